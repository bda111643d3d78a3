/*
 * Drives the chat page through real taps and text against a local server and a real WebSocket,
 * then checks what the screen shows and what the server recorded. User 1 is the app's session;
 * user 2, or a stranger, acts from outside through plain REST calls or frames pushed by the
 * control interface. Server answers can be scripted or held back, which lets a test look at the
 * page while a request is in flight. The tests share one server, a peer token, a conversation id
 * and two mock switches, so setup renews the session, the socket and the request log before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';
import { encodePng } from '../../../../../server/seed/png';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { ApiService } from '../../../../services/api/ApiService';
import { ChatService } from '../../../../services/chat/ChatService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import {
  WebSocketService,
  WsConnectionState,
  type SocketLike,
} from '../../../../services/websocket/WebSocketService';
import { FIELD_MARK } from '../../../../widgets/emoji/EmojiInputController';
import { SERVER_FAULTS, withQuickFailures } from '../../../../../testing/faults';
import { ChatDetailPage } from '../ChatDetailPage';

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outside variables
 * only if their names start with `mock`; renaming this or the two switches below breaks the file.
 * Each call builds a new 8 by 8 PNG with real bytes for the upload.
 */
const mockPicture = () => ({
  uri: 'file:///picked.png',
  name: 'picked.png',
  mimeType: 'image/png',
  file: new Blob([new Uint8Array(encodePng(8, 8, () => [30, 128, 255]))], { type: 'image/png' }),
});
/**
 * Read when a picture is picked, not when the module is mocked, so a test can set it at run time.
 * It outlives the test that sets it and must be put back to null there.
 */
let mockPickFailure: string | null = null;
// The factory supplies `pickChatImage` alone. `pickStickerImage` is undefined under this mock, so
// a test of adding stickers has to supply it here first.
jest.mock('../../../../platform/chatImage', () => ({
  pickChatImage: async () => {
    if (mockPickFailure) throw new Error(mockPickFailure);
    return mockPicture();
  },
}));
jest.mock('../../../../widgets/emoji/useEntranceAnimation', () => ({ useEntranceAnimation: () => ({}) }));
/**
 * The mocked hook returns the value current at render time and triggers no render of its own, so
 * set it before the page is opened.
 */
let mockKeyboardHeight = 0;
jest.mock('../../../../hooks/useKeyboardHeight', () => ({ useKeyboardHeight: () => mockKeyboardHeight }));

const server = withLocalServer();
/**
 * For waits that depend on a round trip to the server or a pushed frame, where the library's short
 * default could run out.
 */
const LIVE = { timeout: 15_000 };
const ME = '1';
const PEER = '2';
/**
 * Taken while the module loads, before setup swaps the factory, so that teardown can put the real
 * one back.
 */
const originalFactory = WebSocketService.createSocket;

/** A call of the REST interface as another user (the peer). */
async function api<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  // Uses fetch with the caller's token instead of ApiService, so the app stays signed in as user 1
  // while someone else acts. An undefined body is left out, because fetch refuses a GET that has
  // one.
  const response = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

let peerToken = '';
let conversationId = '';

beforeEach(async () => {
  await AsyncStorage.clear();
  SnackBarService.dismiss();
  await signInAs(server.control, ME);
  peerToken = await server.control.sessionToken(PEER);
  // The peer looks the conversation up by user id, which spares the tests a fixed conversation id.
  conversationId = (await api<{ conversation_id: string }>(peerToken, 'GET', `/chat/messages?peer_id=${ME}`))
    .conversation_id;
  // Must be in place before `connect()` below, which opens the socket the pushed frames arrive on.
  WebSocketService.createSocket = (url) => new WebSocket(url) as unknown as SocketLike;
  await WebSocketService.instance.connect();
  expect(WebSocketService.instance.state).toBe(WsConnectionState.connected);
  // Comes last so the peer's own GET of `/chat/messages` above is not in the log; a test below
  // takes the first such request to be the page's.
  await server.control.clearRequests();
});

afterEach(() => {
  // Undoes the spy on `ChatService.sendMessage`, which would otherwise carry over into later
  // tests.
  jest.restoreAllMocks();
  WebSocketService.resetForTesting();
  WebSocketService.createSocket = originalFactory;
});

