/*
 * Serves the signed-in user's reading history: a searchable, paged list, a call that records a
 * read, and calls that delete one row or all of them. The routes share store.readingHistory, one
 * flat array with the rows of all users, so each route matches on the user id. Rows store just the
 * article id; historyJson joins title, author and counts when answering, so the list shows the
 * article as it is now. A control route adds rows in bulk for tests.
 */
import { articleTarget } from '../articleTargets';
import { Type } from '@sinclair/typebox';
import { signedIn } from '../auth';
import type { ControlExtension } from '../control';
import type { RouteModule } from '../context';
import { badRequest, notFound, ok, paged, readPaging } from '../envelope';
import type { ReadingRecord } from '../records';
import { IdParams, JsonBody, PagingQuery, Text } from '../schemas';
import { timeAgo } from '../timeAgo';
import { articleCommentCount } from '../social';
import type { Store } from '../store';
import { idField, idText, RequiredId } from './requestInput';

/** The longest search over the history, in characters. */
const KEYWORD_LIMIT = 50;

/** The history row with what the list shows of its article. */
function historyJson(store: Store, record: ReadingRecord) {
  return {
    id: record.id,
    article_id: record.article_id,
    article: readingArticle(store, record.article_id),
    read_count: record.read_count,
    read_at: record.read_at,
    time_ago: timeAgo(record.read_at),
  };
}

/** What the history list shows of the article; none once the article is gone. */
function readingArticle(store: Store, articleId: string): Record<string, unknown> | null {
  const article = articleTarget(store, articleId);
  if (!article) return null;
  const author = store.users.get(article.author_id);
  return {
    id: article.id,
    title: article.title,
    summary: article.summary,
    cover_url: article.cover_url,
    author: author ? { id: author.id, username: author.username, avatar: author.avatar ?? '' } : null,
    view_count: article.view_count,
    like_count: article.like_count,
    comment_count: articleCommentCount(store, article.id),
  };
}

/**
 * The schema bound is loose, 50 * 4 = 200; the exact limit of 50 applies in the handler, after the
 * keyword is trimmed.
 */
const HistoryQuery = Type.Object({
  ...PagingQuery,
  keyword: Type.Optional(
    Text({ default: '搜索词应为文本', maxLength: `搜索词不能超过 ${KEYWORD_LIMIT} 个字` }, KEYWORD_LIMIT * 4),
  ),
});

export const historyRoutes: RouteModule = (app, { store }) => {
  app.get(
    '/reading-history',
    { schema: { querystring: HistoryQuery }, config: signedIn },
    async (request) => {
      const user = request.user;
      const q = request.query;
      const { page, pageSize } = readPaging(q);
      const keyword = (q.keyword ?? '').trim().toLowerCase();
      // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts
      // once.
      if ([...keyword].length > KEYWORD_LIMIT) throw badRequest(`搜索词不能超过 ${KEYWORD_LIMIT} 个字`);
      // The filter yields a new array, so sorting leaves the store's order alone. ISO timestamps
      // sort correctly as text; for equal times the higher id comes first, compared as numbers so
      // that 10 precedes 9.
      let rows = store.readingHistory
        .filter((r) => r.user_id === user.id)
        .sort((a, b) => b.read_at.localeCompare(a.read_at) || Number(b.id) - Number(a.id))
        .map((r) => historyJson(store, r));
      if (keyword) {
        rows = rows.filter((row) => {
          const article = row.article as { title?: string; summary?: string } | null;
          // A row whose article is gone gives a single space here, which no trimmed keyword
          // matches, so it appears just in the unsearched list.
          return `${article?.title ?? ''} ${article?.summary ?? ''}`.toLowerCase().includes(keyword);
        });
      }
      return ok(paged(rows, page, pageSize));
    },
  );

  const readBody = JsonBody({ article_id: RequiredId('article_id') });
  app.post('/reading-history', { schema: { body: readBody }, config: signedIn }, async (request) => {
    const user = request.user;
    const articleId = idText(request.body.article_id);
    const article = articleTarget(store, articleId);
    if (!article) throw notFound('文章不存在');
    const now = new Date().toISOString();
    // This route keeps one row per user and article: a repeat read raises read_count and sets
    // read_at to now, which moves the row up the list.
    const existing = store.readingHistory.find((r) => r.user_id === user.id && r.article_id === articleId);
    if (existing) {
      existing.read_count += 1;
      existing.read_at = now;
      return ok(historyJson(store, existing));
    }
    const record: ReadingRecord = {
      id: store.nextId('reading'),
      user_id: user.id,
      article_id: articleId,
      read_count: 1,
      read_at: now,
    };
    store.readingHistory.push(record);
    return ok(historyJson(store, record));
  });

  app.delete('/reading-history', { config: signedIn }, async (request) => {
    const user = request.user;
    const before = store.readingHistory.length;
    // Other users' rows stay; with 12 rows before and 9 after, deleted is 3.
    store.readingHistory = store.readingHistory.filter((r) => r.user_id !== user.id);
    return ok({ deleted: before - store.readingHistory.length }, '已清空');
  });

  app.delete('/reading-history/:id', { schema: { params: IdParams }, config: signedIn }, async (request) => {
    const user = request.user;
    const id = request.params.id;
    // Matching on the owner too makes another user's row answer the same 404 as an id that does
    // not exist.
    const index = store.readingHistory.findIndex((r) => r.id === id && r.user_id === user.id);
    if (index < 0) throw notFound('记录不存在');
    store.readingHistory.splice(index, 1);
    return ok(null, '已删除');
  });
};

/** Test control: gives a user `count` history rows (older than their others), over the seeded articles. */
export const historyControl: ControlExtension = (app, { store }) => {
  app.post('/__control/reading-history', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1 || count > 5000) {
      throw badRequest('count 必须是 1 到 5000 的整数');
    }
    const userId = idField(body, 'user_id');
    if (!store.users.has(userId)) throw notFound('用户不存在');
    const own = store.readingHistory.filter((r) => r.user_id === userId);
    // Date.now() covers a user without rows, where Math.min of nothing would be Infinity.
    const oldest = Math.min(...own.map((r) => Date.parse(r.read_at)), Date.now());
    // For n = 1 to 4 the rows lie one to four minutes before the oldest, with read counts 2, 3, 4
    // and 1. The article index wraps round, so a large count repeats articles.
    for (let n = 1; n <= count; n += 1) {
      store.readingHistory.push({
        id: store.nextId('reading'),
        user_id: userId,
        article_id: store.articles[n % store.articles.length].id,
        read_count: 1 + (n % 4),
        read_at: new Date(oldest - n * 60_000).toISOString(),
      });
    }
    return ok({ count: own.length + count });
  });
};
