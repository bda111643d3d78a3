/*
 * Drives the paged lists of conversations, messages, notifications and comments through in-process
 * requests, and compares their order and counters with a sort or a count made in the test itself.
 * `call` injects one request, `all` walks the pages through it, and `byTime` gives the reference
 * order. Bulk data comes in through the `/__control` routes, while the store is read directly for
 * ids and like counts. Since earlier cases leave their data behind, expectations are mostly worked
 * out from values read just before a change.
 */
import { buildServer, type BuiltServer } from '../app';
import type { Store } from '../store';

// The cases run in order on one store; each reads the lists back whole and checks them against the records.
let built: BuiltServer;
let store: Store;
const tokenOf = (userId: string) => `lists-${userId}`;

beforeAll(async () => {
  built = await buildServer({ testMode: true });
  store = built.context.store;
  // Putting the tokens straight into the store signs users 1 to 5 in without a login request. An
  // `as` outside these five would send a token that is not registered here.
  for (const id of ['1', '2', '3', '4', '5']) store.tokens.set(tokenOf(id), id);
});

afterAll(async () => {
  await built.app.close();
});

/**
 * `as` is a user id that is turned into its token; without it no authorization header is sent. A
 * path starting with `/__` goes out as it stands, any other gets the prefix, so `/like` becomes
 * `/api/v1/like`. The answer is parsed as JSON whatever its status, so refusals must carry JSON
 * too.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, as?: string, body?: unknown) {
  const response = await built.app.inject({
    method,
    url: url.startsWith('/__') ? url : `/api/v1${url}`,
    headers: as ? { authorization: `Bearer ${tokenOf(as)}` } : {},
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return { status: response.statusCode, body: response.json() };
}

/** Every item of a paged list, page after page. */
async function all(path: string, as?: string, key = 'list'): Promise<any[]> {
  const items: any[] = [];
  for (let page = 1; ; page += 1) {
    const { body } = await call(
      'GET',
      `${path}${path.includes('?') ? '&' : '?'}page=${page}&page_size=100`,
      as,
    );
    items.push(...body.data[key]);
    // A page with fewer than 100 items is the last one. 250 items take three requests (100, 100,
    // 50), and 200 also take three, the last one empty. This relies on the server honouring
    // page_size=100: with a lower cap the loop would stop after the first page.
    if (body.data[key].length < 100) return items;
  }
}

/**
 * Pass 1 for oldest first and -1 for newest first. Equal timestamps are settled by the id as a
 * number, so 9 comes before 10, which a text comparison would turn round.
 */
const byTime = (order: 1 | -1) => (a: any, b: any) =>
  order * (a.created_at.localeCompare(b.created_at) || Number(a.id) - Number(b.id));

describe('conversations and messages', () => {
  const conversations = () => all('/chat/conversations', '1');
  const unreadTotal = async (as: string) => (await call('GET', '/chat/unread-count', as)).body.data.total;

  // `body` is spread last and so overrides the defaults: the next case only names a sender, while
  // the one after it also changes the receiver to user 2 and the count to 250.
  const addMessages = (body: object) =>
    call('POST', '/__control/chat/messages', undefined, { receiver_id: '1', count: 1, ...body });

  it('moves a conversation to the top with its new message and counts it unread until read', async () => {
    const before = await conversations();
    // Taking the bottom conversation makes the move visible for the whole list: its id must come
    // first and the others must follow in their former order.
    const last = before[before.length - 1];
    const total = await unreadTotal('1');
    await addMessages({ sender_id: last.peer_user.id, content: '新消息' });
    const after = await conversations();
    expect(after.map((c) => c.id)).toEqual([last.id, ...before.slice(0, -1).map((c) => c.id)]);
    expect(after[0]).toMatchObject({ last_message_content: '新消息', unread_count: last.unread_count + 1 });
    expect(await unreadTotal('1')).toBe(total + 1);

    const read = await call('POST', '/chat/read', '1', { conversation_id: last.id });
    // `updated` counts the messages that turned from unread to read, so the same request sent
    // again gives 0. If 2 were unread before, the new message makes 3: `updated` is 3, and the
    // user's total goes from total + 1 to total - 2.
    expect(read.body.data.updated).toBe(last.unread_count + 1);
    expect((await conversations())[0].unread_count).toBe(0);
    expect(await unreadTotal('1')).toBe(total - last.unread_count);
    expect((await call('POST', '/chat/read', '1', { conversation_id: last.id })).body.data.updated).toBe(0);
  });

  it('keeps a conversation oldest first, its newest message last, when older ones are added', async () => {
    // This message is sent before the 250 back-dated ones are added, yet must stay last. A list
    // kept in the order of insertion would fail here.
    const newest = await call('POST', '/chat/send', '2', { receiver_id: '1', content: '最新的一条' });
    await addMessages({ sender_id: '1', receiver_id: '2', count: 250, minutes_ago: 600 });
    // Page 1 holds the newest messages: the pages read backwards give the whole conversation.
    const messages: any[] = [];
    let total = 0;
    for (let page = 1; ; page += 1) {
      const { body } = await call('GET', `/chat/messages?peer_id=1&page=${page}&page_size=100`, '2');
      total = body.data.total;
      if (body.data.list.length === 0) break;
      // Each page is itself oldest first, and a later page holds older messages, so it goes in
      // front as a block. Appending the pages would break the order at every page border.
      messages.unshift(...body.data.list);
    }
    expect(messages).toHaveLength(total);
    // The sort runs on a copy because `sort` works in place; sorting `messages` itself would
    // compare the array with itself.
    expect(messages).toEqual([...messages].sort(byTime(1)));
    expect(messages[messages.length - 1].id).toBe(newest.body.data.id);
    const withPeer = (list: any[], peerId: string) => list.find((c) => c.peer_user.id === peerId);
    expect(withPeer(await conversations(), '2').last_message_content).toBe('最新的一条');
    // Only messages addressed to user 2 count, not those user 2 sent. The conversation is listed
    // after its pages were fetched, so fetching messages must not mark them as read.
    const unread = messages.filter((m) => !m.is_read && m.receiver_id === '2').length;
    expect(unread).toBeGreaterThanOrEqual(250);
    expect(withPeer(await all('/chat/conversations', '2'), '1').unread_count).toBe(unread);
  });
});

