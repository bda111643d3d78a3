/*
 * Drives the login page against the local server: the form rules, the code request with its
 * countdown, the login itself and the back action. showForm opens the page inside a navigation
 * stack and returns a way to read that stack. Tests script or hold server answers when timing
 * matters, and afterwards read the recorded requests to prove what was sent or not sent. Session,
 * snack bar and login config are reset before each test, and timers and spies are restored after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../../testing/renderScreen';
import { pressBack } from '../../../../../testing/fakeBackPress';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { ApiService } from '../../../../services/api/ApiService';
import { AuthConfigService } from '../../../../services/auth/AuthConfigService';
import { AuthService } from '../../../../services/auth/AuthService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { SUCCESS_COLOR } from '../../../../theme/tokens';
import { NotificationService } from '../../../../services/notification/NotificationService';
import { WebSocketService } from '../../../../services/websocket/WebSocketService';
import type { RouteName } from '../../../../navigation/routes';
import { LoginPage } from '../LoginPage';

const server = withLocalServer();

// The page and the tests share this fake, so pressBack reaches the handlers that the page
// registered.
jest.mock('../../../../platform/backPress', () => jest.requireActual('../../../../../testing/fakeBackPress'));

const NEW_PHONE = '13912345678';

beforeEach(async () => {
  AuthConfigService.resetForTesting();
  SnackBarService.dismiss();
  await ApiService.clearToken();
  await UserService.instance.clearUser();
  // Stubbed so that a login in these tests opens no socket and sets up no notifications.
  jest.spyOn(WebSocketService.instance, 'connect').mockResolvedValue();
  jest.spyOn(NotificationService.instance, 'init').mockImplementation(() => {});
});

afterEach(() => {
  // The countdown test switches to fake timers; they must not leak into the next test, even when
  // that one fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The login page as the settings hub opens it, or (with no page under it) as an address opens it. */
async function showForm(under: RouteName[] = ['Main', 'Settings']) {
  const view = await renderScreen(<LoginPage />, { navigator: { route: '/login', under } });
  // The page shows a skeleton until the config has arrived, so finding this element means that the
  // form is ready.
  await screen.findByTestId('login-page');
  // Reads the stack at the moment of the call, so one returned object serves before and after a
  // navigation.
  return { routes: () => view.stack().map((route) => route.name) };
}

const snack = () => SnackBarService.current?.message;
const submit = () => screen.getByTestId('login-submit');
/**
 * A missing state counts as enabled, since only an explicit true is accepted.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const smsRequests = () => server.control.requests({ path: '/sms/send' });
const loginRequests = () => server.control.requests({ path: '/auth/login' });

/**
 * Returns right after the tap without waiting for the answer, so callers wait for the countdown or
 * the message themselves.
 */
async function requestCode(phone = NEW_PHONE) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  await fireEvent.press(screen.getByTestId('login-get-code'));
}

describe('LoginPage form', () => {
  it('shows the skeleton until the server says whether login is open', async () => {
    // The held answer stays back until release(), which keeps the skeleton on screen long enough
    // to be checked.
    await server.control.script('GET', '/auth/config', [
      { body: { code: 0, message: 'ok', data: { allow_login: true } }, held: true },
    ]);
    await renderScreen(<LoginPage />);
    expect(screen.getByTestId('login-skeleton')).toBeTruthy();
    await server.control.release();
    await screen.findByText('欢迎登录Orvista');
    expect(screen.queryByTestId('login-skeleton')).toBeNull();
  });

  // A missing field is left untouched, so the first two rows each lack one input. The last row
  // shows that a space is enough to enable the button.
  it.each([
    ['sms', { phone: NEW_PHONE }, false],
    ['password', { password: 'secret' }, false],
    ['password', { phone: NEW_PHONE, password: 'secret' }, true],
    ['password', { phone: ' ', password: ' ' }, true],
  ] as const)('in %s mode with %j the main button is enabled: %s', async (mode, fields, enabled) => {
    await showForm();
    if (mode === 'password') await fireEvent.press(screen.getByText('密码登录'));
    if ('phone' in fields) await fireEvent.changeText(screen.getByTestId('login-phone'), fields.phone);
    if ('password' in fields)
      await fireEvent.changeText(screen.getByTestId('login-password'), fields.password);
    expect(isDisabled('login-submit')).toBe(!enabled);
  });

  it('keeps the code field closed until a code was sent', async () => {
    await showForm();
    const codeField = screen.getByTestId('login-code');
    expect([codeField.props.editable, codeField.props.placeholder]).toEqual([false, '请先获取验证码']);
    await requestCode();
    await screen.findByText('60秒后重试');
    // The field is looked up again here because its props have changed since the first look.
    expect(screen.getByTestId('login-code').props.placeholder).toBe('请输入验证码');
    expect(screen.getByTestId('login-code').props.editable).toBe(true);
  });

  it('shows "登录未开放" on a disabled button when the server has closed login', async () => {
    // Must be set before the page opens, because the config is read on opening.
    await server.control.settings({ allowLogin: false });
    await showForm();
    await fireEvent.changeText(screen.getByTestId('login-phone'), NEW_PHONE);
    await fireEvent.press(screen.getByText('密码登录'));
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    expect(screen.getByText('登录未开放')).toBeTruthy();
    expect(isDisabled('login-submit')).toBe(true);
  });

  it.each([
    ['a page beneath goes back to it', ['Main', 'Settings'], ['Main', 'Settings']],
    ['no page beneath opens the main screen in its place', [], ['Main']],
  ])('the close button with %s', async (_case, under, after) => {
    const page = await showForm(under as RouteName[]);
    await fireEvent.press(screen.getByTestId('login-close'));
    expect(page.routes()).toEqual(after);
  });
});

