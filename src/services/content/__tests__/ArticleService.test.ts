/*
 * Runs ArticleService against the local server from withLocalServer and checks both the requests
 * it sends and what it makes of the answers. A test either relies on the seeded data or scripts
 * the answers for one method and path, calls the service, then reads the recorded requests back
 * through `server.control`. The token and the retry pause are state shared by the tests, so both
 * are set again before each one. Expected failures go through one helper that yields the message
 * meant for users.
 */
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiException, statusOf } from '../../../utils/ApiException';
import { HttpRetry } from '../../../utils/HttpRetry';
import { Logger } from '../../../utils/Logger';
import { ApiService } from '../../api/ApiService';
import { ArticleService } from '../ArticleService';

const server = withLocalServer();

/**
 * The HTTP status stays 200 whatever the code, so a code other than 0 makes a refusal inside a
 * successful answer: `envelope(null, 1001, '分类已下线')` is a 200 that the service still has to
 * reject.
 */
const envelope = (data: unknown, code = 0, message = 'success') => ({
  status: 200,
  body: { code, message, data },
});

/**
 * Turns an expected rejection into its message. The type is checked before the cast, so a plain
 * TypeError fails the test even if its words happen to match.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return (error as ApiException).message;
  }
  // Stands after the try block on purpose: inside it, this error would be caught by the helper's
  // own catch and reported as a wrong error type.
  throw new Error('expected the call to fail');
}

/**
 * Gives the query of the latest GET as pairs, because comparing arrays also checks the order of
 * the keys, which toEqual ignores on objects. At least one GET must have been recorded for the
 * path, or reading `query` throws.
 */
async function lastQuery(path: string): Promise<[string, string][]> {
  const requests = await server.control.requests({ path, method: 'GET' });
  return Object.entries(requests[requests.length - 1].query);
}

beforeEach(async () => {
  await ApiService.clearToken();
  // A static field, so the short pause lasts beyond a single test; afterAll puts 1000 back once
  // the file is done.
  HttpRetry.pauseMs = 10;
});

afterAll(() => {
  HttpRetry.pauseMs = 1000;
});

