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
  NotificationType,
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
import { LIKE_COMMENT, LIKE_PIN } from './records';
import { ArticleIndex } from './articleIndex';
import { ChatIndex } from './chatIndex';
import { BoundedMap, RateLimiter } from './limits';
import { seedStore } from './seed';
import { defaultSettings, type ServerSettings } from './settings';
import { CommentIndex, oldestCommentFirst, type CommentOrder } from './store/comments';
import { Follows } from './store/follows';
import { NotificationIndex } from './store/notifications';
import { PinIndex, type PinOrder } from './store/pins';
import { Reactions, targetKey } from './store/reactions';
import { Requests, type RequestKind } from './store/requests';
import { Sessions } from './store/sessions';
import { nameKey } from './text';

export type { CommentOrder, PinOrder, RequestKind };

/**
 * The whole in-memory state of the server; `reset` rebuilds it from the seed. The records are its own; what
 * the lists are sorted and counted by lives in its parts (sessions, reactions, follows, comments, pins,
 * notifications, requests), kept up to date by the writes below. The seed writes the records and `reindex`
 * follows it.
 */
export class Store implements StoreState {
  users = new Map<string, UserRecord>();
  /** The time tokens age by; tests move it instead of waiting. */
  clock: () => number = Date.now;
  categories: CategoryRecord[] = [];
  /** Newest first. */
  articles: ArticleRecord[] = [];
  tags: TagRecord[] = [];
  hotKeywords: HotKeywordRecord[] = [];
  /** "/media/…" path → file */
  media = new Map<string, MediaFile>();
  notifications: NotificationRecord[] = [];
  /** "phone|type|step" → the code last sent; gone once it and every earlier one expired. */
  smsCodes = new BoundedMap<SmsCodeRecord>((record, at) => record.expiresAt < at);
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

  private readonly sessions = new Sessions(
    () => this.clock(),
    () => this.settings.tokenIdleMs,
  );
  private readonly commentIndex = new CommentIndex((id) => this.likeCount(LIKE_COMMENT, id));
  private readonly pinIndex = new PinIndex(
    () => this,
    (id) => this.likeCount(LIKE_PIN, id),
  );
  private readonly reactions = new Reactions(() => this, {
    commentLikesChanging: (comment) => this.commentIndex.commentLikesChanging(comment),
    pinHeatChanged: (pin) => this.pinIndex.heatChanged(pin),
  });
  private readonly followIndex = new Follows(() => this);
  private readonly notificationIndex = new NotificationIndex(() => this);
  private readonly requests = new Requests(() => this);
  /** The published articles as the lists read them, kept up to date by the writes below. */
  readonly articleLists = new ArticleIndex(() => this.articles);
  /** Conversations and their messages as the chat lists read them. */
  readonly chat = new ChatIndex(() => this);

  constructor(private readonly baseSettings: ServerSettings = defaultSettings()) {
    this.settings = { ...baseSettings };
    this.reset();
  }

  /** token → user id */
  get tokens(): Map<string, string> {
    return this.sessions.tokens;
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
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
    this.notificationIndex.clear();
    this.requests.clear();
    this.reindex();
    seedStore(this);
    this.reindex();
  }

  /** Rebuilds every index from the records (after the seed, or a control path that replaced them). */
  reindex(): void {
    // The lists go first: the likes counted below move nothing in lists about to be rebuilt.
    this.pinIndex.changed();
    this.commentIndex.clear();
    this.reactions.reindex();
    this.followIndex.reindex();
    const comments = [...this.comments.values()].sort(oldestCommentFirst);
    this.commentIndex.take(comments);
    this.requests.reindex(comments);
    this.notificationIndex.reindex();
    this.pinIndex.reindex();
  }

  // Sessions.

  /** A new token for the user; its idle period starts now, whether or not it is ever used. */
  signIn(userId: string): string {
    return this.sessions.signIn(userId);
  }

  /** Ends a token: it signs in nobody from now on. */
  signOut(token: string): void {
    this.sessions.signOut(token);
  }

