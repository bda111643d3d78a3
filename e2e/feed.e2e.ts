/*
 * Checks the home feed from three angles: what the lists show, which requests they cost, and where
 * the reader stands after switching tabs, going back or reloading. Much of it rests on the
 * server's request log, read through articleQueries; openUnvisitedTab gives such checks a point in
 * time after which a missing request really is missing. Scroll positions and overlaps are read
 * inside the page by small scripts passed as text. Failures, empty answers and article counts are
 * set up on the server before the request that should meet them goes out.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { slidIn, until, withJourneys } from './support/journey';

const journeys = withJourneys();
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-feed');

/** Opens the app, skips the splash and waits for the first rows of the feed. */
async function openFeed() {
  const app = await journeys.open();
  await app.page.getByText(/跳过/).click();
  await app.page.getByTestId('timeline-page').waitFor();
  return app;
}

/**
 * The selector uses double quotes only, so it can be placed inside the single-quoted strings of
 * the page scripts below.
 */
const list = (slug: string) => `[data-testid="article-list-${slug}"]`;

async function rowsIn(page: Page, slug: string): Promise<number> {
  return page.locator(`${list(slug)} [data-testid="article-item"]`).count();
}

/** Scrolls the list of a tab to `to` ("end" for its bottom) and answers the position it reached. */
async function scrollList(page: Page, slug: string, to: number | 'end'): Promise<number> {
  // The browser limits scrollTop to what the list can scroll, so the value is read back: asking
  // for 900 where only 700 is possible answers 700. For the same reason scrollHeight, which lies
  // beyond the limit, lands at the bottom.
  return page.evaluate<number>(`(() => {
    const el = document.querySelector('${list(slug)}');
    el.scrollTop = ${to === 'end' ? 'el.scrollHeight' : to};
    return el.scrollTop;
  })()`);
}

/** The rows of a list whose boxes the list's refresh button overlaps, by their text. */
async function rowsUnderRefresh(page: Page, listTestId: string, rowTestId: string): Promise<string[]> {
  // Two boxes overlap when each begins before the other ends, both across and down. The
  // comparisons are strict: a row ending at 600 does not collide with a button starting at 600. A
  // list without rows answers an empty array as well, so callers wait for a row first. The text is
  // cut to 40 characters to keep a failure readable.
  return page.evaluate<string[]>(`(() => {
    const list = document.querySelector('[data-testid="${listTestId}"]');
    const button = list.querySelector('[data-testid="${listTestId}-refresh"]').getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid="${rowTestId}"]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.left < button.right && button.left < box.right && box.top < button.bottom && button.top < box.bottom;
      })
      .map((row) => row.textContent.slice(0, 40));
  })()`);
}

/** The title of the first article on a page of 综合, as the server lists it. */
async function firstTitleOf(page: number): Promise<string> {
  // Uses the same page size of 20 as the app, otherwise page 2 would begin with another article.
  // This is itself a request for articles, so tests call it after comparing the queries or clear
  // the log behind it.
  const { articles } = await serverApi<{ articles: { title: string }[] }>(
    'GET',
    `/articles?page=${page}&page_size=20`,
  );
  return articles[0].title;
}

async function articleQueries(): Promise<Record<string, string>[]> {
  return (await e2eEnv.control.requests({ path: '/articles', method: 'GET' })).map(
    (request) => request.query,
  );
}

/**
 * Opens a category tab not shown before and waits for its first rows. Its request comes after any request
 * the steps before it started, so a check that those asked nothing more can follow.
 */
async function openUnvisitedTab(page: Page, slug: string): Promise<void> {
  // The tab must really be new to the page: for one already loaded, the log could hold its request
  // from before, and the wait would end at once.
  await page.getByTestId(`category-tab-${slug}`).click();
  await until(articleQueries, (queries) => queries.some((query) => query.category_id === slug), {
    label: `the first load of ${slug}`,
  });
  await page.locator(list(slug)).getByTestId('article-item').first().waitFor();
}

