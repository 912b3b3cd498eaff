/*
 * Checks the carousel in a browser: how drags, arrow keys and auto-scroll move it, what its
 * indicators show, which video plays, and how it takes page updates and bad input. The tests show
 * a gallery page with the page's clock paused, act on it, run the clock forward by a set time and
 * then read the result. Page timers stand still between those steps, so a slide is finished only
 * if runFor covers it. Results come from the view's own state, the host events and the log lines
 * written after a mark.
 */
import type { Frame } from '@playwright/test';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { expect, test } from './fixtures';
import { carouselView, scrollEvents, showCarousel, swipe } from './carousel_kit';
import { boxOf, logLinesAfter, mark, pauseClock, setMetrics } from './layouts_kit';
import { showGalleryPage, update } from './page_kit';

test.describe('given a carousel of three pages', () => {
  test('a slow drag past half a page settles on the next page, with start and end reported', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'carousel-basic', { clock: true });
    // The clock must stand still before the drag, or real time would slip in between the moves and
    // change the release velocity.
    await pauseClock(page);
    // 200 px to the left, then held still: no flick, the nearest page wins.
    await swipe(page, frame, { dx: -20, moves: 10, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await carouselView(frame)).toMatchObject({ current: 1, position: 1, scrolling: false });
    // "4" is the start of a scroll and "5:" its end, followed by the value the event carries, here
    // the page landed on.
    expect(await scrollEvents(page)).toEqual(['4', '5:page2']);
  });

  test('a short quick flick moves one page; a short slow drag springs back', async ({ page }) => {
    const frame = await showGalleryPage(page, 'carousel-basic', { clock: true });
    await pauseClock(page);
    // 60 px in 64 ms, released without a hold, so the speed of nearly 1 px/ms decides and not the
    // distance.
    await swipe(page, frame, { dx: -15, moves: 4, stepMs: 16 });
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(1);
    // 40 px, then 200 ms at rest: no velocity is left, and the distance is too short to reach the
    // next page.
    await swipe(page, frame, { dx: -10, moves: 4, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await carouselView(frame)).toMatchObject({ current: 1, position: 1 });
    // The spring-back also reports a start and an end, and its end names the page it returned to,
    // so page2 appears twice.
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
    // The third press comes on the last page, index 2 of 3, and must leave the carousel there: the
    // keys don't wrap round to the first page.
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
    // 251 samples, from 0 to 12,500 ms. That is long enough for four 3-second steps and their
    // slides.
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
    // Keeps the samples whose page differs from the sample before; the first sample has no
    // predecessor and is left out.
    const changes = samples.filter((s, i) => i > 0 && s.current !== samples[i - 1]!.current);
    expect(changes.map((c) => c.current)).toEqual([1, 2, 0, 1]);
    // After slice(1), index i points at the change before c in the full list, so four changes give
    // three gaps.
    const gaps = changes.slice(1).map((c, i) => c.t - changes[i]!.t);
    // A change is seen only at the next sample, so a gap can be off by one sampling step of 50 ms.
    for (const gap of gaps) expect(Math.abs(gap - 3000)).toBeLessThanOrEqual(50);
    // From the last page to the first the strip only ever moves forward, through the repeat.
    const circle = samples.filter((s) => s.circling);
    // Makes sure the way back was really sampled; with an empty list the loop below would pass
    // without checking anything.
    expect(circle.length).toBeGreaterThan(5);
    for (let i = 1; i < circle.length; i++) {
      expect(circle[i]!.position).toBeGreaterThanOrEqual(circle[i - 1]!.position);
    }
    // While the strip circles from page 2 to page 0, page 1 must never be reported as current, as
    // it would be if the strip ran backwards.
    expect(circle.map((s) => s.current).filter((c) => c === 1)).toEqual([]);
    // Every step gives one start and one end, and the way round reports page1 like an ordinary
    // page change, with no event for the repeat.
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

/**
 * The logger whose lines these tests read; logLinesAfter takes a list of names.
 */
const CAROUSEL_LOGS = ['wizard_carousel'];

test.describe('given auto-scroll running', () => {
  test('a drag released on the page auto-scroll expected resumes it', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-auto');
    // Taken before the drag, so the check below sees only lines logged from here on.
    const from = await mark(page);
    // Dragged a little and let go: it springs back to page 0, which auto-scroll expects.
    await swipe(page, frame, { dx: -10, moves: 3, stepMs: 16, holdMs: 200 });
    await page.clock.runFor(1000);
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: Carousel: resuming autoscroll',
    );
    // The next step within 3 s of the settle, and its 750 ms slide.
    await page.clock.runFor(3800);
    expect((await carouselView(frame)).current).toBe(1);
  });

  test('a drag released elsewhere switches it off for good, with its log line', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-auto');
    const from = await mark(page);
    // 240 px in 128 ms with no hold: a flick that lands on page 1 while auto-scroll still expects
    // page 0.
    await swipe(page, frame, { dx: -30, moves: 8, stepMs: 16 });
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(1);
    // The line gives the position reached, 1.0, against the expected page, 0, with the tolerance
    // allowed between them.
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: Carousel: disabling autoscroll: 1.0 != 0 +/- 0.001',
    );
    // Four times the 3-second delay: if auto-scroll were still on, the page would have changed by
    // now.
    await page.clock.runFor(12_000);
    expect((await carouselView(frame)).current).toBe(1);
  });
});

