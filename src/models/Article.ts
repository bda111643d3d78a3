/*
 * Turns article JSON into read-only objects and back. `fromJson` reads each key with a typed
 * reader and hands the results to the constructor, which is the one place where defaults are
 * filled in; an `Article` builds its tags through `ArticleTag.fromJson` in the same way. `toJson`
 * writes snake_case keys again, but for an article it is not the mirror of `fromJson`: the author
 * and category are read from nested objects and written as plain ids.
 */
import type { JsonMap } from './JsonMap';
import { readBool, readInt, readIdText, readList, readMap, readText, requireId } from './JsonRead';

/**
 * Constructor input, all optional: a key left out takes the default set in the `ArticleTag`
 * constructor.
 */
export interface ArticleTagFields {
  id?: string;
  name?: string;
  slug?: string;
  description?: string | null;
  color?: string | null;
  useCount?: number;
}

/** A tag attached to an article. */
export class ArticleTag {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly description: string | null;
  /** "#" and six hexadecimal digits, as the server writes it. */
  readonly color: string | null;
  readonly useCount: number;

  /**
   * `??` replaces only null and undefined, so an explicit '' or 0 is kept. Description and colour
   * stay null when absent, which keeps "none" apart from an empty text.
   */
  constructor(fields: ArticleTagFields = {}) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.slug = fields.slug ?? '';
    this.description = fields.description ?? null;
    this.color = fields.color ?? null;
    this.useCount = fields.useCount ?? 0;
  }

  /**
   * Passed to `readList` as a bare function by `Article.fromJson`, so it names `ArticleTag` and
   * must not rely on `this`.
   */
  static fromJson(json: JsonMap): ArticleTag {
    return new ArticleTag({
      id: requireId(json, 'id'),
      name: readText(json, 'name'),
      slug: readText(json, 'slug'),
      description: readText(json, 'description'),
      color: readText(json, 'color'),
      useCount: readInt(json, 'use_count'),
    });
  }

  /**
   * Absent description and colour are written as null rather than left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      color: this.color,
      use_count: this.useCount,
    };
  }
}

/**
 * Author and category are flattened here into ids and names, unlike the nested objects in the
 * JSON. Fields that allow null can say "none"; for the others the constructor puts a plain value
 * in place of a missing one.
 */
export interface ArticleFields {
  id?: string;
  title?: string;
  summary?: string;
  content?: string;
  coverUrl?: string | null;
  authorId?: string;
  authorName?: string;
  categoryId?: string | null;
  categoryName?: string | null;
  viewCount?: number;
  likeCount?: number;
  commentCount?: number;
  collectCount?: number;
  isLiked?: boolean;
  isCollected?: boolean;
  isFollowed?: boolean;
  timeAgo?: string;
  status?: string;
  isTop?: boolean;
  isHot?: boolean;
  publishedAt?: string | null;
  createdAt?: string;
  updatedAt?: string;
  tags?: ArticleTag[] | null;
  authorAvatar?: string;
}

/** One article as the lists and the detail page show it. Media paths are kept as the server sends them. */
export class Article {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  /** Markdown. */
  readonly content: string;
  /**
   * Null when there is no cover, whereas a missing `authorAvatar` is ''. Code that tests for a
   * picture has to treat the two differently.
   */
  readonly coverUrl: string | null;
  readonly authorId: string;
  readonly authorName: string;
  readonly categoryId: string | null;
  readonly categoryName: string | null;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly collectCount: number;
  /**
   * A flag missing from the JSON also ends as false, so false does not prove that the server
   * answered "no".
   */
  readonly isLiked: boolean;
  readonly isCollected: boolean;
  /** The reader follows the author. */
  readonly isFollowed: boolean;
  /** Relative time made by the server, such as "2小时前". */
  readonly timeAgo: string;
  readonly status: string;
  readonly isTop: boolean;
  readonly isHot: boolean;
  readonly publishedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  /**
   * Null means that no list was given, [] that the list is empty. `toJson` keeps the difference:
   * null stays null, and [] is truthy, so it is mapped to [].
   */
  readonly tags: ArticleTag[] | null;
  readonly authorAvatar: string;

