import { randomBytes } from 'node:crypto';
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
import { insertSorted } from './sorted';
import { seedStore } from './seed';
import { defaultSettings, type ServerSettings } from './settings';
import { nameKey } from './text';

/** The whole in-memory state of the server; `reset` rebuilds it from the seed. */
export class Store implements StoreState {
  users = new Map<string, UserRecord>();
  /** token → user id */
  tokens = new Map<string, string>();
  /** token → when it was last used; a token idle longer than `tokenIdleMs` is gone. */
  private tokenUsedAt = new Map<string, number>();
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

  constructor(private readonly baseSettings: ServerSettings = defaultSettings()) {
    this.settings = { ...baseSettings };
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.tokenUsedAt.clear();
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
    this.toldReactions.clear();
    this.requestDigests.clear();
    this.reindex();
    seedStore(this);
    this.reindex();
  }

  /** A new token for the user; its idle period starts now, whether or not it is ever used. */
  signIn(userId: string): string {
    const token = randomBytes(24).toString('hex');
    const now = this.clock();
    this.tokens.set(token, userId);
    this.tokenUsedAt.set(token, now);
    // Now and then the tokens left idle are dropped, so sign-ins never leave the map growing.
    if (this.tokens.size % 1000 === 0) {
      for (const [each, usedAt] of this.tokenUsedAt)
        if (now - usedAt > this.settings.tokenIdleMs) this.signOut(each);
    }
    return token;
  }

  /** Ends a token: it signs in nobody from now on. */
  signOut(token: string): void {
    this.tokens.delete(token);
    this.tokenUsedAt.delete(token);
  }

  /** The user a token signs in, while it was used within the idle period; each use starts it again. */
  userOfToken(token: string | null | undefined): UserRecord | null {
    const userId = token ? this.tokens.get(token) : undefined;
    if (!token || userId === undefined) return null;
    const now = this.clock();
    const usedAt = this.tokenUsedAt.get(token);
    if (usedAt !== undefined && now - usedAt > this.settings.tokenIdleMs) {
      this.tokens.delete(token);
      this.tokenUsedAt.delete(token);
      return null;
    }
    this.tokenUsedAt.set(token, now);
    return this.users.get(userId) ?? null;
  }

  /** Ids of new records continue after the seeded ones, per kind. */
  nextId(kind: string, start = 100000): string {
    const next = (this.nextIds.get(kind) ?? start) + 1;
    this.nextIds.set(kind, next);
    return String(next);
  }

  /** The published articles as the lists read them, kept up to date by the writes below. */
  readonly articleLists = new ArticleIndex(() => this.articles);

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

  /** Conversations and their messages as the chat lists read them. */
  readonly chat = new ChatIndex(() => this);

  conversationBetween(a: string, b: string): ConversationRecord | undefined {
    return this.chat.between(a, b);
  }

  // What lists are sorted and counted by, kept beside the records so a page never scans them all.
  // Routes write through the methods below; the seed writes the records and `reindex` follows it.
  private likeByKey = new Map<string, ReactionRecord>();
  private likeCounts = new Map<string, number>();
  /** Likes a user's pins and comments received. */
  private receivedLikes = new Map<string, number>();
  private collectKeys = new Set<string>();
  private followKeys = new Set<string>();
  private followerCounts = new Map<string, number>();
  private followingCounts = new Map<string, number>();
  private commentsByContent = new Map<string, Set<string>>();
  /** The top-level comments of each pin and article, newest first and by likes. */
  private commentLists = new Map<string, Record<CommentOrder, CommentRecord[]>>();
  /** Replies per top-level comment, oldest first. */
  private repliesByParent = new Map<string, CommentRecord[]>();
  private topicPinCounts = new Map<string, number>();
  /** Each user's notifications, newest first, all and per "user|type". */
  private notificationsByUser = new Map<string, NotificationRecord[]>();
  private notificationsByType = new Map<string, NotificationRecord[]>();
  /** The unread ones per "user|type". */
  private unreadNotifications = new Map<string, Set<NotificationRecord>>();
  private notificationById = new Map<string, NotificationRecord>();
  /** "type|actor|target" of reactions already told, so a toggle never tells twice. */
  private toldReactions = new Set<string>();
  /** "kind|author|request id" → the id of the pin or comment it made. */
  private writesByRequest = new Map<string, string>();
  /**
   * "kind|author|request id" → the digest of the body that made it and when; kept across a reindex, not a
   * reset, and for a while: past it a resend is answered as if it asked the same.
   */
  private requestDigests = new BoundedMap<{ digest: string; at: number }>(
    (entry, at) => at - entry.at > REQUEST_DIGEST_LIFETIME_MS,
  );
  private newestPins: PinRecord[] | null = null;
  private hottestPins: PinRecord[] | null = null;
  private pinSlices: Record<PinOrder, Map<string, PinRecord[]>> = {
    newest: new Map(),
    hot: new Map(),
  };