test.describe('the page indicators', () => {
  test('are dots under 7 pages', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    await expect(frame.locator('[data-indicator-kind="dots"] > *')).toHaveCount(3);
  });

  test('are a line at 7 pages or more, its segment moving to the page', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-line');
    await expect(frame.locator('[data-indicator-kind="line"]')).toHaveCount(1);
    const segment = frame.locator('.carousel-page-indicators__segment');
    const track = (await boxOf(frame, '[data-indicator-kind="line"]'))!;
    // Eight pages share the track, so the segment is an eighth of it: 50 px on a 400 px track. A
    // precision of 0 allows a difference of less than half a pixel.
    expect((await boxOf(frame, '.carousel-page-indicators__segment')).width).toBeCloseTo(
      track.width / 8,
      0,
    );
    await swipe(page, frame, { dx: -30, moves: 8, stepMs: 16 });
    await page.clock.runFor(1000);
    // One page on, the segment has moved by exactly its own width, measured from the left edge of
    // the track.
    expect((await segment.boundingBox())!.x - track.x).toBeCloseTo(track.width / 8, 0);
  });

  test('fade out over 300 ms on a page that hides them, and back in when it is left', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-hidden-indicators');
    const fade = frame.locator('.wizard-carousel__fade');
    // Reads the computed style, which holds the value in the middle of a fade and not just the one
    // it is heading for.
    const opacity = async () => Number(await fade.evaluate((e) => getComputedStyle(e).opacity));
    expect(await opacity()).toBe(1);
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    // The page changes halfway through the 300 ms slide; the fade runs from there.
    await page.clock.runFor(300);
    // The page changes at about 150 ms, so at 300 ms the fade is about half done. The value is
    // kept and checked only for lying strictly between 0 and 1, since the exact figure depends on
    // the easing.
    const during = await opacity();
    // 700 ms in all, past the end of the fade at about 150 + 300 = 450 ms.
    await page.clock.runFor(400);
    expect(during).toBeGreaterThan(0);
    expect(during).toBeLessThan(1);
    expect(await opacity()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(700);
    expect(await opacity()).toBe(1);
  });

  test('stay shown on such a page while a screen reader runs', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-hidden-indicators');
    // Set before paging, so the page that hides its indicators is reached with the screen reader
    // already reported as running.
    await setMetrics(page, { accessibleNavigation: true });
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(700);
    expect((await carouselView(frame)).current).toBe(1);
    const fade = frame.locator('.wizard-carousel__fade');
    expect(await fade.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  });

  test('are a slider reading "2/5" on the second page; increasing reads 3/5 and pages on', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-voice');
    const slider = frame.getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuetext', '1/5');
    await slider.focus();
    // With the focus on the slider, ArrowRight raises its value and so pages the carousel; ArrowUp
    // below does the same, and ArrowDown lowers it.
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(1000);
    await expect(slider).toHaveAttribute('aria-valuetext', '2/5');
    await page.keyboard.press('ArrowUp');
    // Checked before the clock runs again: the new value is announced at once, while
    // aria-valuetext is checked only after the slide.
    await expect(frame.locator('[data-indicators-announcement]')).toHaveText('3/5');
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(2);
    await expect(slider).toHaveAttribute('aria-valuetext', '3/5');
    await page.keyboard.press('ArrowDown');
    await page.clock.runFor(1000);
    expect((await carouselView(frame)).current).toBe(1);
  });

  test('increasing pauses auto-scroll', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-auto');
    const components = galleryPage('carousel-auto').components;
    // Adds the indicators text to the auto-scrolling page. Its two %d are filled with the current
    // page, counted from 1, and the page count, giving "Page 1 of 3".
    await update(page, {
      ...components,
      carousel: { ...components.carousel, pageIndicatorsVOText: 'Page %d of %d' },
    });
    const slider = frame.getByRole('slider');
    await expect(slider).toHaveAttribute('aria-valuetext', 'Page 1 of 3');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // More than three delays of 3 seconds; the carousel must still be on the page the key press
    // chose.
    await page.clock.runFor(10_000);
    expect((await carouselView(frame)).current).toBe(1);
  });
});

