/*
 * Tests the search page against the local server: results by tab, history, hot keywords, failures
 * and answers that come in the wrong order. articlesFor asks the server directly for the expected
 * articles, openSearch brings the app to the search page, and search types a keyword and submits
 * it. keywordsSent then reads from the request log what the page really asked. Since the log and
 * the scripted answers are shared with the feed behind the page, the order of clearing, opening
 * and scripting matters.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { OpenOptions } from './support/browser';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { withJourneys } from './support/journey';

const journeys = withJourneys();
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-search');

interface Found {
  articles: { title: string }[];
  total: number;
}

/** What the server finds for a keyword, asked the way the page asks. */
async function articlesFor(keyword: string): Promise<Found> {
  // One page of at most 50 articles, so the length of the list equals the number of matches only
  // up to that size. The keyword is encoded because it may hold spaces or Chinese characters.
  return serverApi<Found>('GET', `/articles?page=1&page_size=50&keyword=${encodeURIComponent(keyword)}`);
}

/** Opens the app, skips the splash and opens the search page from the main screen's search box. */
async function openSearch(options: OpenOptions = {}) {
  const app = await journeys.open(options);
  await app.page.getByTestId('splash-skip').click();
  // The feed behind has its first page, so its requests are over before the test scripts any answer.
  await app.page.getByTestId('article-item').first().waitFor();
  await app.page.getByTestId('main-search-box').click();
  await app.page.getByTestId('search-page').waitFor();
  return app;
}

async function search(page: Page, text: string): Promise<void> {
  // fill() replaces whatever is in the box, so a second search needs no clearing first.
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
}

const tab = (page: Page, key: string) => page.getByTestId(`search-results-tab-${key}`);
/**
 * Article rows and tags can appear under several tabs and in the feed behind, so the tests look
 * them up inside the page of one tab.
 */
const inPage = (page: Page, key: string) => page.getByTestId(`search-results-page-${key}`);

/**
 * Keeps the order and the repeats of the log, so comparing with a list checks how often and in
 * which order keywords were sent. Here path is the path of a request and hides the imported
 * module.
 */
async function keywordsSent(path: string): Promise<string[]> {
  // The feed behind the page asks for articles without a keyword.
  return (await e2eEnv.control.requests({ path, method: 'GET' }))
    .map((request) => request.query.keyword)
    .filter((keyword) => keyword !== undefined);
}