  /** Rebuilds every index from the records (after the seed, or a control path that replaced them). */
  reindex(): void {
    this.likeByKey.clear();
    this.likeCounts.clear();
    this.receivedLikes.clear();
    for (const like of this.likes) this.countLike(like, 1);
    this.collectKeys = new Set(this.collects.map((c) => reactionKey(c.user_id, c.target_type, c.target_id)));
    this.followKeys.clear();
    this.followerCounts.clear();
    this.followingCounts.clear();
    for (const follow of this.follows) this.countFollow(follow.follower_id, follow.followee_id, 1);
    this.commentsByContent.clear();
    this.commentLists.clear();
    this.repliesByParent.clear();
    const comments = [...this.comments.values()].sort(oldestCommentFirst);
    this.indexComments(comments);
    this.writesByRequest.clear();
    for (const pin of this.pins.values()) this.rememberRequest('pin', pin);
    for (const comment of comments) this.rememberRequest('comment', comment);
    this.topicPinCounts.clear();
    for (const pin of this.pins.values()) if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, 1);
    this.notificationsByUser.clear();
    this.notificationsByType.clear();
    this.unreadNotifications.clear();
    this.notificationById.clear();
    for (const record of this.notifications) this.indexNotification(record);
    this.pinsChanged();
  }

  // Likes (1 pin, 2 comment, 3 article) and collections.

  isLiked(userId: string | undefined, targetType: number, targetId: string): boolean {
    return userId !== undefined && this.likeByKey.has(reactionKey(userId, targetType, targetId));
  }

  likeCount(targetType: number, targetId: string): number {
    return this.likeCounts.get(targetKey(targetType, targetId)) ?? 0;
  }

  /** Likes on the user's pins and comments. */
  likesReceivedOn(userId: string): number {
    return this.receivedLikes.get(userId) ?? 0;
  }

  /** Adds or removes the user's like; true when it is now on. */
  toggleLike(userId: string, targetType: number, targetId: string): boolean {
    const existing = this.likeByKey.get(reactionKey(userId, targetType, targetId));
    if (existing) {
      this.likes.splice(this.likes.indexOf(existing), 1);
      this.countLike(existing, -1);
      return false;
    }
    const like = { user_id: userId, target_type: targetType, target_id: targetId, created_at: now() };
    this.likes.push(like);
    this.countLike(like, 1);
    return true;
  }

  isCollected(userId: string, articleId: string): boolean {
    return this.collectKeys.has(reactionKey(userId, 1, articleId));
  }

  toggleCollect(userId: string, articleId: string): boolean {
    const key = reactionKey(userId, 1, articleId);
    if (this.collectKeys.delete(key)) {
      const index = this.collects.findIndex(
        (c) => reactionKey(c.user_id, c.target_type, c.target_id) === key,
      );
      this.collects.splice(index, 1);
      return false;
    }
    this.collectKeys.add(key);
    this.collects.push({ user_id: userId, target_type: 1, target_id: articleId, created_at: now() });
    return true;
  }

  private countLike(like: ReactionRecord, delta: 1 | -1): void {
    const comment = like.target_type === LIKE_COMMENT ? this.comments.get(like.target_id) : undefined;
    // Found before the count moves, while the list is still in order.
    const hot = comment ? this.commentLists.get(contentKeyOf(comment))?.hot : undefined;
    const hotAt = comment && hot ? indexInSorted(hot, comment, this.likedCommentFirst) : -1;
    const key = reactionKey(like.user_id, like.target_type, like.target_id);
    if (delta > 0) this.likeByKey.set(key, like);
    else this.likeByKey.delete(key);
    bump(this.likeCounts, targetKey(like.target_type, like.target_id), delta);
    const ownerId =
      like.target_type === 1
        ? this.pins.get(like.target_id)?.author_id
        : like.target_type === 2
          ? this.comments.get(like.target_id)?.author_id
          : undefined;
    if (ownerId) bump(this.receivedLikes, ownerId, delta);
    if (like.target_type === 1) {
      const pin = this.pins.get(like.target_id);
      if (pin) this.pinHeatChanged(pin);
    }
    if (comment && hot && hotAt >= 0) {
      hot.splice(hotAt, 1);
      insertSorted(hot, comment, this.likedCommentFirst);
    }
  }

  /** Removes every like of these targets (a deleted pin and its comments), in one pass over the likes. */
  private dropLikesOf(targets: string[]): void {
    const keys = new Set(targets.filter((key) => this.likeCounts.has(key)));
    if (keys.size === 0) return;
    const isGone = (like: ReactionRecord) => keys.has(targetKey(like.target_type, like.target_id));
    for (const like of this.likes) if (isGone(like)) this.countLike(like, -1);
    this.likes = this.likes.filter((like) => !isGone(like));
  }

  // Follows.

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
  addFollow(followerId: string, followeeId: string, createdAt: string): void {
    if (this.isFollowing(followerId, followeeId)) return;
    this.follows.push({ follower_id: followerId, followee_id: followeeId, created_at: createdAt });
    this.countFollow(followerId, followeeId, 1);
  }

  /** Follows or unfollows; true when the follow is now on. */
  toggleFollow(followerId: string, followeeId: string): boolean {
    if (!this.isFollowing(followerId, followeeId)) {
      this.addFollow(followerId, followeeId, now());
      return true;
    }
    this.follows = this.follows.filter(
      (f) => !(f.follower_id === followerId && f.followee_id === followeeId),
    );
    this.countFollow(followerId, followeeId, -1);
    return false;
  }

  private countFollow(followerId: string, followeeId: string, delta: 1 | -1): void {
    const key = `${followerId}|${followeeId}`;
    if (delta > 0 && this.followKeys.has(key)) return;
    if (delta > 0) this.followKeys.add(key);
    else this.followKeys.delete(key);
    bump(this.followerCounts, followeeId, delta);
    bump(this.followingCounts, followerId, delta);
  }

  isFollowingTag(userId: string, tagId: string): boolean {
    return this.tagFollows.some((follow) => follow.user_id === userId && follow.tag_id === tagId);
  }

  // Comments.

  addComment(comment: CommentRecord): void {
    this.comments.set(comment.id, comment);
    this.indexComments([comment]);
    this.rememberRequest('comment', comment);
  }

  /** Many comments at once (a control fill), with likes of them: each list is sorted once. */
  addComments(comments: CommentRecord[], likes: ReactionRecord[]): void {
    for (const comment of comments) this.comments.set(comment.id, comment);
    for (const like of likes) {
      this.likes.push(like);
      this.countLike(like, 1);
    }
    this.indexComments(comments);
  }

  /** The comment the author already sent with this request id, if it still exists. */
  commentOfRequest(authorId: string, requestId: string): CommentRecord | undefined {
    const id = requestId === '' ? undefined : this.writesByRequest.get(`comment|${authorId}|${requestId}`);
    return id === undefined ? undefined : this.comments.get(id);
  }

  /** The pin the author already published with this request id, if it still exists. */
  pinOfRequest(authorId: string, requestId: string): PinRecord | undefined {
    const id = requestId === '' ? undefined : this.writesByRequest.get(`pin|${authorId}|${requestId}`);
    return id === undefined ? undefined : this.pins.get(id);
  }

  /** Remembers the body of a write made with a request id, so a resend is answered only when it asks the same. */
  rememberRequestBody(kind: RequestKind, authorId: string, requestId: string, digest: string): void {
    if (requestId !== '')
      this.requestDigests.set(`${kind}|${authorId}|${requestId}`, { digest, at: Date.now() });
  }

  /** Whether a resend asks what the first write did (taken as so for a write whose body is not known). */
  sameRequestBody(kind: RequestKind, authorId: string, requestId: string, digest: string): boolean {
    const first = this.requestDigests.get(`${kind}|${authorId}|${requestId}`);
    return first === undefined || first.digest === digest;
  }

  private rememberRequest(kind: 'pin' | 'comment', record: PinRecord | CommentRecord): void {
    if (record.request_id)
      this.writesByRequest.set(`${kind}|${record.author_id}|${record.request_id}`, record.id);
  }

  /** Every comment of a pin or an article, replies included. */
  commentCount(pinId: string | null, articleId: string | null): number {
    return this.commentsByContent.get(contentKey(pinId, articleId))?.size ?? 0;
  }

  /** The top-level comments of a pin or an article, newest first or the most liked first (then newest). */
  topComments(pinId: string | null, articleId: string | null, order: CommentOrder): readonly CommentRecord[] {
    return this.commentLists.get(contentKey(pinId, articleId))?.[order] ?? [];
  }

  /** Replies of a top-level comment, oldest first. */
  repliesOf(parentId: string): readonly CommentRecord[] {
    return this.repliesByParent.get(parentId) ?? [];
  }

  /** Takes comments into the lists; those sorted into the middle of a list sort it once, at the end. */
  private indexComments(comments: readonly CommentRecord[]): void {
    const unsorted = new Map<CommentRecord[], CommentSort>();
    const place = (list: CommentRecord[], comment: CommentRecord, order: CommentSort) => {
      if (comments.length === 1) return insertSorted(list, comment, order);
      list.push(comment);
      unsorted.set(list, order);
    };
    for (const comment of comments) {
      const key = contentKeyOf(comment);
      let ids = this.commentsByContent.get(key);
      if (!ids) this.commentsByContent.set(key, (ids = new Set()));
      ids.add(comment.id);
      if (comment.parent_id === null) {
        let lists = this.commentLists.get(key);
        if (!lists) this.commentLists.set(key, (lists = { new: [], hot: [] }));
        place(lists.new, comment, newestCommentFirst);
        place(lists.hot, comment, this.likedCommentFirst);
      } else {
        let replies = this.repliesByParent.get(comment.parent_id);
        if (!replies) this.repliesByParent.set(comment.parent_id, (replies = []));
        place(replies, comment, oldestCommentFirst);
      }
    }
    for (const [list, order] of unsorted) list.sort(order);
  }

  private likedCommentFirst: CommentSort = (a, b) =>
    this.likeCount(LIKE_COMMENT, b.id) - this.likeCount(LIKE_COMMENT, a.id) || newestCommentFirst(a, b);

  // Pins.

  addPin(pin: PinRecord): void {
    this.pins.set(pin.id, pin);
    this.rememberRequest('pin', pin);
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, 1);
    const newest = this.newestPins?.[0];
    // A pin older than the newest (a control fill) is sorted in with the next read.
    if (newest && newestPinFirst(pin, newest) > 0) return this.pinsChanged();
    this.newestPins?.unshift(pin);
    for (const slice of this.slicesOf('newest', pin)) slice.unshift(pin);
    if (this.hottestPins) insertSorted(this.hottestPins, pin, this.hotterPinFirst);
    for (const slice of this.slicesOf('hot', pin)) insertSorted(slice, pin, this.hotterPinFirst);
  }

  /** Removes a pin with its comments and every like of either. */
  deletePin(pinId: string): void {
    const pin = this.pins.get(pinId);
    if (!pin) return;
    // Dropped first, so the likes dropped below move nothing in them.
    this.pinsChanged();
    this.commentLists.delete(`pin|${pinId}`);
    const commentIds = [...(this.commentsByContent.get(`pin|${pinId}`) ?? [])];
    this.dropLikesOf([...commentIds.map((id) => targetKey(LIKE_COMMENT, id)), targetKey(LIKE_PIN, pinId)]);
    for (const id of commentIds) {
      this.comments.delete(id);
      this.repliesByParent.delete(id);
    }
    this.commentsByContent.delete(`pin|${pinId}`);
    this.pins.delete(pinId);
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, -1);
  }

  movePin(pin: PinRecord, topicId: string | null): void {
    if (pin.topic_id) bump(this.topicPinCounts, pin.topic_id, -1);
    pin.topic_id = topicId;
    if (topicId) bump(this.topicPinCounts, topicId, 1);
    this.pinsChanged();
  }

  /** A view counts towards the pin's heat. */
  viewPin(pin: PinRecord): void {
    pin.view_count += 1;
    this.pinHeatChanged(pin);
  }

  topicPinCount(topicId: string): number {
    return this.topicPinCounts.get(topicId) ?? 0;
  }

  /** Every pin, newest first; kept, and a new pin put in front. */
  pinsNewestFirst(): readonly PinRecord[] {
    this.newestPins ??= [...this.pins.values()].sort(newestPinFirst);
    return this.newestPins;
  }

  /** Every pin by heat (likes and views), then newest first; kept, and a pin whose heat changed moved. */
  pinsHottest(): readonly PinRecord[] {
    if (this.hottestPins) return this.hottestPins;
    const newest = this.pinsNewestFirst();
    const heat = new Map(newest.map((pin) => [pin, this.pinHeat(pin)]));
    const rank = new Map(newest.map((pin, index) => [pin, index]));
    this.hottestPins = [...newest].sort(
      (a, b) => (heat.get(b) ?? 0) - (heat.get(a) ?? 0) || (rank.get(a) ?? 0) - (rank.get(b) ?? 0),
    );
    return this.hottestPins;
  }

  private pinHeat(pin: PinRecord): number {
    return this.likeCount(1, pin.id) * 3 + pin.view_count / 100;
  }

  private hotterPinFirst = (a: PinRecord, b: PinRecord): number =>
    this.pinHeat(b) - this.pinHeat(a) || newestPinFirst(a, b);

  /** The pins of one topic or one author in either order, kept as long as that order. */
  pinsOf(order: PinOrder, field: 'topic_id' | 'author_id', id: string): readonly PinRecord[] {
    // Only the lists of real topics and authors are kept, so asking for made-up ids keeps nothing.
    if (!(field === 'topic_id' ? this.topics : this.users).has(id)) return [];
    const key = `${field}|${id}`;
    const kept = this.pinSlices[order].get(key);
    if (kept) return kept;
    const all = order === 'hot' ? this.pinsHottest() : this.pinsNewestFirst();
    const slice = all.filter((pin) => pin[field] === id);
    this.pinSlices[order].set(key, slice);
    return slice;
  }

  /** The kept lists of one order that hold the pin: its topic's and its author's. */
  private slicesOf(order: PinOrder, pin: PinRecord): PinRecord[][] {
    const keys = [`author_id|${pin.author_id}`, ...(pin.topic_id ? [`topic_id|${pin.topic_id}`] : [])];
    return keys.flatMap((key) => {
      const slice = this.pinSlices[order].get(key);
      return slice ? [slice] : [];
    });
  }

  /** Moves the pin to its place by its new heat in each kept hot list. */
  private pinHeatChanged(pin: PinRecord): void {
    for (const list of [this.hottestPins ?? [], ...this.slicesOf('hot', pin)]) {
      const at = list.indexOf(pin);
      if (at < 0) continue;
      list.splice(at, 1);
      insertSorted(list, pin, this.hotterPinFirst);
    }
  }

  private pinsChanged(): void {
    this.newestPins = null;
    this.hottestPins = null;
    this.pinSlices.newest.clear();
    this.pinSlices.hot.clear();
  }

  // Notifications.

  addNotification(record: NotificationRecord): void {
    this.notifications.push(record);
    this.indexNotification(record);
  }

  /** The user's notifications, newest first: all of them, or those of one type. */
  notificationsOf(userId: string, type?: NotificationType): readonly NotificationRecord[] {
    const lists = type ? this.notificationsByType : this.notificationsByUser;
    return lists.get(type ? `${userId}|${type}` : userId) ?? [];
  }

  unreadNotificationCount(userId: string, type: NotificationType): number {
    return this.unreadNotifications.get(`${userId}|${type}`)?.size ?? 0;
  }

  /** Marks the user's own notifications of these ids read (others' ids change nothing); returns how many. */
  readNotifications(userId: string, ids: Iterable<string>): number {
    let updated = 0;
    for (const id of ids) {
      const record = this.notificationById.get(id);
      if (record && record.user_id === userId && this.markNotificationRead(record)) updated += 1;
    }
    return updated;
  }

  /** Marks the user's notifications of these types read; returns how many were unread. */
  readAllNotifications(userId: string, types: readonly NotificationType[]): number {
    let updated = 0;
    for (const type of types) {
      const unread = this.unreadNotifications.get(`${userId}|${type}`);
      for (const record of unread ?? []) if (this.markNotificationRead(record)) updated += 1;
    }
    return updated;
  }

  private markNotificationRead(record: NotificationRecord): boolean {
    if (record.is_read) return false;
    record.is_read = true;
    const key = `${record.user_id}|${record.type}`;
    const unread = this.unreadNotifications.get(key);
    unread?.delete(record);
    if (unread?.size === 0) this.unreadNotifications.delete(key);
    return true;
  }

  /** True the first time an actor's like, collection or follow of one target is told. */
  firstTelling(type: string, actorId: string, target: string): boolean {
    const key = `${type}|${actorId}|${target}`;
    if (this.toldReactions.has(key)) return false;
    this.toldReactions.add(key);
    return true;
  }

  private indexNotification(record: NotificationRecord): void {
    const key = `${record.user_id}|${record.type}`;
    insertSorted(listOf(this.notificationsByUser, record.user_id), record, newestNotificationFirst);
    insertSorted(listOf(this.notificationsByType, key), record, newestNotificationFirst);
    this.notificationById.set(record.id, record);
    if (record.is_read) return;
    let unread = this.unreadNotifications.get(key);
    if (!unread) this.unreadNotifications.set(key, (unread = new Set()));
    unread.add(record);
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

export type PinOrder = 'newest' | 'hot';
/** The writes that take a request id. */
export type RequestKind = 'pin' | 'comment' | 'article' | 'chat';
/** "new": newest first; "hot": the most liked first, then the newest. */
export type CommentOrder = 'new' | 'hot';
type CommentSort = (a: CommentRecord, b: CommentRecord) => number;

const now = () => new Date().toISOString();
/** How long a request id's body is kept to tell a resend from another write. */
const REQUEST_DIGEST_LIFETIME_MS = 7 * 24 * 60 * 60_000;
const reactionKey = (userId: string, type: number, id: string) => `${userId}|${type}|${id}`;
const targetKey = (type: number, id: string) => `${type}|${id}`;
const contentKey = (pinId: string | null, articleId: string | null) =>
  pinId !== null ? `pin|${pinId}` : `article|${articleId}`;
const contentKeyOf = (comment: CommentRecord) => contentKey(comment.pin_id, comment.article_id);

function listOf<T>(lists: Map<string, T[]>, key: string): T[] {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = []));
  return list;
}

/** Where the item stands in a list sorted by a total order; -1 when it is not there. */
function indexInSorted<T>(list: readonly T[], item: T, order: (a: T, b: T) => number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle], item) < 0) low = middle + 1;
    else high = middle;
  }
  return list[low] === item ? low : -1;
}

function bump(counts: Map<string, number>, key: string, delta: number): void {
  const next = (counts.get(key) ?? 0) + delta;
  if (next > 0) counts.set(key, next);
  else counts.delete(key);
}

export function newestPinFirst(a: PinRecord, b: PinRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}

function newestCommentFirst(a: CommentRecord, b: CommentRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}

function oldestCommentFirst(a: CommentRecord, b: CommentRecord): number {
  return a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id);
}

function newestNotificationFirst(a: NotificationRecord, b: NotificationRecord): number {
  return b.created_at.localeCompare(a.created_at) || Number(b.id) - Number(a.id);
}
