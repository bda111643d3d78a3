/*
 * Checks over HTTP the lists that belong to one user: profile and articles, reading history, and
 * liked articles and pins. `withBuiltServer` supplies the server and its store, in which two
 * tokens are registered: the seeded reader's, which `call` uses unless told otherwise, and that of
 * user 1, who plays the other account. Expected sizes come from the seed module or stand as
 * numbers in the cases. The history cases that count and search rows need them intact, so they
 * come before the one that clears them.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import {
  GONE_ARTICLE_ID,
  PROLIFIC_AUTHOR,
  READER_HISTORY_COUNT,
  READER_ID,
  TEN_ARTICLE_AUTHOR,
} from '../seed/personalLists';

const server = withBuiltServer();
const reader = 'reader-token';
const other = 'other-token';

beforeAll(() => {
  // Seeding is slow; only the deletions at the end change the seeded state.
  server.store.tokens.set(reader, READER_ID);
  server.store.tokens.set(other, '1');
});

/**
 * Leaving `token` out means the reader, since a default applies to undefined only; passing null
 * sends the request signed out.
 */
async function call(method: string, path: string, token: string | null = reader) {
  const response = await server.fetch(`/api/v1${path}`, {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

describe("another user's profile", () => {
  it('answers anybody, with the follow flag of the viewer and without the e-mail address', async () => {
    const signedOut = await call('GET', '/users/2/profile', null);
    expect(signedOut.status).toBe(200);
    expect(signedOut.body.data).toMatchObject({ id: '2', is_followed: false, ip_location: '广东' });
    expect(signedOut.body.data).not.toHaveProperty('email');
    // The demo user 1 follows user 2.
    expect((await call('GET', '/users/2/profile', other)).body.data.is_followed).toBe(true);
    const unknown = await call('GET', '/users/nobody/profile');
    expect(unknown.status).toBe(404);
    expect(unknown.body.message).toBe('用户不存在');
  });

  // Each size belongs to the page at its index plus one. 25 articles by ten give 10, 10, 5 and
  // then 0, and exactly ten give a full page followed by an empty one. A page past the end is thus
  // an empty list, not an error.
  it.each([
    [PROLIFIC_AUTHOR.id, [10, 10, 5, 0]],
    [TEN_ARTICLE_AUTHOR.id, [10, 0]],
  ])('lists the articles of author %s by ten', async (authorId, sizes) => {
    for (const [index, size] of sizes.entries()) {
      const { body } = await call(
        'GET',
        `/articles?author_id=${authorId}&page=${index + 1}&page_size=10`,
        null,
      );
      expect(body.data.articles).toHaveLength(size);
      // `every` is true for an empty list, so on the last page only the length check above says
      // something.
      expect(body.data.articles.every((a: { author: { id: string } }) => a.author.id === authorId)).toBe(
        true,
      );
    }
  });
});

describe('the reading history', () => {
  it('pages the 45 seeded rows, one without its article and some read three times', async () => {
    // No page_size is sent, so the sizes below also fix the default of 20. The requests run
    // together, but `Promise.all` returns them in page order.
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', `/reading-history?page=${page}`)));
    const rows = pages.flatMap(({ body }) => body.data.list);
    expect(pages.map(({ body }) => body.data.list.length)).toEqual([20, 20, 5]);
    expect(rows).toHaveLength(READER_HISTORY_COUNT);
    // A row outlives its article: `article` is null while `article_id` still names what was read.
    // Exactly one row may be like this.
    expect(rows.filter((row) => row.article === null).map((row) => row.article_id)).toEqual([
      GONE_ARTICLE_ID,
    ]);
    expect(rows.some((row) => row.read_count === 3)).toBe(true);
    expect(rows.filter((row) => row.article?.cover_url).length).toBeGreaterThan(20);
    // Another user's history is their own.
    expect((await call('GET', '/reading-history', other)).body.data.list).toEqual([]);
  });

  it('searches titles and summaries, and refuses a keyword that is no text or too long', async () => {
    const [first] = (await call('GET', '/reading-history')).body.data.list;
    const word = first.article.title.slice(0, 4);
    // The word goes out with a blank on both sides, while the rows found are checked against the
    // bare word, so the server has to trim the keyword.
    const found = (await call('GET', `/reading-history?keyword=${encodeURIComponent(` ${word} `)}`)).body.data
      .list;
    expect(found.length).toBeGreaterThan(0);
    expect(
      found.every((row: { article: { title: string; summary: string } }) =>
        `${row.article.title}${row.article.summary}`.includes(word),
      ),
    ).toBe(true);
    // The first query repeats the parameter, so it arrives as more than a single text; the second
    // has 51 characters. Both answers must open with the same word about the keyword.
    for (const query of ['keyword=a&keyword=b', `keyword=${'字'.repeat(51)}`]) {
      const { status, body } = await call('GET', `/reading-history?${query}`);
      expect(status).toBe(400);
      expect(body.message).toMatch(/^搜索词/);
    }
  });

  it("deletes only the owner's row, and clears only the owner's history", async () => {
    // Another user's row answers 404, just like a row that does not exist, and must survive the
    // attempt: the owner's deletion on the next line still finds it, and only the repeat does not.
    expect((await call('DELETE', '/reading-history/1', other)).status).toBe(404);
    expect((await call('DELETE', '/reading-history/1')).status).toBe(200);
    expect((await call('DELETE', '/reading-history/1')).status).toBe(404);
    expect((await call('DELETE', '/reading-history', null)).status).toBe(401);
    // User 1 has no history of their own, as the first history case shows. Without this row there
    // would be nothing to prove that clearing the reader's history spares others.
    server.store.readingHistory.push({
      id: 'o1',
      user_id: '1',
      article_id: '1',
      read_count: 1,
      read_at: new Date().toISOString(),
    });
    await call('DELETE', '/reading-history');
    expect((await call('GET', '/reading-history')).body.data.list).toEqual([]);
    expect((await call('GET', '/reading-history', other)).body.data.list).toHaveLength(1);
  });
});

describe('the liked lists', () => {
  // 25 items by 20 give pages of 20 and 5, and `total` stays 25 whatever the page.
  it.each(['articles', 'pins'])('pages the 25 liked %s by 20, with the reader flag', async (kind) => {
    const first = (await call('GET', `/liked/${kind}?page=1&page_size=20`)).body.data;
    const second = (await call('GET', `/liked/${kind}?page=2&page_size=20`)).body.data;
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 5, 25]);
    expect([...first.list, ...second.list].every((item: { is_liked: boolean }) => item.is_liked)).toBe(true);
    expect((await call('GET', `/liked/${kind}`, null)).status).toBe(401);
  });
});
