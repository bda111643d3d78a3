/*
 * Pushes a running server past its limits and checks that it refuses in the usual JSON envelope,
 * or closes a socket with the expected code. Table rows describe requests as plain steps, which
 * are sent one after another, with the last answer judged. Where `fetch` cannot produce the
 * traffic, such as broken paths, unfinished bodies or a chosen Host header, raw sockets or Node's
 * own client are used. The cases share one server, so settings, counters and codes are put back
 * before each of them.
 */
import { request as httpRequest } from 'node:http';
import net from 'node:net';
import { WebSocket } from 'ws';
import { buildServer, type BuiltServer } from '../app';
import { avatarPng } from '../seed/png';

let built: BuiltServer;
let origin: string;
/**
 * A copy of the settings as built, from which each case starts afresh.
 */
let baseSettings: BuiltServer['context']['store']['settings'];
const TOKEN = 'limits-token';
const PHONE = '13800000001';

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  // Read after `listen`, because the port is chosen only then.
  origin = built.context.origin();
  // Copied, not referenced: cases write into the live settings object, and a shared reference
  // would carry their changes into the defaults.
  baseSettings = { ...built.context.store.settings };
  built.context.store.tokens.set(TOKEN, '1');
});

// Every case starts with no counts and the default limits (a full re-seed would cost seconds each).
beforeEach(() => {
  // Without this, failures and codes counted in one case would refuse requests in the next, as
  // nearly all come from the same client and number. Users, tags and tokens are not reset, so
  // changes to those last for the rest of the run.
  const store = built.context.store;
  store.limits.reset();
  store.settings = { ...baseSettings };
  store.smsCodes.clear();
});

afterAll(async () => {
  await built.app.close();
});

/**
 * One request as data, so that tables can list requests before the server has an address. The form
 * is a function because it is built anew each time the step is sent.
 */
interface Step {
  method: string;
  path: string;
  body?: unknown;
  form?: () => FormData;
  signedIn?: boolean;
}

async function send(step: Step): Promise<{ status: number; body: { code: number; message: string } }> {
  const headers: Record<string, string> = step.signedIn ? { Authorization: `Bearer ${TOKEN}` } : {};
  let body: string | FormData | undefined;
  // A form wins over a JSON body. No content type is set for it, because `fetch` must add the
  // multipart boundary itself.
  if (step.form) body = step.form();
  else if (step.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(step.body);
  }
  const response = await fetch(`${origin}/api/v1${step.path}`, { method: step.method, headers, body });
  return { status: response.status, body: await response.json() };
}

/**
 * The type is `unknown` so that rows can also send names that exist on every object, such as
 * `toString`.
 */
const sms = (phone = PHONE, type: unknown = 'login'): Step => ({
  method: 'POST',
  path: '/sms/send',
  body: { phone, type, step: '' },
});
const smsLogin = (code: string): Step => ({
  method: 'POST',
  path: '/auth/login',
  body: { account: PHONE, sms_code: code, login_type: 'sms' },
});
const passwordLogin = (account: string, password: string): Step => ({
  method: 'POST',
  path: '/auth/login',
  body: { account, password, login_type: 'password' },
});
/**
 * Builds a row's repeated steps and passes the index on: `times(4, ...)` with a number ending in
 * the index gives four phone numbers ending in 0 to 3.
 */
const times = (count: number, step: (index: number) => Step): Step[] =>
  Array.from({ length: count }, (_, index) => step(index));
/**
 * Real PNG bytes, shared by the upload rows, so a refusal is due to the type, fields or quota that
 * the row changes.
 */
const picture = avatarPng(8, '#1e80ff', '#00b42a');
const upload = (fill: (form: FormData) => void, contentType = 'image/png'): Step => ({
  method: 'POST',
  path: '/upload/image',
  signedIn: true,
  // Extra fields are added before the picture, so they come first in the multipart body and the
  // server meets them before the file.
  form: () => {
    const form = new FormData();
    fill(form);
    form.append('image', new Blob([new Uint8Array(picture)], { type: contentType }), 'a.png');
    return form;
  },
});
/**
 * Text that looks empty but is not to `trim()`: neither end is a character it counts as
 * whitespace, so it would strip nothing. A check built on `trim()` alone would accept it.
 */
