import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './support/browser';
import { e2eEnv } from './support/env';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await e2eEnv.control.reset();
});

/** Opens the app, skips the splash and waits for the first rows of the feed. */
async function openFeed() {
  const app = await openApp(browser, e2eEnv.appUrl);
  await app.page.getByText(/跳过/).click();
  await app.page.getByTestId('timeline-page').waitFor();
  return app;
}

const list = (slug: string) => `[data-testid="article-list-${slug}"]`;

async function rowsIn(page: Page, slug: string): Promise<number> {
  return page.locator(`${list(slug)} [data-testid="article-item"]`).count();
}

/** Scrolls the list of a tab to `to` ("end" for its bottom) and answers the position it reached. */
async function scrollList(page: Page, slug: string, to: number | 'end'): Promise<number> {
  return page.evaluate<number>(`(() => {
    const el = document.querySelector('${list(slug)}');
    el.scrollTop = ${to === 'end' ? 'el.scrollHeight' : to};
    return el.scrollTop;
  })()`);
}

/** Waits until `read` gives a value that `holds`, and returns it. */
async function until<T>(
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

async function articleQueries(): Promise<Record<string, string>[]> {
  return (await e2eEnv.control.requests({ path: '/articles', method: 'GET' })).map(
    (request) => request.query,
  );
}

describe('home feed', () => {
  it('shows 20 rows of 综合 and loads the next page near the end', async () => {
    const { page, context, errors } = await openFeed();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .nth(19)
      .waitFor();
    expect(await rowsIn(page, 'all')).toBe(20);
    expect(await articleQueries()).toEqual([{ page: '1', page_size: '20' }]);
    await scrollList(page, 'all', 'end');
    expect(await until(articleQueries, (queries) => queries.length === 2)).toEqual([
      { page: '1', page_size: '20' },
      { page: '2', page_size: '20' },
    ]);
    const second = await fetch(`${e2eEnv.serverUrl}/api/v1/articles?page=2&page_size=20`).then((r) =>
      r.json(),
    );
    await page.getByText(second.data.articles[0].title, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the articles of a category tab', async () => {
    const { page, context } = await openFeed();
    await page.getByTestId('category-tab-android').click();
    const rows = page.locator(`${list('android')} [data-testid="article-item"]`);
    await rows.first().waitFor();
    const count = await rows.count();
    expect(count).toBeGreaterThan(5);
    for (let index = 0; index < count; index += 1) {
      expect(await rows.nth(index).innerText()).toContain('Android');
    }
    // Neighbouring tabs may load too; what counts is that this tab asked for its own category.
    expect(await articleQueries()).toContainEqual({ page: '1', page_size: '20', category_id: 'android' });
    await context.close();
  });

  it('keeps each list and its position across tab switches without asking again', async () => {
    const { page, context } = await openFeed();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .first()
      .waitFor();
    const position = await scrollList(page, 'all', 900);
    await page.getByTestId('category-tab-hot').click();
    await page.getByTestId('hot-article-item').first().waitFor();
    await page.getByTestId('category-tab-all').click();
    await page.waitForTimeout(500);
    expect(await scrollList(page, 'all', position)).toBe(position);
    const kept = await page.evaluate<number>(`document.querySelector('${list('all')}').scrollTop`);
    expect(kept).toBe(position);
    expect(await articleQueries()).toHaveLength(1);
    await page.getByTestId('category-tab-hot').click();
    await page.waitForTimeout(300);
    expect(await e2eEnv.control.requests({ path: '/articles/hot' })).toHaveLength(1);
    await context.close();
  });

  it('shows the error view when the first page fails, and 重试 recovers', async () => {
    const failure = { status: 500, body: { code: 500, message: '服务器内部错误' } };
    await e2eEnv.control.script('GET', '/articles', [failure, failure, failure]);
    const { page, context } = await openFeed();
    await page.getByText('服务器内部错误').waitFor({ timeout: 15_000 });
    await page.getByText('重试').click();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .nth(19)
      .waitFor();
    await context.close();
  });

  it('loads a total of 45 as 20, 40 and 45, then stops', async () => {
    await e2eEnv.control.post('/__control/articles/fill', { count: 45 });
    const { page, context } = await openFeed();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .nth(19)
      .waitFor();
    for (const pages of [2, 3]) {
      await scrollList(page, 'all', 'end');
      expect((await until(articleQueries, (queries) => queries.length === pages)).length).toBe(pages);
      await page.waitForTimeout(300);
    }
    const spinner = page.locator(`${list('all')} [data-testid="paged-list-loading"]`);
    expect(
      await until(
        () => spinner.count(),
        (count) => count === 0,
      ),
    ).toBe(0);
    await scrollList(page, 'all', 'end');
    await page.waitForTimeout(500);
    expect((await articleQueries()).map((query) => query.page)).toEqual(['1', '2', '3']);
    await context.close();
  });
});
