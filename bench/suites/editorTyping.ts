import type { Page } from 'playwright-core';
import { evaluateWithin, idleScript, VIEWPORT, type BenchSuite } from '../context';

/** The seeded article of about 90 KB of Markdown with 50 code blocks. */
const LONG_ARTICLE_ID = '6';
const KEYSTROKES = 30;
const TOKEN = 'QWERTYUIOPASDFGHJKLZXCVBNMQWERTYUIOP'.slice(0, KEYSTROKES);
const FRAME_MS = 1000 / 60;

/**
 * Resolves once the next keystroke reached the field: the frame after its input event (the field shows it), and
 * the first frame whose preview begins with `expected` (the preview shows it), both from the event's time.
 */
function keystrokeScript(expected: string): string {
  return `new Promise((resolve, reject) => {
    const field = document.querySelector('[data-testid="editor-body"]');
    const preview = document.querySelector('[data-testid="preview-body"]');
    const onInput = (event) => {
      field.removeEventListener('input', onInput);
      const typedAt = event.timeStamp;
      requestAnimationFrame(() => {
        const fieldMs = performance.now() - typedAt;
        const started = performance.now();
        const check = () => {
          const first = preview.firstElementChild;
          if (first && first.textContent.startsWith(${JSON.stringify(expected)})) {
            resolve({ fieldMs, previewMs: performance.now() - typedAt });
          } else if (performance.now() - started > 10000) {
            reject(new Error('the preview never showed the keystroke'));
          } else requestAnimationFrame(check);
        };
        check();
      });
    };
    field.addEventListener('input', onInput);
    window.__zorvaneKeystrokeArmed = true;
  })`;
}

async function openSplitEditor(page: Page, url: string, markdown: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('splash-skip').click();
  await page.getByTestId('main-screen').waitFor();
  await page.goto(`${url}/write`);
  await page.getByTestId('publish-article-page').waitFor();
  await page.getByTestId('editor-split-toggle').click();
  const field = page.getByTestId('editor-body');
  await field.fill(markdown);
  const lastHeading = /^#{1,3} (.+)$/gm;
  let last = '';
  for (let match = lastHeading.exec(markdown); match; match = lastHeading.exec(markdown)) last = match[1];
  await page.getByTestId('preview-body').getByText(last, { exact: true }).last().waitFor({ timeout: 60_000 });
  await evaluateWithin(page, idleScript(500, 10_000), 15_000, 'an idle editor');
  // Typing at the very start changes the first piece of the preview.
  await field.evaluate((element: HTMLTextAreaElement) => {
    element.focus();
    element.setSelectionRange(0, 0);
  });
}

/** Typing into the split view with the longest seeded article: the field answers at once, the preview follows. */
export const editorTypingSuite: BenchSuite = async ({ browser, app, serverUrl }) => {
  const response = await fetch(`${serverUrl}/api/v1/articles/${LONG_ARTICLE_ID}`);
  const { data } = (await response.json()) as { data: { content: string } };
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const field: number[] = [];
  const preview: number[] = [];
  try {
    await openSplitEditor(page, app.url, data.content);
    for (let index = 0; index < KEYSTROKES; index += 1) {
      const measured = page.evaluate<{ fieldMs: number; previewMs: number }>(
        keystrokeScript(TOKEN.slice(0, index + 1)),
      );
      await page.waitForFunction('window.__zorvaneKeystrokeArmed === true');
      await page.evaluate('window.__zorvaneKeystrokeArmed = false');
      await page.keyboard.press(TOKEN[index]);
      const { fieldMs, previewMs } = await measured;
      field.push(fieldMs);
      preview.push(previewMs);
    }
  } finally {
    await context.close();
  }
  const worstField = Math.max(...field);
  return [
    {
      figure: `keystroke → field shows it (${(Buffer.byteLength(data.content) / 1024).toFixed(0)} KB, split view)`,
      unit: 'ms',
      values: field,
      note: `worst ${worstField.toFixed(1)} ms: ${worstField <= FRAME_MS * 2 ? 'within' : 'NOT within'} the frame after the keystroke`,
    },
    { figure: 'keystroke → preview shows it', unit: 'ms', values: preview },
  ];
};
