/*
 * Drives the app in a real browser from the splash page to the main screen, then checks what a
 * user meets there: tabs, unread badge, fade, update offer and snack bars. Tests open their own
 * page through `journeys.open()`, and where the app's data matters they first ask the server for
 * the expected value or change its answers through `e2eEnv.control`. That order counts: settings
 * made after the page is open could come too late for the update dialog. Elements are found mainly
 * by test id and by the Chinese texts on screen, so changing either in the app breaks these tests.
 */
import { until, withJourneys } from './support/journey';
import { e2eEnv, serverApi, storedLogin } from './support/env';

const journeys = withJourneys();

const api = serverApi;

/** The stored login of the first demo user, as the app keeps it after signing in. */
const demoLogin = () => storedLogin('13800000001');

describe('from the splash page to the main screen', () => {
  it('shows the main screen about five seconds after the splash', async () => {
    const { page, context, errors } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    // The clock starts once the splash is visible, so the time the page takes to load is not
    // counted.
    const started = Date.now();
    // Seeing the countdown at 3 shows that it moves; a fixed label would time out here.
    await page.getByText('跳过 3').waitFor();
    await page.getByTestId('main-screen').waitFor({ timeout: 10_000 });
    const seconds = (Date.now() - started) / 1000;
    // The lower bound sits under five seconds because the splash may be noticed a little late:
    // noticed 0.4 s late, a five-second splash measures 4.6.
    expect(seconds).toBeGreaterThan(4.3);
    expect(seconds).toBeLessThan(7);
    // `count()` does not wait, so the splash must already be gone from the page when the main
    // screen is visible.
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the main screen at once on "跳过", shows the unread total and switches tabs', async () => {
    const { token, preferences } = await demoLogin();
    // The expected badge comes from the server's own count, so the test does not depend on a fixed
    // number of notifications.
    const unread = await api<{ total: number }>('GET', '/notifications/unread-count', undefined, token);
    expect(unread.total).toBeGreaterThan(0);
    const { page, context } = await journeys.open({ preferences });
    // The label still reads 5, so the tap comes at the start of the countdown. The main screen
    // then has 2000 ms to appear, less than the countdown would need, which proves the tap brought
    // it.
    await page.getByText('跳过 5').click();
    await page.getByTestId('main-screen').waitFor({ timeout: 2000 });
    const badge = page.getByTestId('unread-badge');
    await badge.waitFor();
    // Totals up to 99 are shown as they are and anything higher is capped: 99 gives "99", 100
    // gives "99+".
    expect(await badge.textContent()).toBe(unread.total < 100 ? String(unread.total) : '99+');

    await page.getByTestId('tab-pins').click();
    // `detached` means the home tab's app bar has left the page, not just been covered.
    await page.getByTestId('main-app-bar').waitFor({ state: 'detached' });
    // The tabs tell a screen reader which one is shown: the bottom bar's, and the feed's.
    const selectedTabs = () =>
      page
        .getByRole('tab', { selected: true })
        .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).dataset.testid));
    await page.getByTestId('tab-me').click();
    // Polled, because the selected state may follow the tap a moment later. Checking that
    // `tab-home` is no longer selected catches a bar that marks two tabs at once.
    await until(selectedTabs, (tabs) => tabs.includes('tab-me') && !tabs.includes('tab-home'), {
      label: 'the Me tab selected',
    });
    await page.getByTestId('tab-home').click();
    await page.getByTestId('main-app-bar').waitFor();
    await until(selectedTabs, (tabs) => tabs.includes('tab-home') && tabs.includes('category-tab-all'), {
      label: 'the home tab and the feed tab 综合 selected',
    });
    await page.getByTestId('main-search-box').click();
    await page.getByTestId('search-page').waitFor();
    // The header's back button is named for screen readers.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('main-app-bar').waitFor();
    await context.close();
  });
});

describe('the fade from the splash', () => {
  it('fades the main screen in over about 500 ms', async () => {
    const { page, context } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    // Samples the main screen's opacity on every frame from the tap until it is fully shown.
    const sampling = page.evaluate<{
      /**
       * Opacity on the first frame that has a main screen; anything above 0 would be a flash
       * before the fade.
       */
      first: number;
      /**
       * Number of frames with an opacity strictly between 0 and 1.
       */
      between: number;
      /**
       * Milliseconds from the last frame at opacity 0 to the first at 1, or 0 if no frame at 0 was
       * seen.
       */
      spanMs: number;
    }>(`new Promise((resolve) => {
      let first = null;
      let lastClear = null;
      let between = 0;
      const frame = (now) => {
        const screen = document.querySelector('[data-testid="main-screen"]');
        if (screen) {
          const opacity = Number(getComputedStyle(screen).opacity);
          if (first === null) first = opacity;
          if (opacity === 0) lastClear = now;
          else if (opacity < 1) between += 1;
          else return resolve({ first, between, spanMs: now - (lastClear ?? now) });
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`);
    // The sampling promise is already running and is awaited only after this tap. Awaiting it
    // earlier would hold the test until the splash ended by itself.
    await page.getByTestId('splash-skip').click();
    const { first, between, spanMs } = await sampling;
    // It starts unseen and passes through frames in between; from the last unseen frame to the first
    // whole one at least the fade's 500 ms pass, however slowly frames come.
    expect(first).toBe(0);
    expect(between).toBeGreaterThan(0);
    // With the last unseen frame at 1000 ms and the first whole one at 1512 ms the span is 512.
    // The limit leaves 20 ms of slack under the nominal 500.
    expect(spanMs).toBeGreaterThanOrEqual(480);
    expect(spanMs).toBeLessThan(3000);
    await context.close();
  });
});