/**
 * The default is evaluated at the call, so it picks up the id found by the current test's setup.
 * Given params are spread last: an empty string replaces the default, while a peer id left out
 * stays user 2. The wait ends when the spinner goes, which happens for the error view as well as
 * for messages.
 */
async function openChat(params: { conversationId?: string; peerId?: string } = { conversationId }) {
  const view = await renderScreen(ChatDetailPage, {
    navigator: { route: 'ChatDetail', params: { peerId: PEER, peerName: '陈默', peerAvatar: '', ...params } },
  });
  await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull(), LIVE);
  return view;
}

const field = () => screen.getByTestId('chat-field');
const bubbleTexts = () => screen.queryAllByTestId('chat-bubble-text').map((text) => flatText(text));
/**
 * Joins a bubble's children into plain text. Strings stay as they are, and an element counts as
 * its accessibility label, or failing that its `code`. The children 'a', an element with code
 * '[微笑]' and 'ef' thus read 'a[微笑]ef'; anything else adds nothing.
 */
function flatText(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) =>
      typeof part === 'string' ? part : (part?.props?.accessibilityLabel ?? part?.props?.code ?? ''),
    )
    .join('');
}
/**
 * Replaces the whole field value as one native change event. It carries no selection, so tests
 * that depend on the caret send `selectionChange` themselves.
 */
async function type(text: string) {
  await fireEvent(field(), 'change', { nativeEvent: { text } });
}
/** The app's own sends (the peer's go through the same path). */
const sends = async () =>
  (await server.control.requests({ path: '/chat/send', method: 'POST' })).filter(
    (request) => request.authorization === `Bearer ${ApiService.token}`,
  );

