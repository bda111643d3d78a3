/*
 * Runs `ChatService` against the local server as account '1'. Some tests use the conversations the
 * server already holds, while others script the answer to one path to reach refusals and malformed
 * data. List reads resolve even when they fail and carry a `failure` beside an empty list, whereas
 * the unread count and the writes reject. The server's record of requests shows what was sent, or
 * that nothing was.
 */
import { signInAs } from '../../../../testing/session';
import { withLocalServer } from '../../../../testing/withLocalServer';
import { ApiException } from '../../../utils/ApiException';
import { ApiService } from '../../api/ApiService';
import { ChatService } from '../ChatService';
import { MESSAGE_IMAGE } from '../../../models/PrivateMessageItem';

const server = withLocalServer();
/**
 * Wraps `data` in the success envelope; cases that need another code, status or raw body spell out
 * the whole answer.
 */
const ok = (data: unknown) => ({ body: { code: 0, message: 'ok', data } });

// The peers, unread counts and `isMe` flags expected below hold for this account only.
beforeEach(async () => {
  await signInAs(server.control, '1');
});

afterAll(async () => {
  await ApiService.clearToken();
});

describe('ChatService reads', () => {
  it('reads page 1 of the conversations with peers, previews and unread counts', async () => {
    const { conversations, total, failure } = await ChatService.getConversations(1);
    expect(failure).toBeNull();
    // This counts conversations, not unread messages; both numbers are 4 here.
    expect(total).toBe(4);
    expect(conversations.map((c) => [c.peerUser?.username, c.unreadCount, c.lastMessageContent])).toEqual([
      ['周予安', 2, '有空可以细聊[微笑]'],
      ['叶知秋', 2, '这张架构图你帮我看看哪里不对'],
      ['许一诺', 0, '太好了，发我看看[比心]'],
      ['沈星河', 0, '好，到时候见'],
    ]);
    const [request] = await server.control.requests({ path: '/chat/conversations' });
    expect(request.query).toEqual({ page: '1', page_size: '20' });
    // The separate endpoint agrees with the list above: 2 + 2 + 0 + 0 = 4.
    expect(await ChatService.getUnreadCount()).toBe(4);
  });

  // An empty, null or undefined id must be missing from the query altogether, not sent as an empty
  // value; comparing the whole query object proves it.
  it.each([
    ['a conversation id', ['4', 1, null], { conversation_id: '4' }],
    ['a conversation id and a peer', ['4', 2, '2'], { conversation_id: '4', peer_id: '2' }],
    ['an empty conversation id and a peer', ['', 1, '2'], { peer_id: '2' }],
    ['no conversation id and a peer', [undefined, 1, '2'], { peer_id: '2' }],
  ] as const)('asks for messages by %s', async (_case, [conversationId, page, peerId], query) => {
    await ChatService.getMessages(conversationId, page, peerId);
    const [request] = await server.control.requests({ path: '/chat/messages' });
    expect(request.query).toEqual({ page: String(page), page_size: '20', ...query });
  });

  it('reads the messages oldest first, with the caller’s own marked', async () => {
    const { messages, total, failure } = await ChatService.getMessages('3', 1);
    expect([total, failure]).toEqual([2, null]);
    // The text in last place is also the preview shown for this peer in the conversation list,
    // which fits the newest message coming last.
    expect(messages.map((m) => [m.contentType, m.content, m.isMe, m.sender?.username])).toEqual([
      [MESSAGE_IMAGE, '/media/chat/architecture.png', false, '叶知秋'],
      [1, '这张架构图你帮我看看哪里不对', false, '叶知秋'],
    ]);
  });

  it('asks nothing without a conversation id or a peer', async () => {
    const { messages, failure } = await ChatService.getMessages('', 1, '');
    // The non-null failure keeps this case apart from a conversation that has no messages yet.
    expect([messages, failure === null]).toEqual([[], false]);
    expect(await server.control.requests({ path: '/chat/messages' })).toEqual([]);
  });

  it('reads the defaults of absent keys and skips one unreadable element', async () => {
    // Two of the four elements do not read: 'c2' has its count as text and 'x' is not an object.
    // 'c1' and 'c3' still come through, with null for the peer and 0 for the count.
    await server.control.script('GET', '/chat/conversations', [
      ok({ list: [{ id: 'c1', peer_user: null }, { id: 'c2', unread_count: '3' }, 'x', { id: 'c3' }] }),
    ]);
    const { conversations, total } = await ChatService.getConversations(1);
    expect(conversations.map((c) => [c.id, c.peerUser, c.unreadCount, c.timeAgo])).toEqual([
      ['c1', null, 0, ''],
      ['c3', null, 0, ''],
    ]);
    // The scripted answer has no `total`, which reads as 0 although two conversations were
    // returned; the total is not derived from the list.
    expect(total).toBe(0);
    await server.control.script('GET', '/chat/messages', [
      ok({ list: [{ id: 'm1', sender: { id: '2' } }], total: 1 }),
    ]);
    const [message] = (await ChatService.getMessages('c1', 1)).messages;
    expect([message.contentType, message.isRead, message.isMe, message.sender?.username]).toEqual([
      1,
      false,
      false,
      '未知用户',
    ]);
  });

  // The refusal carries a valid empty list, yet its code is checked before its data, so it still
  // fails. A list in which nothing reads is a failure too, unlike the partly readable one above.
  // Only the 403 case has a status, because in the others the fault lies in the body.
  it.each([
    ['a refusal', { body: { code: 1, message: '不给看', data: { list: [] } } }, '不给看', null],
    ['a null data', ok(null), '数据格式错误', null],
    ['a list that is not an array', ok({ list: {} }), '数据格式错误', null],
    ['a text total', ok({ list: [], total: '3' }), '数据格式错误', null],
    ['a list of which no message reads', ok({ list: [{ id: 7 }, 'x'], total: 2 }), '数据格式错误', null],
    ['a forbidden answer', { status: 403, body: { code: 403, message: '无权查看该会话' } }, '无权查看', 403],
  ])('tells %s from an empty answer', async (_case, answer, words, status) => {
    await server.control.script('GET', '/chat/messages', [answer]);
    const { messages, total, failure } = await ChatService.getMessages('4', 1);
    expect([messages, total]).toEqual([[], 0]);
    expect(failure?.message).toContain(words);
    expect(failure?.statusCode ?? null).toBe(status);
  });

  // The unread count has no `failure` field to return, so a 0 here would look like an inbox with
  // nothing unread. The first case holds a readable total of 5 that must be ignored because the
  // code is 1.
  it.each([
    ['a refusal', { body: { code: 1, message: 'x', data: { total: 5 } } }],
    ['no data', ok(null)],
    ['a text total', ok({ total: '5' })],
    ['a refused answer', { status: 403, body: { code: 403, message: '不给看' } }],
  ])('fails the unread count on %s rather than counting 0', async (_case, answer) => {
    await server.control.script('GET', '/chat/unread-count', [answer]);
    await expect(ChatService.getUnreadCount()).rejects.toThrow();
  });
});