  /** The user a token signs in, while it was used within the idle period; each use starts it again. */
  userOfToken(token: string | null | undefined): UserRecord | null {
    const userId = this.sessions.userIdOf(token);
    return userId === null ? null : (this.users.get(userId) ?? null);
  }

  /** Ids of new records continue after the seeded ones, per kind. */
  nextId(kind: string, start = 100000): string {
    const next = (this.nextIds.get(kind) ?? start) + 1;
    this.nextIds.set(kind, next);
    return String(next);
  }

  // Articles and chat.

  articleById(id: string): ArticleRecord | undefined {
    return this.articleLists.articleById(id);
  }

  /** A new article, newest of all. */
  addArticle(article: ArticleRecord): void {
    this.articles.unshift(article);
    this.articleLists.added(article);
  }

  /** A view counts towards the article's heat. */
  viewArticle(article: ArticleRecord): void {
    this.articleLists.viewed(article);
  }

  conversationBetween(a: string, b: string): ConversationRecord | undefined {
    return this.chat.between(a, b);
  }

  // Likes (1 pin, 2 comment, 3 article) and collections.

  isLiked(userId: string | undefined, targetType: number, targetId: string): boolean {
    return this.reactions.isLiked(userId, targetType, targetId);
  }

  likeCount(targetType: number, targetId: string): number {
    return this.reactions.likeCount(targetType, targetId);
  }

  /** Likes on the user's pins and comments. */
  likesReceivedOn(userId: string): number {
    return this.reactions.likesReceivedOn(userId);
  }

  /** Adds or removes the user's like; true when it is now on. */
  toggleLike(userId: string, targetType: number, targetId: string): boolean {
    return this.reactions.toggleLike(userId, targetType, targetId);
  }

  isCollected(userId: string, articleId: string): boolean {
    return this.reactions.isCollected(userId, articleId);
  }

  toggleCollect(userId: string, articleId: string): boolean {
    return this.reactions.toggleCollect(userId, articleId);
  }

  // Follows.

  isFollowing(followerId: string | undefined, followeeId: string): boolean {
    return this.followIndex.isFollowing(followerId, followeeId);
  }

  followerCount(userId: string): number {
    return this.followIndex.followerCount(userId);
  }

  followingCount(userId: string): number {
    return this.followIndex.followingCount(userId);
  }

  /** Adds a follow unless it exists, so seeds and toggles never count one twice. */
  addFollow(followerId: string, followeeId: string, createdAt: string): void {
    this.followIndex.add(followerId, followeeId, createdAt);
  }

  /** Follows or unfollows; true when the follow is now on. */
  toggleFollow(followerId: string, followeeId: string): boolean {
    return this.followIndex.toggle(followerId, followeeId);
  }

  isFollowingTag(userId: string, tagId: string): boolean {
    return this.followIndex.isFollowingTag(userId, tagId);
  }

  // Comments.

  addComment(comment: CommentRecord): void {
    this.comments.set(comment.id, comment);
    this.commentIndex.take([comment]);
    this.requests.remember('comment', comment);
  }

  /** Many comments at once (a control fill), with likes of them: each list is sorted once. */
  addComments(comments: CommentRecord[], likes: ReactionRecord[]): void {
    for (const comment of comments) this.comments.set(comment.id, comment);
    for (const like of likes) this.reactions.addLike(like);
    this.commentIndex.take(comments);
  }

  /** Every comment of a pin or an article, replies included. */
  commentCount(pinId: string | null, articleId: string | null): number {
    return this.commentIndex.count(pinId, articleId);
  }

  /** The top-level comments of a pin or an article, newest first or the most liked first (then newest). */
  topComments(pinId: string | null, articleId: string | null, order: CommentOrder): readonly CommentRecord[] {
    return this.commentIndex.top(pinId, articleId, order);
  }

  /** Replies of a top-level comment, oldest first. */
  repliesOf(parentId: string): readonly CommentRecord[] {
    return this.commentIndex.repliesOf(parentId);
  }