describe('notifications per type', () => {
  const counts = async () => (await call('GET', '/notifications/unread-count', '1')).body.data;

  it('lists each type newest first as all of them do, with unread counts that follow reads', async () => {
    // 120 likes take the list past one page of 100, so the order is checked across a page border
    // as well.
    await call('POST', '/__control/notifications', undefined, { user_id: '1', type: 'like', count: 120 });
    await call('POST', '/__control/notify', undefined, { user_id: '1', type: 'like', actor_id: '3' });
    await call('POST', '/__control/notify', undefined, { user_id: '1', type: 'follow', actor_id: '4' });
    const everything = await all('/notifications', '1');
    const likes = await all('/notifications?type=like', '1');
    // The filtered list must be the same sequence as the likes picked out of the full list, ties
    // included.
    expect(likes.map((n) => n.id)).toEqual(everything.filter((n) => n.type === 'like').map((n) => n.id));
    expect(likes).toEqual([...likes].sort(byTime(-1)));
    const before = await counts();
    expect(before.like).toBe(likes.filter((n) => !n.is_read).length);

    const unreadLikes = likes.filter((n) => !n.is_read).slice(0, 3);
    const othersId = store.notificationsOf('2')[0].id;
    // Five ids are sent, but only three count: the fourth repeats the first and the fifth belongs
    // to user 2. Counting the ids as sent would give 5 and put the unread counts wrong.
    const read = await call('POST', '/notifications/read', '1', {
      ids: [...unreadLikes.map((n) => n.id), unreadLikes[0].id, othersId],
    });
    expect(read.body.data.updated).toBe(3);
    expect(await counts()).toEqual({ ...before, like: before.like - 3, total: before.total - 3 });
    expect(store.notificationsOf('2')[0].id).toBe(othersId);

    // Limited to one type, this marks just the likes still unread. With 121 unread at first, 3
    // were read above, so 118 are updated here and the total ends 121 below its start.
    const readAll = await call('POST', '/notifications/read-all?type=like', '1');
    expect(readAll.body.data.updated).toBe(before.like - 3);
    expect(await counts()).toEqual({ ...before, like: 0, total: before.total - before.like });
    expect((await all('/notifications?type=like', '1')).every((n) => n.is_read)).toBe(true);
    // Without a type the remaining types are read too, which brings the total to 0.
    await call('POST', '/notifications/read-all', '1');
    expect((await counts()).total).toBe(0);
  });
});

