import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import {
  evaluateWithin,
  FIRST_FRAME_SCRIPT,
  VIEWPORT,
  type BenchRow,
  type BenchSuite,
  type BuiltApp,
} from '../context';

const RUNS = 5;
/** The CPU slowdown of the throttled starts: a low-end phone, as the 1× start is a fast one. */
const SLOW_CPU = 4;
/** Throttled starts spread more on a busy machine; they are short, so more of them. */
const SLOW_RUNS = 9;
const FONT = /\.(ttf|otf|woff2?)$/;

/**
 * Counts the modules a Metro bundle evaluates: each factory handed to `__d` is wrapped, so only the ones the
 * bundle requires (up to the moment of reading) count.
 */
const COUNT_MODULES_SCRIPT = `(() => {
  let define;
  globalThis.__benchEvaluated = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine) {
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          globalThis.__benchEvaluated += 1;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
})();`;

interface ScriptSizes {
  raw: number;
  gzip: number;
  later: number;
}

/** The scripts `index.html` loads, apart from the chunks the app asks for later. */
function scriptSizes({ distDir }: BuiltApp): ScriptSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const files = startup.map((src) => readFileSync(path.join(distDir, src)));
  const jsDir = path.join(distDir, '_expo/static/js/web');
  const later = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && !startup.some((src) => src.endsWith(`/${name}`)))
    .reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
  return {
    raw: files.reduce((sum, file) => sum + file.length, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(file).length, 0),
    later,
  };
}

/**
 * The time from a tap on `tapTestId` to the frame after the first feed row shows. The frames are watched from the
 * tap itself: a probe sent after the click would wait behind whatever the page runs next and report that instead.
 */
async function tapToFirstRow(page: Page, tapTestId: string): Promise<number> {
  // Ends in undefined: evaluating to the promise would wait for the tap.
  await page.evaluate(`window.__benchTap = new Promise((resolve) =>
    addEventListener('pointerdown', (event) => {
      const tapped = event.timeStamp;
      const check = () => {
        const row = document.querySelector('[data-testid="article-item"]');
        if (row && row.getBoundingClientRect().height > 0)
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true }));
    undefined;`);
  await page.getByTestId(tapTestId).click();
  return evaluateWithin<number>(
    page,
    'window.__benchTap',
    30_000,
    `the first feed row after a tap on ${tapTestId}`,
  );
}

interface StartRun {
  firstFrame: number;
  tapToRow: number;
  fontBytes: number;
}

/** A fresh context whose page runs its scripts `cpuRate` times slower. */
async function openPage(browser: Browser, cpuRate = 1): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}

/** The first frame of a cold start on a CPU `cpuRate` times slower. */
async function slowFirstFrame(browser: Browser, built: BuiltApp, cpuRate: number): Promise<number> {
  const page = await openPage(browser, cpuRate);
  try {
    await page.goto(built.url);
    return await evaluateWithin<number>(page, FIRST_FRAME_SCRIPT, 60_000, 'the first frame');
  } finally {
    await page.context().close();
  }
}

/** How many modules have run when the first frame shows. */
async function modulesBeforeFirstFrame(browser: Browser, built: BuiltApp): Promise<number> {
  const page = await openPage(browser);
  try {
    await page.addInitScript(COUNT_MODULES_SCRIPT);
    await page.goto(built.url);
    await evaluateWithin<number>(page, FIRST_FRAME_SCRIPT, 30_000, 'the first frame');
    return await page.evaluate<number>('globalThis.__benchEvaluated');
  } finally {
    await page.context().close();
  }
}

/**
 * One cold start in a fresh context: the first frame, then the tap (the splash page's skip, or the plain list's
 * start) to the first feed row; the fonts fetched until that row shows.
 */
