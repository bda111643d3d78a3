import type { Store } from '../store';
import { avatarPng } from './png';
import { seedPins } from './pins';
import { seedSocial } from './social';
import { AVATAR_COLOURS, DEMO_USERS, SEED_TIME } from './users';

export const SEED_CATEGORIES = [
  { id: '1', name: '前端', slug: 'frontend', sort: 1 },
  { id: '2', name: '后端', slug: 'backend', sort: 2 },
  { id: '3', name: 'Android', slug: 'android', sort: 3 },
  { id: '4', name: '人工智能', slug: 'ai', sort: 4 },
  { id: '5', name: '开发工具', slug: 'tools', sort: 5 },
  { id: '6', name: '代码人生', slug: 'career', sort: 6 },
];

/** Fills an empty store with the deterministic demo content. */
export function seedStore(store: Store): void {
  DEMO_USERS.forEach((user, index) => {
    const path = `/media/avatars/${user.id}.png`;
    const [from, to] = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
    store.media.set(path, { contentType: 'image/png', data: avatarPng(96, from, to) });
    store.users.set(user.id, { ...user, avatar: path, created_at: SEED_TIME, updated_at: SEED_TIME });
  });
  store.categories = SEED_CATEGORIES.map((category) => ({ ...category }));
  seedPins(store);
  seedSocial(store);
}