describe('comments in both orders', () => {
  const ARTICLE = '2';
  const top = (sort: 'new' | 'hot') => all(`/comments?article_id=${ARTICLE}&sort=${sort}`, '1');
  // More likes come first, and equal like counts fall back to newest first. Without the second
  // key, comments with equal likes would have no fixed place to check.
  const hotOrder = (a: any, b: any) => b.like_count - a.like_count || byTime(-1)(a, b);
  // The route is a toggle: the same user sending the same request again takes the like back. The
  // next case relies on this to undo its likes.
  const like = (as: string, id: string) => call('POST', '/like', as, { target_id: id, target_type: 2 });

  it('keeps new and hot in order across a fill, a new comment, likes and unlikes', async () => {
    const filled = await call('POST', '/__control/comments/fill', undefined, {
      article_id: ARTICLE,
      count: 300,
    });
    expect(filled.body.data.ids).toHaveLength(300);
    const posted = await call('POST', '/comment', '3', { article_id: ARTICLE, content: '最新评论' });
    const newest = await top('new');
    expect(newest[0].id).toBe(posted.body.data.id);
    expect(newest).toEqual([...newest].sort(byTime(-1)));
    expect(newest.length).toBeGreaterThan(300);

    const hot = await top('hot');
    expect(hot.map((c) => c.id)).toEqual([...hot].sort(hotOrder).map((c) => c.id));
    expect(hot.some((c) => c.reply_count === 2 && c.replies.length === 2)).toBe(true);
    // The newest comment climbs to the top with more likes than any, and falls back as they are taken.
    const most = hot[0].like_count;
    // One liker more than the leading count, as far as five users go: with 2 likes at the top,
    // three users are enough. User 3, who wrote the comment, comes last and is used only when all
    // five are needed. If the leader has 5 or more, the comment may not reach the top, but the
    // comparison with `hotOrder` still holds.
    const likers = ['1', '2', '4', '5', '3'].slice(0, Math.min(5, most + 1));
    for (const as of likers) await like(as, posted.body.data.id);
    const climbed = await top('hot');
    expect(climbed.map((c) => c.id)).toEqual([...climbed].sort(hotOrder).map((c) => c.id));
    for (const as of likers) await like(as, posted.body.data.id);
    // After the second round of toggles the list must match the earlier one id by id, so ties have
    // to return to their old places as well.
    expect((await top('hot')).map((c) => c.id)).toEqual(hot.map((c) => c.id));
  });

  it('pages one comment’s replies oldest first, with the new reply last', async () => {
    // Index 0 is the comment posted by the case before, so this takes the one after it.
    const parent = (await top('new'))[1];
    await call('POST', '/__control/comments/fill', undefined, {
      article_id: ARTICLE,
      parent_id: parent.id,
      count: 150,
    });
    const reply = await call('POST', '/comment', '4', {
      article_id: ARTICLE,
      parent_id: parent.id,
      content: '最后的回复',
    });
    const replies = await all(`/comments?parent_id=${parent.id}`);
    expect(replies).toEqual([...replies].sort(byTime(1)));
    expect(replies[replies.length - 1].id).toBe(reply.body.data.id);
    // The list of top comments carries the full reply count but only the three oldest replies.
    // With at least 151 replies stored, `reply_count` and the length of `replies` therefore
    // differ.
    const shown = (await top('new')).find((c) => c.id === parent.id);
    expect(shown.reply_count).toBe(replies.length);
    expect(shown.replies.map((r: any) => r.id)).toEqual(replies.slice(0, 3).map((r) => r.id));
  });

  it('drops a deleted pin’s comments and their likes, leaving other lists in order', async () => {
    const pin = await call('POST', '/pins', '5', { content: '将被删除的沸点' });
    const pinId = pin.body.data.id;
    await call('POST', '/__control/comments/fill', undefined, { pin_id: pinId, count: 40 });
    // The ids are collected before the deletion, because afterwards they could no longer be found
    // by their pin.
    const ids = [...store.comments.values()].filter((c) => c.pin_id === pinId).map((c) => c.id);
    // At least one comment must have a like. Otherwise the check below that likes are gone would
    // pass without having tested anything.
    const liked = ids.find((id) => store.likeCount(2, id) > 0)!;
    expect(liked).toBeDefined();
    expect((await call('DELETE', `/pins/${pinId}`, '5')).status).toBe(200);
    // An id stays in the filtered list if either its comment or its likes are left, so an empty
    // result proves both are gone.
    expect(ids.filter((id) => store.comments.has(id) || store.likeCount(2, id) > 0)).toEqual([]);
    expect((await call('GET', `/comments?pin_id=${pinId}`)).status).toBe(404);
    const hot = await top('hot');
    expect(hot.map((c) => c.id)).toEqual([...hot].sort(hotOrder).map((c) => c.id));
  });

  it('refuses a fill beyond 50,000 or without its article or pin', async () => {
    // The bodies are one past the limit, one with neither article nor pin, and one naming a pin
    // that does not exist.
    for (const body of [{ article_id: ARTICLE, count: 50_001 }, { count: 10 }, { pin_id: 'none', count: 1 }])
      expect((await call('POST', '/__control/comments/fill', undefined, body)).status).toBeGreaterThanOrEqual(
        400,
      );
  });
});
