/*
 * Drives a real test-mode server over loopback HTTP and checks how it limits writes, logins, SMS
 * codes and uploads, and how it cleans texts and tells users of reactions. One server is started
 * for the whole run, and its store is shared with the cases, which read it directly and change its
 * settings to shrink a limit to a few requests. Requests go through `send`, which picks the source
 * address, so a case can act as several clients as well as several users. Counts and settings are
 * reset before each case, but stored data such as pins, notifications and media stays, so many
 * cases compare against a snapshot taken just before acting.
 */
import { request as httpRequest } from 'node:http';
import { buildServer, type BuiltServer } from '../app';
import type { Store } from '../store';
import { avatarPng } from '../seed/png';

let built: BuiltServer;
let store: Store;
let port: number;
/**
 * Holds the settings as they were right after the start, so that `beforeEach` can undo what a case
 * changed.
 */
let baseSettings: Store['settings'];
const PHONE = '13800000001';
/**
 * Tokens are put straight into the store under these names, so acting as a user needs no login
 * request that would count towards the login limits under test.
 */
const tokenOf = (userId: string) => `writer-${userId}`;

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  // Port 0 lets the system pick a free port. Listening has to come before the next line, because
  // `origin()` returns an empty string until the server has an address, and `new URL` would throw
  // on it.
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(built.context.origin()).port);
  store = built.context.store;
  baseSettings = { ...store.settings };
  // Users 3, 7 and 8 get no token here; those of them needed as strangers receive one in a later
  // `beforeAll`.
  for (const id of ['1', '2', '4', '5', '6']) store.tokens.set(tokenOf(id), id);
});

// Every case starts with no counts and the default limits (a full re-seed would cost seconds each).
beforeEach(() => {
  store.limits.reset();
  // A fresh copy each time, so an `Object.assign` on `store.settings` inside a case changes that
  // copy and leaves `baseSettings` intact.
  store.settings = { ...baseSettings };
});

afterAll(async () => {
  await built.app.close();
});

/**
 * The status is the HTTP one; `body` is the server's JSON envelope, whose `code` and `message` the
 * cases check beside the status.
 */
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
        // The chunks are joined before decoding, so a Chinese character split between two chunks
        // still comes out whole.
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
  // Without `as` no Authorization header is sent, which is how the login and SMS requests go out.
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
  // The body is built from buffers, not one string, because the PNG bytes would be damaged by text
  // encoding. The `type` field comes before the file, and the last boundary carries the closing
  // `--`.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${kind}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    avatarPng(8, '#1e80ff', '#00b42a'),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The field name also selects the route: `avatar` goes to the profile, any other name to the
  // general upload, where `kind` ends up in the stored path.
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
  // Each row holds its request as a function because the table is built while the cases are being
  // collected, before `beforeAll` has set `store`. The collection row, which reads
  // `store.articles`, would fail if it were evaluated at once.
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
      // With a budget of 3 in 300 ms, writes one to three pass and the fourth gets 429. The four
      // have to fit within one window, so a much shorter one would make the case depend on the
      // machine's speed.
      Object.assign(store.settings, { [setting]: 3, writeWindowMs: WINDOW_MS });
      for (let n = 0; n < 3; n += 1) expect((await write('1')).status).toBe(200);
      const refused = await write('1');
      expect([refused.status, refused.body.code, refused.body.message]).toEqual([
        429,
        429,
        '操作太频繁，请稍后再试',
      ]);
      // User 4 writes from the same address as user 1, so this passing shows that the budget
      // belongs to the user and not to the client.
      expect((await write('4')).status).toBe(200);
      // The extra 50 ms puts the three counted writes clearly outside the window before user 1
      // tries again.
      await pause(WINDOW_MS + 50);
      expect((await write('1')).status).toBe(200);
    },
  );

  // Ten rounds of a message, a like and a comment make 30 writes by one user from one client with
  // no setting lowered. A default budget cut too far shows up here.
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
  // Counts by actor and type, so notifications left by other cases or other users don't disturb
  // the comparison.
  const toldBy = (userId: string, actorId: string, type: string) =>
    store.notificationsOf(userId).filter((n) => n.actor_id === actorId && n.type === type).length;

  it.each<[string, string, string, unknown]>([
    ['a pin like', '/like', 'like', { target_id: '1', target_type: 1 }],
    ['an article collection', '/collect', 'collect', { target_id: 'ARTICLE', target_type: 1 }],
    ['a follow', '/follow', 'follow', { target_id: '2', target_type: 10 }],
  ])('tells %s once, however often it is toggled', async (_case, path, type, raw) => {
    // The table was built before the store existed and could only hold the placeholder `ARTICLE`;
    // a published article by user 2 supplies the real id here, since user 2 is the one whose
    // notifications are counted.
    const article = store.articles.find((a) => a.author_id === '2' && a.status === 'published')!;
    const body = JSON.parse(JSON.stringify(raw).replace('ARTICLE', article.id));
    const before = toldBy('2', '4', type);
    // Five calls are an odd number of toggles, so the reaction is switched on more than once, yet
    // the count may rise by one only.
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
    // `reply_to_id` is left out altogether when the row has none; the notification then goes to
    // user 3, the author of the comment being answered.
    const answer = await call('POST', '/comment', {
      as: '4',
      body: { pin_id: '2', parent_id: '1', content: '同意', ...(replyTo ? { reply_to_id: replyTo } : {}) },
    });
    expect(answer.status).toBe(status);
    if (status === 400) {
      expect(answer.body.message).toBe('只能回复该评论下的用户');
      expect(store.notifications.length).toBe(before);
    } else {
      // Relies on new notifications being appended to the list. The slice must hold exactly one
      // entry, so telling a second person would fail as well.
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
    // Five wrong passwords each get 400. After them even the right password is refused with 429
    // from that client, while the same password works from the owner's address.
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
    // The code is read from the store, as a test has no phone to receive it.
    const code = store.smsCodes.get(`${PHONE}|login|`)!.code;
    // The right code sent by the slowed client gets 429 and must not be used up by that, since the
    // next line signs in with the same code.
    expect((await login(code, stranger)).status).toBe(429);
    expect((await login(code, owner)).status).toBe(200);
  });
});

