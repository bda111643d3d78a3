import { evaluateWithin, VIEWPORT, type BenchSuite } from '../context';
import { APPEND_LIMIT_MS, appendScript, countPagesScript } from './append';

/** The demo reader's 45 rows, filled up to a thousand. */
const READER = { id: '4', phone: '13800000004' };
const ADDED = 955;
const PAGES = Math.ceil((ADDED + 45) / 20);
const LIST = '[data-testid="history-list"]';
const PAGE_REQUEST = String(/\/api\/v1\/reading-history\?/);

async function storedLogin(serverUrl: string): Promise<Record<string, string>> {
  const response = await fetch(`${serverUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: READER.phone, password: 'zorvane2026', login_type: 'password' }),
  });
  const { data } = (await response.json()) as { data: { token: string; user: unknown } };
  return { auth_token: data.token, current_user: JSON.stringify(data.user) };
}

/** A reading history of 1,000 rows loaded page by page: each append, and the rows drawn at once. */
export const readingHistorySuite: BenchSuite = async ({ browser, app, control, serverUrl }) => {
  await control.reset();
  await control.post('/__control/reading-history', { count: ADDED, user_id: READER.id });
  const preferences = await storedLogin(serverUrl);
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(`(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const entries = ${JSON.stringify(preferences)};
    Object.keys(entries).forEach((key) => localStorage.setItem(key, entries[key]));
  })();`);
  const page = await context.newPage();
  const appends: number[] = [];
  let timeouts = 0;
  let mostRows = 0;
  try {
    await page.goto(app.url);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('tab-me').click();
    await page.getByTestId('profile-menu').getByRole('button', { name: '阅读记录', exact: true }).click();
    const rows = page.locator(`${LIST} [data-testid="history-item"]`);
    await rows.first().waitFor({ timeout: 30_000 });
    await page.evaluate(countPagesScript(PAGE_REQUEST));
    const pagesAsked = () => page.evaluate<number>('window.__benchPages');
    while ((await pagesAsked()) < PAGES && timeouts < 5) {
      const elapsed = await evaluateWithin<number>(
        page,
        appendScript(LIST),
        APPEND_LIMIT_MS + 10_000,
        'an append',
      );
      if (elapsed < 0) timeouts += 1;
      else appends.push(elapsed);
      mostRows = Math.max(mostRows, await rows.count());
    }
  } finally {
    await context.close();
  }
  if (appends.length === 0) throw new Error('no page was seen to append to the reading history');
  return [
    { figure: `append a page of history, up to ${ADDED + 45} rows`, unit: 'ms', values: appends },
    { figure: 'worst append', unit: 'ms', values: [Math.max(...appends)] },
    { figure: `appends that timed out (> ${APPEND_LIMIT_MS / 1000} s)`, unit: '', values: [timeouts] },
    { figure: 'history rows in the page (most at any time)', unit: '', values: [mostRows] },
  ];
};
