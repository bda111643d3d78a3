/*
 * Walks through the live pages and the VIP checkout in a browser, once by touch and otherwise by
 * mouse. The two mouse tests wait for the network to fall quiet, note localStorage and start
 * recording requests, and at the end expect no recorded request and the same stored values. The
 * touch test looks instead at what a single tap on the gift button brings about. Chat lines and
 * hearts come and go on their own, so they are polled with until rather than read once.
 */
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { e2eEnv } from './support/env';
import { skipSplash, until, withJourneys } from './support/journey';

const journeys = withJourneys();
/**
 * E2E_SCREENSHOT_DIR wins, then a zorvane-live folder under TMPDIR, then /tmp/zorvane-live. The
 * fallback applies only to variables that are not set; one set to an empty text is used as it is.
 */
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-live');

/** The main screen beneath keeps its own calls: its feed's pages and the update check after it opens. */
const MAIN_SCREEN_CALLS = /\/api\/v1\/(articles\?|app\/check-update$)/;

/** The requests the page sends to the server from now on, but for the main screen's own. */
function recordServerRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so it is compared only at
  // the end of a test. Requests made before the call are not in it.
  const sent: string[] = [];
  const origin = new URL(e2eEnv.serverUrl).origin;
  page.on('request', (request: Request) => {
    const url = request.url();
    // Requests to other origins are ignored. Of the server's, "/api/v1/articles?page=2" is dropped
    // as the feed's, while "/api/v1/articles/7" is recorded, because the pattern wants the
    // question mark right after "articles".
    if (url.startsWith(origin) && !MAIN_SCREEN_CALLS.test(url)) sent.push(`${request.method()} ${url}`);
  });
  return sent;
}

/**
 * The whole of localStorage as one text, so an added, changed or removed key shows up in a plain
 * comparison.
 */
const storedPreferences = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));
// Oldest first (the list draws the newest first, at its bottom).
const chatLines = async (page: Page) =>
  (await page.getByTestId('live-chat-line').allTextContents()).reverse();
/**
 * Matches on the start of the test ID, so hearts are counted whatever their own number is.
 */
const heartCount = (page: Page) => page.locator('[data-testid^="floating-heart-"]').count();

