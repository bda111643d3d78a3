/*
 * Checks the rules that apply across endpoints: how a client is identified, how long a token
 * lives, how password guesses are slowed, how much memory limits may take, and what a resent write
 * answers. Requests are injected into the app without a network, so a test can choose the sender's
 * address freely. Time is moved by replacing `store.clock`, and settings are edited on the store
 * itself. Limits, settings, clock and the shared token are therefore put back before each test.
 */
import { buildServer, type BuiltServer } from '../app';
import { BoundedMap, clientOfAddress, RateLimiter } from '../limits';
import type { Store } from '../store';

let built: BuiltServer;
let store: Store;
let baseSettings: Store['settings'];
const TOKEN = 'requests-token';
const DAY_MS = 24 * 60 * 60_000;
const OWNER = { account: '13800000001', login_type: 'password' };

/** Stands in for a realtime connection: records how it was closed. */
function fakeSocket() {
  const socket = {
    OPEN: 1,
    readyState: 1,
    closedWith: null as number | null,
    // Drops the listener it is given, so closing this socket calls no handler.
    once: () => socket,
    close: (code: number) => {
      socket.closedWith = code;
      // 3 is the WebSocket state CLOSED, as 1 is OPEN.
      socket.readyState = 3;
    },
  };
  return socket;
}

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  store = built.context.store;
  // Copied before any test edits a setting in place; the hook below hands out a fresh copy each
  // time, so this one stays as built.
  baseSettings = { ...store.settings };
});

beforeEach(() => {
  // Tests share addresses and accounts, so counts left by one would turn an expected 200 or 400 in
  // the next into a 429.
  store.limits.reset();
  store.settings = { ...baseSettings };
  store.clock = Date.now;
  // Set again each time because the expiry tests make the server drop this token.
  store.tokens.set(TOKEN, '1');
});

afterAll(async () => {
  await built.app.close();
});

