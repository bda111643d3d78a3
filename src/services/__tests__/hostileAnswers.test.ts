/*
 * Checks how the REST client, the follow action and the realtime connection behave when a local
 * server sends malformed answers, refusals or nothing at all. Each test first scripts the server,
 * then makes one call and compares the wording, the retry verdict or the login state. What the
 * services print through console.log is collected in `lines`, emptied before each test, so the
 * realtime tests can wait for a certain line instead of sleeping.
 */
import type { ScriptedAnswer } from '../../../server/control';
import { FAULT_TIMEOUT_MS } from '../../../testing/faults';
import { signInAs } from '../../../testing/session';
import { startSignedOut } from '../../../testing/signedOutStart';
import { withLocalServer } from '../../../testing/withLocalServer';
import { User } from '../../models/User';
import { NavigationService } from '../../navigation/NavigationService';
import { installServiceRoutes } from '../../navigation/serviceRoutes';
import { ErrorHandler } from '../../utils/ErrorHandler';
import { Logger } from '../../utils/Logger';
import { ApiService } from '../api/ApiService';
import { UserService } from '../auth/UserService';
import { InteractionService } from '../content/InteractionService';
import { WebSocketService, WsConnectionState } from '../websocket/WebSocketService';

const server = withLocalServer();
installServiceRoutes();

/** Diagnostic lines of the services, with a way to wait for one. */
let lines: string[] = [];
/**
 * Holds a single waiter: a second wait started before the first has matched would replace it.
 */
let onLine: (() => void) | null = null;

/**
 * Looks through the lines already printed, then again after each new one. It has no time limit of
 * its own, so a line that never comes ends in the test runner's time-out.
 */
function lineMatching(pattern: RegExp): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      const found = lines.find((line) => pattern.test(line));
      if (!found) return;
      onLine = null;
      resolve(found);
    };
    // Set before the first check, because a match clears it; the other order would leave a
    // finished waiter installed.
    onLine = check;
    check();
  });
}

startSignedOut();

beforeEach(() => {
  // The time-out is static and the first table changes it; without this reset the change would
  // carry over into later tests.
  ApiService.timeoutMs = 10_000;
  lines = [];
  Logger.setSink(() => undefined);
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
    onLine?.();
  });
});

afterEach(() => {
  Logger.setSink(null);
  jest.restoreAllMocks();
});

/**
 * The body is no JSON, so an error status is judged by its number alone and a 200 fails to parse.
 */
const html = (status: number): ScriptedAnswer => ({ status, raw: `<html><h1>${status}</h1>nginx</html>` });

describe('answers that are not the envelope', () => {
  // One answer is scripted for each expected attempt. The 404 ends the retries that the 500 began,
  // and an unreadable 200 is not tried again, as the body is parsed only after the retry loop.
  it.each<[string, ScriptedAnswer[], string, boolean]>([
    ['an HTML 503 on every attempt', [html(503), html(503), html(503)], '服务暂时不可用，请稍后重试', true],
    ['an HTML 500, then an HTML 404', [html(500), html(404)], '请求的资源不存在', false],
    ['an HTML page with status 200', [html(200)], '数据格式错误，请稍后重试', true],
    ['a JSON array with status 200', [{ status: 200, raw: '[1,2]' }], '数据格式错误，请稍后重试', true],
    [
      'no answer within the time-out',
      [{ held: true }, { held: true }, { held: true }],
      '请求超时，请稍后重试',
      true,
    ],
  ])('words %s for users, without technical text', async (_case, answers, message, retryable) => {
    // Replaces the 10 seconds from the setup, with which three held answers alone would take 30
    // seconds.
    ApiService.timeoutMs = FAULT_TIMEOUT_MS;
    await server.control.script('GET', '/articles/hot', answers);
    const error = await ApiService.get('/articles/hot').catch((failure: unknown) => failure);
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe(message);
    expect(ErrorHandler.isRetryable(error)).toBe(retryable);
  });

  it('treats an HTML 401 to a signed-in request as the expired login', async () => {
    // The spy has to be in place before the request, and its promise is awaited later, because the
    // client calls its unauthorized handler without waiting for what that starts.
    const navigated = new Promise<string>((resolve) =>
      jest.spyOn(NavigationService, 'resetTo').mockImplementation((route: string) => {
        resolve(route);
        return true;
      }),
    );
    // The request carries this token and it is still the current one when the 401 arrives; had it
    // been replaced meanwhile, the handler would not run.
    await ApiService.setToken('stale');
    await UserService.instance.setUser(User.fromJson({ id: '1' }));
    await server.control.script('GET', '/profile/me', [html(401)]);
    const error = await ApiService.get('/profile/me', { needAuth: true }).catch(
      (failure: unknown) => failure,
    );
    expect(ErrorHandler.getUserFriendlyMessage(error)).toBe('登录已过期，请重新登录');
    expect(await navigated).toBe('/login');
    expect(UserService.instance.isLoggedIn).toBe(false);
  });
});

describe('envelopes that refuse or say nothing', () => {
  // Code 0 alone is no success: unless `is_following` can be read, the new state is unknown and
  // the follow is reported as failed. A refusal keeps the server's own words, while the HTML page
  // gets the wording for its status.
  it.each<[string, ScriptedAnswer, { success: boolean; message: string }]>([
    [
      'a refusal (code ≠ 0)',
      { body: { code: 1001, message: '关注太频繁', data: null } },
      { success: false, message: '关注太频繁' },
    ],
    [
      'code 0 without data',
      { body: { code: 0, message: 'ok', data: null } },
      { success: false, message: '操作失败，请重试' },
    ],
    [
      'code 0 without "is_following"',
      { body: { code: 0, message: 'ok', data: {} } },
      { success: false, message: '操作失败，请重试' },
    ],
    [
      'code 0 with an unreadable "is_following"',
      { body: { code: 0, message: 'ok', data: { is_following: 'yes' } } },
      { success: false, message: '操作失败，请重试' },
    ],
    ['an HTML 502', html(502), { success: false, message: '服务暂时不可用，请稍后重试' }],
  ])('a follow answered with %s changes no state', async (_case, answer, result) => {
    await ApiService.setToken('t');
    await server.control.script('POST', '/follow', [answer]);
    expect(await InteractionService.toggleFollow('4')).toMatchObject(result);
  });
});

describe('the realtime connection under a hostile server', () => {
  it('keeps backing off when every connection is closed right after it opens', async () => {
    await server.control.settings({ realtimeCloseOnOpen: 1000 });
    await signInAs(server.control, '1');
    await WebSocketService.instance.connect();
    // The second wait must be the longer one: if a connection that opens briefly reset the count,
    // the log would repeat "1秒后重连（第1次）" and this line would never come.
    await lineMatching(/2秒后重连（第2次）/);
    expect(lines.filter((line) => line.includes('秒后重连'))).toEqual([
      '[WebSocket] 1秒后重连（第1次）',
      '[WebSocket] 2秒后重连（第2次）',
    ]);
  });

  it('stops reconnecting when the server closes with its refusal', async () => {
    await server.control.settings({ realtimeCloseOnOpen: 4401 });
    await signInAs(server.control, '1');
    await WebSocketService.instance.connect();
    // Waiting for this line first makes the check for absent reconnect lines meaningful, since the
    // close has been handled by then.
    await lineMatching(/登录已被拒绝\(4401\)，停止重连/);
    expect(WebSocketService.instance.state).toBe(WsConnectionState.disconnected);
    expect(lines.some((line) => line.includes('秒后重连'))).toBe(false);
  });
});
