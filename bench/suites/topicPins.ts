import { VIEWPORT, type BenchSuite } from '../context';
import { appendRows, measureAppends, type AppendMeasures } from './append';

/** The seeded topic of 45 pins, filled up to about a thousand pins with three pictures each. */
const TOPIC_ID = '10';
const TOPIC_NAME = '每日一题';
const ADDED = 955;
const PAGES = Math.ceil((ADDED + 45) / 20);
const LIST = '[data-testid="topic-pins"]';
const PAGE_REQUEST = String(/\/api\/v1\/pins\?(?=.*topic_id=10)/);

/** A topic of 1,000 pins with pictures, scrolled page by page: each append, and the cards drawn at once. */
export const topicPinsSuite: BenchSuite = async ({ browser, app, control }) => {
  await control.reset();
  await control.post('/__control/pins', { count: ADDED, topic_id: TOPIC_ID, images: 3 });
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  let figures: AppendMeasures;
  try {
    await page.goto(app.url);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('tab-pins').click();
    await page.getByTestId('hot-topic').filter({ hasText: TOPIC_NAME }).click();
    await page.locator(`${LIST} [data-testid="pin-item"]`).first().waitFor({ timeout: 30_000 });
    figures = await measureAppends(page, {
      list: LIST,
      rows: '[data-testid="pin-item"]',
      pageRequest: PAGE_REQUEST,
      pages: PAGES,
    });
  } finally {
    await context.close();
  }
  if (figures.appends.length === 0) throw new Error('no page was seen to append to the topic');
  return appendRows(
    figures,
    `append a page of pins, up to ${ADDED + 45} cards`,
    'cards in the page (most at any time)',
  );
};
