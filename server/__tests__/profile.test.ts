/*
 * Drives the profile endpoints over HTTP through `call`, then looks straight into the server's
 * store to see what a request really changed. One token, bound to user 1 before the first test,
 * signs the requests. That user's fields are copied at the same moment and written back before
 * each test, so an edit made by one test does not reach the next. The checks cover partial updates
 * and refused ones, the paging of activities, and the region answer.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import type { UserRecord } from '../records';

const server = withBuiltServer();
const token = 'profile-token';

beforeAll(() => {
  server.store.tokens.set(token, '1');
  // A copy is needed here: a plain reference would follow every later edit, and writing it back
  // would restore nothing. The spread is shallow, so a nested object or array would still be
  // shared with the live record.
  seeded = { ...server.store.users.get('1')! };
});

/**
 * Declared below the hook that assigns it, which works because hooks run only after the whole
 * module has been evaluated.
 */
let seeded: UserRecord;
// Only the user's own fields change here; a whole reset of the store would be slow.
beforeEach(() => {
  // Writes into the existing record instead of replacing it, so the map keeps the same object. A
  // key that a test adds and the copy lacks would stay.
  Object.assign(server.store.users.get('1')!, seeded);
});

/**
 * Leaving out `body` drops both the payload and its content type. The answer is always parsed as
 * JSON, so an endpoint tested through here has to send JSON with its refusals too.
 */
async function call(method: string, path: string, body?: unknown, signedIn = true) {
  const response = await server.fetch(`/api/v1${path}`, {
    method,
    headers: {
      ...(signedIn ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('PUT /profile/info', () => {
  it('changes only the keys sent, trimmed, and an empty text clears its field', async () => {
    const { status, body } = await call('PUT', '/profile/info', { company: '', position: '  架构师 ' });
    expect(status).toBe(200);
    // The name was not in the request, so its seeded value must come back untouched.
    expect(body.data.user).toMatchObject({ company: '', position: '架构师', username: '林深' });
    expect(server.store.users.get('1')).toMatchObject({ company: '', position: '架构师' });
    expect(server.store.users.get('1')?.bio).toBe('前端工程师，喜欢把复杂的东西讲简单。');
  });

  // The message tells which rule refused the body, which a bare 400 would not. Three blanks are
  // within the length limit but trim to nothing. The two joiner rows differ in place: one stands
  // between two ideographs, the other follows an emoji but has nothing after it to join.
  it.each([
    ['an all-blank name', { username: '   ' }, '用户名不能为空'],
    ['a name another user holds', { username: '周予安' }, '用户名已被占用'],
    ['a name of 21 characters', { username: '名'.repeat(21) }, '用户名不能超过 20 个字'],
    ['a name with a stray joiner', { username: '林\u200d深' }, '用户名不能包含控制字符或不可见字符'],
    [
      'a name with a joiner after an emoji',
      { username: '林深👨\u200d' },
      '用户名不能包含控制字符或不可见字符',
    ],
    ['an introduction of 101 characters', { bio: '字'.repeat(101) }, '简介不能超过 100 个字'],
    ['an introduction of 101 family emoji', { bio: '👨‍👩‍👧'.repeat(101) }, '简介不能超过 100 个字'],
    ['a company of 21 characters', { company: 'c'.repeat(21) }, '公司不能超过 20 个字'],
    ['a position that is no text', { position: 7 }, '职位应为文本'],
    ['nothing to change', { email: 'x@y.z' }, '没有要修改的资料'],
  ])('refuses %s with a 400 and changes nothing', async (_case, body, message) => {
    // Copied first, because a reference to the live record would equal itself even after an edit
    // in place.
    const before = { ...server.store.users.get('1') };
    expect(await call('PUT', '/profile/info', body)).toMatchObject({ status: 400, body: { message } });
    expect(server.store.users.get('1')).toEqual(before);
  });

  it.each([
    ['plain characters', '字'.repeat(100)],
    // Five code units each, one character a reader sees.
    ['family emoji', '👨‍👩‍👧'.repeat(100)],
  ])(
    'takes the longest allowed texts (an introduction of 100 %s) and keeps the own name',
    async (_case, bio) => {
      // Sits exactly on the limits that the refusals above exceed by one: 100 for the
      // introduction, 20 for the company. Sending the user's own name checks that the search for a
      // name already taken leaves out the sender.
      const changes = { username: '林深', bio, company: 'c'.repeat(20) };
      expect((await call('PUT', '/profile/info', changes)).status).toBe(200);
    },
  );

  it.each([
    ['a family joined by zero-width joiners', '林深👨‍👩‍👧‍👦'],
    ['a profession with a skin tone', '程序员🧑🏽‍💻'],
    ['an emoji with its presentation selector', '林深❤️'],
  ])('takes a name with %s, the joiners being part of the emoji', async (_case, username) => {
    const { status, body } = await call('PUT', '/profile/info', { username });
    // With `?.`, a refusal without data fails as a readable status mismatch instead of a
    // TypeError.
    expect([status, body.data?.user.username]).toEqual([200, username]);
  });

  it('needs a token', async () => {
    expect((await call('PUT', '/profile/info', { bio: 'x' }, false)).status).toBe(401);
  });
});

describe('GET /profile/activities', () => {
  it('pages the seeded 25 newest first, the first four showing each kind of target', async () => {
    const pages = [];
    // Page 4 lies past the end: 25 entries fill 10, 10 and 5, and the next page must be an empty
    // list, not an error.
    for (const page of [1, 2, 3, 4]) {
      pages.push((await call('GET', `/profile/activities?page=${page}&page_size=10`)).body.data);
    }
    expect(pages.map((data) => data.activities.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].total).toBe(25);
    // Depends on the order of the seed: changing its newest four activities breaks these lines.
    const [titled, commented, plain, withoutUser] = pages[0].activities;
    expect(titled.target).toEqual({ title: expect.any(String), summary: expect.any(String) });
    expect(commented.target).toEqual({ content: expect.any(String) });
    expect(typeof plain.target).toBe('string');
    expect(withoutUser.user).toBeNull();
    expect(titled.user).toMatchObject({ id: '1', username: '林深' });
    expect(pages[1].activities[0].target).toMatchObject({ title: expect.any(String) });
  });

  it('needs a token and well-formed paging', async () => {
    expect((await call('GET', '/profile/activities', undefined, false)).status).toBe(401);
    // Pages count from 1, so 0 is refused rather than read as the first page.
    expect((await call('GET', '/profile/activities?page=0')).body.message).toBe('page 参数无效');
  });
});

describe('GET /profile/ip-location', () => {
  it('answers the region for a signed-in user only', async () => {
    expect((await call('GET', '/profile/ip-location')).body.data).toEqual({ location: '广东' });
    expect((await call('GET', '/profile/ip-location', undefined, false)).status).toBe(401);
  });
});