describe('search', () => {
  it('finds articles, users and tags for a keyword and keeps the keyword in the history', async () => {
    const found = await articlesFor('Rust');
    const count = found.articles.length;
    // The summary shows three articles and a link to all of them; with three or fewer the checks
    // below could not tell the summary from the full list.
    expect(count).toBeGreaterThan(3);
    // The direct question above is in the log as well, with the same keyword, and would be counted
    // as one of the page's.
    await e2eEnv.control.clearRequests();
    const { page, context, errors } = await openSearch();
    await page.getByText('搜索发现').waitFor();
    expect(await page.getByTestId('search-history').count()).toBe(0);

    // The spaces around the word must be gone in the box, in the requests and in the history.
    await search(page, '  Rust ');
    const summary = inPage(page, 'all');
    await summary.getByText(`文章 (${count})`).waitFor();
    await summary.getByText('用户 (1)').waitFor();
    await summary.getByText('标签 (1)').waitFor();
    expect(await summary.getByTestId('article-item').count()).toBe(3);
    expect(await page.getByTestId('search-input').inputValue()).toBe('Rust');
    for (const path of ['/articles', '/users/search', '/tags/search']) {
      // A list of one also rules out a second request for the same search.
      expect(await keywordsSent(path)).toEqual(['Rust']);
    }

    await summary.getByText(`查看全部${count}篇文章`).click();
    const titles = inPage(page, 'articles').getByTestId('article-title');
    await titles.first().waitFor();
    expect(await titles.first().textContent()).toBe(found.articles[0].title);
    await tab(page, 'users').click();
    await inPage(page, 'users').getByText('周予安').waitFor();
    await inPage(page, 'users').getByText('后端架构师 @ 流形数据').waitFor();
    await tab(page, 'tags').click();
    await inPage(page, 'tags').getByText('Rust', { exact: true }).waitFor();
    // Signed out, nobody is followed.
    expect(await inPage(page, 'tags').getByTestId('follow-label').textContent()).toBe('关注');

    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-history-chip').getByText('Rust', { exact: true }).waitFor();
    // A reload opens the page of the address again, with the history read anew from the store.
    await page.reload();
    await page.getByTestId('search-page').waitFor();
    const chips = page.getByTestId('search-history-chip');
    await chips.first().waitFor();
    expect(await chips.allTextContents()).toEqual(['Rust']);

    await page.getByTestId('search-history-clear').click();
    // An emptied history takes its whole block off the page, while the store keeps the key with an
    // empty list.
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    expect(await page.evaluate(`localStorage.getItem('search_history@signed_out')`)).toBe('[]');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('searches a tapped hot keyword at once and shows empty tabs for what it does not find', async () => {
    const { page, context } = await openSearch();
    const rows = page.getByTestId('trending-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(10);
    // The tap alone both fills the box and starts the search; Enter is not pressed.
    await rows.filter({ hasText: 'Kotlin 协程' }).click();
    expect(await page.getByTestId('search-input').inputValue()).toBe('Kotlin 协程');
    // Results on screen mean the requests have gone out, so the log can be read now.
    await inPage(page, 'all').getByTestId('search-section').first().waitFor();
    expect(await keywordsSent('/articles')).toEqual(['Kotlin 协程']);
    await tab(page, 'users').click();
    await inPage(page, 'users').getByText('未找到相关用户').waitFor();
    await page.getByTestId('search-clear').click();
    expect(await page.getByTestId('search-history-chip').allTextContents()).toEqual(['Kotlin 协程']);
    await context.close();
  });

  it('words a failed search, shows the error view with 重试 instead of "not found", and the retry recovers', async () => {
    const { page, context } = await openSearch();
    await search(page, 'Rust');
    // Waits for the user search of the first keyword to be answered; otherwise it could use up one
    // of the failures scripted next.
    await inPage(page, 'all').getByText('用户 (1)').waitFor();
    // Each entry answers one request, so the first three user searches from here fail and the
    // recovery depends on a later one. The articles and tags of the same search are not scripted.
    await e2eEnv.control.script('GET', '/users/search', [
      { status: 500, body: { code: 500, message: '服务器内部错误' } },
      { status: 500, body: { code: 500, message: '服务器内部错误' } },
      { status: 500, body: { code: 500, message: '服务器内部错误' } },
    ]);
    await search(page, 'Kotlin');
    const failure = inPage(page, 'all').getByTestId('error-retry');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('服务器内部错误');
    expect(await failure.textContent()).not.toContain('Exception');
    // The error view is the one report of the failure.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    await tab(page, 'users').click();
    await inPage(page, 'users').getByTestId('error-retry').waitFor();
    // A failed search must not look like one that found nobody.
    expect(await page.getByText('未找到相关用户').count()).toBe(0);
    await inPage(page, 'users').getByTestId('error-retry-button').click();
    await inPage(page, 'users').getByTestId('error-retry').waitFor({ state: 'detached' });
    // The retry was tapped on the users tab, yet the summary recovers too, without a retry of its
    // own.
    await inPage(page, 'all').getByTestId('search-section').first().waitFor();
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'shows 重试 in place of hot words that failed, beside the history, and the words once retried (%s)',
    async (colorScheme) => {
      const unavailable = { status: 503, body: { code: 503, message: '服务暂不可用' } };
      // Scripted before the page opens, because the hot words are asked for as it opens.
      await e2eEnv.control.script('GET', '/search/hot-keywords', [unavailable, unavailable, unavailable]);
      const { page, context } = await openSearch({ colorScheme });
      const home = page.getByTestId('search-home');
      await home.getByTestId('error-retry').waitFor();
      await home.getByText('搜索发现').waitFor();
      expect(await home.getByTestId('trending-row').count()).toBe(0);
      // Written for looking at; no check compares the picture. The scheme in the name keeps the
      // two runs from overwriting each other.
      await page.screenshot({ path: path.join(shots, `search-hot-failed-${colorScheme}.png`) });
      await home.getByTestId('error-retry-button').click();
      await home.getByTestId('trending-row').first().waitFor();
      expect(await home.getByTestId('error-retry').count()).toBe(0);
      await context.close();
    },
  );

  it('shows the tags a signed-in reader follows as followed', async () => {
    const { page, context } = await openSearch({
      preferences: (await storedLogin('13800000001')).preferences,
    });
    await search(page, 'script');
    await tab(page, 'tags').click();
    const tiles = inPage(page, 'tags').getByTestId('tag-tile');
    await tiles.first().waitFor();
    // Labels are collected by tag title, so the order of the tiles does not matter, while a
    // missing or extra tag still fails the comparison.
    const labels: Record<string, string> = {};
    for (const tile of await tiles.all()) {
      labels[(await tile.getByTestId('tag-tile-title').textContent()) ?? ''] =
        (await tile.getByTestId('follow-label').textContent()) ?? '';
    }
    expect(labels).toEqual({ JavaScript: '已关注', TypeScript: '已关注' });
    await context.close();
  });

  it('keeps the results of the newer search when an older one answers last', async () => {
    const rust = await articlesFor('Rust');
    await e2eEnv.control.clearRequests();
    const { page, context } = await openSearch();
    // Only now, with the feed's first page loaded, does the next article request belong to the
    // search. Its answer is held back until release() is called.
    await e2eEnv.control.script('GET', '/articles', [{ pass: true, held: true }]);
    // Registered before the search so the response cannot slip by. The keyword in the address
    // tells it from the request for "Rust".
    const slowAnswer = page.waitForResponse(
      (response) => response.url().includes('/articles?') && response.url().includes('keyword=Kotlin'),
    );
    await search(page, 'Kotlin');
    // Proves that the first search is still running when the second tap comes.
    await inPage(page, 'all').getByTestId('search-loading').waitFor();
    await page.getByTestId('search-submit').click();
    await search(page, 'Rust');
    const summary = inPage(page, 'all');
    await summary.getByText(`文章 (${rust.articles.length})`).waitFor();
    // Released only after the newer results are on screen, which makes the older answer the last
    // to arrive.
    await e2eEnv.control.release();
    await (await slowAnswer).finished();
    // The late answer has arrived; give the page a frame to (wrongly) show it.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))');
    // The summary must still hold the first three "Rust" articles in the server's order.
    expect(await summary.getByTestId('article-title').allTextContents()).toEqual(
      rust.articles.slice(0, 3).map((article) => article.title),
    );
    expect(await summary.getByTestId('tag-tile-title').allTextContents()).toEqual(['Rust']);
    expect(await summary.getByTestId('search-loading').count()).toBe(0);
    expect(await page.getByTestId('search-input').inputValue()).toBe('Rust');
    // The second tap on "搜索" while Kotlin was still searched sent nothing.
    expect(await keywordsSent('/articles')).toEqual(['Kotlin', 'Rust']);
    await context.close();
  });
});