/**
 * Pass `token: null` for an anonymous request: an omitted or undefined token falls back to the
 * shared one. `from` becomes the remote address by which the limits tell clients apart.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  { body, from = '127.0.0.1', token = TOKEN }: { body?: object; from?: string; token?: string | null } = {},
) {
  const response = await built.app.inject({
    method,
    url: `/api/v1${url}`,
    remoteAddress: from,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: response.statusCode, body: response.json() };
}

describe('who a request comes from', () => {
  // A /64 is the first four groups, so `2001:db8:12:34:aaaa:…` keeps `2001:db8:12:34`. Letter case
  // and leading zeros must not matter (`0DB8` becomes `db8`), and `::` is expanded before the cut,
  // which gives `fe80:0:0:0`. In the last row the hexadecimal pairs c6, 33, 64 and 09 are 198, 51,
  // 100 and 9.
  it.each([
    ['an IPv4 address as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6 as the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
    ['a shortened IPv6 address by the same /64', '2001:0DB8:12:34::1', '2001:db8:12:34::/64'],
    ['an IPv6 address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['a NAT64 address by the IPv4 one inside it', '64:ff9b::198.51.100.9', '198.51.100.9'],
    ['a NAT64 address written in hexadecimal the same', '64:FF9B::c633:6409', '198.51.100.9'],
  ])('takes %s', (_case, address, client) => {
    expect(clientOfAddress(address)).toBe(client);
  });

  it('counts every address of one IPv6 /64 as one client, and another /64 as another', async () => {
    // The phone number stays the same throughout, so a 200 from another /64 shows that the 429
    // before it was counted against the client and not the phone.
    const ask = (from: string) =>
      call('POST', '/sms/send', { from, token: null, body: { phone: '13800000002', type: 'login' } });
    expect((await ask('2001:db8:5:6::1')).status).toBe(200);
    expect((await ask('2001:db8:5:6:ffff:1:2:3')).status).toBe(429);
    expect((await ask('2001:db8:5:7::1')).status).toBe(200);
    // The mapped form uses up the allowance of the plain IPv4 address, which is why the next
    // request is refused.
    expect((await ask('::ffff:198.51.100.9')).status).toBe(200);
    expect((await ask('198.51.100.9')).status).toBe(429);
  });
});

describe('sign-in tokens', () => {
  const profile = () => call('GET', '/chat/unread-count');
  // Freezes the clock at a fixed instant. The offset counts from the real present, so two calls do
  // not add up: 20 days and then 40 days are 20 days apart.
  const later = (ms: number) => {
    const at = Date.now() + ms;
    store.clock = () => at;
  };

  it('stay good while used within the idle period, each use starting it again', async () => {
    expect((await profile()).status).toBe(200);
    later(20 * DAY_MS);
    expect((await profile()).status).toBe(200);
    // Day 40 is past the idle period counted from the first use, but only 20 days after the latest
    // one, so this passes only if that use renewed the token.
    later(40 * DAY_MS);
    expect((await profile()).status).toBe(200);
  });

  it('expire after the idle period: a 401, and the token stays gone', async () => {
    expect((await profile()).status).toBe(200);
    later(31 * DAY_MS);
    expect((await profile()).status).toBe(401);
    // With the clock set back, a token that was merely compared with the time would work again; a
    // second 401 shows that it was removed.
    store.clock = Date.now;
    expect((await profile()).status).toBe(401);
  });

  it('follow the idle setting', async () => {
    store.settings.tokenIdleMs = 60_000;
    expect((await profile()).status).toBe(200);
    // One second past the 60 seconds just set.
    later(61_000);
    expect((await profile()).status).toBe(401);
  });

  const signIn = async () =>
    (await call('POST', '/auth/login', { token: null, body: { ...OWNER, password: 'zorvane2026' } })).body
      .data.token as string;

  it('age from sign-in, used or not', async () => {
    // The token is not used before the clock moves, so its idle period can only have started at
    // sign-in.
    const token = await signIn();
    later(31 * DAY_MS);
    expect((await call('GET', '/chat/unread-count', { token })).status).toBe(401);
  });

  it('end with sign-out, and so does their realtime connection', async () => {
    // Two sign-ins of the same account: ending the first must leave the second working.
    const [token, other] = [await signIn(), await signIn()];
    const socket = fakeSocket();
    built.context.realtime.add('1', socket as never, token);
    const answer = await call('POST', '/auth/logout', { token });
    expect([answer.status, answer.body.code]).toEqual([200, 0]);
    expect(socket.closedWith).toBe(4401);
    expect((await call('GET', '/chat/unread-count', { token })).status).toBe(401);
    expect((await call('GET', '/chat/unread-count', { token: other })).status).toBe(200);
    // Signing out needs a valid token itself, so a repeat is a 401 and not a second success.
    expect((await call('POST', '/auth/logout', { token })).status).toBe(401);
  });
});

describe('password guesses', () => {
  const guess = (account: string, from: string, password = 'wrong') =>
    call('POST', '/auth/login', { from, token: null, body: { account, password, login_type: 'password' } });

  it('count per account, whichever of its phone, e-mail or name is typed', async () => {
    const user = store.users.get('1')!;
    // Five wrong guesses spread over three spellings, with the user name typed once. The sixth is
    // refused only if all of them count toward one account.
    const names = [user.phone!, user.email, user.username, user.phone!, user.email];
    for (const account of names) expect((await guess(account, '203.0.113.20')).status).toBe(400);
    expect((await guess(user.username, '203.0.113.20')).status).toBe(429);
  });

  it('cost the owner on a new device one second after a typo, whatever strangers guessed', async () => {
    // Eight clients with five wrong guesses each make 40 failures on the account before its owner
    // tries from a fresh address.
    for (let client = 1; client <= 8; client += 1)
      for (let n = 0; n < 5; n += 1) await guess(OWNER.account, `203.0.113.${client}`);
    expect((await guess(OWNER.account, '198.51.100.50')).status).toBe(400);
    // This time the password is the one that signs in elsewhere in this suite, yet it is refused:
    // the wait applies before a correct password can help.
    const slowed = await guess(OWNER.account, '198.51.100.50', 'zorvane2026');
    expect([slowed.status, slowed.body.message]).toEqual([429, '登录失败次数过多，请1秒后再试']);
  });
});

describe('what a stranger’s flood leaves in memory', () => {
  it('keeps no key longer than a digest and drops what expired, within a fixed number of keys', async () => {
    // Each account name is new and the addresses repeat in a cycle of five, so nearly all growth
    // comes from the names.
    for (let n = 0; n < 300; n += 1) {
      const account = `${n}-${'名'.repeat(95)}`;
      await call('POST', '/auth/login', {
        from: `203.0.113.${n % 5}`,
        token: null,
        body: { account, password: 'wrong', login_type: 'password' },
      });
    }
    const keys = store.limits.keys();
    // The shortest name typed has 97 characters (`0-` and 95 more), so no key within 96 can
    // contain a whole name.
    expect(Math.max(...keys.map((key) => key.length))).toBeLessThanOrEqual(96);
    // Allows two keys for each of the 300 names and ten more, 610 in total.
    expect(keys.length).toBeLessThanOrEqual(300 * 2 + 10);
  });

  it('keeps the long windows (the owner’s own clients) through a flood of short ones past the bound', () => {
    const limits = new RateLimiter(100);
    // One hit with a 30-day window, followed by 1000 different keys with 15-minute windows against
    // a bound of 100. Dropping simply the oldest key would lose this one first.
    limits.hit('login-known|1|198.51.100.50', 30 * DAY_MS);
    for (let n = 0; n < 1000; n += 1) limits.hit(`login-account|203.0.113.${n}|1`, 15 * 60_000);
    expect(limits.count('login-known|1|198.51.100.50')).toBe(1);
    expect(limits.keys().length).toBeLessThanOrEqual(101);
  });

  it('holds a map to its bound and sweeps the expired entries', () => {
    let now = 0;
    // The first argument decides whether an entry has expired, here by comparing the stored value
    // with the time; the second is the bound and the third the clock, which the test moves through
    // `now`.
    const map = new BoundedMap<number>(
      (endsAt, at) => endsAt <= at,
      100,
      () => now,
    );
    // At time 0 nothing has expired, as the values run from 10 to 1009, so only the bound can push
    // entries out. The newest must survive: `key-999` holds 999 + 10 = 1009.
    for (let n = 0; n < 1000; n += 1) map.set(`key-${n}`, n + 10);
    expect(map.size).toBeLessThanOrEqual(100);
    expect(map.get('key-999')).toBe(1009);
    // All the first entries ended by 1009, while the new ones last until 5000.
    now = 2000;
    for (let n = 0; n < 1000; n += 1) map.set(`later-${n}`, 5000);
    expect([...map.keys()].filter((key) => key.startsWith('key-'))).toEqual([]);
  });
});

describe('a write resent with the same request id', () => {
  // Each row holds a name, a path, a body and a changed body. Two rows change only the topic or
  // the target and keep the text, so comparing the content alone would not be enough.
  const writes: [string, string, object, object][] = [
    ['a pin', '/pins', { content: '同一条沸点' }, { content: '改过的沸点' }],
    [
      'a pin with another topic',
      '/pins',
      { content: '带话题', topic_id: '1' },
      { content: '带话题', topic_id: '2' },
    ],
    [
      'a comment',
      '/comment',
      { article_id: '1', content: '同一条评论' },
      { article_id: '1', content: '改了' },
    ],
    [
      'a comment on another target',
      '/comment',
      { article_id: '1', content: '评' },
      { article_id: '2', content: '评' },
    ],
    [
      'a chat message',
      '/chat/send',
      { receiver_id: '2', content: '同一条私信' },
      { receiver_id: '2', content: '改过的私信' },
    ],
    [
      'an article',
      '/articles',
      { title: '同一篇', content: '正文', category_id: 'frontend' },
      { title: '同一篇', content: '改过的正文', category_id: 'frontend' },
    ],
  ];

  it.each(writes)(
    '%s: the same body answers the first item; another body is refused with a 409',
    async (_case, path, body, changed) => {
      // Built from the row's name, so that rows sharing a path do not share an id.
      const requestId = `resend ${_case}`;
      const first = await call('POST', path, { body: { ...body, request_id: requestId } });
      expect(first.status).toBe(200);
      // The keys come in another order than in the first request; that must still count as the
      // same body.
      const again = await call('POST', path, { body: { request_id: requestId, ...body } });
      expect([again.status, again.body.data.id]).toEqual([200, first.body.data.id]);
      const refused = await call('POST', path, { body: { ...changed, request_id: requestId } });
      expect([refused.status, refused.body.message]).toEqual([
        409,
        '该请求编号已用于内容不同的提交，本次未保存，请重新提交',
      ]);
      // Under a new id the changed body is accepted, so the 409 came from reusing the id and not
      // from the body.
      const fresh = await call('POST', path, { body: { ...changed, request_id: `${requestId}-new` } });
      expect(fresh.status).toBe(200);
      expect(fresh.body.data.id).not.toBe(first.body.data.id);
    },
  );
});

describe('what is stored and served', () => {
  it('stores a chat text without the byte-order mark it starts with', async () => {
    const sent = await call('POST', '/chat/send', {
      body: { receiver_id: '2', content: '\ufeff你好\ufeff' },
    });
    // Only the leading mark goes; the one at the end is part of the text and stays.
    expect(sent.body.data.content).toBe('你好\ufeff');
  });

  it('serves media with the type it was stored with, never sniffed', async () => {
    // The keys of the media map are the paths they are served under, so the first one can be
    // requested as it is.
    const [path] = store.media.keys();
    const response = await built.app.inject({ method: 'GET', url: path });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