async function startOnce(
  browser: Browser,
  built: BuiltApp,
  mode: 'app' | 'bare' | 'list',
): Promise<StartRun> {
  const page = await openPage(browser);
  const fonts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (FONT.test(pathname)) fonts.add(pathname);
  });
  try {
    await page.goto(mode === 'list' ? `${built.url}/?list` : built.url);
    const firstFrame =
      mode === 'list' ? 0 : await evaluateWithin<number>(page, FIRST_FRAME_SCRIPT, 30_000, 'the first frame');
    let tapToRow = 0;
    if (mode === 'app') tapToRow = await tapToFirstRow(page, 'splash-skip');
    if (mode === 'list') tapToRow = await tapToFirstRow(page, 'show-list');
    const fontBytes = [...fonts].reduce(
      (sum, pathname) => sum + statSync(path.join(built.distDir, decodeURIComponent(pathname))).size,
      0,
    );
    return { firstFrame, tapToRow, fontBytes };
  } finally {
    await page.context().close();
  }
}

const kib = (bytes: number) => bytes / 1024;

/** Start-up JS and fonts, the first frame and the skip tap to the first feed row, each beside the bare app. */
export const startupSuite: BenchSuite = async ({ browser, app, bare }) => {
  const appScripts = scriptSizes(app);
  const bareScripts = scriptSizes(bare);
  const appRuns: StartRun[] = [];
  const bareRuns: StartRun[] = [];
  const listRuns: StartRun[] = [];
  const appSlow: number[] = [];
  const bareSlow: number[] = [];
  // Interleaved, so a busy moment of the machine falls on both sides alike.
  for (let run = 0; run < RUNS; run += 1) {
    appRuns.push(await startOnce(browser, app, 'app'));
    bareRuns.push(await startOnce(browser, bare, 'bare'));
    listRuns.push(await startOnce(browser, bare, 'list'));
  }
  for (let run = 0; run < SLOW_RUNS; run += 1) {
    appSlow.push(await slowFirstFrame(browser, app, SLOW_CPU));
    bareSlow.push(await slowFirstFrame(browser, bare, SLOW_CPU));
  }
  const bareApp = (values: number[], maxRatio?: number) => ({ label: 'bare app', values, maxRatio });
  const rows: BenchRow[] = [
    {
      figure: 'start-up JS, raw',
      unit: 'KiB',
      values: [kib(appScripts.raw)],
      floor: bareApp([kib(bareScripts.raw)], 1.05),
    },
    {
      figure: 'start-up JS, gzip',
      unit: 'KiB',
      values: [kib(appScripts.gzip)],
      floor: bareApp([kib(bareScripts.gzip)], 1.05),
    },
    {
      figure: 'modules run before the first frame',
      unit: '',
      values: [await modulesBeforeFirstFrame(browser, app)],
      floor: bareApp([await modulesBeforeFirstFrame(browser, bare)]),
    },
    { figure: 'chunks loaded later, raw', unit: 'KiB', values: [kib(appScripts.later)] },
    {
      figure: 'start-up fonts (to the first feed row)',
      unit: 'KiB',
      values: [kib(Math.max(...appRuns.map((run) => run.fontBytes)))],
      floor: bareApp([kib(Math.max(...bareRuns.map((run) => run.fontBytes)))]),
    },
    {
      figure: `first frame after navigation (${RUNS} runs)`,
      unit: 'ms',
      values: appRuns.map((run) => run.firstFrame),
      floor: bareApp(
        bareRuns.map((run) => run.firstFrame),
        1.1,
      ),
    },
    {
      figure: `first frame at ${SLOW_CPU}× CPU (${SLOW_RUNS} runs)`,
      unit: 'ms',
      values: appSlow,
      floor: bareApp(bareSlow, 1.1),
    },
    {
      figure: `skip tap to the first feed row (${RUNS} runs)`,
      unit: 'ms',
      values: appRuns.map((run) => run.tapToRow),
      floor: { label: 'plain list, tap to row', values: listRuns.map((run) => run.tapToRow), maxRatio: 1.3 },
    },
  ];
  return rows;
};
