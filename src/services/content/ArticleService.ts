import { Article } from '../../models/Article';
import { FormatException, isJsonObject, listItems } from '../../models/JsonFields';
import { failureKind, ApiException, statusOf } from '../../utils/ApiException';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import type { JsonMap } from '../../models/JsonMap';
import { ApiService, type QueryParameters } from '../api/ApiService';
import { writeFailure } from '../api/requestId';
import { refusalWords } from '../api/refusalWords';

/** One page of an article list; "total" counts the whole list. */
export interface ArticlePage {
  articles: Article[];
  total: number;
  page: number;
  page_size: number;
}

export interface CategoryMap {
  id: unknown;
  name: unknown;
  slug: unknown;
  description: unknown;
  icon: unknown;
  sort_order: unknown;
}

export interface TagMap {
  id: unknown;
  name: unknown;
  slug: unknown;
  description: unknown;
  color: unknown;
  use_count: unknown;
  /** The signed-in reader follows the tag. */
  is_followed: unknown;
}

export interface UserMap {
  id: unknown;
  username: unknown;
  avatar: unknown;
  bio: unknown;
  company: unknown;
  position: unknown;
  /** The signed-in reader follows the user. */
  is_followed: unknown;
}

export interface HotKeywordMap {
  rank: unknown;
  keyword: unknown;
  search_count: unknown;
  is_hot: unknown;
}

export interface CreateArticleInput {
  title: string;
  content: string;
  summary: string;
  coverUrl?: string | null;
  categoryId?: string | null;
  tagNames: string[];
  /** The same for every attempt at one article: the server creates it once. */
  requestId?: string;
}

/** The entry for all articles that leads the category list. */
export const ALL_CATEGORY: CategoryMap = {
  id: '',
  name: '综合',
  slug: 'all',
  description: '全部文章',
  icon: '',
  sort_order: -1,
};

/** A found tag's keys in order, each with the value it takes when the server sends none. */
export const TAG_DEFAULTS: Readonly<TagMap> = Object.freeze({
  id: '',
  name: '',
  slug: '',
  description: '',
  color: '',
  use_count: 0,
  is_followed: false,
});

/** A found user's keys in order, each with the value it takes when the server sends none. */
export const USER_DEFAULTS: Readonly<UserMap> = Object.freeze({
  id: '',
  username: '',
  avatar: '',
  bio: '',
  company: '',
  position: '',
  is_followed: false,
});

/**
 * What a publish that the server accepted answered: the created article ("read"), no echo at all ("none"),
 * or an echo that cannot be read ("unreadable").
 */
export type PublishedArticle =
  { article: Article; echo: 'read' } | { article: null; echo: 'none' | 'unreadable' };

const FOLLOWING_PAGE_SIZE = 20;

/** The envelope's data object, once the server said yes (code 0). */
function dataOf(envelope: JsonMap): JsonMap {
  if (envelope.code !== 0) {
    throw new ApiException(refusalWords(envelope) ?? '请求失败');
  }
  if (!isJsonObject(envelope.data)) throw new FormatException('data 不是 JSON 对象');
  return envelope.data;
}

/** The readable objects of `data[key]`, which must be a list; one malformed item is skipped, not the whole list. */
function listOf<T>(data: JsonMap, key: string, kind: string, build: (item: JsonMap) => T): T[] {
  return listItems(data, key, build, {
    onSkip: (error) => Logger.warn(`[ArticleService] 跳过无法解析的${kind}: ${String(error)}`),
  });
}

function intOr(value: unknown, fallback: number, key: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new FormatException(`${key} 不是整数`);
  return value;
}

function pageOf(data: JsonMap, page: number, pageSize: number): ArticlePage {
  return {
    articles: listOf(data, 'articles', '文章', Article.fromJson),
    total: intOr(data.total, 0, 'total'),
    page: intOr(data.page, page, 'page'),
    page_size: intOr(data.page_size, pageSize, 'page_size'),
  };
}

/** An article to show: an answer without its id or title holds no article, and is a failure. */
function openedArticle(data: JsonMap): Article {
  const article = Article.fromJson(data);
  if (!article.id || typeof data.title !== 'string') throw new FormatException('文章缺少 "id" 或 "title"');
  return article;
}

/** Rebuilds each item with exactly these keys, in this order, each absent or null value taking its default. */
function normalise<T>(data: JsonMap, key: string, kind: string, defaults: T): T[] {
  return listOf(data, key, kind, (item) => {
    const out = {} as Record<string, unknown>;
    for (const [key, fallback] of Object.entries(defaults as Record<string, unknown>)) {
      out[key] = item[key] ?? fallback;
    }
    return out as T;
  });
}

/** Every failure reaches the caller as a plain exception carrying the user's message and the status. */
async function worded<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw new ApiException(
      ErrorHandler.getUserFriendlyMessage(error),
      statusOf(error),
      failureKind(error) ?? 'invalid',
    );
  }
}

