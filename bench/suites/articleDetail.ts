import { openApp } from '../../e2e/support/browser';
import { median, type BenchSuite } from '../context';

const RUNS = 5;
/** The seeded article of about 100 KB of Markdown with 50 code blocks. */
const LONG_ARTICLE_ID = '6';

interface RenderFigures {
  renderMs: number;
  longestTaskMs: number;
  blockedMs: number;
}

/**
 * The time from opening the detail page of the long article to its drawn body and comment section, beside the
 * time that parsing its Markdown and highlighting its code alone take in the same page; and how long the page
 * kept the event loop busy in one stretch.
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
      const check = () => {
        const drawn = document.querySelectorAll('[data-testid="code-block"]').length >= ${Math.floor(fences)}
          && document.querySelector('[data-testid="comment-section"]');
        if (!drawn) return requestAnimationFrame(check);
        requestAnimationFrame(() => {
          const renderMs = performance.now() - started;
          setTimeout(() => {
            observer.disconnect();
            const durations = tasks.map((task) => task.duration);
            resolve({
              renderMs,
              longestTaskMs: durations.length ? Math.max(...durations) : 0,
              blockedMs: durations.reduce((sum, d) => sum + d, 0),
            });
          }, 300);
        });
      };
      check();
    })`);
    renders.push(figures);
    await context.close();
  }
  const render = median(renders.map((figure) => figure.renderMs));
  const parse = median(parses);
  return [
    {
      figure: `long article (${(Buffer.byteLength(markdown) / 1024).toFixed(0)} KB, ${fences} code blocks)`,
      value: '',
    },
    { figure: `detail page rendered (median of ${RUNS})`, value: `${render.toFixed(0)} ms` },
    { figure: `parse + highlight alone (median of ${RUNS})`, value: `${parse.toFixed(0)} ms` },
    { figure: 'render / parse+highlight', value: `${(render / parse).toFixed(1)}×` },
    {
      figure: 'longest main-thread task while opening (median)',
      value: `${median(renders.map((figure) => figure.longestTaskMs)).toFixed(0)} ms`,
    },
  ];
};
