import type { BenchRow, ServerBenchSuite } from '../context';

const DURATION_MS = 400;
const CONCURRENCY = 4;
/** The sizes the lists are grown to, pins and articles alike. */
const SIZES = [5000, 50_000];
/** The topic the added pins are put in, so the topic's own list grows with the rest. */
const TOPIC_ID = '10';

interface ListPage {
  name: string;
  path: string;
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
const PAGES: ListPage[] = [
  { name: 'a page of articles', path: `/articles?${FIRST_PAGE}` },
  { name: 'a page of one category', path: `/articles?category_id=1&${FIRST_PAGE}` },
  { name: 'the hot articles', path: '/articles/hot?limit=20' },
  { name: 'a page of followed authors’ articles', path: `/articles/following?${FIRST_PAGE}` },
  {
    name: 'a page of articles by keyword',
    path: `/articles?keyword=${encodeURIComponent('性能')}&${FIRST_PAGE}`,
  },
  { name: 'a page of pins', path: `/pins?${FIRST_PAGE}` },
  { name: 'a page of hot pins', path: `/pins?type=hot&${FIRST_PAGE}` },
  { name: 'a page of one topic’s pins', path: `/pins?topic_id=${TOPIC_ID}&${FIRST_PAGE}` },
  { name: 'a pin viewed, then a page of hot pins', path: `/pins?type=hot&${FIRST_PAGE}`, before: '/pins/1' },
];

async function totalOf(serverUrl: string, path: string): Promise<number> {
  const answer = (await (await fetch(`${serverUrl}/api/v1${path}`)).json()) as { data: { total: number } };
  return answer.data.total;
}

/** Rounds of every size; each round grows the lists from the seed again, so a busy machine weighs on all sizes. */
const ROUNDS = 3;

/**
 * The server's cost of each list page, signed in, at the seeded size and with pins and articles grown to
 * 5,000 and 50,000: a page should cost about the same (goal: at most twice the seeded figure, that is at
 * least half the seeded throughput).
 */
export const serverPagesSuite: ServerBenchSuite = async ({ serverUrl, control }) => {
  const sizes = ['seeded', ...SIZES] as const;
  // figures[size][page]: one value per round.
  const figures = sizes.map(() => PAGES.map((): number[] => []));
  let seededPins = 0;
  let seededArticles = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    await control.reset();
    const token = await control.sessionToken('1');
    // The first round warms the server up, so the seeded figures are not those of a cold process.
    if (round === 0) for (const page of PAGES) await msPerRequest(serverUrl, page, token);
    seededPins = await totalOf(serverUrl, '/pins?page_size=1');
    seededArticles = await totalOf(serverUrl, '/articles?page_size=1');
    let pins = seededPins;
    for (const [sizeIndex, size] of sizes.entries()) {
      if (size !== 'seeded') {
        await control.post('/__control/pins', { count: size - pins, images: 3, topic_id: TOPIC_ID });
        pins = size;
        await control.post('/__control/articles/fill', { count: size });
      }
      for (const [index, page] of PAGES.entries()) {
        figures[sizeIndex][index].push(await msPerRequest(serverUrl, page, token));
      }
    }
  }
  await control.reset();
  return SIZES.flatMap((size, sizeIndex) =>
    PAGES.map((page, index): BenchRow => {
      const articles = page.path.startsWith('/articles');
      return {
        figure: `${page.name} at ${size} ${articles ? 'articles' : 'pins'}`,
        unit: page.before ? 'ms/view and page' : 'ms/request',
        values: figures[sizeIndex + 1][index],
        floor: {
          label: `at the seeded ${articles ? seededArticles : seededPins}`,
          values: figures[0][index],
          maxRatio: 2,
        },
      };
    }),
  );
};
