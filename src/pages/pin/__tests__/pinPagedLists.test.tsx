/*
 * Runs the topic page and the likers list against a local server whose answers each test scripts,
 * and checks paging, failures and follow taps. The paging tests are written once and run for both
 * lists through `LISTS`, which supplies the path, the item shape and the test ids. A typical test
 * scripts the answers first, then shows the page, scrolls with made-up scroll events, and compares
 * the rows held with the page numbers the server was asked for. The session is cleared before each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { Topic } from '../../../models/Pin';
import { User } from '../../../models/User';
import { ApiService } from '../../../services/api/ApiService';
import { UserService } from '../../../services/auth/UserService';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { isToggleBusy } from '../../../state/useToggleMutation';
import { PinLikeListPage } from '../PinLikeList/PinLikeListPage';
import { TopicDetailPage } from '../TopicDetail/TopicDetailPage';

const server = withLocalServer();
/**
 * Longer than the default wait of `waitFor`, because the answers come over real requests and some
 * tests sit through several failed tries.
 */
const LIVE = { timeout: 15_000 };

/** A seeded pin as the server sends it, read once; the pages hand out copies under other ids. */
let seededPin: Record<string, unknown> = {};
// The address is read inside a hook and not while the module loads. Jest runs `beforeAll` hooks in
// the order they were defined, so this one follows any set up by `withLocalServer` above.
beforeAll(async () => {
  seededPin = (
    (await (await fetch(`${server.url}/api/v1/pins/1`)).json()) as { data: Record<string, unknown> }
  ).data;
});
/**
 * `id` and `content` come after the spread so that they replace the seeded ones; without distinct
 * ids the copies would share one list key.
 */
const pinJson = (id: string) => ({ ...seededPin, id, content: `沸点 ${id}` });
const likeJson = (id: string) => ({ user: { id, username: `读者${id}`, is_followed: false } });

/** The two lists: what one page of n items answers, and the page's list and its rows. */
const LISTS = [
  {
    name: 'the topic page',
    path: '/pins',
    // Item 1 gets id "1001" and item 21 gets "1021", so pages 1 and 2 never share an id.
    item: (n: number) => pinJson(String(1000 + n)),

    show: () =>
      renderScreen(TopicDetailPage, {
        navigator: { route: 'TopicDetail', params: { topic: new Topic('10', '每日一题', null, 0) } },
      }),
    list: 'topic-pins',
    row: 'pin-item',
  },
  {
    name: 'the likers list',
    path: '/likes',
    item: (n: number) => likeJson(String(300 + n)),

    show: () =>
      renderScreen(PinLikeListPage, { navigator: { route: 'PinLikeList', params: { pinId: '17' } } }),
    list: 'pin-likers',
    row: 'liker-row',
  },
] as const;

type ListCase = (typeof LISTS)[number];

/**
 * Items are numbered on from `from`: `pageOf(list, 21, 5)` holds items 21 to 25, and a count of 0
 * gives an empty list. The body carries no total, so the length of a page is what tells that the
 * list has ended.
 */
const pageOf = (list: ListCase, from: number, count: number) => ({
  body: {
    code: 0,
    message: 'ok',
    data: { list: Array.from({ length: count }, (_, i) => list.item(from + i)) },
  },
});
const failure = { status: 500, body: { code: 500, message: '服务器错误' } };

/** Scrolls the list to `distance` px above its end. */
async function scrollToEnd(testID: string, distance = 100) {
  // With a distance of 100 the offset is 2000 - 800 - 100 = 1100; the 800 px window then ends at
  // 1900, 100 px above the end of the content.
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 2000 - 800 - distance },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });
}

/** The items the list holds (it draws only those near the screen). */
const rows = (testID: string) => (screen.queryByTestId(testID)?.props.data?.length ?? 0) as number;

/**
 * Query values are strings, hence the comparisons with '1' and '2'. The order is that of the
 * requests, and retries of a page are listed again.
 */
const pagesAsked = async (path: string) =>
  (await server.control.requests({ path, method: 'GET' })).map((r) => r.query.page);

// The follow test signs in; without this its token and user would carry over into whichever test
// runs next.
beforeEach(async () => {
  await ApiService.clearToken();
  await UserService.instance.clearUser();
});

