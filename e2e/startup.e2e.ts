/*
 * Checks how the app starts: on the splash page, with an expired or a valid stored login, at an
 * address, and in which order its scripts arrive. The first three tests go through
 * `journeys.open`, which seeds localStorage and navigates. The last two build a context from
 * `journeys.browser` themselves, because route handlers and listeners have to be in place before
 * the first navigation, and so they also have to close it themselves.
 */
import { e2eEnv, openConnections, storedLogin } from './support/env';
import { until, withJourneys } from './support/journey';

/** The script of the chunk that holds the pages off the start road. */
const PAGE_CHUNK = /\/offStartRoad-[0-9a-f]+\.js$/;

const journeys = withJourneys();

/**
 * Stored preferences are strings, so the user is kept as JSON text, the form `storedLogin` also
 * gives `current_user`.
 */
const storedUser = JSON.stringify({
  id: '1',
  username: '林深',
  email: 'linshen@zorvane.dev',
  phone: '13800000001',
  avatar: '/media/avatars/1.png',
  bio: null,
  company: null,
  position: null,
  likes_count: 0,
  follower_count: 0,
  following_count: 0,
  power: 0,
  status: 1,
  roles: ['user'],
  created_at: '2026-01-05T08:00:00.000Z',
  updated_at: '2026-01-05T08:00:00.000Z',
});

describe('starting the app', () => {
  it('opens on the splash page without console errors', async () => {
    const { page, errors, context } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    expect(await page.title()).toBe('Zorvane');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lands on the login page as the only page when the stored login has expired', async () => {
    // Set before the app opens, because the stored login is checked during start-up; the 401, not
    // the token's text, makes it count as expired.
    await e2eEnv.control.script('GET', '/profile/me', [{ status: 401, body: { code: 401, message: null } }]);
    const { page, context } = await journeys.open({
      preferences: { auth_token: 'expired-token', current_user: storedUser },
    });
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('auth_token'), localStorage.getItem('current_user')]),
    ).toEqual([null, null]);
    await context.close();
  });

  it('checks the stored login and opens the realtime connection when started at an address', async () => {
    const { preferences } = await storedLogin('13800000001');
    const { page, context } = await journeys.open({ preferences, path: 'settings' });
    await page.getByTestId('settings-page').waitFor();
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    await until(
      () => openConnections('1'),
      (count) => count === 1,
      { label: 'the realtime connection' },
    );
    await context.close();
  });

  it('shows a spinner, not a blank page, while a page opened at its address waits for its script', async () => {
    const context = await journeys.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` already resolves `held` after this line;
    // the empty function only satisfies the compiler until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(PAGE_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(new URL('about', e2eEnv.appUrl).toString());
    await page.getByTestId('page-loading').getByLabel('加载中').waitFor();
    release();
    await page.getByTestId('about-us-page').waitFor();
    expect(await page.getByTestId('page-loading').count()).toBe(0);
    await context.close();
  });

  it('loads the pages off the start road after the feed, so an article opens with no further script', async () => {
    const context = await journeys.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const events: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // Requests are logged when sent and the feed when answered, so the expected run is `script`,
      // `feed`, `chunk`: the chunk must be asked for after the feed's answer.
      if (request.resourceType() === 'script') events.push(PAGE_CHUNK.test(pathname) ? 'chunk' : 'script');
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/articles') events.push('feed');
    });
    const chunkLoaded = page.waitForResponse((response) => PAGE_CHUNK.test(new URL(response.url()).pathname));
    await page.goto(e2eEnv.appUrl);
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('article-item').first().waitFor();
    await chunkLoaded;
    expect(events.indexOf('chunk')).toBeGreaterThan(events.indexOf('feed'));
    // `indexOf` gives -1 for a missing entry, so without this line the comparison above would pass
    // even if no feed was ever loaded.
    expect(events.indexOf('feed')).toBeGreaterThan(-1);
    // One start-up script: what the chunk shares with others would come in a second one, loaded at start-up.
    expect(events.filter((event) => event === 'script')).toEqual(['script']);

    const before = events.length;
    await page.getByTestId('article-item').first().click();
    await page.getByTestId('article-body').first().waitFor();
    // Only entries added since `before` count, and a repeated feed answer is ignored; a script or
    // chunk here would mean the article page was not yet loaded.
    expect(events.slice(before).filter((event) => event !== 'feed')).toEqual([]);
    await context.close();
  });
});
