/*
 * Runs sign-in, the check of the stored token and the login switch from `AuthService` down to a
 * local test server. Normal cases use the server's own accounts and codes, while odd answers are
 * scripted for a single path. The results are then read from the returned value, the preferences,
 * `UserService` and the state of the realtime connection. Token, user, last login config and API
 * root are shared static state, so each test has to start signed out and put back what it changes.
 */
import { eventually } from '../../../../testing/eventually';
import { FAULT_TIMEOUT_MS } from '../../../../testing/faults';
import { startSignedOut } from '../../../../testing/signedOutStart';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { AppConfig } from '../../../config/AppConfig';
import { User } from '../../../models/User';
import { Preferences } from '../../../utils/Preferences';
import { ApiService } from '../../api/ApiService';
import { WebSocketService, WsConnectionState } from '../../websocket/WebSocketService';
import { AuthConfigService } from '../AuthConfigService';
import { AuthService } from '../AuthService';
import { UserService } from '../UserService';

const server = withLocalServer();
const PHONE = '13800000001';
const DEMO_PASSWORD = 'zorvane2026';

/**
 * Requests a code as the app does, then reads it from the test server's control route, which
 * stands in for the phone.
 */
async function smsCode(phone: string): Promise<string> {
  await ApiService.post('/sms/send', { body: { phone, type: 'login', step: '' } });
  return (await server.control.get<{ code: string }>(`/__control/sms?phone=${phone}`)).code;
}

/** Runs `check` with the app pointed at a port where nothing listens. */
async function whileServerUnreachable<T>(check: () => Promise<T>): Promise<T> {
  AppConfig.setApiRootForTesting('http://127.0.0.1:9');
  try {
    return await check();
  } finally {
    // Goes back to the local server even when `check` throws, so one failure does not cut off the
    // tests after it.
    AppConfig.setApiRootForTesting(server.url);
  }
}

startSignedOut();

// A remembered `allowLogin: false` would otherwise replace the default in a later test.
beforeEach(() => AuthConfigService.resetForTesting());

afterEach(() => jest.restoreAllMocks());

describe('logging in', () => {
  it('by SMS code stores the token before the realtime connection opens with it', async () => {
    const result = await AuthService.loginWithSms(PHONE, await smsCode(PHONE));
    expect(result.success).toBe(true);
    expect(result.user?.username).toBe('林深');
    const stored = await Preferences.getString('auth_token');
    expect(stored).toBe(ApiService.token);
    // Login starts the session without waiting for the connection, so the connected state may come
    // after the result.
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
  });

  it('by password, with the demo password of the server setting', async () => {
    const result = await AuthService.login('linshen@zorvane.dev', DEMO_PASSWORD);
    expect([result.success, result.user?.id]).toEqual([true, '1']);
    expect(await Preferences.getString('auth_token')).toBeTruthy();
  });

  it('registers a number that has no account on its first SMS login', async () => {
    const result = await AuthService.loginWithSms('13912345678', await smsCode('13912345678'));
    expect([result.success, result.user?.phone]).toEqual([true, '13912345678']);
  });

  it.each([
    ['a wrong password', () => AuthService.login(PHONE, 'nope'), '账号或密码错误'],
    ['a wrong code', () => AuthService.loginWithSms(PHONE, '000000'), '验证码错误或已过期'],
  ])('refuses %s with the server message and stores nothing', async (_case, attempt, message) => {
    const result = await attempt();
    expect([result.success, result.message]).toEqual([false, message]);
    expect(ApiService.token).toBeNull();
  });

  it('uses an SMS code once', async () => {
    const code = await smsCode(PHONE);
    expect((await AuthService.loginWithSms(PHONE, code)).success).toBe(true);
    expect((await AuthService.loginWithSms(PHONE, code)).success).toBe(false);
  });

  // The first two rows and the bad tokens fail while the answer is being read, which adds the
  // `登录失败: ` prefix; a non-zero code shows the server's words alone. The token must match
  // `HEADER_SAFE_TOKEN`: the space in `abc def` is \x20, one below the allowed \x21, and a line
  // break could start a second header.
  it.each([
    ['code 0 without a token', { code: 0, message: 'ok', data: { user: { id: '1' } } }, /^登录失败: /],
    ['code 0 without a user', { code: 0, message: 'ok', data: { token: 't' } }, /^登录失败: /],
    [
      'a non-zero code in a 200',
      { code: 1003, message: '账号已锁定', data: { token: 't', user: {} } },
      /^账号已锁定$/,
    ],
    ...['', 'abc def', 'abc\r\nX-Admin: 1', 'abc\u0000', 'tök€n'].map((token) => [
      `the token ${JSON.stringify(token)}, which is no header value`,
      { code: 0, message: 'ok', data: { token, user: { id: '1', username: '林深' } } },
      /^登录失败: 数据格式错误/,
    ]),
  ] as [string, object, RegExp][])('treats an answer with %s as a failure', async (_case, body, message) => {
    // Set before the login, so a connection opened too early is caught. The session may start only
    // after both token and user have been read.
    const connect = jest.spyOn(WebSocketService.instance, 'connect');
    await server.control.script('POST', '/auth/login', [{ status: 200, body }]);
    const result = await AuthService.login(PHONE, DEMO_PASSWORD);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
    // Holds for the row with a good token but no user as well, because the token is stored only
    // once the user has been parsed.
    expect(ApiService.token).toBeNull();
    expect(await Preferences.getString('auth_token')).toBeNull();
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    ["a proxy's HTML 503 page", { status: 503, raw: '<html><h1>503 Service Unavailable</h1></html>' }],
    ['an HTML page with a 200', { status: 200, raw: '<!DOCTYPE html><html></html>' }],
    ['no answer within the time-out', { body: { code: 0, message: 'ok', data: null }, held: true }],
  ])('words %s for the user, without the technical text', async (_case, answer) => {
    // Needed for the held answer, which would otherwise take the full ten seconds. Login is a
    // POST, so one time-out ends it.
    ApiService.timeoutMs = FAULT_TIMEOUT_MS;
    try {
      await server.control.script('POST', '/auth/login', [answer]);
      const { success, message } = await AuthService.login(PHONE, DEMO_PASSWORD);
      expect(success).toBe(false);
      // No Latin letters or angle brackets may appear, so leaked HTML or an exception name fails
      // the match.
      expect(message).toMatch(/^[^A-Za-z<>]+，请稍后重试$/);
    } finally {
      ApiService.timeoutMs = 10_000;
    }
  });
});

