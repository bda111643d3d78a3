/*
 * Builds the plain objects that describe pins, comments, topics and authors, and appends entries
 * to the activity log. pinJson and commentJson join a record with its author, its like count and
 * the viewer's own state, which they read from the store on every call through the small wrappers
 * here. The viewer id is optional and affects just the is_liked and is_followed fields.
 * recordActivity is the one function here that adds a record.
 */
import {
  LIKE_COMMENT,
  LIKE_PIN,
  type CommentRecord,
  type PinRecord,
  type TopicRecord,
  type UserRecord,
} from './records';
import type { Store } from './store';
import { timeAgo } from './timeAgo';

export const FOLLOW_USER = 10;

/**
 * recordActivity copies both type and text into the stored entry, so a changed text shows up in
 * later entries while existing ones keep the old wording.
 */
export const ACTION = {
  publishPin: { type: 1, text: '发布了沸点' },
  likeArticle: { type: 2, text: '赞了文章' },
  likePin: { type: 3, text: '赞了沸点' },
  collectArticle: { type: 4, text: '收藏了文章' },
  comment: { type: 5, text: '发表了评论' },
  follow: { type: 6, text: '关注了' },
} as const;

export function likeCount(store: Store, type: number, id: string): number {
  return store.likeCount(type, id);
}

export function hasLiked(store: Store, userId: string | undefined, type: number, id: string): boolean {
  return store.isLiked(userId, type, id);
}

export function isFollowing(store: Store, followerId: string | undefined, followeeId: string): boolean {
  return store.isFollowing(followerId, followeeId);
}

export function followerCount(store: Store, userId: string): number {
  return store.followerCount(userId);
}

export function followingCount(store: Store, userId: string): number {
  return store.followingCount(userId);
}

/** Likes the user's pins, comments and articles received. */
export function likesReceived(store: Store, userId: string): number {
  // Articles keep their own like count (it includes readers outside the demo users).
  let total = 0;
  // Walks the whole article list on each call, so the cost grows with all articles, not just this
  // user's.
  for (const article of store.articles) if (article.author_id === userId) total += article.like_count;
  return total + store.likesReceivedOn(userId);
}

/**
 * An unknown user still gives an object of the same shape, with a placeholder name, so callers can
 * pass a failed lookup straight in.
 */
export function authorJson(user: UserRecord | undefined) {
  return {
    id: user?.id ?? '',
    username: user?.username ?? '未知用户',
    avatar: user?.avatar ?? '',
    position: user?.position ?? '',
    company: user?.company ?? '',
  };
}

export function topicJson(store: Store, topic: TopicRecord) {
  return { id: topic.id, name: topic.name, icon: topic.icon ?? '', pin_count: store.topicPinCount(topic.id) };
}

export function pinJson(store: Store, pin: PinRecord, viewerId?: string) {
  // A pin without a topic id and a pin whose topic is no longer in the store both end up with
  // topic null.
  const topic = pin.topic_id ? store.topics.get(pin.topic_id) : undefined;
  return {
    id: pin.id,
    user_id: pin.author_id,
    content: pin.content,
    images: pin.images,
    topic: topic ? topicJson(store, topic) : null,
    author: authorJson(store.users.get(pin.author_id)),
    like_count: likeCount(store, LIKE_PIN, pin.id),
    comment_count: store.commentCount(pin.id, null),
    share_count: pin.share_count,
    view_count: pin.view_count,
    is_liked: hasLiked(store, viewerId, LIKE_PIN, pin.id),
    is_followed: isFollowing(store, viewerId, pin.author_id),
    created_at: pin.created_at,
    updated_at: pin.updated_at,
    time_ago: timeAgo(pin.created_at),
  };
}

/** An article's comments and their replies, as the article page shows them. */
export function articleCommentCount(store: Store, articleId: string): number {
  // The null pin id selects the article side of the comment index; a non-null one would win over
  // the article id.
  return store.commentCount(null, articleId);
}

/** How many replies a top-level comment carries inline; the rest are paged by parent. */
export const INLINE_REPLIES = 3;

export function commentJson(
  store: Store,
  comment: CommentRecord,
  viewerId?: string,
  contentAuthorId?: string,
): Record<string, unknown> {
  const author = store.users.get(comment.author_id);
  // Only top-level comments look up replies. That ends the recursion below after one level,
  // because a reply gets an empty list here. reply_count is taken before the slice: with 5 replies
  // it says 5 while 3 are inlined.
  const replies = comment.parent_id === null ? store.repliesOf(comment.id) : [];
  // reply_to_id is looked up among the users, so it holds a user id, not a comment id.
  const replyTo = comment.reply_to_id ? store.users.get(comment.reply_to_id) : undefined;
  return {
    id: comment.id,
    article_id: comment.article_id,
    pin_id: comment.pin_id,
    parent_id: comment.parent_id,
    author: authorJson(author),
    content: comment.content,
    level: userLevel(author),
    like_count: likeCount(store, LIKE_COMMENT, comment.id),
    reply_count: replies.length,
    replies: replies
      .slice(0, INLINE_REPLIES)
      .map((reply) => commentJson(store, reply, viewerId, contentAuthorId)),
    is_liked: hasLiked(store, viewerId, LIKE_COMMENT, comment.id),
    is_author: contentAuthorId !== undefined && comment.author_id === contentAuthorId,
    reply_to_user: replyTo ? { id: replyTo.id, username: replyTo.username } : null,
    created_at: comment.created_at,
    time_ago: timeAgo(comment.created_at),
  };
}

/** The community level shown as "Lv" beside a name, from the user's power score. */
export function userLevel(user: UserRecord | undefined): number {
  const power = user?.power ?? 0;
  // Each 400 points add a level, capped at 8: power 399 gives 1, 400 gives 2, 2800 gives 8, and
  // 5000 would give 13 but stays at 8. A missing user counts as power 0, level 1.
  return Math.min(8, 1 + Math.floor(power / 400));
}

export function recordActivity(
  store: Store,
  userId: string,
  action: { type: number; text: string },
  targetType: number,
  targetId: string,
  content: string | null = null,
): void {
  // Entries are appended, so the newest is last.
  store.activities.push({
    id: store.nextId('activity'),
    user_id: userId,
    action_type: action.type,
    action_text: action.text,
    target_type: targetType,
    target_id: targetId,
    content,
    created_at: new Date().toISOString(),
  });
}