/** Articles, categories, tags, user search and hot search words; publishing an article. */
export class ArticleService {
  private constructor() {}

  static getArticles(
    page: number,
    pageSize: number,
    { categoryId, keyword }: { categoryId?: string | null; keyword?: string | null } = {},
  ): Promise<ArticlePage> {
    return worded(async () => {
      const queryParameters: QueryParameters = { page: String(page), page_size: String(pageSize) };
      if (categoryId) queryParameters.category_id = categoryId;
      if (keyword) queryParameters.keyword = keyword;
      const envelope = await ApiService.get('/articles', {
        needAuth: true,
        optionalAuth: true,
        queryParameters,
      });
      return pageOf(dataOf(envelope), page, pageSize);
    });
  }

  static getArticle(id: string): Promise<Article> {
    return worded(async () => {
      if (!id) throw ApiException.invalid('文章ID不能为空');
      const envelope = await ApiService.get(`/articles/${encodeURIComponent(id)}`, {
        needAuth: true,
        optionalAuth: true,
      });
      return openedArticle(dataOf(envelope));
    });
  }

  static getFollowingArticles(page: number): Promise<ArticlePage> {
    return worded(async () => {
      const envelope = await ApiService.get('/articles/following', {
        needAuth: true,
        queryParameters: { page: String(page), page_size: String(FOLLOWING_PAGE_SIZE) },
      });
      return pageOf(dataOf(envelope), page, FOLLOWING_PAGE_SIZE);
    });
  }

  static getHotArticles(): Promise<Article[]> {
    return worded(async () => {
      const envelope = await ApiService.get('/articles/hot', { queryParameters: { limit: '20' } });
      return listOf(dataOf(envelope), 'articles', '文章', Article.fromJson);
    });
  }

  /**
   * Publishes an article. A yes (code 0) means the write happened, so it never fails for a missing or unreadable
   * echo: reporting a failure then would invite a second, duplicate publish. The caller learns which it was. A
   * publish that may have been stored though no answer said so fails as uncertain.
   */
  static createArticle(input: CreateArticleInput): Promise<PublishedArticle> {
    return worded(async () => {
      const body: JsonMap = { title: input.title, content: input.content, summary: input.summary };
      if (input.coverUrl != null) body.cover_url = input.coverUrl;
      if (input.categoryId != null) body.category_id = input.categoryId;
      if (input.tagNames.length > 0) body.tag_names = input.tagNames;
      if (input.requestId) body.request_id = input.requestId;
      body.status = 'published';
      let envelope: JsonMap;
      try {
        envelope = await ApiService.post('/articles', { body, needAuth: true });
      } catch (error) {
        throw writeFailure(error);
      }
      if (envelope.code !== 0) {
        throw new ApiException(refusalWords(envelope) ?? '请求失败');
      }
      if (envelope.data === undefined || envelope.data === null) return { article: null, echo: 'none' };
      try {
        if (!isJsonObject(envelope.data)) throw new FormatException('data 不是 JSON 对象');
        const article = Article.fromJson(envelope.data);
        if (article.id === '') throw new FormatException('回显缺少 id');
        return { article, echo: 'read' };
      } catch (error) {
        Logger.warn(`[ArticleService] 已发布文章的回显无法解析: ${String(error)}`);
        return { article: null, echo: 'unreadable' };
      }
    });
  }

  static getCategories(): Promise<CategoryMap[]> {
    return worded(async () => {
      const envelope = await ApiService.get('/categories');
      const categories = normalise(dataOf(envelope), 'categories', '分类', {
        id: '',
        name: '',
        slug: '',
        description: '',
        icon: '',
        sort_order: 0,
      });
      return [{ ...ALL_CATEGORY }, ...categories];
    });
  }

  static searchTags(keyword: string): Promise<TagMap[]> {
    return worded(async () => {
      // Signed in, the answer says which tags the reader follows.
      const envelope = await ApiService.get('/tags/search', {
        needAuth: true,
        optionalAuth: true,
        queryParameters: { keyword, limit: '50' },
      });
      return normalise(dataOf(envelope), 'tags', '标签', TAG_DEFAULTS);
    });
  }

  static searchUsers(keyword: string): Promise<UserMap[]> {
    return worded(async () => {
      const envelope = await ApiService.get('/users/search', {
        needAuth: true,
        optionalAuth: true,
        queryParameters: { keyword, page: '1', page_size: '20' },
      });
      return normalise(dataOf(envelope), 'users', '用户', USER_DEFAULTS);
    });
  }

  static getHotSearchKeywords(): Promise<HotKeywordMap[]> {
    return worded(async () => {
      const envelope = await ApiService.get('/search/hot-keywords', { queryParameters: { limit: '10' } });
      return normalise(dataOf(envelope), 'keywords', '热搜词', {
        rank: 0,
        keyword: '',
        search_count: 0,
        is_hot: false,
      });
    });
  }
}
