/*
 * Runs the message centre against a local server and checks what it shows, what it asks for and
 * where its taps lead. Tests script the server's next answers before the action that uses them,
 * then compare the rendered rows and badges with the server's request log. Every test begins with
 * the snack bar dismissed and ends with its spies restored; those that need a user call signIn
 * before rendering. The groups go from signed out to signed in, then to failing answers and a
 * burst of pushed messages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { eventually } from '../../../../../testing/eventually';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { startSignedOut } from '../../../../../testing/signedOutStart';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { ChatService } from '../../../../services/chat/ChatService';
import { NotificationService } from '../../../../services/notification/NotificationService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { WebSocketService, WsConnectionState } from '../../../../services/websocket/WebSocketService';
import { SERVER_FAULTS, withQuickFailures } from '../../../../../testing/faults';
import { MessageCenterPage } from '../MessageCenterPage';

const server = withLocalServer();
/**
 * In milliseconds. Used for waits that depend on a round trip to the local server, which can
 * outlast the testing library's default timeout.
 */
const LIVE = { timeout: 15_000 };
startSignedOut();

/**
 * Wraps data in the envelope of a successful answer. Code 0 means success; the refused read-all
 * further down uses code 1 in the same shape.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: 'ok', data } });
/**
 * Matches by prefix, so '/chat' covers both the conversations and the unread count.
 */
const requestsTo = async (prefix: string) =>
  (await server.control.requests()).filter((request) => request.path.startsWith(prefix));
/**
 * Returns the badge's text, or null when the tile has no badge, so a row of tiles can be compared
 * with a plain array such as ['99+', null, '99', '5'].
 */
const badgeText = (tile: string) => {
  const badge = screen.queryByTestId(`tile-${tile}-badge`);
  return badge ? within(badge).getByText(/.+/).props.children : null;
};

/**
 * Sets up both halves of a session: signInAs prepares it with the server's control, and setUser
 * gives the app the matching user. The id must be the same in both.
 */
async function signIn() {
  await signInAs(server.control, '1');
  await UserService.instance.setUser(User.fromJson({ id: '1', username: '林深' }));
}

/** Signed in with the realtime connection open, the centre showing its four seeded chats. */
async function openConnectedCentre() {
  // The connection is awaited before the page is rendered. A change to connected makes the centre
  // reload its chats, so connecting afterwards could add a request and upset the exact counts
  // checked by the callers.
  await signIn();
  await WebSocketService.instance.connect();
  await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
  const view = await renderScreen(<MessageCenterPage />);
  await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(4), LIVE);
  return view;
}

/** Back from the page the centre opened. */
async function returnToCentre(view: { navigation: { goBack: () => void } }) {
  // Wrapped in act because going back fires the focus listeners, whose state updates must be
  // applied before the test continues.
  await act(async () => view.navigation.goBack());
}

// Without this a spy on the shared services would carry its recorded calls into the next test.
afterEach(() => jest.restoreAllMocks());

// The snack bar is shared across tests, so a message left by an earlier one could pass for the
// message a test waits for.
beforeEach(() => SnackBarService.dismiss());

