/** An article collection as the collections list shows it; built-in demo content only. */
export class Collection {
  constructor(
    readonly title: string,
    readonly articleCount: number,
    readonly followerCount: number,
    readonly coverUrl: string | null,
    readonly isPrivate: boolean,
    readonly timeAgo: string,
  ) {}
}

const sampleImage = (seed: string) => `https://picsum.photos/seed/${seed}/200/200`;

let myCollections: Collection[] | null = null;
let followedCollections: Collection[] | null = null;

/** The user's own collections, created on first use. */
export function mockMyCollections(): Collection[] {
  myCollections ??= [
    new Collection('Tarnel 进阶之路', 12, 0, sampleImage('col1'), false, '刚刚'),
    new Collection('面试宝典', 56, 0, null, true, '1天前'),
    new Collection('待阅读', 8, 0, sampleImage('col3'), true, '3天前'),
  ];
  return myCollections;
}

export function mockFollowedCollections(): Collection[] {
  followedCollections ??= [
    new Collection('前端工程化精选', 108, 2300, sampleImage('col4'), false, '2小时前'),
    new Collection('Android 性能优化', 45, 890, sampleImage('col5'), false, '5天前'),
    new Collection('每日一算法', 300, 5600, sampleImage('col6'), false, '1周前'),
  ];
  return followedCollections;
}
