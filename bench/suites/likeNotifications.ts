import { openApp } from '../../e2e/support/browser';
import { signedInPreferences, VIEWPORT, type BenchSuite } from '../context';
import { appendRows, measureAppends, type AppendMeasures } from './append';

/** 林深 has 28 likes and 26 collections seeded; 1,000 of each are added. */
const ADDED = 1000;
const PAGES = Math.ceil((ADDED + 28) / 20);
const LIST = '[data-testid="notification-list-likes"]';
const ROWS = '[data-testid^="notification-row"]';
/** A batch is complete once its collections have been answered (the likes are asked first). */
const BATCH_REQUEST = String(/\/api\/v1\/notifications\?(?=.*type=collect)/);

/** "赞和收藏" with a thousand likes and a thousand collections, scrolled batch by batch to the end. */
export const likeNotificationsSuite: BenchSuite = async ({ browser, app, serverUrl, control }) => {
  await control.reset();
  await control.post('/__control/notifications', { user_id: '1', type: 'like', count: ADDED, read: true });
  await control.post('/__control/notifications', { user_id: '1', type: 'collect', count: ADDED, read: true });
  const preferences = await signedInPreferences(serverUrl);
  const { page, context } = await openApp(browser, app.url, { viewport: VIEWPORT, preferences });
  let figures: AppendMeasures;
  try {
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('tab-messages').click();
    await page.getByTestId('tile-likes').click();
    await page.locator(`${LIST} ${ROWS}`).first().waitFor({ timeout: 30_000 });
    figures = await measureAppends(page, {
      list: LIST,
      rows: ROWS,
      pageRequest: BATCH_REQUEST,
      pages: PAGES,
    });
  } finally {
    await context.close();
  }
  if (figures.appends.length === 0) throw new Error('no batch was seen to append to "赞和收藏"');
  return appendRows(
    figures,
    `append a batch of likes and collections, up to ${2 * ADDED + 54} rows`,
    'rows in the page (most at any time)',
  );
};
