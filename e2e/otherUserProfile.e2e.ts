/*
 * Opens another user's profile straight through a test hook in the app, without going through an
 * article, and checks its loading, following, paging and recovery from errors. The signed-in tests
 * use a reader whose follows are known, which decides whether the follow button starts as "+ 关注"
 * or "已关注". The server can hold an answer until it is released, which makes short-lived states
 * such as the skeleton last long enough to be seen. What the screen shows is then compared with
 * the server's request log, where a repeated or forbidden call would appear.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, storedLogin } from './support/env';
import { skipSplash, slidIn, until, withJourneys } from './support/journey';

const journeys = withJourneys();
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-profile');

/** The demo reader (13800000004): follows users 1 and 2, not the authors 301 and 302. */
const READER_PHONE = '13800000004';

/**
 * Describes the object found at `__zorvaneTest` in the page. The casts below rely on this shape
 * and nothing checks it at run time, so a change to the hooks must be repeated here.
 */
interface Hooks {
  openUserProfile: (params: { userId: string; username: string; avatar?: string | null }) => void;
  currentRoute: () => { name: string; params: Record<string, unknown> | null } | null;
}

/**
 * Opens the app signed in as the reader or, with empty preferences, signed out. It returns after
 * the splash, and the caller closes the context.
 */
async function openApp(signedIn: boolean) {
  const preferences = signedIn ? (await storedLogin(READER_PHONE)).preferences : {};
  const opened = await journeys.open({ preferences });
  await skipSplash(opened.page);
  return opened;
}

/**
 * The function runs inside the browser and cannot see this file's variables, so the parameters are
 * handed to `evaluate` as a serialisable argument.
 */
function openProfile(page: Page, params: { userId: string; username: string; avatar?: string | null }) {
  return page.evaluate(
    (p) => (globalThis as unknown as { __zorvaneTest: Hooks }).__zorvaneTest.openUserProfile(p),
    params,
  );
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __zorvaneTest: Hooks }).__zorvaneTest.currentRoute());

/**
 * Reads the server's log for one path and method, so it counts what arrived and not what the app
 * meant to send.
 */
const requests = (path: string, method = 'GET') => e2eEnv.control.requests({ path, method });
/**
 * Filters by author because the home feed asks `/articles` too. The result keeps page numbers as
 * query strings, such as `['1', '2']`.
 */
const articlePages = async (authorId: string) =>
  (await requests('/articles')).filter((r) => r.query.author_id === authorId).map((r) => r.query.page);

/** Scrolls the tab page under the header with the mouse wheel. */
async function wheel(page: Page, dy: number) {
  const box = await page.getByTestId('other-user-profile-page').boundingBox();
  // The pointer goes 60 pixels above the page's lower edge, over the tab's content: a page at y 0
  // and 800 high gives y 740. The wheel then scrolls what lies there.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height - 60);
  await page.mouse.wheel(0, dy);
}

