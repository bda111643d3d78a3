import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to '${configured}', which does not exist`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  /** Preferences to find in the store when the app starts (the web store is localStorage). */
  preferences?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
  /** An address of the app to start at, as a link would open it; the start page by default. */
  path?: string;
  /** A touch screen, as a phone has (`page.touchscreen`); a mouse only by default. */
  hasTouch?: boolean;
}

/** Opens the app in a fresh context with the given stored preferences. */
export async function openApp(browser: Browser, appUrl: string, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: options.hasTouch ?? false,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const preferences = options.preferences ?? {};
  // A plain script text: a function here would be transpiled with helpers the page does not have.
  await context.addInitScript(`(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const entries = ${JSON.stringify(preferences)};
    Object.keys(entries).forEach((key) => localStorage.setItem(key, entries[key]));
  })();`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(options.path ?? '', appUrl).toString());
  return { page, context, errors };
}