describe('article lists', () => {
  it('reads a page of articles from the seeded server', async () => {
    const page = await ArticleService.getArticles(1, 20);
    expect(page.articles).toHaveLength(20);
    expect(page).toMatchObject({ page: 1, page_size: 20, total: expect.any(Number) });
    expect(page.total).toBeGreaterThanOrEqual(150);
    expect(page.articles[0].authorName).not.toBe('Unknown');
  });

  // Empty strings must give the same two keys as no options at all; a `category_id` or `keyword`
  // sent with an empty value would fail the second row.
  it.each([
    [
      'no category',
      1,
      {},
      [
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'an empty category',
      1,
      { categoryId: '', keyword: '' },
      [
        ['page', '1'],
        ['page_size', '20'],
      ],
    ],
    [
      'a category',
      2,
      { categoryId: 'frontend' },
      [
        ['page', '2'],
        ['page_size', '20'],
        ['category_id', 'frontend'],
      ],
    ],
    [
      'a category and a keyword',
      1,
      { categoryId: 'backend', keyword: 'Go' },
      [
        ['page', '1'],
        ['page_size', '20'],
        ['category_id', 'backend'],
        ['keyword', 'Go'],
      ],
    ],
  ])('sends the query keys in order for %s', async (_name, page, options, expected) => {
    await ArticleService.getArticles(page, 20, options);
    expect(await lastQuery('/articles')).toEqual(expected);
  });

  // Page 3 and size 15 differ from the usual 1 and 20, so the result can only match if it takes
  // the values that were asked for.
  it('falls back to the requested page and size, and a total of 0, when the reply omits them', async () => {
    await server.control.script('GET', '/articles', [envelope({ articles: [] })]);
    expect(await ArticleService.getArticles(3, 15)).toEqual({
      articles: [],
      total: 0,
      page: 3,
      page_size: 15,
    });
  });

  it('asks for the followed authors with the token and a page size of 20, the default when omitted', async () => {
    const token = await signInAs(server.control, '1');
    const live = await ArticleService.getFollowingArticles(1);
    expect(live.articles.length).toBe(20);
    expect(live.articles.every((article) => article.isFollowed)).toBe(true);
    const [request] = await server.control.requests({ path: '/articles/following' });
    expect(request.authorization).toBe(`Bearer ${token}`);
    expect(request.query).toEqual({ page: '1', page_size: '20' });

    // This answer leaves out `page_size` and the call below names none either, so the 20 has to
    // come from the service's own default.
    await server.control.script('GET', '/articles/following', [
      envelope({ articles: [], total: 0, page: 2 }),
    ]);
    expect((await ArticleService.getFollowingArticles(2)).page_size).toBe(20);
  });

  it('skips a malformed article with a diagnostic and keeps the rest of the page', async () => {
    const warnings: string[] = [];
    Logger.setSink((_level, message) => warnings.push(message));
    // Of the four entries, 7 is not an object and `{ id: 12 }` has a number for its id, so two are
    // dropped with one message each. `{ id: 'b' }` stays, which shows that a missing title does
    // not make an article unreadable.
    await server.control.script('GET', '/articles', [
      envelope({ articles: [{ id: 'a', title: '好' }, 7, { id: 12 }, { id: 'b' }], total: 4 }),
    ]);
    const page = await ArticleService.getArticles(1, 20);
    // The sink is removed before the expectations, so a failing one does not leave it collecting
    // messages from later tests.
    Logger.setSink(null);
    expect(page.articles.map((article) => article.id)).toEqual(['a', 'b']);
    expect(warnings).toHaveLength(2);
  });

  it.each([
    ['no article list', envelope({ total: 3 }), '数据格式错误，请稍后重试'],
    ['a total that is not an integer', envelope({ articles: [], total: '3' }), '数据格式错误，请稍后重试'],
    ['a refusal inside a 200', envelope(null, 1001, '分类已下线'), '分类已下线'],
    ['a server error', { status: 500, body: { code: 500, message: '服务器内部错误' } }, '服务器内部错误'],
  ])('fails with the user message on %s', async (_name, answer, message) => {
    // The answer is queued three times so that a read which is tried again meets the same fault
    // instead of the seeded data.
    await server.control.script('GET', '/articles', [answer, answer, answer]);
    expect(await failureOf(ArticleService.getArticles(1, 20))).toBe(message);
  });

  it('reads the hot list with a limit of 20', async () => {
    const hot = await ArticleService.getHotArticles();
    expect(hot).toHaveLength(20);
    expect(await lastQuery('/articles/hot')).toEqual([['limit', '20']]);
  });
});

describe('one article', () => {
  // The slash in 'a/b' must travel as %2F; left as it is, it would split the id into two path
  // segments and address another route.
  it('loads an article by its encoded id, and words a 404 with the server message', async () => {
    expect((await ArticleService.getArticle('6')).content.length).toBeGreaterThan(50_000);
    expect(await failureOf(ArticleService.getArticle('a/b'))).toBe('文章不存在');
    // The wording keeps the status, so status rules (a 401, a 404) still apply.
    expect(statusOf(await ArticleService.getArticle('a/b').catch((error: unknown) => error))).toBe(404);
    expect((await server.control.requests({ method: 'GET' })).map((item) => item.path)).toContain(
      '/articles/a%2Fb',
    );
  });

  it('sends nothing for an empty id', async () => {
    expect(await failureOf(ArticleService.getArticle(''))).toBe('文章ID不能为空');
    // An empty id would give the path '/articles/', so that is the path checked for requests.
    expect(await server.control.requests({ path: '/articles/' })).toEqual([]);
  });
});

describe('publishing', () => {
  // Runs after the outer beforeEach, which clears the token, so each publishing test starts signed
  // in as user 2.
  beforeEach(async () => {
    await signInAs(server.control, '2');
  });

  // The first row shows that an empty tag list, a missing cover and a missing category leave their
  // keys out altogether, while `status` is sent although the input never names it.
  it.each([
    [
      'only the required fields',
      { title: 'T', content: 'C', summary: 'S', tagNames: [] },
      { title: 'T', content: 'C', summary: 'S', status: 'published' },
    ],
    [
      'a cover, a category and tags',
      {
        title: 'T',
        content: 'C',
        summary: 'S',
        coverUrl: '/media/covers/1.png',
        categoryId: '2',
        tagNames: ['Go'],
      },
      {
        title: 'T',
        content: 'C',
        summary: 'S',
        cover_url: '/media/covers/1.png',
        category_id: '2',
        tag_names: ['Go'],
        status: 'published',
      },
    ],
  ])('sends %s in order', async (_name, input, body) => {
    await server.control.script('POST', '/articles', [envelope({ id: '9', title: 'T' })]);
    await ArticleService.createArticle(input);
    const [request] = await server.control.requests({ path: '/articles', method: 'POST' });
    // Compared as pairs so that the order of the body's keys counts as well as their values.
    expect(Object.entries(request.body as object)).toEqual(Object.entries(body));
  });

  it('publishes on the live server and returns the created article', async () => {
    const created = await ArticleService.createArticle({
      title: '新文章',
      content: '## 标题\n\n正文',
      summary: '摘要',
      categoryId: '3',
      tagNames: ['Kotlin'],
    });
    // `echo` tells how the returned article was read: 'read' comes with an article, while 'none'
    // and 'unreadable' in the table below come with null.
    expect(created.echo).toBe('read');
    expect(created.article).toMatchObject({ title: '新文章', authorId: '2', categoryName: 'Android' });
    expect(created.article?.tags?.map((tag) => tag.name)).toEqual(['Kotlin']);
  });

  // All three answers carry code 0, so the article is already published. A rejection here would
  // tell the user that it was not, and sending it again could publish it twice.
  it.each<[string, unknown, string]>([
    ['no data at all', null, 'none'],
    ['data of the wrong type', 'ok', 'unreadable'],
    ['an echo without an id', { title: 'T' }, 'unreadable'],
  ])('takes a yes with %s as a publish that happened, never as a failure', async (_case, data, echo) => {
    await server.control.script('POST', '/articles', [envelope(data)]);
    const input = { title: 'T', content: 'C', summary: 'S', tagNames: [] };
    expect(await ArticleService.createArticle(input)).toEqual({ article: null, echo });
  });

  it("fails a refused publish with the server's words", async () => {
    await server.control.script('POST', '/articles', [envelope(null, 400, '标题过长')]);
    const input = { title: 'T', content: 'C', summary: 'S', tagNames: [] };
    expect(await failureOf(ArticleService.createArticle(input))).toBe('标题过长');
  });
});

describe('categories, tags, users and hot words', () => {
  it('puts the entry for all articles first', async () => {
    await server.control.script('GET', '/categories', [envelope({ categories: [] })]);
    // The entry is there even when the server lists no categories. Its empty id suits getArticles,
    // which sends no `category_id` for an empty one.
    expect(await ArticleService.getCategories()).toEqual([
      { id: '', name: '综合', slug: 'all', description: '全部文章', icon: '', sort_order: -1 },
    ]);
    // The scripted answer was used up by the first call, so this one reads the seeded categories,
    // and the added entry must still come first.
    const live = await ArticleService.getCategories();
    expect(live.map((category) => category.slug)).toEqual([
      'all',
      'frontend',
      'backend',
      'android',
      'ai',
      'tools',
      'career',
      'ios',
      'cloud',
    ]);
  });

  // The unknown key `extra` is dropped, and each missing text becomes an empty string, with
  // `is_followed` false, so callers find the same keys on a sparse item.
  it('rebuilds each item with its keys and defaults', async () => {
    await server.control.script('GET', '/users/search', [
      envelope({ users: [{ id: '5', username: 'alice', extra: 1 }] }),
    ]);
    expect(await ArticleService.searchUsers('al')).toEqual([
      { id: '5', username: 'alice', avatar: '', bio: '', company: '', position: '', is_followed: false },
    ]);
    expect(await lastQuery('/users/search')).toEqual([
      ['keyword', 'al'],
      ['page', '1'],
      ['page_size', '20'],
    ]);
  });

  it('searches tags and reads the hot words from the live server', async () => {
    const tags = await ArticleService.searchTags('Kotlin');
    expect(tags).toEqual([expect.objectContaining({ name: 'Kotlin', color: '#7f52ff' })]);
    expect(await lastQuery('/tags/search')).toEqual([
      ['keyword', 'Kotlin'],
      ['limit', '50'],
    ]);
    const words = await ArticleService.getHotSearchKeywords();
    expect(words).toHaveLength(10);
    expect(Object.keys(words[0])).toEqual(['rank', 'keyword', 'search_count', 'is_hot']);
  });

  it('reads the follow state of found users and tags when signed in', async () => {
    // Tags carry `name` and users `username`, so one helper serves both searches.
    const followed = (items: { name?: unknown; username?: unknown; is_followed: unknown }[]) =>
      items.filter((item) => item.is_followed === true).map((item) => item.name ?? item.username);
    // The same search runs before and after the sign-in, so the follow marks below can only come
    // from the token being sent.
    expect(followed(await ArticleService.searchTags('Script'))).toEqual([]);
    await signInAs(server.control, '1');
    // Sorted because only the set of followed tags matters here, not the order in which the search
    // returns them.
    expect(followed(await ArticleService.searchTags('Script')).sort()).toEqual(['JavaScript', 'TypeScript']);
    expect(followed(await ArticleService.searchUsers('沈'))).toEqual(['沈星河']);
  });

  // The calls are wrapped in functions so that none starts before its answer is scripted. The data
  // is an empty object under code 0: a missing list is a format error, not an empty result.
  it.each([
    ['categories', () => ArticleService.getCategories(), 'GET', '/categories'],
    ['tags', () => ArticleService.searchTags('x'), 'GET', '/tags/search'],
    ['hot words', () => ArticleService.getHotSearchKeywords(), 'GET', '/search/hot-keywords'],
  ])('fails when the reply holds no %s', async (_name, call, method, path) => {
    await server.control.script(method, path, [envelope({})]);
    expect(await failureOf(call())).toBe('数据格式错误，请稍后重试');
  });
});
