import { expect, test } from './fixtures';
import { carouselView, scrollEvents, showCarousel, swipe } from './carousel_kit';
import { logLinesAfter, mark, pauseClock } from './layouts_kit';
import { showGalleryPage } from './page_kit';

test.describe('given a carousel of three pages', () => {
  test('a slow drag past half a page settles on the next page, with start and end reported', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'carousel-basic', { clock: true });
    await pauseClock(page);
    // 200 px to the left, then held still: no flick, the nearest page wins.
    await swipe(page, frame, { dx: -20, moves: 10, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await carouselView(frame)).toMatchObject({ current: 1, position: 1, scrolling: false });
    expect(await scrollEvents(page)).toEqual(['4', '5:page2']);
  });

  test('a short quick flick moves one page; a short slow drag springs back', async ({ page }) => {
    const frame = await showGalleryPage(page, 'carousel-basic', { clock: true });
    await pauseClock(page);
    await swipe(page, frame, { dx: -15, moves: 4, stepMs: 16 });
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(1);
    await swipe(page, frame, { dx: -10, moves: 4, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await carouselView(frame)).toMatchObject({ current: 1, position: 1 });
    expect(await scrollEvents(page)).toEqual(['4', '5:page2', '4', '5:page2']);
  });

  test('the arrow keys page the carousel', async ({ page }) => {
    const frame = await showGalleryPage(page, 'carousel-basic', { clock: true });
    await pauseClock(page);
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    expect(await carouselView(frame)).toMatchObject({ current: 2, position: 2 });
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(500);
    expect((await carouselView(frame)).current).toBe(1);
  });
});

test.describe('given a carousel that auto-scrolls every 3 seconds', () => {
  test('it shows pages 0, 1, 2 at 3-second steps, then slides forward from 2 to 0', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'carousel-auto', { clock: true });
    await pauseClock(page);
    // Samples every 50 ms over four steps: the page shown, and where the strip stands.
    const samples: { t: number; current: number; position: number; circling: boolean }[] = [];
    for (let t = 0; t <= 12_500; t += 50) {
      const view = await carouselView(frame);
      samples.push({
        t,
        current: view.current,
        position: view.position,
        circling: view.circlingBack,
      });
      await page.clock.runFor(50);
    }
    const changes = samples.filter((s, i) => i > 0 && s.current !== samples[i - 1]!.current);
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0, 1]);
    const gaps = changes.slice(1).map((c, i) => c.t - changes[i]!.t);
    for (const gap of gaps) expect(Math.abs(gap - 3000)).toBeLessThanOrEqual(50);
    // From the last page to the first the strip only ever moves forward, through the repeat.
    const circle = samples.filter((s) => s.circling);
    expect(circle.length).toBeGreaterThan(5);
    for (let i = 1; i < circle.length; i++) {
      expect(circle[i]!.position).toBeGreaterThanOrEqual(circle[i - 1]!.position);
    }
    expect(circle.map((s) => s.current).filter((c) => c === 1)).toEqual([]);
    expect(await scrollEvents(page)).toEqual([
      '4',
      '5:page2',
      '4',
      '5:page3',
      '4',
      '5:page1',
      '4',
      '5:page2',
    ]);
  });
});

const CAROUSEL_LOGS = ['wizard_carousel'];

test.describe('given auto-scroll running', () => {
  test('a drag released on the page auto-scroll expected resumes it', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-auto');
    const from = await mark(page);
    // Dragged a little and let go: it springs back to page 0, which auto-scroll expects.
    await swipe(page, frame, { dx: -10, moves: 3, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: Carousel: resuming autoscroll',
    );
    await page.clock.runFor(3000);
    expect((await carouselView(frame)).current).toBe(1);
  });

  test('a drag released elsewhere switches it off for good, with its log line', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-auto');
    const from = await mark(page);
    await swipe(page, frame, { dx: -30, moves: 8, stepMs: 16 });
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(1);
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: Carousel: disabling autoscroll: 1.0 != 0 +/- 0.001',
    );
    await page.clock.runFor(12_000);
    expect((await carouselView(frame)).current).toBe(1);
  });
});
