import { request as httpRequest } from 'node:http';
import { buildServer, type BuiltServer } from '../app';
import type { Store } from '../store';
import { avatarPng } from '../seed/png';

let built: BuiltServer;
let store: Store;
let port: number;
let baseSettings: Store['settings'];
const PHONE = '13800000001';
const tokenOf = (userId: string) => `writer-${userId}`;

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(built.context.origin()).port);
  store = built.context.store;
  baseSettings = { ...store.settings };
  for (const id of ['1', '2', '4', '5', '6']) store.tokens.set(tokenOf(id), id);
});

// Every case starts with no counts and the default limits (a full re-seed would cost seconds each).
beforeEach(() => {
  store.limits.reset();
  store.settings = { ...baseSettings };
});

afterAll(async () => {
  await built.app.close();
});

interface Answer {
  status: number;
  body: { code: number; message: string; data: any };
}

/** One request; `client` is the loopback address it comes from, so the server tells clients apart. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  payload: Buffer | null,
  client = '127.0.0.1',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port, method, path, headers, localAddress: client },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload ?? undefined);
  });
}

function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  { as, body, client }: { as?: string; body?: unknown; client?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = as ? { authorization: `Bearer ${tokenOf(as)}` } : {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  return send(
    method,
    `/api/v1${url}`,
    headers,
    body === undefined ? null : Buffer.from(JSON.stringify(body)),
    client,
  );
}

/** A multipart upload of one small picture, as the app sends it. */
function upload(as: string, field = 'image', kind = 'pin'): Promise<Answer> {
  const boundary = 'zorvane-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${kind}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    avatarPng(8, '#1e80ff', '#00b42a'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const path = field === 'avatar' ? '/api/v1/profile/avatar' : '/api/v1/upload/image';
  return send(
    'POST',
    path,
    {
      authorization: `Bearer ${tokenOf(as)}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(payload.length),
    },
    payload,
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ordinary writes have a budget per user', () => {
  const WINDOW_MS = 300;
  it.each<[string, string, (as: string) => Promise<Answer>]>([
    [
      'chat sends',
      'chatSendsPerWindow',
      (as) => call('POST', '/chat/send', { as, body: { receiver_id: '8', content: '在吗' } }),
    ],
    [
      'comments',
      'commentsPerWindow',
      (as) => call('POST', '/comment', { as, body: { pin_id: '1', content: '好' } }),
    ],
    ['pins', 'pinsPerWindow', (as) => call('POST', '/pins', { as, body: { content: '一条沸点' } })],
    [
      'likes',
      'likesPerWindow',
      (as) => call('POST', '/like', { as, body: { target_id: '3', target_type: 1 } }),
    ],
    [
      'collections (with the likes)',
      'likesPerWindow',
      (as) => call('POST', '/collect', { as, body: { target_id: store.articles[0].id, target_type: 1 } }),
    ],
    [
      'follows',
      'followsPerWindow',
      (as) => call('POST', '/follow', { as, body: { target_id: '7', target_type: 10 } }),
    ],
  ])(
    '%s: a burst past the budget is refused, another user and a slower pace are not',
    async (_kind, setting, write) => {
      Object.assign(store.settings, { [setting]: 3, writeWindowMs: WINDOW_MS });
      for (let n = 0; n < 3; n += 1) expect((await write('1')).status).toBe(200);
      const refused = await write('1');
      expect([refused.status, refused.body.code, refused.body.message]).toEqual([
        429,
        429,
        '操作太频繁，请稍后再试',
      ]);
      expect((await write('4')).status).toBe(200);
      await pause(WINDOW_MS + 50);
      expect((await write('1')).status).toBe(200);
    },
  );

  it('lets a person’s burst through at the default budgets', async () => {
    for (let n = 0; n < 10; n += 1) {
      expect(
        (await call('POST', '/chat/send', { as: '1', body: { receiver_id: '8', content: `第${n}条` } }))
          .status,
      ).toBe(200);
      expect(
        (await call('POST', '/like', { as: '1', body: { target_id: '3', target_type: 1 } })).status,
      ).toBe(200);
      expect(
        (await call('POST', '/comment', { as: '1', body: { pin_id: '1', content: `第${n}条` } })).status,
      ).toBe(200);
    }
  });
});

describe('notifications of reactions', () => {
  const toldBy = (userId: string, actorId: string, type: string) =>
    store.notificationsOf(userId).filter((n) => n.actor_id === actorId && n.type === type).length;

  it.each<[string, string, string, unknown]>([
    ['a pin like', '/like', 'like', { target_id: '1', target_type: 1 }],
    ['an article collection', '/collect', 'collect', { target_id: 'ARTICLE', target_type: 1 }],
    ['a follow', '/follow', 'follow', { target_id: '2', target_type: 10 }],
  ])('tells %s once, however often it is toggled', async (_case, path, type, raw) => {
    const article = store.articles.find((a) => a.author_id === '2' && a.status === 'published')!;
    const body = JSON.parse(JSON.stringify(raw).replace('ARTICLE', article.id));
    const before = toldBy('2', '4', type);
    for (let n = 0; n < 5; n += 1) expect((await call('POST', path, { as: '4', body })).status).toBe(200);
    expect(toldBy('2', '4', type)).toBe(before + 1);
  });
});

describe('a reply names someone in its thread', () => {
  // Pin 2's first comment is user 3's, answered by user 1.
  it.each<[string, string | undefined, number, string | null]>([
    ['the top comment’s author', '3', 200, '3'],
    ['the author of a reply under it', '1', 200, '1'],
    ['nobody (the answered comment’s author)', undefined, 200, '3'],
    ['someone outside the thread', '8', 400, null],
  ])('answering %s', async (_case, replyTo, status, told) => {
    const before = store.notifications.length;
    const answer = await call('POST', '/comment', {
      as: '4',
      body: { pin_id: '2', parent_id: '1', content: '同意', ...(replyTo ? { reply_to_id: replyTo } : {}) },
    });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.body.message).toBe('只能回复该评论下的用户');
      expect(store.notifications.length).toBe(before);
    } else {
      expect(store.notifications.slice(before).map((n) => n.user_id)).toEqual([told]);
    }
  });
});

describe('failed logins slow the client that failed, not the owner elsewhere', () => {
  const stranger = '127.0.0.66';
  const owner = '127.0.0.1';

  it('keeps the password login working from another client', async () => {
    const login = (password: string, client: string) =>
      call('POST', '/auth/login', { client, body: { account: PHONE, password, login_type: 'password' } });
    for (let n = 0; n < 5; n += 1) expect((await login('wrong', stranger)).status).toBe(400);
    expect((await login('zorvane2026', stranger)).status).toBe(429);
    expect((await login('zorvane2026', owner)).status).toBe(200);
  });

  it('keeps the SMS code good from another client', async () => {
    await call('POST', '/sms/send', { client: owner, body: { phone: PHONE, type: 'login', step: '' } });
    const login = (code: string, client: string) =>
      call('POST', '/auth/login', { client, body: { account: PHONE, sms_code: code, login_type: 'sms' } });
    for (let n = 0; n < 6; n += 1) await login('000000x', stranger);
    expect((await login('000000x', stranger)).status).toBe(429);
    const code = store.smsCodes.get(`${PHONE}|login|`)!.code;
    expect((await login(code, stranger)).status).toBe(429);
    expect((await login(code, owner)).status).toBe(200);
  });
});

describe('the picture quota counts pictures in use', () => {
  const quotaOfTwo = () => {
    const size = avatarPng(8, '#1e80ff', '#00b42a').length;
    Object.assign(store.settings, { mediaQuotaBytes: size * 2 });
  };

  it('frees a deleted pin’s pictures', async () => {
    quotaOfTwo();
    const images = [(await upload('4')).body.data.image_url, (await upload('4')).body.data.image_url];
    const pin = await call('POST', '/pins', { as: '4', body: { content: '两张图', images } });
    expect((await upload('4')).status).toBe(413);
    expect((await call('DELETE', `/pins/${pin.body.data.id}`, { as: '4' })).status).toBe(200);
    expect(images.map((path) => store.media.has(path))).toEqual([false, false]);
    expect((await upload('4')).status).toBe(200);
  });

  it('frees a replaced avatar', async () => {
    quotaOfTwo();
    const first = (await upload('5', 'avatar')).body.data.avatar_url;
    await upload('5', 'avatar');
    expect(store.media.has(first)).toBe(false);
    expect((await upload('5')).status).toBe(200);
  });

  it('stops counting uploads nothing used once their lifetime is over', async () => {
    quotaOfTwo();
    store.settings.mediaUnusedLifetimeMs = 100;
    await upload('6');
    await upload('6');
    expect((await upload('6', 'avatar')).status).toBe(413);
    await pause(150);
    expect((await upload('6', 'avatar')).status).toBe(200);
  });
});

describe('stored texts drop control characters', () => {
  const SENT = 'a\u0000b\u0007\r\nc\td\u001b\ud800e\udc00';
  const STORED = 'ab\nc\tde';

  it.each<[string, () => Promise<string>]>([
    [
      'a comment',
      async () =>
        (await call('POST', '/comment', { as: '1', body: { pin_id: '1', content: SENT } })).body.data.content,
    ],
    [
      'a pin',
      async () => (await call('POST', '/pins', { as: '1', body: { content: SENT } })).body.data.content,
    ],
    [
      'a chat message',
      async () =>
        (await call('POST', '/chat/send', { as: '1', body: { receiver_id: '2', content: SENT } })).body.data
          .content,
    ],
    [
      'an article title',
      async () =>
        (
          await call('POST', '/articles', {
            as: '1',
            body: { title: SENT, content: '正文', category_id: 'frontend' },
          })
        ).body.data.title,
    ],
    [
      'an introduction',
      async () => (await call('PUT', '/profile/info', { as: '1', body: { bio: SENT } })).body.data.user.bio,
    ],
    [
      'a company',
      async () =>
        (await call('PUT', '/profile/info', { as: '1', body: { company: SENT } })).body.data.user.company,
    ],
  ])('in %s', async (_case, store) => {
    expect(await store()).toBe(STORED);
  });

  it.each<[string, string, unknown, string]>([
    ['a comment', '/comment', { pin_id: '1', content: '\u0001\u0002' }, '评论内容不能为空'],
    ['a pin', '/pins', { content: '\u0000 \ud800' }, '内容不能为空'],
    ['a chat message', '/chat/send', { receiver_id: '2', content: '\u0007' }, '消息内容不能为空'],
  ])('and refuse %s that is blank without them', async (_case, path, body, message) => {
    const answer = await call('POST', path, { as: '1', body });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
  });
});

describe('one’s own counts', () => {
  it('are those another profile shows, on "/profile/me" and in the login answer', async () => {
    const counts = (user: Record<string, unknown>) => ({
      likes_count: user.likes_count,
      follower_count: user.follower_count,
      following_count: user.following_count,
    });
    const seen = counts((await call('GET', '/users/1/profile')).body.data);
    expect(seen.follower_count).toBeGreaterThan(0);
    expect(seen.likes_count).toBeGreaterThan(0);
    expect(counts((await call('GET', '/profile/me', { as: '1' })).body.data)).toEqual(seen);
    const login = await call('POST', '/auth/login', {
      body: { account: PHONE, password: 'zorvane2026', login_type: 'password' },
    });
    expect(counts(login.body.data.user)).toEqual(seen);
  });
});