  /**
   * Most gaps become '', 0, false or null, but two defaults carry meaning: a missing author name
   * reads 'Unknown' and a missing status reads 'published'. Since `toJson` writes the status, an
   * article built without one is sent as 'published'. An empty string is not a gap: `authorName:
   * ''` stays ''.
   */
  constructor(fields: ArticleFields = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.summary = fields.summary ?? '';
    this.content = fields.content ?? '';
    this.coverUrl = fields.coverUrl ?? null;
    this.authorId = fields.authorId ?? '';
    this.authorName = fields.authorName ?? 'Unknown';
    this.categoryId = fields.categoryId ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.viewCount = fields.viewCount ?? 0;
    this.likeCount = fields.likeCount ?? 0;
    this.commentCount = fields.commentCount ?? 0;
    this.collectCount = fields.collectCount ?? 0;
    this.isLiked = fields.isLiked ?? false;
    this.isCollected = fields.isCollected ?? false;
    this.isFollowed = fields.isFollowed ?? false;
    this.timeAgo = fields.timeAgo ?? '';
    this.status = fields.status ?? 'published';
    this.isTop = fields.isTop ?? false;
    this.isHot = fields.isHot ?? false;
    this.publishedAt = fields.publishedAt ?? null;
    this.createdAt = fields.createdAt ?? '';
    this.updatedAt = fields.updatedAt ?? '';
    this.tags = fields.tags ?? null;
    this.authorAvatar = fields.authorAvatar ?? '';
  }

  /**
   * The author's name is the username, else the nickname, else the constructor's 'Unknown': an
   * author with only the nickname 'Li' is shown as 'Li'. Since `author_id` and `category_id` are
   * not read here, passing the output of `toJson` back in loses the author and the category.
   */
  static fromJson(json: JsonMap): Article {
    const author = readMap(json, 'author');
    const category = readMap(json, 'category');
    return new Article({
      id: requireId(json, 'id'),
      title: readText(json, 'title'),
      summary: readText(json, 'summary'),
      content: readText(json, 'content'),
      coverUrl: readText(json, 'cover_url'),
      authorId: readIdText(author, 'id'),
      authorName: readText(author, 'username') ?? readText(author, 'nickname'),
      categoryId: readIdText(category, 'id'),
      categoryName: readText(category, 'name'),
      viewCount: readInt(json, 'view_count'),
      likeCount: readInt(json, 'like_count'),
      commentCount: readInt(json, 'comment_count'),
      collectCount: readInt(json, 'collect_count'),
      isLiked: readBool(json, 'is_liked'),
      isCollected: readBool(json, 'is_collected'),
      isFollowed: readBool(json, 'is_followed'),
      timeAgo: readText(json, 'time_ago'),
      status: readText(json, 'status'),
      isTop: readBool(json, 'is_top'),
      isHot: readBool(json, 'is_hot'),
      publishedAt: readText(json, 'published_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      tags: readList(json, 'tags', ArticleTag.fromJson),
      authorAvatar: readText(author, 'avatar'),
    });
  }

  /** What is sent back to the server: no author name or avatar, no category name, no reader flags. */
  toJson(): JsonMap {
    // The relative `time_ago` goes along as it was received; it is not worked out again from the
    // dates, so it can be older than the moment of sending.
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      content: this.content,
      cover_url: this.coverUrl,
      author_id: this.authorId,
      category_id: this.categoryId,
      view_count: this.viewCount,
      like_count: this.likeCount,
      comment_count: this.commentCount,
      collect_count: this.collectCount,
      status: this.status,
      is_top: this.isTop,
      is_hot: this.isHot,
      published_at: this.publishedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      time_ago: this.timeAgo,
      tags: this.tags ? this.tags.map((tag) => tag.toJson()) : null,
    };
  }
}
