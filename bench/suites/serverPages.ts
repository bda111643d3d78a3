import type { BenchRow, ServerBenchSuite } from '../context';

const DURATION_MS = 400;
const CONCURRENCY = 4;
/** The sizes the lists are grown to, pins and articles alike. */
const SIZES = [5000, 50_000];
/** The topic the added pins are put in, so the topic's own list grows with the rest. */
const TOPIC_ID = '10';

/** What a page lists, grown to each size. */
type Rows = 'articles' | 'pins' | 'messages' | 'notifications' | 'comments' | 'replies';

interface ListPage {
  name: string;
  path: string;
  rows: Rows;
  /** Asked before each page: a write the list must follow (a view that changes a pin's heat). */
  before?: string;
}

/**
 * Milliseconds per answered page while `CONCURRENCY` callers ask for it for a while, after a warm-up; with
 * `before`, each page follows that request.
 */
async function msPerRequest(serverUrl: string, page: ListPage, token: string): Promise<number> {
  const get = async (path: string) => {
    const response = await fetch(`${serverUrl}/api/v1${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    await response.arrayBuffer();
  };
  const ask = async () => {
    if (page.before) await get(page.before);
    await get(page.path);
  };
  for (let n = 0; n < 20; n += 1) await ask();
  let answered = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() - started < DURATION_MS) {
        await ask();
        answered += 1;
      }
    }),
  );
  return (performance.now() - started) / answered;
}

const FIRST_PAGE = 'page=1&page_size=20';
/** The signed-in user (1) chats with `PEER`, and the article and thread whose comments grow. */
const PEER = '2';
const ARTICLE_ID = '1';
const THREAD_ID = '1001';
/** Conversations added beside the growing one. */
const MORE_CONVERSATIONS = 50;
const PAGES: ListPage[] = [
  { name: 'a page of articles', path: `/articles?${FIRST_PAGE}`, rows: 'articles' },
  { name: 'a page of one category', path: `/articles?category_id=1&${FIRST_PAGE}`, rows: 'articles' },
  { name: 'the hot articles', path: '/articles/hot?limit=20', rows: 'articles' },
  {
    name: 'a page of followed authors’ articles',
    path: `/articles/following?${FIRST_PAGE}`,
    rows: 'articles',
  },
  {
    name: 'a page of articles by keyword',
    path: `/articles?keyword=${encodeURIComponent('性能')}&${FIRST_PAGE}`,
    rows: 'articles',
  },
  { name: 'a page of pins', path: `/pins?${FIRST_PAGE}`, rows: 'pins' },
  { name: 'a page of hot pins', path: `/pins?type=hot&${FIRST_PAGE}`, rows: 'pins' },
  { name: 'a page of one topic’s pins', path: `/pins?topic_id=${TOPIC_ID}&${FIRST_PAGE}`, rows: 'pins' },
  {
    name: 'a pin viewed, then a page of hot pins',
    path: `/pins?type=hot&${FIRST_PAGE}`,
    before: '/pins/1',
    rows: 'pins',
  },
  { name: 'a page of conversations', path: `/chat/conversations?${FIRST_PAGE}`, rows: 'messages' },
  {
    name: 'a page of one conversation',
    path: `/chat/messages?peer_id=${PEER}&${FIRST_PAGE}`,
    rows: 'messages',
  },
  { name: 'the unread messages', path: '/chat/unread-count', rows: 'messages' },
  {
    name: 'a page of like notifications',
    path: `/notifications?type=like&${FIRST_PAGE}`,
    rows: 'notifications',
  },
  { name: 'the unread notifications', path: '/notifications/unread-count', rows: 'notifications' },
  {
    name: 'a page of new comments',
    path: `/comments?article_id=${ARTICLE_ID}&${FIRST_PAGE}`,
    rows: 'comments',
  },
  {
    name: 'a page of hot comments',
    path: `/comments?article_id=${ARTICLE_ID}&sort=hot&${FIRST_PAGE}`,
    rows: 'comments',
  },
  {
    name: 'a page of one comment’s replies',
    path: `/comments?parent_id=${THREAD_ID}&${FIRST_PAGE}`,
    rows: 'replies',
  },
];

async function totalOf(serverUrl: string, path: string, token?: string): Promise<number> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const answer = (await (await fetch(`${serverUrl}/api/v1${path}`, { headers })).json()) as {
    data: { total: number };
  };
  return answer.data.total;
}

/** The control calls that add `count` rows of a kind (pins and articles are grown as before). */
const GROW: Record<Exclude<Rows, 'articles' | 'pins'>, (count: number) => [string, object]> = {
  messages: (count) => ['/__control/chat/messages', { sender_id: PEER, receiver_id: '1', count }],
  notifications: (count) => ['/__control/notifications', { user_id: '1', type: 'like', count }],
  comments: (count) => ['/__control/comments/fill', { article_id: ARTICLE_ID, count }],
  replies: (count) => ['/__control/comments/fill', { article_id: ARTICLE_ID, parent_id: THREAD_ID, count }],
};

/** Rounds of every size; each round grows the lists from the seed again, so a busy machine weighs on all sizes. */
const ROUNDS = 3;

/**
 * The server's cost of each list page, signed in, at the seeded size and with its rows (pins, articles, the
 * messages of one conversation beside 50 more, one user's like notifications, one article's top-level comments,
 * one comment's replies) grown to 5,000 and 50,000: a page should cost about the same (goal: at most twice the seeded figure, that is at
 * least half the seeded throughput).
 */
export const serverPagesSuite: ServerBenchSuite = async ({ serverUrl, control }) => {
  const sizes = ['seeded', ...SIZES] as const;
  // figures[size][page]: one value per round.
  const figures = sizes.map(() => PAGES.map((): number[] => []));
  const seeded = {} as Record<Rows, number>;
  for (let round = 0; round < ROUNDS; round += 1) {
    await control.reset();
    const token = await control.sessionToken('1');
    // The first round warms the server up, so the seeded figures are not those of a cold process.
    if (round === 0) for (const page of PAGES) await msPerRequest(serverUrl, page, token);
    seeded.pins = await totalOf(serverUrl, '/pins?page_size=1');
    seeded.articles = await totalOf(serverUrl, '/articles?page_size=1');
    seeded.messages = await totalOf(serverUrl, `/chat/messages?peer_id=${PEER}&page_size=1`, token);
    seeded.notifications = await totalOf(serverUrl, '/notifications?type=like&page_size=1', token);
    // The article's total counts replies too: its top-level comments are counted from the page.
    const firstComments = await fetch(`${serverUrl}/api/v1/comments?article_id=${ARTICLE_ID}&page_size=100`);
    seeded.comments = ((await firstComments.json()) as { data: { list: unknown[] } }).data.list.length;
    seeded.replies = await totalOf(serverUrl, `/comments?parent_id=${THREAD_ID}&page_size=1`);
    const grown = { ...seeded };
    for (const [sizeIndex, size] of sizes.entries()) {
      if (size !== 'seeded') {
        await control.post('/__control/pins', { count: size - grown.pins, images: 3, topic_id: TOPIC_ID });
        await control.post('/__control/articles/fill', { count: size });
        if (sizeIndex === 1) {
          await control.post('/__control/chat/conversations', { user_id: '1', count: MORE_CONVERSATIONS });
        }
        for (const [rows, grow] of Object.entries(GROW)) {
          const [path, body] = grow(size - grown[rows as Rows]);
          await control.post(path, body);
        }
        for (const rows of Object.keys(grown)) grown[rows as Rows] = size;
      }
      await control.post('/__control/gc');
      for (const [index, page] of PAGES.entries()) {
        figures[sizeIndex][index].push(await msPerRequest(serverUrl, page, token));
      }
    }
  }
  await control.reset();
  return SIZES.flatMap((size, sizeIndex) =>
    PAGES.map((page, index): BenchRow => {
      return {
        figure: `${page.name} at ${size} ${page.rows}`,
        unit: page.before ? 'ms/view and page' : 'ms/request',
        values: figures[sizeIndex + 1][index],
        floor: {
          label: `at the seeded ${seeded[page.rows]}`,
          values: figures[0][index],
          maxRatio: 2,
        },
      };
    }),
  );
};
