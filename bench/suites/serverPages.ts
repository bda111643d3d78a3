import type { BenchRow, BenchSuite } from '../context';

const DURATION_MS = 400;
const CONCURRENCY = 4;
const PIN_TARGET = 5000;
const ARTICLE_TARGET = 5000;

/** Milliseconds per answered request while `CONCURRENCY` callers ask for `path` for a while, after a warm-up. */
async function msPerRequest(serverUrl: string, path: string): Promise<number> {
  const url = `${serverUrl}/api/v1${path}`;
  const ask = async () => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    await response.arrayBuffer();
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

/** Three runs of one page, each its own figure. */
async function runs(serverUrl: string, path: string): Promise<number[]> {
  const values: number[] = [];
  for (let run = 0; run < 3; run += 1) values.push(await msPerRequest(serverUrl, path));
  return values;
}

const PAGES = [
  { name: 'a page of pins', path: '/pins?page=1&page_size=20' },
  { name: 'a page of hot pins', path: '/pins?type=hot&page=1&page_size=20' },
  {
    name: 'a page of articles by keyword',
    path: `/articles?keyword=${encodeURIComponent('性能')}&page=1&page_size=20`,
  },
];

/**
 * The server's cost of one page, at the seeded size and with the data grown to about 5,000 pins and 5,000
 * articles: a page should cost about the same (goal: at most twice the seeded figure).
 */
export const serverPagesSuite: BenchSuite = async ({ serverUrl, control }) => {
  await control.reset();
  const seeded: number[][] = [];
  for (const page of PAGES) seeded.push(await runs(serverUrl, page.path));
  const pins = (await (await fetch(`${serverUrl}/api/v1/pins?page_size=1`)).json()) as {
    data: { total: number };
  };
  const seededPins = pins.data.total;
  await control.post('/__control/pins', { count: PIN_TARGET - seededPins, images: 3 });
  const seededArticles = (
    (await (await fetch(`${serverUrl}/api/v1/articles?page_size=1`)).json()) as { data: { total: number } }
  ).data.total;
  await control.post('/__control/articles/fill', { count: ARTICLE_TARGET });
  const rows: BenchRow[] = [];
  for (const [index, page] of PAGES.entries()) {
    const articles = page.path.startsWith('/articles');
    const [from, to] = articles ? [seededArticles, ARTICLE_TARGET] : [seededPins, PIN_TARGET];
    rows.push({
      figure: `${page.name} at ${to} ${articles ? 'articles' : 'pins'}`,
      unit: 'ms/request',
      values: await runs(serverUrl, page.path),
      floor: { label: `at the seeded ${from}`, values: seeded[index], maxRatio: 2 },
    });
  }
  await control.reset();
  return rows;
};