describe('the picture quota counts pictures in use', () => {
  // Must draw the picture with the same arguments as `upload`, so that the quota is exactly two
  // uploads and a third is over it.
  const quotaOfTwo = () => {
    const size = avatarPng(8, '#1e80ff', '#00b42a').length;
    Object.assign(store.settings, { mediaQuotaBytes: size * 2 });
  };

  it('frees a deleted pin’s pictures', async () => {
    quotaOfTwo();
    const images = [(await upload('4')).body.data.image_url, (await upload('4')).body.data.image_url];
    const pin = await call('POST', '/pins', { as: '4', body: { content: '两张图', images } });
    // Both pictures are held by the pin, so the third upload gets 413. Deleting the pin removes
    // the two files and leaves room again.
    expect((await upload('4')).status).toBe(413);
    expect((await call('DELETE', `/pins/${pin.body.data.id}`, { as: '4' })).status).toBe(200);
    expect(images.map((path) => store.media.has(path))).toEqual([false, false]);
    expect((await upload('4')).status).toBe(200);
  });

  it('frees a replaced avatar', async () => {
    quotaOfTwo();
    const first = (await upload('5', 'avatar')).body.data.avatar_url;
    // The second avatar takes the first one's place, so one picture counts instead of two and the
    // upload below still fits in the quota of two.
    await upload('5', 'avatar');
    expect(store.media.has(first)).toBe(false);
    expect((await upload('5')).status).toBe(200);
  });

  it('stops counting uploads nothing used once their lifetime is over', async () => {
    quotaOfTwo();
    // Short enough to wait out, but the two uploads and the refused avatar below must all happen
    // within it; otherwise the 413 would not appear.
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
    // `store` here is the row's own function, which writes `SENT` and returns the text from the
    // answer; it hides the outer `store` within this case.
    expect(await store()).toBe(STORED);
  });

  // The pin row still has a space once the two characters are dropped, so blankness is judged on
  // what remains after cleaning, with white space not counting as content.
  it.each<[string, string, unknown, string]>([
    ['a comment', '/comment', { pin_id: '1', content: '\u0001\u0002' }, '评论内容不能为空'],
    ['a pin', '/pins', { content: '\u0000 \ud800' }, '内容不能为空'],
    ['a chat message', '/chat/send', { receiver_id: '2', content: '\u0007' }, '消息内容不能为空'],
  ])('and refuse %s that is blank without them', async (_case, path, body, message) => {
    const answer = await call('POST', path, { as: '1', body });
    expect([answer.status, answer.body.message]).toEqual([400, message]);
  });
});

