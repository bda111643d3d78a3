/*
 * Expands a table of users and their tag ids into one row per pair.
 */
import type { StoreState } from '../records';
import { SEED_TIME } from './users';

/** The tags each demo user follows, by tag id. */
const TAG_FOLLOWS: [string, string[]][] = [
  ['1', ['1', '2', '3', '5', '31']],
  ['2', ['8', '9', '28', '29']],
  ['3', ['13', '14', '15']],
  ['5', ['16', '17', '18', '19']],
  ['6', ['21', '28', '29']],
];

export function seedTagFollows(store: StoreState): void {
  // Replaces the whole list, so follows added before this call are lost.
  store.tagFollows = TAG_FOLLOWS.flatMap(([userId, tagIds]) =>
    tagIds.map((tagId) => ({ user_id: userId, tag_id: tagId, created_at: SEED_TIME })),
  );
}
