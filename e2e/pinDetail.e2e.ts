/*
 * Exercises the page of a single pin: commenting, sorting and paging comments, likers, topic,
 * editing, deleting, and reading signed out. A journey goes through openPins to the tab,
 * scrollToCard to the card and openPin to the page with its comments loaded, and then compares the
 * screen with the logged requests or a direct serverApi read. The expected ids, counts and texts
 * come from seeded data, so changing the seed breaks these tests. One test runs two signed-in
 * contexts against the same server, and their requests share one log.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { e2eEnv, serverApi, storedLogin } from './support/env';
import { until, withJourneys } from './support/journey';

const journeys = withJourneys();
/**
 * A function, so that e2eEnv.control is read while a test runs and not while this module loads.
 */
const control = () => e2eEnv.control;
/**
 * The first setting present wins. With no E2E_SCREENSHOT_DIR and TMPDIR set to /var/tmp, pictures
 * land in /var/tmp/zorvane-pin-detail.
 */
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-pin-detail');
const phone = { width: 390, height: 844 };

/** 林深: author of pins 2 and 8. */
const readerLogin = () => storedLogin('13800000001');

/**
 * Every field is optional because a logged body is merely cast to this type. A field that should
 * be absent, such as reply_to_id, is caught by the exact comparison and not by the type.
 */
interface CommentBody {
  pin_id?: string;
  parent_id?: string;
  reply_to_id?: string;
  content?: string;
  request_id?: string;
}

/**
 * The options are spread after the viewport, so a caller can replace the phone size as well as add
 * a login or a colour scheme.
 */
async function openPins(options: Parameters<typeof journeys.open>[0]) {
  const opened = await journeys.open({ viewport: phone, ...options });
  await opened.page.getByTestId('splash-skip').click();
  await opened.page.getByTestId('main-screen').waitFor();
  await opened.page.getByTestId('tab-pins').click();
  return opened;
}

/**
 * hasText matches a part of the card's text, wherever it stands and whatever its case. Texts
 * passed in must therefore be distinctive enough to pick out one card.
 */
const card = (page: Page, text: string, feed = 'recommend') =>
  page.getByTestId(`pin-feed-${feed}`).getByTestId('pin-item').filter({ hasText: text });

