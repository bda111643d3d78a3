/*
 * Runs a chat server on a local port and checks it through real HTTP requests and WebSocket
 * connections: lists, paging, refusals, live pushes and the control paths that add test data.
 * Requests sign in by writing a token straight into the server's store, so no login takes place. A
 * live case opens a socket, acts through HTTP, then polls the frames the socket has collected
 * until the expected number is there. Data left by one case stays for the next, so several cases
 * take a count first and compare the difference.
 */
import { WebSocket } from 'ws';
import { buildServer, type BuiltServer } from '../app';
import { CHAT_PICTURE } from '../seed/chat';

// The cases run in order on one store: those that change it come after those that read it.
let built: BuiltServer;
/**
 * Filled in `beforeAll`, so it is still undefined while the `it.each` tables below are being
 * built.
 */
let origin: string;

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  origin = await built.app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await built.app.close();
});

/**
 * Signs a user in by mapping a token to the id in the store. The token is derived from the id, so
 * repeated calls write the same entry again and a user has one token throughout.
 */
function tokenOf(userId: string): string {
  const token = `chat-token-${userId}`;
  built.context.store.tokens.set(token, userId);
  return token;
}

/**
 * Sends one request, with `as` naming the user who makes it; without `as` no authorization header
 * goes out. Control paths start with `/__` and sit outside the API prefix, so `/chat/send` becomes
 * `/api/v1/chat/send` while `/__control/...` is used as it is. The content type is sent only along
 * with a body.
 */
