/*
 * Checks reading and publishing articles over HTTP against a built server, comparing many answers
 * with the store behind it. A bearer token is tied to user 1 by writing it straight into the
 * store's token map, so no login is needed. The reading tests share one seeded store, while the
 * publishing tests add articles and therefore reset it before each case.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import type { Store } from '../store';

let store: Store;
const token = 'reader-token';

const server = withBuiltServer();

// Hooks of one kind run in the order they are registered, so `store` is set here before the next
// hook writes the token into it.
beforeAll(() => {
  store = server.context.store;
});

// Reading changes nothing but view counts, so only the publishing tests start from a fresh seed.
beforeAll(() => {
  store.tokens.set(token, '1');
});

/**
 * Takes a path below `/api/v1` and sends the token only when `signedIn` is true, so one URL can be
 * asked both as user 1 and anonymously.
 */
async function get(url: string, signedIn = false) {
  const response = await server.fetch(`/api/v1${url}`, {
    headers: signedIn ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

describe('article lists', () => {
  it('pages through every published article and ends with an empty page', async () => {
    const first = await get('/articles?page=1&page_size=20');
    // The total is compared with the whole store, which holds only while the seed contains no
    // drafts, since lists leave those out.
    expect(first.body.data).toMatchObject({ total: store.articles.length, page: 1, page_size: 20 });
    expect(store.articles.length).toBeGreaterThanOrEqual(150);
    // With 150 articles this gives 150 / 20 = 7.5, rounded up to 8, and page 9 must be empty
    // rather than an error. The requests below omit `page_size`, so they also rely on a default of
    // 20.
    const lastPage = Math.ceil(store.articles.length / 20);
    expect((await get(`/articles?page=${lastPage + 1}`)).body.data.articles).toEqual([]);
    const ids = new Set<string>();
    for (let page = 1; page <= lastPage; page += 1) {
      for (const article of (await get(`/articles?page=${page}`)).body.data.articles) ids.add(article.id);
    }
    // The set drops repeated ids, so an article shown on two pages in place of another would leave
    // the size short.
    expect(ids.size).toBe(store.articles.length);
  });

  it.each([
    ['category slug', '/articles?category_id=android', (a: any) => a.category.slug === 'android'],
    ['author', '/articles?author_id=3', (a: any) => a.author.id === '3'],
    ['keyword', `/articles?keyword=${encodeURIComponent('协程')}`, (a: any) => a.title.includes('协程')],
  ])('filters by %s', async (_name, url, holds) => {
    const { body } = await get(url);
    // Needed before the next check, because `every` is true for an empty list.
    expect(body.data.articles.length).toBeGreaterThan(0);
    expect(body.data.articles.every(holds)).toBe(true);
  });

  it('answers an unknown category with an empty list', async () => {
    expect((await get('/articles?category_id=nope')).body.data).toMatchObject({ articles: [], total: 0 });
  });

  // The values cover a page below 1, one that is no number, a size above the limit and a
  // fractional size.
  it.each(['page=0', 'page=x', 'page_size=500', 'page_size=1.5'])('refuses %s with a 400', async (query) => {
    const { status, body } = await get(`/articles?${query}`);
    expect(status).toBe(400);
    expect(body.code).toBe(400);
  });

  it('carries the reader flags only for a signed-in reader', async () => {
    const liked = (await get('/articles/7', true)).body.data;
    // Relies on the seed, where user 1 likes article 7 and its content holds a fenced code block.
    expect(liked).toMatchObject({ is_liked: true, content: expect.stringContaining('```') });
    expect((await get('/articles/7')).body.data.is_liked).toBe(false);
    expect((await get('/articles?page=1')).body.data.articles[0]).not.toHaveProperty('content');
  });

  it('lists followed authors only, and only for a signed-in reader', async () => {
    expect((await get('/articles/following')).status).toBe(401);
    const { body } = await get('/articles/following?page=1&page_size=50', true);
    const authors = new Set(body.data.articles.map((a: any) => a.author.id));
    // These are the authors user 1 follows in the seed. The set folds many articles into distinct
    // ids, and all four authors must appear within the first 50 articles.
    expect([...authors].sort()).toEqual(['2', '3', '5', '8']);
    expect(body.data.articles.every((a: any) => a.is_followed)).toBe(true);
  });

  it('ranks the hot list by heat within the limit', async () => {
    const { body } = await get('/articles/hot?limit=5');
    expect(body.data.articles).toHaveLength(5);
    const views = body.data.articles.map((a: any) => a.view_count);
    // `sort` works in place, so a copy is sorted; sorting `views` itself would compare the array
    // with itself and always pass.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const all = (await get('/articles/hot?limit=50')).body.data.articles.map((a: any) => a.view_count);
    expect(all).toEqual([...all].sort((a, b) => b - a));
    expect((await get('/articles/hot?limit=0')).status).toBe(400);
  });

  it('counts an article’s comments and their replies, as its comment list holds them', async () => {
    // Each top-level comment adds one plus its replies, so a comment with 3 replies adds 4. Only
    // one page of 100 is read, so an article with more top-level comments would be undercounted
    // here.
    const commentsAndReplies = async (id: string) => {
      const { list } = (await get(`/comments?article_id=${id}&page=1&page_size=100`)).body.data;
      return list.reduce((sum: number, comment: any) => sum + 1 + comment.reply_count, 0);
    };
    const rows = (await get('/articles?page=1&page_size=20')).body.data.articles;
    // The id is part of both pairs so that a mismatch names the article it belongs to.
    for (const row of rows)
      expect([row.id, row.comment_count]).toEqual([row.id, await commentsAndReplies(row.id)]);
    // Keeps the comparison above from passing merely because every count is zero.
    expect(rows.filter((row: any) => row.comment_count > 0).length).toBeGreaterThan(2);
  });

  it('answers a missing article with a 404 envelope', async () => {
    expect(await get('/articles/999999')).toEqual({
      status: 404,
      body: { code: 404, message: '文章不存在', data: null },
    });
  });
});

describe('publishing', () => {
  beforeEach(() => {
    store.reset();
    // Set after the reset, so the token is present whatever the reset does to the token map.
    store.tokens.set(token, '1');
  });

  const post = async (body: unknown, signedIn = true) => {
    const response = await server.fetch(`/api/v1/articles`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  };
  // A body the server accepts; the cases below override single fields of it. Its empty summary
  // makes the server derive one from the content, so the heading and paragraph come back as `正文
  // 内容`.
  const valid = {
    title: '标题',
    content: '# 正文\n\n内容',
    summary: '',
    category_id: '1',
    status: 'published',
  };

  it('publishes an article that leads the list, with its new and known tags', async () => {
    const response = await post({ ...valid, tag_names: ['React', '新标签'] });
    expect(response.status).toBe(200);
    const created = response.body.data;
    expect(created).toMatchObject({
      title: '标题',
      category: { id: '1' },
      author: { id: '1' },
      summary: '正文 内容',
    });
    // The order sent is kept, and a name not known before is accepted beside an existing one.
    expect(created.tags.map((tag: any) => tag.name)).toEqual(['React', '新标签']);
    expect((await get('/articles?page=1')).body.data.articles[0].id).toBe(created.id);
  });

  // Each row spoils one field of the valid body. A title of a single space counts as no title.
  it.each([
    ['no title', { ...valid, title: ' ' }],
    ['an unknown category', { ...valid, category_id: '99' }],
    ['tags that are not a list', { ...valid, tag_names: 'React' }],
    ['a script cover', { ...valid, cover_url: 'javascript:alert(1)' }],
    ['a numeric title', { ...valid, title: 12 }],
  ])('refuses %s with a 400', async (_name, body) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(response.body.code).toBe(400);
  });

  it('refuses an anonymous author', async () => {
    expect((await post(valid, false)).status).toBe(401);
  });

  it('names the refused field in Chinese', async () => {
    // 101 characters, one more than the limit named in the message.
    const response = await post({ ...valid, title: '长'.repeat(101) });
    expect(response).toMatchObject({ status: 400, body: { message: '标题不能超过 100 个字符' } });
  });

  it('creates an article once for repeated attempts with one request id', async () => {
    const first = await post({ ...valid, request_id: 'draft-1' });
    const again = await post({ ...valid, request_id: 'draft-1' });
    const other = await post({ ...valid, request_id: 'draft-2' });
    expect(again.body.data.id).toBe(first.body.data.id);
    expect(other.body.data.id).not.toBe(first.body.data.id);
    // Three posts with two distinct request ids must leave two articles. The filter by author and
    // title works because the seed has no such article by user 1.
    const mine = store.articles.filter((article) => article.author_id === '1' && article.title === '标题');
    expect(mine).toHaveLength(2);
  });

  it('keeps every list up to date as articles are published and read', async () => {
    // User 2 is one of the authors user 1 follows, so what this token publishes must also reach
    // user 1's following list.
    store.tokens.set('followed-token', '2');
    const publish = async (body: object) => {
      const response = await server.fetch(`/api/v1/articles`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer followed-token' },
        body: JSON.stringify({ ...valid, ...body }),
      });
      return (await response.json()).data.id as string;
    };
    const firstIds = async (url: string, signedIn = false) =>
      (await get(url, signedIn)).body.data.articles.map((a: any) => a.id);
    // The draft is created before the published article, and its id must then be missing from the
    // first page of each list.
    const draft = await publish({ title: '草稿', status: 'draft' });
    const shown = await publish({ title: '新文章' });
    for (const [url, signedIn] of [
      ['/articles?page=1', false],
      ['/articles?category_id=1&page=1', false],
      ['/articles?author_id=2&page=1', false],
      ['/articles/following?page=1', true],
    ] as const) {
      const ids = await firstIds(url, signedIn);
      // The URL is included so that a failure tells which list was wrong.
      expect([url, ids[0], ids.includes(draft)]).toEqual([url, shown, false]);
    }
    // Read past the twentieth hottest, it joins the hot list in its place.
    const twentieth = (await get('/articles/hot?limit=20')).body.data.articles[19].view_count;
    // Views are added through the store to avoid one request per view. If the twentieth article
    // has 500 views, the loop runs 501 times, lifting the new article from 0 to 501, just past it.
    for (let n = 0; n <= twentieth; n += 1) store.viewArticle(store.articleById(shown)!);
    // This request counts as a view itself: 501 from the loop plus 1 gives 502, which is
    // `twentieth + 2`.
    expect((await get(`/articles/${shown}`)).body.data.view_count).toBe(twentieth + 2);
    const hot = (await get('/articles/hot?limit=20')).body.data.articles;
    expect(hot.map((a: any) => a.id)).toContain(shown);
    expect(hot.map((a: any) => a.view_count)).toEqual(
      hot.map((a: any) => a.view_count).sort((a: number, b: number) => b - a),
    );
  });

  it('pages the followed authors’ articles as one list, newest first', async () => {
    const following = new Set(['2', '3', '5', '8']);
    // The expected list keeps the store's own order, so the final comparison checks the sequence
    // as well as the membership.
    const expected = store.articles.filter((a) => a.status === 'published' && following.has(a.author_id));
    const pages: string[] = [];
    // Goes one page past the end: 45 articles fill 3 pages, and page 4 must add no ids yet still
    // report a total of 45.
    for (let page = 1; page <= Math.ceil(expected.length / 20) + 1; page += 1) {
      const { data } = (await get(`/articles/following?page=${page}&page_size=20`, true)).body;
      expect(data.total).toBe(expected.length);
      pages.push(...data.articles.map((a: any) => a.id));
    }
    expect(pages).toEqual(expected.map((a) => a.id));
  });

  it('keeps request ids apart between authors', async () => {
    const first = await post({ ...valid, request_id: 'same' });
    store.tokens.set('other-token', '2');
    // Sent directly because `post` can only sign in as user 1, and this case needs the same
    // request id from a second author.
    const response = await server.fetch(`/api/v1/articles`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer other-token' },
      body: JSON.stringify({ ...valid, request_id: 'same' }),
    });
    const theirs = (await response.json()).data;
    expect(theirs.id).not.toBe(first.body.data.id);
    expect(theirs.author.id).toBe('2');
  });
});