describe('signed out', () => {
  it('asks nothing, shows the tiles without badges and the sign-in prompt, never an empty inbox; each opens the login page', async () => {
    // Spying before the render catches requests made on mount too. The spies see calls inside the
    // app and the server's log sees what arrived, so the final checks cover both ends.
    const gets = jest.spyOn(ApiService, 'get');
    const posts = jest.spyOn(ApiService, 'post');
    const view = await renderScreen(<MessageCenterPage />);
    await screen.findByText('登录后可查看私信');
    expect(screen.queryByText('暂无私信')).toBeNull();
    // A user taps one, comes back, taps the next.
    const opened: string[] = [];
    // One of the three notification tiles stands for all of them, since they share openList; the
    // other three entries each have a sign-in check or login push of their own.
    for (const testID of ['tile-likes', 'tile-chats', 'clear-unread', 'conversations-sign-in']) {
      await fireEvent.press(screen.getByTestId(testID));
      opened.push(view.currentRoute().name);
      await returnToCentre(view);
    }
    expect(opened).toEqual(['/login', '/login', '/login', '/login']);
    expect(['likes', 'followers', 'comments', 'chats'].map(badgeText)).toEqual([null, null, null, null]);
    // As the tab it has no back arrow.
    expect(screen.queryByTestId('top-bar-back')).toBeNull();
    expect([...gets.mock.calls, ...posts.mock.calls]).toEqual([]);
    expect([...(await requestsTo('/notifications')), ...(await requestsTo('/chat'))]).toEqual([]);
  });
});

