/*
 * Drives the private message page against a local scripted server and checks both what it draws
 * and which requests it sends. Each test starts signed in as user 1 with an empty request log,
 * renders the page, then waits for rows before acting. The first group covers paging, retry,
 * marking as read and returning from a chat; the second opens the web socket first and checks that
 * a pushed message changes the list without a reload. Request counts are the evidence throughout,
 * so the log is cleared just before the step being measured.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { eventually } from '../../../../../testing/eventually';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { ChatService } from '../../../../services/chat/ChatService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { WebSocketService, WsConnectionState } from '../../../../services/websocket/WebSocketService';
import { PrivateMessagePage } from '../PrivateMessagePage';

const server = withLocalServer();
const LIVE = { timeout: 15_000 };

// Undoes the spy on ChatService.getConversations, so that its recorded calls do not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  jest.clearAllMocks();
  SnackBarService.dismiss();
  await signInAs(server.control, '1');
  // Comes after signing in, so that requests made up to this point are not counted by the test.
  await server.control.clearRequests();
});

const rows = () => screen.queryAllByTestId('conversation-row');
/** The rows the list holds (it draws only those near the screen). */
const held = () =>
  (screen.queryByTestId('conversation-list')?.props.data as unknown[] | undefined)?.length ?? 0;
/**
 * Page numbers come back as the query strings the server received, in request order, hence '1' and
 * not 1.
 */
const pagesAsked = async () =>
  (await server.control.requests({ path: '/chat/conversations' })).map((request) => request.query.page);