const INVISIBLE = '\u200b\u200d \ufeff\u2060\u3164';
/**
 * Takes the current code from the store, since a test has no phone to read it from. It is a
 * function because sending again can change the entry.
 */
const codeOf = () => built.context.store.smsCodes.get(`${PHONE}|login|`)?.code ?? '';

describe('limits and checks, each refused in the envelope with a Chinese message', () => {
  // Each row gives a name, setting overrides, the steps, and the status and message expected of
  // the last step. Overrides isolate one limit: with no interval between codes, the eleventh
  // reaches the daily cap instead of the one-minute rule. In the many-accounts row the final
  // account has no failures of its own, so only the count per client can refuse it.
  it.each<[string, Record<string, unknown>, Step[], number, RegExp]>([
    [
      'a second code to one number within a minute',
      {},
      [sms(), sms()],
      429,
      /^验证码发送太频繁，请(59|60)秒后再试$/,
    ],
    [
      'the eleventh code of a day to one number',
      { smsIntervalMs: 0 },
      times(11, () => sms()),
      429,
      /今日获取验证码次数已达上限/,
    ],
    [
      'codes to many numbers from one client',
      { smsHourlyLimitPerClient: 3 },
      times(4, (i) => sms(`1390000000${i}`)),
      429,
      /验证码发送过于频繁/,
    ],
    [
      'a code type that is only inherited ("toString")',
      {},
      [sms(PHONE, 'toString')],
      400,
      /^验证码类型无效$/,
    ],
    ['a code type "__proto__"', {}, [sms(PHONE, '__proto__')], 400, /^验证码类型无效$/],
    [
      'a password login after five failures on the account, even with the right password',
      {},
      [...times(5, () => passwordLogin(PHONE, 'wrong')), passwordLogin(PHONE, 'zorvane2026')],
      429,
      /^登录失败次数过多，请\d+秒后再试$/,
    ],
    [
      'a password login after failures on many accounts from one client',
      { loginFailuresPerClient: 3 },
      [...times(3, (i) => passwordLogin(`1380000000${i + 2}`, 'wrong')), passwordLogin(PHONE, 'zorvane2026')],
      429,
      /登录失败次数过多/,
    ],
    ['a picture whose type is only inherited', {}, [upload(() => {}, 'constructor')], 400, /只支持/],
    [
      'a form with too many fields',
      {},
      [
        upload((form) =>
          ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].forEach((key) => form.append(key, 'x')),
        ),
      ],
      400,
      /字段过多/,
    ],
    [
      'a form field longer than 1 KB',
      {},
      [upload((form) => form.append('type', 'x'.repeat(2000)))],
      413,
      /表单字段过长/,
    ],
    ['an upload beyond the media quota', { mediaQuotaBytes: 10 }, [upload(() => {})], 413, /存储空间已用完/],
    [
      'a comment of invisible characters only',
      {},
      [{ method: 'POST', path: '/comment', signedIn: true, body: { pin_id: '1', content: INVISIBLE } }],
      400,
      /^评论内容不能为空$/,
    ],
    [
      'a pin of invisible characters only',
      {},
      [{ method: 'POST', path: '/pins', signedIn: true, body: { content: INVISIBLE } }],
      400,
      /^内容不能为空$/,
    ],
    [
      'an article title of invisible characters only',
      {},
      [
        {
          method: 'POST',
          path: '/articles',
          signedIn: true,
          body: { title: INVISIBLE, content: '正文', category_id: 'android' },
        },
      ],
      400,
      /^标题不能为空$/,
    ],
    [
      'a user name with a zero-width space',
      {},
      [{ method: 'PUT', path: '/profile/info', signedIn: true, body: { username: '周\u200b予安' } }],
      400,
      /不能包含控制字符或不可见字符/,
    ],
    [
      'a user name that differs from another only by width and case',
      {},
      [{ method: 'PUT', path: '/profile/info', signedIn: true, body: { username: 'ｚｏｒｖａｎｅ Fan' } }],
      400,
      /^用户名已被占用$/,
    ],
    [
      'a tag name with a control character',
      {},
      [
        {
          method: 'POST',
          path: '/articles',
          signedIn: true,
          body: { title: '标题', content: '正文', category_id: 'android', tag_names: ['a\u0007b'] },
        },
      ],
      400,
      /标签名不能包含控制字符/,
    ],
  ])('refuses %s', async (_case, settings, steps, status, message) => {
    // Changes the live settings for this case only; `beforeEach` replaces them before the next
    // one.
    Object.assign(built.context.store.settings, settings);
    // A Latin name for the width-and-case row.
    built.context.store.users.get('2')!.username = 'Zorvane fan';
    // Steps run strictly in turn because the limits depend on what came before. Earlier answers
    // are dropped: in the row of five failures, only the sixth login, with the right password, is
    // checked.
    let answer = await send(steps[0]);
    for (const step of steps.slice(1)) answer = await send(step);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(status);
    expect(answer.body.message).toMatch(message);
  });

  it('counts wrong codes across a re-sent code and accepts none once they are used up', async () => {
    const store = built.context.store;
    // Drops the wait between codes, otherwise the second and third `sms()` below would be refused.
    store.settings.smsIntervalMs = 0;
    await send(sms());
    for (let i = 0; i < 3; i += 1)
      expect((await send(smsLogin('000000x'))).body.message).toBe('验证码错误或已过期');
    await send(sms());
    // Three wrong tries before the new code and two after it make five. If a new code reset the
    // count, only two would stand and the last login would succeed.
    for (let i = 0; i < 2; i += 1) await send(smsLogin('000000x'));
    await send(sms());
    // Uses the code from the latest send, so the refusal is due to the spent tries and not to a
    // wrong code.
    const refused = await send(smsLogin(codeOf()));
    expect([refused.status, refused.body.message]).toEqual([
      429,
      expect.stringMatching(/^验证码错误次数过多/),
    ]);
  });

  it('lets a draft create no tag, and publishing create it once', async () => {
    const article = (status: string) => ({
      method: 'POST',
      path: '/articles',
      signedIn: true,
      body: {
        title: '标题',
        content: '正文',
        category_id: 'android',
        status,
        tag_names: ['全新标签', 'Kotlin'],
      },
    });
    // Asks the public search instead of the store, so it sees the tags a user would be offered.
    const tags = async () =>
      (
        await fetch(`${origin}/api/v1/tags/search?keyword=${encodeURIComponent('全新')}`).then((r) =>
          r.json(),
        )
      ).data.tags;
    const kotlin = () => built.context.store.tags.find((tag) => tag.name === 'Kotlin')!;
    // Taken before the draft, as the seeded count is not known here.
    const kotlinUses = kotlin().use_count;
    const draft = await send(article('draft'));
    expect(draft.status).toBe(200);
    // Only the new name is pending; `Kotlin` already exists, so it needs no creating.
    expect(draft.body).toMatchObject({ data: { pending_tag_names: ['全新标签'] } });
    expect(await tags()).toEqual([]);
    expect(kotlin().use_count).toBe(kotlinUses);

    await send(article('published'));
    // After publishing, the new tag is found exactly once and the existing one has gained a single
    // use. The draft added none.
    expect((await tags()).map((tag: { name: string }) => tag.name)).toEqual(['全新标签']);
    expect(kotlin().use_count).toBe(kotlinUses + 1);
  });
});

