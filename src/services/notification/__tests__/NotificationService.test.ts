/*
 * Runs the notification service against a local test server and checks pushed frames, unread
 * counts, paged lists and marking read. A test signs in through AuthService and UserService, then
 * steers the server through `server.control`, which pushes frames, scripts answers for a path and
 * hands back the requests received. Pushes arrive over the connection held by WebSocketService, so
 * tests that push wait for its connected state first. Results are read from `onNewNotification` or
 * from what the service's own calls return.
 */
import { eventually } from '../../../../testing/eventually';
import { startSignedOut } from '../../../../testing/signedOutStart';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { AuthService } from '../../auth/AuthService';
import { UserService } from '../../auth/UserService';
import { WebSocketService, WsConnectionState } from '../../websocket/WebSocketService';
import type { NotificationItem } from '../../../models/NotificationItem';
import { NotificationService } from '../NotificationService';

const server = withLocalServer();
const service = () => NotificationService.instance;

/**
 * Leaves out `created_at` on purpose, which the "dated now" case relies on. `extra` is spread
 * last, so a case can spoil a single field, as `{ actor: 'x' }` does.
 */
const notice = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'like',
  actor: { id: '2' },
  is_read: true,
  ...extra,
});

async function signIn(): Promise<void> {
  const result = await AuthService.login('13800000001', 'zorvane2026');
  // Checked before `result.user!` is used, so a failed login ends the test here with a clear
  // reason.
  expect(result.success).toBe(true);
  await UserService.instance.setUser(result.user!);
}

startSignedOut();

describe('realtime notifications', () => {
  it('announces a pushed notification as unread "刚刚"', async () => {
    const items: NotificationItem[] = [];
    // Listening starts before the sign-in, so nothing announced once the connection opens can be
    // missed.
    service().onNewNotification.listen((item) => items.push(item));
    await signIn();
    // `signIn` does not wait for the socket, and a frame pushed too early would have no open
    // connection to arrive on.
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);

    await server.control.post('/__control/notify', {
      user_id: '1',
      type: 'follow',
      actor_id: '4',
    });
    await eventually(() => items.length === 1);
    expect([items[0].type, items[0].actor?.username, items[0].isRead, items[0].timeAgo]).toEqual([
      'follow',
      '顾清',
      false,
      '刚刚',
    ]);
    const counts = await service().fetchUnreadCount();
    expect([counts.total, counts.follow]).toEqual([8, 2]);
  });

  // The last column is the number of announcements expected from the frame: 1 when it is readable,
  // 0 when it is dropped.
  it.each([
    ['without "created_at" is dated now', notice('n1'), 1],
    ['without "id" is dropped', { type: 'like' }, 0],
    ['with an actor that is not an object is dropped', notice('n2', { actor: 'x' }), 0],
  ])('a frame %s', async (_case, data, announced) => {
    const items: NotificationItem[] = [];
    service().onNewNotification.listen((item) => items.push(item));
    await signIn();
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
    const before = Date.now();
    const push = (frameData: unknown) =>
      server.control.post('/__control/ws/push', {
        user_id: '1',
        frame: { type: 'notification.like', data: frameData },
      });
    await push(data);
    // Frames arrive in order: once the marker is announced, the frame before it has been read.
    await push(notice('marker'));
    await eventually(() => items.some((item) => item.id === 'marker'));
    // The marker is taken out again, so what is left came from the frame under test. Without the
    // marker, a count of 0 could simply mean that the frame had not arrived yet.
    const read = items.filter((item) => item.id !== 'marker');
    expect(read).toHaveLength(announced);
    // `before` was taken ahead of the push, so a date filled in on arrival cannot be earlier; one
    // second of slack is allowed.
    if (announced) expect(read[0].createdAt.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });
});

