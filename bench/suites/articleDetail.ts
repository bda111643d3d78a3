import type { Browser, Page } from 'playwright-core';
import { appFeed, evaluateWithin, idleScript, openFeed, type BenchSuite, type BuiltApp } from '../context';

const RUNS = 5;
/** The seeded article of about 90 KB of Markdown with 50 code blocks. */
const LONG_ARTICLE_ID = '6';
const LIMIT_MS = 15_000;

interface OpenFigures {
  firstContentMs: number;
  wholeBodyMs: number;
  longestTaskMs: number;
}

/** A fresh context on the main screen, its feed shown and the page idle. */
async function idleMainScreen(browser: Browser, app: BuiltApp): Promise<Page> {
  const page = await openFeed(browser, appFeed(app));
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await evaluateWithin(page, idleScript(500, 5000), 10_000, 'an idle main screen');
  return page;
}

/**
 * Opens the article from the idle main screen: its first drawn body text, the whole body parsed (the list stops
 * being busy; its rows are drawn as they come into view) and the longest main-thread task until then.
 */
function openScript(): string {
  return `new Promise((resolve, reject) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask', buffered: false });
    const started = performance.now();
    let firstContentMs = 0;
    window.__zorvaneTest.openArticle(${JSON.stringify(LONG_ARTICLE_ID)});
    const check = () => {
      const now = performance.now();
      const body = document.querySelector('[data-testid="article-body"]');
      if (!firstContentMs && body && body.textContent.length > 0) firstContentMs = now - started;
      const list = document.querySelector('[data-testid="article-scroll"]');
      const whole = firstContentMs && list && list.getAttribute('aria-busy') !== 'true';
      if (whole) {
        requestAnimationFrame(() => {
          const wholeBodyMs = performance.now() - started;
          // Tasks still running for the frame just drawn count too.
          setTimeout(() => {
            observer.disconnect();
            const longestTaskMs = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
            resolve({ firstContentMs, wholeBodyMs, longestTaskMs });
          }, 300);
        });
      } else if (now - started > ${LIMIT_MS}) {
        reject(new Error('the article body was not ready within ${LIMIT_MS / 1000} s'));
      } else requestAnimationFrame(check);
    };
    check();
  })`;
}

/** Opening the long article cold, beside parsing and highlighting the same text cold in the same app. */
export const articleDetailSuite: BenchSuite = async ({ browser, app, serverUrl }) => {
  const response = await fetch(`${serverUrl}/api/v1/articles/${LONG_ARTICLE_ID}`);
  const { data } = (await response.json()) as { data: { content: string } };
  const markdown = data.content;
  const fences = (markdown.match(/^```/gm) ?? []).length / 2;

  const opens: OpenFigures[] = [];
  const parses: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const opening = await idleMainScreen(browser, app);
    opens.push(await evaluateWithin<OpenFigures>(opening, openScript(), LIMIT_MS + 5000, 'the long article'));
    await opening.context().close();
    // Its own context, so neither measure warms the other.
    const parsing = await idleMainScreen(browser, app);
    parses.push(
      await evaluateWithin<number>(
        parsing,
        `window.__zorvaneTest.parseAndHighlight(${JSON.stringify(markdown)})`,
        30_000,
        'parse + highlight',
      ),
    );
    await parsing.context().close();
  }
  const label = 'parse + highlight';
  const size = `${(Buffer.byteLength(markdown) / 1024).toFixed(0)} KB, ${fences} code blocks`;
  return [
    { figure: `parse + highlight alone (${size}, ${RUNS} runs)`, unit: 'ms', values: parses },
    {
      figure: 'long article: first content',
      unit: 'ms',
      values: opens.map((open) => open.firstContentMs),
      floor: { label, values: parses, maxRatio: 2 },
    },
    {
      figure: 'long article: whole body (list no longer busy)',
      unit: 'ms',
      values: opens.map((open) => open.wholeBodyMs),
      floor: { label, values: parses },
    },
    {
      figure: 'long article: longest main-thread task',
      unit: 'ms',
      values: opens.map((open) => open.longestTaskMs),
      floor: { label, values: parses, maxRatio: 1 },
    },
  ];
};
