import type { Browser, Page } from 'playwright-core';
import type { ServerControl } from '../testing/localServer';

/** One web export being measured, served on `url`. */
export interface BuiltApp {
  url: string;
  distDir: string;
}

export interface BenchContext {
  browser: Browser;
  /** The app. */
  app: BuiltApp;
  /** The floor: a bare app on the same stack (`bench/bare`); with `?list`, a plain paged FlatList of the rows. */
  bare: BuiltApp;
  serverUrl: string;
  control: ServerControl;
}

/** What a figure is set beside, and the goal, if any: the app's median at most `maxRatio` × the floor's. */
export interface Floor {
  label: string;
  values: number[];
  maxRatio?: number;
}

export interface BenchRow {
  figure: string;
  unit: string;
  /** Every measure taken; one for a size, one per run for a time. */
  values: number[];
  floor?: Floor;
  /** A goal of the figure itself: its median at most `max`. */
  goal?: { max: number; label: string };
  /** Shown after the figures, e.g. which appends timed out. */
  note?: string;
}

/** One group of figures; suites are independent and run in order. */
export type BenchSuite = (context: BenchContext) => Promise<BenchRow[]>;

/** A group of figures of builds the suite makes itself (not the web exports): it needs no server and no browser. */
export type BuildSuite = () => Promise<BenchRow[]>;

/** A group of figures of the server alone: it needs no build and no browser. */
export type ServerBenchSuite = (context: Pick<BenchContext, 'serverUrl' | 'control'>) => Promise<BenchRow[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const VIEWPORT = { width: 412, height: 860 };

/** Resolves on the frame after `#root` first shows text: the first frame a user sees. */
export const FIRST_FRAME_SCRIPT = `new Promise((resolve) => {
  const check = () => {
    const root = document.getElementById('root');
    if (root && root.innerText.trim().length > 0) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Waits until the main thread has had no long task for `quietMs` (at most `limitMs`). */
export function idleScript(quietMs: number, limitMs: number): string {
  return `new Promise((resolve) => {
    let lastTask = performance.now();
    const started = lastTask;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) lastTask = Math.max(lastTask, entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    const check = () => {
      const now = performance.now();
      if (now - lastTask >= ${quietMs} || now - started >= ${limitMs}) {
        observer.disconnect();
        resolve(now - started);
      } else setTimeout(check, 50);
    };
    check();
  })`;
}

/** `page.evaluate` of a script text, failing with `what` when it has not settled within `limitMs`. */
export async function evaluateWithin<T>(
  page: Page,
  script: string,
  limitMs: number,
  what: string,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing after ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([page.evaluate<T>(script), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Signs a demo account in (林深 by default): the preferences the app keeps after a login, to open it signed in. */
export async function signedInPreferences(
  serverUrl: string,
  phone = '13800000001',
): Promise<Record<string, string>> {
  const response = await fetch(`${serverUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: phone, password: 'zorvane2026', login_type: 'password' }),
  });
  const { data } = (await response.json()) as { data: { token: string; user: unknown } };
  return { auth_token: data.token, current_user: JSON.stringify(data.user) };
}

/** A list of feed rows to measure, reached by a tap: the app's home feed, or the bare app's plain list. */
export interface FeedList {
  url: string;
  tapTestId: string;
  /** Selector of the scrolling list. */
  list: string;
}

export const appFeed = (app: BuiltApp): FeedList => ({
  url: app.url,
  tapTestId: 'splash-skip',
  list: '[data-testid="article-list-all"]',
});

export const plainList = (bare: BuiltApp): FeedList => ({
  url: `${bare.url}/?list`,
  tapTestId: 'show-list',
  list: '[data-testid="plain-list"]',
});

/** Opens the list in a fresh context and waits for its first page of rows; the caller closes the context. */
export async function openFeed(browser: Browser, feed: FeedList): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(feed.url);
  await page.getByTestId(feed.tapTestId).click();
  await page.locator(`${feed.list} [data-testid="article-item"]`).nth(19).waitFor({ timeout: 30_000 });
  return page;
}
