/*
 * Drives the "我" tab through Playwright, signed out and signed in, and checks its navigation, user
 * data, colours and scroll-linked title. Each test starts from openMeTab, which hands over a page
 * with the tab on screen, and closes its own context at the end. opensPage makes the round trip to
 * another page and back, so the next tap starts from the tab again. Through e2eEnv.control the
 * tests script server answers and read the request log, which lets them check what was sent as
 * well as what is shown.
 */
import type { Page } from 'playwright-core';
import { e2eEnv, storedLogin } from './support/env';
import { skipSplash, until, withJourneys } from './support/journey';
import type { OpenOptions } from './support/browser';

const journeys = withJourneys();

const DEMO_PHONE = '13800000001';

/** Opens the app past the splash on the "我" tab. */
async function openMeTab(options: OpenOptions = {}) {
  const opened = await journeys.open(options);
  await skipSplash(opened.page);
  await opened.page.getByTestId('tab-me').click();
  // Callers go on with count() and evaluate(); count() reads the page as it stands without
  // waiting, so the tab has to be there before this returns.
  await opened.page.getByTestId('profile-page').waitFor();
  return opened;
}

/**
 * The search is confined to the menu and the name has to match whole, so a button elsewhere with
 * the same title, or one whose name merely contains it, is not picked.
 */
const menuRow = (page: Page, title: string) =>
  page.getByTestId('profile-menu').getByRole('button', { name: title, exact: true });

