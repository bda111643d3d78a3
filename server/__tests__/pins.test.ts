/*
 * Tests pins over HTTP: first the seeded likers, topic pins and comments, then publishing,
 * editing, deleting, commenting and mentioning. `call` sends JSON, as user 1 when `auth` is set
 * and signed out otherwise. Cases also reach into the store through `context` to tighten limits,
 * count records or read notifications. `uploadPinPicture` supplies the picture addresses that
 * publishing accepts. Because pins pile up from case to case, the publishing cases compare with
 * counts taken along the way.
 */
import { withBuiltServer } from '../../testing/withBuiltServer';
import type { ServerContext } from '../context';
import {
  CROWD_TOPIC_ID,
  CROWD_TOPIC_PINS,
  DISCUSSED_PIN_COMMENTS,
  DISCUSSED_PIN_ID,
  LIKED_PIN_ID,
} from '../seed/pinCrowd';

// The cases run in order on one store: those that change it come after those that read it.
let context: ServerContext;
const token = 'pin-reader-token';

const server = withBuiltServer();

beforeAll(() => {
  context = server.context;
  context.store.tokens.set(token, '1');
});

/**
 * Paths starting with `/__` go out unprefixed, all others under `/api/v1`. The content type is set
 * only when there is a body, so a plain GET or DELETE does not announce JSON it does not carry.
 */
async function call(method: string, path: string, { body, auth }: { body?: unknown; auth?: boolean } = {}) {
  const response = await server.fetch(`${path.startsWith('/__') ? '' : '/api/v1'}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(auth ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

  return { status: response.status, body: (await response.json()) as any };
}

describe('the seeded crowd', () => {
  it('gives a pin 45 likers, paged by 20, and answers without a token', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        call('GET', `/likes?target_id=${LIKED_PIN_ID}&target_type=1&page=${page}&page_size=20`),
      ),
    );
    expect(pages.map((page) => page.body.data.list.length)).toEqual([20, 20, 5]);
    const ids = pages.flatMap((page) =>
      page.body.data.list.map((item: { user: { id: string } }) => item.user.id),
    );
    // The set drops repeats, so a user listed on two pages would bring it below 45 even though the
    // page sizes add up.
    expect(new Set(ids).size).toBe(45);
    const pin = await call('GET', `/pins/${LIKED_PIN_ID}`);
    expect(pin.body.data.like_count).toBe(45);
  });

  it('gives a topic 45 pins and a pin 60 comments with replies', async () => {
    // With 45 pins by 20, page 3 holds numbers 41 to 45, hence five.
    const topic = await call('GET', `/pins?topic_id=${CROWD_TOPIC_ID}&page=3&page_size=20`);
    expect(topic.body.data).toMatchObject({ total: CROWD_TOPIC_PINS });
    expect(topic.body.data.list).toHaveLength(5);
    const comments = await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&page=1&page_size=50`);
    expect(comments.body.data.total).toBe(DISCUSSED_PIN_COMMENTS);
    expect(comments.body.data.list).toHaveLength(50);
    expect(comments.body.data.list.some((c: { replies: unknown[] }) => c.replies.length > 0)).toBe(true);
  });
});

describe('GET /comments', () => {
  it('orders by "new" (the default) or by "hot", and refuses another order', async () => {
    // Without an argument the parameter is left out altogether, which is how the default order
    // gets tested.
    const list = async (sort?: string) =>
      (await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&page_size=50${sort ? `&sort=${sort}` : ''}`))
        .body.data.list as { id: string; like_count: number; created_at: string }[];
    const [plain, newest, hot] = await Promise.all([list(), list('new'), list('hot')]);
    expect(newest).toEqual(plain);
    const times = newest.map((c) => c.created_at);
    // Only the times are compared, so comments of the same time may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    const likes = hot.map((c) => c.like_count);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // The two orders must differ in the seeded data. If they were the same, a server that ignored
    // `sort` would pass the checks above.
    expect(hot.map((c) => c.id)).not.toEqual(newest.map((c) => c.id));
    const refused = await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&sort=top`);
    expect(refused).toMatchObject({ status: 400, body: { message: 'sort 参数无效' } });
  });
});

