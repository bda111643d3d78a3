/*
 * Fills one reader's history through the control API, opens it from the profile tab and passes the
 * list's selectors and page count to the shared append measurement. The figures become rows only
 * after the browser context is closed.
 */
import { openApp } from '../../e2e/support/browser';
import { signedInPreferences, VIEWPORT, type BenchSuite } from '../context';
import { appendRows, measureAppends, type AppendMeasures } from './append';

/** The demo reader's 45 rows, filled up to a thousand. */
const READER = { id: '4', phone: '13800000004' };
const ADDED = 955;
/**
 * (955 + 45) / 20 gives 50 pages.
 */
const PAGES = Math.ceil((ADDED + 45) / 20);
const LIST = '[data-testid="history-list"]';
/**
 * String() keeps the slashes around the expression, so this is its literal form and not the bare
 * pattern.
 */
const PAGE_REQUEST = String(/\/api\/v1\/reading-history\?/);

/** A reading history of 1,000 rows loaded page by page: each append, and the rows drawn at once. */
export const readingHistorySuite: BenchSuite = async ({ browser, app, control, serverUrl }) => {
  await control.reset();
  // Comes after the reset and before the app opens, so the first page is already requested from
  // the long history.
  await control.post('/__control/reading-history', { count: ADDED, user_id: READER.id });
  const preferences = await signedInPreferences(serverUrl, READER.phone);
  const { page, context } = await openApp(browser, app.url, { preferences, viewport: VIEWPORT });
  let figures: AppendMeasures;
  try {
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-menu').getByRole('button', { name: '阅读记录', exact: true }).click();
    await page.locator(`${LIST} [data-testid="history-item"]`).first().waitFor({ timeout: 30_000 });
    figures = await measureAppends(page, {
      list: LIST,
      rows: '[data-testid="history-item"]',
      pageRequest: PAGE_REQUEST,
      pages: PAGES,
    });
  } finally {
    await context.close();
  }
  // An empty measurement fails the suite instead of being reported as a result.
  if (figures.appends.length === 0) throw new Error('no page was seen to append to the reading history');
  return appendRows(
    figures,
    `append a page of history, up to ${ADDED + 45} rows`,
    'history rows in the page (most at any time)',
  );
};
