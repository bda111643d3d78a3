/*
 * Follows private messages and notifications through the app's message centre, signed out, signed
 * in and while the chat routes fail. The page under test belongs to 林深 (user 1) when signed in,
 * while other users act from outside it, through the server's API or its control routes, so
 * whatever changes on screen has come from the server. Tests that depend on a push first wait for
 * the realtime connection, since a message sent before it opens would prove nothing about live
 * updates. Request logs back up the screen checks where the number of calls matters, and scripted
 * answers stand in for an outage.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, openConnections, serverApi, storedLogin } from './support/env';
import { holdsFor, until, withJourneys } from './support/journey';

const journeys = withJourneys();
/**
 * Screenshots go to `E2E_SCREENSHOT_DIR` if it is set, else to a folder under `TMPDIR`, else under
 * `/tmp`.
 */
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-messages');
const phone = { width: 390, height: 844 };

/**
 * Expects a freshly opened page with the splash still showing, and returns once the message centre
 * is visible.
 */
async function openMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
  await page.getByTestId('tab-messages').click();
  await page.getByTestId('message-center-page').waitFor();
}

/**
 * Builds the test id from the tile's name: `likes` looks for `tile-likes-badge`.
 */
const badge = (page: Page, tile: string) => page.getByTestId(`tile-${tile}-badge`);
/**
 * Uses the browser's history, so each screen opened in these tests must have added an entry of its
 * own for one step back to leave it.
 */
const back = (page: Page) => page.goBack();

/** 林深's realtime connection is open, so what is sent to her now is pushed. */
const realtimeOpen = () =>
  until(
    () => openConnections('1'),
    (count) => count === 1,
    { label: 'the realtime connection' },
  );

/** 苏白 (who has no conversation with 林深 at the start) sends her a message. */
async function messageFromSuBai(content: string): Promise<void> {
  // Sent with 苏白's own token and outside the browser, so the open page can learn of it only from
  // the server.
  const { token } = await storedLogin('13800000007');
  await serverApi('POST', '/chat/send', { receiver_id: '1', content, content_type: 1 }, token);
}

