/*
 * Checks the code scanner without a camera: detect hands raw texts to a hook in the page, and
 * pictures go in through the browser's file chooser. openScanner brings each test to the scanning
 * stage, and from there the checks turn on whether the result sheet is open and what it says. An
 * open sheet blocks further codes, so it has to be closed by a button or a drag before the next
 * one counts. Checks that nothing happened call settle first.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { skipSplash, withJourneys } from './support/journey';

const journeys = withJourneys();
const LINK = 'https://example.com/zorvane?from=scan';

async function openScanner() {
  const opened = await journeys.open();
  await skipSplash(opened.page);
  await opened.page.getByTestId('tab-me').click();
  await opened.page.getByTestId('profile-scan').click();
  await opened.page.getByTestId('code-scanner-stage').waitFor();
  return opened;
}

/** A capture of the camera stand-in: the raw texts of its codes. */
const detect = (page: Page, ...texts: (string | null)[]) =>
  page.evaluate(`window.__zorvaneTest.detectCodes(${JSON.stringify(texts)})`);
const sheet = (page: Page) => page.getByTestId('scan-result-sheet');
const shownText = (page: Page) => page.getByTestId('scan-result-text').textContent();
/** Lets a render pass go by, so that "nothing opened" is not just "not opened yet". */
const settle = (page: Page) =>
  page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)))');

async function dragDown(page: Page) {
  // Needs an open sheet, since boundingBox() gives null for an element that is not visible.
  const start = (await page.getByTestId('scan-sheet-handle').boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y);
  await page.mouse.down();
  // The ten steps send moves in between, so the sheet sees a finger travelling 250 pixels rather
  // than one jump.
  await page.mouse.move(start.x + start.width / 2, start.y + 250, { steps: 10 });
  await page.mouse.up();
  await sheet(page).waitFor({ state: 'detached' });
}

describe('the code scanner', () => {
  it('shows a scanned link, copies it, opens it behind the warning and scans again', async () => {
    const { page, context, errors } = await openScanner();
    // Two codes in one capture: the first is the one shown.
    await detect(page, LINK, 'second code');
    await sheet(page).getByText('扫描到链接').waitFor();
    expect(await shownText(page)).toBe(LINK);
    // A capture during an open sheet must not replace its text. Without settle the old link could
    // still be there just because the new text had not been rendered yet.
    await detect(page, 'while the sheet shows');
    await settle(page);
    expect(await shownText(page)).toBe(LINK);

    await page.getByTestId('scan-copy').click();
    await page.getByText('已复制到剪贴板').waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(LINK);
    expect(await sheet(page).count()).toBe(1);

    await page.getByTestId('scan-open').click();
    await page.getByTestId('external-link-confirm-page').waitFor();
    expect(await page.getByTestId('external-link-url').textContent()).toBe(LINK);
    // Covered by the warning page, the scanner reports nothing.
    await detect(page, 'while covered');
    await settle(page);
    // Holds for two reasons at once: opening the link closed the first sheet, and the capture
    // under the warning opened no new one.
    expect(await sheet(page).count()).toBe(0);
    await page.getByRole('button', { name: '返回', exact: true }).locator('visible=true').last().click();
    await page.getByTestId('external-link-confirm-page').waitFor({ state: 'detached' });

    // Text that is no link gets another heading and no button to open it.
    await detect(page, 'plain text');
    await sheet(page).getByText('扫描结果').waitFor();
    expect(await page.getByTestId('scan-open').count()).toBe(0);
    await page.getByTestId('scan-continue').click();
    await sheet(page).waitFor({ state: 'detached' });

    await detect(page, '');
    await settle(page);
    expect(await sheet(page).count()).toBe(0);
    // The same text as the one dismissed above, so a code that was already read once must be
    // reported again.
    await detect(page, 'plain text');
    await sheet(page).waitFor();
    await dragDown(page);
    // Shows that closing by drag resumes scanning just as the continue button does.
    await detect(page, 'after the drag');
    await sheet(page).getByText('after the drag').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reads a QR code from a gallery picture and tells when a picture holds none', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'scan-'));
    const qrPicture = path.join(folder, 'code.png');
    // The picture is drawn at run time, so its content is known exactly. The Chinese text also
    // checks that characters beyond ASCII survive the decoding, and the margin keeps the blank
    // border readers need around a code.
    writeFileSync(qrPicture, await QRCode.toBuffer('来自相册的二维码', { width: 320, margin: 4 }));
    const plainPicture = path.resolve(__dirname, '../assets/images/demo/cover_1.jpg');
    const { page, context, errors } = await openScanner();
    const pick = async (files: string[]) => {
      // The wait starts before the click, or the event could be missed. It is awaited only
      // afterwards, because the chooser does not appear until the click.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('scan-gallery').click();
      await (await chooser).setFiles(files);
    };

    await pick([qrPicture]);
    await sheet(page).getByText('来自相册的二维码').waitFor();
    await page.getByTestId('scan-continue').click();
    await sheet(page).waitFor({ state: 'detached' });

    await pick([plainPicture]);
    await page.getByText('未识别到二维码').waitFor();

    // A chooser answered with no file must leave the scanner as it was.
    await pick([]);
    await settle(page);
    expect(await sheet(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
