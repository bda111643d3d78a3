/*
 * Walks through the pages behind the "我" tab (about, feedback, tag and block management, yearly
 * review) and checks that using them sends the server nothing new and leaves localStorage as it
 * was. Each test opens the app with openMeTab, takes a baseline, goes through its pages and takes
 * the baseline again; the two must be equal. The first baseline has to come after openMeTab has
 * seen the start-up's update check, or that late call would look like one made by the tested page.
 * Requests are read from the server's own log through the control interface, stored values from
 * the browser.
 */
import type { Page } from 'playwright-core';
import appJson from '../app.json';
import type { AppPage } from './support/browser';
import { e2eEnv } from './support/env';
import { skipSplash, withJourneys } from './support/journey';

const journeys = withJourneys();

/** The app past the splash on the "我" tab, with what it has asked the server and stored so far. */
async function openMeTab(): Promise<AppPage & { baseline: () => Promise<Baseline> }> {
  // The fixed, phone-sized viewport keeps the layout repeatable. The permit test relies on it: its
  // list must be taller than the window for the scroll offset to rise above 0.
  const opened = await journeys.open({ viewport: { width: 390, height: 844 } });
  await skipSplash(opened.page);
  await opened.page.getByTestId('tab-me').click();
  await opened.page.getByTestId('profile-page').waitFor();
  // The start-up's own update check goes first.
  await e2eEnv.control.waitForRequests({ path: '/app/check-update' });
  // Handed out as a function, not a value, because a test calls it twice on the same page: once
  // before its steps and once after them.
  return { ...opened, baseline: () => baselineOf(opened.page) };
}

/**
 * What a visit to a page must leave unchanged. The requests keep their order and their duplicates,
 * so even a repeat of an earlier call makes the comparison fail.
 */
interface Baseline {
  requests: string[];
  stored: string;
}

/** The home feed beneath the tabs loads its pages on its own; these pages must add nothing else. */
const FEED_PATHS = ['/articles', '/categories'];

/**
 * Paths are compared whole: "/articles" is left out as the feed's own, while "/articles/5" would
 * still be counted. The localStorage entries are sorted before they become text, so the order in
 * which the keys were written makes no difference.
 */
async function baselineOf(page: Page): Promise<Baseline> {
  return {
    requests: (await e2eEnv.control.requests())
      .filter((request) => !FEED_PATHS.includes(request.path))
      .map((request) => `${request.method} ${request.path}`),
    stored: String(await page.evaluate('JSON.stringify(Object.entries(localStorage).sort())')),
  };
}

/**
 * The search stays inside the profile menu and takes the whole name, so the same words elsewhere
 * on the tab do not match.
 */
const menuRow = (page: Page, title: string) =>
  page.getByTestId('profile-menu').getByRole('button', { name: title, exact: true });

/**
 * Needs the "我" tab in front, since it starts from that tab's settings button. The title is looked
 * up only within the settings page.
 */
async function openFromSettings(page: Page, title: string): Promise<void> {
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-page').getByText(title, { exact: true }).click();
}

/**
 * Pages lower in the stack can stay in the DOM with back buttons of their own. The last visible
 * button in document order is taken as that of the page on top.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();

/**
 * Reads the offset of the element that carries the test ID, so the ID must sit on the scrolling
 * element itself; on a child or wrapper the result would be 0.
 */
const scrollTopOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => element.scrollTop);