describe('unread counts', () => {
  it('subscribes once however often init is called, and reads every count', async () => {
    await signIn();
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
    service().init();
    service().init();
    const items: NotificationItem[] = [];
    service().onNewNotification.listen((item) => items.push(item));
    await server.control.post('/__control/notify', { user_id: '1', type: 'like', actor_id: '4' });
    await eventually(() => items.length > 0);
    await server.control.post('/__control/notify', { user_id: '1', type: 'at', actor_id: '4' });
    await eventually(() => items.length > 1);
    // Had the second `init` subscribed again, the first push alone would have produced two 'like'
    // items and this list would differ.
    expect(items.map((item) => item.type)).toEqual(['like', 'at']);

    // The scripted answer names two of the six counts; the other four must come back as 0, not
    // undefined.
    await server.control.script('GET', '/notifications/unread-count', [
      { body: { code: 0, message: 'ok', data: { total: 3, like: 1 } } },
    ]);
    const c = await service().fetchUnreadCount();
    expect([c.total, c.like, c.collect, c.follow, c.comment, c.at]).toEqual([3, 1, 0, 0, 0, 0]);
  });

  // The last column is text the error must contain: the field's name for a count of the wrong
  // type, the server's own message for a non-zero code.
  it.each([
    ['a text count', { code: 0, message: 'ok', data: { total: 3, like: '1' } }, '"like"'],
    ['a non-zero code', { code: 500, message: '忙', data: { total: 9 } }, '忙'],
  ])('fails on an answer with %s', async (_case, body, words) => {
    await signIn();
    await server.control.script('GET', '/notifications/unread-count', [{ body }]);
    await expect(service().fetchUnreadCount()).rejects.toThrow(words);
  });
});

describe('lists and marking read', () => {
  it('pages by 20, filters by type and skips one unreadable item', async () => {
    await signIn();
    const likes = await service().getNotifications(1, 'like');
    expect(new Set(likes.list.map((item) => item.type))).toEqual(new Set(['like']));
    expect([likes.list.length, likes.hasMore]).toEqual([20, true]);
    const lastLikes = await service().getNotifications(2, 'like');
    // The seeded likes number 28: a full page of 20, then 8 with nothing after them.
    expect([lastLikes.list.length, lastLikes.hasMore]).toEqual([8, false]);

    // Nineteen readable items, n0 to n18, and one with nothing but a numeric id make a raw page of
    // 20.
    const page = [...Array.from({ length: 19 }, (_, i) => notice(`n${i}`)), { id: 5 }];
    await server.control.script('GET', '/notifications', [
      { body: { code: 0, message: 'ok', data: { list: page, total: 45 } } },
    ]);
    const full = await service().getNotifications(2, '');
    // The bad item costs its own place and not the page. Two pages of 20 cover 40 of the 45, so
    // more must remain even though just 19 items are returned.
    expect([full.list.length, full.hasMore]).toEqual([19, true]);
    // The two 'like' requests went to the same path, so the last one is picked. An empty type must
    // leave the `type` parameter out.
    const [request] = await server.control.requests({ path: '/notifications' }).then((all) => all.slice(-1));
    expect(request.query).toEqual({ page: '2', page_size: '20' });
  });

  it.each([
    ['an empty page', { body: { code: 0, message: 'ok', data: { list: [] } } }, null, null],
    ['a refusal', { body: { code: 3, message: '暂不可用', data: null } }, '暂不可用', null],
    ['a list that is not an array', { body: { code: 0, message: 'ok', data: { list: 1 } } }, '列表', null],
    ['a refused answer', { status: 403, body: { code: 403, message: '无权查看' } }, '无权查看', 403],
  ])('tells %s from the others', async (_case, answer, words, status) => {
    await signIn();
    await server.control.script('GET', '/notifications', [answer]);
    const { list, hasMore, failure } = await service().getNotifications(1, 'at');
    expect([list, hasMore]).toEqual([[], false]);
    // An empty page and a failed one both give an empty list, so `failure` is what tells them
    // apart. Its status code is set for the HTTP 403 and null for the failures found inside a
    // normal answer.
    if (words === null) expect(failure).toBeNull();
    else expect([failure?.message.includes(words), failure?.statusCode ?? null]).toEqual([true, status]);
  });

  it('marks notices read and then all of one type, with the counts following', async () => {
    await signIn();
    await service().markAsRead(['1', '2']);
    // An empty id must send nothing: the posts listed below hold one '/notifications/read' for
    // these two calls.
    await service().markAsRead(['']);
    await service().markAllAsRead('comment');
    expect((await service().fetchUnreadCount()).total).toBe(4);
    // The empty type stands for all types and is sent without a `type` parameter.
    await service().markAllAsRead('');
    expect((await service().fetchUnreadCount()).total).toBe(0);
    const posts = await server.control.requests({ method: 'POST' });
    expect(posts.map((request) => [request.path, request.query])).toEqual([
      ['/auth/login', {}],
      ['/notifications/read', {}],
      ['/notifications/read-all', { type: 'comment' }],
      ['/notifications/read-all', {}],
    ]);
  });
});