/** The carousel's videos: which clip each shows and whether it plays. */
function videos(frame: Frame): Promise<{ src: string; paused: boolean }[]> {
  // Runs inside the frame and returns plain objects, as elements can't be passed back to the test.
  // Only the file name is kept from currentSrc, so the address it is served from doesn't matter.
  return frame.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc.split('/').pop() ?? '',
      paused: v.paused,
    })),
  );
}

/**
 * Comparing this whole list with a single clip proves both that the clip plays and that no other
 * video does.
 */
async function playing(frame: Frame): Promise<string[]> {
  return (await videos(frame)).filter((v) => !v.paused).map((v) => v.src);
}

test.describe('given pages with videos', () => {
  test('the first page waits for the first page change; then the page shown plays', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-videos');
    await page.clock.runFor(500);
    // Media loads in real time, not on the paused clock, so this has to poll. It also makes the
    // empty list below mean "none plays" and not "none there yet".
    await expect.poll(() => videos(frame).then((v) => v.length)).toBeGreaterThan(0);
    expect(await playing(frame)).toEqual([]);
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    await expect.poll(() => playing(frame)).toEqual(['test_2s.webm']);
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(500);
    await expect.poll(() => playing(frame)).toEqual(['test_2s.mp4']);
  });

  test('a page-set update that drops the current page goes to the first and pauses the page left', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-videos');
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    await expect.poll(() => playing(frame)).toEqual(['test_2s.webm']);
    const components = galleryPage('carousel-videos').components;
    const carousel = components.carousel as { pages: unknown[] };
    const from = await mark(page);
    // Leaves out index 1, the page being shown, and keeps the other two.
    await update(page, {
      ...components,
      carousel: { ...carousel, pages: [carousel.pages[0], carousel.pages[2]] },
    });
    await page.clock.runFor(200);
    expect((await carouselView(frame)).current).toBe(0);
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: carousel jumping to page: 0',
    );
    // The list must hold the first page's clip alone; the clip of the dropped page would still be
    // in it if it had gone on playing.
    await expect.poll(() => playing(frame)).toEqual(['test_2s.mp4']);
  });
});

test.describe('given a page-set update', () => {
  // Hands out the page's components, its carousel and its page list separately, so a test can
  // rebuild the same input with only the pages changed.
  const pagesOf = (id: string) => {
    const components = galleryPage(id).components;
    const carousel = components.carousel as { pages: Record<string, ComponentMap>[] };
    return { components, carousel, pages: carousel.pages };
  };

  test('keeping the current page at its index changes nothing visible', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    await swipe(page, frame, { dx: -30, moves: 8, stepMs: 16 });
    await page.clock.runFor(1000);
    // Read after the swipe has settled, so any event the update caused would make the later list
    // longer.
    const before = await scrollEvents(page);
    const { components, carousel, pages } = pagesOf('carousel-basic');
    // A new array holding the same pages in the same order.
    await update(page, { ...components, carousel: { ...carousel, pages: [...pages] } });
    await page.clock.runFor(500);
    expect(await carouselView(frame)).toMatchObject({ current: 1, position: 1 });
    expect(await scrollEvents(page)).toEqual(before);
  });

  test('moving the current page jumps to it after a frame', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    const { components, carousel, pages } = pagesOf('carousel-basic');
    const from = await mark(page);
    // The order is reversed, so the page being shown moves from index 0 to index 2 and the
    // carousel has to follow it there.
    await update(page, {
      ...components,
      carousel: { ...carousel, pages: [pages[2], pages[1], pages[0]] },
    });
    await page.clock.runFor(200);
    expect(await carouselView(frame)).toMatchObject({ current: 2, position: 2 });
    expect(await logLinesAfter(page, from, CAROUSEL_LOGS)).toContain(
      'wizard_carousel: carousel jumping to page: 2',
    );
  });

  test('arriving during a drag is applied when the drag ends', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    const box = await boxOf(frame, '.wizard-carousel__viewport');
    const y = box.y + box.height / 2;
    let x = box.x + box.width / 2;
    // The drag is done by hand because swipe releases the button at its end, and here the update
    // has to arrive while it is still down.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 0; i < 5; i++) {
      await page.clock.runFor(16);
      x -= 20;
      await page.mouse.move(x, y);
    }
    const { components, carousel, pages } = pagesOf('carousel-basic');
    await update(page, { ...components, carousel: { ...carousel, pages: [pages[1], pages[0]] } });
    await page.clock.runFor(200);
    // Still three pages although the update brings two: the old set stays until the release.
    expect((await carouselView(frame)).count).toBe(3);
    await page.mouse.up();
    await page.clock.runFor(1500);
    // Let go after a pause, it settled back on "page1", which the update had moved to index 1.
    expect(await carouselView(frame)).toMatchObject({ count: 2, current: 1, position: 1 });
    // Only the last event matters here: it names the page the drag settled on.
    expect((await scrollEvents(page)).slice(-1)).toEqual(['5:page1']);
  });
});