/** Scrolls the feed until the card that starts with `text` is drawn. */
async function scrollToCard(page: Page, text: string, feed = 'recommend') {
  const target = card(page, text, feed);
  await page.getByTestId(`pin-feed-${feed}`).getByTestId('pin-item').first().waitFor();
  // The wanted card may lie on a page of the feed that has not been asked for yet, so each poll
  // scrolls a further 1500 px and looks again. Hovering first keeps the wheel aimed at the feed.
  await until(
    async () => {
      await page.getByTestId(`pin-feed-${feed}`).hover();
      await page.mouse.wheel(0, 1500);
      return target.count();
    },
    (count) => count > 0,
    { label: `the card "${text}" drawn`, timeoutMs: 30_000 },
  );
  // Each poll scrolls before it counts, so even a card that was drawn from the start may have been
  // pushed out of view by now.
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** Opens the pin whose card starts with `text`, its comments loaded. */
async function openPin(page: Page, text: string, feed = 'recommend') {
  // The tap goes to the text because other parts of a card, such as its topic chip, lead
  // elsewhere.
  await (await scrollToCard(page, text, feed)).getByTestId('pin-text').click();
  const detail = page.getByTestId('pin-detail-page');
  await detail.waitFor();
  await detail.getByTestId('pin-comments-loading').waitFor({ state: 'detached' });
  return detail;
}

describe('the pin detail page', () => {
  it('writes a comment and answers one; both appear; the two orders ask for "hot" and "new"', async () => {
    const { preferences } = await readerLogin();
    const { page, context, errors } = await openPins({ preferences });
    const detail = await openPin(page, '周五下午不发版');
    await detail.getByText('真实').waitFor();
    expect(await detail.getByTestId('pin-detail-comment-badge').textContent()).toBe('3');
    await page.screenshot({ path: path.join(shots, 'pin-detail-light.png') });

    await detail.getByTestId('pin-detail-write').click();
    // keyboard.type writes to whatever has the focus, so the field must be there before the first
    // key.
    await page.getByTestId('comment-field').waitFor();
    await page.keyboard.type('周五发版的都是勇士');
    await page.getByTestId('comment-send').click();
    await page.getByTestId('snack-bar').getByText('评论发送成功！').waitFor();
    await detail.getByText('周五发版的都是勇士').waitFor();
    expect(await detail.getByTestId('pin-detail-comment-badge').textContent()).toBe('4');

    // Answer the reply "周五发版，周末加班": filed under its thread; the count stays.
    const reply = detail.getByTestId('sub-comment-item').filter({ hasText: '周五发版，周末加班' });
    await reply.getByTestId('sub-comment-text').click();
    // The placeholder names the person answered, which shows the field is now set to reply. Typing
    // earlier could produce a plain comment.
    await page.getByPlaceholder('回复 周予安：').waitFor();
    await page.keyboard.type('加班的都懂');
    await page.getByTestId('comment-send').click();
    await detail.getByText('加班的都懂').waitFor();
    expect(await detail.getByTestId('pin-detail-comment-badge').textContent()).toBe('4');
    const sent = (await control().requests({ path: '/comment', method: 'POST' })).map(
      (r) => r.body as CommentBody,
    );
    // The second body carries the thread's id as parent_id, though a reply inside that thread was
    // tapped. The exact match also proves that no reply_to_id is sent. The request_id differs on
    // each run, so only its type is checked.
    expect(sent).toEqual([
      { pin_id: '6', content: '周五发版的都是勇士', request_id: expect.any(String) },
      { pin_id: '6', content: '加班的都懂', parent_id: '5', request_id: expect.any(String) },
    ]);

    const sorts = async () =>
      (await control().requests({ path: '/comments', method: 'GET' })).map((r) => r.query.sort);
    // Three loads so far: one on opening the pin and one after each of the two sends, all in the
    // default order.
    expect(await sorts()).toEqual(['hot', 'hot', 'hot']);
    await detail.getByTestId('pin-comment-sort-new').click();
    await detail.getByTestId('pin-comments-loading').waitFor({ state: 'detached' });
    await detail.getByTestId('pin-comment-sort-hot').click();
    await detail.getByTestId('pin-comments-loading').waitFor({ state: 'detached' });
    // Returning to "hot" adds a fifth request: an order shown before is asked for again, not taken
    // from memory.
    expect(await sorts()).toEqual(['hot', 'hot', 'hot', 'new', 'hot']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("comments on another's pin of 60 comments: its writer sees it first, the pin's owner pages to it", async () => {
    const pinText = '今天才知道 CSS 的 :has() 已经可以放心用了';
    // A page size of 1 is enough, because just the total is read from the answer.
    const { total: seeded } = await serverApi<{ total: number }>(
      'GET',
      '/comments?pin_id=2&page=1&page_size=1',
    );
    // Tops the pin up to exactly 60 whatever the seed holds: with 4 seeded comments, 56 are added.
    // The counts of 50 and 61 below rest on this.
    await control().post('/__control/comments/fill', { pin_id: '2', count: 60 - seeded });
    const owner = await openPins({ preferences: (await readerLogin()).preferences });
    const writer = await openPins({
      preferences: (await storedLogin('13800000002')).preferences,
      colorScheme: 'dark',
    });

    const written = await openPin(writer.page, pinText);
    // The first page holds 50 of the 60 comments, so the list is not complete and a new comment
    // could easily fall outside it.
    expect(await written.getByTestId('comment-item').count()).toBe(50);
    await written.getByTestId('pin-detail-write').click();
    await writer.page.getByTestId('comment-field').waitFor();
    await writer.page.keyboard.type('第六十一条评论，来自隔壁');
    await writer.page.getByTestId('comment-send').click();
    await writer.page.getByTestId('snack-bar').getByText('评论发送成功！').waitFor();
    await written.getByTestId('pin-comments-loading').waitFor({ state: 'detached' });
    // Exactly one: the writer must see the comment without paging for it, and not twice after the
    // list has loaded again.
    expect(await written.getByText('第六十一条评论，来自隔壁').count()).toBe(1);
    await written.getByText('第六十一条评论，来自隔壁').scrollIntoViewIfNeeded();
    await writer.page.screenshot({ path: path.join(shots, 'pin-comment-sent-dark.png') });

    // The owner opens the pin afterwards: its comments page on as they are scrolled, the new one among them.
    const detail = await openPin(owner.page, pinText);
    const mine = detail.getByText('第六十一条评论，来自隔壁');
    // The next page held on its way: the spinner row under the comments.
    await control().script('GET', '/comments', [{ pass: true, held: true }]);
    await detail.getByTestId('pin-detail-scroll').hover();
    // Far more than the list's height, to reach its end in one go and set off the next page.
    await owner.page.mouse.wheel(0, 40_000);
    // The answer is being held, so this row stays long enough to be photographed. Without the hold
    // it could vanish first.
    await detail.getByTestId('pin-comments-more').scrollIntoViewIfNeeded();
    await owner.page.screenshot({ path: path.join(shots, 'pin-comments-more-light.png') });
    await control().release();
    // The 60 comments plus the new one make 61. A comment repeated across two pages would push the
    // count past that, and the wait would time out.
    await until(
      async () => {
        await detail.getByTestId('pin-detail-scroll').hover();
        await owner.page.mouse.wheel(0, 4000);
        return detail.getByTestId('comment-item').count();
      },
      (count) => count === 61,
      { label: 'every comment of the pin shown once', timeoutMs: 30_000 },
    );
    expect(await mine.count()).toBe(1);
    // The log mixes the requests of both contexts, so the check asks whether page 2 occurs and
    // does not compare the whole list.
    const pages = (await control().requests({ path: '/comments', method: 'GET' })).map((r) => r.query.page);
    expect(pages).toContain('2');
    expect(owner.errors).toEqual([]);
    expect(writer.errors).toEqual([]);
  });

  it('leads from the likers row to the likers, where a follow takes the answer', async () => {
    const { preferences, token } = await readerLogin();
    const { page, context } = await openPins({ preferences, colorScheme: 'dark' });
    // The pin of 45 likes leads "热门".
    await page.getByTestId('pins-tab-hot').click();
    const detail = await openPin(page, '周末写了个小工具', 'hot');
    expect(await detail.getByTestId('pin-detail-likers-text').textContent()).toBe('45 人点赞');
    expect(await detail.getByTestId('pin-detail-like-badge').textContent()).toBe('45');
    await page.screenshot({ path: path.join(shots, 'pin-detail-dark.png') });
    await detail.getByTestId('pin-detail-likers').click();
    const likers = page.getByTestId('pin-like-list-page');
    // Index 19 is the twentieth row, which means a full first page of likers is drawn before the
    // picture is taken.
    await likers.getByTestId('liker-row').nth(19).waitFor();
    await page.screenshot({ path: path.join(shots, 'likers-dark.png') });
    const first = likers.getByTestId('liker-row').first();
    await first.getByTestId('liker-follow').click();
    await first.getByText('已关注').waitFor();
    const [follow] = await control().requests({ path: '/follow', method: 'POST' });
    // The name is read from the row that was tapped, so the lookup on the server concerns the same
    // person without fixing who comes first.
    const name = await first.getByText(/^读者/).textContent();
    const profile = await serverApi<{ list: { user: { username: string; is_followed: boolean } }[] }>(
      'GET',
      '/likes?target_id=17&target_type=1&page=1&page_size=20',
      undefined,
      token,
    );
    // is_followed depends on who asks, hence the reader's token in the call. Should the name be
    // missing from the page, the result is undefined and the check fails.
    expect(profile.list.find((item) => item.user.username === name)?.user.is_followed).toBe(true);
    expect(follow.authorization).toBe(`Bearer ${token}`);
    await context.close();
  });

  it('opens the topic from its chip and pages it to its end', async () => {
    const { page, context } = await openPins({});
    await (await scrollToCard(page, '每日一题 第 1 天')).getByTestId('pin-topic').click();
    const topic = page.getByTestId('topic-detail-page');
    await topic.getByTestId('topic-header').waitFor();
    await topic.getByTestId('pin-item').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'topic-light.png') });
    // The feed behind this page uses the same /pins path, so the requests are narrowed down to the
    // ones for this topic.
    const pages = async () =>
      (await control().requests({ path: '/pins', method: 'GET' }))
        .filter((r) => r.query.topic_id === '10')
        .map((r) => r.query.page);
    const last = topic.getByText('每日一题 第 45 天：今天的题目做出来了');
    await until(
      async () => {
        await topic.getByTestId('topic-pins').hover();
        await page.mouse.wheel(0, 4000);
        return last.count();
      },
      (count) => count > 0,
      { label: "the topic's last pin drawn", timeoutMs: 30_000 },
    );
    expect(await pages()).toEqual(['1', '2', '3']);
    // A short third page ended the list: scrolling asks for nothing more.
    await page.mouse.wheel(0, 4000);
    // Gives a fourth request the time to go out before the list is compared again; an immediate
    // check would prove little.
    await page.waitForLoadState('networkidle');
    expect(await pages()).toEqual(['1', '2', '3']);
    await context.close();
  });

  it('deletes its pin from the "more" sheet, closes, and the pins tab lists it no more', async () => {
    const { preferences } = await readerLogin();
    const { page, context } = await openPins({ preferences });
    const detail = await openPin(page, '今天才知道 CSS');
    await detail.getByTestId('pin-detail-more').click();
    await page.getByTestId('pin-more-delete').click();
    await page.getByTestId('pin-delete-confirm').click();
    await page.getByTestId('snack-bar').getByText('沸点已删除').waitFor();
    // The page closes by itself after the deletion. The card then has to leave the feed below
    // without the test asking for a reload.
    await detail.waitFor({ state: 'detached' });
    await card(page, '今天才知道 CSS').waitFor({ state: 'detached' });
    await context.close();
  });

  it('edits its pin from the "more" sheet: the page shows the new text without the topic, and the server keeps it', async () => {
    const { preferences, token } = await readerLogin();
    const { page, context, errors } = await openPins({ preferences });
    const detail = await openPin(page, '今天才知道 CSS');
    await detail.getByTestId('pin-detail-topic').getByText('今天学到了什么').waitFor();
    await detail.getByTestId('pin-detail-more').click();
    await page.getByTestId('pin-more-edit').click();
    const composer = page.getByTestId('publish-pin-page');
    const field = composer.getByTestId('publish-pin-field');
    await field.waitFor();
    // The composer must start from the full stored text; a blank or shortened field would
    // overwrite the pin on submit.
    expect(await field.inputValue()).toBe('今天才知道 CSS 的 :has() 已经可以放心用了，父选择器终于来了！');
    const edited = '更正：:has() 在旧版 Safari 里还要兜底';
    await field.fill(edited);
    await composer.getByTestId('publish-pin-topic-remove').click();
    await composer.getByTestId('publish-pin-topic').waitFor({ state: 'detached' });
    await composer.getByTestId('publish-pin-submit').click();
    await composer.waitFor({ state: 'detached' });

    await detail.getByTestId('pin-detail-text').getByText(edited).waitFor();
    expect(await detail.getByTestId('pin-detail-topic').count()).toBe(0);
    // The picture was not touched in the composer, so it must survive an edit that changes the
    // text and drops the topic.
    expect(await detail.getByTestId('pin-detail-image').count()).toBe(1);
    // Polls until the new text is stored and returns that very answer, so the topic and pictures
    // checked next belong to the edited pin.
    const stored = await until(
      () =>
        serverApi<{ content: string; topic: unknown; images: string[] }>('GET', '/pins/2', undefined, token),
      (pin) => pin.content === edited,
      { label: 'the server holding the edited text' },
    );
    expect(stored).toMatchObject({ topic: null, images: ['/media/pins/2-1.png'] });

    // The feed heard of the edit.
    await page.getByTestId('pin-detail-page').getByTestId('top-bar-back').click();
    await card(page, edited).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed out, reads comments without a token; a like ends on the login page', async () => {
    const { page, context } = await openPins({});
    const detail = await openPin(page, '周五下午不发版');
    await detail.getByText('真实').waitFor();
    const reads = await control().requests({ method: 'GET' });
    // Comparing with a list of nulls of the same length means a request with a token appears in
    // the failure at its own position.
    expect(
      reads.filter((r) => r.path === '/comments' || r.path === '/pins').map((r) => r.authorization),
    ).toEqual(reads.filter((r) => r.path === '/comments' || r.path === '/pins').map(() => null));
    await detail.getByTestId('pin-detail-like').click();
    await page.getByTestId('login-page').waitFor();
    await context.close();
  });
});
