/*
 * Follows the unread notification count from sign-in through pushes, failed answers, account
 * changes and lost connections, against a local server with a real socket. `signIn` sets up the
 * session, `renderCount` mounts the count query as a badge would use it, and the tests then script
 * or hold answers on the count path to control when a read finishes. The request log, read through
 * `asked`, shows how many reads an event caused. Seeded user 1 has 7 unread notifications, so a
 * total of 7 marks the settled state in these tests.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { eventually } from '../../../testing/eventually';
import { answersFor } from '../../../testing/faults';
import { signInAs } from '../../../testing/session';
import { startSignedOut } from '../../../testing/signedOutStart';
import { withLocalServer } from '../../../testing/withLocalServer';
import { ApiService } from '../../services/api/ApiService';
import { AuthService } from '../../services/auth/AuthService';
import { UserService } from '../../services/auth/UserService';
import { NotificationService } from '../../services/notification/NotificationService';
import { WebSocketService, WsConnectionState } from '../../services/websocket/WebSocketService';
import { useCurrentUser } from '../queries/auth';
import {
  refreshNotificationUnreadCount,
  useNotificationUnreadCountQuery,
} from '../queries/notificationCount';
import { withQueryCache } from '../../../testing/queryCache';

const server = withLocalServer();
startSignedOut();

const COUNT_PATH = '/notifications/unread-count';
/**
 * Gives the number of count requests logged so far, so a test that cares about one event's share
 * clears the log first or takes a baseline.
 */
const asked = async () => (await server.control.requests({ path: COUNT_PATH })).length;
const socketConnected = () => WebSocketService.instance.state === WsConnectionState.connected;

async function signIn(phone = '13800000001'): Promise<void> {
  const result = await AuthService.login(phone, 'zorvane2026');
  // Stops here on a refused login, which also justifies the non-null `result.user!` on the next
  // line.
  expect(result.success).toBe(true);
  await UserService.instance.setUser(result.user!);
}

/** The count as the badge reads it: asked for while signed in with a token, zero signed out. */
function renderCount() {
  return renderHook(() => {
    const isLoggedIn = useCurrentUser() !== null;
    // The query is enabled only when there is both a user and a token; with either one missing the
    // argument is false.
    const { data, isError, isFetching } = useNotificationUnreadCountQuery(isLoggedIn && !!ApiService.token);
    const query = { data, isError, isFetching };
    // `shown` drops to undefined as soon as the user is gone, even if the query still holds the
    // last account's data.
    return { query, shown: isLoggedIn ? data : undefined, client: useQueryClient() };
  }, withQueryCache());
}