describe('the chat page', () => {
  it('sends nothing for blanks, and one message for two quick taps, shown once the answer came', async () => {
    await openChat();
    await type('   ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    // Blanks trim to an empty text and `sendText` returns before it creates a request, so nothing
    // clears the field.
    expect(field().props.value).toBe('   ');

    await type('你好');
    // A late answer: the second tap comes while the first send is in flight.
    await server.control.script('POST', '/chat/send', [{ pass: true, held: true }]);
    await fireEvent.press(screen.getByTestId('chat-send'));
    await fireEvent.press(screen.getByTestId('chat-send'));
    await server.control.release();
    await waitFor(() => expect(bubbleTexts()).toContain('你好'), LIVE);
    expect(await sends()).toHaveLength(1);
    // The whole body is compared, so an extra field with a value would fail here. The request id
    // is made by the app and differs per run, hence the loose match.
    expect((await sends())[0].body).toEqual({
      request_id: expect.any(String),
      receiver_id: PEER,
      content: '你好',
      content_type: 1,
    });
    expect(field().props.value).toBe('');
  });

  it('puts an emoji over a selection, and the delete key takes a whole family emoji', async () => {
    await openChat();
    await type('abcdef');
    // Selects 'bcd' of 'abcdef'. The emoji picked next replaces those three letters with a single
    // mark, leaving 'a', the mark and 'ef'.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 4 } } });
    await fireEvent.press(screen.getByTestId('chat-emoji-toggle'));
    // No native layout runs under the test renderer, so the tab is handed a size by hand before an
    // emoji in it is pressed.
    await fireEvent(screen.getByTestId('emoji-panel-emoji-tab'), 'layout', {
      nativeEvent: { layout: { width: 412, height: 210 } },
    });
    await fireEvent.press(screen.getByTestId('emoji-[微笑]'));
    expect(field().props.value).toBe(`a${FIELD_MARK}ef`);

    await type(`a${FIELD_MARK}ef👨‍👩‍👧`);
    // The family emoji takes 8 UTF-16 units: three surrogate pairs and two joiners. With one unit
    // for the mark the text is 1 + 1 + 2 + 8 = 12 long, so the caret is at its end. One delete
    // must cut from 4 to 12; cutting a single code unit or code point would leave part of the
    // family behind.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 12, end: 12 } } });
    await fireEvent.press(screen.getByTestId('emoji-panel-delete'));
    expect(field().props.value).toBe(`a${FIELD_MARK}ef`);

    await fireEvent.press(screen.getByTestId('chat-send'));
    // The mark stands for the emoji inside the field only; `sendableText` turns it back into its
    // code for the server.
    await waitFor(async () => expect((await sends())[0]?.body).toMatchObject({ content: 'a[微笑]ef' }), LIVE);
  });

  it('takes in the peer’s pushed message once, marks it read, and a read receipt doubles only own ticks', async () => {
    await openChat();
    const ownBefore = screen.queryAllByTestId('chat-message-own').length;
    // Drops the requests logged while opening, so the wait for `/chat/read` below is not met by
    // one already recorded.
    await server.control.clearRequests();
    await api(peerToken, 'POST', '/chat/send', { receiver_id: ME, content: '在吗' });
    await waitFor(() => expect(bubbleTexts()).toContain('在吗'), LIVE);
    await waitFor(
      async () => expect(await server.control.requests({ path: '/chat/read' })).not.toHaveLength(0),
      LIVE,
    );

    await type('在的');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.queryAllByTestId('chat-unread-mark')).toHaveLength(1), LIVE);
    const peerRows = screen.queryAllByTestId('chat-message-peer').length;
    // The receipt comes back over the socket and updates the page outside any tap, so the call is
    // wrapped in act.
    await act(() => api(peerToken, 'POST', '/chat/read', { conversation_id: conversationId }));
    await waitFor(() => expect(screen.queryAllByTestId('chat-unread-mark')).toHaveLength(0), LIVE);
    // The own messages from before plus the one just sent; the peer's rows are counted separately
    // to show that a receipt leaves them alone.
    expect(screen.queryAllByTestId('chat-read-mark')).toHaveLength(ownBefore + 1);
    expect(screen.queryAllByTestId('chat-message-peer')).toHaveLength(peerRows);
  });

  it('without a conversation loads by peer id and ignores receipts until the send answer names it', async () => {
    const stranger = '6';
    const strangerToken = await server.control.sessionToken(stranger);
    await openChat({ conversationId: '', peerId: stranger });
    const [load] = await server.control.requests({ path: '/chat/messages' });
    expect(load.query).toMatchObject({ peer_id: stranger, page: '1' });
    expect(load.query.conversation_id).toBeUndefined();
    expect(screen.getByText('开始聊天吧')).toBeTruthy();
    // With no conversation id known yet, the read report is skipped: there is nothing to name in
    // it.
    expect(await server.control.requests({ path: '/chat/read' })).toHaveLength(0);

    await type('初次见面');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(screen.queryAllByTestId('chat-unread-mark')).toHaveLength(1), LIVE);
    // A receipt of another conversation changes nothing.
    await server.control.post('/__control/ws/push', {
      user_id: ME,
      frame: { type: 'chat.read', data: { conversation_id: conversationId } },
    });
    // The conversation came into being with the send above, so the stranger has to look up its id
    // before reading it.
    const { list } = await api<{ list: { conversation_id: string }[] }>(
      strangerToken,
      'GET',
      `/chat/messages?peer_id=${ME}`,
    );
    await api(strangerToken, 'POST', '/chat/read', { conversation_id: list[0].conversation_id });
    await waitFor(() => expect(screen.queryAllByTestId('chat-read-mark')).toHaveLength(1), LIVE);
  });

  it('ignores pushes from others and every push while the peer id is empty', async () => {
    await openChat({ conversationId, peerId: '' });
    const shown = bubbleTexts().length;
    // The frame names no sender. A missing sender must not be taken as equal to the page's empty
    // peer id.
    await server.control.post('/__control/ws/push', {
      user_id: ME,
      frame: { type: 'chat.message', data: { id: 'x1', content: '无发送者' } },
    });
    await api(await server.control.sessionToken('3'), 'POST', '/chat/send', {
      receiver_id: ME,
      content: '别人',
    });
    await server.control.post('/__control/ws/push', {
      user_id: ME,
      frame: { type: 'system.marker', data: null },
    });
    await type('发不出去');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(bubbleTexts()).toHaveLength(shown);
    expect(await sends()).toHaveLength(0);
  });

  it('keeps the text in the field through a failed send, shows the failure, and the next send is a new one', async () => {
    // One scripted answer covers the first send; the second one goes to the server's normal
    // handling.
    await server.control.script('POST', '/chat/send', [
      { status: 400, body: { code: 400, message: '发送太频繁' }, held: true },
    ]);
    await openChat();
    await type('稍后再试');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await server.control.waitForRequests({ path: '/chat/send' });
    expect(field().props.value).toBe('稍后再试');
    await server.control.release();
    await waitFor(() => expect(SnackBarService.current?.message).toBe('发送太频繁'), LIVE);
    expect(field().props.value).toBe('稍后再试');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(field().props.value).toBe(''), LIVE);
    // A 400 is a clear refusal, so the draft is settled and the same text gets a fresh id. Compare
    // the lost answer in the next test, where the id is kept.
    const [refused, stored] = (await sends()).map((request) => request.body as { request_id: string });
    expect(stored.request_id).not.toBe(refused.request_id);
  });

  it('resends a message whose answer was lost under its first request id, and the chat shows it once', async () => {
    // The server stores the message, and the app reads a dropped connection.
    await server.control.script('POST', '/chat/send', [{ pass: true, raw: '', status: 502 }]);
    await openChat();
    // Forgets the page's first load, so the later wait for `/chat/messages` can be met only by the
    // reload that follows the unclear outcome.
    await server.control.clearRequests();
    await type('只发一次');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(SnackBarService.current).not.toBeNull(), LIVE);
    expect(field().props.value).toBe('只发一次');
    // Read again from the server, which stored it.
    await server.control.waitForRequests({ path: '/chat/messages' });
    await waitFor(() => expect(bubbleTexts()).toContain('只发一次'), LIVE);
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(field().props.value).toBe(''), LIVE);
    const [first, again] = (await sends()).map((request) => request.body as { request_id: string });
    // The draft was not settled, because the message may have been stored. Repeating its id is
    // what lets the server recognise the resend as the same message.
    expect(again.request_id).toBe(first.request_id);
    // The message reaches the chat twice, by the reload and by the answer to the resend, and must
    // be merged into one bubble.
    await waitFor(() => expect(bubbleTexts().filter((text) => text === '只发一次')).toHaveLength(1), LIVE);
    const stored = await api<{ list: { content: string }[] }>(
      await server.control.sessionToken(ME),
      'GET',
      `/chat/messages?peer_id=${PEER}`,
    );
    expect(stored.list.filter((message) => message.content === '只发一次')).toHaveLength(1);
  });

  it('shows no bar when closed during a send', async () => {
    await server.control.script('POST', '/chat/send', [
      { status: 500, body: { code: 500, message: '服务器错误' }, held: true },
    ]);
    // The spy still calls through; it is there to get hold of the promise of the send.
    const send = jest.spyOn(ChatService, 'sendMessage');
    const view = await openChat();
    await type('关闭前');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await server.control.waitForRequests({ path: '/chat/send' });
    await view.unmount();
    await server.control.release();
    // Waits until the failure has really reached the app. Without it the check for no bar would
    // pass simply because the answer had not come yet.
    await expect(send.mock.results[0].value).rejects.toThrow('服务器错误');
    expect(SnackBarService.current).toBeNull();
  });

  it('lifts the input row above the keyboard', async () => {
    mockKeyboardHeight = 320;
    try {
      await openChat();
      expect(screen.getByTestId('chat-detail-page')).toHaveStyle({ paddingBottom: 320 });
    } finally {
      mockKeyboardHeight = 0;
    }
  });

  it('keeps the upload strip while any picture is on its way, and shows each picture once sent', async () => {
    // The first upload is answered at once and the second is held, so one picture is finished
    // while the other is still on its way.
    await server.control.script('POST', '/upload/image', [{ pass: true }, { pass: true, held: true }]);
    await openChat();
    const pictures = () => screen.queryAllByTestId(/^chat-image/).length;
    const before = pictures();
    await fireEvent.press(screen.getByTestId('chat-plus-toggle'));
    await fireEvent.press(screen.getByTestId('chat-pick-gallery'));
    await fireEvent.press(screen.getByTestId('chat-plus-toggle'));
    await fireEvent.press(screen.getByTestId('chat-pick-camera'));
    await waitFor(() => expect(pictures()).toBe(before + 1), LIVE);
    // The strip follows a count, not a flag: two picks make it 2, the first finished picture 1,
    // and the strip goes at 0. A flag would have been cleared by the first.
    expect(screen.getByTestId('chat-uploading')).toBeTruthy();
    await server.control.release();
    await waitFor(() => expect(pictures()).toBe(before + 2), LIVE);
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
    const sent = await sends();
    expect(sent.map((request) => (request.body as { content_type: number }).content_type)).toEqual([2, 2]);
  });

  // A message containing 'permission' is replaced by the Chinese wording; another message is kept
  // as it is. Both get the same prefix.
  it.each([
    ['camera permission denied', '选择图片失败: 未获得相机权限'],
    ['图片读取失败', '选择图片失败: 图片读取失败'],
  ])('words a failed pick (%s) and sends nothing', async (failure, bar) => {
    mockPickFailure = failure;
    try {
      await openChat();
      await fireEvent.press(screen.getByTestId('chat-plus-toggle'));
      await fireEvent.press(screen.getByTestId('chat-pick-camera'));
      await waitFor(() => expect(SnackBarService.current?.message).toBe(bar));
      expect(await sends()).toEqual([]);
    } finally {
      mockPickFailure = null;
    }
  });
});

