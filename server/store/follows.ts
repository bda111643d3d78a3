/*
 * Answers follow lookups and follower counts from memory instead of scanning the follow records.
 * The records stay the source: reindex rebuilds the key set and both count maps from them, while
 * add and toggle change records and index together. A follow pushed into the records directly goes
 * unseen until the next reindex.
 */
import type { StoreState } from '../records';
import { bump, nowText } from './counts';

type FollowRecords = Pick<StoreState, 'follows' | 'tagFollows'>;

/** Who follows whom, with the counts of each side, and the tags users follow. */
export class Follows {
  private followKeys = new Set<string>();
  private followerCounts = new Map<string, number>();
  private followingCounts = new Map<string, number>();

  /**
   * A function rather than the object's arrays, since toggle replaces the follows array and a kept
   * reference would go stale.
   */
  constructor(private readonly records: () => FollowRecords) {}

  reindex(): void {
    this.followKeys.clear();
    this.followerCounts.clear();
    this.followingCounts.clear();
    for (const follow of this.records().follows) this.count(follow.follower_id, follow.followee_id, 1);
  }

  isFollowing(followerId: string | undefined, followeeId: string): boolean {
    return followerId !== undefined && this.followKeys.has(`${followerId}|${followeeId}`);
  }

  followerCount(userId: string): number {
    return this.followerCounts.get(userId) ?? 0;
  }

  followingCount(userId: string): number {
    return this.followingCounts.get(userId) ?? 0;
  }

  /** Adds a follow unless it exists, so seeds and toggles never count one twice. */
  add(followerId: string, followeeId: string, createdAt: string): void {
    if (this.isFollowing(followerId, followeeId)) return;
    this.records().follows.push({ follower_id: followerId, followee_id: followeeId, created_at: createdAt });
    this.count(followerId, followeeId, 1);
  }

  /** Follows or unfollows; true when the follow is now on. */
  toggle(followerId: string, followeeId: string): boolean {
    if (!this.isFollowing(followerId, followeeId)) {
      this.add(followerId, followeeId, nowText());
      return true;
    }
    const records = this.records();
    // Drops every record of the pair, so the single decrement below matches even if the records
    // held duplicates, which count takes once.
    records.follows = records.follows.filter(
      (f) => !(f.follower_id === followerId && f.followee_id === followeeId),
    );
    this.count(followerId, followeeId, -1);
    return false;
  }

  isFollowingTag(userId: string, tagId: string): boolean {
    // Tag follows have no index; this scans the records, so reindex need not cover them.
    return this.records().tagFollows.some((follow) => follow.user_id === userId && follow.tag_id === tagId);
  }

  private count(followerId: string, followeeId: string, delta: 1 | -1): void {
    const key = `${followerId}|${followeeId}`;
    // Guards additions only; a removal relies on toggle having checked that the follow exists,
    // otherwise both counts would fall too low.
    if (delta > 0 && this.followKeys.has(key)) return;
    if (delta > 0) this.followKeys.add(key);
    else this.followKeys.delete(key);
    bump(this.followerCounts, followeeId, delta);
    bump(this.followingCounts, followerId, delta);
  }
}
