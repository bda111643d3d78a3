import { until, withJourneys } from './support/journey';
import { e2eEnv } from './support/env';

const journeys = withJourneys();

describe('looking at pictures', () => {
  it('swipes through a pin’s pictures with the counter, saves one and closes', async () => {
    const { page, context, errors } = await journeys.open();
    await page.getByTestId('splash-page').waitFor();
    const images = [1, 2, 3].map((n) => `${e2eEnv.serverUrl}/media/pins/3-${n}.png`);

    // A tapped picture opens the viewer on that picture.
    await page.evaluate(`window.__zorvaneTest.openImageViewer(${JSON.stringify(images)}, 1)`);
    await page.getByTestId('image-viewer').waitFor();
    expect(await page.getByTestId('image-counter').textContent()).toBe('2/3');

    // A swipe to the left shows the next picture; at the last one it bounces back.
    const box = (await page.getByTestId('image-viewer').boundingBox())!;
    const swipeLeft = async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    };
    await swipeLeft();
    await page.getByTestId('image-counter').getByText('3/3').waitFor();
    await swipeLeft();
    // The last picture springs back into place and stays the one shown.
    const lastLeft = async () => (await page.getByTestId('gallery-image').nth(2).boundingBox())?.x ?? NaN;
    await until(lastLeft, (x) => Math.abs(x) < 0.5, { label: 'the last picture back in place' });
    expect(await page.getByTestId('image-counter').textContent()).toBe('3/3');
    await page.screenshot({ path: '/tmp/zorvane-gallery.png' });

    // Saving hands the picture to the browser as a download, and only then says so.
    const download = page.waitForEvent('download');
    await page.getByTestId('image-viewer-download').click();
    expect((await download).suggestedFilename()).toBe('3-3.png');
    await page.getByText('图片已保存').waitFor();

    await page.getByTestId('image-viewer-close').click();
    await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