describe('the chat with the server failing', () => {
  withQuickFailures();

  it.each(SERVER_FAULTS)(
    'shows the error view with "重试" for %s, never "开始聊天吧", and the messages once retried',
    async (_fault, answers) => {
      await server.control.script('GET', '/chat/messages', answers);
      await openChat();
      await screen.findByText('重试', {}, LIVE);
      // An empty chat and a failed load must not look alike: the greeting would tell the user
      // there are no messages.
      expect(screen.queryByText('开始聊天吧')).toBeNull();
      await fireEvent.press(screen.getByText('重试'));
      await waitFor(() => expect(bubbleTexts().length).toBeGreaterThan(0), LIVE);
      expect(screen.queryByTestId('error-retry')).toBeNull();
    },
  );

  it('words a success envelope without the stored message in Chinese and reads page 1 again', async () => {
    // The envelope reports success but its data is no message, so the outcome counts as unknown
    // rather than as sent or refused.
    await server.control.script('POST', '/chat/send', [
      { body: { code: 0, message: 'success', data: 'ok' } },
    ]);
    await openChat();
    await server.control.clearRequests();
    await type('结果未知');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(SnackBarService.current?.message).toMatch(/^发送结果未知/), LIVE);
    // The envelope's own text is 'success', which would be misleading in a failure bar.
    expect(SnackBarService.current?.message).not.toMatch(/success/);
    await server.control.waitForRequests({ path: '/chat/messages' });
  });
});

