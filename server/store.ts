import type {
  ActivityRecord,
  ArticleRecord,
  CategoryRecord,
  CommentRecord,
  ConversationRecord,
  FollowRecord,
  HotKeywordRecord,
  MediaFile,
  MessageRecord,
  NotificationRecord,
  PinRecord,
  ReactionRecord,
  ReadingRecord,
  SmsCodeRecord,
  StoreState,
  TagFollowRecord,
  TagRecord,
  TopicRecord,
  UserRecord,
} from './records';
import { RateLimiter } from './limits';
import { seedStore } from './seed';
import { defaultSettings, type ServerSettings } from './settings';
import { nameKey } from './text';

/** The whole in-memory state of the server; `reset` rebuilds it from the seed. */
export class Store implements StoreState {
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
  tagFollows: TagFollowRecord[] = [];
  readingHistory: ReadingRecord[] = [];
  activities: ActivityRecord[] = [];
  conversations = new Map<string, ConversationRecord>();
  /** Oldest first. */
  messages: MessageRecord[] = [];
  /** Counts for the request limits (SMS, logins); forgotten on reset. */
  limits = new RateLimiter();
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
    this.tagFollows = [];
    this.readingHistory = [];
    this.activities = [];
    this.conversations.clear();
    this.messages = [];
    this.limits.reset();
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

  isFollowingTag(userId: string, tagId: string): boolean {
    return this.tagFollows.some((follow) => follow.user_id === userId && follow.tag_id === tagId);
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByAccount(account: string): UserRecord | undefined {
    const name = nameKey(account);
    for (const user of this.users.values()) {
      if (user.phone === account || user.email === account || nameKey(user.username) === name) return user;
    }
    return undefined;
  }

  userByName(username: string): UserRecord | undefined {
    const name = nameKey(username);
    for (const user of this.users.values()) if (nameKey(user.username) === name) return user;
    return undefined;
  }
}