describe('checking the stored token', () => {
  // The id has to be that of the account behind `PHONE`: `updateUser` drops a record with another
  // id, and the old name would then stay.
  const restoredUser = User.fromJson({ id: '1', username: '旧名字' });

  // Without a token the check returns before `clearUser`, so false here does not mean that the
  // stored user was removed.
  it('without a token answers false and keeps a restored user', async () => {
    await UserService.instance.setUser(restoredUser);
    expect(await AuthService.checkAndRefreshLoginStatus()).toBe(false);
    expect(UserService.instance.isLoggedIn).toBe(true);
  });

  it('with a valid token refreshes the user and opens the connection', async () => {
    await AuthService.login(PHONE, DEMO_PASSWORD);
    // `login` returns the user but does not put it into `UserService`; the outdated record is
    // planted here so that the refresh has something to replace.
    await UserService.instance.setUser(restoredUser);
    expect(await AuthService.checkAndRefreshLoginStatus()).toBe(true);
    expect(UserService.instance.currentUser?.username).toBe('林深');
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
  });

  it('with a refused token clears the user and the token', async () => {
    await ApiService.setToken('unknown-token');
    await UserService.instance.setUser(restoredUser);
    expect(await AuthService.checkAndRefreshLoginStatus()).toBe(false);
    expect(UserService.instance.isLoggedIn).toBe(false);
    expect(await Preferences.getString('auth_token')).toBeNull();
    expect(await Preferences.getString('current_user')).toBeNull();
  });

  // Only status 401 makes the token invalid. The 403 row has a message that asks for a new login,
  // and the 502 page mentions a token, yet both keep the login.
  it.each([
    ['a 401 without a message', { status: 401, body: { code: 401 } }, false],
    [
      'a proxy error page that mentions a token',
      { status: 502, raw: '<html>bad gateway: token</html>' },
      true,
    ],
    ['a 403 whose message says 登录', { status: 403, body: { code: 403, message: '请重新登录' } }, true],
  ])('decides by the status: %s', async (_case, answer, valid) => {
    await ApiService.setToken('t');
    // A GET may make up to three attempts, so the answer is queued three times; with fewer, a
    // retry could reach the server's own answer.
    await server.control.script('GET', '/profile/me', [answer, answer, answer]);
    expect(await AuthService.verifyToken()).toBe(valid);
  });

  // A refused connection has no status, so it cannot equal 401 and the token still counts as
  // valid.
  it('keeps the login when the server cannot be reached', async () => {
    await ApiService.setToken('t');
    expect(await whileServerUnreachable(() => AuthService.verifyToken())).toBe(true);
  });
});

describe('the login switch', () => {
  // The order matters. With nothing remembered, the unreachable server gives the default, which is
  // open. The next call fetches and remembers false, so the second outage answers false. The final
  // login has the right password and still fails, which shows that the server enforces the switch
  // itself.
  it('follows the server, falls back to the last answer, and defaults to open', async () => {
    expect((await whileServerUnreachable(() => AuthConfigService.getAuthConfig())).allowLogin).toBe(true);
    await server.control.settings({ allowLogin: false });
    expect((await AuthConfigService.getAuthConfig()).allowLogin).toBe(false);
    expect((await whileServerUnreachable(() => AuthConfigService.getAuthConfig())).allowLogin).toBe(false);
    expect((await AuthService.login(PHONE, DEMO_PASSWORD)).success).toBe(false);
  });
});
