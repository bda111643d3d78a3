import {
  LIKE_COMMENT,
  LIKE_PIN,
  type CommentRecord,
  type PinRecord,
  type ReactionRecord,
  type StoreState,
} from '../records';
import { bump, nowText } from './counts';

type ReactionRecords = Pick<StoreState, 'likes' | 'collects' | 'pins' | 'comments'>;

/** What follows a like that comes or goes: a comment's place among the most liked, a pin's heat. */
export interface LikeWatchers {
  /** Called before the comment's likes change; what it returns, after. */
  commentLikesChanging(comment: CommentRecord): () => void;
  pinHeatChanged(pin: PinRecord): void;
}

export const reactionKey = (userId: string, type: number, id: string) => `${userId}|${type}|${id}`;
export const targetKey = (type: number, id: string) => `${type}|${id}`;

/** Likes (1 pin, 2 comment, 3 article) and collections (1 article), with their counts. */
export class Reactions {
  private likeByKey = new Map<string, ReactionRecord>();
  private likeCounts = new Map<string, number>();
  /** Likes a user's pins and comments received. */
  private receivedLikes = new Map<string, number>();
  private collectKeys = new Set<string>();

  constructor(
    private readonly records: () => ReactionRecords,
    private readonly watchers: LikeWatchers,
  ) {}

  reindex(): void {
    const { likes, collects } = this.records();
    this.likeByKey.clear();
    this.likeCounts.clear();
    this.receivedLikes.clear();
    for (const like of likes) this.countLike(like, 1);
    this.collectKeys = new Set(collects.map((c) => reactionKey(c.user_id, c.target_type, c.target_id)));
  }

  isLiked(userId: string | undefined, targetType: number, targetId: string): boolean {
    return userId !== undefined && this.likeByKey.has(reactionKey(userId, targetType, targetId));
  }

  likeCount(targetType: number, targetId: string): number {
    return this.likeCounts.get(targetKey(targetType, targetId)) ?? 0;
  }

  likesReceivedOn(userId: string): number {
    return this.receivedLikes.get(userId) ?? 0;
  }

  /** Adds or removes the user's like; true when it is now on. */
  toggleLike(userId: string, targetType: number, targetId: string): boolean {
    const likes = this.records().likes;
    const existing = this.likeByKey.get(reactionKey(userId, targetType, targetId));
    if (existing) {
      likes.splice(likes.indexOf(existing), 1);
      this.countLike(existing, -1);
      return false;
    }
    this.addLike({ user_id: userId, target_type: targetType, target_id: targetId, created_at: nowText() });
    return true;
  }

  addLike(like: ReactionRecord): void {
    this.records().likes.push(like);
    this.countLike(like, 1);
  }

  isCollected(userId: string, articleId: string): boolean {
    return this.collectKeys.has(reactionKey(userId, 1, articleId));
  }

  toggleCollect(userId: string, articleId: string): boolean {
    const collects = this.records().collects;
    const key = reactionKey(userId, 1, articleId);
    if (this.collectKeys.delete(key)) {
      const index = collects.findIndex((c) => reactionKey(c.user_id, c.target_type, c.target_id) === key);
      collects.splice(index, 1);
      return false;
    }
    this.collectKeys.add(key);
    collects.push({ user_id: userId, target_type: 1, target_id: articleId, created_at: nowText() });
    return true;
  }

  /** Removes every like of these targets (a deleted pin and its comments), in one pass over the likes. */
  dropLikesOf(targets: string[]): void {
    const records = this.records();
    const keys = new Set(targets.filter((key) => this.likeCounts.has(key)));
    if (keys.size === 0) return;
    const isGone = (like: ReactionRecord) => keys.has(targetKey(like.target_type, like.target_id));
    for (const like of records.likes) if (isGone(like)) this.countLike(like, -1);
    records.likes = records.likes.filter((like) => !isGone(like));
  }

  private countLike(like: ReactionRecord, delta: 1 | -1): void {
    const { pins, comments } = this.records();
    const comment = like.target_type === LIKE_COMMENT ? comments.get(like.target_id) : undefined;
    // Looked at before the count moves, while the lists are still in order.
    const moved = comment ? this.watchers.commentLikesChanging(comment) : undefined;
    const key = reactionKey(like.user_id, like.target_type, like.target_id);
    if (delta > 0) this.likeByKey.set(key, like);
    else this.likeByKey.delete(key);
    bump(this.likeCounts, targetKey(like.target_type, like.target_id), delta);
    const pin = like.target_type === LIKE_PIN ? pins.get(like.target_id) : undefined;
    const ownerId = pin?.author_id ?? comment?.author_id;
    if (ownerId) bump(this.receivedLikes, ownerId, delta);
    if (pin) this.watchers.pinHeatChanged(pin);
    moved?.();
  }
}
