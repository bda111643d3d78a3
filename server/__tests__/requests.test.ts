import { buildServer, type BuiltServer } from '../app';
import { clientOfAddress } from '../limits';
import type { Store } from '../store';

let built: BuiltServer;
let store: Store;
let baseSettings: Store['settings'];
const TOKEN = 'requests-token';
const DAY_MS = 24 * 60 * 60_000;

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  store = built.context.store;
  baseSettings = { ...store.settings };
});

beforeEach(() => {
  store.limits.reset();
  store.settings = { ...baseSettings };
  store.clock = Date.now;
  store.tokens.set(TOKEN, '1');
});

afterAll(async () => {
  await built.app.close();
});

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
  it.each([
    ['an IPv4 address as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6 as the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:12:34:aaaa:bbbb:cccc:dddd', '2001:db8:12:34::/64'],
    ['a shortened IPv6 address by the same /64', '2001:0DB8:12:34::1', '2001:db8:12:34::/64'],
    ['an IPv6 address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('takes %s', (_case, address, client) => {
    expect(clientOfAddress(address)).toBe(client);
  });

  it('counts every address of one IPv6 /64 as one client, and another /64 as another', async () => {
    const ask = (from: string) =>
      call('POST', '/sms/send', { from, token: null, body: { phone: '13800000002', type: 'login' } });
    expect((await ask('2001:db8:5:6::1')).status).toBe(200);
    expect((await ask('2001:db8:5:6:ffff:1:2:3')).status).toBe(429);
    expect((await ask('2001:db8:5:7::1')).status).toBe(200);
    expect((await ask('::ffff:198.51.100.9')).status).toBe(200);
    expect((await ask('198.51.100.9')).status).toBe(429);
  });
});

describe('sign-in tokens', () => {
  const profile = () => call('GET', '/chat/unread-count');
  const later = (ms: number) => {
    const at = Date.now() + ms;
    store.clock = () => at;
  };

  it('stay good while used within the idle period, each use starting it again', async () => {
    expect((await profile()).status).toBe(200);
    later(20 * DAY_MS);
    expect((await profile()).status).toBe(200);
    later(40 * DAY_MS);
    expect((await profile()).status).toBe(200);
  });

  it('expire after the idle period: a 401, and the token stays gone', async () => {
    expect((await profile()).status).toBe(200);
    later(31 * DAY_MS);
    expect((await profile()).status).toBe(401);
    store.clock = Date.now;
    expect((await profile()).status).toBe(401);
  });

  it('follow the idle setting', async () => {
    store.settings.tokenIdleMs = 60_000;
    expect((await profile()).status).toBe(200);
    later(61_000);
    expect((await profile()).status).toBe(401);
  });
});

describe('a write resent with the same request id', () => {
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
      'an article',
      '/articles',
      { title: '同一篇', content: '正文', category_id: 'frontend' },
      { title: '同一篇', content: '改过的正文', category_id: 'frontend' },
    ],
  ];

  it.each(writes)(
    '%s: the same body answers the first item; another body is refused with a 409',
    async (_case, path, body, changed) => {
      const requestId = `resend ${_case}`;
      const first = await call('POST', path, { body: { ...body, request_id: requestId } });
      expect(first.status).toBe(200);
      const again = await call('POST', path, { body: { request_id: requestId, ...body } });
      expect([again.status, again.body.data.id]).toEqual([200, first.body.data.id]);
      const refused = await call('POST', path, { body: { ...changed, request_id: requestId } });
      expect([refused.status, refused.body.message]).toEqual([
        409,
        '该请求编号已用于内容不同的提交，本次未保存，请重新提交',
      ]);
      const fresh = await call('POST', path, { body: { ...changed, request_id: `${requestId}-new` } });
      expect(fresh.status).toBe(200);
      expect(fresh.body.data.id).not.toBe(first.body.data.id);
    },
  );
});