test.describe('given bad input', () => {
  const basic = () => {
    const components = galleryPage('carousel-basic').components;
    const carousel = components.carousel as { pages: Record<string, ComponentMap>[] };
    return { components, carousel };
  };

  test('an auto-scroll delay out of range leaves the carousel out, with its error; the page stays', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    const { components, carousel } = basic();
    const from = await mark(page);
    // A negative delay is out of range. The carousel as a whole is dropped, and the text checked
    // below shows that the rest of the page is still drawn.
    await update(page, { ...components, carousel: { ...carousel, autoScrollDelay: -5 } });
    await page.clock.runFor(100);
    await expect(frame.locator('[data-carousel]')).toHaveCount(0);
    await expect(frame.getByText('What your speaker can do')).toBeVisible();
    // The error comes from the wizard_components logger and not from the carousel's own.
    const lines = await logLinesAfter(page, from, ['wizard_components']);
    expect(lines.join('\n')).toMatch(/autoScrollDelay/);
  });

  test('a page without a layout component is an empty page; the others page as before', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    const { components, carousel } = basic();
    // Copies the second page without its layout, leaving the gallery's own object unchanged.
    const { layout: _layout, ...bare } = carousel.pages[1]!;
    await update(page, {
      ...components,
      carousel: { ...carousel, pages: [carousel.pages[0], bare, carousel.pages[2]] },
    });
    await page.clock.runFor(100);
    await frame.locator('.wizard-carousel__viewport').focus();
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(500);
    expect(await carouselView(frame)).toMatchObject({ current: 2, count: 3 });
    // The page without a layout still counts as a page and reports its end, but with nothing after
    // the colon.
    expect(await scrollEvents(page)).toEqual(['4', '5:', '4', '5:page3']);
  });

  test('a faulty indicators text is filled as far as it goes and logged once', async ({ page }) => {
    const frame = await showCarousel(page, 'carousel-basic');
    const { components, carousel } = basic();
    const from = await mark(page);
    // Both %d are filled, with 1 and 3, while the unknown %q and the lone % at the end stay in the
    // text as written.
    await update(page, {
      ...components,
      carousel: { ...carousel, pageIndicatorsVOText: '%d of %d %q 100%' },
    });
    await page.clock.runFor(100);
    await expect(frame.getByRole('slider')).toHaveAttribute('aria-valuetext', '1 of 3 %q 100%');
    const warnings = (await logLinesAfter(page, from, ['wizard_carousel'])).filter((l) =>
      l.includes('pageIndicatorsVOText'),
    );
    // Both faults are gathered in a single line, so one bad text doesn't log once per fault.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/unknown placeholder.*lone "%"/);
  });
});

test('a product-selection carousel reaches twice as far while the wizard changes page', async ({
  page,
}) => {
  const frame = await showCarousel(page, 'carousel-product');
  const viewport = frame.locator('.wizard-carousel__viewport').first();
  // Measured before the page change, as the plain width that the widened one is compared with.
  const width = (await viewport.boundingBox())!.width;
  await expect(viewport).not.toHaveClass(/widened/);
  await update(page, 'carousel-basic', { style: 2, duration: 1000, direction: 0 });
  // 200 ms into a transition of 1000 ms, so the widening must be in place while it runs.
  await page.clock.runFor(200);
  const widened = frame.locator('.wizard-carousel__viewport--widened');
  await expect(widened).toHaveCount(1);
  expect((await widened.boundingBox())!.width).toBeCloseTo(2 * width, 0);
  // 1400 ms in all, past the end of the transition, when no viewport may still be widened.
  await page.clock.runFor(1200);
  await expect(frame.locator('.wizard-carousel__viewport--widened')).toHaveCount(0);
});
