import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { eventually } from '../../../../testing/eventually';
import { startSignedOut } from '../../../../testing/signedOutStart';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { UnauthorizedHandler } from '../../../services/auth/UnauthorizedHandler';
import { UserService } from '../../../services/auth/UserService';
import { Preferences } from '../../../utils/Preferences';
import { ApiService } from '../../../services/api/ApiService';
import type { ScriptedAnswer } from '../../../../server/control';
import { useWrite } from '../../useWrite';
import {
  authKeys,
  readCurrentUser,
  readSignedIn,
  signIn,
  signOut,
  useCurrentUser,
  useSignedIn,
} from '../auth';
import { profileEdit } from '../profileMutations';
import { withQueryCache } from '../../../../testing/queryCache';

const server = withLocalServer();
startSignedOut();

const PASSWORD = 'zorvane2026';
const ME = '/profile/me';

/** A screen reading the user, with the writes that change it and one answer of the account. */
function renderSession({ reload = false } = {}) {
  // The `answer` query never goes stale by itself. Once it has data, a return to 'asked' after
  // another value was written means that its cache entry was cleared.
  return renderHook(
    () => ({
      user: useCurrentUser({ reload }),
      signedIn: useSignedIn(),
      client: useQueryClient(),
      signIn: useWrite(signIn),
      edit: useWrite(profileEdit),
      answer: useQuery({ queryKey: ['account', 'answer'], queryFn: () => 'asked', staleTime: Infinity }),
    }),
    withQueryCache(),
  );
}

beforeEach(() => server.control.reset());

describe('the user query', () => {
  it('follows sign-in, a profile edit and sign-out, and the cache reads the same user', async () => {
    const { result } = await renderSession();
    expect(result.current.user).toBeNull();

    await act(() => result.current.signIn.run({ account: '13800000001', password: PASSWORD }));
    expect(result.current.user?.id).toBe('1');
    // The hook and the direct cache read must give the same object, not two equal copies.
    expect(readCurrentUser(result.current.client)).toBe(result.current.user);

    await act(() => result.current.edit.run({ company: '新公司' }));
    expect(result.current.user?.company).toBe('新公司');
    expect(readCurrentUser(result.current.client)?.company).toBe('新公司');

    await act(() => signOut());
    expect(result.current.user).toBeNull();
    expect(readCurrentUser(result.current.client)).toBeNull();
  });

  it("clears the last account's answers on an account change and holds the next user through it", async () => {
    const { result } = await renderSession();
    await act(() => result.current.signIn.run({ account: '13800000001', password: PASSWORD }));
    await eventually(() => result.current.answer.data === 'asked');
    // Overwrites the answer with a text that the query function never returns, so the first
    // account's data can be told from a fresh answer.
    result.current.client.setQueryData(['account', 'answer'], "the first account's");

    // The second sign-in happens without a sign-out in between, so the account change itself has
    // to clear the cache.
    await act(() => result.current.signIn.run({ account: '13800000002', password: PASSWORD }));
    expect(result.current.user?.id).toBe('2');
    // Asked again for the next account: the first one's answer is gone.
    await eventually(() => result.current.answer.data === 'asked');

    await act(() => signOut());
    expect(result.current.user).toBeNull();
    expect(result.current.answer.data).toBeUndefined();
  });

  // The second column is what the logout call meets; an empty list leaves the answer to the server
  // itself.
  it.each<[string, ScriptedAnswer[]]>([
    ['ends the token on the server too', []],
    ['signs out on the device when the server refuses the call', [{ status: 500, body: { code: 500 } }]],
    ['signs out on the device when the call never comes back', [{ held: true }]],
  ])('sign-out %s', async (_case, answers) => {
    const { result } = await renderSession();
    await act(() => result.current.signIn.run({ account: '13800000001', password: PASSWORD }));
    // Read before the sign-out, which sets it to null; the checks below need the old value.
    const token = ApiService.token;
    await server.control.script('POST', '/auth/logout', answers);
    // Awaited in all three cases, including the one whose call is never answered, so signing out
    // on the device must not wait for the server.
    await act(() => signOut());
    expect(result.current.user).toBeNull();
    expect(ApiService.token).toBeNull();
    const [call] = await server.control.waitForRequests({ method: 'POST', path: '/auth/logout' });
    expect(call.authorization).toBe(`Bearer ${token}`);
    // Only the case without scripted answers goes on to check that the server itself no longer
    // accepts the token.
    if (answers.length > 0) return;
    // A plain fetch with the old token, since `ApiService` no longer holds it.
    const me = await fetch(`${server.url}/api/v1${ME}`, { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  it('counts as signed in only with a token, and tells the screen when that changes', async () => {
    // Puts a user in the preferences without a token and lets the service restore from there
    // before the screen is rendered.
    await Preferences.setString('current_user', JSON.stringify({ id: '1', username: '程序员小张' }));
    await UserService.instance.init();
    const { result } = await renderSession();
    // A user restored without its token is shown, but nothing of the account is asked for.
    expect([result.current.user?.id, result.current.signedIn]).toEqual(['1', false]);

    await act(() => result.current.signIn.run({ account: '13800000002', password: PASSWORD }));
    // The hook's value shows that the screen was told, the direct read that the cache agrees.
    expect([result.current.signedIn, readSignedIn(result.current.client)]).toEqual([true, true]);

    await act(() => signOut());
    expect([result.current.signedIn, readSignedIn(result.current.client)]).toEqual([false, false]);
  });

  it('goes to nobody on a 401', async () => {
    const showLogin = jest.fn();
    UnauthorizedHandler.install(showLogin);
    const { result } = await renderSession();
    await act(() => result.current.signIn.run({ account: '13800000001', password: PASSWORD }));
    await server.control.script('GET', ME, [{ status: 401, body: { code: 401, message: '未登录' } }]);
    // Forces the user query to ask again and run into the scripted 401; the user then has to
    // disappear without a call to `signOut`.
    await act(() => result.current.client.refetchQueries({ queryKey: authKeys.currentUser() }));
    await eventually(() => result.current.user === null);
    expect(result.current.signedIn).toBe(false);
    // The login screen is asked for once, however many parts of the app react to the lost session.
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  it('keeps a late reload of a signed-out account from coming back, in the query or on the device', async () => {
    const { result: first } = await renderSession();
    await act(() => first.current.signIn.run({ account: '13800000001', password: PASSWORD }));
    await server.control.script('GET', ME, [{ pass: true, held: true }]);
    // A profile page opening reloads the user; its answer is held until the account is gone.
    const { result: page } = await renderSession({ reload: true });
    // The sign-out must come after the reload has reached the server; otherwise there would be no
    // late answer to guard against.
    await server.control.waitForRequests({ method: 'GET', path: ME }, 2);
    await act(() => signOut());
    await act(() => server.control.release());
    // Waits until no query is fetching. Checked earlier, the user could be null merely because the
    // late answer had not been handled yet.
    await eventually(() => !page.current.client.isFetching());
    expect(page.current.user).toBeNull();
    // The service's memory and the stored preference are checked apart from the query, as either
    // could restore the user later.
    expect(UserService.instance.currentUser).toBeNull();
    expect(await Preferences.getString('current_user')).toBeNull();
  });
});
