/*
 * Drives the settings hub and the pages below it in a real Chromium, covering the theme, the
 * reading settings, the update check and logout. The tests reach the hub by clicks from the main
 * screen, act there, and check what is drawn and, where it matters, what localStorage holds. For
 * the update check and logout the local server is the second party: its answers are set before the
 * click that asks for them, and its request log and open connections are read back.
 */
import type { Page } from 'playwright-core';
import type { OpenOptions } from './support/browser';
import { e2eEnv, openConnections, storedLogin } from './support/env';
import { skipSplash, until, withJourneys } from './support/journey';

/**
 * Must run at module level: it registers the hooks that launch the browser, reset the server and
 * close contexts, and `open` throws until the launch hook has run.
 */
const journeys = withJourneys();

/**
 * `getComputedStyle` reports colours as `rgb(r, g, b)` text and the tests compare strings, so a
 * hex value here would never match.
 */
const LIGHT_BACKGROUND = 'rgb(244, 245, 245)';
const DARK_BACKGROUND = 'rgb(19, 19, 19)';

/** From the main screen through the "我" tab's gear to the settings hub. */
async function openHub(page: Page): Promise<void> {
  await page.getByTestId('tab-me').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').waitFor();
}

async function openApp(options: OpenOptions = {}) {
  const opened = await journeys.open(options);
  await skipSplash(opened.page);
  return opened;
}

/**
 * The hub stays mounted under a page opened from it, so more than one back button can match; the
 * visible one latest in the DOM is taken as the top page's.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();
/**
 * Reads the style, not pixels, so it also answers for a page covered by another.
 */
