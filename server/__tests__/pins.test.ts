import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import {
  CROWD_TOPIC_ID,
  CROWD_TOPIC_PINS,
  DISCUSSED_PIN_COMMENTS,
  DISCUSSED_PIN_ID,
  LIKED_PIN_ID,
} from '../seed/pinCrowd';

// The cases run in order on one store: those that change it come after those that read it.
let app: FastifyInstance;
let context: ServerContext;
let origin: string;
const token = 'pin-reader-token';

beforeAll(async () => {
  const built = await buildServer({ testMode: true });
  app = built.app;
  context = built.context;
  await app.listen({ port: 0, host: '127.0.0.1' });
  origin = context.origin();
  context.store.tokens.set(token, '1');
});

afterAll(async () => {
  await app.close();
});

async function call(method: string, path: string, { body, auth }: { body?: unknown; auth?: boolean } = {}) {
  const response = await fetch(`${origin}${path.startsWith('/__') ? '' : '/api/v1'}${path}`, {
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
    expect(new Set(ids).size).toBe(45);
    const pin = await call('GET', `/pins/${LIKED_PIN_ID}`);
    expect(pin.body.data.like_count).toBe(45);
  });

  it('gives a topic 45 pins and a pin 60 comments with replies', async () => {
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
    const list = async (sort?: string) =>
      (await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&page_size=50${sort ? `&sort=${sort}` : ''}`))
        .body.data.list as { id: string; like_count: number; created_at: string }[];
    const [plain, newest, hot] = await Promise.all([list(), list('new'), list('hot')]);
    expect(newest).toEqual(plain);
    const times = newest.map((c) => c.created_at);
    expect(times).toEqual([...times].sort().reverse());
    const likes = hot.map((c) => c.like_count);
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(hot.map((c) => c.id)).not.toEqual(newest.map((c) => c.id));
    const refused = await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&sort=top`);
    expect(refused).toMatchObject({ status: 400, body: { message: 'sort 参数无效' } });
  });
});

describe('POST /__control/pins', () => {
  it('adds pins after all others, with pictures and in a topic', async () => {
    const added = await call('POST', '/__control/pins', { body: { count: 30, topic_id: '10', images: 3 } });
    expect(added.body.data.ids).toHaveLength(30);
    const last = await call('GET', `/pins?topic_id=10&page=4&page_size=20`);
    expect(last.body.data.total).toBe(CROWD_TOPIC_PINS + 30);
    expect(last.body.data.list.at(-1)).toMatchObject({ id: added.body.data.ids.at(-1) });
    expect(last.body.data.list.at(-1).images).toHaveLength(3);
  });

  it.each([
    [{ count: 0 }, 'count 必须是 1 到 5000 的整数'],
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

  it('files an answer to a reply under its top comment and counts both', async () => {
    const top = (await call('GET', `/comments?pin_id=${DISCUSSED_PIN_ID}&page_size=50`)).body.data.list.find(
      (c: { replies: unknown[] }) => c.replies.length > 0,
    );
    const reply = top.replies[0];
    const answer = await call('POST', '/comment', {
      body: { pin_id: DISCUSSED_PIN_ID, content: '同意', parent_id: reply.id },
      auth: true,
    });
    expect(answer.body.data).toMatchObject({ parent_id: top.id, reply_to_user: { id: reply.author.id } });
    const blank = await call('POST', '/comment', {
      body: { pin_id: DISCUSSED_PIN_ID, content: '  ' },
      auth: true,
    });
    expect(blank).toMatchObject({ status: 400, body: { message: '评论内容不能为空' } });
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
    expect((await call('DELETE', '/pins/2', { auth: true })).status).toBe(200);
    expect((await call('GET', '/pins/2')).status).toBe(404);
  });
});
