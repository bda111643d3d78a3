/*
 * Fills an empty store with all demo content by running the seeders in a fixed order. Users,
 * avatars and categories go in first, then articles, and after them the content that hangs on
 * articles, users and pins. The order is part of the contract, since seeders share one store and
 * some read what an earlier one wrote.
 */
import type { StoreState } from '../records';
import { seedActivities } from './activities';
import { seedArticleComments } from './articleComments';
import { seedChat } from './chat';
import { seedNoticePicture, seedNotifications } from './notifications';
import { seedArticles } from './articles';
import { avatarPng } from './png';
import { seedPersonalLists } from './personalLists';
import { seedPinCrowd } from './pinCrowd';
import { seedPins } from './pins';
import { seedSocial } from './social';
import { seedTagFollows } from './tagFollows';
import { AVATAR_COLOURS, DEMO_USERS, SEED_TIME } from './users';

/**
 * The ids are also the keys of the article content table, so a new category needs an entry there
 * to receive articles.
 */
export const SEED_CATEGORIES = [
  { id: '1', name: '前端', slug: 'frontend', sort: 1, description: 'Web 前端与跨端开发' },
  { id: '2', name: '后端', slug: 'backend', sort: 2, description: '服务端、数据库与架构' },
  { id: '3', name: 'Android', slug: 'android', sort: 3, description: 'Android 与 Kotlin' },
  { id: '4', name: '人工智能', slug: 'ai', sort: 4, description: '机器学习与大模型' },
  { id: '5', name: '开发工具', slug: 'tools', sort: 5, description: '效率工具与工程化' },
  { id: '6', name: '代码人生', slug: 'career', sort: 6, description: '成长、职场与思考' },
  { id: '7', name: 'iOS', slug: 'ios', sort: 7, description: 'Swift 与 Apple 平台' },
  { id: '8', name: '云原生', slug: 'cloud', sort: 8, description: '容器、Kubernetes 与运维' },
];

/** Comment ids of the crowd follow far after the other seeded comments. */
const CROWD_FIRST_COMMENT_ID = 5000;

/** Fills an empty store with the deterministic demo content. */
export function seedStore(store: StoreState): void {
  DEMO_USERS.forEach((user, index) => {
    const path = `/media/avatars/${user.id}.png`;
    // The colour pairs repeat once there are more users than pairs.
    const [from, to] = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
    store.media.set(path, { contentType: 'image/png', data: avatarPng(96, from, to) });
    store.users.set(user.id, { ...user, avatar: path, created_at: SEED_TIME, updated_at: SEED_TIME });
  });
  // Copied so that changes to the store's categories leave the constant intact for the next reset.
  store.categories = SEED_CATEGORIES.map((category) => ({ ...category }));
  seedArticles(store);
  seedTagFollows(store);
  seedPins(store);
  seedSocial(store);
  // Must follow seedArticles: it looks up each article for its author and silently skips those it
  // cannot find.
  seedArticleComments(store);
  seedPinCrowd(store, CROWD_FIRST_COMMENT_ID);
  seedPersonalLists(store);
  seedActivities(store);
  store.notifications = seedNotifications(store);
  seedNoticePicture(store);
  seedChat(store);
}
