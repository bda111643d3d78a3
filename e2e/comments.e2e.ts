/*
 * Writes comments on an article through the app's sheet and checks the result in the page, in the
 * API's answers and in the server's request log. The tests sign in with stored logins, reach the
 * article through openArticle and then work in the comment sheet, over which the mention and topic
 * pickers open. Order matters throughout: baselines such as the unread badge or the number of
 * requests are taken before the step that changes them, and the checks compare against those.
 * Contexts close only after the page errors collected on the way have been compared with an empty
 * list.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { until, withJourneys } from './support/journey';

const journeys = withJourneys();
/**
 * A set E2E_SCREENSHOT_DIR replaces the whole path; otherwise the pictures go into a folder of
 * their own under TMPDIR, or under /tmp when that is unset too.
 */
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-comments');
const phone = { width: 390, height: 844 };

/** 林深, whose mutual follows include 周予安. */
const writerLogin = () => storedLogin('13800000001');
const mentionedLogin = () => storedLogin('13800000002');

interface NotificationList {
  list: { type: string; content: string; actor: { username: string } | null }[];
}

/**
 * Polls the server's connection counts until this user has at least one. A user missing from the
 * map counts as 0, so the wait simply goes on. Anything meant to reach the user live has to come
 * after this, or it could be sent while nobody is listening.
 */
async function waitForConnection(userId: string): Promise<void> {
  await until(
    () => e2eEnv.control.get<{ users: Record<string, number> }>('/__control/ws/connections'),
    ({ users }) => (users[userId] ?? 0) > 0,
    { label: `user ${userId}'s realtime connection` },
  );
}

/** The app on article 1, scrolled to nothing yet, its comments loaded. */
async function openArticle(page: Page): Promise<void> {
  // The splash has to go before a feed row can be tapped. The first row is taken whatever it is,
  // so a test that speaks to the API about article 1 relies on the feed listing that article
  // first.
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('article-item').first().click();
  await page.getByTestId('article-detail-page').waitFor();
  await page.getByTestId('article-detail-title').waitFor();
}

