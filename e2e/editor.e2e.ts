/*
 * Takes the article editor from an empty page to a published article in the feed, then checks that
 * unfinished work is not dropped without a question. openEditor starts from the main screen, so
 * the splash must be skipped first, and pickPicture serves both the cover and the picture in the
 * body. The body grows step by step at the caret, so the order of the steps fixes the exact text
 * compared later. Both tests end with the server's request log: one looks into the article that
 * was posted, the other expects none.
 */
import type { Page } from 'playwright-core';
import { coverPng } from '../server/seed/png';
import { e2eEnv, storedLogin } from './support/env';
import { skipSplash, until, withJourneys } from './support/journey';

const journeys = withJourneys();

/**
 * The file is made in memory, so the tests need no picture on disk. The cover passes seed 1 and
 * the body picture seed 2, with size and colours the same.
 */
const picture = (name: string, seed: number) => ({
  name,
  mimeType: 'image/png',
  buffer: coverPng(64, 48, '#1e80ff', '#00b42a', seed),
});

/** Taps what opens the gallery and picks a picture there. */
async function pickPicture(page: Page, open: () => Promise<void>, name: string, seed: number) {
  // The wait is started before the tap and both are awaited together. A wait begun after the tap
  // could miss the event, and one awaited before it would never end.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(picture(name, seed));
}

/** From the main screen: "我" → "创作者中心" → "写文章". */
async function openEditor(page: Page) {
  await page.getByTestId('tab-me').click();
  await page.getByTestId('profile-menu').getByRole('button', { name: '创作者中心', exact: true }).click();
  await page.getByTestId('creator-write-article').click();
  await page.getByTestId('publish-article-page').waitFor();
}

describe('writing an article', () => {
  it('writes, previews side by side and publishes; the article leads its category with its picture and code', async () => {
    const { preferences } = await storedLogin('13800000002');
    const { page, context, errors } = await journeys.open({ preferences });
    await skipSplash(page);
    await openEditor(page);

    await pickPicture(page, () => page.getByTestId('editor-cover').click(), 'cover.png', 1);
    await page.getByTestId('editor-cover-image').waitFor();
    await page.getByTestId('editor-title').fill('端到端写作的一篇文章');
    const body = page.getByTestId('editor-body');
    await body.click();
    // Typing key by key leaves the caret behind the text, which is where the code block goes in.
    await body.pressSequentially('先写一段正文。');

    // A code block through its dialog, then an uploaded picture, each at the caret.
    await page.getByTestId('tool-代码块').click();
    await page.getByTestId('code-language-select').click();
    await page.getByTestId('code-language-python').click();
    await page.getByTestId('code-dialog-input').fill('def greet(name):\n    return f"hi {name}"');
    await page.getByTestId('code-dialog-confirm').click();
    await pickPicture(page, () => page.getByTestId('tool-插入图片').click(), 'inline.png', 2);
    // The upload finishes some time after the file is chosen. Only the start of its address is
    // known here, so the wait looks for that before the whole body is compared.
    await until(
      () => body.inputValue(),
      (value) => value.includes('![image](/media/uploads/article/'),
      { label: 'the uploaded picture in the body' },
    );
    // The code block starts on a line of its own after the sentence, and a blank line parts its
    // closing fence from the picture. Only the uploaded file's name is left open, by \S+.
    expect(await body.inputValue()).toMatch(
      /^先写一段正文。\n```python\ndef greet\(name\):\n {4}return f"hi \{name\}"\n```\n\n!\[image\]\(\/media\/uploads\/article\/\S+\.png\)\n$/,
    );

    // Side by side: the preview follows the typing.
    await page.getByTestId('editor-split-toggle').click();
    const preview = page.getByTestId('editor-preview');
    await preview.getByTestId('code-element').getByText('PYTHON').waitFor();
    // Being in the document is enough, since the picture may lie outside the visible part of the
    // preview.
    await preview.locator('img[src*="/media/uploads/article/"]').first().waitFor({ state: 'attached' });
    await body.press('End');
    await body.pressSequentially('结尾的话');
    await preview.getByText('结尾的话').waitFor();

    // Publish settings: a category, two tags; the sheet publishes on "确定".
    await page.getByTestId('editor-publish').click();
    await page.getByTestId('category-chip-2').click();
    // Enter turns the typed text into a tag, and the field is then used again for the next. The
    // order counts: tag_names is compared as a list.
    for (const tag of ['Python', '写作']) {
      await page.getByTestId('tag-input').fill(tag);
      await page.getByTestId('tag-input').press('Enter');
    }
    await page.getByTestId('publish-settings-confirm').click();
    await page.getByText('发布成功').waitFor();
    await page.getByTestId('creator-center-page').waitFor();

    // The feed's "后端" tab leads with it, cover and all; it opens with the picture and the highlighted code.
    await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();
    await page.getByTestId('tab-home').click();
    await page.getByTestId('category-tab-backend').click();
    const first = page.getByTestId('article-list-backend').getByTestId('article-item').first();
    await first.getByText('端到端写作的一篇文章').waitFor();
    await first.getByTestId('article-cover').locator('img').waitFor({ state: 'attached' });
    await first.click();
    const article = page.getByTestId('article-body');
    const card = article.getByTestId('code-block').first();
    expect(await card.getByTestId('code-language').textContent()).toBe('PYTHON');
    // The colours come in a deferred render after the text.
    await card.getByTestId('code-text').locator('span').nth(2).waitFor({ state: 'attached' });
    await article.locator('img[src*="/media/uploads/article/"]').first().waitFor({ state: 'attached' });

    // The summary is expected to be the start of the body with the line break turned into a space:
    // "先写一段正文。", a space, then the opening of the code block.
    const [sent] = await e2eEnv.control.requests({ path: '/articles', method: 'POST' });
    expect(sent.body).toMatchObject({
      category_id: '2',
      tag_names: ['Python', '写作'],
      summary: expect.stringMatching(/^先写一段正文。 ```python/),
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before dropping written work, on "取消" and on the browser back', async () => {
    const { preferences } = await storedLogin('13800000002');
    const { page, context } = await journeys.open({ preferences });
    await skipSplash(page);
    await openEditor(page);
    await page.getByTestId('editor-title').fill('没写完');

    // Declining to discard keeps the editor open with its title, so the browser back that follows
    // meets the same unfinished work and has to ask again.
    await page.getByTestId('editor-cancel').click();
    await page.getByTestId('discard-cancel').click();
    await page.goBack();
    await page.getByTestId('discard-dialog').waitFor();
    await page.getByTestId('discard-confirm').click();
    await page.getByTestId('creator-center-page').waitFor();
    await page.getByTestId('publish-article-page').waitFor({ state: 'detached' });
    expect(await e2eEnv.control.requests({ path: '/articles', method: 'POST' })).toHaveLength(0);
    await context.close();
  });
});
