/*
 * Runs the comment, like and follower pages against a local server and checks both what they show
 * and what they ask for. A test usually queues answers for a path, renders a page, taps, scrolls
 * or pulls, then compares the rows with the requests the server recorded. Answers have to be
 * queued before the action that uses them, and they are used up in order. Where nothing is queued,
 * the server's own seeded data answers. The session, the current user and the message bar are
 * shared, so they are set again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { NotificationItem } from '../../../../models/NotificationItem';
import { NotificationService } from '../../../../services/notification/NotificationService';
import { CommentAndAtPage } from '../CommentAndAtPage';
import { LikeAndCollectionPage } from '../LikeAndCollectionPage';
import { NewFollowerPage } from '../NewFollowerPage';

const server = withLocalServer();
/**
 * Passed to waits that depend on real requests, some of which are retried before the page changes.
 */
const LIVE = { timeout: 15_000 };
const HOUR = 3600_000;

/**
 * hoursAgo sets both the label and created_at, so the two agree. Rows are read by default and
 * therefore cause no read report; extra is spread last, so a test can override any field, such as
 * is_read or actor.
 */
const notice = (id: string, type: string, hoursAgo: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  actor: { id: '2', username: '周予安', avatar: '/media/avatars/2.png' },
  is_read: true,
  time_ago: `${hoursAgo}小时前`,
  created_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  ...extra,
});
const page = (items: unknown[], delayMs?: number) => ({
  body: { code: 0, message: 'ok', data: { list: items } },
  ...(delayMs ? { delayMs, pass: false } : {}),
});
/**
 * A load that meets this answer is tried three times, so the tests queue it three times for one
 * failed load.
 */
const failure = { status: 500, body: { code: 500, message: '服务器错误' } };

/** The ids the list holds, in row order (it draws only those near the screen). */
const rowIds = (testID: string): string[] =>
  (screen.queryByTestId(testID)?.props.data ?? []).map((item: NotificationItem) => item.id);

/**
 * Places an 800-high window in 2000 of content. A distance of 150 gives y = 1050, whose lower edge
 * is at 1850, 150 short of the end.
 */
async function scrollToEnd(testID: string, distance: number) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 2000 - 800 - distance },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });
}

/**
 * Gives type and page for each list request in the order received. Query values are strings, so
 * pages compare as '1' and '2'.
 */
const listRequests = async () =>
  (await server.control.requests({ path: '/notifications', method: 'GET' })).map((r) => [
    r.query.type,
    r.query.page,
  ]);

beforeEach(async () => {
  await signInAs(server.control, '1');
  await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
  // A message left by the test before could otherwise satisfy a wait for the bar, or break a check
  // that it is empty.
  SnackBarService.dismiss();
});

// The spies sit on the shared service instance; without this their recorded calls would carry over
// and the result indexes used below would be off.
afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await ApiService.clearToken();
});

