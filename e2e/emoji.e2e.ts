import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { withJourneys } from './support/journey';

const journeys = withJourneys();
const shots = process.env.E2E_SCREENSHOT_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'zorvane-emoji');

async function openEmojiField(page: Page): Promise<void> {
  // From the main screen: the splash page would replace a page pushed over it.
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
  await page.evaluate('window.__zorvaneTest.openEmojiField()');
  await page.getByTestId('emoji-field-test').waitFor();
  await page.getByTestId('emoji-[微笑]').waitFor();
}

/**
 * The emoji drawn inside an element, by code; "not loaded" for an image the browser could not show.
 * A plain script text: a function would be transpiled with helpers the page does not have.
 */
const drawnEmoji = (testId: string) => `(() => {
  const element = document.querySelector('[data-testid="${testId}"]');
  if (!element) return [];
  return Array.from(element.querySelectorAll('[aria-label^="["]')).map((image) => {
    const img = image.querySelector('img');
    return img && img.complete && img.naturalWidth > 0 ? image.getAttribute('aria-label') : 'not loaded';
  });
})()`;

/** Waits until the element draws exactly these emoji, loaded. */
async function expectDrawn(page: Page, testId: string, codes: string[]): Promise<void> {
  const expected = JSON.stringify(JSON.stringify(codes));
  try {
    await page.waitForFunction(`JSON.stringify(${drawnEmoji(testId)}) === ${expected}`, null, {
      timeout: 10_000,
    });
  } finally {
    expect(await page.evaluate(drawnEmoji(testId))).toEqual(codes);
  }
}

async function longPress(target: Locator, page: Page): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is the gesture itself: a long press lasts half a second.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('writing with emoji', () => {
  it('inserts emoji into the field as images, deletes the one before the caret, and sends the codes', async () => {
    const { page, context, errors } = await journeys.open();
    await openEmojiField(page);
    const input = page.getByTestId('emoji-field');
    const picture = page.getByTestId('emoji-field-picture');

    await input.click();
    await page.keyboard.type('你好');
    await page.getByTestId('emoji-[微笑]').click();
    await page.getByTestId('emoji-[强]').click();
    await input.focus();
    await page.keyboard.type('!');
    await expectDrawn(page, 'emoji-field-picture', ['[微笑]', '[强]']);
    expect(await picture.textContent()).toContain('你好');
    await page.screenshot({ path: path.join(shots, 'field-light.png') });

    // The caret between the two emoji: backspace removes the first one, the one the user deletes.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Backspace');
    await expectDrawn(page, 'emoji-field-picture', ['[强]']);

    // The panel's delete key removes the character before the caret; a picked emoji goes in there.
    await page.getByTestId('emoji-panel-delete').click();
    await page.getByTestId('emoji-[OK]').click();
    await expectDrawn(page, 'emoji-field-picture', ['[OK]', '[强]']);

    await page.getByTestId('emoji-field-send').click();
    await page.getByTestId('sent-text-0').waitFor();
    expect(await page.getByTestId('sent-text-0').textContent()).toBe('你[OK][强]!');
    await expectDrawn(page, 'sent-message-0', ['[OK]', '[强]']);
    expect(await input.inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds a favourite by long press, shows it first in the favourites tab, and closes the dialog on back', async () => {
    const { page, context, errors } = await journeys.open();
    await openEmojiField(page);

    // Back closes the dialog and leaves the page where it is.
    await longPress(page.getByTestId('emoji-[色]'), page);
    await page.getByText('添加到收藏？').waitFor();
    await page.evaluate('history.back()');
    await page.getByText('添加到收藏？').waitFor({ state: 'detached' });
    await page.getByTestId('emoji-field-test').waitFor();

    for (const code of ['[色]', '[微笑]']) {
      await longPress(page.getByTestId(`emoji-${code}`), page);
      await page.getByTestId('emoji-panel-dialog-confirm').getByText('收藏').click();
      await page.getByTestId('emoji-panel-dialog').waitFor({ state: 'detached' });
    }
    await page.getByTestId('emoji-panel-tab-favorites').click();
    await page.getByTestId('emoji-panel-favorite-[色]').waitFor();
    const favourites = page.locator('[data-testid^="emoji-panel-favorite-"]');
    expect(
      await favourites.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid'))),
    ).toEqual(['emoji-panel-favorite-[微笑]', 'emoji-panel-favorite-[色]']);

    // The add tile stores the host's sticker; it comes before the emoji.
    await page.getByTestId('emoji-panel-add-sticker').click();
    await page.getByTestId('emoji-panel-sticker-0').waitFor();
    await page.screenshot({ path: path.join(shots, 'favorites-light.png') });

    // A favourite in the favourites tab offers removal.
    await longPress(page.getByTestId('emoji-panel-favorite-[微笑]'), page);
    await page.getByText('从收藏中移除？').waitFor();
    await page.getByTestId('emoji-panel-dialog-confirm').click();
    await page.getByTestId('emoji-panel-favorite-[微笑]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the dark theme’s colours', async () => {
    const { page, context } = await journeys.open({ colorScheme: 'dark' });
    await openEmojiField(page);
    await page.getByTestId('mention-field').click();
    await page.keyboard.type('@小明 看看 #前端# ');
    await page.getByTestId('emoji-field').click();
    await page.keyboard.type('晚上好');
    await page.getByTestId('emoji-[晚安]').click();
    const background = await page
      .getByTestId('emoji-panel')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(19, 19, 19)');
    await page.screenshot({ path: path.join(shots, 'panel-dark.png') });
    await context.close();
  });
});