describe('the notification unread count', () => {
  it('asks once on sign-in and follows a stored, pushed notification', async () => {
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7);
    await eventually(socketConnected);
    // Checked only after the socket is up, so a second read caused by the first connection would
    // be noticed.
    expect(await asked()).toBe(1);

    await server.control.post('/__control/notify', { user_id: '1', type: 'follow', actor_id: '4' });
    // Waiting for the fetch to end makes the next check look at the server's stored counts and not
    // at a value raised locally by the push.
    await eventually(() => result.current.query.data?.total === 8 && !result.current.query.isFetching);
    expect(result.current.query.data?.follow).toBe(2);
  });

  it('shows a pushed notice at once and settles on the server answer', async () => {
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7 && socketConnected());
    const before = result.current.query.data!;
    // With the server's answer held back, the rise from 7 to 8 below can only come from the pushed
    // frame itself.
    await server.control.script('GET', COUNT_PATH, [{ pass: true, held: true }]);
    const frame = { type: 'notification.at', data: { id: 'n1', type: 'at', actor: { id: '2' } } };
    await server.control.post('/__control/ws/push', { user_id: '1', frame });
    await eventually(() => result.current.query.data?.at === before.at + 1);
    expect(result.current.query.data?.total).toBe(8);
    await server.control.release();
    // The frame was pushed, not stored: the server's count stays.
    await eventually(() => result.current.query.data?.total === 7);
  });

  // In the first case `total` is a valid number and only `like` is text, yet the whole answer must
  // be turned down. In the second the data is well formed and only the code marks a failure.
  it.each([
    ['a text count', { code: 0, message: 'ok', data: { total: 3, like: '1' } }],
    ['a non-zero code', { code: 500, message: '忙', data: { total: 9 } }],
  ])('keeps the previous counts on an answer with %s', async (_case, body) => {
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7 && socketConnected());
    await server.control.script('GET', COUNT_PATH, [{ body }]);
    // A rejected promise would fail the test here, so the refresh has to resolve even when its
    // answer is unusable; the failure shows on the query instead.
    await act(() => refreshNotificationUnreadCount(result.current.client));
    await eventually(() => result.current.query.isError);
    // The error and the earlier data exist side by side: a failed refetch must not empty the
    // badge.
    expect(result.current.query.data?.total).toBe(7);
  });

  it('never lets a late answer replace a newer one', async () => {
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7);
    // The scripted answers are handed out in request order: the older refresh gets the held total
    // of 1, the newer one the total of 2.
    await server.control.script('GET', COUNT_PATH, [
      { held: true, body: { code: 0, message: 'ok', data: { total: 1 } } },
      { body: { code: 0, message: 'ok', data: { total: 2 } } },
    ]);
    const older = refreshNotificationUnreadCount(result.current.client);
    // Two requests means the read made on sign-in plus the older refresh. Waiting for both ensures
    // that the newer refresh really is asked second.
    await server.control.waitForRequests({ path: COUNT_PATH }, 2);
    const newer = refreshNotificationUnreadCount(result.current.client);
    await server.control.release();
    // Both must finish before the check, or the older answer could still arrive after it and write
    // 1.
    await act(() => Promise.all([older, newer]));
    expect(result.current.query.data?.total).toBe(2);
  });

  it('returns to zero on sign-out and asks again for the next user', async () => {
    const totals: number[] = [];
    await signIn();
    const { result } = await renderCount();
    // A signed-out badge has no `shown` value and is recorded as 0, so the three calls give 7, 0
    // and 2.
    const record = () => totals.push(result.current.shown?.total ?? 0);
    await eventually(() => result.current.query.data?.total === 7);
    record();
    await act(() => UserService.instance.clearUser());
    record();
    await act(() => signIn('13800000002'));
    await eventually(() => result.current.shown?.total === 2);
    record();
    expect(totals).toEqual([7, 0, 2]);
  });

  it('asks at most twice for a flood of 2,000 notifications', async () => {
    let announced = 0;
    NotificationService.instance.onNewNotification.listen(() => (announced += 1));
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7 && socketConnected());
    // Drops the read made on sign-in from the log, so the limit at the end covers the flood alone.
    await server.control.clearRequests();
    // The first count answer waits, so the whole flood arrives while it is still under way.
    await server.control.script('GET', COUNT_PATH, [{ pass: true, held: true }]);
    const frame = { type: 'notification.like', data: { id: 'n1', type: 'like', actor: { id: '2' } } };
    await server.control.post('/__control/ws/push', { user_id: '1', frame, repeat: 2000 });
    // Every frame must have been announced before the release; otherwise part of the flood would
    // arrive after the held read and could rightly cause another one.
    await eventually(() => announced === 2000, 10_000);
    await server.control.release();
    // The frames were pushed without being stored, so the count that may have risen locally has to
    // come back to 7.
    await eventually(() => result.current.query.data?.total === 7 && !result.current.query.isFetching, 5000);
    // One read is held while the flood arrives and one more may follow to pick up the final state.
    // A read per notice would give 2,000.
    expect(await asked()).toBeLessThanOrEqual(2);
  });
});

describe('the count after an offline start', () => {
  async function startOffline() {
    await signInAs(server.control, '1');
    await server.control.script(
      'GET',
      COUNT_PATH,
      answersFor({ status: 503, body: { code: 503, message: '忙' } }),
    );
    const view = await renderHook(() => {
      const count = useNotificationUnreadCountQuery(true);
      // Plays the part of another screen: being disabled, it sends nothing on mount and runs only
      // when a test calls `refetch`.
      const feed = useQuery({
        queryKey: ['feed'],
        queryFn: () => ApiService.get('/articles'),
        enabled: false,
      });
      return { count, feed };
    }, withQueryCache());
    await eventually(() => view.result.current.count.isError);
    // No earlier count exists here, so the 7 the tests wait for later must come from a new,
    // successful read.
    expect(view.result.current.count.data).toBeUndefined();
    return view;
  }

  it('comes back when another screen retries and is answered', async () => {
    const { result } = await startOffline();
    // The count query is not touched directly; the answered feed request alone has to bring it
    // back.
    await act(async () => void (await result.current.feed.refetch()));
    await eventually(() => result.current.count.data?.total === 7);
  });

  it('comes back when the realtime connection does', async () => {
    const { result } = await startOffline();
    // The feed is left alone in this test, so the connection is the only thing that can trigger
    // the new read.
    await WebSocketService.instance.connect();
    await eventually(() => result.current.count.data?.total === 7);
  });

  it('asks again after a lost connection comes back', async () => {
    await signIn();
    const { result } = await renderCount();
    await eventually(() => result.current.query.data?.total === 7 && socketConnected());
    const before = await asked();
    await server.control.post('/__control/ws/close', { user_id: '1' });
    await eventually(async () => (await asked()) === before + 1, 5000);
    await eventually(socketConnected);
    // Repeated once the socket is connected again, to catch a second read made by the
    // reconnection.
    expect(await asked()).toBe(before + 1);
  });
});