describe('ChatService writes', () => {
  it('sends a text to a new peer and gets the stored message with its conversation', async () => {
    const sent = await ChatService.sendMessage('你好[微笑]', '7');
    expect([sent.content, sent.contentType, sent.isMe, sent.receiverId]).toEqual([
      '你好[微笑]',
      1,
      true,
      '7',
    ]);
    // The caller gave only a receiver, so the conversation's id is first learned from the returned
    // message.
    expect(sent.conversationId).not.toBe('');
    const [request] = await server.control.requests({ path: '/chat/send' });
    // `sendMessage` makes a new request id when none is passed, so only its type can be fixed
    // here.
    expect(request.body).toEqual({
      request_id: expect.any(String),
      receiver_id: '7',
      content: '你好[微笑]',
      content_type: 1,
    });
    // Looks the conversation up by peer alone; finding just the sent message shows that the two
    // had no earlier ones.
    const { messages } = await ChatService.getMessages(null, 1, '7');
    expect(messages.map((m) => m.id)).toEqual([sent.id]);
  });

  // The expected words separate two outcomes. A non-zero code or a 400 is a definite refusal and
  // shows the server's words, or "发送失败" without any. Code 0 without a readable message leaves the
  // outcome unknown. `{ id: 5 }`, for example, passes the object check, then fails in
  // `PrivateMessageItem.fromJson` and is reported as uncertain.
  it.each([
    ['a refusal without a message', { body: { code: 1, data: null } }, '发送失败', null],
    ['success without data or message', { body: { code: 0, data: null } }, '发送结果未知', null],
    [
      'success with data of the wrong type',
      { body: { code: 0, message: 'success', data: 'ok' } },
      '发送结果未知',
      null,
    ],
    ['a refusal with its message', { body: { code: 7, message: '对方拒收', data: {} } }, '对方拒收', null],
    ['an unreadable echo (the message was kept)', ok({ id: 5 }), '发送结果未知', null],
    // An answer that cannot be read may follow a stored message: it is not offered again.
    ['an undecodable body', { raw: '<html>', contentType: 'text/html' }, '发送结果未知', null],
    [
      'a refused receiver',
      { status: 400, body: { code: 400, message: '不能给自己发私信' } },
      '不能给自己',
      400,
    ],
  ])('fails with an ApiException on %s', async (_case, answer, words, status) => {
    await server.control.script('POST', '/chat/send', [answer]);
    // Turns the rejection into a value so that several properties can be checked; a send that
    // succeeded would fail the `ApiException` check next.
    const failure = await ChatService.sendMessage('hi', '2').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message.startsWith(words)).toBe(true);
    // Names of internal errors must not reach the text shown to the user.
    expect((failure as ApiException).message).not.toMatch(/Exception|TypeError/);
    expect((failure as ApiException).statusCode).toBe(status);
  });

  it('sends nothing to an empty receiver', async () => {
    await expect(ChatService.sendMessage('hi', '')).rejects.toBeInstanceOf(ApiException);
    expect(await server.control.requests({ path: '/chat/send' })).toEqual([]);
  });

  it('marks a conversation read, and refuses what is not the caller’s or has no id', async () => {
    await ChatService.markConversationRead('4');
    // The count was 4; reading conversation '4' takes off its 2 unread messages.
    expect(await ChatService.getUnreadCount()).toBe(2);
    await expect(ChatService.markConversationRead('5')).rejects.toMatchObject({ statusCode: 403 });
    await expect(ChatService.markConversationRead('')).rejects.toMatchObject({ kind: 'invalid' });
    const posts = await server.control.requests({ path: '/chat/read' });
    // Two posts for three calls: the empty id was refused before any request, while '5' was
    // refused by the server.
    expect(posts.map((request) => request.body)).toEqual([
      { conversation_id: '4' },
      { conversation_id: '5' },
    ]);
  });
});
