import { Article } from '../../models/Article';
import { Comment } from '../../models/Comment';
import { isJsonObject, listItems } from '../../models/JsonFields';
import { Pin } from '../../models/Pin';
import { User } from '../../models/User';
import { ApiException, asServiceFailure, errorText, statusOf } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService } from '../api/ApiService';
import { newRequestId, writeFailure } from '../api/requestId';
import { refusalWords } from '../api/refusalWords';

/** What a like, collection or follow is aimed at, as the server numbers it per request. */
export const LikeTarget = { pin: 1, comment: 2, article: 3 } as const;
export type LikeTargetType = (typeof LikeTarget)[keyof typeof LikeTarget];
export const COLLECT_TARGET_ARTICLE = 1;
export const FOLLOW_TARGET_USER = 10;
/** Lists anybody may read: the token goes along when one is stored, and a 401 signs nobody out. */
const OPTIONAL_AUTH = { needAuth: true, optionalAuth: true };
/** "/likes" names a pin as 1. */
const LIKERS_TARGET_PIN = '1';

export interface LikeResult {
  success: boolean;
  is_liked: boolean;
  message: string;
}

export interface CollectResult {
  success: boolean;
  is_collected: boolean;
  message: string;
}

export interface FollowResult {
  success: boolean;
  is_following: boolean;
  message: string;
  /** What kept the follow from an answer (a local check, no connection, a refused status); absent for an answer. */
  failure?: ApiException;
}

/** The two orders of a pin's comments: newest first, or most liked first. */
export type CommentSort = 'new' | 'hot';

/** Whose comments a page holds (a pin's, an article's, a comment's replies) and in which order. */
export interface CommentIds {
  articleId?: string | null;
  parentId?: string | null;
  pinId?: string | null;
  sort?: CommentSort | null;
}

export interface MutualFollow {
  id: string;
  username: string;
  avatar: string;
  bio: string;
}

/** A created comment: done once the server said so, even when its echo cannot be read; else its refusal. */
export type CreatedComment =
  { created: true; comment: JsonMap | null } | { created: false; comment: null; failure: ApiException };

export const LIKED_PAGE_SIZE = 20;

function likedQuery(page: number): Record<string, string> {
  return { page: String(page), page_size: String(LIKED_PAGE_SIZE) };
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown): boolean {
  return value === true;
}

function optionalQuery(query: Record<string, string>, key: string, value: string | null | undefined) {
  if (value !== undefined && value !== null) query[key] = value;
}

/** The items of an answer's "list"; a list of the wrong type fails, one item that cannot be read is skipped. */
function readListItems<T>(
  data: JsonMap | null,
  read: (item: JsonMap) => T,
  what: string,
  absentIsEmpty = false,
): T[] {
  if (!data) throw ApiException.unreadable();
  try {
    return listItems(data, 'list', read, {
      absentIsEmpty,
      onSkip: (error) => Logger.debug(`[InteractionService] 跳过无法读取的${what}: ${errorText(error)}`),
    });
  } catch (error) {
    Logger.debug(`[InteractionService] 无法读取${what}列表: ${errorText(error)}`);
    throw asServiceFailure(error);
  }
}

/** Reactions to content and the lists that belong to them; every request carries the token. */
export class InteractionService {
  /** Throws on a failed request; a refusal (code ≠ 0) is a result with success false. */
  static async toggleLike(targetId: string, targetType: LikeTargetType): Promise<LikeResult> {
    if (!targetId) throw ApiException.invalid('目标ID不能为空');
    const envelope = await ApiService.post('/like', {
      body: { target_id: targetId, target_type: targetType },
      needAuth: true,
    });
    const data = InteractionService.toggleData(envelope);
    if (envelope.code !== 0) {
      return { success: false, is_liked: false, message: refusalWords(envelope) ?? '操作失败' };
    }
    return { success: true, is_liked: flag(data.is_liked), message: textOr(data.message, '') };
  }

