/*
 * Publishes a pin through the composer and follows it to the three places it must reach: the
 * request body, the feed, and the notifications of the mentioned user. The long journey adds one
 * ingredient after another to a single draft, so its steps depend on their order, and the body is
 * checked once at the end. A second journey shows that without a login the composer stays closed.
 * Both start from openPinsTab, and pictures go in through pickPicture.
 */
import type { Page } from 'playwright-core';
import { coverPng } from '../server/seed/png';
import { withJourneys } from './support/journey';
import { e2eEnv, serverApi, storedLogin } from './support/env';

const journeys = withJourneys();
const phone = { width: 390, height: 844 };

/**
 * Lists just the fields the test reads. The actor may be null, so the type forces a reader to
 * allow for that.
 */
interface NotificationList {
  list: { type: string; target_id: string; actor: { username: string } | null }[];
}

/**
 * Without preferences the app starts signed out, which is what the second test relies on.
 */
async function openPinsTab(preferences?: Record<string, string>) {
  const opened = await journeys.open({ preferences, viewport: phone });
  await opened.page.getByTestId('splash-skip').click();
  await opened.page.getByTestId('main-screen').waitFor();
  await opened.page.getByTestId('tab-pins').click();
  return opened;
}

/** Picks one picture through the browser's file chooser, as a user would. */
async function pickPicture(page: Page, name: string, seed: number) {
  // The wait is set up before the clicks and awaited after them. Awaiting it first would block
  // forever, and starting it after the clicks could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-pin-tool-image').click();
  await page.getByTestId('image-source-gallery').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: coverPng(120, 90, '#1e80ff', '#ff7d00', seed) });
}

describe('the pin composer', () => {
  it('publishes pictures, a topic, a mention and a link; the feed shows the pin and the mentioned user hears of it', async () => {
    const author = await storedLogin('13800000001');
    // This account never opens a page; its token alone is needed, to read its notifications at the
    // end.
    const mentioned = await storedLogin('13800000002');
    const { page, context, errors } = await openPinsTab(author.preferences);
    await page.getByTestId('pin-feed-recommend').getByTestId('pin-item').first().waitFor();
    await page.getByTestId('pin-publish-button').click();
    await page.getByTestId('publish-pin-page').waitFor();

    // A refused permission is worded and adds nothing.
    await page.evaluate(() =>
      (
        globalThis as { __zorvaneTest?: { failNextImagePicks(texts: string[]): void } }
      ).__zorvaneTest?.failNextImagePicks(['permission denied']),
    );
    // The queued failure is used up by this pick, so the pictures picked afterwards go through.
    // The page must turn the raw error text into its own message.
    await page.getByTestId('publish-pin-tool-image').click();
    await page.getByTestId('image-source-gallery').click();
    await page.getByText('需要相册权限才能选择照片').waitFor();
    expect(await page.getByTestId('publish-pin-image').count()).toBe(0);

    await pickPicture(page, 'first.png', 1);
    await pickPicture(page, 'second.png', 2);
    // The second thumbnail proves both pictures are in the draft, since the refused pick added
    // none.
    await page.getByTestId('publish-pin-thumbnail').nth(1).waitFor();

    await page.getByTestId('publish-pin-field').fill('今天的工位');
    await page.getByTestId('publish-pin-tool-mention').click();
    const mentionSheet = page.getByTestId('mention-user-sheet');
    await mentionSheet.getByTestId('mention-user-row').filter({ hasText: '周予安' }).click();
    await mentionSheet.waitFor({ state: 'detached' });
    // The mention is appended to the typed text with a space before and after it. The closing
    // space matters below, as it is part of the content sent.
    expect(await page.getByTestId('publish-pin-field').inputValue()).toBe('今天的工位 @周予安 ');

    await page.getByTestId('publish-pin-tool-topic').click();
    const topicSheet = page.getByTestId('topic-selection-sheet');
    await topicSheet.getByTestId('topic-row').filter({ hasText: '晒晒工位' }).click();
    await page.getByTestId('publish-pin-topic').getByText('晒晒工位').waitFor();

    await page.getByTestId('publish-pin-tool-link').click();
    await page.getByTestId('link-input-field').fill(' Example.com/desk ');
    await page.getByTestId('link-input-confirm').click();
    await page.getByTestId('publish-pin-link').getByText('example.com', { exact: true }).waitFor();

    // Counted just before submitting, because the feed has already loaded by now. Only a rise
    // above this number shows a reload caused by publishing.
    const reloads = (await e2eEnv.control.requests({ path: '/pins', method: 'GET' })).length;
    await page.getByTestId('publish-pin-submit').click();
    await page.getByTestId('publish-pin-page').waitFor({ state: 'detached' });
    const [post] = await e2eEnv.control.requests({ path: '/pins', method: 'POST' });
    // The link travels inside the content, after a blank line, and not in a field of its own. The
    // topic goes as an id in string form.
    expect(post.body).toMatchObject({
      content: '今天的工位 @周予安 \n\nhttps://Example.com/desk',
      topic_id: '8',
    });
    expect((post.body as { images: string[] }).images).toHaveLength(2);
    expect((await e2eEnv.control.requests({ path: '/pins', method: 'GET' })).length).toBeGreaterThan(reloads);

    const card = page.getByTestId('pin-feed-recommend').getByTestId('pin-item').first();
    await card.getByText('今天的工位', { exact: false }).waitFor();
    expect(await card.getByTestId('pin-image').count()).toBe(2);
    await card.getByTestId('pin-link-card').waitFor();

    // Asked with the mentioned user's token, since the list belongs to whoever asks. The new
    // mention is expected at the top.
    const mentions = await serverApi<NotificationList>(
      'GET',
      '/notifications?type=at',
      undefined,
      mentioned.token,
    );
    expect(mentions.list[0]).toMatchObject({ type: 'at', actor: { username: '林深' } });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed out, "+" opens the login page on the pins tab and on a topic page', async () => {
    const { page, context } = await openPinsTab();
    await page.getByTestId('pin-publish-button').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('publish-pin-page').count()).toBe(0);
    // Going back from the login page must land on the pins tab again, as the next step taps a hot
    // topic there.
    await page.goBack();
    await page.getByTestId('hot-topic').first().click();
    await page.getByTestId('topic-publish').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('publish-pin-page').count()).toBe(0);
    await context.close();
  });
});
