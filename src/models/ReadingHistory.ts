/*
 * Reads a row of the reading history from JSON, which nests an article summary that in turn nests
 * its author. Absent fields take defaults and either nested object may be null, while a wrongly
 * typed field at any level throws and fails the row. The summary can then be turned into an
 * Article.
 */
import { Article } from './Article';
import type { JsonMap } from './JsonMap';
import { integer, optionalObject, text } from './JsonFields';

export class ReadingAuthorInfo {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: JsonMap): ReadingAuthorInfo {
    return new ReadingAuthorInfo(
      text(json, 'id') ?? '',
      text(json, 'username') ?? 'Unknown',
      text(json, 'avatar') ?? null,
    );
  }
}

export class ReadingArticleInfo {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly summary: string,
    /** As sent; the history list makes it absolute when it shows it. */
    readonly coverUrl: string | null,
    readonly author: ReadingAuthorInfo | null,
    readonly viewCount: number,
    readonly likeCount: number,
    readonly commentCount: number,
  ) {}

  static fromJson(json: JsonMap): ReadingArticleInfo {
    const author = optionalObject(json, 'author');
    return new ReadingArticleInfo(
      text(json, 'id') ?? '',
      text(json, 'title') ?? '',
      text(json, 'summary') ?? '',
      text(json, 'cover_url') ?? null,
      author ? ReadingAuthorInfo.fromJson(author) : null,
      integer(json, 'view_count') ?? 0,
      integer(json, 'like_count') ?? 0,
      integer(json, 'comment_count') ?? 0,
    );
  }

  /** The article the detail page opens with until it has loaded the whole one by its id. */
  toArticle(): Article {
    // A null author becomes an empty id and the name "Unknown", the same name that an author
    // without `username` gets. The author's avatar is not passed on, and the status is set here
    // because the summary holds none.
    return new Article({
      id: this.id,
      title: this.title,
      summary: this.summary,
      coverUrl: this.coverUrl,
      authorId: this.author?.id ?? '',
      authorName: this.author?.username ?? 'Unknown',
      viewCount: this.viewCount,
      likeCount: this.likeCount,
      commentCount: this.commentCount,
      status: 'published',
    });
  }
}

/** One row of the reading history; `id` names the row for deletion. */
export class ReadingHistory {
  constructor(
    readonly id: string,
    readonly article: ReadingArticleInfo | null,
    readonly readCount: number,
    readonly timeAgo: string,
  ) {}

  static fromJson(json: JsonMap): ReadingHistory {
    // Both are read for their type alone. Unlike a pin's `created_at`, `read_at` may be any text,
    // as no date check follows.
    text(json, 'article_id');
    text(json, 'read_at');
    const article = optionalObject(json, 'article');
    // `??` replaces only an absent or null count: without `read_count` the row gets 1, while a
    // sent 0 stays 0.
    return new ReadingHistory(
      text(json, 'id') ?? '',
      article ? ReadingArticleInfo.fromJson(article) : null,
      integer(json, 'read_count') ?? 1,
      text(json, 'time_ago') ?? '',
    );
  }
}
