/*
 * Follows the status pill of the update canvas as it opens and closes, and measures where pill,
 * carousel and tip picture stand. showCarousel opens a gallery page and hands back its frame; from
 * then on time is moved with page.clock.runFor, so the steps can be timed to the millisecond.
 * pillValue reads the state of the animation, and pillWidth measures what is really drawn. Tests
 * that need a closed pill first call closed.
 */
import type { Frame, Page } from '@playwright/test';
import { galleryPage, type ComponentMap } from '../demo/gallery/pages';
import { expect, test } from './fixtures';
import { showCarousel } from './carousel_kit';
import { boxOf, setMetrics } from './layouts_kit';
import { update } from './page_kit';

const PILL = '[data-update-pill]';

/** How open the pill is: its controller's value, 1 open and 0 closed. */
async function pillValue(frame: Frame): Promise<number> {
  return Number(await frame.locator(PILL).getAttribute('data-pill-value'));
}

/** The drawn width of the pill: its box less what the clip path cuts off at the right. */
async function pillWidth(frame: Frame): Promise<number> {
  return frame.locator(PILL).evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    // The right inset of the clip path is given to a child as its width, so that the browser
    // itself turns a percentage or a calc() into pixels. With a box of 300 px and a cut of 252 px,
    // the drawn width is 48.
    const probe = document.createElement('div');
    const clip = getComputedStyle(bar).clipPath;
    // The zero insets may be written with or without a unit. If neither form matches, nothing
    // counts as cut off and the full box width is returned.
    const match = /inset\(0px (.+?) 0px 0px/.exec(clip) ?? /inset\(0 (.+?) 0 0/.exec(clip);
    probe.style.width = match ? match[1]! : '0px';
    // Keeps a flex container from shrinking the probe, which would make the cut look too small.
    probe.style.flex = 'none';
    bar.appendChild(probe);
    const cut = probe.getBoundingClientRect().width;
    probe.remove();
    return box.width - cut;
  });
}

/**
 * Copies both the map and the status component, so the gallery's own objects are not changed for a
 * later call.
 */
function withStatus(status: string): Record<string, ComponentMap> {
  const components = galleryPage('canvas-15').components;
  return { ...components, status: { ...components.status, text: status } };
}

async function closed(page: Page, frame: Frame): Promise<void> {
  // Long enough from any open state: 5000 ms open and 500 ms of closing make 5500.
  await page.clock.runFor(6000);
  expect(await pillValue(frame)).toBe(0);
}