  static async toggleCollect(targetId: string): Promise<CollectResult> {
    if (!targetId) throw ApiException.invalid('目标ID不能为空');
    const envelope = await ApiService.post('/collect', {
      body: { target_id: targetId, target_type: COLLECT_TARGET_ARTICLE },
      needAuth: true,
    });
    const data = InteractionService.toggleData(envelope);
    if (envelope.code !== 0) {
      return { success: false, is_collected: false, message: refusalWords(envelope) ?? '操作失败' };
    }
    return { success: true, is_collected: flag(data.is_collected), message: textOr(data.message, '') };
  }

  /**
   * Never throws: a refusal (code ≠ 0) is a result with success false, and a failed request one that carries
   * the failure with its kind.
   */
  static async toggleFollow(userId: string): Promise<FollowResult> {
    let envelope: JsonMap;
    try {
      if (!userId) throw ApiException.invalid('用户ID不能为空');
      envelope = await ApiService.post('/follow', {
        body: { target_id: userId, target_type: FOLLOW_TARGET_USER },
        needAuth: true,
      });
    } catch (error) {
      Logger.debug(`切换关注失败: ${errorText(error)}`);
      const message = ErrorHandler.getUserFriendlyMessage(error);
      const failure = error instanceof ApiException ? error : ApiException.invalid(message);
      return { success: false, is_following: false, message, failure };
    }
    if (envelope.code !== 0) {
      return { success: false, is_following: false, message: refusalWords(envelope) ?? '操作失败' };
    }
    const data = isJsonObject(envelope.data) ? envelope.data : {};
    // An answer that does not say the new state changes nothing on screen.
    if (typeof data.is_following !== 'boolean') {
      return { success: false, is_following: false, message: '操作失败，请重试' };
    }
    return { success: true, is_following: data.is_following, message: textOr(data.message, '') };
  }

