import type { JsonMap } from './JsonMap';
import { MediaUrl } from '../utils/MediaUrl';
import { readBool, readInt, readIdText, readList, readMap, readText, requireId } from './JsonRead';

export interface CommentFields {
  id?: string;
  authorName?: string;
  content?: string;
  timeAgo?: string;
  likeCount?: number;
  replyCount?: number;
  authorAvatar?: string | null;
  position?: string | null;
  replies?: Comment[];
  isAuthor?: boolean;
  level?: number;
  company?: string | null;
  isLiked?: boolean;
  replyToUsername?: string | null;
  authorId?: string;
}

export interface CommentReadOptions {
  /** Comments by this user are marked as the author's at every depth (a pin's author, a thread's root). */
  pinAuthorId?: string;
}

/** A comment with its nested replies. */
export class Comment {
  readonly id: string;
  readonly authorName: string;
  readonly content: string;
  readonly timeAgo: string;
  readonly likeCount: number;
  /** The server's count of replies, which may exceed the replies sent along. */
  readonly replyCount: number;
  /** Absolute address, or null when the author has none. */
  readonly authorAvatar: string | null;
  /** Job title. */
  readonly position: string | null;
  readonly replies: Comment[];
  readonly isAuthor: boolean;
  /** The author's level, shown as "Lv" and the number. */
  readonly level: number;
  readonly company: string | null;
  readonly isLiked: boolean;
  /** The user that a reply answers. */
  readonly replyToUsername: string | null;
  readonly authorId: string;

  constructor(fields: CommentFields = {}) {
    this.id = fields.id ?? '';
    this.authorName = fields.authorName ?? '匿名用户';
    this.content = fields.content ?? '';
    this.timeAgo = fields.timeAgo ?? '';
    this.likeCount = fields.likeCount ?? 0;
    this.replyCount = fields.replyCount ?? 0;
    this.authorAvatar = fields.authorAvatar ?? null;
    this.position = fields.position ?? '';
    this.replies = fields.replies ?? [];
    this.isAuthor = fields.isAuthor ?? false;
    this.level = fields.level ?? 1;
    this.company = fields.company ?? '';
    this.isLiked = fields.isLiked ?? false;
    this.replyToUsername = fields.replyToUsername ?? null;
    this.authorId = fields.authorId ?? '';
  }

  static fromJson(json: JsonMap, { pinAuthorId }: CommentReadOptions = {}): Comment {
    const author = readMap(json, 'author');
    const authorId = readIdText(author, 'id') ?? '';
    const isAuthor = readBool(json, 'is_author') ?? false;
    return new Comment({
      id: requireId(json, 'id'),
      authorName: readText(author, 'username'),
      content: readText(json, 'content'),
      timeAgo: readText(json, 'time_ago'),
      likeCount: readInt(json, 'like_count'),
      replyCount: readInt(json, 'reply_count'),
      authorAvatar: MediaUrl.getFullUrl(readText(author, 'avatar')),
      position: readText(author, 'position'),
      replies: readList(json, 'replies', (reply) => Comment.fromJson(reply, { pinAuthorId })),
      isAuthor: isAuthor || (!!pinAuthorId && authorId === pinAuthorId),
      level: readInt(json, 'level'),
      company: readText(author, 'company'),
      isLiked: readBool(json, 'is_liked'),
      replyToUsername: readText(readMap(json, 'reply_to_user'), 'username'),
      authorId,
    });
  }
}