async function call(method: string, path: string, { body, as }: { body?: unknown; as?: string } = {}) {
  const response = await fetch(`${origin}${path.startsWith('/__') ? '' : '/api/v1'}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(as ? { authorization: `Bearer ${tokenOf(as)}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals are parsed as JSON too, so an answer in another format fails the case here.
  return { status: response.status, body: (await response.json()) as any };
}

async function unreadOf(userId: string): Promise<number> {
  return (await call('GET', '/chat/unread-count', { as: userId })).body.data.total;
}

/**
 * Opens a user's socket and resolves once it is connected. The returned `frames` array goes on
 * filling afterwards, so callers look at it again rather than wait for a new value.
 */
function listen(userId: string): Promise<{ frames: { type: string; data: any }[]; socket: WebSocket }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${origin.replace('http', 'ws')}/api/v1/ws?token=${tokenOf(userId)}`);
    const frames: { type: string; data: any }[] = [];
    // Attached before the socket opens, so a frame pushed right after the handshake is not lost.
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    socket.once('open', () => resolve({ frames, socket }));
    socket.once('error', reject);
  });
}

/**
 * Polls every 10 ms until the check holds and throws after 10 seconds. The check runs before the
 * deadline is looked at, so a condition that already holds returns at once.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('reading conversations', () => {
  it('lists the caller’s conversations newest first, with the peer, the preview and unread counts', async () => {
    const { body } = await call('GET', '/chat/conversations?page=1&page_size=20', { as: '1' });
    const rows = body.data.list.map((c: any) => [
      c.peer_user.username,
      c.unread_count,
      c.last_message_content,
    ]);
    expect(rows).toEqual([
      ['周予安', 2, '有空可以细聊[微笑]'],
      ['叶知秋', 2, '这张架构图你帮我看看哪里不对'],
      ['许一诺', 0, '太好了，发我看看[比心]'],
      ['沈星河', 0, '好，到时候见'],
    ]);
    expect(body.data.total).toBe(4);
    // The total is the sum of the unread counts in the rows above: 2 + 2 + 0 + 0.
    expect((await call('GET', '/chat/unread-count', { as: '1' })).body.data).toEqual({ total: 4 });
  });

  it('pages a conversation: page 1 the newest 20, each page oldest first, `is_me` per caller', async () => {
    // The 45 messages are numbered from 1, oldest first. At 20 a page, page 1 holds 26 to 45, page
    // 2 holds 6 to 25, page 3 the remaining 1 to 5, and page 4 is empty rather than an error.
    const added = await call('POST', '/__control/chat/messages', {
      body: { sender_id: '4', receiver_id: '1', count: 45 },
    });
    const id = added.body.data.conversation_id;
    const page = async (n: number, as: string) =>
      (await call('GET', `/chat/messages?conversation_id=${id}&page=${n}`, { as })).body.data;
    const contents = async (n: number) => (await page(n, '1')).list.map((m: any) => m.content);
    expect(await contents(1)).toEqual(Array.from({ length: 20 }, (_, i) => `第 ${26 + i} 条消息`));
    expect(await contents(3)).toEqual(Array.from({ length: 5 }, (_, i) => `第 ${1 + i} 条消息`));
    expect(await contents(4)).toEqual([]);
    expect((await page(1, '1')).total).toBe(45);
    // The same stored message is read by both members: user 4 sent it, so `is_me` is false for
    // user 1 and true for user 4.
    expect([(await page(1, '1')).list[0].is_me, (await page(1, '4')).list[0].is_me]).toEqual([false, true]);
    // Naming the peer instead of the conversation has to lead to the same conversation id and the
    // same default page size.
    const byPeer = await call('GET', '/chat/messages?peer_id=4', { as: '1' });
    expect(byPeer.body.data.list).toHaveLength(20);
    expect(byPeer.body.data.conversation_id).toBe(id);
  });

  it('gives an empty list for a peer with no conversation yet', async () => {
    // The send case further down expects exactly one unread message for user 7, so nothing before
    // it may send to that user.
    const { status, body } = await call('GET', '/chat/messages?peer_id=7', { as: '1' });
    expect([status, body.data.list, body.data.total]).toEqual([200, [], 0]);
  });
});

describe('refusals', () => {
  // Conversation 5 is between 周予安 (2) and 沈星河 (3); 4 between 林深 (1) and 周予安.
  it.each([
    ['conversations without a token', 'GET', '/chat/conversations', undefined, undefined, 401],
    ['the unread count without a token', 'GET', '/chat/unread-count', undefined, undefined, 401],
    ['a send without a token', 'POST', '/chat/send', undefined, { receiver_id: '2', content: 'x' }, 401],
    ['another pair’s messages', 'GET', '/chat/messages?conversation_id=5', '1', undefined, 403],
    ['marking another pair’s conversation', 'POST', '/chat/read', '1', { conversation_id: '5' }, 403],
    ['an unknown conversation', 'GET', '/chat/messages?conversation_id=999', '1', undefined, 404],
    ['messages by neither id', 'GET', '/chat/messages', '1', undefined, 400],
    [
      'a peer that is not the conversation’s',
      'GET',
      '/chat/messages?conversation_id=1&peer_id=5',
      '1',
      undefined,
      400,
    ],
    ['a message to oneself', 'POST', '/chat/send', '1', { receiver_id: '1', content: 'hi' }, 400],
    ['an unknown receiver', 'POST', '/chat/send', '1', { receiver_id: '999', content: 'hi' }, 404],
    ['a blank text', 'POST', '/chat/send', '1', { receiver_id: '2', content: ' \u200b ' }, 400],
    ['an unknown type', 'POST', '/chat/send', '1', { receiver_id: '2', content: 'hi', content_type: 3 }, 400],
    [
      'a picture on another host',
      'POST',
      '/chat/send',
      '1',
      { receiver_id: '2', content: 'https://evil.example/x.png', content_type: 2 },
      400,
    ],
    [
      'a picture the server lacks',
      'POST',
      '/chat/send',
      '1',
      { receiver_id: '2', content: '/media/chat/none.png', content_type: 2 },
      400,
    ],
    [
      'a picture path that climbs out',
      'POST',
      '/chat/send',
      '1',
      { receiver_id: '2', content: '/media/chat/../../api/v1/chat.png', content_type: 2 },
      400,
    ],
    ['a body that is not an object', 'POST', '/chat/read', '1', [1], 400],
  ])('refuses %s', async (_case, method, path, as, body, status) => {
    // Counting the stored messages before and after shows that a refused send left nothing behind,
    // which the status alone would not prove.
    const before = built.context.store.messages.length;
    const answer = await call(method, path, { as, body });
    // The HTTP status and the `code` in the body must agree, so clients may rely on either.
    expect([answer.status, answer.body.code]).toEqual([status, status]);
    expect(typeof answer.body.message).toBe('string');
    expect(built.context.store.messages).toHaveLength(before);
  });
});

describe('sending and reading', () => {
  it('stores a message in a new conversation and pushes "chat.message" to the receiver only', async () => {
    // Both sockets are open before the message is sent, since only frames that arrive while
    // connected are collected.
    const receiver = await listen('7');
    const bystander = await listen('2');
    const sent = await call('POST', '/chat/send', {
      as: '1',
      body: { receiver_id: '7', content: '你好[微笑]' },
    });
    // The sender's answer has `is_me` true, while the frame pushed to the receiver below has it
    // false: the flag is worked out for whoever gets the message.
    expect(sent.body.data).toMatchObject({ sender_id: '1', receiver_id: '7', is_me: true, is_read: false });
    await until(() => receiver.frames.length === 1);
    expect(receiver.frames[0].type).toBe('chat.message');
    expect(receiver.frames[0].data).toMatchObject({
      id: sent.body.data.id,
      conversation_id: sent.body.data.conversation_id,
      is_me: false,
      sender: { id: '1', username: '林深' },
    });
    const theirs = await call('GET', '/chat/conversations', { as: '7' });
    expect(theirs.body.data.list[0]).toMatchObject({ id: sent.body.data.conversation_id, unread_count: 1 });
    // Checked only after the receiver's frame has come and one more request has been answered,
    // which gives a stray push time to show up.
    expect(bystander.frames).toEqual([]);
    receiver.socket.close();
    bystander.socket.close();
  });

  it.each([
    ['a seeded path', CHAT_PICTURE],
    ['an address on this server', `{origin}${CHAT_PICTURE}`],
  ])('takes a picture given as %s and stores its path', async (_case, address) => {
    // The table cannot hold the real origin because it is built before the server listens, so a
    // placeholder is swapped in here. The plain path has no placeholder and passes unchanged.
    const content = address.replace('{origin}', origin);
    const sent = await call('POST', '/chat/send', {
      as: '1',
      body: { receiver_id: '2', content, content_type: 2 },
    });
    expect([sent.status, sent.body.data.content, sent.body.data.content_type]).toEqual([
      200,
      CHAT_PICTURE,
      2,
    ]);
    // The message just sent makes this the newest conversation of user 2, hence the first row. Its
    // preview is a fixed label instead of the picture's path.
    const list = await call('GET', '/chat/conversations', { as: '2' });
    expect(list.body.data.list[0].last_message_content).toBe('[图片]');
  });

  it('marks the caller’s received messages read and tells the other member once', async () => {
    const sender = await listen('2');
    // Earlier cases have added messages for user 1, so the count is compared with this value and
    // not with a fixed number.
    const before = await unreadOf('1');
    const read = await call('POST', '/chat/read', { as: '1', body: { conversation_id: '4' } });
    // Only the two seeded messages from user 2 count. The pictures user 1 sent into this
    // conversation are not messages user 1 received, so they are not among those updated.
    expect(read.body.data).toEqual({ updated: 2 });
    await until(() => sender.frames.length === 1);
    expect(sender.frames[0]).toMatchObject({ type: 'chat.read', data: { conversation_id: '4' } });
    expect(await unreadOf('1')).toBe(before - 2);
    // Nothing left to read: no second receipt before the next frame.
    await call('POST', '/chat/read', { as: '1', body: { conversation_id: '4' } });
    // This message acts as a fence. Frames on one socket arrive in order, so a second receipt
    // would take the second place and the list of types would differ.
    await call('POST', '/chat/send', { as: '1', body: { receiver_id: '2', content: 'marker' } });
    await until(() => sender.frames.length === 2);
    expect(sender.frames.map((frame) => frame.type)).toEqual(['chat.read', 'chat.message']);
    sender.socket.close();
  });
});

describe('control paths', () => {
  it('adds conversations older than the others, each with its unread messages', async () => {
    // Both figures depend on what the cases above have created, so they are measured before the
    // control call.
    const [conversationsBefore, unreadBefore] = [
      (await call('GET', '/chat/conversations', { as: '1' })).body.data.total,
      await unreadOf('1'),
    ];
    const added = await call('POST', '/__control/chat/conversations', {
      body: { user_id: '1', count: 30, messages: 3, unread: 1 },
    });
    expect(added.body.data.ids).toHaveLength(30);
    const pages = await Promise.all(
      [1, 2].map((page) => call('GET', `/chat/conversations?page=${page}`, { as: '1' })),
    );
    expect(pages[0].body.data.total).toBe(conversationsBefore + 30);
    // Page 1 is full with 20, which leaves `conversationsBefore + 30 - 20` for page 2. With 5
    // conversations before, that is 35 in all and 15 on page 2. It holds while there are no more
    // than 10 before.
    expect(pages.map((page) => page.body.data.list.length)).toEqual([20, conversationsBefore + 10]);
    // The marker sent to this user in the previous group is the newest message, so the added
    // conversations must not move ahead of it.
    expect(pages[0].body.data.list[0].peer_user.username).toBe('周予安');
    expect(pages[1].body.data.list.at(-1)).toMatchObject({
      unread_count: 1,
      last_message_content: '第 30 个会话的第 3 条消息',
    });
    // Each of the 30 conversations brings one unread message, although it holds three.
    expect(await unreadOf('1')).toBe(unreadBefore + 30);
  });

  it('adds notifications of one type after the seeded ones', async () => {
    await call('POST', '/__control/notifications', { body: { user_id: '1', type: 'collect', count: 30 } });
    // With 30 added, the total of 56 leaves 26 from before. The 30th added one closing page 3
    // shows that the new ones sort behind those.
    const page = (n: number) => call('GET', `/notifications?type=collect&page=${n}`, { as: '1' });
    const [first, third] = await Promise.all([page(1), page(3)]);
    expect(first.body.data.list[0].actor.username).toBe('叶知秋');
    expect(first.body.data.total).toBe(56);
    expect(third.body.data.list.at(-1).content).toBe('第 30 条添加的通知');
  });
});