describe('POST /__control/pins', () => {
  it('adds pins after all others, with pictures and in a topic', async () => {
    const added = await call('POST', '/__control/pins', { body: { count: 30, topic_id: '10', images: 3 } });
    expect(added.body.data.ids).toHaveLength(30);
    // 45 seeded pins and 30 added ones make 75, so page 4 holds the last 15. The exact total means
    // this case must run before those that publish into the topic or remove pins from it.
    const last = await call('GET', `/pins?topic_id=10&page=4&page_size=20`);
    expect(last.body.data.total).toBe(CROWD_TOPIC_PINS + 30);
    // Pins added by this route go to the end of the topic's list, whereas one published through
    // `/pins` is expected at its head in a later case.
    expect(last.body.data.list.at(-1)).toMatchObject({ id: added.body.data.ids.at(-1) });
    expect(last.body.data.list.at(-1).images).toHaveLength(3);
  });

  // The numeric bodies lie one step outside what is allowed: 0 and 50,001 pins, or 10 pictures.
  it.each([
    [{ count: 0 }, 'count 必须是 1 到 50000 的整数'],
    [{ count: 50_001 }, 'count 必须是 1 到 50000 的整数'],
    [{ count: 2, images: 10 }, 'images 应为 0 到 9'],
    [{ count: 2, topic_id: '999' }, '话题不存在'],
  ])('refuses %j', async (body, message) => {
    const refused = await call('POST', '/__control/pins', { body });
    expect(refused.body.message).toBe(message);
    expect(refused.status).toBeGreaterThanOrEqual(400);
  });
});

describe('writing on a pin', () => {
  it('needs a token to comment, like or follow; reading needs none', async () => {
    for (const [path, body] of [
      ['/comment', { pin_id: DISCUSSED_PIN_ID, content: '好' }],
      ['/like', { target_id: DISCUSSED_PIN_ID, target_type: 1 }],
      ['/follow', { target_id: '3', target_type: 10 }],
    ] as const) {
      expect((await call('POST', path, { body })).status).toBe(401);
    }
    expect((await call('GET', `/pins?topic_id=${CROWD_TOPIC_ID}&page=1&page_size=20`)).status).toBe(200);
  });

  it.each<[string, string, object]>([
    ['a pin', '/pins', { content: '只发一次', topic_id: CROWD_TOPIC_ID }],
    ['a comment', '/comment', { pin_id: DISCUSSED_PIN_ID, content: '只说一次' }],
  ])(
    'stores %s resent with its request id once, and spends one write of the budget',
    async (_case, path, body) => {
      const { store } = context;
      // The settings are copied first because `Object.assign` on the line after next changes the
      // live object.
      const saved = { ...store.settings };
      // Writes made by earlier cases would otherwise count against the budget of one that is set
      // next.
      store.limits.reset();
      // With room for a single write per window, the second and third sends can answer 200 only if
      // a resend costs nothing.
      Object.assign(store.settings, { pinsPerWindow: 1, commentsPerWindow: 1 });
      try {
        const sent = [];
        // The sends follow one another, so the first is already answered when its repeats arrive.
        for (let n = 0; n < 3; n += 1)
          sent.push(await call('POST', path, { body: { ...body, request_id: 'r-1' }, auth: true }));
        expect(sent.map((answer) => answer.status)).toEqual([200, 200, 200]);
        expect(new Set(sent.map((answer) => answer.body.data.id)).size).toBe(1);
        // The store is searched as well, because three equal ids in the answers would not rule out
        // extra records behind them.
        const list = path === '/pins' ? [...store.pins.values()] : [...store.comments.values()];
        expect(list.filter((item) => item.content === (body as { content: string }).content)).toHaveLength(1);
        // Another user's request id of the same text is another write.
        store.tokens.set('pin-other-token', '2');
        // This goes through `server.fetch` directly, as `call` can only sign in as user 1. Request
        // ids belong to their user: the same `r-1` from user 2 must not return user 1's record.
        const theirs = await server.fetch(`/api/v1${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer pin-other-token' },
          body: JSON.stringify({ ...body, request_id: 'r-1' }),
        });
        expect(((await theirs.json()) as any).data.id).not.toBe(sent[0].body.data.id);
      } finally {
        // This runs even when an expectation above fails. Otherwise the cases that follow would be
        // left with a budget of one write.
        store.limits.reset();
        store.settings = saved;
      }
    },
  );

  it('keeps a topic’s list as pins join and leave it', async () => {
    // Five entries are enough here, since a pin that joins the topic is expected at the head of
    // the list.
    const topicIds = async () =>
      (await call('GET', `/pins?topic_id=${CROWD_TOPIC_ID}&page=1&page_size=5`)).body.data.list.map(
        (pin: { id: string }) => pin.id,
      );
    const published = await call('POST', '/pins', {
      body: { content: '进话题', topic_id: CROWD_TOPIC_ID },
      auth: true,
    });
    const id = published.body.data.id;
    expect((await topicIds())[0]).toBe(id);
    // An explicit null takes the pin out of its topic; the later edit with a topic id brings it
    // back to the head.
    await call('PUT', `/pins/${id}`, { body: { content: '离开话题', topic_id: null }, auth: true });
    expect(await topicIds()).not.toContain(id);
    await call('PUT', `/pins/${id}`, { body: { content: '回来', topic_id: CROWD_TOPIC_ID }, auth: true });
    expect((await topicIds())[0]).toBe(id);
    await call('DELETE', `/pins/${id}`, { auth: true });
    expect(await topicIds()).not.toContain(id);
  });

  it('files an answer to a reply under its top comment and counts both', async () => {
    const top = (await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&page_size=50`)).body.data.list.find(
      (c: { replies: unknown[] }) => c.replies.length > 0,
    );
    const reply = top.replies[0];
    const answer = await call('POST', '/comment', {
      body: { pin_id: DISCUSSED_PIN_ID, content: '同意', parent_id: reply.id },
      auth: true,
    });
    // The request names the reply as parent, but the answer is filed under the top comment, which
    // keeps threads one level deep. `reply_to_user` preserves whom it was addressed to.
    expect(answer.body.data).toMatchObject({ parent_id: top.id, reply_to_user: { id: reply.author.id } });
    const blank = await call('POST', '/comment', {
      body: { pin_id: DISCUSSED_PIN_ID, content: '  ' },
      auth: true,
    });
    expect(blank).toMatchObject({ status: 400, body: { message: '评论内容不能为空' } });
    // The parent exists, but under another pin, and is answered as if it did not. A reply can
    // therefore not join two pins' threads.
    const foreign = await call('POST', '/comment', {
      body: { pin_id: LIKED_PIN_ID, content: '串门', parent_id: top.id },
      auth: true,
    });
    expect(foreign).toMatchObject({ status: 404, body: { message: '回复的评论不存在' } });
  });

  it('edits and deletes only one’s own pin', async () => {
    // Pin 1 belongs to user 2; the token is user 1's.
    const edit = await call('PUT', '/pins/1', { body: { content: '改' }, auth: true });
    expect(edit).toMatchObject({ status: 403, body: { message: '只能修改自己的沸点' } });
    expect((await call('DELETE', '/pins/1', { auth: true })).status).toBe(403);
    // Pin 2 is user 1's own. It is gone from the shared store after this, so later cases cannot
    // use it.
    expect((await call('DELETE', '/pins/2', { auth: true })).status).toBe(200);
    expect((await call('GET', '/pins/2')).status).toBe(404);
  });
});