/** Taps `open`, waits for the page of `testID`, then goes back to the tab. */
async function opensPage(page: Page, open: () => Promise<void>, testID: string) {
  // The tap comes in as a callback so that it happens here, after the previous visit has been
  // fully left.
  await open();
  await page.getByTestId(testID).waitFor();
  // The login page is left by its own close button, the others by "返回". Several mounted screens
  // can each have a "返回"; the filter drops the hidden ones and last() takes the one latest in the
  // document.
  if (testID === 'login-page') await page.getByTestId('login-close').click();
  else await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();
  // Waiting for removal matters because the same testID is visited several times in a row: a
  // leftover login page would satisfy the next wait even if the next tap did nothing.
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

/**
 * The computed style gives colours in the "rgb(r, g, b)" form, which is why the tests compare with
 * strings such as "rgb(19, 19, 19)".
 */
const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the Me tab signed out', () => {
  it('invites to sign in, gates the personal pages and sends no signed-in request', async () => {
    const { page, context, errors } = await openMeTab();
    const card = page.getByTestId('profile-user-card');
    await card.getByText('登录/注册').waitFor();
    await card.getByText('点击登录，体验更多功能').waitFor();
    expect(await page.getByTestId('profile-stats').getByText('0', { exact: true }).count()).toBe(4);
    expect(await page.getByText('创作Lv.3').count()).toBe(0);

    // Signed out, the card, a counter and these three menu rows all lead to the login page; the
    // entries after them open their own page without a login.
    await opensPage(page, () => card.click(), 'login-page');
    await opensPage(page, () => page.getByText('获赞').click(), 'login-page');
    for (const title of ['创作者中心', '我赞过的', '收藏集']) {
      await opensPage(page, () => menuRow(page, title).click(), 'login-page');
    }
    await opensPage(page, () => menuRow(page, '阅读记录').click(), 'reading-history-page');
    await opensPage(page, () => menuRow(page, '标签管理').click(), 'tag-management-page');
    await opensPage(page, () => page.getByTestId('profile-scan').click(), 'scan-page');
    await opensPage(page, () => page.getByTestId('profile-vip-open').click(), 'vip-page');
    await opensPage(page, () => page.getByTestId('profile-settings').click(), 'settings-page');
    await opensPage(page, () => menuRow(page, '设置').click(), 'settings-page');

    // Read after all the visits, so the log covers the pages opened on the way too. The second
    // check is wider: it takes requests of any path and fails if one carried an authorization.
    expect(await e2eEnv.control.requests({ path: '/profile/me' })).toEqual([]);
    const signedIn = (await e2eEnv.control.requests()).filter((request) => request.authorization);
    expect(signedIn).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the Me tab signed in', () => {
  it('follows what "/profile/me" answers', async () => {
    const { user, preferences } = await storedLogin(DEMO_PHONE);
    // The stored copy differs from the server's user, so the text on screen tells which one is
    // shown. Its power of 12345 is about 1.2 times ten thousand, the "1.2w" that must be gone
    // after the refresh.
    const stale = { ...user, username: '旧的名字', power: 12345, position: '', company: '' };
    const { page, context } = await openMeTab({
      preferences: { ...preferences, current_user: JSON.stringify(stale) },
    });
    const name = page.getByTestId('profile-user-name');
    // textContent() reads once and does not wait for a new value, so the fresh name has to be on
    // the page first. first() is needed because waitFor() rejects a locator with several matches.
    await page
      .getByText(user.username as string, { exact: true })
      .first()
      .waitFor();
    expect(await name.textContent()).toBe(user.username);
    // Dropping empty parts before joining avoids a dangling separator: with only a company the
    // expected text is the company alone, without " @ ".
    expect(await page.getByTestId('profile-user-job').textContent()).toBe(
      [user.position, user.company].filter(Boolean).join(' @ '),
    );
    expect(await page.getByTestId('profile-stats').getByText('1.2w').count()).toBe(0);
    await page.getByText('创作Lv.3').waitFor();
    expect(await page.getByText('Lv.4', { exact: true }).count()).toBe(1);

    // A counter does nothing for a signed-in user; the card opens the own profile.
    await page.getByText('获赞').click();
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await opensPage(page, () => page.getByTestId('profile-user-card').click(), 'user-profile-page');
    await opensPage(page, () => menuRow(page, '创作者中心').click(), 'creator-center-page');
    await context.close();
  });

  it('keeps the stored user when the refresh fails', async () => {
    const { user, preferences } = await storedLogin(DEMO_PHONE);
    // The name and the likes exist only in the stored copy, so seeing them proves the refusals did
    // not replace it. The 1234 likes appear as "1.2k".
    const stored = { ...user, username: '本机保存的名字', likes_count: 1234 };
    const refused = { status: 400, body: { code: 400, message: '请求无效' } };
    // Scripted before the app opens, because the first of these requests already goes out at
    // start-up. Each entry answers one request.
    await e2eEnv.control.script('GET', '/profile/me', [refused, refused, refused]);
    const { page, context } = await openMeTab({
      preferences: { ...preferences, current_user: JSON.stringify(stored) },
    });
    // The start-up check (the token's check and a refresh) and the tab's own refresh: all refused.
    const refreshes = () => e2eEnv.control.requests({ path: '/profile/me' });
    // Checking earlier would prove little, as the stored name also shows while a request is still
    // under way. The count must be exactly three; a poll that finds more does not end the wait.
    await until(refreshes, (requests) => requests.length === 3, { label: 'three refused refreshes' });
    await page.getByTestId('profile-user-name').waitFor();
    expect(await page.getByTestId('profile-user-name').textContent()).toBe('本机保存的名字');
    await page.getByTestId('profile-stats').getByText('1.2k').waitFor();
    await context.close();
  });
});

describe('the light/dark icon', () => {
  it('restyles the whole app at once and the choice survives a reload', async () => {
    const { page, context } = await openMeTab();
    // Both light colours are read before the tap, since they are the reference for the change.
    // Page and navigation bar are compared separately to show that the theme reaches beyond the
    // tab.
    const lightPage = await backgroundOf(page, 'profile-page');
    const lightBar = await backgroundOf(page, 'bottom-navigation');
    await page.getByTestId('profile-theme-toggle').click();
    // The label names the mode the next tap leads to, so "切换到浅色模式" means that dark is on now.
    await page.getByRole('button', { name: '切换到浅色模式' }).waitFor();
    expect(await backgroundOf(page, 'profile-page')).not.toBe(lightPage);
    expect(await backgroundOf(page, 'bottom-navigation')).not.toBe(lightBar);
    expect(await page.evaluate(`localStorage.getItem('theme_mode')`)).toBe('ThemeMode.dark');

    // A reload reopens the page at the address, the main screen.
    await page.reload();
    await page.getByTestId('main-screen').waitFor();
    await page.getByTestId('tab-me').click();
    await page.getByRole('button', { name: '切换到浅色模式' }).waitFor();
    expect(await backgroundOf(page, 'profile-page')).toBe('rgb(19, 19, 19)');
    await context.close();
  });

  it('turns a dark system screen light, since dark would change nothing', async () => {
    // No choice is stored here, so the dark start comes from the emulated system setting. The
    // first tap must therefore store light, not dark.
    const { page, context } = await openMeTab({ colorScheme: 'dark' });
    expect(await backgroundOf(page, 'profile-page')).toBe('rgb(19, 19, 19)');
    await page.getByRole('button', { name: '切换到浅色模式' }).click();
    await page.getByRole('button', { name: '切换到深色模式' }).waitFor();
    expect(await backgroundOf(page, 'profile-page')).toBe('rgb(244, 245, 245)');
    expect(await page.evaluate(`localStorage.getItem('theme_mode')`)).toBe('ThemeMode.light');
    await context.close();
  });
});

describe('the compact title', () => {
  it('fades in once the card has scrolled past and out again back at the top', async () => {
    // The low viewport leaves part of the tab below the edge, so there is something to scroll.
    const { page, context } = await openMeTab({ viewport: { width: 412, height: 600 } });
    const title = page.getByTestId('profile-compact-title');
    const opacity = () => title.evaluate((element) => Number(getComputedStyle(element).opacity));
    expect(await opacity()).toBe(0);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the scroll area
    // first.
    await page.getByTestId('profile-scroll').hover();
    await page.mouse.wheel(0, 200);
    // Polls until the fade has ended; a single read could catch a value between 0 and 1.
    await page.waitForFunction(
      (element) => Number(getComputedStyle(element as Element).opacity) === 1,
      await title.elementHandle(),
    );
    // Twice the distance scrolled down, so the page surely ends at its top.
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(
      (element) => Number(getComputedStyle(element as Element).opacity) === 0,
      await title.elementHandle(),
    );
    await context.close();
  });
});
