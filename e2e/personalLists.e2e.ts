/*
 * Walks through the reading history and the liked lists in a browser and checks the page against
 * the server's side of the story. Every journey enters through the "me" tab with openFromMeTab,
 * then compares what is drawn with the requests that e2eEnv.control has logged, and in places with
 * what serverApi reads back. Request counts are cumulative within a test and assume a log that
 * starts empty, so an extra load anywhere shifts the expectations after it. Scripted answers must
 * be set before the action that is to receive them.
 */
import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { holdsFor, skipSplash, until, withJourneys } from './support/journey';

const journeys = withJourneys();

/** The demo account with 45 history rows, 25 liked articles and 25 liked pins. */
const READER_PHONE = '13800000004';

/**
 * Signing in happens through stored preferences handed to the new context, not through the login
 * page. With signedIn false the preferences are empty and the token is '', so such a caller has
 * nothing to pass to serverApi. The result keeps everything journeys.open returned and adds the
 * token.
 */
async function openFromMeTab(title: string, testID: string, signedIn = true) {
  const login = signedIn ? await storedLogin(READER_PHONE) : null;
  const opened = await journeys.open({ preferences: login?.preferences ?? {} });
  const { page } = opened;
  await skipSplash(page);
  await page.getByTestId('tab-me').click();
  // A role name matches by substring unless exact is set, so a menu entry whose longer name
  // contains the title would match too.
  await page.getByTestId('profile-menu').getByRole('button', { name: title, exact: true }).click();
  await page.getByTestId(testID).waitFor();
  return { ...opened, token: login?.token ?? '' };
}

/**
 * Gives the queries in the order they were sent. Opening the page signed in already accounts for
 * one entry, so the first search makes the length 2. Deletes go to other paths with another method
 * and are not counted.
 */
const historyRequests = async () =>
  (await e2eEnv.control.requests({ path: '/reading-history', method: 'GET' })).map((r) => r.query);

/**
 * A locator is looked up afresh at each use: after a row leaves, index 0 means the row that moved
 * up.
 */
const rows = (page: Page) => page.getByTestId('history-list').getByTestId('history-item');
const titleOf = (page: Page, index: number) => rows(page).nth(index).getByTestId('history-title').innerText();

/** Drags a row from its right end towards the start. */
async function swipeAway(page: Page, index: number) {
  // boundingBox gives null for a row that is not visible, hence the callers wait for their rows
  // before swiping.
  const box = await rows(page).nth(index).boundingBox();
  const y = box!.y + box!.height / 2;
  await page.mouse.move(box!.x + box!.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px, in small steps so that the page sees a movement and
  // not one jump. For a row at x 0 and 390 wide, the pointer goes from 370 to 120.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(box!.x + box!.width - 20 - step * 25, y);
  await page.mouse.up();
}

describe('the reading history', () => {
  it('searches once for the final text after a pause, never for spaces alone', async () => {
    const { page, context, errors } = await openFromMeTab('阅读记录', 'reading-history-page');
    await rows(page).first().waitFor();
    await page.getByText('阅读3次').first().waitFor();
    // Taken from a title on show, so the search is sure to have at least one match and the wait
    // for a first row can succeed.
    const word = (await titleOf(page, 0)).slice(0, 3);
    const search = page.getByTestId('history-search');
    // A key at a time, each within the pause: one request, for the whole word.
    await search.pressSequentially(word, { delay: 120 });
    // One request from opening the page plus one for the word. A search per key would show up as
    // extra entries in the exact list compared further down.
    await until(historyRequests, (sent) => sent.length === 2, { label: 'the search for the typed word' });
    await rows(page).first().waitFor();
    // Spaces around the same word change nothing; then a word that matches no title.
    await search.press('End');
    await search.pressSequentially('  ');
    // The window has to outlast the search's pause; a shorter one would end before a wrongly
    // triggered search could be sent.
    await holdsFor(historyRequests, (sent) => sent.length === 2, {
      windowMs: 800,
      label: 'no search for the added spaces',
    });
    await search.pressSequentially('zzz');
    await page.getByText('没有找到相关记录').waitFor();
    // The opening load has no keyword and is mapped to ''. The two spaces stay in the last keyword
    // because they now stand inside the text and no longer at its end.
    expect((await historyRequests()).map((query) => query.keyword ?? '')).toEqual(['', word, `${word}  zzz`]);
    // Back to the whole history: no keyword at all.
    await search.fill('');
    const all = await until(historyRequests, (sent) => sent.length === 4, {
      label: 'the whole history asked again',
    });
    // An exact match on the query: an empty keyword sent along would fail here.
    expect(all[3]).toEqual({ page: '1', page_size: '20' });
    await rows(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a swipe deletes on the server; a refused delete puts the row back with a message', async () => {
    const { page, context, token } = await openFromMeTab('阅读记录', 'reading-history-page');
    // Waiting for the fourth row guarantees that the two titles read next exist. They must be read
    // before the swipe, since every index shifts after it.
    await rows(page).nth(3).waitFor();
    const [second, third] = [await titleOf(page, 1), await titleOf(page, 2)];
    await swipeAway(page, 0);
    const [deleted] = await e2eEnv.control.waitForRequests({ method: 'DELETE' });
    expect(deleted.path).toBe('/reading-history/1');
    // The request can be logged before the list has redrawn, so the title at the top is polled
    // instead of read once.
    await until(
      () => titleOf(page, 0),
      (title) => title === second,
      { label: 'the next row moved up to the top' },
    );
    const left = await serverApi<{ list: { id: string }[] }>('GET', '/reading-history', undefined, token);
    expect(left.list.map((row) => row.id)).not.toContain('1');

    // One refusal, for the row with id 2, which is at the top now that row 1 is gone. It has to be
    // scripted before the swipe that meets it.
    await e2eEnv.control.script('DELETE', '/reading-history/2', [
      { status: 503, body: { code: 503, message: '服务繁忙' } },
    ]);
    await swipeAway(page, 0);
    await page.getByText('删除失败，请重试').waitFor();
    // Both titles are compared so that the row is known to be back in its old place, not merely
    // somewhere in the list.
    expect([await titleOf(page, 0), await titleOf(page, 1)]).toEqual([second, third]);
    // The release of the swipe opened no article.
    expect(await page.getByTestId('article-detail-page').count()).toBe(0);
    await context.close();
  });

  it('"确定清空" during a search clears the whole history', async () => {
    const { page, context, token } = await openFromMeTab('阅读记录', 'reading-history-page');
    await rows(page).first().waitFor();
    const word = (await titleOf(page, 0)).slice(0, 3);
    await page.getByTestId('history-search').fill(word);
    await until(historyRequests, (sent) => sent.length === 2, { label: 'the search for the word' });
    await rows(page).first().waitFor();
    await page.getByTestId('history-clear').click();
    await page.getByText('确定清空全部阅读记录？').waitFor();
    await page.getByTestId('clear-history-confirm').click();
    await page.getByText('阅读记录已清空').waitFor();
    // The search word is still in the field, so the empty list shows the wording for a search
    // without matches. The wording for an empty history appears once the field is cleared below.
    await page.getByText('没有找到相关记录').waitFor();
    // Read without a keyword: rows outside the search must be gone as well, not just the ones that
    // were on show.
    expect((await serverApi<{ list: unknown[] }>('GET', '/reading-history', undefined, token)).list).toEqual(
      [],
    );
    await page.getByTestId('history-search').fill('');
    await page.getByText('暂无阅读记录').waitFor();
    // Nothing left to clear: "清空" opens no sheet.
    await page.getByTestId('history-clear').click();
    expect(await page.getByTestId('clear-history-sheet').count()).toBe(0);
    await context.close();
  });

  // Here the expected count is 0, not 1: even the load that normally comes with opening the page
  // must be missing.
  it('signed out asks to sign in and sends nothing, not even a search', async () => {
    const { page, context } = await openFromMeTab('阅读记录', 'reading-history-page', false);
    await page.getByText('登录后可查看阅读记录').waitFor();
    await page.getByTestId('history-search').fill('React');
    // Past the search's pause.
    await holdsFor(historyRequests, (sent) => sent.length === 0, {
      windowMs: 800,
      label: 'nothing sent signed out',
    });
    await context.close();
  });
});

/** The scroll offset of the scrolling element inside `testID`. */
const scrollTopIn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    // Tries the element itself first, then its descendants in document order. Content must exceed
    // the box by more than 10 px: 3000 in a box of 700 counts as scrolling, 705 in 700 does not.
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
    // -1 means nothing scrolls, which keeps that case apart from a list resting at its top with 0.
    return scroller ? scroller.scrollTop : -1;
  });