describe('home feed', () => {
  it('shows 20 rows of 综合 and loads the next page near the end', async () => {
    const { page, context, errors } = await openFeed();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .nth(19)
      .waitFor();
    expect(await rowsIn(page, 'all')).toBe(20);
    // Compared as a whole list, so a second page asked too early or a neighbouring tab loading by
    // itself would fail here.
    expect(await articleQueries()).toEqual([{ page: '1', page_size: '20' }]);
    await scrollList(page, 'all', 'end');
    expect(
      await until(articleQueries, (queries) => queries.length === 2, { label: 'the second page asked' }),
    ).toEqual([
      { page: '1', page_size: '20' },
      { page: '2', page_size: '20' },
    ]);
    // The log shows a request before its rows are drawn; the title proves that the second page
    // reached the list.
    await page.getByText(await firstTitleOf(2), { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows only the articles of a category tab', async () => {
    const { page, context } = await openFeed();
    await page.getByTestId('category-tab-android').click();
    const rows = page.locator(`${list('android')} [data-testid="article-item"]`);
    await rows.first().waitFor();
    const count = await rows.count();
    // Makes sure the loop below has rows to look at, as it would pass on an empty list.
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
    // Keeps the position actually reached, which may be less than 900, for the comparison after
    // the switch.
    const position = await scrollList(page, 'all', 900);
    await page.getByTestId('category-tab-hot').click();
    await page.getByTestId('hot-article-item').first().waitFor();
    await page.getByTestId('category-tab-all').click();
    await page.locator(list('all')).getByTestId('article-item').first().waitFor();
    const scrollTop = () => page.evaluate<number>(`document.querySelector('${list('all')}').scrollTop`);
    expect(await scrollTop()).toBe(position);
    await page.getByTestId('category-tab-hot').click();
    await page.getByTestId('hot-article-item').first().waitFor();
    await openUnvisitedTab(page, 'android');
    // Queries without a category belong to 综合, so one of them means that its list was kept. 热榜 was
    // opened twice and may likewise have asked only once.
    expect((await articleQueries()).filter((query) => !query.category_id)).toHaveLength(1);
    expect(await e2eEnv.control.requests({ path: '/articles/hot' })).toHaveLength(1);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'asks 综合 for page 1 again from its refresh button, which covers no row there or among pictures (%s)',
    async (colorScheme) => {
      const { page } = await journeys.open({ colorScheme });
      await page.getByText(/跳过/).click();
      const rows = page.locator(`${list('all')} [data-testid="article-item"]`);
      await rows.first().waitFor();
      // Leaves out category tabs and later pages, so their loading cannot be mistaken for the
      // refresh.
      const firstPages = async () =>
        (await articleQueries()).filter((query) => !query.category_id && query.page === '1').length;
      const before = await firstPages();
      const button = page.getByTestId('article-list-all-refresh');
      await page.screenshot({ path: path.join(shots, `feed-refresh-${colorScheme}.png`) });
      expect(await rowsUnderRefresh(page, 'article-list-all', 'article-item')).toEqual([]);
      await button.click();
      await until(firstPages, (count) => count === before + 1, { label: 'page 1 asked again' });
      // The request is logged before its answer is shown, so the button's busy state is awaited
      // too. The attribute may be missing altogether at rest, which is why the test is for
      // anything but 'true'.
      await until(
        () => button.getAttribute('aria-busy'),
        (busy) => busy !== 'true',
        { label: 'the button at rest' },
      );
      // Still 20 rows and not 40: the refreshed page replaces the old rows and is not added to
      // them.
      expect(await rows.count()).toBe(20);

      await page.getByTestId('tab-pins').click();
      await page.getByTestId('pin-feed-recommend').getByTestId('pin-item').first().waitFor();
      await page.getByTestId('pin-feed-recommend-refresh').waitFor();
      await page.screenshot({ path: path.join(shots, `pins-refresh-${colorScheme}.png`) });
      expect(await rowsUnderRefresh(page, 'pin-feed-recommend', 'pin-item')).toEqual([]);
    },
  );

  it('shows the error view when the first page fails, and 重试 recovers', async () => {
    // Three failures are queued before the app opens, so attempts it repeats by itself fail as
    // well, and the longer wait for the message leaves time for them.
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
    const secondPageTitle = await firstTitleOf(2);
    // Drops the request made just above for the title; the loop counts the log's entries and
    // expects only the app's own.
    await e2eEnv.control.clearRequests();
    const { page, context } = await openFeed();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .nth(19)
      .waitFor();
    for (const pages of [2, 3]) {
      await scrollList(page, 'all', 'end');
      await until(articleQueries, (queries) => queries.length === pages, { label: `page ${pages} asked` });
      // The second page is in the list before the list is scrolled to its new end.
      if (pages === 2) await page.locator(list('all')).getByText(secondPageTitle, { exact: true }).waitFor();
    }
    // No loading row means that the third page has settled, so the scroll after it meets the true
    // end of the list.
    const spinner = page.locator(`${list('all')} [data-testid="paged-list-loading"]`);
    await until(
      () => spinner.count(),
      (count) => count === 0,
      { label: 'the loading row gone' },
    );
    await scrollList(page, 'all', 'end');
    // If the last scroll had asked for a fourth page, that request would be in the log by the time
    // this tab has loaded.
    await openUnvisitedTab(page, 'android');
    const allQueries = (await articleQueries()).filter((query) => !query.category_id);
    expect(allQueries.map((query) => query.page)).toEqual(['1', '2', '3']);
    await context.close();
  });
});

/** The pager has arrived at the page of tab `index` (each page is as wide as the pager). */
async function arrivedAt(page: Page, index: number): Promise<void> {
  // A tolerance of one pixel allows for fractional positions. With a pager 400 wide, tab 3 is
  // reached between 1199 and 1201.
  await page.waitForFunction(`(() => {
    const pager = document.querySelector('[data-testid="category-pager"]');
    return pager && Math.abs(pager.scrollLeft - ${index} * pager.clientWidth) <= 1;
  })()`);
}

/** Whether the page of a tab has been built (an unbuilt page is an empty box). */
async function built(page: Page, slug: string): Promise<boolean> {
  return page.evaluate<boolean>(
    `document.querySelector('[data-testid="category-page-${slug}"]').childElementCount > 0`,
  );
}

describe('an empty 关注 feed', () => {
  it.each(['light', 'dark'] as const)(
    'says so and still offers 刷新, which asks page 1 again (%s)',
    async (colorScheme) => {
      const { preferences } = await storedLogin('13800000001');
      // Only one empty answer is scripted, for the load when the tab opens.
      await e2eEnv.control.script('GET', '/articles/following', [
        { body: { code: 0, message: 'success', data: { articles: [], total: 0, page: 1, page_size: 20 } } },
      ]);
      const { page } = await journeys.open({ preferences, colorScheme });
      await page.getByText(/跳过/).click();
      await page.getByTestId('category-tab-follow').click();
      const feed = page.locator(list('follow'));
      await feed.getByText('暂无文章').waitFor();
      // The tab slides in, and a picture taken earlier would show it halfway.
      await slidIn(feed, 'the 关注 tab in place');
      await page.screenshot({ path: path.join(shots, `following-empty-${colorScheme}.png`) });
      await page.getByTestId('article-list-follow-refresh').click();
      // The first request comes from opening the tab, the second from the button.
      await e2eEnv.control.waitForRequests({ path: '/articles/following' }, 2);
    },
  );
});

describe('home feed tabs, signed out', () => {
  it('slides from 热榜 to 前端 past 关注 without building it, so the reader stays on the feed', async () => {
    // Whether the second tap falls into the first slide depends on timing, so the course is run
    // three times, each with a fresh page and an empty log.
    for (let run = 0; run < 3; run += 1) {
      await e2eEnv.control.clearRequests();
      const { page, context } = await openFeed();
      await page.getByTestId('category-tab-hot').click();
      // The second tap comes while the first slide is still on its way.
      await page.getByTestId('category-tab-frontend').click();
      await arrivedAt(page, 3);
      await page
        .locator(`${list('frontend')} [data-testid="article-item"]`)
        .first()
        .waitFor();
      expect(await built(page, 'follow')).toBe(false);
      // 热榜 must have been built, which shows that the first tap took effect and was not simply
      // swallowed by the second.
      expect(await built(page, 'hot')).toBe(true);
      expect(await page.getByTestId('login-page').count()).toBe(0);
      expect(await e2eEnv.control.requests({ path: '/articles/following' })).toEqual([]);
      await context.close();
    }
  });
});

describe('the browser back button on the feed', () => {
  it('goes back from an article to the feed at its scroll position, then asks before leaving', async () => {
    const { page, context, errors } = await openFeed();
    const rows = page.locator(`${list('all')} [data-testid="article-item"]`);
    await rows.nth(19).waitFor();
    await scrollList(page, 'all', 900);
    expect(new URL(page.url()).pathname).toBe('/home');

    // A row in view after the scroll opens its article, at an address of its own.
    const row = rows.nth(8);
    await row.scrollIntoViewIfNeeded();
    // Read after the row was brought into view, since that may have moved the list beyond 900;
    // going back must restore exactly this value.
    const position = await page.evaluate<number>(`document.querySelector('${list('all')}').scrollTop`);
    expect(position).toBeGreaterThanOrEqual(900);
    const title = await row.getByTestId('article-title').innerText();
    await row.click();
    await page.getByTestId('article-detail-title').getByText(title).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/article\/\w+$/);

    await page.goBack();
    await page.getByTestId('article-detail-title').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(await page.evaluate<number>(`document.querySelector('${list('all')}').scrollTop`)).toBe(position);

    // On the main screen the back button reaches the exit guard and the app stays.
    await page.goBack();
    await page.getByText('再按一次退出应用').waitFor();
    // The guard has to put the address back as well, or the next press would start from the wrong
    // entry in the history.
    await page.waitForURL((url) => url.pathname === '/home');
    expect(errors).toEqual([]);
    // A second press within two seconds leaves the app, for the blank page the tab opened on.
    await page.goBack();
    await page.waitForURL('about:blank');
    await context.close();
  });

  it('reopens an article by its address after a reload, over the feed', async () => {
    const { page, context } = await openFeed();
    const first = page.locator(`${list('all')} [data-testid="article-item"]`).first();
    const title = await first.getByTestId('article-title').innerText();
    await first.click();
    await page.getByTestId('article-detail-title').getByText(title).waitFor();
    // The article has to come back from the address alone, with no tap on the splash or on a row.
    await page.reload();
    await page.getByTestId('article-detail-title').getByText(title).waitFor();
    // Nothing was opened from the feed since the reload, yet the back button must find it
    // underneath the article.
    await page.getByTestId('top-bar-back').click();
    await page
      .locator(`${list('all')} [data-testid="article-item"]`)
      .first()
      .waitFor();
    expect(new URL(page.url()).pathname).toBe('/home');
    await context.close();
  });
});