const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
const isOn = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';
const stored = (page: Page, key: string) => page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`);

describe('the theme page', () => {
  it('picks light under a dark system, then dark; the app and the hub restyle at once and keep it', async () => {
    const { page, context, errors } = await openApp({ colorScheme: 'dark' });
    await openHub(page);
    expect(await page.getByTestId('settings-theme-extra').textContent()).toBe('跟随系统');
    await page.getByTestId('settings-theme').click();
    await page.getByTestId('theme-setting-page').waitFor();
    expect(await isOn(page, 'theme-follow-system-switch')).toBe(true);
    expect(await page.getByText('手动选择').count()).toBe(0);

    // Off lands on "普通模式" whatever the system says; the hub beneath follows too.
    await page.getByTestId('theme-follow-system-switch').click();
    // The backgrounds below are read once, without retry, so the check mark is awaited first as
    // the sign that the choice has taken effect.
    await page.getByTestId('theme-light-check').waitFor();
    expect(await backgroundOf(page, 'theme-setting-page')).toBe(LIGHT_BACKGROUND);
    expect(await backgroundOf(page, 'settings-page')).toBe(LIGHT_BACKGROUND);

    await page.getByText('深色模式', { exact: true }).last().click();
    await page.getByTestId('theme-dark-check').waitFor();
    expect(await backgroundOf(page, 'settings-page')).toBe(DARK_BACKGROUND);
    await back(page);
    expect(await page.getByTestId('settings-theme-extra').textContent()).toBe('已开启');
    expect(await stored(page, 'theme_mode')).toBe('ThemeMode.dark');

    // A reload reopens the hub at its address.
    await page.reload();
    // The seeding script skips a reload because its sessionStorage flag survives, so the dark
    // colour here comes from what the app itself saved.
    await page.getByTestId('settings-page').waitFor();
    expect(await backgroundOf(page, 'settings-page')).toBe(DARK_BACKGROUND);

    // Tapping the row (not its switch) follows the system again and hides the manual choice.
    await page.getByTestId('settings-theme').click();
    await page.getByText('跟随系统', { exact: true }).click();
    await page.getByText('手动选择').waitFor({ state: 'detached' });
    expect(await isOn(page, 'theme-follow-system-switch')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the reading settings page', () => {
  it('scales the preview in four steps, keeps the choices over a reload and sends links to the system', async () => {
    const { page, context } = await openApp();
    await openHub(page);
    await page.getByText('阅读设置', { exact: true }).click();
    const preview = page.getByTestId('reading-font-preview');
    const previewSize = () => preview.evaluate((element) => getComputedStyle(element).fontSize);
    // 14px is scale 1; the four steps below are 0.8, 1, 1.2 and 1.4 times it: 11.2, 14, 16.8 and
    // 19.6.
    expect(await previewSize()).toBe('14px');

    const slider = page.getByTestId('reading-font-slider');
    const box = (await slider.boundingBox())!;
    const tapAt = (fraction: number) =>
      page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
    const sizes = new Set<string>();
    // Seven taps must give four sizes: a tap between two stops snaps to one of them, and the Set
    // drops the repeats. A slider without steps would leave more entries.
    for (const fraction of [0.02, 0.2, 0.3, 0.45, 0.6, 0.75, 0.98]) {
      await tapAt(fraction);
      sizes.add(await previewSize());
    }
    // The default sort compares text, which equals numeric order here because each size has two
    // digits before the point.
    expect([...sizes].sort()).toEqual(['11.2px', '14px', '16.8px', '19.6px']);
    await tapAt(0.98);
    expect(await previewSize()).toBe('19.6px');

    await page.getByTestId('reading-code-line-wrap').click();
    await page.getByTestId('reading-link-open-in-app').click();
    expect(await isOn(page, 'reading-link-open-in-app')).toBe(false);

    await page.reload();
    await page.getByTestId('reading-settings-page').waitFor();
    expect(await previewSize()).toBe('19.6px');
    expect(await isOn(page, 'reading-code-line-wrap')).toBe(true);
    expect(await isOn(page, 'reading-link-open-in-app')).toBe(false);
    expect(await isOn(page, 'reading-auto-load-images')).toBe(true);

    // With in-app opening off, "继续访问" hands the link to the system's browser.
    const link = `${e2eEnv.serverUrl}/api/v1/pages/demo`;
    await page.evaluate(`window.__zorvaneTest.launchUrl(${JSON.stringify(link)})`);
    // Listening starts before the click, since a page opened before the listener exists would be
    // missed; it is awaited only afterwards.
    const popup = context.waitForEvent('page');
    await page.getByText('继续访问').click();
    expect((await popup).url()).toBe(link);
    expect(await page.getByTestId('browser-page').count()).toBe(0);
    await context.close();
  });
});

describe('the update check of the hub', () => {
  it('tells up to date from failed, offers an update and stays silent once the hub is closed', async () => {
    const { page, context } = await openApp();
    // The silent start-up check goes first, so the answers below are the hub's.
    const checks = () => e2eEnv.control.requests({ path: '/app/check-update' });
    // `until` returns the list it accepted, so this also asserts that start-up had asked only once
    // by then.
    expect(
      await until(checks, (requests) => requests.length > 0, { label: 'the start-up check' }),
    ).toHaveLength(1);
    await openHub(page);
    const version = page.getByTestId('settings-version');
    expect(await page.getByTestId('settings-version-extra').textContent()).toBe('v1.0.0');

    await version.click();
    await page.getByText('当前已是最新版本 v1.0.0').waitFor();

    // One scripted answer serves one request, so the failure text also shows that the check was
    // not repeated: a second attempt would have got the normal answer.
    await e2eEnv.control.script('POST', '/app/check-update', [{ status: 503, body: { code: 503 } }]);
    await version.click();
    await page.getByText('检查更新失败，请稍后再试').waitFor();

    // Asked for from the hub, even a forced offer closes on a tap outside; "以后再说" keeps the hub.
    await e2eEnv.control.settings({ updateAvailable: true, updateForce: true });
    await version.click();
    await page.getByText('发现新版本').waitFor();
    // A point in the window's corner, outside the dialog. The next click on the version row
    // succeeds only once the dialog no longer covers it.
    await page.mouse.click(8, 8);
    await version.click();
    await page.getByText('以后再说').click();
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('settings-page').isVisible()).toBe(true);

    await e2eEnv.control.script('POST', '/app/check-update', [
      { held: true, body: { code: 0, data: { has_update: false } } },
    ]);
    const answered = page.waitForResponse((response) => response.url().endsWith('/app/check-update'));
    await version.click();
    await back(page);
    // The hub must be gone before the held answer is released, otherwise the answer would reach an
    // open hub and its message would be right.
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await e2eEnv.control.release();
    // Absence proves something only after the answer has arrived, so the checks wait for it.
    await answered;
    await openHub(page);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    expect(await page.getByText(/当前已是最新版本|检查更新失败/).count()).toBe(0);
    await context.close();
  });
});

describe('logout', () => {
  it('leaves only the login page, forgets the session and closes the connection, keeping the settings', async () => {
    const { user, preferences } = await storedLogin('13800000001');
    const kept = {
      theme_mode: 'ThemeMode.dark',
      reading_font_size: '1.2',
      reading_link_open_in_app: 'false',
      // The account's own stickers stay with it for its next sign-in.
      [`custom_stickers@user:${user.id as string}`]: '["/stickers/a.png"]',
    };
    const { page, context } = await openApp({ preferences: { ...preferences, ...kept } });
    const userId = user.id as string;
    expect(
      await until(
        () => openConnections(userId),
        (open) => open > 0,
        { label: 'the realtime connection' },
      ),
    ).toBe(1);
    await openHub(page);

    // A drag down closes the sheet without signing out.
    await page.getByTestId('settings-logout').click();
    const start = (await page.getByTestId('logout-sheet-handle').boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y);
    await page.mouse.down();
    // Ten moves of 20 px each make up the 200 px, so the sheet sees a drag in progress and not a
    // single jump.
    await page.mouse.move(start.x + start.width / 2, start.y + 200, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('logout-sheet').waitFor({ state: 'detached' });
    expect(await stored(page, 'auth_token')).toBe(preferences.auth_token);

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('login-page').waitFor();
    expect(await stored(page, 'current_user')).toBeNull();
    expect(await stored(page, 'auth_token')).toBeNull();
    for (const [key, value] of Object.entries(kept)) expect(await stored(page, key)).toBe(value);
    // The server notices the closed socket some time after the page has changed, so this is polled
    // instead of read once.
    await until(
      () => openConnections(userId),
      (open) => open === 0,
      { label: 'the realtime connection closed' },
    );

    // Nothing is left beneath the login page: closing it builds a new, signed-out main screen.
    await page.getByTestId('login-close').click();
    await page.getByTestId('main-screen').waitFor();
    expect(await page.getByTestId('settings-page').count()).toBe(0);
    await openHub(page);
    expect(await page.getByTestId('settings-logout').count()).toBe(0);
    await context.close();
  });
});
