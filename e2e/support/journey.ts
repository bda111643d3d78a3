import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, type OpenOptions } from './browser';
import { e2eEnv } from './env';

/**
 * One browser for the journeys of a file; the server starts every journey from its seeded state.
 * `open` opens the app in a fresh browser context, closed when the journey ends, so no page (and no realtime
 * connection) of one journey is still open in the next.
 */
export function withJourneys(): {
  readonly browser: Browser;
  open: (options?: OpenOptions) => Promise<AppPage>;
} {
  let browser: Browser | null = null;
  const opened: AppPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await e2eEnv.control.reset();
  });

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((app) => app.context.close()));
  });

  const current = (): Browser => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };

  return {
    get browser() {
      return current();
    },
    open: async (options) => {
      const app = await openApp(current(), e2eEnv.appUrl, options);
      opened.push(app);
      return app;
    },
  };
}

export interface WaitOptions {
  /** Says in the failure what the journey waited for. */
  readonly label?: string;
  readonly timeoutMs?: number;
}

const pollMs = 100;

/** The value as a failure shows it: JSON where it can be, cut to a line. */
function shortened(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** An error whose stack starts at the journey's own call, not inside the waiting helper. */
function callSiteError(helper: (...args: never[]) => unknown): (message: string) => Error {
  const site: { stack?: string } = {};
  Error.captureStackTrace(site, helper);
  return (message) => {
    const error = new Error(message);
    error.stack = `Error: ${message}\n${site.stack?.split('\n').slice(1).join('\n') ?? ''}`;
    return error;
  };
}

const described = (label: string | undefined, holds: (value: never) => boolean) =>
  label ?? `\`${String(holds)}\``;

/** Reads until `holds` accepts the value and returns it; throws with the last value read once the time is out. */
export async function until<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  { label, timeoutMs = 10_000 }: WaitOptions = {},
): Promise<T> {
  const failure = callSiteError(until);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value)) return value;
    if (Date.now() > deadline) {
      throw failure(
        `timed out after ${timeoutMs} ms waiting for: ${described(label, holds)}; last value read: ${shortened(value)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/**
 * Reads for the whole of `windowMs` and throws at the first value `holds` refuses: for what must not happen,
 * such as a request that must not be sent. Returns the last value read.
 */
export async function holdsFor<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  { label, windowMs }: { readonly label?: string; readonly windowMs: number },
): Promise<T> {
  const failure = callSiteError(holdsFor);
  const end = Date.now() + windowMs;
  for (;;) {
    const value = await read();
    if (!holds(value)) {
      throw failure(
        `broken within ${windowMs} ms: ${described(label, holds)}; value read: ${shortened(value)}`,
      );
    }
    if (Date.now() >= end) return value;
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Leaves the splash page by "跳过" for the main screen. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
}

/** Waits until a pager has slid the tab page `tab` fully in (its left edge at the window's). */
export async function slidIn(tab: Locator, label: string): Promise<void> {
  await until(
    async () => (await tab.boundingBox())?.x,
    (x) => x === 0,
    { label },
  );
}
