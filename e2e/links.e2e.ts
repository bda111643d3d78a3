import { withJourneys } from './support/journey';
import { e2eEnv } from './support/env';

const journeys = withJourneys();

describe('opening an outside link', () => {
  it('warns first, then shows the page in the in-app browser, follows its links and copies the address', async () => {
    const { page, context, errors } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    const demoUrl = `${e2eEnv.serverUrl}/api/v1/pages/demo`;

    // A tapped link lands on the warning page first.
    await page.evaluate(`window.__zorvaneTest.launchUrl(${JSON.stringify(demoUrl)})`);
    await page.getByText('即将离开Zorvane社区').waitFor();
    expect(await page.getByTestId('external-link-url').textContent()).toBe(demoUrl);

    // "继续访问" replaces the warning by the browser, which shows the server's page and its title.
    await page.getByText('继续访问').click();
    await page.getByTestId('browser-page').waitFor();
    expect(await page.getByTestId('external-link-confirm-page').count()).toBe(0);
    const frame = page.frameLocator('[data-testid="browser-frame"]');
    await frame.getByText('这是本地服务器提供的网页').waitFor();
    await page.getByTestId('browser-title').getByText('Zorvane 示例页面').waitFor();
    expect(await page.getByTestId('browser-close').count()).toBe(0);

    // A link inside the page loads there; the close button appears.
    await frame.getByText('下一页').click();
    await page.getByTestId('browser-title').getByText('示例页面：第二页').waitFor();
    await page.getByTestId('browser-close').waitFor();

    // "复制链接" copies the address now shown, not the one the page was opened with.
    await page.getByTestId('browser-more').click();
    await page.getByText('复制链接').click();
    await page.getByText('链接已复制').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(`${demoUrl}/next`);

    // Back goes back inside the page first, then closes the browser.
    await page.getByTestId('browser-back').click();
    await frame.getByText('这是本地服务器提供的网页').waitFor();
    await page.getByTestId('browser-close').waitFor({ state: 'detached' });
    await page.getByTestId('browser-back').click();
    await page.getByTestId('browser-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
