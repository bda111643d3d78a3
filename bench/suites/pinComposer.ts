/*
 * Times how long nine large photos take to reach the composer's grid and to be published, over two
 * runs that each begin with a reset and a new browser context. One generated JPEG serves for all
 * the picks. After each pick a script in the page polls until that many thumbnails are decoded,
 * while the durations are taken outside the page and so include driving the browser. Samples from
 * both runs gather in shared arrays and become rows at the end.
 */
import { encode } from 'jpeg-js';
import type { Page } from 'playwright-core';
import { openApp } from '../../e2e/support/browser';
import { evaluateWithin, signedInPreferences, VIEWPORT, type BenchSuite } from '../context';

/**
 * The figure labels and the upload error spell out "nine", so they must change together with this
 * number.
 */
const PHOTOS = 9;
const WIDTH = 4000;
const HEIGHT = 3000;

/** A camera-sized JPEG with some grain, so that it compresses like a photo (about 2 MB). */
function photo(): Buffer {
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  // The fixed seed makes the grain, and so the file size, the same on each run.
  let seed = 7;
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) & 0x07;
      const at = (y * WIDTH + x) * 4;
      // The mask wraps instead of clamping: at x = 3999 with grain 7 the sum is 261.9, stored as
      // 5.
      data[at] = ((x * 255) / WIDTH + grain) & 0xff;
      data[at + 1] = ((y * 255) / HEIGHT + grain) & 0xff;
      data[at + 2] = (128 + grain * 2) & 0xff;
      data[at + 3] = 0xff;
    }
  }
  return encode({ data, width: WIDTH, height: HEIGHT }, 85).data;
}

/** Resolves once `count` thumbnails are decoded: the time since the script started, and their widest pixel width. */
function thumbnailsDrawnScript(count: number): string {
  // The tagged node may be the image itself or a wrapper around it. The script has no failure path
  // of its own, so the caller has to bound the wait.
  return `new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const images = [...document.querySelectorAll('[data-testid="publish-pin-thumbnail"]')]
        .map((node) => (node.tagName === 'IMG' ? node : node.querySelector('img')))
        .filter((img) => img && img.complete && img.naturalWidth > 0);
      if (images.length >= ${count}) {
        resolve({ ms: performance.now() - started, widest: Math.max(...images.map((img) => img.naturalWidth)) });
      } else requestAnimationFrame(check);
    };
    check();
  })`;
}

async function pick(page: Page, buffer: Buffer, n: number): Promise<void> {
  // Listening starts before the clicks, because a chooser opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('publish-pin-tool-image').click();
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles({ name: `photo-${n}.jpg`, mimeType: 'image/jpeg', buffer });
}

/** Nine camera photos into the composer: until the grid draws each and all nine, then the publish of all. */
export const pinComposerSuite: BenchSuite = async ({ browser, app, control, serverUrl }) => {
  const buffer = photo();
  const perPhoto: number[] = [];
  const allNine: number[] = [];
  const publish: number[] = [];
  let widest = 0;
  for (let run = 0; run < 2; run += 1) {
    await control.reset();
    const preferences = await signedInPreferences(serverUrl);
    const { page, context } = await openApp(browser, app.url, { viewport: VIEWPORT, preferences });
    try {
      await page.getByTestId('splash-skip').click();
      await page.getByTestId('tab-pins').click();
      await page.getByTestId('pin-publish-button').click();
      await page.getByTestId('publish-pin-page').waitFor();
      const startedAll = Date.now();
      for (let n = 1; n <= PHOTOS; n += 1) {
        const started = Date.now();
        await pick(page, buffer, n);
        // Earlier thumbnails count too, so the wait is for n images, not for one new one.
        const drawn = await evaluateWithin<{ ms: number; widest: number }>(
          page,
          thumbnailsDrawnScript(n),
          30_000,
          `photo ${n} in the grid`,
        );
        perPhoto.push(Date.now() - started);
        widest = Math.max(widest, drawn.widest);
      }
      allNine.push(Date.now() - startedAll);
      await page.getByTestId('publish-pin-field').fill('九张照片');
      const started = Date.now();
      await page.getByTestId('publish-pin-submit').click();
      // Turns the appearance of the failure dialog into an error, so a failed upload ends the race
      // at once instead of after 120 seconds.
      const refused = page
        .getByTestId('upload-failed-dialog')
        .waitFor({ timeout: 120_000 })
        .then(() => Promise.reject(new Error('an upload of the nine photos failed')));
      // After a successful publish this wait still rejects once the context closes; the handler
      // marks that as dealt with. The race watches the original promise and still sees a real
      // failure.
      refused.catch(() => undefined);
      await Promise.race([
        page.getByTestId('publish-pin-page').waitFor({ state: 'detached', timeout: 120_000 }),
        refused,
      ]);
      publish.push(Date.now() - started);
    } finally {
      await context.close();
    }
  }
  // Two runs give 18 values per photo, two each for the grid and the publish, and a single maximum
  // width.
  return [
    {
      figure: `a ${WIDTH} × ${HEIGHT} photo: from the chooser to its cell drawn`,
      unit: 'ms',
      values: perPhoto,
    },
    { figure: `nine photos picked one by one until all nine are drawn`, unit: 'ms', values: allNine },
    { figure: 'widest thumbnail drawn (pixels; the photos are 4000 wide)', unit: 'px', values: [widest] },
    {
      figure: 'publish of the nine photos (uploads one after another, then the pin)',
      unit: 'ms',
      values: publish,
    },
    { figure: 'size of each photo', unit: 'KB', values: [Math.round(buffer.length / 1024)] },
  ];
};