/** Sends raw bytes and resolves with everything the server answered before it closed. */
function rawRequest(text: string, port = Number(new URL(origin).port)): Promise<string> {
  // Waits for the server to close the connection, so requests sent this way must ask for that or
  // be dropped by the server. An error resolves with what has arrived so far, and the close that
  // follows changes nothing, since a promise settles once.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => resolve(answer));
  });
}

/**
 * Splits a raw answer into the status from its first line and the JSON after the blank line. The
 * `+ 4` skips the two line breaks of the separator. A chunked body would not parse, because its
 * size lines would be in the text.
 */
function envelopeOf(answer: string): { status: number; body: { code: number; message: string } } {
  const status = Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
  return { status, body: JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) };
}

describe("the framework's own refusals", () => {
  it.each([
    ['a path that is not valid percent-encoding', '/api/v1/articles/%E0%A4%A', 400, '请求地址无效'],
    ['a path segment that is too long', `/api/v1/articles/${'a'.repeat(200)}`, 414, '请求地址过长'],
    ['headers that are too large', `/api/v1/articles?keyword=${'a'.repeat(20_000)}`, 431, '请求头过大'],
  ])('answers %s in the envelope', async (_case, path, status, message) => {
    // `Connection: close` makes the server end the connection, which is what `rawRequest` waits
    // for.
    const answer = envelopeOf(
      await rawRequest(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    expect(answer).toEqual({ status, body: { code: status, message, data: null } });
  });

  it('answers a body that is too large in the envelope', async () => {
    // About 13 MB of JSON without a token: the answer is 413 and not 401, so size is checked
    // before sign-in.
    const response = await fetch(`${origin}/api/v1/comment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ content: 'x'.repeat(13 * 1024 * 1024) }),
    });
    expect([response.status, await response.json()]).toEqual([
      413,
      { code: 413, message: '请求体过大', data: null },
    ]);
  });

  it('refuses a declared multipart body over the cap before reading it', async () => {
    const answer = await new Promise<{ status: number; body: unknown }>((resolve) => {
      // The headers announce 11 MiB, but just five bytes are written and the request is never
      // ended. An answer can therefore come only from the declared length; a server that read the
      // body first would leave the case hanging.
      const request = httpRequest(`${origin}/api/v1/upload/image`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${TOKEN}`,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(11 * 1024 * 1024),
        },
      });
      request.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      });
      // The server may drop the connection while the request is unfinished. Without a listener,
      // that `error` event would be thrown and fail the run.
      request.on('error', () => undefined);
      // Node sends the headers along with the first write, so something has to be written.
      request.write('--x\r\n');
    });
    expect(answer).toEqual({ status: 413, body: { code: 413, message: '上传内容过大', data: null } });
  });

  it('drops a request whose body never finishes', async () => {
    // The short timeout is set when a server is built, so this case needs its own and does not
    // slow down or cut off the shared one.
    const slow = await buildServer({ testMode: true, requestTimeoutMs: 300 });
    await slow.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = Number(new URL(slow.context.origin()).port);
      const started = Date.now();
      // Announces 100 bytes and sends five, then stays silent until the server gives up.
      const answer = await rawRequest(
        'POST /api/v1/comment HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
        port,
      );
      // A generous bound over the 300 ms setting, so a busy machine does not fail the case.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(envelopeOf(answer)).toEqual({
        status: 408,
        body: { code: 408, message: '请求超时', data: null },
      });
    } finally {
      await slow.app.close();
    }
    // It seeds a server of its own, which takes seconds on a busy machine.
  }, 30_000);

  it('builds the update link from configuration, never from the Host header', async () => {
    built.context.store.settings.updateAvailable = true;
    // Uses Node's client because `fetch` does not let the caller choose the Host header.
    const link = (host: string) =>
      new Promise<string>((resolve) => {
        const request = httpRequest(`${origin}/api/v1/app/check-update`, {
          method: 'POST',
          headers: { Host: host, 'Content-Type': 'application/json' },
        });
        request.on('response', (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text).data.download_url));
        });
        request.end(JSON.stringify({ current_version: '1.0.0', platform: 'android' }));
      });
    expect(await link('evil.example')).toBe(`${origin}/api/v1/app/download/zorvane-1.2.0.apk`);
    // The same Host is sent again, but the link now follows the configured origin, which shows
    // that the setting is read per request.
    built.context.store.settings.publicOrigin = 'https://api.zorvane.dev';
    expect(await link('evil.example')).toBe('https://api.zorvane.dev/api/v1/app/download/zorvane-1.2.0.apk');
  });
});