describe('signed in', () => {
  // Each row gives the counts, the private messages and the four expected badges. The last one
  // covers the sums: 60 + 45 = 105 shows "99+", while 50 + 49 = 99 still shows "99", and follow 0
  // gives no badge.
  it.each([
    [{ like: 0, collect: 0, follow: 0, comment: 0, at: 0 }, 0, [null, null, null, null]],
    [{ like: 99, collect: 0, follow: 1, comment: 0, at: 2 }, 99, ['99', '1', '2', '99']],
    [{ like: 100, collect: 0, follow: 100, comment: 99, at: 1 }, 100, ['99+', '99+', '99+', '99+']],
    [{ like: 60, collect: 45, follow: 0, comment: 50, at: 49 }, 5, ['99+', null, '99', '5']],
  ])('shows the counts %j and %d private messages as the badges %j', async (counts, chats, badges) => {
    // The scripted total stays 1 in every row although the badges differ, which shows that the
    // tiles add up the single counts and do not read the total.
    await signIn();
    // Every count asked during the test answers the same (a connection still open from before may ask too).
    await server.control.script(
      'GET',
      '/notifications/unread-count',
      Array(5).fill(ok({ total: 1, ...counts })),
    );
    await server.control.script('GET', '/chat/unread-count', Array(5).fill(ok({ total: chats })));
    await renderScreen(<MessageCenterPage />);
    await waitFor(
      () => expect(['likes', 'followers', 'comments', 'chats'].map(badgeText)).toEqual(badges),
      LIVE,
    );
  });

  it('shows page 1 of the conversations with their badges, "未知用户" for a missing peer, and the back arrow when pushed', async () => {
    await signIn();
    await server.control.script('GET', '/chat/conversations', [
      ok({
        list: [
          {
            id: 'c1',
            peer_user: { id: '2', username: '周予安', avatar: '/media/avatars/2.png' },
            unread_count: 100,
          },
          { id: 'c2', peer_user: null, unread_count: 0, last_message_content: '你好' },
        ],
      }),
    ]);
    // Rendered through the navigator, so the page receives a route and with it the back arrow; the
    // other tests render the bare element, as the tab does.
    const view = await renderScreen(MessageCenterPage, { navigator: { route: 'MessageCenter' } });
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(2), LIVE);
    const [first, second] = screen.getAllByTestId('conversation-row');
    expect(within(first).getByTestId('conversation-badge')).toBeTruthy();
    expect(within(first).getByText('99+')).toBeTruthy();
    // The server sent a relative path, so a full address here means the avatar was resolved
    // against the server's base.
    expect(within(first).getByTestId('conversation-avatar').props.source.uri).toBe(
      `${server.url}/media/avatars/2.png`,
    );
    expect(within(second).queryByTestId('conversation-badge')).toBeNull();
    // The second row is the one without a peer, so opening it exercises the fallbacks in the route
    // params.
    await fireEvent.press(second);
    expect(view.opened()).toEqual([
      {
        name: 'ChatDetail',
        params: { conversationId: 'c2', peerId: '', peerName: '未知用户', peerAvatar: '' },
      },
    ]);
    await returnToCentre(view);
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(view.currentRoute().name).toBe('Main');
  });

  it('reloads the chats on a "chat.message" frame and after the connection comes back, not on a return from the notices', async () => {
    const view = await openConnectedCentre();

    // User 7 is not among the four seeded chats, so the message creates a fifth row instead of
    // updating one.
    await server.control.post('/__control/chat/messages', {
      sender_id: '7',
      receiver_id: '1',
      count: 1,
      push: true,
    });
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(5), LIVE);
    // The pushed row shows at once; one read after the burst settles it with the server's.
    await server.control.waitForRequests({ path: '/chat/conversations' }, 2);
    await server.control.waitForRequests({ path: '/chat/unread-count' }, 2);
    // One request from the first load and one after the push. An exact count would expose a reload
    // that runs twice.
    expect(await requestsTo('/chat/conversations')).toHaveLength(2);
    expect(await requestsTo('/chat/unread-count')).toHaveLength(2);

    // Announces the connected state directly, without dropping the real connection, to stand for a
    // reconnect.
    await act(async () => WebSocketService.instance.onStateChanged.add(WsConnectionState.connected));
    await server.control.waitForRequests({ path: '/chat/conversations' }, 3);

    // Created after the earlier reloads have been logged, so any call it records comes from the
    // visit to the notices.
    const loads = jest.spyOn(ChatService, 'getConversations');
    await fireEvent.press(screen.getByTestId('system-notice-row'));
    await returnToCentre(view);
    expect(loads).not.toHaveBeenCalled();
    expect(await requestsTo('/chat/conversations')).toHaveLength(3);
  });

  it('asks for the counts again on a return from a notification list, and the chats after the chat list', async () => {
    await signIn();
    const view = await renderScreen(<MessageCenterPage />);
    // The first load must be in the log before the tile is pressed; otherwise the second request
    // awaited below could not be told from a late first one.
    await server.control.waitForRequests({ path: '/notifications/unread-count' });
    await server.control.waitForRequests({ path: '/chat/conversations' });
    await fireEvent.press(screen.getByTestId('tile-followers'));
    expect(view.currentRoute().name).toBe('NewFollower');
    await returnToCentre(view);
    await server.control.waitForRequests({ path: '/notifications/unread-count' }, 2);
    await fireEvent.press(screen.getByTestId('tile-chats'));
    await returnToCentre(view);
    await server.control.waitForRequests({ path: '/chat/conversations' }, 2);
  });

  it('marks every notification read from the clean icon and says so only after success', async () => {
    await signIn();
    // The spy keeps the real call and records its promise, which lets the test wait for the
    // refusal itself.
    const readAll = jest.spyOn(NotificationService.instance, 'markAllAsRead');
    await renderScreen(<MessageCenterPage />);
    // Scripts a single answer: the first press is refused, and the second gets the server's normal
    // answer.
    await server.control.script('POST', '/notifications/read-all', [{ body: { code: 1, message: '忙' } }]);
    await fireEvent.press(screen.getByTestId('clear-unread'));
    // Waits until the refused write has settled. Checking the snack bar sooner would pass even if
    // a message appeared on failure.
    await act(() => expect(readAll.mock.results[0].value).rejects.toMatchObject({ kind: 'refused' }));
    expect(SnackBarService.current).toBeNull();
    await fireEvent.press(screen.getByTestId('clear-unread'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('已清除未读消息'), LIVE);
    await waitFor(() => expect(badgeText('likes')).toBeNull(), LIVE);
    const posts = await server.control.requests({ path: '/notifications/read-all' });
    // Two presses give two requests, and the empty queries show that neither narrows the clearing
    // to one kind of notification.
    expect(posts.map((request) => request.query)).toEqual([{}, {}]);
  });
});