describe('the live pages', () => {
  it('walks from the live entry to a room, likes, talks and sends a gift without a request', async () => {
    const { page, errors } = await journeys.open();
    await skipSplash(page);
    // The feed beneath settles first: what follows is the live pages' own.
    await page.waitForLoadState('networkidle');
    // Taken after the network has gone quiet and before the first tap, so what the start-up stores
    // and requests is not put down to the live pages.
    const preferences = await storedPreferences(page);
    const sent = recordServerRequests(page);

    await page.getByTestId('live-entry').first().click();
    await page.getByTestId('live-page').waitFor();
    await page.getByTestId('live-banner-page-1000').waitFor();
    await page.getByTestId('live-recommend-pre-0-book').click();
    await page.getByText('预约成功，开播前会通知您').waitFor();

    await page.getByTestId('live-card-0').click();
    await page.getByTestId('live-room').waitFor();
    expect(await page.getByTestId('live-room-host').textContent()).toBe('Tarnel 技术社区');
    expect(await page.getByTestId('live-room-viewers').textContent()).toBe('1.2w观看');
    // The lines arrive by themselves, so this polls until there are three. As chatLines puts the
    // oldest first, index 2 is the third line to arrive, however many have followed it.
    const third = await until(
      () => chatLines(page),
      (found) => found.length >= 3,
      { label: 'three chat lines' },
    );
    expect(third[2]).toMatch(/^用户\d+：学到了$/);

    // A tap on the stage sends a heart; a tap on the gift button opens the panel and sends none.
    await page.getByText('直播画面加载中...').click();
    await until(
      () => heartCount(page),
      (count) => count === 1,
      { label: 'one heart after a tap on the stage' },
    );
    // The screen must be clear of hearts before the gift button is tapped; only then does a count
    // of 0 afterwards show that this tap sent none.
    await until(
      () => heartCount(page),
      (count) => count === 0,
      { label: 'the heart flown away', timeoutMs: 4000 },
    );
    await page.getByTestId('live-room-gift').click();
    await page.getByTestId('live-gift-panel').waitFor();
    expect(await heartCount(page)).toBe(0);
    await page.getByTestId('live-gift-5').click();
    await page.getByTestId('live-gift-send').click();
    await page.getByText('送出 代码review 成功！').waitFor();
    expect(await page.getByTestId('live-gift-panel').count()).toBe(0);
    expect((await chatLines(page)).some((line) => line === '我：送出了 代码review !')).toBe(true);

    await page.getByTestId('live-room-input').click();
    // The spaces around the words are there on purpose: the line is expected in the chat without
    // them, as "我：前排支持".
    await page.getByTestId('live-chat-field').fill('  前排支持  ');
    await page.getByTestId('live-chat-field').press('Enter');
    await page.getByTestId('live-chat-input').waitFor({ state: 'detached' });
    await until(
      () => chatLines(page),
      (found) => found.includes('我：前排支持'),
      { label: 'the own chat line' },
    );
    // Being in the DOM is not enough, since a line could be scrolled or clipped out of view; this
    // asks that it is drawn as visible.
    expect(await page.getByText('我：前排支持').isVisible()).toBe(true);

    await page.getByTestId('live-room-close').click();
    await page.getByTestId('live-page').waitFor();
    expect(await page.getByTestId('live-room').count()).toBe(0);
    expect(sent).toEqual([]);
    expect(await storedPreferences(page)).toBe(preferences);
    expect(errors).toEqual([]);
  });

  it('on a touch screen, a tap on the gift button opens the panel and sends nothing until 发送 is tapped', async () => {
    // Playwright's tap calls work only in a context opened with touch support.
    const { page, errors } = await journeys.open({ hasTouch: true });
    await page.getByTestId('splash-skip').tap();
    await page.getByTestId('main-screen').waitFor();
    await page.getByTestId('live-entry').first().tap();
    await page.getByTestId('live-card-0').tap();
    await page.getByTestId('live-room').waitFor();

    // Found by its name, as a screen reader finds it; tapped with a finger at its centre.
    const giftButton = page.getByRole('button', { name: '送礼物', exact: true });
    const box = (await giftButton.boundingBox())!;
    // Taps bare coordinates and does not check which element receives the touch, so whatever lies
    // at the button's centre gets it, as with a real finger.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const ownLines = async () => (await chatLines(page)).filter((line) => line.startsWith('我：'));
    // Polling ends at whichever comes first, the panel or a sent gift, and returns both readings.
    // The comparison below then fails at once, with the state it saw, if the tap sent something.
    const afterTap = await until(
      async () => ({ panel: await page.getByTestId('live-gift-panel').count(), sent: await ownLines() }),
      (seen) => seen.panel === 1 || seen.sent.length > 0,
      { label: 'the panel open or a gift sent' },
    );
    expect(afterTap).toEqual({ panel: 1, sent: [] });
    await page.screenshot({ path: path.join(shots, 'gift-panel-touch.png') });
    // A second tap goes through the same input queue: once it has chosen a gift, whatever the first tap
    // could still bring has arrived.
    await page.getByTestId('live-gift-5').tap();
    await until(
      () => page.getByTestId('live-gift-5').getAttribute('aria-selected'),
      (selected) => selected === 'true',
      { label: 'the tapped gift chosen' },
    );
    expect(await page.getByTestId('live-gift-panel').count()).toBe(1);
    expect(await ownLines()).toEqual([]);
    expect(await page.getByText(/^送出 .* 成功！$/).count()).toBe(0);

    await page.getByTestId('live-gift-send').tap();
    await page.getByText('送出 代码review 成功！').waitFor();
    // The full list is compared, so a gift sent twice would fail here as well.
    expect(await ownLines()).toEqual(['我：送出了 代码review !']);
    await page.getByRole('button', { name: '关闭', exact: true }).tap();
    await page.getByTestId('live-page').waitFor();
    expect(errors).toEqual([]);
  });

  it('goes from the Me tab banner to a checkout and back without a request', async () => {
    const { page, errors } = await journeys.open();
    await skipSplash(page);
    await page.getByTestId('tab-me').click();
    await page.waitForLoadState('networkidle');
    const preferences = await storedPreferences(page);
    const sent = recordServerRequests(page);
    await page.getByTestId('profile-vip-open').click();
    await page.getByTestId('vip-page').waitFor();

    await page.getByTestId('vip-open').click();
    await page.getByTestId('vip-checkout').waitFor();
    expect(await page.getByTestId('vip-total').textContent()).toBe('¥258');
    // The checkout opens on the plan for ¥258; choosing plan 1 must change the total to ¥25.
    await page.getByTestId('vip-plan-1').click();
    expect(await page.getByTestId('vip-total').textContent()).toBe('¥25');

    // Dragged down by its handle: closed, no message.
    const handle = (await page.getByTestId('vip-checkout-handle').boundingBox())!;
    // The drag starts 4 pixels above the handle's box and ends 200 below its top, 204 pixels in
    // all. The 20 steps give the page a run of small moves of about 10 pixels instead of one jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 4);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 200, { steps: 20 });
    await page.mouse.up();
    await page.getByTestId('vip-checkout').waitFor({ state: 'detached' });
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    await page.getByTestId('vip-open').click();
    // The plan chosen before the drag is forgotten: a reopened checkout starts at ¥258 again.
    expect(await page.getByTestId('vip-total').textContent()).toBe('¥258');
    await page.getByText('支付宝').click();
    await page.getByTestId('vip-pay-mark-1').waitFor();
    await page.getByTestId('vip-pay').click();
    await page.getByText('支付功能暂未开放').waitFor();
    // An attempt to pay closes the checkout and only shows the message; the empty request list
    // below confirms that nothing was sent.
    expect(await page.getByTestId('vip-checkout').count()).toBe(0);

    await page.getByTestId('vip-back').click();
    await page.getByTestId('main-screen').waitFor();
    expect(sent).toEqual([]);
    expect(await storedPreferences(page)).toBe(preferences);
    expect(errors).toEqual([]);
  });
});
