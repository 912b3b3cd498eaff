import { sampleAssetsDir } from '../scripts/samples.mjs';
import { expect, test } from './fixtures';
import { pauseClock } from './layouts_kit';
import { nextUiEvent, showGalleryPage, uiEvents } from './page_kit';

const SAMPLES_PRESENT = sampleAssetsDir('flare') !== null;

test.describe('Flare animations on wizard pages', () => {
  test('the error mark draws itself once, reports its completion once and stays', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'flare-error', { clock: true });
    const canvas = frame.locator('.varnu-flare canvas');
    await expect(canvas).toBeVisible();
    await expect(frame.getByRole('img', { name: 'Error' })).toBeVisible();
    const completed = nextUiEvent(page, { source: 'mark', type: 11 });
    await page.clock.runFor(1500);
    await completed;
    await page.clock.runFor(2000);
    const events = (await uiEvents(page)).filter((e) => e.type === 11);
    expect(events).toEqual([{ source: 'mark', type: 11 }]);
    await expect(frame.locator('[data-wizard-page="idle"]')).toHaveScreenshot(
      'flare-error-page.png',
      {
        maxDiffPixelRatio: 0.01,
      },
    );
  });

  test('a duration override of 3000 ms slows the error mark down', async ({ page }) => {
    const frame = await showGalleryPage(page, 'flare-duration', { clock: true });
    await expect(frame.locator('.varnu-flare canvas')).toBeVisible();
    // At most about 2 s in (start-up and the pause's own step), 0.9 s of the mark's 1.3 s have
    // played at the slower speed; at the file's speed it would have ended.
    await pauseClock(page);
    await page.clock.runFor(200);
    expect((await uiEvents(page)).filter((e) => e.type === 11)).toEqual([]);
    const completed = nextUiEvent(page, { source: 'mark', type: 11 });
    await page.clock.runFor(2000);
    await completed;
  });

  test('the demo sample loops with its caption under it', async ({ page }) => {
    const frame = await showGalleryPage(page, 'flare-sparkle');
    await expect(frame.getByText('Your speaker is ready.')).toBeVisible();
    const box = await frame.locator('.varnu-flare canvas').boundingBox();
    const caption = await frame.getByText('Your speaker is ready.').boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(caption!.y);
    // Looping: what a still picture shows depends on the moment, so the picture is not compared.
  });

  test('a shared sample file is read from the host’s files', async ({ page }) => {
    test.skip(!SAMPLES_PRESENT, 'the shared Flare sample files are not on this machine');
    const frame = await showGalleryPage(page, 'flare-sample-Guss');
    const canvas = frame.locator('.varnu-flare canvas');
    await expect(canvas).toBeVisible();
    const size = await canvas.boundingBox();
    // Guss is 245 × 590: shrunk to the canvas, it keeps its proportions.
    expect(size!.width / size!.height).toBeCloseTo(245 / 590, 1);
  });
});