describe('the message centre', () => {
  it('signed out asks nothing, keeps the main screen and opens the login page from a tile', async () => {
    const { page, context } = await journeys.open({ viewport: phone });
    await openMessagesTab(page);
    await page.getByText('登录后可查看私信').waitFor();
    expect(await page.getByText('暂无私信').count()).toBe(0);
    // One look at the log cannot prove that nothing is sent, so the list must stay empty for a
    // whole second; a late request in that time fails the test.
    await holdsFor(
      async () =>
        (await e2eEnv.control.requests()).filter(
          (request) => request.path.startsWith('/notifications') || request.path.startsWith('/chat'),
        ),
      (asked) => asked.length === 0,
      { windowMs: 1000, label: 'nothing asked of notifications or chat' },
    );
    // Visiting the tab signed out must not bring up the login page by itself; the tap on a tile
    // below does.
    expect(await page.getByTestId('login-page').count()).toBe(0);
    expect(await badge(page, 'likes').count()).toBe(0);
    await page.getByTestId('tile-comments').click();
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });

  it('signed in: badges, a pin comment, a live notice, a follow back, a new message and the notices', async () => {
    const { preferences } = await storedLogin('13800000001');
    const { page, context, errors } = await journeys.open({ viewport: phone, preferences });
    await openMessagesTab(page);
    await badge(page, 'likes').getByText('3').waitFor();
    expect(await badge(page, 'followers').textContent()).toBe('1');
    expect(await badge(page, 'comments').textContent()).toBe('2');
    // These counts are the base for later steps: the followers badge goes from 1 to none, and
    // chats goes from 4 to 5 after 苏白's message.
    expect(await badge(page, 'chats').textContent()).toBe('4');

    // A reader's comment on the pin 林深 wrote opens that pin.
    await page.getByTestId('tile-comments').click();
    const comments = page.getByTestId('notification-list-comment');
    // `first()` is needed because a Playwright click fails when its locator matches several
    // elements.
    await comments.getByText('收藏备用').first().click();
    await page.getByTestId('pin-detail-page').getByText('今天才知道 CSS 的 :has()').first().waitFor();
    await back(page);

    // A comment the server pushes lands on top of the list at once.
    await e2eEnv.control.post('/__control/notify', {
      user_id: '1',
      type: 'comment',
      actor_id: '3',
      content: '实时推送的评论',
    });
    // Looks in the first unread row only, so a pushed comment added further down the unread rows
    // would not pass. The `comments` locator is resolved again here, after the way back from the
    // pin.
    await comments.getByTestId('notification-row-unread').first().getByText('实时推送的评论').waitFor();
    await back(page);

    // Following a reader back turns the button into "互关".
    await page.getByTestId('tile-followers').click();
    // The prefix match finds the row whatever its suffix, so the locator still works if
    // `notification-row-unread` changes once the row is read.
    const reader = page.getByTestId('notification-list-follow').locator('[data-testid^="notification-row"]', {
      hasText: '读者08',
    });
    await reader.getByTestId('follow-back').click();
    await reader.getByText('互关').waitFor();
    await back(page);
    await badge(page, 'followers').waitFor({ state: 'detached' });

    // Another user's message reloads the conversations.
    await messageFromSuBai('晚上一起吃饭？');
    const rows = page.getByTestId('conversation-row');
    // The new conversation must come first, ahead of the ones that were there before.
    await rows.first().getByText('晚上一起吃饭？').waitFor();
    expect(await rows.first().getByText('苏白').count()).toBe(1);
    await badge(page, 'chats').getByText('5').waitFor();

    // Notice 1 (a feature) shows the picture, notice 2 none.
    await page.getByTestId('system-notice-row').click();
    await page.getByTestId('notice-card').first().click();
    await page.getByTestId('notice-picture').waitFor();
    await back(page);
    await page.getByTestId('notice-card').nth(1).click();
    await page.getByText('勋章到账通知').last().waitFor();
    // Only visible pictures count, so one left hidden in the page by the notice opened before does
    // not fail the check.
    expect(await page.getByTestId('notice-picture').locator('visible=true').count()).toBe(0);

    // Waits for at least one follow in the server's log, then requires exactly one, so a tap that
    // sent the request twice is caught.
    const follows = await until(
      () => e2eEnv.control.requests({ path: '/follow', method: 'POST' }),
      (list) => list.length >= 1,
      { label: 'the follow-back sent' },
    );
    expect(follows).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the 私信 list', () => {
  it.each(['light', 'dark'] as const)(
    'shows a message that arrives while it is open: the new line, the unread mark, on top (%s)',
    async (colorScheme) => {
      const { preferences } = await storedLogin('13800000001');
      const { page, errors } = await journeys.open({ viewport: phone, preferences, colorScheme });
      await openMessagesTab(page);
      // The centre's title is the page's heading, centred on the bar like every page's.
      const title = (await page.getByRole('heading', { name: '消息中心' }).boundingBox())!;
      // Compares the heading's middle with the screen's, 390 / 2 = 195. A title at x 155 and 80
      // wide has its middle at 155 + 40 = 195; one pixel is left for rounding.
      expect(Math.abs(title.x + title.width / 2 - phone.width / 2)).toBeLessThanOrEqual(1);
      await page.screenshot({ path: path.join(shots, `message-centre-${colorScheme}.png`) });
      // Must come before the message is sent: without an open connection the new row could not be
      // put down to a push.
      await realtimeOpen();
      await page.getByTestId('tile-chats').click();
      const list = page.getByTestId('private-message-page');
      // Scoped to the list page, because the message centre uses the same `conversation-row` id
      // for its own rows.
      const rows = list.getByTestId('conversation-row');
      // `nth(3)` is the fourth row, so the starting conversations are drawn before the fifth
      // arrives.
      await rows.nth(3).waitFor();
      await list.getByTestId('conversation-list-refresh').waitFor();

      // 苏白 writes for the first time while the list is open.
      await messageFromSuBai('晚上一起吃饭？');
      await rows.first().getByText('晚上一起吃饭？').waitFor();
      expect(await rows.first().getByText('苏白').count()).toBe(1);
      expect(await rows.first().getByTestId('conversation-unread').textContent()).toBe('1');
      // Four conversations at the start plus the new one make five. The second message must leave
      // it at five and raise only the unread mark, from 1 to 2.
      expect(await rows.count()).toBe(5);

      // A second line moves that row's text and mark on, and the list keeps one row for it.
      await messageFromSuBai('七点老地方');
      await rows.first().getByText('七点老地方').waitFor();
      expect(await rows.first().getByTestId('conversation-unread').textContent()).toBe('2');
      expect(await rows.count()).toBe(5);
      await page.screenshot({ path: path.join(shots, `private-messages-${colorScheme}.png`) });
      expect(errors).toEqual([]);
    },
  );
});

describe('with the chat routes failing', () => {
  it('shows the error views in the centre and the chat, and their content after "重试" once the server answers', async () => {
    // The client asks a failing GET three times; the fourth is answered again.
    const unavailable = { status: 503, body: { code: 503, message: '服务暂不可用' } };
    const outage = [unavailable, unavailable, unavailable];
    // Each route gets its own three refusals, set before the page opens so that the first request
    // already meets them.
    for (const path of ['/chat/conversations', '/chat/unread-count', '/chat/messages']) {
      await e2eEnv.control.script('GET', path, outage);
    }
    const { preferences } = await storedLogin('13800000001');
    const { page, errors } = await journeys.open({ viewport: phone, preferences });
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('main-screen').waitFor();
    await realtimeOpen();
    await page.getByTestId('tab-messages').click();
    const centre = page.getByTestId('message-center-page');
    await centre.getByTestId('error-retry').waitFor();
    // A failed load must not pass for an empty inbox, so the "no messages" text has to be absent.
    expect(await centre.getByText('暂无私信').count()).toBe(0);
    // The notification counts still answer: their badges stay.
    await badge(page, 'likes').getByText('3').waitFor();
    // Waits until the three refusals of each route are used up. A retry tapped sooner could still
    // meet a 503, as the two routes need not fail at the same moment.
    await e2eEnv.control.waitForRequests({ path: '/chat/conversations' }, 3);
    await e2eEnv.control.waitForRequests({ path: '/chat/unread-count' }, 3);
    await centre.getByText('重试').click();
    await centre.getByTestId('conversation-row').first().waitFor();
    // One tap has to bring back both the conversations and the unread count, though they come from
    // separate routes.
    await badge(page, 'chats').getByText('4').waitFor();

    await centre.getByTestId('conversation-row').filter({ hasText: '周予安' }).click();
    const chat = page.getByTestId('chat-detail-page');
    await chat.getByTestId('error-retry').waitFor();
    expect(await chat.getByText('开始聊天吧').count()).toBe(0);
    // The chat's messages have an outage of their own, so its refusals must be spent before the
    // retry as well.
    await e2eEnv.control.waitForRequests({ path: '/chat/messages' }, 3);
    await chat.getByText('重试').click();
    await chat.getByTestId('chat-bubble-text').first().waitFor();
    expect(await chat.getByTestId('error-retry').count()).toBe(0);
    // The browser names each refused request; nothing else went wrong.
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  });
});