describe('the notification list pattern', () => {
  it('merges 20 likes and 3 collections into 23 rows newest first, and asks for page 2 of both near the end', async () => {
    // Likes are 0, 2, 4 up to 38 hours old and the collections 1, 5 and 41, so the merged list has
    // to interleave them: l0, c1, l1, l2, c5, l3 and so on, with c41 last.
    const likes = Array.from({ length: 20 }, (_, n) => notice(`l${n}`, 'like', n * 2));
    const collects = [notice('c1', 'collect', 1), notice('c5', 'collect', 5), notice('c41', 'collect', 41)];
    // The first two answers are page 1 of likes and of collections, in that order; the two empty
    // ones are page 2 of each.
    await server.control.script('GET', '/notifications', [page(likes), page(collects), page([]), page([])]);
    await renderScreen(LikeAndCollectionPage);
    await waitFor(() => expect(rowIds('notification-list-likes')).toHaveLength(23), LIVE);
    // ISO timestamps in one format sort as text in time order, so comparing b with a puts the
    // newest first.
    const expected = [...likes, ...collects]
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map((item) => item.id);
    expect(rowIds('notification-list-likes')).toEqual(expected);
    expect(screen.getAllByTestId('notification-avatar')[0].props.source.uri).toBe(
      `${server.url}/media/avatars/2.png`,
    );
    expect(await listRequests()).toEqual([
      ['like', '1'],
      ['collect', '1'],
    ]);
    // With 300 left nothing more is asked for, with 150 left page 2 is, so the trigger distance
    // lies between the two.
    await scrollToEnd('notification-list-likes', 300);
    expect(await listRequests()).toHaveLength(2);
    await scrollToEnd('notification-list-likes', 150);
    await server.control.waitForRequests({ path: '/notifications', method: 'GET' }, 4);
    // Skips the two page 1 requests. Collections are asked for page 2 as well, though they gave
    // only three rows.
    expect((await listRequests()).slice(2)).toEqual([
      ['like', '2'],
      ['collect', '2'],
    ]);
    // Empty pages end the loading row and leave the 23 rows as they were.
    await waitFor(() => expect(screen.queryByTestId('notification-list-more')).toBeNull(), LIVE);
    expect(rowIds('notification-list-likes')).toHaveLength(23);
  });

  it('reports the first page’s unread rows in row order, then asks for the counts; a pull reports new ones', async () => {
    await renderScreen(LikeAndCollectionPage);
    const reads = await server.control.waitForRequests({ path: '/notifications/read' }, 1, LIVE.timeout);
    // Seeded: two likes and a collection are unread, the newest first.
    expect(reads[0].body).toEqual({ ids: ['1', '2', '3'] });
    const counts = await server.control.waitForRequests({ path: '/notifications/unread-count' });
    // Counts asked for before the report could still include the rows just shown. Equal times
    // pass, since both requests may fall in the same millisecond.
    expect(counts[0].at).toBeGreaterThanOrEqual(reads[0].at);

    const { id: fresh } = await server.control.post<{ id: string }>('/__control/notify', {
      user_id: '1',
      type: 'collect',
      actor_id: '4',
    });
    // Calls the pull handler straight from the refresh control, and act waits for the reload it
    // returns.
    await act(() => screen.getByTestId('notification-list-likes').props.refreshControl.props.onRefresh());
    const again = await server.control.waitForRequests({ path: '/notifications/read' }, 2, LIVE.timeout);
    // The rows marked before are read by now; only the new one is reported.
    expect(again[1].body).toEqual({ ids: [fresh] });
  });

  it('puts a live notification of its own type on top, once; the other tab never sees it', async () => {
    await renderScreen(CommentAndAtPage);
    await waitFor(() => expect(rowIds('notification-list-comment').length).toBeGreaterThan(0), LIVE);
    await fireEvent.press(screen.getByTestId('comment-and-at-tab-at'));
    await waitFor(() => expect(rowIds('notification-list-at').length).toBeGreaterThan(0), LIVE);
    // Taken after both tabs have loaded, so a later difference could only come from the live
    // notifications.
    const commentsBefore = rowIds('notification-list-comment');
    const live = NotificationItem.fromJson({
      ...notice('live-1', 'at', 0),
      is_read: false,
      time_ago: '刚刚',
    });
    // The same 'at' notification arrives twice to test that it is added once, and the 'like'
    // belongs to neither tab, so it must not appear.
    await act(async () => {
      NotificationService.instance.onNewNotification.add(live);
      NotificationService.instance.onNewNotification.add(live);
      NotificationService.instance.onNewNotification.add(
        NotificationItem.fromJson(notice('live-2', 'like', 0)),
      );
    });
    const ats = rowIds('notification-list-at');
    expect(ats[0]).toBe('live-1');
    expect(ats.filter((id) => id === 'live-1')).toHaveLength(1);
    expect(ats).not.toContain('live-2');
    expect(rowIds('notification-list-comment')).toEqual(commentsBefore);
  });

  it('drops a next page still under way when the list is pulled', async () => {
    const first = Array.from({ length: 20 }, (_, n) => notice(`a${n}`, 'follow', n));
    const late = Array.from({ length: 20 }, (_, n) => notice(`b${n}`, 'follow', 40 + n));
    // The first list takes page 1, the scroll takes the held page 2, and the pull takes the
    // five-row answer. The pull must come after the second request has arrived, or it would
    // receive the held answer itself.
    await server.control.script('GET', '/notifications', [
      page(first),
      { ...page(late), held: true },
      page(first.slice(0, 5)),
    ]);
    // Keeps the promise of every page load: results[0] is the first page, results[1] the held one
    // and results[2] the pull.
    const pages = jest.spyOn(NotificationService.instance, 'getNotifications');
    await renderScreen(NewFollowerPage);
    await waitFor(() => expect(rowIds('notification-list-follow')).toHaveLength(20), LIVE);
    await scrollToEnd('notification-list-follow', 100);
    await server.control.waitForRequests({ path: '/notifications', method: 'GET' }, 2);
    await act(() => screen.getByTestId('notification-list-follow').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(rowIds('notification-list-follow')).toHaveLength(5), LIVE);
    // Once the late page 2 has been answered, it is still not appended.
    await server.control.release();
    // Waiting for the late page's own promise makes sure its rows have reached the app; checked
    // earlier, the five rows would prove nothing.
    await act(() => pages.mock.results[1].value);
    expect(rowIds('notification-list-follow')).toHaveLength(5);
  });

  it('shows a failed first page with "重试" and only drops the row of a failed next page', async () => {
    const twenty = Array.from({ length: 20 }, (_, n) => notice(`c${n}`, 'comment', n));
    // Three failures use up the first load, the twenty rows answer the tap on "重试", and three more
    // failures use up page 2.
    await server.control.script('GET', '/notifications', [
      failure,
      failure,
      failure,
      page(twenty),
      failure,
      failure,
      failure,
    ]);
    await renderScreen(CommentAndAtPage);
    await waitFor(() => screen.getByText('重试'), LIVE);
    // A failed load must not be mistaken for an empty list.
    expect(screen.queryByText('暂无评论通知')).toBeNull();
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(rowIds('notification-list-comment')).toHaveLength(20), LIVE);
    await scrollToEnd('notification-list-comment', 100);
    // 3 + 1 + 3 = 7 requests, so the last try of page 2 has been made before the loading row is
    // checked.
    await server.control.waitForRequests({ path: '/notifications', method: 'GET' }, 7, LIVE.timeout);
    await waitFor(() => expect(screen.queryByTestId('notification-list-more')).toBeNull(), LIVE);
    expect(rowIds('notification-list-comment')).toHaveLength(20);
    // useNotificationList asks for quiet page failures, so the bar stays empty.
    expect(SnackBarService.current).toBeNull();
  });
});