describe('LoginPage verification code', () => {
  // Three spaces are treated like no number. "12812345678" has 11 digits but a refused prefix; the
  // other two have a valid prefix but 10 and 12 digits.
  it.each([
    ['', '请输入手机号'],
    ['   ', '请输入手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['139123456789', '请输入正确的手机号'],
  ])('refuses %j with "%s" and sends nothing', async (phone, message) => {
    await showForm();
    await requestCode(phone);
    // Read without waiting: the refusal comes from the page and needs no server answer.
    expect(snack()).toBe(message);
    expect(await smsRequests()).toEqual([]);
  });

  it('sends the trimmed number once for a double tap and counts down 60 seconds', async () => {
    await showForm();
    // The spy lets the real call through; it counts the calls and gives access to the returned
    // promise.
    const sent = jest.spyOn(AuthService, 'sendSmsCode');
    // Only the countdown's interval is faked: the code request is answered by the live server on real time.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    await fireEvent.changeText(screen.getByTestId('login-phone'), `  ${NEW_PHONE} `);
    await fireEvent.press(screen.getByTestId('login-get-code'));
    // The second tap comes while the first request may still be running, before any countdown
    // disables the button.
    await fireEvent.press(screen.getByTestId('login-get-code'));
    // The live answer is awaited as such; the fake clock stands still meanwhile.
    expect(sent).toHaveBeenCalledTimes(1);
    // Waiting on the call's own promise inside act lets React apply the state that the answer
    // changes.
    await act(() => sent.mock.results[0].value);
    expect(screen.getByText('60秒后重试')).toBeTruthy();
    expect(SnackBarService.current).toMatchObject({
      message: '验证码已发送',
      backgroundColor: SUCCESS_COLOR,
    });
    // Typed with two spaces before and one after, the number arrives without them.
    expect((await smsRequests()).map((request) => request.body)).toEqual([
      { phone: NEW_PHONE, type: 'login', step: '' },
    ]);
    expect(isDisabled('login-get-code')).toBe(true);

    // 60 seconds less 59 leaves 1, the last value at which the button is still disabled.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1秒后重试')).toBeTruthy();
    // Switching modes keeps the running countdown.
    await fireEvent.press(screen.getByText('密码登录'));
    await fireEvent.press(screen.getByText('验证码登录'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(isDisabled('login-get-code')).toBe(false);
    // The end of the countdown frees the button but does not close the code field.
    expect(screen.getByTestId('login-code').props.editable).toBe(true);
  });

  // A refusal can come as an error code inside a 200 answer or as a 400 status; both must end in
  // the same message.
  it.each([
    [
      'a refusal inside a 200 answer',
      { status: 200, body: { code: 1001, message: '发送太频繁', data: null } },
    ],
    ['a 400 answer', { status: 400, body: { code: 400, message: '发送太频繁', data: null } }],
  ])('shows the server message in red for %s and starts no countdown', async (_case, answer) => {
    await server.control.script('POST', '/sms/send', [answer]);
    await showForm();
    await requestCode();
    await waitFor(() => expect(snack()).toBe('发送失败: 发送太频繁'));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // A failed request does not count as a sent code, so the field stays closed.
    expect(screen.getByTestId('login-code').props.editable).toBe(false);
  });
});

describe('LoginPage login', () => {
  // Runs the real code flow and reads the code from the server's control address, as no message is
  // delivered. It leaves a complete form with consent not yet given.
  async function fillSmsLogin() {
    const page = await showForm();
    await requestCode();
    await screen.findByText('60秒后重试');
    const { code } = await server.control.get<{ code: string }>(`/__control/sms?phone=${NEW_PHONE}`);
    await fireEvent.changeText(screen.getByTestId('login-code'), code);
    return page;
  }

  it('asks for consent first; "不同意" sends nothing', async () => {
    await fillSmsLogin();
    await fireEvent.press(submit());
    // No waiting here either: the dialog opens in answer to the tap, before any request.
    expect(screen.getByText('服务协议及隐私保护')).toBeTruthy();
    await fireEvent.press(screen.getByText('不同意'));
    expect(screen.queryByTestId('login-agreement-dialog')).toBeNull();
    expect(screen.getByTestId('login-agree').props.accessibilityState.checked).toBe(false);
    expect(await loginRequests()).toEqual([]);
  });

  it('"同意并继续" ticks consent, registers the new number and leaves only the main screen', async () => {
    const page = await fillSmsLogin();
    // The answer waits, so the ticked box is seen before the page gives way to the main screen.
    await server.control.script('POST', '/auth/login', [{ pass: true, held: true }]);
    await fireEvent.press(submit());
    await fireEvent.press(screen.getByText('同意并继续'));
    await server.control.waitForRequests({ method: 'POST', path: '/auth/login' });
    expect(screen.getByTestId('login-agree').props.accessibilityState.checked).toBe(true);
    await server.control.release();
    // The stack was Main, Settings and login. After the login only Main is left, so a back action
    // cannot return to the form.
    await waitFor(() => expect(page.routes()).toEqual(['Main']));
    expect(snack()).toBe('登录成功');
    expect(UserService.instance.currentUser?.phone).toBe(NEW_PHONE);
    expect(ApiService.token).toBeTruthy();
  });

  it.each([
    ['a wrong SMS code', 'sms', '验证码错误或已过期'],
    ['a wrong password', 'password', '账号或密码错误'],
  ])('shows the server message for %s and stays', async (_case, mode, message) => {
    const page = await showForm();
    // Consent is given up front, so the submit goes straight to the server without the dialog.
    await fireEvent.press(screen.getByTestId('login-agree'));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    if (mode === 'sms') {
      await fireEvent.press(screen.getByTestId('login-get-code'));
      await screen.findByText('60秒后重试');
      await fireEvent.changeText(screen.getByTestId('login-code'), 'x00000');
    } else {
      await fireEvent.press(screen.getByText('密码登录'));
      await fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    }
    await fireEvent.press(submit());
    await waitFor(() => expect(snack()).toBe(message));
    expect(screen.queryByTestId('login-progress')).toBeNull();
    // After a failure the stack is unchanged and the overlay is gone, so the user can try again at
    // once.
    expect(page.routes()).toEqual(['Main', 'Settings', '/login']);
    expect(UserService.instance.isLoggedIn).toBe(false);
  });

  it('refuses a malformed number in SMS mode but sends it trimmed in password mode', async () => {
    await fillSmsLogin();
    await fireEvent.press(screen.getByTestId('login-agree'));
    // The code was sent for a valid number; changing the number afterwards shows that the login
    // checks it again on submit.
    await fireEvent.changeText(screen.getByTestId('login-phone'), ' 1280000 ');
    await fireEvent.press(submit());
    expect(snack()).toBe('请输入正确的手机号');
    expect(await loginRequests()).toEqual([]);

    await fireEvent.press(screen.getByText('密码登录'));
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEvent.press(submit());
    await waitFor(() => expect(snack()).toBe('账号或密码错误'));
    // Exactly one request, the one from password mode: " 1280000 " was sent as "1280000", and the
    // server, not the page, refused it.
    expect((await loginRequests()).map((request) => (request.body as { account: string }).account)).toEqual([
      '1280000',
    ]);
  });
});

describe('LoginPage back action', () => {
  // Gives back whether a handler took the press; false means that the page leaves it to the
  // navigation.
  const back = async () => {
    let taken = false;
    await act(async () => {
      taken = pressBack();
    });
    return taken;
  };

  it('closes the consent dialog before the page, also on the root route', async () => {
    await showForm();
    await fireEvent.press(screen.getByText('密码登录'));
    await fireEvent.changeText(screen.getByTestId('login-phone'), NEW_PHONE);
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEvent.press(submit());
    expect(screen.getByTestId('login-agreement-dialog')).toBeTruthy();

    expect(await back()).toBe(true);
    expect(screen.queryByTestId('login-agreement-dialog')).toBeNull();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // With the dialog closed its handler is gone, so the second press is no longer taken by the
    // page.
    expect(await back()).toBe(false);
    expect(await loginRequests()).toEqual([]);
  });

  it('hides the progress overlay; the login goes on, once, and still answers', async () => {
    // Held, so the login is still running while the overlay is closed and the button is pressed
    // again.
    await server.control.script('POST', '/auth/login', [
      { status: 400, body: { code: 400, message: '账号或密码错误', data: null }, held: true },
    ]);
    await showForm();
    await fireEvent.press(screen.getByTestId('login-agree'));
    await fireEvent.press(screen.getByText('密码登录'));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    await fireEvent.press(submit());
    expect(screen.getByTestId('login-progress')).toBeTruthy();

    expect(await back()).toBe(true);
    expect(screen.queryByTestId('login-progress')).toBeNull();
    // The overlay is gone but the login is not finished, so this press must not start a second
    // one.
    await fireEvent.press(submit());
    await server.control.release();
    await waitFor(() => expect(snack()).toBe('账号或密码错误'));
    // Counted after the answer has arrived: one request in spite of two presses.
    expect(await loginRequests()).toHaveLength(1);
    expect(await back()).toBe(false);
  });
});