  /**
   * One page's `data` ("list", "total"), or none when what the comments belong to is gone (a 404); any other
   * failure, a refusal and an answer without data included, is thrown with its kind and status. Carries the
   * token when one is stored; `sort` asks for an order ("new", "hot").
   */
  static async getComments(page: number, pageSize: number, ids: CommentIds = {}): Promise<JsonMap | null> {
    const query: Record<string, string> = { page: String(page), page_size: String(pageSize) };
    optionalQuery(query, 'pin_id', ids.pinId);
    optionalQuery(query, 'article_id', ids.articleId);
    optionalQuery(query, 'parent_id', ids.parentId);
    optionalQuery(query, 'sort', ids.sort);
    try {
      return await InteractionService.fetchList('/comments', query, OPTIONAL_AUTH);
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  /**
   * Throws on a failed request; `created` is true exactly when the server answered code 0. `requestId` names
   * the send (one is made when absent): a resent request stores the comment once.
   */
  static async createComment(
    content: string,
    parentId?: string | null,
    ids: {
      articleId?: string | null;
      pinId?: string | null;
      replyToId?: string | null;
      requestId?: string;
    } = {},
  ): Promise<CreatedComment> {
    const body: JsonMap = { request_id: ids.requestId ?? newRequestId() };
    if (ids.pinId != null) body.pin_id = ids.pinId;
    if (ids.articleId != null) body.article_id = ids.articleId;
    body.content = content;
    if (parentId != null) body.parent_id = parentId;
    if (ids.replyToId != null) body.reply_to_id = ids.replyToId;
    let envelope: JsonMap;
    try {
      envelope = await ApiService.post('/comment', { body, needAuth: true });
    } catch (error) {
      throw writeFailure(error);
    }
    if (envelope.code !== 0) {
      return {
        created: false,
        comment: null,
        failure: new ApiException(refusalWords(envelope) ?? '评论失败'),
      };
    }
    return { created: true, comment: isJsonObject(envelope.data) ? envelope.data : null };
  }

  /** One page's `data` of the reader's liked articles; a failed or refused read is thrown with its kind. */
  static getUserLikedArticles(page: number): Promise<JsonMap> {
    return InteractionService.readList('/liked/articles', likedQuery(page), '获取赞过的文章失败: ');
  }

  /** One page's `data` of the reader's liked pins; a failed or refused read is thrown with its kind. */
  static getUserLikedPins(page: number): Promise<JsonMap> {
    return InteractionService.readList('/liked/pins', likedQuery(page), '获取赞过的沸点失败: ');
  }

  /**
   * One page's `data` of a pin's likers (each item's "user"); carries the token when one is stored. An empty id
   * sends nothing; a failed or refused read is thrown with its kind.
   */
  static async getLikes(page: number, targetId: string): Promise<JsonMap> {
    if (!targetId) throw ApiException.invalid('沸点ID不能为空');
    return InteractionService.readList(
      '/likes',
      InteractionService.likesQuery(page, targetId),
      '获取点赞列表失败: ',
      OPTIONAL_AUTH,
      '获取点赞列表失败',
    );
  }

  private static likesQuery(page: number, targetId: string): Record<string, string> {
    return { target_id: targetId, target_type: LIKERS_TARGET_PIN, page: String(page), page_size: '20' };
  }

  /** The caller's mutual follows (an absent list is none); a failed or unreadable answer is thrown. */
  static async getMutualFollows(): Promise<MutualFollow[]> {
    try {
      const data = await InteractionService.fetchList('/mutual-follows', { limit: '30' });
      return listItems(
        data,
        'users',
        (user) => ({
          id: textOr(user.id, ''),
          username: textOr(user.username, ''),
          avatar: textOr(user.avatar, ''),
          bio: textOr(user.bio, ''),
        }),
        { absentIsEmpty: true },
      );
    } catch (error) {
      Logger.debug(`获取互关好友失败: ${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  /** The comments of a `getComments` answer; `pinAuthorId` marks the pin author's own comments. */
  static commentsOf(data: JsonMap | null, pinAuthorId?: string | null): Comment[] {
    return readListItems(
      data,
      (item) => Comment.fromJson(item, { pinAuthorId: pinAuthorId ?? undefined }),
      '评论',
    );
  }

  /** The articles of a `getUserLikedArticles` answer; an absent list is an empty one. */
  static articlesOf(data: JsonMap | null): Article[] {
    return readListItems(data, Article.fromJson, '文章', true);
  }

  /** The pins of a `getUserLikedPins` answer; an absent list is an empty one. */
  static pinsOf(data: JsonMap | null): Pin[] {
    return readListItems(data, Pin.fromJson, '沸点', true);
  }

  /** The users of a `getLikes` answer, each read from its item's "user". */
  static likersOf(data: JsonMap | null): User[] {
    return readListItems(
      data,
      (item) => {
        if (!isJsonObject(item.user)) throw new TypeError('缺少 user');
        return User.fromJson(item.user);
      },
      '点赞用户',
    );
  }

  /** The toggles need a `data` object; without one the answer cannot be read. */
  private static toggleData(envelope: JsonMap): JsonMap {
    if (isJsonObject(envelope.data)) return envelope.data;
    if (envelope.code !== 0) return {};
    throw ApiException.unreadable();
  }

  private static async readList(
    path: string,
    query: Record<string, string>,
    diagnostic: string,
    auth: { needAuth: boolean; optionalAuth?: boolean } = { needAuth: true },
    refused?: string,
  ): Promise<JsonMap> {
    try {
      return await InteractionService.fetchList(path, query, auth, refused);
    } catch (error) {
      Logger.debug(`${diagnostic}${errorText(error)}`);
      throw asServiceFailure(error);
    }
  }

  /** The `data` object of a list answer; a refusal or an answer without one is thrown. */
  private static async fetchList(
    path: string,
    query: Record<string, string>,
    auth: { needAuth: boolean; optionalAuth?: boolean } = { needAuth: true },
    /** Said for a refusal that gives no words. */
    refused = '请求失败',
  ): Promise<JsonMap> {
    const envelope = await ApiService.get(path, { ...auth, queryParameters: query });
    if (envelope.code !== 0) throw new ApiException(refusalWords(envelope) ?? refused);
    if (!isJsonObject(envelope.data)) throw ApiException.unreadable();
    return envelope.data;
  }
}
