/*
 * Runs the same scripted scroll over the app's feed and a plain list, in turn, and reports the
 * app's frames and long tasks with the plain list's as the floor. Each run opens its own page,
 * lets the network settle and evaluates one script that moves the list and collects the figures
 * inside the page. Only the slow-frame row carries a maximum ratio; the other floors are there for
 * comparison.
 */
import type { Browser } from 'playwright-core';
import {
  appFeed,
  evaluateWithin,
  openFeed,
  plainList,
  type BenchRow,
  type BenchSuite,
  type FeedList,
} from '../context';

const RUNS = 3;
const ROWS = 300;
/** A fast, steady scroll: about 30 rows a second. */
const SPEED_PX_PER_S = 6000;
const LIMIT_MS = 30_000;

/**
 * A run that hits the time limit returns the same shape, with the figures gathered up to that
 * point.
 */
interface ScrollFigures {
  rows: number;
  frames: number;
  slowFrames: number;
  longTasks: number;
  longestTaskMs: number;
  timedOut: boolean;
}

/** Scrolls the list at a steady speed until it has passed `ROWS` rows, counting slow frames and long tasks. */
function scrollScript(listSelector: string): string {
  // Position follows elapsed time, not frame count: a 16 ms frame moves the list 96 px. The step
  // is capped at 100 ms, so a 250 ms frame moves it 600 px, not 1,500, though the full 250 is
  // recorded as a slow frame. With a row pitch of 200 px the distance is 60,000 px, at least 10
  // seconds of scrolling. The pitch needs two or more rows drawn beforehand. The first animation
  // frame only sets the clock, so set-up time is not counted as an interval.
  return `new Promise((resolve) => {
    const list = document.querySelector('${listSelector}');
    const rows = list.querySelectorAll('[data-testid="article-item"]');
    // The average row pitch of the first page: both lists draw the same rows.
    const pitch = (rows[rows.length - 1].getBoundingClientRect().top - rows[0].getBoundingClientRect().top)
      / (rows.length - 1);
    const distance = ${ROWS} * pitch;
    const tasks = [];
    const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries()));
    observer.observe({ type: 'longtask', buffered: false });
    const intervals = [];
    const started = performance.now();
    let last = started;
    let position = list.scrollTop;
    const finish = (timedOut) => {
      observer.disconnect();
      resolve({
        rows: Math.round(list.scrollTop / pitch),
        frames: intervals.length,
        slowFrames: intervals.filter((interval) => interval > 50).length,
        longTasks: tasks.length,
        longestTaskMs: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
        timedOut,
      });
    };
    const step = (now) => {
      intervals.push(now - last);
      position += (${SPEED_PX_PER_S} * Math.min(now - last, 100)) / 1000;
      // At the end of what is loaded the list holds still until the next page arrives.
      position = Math.min(position, list.scrollHeight - list.clientHeight);
      list.scrollTop = position;
      last = now;
      if (list.scrollTop >= distance) finish(false);
      else if (now - started > ${LIMIT_MS}) finish(true);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  })`;
}

async function scrollOnce(browser: Browser, feed: FeedList): Promise<ScrollFigures> {
  const page = await openFeed(browser, feed);
  try {
    // Settled: images of the first rows decoded, no start-up work left over.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // The outer limit is 10 seconds longer than the script's own, so a slow list can still report
    // its partial figures. The await keeps the context open until the result is in.
    return await evaluateWithin<ScrollFigures>(page, scrollScript(feed.list), LIMIT_MS + 10_000, 'scrolling');
  } finally {
    await page.context().close();
  }
}

/** Continuous scrolling through 300 feed rows, beside a plain paged FlatList of the same rows. */
export const scrollSuite: BenchSuite = async ({ browser, app, bare, control }) => {
  await control.post('/__control/articles/fill', { count: 1000 });
  const appRuns: ScrollFigures[] = [];
  const listRuns: ScrollFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternating the two lists spreads a slow spell of the machine over both.
    appRuns.push(await scrollOnce(browser, appFeed(app)));
    listRuns.push(await scrollOnce(browser, plainList(bare)));
  }
  const plain = (pick: (run: ScrollFigures) => number, maxRatio?: number) => ({
    label: 'plain FlatList',
    values: listRuns.map(pick),
    maxRatio,
  });
  // A timed-out run has covered less distance, so its counts are not comparable with those of a
  // full run; these texts say where it stopped.
  const unfinished = [
    ...appRuns.filter((run) => run.timedOut).map((run) => `app stopped at row ${run.rows}`),
    ...listRuns.filter((run) => run.timedOut).map((run) => `plain list stopped at row ${run.rows}`),
  ];
  const rows: BenchRow[] = [
    {
      figure: `frames over 50 ms, ${ROWS} rows at ${SPEED_PX_PER_S} px/s (${RUNS} runs)`,
      unit: '',
      values: appRuns.map((run) => run.slowFrames),
      floor: plain((run) => run.slowFrames, 1.5),
    },
    {
      figure: 'frames drawn while scrolling',
      unit: '',
      values: appRuns.map((run) => run.frames),
      floor: plain((run) => run.frames),
    },
    {
      figure: 'long tasks while scrolling',
      unit: '',
      values: appRuns.map((run) => run.longTasks),
      floor: plain((run) => run.longTasks),
    },
    {
      figure: 'longest task while scrolling',
      unit: 'ms',
      values: appRuns.map((run) => run.longestTaskMs),
      floor: plain((run) => run.longestTaskMs),
    },
  ];
  // The note goes on the first row, whose label promises the full number of rows, so that row must
  // stay first.
  if (unfinished.length > 0)
    rows[0].note = `not all ${ROWS} rows within ${LIMIT_MS / 1000} s: ${unfinished.join('; ')}`;
  return rows;
};
