import { openFeed, appFeed, type BenchRow, type BenchSuite } from '../context';

const OPENS = 4;

/**
 * Articles opened from the home feed and closed again: how many further feed pages were asked for while the
 * feed lay hidden under them (a hidden list measures 0 and must not take that for its end).
 */
export const hiddenFeedSuite: BenchSuite = async ({ browser, app, control }) => {
  const feed = appFeed(app);
  const page = await openFeed(browser, feed);
  try {
    await control.clearRequests();
    for (let open = 0; open < OPENS; open += 1) {
      await page.locator(`${feed.list} [data-testid="article-item"]`).nth(open).click();
      await page.getByTestId('article-detail-title').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await page.goBack();
      await page.locator(feed.list).first().waitFor({ state: 'visible', timeout: 30_000 });
    }
    const asked = await control.requests({ method: 'GET', path: '/articles' });
    const laterPages = asked.filter((request) => (request.query.page ?? '1') !== '1').length;
    const rows: BenchRow[] = [
      {
        figure: `feed pages asked while ${OPENS} opened articles hid the feed`,
        unit: 'pages',
        values: [laterPages],
        goal: { max: 0, label: 'none' },
      },
    ];
    return rows;
  } finally {
    await page.context().close();
  }
};
