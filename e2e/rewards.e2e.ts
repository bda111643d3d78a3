/*
 * Walks through the sign-in, lucky draw, creator and collection pages and checks the figures they
 * show. The first journey follows one balance: 2564 at the start, 2574 after the sign-in, 2374 on
 * the draw page after a draw, and 2564 again once the sign-in page is reopened. The second starts
 * from a stored login and compares the creator page before and after a visit to the editor. Steps
 * build on each other, as each begins on the page the one before left open.
 */
import type { Page } from 'playwright-core';
import { storedLogin } from './support/env';
import { skipSplash, withJourneys } from './support/journey';

const journeys = withJourneys();

/**
 * Pages below the top one can keep their own "返回" in the document, so the last visible one is
 * tapped.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();
/**
 * Turns the whole store into one string, so a single comparison notices an added, changed or
 * removed entry.
 */
const storedPreferences = (page: Page) => page.evaluate('JSON.stringify(localStorage)');

describe('the daily sign-in and the lucky draw', () => {
  it('signs in once, draws a prize, stores nothing and starts again when reopened', async () => {
    const { page, context, errors } = await journeys.open();
    await skipSplash(page);
    // The reference for the last comparison, taken before any reward page has been opened.
    const preferences = await storedPreferences(page);
    await page.getByTestId('main-sign-in-button').click();
    const balance = page.getByTestId('sign-in-balance');
    expect(await balance.textContent()).toBe('2564');

    await page.getByText('立即签到', { exact: true }).click();
    await page.getByText('获得 10 矿石').waitFor();
    await page.getByTestId('sign-in-dialog-close').click();
    await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
    // The reward of 10 is added to the balance already on screen: 2564 + 10 = 2574.
    expect(await balance.textContent()).toBe('2574');
    await page.getByText('今日已签到').waitFor();
    expect(await page.getByTestId('sign-in-streak').textContent()).toBe('已连续签到 13 天');

    await page.getByTestId('sign-in-rules').click();
    await page.getByText('一、如何获取矿石').waitFor();
    await back(page);

    await page.getByTestId('sign-in-lucky-draw').click();
    const drawBalance = page.getByTestId('draw-balance');
    expect(await drawBalance.textContent()).toBe('当前矿石：2574');
    await page.getByTestId('draw-start').click();
    // The second tap falls into the running draw and must not be charged: 2574 - 200 = 2374, while
    // two paid draws would leave 2174.
    await page.getByTestId('draw-start').click();
    expect(await drawBalance.textContent()).toBe('当前矿石：2374');
    await page.getByText('恭喜抽中').waitFor({ timeout: 8000 });
    // A tap outside the card leaves the dialog open.
    await page.mouse.click(20, 20);
    expect(await page.getByTestId('draw-dialog').count()).toBe(1);
    await page.getByText('收下奖品').click();
    await page.getByTestId('draw-dialog').waitFor({ state: 'detached' });
    // Accepting the prize changes nothing in the balance; only the price of the draw has been
    // taken off.
    expect(await drawBalance.textContent()).toBe('当前矿石：2374');

    await back(page);
    // The draw page keeps its own balance: the sign-in page below still shows 2574, without the
    // 200 spent.
    expect(await balance.textContent()).toBe('2574');
    await back(page);
    // Leaving the sign-in page drops its state, so a new visit offers the sign-in again and starts
    // from 2564.
    await page.getByTestId('main-sign-in-button').click();
    await page.getByText('立即签到', { exact: true }).waitFor();
    expect(await page.getByTestId('sign-in-balance').textContent()).toBe('2564');
    expect(await storedPreferences(page)).toBe(preferences);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the creator centre and the collections', () => {
  it('opens the editor from "写文章" and shows the demonstration collections', async () => {
    const { preferences } = await storedLogin('13800000001');
    const { page, context, errors } = await journeys.open({ preferences });
    await skipSplash(page);
    await page.getByTestId('tab-me').click();
    const menuRow = (title: string) =>
      page.getByTestId('profile-menu').getByRole('button', { name: title, exact: true });

    await menuRow('创作者中心').click();
    const centre = page.getByTestId('creator-center-page');
    await centre.getByText('Tarnel开发者').waitFor();
    // The full text of the page is kept, so the later comparison covers every figure on it without
    // naming them.
    const figures = await centre.innerText();
    await page.getByTestId('creator-write-article').click();
    await page.getByTestId('publish-article-page').waitFor();
    // Nothing written: "取消" leaves at once.
    await page.getByTestId('editor-cancel').click();
    await page.getByTestId('publish-article-page').waitFor({ state: 'detached' });
    expect(await centre.innerText()).toBe(figures);
    await back(page);

    await menuRow('收藏集').click();
    const mine = page.getByTestId('collection-面试宝典');
    await mine.waitFor();
    // Both counts are taken inside this one collection, so locks and covers of others in the list
    // do not matter.
    expect(await mine.getByTestId('collection-lock').count()).toBe(1);
    expect(await mine.getByTestId('collection-cover').count()).toBe(0);
    await page.getByTestId('collections-tab-followed').click();
    const followed = page.getByTestId('collection-前端工程化精选');
    await followed.waitFor();
    expect(await followed.getByTestId('collection-detail').textContent()).toBe('108篇 · 2300 关注');
    expect(errors).toEqual([]);
    await context.close();
  });
});
