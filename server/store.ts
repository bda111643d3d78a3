import { seedStore } from './seed';
import type {
  ActivityRecord,
  CommentRecord,
  FollowRecord,
  PinRecord,
  ReactionRecord,
  ReadingRecord,
  TopicRecord,
} from './social';
import { defaultSettings, type ServerSettings } from './settings';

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
  view_count: number;
  like_count: number;
  collect_count: number;
  status: 'published' | 'draft';
  is_top: boolean;
  is_hot: boolean;
  published_at: string | null;
  created_at: string;
  updated_at: string;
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
  /** Wrong guesses so far; the code dies after a few. */
  failures: number;
}

export interface MediaFile {
  contentType: string;
  data: Buffer;
}

/** The whole in-memory state of the server; `reset` rebuilds it from the seed. */
export class Store {
  users = new Map<string, UserRecord>();
  /** token → user id */
  tokens = new Map<string, string>();
  categories: CategoryRecord[] = [];
  /** Newest first. */
  articles: ArticleRecord[] = [];
  tags: TagRecord[] = [];
  hotKeywords: HotKeywordRecord[] = [];
  /** "/media/…" path → file */
  media = new Map<string, MediaFile>();
  notifications: NotificationRecord[] = [];
  /** "phone|type|step" → the code last sent */
  smsCodes = new Map<string, SmsCodeRecord>();
  settings: ServerSettings;
  pins = new Map<string, PinRecord>();
  topics = new Map<string, TopicRecord>();
  comments = new Map<string, CommentRecord>();
  /** Likes by target type: 1 pin, 2 comment, 3 article. */
  likes: ReactionRecord[] = [];
  /** Collections: target type 1 is an article. */
  collects: ReactionRecord[] = [];
  follows: FollowRecord[] = [];
  readingHistory: ReadingRecord[] = [];
  activities: ActivityRecord[] = [];
  private nextIds = new Map<string, number>();

  constructor(private readonly baseSettings: ServerSettings = defaultSettings()) {
    this.settings = { ...baseSettings };
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.categories = [];
    this.articles = [];
    this.tags = [];
    this.hotKeywords = [];
    this.media.clear();
    this.notifications = [];
    this.smsCodes.clear();
    this.nextIds.clear();
    this.pins.clear();
    this.topics.clear();
    this.comments.clear();
    this.likes = [];
    this.collects = [];
    this.follows = [];
    this.readingHistory = [];
    this.activities = [];
    this.settings = { ...this.baseSettings };
    seedStore(this);
  }

  /** Ids of new records continue after the seeded ones, per kind. */
  nextId(kind: string, start = 100000): string {
    const next = (this.nextIds.get(kind) ?? start) + 1;
    this.nextIds.set(kind, next);
    return String(next);
  }

  articleById(id: string): ArticleRecord | undefined {
    return this.articles.find((article) => article.id === id);
  }

  isLiked(userId: string, targetType: number, targetId: string): boolean {
    return this.likes.some(
      (like) => like.user_id === userId && like.target_type === targetType && like.target_id === targetId,
    );
  }

  isCollected(userId: string, articleId: string): boolean {
    return this.collects.some(
      (collect) => collect.user_id === userId && collect.target_type === 1 && collect.target_id === articleId,
    );
  }

  isFollowing(followerId: string, followeeId: string): boolean {
    return this.follows.some(
      (follow) => follow.follower_id === followerId && follow.followee_id === followeeId,
    );
  }

  /** Adds a follow unless it exists, so seeds and toggles never count one twice. */
  addFollow(followerId: string, followeeId: string, createdAt: string): void {
    if (!this.isFollowing(followerId, followeeId)) {
      this.follows.push({ follower_id: followerId, followee_id: followeeId, created_at: createdAt });
    }
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByAccount(account: string): UserRecord | undefined {
    for (const user of this.users.values()) {
      if (user.phone === account || user.email === account || user.username === account) return user;
    }
    return undefined;
  }
}
