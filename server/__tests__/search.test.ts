/*
 * Queries the search endpoints for users, tags and hot words over HTTP and compares the answers
 * with the seeded data. `data` sends the request, insists on a success code and unwraps the
 * payload, so the tests deal only with results. A token for user 1 is stored once, and a request
 * carries it only when asked to.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';

const token = 'searcher-token';

const server = withBuiltServer();

beforeAll(() => {
  server.context.store.tokens.set(token, '1');
});

async function data(url: string, signedIn = false) {
  const response = await server.fetch(`/api/v1${url}`, {
    headers: signedIn ? { authorization: `Bearer ${token}` } : {},
  });
  const body = await response.json();
  // Checked here so that a refusal fails at once with its code, not later on a missing list.
  expect(body.code).toBe(0);
  return body.data;
}

describe('search', () => {
  it('finds users by name, bio or position and tags by name or slug, without case or outer blanks', async () => {
    const users = (await data(`/users/search?keyword=${encodeURIComponent(' 沈 ')}`)).users;
    // `toEqual` on the whole array also proves that there is no second hit.
    expect(users).toEqual([expect.objectContaining({ id: '3', avatar: '/media/avatars/3.png' })]);
    const rustUsers = (await data('/users/search?keyword=rust')).users;
    // The name found does not contain the keyword, so the match must come from another field.
    expect(rustUsers.map((user: any) => user.username)).toEqual(['周予安']);
    const tags = (await data('/tags/search?keyword=KOT&limit=50')).tags;
    expect(tags.map((tag: any) => tag.name)).toEqual(['Kotlin']);
    // The keyword is longer than the tag's name, so only the slug can match it.
    expect((await data('/tags/search?keyword=android-dev')).tags.map((tag: any) => tag.name)).toEqual([
      'Android',
    ]);
  });

  it('tells a signed-in reader which users and tags they follow, and nobody else', async () => {
    const followed = (tags: any[]) => tags.filter((tag) => tag.is_followed).map((tag) => tag.name);
    const signedIn = (await data('/tags/search?keyword=script&limit=50', true)).tags;
    // Sorted because the order of hits is not what this test is about.
    expect(followed(signedIn).sort()).toEqual(['JavaScript', 'TypeScript']);
    const anonymous = (await data('/tags/search?keyword=script&limit=50')).tags;
    // The same number of hits shows that signing in changes the flags and not what is found.
    expect(anonymous.length).toBe(signedIn.length);
    expect(followed(anonymous)).toEqual([]);

    const users = (await data(`/users/search?keyword=${encodeURIComponent('工程师')}`, true)).users;
    const byName = Object.fromEntries(users.map((user: any) => [user.username, user.is_followed]));
    // `toMatchObject` lets other users appear among the hits.
    expect(byName).toMatchObject({ 叶知秋: true, 顾清: false, 许一诺: true });
  });

  it('answers the hot words in rank order', async () => {
    const words = (await data('/search/hot-keywords?limit=10')).keywords;
    expect(words).toHaveLength(10);
    expect(words.map((word: any) => word.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(words[0]).toMatchObject({ keyword: '大模型', is_hot: true });
    // The fourth word checks the other value of the flag, so one that is always true would fail.
    expect(words[3]).toMatchObject({ is_hot: false });
  });
});
