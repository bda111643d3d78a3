import type { ArticleRecord } from './records';
import { listOf } from './store/counts';

/** How many of the hottest articles are kept in order: the most "/articles/hot" shows. */
export const HOT_ARTICLES_KEPT = 50;

/**
 * The published articles as the lists read them (newest first, per category, per author, the hottest),
 * kept beside the records and updated on each write instead of filtered from all of them per request.
 * A list of records replaced or grown behind its back (a seed, a fill) is read again on the next call.
 */
export class ArticleIndex {
  private source: ArticleRecord[] | null = null;
  private size = 0;
  private byId = new Map<string, ArticleRecord>();
  /** Larger for newer records: the order of the records' list, newest first. */
  private order = new Map<ArticleRecord, number>();
  private newestOrder = 0;
  private published: ArticleRecord[] = [];
  private byCategory = new Map<string, ArticleRecord[]>();
  private byAuthor = new Map<string, ArticleRecord[]>();
  private hot: ArticleRecord[] = [];

  constructor(private readonly records: () => ArticleRecord[]) {}

  articleById(id: string): ArticleRecord | undefined {
    return this.fresh().byId.get(id);
  }

  /** Published articles, newest first. */
  newest(): readonly ArticleRecord[] {
    return this.fresh().published;
  }

  inCategory(categoryId: string): readonly ArticleRecord[] {
    return this.fresh().byCategory.get(categoryId) ?? [];
  }

  byAuthorOf(authorId: string): readonly ArticleRecord[] {
    return this.fresh().byAuthor.get(authorId) ?? [];
  }

  /** The `limit` most viewed published articles (at most `HOT_ARTICLES_KEPT`), newer first among equals. */
  hottest(limit: number): readonly ArticleRecord[] {
    return this.fresh().hot.slice(0, limit);
  }

  /**
   * One page of the published articles of these authors, newest first, and how many they are: the authors'
   * own lists are merged only as far as the page reaches.
   */
  ofAuthors(authorIds: Iterable<string>, start: number, count: number) {
    this.fresh();
    const lists = [...new Set(authorIds)].map((id) => this.byAuthor.get(id) ?? []).filter((l) => l.length);
    const total = lists.reduce((sum, list) => sum + list.length, 0);
    const heads = lists.map(() => 0);
    const page: ArticleRecord[] = [];
    for (let taken = 0; taken < start + count; taken += 1) {
      let best = -1;
      for (let n = 0; n < lists.length; n += 1) {
        const candidate = lists[n][heads[n]];
        if (candidate && (best < 0 || this.newer(candidate, lists[best][heads[best]]))) best = n;
      }
      if (best < 0) break;
      if (taken >= start) page.push(lists[best][heads[best]]);
      heads[best] += 1;
    }
    return { page, total };
  }

  /** A new article, already put at the front of the records. */
  added(article: ArticleRecord): void {
    const records = this.records();
    if (this.source !== records || this.size !== records.length - 1 || records[0] !== article) {
      this.source = null;
      return;
    }
    this.size = records.length;
    this.byId.set(article.id, article);
    this.order.set(article, ++this.newestOrder);
    if (article.status !== 'published') return;
    this.published.unshift(article);
    listOf(this.byCategory, article.category_id).unshift(article);
    listOf(this.byAuthor, article.author_id).unshift(article);
    this.heated(article);
  }

  /** One more view of the article. */
  viewed(article: ArticleRecord): void {
    article.view_count += 1;
    if (this.source === this.records() && article.status === 'published') this.heated(article);
  }

  /** Keeps the hottest in order after the article's views grew: it may climb, or come in from below. */
  private heated(article: ArticleRecord): void {
    const hot = this.hot;
    const last = hot[hot.length - 1];
    if (!hot.includes(article)) {
      if (hot.length >= HOT_ARTICLES_KEPT && !this.hotter(article, last)) return;
      hot.push(article);
    }
    hot.sort((a, b) => (this.hotter(a, b) ? -1 : 1));
    hot.length = Math.min(hot.length, HOT_ARTICLES_KEPT);
  }

  private hotter(a: ArticleRecord, b: ArticleRecord): boolean {
    return a.view_count !== b.view_count ? a.view_count > b.view_count : this.newer(a, b);
  }

  private newer(a: ArticleRecord, b: ArticleRecord): boolean {
    return (this.order.get(a) ?? 0) > (this.order.get(b) ?? 0);
  }

  private fresh(): this {
    const records = this.records();
    if (this.source !== records || this.size !== records.length) this.rebuild(records);
    return this;
  }

  private rebuild(records: ArticleRecord[]): void {
    this.source = records;
    this.size = records.length;
    this.byId = new Map();
    this.order = new Map();
    this.byCategory = new Map();
    this.byAuthor = new Map();
    this.newestOrder = records.length;
    records.forEach((article, index) => {
      if (!this.byId.has(article.id)) this.byId.set(article.id, article);
      this.order.set(article, records.length - index);
    });
    this.published = records.filter((article) => article.status === 'published');
    for (const article of this.published) {
      listOf(this.byCategory, article.category_id).push(article);
      listOf(this.byAuthor, article.author_id).push(article);
    }
    this.hot = [...this.published]
      .sort((a, b) => b.view_count - a.view_count || (this.newer(a, b) ? -1 : 1))
      .slice(0, HOT_ARTICLES_KEPT);
  }
}