describe('names drop lone surrogates before they are compared and counted', () => {
  // The last column is the stored name when the status is 200 and the error message otherwise. The
  // third row sends 21 code units and is accepted as 20, which shows that the dropping comes
  // before the length check.
  it.each<[string, string, number, string]>([
    ['a name with one', '甲\udc00乙', 200, '甲乙'],
    ['a name that is taken once it is gone', '周\ud800予安', 400, '用户名已被占用'],
    ['a name of 20 characters and one', `${'名'.repeat(20)}\udc00`, 200, '名'.repeat(20)],
  ])('%s', async (_case, username, status, result) => {
    const answer = await call('PUT', '/profile/info', { as: '6', body: { username } });
    expect(answer.status).toBe(status);
    if (status === 200) expect(store.users.get('6')?.username).toBe(result);
    else expect(answer.body.message).toBe(result);
  });

  it('in a tag', async () => {
    const answer = await call('POST', '/articles', {
      as: '1',
      body: { title: '标题', content: '正文', category_id: 'frontend', tag_names: ['新\udc00标签'] },
    });
    expect(answer.body.data.tags.map((tag: { name: string }) => tag.name)).toEqual(['新标签']);
  });
});

describe('what reaches one user', () => {
  // User 2 follows users 1 and 4; the first two users it does not follow are strangers to it.
  let strangers: string[] = [];
  // Runs after the outer `beforeAll`, so the store is ready. The strangers are looked up instead
  // of fixed, and the two checks stop the group early if the seeded follows no longer fit the
  // cases.
  beforeAll(() => {
    strangers = ['3', '5', '6', '7', '8'].filter((id) => !store.isFollowing('2', id)).slice(0, 2);
    for (const id of strangers) store.tokens.set(tokenOf(id), id);
    expect(strangers).toHaveLength(2);
    expect(['1', '4'].every((id) => store.isFollowing('2', id))).toBe(true);
  });
  // Looked up at each call, because the table below is built before the store exists.
  const pinOf2 = () => [...store.pins.values()].find((pin) => pin.author_id === '2')!.id;
  const sends: [string, (as: string, client: string) => Promise<Answer>][] = [
    [
      'chat messages',
      (as, client) => call('POST', '/chat/send', { as, client, body: { receiver_id: '2', content: '在吗' } }),
    ],
    [
      'comments on the user’s pin',
      (as, client) => call('POST', '/comment', { as, client, body: { pin_id: pinOf2(), content: '好' } }),
    ],
  ];

  it.each(sends)(
    '%s: one client’s accounts together are capped, another client is not',
    async (_kind, send) => {
      Object.assign(store.settings, { clientSendsPerRecipient: 4 });
      // Four accounts send one message each and fill the cap of 4 together. User 6 is then refused
      // from this client though it has sent just once, and passes from another.
      for (const as of ['5', '6', '1', '4']) expect((await send(as, '127.0.0.1')).status).toBe(200);
      const refused = await send('6', '127.0.0.1');
      expect([refused.status, refused.body.message]).toEqual([429, '操作太频繁，请稍后再试']);
      expect((await send('6', '127.0.0.7')).status).toBe(200);
    },
  );

  it.each(sends)(
    '%s: the cap holds over any span of the window, not only from its start',
    async (_kind, send) => {
      // The first send is at 0 ms, three more at about 350, and two at about 650. By then the
      // first is older than 600 ms and the three are about 300 old, so one more fits and the next
      // is refused. A counter that restarted at 600 ms would let both through.
      Object.assign(store.settings, { clientSendsPerRecipient: 4, writeWindowMs: 600 });
      expect((await send('5', '127.0.0.8')).status).toBe(200);
      await pause(350);
      for (const as of ['6', '1', '4']) expect((await send(as, '127.0.0.8')).status).toBe(200);
      await pause(300);
      // The first send has left the last 600 ms, the other three have not.
      expect((await send('5', '127.0.0.8')).status).toBe(200);
      expect((await send('6', '127.0.0.8')).status).toBe(429);
    },
  );

  it.each(sends)(
    '%s: strangers from one client are capped; another client’s strangers and followed users are not',
    async (_kind, send) => {
      Object.assign(store.settings, { strangerSendsPerRecipient: 3 });
      const [one, other] = strangers;
      // Two strangers use up the cap of 3 between them, so the count is shared by the client's
      // strangers, not kept for each account.
      for (const as of [one, other, one]) expect((await send(as, '127.0.0.11')).status).toBe(200);
      expect((await send(other, '127.0.0.11')).status).toBe(429);
      expect((await send(other, '127.0.0.12')).status).toBe(200);
      // Users 1 and 4 are followed by user 2, so the full strangers' cap does not touch them even
      // on the same client.
      expect((await send('1', '127.0.0.11')).status).toBe(200);
      expect((await send('4', '127.0.0.11')).status).toBe(200);
    },
  );

  it('keeps a stranger’s like past the cap, without telling it', async () => {
    Object.assign(store.settings, { strangerSendsPerRecipient: 1 });
    const pin = pinOf2();
    const [one, other] = strangers;
    // This message uses up the strangers' cap of 1, so the like that follows from the same client
    // is already past it. The snapshot comes after it, to leave the message's own effects out.
    await call('POST', '/chat/send', {
      as: one,
      client: '127.0.0.21',
      body: { receiver_id: '2', content: 'x' },
    });
    const before = store.notificationsOf('2').length;
    const like = () =>
      call('POST', '/like', { as: other, client: '127.0.0.21', body: { target_id: pin, target_type: 1 } });
    const liked = await like();
    expect([liked.status, liked.body.data.is_liked]).toEqual([200, true]);
    expect(store.notificationsOf('2').length).toBe(before);
    // A second like takes the first one back, so the next case can like the same pin afresh.
    await like();
  });

  it('lets a stranger’s message and comment through after a crowd of strangers’ likes', async () => {
    Object.assign(store.settings, { strangerSendsPerRecipient: 2 });
    const [one, other] = strangers;
    const reactions: [string, string, object][] = [
      [one, '/like', { target_id: pinOf2(), target_type: 1 }],
      [one, '/follow', { target_id: '2', target_type: 10 }],
      [other, '/like', { target_id: pinOf2(), target_type: 1 }],
    ];
    // The three requests run at the same time, so which of them goes untold is not fixed; the case
    // checks just that two notifications were added.
    const react = () =>
      Promise.all(
        reactions.map(([as, path, body]) => call('POST', path, { as, client: '127.0.0.23', body })),
      );
    const before = store.notificationsOf('2').length;
    expect((await react()).map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(store.notificationsOf('2').length).toBe(before + 2);
    // The message and the comment are two sends, exactly the cap of 2, from a client with none so
    // far. They would fail if the reactions from the other client had been charged to it.
    for (const [, send] of sends) expect((await send(other, '127.0.0.24')).status).toBe(200);
    await react();
  });

  it('caps one client’s writes whatever accounts it uses', async () => {
    Object.assign(store.settings, { clientWritesPerWindow: 5 });
    const like = (as: string, client = '127.0.0.31') =>
      call('POST', '/like', { as, client, body: { target_id: '3', target_type: 1 } });
    // Five users like once each, far below any user's own budget, so the 429 on the sixth request
    // comes from the client's total of 5.
    for (const as of ['1', '2', '4', '5', '6']) expect((await like(as)).status).toBe(200);
    expect((await like('1')).status).toBe(429);
    expect((await like('1', '127.0.0.32')).status).toBe(200);
  });

  it('lets a reader like 60 items in a minute at the defaults', async () => {
    // On `/like` an article is `target_type` 3 and a pin is 1, while `/collect` takes 1 for an
    // article. The slice gives at most 60, so a smaller seed would shorten the case without
    // failing it.
    const articles = store.articles.filter((article) => article.status === 'published').slice(0, 60);
    const answers = [];
    for (const article of articles) {
      answers.push(
        (await call('POST', '/like', { as: '4', body: { target_id: article.id, target_type: 3 } })).status,
      );
    }
    expect(answers).toEqual(articles.map(() => 200));
  });
});

describe('accounts made by SMS sign-in', () => {
  it('are fewer per client than its sign-ins; the refused code stays good', async () => {
    Object.assign(store.settings, { signUpsPerClient: 2 });
    // Returns the answer together with `again`, which repeats the login with the same code, so the
    // case can show later that the refusal did not use that code up.
    const signIn = async (phone: string, client: string) => {
      await call('POST', '/sms/send', { client, body: { phone, type: 'login' } });
      const code = store.smsCodes.get(`${phone}|login|`)!.code;
      const login = () =>
        call('POST', '/auth/login', { client, body: { account: phone, sms_code: code, login_type: 'sms' } });
      return { answer: await login(), again: login };
    };
    for (const phone of ['13911110001', '13911110002'])
      expect((await signIn(phone, '127.0.0.41')).answer.status).toBe(200);
    const third = await signIn('13911110003', '127.0.0.41');
    expect([third.answer.status, third.answer.body.message]).toEqual([429, '注册过于频繁，请稍后再试']);
    // `PHONE` already has an account, so this sign-in creates none and passes although the client
    // has reached its 2 sign-ups.
    expect((await signIn(PHONE, '127.0.0.41')).answer.status).toBe(200);
    Object.assign(store.settings, { signUpsPerClient: 3 });
    expect((await third.again()).status).toBe(200);
  });
});

describe('a stranger cannot take the owner’s SMS code from her', () => {
  const owner = '127.0.0.1';
  const ask = (client: string) =>
    call('POST', '/sms/send', { client, body: { phone: PHONE, type: 'login', step: '' } });
  const login = (code: string, client: string) =>
    call('POST', '/auth/login', { client, body: { account: PHONE, sms_code: code, login_type: 'sms' } });

  it('keeps her code and her wait when a stranger asks for one', async () => {
    expect((await ask(owner)).status).toBe(200);
    // Read before the stranger asks, because the key names no client and the entry may differ
    // afterwards.
    const hers = store.smsCodes.get(`${PHONE}|login|`)!.code;
    expect((await ask('127.0.0.51')).status).toBe(200);
    // The owner's own wait is still running, so a second request gets 429, but the code she
    // already has signs her in.
    expect((await ask(owner)).status).toBe(429);
    expect((await login(hers, owner)).status).toBe(200);
  });

  it('keeps her code good on her client whatever strangers guess from theirs', async () => {
    expect((await ask(owner)).status).toBe(200);
    const hers = store.smsCodes.get(`${PHONE}|login|`)!.code;
    for (let client = 1; client <= 5; client += 1)
      for (let n = 0; n < 5; n += 1) await login('000000x', `127.0.0.6${client}`);
    // Past the bound of all clients' guesses her code is good only where she asked for it…
    expect((await login(hers, '127.0.0.66')).status).toBe(400);
    // …and she may ask for a fresh one at once, or use the one she has.
    expect((await ask(owner)).status).toBe(200);
    expect((await login(store.smsCodes.get(`${PHONE}|login|`)!.code, owner)).status).toBe(200);
  });

  it('keeps a code asked for on one client when strangers ask on many others', async () => {
    // The 52 requests for one number below would run into the default daily limit, so it is raised
    // out of the way.
    Object.assign(store.settings, { smsDailyLimit: 100 });
    expect((await ask(owner)).status).toBe(200);
    const hers = store.smsCodes.get(`${PHONE}|login|`)!.code;
    for (let client = 1; client <= 51; client += 1) expect((await ask(`127.0.7.${client}`)).status).toBe(200);
    expect((await login(hers, owner)).status).toBe(200);
  });
});

describe('the owner on a new device while strangers attack', () => {
  const loginWith = (body: object, client: string) =>
    call('POST', '/auth/login', { client, body: { account: PHONE, ...body } });
  const password = (value: string, client: string) =>
    loginWith({ password: value, login_type: 'password' }, client);

  it('gets in with her password on its first try; each guessing client is held to the slowdown', async () => {
    expect((await password('zorvane2026', '127.0.0.1')).status).toBe(200);
    const answers: number[] = [];
    // Sixty tries: clients 1 and 2 make the first ten failures, then clients 3 to 12 get one 400
    // each, which gives 20. The other 40 are 429, among them the last four, all from client 12.
    for (let client = 1; client <= 12; client += 1)
      for (let n = 0; n < 5; n += 1) answers.push((await password('wrong', `127.0.1.${client}`)).status);
    // Ten failures reach the slowdown; past it each of the ten further clients has its one try, then waits.
    expect(answers.filter((status) => status === 400)).toHaveLength(20);
    expect(answers.slice(-4)).toEqual([429, 429, 429, 429]);
    const slowed = await password('wrong', '127.0.1.12');
    expect(slowed.body.message).toMatch(/^登录失败次数过多，请\d+秒后再试$/);
    expect((await password('zorvane2026', '127.0.0.1')).status).toBe(200);
    // An address not used before in this case also gets its first try, so the right password signs
    // her in from a new device.
    expect((await password('zorvane2026', '127.0.0.99')).status).toBe(200);
  });

  it('gets an SMS code on her own client and signs in with it when strangers spent the number’s codes and guessed', async () => {
    // Removes the wait between two requests, so a refusal below can come only from the daily
    // limit.
    Object.assign(store.settings, { smsIntervalMs: 0 });
    const ask = (client: string) =>
      call('POST', '/sms/send', { client, body: { phone: PHONE, type: 'login', step: '' } });
    const hersClient = '127.0.0.53';
    expect((await password('zorvane2026', hersClient)).status).toBe(200);
    // The number's daily texts from all clients together: strangers get all but the few kept for her.
    const strangers: number[] = [];
    for (let n = 0; n < 20; n += 1) strangers.push((await ask(`127.0.5.${n}`)).status);
    expect(strangers.filter((status) => status === 200)).toHaveLength(7);
    const refused = await ask('127.0.5.99');
    expect([refused.status, refused.body.message]).toEqual([429, '该手机号今日获取验证码次数已达上限']);
    expect((await ask(hersClient)).status).toBe(200);
    // Read after her own request, so it is her code and not one sent to a stranger earlier.
    const hers = store.smsCodes.get(`${PHONE}|login|`)!.code;
    for (let n = 0; n < 30; n += 1)
      await loginWith({ sms_code: '000000x', login_type: 'sms' }, `127.0.2.${n}`);
    expect((await loginWith({ sms_code: hers, login_type: 'sms' }, hersClient)).status).toBe(200);
  });
});

describe('pictures one may show', () => {
  // With `content_type` 2 the message's content is the picture's path, so chat must check it just
  // as an article checks its cover.
  const image = (as: string, content: string) =>
    call('POST', '/chat/send', { as, body: { receiver_id: '8', content, content_type: 2 } });
  const cover = (as: string, cover_url: string) =>
    call('POST', '/articles', {
      as,
      body: { title: '封面', content: '正文', category_id: 'frontend', cover_url },
    });

  it('are one’s own uploads, under names that follow from no other', async () => {
    const [first, second] = [
      (await upload('4')).body.data.image_url,
      (await upload('4')).body.data.image_url,
    ];
    for (const name of [first, second]) expect(name).toMatch(/^\/media\/uploads\/pin\/4-[0-9a-f]{32}\.png$/);
    expect(first).not.toBe(second);
    // A full URL, an encoded hyphen and a `..` step all lead to the same file. Ownership therefore
    // has to be judged on the decoded, resolved path; comparing the raw text would let these
    // through.
    const disguised = [
      `http://127.0.0.1:${port}${first}`,
      first.replace('4-', '4%2D'),
      first.replace('/uploads/', '/covers/../uploads/'),
    ];
    for (const answer of [
      await image('5', first),
      ...(await Promise.all(disguised.map((address) => cover('5', address)))),
    ])
      expect([answer.status, answer.body.message]).toEqual([403, '不能使用他人上传的图片']);
    expect((await image('4', first)).status).toBe(200);
    expect((await cover('4', second)).status).toBe(200);
  });

  it('include another’s picture once it is public, quoted without charging its uploader', async () => {
    const size = avatarPng(8, '#1e80ff', '#00b42a').length;
    Object.assign(store.settings, { mediaQuotaBytes: size * 2 });
    const images = [(await upload('2')).body.data.image_url, (await upload('2')).body.data.image_url];
    const pin = await call('POST', '/pins', { as: '2', body: { content: '公开的图', images } });
    // User 5 quotes one picture in a message and the other as a cover, which keeps both files in
    // use after the pin is gone.
    expect((await image('5', images[0])).status).toBe(200);
    expect((await cover('5', images[1])).status).toBe(200);
    expect((await upload('2')).status).toBe(413);
    expect((await call('DELETE', `/pins/${pin.body.data.id}`, { as: '2' })).status).toBe(200);
    // The files stay because of the quotes, yet user 2 can upload two more: the quota follows who
    // shows a picture, not who sent it in.
    expect(images.map((path) => store.media.has(path))).toEqual([true, true]);
    expect((await upload('2')).status).toBe(200);
    expect((await upload('2')).status).toBe(200);
    // The quotes count for the one who shows them.
    expect((await upload('5')).status).toBe(413);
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
    // Without these two checks, counts that were missing or zero everywhere would compare equal
    // and the case would prove nothing.
    expect(seen.follower_count).toBeGreaterThan(0);
    expect(seen.likes_count).toBeGreaterThan(0);
    expect(counts((await call('GET', '/profile/me', { as: '1' })).body.data)).toEqual(seen);
    const login = await call('POST', '/auth/login', {
      body: { account: PHONE, password: 'zorvane2026', login_type: 'password' },
    });
    expect(counts(login.body.data.user)).toEqual(seen);
  });
});
