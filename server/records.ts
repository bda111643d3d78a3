export interface UserRecord {
  id: string;
  username: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  bio: string | null;
  company: string | null;
  position: string | null;
  power: number;
  status: number;
  roles: string[];
  created_at: string;
  updated_at: string;
}

export interface CategoryRecord {
  id: string;
  name: string;
  slug: string;
  sort: number;
  description?: string;
  icon?: string;
}

export interface TagRecord {
  id: string;
  name: string;
  slug: string;
  description: string | null;
  /** "#" and six hexadecimal digits, or none. */
  color: string | null;
  use_count: number;
}

export interface ArticleRecord {
  id: string;
  title: string;
  summary: string;
  /** Markdown. */
  content: string;
  /** A "/media/…" path or an absolute address. */
  cover_url: string | null;
  author_id: string;
  category_id: string;
  tag_ids: string[];
  /** A draft's tag names that no tag has yet; publishing would create them. */
  pending_tag_names?: string[];
  view_count: number;
  like_count: number;
  collect_count: number;
  status: 'published' | 'draft';
  is_top: boolean;
  is_hot: boolean;
  published_at: string | null;
  created_at: string;
  updated_at: string;
  /** The author's id for the attempt that created it: a repeated attempt gets this article back. */
  request_id?: string;
}

export interface HotKeywordRecord {
  keyword: string;
  search_count: number;
  is_hot: boolean;
}

export type NotificationType = 'like' | 'collect' | 'follow' | 'comment' | 'at' | 'system';

export interface NotificationRecord {
  id: string;
  /** The user the notification is for. */
  user_id: string;
  type: NotificationType;
  /** The user who caused it; none for system notices. */
  actor_id: string | null;
  target_id: string;
  target_type: '' | 'article' | 'pin';
  target_title: string;
  content: string;
  is_read: boolean;
  created_at: string;
}

export interface SmsCodeRecord {
  code: string;
  expiresAt: number;
  /** The account that asked for the code, for codes that only a signed-in user may use. */
  userId?: string;
  /** Wrong guesses it took from clients other than the one that asked for it. */
  wrongGuesses?: number;
  /** The client that asked for it. */
  client?: string;
  /** Codes sent to the number before this one that are still good. */
  earlier?: SmsCodeRecord[];
}

export interface MediaFile {
  contentType: string;
  data: Buffer;
  /** When a user uploaded it (ms); seeded pictures have none. */
  uploadedAt?: number;
}

/** A pin as the server keeps it; counts are derived from the like and comment records. */
export interface PinRecord {
  id: string;
  author_id: string;
  content: string;
  images: string[];
  topic_id: string | null;
  share_count: number;
  view_count: number;
  created_at: string;
  updated_at: string;
  /** The author's key for this publish: a resent request finds the pin instead of adding another. */
  request_id?: string;
}

export interface TopicRecord {
  id: string;
  name: string;
  icon: string | null;
  /** Seeded heat; the hot list sorts by it, then by pin count. */
  heat: number;
}

/**
 * A comment on an article or a pin. A reply keeps the top-level comment as `parent_id` (replies are paged
 * by it) and the user it answers as `reply_to_id`.
 */
export interface CommentRecord {
  id: string;
  article_id: string | null;
  pin_id: string | null;
  parent_id: string | null;
  reply_to_id: string | null;
  author_id: string;
  content: string;
  created_at: string;
  /** The author's key for this send, as a pin's. */
  request_id?: string;
}

/** Like targets: 1 pin, 2 comment, 3 article. Collect targets: 1 article. */
export interface ReactionRecord {
  user_id: string;
  target_type: number;
  target_id: string;
  created_at: string;
}

export interface FollowRecord {
  follower_id: string;
  followee_id: string;
  created_at: string;
}

/** A user following a tag. */
export interface TagFollowRecord {
  user_id: string;
  tag_id: string;
  created_at: string;
}

export interface ReadingRecord {
  id: string;
  user_id: string;
  article_id: string;
  read_count: number;
  read_at: string;
}

export interface ActivityRecord {
  id: string;
  user_id: string;
  action_type: number;
  action_text: string;
  target_type: number;
  target_id: string;
  content: string | null;
  created_at: string;
  /** A target shown as it is instead of one looked up by `target_id` (seeded demo activities). */
  fixed_target?: unknown;
  /** Shown without its user (an entry of an imported or removed account). */
  without_user?: boolean;
}

/** A one-to-one conversation between two users; it exists from its first message on. */
export interface ConversationRecord {
  id: string;
  /** The two members, in the order they first met. */
  member_ids: [string, string];
  created_at: string;
}

/** 1 text, 2 a picture or sticker address on this server. */
export type MessageContentType = 1 | 2;

export interface MessageRecord {
  id: string;
  conversation_id: string;
  sender_id: string;
  receiver_id: string;
  content: string;
  content_type: MessageContentType;
  is_read: boolean;
  created_at: string;
  /** The sender's id for the attempt that sent it: a resend gets this message back. */
  request_id?: string;
}

export const LIKE_PIN = 1;
export const LIKE_COMMENT = 2;
export const LIKE_ARTICLE = 3;
export const COLLECT_ARTICLE = 1;

/** What the seed fills: the state of a `Store` and the invariants it keeps while filling. */
export interface StoreState {
  users: Map<string, UserRecord>;
  categories: CategoryRecord[];
  articles: ArticleRecord[];
  tags: TagRecord[];
  hotKeywords: HotKeywordRecord[];
  media: Map<string, MediaFile>;
  notifications: NotificationRecord[];
  pins: Map<string, PinRecord>;
  topics: Map<string, TopicRecord>;
  comments: Map<string, CommentRecord>;
  likes: ReactionRecord[];
  collects: ReactionRecord[];
  follows: FollowRecord[];
  tagFollows: TagFollowRecord[];
  activities: ActivityRecord[];
  readingHistory: ReadingRecord[];
  conversations: Map<string, ConversationRecord>;
  /** Oldest first. */
  messages: MessageRecord[];
  articleById(id: string): ArticleRecord | undefined;
  addFollow(followerId: string, followeeId: string, createdAt: string): void;
  conversationBetween(a: string, b: string): ConversationRecord | undefined;
}