  // Writes made with a request id.

  /** The comment the author already sent with this request id, if it still exists. */
  commentOfRequest(authorId: string, requestId: string): CommentRecord | undefined {
    return this.requests.commentOf(authorId, requestId);
  }

  /** The pin the author already published with this request id, if it still exists. */
  pinOfRequest(authorId: string, requestId: string): PinRecord | undefined {
    return this.requests.pinOf(authorId, requestId);
  }

  /** Remembers the body of a write made with a request id, so a resend is answered only when it asks the same. */
  rememberRequestBody(kind: RequestKind, authorId: string, requestId: string, digest: string): void {
    this.requests.rememberBody(kind, authorId, requestId, digest);
  }

  /** Whether a resend asks what the first write did (taken as so for a write whose body is not known). */
  sameRequestBody(kind: RequestKind, authorId: string, requestId: string, digest: string): boolean {
    return this.requests.sameBody(kind, authorId, requestId, digest);
  }

  // Pins.

  addPin(pin: PinRecord): void {
    this.pins.set(pin.id, pin);
    this.requests.remember('pin', pin);
    this.pinIndex.added(pin);
  }

  /** Removes a pin with its comments and every like of either. */
  deletePin(pinId: string): void {
    const pin = this.pins.get(pinId);
    if (!pin) return;
    // Dropped first, so the likes dropped below move nothing in them.
    this.pinIndex.changed();
    const commentIds = this.commentIndex.dropPin(pinId);
    this.reactions.dropLikesOf([
      ...commentIds.map((id) => targetKey(LIKE_COMMENT, id)),
      targetKey(LIKE_PIN, pinId),
    ]);
    for (const id of commentIds) this.comments.delete(id);
    this.pins.delete(pinId);
    this.pinIndex.removed(pin);
  }

  movePin(pin: PinRecord, topicId: string | null): void {
    this.pinIndex.moved(pin, topicId);
  }

  /** A view counts towards the pin's heat. */
  viewPin(pin: PinRecord): void {
    pin.view_count += 1;
    this.pinIndex.heatChanged(pin);
  }

  topicPinCount(topicId: string): number {
    return this.pinIndex.topicPinCount(topicId);
  }

  /** Every pin, newest first; kept, and a new pin put in front. */
  pinsNewestFirst(): readonly PinRecord[] {
    return this.pinIndex.newestFirst();
  }

  /** Every pin by heat (likes and views), then newest first; kept, and a pin whose heat changed moved. */
  pinsHottest(): readonly PinRecord[] {
    return this.pinIndex.hottest();
  }

  /** The pins of one topic or one author in either order, kept as long as that order. */
  pinsOf(order: PinOrder, field: 'topic_id' | 'author_id', id: string): readonly PinRecord[] {
    return this.pinIndex.of(order, field, id);
  }

  // Notifications.

  addNotification(record: NotificationRecord): void {
    this.notificationIndex.add(record);
  }

  /** The user's notifications, newest first: all of them, or those of one type. */
  notificationsOf(userId: string, type?: NotificationType): readonly NotificationRecord[] {
    return this.notificationIndex.of(userId, type);
  }

  unreadNotificationCount(userId: string, type: NotificationType): number {
    return this.notificationIndex.unreadCount(userId, type);
  }

  /** Marks the user's own notifications of these ids read (others' ids change nothing); returns how many. */
  readNotifications(userId: string, ids: Iterable<string>): number {
    return this.notificationIndex.read(userId, ids);
  }

  /** Marks the user's notifications of these types read; returns how many were unread. */
  readAllNotifications(userId: string, types: readonly NotificationType[]): number {
    return this.notificationIndex.readAll(userId, types);
  }

  /** True the first time an actor's like, collection or follow of one target is told. */
  firstTelling(type: string, actorId: string, target: string): boolean {
    return this.notificationIndex.firstTelling(type, actorId, target);
  }

  // Users.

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