describe('the about page and its information pages', () => {
  it('shows the build, opens each page, keeps the permit list where it was and asks the server nothing', async () => {
    const { page, context, errors, baseline } = await openMeTab();
    const before = await baseline();
    await menuRow(page, '关于我们').click();
    await page.getByTestId('about-us-page').waitFor();
    // The expected version comes from app.json, so raising it there needs no change here.
    await page.getByText(`Version ${appJson.expo.version}`).waitFor();
    expect(await page.getByTestId('about-app-name').textContent()).toBe('Zorvane');

    await page.getByText('功能介绍', { exact: true }).click();
    await page.getByText('1. 技术社区').waitFor();
    await back(page);

    // Ten licences; a BSD one shows its own identifier, copyright line and terms.
    await page.getByText('开源许可', { exact: true }).click();
    await page.getByTestId('open-source-license-page').waitFor();
    // count() does not wait for rows to appear; the wait for the page just before it is what makes
    // this number meaningful.
    expect(await page.getByTestId('license-row').count()).toBe(10);
    await page.getByText('highlight.js', { exact: true }).click();
    const text = (await page.getByTestId('license-text').textContent()) ?? '';
    expect(text).toMatch(
      /^This package is licensed under the BSD-3-Clause license\.\n\nCopyright \(c\) 2006, Ivan Sagalaev\./,
    );
    expect(text).toContain('Neither the name of the copyright holder');
    // These words open the MIT terms. Their absence shows that the BSD package is not drawn with
    // the MIT text.
    expect(text).not.toContain('Permission is hereby granted');
    // Two steps back: from the licence text to the list, then from the list to the about page,
    // where the next entry is tapped.
    await back(page);
    await back(page);

    // Back from a permit in full returns to the permit centre where it was scrolled.
    await page.getByText('证照中心', { exact: true }).click();
    await page.getByTestId('license-center-page').waitFor();
    await page.getByTestId('permit-broadcast').scrollIntoViewIfNeeded();
    const scrolled = await scrollTopOf(page, 'license-center-page');
    // With an offset of 0 the comparison after the return would also pass if the list had jumped
    // back to its top.
    expect(scrolled).toBeGreaterThan(0);
    await page.getByTestId('permit-broadcast').click();
    await page.getByTestId('license-image-page').waitFor();
    // The permit's name can also stand in the list beneath, so the last match is the one waited
    // for.
    await page.getByText('广播电视节目制作经营许可证').last().waitFor();
    await back(page);
    // The offset is read only once below, so the page on top has to be gone before that.
    await page.getByTestId('license-image-page').waitFor({ state: 'detached' });
    expect(await scrollTopOf(page, 'license-center-page')).toBe(scrolled);
    await back(page);

    await page.getByText('个人信息收集清单', { exact: true }).click();
    await page.getByText('用于检测恶意软件，保障账号安全').waitFor();
    await back(page);

    // A privacy-policy address is only text.
    await page.getByText('第三方共享个人信息清单', { exact: true }).click();
    await page.getByText('https://www.jiguang.cn/license/privacy').click();
    await page.getByTestId('third-party-shared-info-page').waitFor();
    // A link opened in a new tab would raise the count of pages in this context to 2.
    expect(context.pages()).toHaveLength(1);
    await back(page);
    await back(page);
    await page.getByTestId('about-us-page').waitFor({ state: 'detached' });

    expect(await baseline()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the feedback page', () => {
  it('takes four screenshots at most, removes the tapped one, refuses a 501st character and thanks on submit', async () => {
    const { page, context, errors, baseline } = await openMeTab();
    const before = await baseline();
    await menuRow(page, '意见反馈').click();
    await page.getByTestId('feedback-page').waitFor();
    const addTile = page.getByTestId('feedback-add-screenshot');
    // The tile takes four clicks and then leaves the DOM, which is how the limit shows: there is
    // nothing left to tap for a fifth picture.
    for (let i = 0; i < 4; i += 1) await addTile.click();
    await addTile.waitFor({ state: 'detached' });
    // A function, as the labels are read before and after a removal. They come back in document
    // order.
    const labels = () =>
      page
        .locator('[aria-label^="截图 "]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(await labels()).toEqual(['截图 1', '截图 2', '截图 3', '截图 4']);
    // The number in the test ID counts from 0 while the labels count from 1, so index 1 removes
    // "截图 2". The others keep their labels: 1, 3 and 4 remain, not 1, 2 and 3.
    await page.getByTestId('feedback-screenshot-remove-1').click();
    // With three pictures left there is room again, so the add tile returns.
    await addTile.waitFor();
    expect(await labels()).toEqual(['截图 1', '截图 3', '截图 4']);

    const description = page.getByTestId('feedback-content');
    // 499 characters are filled in at once, then two keys are pressed: "a" makes 500 and is kept,
    // "b" would make 501 and is refused.
    await description.fill('很'.repeat(499));
    await description.press('a');
    await description.press('b');
    expect(await description.inputValue()).toBe(`${'很'.repeat(499)}a`);

    await page.getByTestId('feedback-type-其他').click();
    // The text is emptied before submitting, so this also shows that a report without a
    // description is accepted.
    await description.fill('');
    await page.getByTestId('feedback-submit').click();
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    await page.getByText('感谢您的反馈！').waitFor();
    await page.getByTestId('profile-page').waitFor();

    await menuRow(page, '意见反馈').click();
    // The form starts afresh when reopened: "功能异常" is chosen again, not the "其他" picked before
    // submitting.
    expect(await page.getByTestId('feedback-type-功能异常').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('feedback-type-其他').getAttribute('aria-checked')).toBe('false');

    expect(await baseline()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('tag and block management', () => {
  it('draws the tags as they are, unblocks at once and starts again on reopening', async () => {
    const { page, context, errors, baseline } = await openMeTab();
    const before = await baseline();
    await menuRow(page, '标签管理').click();
    await page.getByTestId('tag-management-page').waitFor();
    const switchOf = (name: string) => page.getByTestId(`tag-switch-${name}`);
    const isOn = async (name: string) => (await switchOf(name).getAttribute('aria-checked')) === 'true';
    expect(await isOn('Tarnel')).toBe(false);
    expect(await isOn('前端')).toBe(true);
    // With force, Playwright skips its checks that the element can take a click, so the switch is
    // clicked even if it is disabled. It must stay off all the same.
    await switchOf('Tarnel').click({ force: true });
    expect(await isOn('Tarnel')).toBe(false);
    await page.getByTestId('tag-tabs-tab-all').click();
    await page.getByTestId('tag-follow-Java').getByText('已关注').waitFor();
    expect(await page.getByTestId('tag-follow-Go').textContent()).toBe('关注');
    await back(page);

    await openFromSettings(page, '屏蔽管理');
    await page.getByTestId('block-management-page').waitFor();
    await page.getByTestId('unblock-Spammer123').click();
    await page.getByTestId('unblock-Troll_King').click();
    // The empty notice appears only once both users are gone, so it confirms the two unblock taps
    // together.
    await page.getByText('暂无屏蔽用户').waitFor();
    await page.getByTestId('block-tabs-tab-topics').click();
    await page.getByTestId('unblock-上班摸鱼').click();
    await page.getByText('暂无屏蔽话题').waitFor();
    await back(page);
    // The closing page's title is still drawn while it slides away: the row is the settings page's.
    await page.getByTestId('settings-page').getByText('屏蔽管理', { exact: true }).click();
    // The user unblocked above is listed again, so the change lasted only as long as the page was
    // open.
    await page.getByTestId('blocked-Spammer123').waitFor();

    expect(await baseline()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the yearly review', () => {
  it('swipes through six pages with the hint on all but the last, and the share targets only answer', async () => {
    const { page, context, errors, baseline } = await openMeTab();
    const before = await baseline();
    await openFromSettings(page, '回顾');
    await page.getByTestId('review-page').waitFor();
    await page.getByTestId('review-card-2021').click();
    await page.getByTestId('review-detail-page').waitFor();
    expect(await page.getByTestId('review-cover-year').textContent()).toBe('2021');

    const pager = page.getByTestId('review-pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest over the pager before
    // the first swipe.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls by one page height and waits until the pager stands exactly on the wanted page: with
    // a height of 800, page 2 means an offset of 1600. Pages must be taken one at a time and in
    // order.
    const swipeUp = async (toPage: number) => {
      await page.mouse.wheel(0, box.height);
      await page.waitForFunction(
        `document.querySelector('[data-testid="review-pager"]').scrollTop === ${toPage * box.height}`,
      );
    };
    // Pages count from 0, so this stops at the fifth of six, where the hint must still show. The
    // swipe to page 5 reaches the last one, where it goes away.
    for (const toPage of [1, 2, 3, 4]) await swipeUp(toPage);
    await page.getByText('上滑继续').waitFor();
    await swipeUp(5);
    await page.getByText('上滑继续').waitFor({ state: 'detached' });

    await page.getByTestId('review-share').click();
    await page.getByTestId('review-share-cancel').click();
    await page.getByTestId('review-share-sheet').waitFor({ state: 'detached' });
    // Cancelling must give no message. The sheet is waited out first, so this is not read while it
    // is still closing.
    expect(await page.getByText(/功能开发中/).count()).toBe(0);
    await page.getByTestId('review-share').click();
    await page.getByTestId('review-share-微信').click();
    await page.getByText('分享到 微信 功能开发中').waitFor();
    expect(await page.getByTestId('review-share-sheet').count()).toBe(0);

    await page.getByTestId('review-close').click();
    await page.getByTestId('review-card-2023').click();
    // A second card shows its own year and starts on its first page, with the hint back, although
    // the earlier review was left on its last page.
    expect(await page.getByTestId('review-cover-year').textContent()).toBe('2023');
    await page.getByText('上滑继续').waitFor();

    expect(await baseline()).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