describe("another user's profile", () => {
  it('shows the skeleton, then the header; follows once for three quick taps and opens the chat', async () => {
    // `pass` lets the server give its real answer and `held` keeps it back until `release()`, so
    // the skeleton can be checked without racing the response.
    await e2eEnv.control.script('GET', '/users/301/profile', [{ pass: true, held: true }]);
    const { page, context, errors } = await openApp(true);
    // An article hands over its author's avatar as the server's relative path.
    await openProfile(page, { userId: '301', username: '程墨', avatar: '/media/avatars/301.png' });
    await page.getByTestId('user-profile-skeleton').waitFor();
    expect(await page.getByTestId('other-profile-follow').count()).toBe(0);
    await e2eEnv.control.release();
    await page.getByTestId('other-profile-name').getByText('程墨').waitFor();
    expect(await page.getByTestId('user-profile-skeleton').count()).toBe(0);
    await page.getByTestId('other-profile-job').getByText('技术作者 @ 墨迹工作室').waitFor();
    await page.getByText('IP属地：广东').waitFor();
    // The path was handed over relative, so the app has to put the server's address before it.
    const avatarUrl = `${e2eEnv.serverUrl}/media/avatars/301.png`;
    // `attached` asks only that an image with this source exists in the page, not that it is
    // visible.
    await page
      .getByTestId('other-profile-avatar')
      .locator(`img[src="${avatarUrl}"]`)
      .waitFor({ state: 'attached' });
    // The chat button is missing while the reader does not follow this user; it is used further
    // down, once the follow has gone through.
    expect(await page.getByTestId('other-profile-chat').count()).toBe(0);

    // Holding the answer keeps the first follow on its way while the next two taps are made.
    await e2eEnv.control.script('POST', '/follow', [{ pass: true, held: true }]);
    const follow = page.getByTestId('other-profile-follow');
    await follow.getByText('+ 关注').click();
    // Taps while the answer is on its way change only the wanted state: the last one wins.
    await follow.click({ force: true });
    await follow.click({ force: true });
    await e2eEnv.control.release();
    await follow.getByText('已关注').waitFor();
    // The taps ask for followed, not followed, followed. The last wish matches what the first
    // request already does, so no second one is needed.
    expect(await requests('/follow', 'POST')).toHaveLength(1);

    await page.getByTestId('other-profile-chat').click();
    await page.getByTestId('chat-detail-page').waitFor();
    // The chat must receive the full avatar address, not the relative path the profile was opened
    // with.
    expect(await currentRoute(page)).toEqual({
      name: 'ChatDetail',
      params: { peerId: '301', peerName: '程墨', peerAvatar: avatarUrl },
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  // User 301 has 25 articles: pages of 10, 10 and 5, and the short third one ends the list. User
  // 302 has exactly 10, so the full first page leads to a second request, which brings no more
  // rows.
  it.each([
    ['301', '程墨', ['1', '2', '3'], 25],
    ['302', '白露', ['1', '2'], 10],
  ])('pages the articles of %s by ten', async (userId, username, pages, rows) => {
    const { page, context } = await openApp(true);
    await openProfile(page, { userId, username, avatar: null });
    await page.getByTestId('other-profile-tab-articles').click();
    const list = page.getByTestId('other-profile-articles');
    await list.getByTestId('article-item').first().waitFor();
    // Each scroll to the end asks for the next page, until a short one ends the list.
    const asked = await until(
      async () => {
        // Scrolls again on every poll, because a single turn made before the next rows are drawn
        // may not reach the new end.
        await wheel(page, 3000);
        return articlePages(userId);
      },
      (sent) => sent.length >= pages.length,
      { label: 'every page asked after scrolling down' },
    );
    // Exact equality also rules out a page asked twice, skipped or sent out of order.
    expect(asked).toEqual(pages);
    await until(
      () => list.getByTestId('article-item').count(),
      (count) => count === rows,
      { label: `${rows} articles drawn` },
    );
    // A full last page asks once more: that answer may still be on its way when every row is drawn.
    await until(
      () => list.getByTestId('paged-list-loading').count(),
      (count) => count === 0,
      { label: 'no page still loading' },
    );
    // Counted again once loading has ended, so rows added or doubled by a late answer are caught.
    expect(await list.getByTestId('article-item').count()).toBe(rows);
    await context.close();
  });

  it('signed out shows the profile without a token, and a follow tap opens the login page', async () => {
    const { page, context } = await openApp(false);
    await openProfile(page, { userId: '1', username: '林深' });
    await page.getByTestId('other-profile-name').getByText('林深').waitFor();
    await page.getByTestId('other-profile-tab-pins').click();
    await page.getByTestId('other-profile-pins').getByTestId('pin-item').first().waitFor();
    await page.getByTestId('other-profile-follow').click();
    await page.getByTestId('login-page').waitFor();
    // The tap leads to the login page without first trying the follow on the server.
    expect(await requests('/follow', 'POST')).toEqual([]);
    const sent = await e2eEnv.control.requests();
    // Covers the whole log, so a token on any request, the feed's included, fails the test.
    expect(sent.filter((r) => r.authorization)).toEqual([]);
    await context.close();
  });

  it('a failed profile shows the error view with the given name, and "重试" loads it', async () => {
    const unavailable = { status: 503, body: { code: 503, message: '服务繁忙' } };
    // Three answers: the client retries a 503 twice.
    await e2eEnv.control.script('GET', '/users/1/profile', [unavailable, unavailable, unavailable]);
    const { page, context } = await openApp(true);
    await openProfile(page, { userId: '1', username: '林深' });
    // The longer limit leaves room for the client's repeated attempts and the pauses between them.
    await page.getByTestId('error-retry-button').waitFor({ timeout: 15000 });
    // The profile never arrived, so the title can only come from the name passed in when it was
    // opened.
    await page.getByTestId('top-bar-title').getByText('林深').waitFor();
    expect(await page.getByTestId('other-profile-follow').count()).toBe(0);
    await page.getByTestId('error-retry-button').click();
    // The reader follows user 1: the follow state comes with the profile, and the pins carry the token.
    await page.getByTestId('other-profile-follow').getByText('已关注').waitFor();
    await page.getByTestId('other-profile-chat').waitFor();
    const pins = await until(
      () => requests('/pins'),
      (sent) => sent.length > 0,
      { label: "user 1's pins asked" },
    );
    // Each request for pins must name user 1 and carry a token; one sent without it would fail
    // here.
    expect(pins.every((r) => r.query.user_id === '1' && r.authorization)).toBe(true);

    // A refused toggle says why and changes nothing.
    await e2eEnv.control.script('POST', '/follow', [
      { status: 429, body: { code: 429, message: '操作太频繁' } },
    ]);
    // Only one refusal is scripted, so a client that repeated the POST would reach the real route
    // and lose the follow, and the button would not stay at "已关注".
    await page.getByTestId('other-profile-follow').click();
    await page.getByText('操作太频繁').waitFor();
    await page.getByTestId('other-profile-follow').getByText('已关注').waitFor();
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'opened while the server is away, comes back whole with one 重试: the head and the 文章 and 沸点 tabs (%s)',
    async (colorScheme) => {
      const { preferences } = await storedLogin(READER_PHONE);
      // Opened directly rather than through `openApp`, which has no way to pass a colour scheme.
      const { page, context } = await journeys.open({ preferences, colorScheme });
      await skipSplash(page);
      // The feed behind has its rows, so the failures are the profile's.
      await page.getByTestId('article-item').first().waitFor();
      const unavailable = { status: 503, body: { code: 503, message: '服务繁忙' } };
      for (const path of ['/users/301/profile', '/articles', '/pins']) {
        await e2eEnv.control.script('GET', path, [unavailable, unavailable, unavailable]);
      }
      await openProfile(page, { userId: '301', username: '程墨' });
      await page.getByTestId('error-retry-button').waitFor({ timeout: 15000 });
      // Three failed requests use up the scripted answers for `/articles`. Tapping retry before
      // that could leave a 503 for the articles tab. The author filter keeps the feed's requests
      // out of the count.
      await until(
        async () => (await requests('/articles')).filter((r) => r.query.author_id === '301').length,
        (asked) => asked === 3,
        { label: "the author's articles failed too" },
      );
      // This single tap must restore the header and both tabs; no other retry is tapped
      // afterwards.
      await page.getByTestId('error-retry-button').click();
      await page.getByTestId('other-profile-follow').waitFor();
      await page.getByTestId('other-profile-tab-articles').click();
      const articles = page.getByTestId('other-profile-articles');
      await articles.getByTestId('article-item').first().waitFor();
      // Waits for the tab to finish sliding, so the screenshot does not catch it halfway.
      await slidIn(articles, 'the 文章 tab in place');
      await page.screenshot({ path: path.join(shots, `profile-retried-${colorScheme}.png`) });
      await page.getByTestId('other-profile-tab-pins').click();
      const pins = page.getByTestId('other-profile-pins');
      // Either a pin or the empty text shows that the tab has loaded, so the test does not depend
      // on this author having pins.
      await pins.getByTestId('pin-item').or(pins.getByText('暂无沸点')).first().waitFor();
      expect(await page.getByTestId('error-retry').locator('visible=true').count()).toBe(0);
      await context.close();
    },
  );

  it('on the own profile the follow button says "不能关注自己" and sends nothing', async () => {
    const { page, context } = await openApp(true);
    // User 4 is the signed-in reader, so this opens the reader's own profile by the same route as
    // anyone else's.
    await openProfile(page, { userId: '4', username: '顾清' });
    await page.getByTestId('other-profile-follow').click();
    await page.getByText('不能关注自己').waitFor();
    // Checked after the message has appeared, when the tap has been dealt with: the app refuses it
    // without asking the server.
    expect(await requests('/follow', 'POST')).toEqual([]);
    await context.close();
  });
});
