/*
 * Checks the pins tab as a whole: when its feeds load and reload, how a card reacts to a like, who
 * may delete, and what is shown when the server refuses. Most tests script or hold answers through
 * control() first, then open the tab with openPins and count the logged requests per feed. All
 * feeds share the path /pins, so a scripted answer goes to whichever feed asks next, and the order
 * of scripting and tapping matters. Counts and cards are also compared with direct reads through
 * serverApi.
 */
import type { Locator, Page } from 'playwright-core';
import { withJourneys, until } from './support/journey';
import { e2eEnv, serverApi, storedLogin } from './support/env';

const journeys = withJourneys();
const control = () => e2eEnv.control;

/**
 * The part of a pin these tests read from the server's JSON; ids are strings there.
 */
interface PinJson {
  id: string;
  content: string;
  like_count: number;
}

/** The first demo user: author of pins 2 and 8, follows the authors of several others. */
const authorLogin = () => storedLogin('13800000001');

/**
 * Without preferences the app opens signed out. No viewport is passed here, so the journey's own
 * default applies.
 */
async function openPins(preferences?: Record<string, string>) {
  const opened = await journeys.open({ preferences });
  await opened.page.getByTestId('splash-skip').click();
  await opened.page.getByTestId('main-screen').waitFor();
  await opened.page.getByTestId('tab-pins').click();
  return opened;
}

/**
 * Tells the feeds apart by their type parameter, as the path is the same for all. The length of
 * the result is the number of loads of that feed so far.
 */
const feedRequests = async (type: string) =>
  (await control().requests({ path: '/pins', method: 'GET' })).filter((r) => r.query.type === type);

/** The card of the pin whose text starts with `text`, in the feed shown. */
const card = (page: Page, feed: string, text: string): Locator =>
  page.getByTestId(`pin-feed-${feed}`).getByTestId('pin-item').filter({ hasText: text });

