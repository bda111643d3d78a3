import { openApp } from '../../e2e/support/browser';
import { median, type BenchSuite } from '../context';

const RUNS = 5;
/** The seeded article of about 100 KB of Markdown with 50 code blocks. */
const LONG_ARTICLE_ID = '6';

interface RenderFigures {
  firstContentMs: number;
  wholeBodyMs: number;
  longestTaskMs: number;
  blockedMs: number;
}

/**
 * Opening the detail page of the long article: the time to its first drawn body text and to its whole body
 * parsed (the list stops being busy; rows are drawn as they come into view), beside the time that parsing its
 * Markdown and highlighting its code alone take in the same page; and how long the page kept the event loop
 * busy in one stretch.
 */
export const articleDetailSuite: BenchSuite = async ({ browser, appUrl, serverUrl }) => {
  const response = await fetch(`${serverUrl}/api/v1/articles/${LONG_ARTICLE_ID}`);
  const { data } = (await response.json()) as { data: { content: string } };
  const markdown = data.content;
  const fences = (markdown.match(/^```/gm) ?? []).length / 2;

  const renders: RenderFigures[] = [];
  const parses: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, context } = await openApp(browser, appUrl);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('main-screen').waitFor();
    parses.push(
      await page.evaluate<number>(`window.__zorvaneTest.parseAndHighlight(${JSON.stringify(markdown)})`),
    );
    // A script text: functions compiled by tsx carry helpers the page lacks.
    const figures = await page.evaluate<RenderFigures>(`new Promise((resolve) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: 'longtask', buffered: false });
      const started = performance.now();
      window.__zorvaneTest.openArticle(${JSON.stringify(LONG_ARTICLE_ID)});
      let firstContentMs = null;
      const check = () => {
        const body = document.querySelector('[data-testid="article-body"]');
        if (firstContentMs === null && body && body.textContent.length > 0) {
          firstContentMs = performance.now() - started;
        }
        const list = document.querySelector('[data-testid="article-scroll"]');
        const whole = firstContentMs !== null && list && list.getAttribute('aria-busy') !== 'true';
        if (!whole) return requestAnimationFrame(check);
        const wholeBodyMs = performance.now() - started;
        setTimeout(() => {
          observer.disconnect();
          const durations = tasks.map((task) => task.duration);
          resolve({
            firstContentMs,
            wholeBodyMs,
            longestTaskMs: durations.length ? Math.max(...durations) : 0,
            blockedMs: durations.reduce((sum, d) => sum + d, 0),
          });
        }, 300);
      };
      check();
    })`);
    renders.push(figures);
    await context.close();
  }
  const parse = median(parses);
  const firstContent = median(renders.map((figure) => figure.firstContentMs));
  const longestTask = median(renders.map((figure) => figure.longestTaskMs));
  return [
    {
      figure: `long article (${(Buffer.byteLength(markdown) / 1024).toFixed(0)} KB, ${fences} code blocks)`,
      value: '',
    },
    { figure: `parse + highlight alone (median of ${RUNS})`, value: `${parse.toFixed(0)} ms` },
    { figure: 'first body text drawn (median)', value: `${firstContent.toFixed(0)} ms` },
    {
      figure: 'first body text / parse+highlight (goal ≤ 2×)',
      value: `${(firstContent / parse).toFixed(1)}×`,
    },
    {
      figure: 'whole body parsed (median)',
      value: `${median(renders.map((figure) => figure.wholeBodyMs)).toFixed(0)} ms`,
    },
    { figure: 'longest main-thread task while opening (median)', value: `${longestTask.toFixed(0)} ms` },
    { figure: 'longest task / parse+highlight (goal ≤ 1×)', value: `${(longestTask / parse).toFixed(1)}×` },
  ];
};
