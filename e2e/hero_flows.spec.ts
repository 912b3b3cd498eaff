// Heroes in the sample flows, run by the demo's host: the speaker of "Set up your speaker" flies
// from the welcome page into the "Speaker found" page with the sparkles that play on it, and the
// sparkles keep playing across the landing.
import type { Frame } from '@playwright/test';
import { galleryPage } from '../demo/gallery/pages';
import { CANVAS, HEADER, button, pageData, rive, text } from '../demo/gallery/pages/components';
import { OWN_RIVE } from '../demo/gallery/pages/media';
import { expect, test } from './fixtures';
import { holdClock, snapshot, startFlow } from './flows_kit';
import { showGalleryPage, update } from './page_kit';

const SHUTTLE = '.wizard-hero-flight';

/** The picture of the Flare canvas under `selector`, as a data URL, or none. */
function canvasPicture(frame: Frame, selector: string): Promise<string | null> {
  return frame.evaluate((s) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`${s} canvas`);
    return canvas ? canvas.toDataURL() : null;
  }, selector);
}

test.describe('heroes in the sample flows', () => {
  test('the speaker flies into "Speaker found" with its sparkles playing, and they play on after the landing', async ({
    page,
  }, testInfo) => {
    const frame = await startFlow(page, 'product-setup');
    await holdClock(page);
    await frame.getByRole('button', { name: 'Get started', exact: true }).click();
    // The flight starts on the frame after the transition's.
    for (let t = 0; t < 300 && (await frame.locator(SHUTTLE).count()) === 0; t += 16) {
      await page.clock.runFor(16);
    }
    await expect(frame.locator(`${SHUTTLE} [data-hero-child="picture"] img`)).toHaveCount(1);
    // The new page's very element flies: its picture and the animation on it, drawn once the
    // player's code and the file have come (real time; the held clock moves a frame a look).
    await expect
      .poll(
        async () => {
          await page.clock.runFor(16);
          return frame.locator(`${SHUTTLE} canvas`).count();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await frame.evaluate(() => {
      (window as unknown as { flown: Element | null }).flown = document.querySelector(
        '.wizard-hero-flight canvas',
      );
    });
    await page.clock.runFor(32);
    const early = await canvasPicture(frame, SHUTTLE);
    expect(early).not.toBeNull();

    // A frame on the way, to look at.
    await page.clock.runFor(200);
    await page.screenshot({ path: testInfo.outputPath('found-flight-200ms.png') });
    await page.clock.runFor(400);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    expect((await snapshot(page)).pageId).toBe('found');
    await expect(frame.locator(SHUTTLE)).toHaveCount(0);
    const home = '[data-slot="current"] [data-hero-child="picture"]';
    // Landed as the same canvas: nothing was built again, so nothing started again.
    expect(
      await frame.evaluate(
        (s) =>
          document.querySelector(`${s} canvas`) ===
          (window as unknown as { flown: Element | null }).flown,
        home,
      ),
    ).toBe(true);
    await page.clock.runFor(32);
    const landed = await canvasPicture(frame, home);
    // Half a second into its two-second loop, not back at its start.
    expect(landed).not.toBe(early);
    await page.clock.runFor(250);
    expect(await canvasPicture(frame, home)).not.toBe(landed);
    await expect(frame.locator('.wizard-hero__placeholder')).toHaveCount(0);
  });

  test("the gallery's hero pair flies the speaker and the playing sparkles at once, landing at 750 ms of 2 s", async ({
    page,
  }, testInfo) => {
    const pair = galleryPage('hero-flight').pair!;
    const frame = await showGalleryPage(page, 'hero-flight', { clock: true });
    await expect(frame.locator('[data-slot="current"] canvas')).toHaveCount(1);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await update(page, { ...pair.components }, pair.transition);
    for (let t = 0; t < 300 && (await frame.locator(SHUTTLE).count()) < 2; t += 16) {
      await page.clock.runFor(16);
    }
    await expect(frame.locator(SHUTTLE)).toHaveCount(2);
    await frame.evaluate(() => {
      (window as unknown as { flown: Element | null }).flown = document.querySelector(
        '.wizard-hero-flight canvas',
      );
    });
    // Frames on the way, to look at.
    for (const at of [150, 300, 450]) {
      await page.clock.runFor(150);
      await page.screenshot({ path: testInfo.outputPath(`hero-pair-${at}ms.png`) });
    }
    await page.clock.runFor(350);
    // Landed at 750 ms, while the pages still slide: both at their resting places.
    const resting = await frame.evaluate(() =>
      [...document.querySelectorAll('.wizard-hero-flight')].map((shuttle) => {
        const tag = shuttle.getAttribute('data-hero-flight');
        const slot = document.querySelector(
          `[data-slot="incoming"] [data-hero-tag="${tag}"] .wizard-hero__placeholder`,
        )!;
        const a = shuttle.getBoundingClientRect();
        const b = slot.getBoundingClientRect();
        const inner = slot.closest('[data-hero-container="inner"]')!.getBoundingClientRect();
        const outer = slot.closest('[data-hero-container="outer"]')!.getBoundingClientRect();
        // The placeholder's resting place: its box without the slide offset.
        return [
          tag,
          Math.round(a.left - (b.left - inner.left + outer.left)),
          Math.round(a.top - b.top),
        ];
      }),
    );
    expect(resting.sort()).toEqual([
      ['picture', 0, 0],
      ['sparkles', 0, 0],
    ]);
    await page.clock.runFor(1400);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator(SHUTTLE)).toHaveCount(0);
    expect(
      await frame.evaluate(
        () =>
          document.querySelector('[data-hero-child="sparkles"] canvas') ===
          (window as unknown as { flown: Element | null }).flown,
      ),
    ).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('hero-pair-landed.png') });
  });

  test('in the gallery the pair goes there and back on a press, in slow motion when asked', async ({
    page,
  }) => {
    await page.clock.install();
    await page.setViewportSize({ width: 1400, height: 1000 });
    await page.goto('/#gallery');
    const sample = page.getByRole('navigation', { name: 'Sample pages' });
    await sample.getByRole('button', { name: 'Hero flight (2 s slide)' }).click();
    await page.getByLabel('Slow motion').selectOption({ label: '10 × slower' });
    const module = page.frameLocator('iframe[title="Module"]');
    await expect(module.getByText('Your speaker')).toBeVisible();
    await module.getByRole('button', { name: 'Continue' }).click();
    await expect(module.locator(SHUTTLE)).toHaveCount(2);
    await page.clock.runFor(5000);
    // Five seconds in, ten times slower: half a second of the flight's 750 ms.
    await expect(module.locator(SHUTTLE)).toHaveCount(2);
    await page.clock.runFor(17_000);
    await expect(module.locator('[data-slot]')).toHaveCount(1);
    await expect(module.getByText('Ready to play')).toBeVisible();
    await page.getByLabel('Slow motion').selectOption({ label: 'Off' });
    await module.getByRole('button', { name: 'Back' }).click();
    await page.clock.runFor(2500);
    await expect(module.locator('[data-slot]')).toHaveCount(1);
    await expect(module.getByText('Your speaker')).toBeVisible();
    await expect(module.locator(SHUTTLE)).toHaveCount(0);
  });

  test("a playing Rive animation of the module's own flies as the same canvas and plays on, with no artboard made again", async ({
    page,
  }) => {
    const waves = rive(OWN_RIVE.waves, 'waves', {
      artboard: 'Speaker',
      isPlaying: true,
      isLooping: true,
      hero: true,
      voText: 'A speaker sending out sound waves',
    });
    const first = pageData(
      { headerStyle: 2, canvasStyle: 4 },
      { title: text('Listen', HEADER), waves, next: button('Continue') },
    );
    const second = pageData(
      { headerStyle: 2, canvasStyle: 4 },
      {
        title: text('Louder', HEADER),
        line: text('Turn the dial on the top to the right.', CANVAS),
        waves,
        next: button('Continue'),
      },
    );
    const frame = await showGalleryPage(page, 'header-default', { clock: true });
    await update(page, first);
    await expect(frame.locator('[data-slot="current"] [data-rive-artboard] canvas')).toHaveCount(1);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await page.clock.runFor(200);
    const live = () =>
      frame.evaluate(
        () =>
          (
            window as unknown as { varnuRiveLiveObjects: () => { artboard: number } }
          ).varnuRiveLiveObjects().artboard,
      );
    await update(page, second, { style: 2, duration: 1000, direction: 0 });
    for (let t = 0; t < 300 && (await frame.locator(SHUTTLE).count()) === 0; t += 16) {
      await page.clock.runFor(16);
    }
    await expect(frame.locator(`${SHUTTLE} [data-rive-artboard] canvas`)).toHaveCount(1);
    await frame.evaluate(() => {
      (window as unknown as { flown: Element | null }).flown = document.querySelector(
        '.wizard-hero-flight canvas',
      );
    });
    // What is alive while the new page's animation flies.
    const during = await live();
    await page.clock.runFor(1200);
    await expect(frame.locator('[data-slot]')).toHaveCount(1);
    await expect(frame.locator(SHUTTLE)).toHaveCount(0);
    const home = '[data-slot="current"] [data-hero-child="waves"]';
    expect(
      await frame.evaluate(
        (s) =>
          document.querySelector(`${s} canvas`) ===
          (window as unknown as { flown: Element | null }).flown,
        home,
      ),
    ).toBe(true);
    // None was made for the landing.
    expect(await live()).toBeLessThanOrEqual(during);
    const before = await canvasPicture(frame, home);
    await page.clock.runFor(250);
    expect(await canvasPicture(frame, home)).not.toBe(before);
  });
});