describe.each(LISTS)('paging $name', (list) => {
  it('ends with a short first page', async () => {
    // 19 items are one short of a full page of 20, which must be enough to end the list without
    // asking for page 2.
    await server.control.script('GET', list.path, [pageOf(list, 1, 19)]);
    await list.show();
    await waitFor(() => expect(screen.queryByTestId('paged-list-placeholders')).toBeNull(), LIVE);
    await waitFor(() => expect(rows(list.list)).toBe(19), LIVE);
    await scrollToEnd(list.list);
    expect(await pagesAsked(list.path)).toEqual(['1']);
  });

  it('asks for page 2 within 200 px of the end after 20 items; an empty page 2 ends the list', async () => {
    // Page 2 is held back until `release`, which keeps its request running while the test scrolls
    // again.
    await server.control.script('GET', list.path, [
      pageOf(list, 1, 20),
      { ...pageOf(list, 21, 0), held: true },
    ]);
    await list.show();
    await waitFor(() => expect(rows(list.list)).toBe(20), LIVE);
    // 300 px lies outside the 200 px range, so still only page 1 may have been asked for; 150 px
    // below lies inside it.
    await scrollToEnd(list.list, 300);
    expect(await pagesAsked(list.path)).toEqual(['1']);
    await scrollToEnd(list.list, 150);
    // One request at a time: a second scroll meanwhile asks for nothing.
    await scrollToEnd(list.list, 100);
    await server.control.release();
    await server.control.waitForRequests({ path: list.path, method: 'GET' }, 2);
    await waitFor(
      () =>
        expect(screen.queryByTestId(list.row === 'pin-item' ? 'topic-loading' : 'likers-loading')).toBeNull(),
      LIVE,
    );
    expect(rows(list.list)).toBe(20);
    // The empty page 2 has ended the list, so even 50 px from the end there must be no page 3.
    await scrollToEnd(list.list, 50);
    expect(await pagesAsked(list.path)).toEqual(['1', '2']);
  });

  it('drops the spinner row of a failed page 2 and retries it when scrolled to the end again', async () => {
    // Page 2 fails three times in a row, which uses up its automatic tries; the last answer is
    // left for the retry that scrolling brings about.
    await server.control.script('GET', list.path, [
      pageOf(list, 1, 20),
      failure,
      failure,
      failure,
      pageOf(list, 21, 5),
    ]);
    await list.show();
    await waitFor(() => expect(rows(list.list)).toBe(20), LIVE);
    await scrollToEnd(list.list, 100);
    // Four requests: one for page 1 and three tries of page 2.
    await waitFor(async () => expect((await pagesAsked(list.path)).length).toBe(4), LIVE);
    const spinner = list.row === 'pin-item' ? 'topic-loading' : 'likers-loading';
    await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull(), LIVE);
    // A later page that fails does so without a message, as the rows already loaded stay on
    // screen.
    expect(SnackBarService.current).toBeNull();
    // Moves out of the 200 px range first, so that the next scroll arrives at the end anew. The
    // retry adds 5 items to the 20.
    await scrollToEnd(list.list, 300);
    await scrollToEnd(list.list, 100);
    await waitFor(() => expect(rows(list.list)).toBe(25), LIVE);
  });

  it('shows the error view with "重试" for a failed first page, and the list after a retry', async () => {
    // Three failures exhaust the tries of the first page and bring up the error view; the fourth
    // answer serves the press on "重试".
    await server.control.script('GET', list.path, [failure, failure, failure, pageOf(list, 1, 3)]);
    await list.show();
    await waitFor(() => expect(screen.getByText('重试')).toBeTruthy(), LIVE);
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(rows(list.list)).toBe(3), LIVE);
  });
});

describe('the likers list', () => {
  it("collapses quick follow taps into one request, shows a refusal, and has no button on one's own row", async () => {
    await signInAs(server.control, '245');
    // The stored user has the id of the signed-in session, which lets the page tell one's own row
    // from the others.
    await UserService.instance.setUser(User.fromJson({ id: '245', username: '读者45' }));
    await renderScreen(PinLikeListPage, { navigator: { route: 'PinLikeList', params: { pinId: '17' } } });
    await waitFor(() => expect(rows('pin-likers')).toBe(20), LIVE);
    // The first rows drawn hold one's own (the first liker), without a button.
    expect(screen.getAllByTestId('liker-follow')).toHaveLength(screen.getAllByTestId('liker-row').length - 1);
    // Holding the answer makes sure the second and third taps land while the first request is
    // still running.
    await server.control.script('POST', '/follow', [{ pass: true, held: true }]);
    const [first] = screen.getAllByTestId('liker-follow');
    // Follow, unfollow, follow while the first request runs: it alone goes, and the last tap's state stays.
    await fireEvent.press(first);
    await fireEvent.press(first);
    await fireEvent.press(first);
    const [{ body }] = await server.control.waitForRequests({ path: '/follow', method: 'POST' });
    await server.control.release();
    // The id is read from the request that was sent, and turned into a string to form the key
    // under which the toggle is tracked.
    const followed = { kind: 'followUser', id: String((body as { target_id: unknown }).target_id) } as const;
    // Requests are counted only once the toggle is idle; counting earlier could miss a second one
    // sent after the first answer.
    await waitFor(() => expect(isToggleBusy(followed)).toBe(false), LIVE);
    expect(screen.getAllByTestId('liker-follow')[0]).toHaveTextContent('已关注');
    expect(await server.control.requests({ path: '/follow', method: 'POST' })).toHaveLength(1);
    // The refusal arrives with HTTP status 200 and shows only in the body's `code`, so it takes
    // another path than the 500 failures above.
    await server.control.script('POST', '/follow', [
      { status: 200, body: { code: 1, message: '关注太频繁' } },
    ]);
    await fireEvent.press(screen.getAllByTestId('liker-follow')[1]);
    await waitFor(() => expect(SnackBarService.current?.message).toBe('关注太频繁'), LIVE);
    expect(screen.getAllByTestId('liker-follow')[1]).toHaveTextContent('关注');
  });
});
