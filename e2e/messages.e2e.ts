import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { holdsFor, until, withJourneys } from './support/journey';

const journeys = withJourneys();
const phone = { width: 390, height: 844 };

async function openMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
  await page.getByTestId('tab-messages').click();
  await page.getByTestId('message-center-page').waitFor();
}

const badge = (page: Page, tile: string) => page.getByTestId(`tile-${tile}-badge`);
const back = (page: Page) => page.goBack();

describe('the message centre', () => {
  it('signed out asks nothing, keeps the main screen and opens the login page from a tile', async () => {
    const { page, context } = await journeys.open({ viewport: phone });
    await openMessagesTab(page);
    await page.getByText('暂无私信').waitFor();
    await holdsFor(
      async () =>
        (await e2eEnv.control.requests()).filter(
          (request) => request.path.startsWith('/notifications') || request.path.startsWith('/chat'),
        ),
      (asked) => asked.length === 0,
      { windowMs: 1000, label: 'nothing asked of notifications or chat' },
    );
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
    expect(await badge(page, 'chats').textContent()).toBe('4');

    // A reader's comment on the pin 林深 wrote opens that pin.
    await page.getByTestId('tile-comments').click();
    const comments = page.getByTestId('notification-list-comment');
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
    await comments.getByTestId('notification-row-unread').first().getByText('实时推送的评论').waitFor();
    await back(page);

    // Following a reader back turns the button into "互关".
    await page.getByTestId('tile-followers').click();
    const reader = page.getByTestId('notification-list-follow').locator('[data-testid^="notification-row"]', {
      hasText: '读者08',
    });
    await reader.getByTestId('follow-back').click();
    await reader.getByText('互关').waitFor();
    await back(page);
    await badge(page, 'followers').waitFor({ state: 'detached' });

    // Another user's message reloads the conversations.
    const { token } = await storedLogin('13800000007');
    await serverApi(
      'POST',
      '/chat/send',
      { receiver_id: '1', content: '晚上一起吃饭？', content_type: 1 },
      token,
    );
    const rows = page.getByTestId('conversation-row');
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
    expect(await page.getByTestId('notice-picture').locator('visible=true').count()).toBe(0);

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