describe('with the server failing', () => {
  withQuickFailures();

  // Each case pairs a fault's name with the answers that produce it; the same answers go to the
  // conversations and the count, so both fail together.
  it.each(SERVER_FAULTS)(
    'shows the error view with "重试" for %s, never "暂无私信", and the chats once retried',
    async (_fault, answers) => {
      await signIn();
      await server.control.script('GET', '/chat/conversations', answers);
      await server.control.script('GET', '/chat/unread-count', answers);
      await renderScreen(<MessageCenterPage />);
      await screen.findByText('重试', {}, LIVE);
      // A failed load must not look like an empty inbox, so both the empty text and the spinner
      // have to be gone once the error shows.
      expect(screen.queryByText('暂无私信')).toBeNull();
      expect(screen.queryByTestId('conversations-loading')).toBeNull();
      // The notification counts answered: their badges stay.
      await waitFor(() => expect(badgeText('likes')).toBe('3'), LIVE);
      // Both failures are used up before the retry, as they would be on a server that came back.
      await server.control.waitForRequests({ method: 'GET', path: '/chat/unread-count' }, answers.length);
      // The view's refetch asks for the count as well as the conversations, so one press brings
      // back the four rows and the badge "4".
      await fireEvent.press(screen.getByText('重试'));
      await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(4), LIVE);
      await waitFor(() => expect(badgeText('chats')).toBe('4'), LIVE);
    },
  );

  it('keeps the rows and the "私信" badge when a refresh fails', async () => {
    await signIn();
    // The refresh under test is set off by a pushed frame, which needs an open connection.
    await WebSocketService.instance.connect();
    await renderScreen(<MessageCenterPage />);
    // Both first answers must be on screen before the faults are scripted, or the initial load
    // would use them up and there would be nothing to keep.
    await waitFor(() => expect(badgeText('chats')).toBe('4'), LIVE);
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(4), LIVE);
    const [fault] = SERVER_FAULTS;
    await server.control.script('GET', '/chat/conversations', fault[1]);
    await server.control.script('GET', '/chat/unread-count', fault[1]);
    // Created after the first load, so result 0 of each spy belongs to the refresh that fails.
    const loads = jest.spyOn(ChatService, 'getConversations');
    const counts = jest.spyOn(ChatService, 'getUnreadCount');
    await server.control.post('/__control/ws/push', {
      user_id: '1',
      frame: { type: 'chat.message', data: { id: 'pushed', sender_id: '2', content: '在吗' } },
    });
    await waitFor(() => expect(counts).toHaveBeenCalled(), LIVE);
    await act(async () => {
      // allSettled accepts the rejections. Waiting inside act lets the page render the failures
      // before the checks; without it the rows might still be there only because nothing had
      // happened yet.
      await Promise.allSettled([loads.mock.results[0].value, counts.mock.results[0].value]);
    });
    expect(screen.getAllByTestId('conversation-row')).toHaveLength(4);
    expect(badgeText('chats')).toBe('4');
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});

describe('a burst of pushed messages', () => {
  it('reloads the conversations and the count a few times, not once per message, and shows the newest state', async () => {
    await openConnectedCentre();
    // All 100 messages come from one new sender, so the list grows by a single row, from 4 to 5,
    // while the count passes 99 and shows "99+".
    await server.control.post('/__control/chat/messages', {
      sender_id: '7',
      receiver_id: '1',
      count: 100,
      push: true,
    });
    await waitFor(() => expect(screen.getAllByTestId('conversation-row')).toHaveLength(5), LIVE);
    await waitFor(() => expect(badgeText('chats')).toBe('99+'), LIVE);
    // The bound includes the first load, which leaves at most two reloads for 100 messages. It is
    // a limit and not an exact number because the timing of the pushes can vary.
    expect((await requestsTo('/chat/conversations')).length).toBeLessThanOrEqual(3);
    expect((await requestsTo('/chat/unread-count')).length).toBeLessThanOrEqual(3);
  });
});
