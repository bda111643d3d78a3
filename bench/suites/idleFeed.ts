import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  appFeed,
  evaluateWithin,
  idleScript,
  median,
  plainList,
  VIEWPORT,
  type BenchRow,
  type BenchSuite,
  type FeedList,
} from '../context';

const RUNS = 3;
/** A mid-range phone, as the figures were taken. */
const CPU_THROTTLE = 4;
const IDLE_WINDOW_MS = 5000;
/** One scroll: wheel steps about a frame apart. */
const WHEEL_STEPS = 12;
const WHEEL_GAP_MS = 40;

// Before any page script: how long each wheel event waited for the main thread.
const WHEEL_DELAYS = `window.__wheelDelays = [];
addEventListener('wheel', (event) => window.__wheelDelays.push(performance.now() - event.timeStamp),
  { capture: true, passive: true });`;

interface Throttled {
  page: Page;
  cdp: CDPSession;
}

/** A fresh context at the throttled CPU, on the list's page, before its tap. */
async function openThrottled(browser: Browser, feed: FeedList): Promise<Throttled> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.addInitScript(WHEEL_DELAYS);
  await page.goto(feed.url);
  return { page, cdp };
}

async function showFirstRow(page: Page, feed: FeedList): Promise<void> {
  await page.getByTestId(feed.tapTestId).click();
  await page.locator(`${feed.list} [data-testid="article-item"]`).first().waitFor({ timeout: 60_000 });
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
  await evaluateWithin(page, idleScript(2000, 30_000), 40_000, 'a quiet main thread');
}

/** The longest wait of a wheel event in one scroll over the list. */
async function scrollDelay(page: Page, feed: FeedList): Promise<number> {
  const box = await page.locator(feed.list).first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate('window.__wheelDelays.length = 0');
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
  // The last events may still be waiting for the thread.
  await evaluateWithin(
    page,
    'new Promise((resolve) => requestAnimationFrame(() => resolve(0)))',
    30_000,
    'a frame',
  );
  const delays = await page.evaluate<number[]>('window.__wheelDelays');
  return delays.length > 0 ? Math.max(...delays) : NaN;
}

/** The share of the main thread's time spent in tasks while nothing happens. */
async function idleBusy({ page, cdp }: Throttled): Promise<number> {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  await cdp.send('Performance.enable');
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await taskSeconds();
  return ((after - before) * 1000 * 100) / IDLE_WINDOW_MS;
}

interface FeedRun {
  earlyScroll: number;
  settledScroll: number;
  idleBusy: number;
}

/** One cold start: a scroll the moment the first row shows, then the idle feed, then a scroll once settled. */
async function runOnce(browser: Browser, feed: FeedList): Promise<FeedRun> {
  const throttled = await openThrottled(browser, feed);
  const { page } = throttled;
  try {
    await showFirstRow(page, feed);
    const earlyScroll = await scrollDelay(page, feed);
    await settle(page);
    const busy = await idleBusy(throttled);
    const settledScroll = await scrollDelay(page, feed);
    return { earlyScroll, settledScroll, idleBusy: busy };
  } finally {
    await page.context().close();
  }
}

/**
 * The home feed at a throttled CPU beside the bare app's plain list: how busy the main thread is while nothing
 * happens, and how much longer a scroll started as the first row shows waits than one made once settled.
 */
export const idleFeedSuite: BenchSuite = async ({ browser, app, bare }) => {
  const appRuns: FeedRun[] = [];
  const bareRuns: FeedRun[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    appRuns.push(await runOnce(browser, appFeed(app)));
    bareRuns.push(await runOnce(browser, plainList(bare)));
  }
  const extraWait = (runs: FeedRun[]) => runs.map((run) => run.earlyScroll - run.settledScroll);
  const floor = (values: number[]) => ({ label: 'plain list', values });
  const rows: BenchRow[] = [
    {
      figure: `idle main-thread busy on the home feed at ${CPU_THROTTLE}x CPU (${RUNS} runs)`,
      unit: '%',
      values: appRuns.map((run) => run.idleBusy),
      floor: floor(bareRuns.map((run) => run.idleBusy)),
      goal: { max: 5, label: 'at most 5 %' },
    },
    {
      figure: `scroll input delay at the first row, beyond a settled one, at ${CPU_THROTTLE}x CPU (${RUNS} runs)`,
      unit: 'ms',
      values: extraWait(appRuns),
      floor: floor(extraWait(bareRuns)),
      goal: { max: 100, label: 'at most 100 ms' },
      note: `input delay at the first row ${median(appRuns.map((run) => run.earlyScroll)).toFixed(0)} ms, settled ${median(appRuns.map((run) => run.settledScroll)).toFixed(0)} ms`,
    },
  ];
  return rows;
};