describe('writing comments on an article', () => {
  it('writes a comment with an emoji, a mention and a topic, then answers a reply in its thread; the mentioned user hears of it', async () => {
    const writer = await writerLogin();
    const mentioned = await mentionedLogin();
    // The mentioned user has the app open on the main screen.
    const other = await journeys.open({ preferences: mentioned.preferences, viewport: phone });
    await other.page.getByTestId('splash-skip').click();
    await other.page.getByTestId('main-screen').waitFor();
    await waitForConnection('2');
    // The baseline for the later wait, which only asks for a different text; the test therefore
    // does not depend on how many notifications are unread at the start.
    const unreadBefore = await other.page.getByTestId('unread-badge').textContent();

    const { page, context, errors } = await journeys.open({
      preferences: writer.preferences,
      viewport: phone,
    });
    await openArticle(page);
    await page.getByTestId('comment-pill').click();
    const sheet = page.getByTestId('comment-input-sheet');
    await sheet.getByPlaceholder('友善评论，文明发言').waitFor();
    const send = sheet.getByTestId('comment-send');
    // Nothing has been typed yet, so sending must be off. The attribute is read as text, hence
    // 'true' and not a boolean.
    expect(await send.getAttribute('aria-disabled')).toBe('true');

    // Typed on the page's keyboard and not into a located field: the text arrives only if the
    // sheet has put the focus in its field by itself.
    await page.keyboard.type('写得好');
    await sheet.getByTestId('comment-emoji-toggle').click();
    await sheet.getByTestId('emoji-[微笑]').click();
    await page.screenshot({ path: path.join(shots, 'comment-sheet-emoji-light.png') });

    // The mention sheet lists the mutual follows; a row hands back its name.
    await sheet.getByTestId('comment-mention').click();
    // Looked up from the page, not from inside the comment sheet, because the picker is a sheet of
    // its own. It has to be detached again before the next button of the comment sheet is tapped.
    const mentionSheet = page.getByTestId('mention-user-sheet');
    await mentionSheet.getByText('互关好友').waitFor();
    await page.screenshot({ path: path.join(shots, 'mention-sheet-light.png') });
    await mentionSheet.getByTestId('mention-user-row').filter({ hasText: '周予安' }).click();
    await mentionSheet.waitFor({ state: 'detached' });

    // The topic sheet filters the hot topics as the user types.
    await sheet.getByTestId('comment-topic').click();
    const topicSheet = page.getByTestId('topic-selection-sheet');
    await topicSheet.getByTestId('topic-row').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'topic-sheet-light.png') });
    await topicSheet.getByTestId('topic-search').fill('代码');
    await topicSheet.getByTestId('topic-row').filter({ hasText: '代码人生' }).click();
    await topicSheet.waitFor({ state: 'detached' });

    const written = '写得好[微笑]@周予安 #代码人生# ';
    expect(await sheet.getByTestId('comment-field').inputValue()).toBe(written);
    await page.screenshot({ path: path.join(shots, 'comment-sheet-light.png') });
    await send.click();
    await page.getByText('评论发送成功！').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // Brings the comments into view; rows further down the page may not be drawn until then.
    await page.getByTestId('comment-badge-button').click();
    // Newest first: the new comment leads the list.
    const first = page.getByTestId('comment-item').first();
    await first.getByText(written.trim()).waitFor();
    expect(await first.getByText('林深').count()).toBe(1);

    // 周予安 hears of the mention at once: the badge moves, and the mention is among the notifications.
    await until(
      () => other.page.getByTestId('unread-badge').textContent(),
      (text) => text !== unreadBefore,
      { label: "周予安's unread badge moved by the mention" },
    );
    // Asked with the mentioned user's own token, so the answer is that user's list and not the
    // writer's. The first entry is expected to be the new mention.
    const mentions = await serverApi<NotificationList>(
      'GET',
      '/notifications?type=at',
      undefined,
      mentioned.token,
    );
    expect(mentions.list[0]).toMatchObject({ content: written.trim(), actor: { username: '林深' } });

    // Answering a reply keeps its thread: the answer shows in that thread, addressed to the reply's author.
    const thread = page.getByTestId('comment-item').filter({ hasText: '明白了，谢谢！' });
    // The tap goes to the reply inside the thread, not to the comment above it; the placeholder
    // then shows whom the answer will address.
    await thread.getByTestId('sub-comment-text').filter({ hasText: '明白了，谢谢！' }).click();
    await sheet.getByPlaceholder('回复 @叶知秋').waitFor();
    await page.keyboard.type('不客气');
    await send.click();
    // The sheet closes once the list has been loaded again.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('评论发送成功！').waitFor();
    // A locator is resolved anew at each use, so this one can be built before the thread is drawn
    // and keeps working while the list is redrawn.
    const answer = page
      .getByTestId('comment-item')
      .filter({ hasText: '明白了，谢谢！' })
      .getByTestId('sub-comment-text')
      .filter({ hasText: '不客气' });
    // The reload put the list back at the comments' start; the thread is drawn once it is scrolled to.
    await page.getByTestId('comment-badge-button').click();
    // Wheel events go to whatever lies under the pointer, so it is placed mid-screen, at 195 by
    // 422, before the scrolling starts.
    await page.mouse.move(phone.width / 2, phone.height / 2);
    await until(
      async () => {
        // Counts first and scrolls only when nothing was found, so the list stands still once the
        // answer is there. A step of 300 is well below the screen height of 844, so no stretch of
        // the list is jumped over unseen.
        const found = await answer.count();
        if (found === 0) await page.mouse.wheel(0, 300);
        return found;
      },
      (found) => found > 0,
      { label: 'the answer in the thread drawn after scrolling', timeoutMs: 20_000 },
    );
    await answer.waitFor();
    // 林深 wrote the article too, so the author's mark may stand beside the name.
    expect(await answer.textContent()).toMatch(/^林深( \(楼主\))? 回复 叶知秋：不客气$/);

    expect(errors).toEqual([]);
    await context.close();
    await other.context.close();
  });

  it('keeps the picker sheets readable in the dark theme and closes them without a choice', async () => {
    const writer = await writerLogin();
    const { page, context, errors } = await journeys.open({
      preferences: writer.preferences,
      viewport: phone,
      colorScheme: 'dark',
    });
    await openArticle(page);
    await page.getByTestId('comment-pill').click();
    const sheet = page.getByTestId('comment-input-sheet');
    // The draft ends in a space on purpose: the field is read again after both pickers were closed
    // without a choice, and must hold exactly this text.
    await page.keyboard.type('你好 ');
    await page.screenshot({ path: path.join(shots, 'comment-sheet-dark.png') });

    await sheet.getByTestId('comment-topic').click();
    const topicSheet = page.getByTestId('topic-selection-sheet');
    await topicSheet.getByTestId('topic-row').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'topic-sheet-dark.png') });
    // The computed colour comes back in rgb form however the style was written. The exact match
    // keeps topic names that merely contain 话题 from being taken for the title.
    const titleColour = await topicSheet
      .getByText('话题', { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
    // The dark theme's primary text, not the light theme's near-black.
    expect(titleColour).toBe('rgb(229, 230, 235)');
    await topicSheet.getByTestId('topic-close').click();
    await topicSheet.waitFor({ state: 'detached' });

    await sheet.getByTestId('comment-mention').click();
    const mentionSheet = page.getByTestId('mention-user-sheet');
    await mentionSheet.getByText('互关好友').waitFor();
    await page.screenshot({ path: path.join(shots, 'mention-sheet-dark.png') });
    // The back action closes the newest sheet only.
    await page.evaluate('history.back()');
    await mentionSheet.waitFor({ state: 'detached' });
    expect(await sheet.getByTestId('comment-field').inputValue()).toBe('你好 ');
    await sheet.getByTestId('comment-emoji-toggle').click();
    await sheet.getByTestId('emoji-[微笑]').waitFor();
    await page.screenshot({ path: path.join(shots, 'comment-sheet-emoji-dark.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('comments on an article of 60 comments: its writer sees it first, another reader pages to the oldest and sees it once', async () => {
    type CommentList = { list: { content: string }[] };
    // Counts what article 1 already has and fills up to 60: with 12 comments there, 48 are added.
    // This presumes that it starts with no more than 60.
    const top = await serverApi<CommentList>('GET', '/comments?article_id=1&page=1&page_size=100');
    await e2eEnv.control.post('/__control/comments/fill', { article_id: '1', count: 60 - top.list.length });
    // With 60 comments in pages of 50, the second page holds the last ten, and its final entry is
    // the oldest. The comment written below makes 61 and leaves that entry last.
    const secondPage = await serverApi<CommentList>('GET', '/comments?article_id=1&page=2&page_size=50');
    const oldest = secondPage.list.at(-1)!.content;
    const words = '第六十一条评论，来自隔壁';

    const writer = await journeys.open({ preferences: (await writerLogin()).preferences, viewport: phone });
    await openArticle(writer.page);
    await writer.page.getByTestId('comment-pill').click();
    const sheet = writer.page.getByTestId('comment-input-sheet');
    await sheet.getByTestId('comment-field').waitFor();
    await writer.page.keyboard.type(words);
    await sheet.getByTestId('comment-send').click();
    await writer.page.getByTestId('snack-bar').getByText('评论发送成功！').waitFor();
    await writer.page.getByTestId('comment-badge-button').click();
    await writer.page.getByTestId('comment-item').first().getByText(words).waitFor();
    // One match means that the sent comment was not both inserted and loaded again beside itself.
    expect(await writer.page.getByText(words).count()).toBe(1);
    await writer.page.screenshot({ path: path.join(shots, 'article-comments-sent-light.png') });

    // Answers the page number of each recorded GET of the comments, whoever sent it, as text.
    const asked = async () =>
      (await e2eEnv.control.requests({ path: '/comments', method: 'GET' })).map((r) => r.query.page);
    // Taken once the writer is done and before the reader opens the article, so slice(before)
    // leaves only what was asked from here on.
    const before = (await asked()).length;
    // The other reader opens the article afterwards: the new comment leads, and the comments page on.
    const reader = await journeys.open({
      preferences: (await mentionedLogin()).preferences,
      viewport: phone,
      colorScheme: 'dark',
    });
    await openArticle(reader.page);
    const { page } = reader;
    await page.getByTestId('comment-badge-button').click();
    await page.getByTestId('comment-item').first().getByText(words).waitFor();
    await page.screenshot({ path: path.join(shots, 'article-comments-dark.png') });
    // Far from the end, one page; the next one, held on its way, shows its spinner row under the comments.
    expect((await asked()).slice(before)).toEqual(['1']);
    // The next request is passed on to the server but held until release(), which keeps the
    // spinner row up long enough to be seen. Set before page 1 had arrived, it would have held
    // that one instead.
    await e2eEnv.control.script('GET', '/comments', [{ pass: true, held: true }]);
    await page.mouse.move(phone.width / 2, phone.height / 2);
    await until(
      async () => {
        await page.mouse.wheel(0, 3000);
        return page.getByTestId('comments-more').count();
      },
      (count) => count > 0,
      { label: 'the next page asked at the end', timeoutMs: 30_000 },
    );
    await page.getByTestId('comments-more').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(shots, 'article-comments-more-dark.png') });
    // From here the second page can arrive; the oldest comment could not be drawn while it was
    // held.
    await e2eEnv.control.release();
    await until(
      async () => {
        await page.mouse.wheel(0, 3000);
        return page.getByText(oldest, { exact: true }).count();
      },
      (count) => count > 0,
      { label: 'the oldest comment drawn', timeoutMs: 30_000 },
    );
    // Two pages cover all 61 comments. The repeated scrolling must not have asked for either of
    // them twice, nor for a third.
    expect((await asked()).slice(before)).toEqual(['1', '2']);
    // Back at the comments' start, the new comment stands once.
    await page.getByTestId('comment-badge-button').click();
    await page.getByTestId('comment-item').first().getByText(words).waitFor();
    expect(await page.getByText(words).count()).toBe(1);
    expect(writer.errors).toEqual([]);
    expect(reader.errors).toEqual([]);
    await writer.context.close();
    await reader.context.close();
  });
});
