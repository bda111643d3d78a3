/*
 * Exercises the REST client over real HTTP against a local test server. A test usually queues
 * answers with `server.control.script`, makes its calls through `ApiService`, then reads the
 * recorded requests back to see what was sent and how often. The token, the stored preferences,
 * the current user and the retry timings are static state shared by all tests here, so they are
 * reset before each one. The refused-token tests also run the real sign-out path through
 * `UnauthorizedHandler` and `UserService`, with only the navigation replaced.
 */
import { User } from '../../../models/User';
import { NavigationService } from '../../../navigation/NavigationService';
import { installServiceRoutes } from '../../../navigation/serviceRoutes';
import { HttpRetry } from '../../../utils/HttpRetry';
import { Logger } from '../../../utils/Logger';
import { Preferences } from '../../../utils/Preferences';
import { UnauthorizedHandler } from '../../auth/UnauthorizedHandler';
import { UserService } from '../../auth/UserService';
import { ApiException } from '../../../utils/ApiException';
import { ErrorHandler } from '../../../utils/ErrorHandler';
import { ApiService } from '../ApiService';
import { SlowNetwork } from '../SlowNetwork';
import { eventually } from '../../../../testing/eventually';
import { FAULT_TIMEOUT_MS } from '../../../../testing/faults';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { AppConfig } from '../../../config/AppConfig';

const server = withLocalServer();
// As at start-up: a refused token signs the user out.
installServiceRoutes();

/**
 * Signed in before each refused-token test, so `isLoggedIn` starts true and a sign-out shows.
 */
const demoUser = User.fromJson({
  id: '1',
  username: '林深',
  created_at: '2026-01-05T08:00:00Z',
  updated_at: '2026-01-05T08:00:00Z',
});