describe('page actions', () => {
  // The last column holds the queries expected on the server, in order; likes and collections need
  // one request for each type.
  it.each([
    ['the "@我" tab', CommentAndAtPage, 'comment-and-at-tab-at', [{ type: 'at' }]],
    ['likes and collections', LikeAndCollectionPage, null, [{ type: 'like' }, { type: 'collect' }]],
    ['new followers', NewFollowerPage, null, [{ type: 'follow' }]],
  ])('marks all read for %s and says so only after success', async (_case, Page, tab, queries) => {
    // The spy lets the refused call further down be awaited by its promise.
    const readAll = jest.spyOn(NotificationService.instance, 'markAllAsRead');
    await renderScreen(Page);
    if (tab) await fireEvent.press(screen.getByTestId(tab));
    await fireEvent.press(screen.getByTestId('read-all'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('已全部标记为已读'), LIVE);
    const posts = await server.control.requests({ path: '/notifications/read-all' });
    expect(posts.map((request) => request.query)).toEqual(queries);

    // The success message has to go first, or the final check for an empty bar would find it.
    SnackBarService.dismiss();
    await server.control.script('POST', '/notifications/read-all', [{ body: { code: 1, message: '忙' } }]);
    await fireEvent.press(screen.getByTestId('read-all'));
    // The first press made one call per type and the second stops at its first refusal: for likes
    // and collections 2 + 1 = 3, not 4.
    expect(readAll).toHaveBeenCalledTimes(queries.length + 1);
    // Index queries.length is the first call of the second press. Its rejection is awaited so that
    // the bar is checked after the outcome is known.
    await act(() =>
      expect(readAll.mock.results[queries.length].value).rejects.toMatchObject({ kind: 'refused' }),
    );
    expect(SnackBarService.current).toBeNull();
  });

  it('follows back once per tap and turns every row of that user to "互关"', async () => {
    // A list that names 陆远 twice (followed, unfollowed, followed again) and another follower.
    const luYuan = { id: '6', username: '陆远', avatar: '/media/avatars/6.png' };
    await server.control.script('GET', '/notifications', [
      page([
        notice('f1', 'follow', 5, { actor: luYuan }),
        notice('f2', 'follow', 9),
        notice('f3', 'follow', 48, { actor: luYuan }),
      ]),
    ]);
    await renderScreen(NewFollowerPage);
    await waitFor(() => expect(screen.getAllByText('陆远')).toHaveLength(2), LIVE);
    // A function rather than a stored list, so that each use looks at the rows as they are
    // currently drawn.
    const rows = () =>
      screen.getAllByTestId(/^notification-row/).filter((row) => within(row).queryByText('陆远'));
    await fireEvent.press(within(rows()[0]).getByTestId('follow-back'));
    await fireEvent.press(within(rows()[0]).getByTestId('follow-back'));
    await waitFor(() => rows().forEach((row) => within(row).getByText('互关')), LIVE);
    // The second tap came before the first was seen to finish, yet only one follow was sent.
    expect(await server.control.requests({ path: '/follow', method: 'POST' })).toHaveLength(1);
    expect(screen.getAllByText('关注').length).toBeGreaterThan(0);
  });

  it.each<[string, object, string, boolean]>([
    ['a 500', failure, '内容加载失败: 服务器错误', true],
    [
      'a 404',
      { status: 404, body: { code: 404, message: '沸点不存在' } },
      '内容加载失败: 沸点不存在或已被删除',
      false,
    ],
  ])(
    'tells a pin answered with %s apart: a failure offers 重试, a gone pin says so',
    async (_c, answer, bar, retry) => {
      const pinNotice = notice('n1', 'comment', 1, { target_type: 'pin', target_id: '1', content: '好' });
      await server.control.script('GET', '/notifications', [page([pinNotice])]);
      // A 500 is tried three times before the page gives up, a 404 once. With the three answers
      // used up, the retry from the bar reaches the server's own pin.
      await server.control.script('GET', '/pins/1', retry ? [answer, answer, answer] : [answer]);
      const view = await renderScreen(CommentAndAtPage);
      await waitFor(() => expect(rowIds('notification-list-comment')).toEqual(['n1']), LIVE);
      await fireEvent.press(screen.getAllByTestId(/^notification-row/)[0]);
      await waitFor(() => expect(SnackBarService.current?.message).toBe(bar), LIVE);
      expect(SnackBarService.current?.action?.label).toBe(retry ? '重试' : undefined);
      if (retry) {
        // The server is back: the retry opens the pin.
        await act(async () => SnackBarService.current?.action?.onPress());
        await waitFor(() => expect(view.opened().map((route) => route.name)).toEqual(['PinDetail']), LIVE);
      }
      // Only the retried pin opens a page; the gone one opens none.
      expect(view.opened()).toHaveLength(retry ? 1 : 0);
    },
  );

  it('opens a row’s article once however often it is tapped, and names a failed load', async () => {
    const view = await renderScreen(CommentAndAtPage);
    await waitFor(() => expect(rowIds('notification-list-comment').length).toBeGreaterThan(0), LIVE);
    const first = screen.getAllByTestId(/^notification-row/)[0];
    // Read from the list's data, since the target id is needed to hold the right article and the
    // seed decides which one comes first.
    const target = (screen.getByTestId('notification-list-comment').props.data as NotificationItem[])[0];
    // The first tap's load is held, so the second tap comes while it runs however slow the machine.
    await server.control.script('GET', `/articles/${target.targetId}`, [{ pass: true, held: true }]);
    await fireEvent.press(first);
    await fireEvent.press(first);
    await server.control.release();
    await waitFor(() => expect(view.opened()).toHaveLength(1), LIVE);
    expect(view.opened()[0].name).toBe('ArticleDetail');
    const asked = await server.control.requests({ method: 'GET' });
    // Both taps together cost one article request.
    expect(asked.filter((request) => request.path.startsWith('/articles/'))).toHaveLength(1);

    const path = asked.find((request) => request.path.startsWith('/articles/'))!.path;
    // Queued after the first article has opened, so it answers the next tap. That tap must load
    // again, which shows the guard against double taps ends with the load.
    await server.control.script('GET', path, [{ status: 404, body: { code: 404, message: '文章不存在' } }]);
    await fireEvent.press(first);
    await waitFor(() => expect(SnackBarService.current?.message).toBe('内容加载失败: 文章不存在'), LIVE);
    expect(view.opened()).toHaveLength(1);
  });
});