test.describe('given an update canvas', () => {
  test('the pill is open at first and 5 seconds later shrinks to its icon within 500 ms', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'canvas-15');
    const open = await pillWidth(frame);
    // Sampled every 50 ms from about a second after it was shown.
    const samples: number[] = [];
    // Each value is read before the clock moves on, so sample n belongs to n * 50 ms. If the first
    // value below 1 is sample 80, closing began by 4000 ms.
    for (let t = 0; t <= 6000; t += 50) {
      samples.push(await pillValue(frame));
      await page.clock.runFor(50);
    }
    const closing = samples.findIndex((v) => v < 1) * 50;
    const shut = samples.indexOf(0) * 50;
    // Shown a little before the clock was held (how long before depends on the machine): the
    // close comes at most 5 s later. The 5 s themselves are timed from a new text below.
    expect(closing).toBeGreaterThan(1500);
    expect(closing).toBeLessThan(5200);
    expect(shut - closing).toBeLessThanOrEqual(500);
    // The closed pill is a circle, as wide as it is high, which makes 6 units. Open, it must be
    // wider than 20. The precision of 0 in toBeCloseTo allows a difference of less than half a
    // pixel.
    const unit = (await boxOf(frame, PILL)).height / 6;
    expect(open).toBeGreaterThan(20 * unit);
    expect(await pillWidth(frame)).toBeCloseTo(6 * unit, 0);
  });

  test('a new status text opens it over 500 ms, and it closes 5 s after it is open', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'canvas-15');
    await closed(page, frame);
    await update(page, withStatus('Installing 42 %…'));
    // Times from the new text: at 250 ms the pill is half way through opening, and at 550 it is
    // open. At 5350 it is still open, since the 5 s run from 500 to 5500. At 6150 it is closed, as
    // closing ends at 6000.
    await page.clock.runFor(250);
    const half = await pillValue(frame);
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    await page.clock.runFor(300);
    expect(await pillValue(frame)).toBe(1);
    await expect(frame.locator(PILL)).toContainText('Installing 42 %…');
    await page.clock.runFor(4800);
    expect(await pillValue(frame)).toBe(1);
    await page.clock.runFor(800);
    expect(await pillValue(frame)).toBe(0);
  });

  test('a tap opens the closed circle; a tap on the open bar does nothing', async ({ page }) => {
    const frame = await showCarousel(page, 'canvas-15');
    await closed(page, frame);
    const box = await boxOf(frame, PILL);
    // Clipping does not change the pill's box, so the circle sits at its left end and its centre
    // is half a height in. Once open, the middle of the box can be clicked instead.
    await page.mouse.click(box.x + box.height / 2, box.y + box.height / 2);
    await page.clock.runFor(600);
    expect(await pillValue(frame)).toBe(1);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(100);
    expect(await pillValue(frame)).toBe(1);
  });

  test('with a screen reader the pill sits below the carousel and never closes', async ({
    page,
  }) => {
    const frame = await showCarousel(page, 'canvas-15');
    await setMetrics(page, { accessibleNavigation: true });
    // Well past the 5.5 s after which the pill would otherwise have closed.
    await page.clock.runFor(20_000);
    expect(await pillValue(frame)).toBe(1);
    const carousel = await boxOf(frame, '.wizard-update-canvas__carousel');
    const pill = await boxOf(frame, PILL);
    expect(pill.y).toBeGreaterThanOrEqual(carousel.y + carousel.height - 0.5);
  });

  test('the open-note style keeps the pill open over the carousel', async ({ page }) => {
    const frame = await showCarousel(page, 'canvas-16');
    await page.clock.runFor(20_000);
    expect(await pillValue(frame)).toBe(1);
    const carousel = await boxOf(frame, '.wizard-update-canvas__carousel');
    const pill = await boxOf(frame, PILL);
    // The pill lies within the carousel's height: its bottom is not below the carousel's, with
    // half a pixel for rounding, and its top is under the carousel's top.
    expect(pill.y + pill.height).toBeLessThanOrEqual(carousel.y + carousel.height + 0.5);
    expect(pill.y).toBeGreaterThan(carousel.y);
  });

  test('shows its dots however many pages, over the carousel', async ({ page }) => {
    const frame = await showCarousel(page, 'canvas-15');
    const components = galleryPage('canvas-15').components;
    const carousel = components.carousel as { pages: unknown[] };
    // Repeats the gallery's pages in turn until there are eight; with three of them the order
    // would be 0, 1, 2, 0, 1, 2, 0, 1.
    const pages = Array.from({ length: 8 }, (_, i) => carousel.pages[i % carousel.pages.length]);
    await update(page, { ...components, carousel: { ...carousel, pages } });
    await page.clock.runFor(100);
    await expect(frame.locator('[data-indicator-kind="dots"] > *')).toHaveCount(8);
  });

  test('with two views shows nothing, and the rest of the page stays', async ({ page }) => {
    const frame = await showCarousel(page, 'canvas-15');
    // Leaving out the status takes one view from the canvas. The canvas then draws nothing at all,
    // but the title outside it must remain.
    const { status: _status, ...rest } = galleryPage('canvas-15').components;
    await update(page, rest);
    await page.clock.runFor(100);
    await expect(frame.locator('[data-composer="WizardUpdateCanvas"]')).toHaveCount(0);
    await expect(frame.getByText('Updating your speaker')).toBeVisible();
  });
});

test.describe('given a bottom-aligned update tip', () => {
  for (const height of [800, 560]) {
    test(`in a ${height} px screen its picture stands at the bottom, at most 320 px high`, async ({
      page,
    }) => {
      const frame = await showCarousel(page, 'canvas-19', { uiType: 2, height });
      const content = await boxOf(frame, '.wizard-update-tip__content');
      const canvas = await boxOf(frame, '[data-composer="WizardUpdateTipCanvas"]');
      const top = await frame
        .locator('[data-composer="WizardUpdateTipCanvas"]')
        .evaluate((e) => parseFloat(getComputedStyle(e).paddingTop));
      // The picture takes the space under the canvas's top padding, up to 320 px. With 24 px of
      // padding, a canvas of 400 px gives 320 and one of 300 px gives 276.
      expect(content.height).toBeCloseTo(Math.min(320, canvas.height - top), 0);
      expect(content.y + content.height).toBeCloseTo(canvas.y + canvas.height, 0);
      const picture = await boxOf(frame, '.wizard-update-tip__content .varnu-image__picture');
      expect(picture.height).toBeCloseTo(content.height, 0);
    });
  }
});
