import type { Browser, Page } from 'playwright-core';
import {
  appFeed,
  evaluateWithin,
  openFeed,
  plainList,
  type BenchRow,
  type BenchSuite,
  type FeedList,
} from '../context';

const ARTICLES = 1000;
const PAGES = ARTICLES / 20;
export const APPEND_LIMIT_MS = 5000;
/** The feed's own list requests: no category, no search. */
const PAGE_REQUEST = String(/\/api\/v1\/articles\?(?!.*(category_id|keyword)=)/);

interface AppendFigures {
  /** Per append: the time from reaching the end to the next page's rows being laid out, or null on time-out. */
  appends: (number | null)[];
  pagesLoaded: number;
  mostRowsInPage: number;
}

/**
 * Counts the answered requests for pages of a list (the first page included) in `window.__benchPages`;
 * `pageRequest` is the source of a regular expression literal for their addresses.
 */
export function countPagesScript(pageRequest: string): string {
  return `(() => {
  window.__benchPages = performance.getEntriesByType('resource')
    .filter((entry) => ${pageRequest}.test(entry.name)).length;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (${pageRequest}.test(entry.name)) window.__benchPages += 1;
  }).observe({ type: 'resource' });
})()`;
}
const COUNT_PAGES_SCRIPT = countPagesScript(PAGE_REQUEST);

export interface AppendMeasures {
  appends: number[];
  timeouts: number;
  mostRows: number;
}

/**
 * Scrolls a list of the app to its end until `pages` pages have been asked for (or five appends timed out):
 * each append's milliseconds, the time-outs, and the most `rows` in the page at any time.
 */
export async function measureAppends(
  page: Page,
  { list, rows, pageRequest, pages }: { list: string; rows: string; pageRequest: string; pages: number },
): Promise<AppendMeasures> {
  const appends: number[] = [];
  let timeouts = 0;
  let mostRows = 0;
  await page.evaluate(countPagesScript(pageRequest));
  const pagesAsked = () => page.evaluate<number>('window.__benchPages');
  while ((await pagesAsked()) < pages && timeouts < 5) {
    const elapsed = await evaluateWithin<number>(
      page,
      appendScript(list),
      APPEND_LIMIT_MS + 10_000,
      'an append',
    );
    if (elapsed < 0) timeouts += 1;
    else appends.push(elapsed);
    mostRows = Math.max(mostRows, await page.locator(`${list} ${rows}`).count());
  }
  return { appends, timeouts, mostRows };
}

/** The figures of `measureAppends`: each append, the worst, the time-outs, and `rows` (the most drawn at once). */
export function appendRows(
  { appends, timeouts, mostRows }: AppendMeasures,
  append: string,
  rows: string,
): BenchRow[] {
  return [
    { figure: append, unit: 'ms', values: appends },
    { figure: 'worst append', unit: 'ms', values: [Math.max(...appends)] },
    { figure: `appends that timed out (> ${APPEND_LIMIT_MS / 1000} s)`, unit: '', values: [timeouts] },
    { figure: rows, unit: '', values: [mostRows] },
  ];
}

/**
 * Holds the list at its end until the next page has been answered and its rows laid out: the milliseconds from
 * reaching the end, or -1 when that took longer than the limit.
 */
export function appendScript(list: string): string {
  return `new Promise((resolve) => {
    const list = document.querySelector('${list}');
    const pagesBefore = window.__benchPages;
    const heightBefore = list.scrollHeight;
    const started = performance.now();
    const step = () => {
      const now = performance.now();
      // A page's rows add well over 1000 px; smaller changes are re-estimated row heights.
      if (window.__benchPages > pagesBefore && list.scrollHeight > heightBefore + 1000) return resolve(now - started);
      if (now - started > ${APPEND_LIMIT_MS}) return resolve(-1);
      // A user holding at the end until the page comes.
      if (window.__benchPages === pagesBefore) list.scrollTop = list.scrollHeight;
      requestAnimationFrame(step);
    };
    // Two moves, so a scroll event fires even when the list already sits at its end.
    list.scrollTop = list.scrollHeight - list.clientHeight - 50;
    requestAnimationFrame(step);
  })`;
}

async function appendAll(
  browser: Browser,
  feed: FeedList,
  pagesRequested: () => Promise<number>,
): Promise<AppendFigures> {
  const page = await openFeed(browser, feed);
  try {
    const rows = page.locator(`${feed.list} [data-testid="article-item"]`);
    await page.evaluate(COUNT_PAGES_SCRIPT);
    const appends: (number | null)[] = [];
    let mostRowsInPage = 0;
    // Each time-out is kept and the end tried again; a list that stops growing ends the run after a few.
    for (let timeouts = 0; (await pagesRequested()) < PAGES && timeouts < 5;) {
      const elapsed = await evaluateWithin<number>(
        page,
        appendScript(feed.list),
        APPEND_LIMIT_MS + 10_000,
        'an append',
      );
      appends.push(elapsed < 0 ? null : elapsed);
      if (elapsed < 0) timeouts += 1;
      mostRowsInPage = Math.max(mostRowsInPage, await rows.count());
    }
    return { appends, pagesLoaded: await pagesRequested(), mostRowsInPage };
  } finally {
    await page.context().close();
  }
}

/** With 1,000 articles on the server, every page of the feed appended in turn, beside the plain list. */
export const appendSuite: BenchSuite = async ({ browser, app, bare, control }) => {
  const pagesRequested = async () =>
    new Set(
      (await control.requests({ path: '/articles', method: 'GET' })).map((request) => request.query.page),
    ).size;
  const fill = async () => {
    await control.reset();
    await control.post('/__control/articles/fill', { count: ARTICLES });
  };
  await fill();
  const feed = await appendAll(browser, appFeed(app), pagesRequested);
  await fill();
  const plain = await appendAll(browser, plainList(bare), pagesRequested);

  const timings = (figures: AppendFigures) => figures.appends.filter((ms): ms is number => ms !== null);
  const timedOut = (figures: AppendFigures) =>
    figures.appends.flatMap((ms, index) => (ms === null ? [`append ${index + 1}`] : []));
  const feedTimeouts = timedOut(feed);
  const plainTimeouts = timedOut(plain);
  const floor = (values: number[]) => ({ label: 'plain FlatList', values });
  if (timings(feed).length === 0) throw new Error('no page was seen to append to the feed');
  return [
    {
      figure: `append a page, up to ${ARTICLES} rows`,
      unit: 'ms',
      values: timings(feed),
      floor: floor(timings(plain)),
    },
    {
      figure: `appends that timed out (> ${APPEND_LIMIT_MS / 1000} s)`,
      unit: '',
      values: [feedTimeouts.length],
      floor: floor([plainTimeouts.length]),
      note:
        feedTimeouts.length + plainTimeouts.length > 0
          ? `timed out: feed ${feedTimeouts.join(', ') || 'none'}; plain list ${plainTimeouts.join(', ') || 'none'}`
          : undefined,
    },
    { figure: 'pages loaded', unit: '', values: [feed.pagesLoaded], floor: floor([plain.pagesLoaded]) },
    {
      figure: 'rows in the page (most at any time)',
      unit: '',
      values: [feed.mostRowsInPage],
      floor: floor([plain.mostRowsInPage]),
    },
  ];
};
