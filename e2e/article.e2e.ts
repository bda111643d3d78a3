import { withJourneys } from './support/journey';
import { e2eEnv, serverApi, storedLogin } from './support/env';

const journeys = withJourneys();

const api = serverApi;

interface ArticleJson {
  title: string;
  content: string;
  like_count: number;
  is_liked: boolean;
  is_followed: boolean;
  author: { username: string };
}

/** A reader who is not the newest article's author and does not follow them yet. */
const readerLogin = () => storedLogin('13800000006');

describe('reading an article', () => {
  it('opens from the feed with its Markdown, code, comments and replies; like, follow and the reading record reach the server', async () => {
    const { token, preferences } = await readerLogin();
    const before = await api<ArticleJson>('GET', '/articles/1', undefined, token);
    expect(before.is_followed).toBe(false);
    const { page, context, errors } = await journeys.open({ preferences });
    await page.getByTestId('splash-skip').click();

    // The newest article leads the feed; a tap opens it.
    await page.getByTestId('article-item').first().click();
    await page.getByTestId('article-detail-title').getByText(before.title).waitFor();
    await page.getByTestId('author-name').getByText(before.author.username).waitFor();

    // The body is rendered Markdown: a heading, list items, a table, a highlighted code card and a picture.
    const body = page.getByTestId('article-body');
    await body.getByText('核心概念', { exact: true }).waitFor();
    await body.getByText('明确问题与约束').waitFor();
    await body.getByText('直接实现', { exact: true }).waitFor();
    const card = body.getByTestId('code-block').first();
    expect(await card.getByTestId('code-language').textContent()).toBe('TYPESCRIPT');
    // Highlighting splits the code into coloured runs (drawn in a render after the plain text): more than three.
    await card.getByTestId('code-text').locator('span').nth(3).waitFor({ state: 'attached' });
    await body.locator('img[src*="/media/articles/figure-"]').first().waitFor({ state: 'attached' });

    // "复制" puts the whole block on the clipboard.
    const code = /```typescript\n([\s\S]*?)\n```/.exec(before.content)?.[1];
    await card.getByTestId('code-copy').click();
    await card.getByText('已复制').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(code);

    // The comment badge leads to the comments; the busy thread pages its replies in.
    await page.getByTestId('comment-badge-button').click();
    await page.getByTestId('comment-item').first().waitFor();
    const thread = page.getByTestId('comment-item').filter({ hasText: '查看全部 26 条回复' });
    // Comment rows are drawn as they come into view.
    await thread.waitFor();
    expect(await thread.getByTestId('sub-comment-item').count()).toBe(3);
    await thread.getByText('查看全部 26 条回复').click();
    await thread.getByTestId('sub-comment-item').nth(19).waitFor();
    expect(await thread.getByTestId('sub-comment-item').count()).toBe(20);

    // Like: the count moves and the server keeps it.
    await page.getByTestId('like-button').click();
    await page
      .getByTestId('like-count')
      .getByText(String(before.like_count + 1))
      .waitFor();

    // Follow the author: the button turns into "已关注".
    await page.getByTestId('follow-button').click();
    await page.getByTestId('follow-button').getByText('已关注').waitFor();

    const after = await api<ArticleJson>('GET', '/articles/1', undefined, token);
    expect(after.is_liked).toBe(true);
    expect(after.like_count).toBe(before.like_count + 1);
    expect(after.is_followed).toBe(true);
    const history = await api<{ list: { article_id: string }[] }>(
      'GET',
      '/reading-history',
      undefined,
      token,
    );
    expect(history.list.map((row) => row.article_id)).toContain('1');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Whether two boxes share any area. */
function overlaps(a: { y: number; height: number }, b: { y: number; height: number }): boolean {
  return a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('the article page’s body and bars', () => {
  it('leaves no gap where a body picture fails: the paragraphs around it sit as close as any two', async () => {
    const { token, preferences } = await readerLogin();
    await api(
      'POST',
      '/articles',
      {
        title: '一张坏掉的图',
        content: '第一段文字。\n\n![坏图](/media/articles/missing.png)\n\n第二段文字。\n\n第三段文字。\n',
        category_id: 'frontend',
      },
      token,
    );
    const { page, context, errors } = await journeys.open({ preferences });
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('article-item').first().click();
    const body = page.getByTestId('article-body');
    await body.getByText('第三段文字。').waitFor();
    // The picture's loading box goes once the picture has failed.
    await page.getByTestId('body-image').waitFor({ state: 'detached' });
    const [first, second, third] = await Promise.all(
      ['第一段文字。', '第二段文字。', '第三段文字。'].map(async (text) =>
        body.getByText(text).boundingBox(),
      ),
    );
    if (!first || !second || !third) throw new Error('a paragraph is not drawn');
    const aroundPicture = second.y - (first.y + first.height);
    const plain = third.y - (second.y + second.height);
    expect(Math.abs(aroundPicture - plain)).toBeLessThanOrEqual(1);
    expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('shows the server’s message when a collect is refused, on a snack bar above the bottom bar', async () => {
    const { preferences } = await readerLogin();
    const { page, context } = await journeys.open({ preferences });
    await page.getByTestId('splash-skip').click();
    await page.getByTestId('article-item').first().click();
    const count = page.getByTestId('collect-count');
    await count.waitFor();
    const before = await count.textContent();
    await e2eEnv.control.script('POST', '/collect', [
      { body: { code: 1001, message: '收藏夹已满，请先整理', data: null } },
    ]);
    await page.getByTestId('collect-button').click();
    const snackBar = page.getByTestId('snack-bar');
    await snackBar.getByText('收藏夹已满，请先整理').waitFor();
    expect(await count.textContent()).toBe(before);
    const [barBox, snackBox] = await Promise.all([
      page.getByTestId('detail-bottom-bar').boundingBox(),
      snackBar.boundingBox(),
    ]);
    if (!barBox || !snackBox) throw new Error('a bar is not drawn');
    expect(overlaps(barBox, snackBox)).toBe(false);
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(barBox.y);
    await context.close();
  });
});