const likedPages = async (kind: string) =>
  (await e2eEnv.control.requests({ path: `/liked/${kind}` })).map((r) => r.query.page);

describe('the liked lists', () => {
  it('ask for one more page after 20 rows, and keep each tab while the other shows', async () => {
    const { page, context } = await openFromMeTab('我赞过的', 'liked-list-page');
    const articles = page.getByTestId('liked-articles');
    await articles.getByTestId('article-item').first().waitFor();
    const box = await articles.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
    // list before scrolling.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    // Each poll scrolls first and then looks at the log, because how far the list must move before
    // it asks again is not fixed here. It stops at two requests: 20 rows, then the remaining 5.
    await until(
      async () => {
        await page.mouse.wheel(0, 3000);
        return likedPages('articles');
      },
      (asked) => asked.length === 2,
      { label: 'the second page of liked articles asked' },
    );
    await until(
      () => articles.getByTestId('article-item').count(),
      (count) => count === 25,
      { label: 'all 25 liked articles drawn' },
    );
    // The wheel's scroll may still be under way: the offset to keep is the one it comes to rest at.
    let last = -1;
    // Two readings 200 ms apart must agree. Readings of 800, 1200 and 1200 give -1, -1 and then
    // 1200. Asking for more than 0 also rejects a list that never moved, or one without a
    // scrolling element.
    const offset = await until(
      async () => {
        const before = last;
        await page.waitForTimeout(200);
        last = await scrollTopIn(page, 'liked-articles');
        return last === before ? last : -1;
      },
      (resting) => resting > 0,
      { label: 'the liked articles at rest' },
    );
    await page.getByTestId('liked-tab-pins').click();
    await page.getByTestId('liked-pins').getByTestId('pin-item').first().waitFor();
    expect(await likedPages('pins')).toEqual(['1']);
    await page.getByTestId('liked-tab-articles').click();
    await articles.getByTestId('article-item').last().waitFor();
    expect(await articles.getByTestId('article-item').count()).toBe(25);
    // The same offset, the same 25 rows and no third request together show that the articles tab
    // was kept and not built again.
    expect(await scrollTopIn(page, 'liked-articles')).toBe(offset);
    expect(await likedPages('articles')).toEqual(['1', '2']);
    await context.close();
  });
});