/**
 * The offset 1900 plus the viewport of 800 is 2700, beyond the content height of 2000, so the list
 * counts as scrolled to its end whatever its threshold.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('conversation-list'), {
    nativeEvent: {
      contentOffset: { y: 1900 },
      contentSize: { height: 2000, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });
}

describe('the conversation list', () => {
  it('pages 20 + 7 rows, one next page at a time, and a pull drops a next page still under way', async () => {
    // The account already has 4 conversations, as the other tests show; 23 more make 27, which is
    // one page of 20 and one of 7.
    await server.control.post('/__control/chat/conversations', { user_id: '1', count: 23 });
    // The first request is answered at once; the second waits on the server until release() is
    // called, which keeps page 2 under way during the pull.
    await server.control.script('GET', '/chat/conversations', [{ pass: true }, { pass: true, held: true }]);
    const pages = jest.spyOn(ChatService, 'getConversations');
    await renderScreen(<PrivateMessagePage />);
    await waitFor(() => expect(held()).toBe(20), LIVE);
    await scrollToEnd();
    // The second scroll arrives while page 2 is held and must ask for nothing: the list of pages
    // below has a single '2' before the pull.
    await scrollToEnd();
    await server.control.waitForRequests({ path: '/chat/conversations' }, 2);
    // The pull starts over from page 1; the late page 2 is not appended once its answer is in.
    const pull = screen.getByTestId('conversation-list').props.refreshControl.props.onRefresh;
    await act(async () => pull());
    expect(pages).toHaveBeenCalledTimes(3);
    await server.control.release();
    // Result 1 is the promise of the held page 2 call. Awaiting it inside act lets the page handle
    // the late answer before the row count is checked; otherwise 20 could simply mean that it had
    // not arrived yet.
    await act(() => pages.mock.results[1].value);
    expect(held()).toBe(20);
    expect(await pagesAsked()).toEqual(['1', '2', '1']);

    // After the dropped answer, paging must still work: page 2 is asked for again and 20 becomes
    // 27.
    await scrollToEnd();
    await waitFor(() => expect(held()).toBe(27), LIVE);
    expect(screen.queryByTestId('paged-list-loading')).toBeNull();
  });

  it('shows the error view with "重试" for a failed first page, and the rows once retried', async () => {
    // Three times: a 5xx is retried twice.
    const unavailable = { status: 503, body: { code: 503, message: '服务暂不可用' } };
    await server.control.script('GET', '/chat/conversations', [unavailable, unavailable, unavailable]);
    await renderScreen(<PrivateMessagePage />);
    await waitFor(() => expect(screen.getByText('重试')).toBeTruthy(), LIVE);
    await fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(rows()).toHaveLength(4), LIVE);
  });

  it('"全部已读" marks the unread loaded conversations in order, reloads and confirms', async () => {
    await renderScreen(<PrivateMessagePage />);
    await waitFor(() => expect(rows()).toHaveLength(4), LIVE);
    expect(screen.queryAllByTestId('conversation-unread')).toHaveLength(2);
    // From here the log holds only what the tap on "全部已读" causes.
    await server.control.clearRequests();
    await fireEvent.press(screen.getByTestId('mark-all-read'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('已全部标记为已读'), LIVE);
    const marked = await server.control.requests({ path: '/chat/read' });
    expect(marked).toHaveLength(2);
    await waitFor(() => expect(screen.queryAllByTestId('conversation-unread')).toHaveLength(0), LIVE);
  });

  it('opens the chat with the peer and an absolute avatar, and reloads page 1 on return', async () => {
    const view = await renderScreen(<PrivateMessagePage />);
    await waitFor(() => expect(rows()).toHaveLength(4), LIVE);
    await fireEvent.press(rows()[0]);
    expect(view.opened()).toEqual([
      {
        name: 'ChatDetail',
        params: {
          conversationId: expect.any(String),
          peerId: '2',
          peerName: expect.any(String),
          peerAvatar: expect.stringMatching(new RegExp(`^${server.url}/`)),
        },
      },
    ]);
    await server.control.clearRequests();
    // Going back brings the list into view again, and that alone must cause exactly one request,
    // for page 1.
    await act(async () => view.navigation.goBack());
    await server.control.waitForRequests({ path: '/chat/conversations' });
    expect(await pagesAsked()).toEqual(['1']);
  });
});

describe('the conversation list while messages arrive', () => {
  // Runs after the outer beforeEach, so the socket connects as the signed-in user. The test waits
  // for the connected state because the message is pushed only once, soon after rendering.
  beforeEach(async () => {
    await WebSocketService.instance.connect();
    await eventually(() => WebSocketService.instance.state === WsConnectionState.connected);
  });
  afterEach(() => WebSocketService.resetForTesting());

  const unread = (row: ReturnType<typeof rows>[number]) => within(row).queryByTestId('conversation-unread');
  it.each([
    ['the peer of the last row', async () => (await ChatService.getConversations(1)).conversations[3]],
    ['a user with no conversation yet', async () => null],
  ])(
    'puts a message from %s on top, with its line and unread mark, from the push alone',
    async (_case, pick) => {
      // Picked before the log is cleared, since the first case itself asks for the conversations
      // and would spoil the final check for zero requests.
      const conversation = await pick();
      const senderId = conversation?.peerUser?.id ?? '7';
      await renderScreen(<PrivateMessagePage />);
      await waitFor(() => expect(rows()).toHaveLength(4), LIVE);
      // A row without an unread mark counts as 0, so one message must bring its mark to 1; a new
      // conversation starts from 0 too.
      const before = conversation ? Number(unread(rows()[3])?.props.children ?? 0) : 0;
      await server.control.clearRequests();
      await server.control.post('/__control/chat/messages', {
        sender_id: senderId,
        receiver_id: '1',
        count: 1,
        content: '刚到的一句',
        push: true,
      });
      await waitFor(() => expect(within(rows()[0]).getByText('刚到的一句')).toBeTruthy(), LIVE);
      // A known peer's row moves up and the count stays 4; an unknown sender adds a fifth row.
      expect(rows()).toHaveLength(conversation ? 4 : 5);
      expect(within(unread(rows()[0])!).getByText(String(before + 1))).toBeTruthy();
      expect(await server.control.requests({ path: '/chat/conversations' })).toHaveLength(0);
    },
  );
});
