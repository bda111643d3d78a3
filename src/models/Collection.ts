import type { ImageRequireSource } from 'react-native';

/** An article collection as the collections list shows it; built-in demo content only. */
export class Collection {
  constructor(
    readonly title: string,
    readonly articleCount: number,
    readonly followerCount: number,
    /** A picture shipped with the app; none for a collection without cover. */
    readonly cover: ImageRequireSource | null,
    readonly isPrivate: boolean,
    readonly timeAgo: string,
  ) {}
}

let myCollections: Collection[] | null = null;
let followedCollections: Collection[] | null = null;

/** The user's own collections, created on first use. */
export function mockMyCollections(): Collection[] {
  myCollections ??= [
    new Collection('Tarnel 进阶之路', 12, 0, require('../../assets/images/demo/cover_1.jpg'), false, '刚刚'),
    new Collection('面试宝典', 56, 0, null, true, '1天前'),
    new Collection('待阅读', 8, 0, require('../../assets/images/demo/cover_2.jpg'), true, '3天前'),
  ];
  return myCollections;
}

export function mockFollowedCollections(): Collection[] {
  followedCollections ??= [
    new Collection(
      '前端工程化精选',
      108,
      2300,
      require('../../assets/images/demo/cover_3.jpg'),
      false,
      '2小时前',
    ),
    new Collection(
      'Android 性能优化',
      45,
      890,
      require('../../assets/images/demo/cover_4.jpg'),
      false,
      '5天前',
    ),
    new Collection('每日一算法', 300, 5600, require('../../assets/images/demo/cover_5.jpg'), false, '1周前'),
  ];
  return followedCollections;
}