/**
 * Turns an expected rejection into a value whose message, kind and status can be checked. Its
 * handler is attached at once, so a test may start a call, do other work and await the failure
 * later.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands after the `try`: thrown inside it, this error would be caught above and reported as a
  // wrong type rather than as a call that succeeded.
  throw new Error('expected the call to fail');
}

// The shipped values, read before the tests shorten them.
const SHIPPED = { pauseMs: HttpRetry.pauseMs, timeoutMs: ApiService.timeoutMs };

// The token is held in memory as well as in the preferences, so emptying the store alone would
// leave the previous test's token in use.
beforeEach(async () => {
  await Preferences.clearForTesting();
  await ApiService.clearToken();
  UserService.resetForTesting();
  // Two pauses now cost 200 ms instead of the shipped two seconds; tests that measure time read
  // this field rather than a literal.
  HttpRetry.pauseMs = 100;
  ApiService.timeoutMs = FAULT_TIMEOUT_MS;
});

afterAll(() => {
  HttpRetry.pauseMs = SHIPPED.pauseMs;
  ApiService.timeoutMs = SHIPPED.timeoutMs;
});

describe('retrying a GET', () => {
  // Pause and time-out come from `SHIPPED`, because `beforeEach` has already overwritten the
  // static fields when this runs. The status checks pin the edge of the retry rule: 500 is tried
  // again, 499 is not.
  it('keeps the fixed constants of three attempts, one second apart, ten seconds each', () => {
    expect([HttpRetry.maxRetries, SHIPPED.pauseMs, SHIPPED.timeoutMs]).toEqual([3, 1000, 10_000]);
    expect(HttpRetry._defaultShouldRetry({ status: 408 })).toBe(true);
    expect(HttpRetry._defaultShouldRetry({ status: 500 })).toBe(true);
    expect(HttpRetry._defaultShouldRetry({ status: 499 })).toBe(false);
  });

  // Only two answers are scripted, so the third request gets the server's own health answer.
  it('returns the third answer after two 503s and two pauses', async () => {
    await server.control.script('GET', '/health', [
      { status: 503, body: { code: 503, message: '忙' } },
      { status: 503, body: { code: 503, message: '忙' } },
    ]);
    const started = Date.now();
    const envelope = await ApiService.get('/health');
    expect(envelope).toEqual({ code: 0, message: 'success', data: { status: 'up' } });
    // A lower bound only: two pauses of 100 ms make at least 200 ms, and a slow machine may take
    // longer without failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * HttpRetry.pauseMs);
    expect(await server.control.requests({ path: '/health' })).toHaveLength(3);
  });

  // A held answer does not arrive before the time-out. An answer that was received outranks later
  // time-outs, so the user reads the server's maintenance message instead of a general time-out
  // text.
  it('judges the last 503 when the attempts after it time out', async () => {
    await server.control.script('GET', '/health', [
      { status: 503, body: { code: 503, message: '服务维护中' } },
      { held: true },
      { held: true },
    ]);
    const error = await failureOf(ApiService.get('/health'));
    expect(error.message).toBe('服务维护中');
  });

  // The rows follow the order in which words are chosen: `message`, then `error`, then a fixed
  // text. The single recorded request shows that a 404 is not tried again.
  it.each([
    ['the body message', { code: 404, message: '文章不存在' }, '文章不存在'],
    ['the body error', { code: 404, error: 'not here' }, 'not here'],
    ['the fallback', { code: 404 }, '请求失败'],
  ])('fails a 404 at once with %s', async (_case, body, message) => {
    await server.control.script('GET', '/health', [{ status: 404, body }]);
    expect((await failureOf(ApiService.get('/health'))).message).toBe(message);
    expect(await server.control.requests({ path: '/health' })).toHaveLength(1);
  });

  const busy = { status: 503, body: { code: 503, message: '忙' } };
  // The last column lists what `isRetrying` read at each notification. `begin` raises the counter
  // from 0 to 1 and its returned call lowers it again, giving true, then false. Two or three
  // time-outs still give one pair, since a request counts once however many of its tries time out.
  // Retries caused by a 503 do not count, hence the empty list.
  it.each([
    ['a try that timed out, then an answer', [{ held: true }], [true, false]],
    [
      'two tries that timed out, then a 404',
      [{ held: true }, { held: true }, { status: 404 }],
      [true, false],
    ],
    ['three tries that timed out', [{ held: true }, { held: true }, { held: true }], [true, false]],
    ['two 503s, then an answer', [busy, busy], []],
  ])('says the network is slow from the first time-out to the end, for %s', async (_case, answers, seen) => {
    await server.control.script('GET', '/health', answers);
    const states: boolean[] = [];
    const stop = SlowNetwork.instance.addListener(() => states.push(SlowNetwork.instance.isRetrying));
    try {
      // Some rows end in a failure (the 404, the three time-outs). Only the notifications matter
      // here, so the outcome is dropped.
      await ApiService.get('/health').catch(() => undefined);
    } finally {
      stop();
    }
    expect(states).toEqual(seen);
    // The counter must be back at zero after failed requests too, or every later wait would be
    // called slow.
    expect(SlowNetwork.instance.isRetrying).toBe(false);
  });

  it('words a refused connection so the error texts recognise it, after three attempts', async () => {
    const root = AppConfig.apiRoot;
    // Nothing listens on this port, so the connection is refused and no status exists, which is
    // why `statusCode` is null below.
    AppConfig.setApiRootForTesting('http://127.0.0.1:9');
    try {
      const error = await failureOf(ApiService.get('/health'));
      expect([error.kind, error.statusCode]).toEqual(['network', null]);
      expect(ErrorHandler.getUserFriendlyMessage(error)).toMatch(
        /^(无法连接到服务器|网络请求失败)，请检查网络连接$/,
      );
    } finally {
      // The root is shared by all calls, so without this the tests that follow would miss the
      // local server.
      AppConfig.setApiRootForTesting(root);
    }
  });

  // A `TypeError` comes from the code, not from the network, so another attempt would only repeat
  // it and delay the report.
  it('never retries a programming fault', async () => {
    const attempt = jest.fn(async (): Promise<{ status: number }> => {
      throw new TypeError('cannot read properties of undefined');
    });
    await expect(HttpRetry.execute(attempt)).rejects.toThrow(TypeError);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});

describe('one-attempt operations', () => {
  // The server may have carried out a POST whose answer never came, so sending it again could do
  // the work twice. One recorded request proves that it was not repeated.
  it('does not repeat a POST that times out', async () => {
    await server.control.script('POST', '/health', [{ held: true }]);
    const error = await failureOf(ApiService.post('/health', { body: { a: 1 } }));
    expect(error.kind).toBe('timeout');
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe('请求超时，请稍后重试');
    expect(await server.control.requests({ path: '/health', method: 'POST' })).toHaveLength(1);
  });

  // `put` takes the body itself as its second argument, while `post` takes an options object with
  // a `body` field. Neither call here asks for authentication, yet both carry the token.
  it('sends PUT and DELETE with the token and the JSON body', async () => {
    await ApiService.setToken('token-put');
    await server.control.script('PUT', '/things/1', [
      { status: 200, body: { code: 0, message: 'ok', data: 1 } },
    ]);
    await server.control.script('DELETE', '/things/1', [
      { status: 200, body: { code: 0, message: 'ok', data: 2 } },
    ]);
    expect((await ApiService.put('/things/1', { name: 'x' })).data).toBe(1);
    expect((await ApiService.delete('/things/1')).data).toBe(2);
    // The calls were awaited one after the other, so the PUT is recorded first.
    const [put, del] = await server.control.requests({ path: '/things/1' });
    expect(put).toMatchObject({ method: 'PUT', authorization: 'Bearer token-put', body: { name: 'x' } });
    expect(del).toMatchObject({ method: 'DELETE', authorization: 'Bearer token-put' });
  });

  // The array and the number are valid JSON but no object, so they cannot be read as an envelope
  // and count as unreadable just like the HTML page.
  it.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['a JSON array', '[1,2,3]'],
    ['a single value', '42'],
  ])('fails a 200 whose body is %s with Chinese words, never a class name', async (_case, raw) => {
    await server.control.script('GET', '/health', [{ status: 200, raw }]);
    const error = await failureOf(ApiService.get('/health'));
    expect(error.kind).toBe('unreadable');
    expect(error.message).not.toMatch(/Exception/);
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe('数据格式错误，请稍后重试');
  });

  // A body without usable text leaves the wording to the status: a 400 gets the general failure
  // text, a 502 the one for an unavailable service. POST makes a single attempt, so one scripted
  // answer is enough even for the 502.
  it.each([
    ['a failure message that is not text', { body: { code: 400, message: 17 } }, 400, '请求失败'],
    ['a proxy page', { raw: '<html>400 Bad Request</html>' }, 400, '请求失败'],
    ['a gateway page', { raw: '<html>502 Bad Gateway</html>' }, 502, '服务暂时不可用，请稍后重试'],
  ])('judges a refusal with %s by its status', async (_case, answer, status, message) => {
    await server.control.script('POST', '/health', [{ status, ...answer }]);
    const error = await failureOf(ApiService.post('/health'));
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });
});

describe('headers and URL', () => {
  // An unencoded `&` in the keyword would end the value and start another parameter; `a b&c`
  // becomes `a+b%26c`.
  it('adds no "?" for an empty query and encodes a given one', () => {
    expect(ApiService.buildUrl('/articles', {})).toBe(`${AppConfig.apiBaseUrl}/articles`);
    expect(ApiService.buildUrl('/articles', { keyword: 'a b&c', page: '1' })).toBe(
      `${AppConfig.apiBaseUrl}/articles?keyword=a+b%26c&page=1`,
    );
  });

  // The three requests are: authentication wanted but no token, a token but no authentication
  // wanted, and both. Only the last may carry the header.
  it('sends "Authorization" only when the call needs it and a token exists', async () => {
    await ApiService.get('/health', { needAuth: true });
    await ApiService.setToken('abc');
    await ApiService.get('/health');
    await ApiService.get('/health', { needAuth: true });
    const sent = await server.control.requests({ path: '/health' });
    expect(sent.map((request) => request.authorization)).toEqual([null, null, 'Bearer abc']);
    expect(sent[0].contentType).toBe('application/json');
  });
});

describe('a refused token', () => {
  let resetTo: jest.SpyInstance;
  let handleUnauthorized: jest.SpyInstance<Promise<void>, []>;

  /** Lets the sign-outs that refused tokens started, without waiting, run to their end. */
  const signOutsDone = () => Promise.all(handleUnauthorized.mock.results.map((result) => result.value));

  beforeEach(async () => {
    // Replaced, so no mounted navigator is needed and the target page can be checked.
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockReturnValue(true);
    // Watched but not replaced, so the real sign-out runs. The spy sees the calls because
    // `install` looks the method up on the object at each call.
    handleUnauthorized = jest.spyOn(UnauthorizedHandler, 'handleUnauthorized');
    await ApiService.setToken('old-token');
    await UserService.instance.setUser(demoUser);
  });

  afterEach(() => {
    resetTo.mockRestore();
    handleUnauthorized.mockRestore();
  });

  // Both requests leave with the same token. While the first sign-out is running, the `handling`
  // flag turns a second one away, so the login page opens once.
  it('signs out once and goes to the login page, however many 401s arrive', async () => {
    await server.control.script('GET', '/profile/me', [
      { status: 401, body: { code: 401 } },
      { status: 401, body: { code: 401 } },
    ]);
    const [first, second] = await Promise.all([
      failureOf(ApiService.get('/profile/me', { needAuth: true })),
      failureOf(ApiService.get('/profile/me', { needAuth: true })),
    ]);
    expect([first.message, second.message]).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录']);
    // The client does not wait for the sign-out it starts, so both calls can fail before the user
    // and the token are cleared.
    await signOutsDone();
    expect(UserService.instance.isLoggedIn).toBe(false);
    expect(await Preferences.getString('current_user')).toBeNull();
    expect(await Preferences.getString('auth_token')).toBeNull();
    expect(resetTo).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('/login');
  });

  // With `optionalAuth` the 401 envelope comes back as a normal result, so a page open to guests
  // can go on without a token.
  it('with optional authentication clears only the token and returns the answer', async () => {
    const answer = { code: 401, message: 'token 无效', data: null };
    await server.control.script('GET', '/articles', [{ status: 401, body: answer }]);
    expect(await ApiService.get('/articles', { needAuth: true, optionalAuth: true })).toEqual(answer);
    // The call may return before the token has left the store, so this polls instead of reading
    // once.
    await eventually(async () => (await Preferences.getString('auth_token')) === null);
    expect(handleUnauthorized).not.toHaveBeenCalled();
    expect(UserService.instance.isLoggedIn).toBe(true);
    expect(resetTo).not.toHaveBeenCalled();
  });

  // A 401 to a call that sent no token speaks of the password, not of the session, so the stored
  // token and the user must survive it.
  it('without authentication is an ordinary failure', async () => {
    await server.control.script('POST', '/auth/login', [
      { status: 401, body: { code: 401, message: '密码错误' } },
    ]);
    expect((await failureOf(ApiService.post('/auth/login', { body: {} }))).message).toBe('密码错误');
    expect(handleUnauthorized).not.toHaveBeenCalled();
    expect(ApiService.token).toBe('old-token');
    expect(UserService.instance.isLoggedIn).toBe(true);
  });

  it('of an older session does not end the session that replaced it', async () => {
    await server.control.script('GET', '/profile/me', [{ status: 401, body: { code: 401 }, held: true }]);
    const late = failureOf(ApiService.get('/profile/me', { needAuth: true }));
    // The request must have left with the old token before the token is replaced; otherwise it
    // could carry the new one, and its 401 would rightly end the session.
    await server.control.waitForRequests({ path: '/profile/me' });
    await ApiService.setToken('new-token');
    await server.control.release();
    await late;
    expect(handleUnauthorized).not.toHaveBeenCalled();
    expect(ApiService.token).toBe('new-token');
    expect(UserService.instance.isLoggedIn).toBe(true);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  // The 500 repeats the token in its message, so the secrets could reach the log from the request
  // body, the header or the server's answer. The direct `Logger.warn` then checks that fields are
  // masked by the logger itself, nested ones included.
  it('never writes a token or a password', async () => {
    const lines: string[] = [];
    Logger.setSink((level, message, data) => lines.push(`${level} ${message} ${JSON.stringify(data)}`));
    try {
      await ApiService.setToken('secret-token-123');
      await server.control.script('POST', '/auth/login', [
        { status: 500, body: { code: 500, message: 'Bearer secret-token-123' } },
      ]);
      await failureOf(
        ApiService.post('/auth/login', { body: { account: 'a', password: 'hunter2-pass' }, needAuth: true }),
      );
      Logger.warn('diagnostic', { token: 'secret-token-123', nested: { password: 'hunter2-pass' } });
    } finally {
      Logger.setSink(null);
    }
    // Without this, an empty log would pass the next check and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/secret-token-123|hunter2-pass/);
  });
});
