import type { Page } from 'playwright-core';
import { evaluateWithin, VIEWPORT, type BenchSuite } from '../context';

const LINES = 5000;
const BATCH = 250;
const TIMED_APPENDS = 40;
/** The chat draws only the lines near the visible ones: a few screens of them, never thousands. */
const BUBBLE_LIMIT = 150;
const LIMIT_MS = 5000;

interface ChatFigures {
  /** Per timed append: from the call to the frame that shows the new line, or -1 on time-out. */
  appends: number[];
  mostBubbles: number;
}

/** Fills the open room's chat with `LINES` lines in batches, then times single appends at its end. */
const FEED_SCRIPT = `new Promise((resolve) => {
  const bubbles = () => document.querySelectorAll('[data-testid="live-chat-line"]').length;
  // The newest line is drawn first (the chat is inverted).
  const newestLine = () => document.querySelector('[data-testid="live-chat-line"]')?.textContent ?? '';
  const frame = () => new Promise((next) => requestAnimationFrame(() => next(performance.now())));
  (async () => {
    let mostBubbles = 0;
    for (let fed = 0; fed < ${LINES}; fed += ${BATCH}) {
      window.__zorvaneTest.appendLiveChat(${BATCH}, 'fill' + fed);
      await frame();
      mostBubbles = Math.max(mostBubbles, bubbles());
    }
    // Let the list settle at its end.
    await new Promise((next) => setTimeout(next, 1000));
    const appends = [];
    for (let i = 0; i < ${TIMED_APPENDS}; i += 1) {
      const label = 'probe' + i;
      const started = performance.now();
      window.__zorvaneTest.appendLiveChat(1, label);
      let shownAt = -1;
      while (performance.now() - started < ${LIMIT_MS}) {
        const now = await frame();
        if (newestLine().endsWith(label + ' 1')) { shownAt = now - started; break; }
      }
      appends.push(shownAt);
      mostBubbles = Math.max(mostBubbles, bubbles());
      await new Promise((next) => setTimeout(next, 150));
    }
    resolve({ appends, mostBubbles });
  })();
})`;

async function openRoom(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('live-entry').first().click();
  await page.getByTestId('live-card-0').click();
  await page.getByTestId('live-room').waitFor();
  await page.waitForFunction('typeof window.__zorvaneTest?.appendLiveChat === "function"');
}

/** The live room's chat at 5,000 lines: the time to add a line at its end, and how many bubbles it draws. */
export const liveChatSuite: BenchSuite = async ({ browser, app }) => {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await openRoom(page, app.url);
    const figures = await evaluateWithin<ChatFigures>(page, FEED_SCRIPT, 120_000, 'the live chat');
    const shown = figures.appends.filter((ms) => ms >= 0);
    const timedOut = figures.appends.length - shown.length;
    if (shown.length === 0) throw new Error('no appended line was seen in the live chat');
    if (figures.mostBubbles > BUBBLE_LIMIT) {
      throw new Error(`the live chat drew ${figures.mostBubbles} bubbles (at most ${BUBBLE_LIMIT} expected)`);
    }
    return [
      // Shown as median (best–worst).
      { figure: `append a line after ${LINES} lines`, unit: 'ms', values: shown },
      {
        figure: 'chat bubbles drawn (most at any time)',
        unit: '',
        values: [figures.mostBubbles],
        note: timedOut > 0 ? `${timedOut} appends not shown within ${LIMIT_MS / 1000} s` : undefined,
      },
    ];
  } finally {
    await context.close();
  }
};