describe('the update offer', () => {
  it('shows the dialog and downloads the package with a moving progress bar', async () => {
    // Set before the page opens, so the app finds the update when it asks. The delay between
    // chunks stretches the download enough to read its progress at two moments.
    await e2eEnv.control.settings({ updateAvailable: true, updatePackageChunkDelayMs: 80 });
    const { page, context } = await journeys.open();
    await page.getByTestId('splash-skip').click();
    await page.getByText('发现新版本').waitFor({ timeout: 5000 });
    expect(await page.getByText('V 1.2.0').count()).toBe(1);

    // The listener is registered before the tap, because a download event fired earlier would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByText('立即更新').click();
    const status = page.getByTestId('update-status');
    // Matches 0.0M or 0.1M of 0.4M. The later pattern needs 0.3M or 0.4M, so the text must change
    // while the package arrives.
    await page.getByText(/^正在下载 0\.[0-1]M \/ 0\.4M$/).waitFor();
    const early = await status.textContent();
    await page.getByText(/^正在下载 0\.[3-4]M \/ 0\.4M$/).waitFor();
    expect(await status.textContent()).not.toBe(early);
    expect((await download).suggestedFilename()).toBe('app_update_1.2.0.apk');
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  it('closes on the browser back button before the exit guard is asked', async () => {
    await e2eEnv.control.settings({ updateAvailable: true });
    const { page, context } = await journeys.open();
    await page.getByTestId('splash-skip').click();
    await page.getByText('发现新版本').waitFor({ timeout: 5000 });
    // The first step back is used up by the dialog. The exit hint must not show yet, and only the
    // next step back, with no dialog open, reaches the guard, which warns and keeps the main
    // screen.
    await page.goBack();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    await page.goBack();
    await page.getByText('再按一次退出应用').waitFor();
    await page.getByTestId('main-screen').waitFor();
    await context.close();
  });

  it('keeps both buttons on screen for a forced update with very long notes, and "立即更新" works', async () => {
    // Three hundred short notes strain the height, and one unbroken run of 20,000 characters
    // strains the width.
    const notes = [...Array.from({ length: 300 }, (_, i) => `第 ${i + 1} 项改进`), 'x'.repeat(20_000)];
    await e2eEnv.control.settings({
      updateAvailable: true,
      updateForce: true,
      updateNotes: notes,
      updatePackageChunkDelayMs: 0,
    });
    const viewport = { width: 412, height: 860 };
    const { page, context, errors } = await journeys.open({ viewport });
    await page.getByTestId('splash-skip').click();
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor({ timeout: 5000 });

    // The dialog fits the screen and the buttons are in it.
    const box = (await dialog.boundingBox())!;
    // Top and bottom are both checked: a dialog at y 60 with height 740 ends at 800, inside the
    // 860 of the viewport.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    for (const label of ['以后再说', '立即更新']) {
      const button = (await page.getByText(label).boundingBox())!;
      expect(button.y).toBeGreaterThan(box.y);
      expect(button.y + button.height).toBeLessThanOrEqual(box.y + box.height);
    }

    // The notes scroll inside the dialog; the last, longest one can be reached.
    const notesArea = page.getByTestId('update-notes');
    // Wheel events go to whatever lies under the pointer, so it must rest on the notes first.
    // Forty turns of 2000 pixels are far more than the short notes need.
    await notesArea.hover();
    for (let i = 0; i < 40; i += 1) await page.mouse.wheel(0, 2000);
    await page.getByText('第 300 项改进').waitFor();
    expect(await page.getByText('立即更新').isVisible()).toBe(true);

    // Forced: a tap outside does not close it.
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);

    const download = page.waitForEvent('download');
    await page.getByText('立即更新').click();
    expect((await download).suggestedFilename()).toBe('app_update_1.2.0.apk');
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('snack bars on the main screen', () => {
  it('float above the bottom navigation, not over it', async () => {
    const { page, context } = await journeys.open();
    await page.getByTestId('splash-skip').click();
    const list = page.getByTestId('article-list-all');
    // The first page must have arrived before the 404 is scripted; otherwise the first load would
    // use up that answer.
    await list.getByTestId('article-item').first().waitFor();
    await e2eEnv.control.script('GET', '/articles', [
      { status: 404, body: { code: 404, message: '没有更多了' } },
    ]);
    // Jumping to the end makes the list ask for its next page, which gets the scripted 404 and
    // brings up the snack bar.
    await page.evaluate(`(() => {
      const el = document.querySelector('[data-testid="article-list-all"]');
      el.scrollTop = el.scrollHeight;
    })()`);
    const snackBar = page.getByTestId('snack-bar');
    await snackBar.waitFor();
    const [navigation, snack] = await Promise.all([
      page.getByTestId('bottom-navigation').boundingBox(),
      snackBar.boundingBox(),
    ]);
    // `boundingBox()` gives null for an element that is not drawn; this names the cause instead of
    // failing on a null read.
    if (!navigation || !snack) throw new Error('a bar is not drawn');
    // Y grows downwards, so the snack bar's lower edge must not pass the navigation's upper edge:
    // 728 + 48 = 776 is fine above a bar starting at 788.
    expect(snack.y + snack.height).toBeLessThanOrEqual(navigation.y);
    await context.close();
  });
});
