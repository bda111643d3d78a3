import type { JsonMap } from '../services/api/ApiService';
import { optionalInt, optionalObject, optionalText } from './JsonFields';

export class ReadingAuthorInfo {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: JsonMap): ReadingAuthorInfo {
    return new ReadingAuthorInfo(
      optionalText(json, 'id') ?? '',
      optionalText(json, 'username') ?? 'Unknown',
      optionalText(json, 'avatar') ?? null,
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
      optionalText(json, 'id') ?? '',
      optionalText(json, 'title') ?? '',
      optionalText(json, 'summary') ?? '',
      optionalText(json, 'cover_url') ?? null,
      author ? ReadingAuthorInfo.fromJson(author) : null,
      optionalInt(json, 'view_count') ?? 0,
      optionalInt(json, 'like_count') ?? 0,
      optionalInt(json, 'comment_count') ?? 0,
    );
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
    optionalText(json, 'article_id');
    optionalText(json, 'read_at');
    const article = optionalObject(json, 'article');
    return new ReadingHistory(
      optionalText(json, 'id') ?? '',
      article ? ReadingArticleInfo.fromJson(article) : null,
      optionalInt(json, 'read_count') ?? 1,
      optionalText(json, 'time_ago') ?? '',
    );
  }
}