/**
 * Twelve bytes are enough for the upload route: the cases below get an address back for them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Uploads as user 1 and returns the address the server assigned. It bypasses `call`, which sends
 * JSON. No content type is set, because `fetch` has to write the multipart one itself together
 * with its boundary.
 */
async function uploadPinPicture(): Promise<string> {
  const form = new FormData();
  form.append('type', 'pin');
  form.append('image', new Blob([PNG], { type: 'image/png' }), 'a.png');
  const response = await server.fetch(`/api/v1/upload/image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const answer = (await response.json()) as { data: { image_url: string } };
  return answer.data.image_url;
}

describe('publishing a pin', () => {
  it('takes a picture without text, and refuses what is malformed, not uploaded or not one’s own', async () => {
    const own = await uploadPinPicture();
    // A picture makes up for missing text, and the blanks are stored as an empty string.
    const created = await call('POST', '/pins', { body: { content: '  ', images: [own] }, auth: true });
    expect(created.body).toMatchObject({ code: 0, data: { content: '', images: [own] } });
    // Counted after the valid pin and compared after the refusals, so a refused request that still
    // stored a pin would show.
    const pins = context.store.pins.size;
    // The address carries the uploader's id, so replacing 1 by 2 turns it into one that would be
    // user 2's. If the pattern did not match, the address would stay valid and its row below would
    // fail.
    const othersUpload = own.replace('/pin/1-', '/pin/2-');
    // Each row breaks one rule. Ten copies of the user's own valid address are refused for their
    // number, not for the address, and a path on the same server is no better than an outside one
    // unless the user uploaded it.
    for (const [body, status, message] of [
      [{ content: ' \n ' }, 400, '内容不能为空'],
      [{ content: '', images: [] }, 400, '内容不能为空'],
      [{ content: 5, images: [own] }, 400, 'content 应为文本'],
      [{ content: '图', images: 'a.png' }, 400, 'images 应为图片地址列表'],
      [{ content: '图', images: Array(10).fill(own) }, 400, '最多 9 张图片'],
      [{ content: '图', images: ['https://elsewhere.example/a.png'] }, 400, '图片地址无效，请先上传图片'],
      [{ content: '图', images: [othersUpload] }, 400, '图片地址无效，请先上传图片'],
      [{ content: '图', images: ['/media/pins/13-1.png'] }, 400, '图片地址无效，请先上传图片'],
      [{ content: '图', topic_id: '999' }, 404, '话题不存在'],
    ] as const) {
      expect(await call('POST', '/pins', { body, auth: true })).toMatchObject({ status, body: { message } });
    }
    expect((await call('POST', '/pins', { body: { content: '图' } })).status).toBe(401);
    expect(context.store.pins.size).toBe(pins);
  });

  it('edits replace the pictures, clear a topic sent as null and keep what is absent', async () => {
    const [first, second] = [await uploadPinPicture(), await uploadPinPicture()];
    const created = await call('POST', '/pins', {
      body: { content: '两张图', images: [first, second], topic_id: '1' },
      auth: true,
    });
    const id = created.body.data.id;
    // Only the text is sent, so the pictures and the topic must stay: an absent field means no
    // change.
    const kept = await call('PUT', `/pins/${id}`, { body: { content: '改了字' }, auth: true });
    expect(kept.body.data).toMatchObject({ images: [first, second], topic: { id: '1' } });
    // An empty text is accepted here because a picture remains, and the list sent replaces the old
    // one instead of adding to it.
    const replaced = await call('PUT', `/pins/${id}`, {
      body: { content: '', images: [second], topic_id: null },
      auth: true,
    });
    expect(replaced.body.data).toMatchObject({ content: '', images: [second], topic: null });
    // The text is already empty, so removing the last picture as well would leave a pin with
    // nothing in it. The rule for new pins holds for edits too.
    const emptied = await call('PUT', `/pins/${id}`, { body: { content: ' ', images: [] }, auth: true });
    expect(emptied).toMatchObject({ status: 400, body: { message: '内容不能为空' } });
    // A seeded pin keeps its own pictures through an edit.
    const seeded = context.store.pins.get('8')!;
    // The pin's stored pictures are sent back unchanged, and the address check must let them
    // through although a new pin may only use the user's own uploads.
    const edit = await call('PUT', '/pins/8', { body: { content: '新', images: seeded.images }, auth: true });
    expect(edit.status).toBe(200);
  });

  it('tells a mentioned user once, stored and pushed; an edit tells only those newly mentioned', async () => {
    const pushed: unknown[] = [];
    // The spy records each push instead of delivering it, so the frames can be checked without an
    // open connection.
    const pushTo = jest.spyOn(context.realtime, 'pushTo').mockImplementation((userId, frame) => {
      pushed.push({ userId, frame });
      return 0;
    });
    try {
      // New notifications are expected at the end of the array, so slicing from this length leaves
      // those made by this case.
      const before = context.store.notifications.length;
      const created = await call('POST', '/pins', { body: { content: '@周予安 快看 @林深 ' }, auth: true });
      const id = created.body.data.id;
      // The edit keeps one mention, drops another and adds a third. Only the added user may be
      // told now; user 2 was told when the pin was published.
      await call('PUT', `/pins/${id}`, { body: { content: '@周予安 快看 @沈星河 ' }, auth: true });
      const mentions = context.store.notifications.slice(before).filter((n) => n.type === 'at');
      // Exactly two entries are expected: user 2 from the first text, and the user added by the
      // edit. The other name in the first text yields none.
      expect(mentions.map((n) => [n.user_id, n.actor_id, n.target_id, n.target_type])).toEqual([
        ['2', '1', id, 'pin'],
        [context.store.userByName('沈星河')!.id, '1', id, 'pin'],
      ]);
      expect(pushed).toContainEqual({
        userId: '2',
        frame: expect.objectContaining({ type: 'notification.at' }),
      });
    } finally {
      // `realtime` belongs to the shared context, so the spy has to be removed even if the case
      // fails.
      pushTo.mockRestore();
    }
  });
});