describe('realtime in the chat', () => {
  it('reports 100 pushed messages read a few times, not once each, and shows them all', async () => {
    await openChat();
    await server.control.waitForRequests({ path: '/chat/read' });
    const shown = bubbleTexts().length;
    await server.control.post('/__control/chat/messages', {
      sender_id: PEER,
      receiver_id: ME,
      count: 100,
      push: true,
    });
    // Checks the data given to the list instead of counting bubbles, since a virtualized list may
    // draw just part of 100 rows.
    await waitFor(
      () => expect(screen.getByTestId('chat-message-list').props.data).toHaveLength(shown + 100),
      LIVE,
    );
    await server.control.waitForRequests({ path: '/chat/read' }, 2);
    // The log was not cleared, so the report made on opening is included: that one plus at most
    // two for the whole burst.
    expect((await server.control.requests({ path: '/chat/read' })).length).toBeLessThanOrEqual(3);
  });

  it('turns the tick of a message whose read receipt came before the answer to its send', async () => {
    await server.control.script('POST', '/chat/send', [{ pass: true, held: true }]);
    await openChat();
    await type('先读后到');
    await fireEvent.press(screen.getByTestId('chat-send'));
    await server.control.waitForRequests({ path: '/chat/send' });
    // Listening starts before the frame is pushed, so it cannot be missed. The send's answer is
    // released only after the receipt was heard, which fixes the order under test.
    const receipt = new Promise<void>((resolve) => {
      const heard = WebSocketService.instance.onMessageReceived.listen((message) => {
        if (message.type !== 'chat.read') return;
        heard.cancel();
        resolve();
      });
    });
    await server.control.post('/__control/ws/push', {
      user_id: ME,
      frame: { type: 'chat.read', data: { conversation_id: conversationId, reader_id: PEER } },
    });
    await act(() => receipt);
    await server.control.release();
    await waitFor(() => expect(bubbleTexts()).toContain('先读后到'), LIVE);
    // The ticket taken when the send began remembers the receipt, so the message appears already
    // read although it was not in the chat when the receipt came.
    expect(screen.queryAllByTestId('chat-unread-mark')).toHaveLength(0);
  });
});