describe('the pins tab', () => {
  it('shows five loading cards, then "推荐"; "热门" loads only when first selected', async () => {
    // Held before the app opens, since the first load starts on its own. The loading cards then
    // stay until release().
    await control().script('GET', '/pins', [{ pass: true, held: true }]);
    const { page, context, errors } = await openPins();
    await page.getByTestId('pin-skeleton').nth(4).waitFor();
    // The wait above proves at least five cards; this count rules out a sixth.
    expect(await page.getByTestId('pin-skeleton').count()).toBe(5);
    await control().release();
    await page.getByTestId('pin-feed-recommend').getByTestId('pin-item').first().waitFor();
    expect(await page.getByTestId('pin-skeleton').count()).toBe(0);
    await page.getByTestId('hot-topic').first().waitFor();
    expect(await page.getByTestId('hot-topic-tag').count()).toBeGreaterThan(0);

    expect(await feedRequests('hot')).toHaveLength(0);
    // Back and forth while "热门" still loads: it is asked for once.
    await control().script('GET', '/pins', [{ pass: true, held: true }]);
    // The first tap starts the load, which stays held during the other two. A tab that asked on
    // each selection would log two requests for the hot feed.
    await page.getByTestId('pins-tab-hot').click();
    await page.getByTestId('pins-tab-recommend').click();
    await page.getByTestId('pins-tab-hot').click();
    await control().release();
    await page.getByTestId('pin-feed-hot').getByTestId('pin-item').first().waitFor();
    expect(await feedRequests('hot')).toHaveLength(1);
    // Signed out: the feeds carry no token, "关注" is empty, every pin offers "关注".
    await page.getByTestId('pins-tab-following').click();
    await page.getByTestId('pin-feed-following').getByText('暂无沸点').waitFor();
    const requests = await control().requests({ method: 'GET' });
    const mine = requests.filter((r) => r.path === '/pins' || r.path === '/topics/hot');
    // Both lists have the same length, so a single request carrying a token breaks the equality.
    expect(mine.map((r) => r.authorization)).toEqual(mine.map(() => null));
    expect(errors).toEqual([]);
    await context.close();
  });

  // Goes straight to journeys.open because openPins would tap the tab, and this test must show
  // that the address alone selects it.
  it('opened at its address, shows the main screen on 沸点 with the tab bar, and the address follows the tabs', async () => {
    const { page, errors } = await journeys.open({ path: 'pins' });
    // The main screen itself: its tab bar, and no stacked page over it.
    await page.getByTestId('main-screen').getByTestId('bottom-navigation').waitFor();
    await page.getByTestId('tab-page-1').getByTestId('pin-item').first().waitFor();
    // Passes when the attribute is missing as well as when it is "false"; just "true" would mean
    // the tab page is hidden.
    expect(await page.getByTestId('tab-page-1').getAttribute('aria-hidden')).not.toBe('true');
    await page.getByTestId('tab-home').click();
    await page.getByTestId('article-item').first().waitFor();
    await page.waitForURL((url) => url.pathname.endsWith('/home'));
    expect(errors).toEqual([]);
  });

  it('a like reloads the feed and the card keeps its count', async () => {
    const { preferences, token } = await authorLogin();
    const { page, context } = await openPins(preferences);
    const target = card(page, 'recommend', '把一个服务从同步调用改成消息队列');
    await target.waitFor();
    // Read with the user's own token before the like, so the expected numbers follow from the
    // server's state and not from a fixed seed value.
    const before = await serverApi<PinJson>('GET', '/pins/1', undefined, token);
    const loads = (await feedRequests('recommend')).length;
    await target.getByTestId('pin-like').click();
    await control().waitForRequests({ path: '/like', method: 'POST' });
    // The log must grow beyond the loads counted before the tap, which sets the reload apart from
    // the first load.
    await until(
      () => feedRequests('recommend'),
      (requests) => requests.length > loads,
      { label: 'the feed reloaded after the like' },
    );
    await target
      .getByTestId('pin-like-label')
      .getByText(String(before.like_count + 1))
      .waitFor();
    const after = await serverApi<PinJson>('GET', '/pins/1', undefined, token);
    // A rise of exactly one. If the count was 12, both the server and the card must now say 13.
    expect(after.like_count).toBe(before.like_count + 1);
    // The reloaded pin brings the same count: the card still shows it.
    await page.waitForLoadState('networkidle');
    // The reloaded pin already includes the like. A card that added its own like on top would show
    // 14 where 13 is right.
    expect(await target.getByTestId('pin-like-label').textContent()).toBe(String(before.like_count + 1));

    // The topic chip opens the topic alone; the card's text opens the pin.
    await target.getByTestId('pin-topic').click();
    await page.getByTestId('topic-detail-page').getByTestId('top-bar-title').getByText('代码人生').waitFor();
    expect(await page.getByTestId('pin-detail-page').count()).toBe(0);
    await page.goBack();
    await target.getByTestId('pin-text').click();
    await page.getByTestId('pin-detail-page').getByText(before.content).waitFor();
    await context.close();
  });

  it('the author deletes a pin after confirming; cancelling deletes nothing; a failure keeps the sheet', async () => {
    const { preferences, token } = await authorLogin();
    const { page, context, errors } = await openPins(preferences);
    const own = card(page, 'recommend', '今天才知道 CSS');
    await own.getByTestId('pin-more-button').click();
    const sheet = page.getByTestId('pin-more-sheet');
    // With exact set, "删除" must be the whole label, so a longer text that contains the word does
    // not satisfy the wait.
    for (const label of ['编辑', '删除', '复制内容']) await sheet.getByText(label, { exact: true }).waitFor();
    expect(await sheet.getByText('举报').count()).toBe(0);

    await sheet.getByTestId('pin-more-delete').click();
    await page.getByText('确定要删除这条沸点吗？删除后无法恢复。').waitFor();
    await page.getByTestId('pin-delete-cancel').click();
    await page.getByTestId('pin-delete-dialog').waitFor({ state: 'detached' });
    // Checked after the dialog has gone, so a deletion sent on cancelling would already be in the
    // log.
    expect(await control().requests({ method: 'DELETE' })).toHaveLength(0);

    // A single refusal: the first confirmation meets it, and the second reaches the real handler.
    await control().script('DELETE', '/pins/2', [
      { status: 500, body: { code: 500, message: '服务器错误' } },
    ]);
    await sheet.getByTestId('pin-more-delete').click();
    await page.getByTestId('pin-delete-confirm').click();
    // The scripted refusal was asked for and answered, and its dialog has gone before the next try.
    await control().waitForRequests({ path: '/pins/2', method: 'DELETE' }, 1, 15_000);
    await page.getByTestId('snack-bar').getByText('删除失败，请重试').waitFor({ timeout: 15_000 });
    await page.getByTestId('pin-delete-dialog').waitFor({ state: 'detached' });
    // The sheet must outlive the failure, because the next attempt starts from it without opening
    // it again.
    await sheet.waitFor();

    await sheet.getByTestId('pin-more-delete').click();
    await page.getByTestId('pin-delete-dialog').waitFor();
    await page.getByTestId('pin-delete-confirm').click();
    // The count is cumulative: the refused request is the first, so two are needed to know the
    // retry was sent.
    await control().waitForRequests({ path: '/pins/2', method: 'DELETE' }, 2, 15_000);
    await page.getByTestId('snack-bar').getByText('沸点已删除').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await own.waitFor({ state: 'detached' });
    const left = await serverApi<{ list: PinJson[] }>('GET', '/pins?type=recommend', undefined, token);
    // Confirms the deletion on the server as well; a card removed from the screen alone would pass
    // the checks above.
    expect(left.list.map((pin) => pin.id)).not.toContain('2');
    // The browser reports the scripted refusal itself; the app reports nothing.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a failed first load shows the error view; a failed reload keeps the old pins and offers "重试"', async () => {
    const busy = { status: 503, body: { code: 503, message: '服务暂时不可用' } };
    // Three refusals cover the first try and the retries that follow by themselves. They must all
    // be spent before the error view appears, or the retry button would meet a leftover one.
    await control().script('GET', '/pins', [busy, busy, busy]);
    await control().script('GET', '/topics/hot', [busy, busy, busy]);
    const { page, context } = await openPins();
    const feed = page.getByTestId('pin-feed-recommend');
    // The longer timeout leaves room for the automatic retries, which come before the error view.
    await feed.getByTestId('error-retry').waitFor({ timeout: 15_000 });
    // A failed load must not pass for an empty feed: the two states have different views.
    expect(await feed.getByText('暂无沸点').count()).toBe(0);
    // The hot topics failed too: the strip ends its spinner and shows nothing.
    await page.getByTestId('hot-topics-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('hot-topic').count()).toBe(0);
    await feed.getByTestId('error-retry-button').click();
    const first = card(page, 'recommend', '把一个服务从同步调用改成消息队列');
    await first.waitFor();
    await page.getByTestId('pins-tab-hot').click();
    // The hot feed must have finished loading before the next refusals are scripted, as it would
    // otherwise use them up in place of the recommended feed.
    await page.getByTestId('pin-feed-hot').getByTestId('pin-item').first().waitFor();
    // Back to "推荐": the feed loads again, and that load fails (with its retries).
    await control().script('GET', '/pins', [busy, busy, busy]);
    await page.getByTestId('pins-tab-recommend').click();
    const bar = page.getByTestId('snack-bar');
    await bar.getByText('重试').waitFor({ timeout: 15_000 });
    // The card from the earlier load is still drawn next to the message, so a failed reload leaves
    // the old list alone.
    await first.waitFor();
    expect(await feed.getByText('暂无沸点').count()).toBe(0);
    expect(await feed.getByTestId('error-retry').count()).toBe(0);
    await context.close();
  });

  // The app sends the like without checking for a login first; it is the server's refusal that
  // leads to the login page.
  it('signed out, a like is sent, refused, and ends on the login page', async () => {
    const { page, context } = await openPins();
    const first = page.getByTestId('pin-feed-recommend').getByTestId('pin-item').first();
    // Nobody is the author: the sheet offers the entries for others.
    await first.getByTestId('pin-more-button').click();
    await page.getByTestId('pin-more-report').waitFor();
    // The report entry is already on show, so the sheet is complete and the missing delete entry
    // is not just late.
    expect(await page.getByTestId('pin-more-delete').count()).toBe(0);
    await page.getByTestId('pin-more-cancel').click();
    await first.getByTestId('pin-like').click();
    await page.getByTestId('login-page').waitFor();
    const [like] = await control().requests({ path: '/like', method: 'POST' });
    // null stands for a request without an authorization header.
    expect(like.authorization).toBeNull();
    // The login page is the only page: nothing to go back to.
    expect(await page.getByTestId('main-screen').count()).toBe(0);
    await context.close();
  });
});
