import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, type OpenOptions } from './browser';
import { e2eEnv } from './env';

/**
 * One browser for the journeys of a file; the server starts every journey from its seeded state.
 * `open` opens the app in a fresh browser context.
 */
export function withJourneys(): {
  readonly browser: Browser;
  open: (options?: OpenOptions) => Promise<AppPage>;
} {
  let browser: Browser | null = null;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await e2eEnv.control.reset();
  });

  const current = (): Browser => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };

  return {
    get browser() {
      return current();
    },
    open: (options) => openApp(current(), e2eEnv.appUrl, options),
  };
}

/** Reads until `holds` accepts the value (or `timeoutMs` have passed) and returns the last value read. */
export async function until<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Leaves the splash page by "跳过" for the main screen. */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
}
