/*
 * Drives the sign-in write against a local server and checks the session it leaves in
 * `UserService` and `ApiService`. Both outlive a test, so the user is cleared before each one;
 * otherwise an earlier accepted login could make the signed-out checks fail.
 */
import { act } from '@testing-library/react-native';
import { renderWrite } from '../../../../testing/renderWrite';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { signIn } from '../auth';

const server = withLocalServer();
const PHONE = '13800000001';

beforeEach(async () => {
  await server.control.reset();
  await UserService.instance.clearUser();
});

afterAll(() => ApiService.clearToken());

describe('the sign-in write', () => {
  it('makes an accepted login the session before it answers, also once its screen is gone', async () => {
    // No body is given: the server's own login answer is used, only held back until `release()`.
    await server.control.script('POST', '/auth/login', [{ pass: true, held: true }]);
    const { result, unmount } = await renderWrite(signIn);
    let answer!: ReturnType<typeof result.current.write.run>;
    await act(async () => {
      answer = result.current.write.run({ account: PHONE, password: 'zorvane2026' });
    });
    // The request must have arrived before the screen goes, and the screen must be gone before the
    // answer is released; in another order the test would not cover a login accepted after
    // unmounting.
    await server.control.waitForRequests({ method: 'POST', path: '/auth/login' }, 1);
    await unmount();
    await server.control.release();
    const outcome = await answer;
    expect(outcome?.success).toBe(true);
    expect(UserService.instance.isLoggedIn).toBe(true);
    expect(UserService.instance.currentUser?.phone).toBe(PHONE);
    // The session is the one the server gives for the token, read once the login was taken.
    expect(await server.control.requests({ method: 'GET', path: '/profile/me' })).toHaveLength(1);
  });

  it.each([
    ['a wrong password', { account: PHONE, password: 'wrong' }, '账号或密码错误'],
    ['a wrong code', { account: PHONE, smsCode: 'x00000' }, '验证码错误或已过期'],
  ])('answers %s with the refusal and leaves the session signed out', async (_case, vars, message) => {
    const { result } = await renderWrite(signIn);
    // Nothing is scripted here, so the local server judges the credentials itself, and the refusal
    // comes back as a resolved result.
    const outcome = await act(() => result.current.write.run(vars));
    expect(outcome).toMatchObject({ success: false, message });
    expect(UserService.instance.isLoggedIn).toBe(false);
    expect(ApiService.token).toBeFalsy();
  });
});
