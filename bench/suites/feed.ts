/*
 * Times endless scrolling from two sides: the server's request log tells how many different pages
 * have been asked for, and a script in the page tells when the list has grown. The loop goes on
 * until the log shows the whole feed was requested or the attempts run out. Each append that was
 * seen adds one time and one row count, and the suite returns their summary as finished text.
 */
import { median, type BenchSuite } from '../context';

const ARTICLES = 1000;
/**
 * Has to equal the number of rows the feed loads at once: the first wait looks for row 20 (index
 * 19), and 1,000 / 20 gives the 50 pages at which scrolling stops.
 */
const PAGE_SIZE = 20;
const LIST = '[data-testid="article-list-all"]';

/**
 * With 1,000 articles on the server, scrolls the home feed to its end page by page: the time from reaching
 * the end to the next page's rows being laid out, and how many rows exist in the page meanwhile.
 */
export const feedSuite: BenchSuite = async ({ browser, appUrl, control }) => {
  await control.post('/__control/articles/fill', { count: ARTICLES });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText(/跳过/).click();
  await page
    .locator(`${LIST} [data-testid="article-item"]`)
    .nth(PAGE_SIZE - 1)
    .waitFor({ timeout: 30_000 });

  const appendTimes: number[] = [];
  const renderedRows: number[] = [];
  // Counts distinct page numbers, so a page asked for twice does not end the loop early.
  const pagesRequested = async () =>
    new Set(
      (await control.requests({ path: '/articles', method: 'GET' })).map((request) => request.query.page),
    ).size;
  // The cap of 80 leaves 30 attempts beyond the 49 or so needed after the first page, and ends the
  // loop if the feed stops loading.
  for (let attempt = 0; attempt < 80 && (await pagesRequested()) < ARTICLES / PAGE_SIZE; attempt += 1) {
    // A script text: functions compiled by tsx carry helpers the page lacks.
    const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
      const list = document.querySelector('${LIST}');
      const before = list.scrollHeight;
      const started = performance.now();
      // Two moves, so a scroll event fires even when the list already sits at its end.
      list.scrollTop = list.scrollHeight - list.clientHeight - 50;
      requestAnimationFrame(() => {
        list.scrollTop = list.scrollHeight;
      });
      const check = () => {
        // A page adds well over 1000 px; smaller changes are re-estimated row heights.
        if (list.scrollHeight > before + 1000) resolve(performance.now() - started);
        else if (performance.now() - started > 5000) resolve(-1);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`);
    // A timed-out attempt adds to neither array, so times and row counts stay paired.
    if (elapsed < 0) continue;
    appendTimes.push(elapsed);
    renderedRows.push(await page.locator(`${LIST} [data-testid="article-item"]`).count());
  }
  const pages = await pagesRequested();
  await context.close();
  // Without this the median and the maximum would be taken over nothing.
  if (appendTimes.length === 0) throw new Error('no page was seen to append');
  return [
    { figure: `pages loaded (${ARTICLES} articles)`, value: String(pages) },
    { figure: 'append a page (median)', value: `${median(appendTimes).toFixed(0)} ms` },
    { figure: 'append a page (worst)', value: `${Math.max(...appendTimes).toFixed(0)} ms` },
    {
      figure: 'rows rendered after page 1 / at the end',
      value: `${renderedRows[0]} / ${renderedRows.at(-1)}`,
    },
    { figure: 'rows rendered (most at any page)', value: String(Math.max(...renderedRows)) },
  ];
};