describe('realtime limits', () => {
  const wsUrl = (token: string) => `${origin.replace('http', 'ws')}/api/v1/ws?token=${token}`;

  /** Another sign-in of the same user: another device. */
  const device = (name: string) => {
    // Tokens map to users, so several names bound to user 1 count as separate devices of one
    // person.
    built.context.store.tokens.set(name, '1');
    return name;
  };

  /** Opens a socket; resolves once it is open, or with the refusing HTTP status. */
  function open(token = TOKEN): Promise<WebSocket | number> {
    // A refused upgrade resolves with its status instead of rejecting. The cases below expect
    // success and cast the result, so a refusal fails them at the first call on the socket.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(wsUrl(token));
      socket.once('open', () => resolve(socket));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', reject);
    });
  }

  const closed = (socket: WebSocket) =>
    new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

  it.each<[string, (socket: WebSocket) => void, number]>([
    ['a frame larger than 4 KB', (socket) => socket.send('x'.repeat(5000)), 1009],
    [
      'more frames in a second than allowed',
      (socket) => {
        // Sends 20 valid pings in one go, so the connection is closed for their number and not for
        // their content.
        for (let i = 0; i < 20; i += 1) socket.send(JSON.stringify({ type: 'system.ping', data: null }));
      },
      4429,
    ],
  ])('closes a connection that sends %s', async (_case, act, code) => {
    const socket = (await open()) as WebSocket;
    // Listens before acting, so the close event cannot slip past.
    const closing = closed(socket);
    act(socket);
    expect(await closing).toBe(code);
  });

  it('closes the least recently active socket for a new one past the cap, so a forgotten device keeps none out', async () => {
    // Each socket below has its own token, so only the cap per user can close one, not the rule of
    // one socket per token.
    built.context.store.settings.realtimeSocketsPerUser = 2;
    const [oldest, idle] = [await open(device('phone')), await open(device('tablet'))] as WebSocket[];
    const pong = new Promise((resolve) => oldest.once('message', resolve));
    oldest.send(JSON.stringify({ type: 'system.ping', data: null }));
    // The reply proves the server has handled the ping, so `oldest` is now the more recently
    // active one. Without the wait, the third connection might be handled first and the wrong
    // socket closed.
    await pong;
    const idleClosed = closed(idle);
    const newest = (await open(device('laptop'))) as WebSocket;
    // Going by age alone would have closed `oldest`; its ping makes `idle` the one to go.
    expect(await idleClosed).toBe(4409);
    expect([oldest.readyState, newest.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    for (const socket of [oldest, newest]) socket.close();
  });

  it('lets one token hold one socket: its new ones replace it, and the user’s other devices stay', async () => {
    const devices = [(await open(device('phone'))) as WebSocket, (await open(device('laptop'))) as WebSocket];
    const stale: WebSocket[] = [];
    for (let n = 0; n < 6; n += 1) {
      // Undefined in the first round, when the token has no socket to replace yet.
      const replaced = stale.at(-1);
      // The listener is in place before the replacement opens, because opening it is what closes
      // the old one.
      const replacedCode = replaced ? closed(replaced) : null;
      stale.push((await open(device('old-token'))) as WebSocket);
      if (replacedCode) expect(await replacedCode).toBe(4409);
    }
    // Six sockets were opened with one token, and five were replaced. The one left plus the two
    // other devices makes three.
    expect(built.context.realtime.connectionCount('1')).toBe(3);
    expect(devices.map((socket) => socket.readyState)).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    for (const socket of [...devices, stale[5]]) socket.close();
  });

  it('closes every new connection at once with the code the test control names', async () => {
    built.context.store.settings.realtimeCloseOnOpen = 4401;
    // The handshake succeeds first and the code arrives afterwards as a close event, so clients
    // meet it as a closed socket and not as a refused upgrade.
    const socket = (await open()) as WebSocket;
    expect(await closed(socket)).toBe(4401);
  });
});
