/*
 * Measures gallery pages as Chromium lays them out: positions, overlaps, clipping, fading and the
 * padding around footer buttons. A test shows a page with showGalleryPage, reads element boxes
 * through box, and compares them with lengths taken from the module's own theme, so that the
 * expectations follow the theme instead of repeating its pixel values. Boxes are read once and not
 * retried, which relies on showGalleryPage returning only when the page is idle. Where something
 * changes after input, the tests poll instead.
 */
import { expect, test, logs } from './fixtures';
import { type Frame, type Locator } from '@playwright/test';
import { pressedSources, showGalleryPage, themeLength } from './page_kit';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Coordinates are those of the main page's viewport, also for elements inside the module's frame.
 * The throw turns an element that is not rendered into a clear failure and spares callers a null
 * check.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/**
 * Gives the labels in document order, so comparing with an array checks the order of the buttons
 * as well as their presence. It does not wait: an empty footer gives an empty array.
 */
const footerButtons = (frame: Frame) =>
  frame.locator('[data-area="footer"] [role="button"]').allTextContents();

test.describe('the page layout in Chromium', () => {
  test.describe('given a page with forward and backward buttons', () => {
    test('a legacy wizard leaves them out of the footer; a card wizard shows them', async ({
      page,
    }) => {
      const legacy = await showGalleryPage(page, 'legacy-navigation');
      expect(await footerButtons(legacy)).toEqual(['Help']);
      // The same page is shown again with only the UI type changed, so the two extra buttons can
      // come from nothing else.
      const card = await showGalleryPage(page, 'legacy-navigation', { uiType: 1 });
      expect(await footerButtons(card)).toEqual(['Back', 'Help', 'Next']);
    });
  });

  test('a stacked canvas starts 9 liquid units down, under the header and the footer', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'canvas-3');
    const unit = await themeLength(frame, '--varnu-liquid-unit');
    const pageBox = await box(frame.locator('.wizard-page-layout'));
    const canvas = await box(frame.locator('[data-area="canvas"]'));
    // A precision of 1 allows a difference under 0.05 px, enough for fractional layout. With a
    // unit of 8 px, for example, the canvas would have to start 72 px below the page's top.
    expect(canvas.y - pageBox.y).toBeCloseTo(9 * unit, 1);
    expect(canvas.y + canvas.height).toBeCloseTo(pageBox.y + pageBox.height, 1);
    // Header and footer lie over the canvas: what is hit there is theirs.
    const footer = await box(frame.locator('[data-area="footer"] [role="button"]'));
    // elementFromPoint takes coordinates of the frame's own viewport, while box gives those of the
    // main page. The two agree only as long as the module's frame sits at the top left corner of
    // the page.
    const hit = await frame.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-area]')?.getAttribute('data-area'),
      [footer.x + footer.width / 2, footer.y + footer.height / 2] as const,
    );
    expect(hit).toBe('footer');
    // The footer's lower edge lies below the canvas's top, so the hit above was made where the two
    // can overlap.
    expect(footer.y + footer.height).toBeGreaterThan(canvas.y);
  });

  test.describe('given two background images that are candidates', () => {
    // Both screens have the same width, so the height alone decides the choice. For the second one
    // showGalleryPage keeps the viewport 800 high and makes only the module's frame 560 high; the
    // module has to go by its frame.
    for (const [height, shown] of [
      [800, '/samples/tall.svg'],
      [560, '/samples/wide.svg'],
    ] as const) {
      test(`a screen 400 wide and ${height} high shows ${shown}`, async ({ page }) => {
        // The full-screen card fills a narrow screen, so the page has the whole screen's space.
        const frame = await showGalleryPage(page, 'background-images', {
          width: 400,
          height,
          uiType: 2,
        });
        const pictures = frame.locator('[data-background="media"] img');
        // Only the chosen candidate may be in the document; a second one that was merely hidden
        // would fail here.
        await expect(pictures).toHaveCount(1);
        await expect(pictures).toHaveAttribute('data-source', `file:${shown}`);
        // Shown full size, covering the page.
        const layer = await box(frame.locator('[data-background="media"]'));
        const picture = await box(pictures);
        expect(picture).toEqual(layer);
        expect(layer.height).toBe(height);
      });
    }
  });

  test('a clamped title shows two lines and an ellipsis; the body under it is not clamped', async ({
    page,
  }, testInfo) => {
    const frame = await showGalleryPage(page, 'header-clamped-title');
    const title = frame.locator('.wizard-header__title');
    // The text's line boxes, clipped ones included, by their tops.
    const measured = await title.evaluate((element) => {
      // A range over the text yields at least one rectangle for each line box, and several when a
      // line holds several runs. Rounding the tops and putting them in a set leaves one entry per
      // line.
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))];
      // A line counts as visible when it starts more than 1 px above the element's inner bottom.
      // With 40 px lines in an 80 px box the tops are 0, 40 and 80: the first two are below 79 and
      // count, the third does not.
      const bottom = element.getBoundingClientRect().top + element.clientHeight;
      return { visible: tops.filter((t) => t < bottom - 1).length, laidOut: tops.length };
    });
    expect(measured.visible).toBe(2);
    // Shows that the text really needed more than two lines; a short title would pass the check
    // above without being clamped.
    expect(measured.laidOut).toBeGreaterThan(2);
    const body = frame.locator('.wizard-header__body');
    // Content no taller than its box means that nothing of the body is cut off.
    expect(await body.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    // The picture, for a reader of the report: the ellipsis ends the second line.
    await testInfo.attach('clamped title', {
      body: await frame.locator('[data-area="header"]').screenshot(),
      contentType: 'image/png',
    });
  });

  test('a header image fades as its page scrolls, and a strip fades in over the status bar', async ({
    page,
  }) => {
    // On a narrow screen the full-screen card reaches under the status bar.
    const frame = await showGalleryPage(page, 'header-large-title-image', {
      insets: { top: 24 },
      uiType: 2,
    });
    const image = frame.locator('.wizard-fading-header-image');
    const strip = frame.locator('.wizard-page-status-strip');
    const scroller = frame.locator('[data-scroll-page]');
    // The page starts under the status bar, the image at its very top.
    expect((await box(image)).y).toBe(0);
    // The strip is as high as the top inset given above, 24, and is transparent until the page
    // scrolls.
    expect((await box(strip)).height).toBe(24);
    await expect(strip).toHaveCSS('opacity', '0');
    // On a loaded machine the first wheel can land before the card has settled under the
    // pointer; the person would simply scroll again.
    await expect(async () => {
      // The scroller's place is read anew at every attempt, since a card that is still settling
      // would leave an earlier point stale.
      const at = await box(scroller);
      await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await page.mouse.wheel(0, 60);
      expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    }).toPass({ timeout: 10_000 });
    await expect
      .poll(async () => {
        // All four values are read in one evaluate call, so that they belong to the same moment;
        // separate reads could pair a new offset with an old opacity.
        const { offset, height, opacity, stripOpacity } = await frame.evaluate(() => {
          const img = document.querySelector<HTMLElement>('.wizard-fading-header-image')!;
          return {
            offset: document.querySelector('[data-scroll-page]')!.scrollTop,
            height: img.getBoundingClientRect().height,
            opacity: Number(getComputedStyle(img).opacity),
            stripOpacity: Number(
              getComputedStyle(document.querySelector('.wizard-page-status-strip')!).opacity,
            ),
          };
        });
        // The image is gone once its lower edge reaches the strip's, after height minus 24 pixels
        // of scrolling. For an image 224 high, an offset of 60 gives 1 - 60 / 200 = 0.7, and the
        // strip then stands at 0.3. Past that point the value stays at 0.
        const expected = Math.max(0, 1 - offset / (height - 24));
        // The offset must be above 0, because an unscrolled page meets both opacity conditions
        // trivially.
        return (
          Math.abs(opacity - expected) < 0.01 &&
          Math.abs(stripOpacity - (1 - expected)) < 0.01 &&
          offset > 0
        );
      })
      .toBe(true);
  });

  test.describe('the default footer', () => {
    const insets = { bottom: 34 };

    // The distance from the lower edge of the first footer item to the top of the second. It needs
    // at least two items: with one, the second box would never be found.
    async function gaps(frame: Frame) {
      const items = frame.locator('[data-composer="WizardDefaultFooter"] > [data-key]');
      const [first, second] = [await box(items.nth(0)), await box(items.nth(1))];
      return second.y - (first.y + first.height);
    }

    async function bottomMargin(frame: Frame) {
      const footer = await box(frame.locator('[data-composer="WizardDefaultFooter"]'));
      const last = await box(
        frame.locator('[data-composer="WizardDefaultFooter"] > [data-key]').last(),
      );
      return footer.y + footer.height - (last.y + last.height);
    }

    test('puts a very small padding after a primary button and none after a secondary', async ({
      page,
    }) => {
      const frame = await showGalleryPage(page, 'footer-primary-secondary', { insets });
      const small = await themeLength(frame, '--varnu-dimension-verySmallPadding');
      // A padding of 0 would make the two footers compared here indistinguishable, and a missing
      // property, read as NaN, fails here too.
      expect(small).toBeGreaterThan(0);
      expect(await gaps(frame)).toBeCloseTo(small, 1);
      const other = await showGalleryPage(page, 'footer-secondary-primary', { insets });
      expect(await gaps(other)).toBeCloseTo(0, 1);
    });

    test('of one secondary button ends a very small padding higher than of one primary', async ({
      page,
    }) => {
      // The full-screen card on a narrow screen hands its content the bottom inset plus a
      // standard padding as the margin to keep (the card itself would hand its fixed margins).
      const fullScreen = { insets, uiType: 2 };
      const primary = await showGalleryPage(page, 'footer-one-primary', fullScreen);
      const small = await themeLength(primary, '--varnu-dimension-verySmallPadding');
      const standard = await themeLength(primary, '--varnu-dimension-standardPadding');
      expect(standard).toBeGreaterThan(0);
      // With a standard padding of 24 this comes to 34 + 24 = 58 px under the button.
      expect(await bottomMargin(primary)).toBeCloseTo(34 + standard, 1);
      const secondary = await showGalleryPage(page, 'footer-one-secondary', fullScreen);
      expect(await bottomMargin(secondary)).toBeCloseTo(34 + standard - small, 1);
      const fullHeight = await showGalleryPage(page, 'footer-full-height', fullScreen);
      expect(await bottomMargin(fullHeight)).toBe(0);
    });
  });

  test('an items list shows 9-unit rows with a line between them and after the last', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'canvas-9');
    const unit = await themeLength(frame, '--varnu-liquid-unit');
    const list = frame.locator('[data-composer="WizardItemsListCanvas"]');
    const kinds = await list
      .locator('.wizard-items-list__row, .wizard-items-list__line')
      .evaluateAll((elements) =>
        elements.map((e) => (e.classList.contains('wizard-items-list__line') ? 'line' : 'row')),
      );
    // The elements come in document order, so the list shows three rows, each followed by its own
    // line, the last one included.
    expect(kinds).toEqual(['row', 'line', 'row', 'line', 'row', 'line']);
    for (const row of await list.locator('.wizard-items-list__row').all()) {
      expect((await box(row)).height).toBeCloseTo(9 * unit, 1);
    }
    // The list page scrolls as a whole.
    await expect(frame.locator('[data-scroll-page]')).toHaveCount(1);
  });

  test.describe('given a room canvas with a stereo-pair selection', () => {
    test('labels its tap areas, and a tap on each presses the room with "Left" or "Right"', async ({
      page,
    }) => {
      const frame = await showGalleryPage(page, 'canvas-23');
      const left = frame.getByRole('radio', { name: 'Left speaker' });
      const right = frame.getByRole('radio', { name: 'Right speaker' });
      await expect(right).toHaveAttribute('aria-checked', 'true');
      await expect(left).toHaveAttribute('aria-checked', 'false');
      const frameBox = await box(page.locator('#module'));
      // Left is tapped before right, and the sources expected at the end follow that order.
      for (const area of [left, right]) {
        const b = await box(area);
        // Real pointer input at the centre of the area, in the host page's coordinates.
        await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
        expect(b.x).toBeGreaterThanOrEqual(frameBox.x);
      }
      // The events reach the host some time after the mouse is released, so the list is polled
      // until both are there.
      await expect.poll(() => pressedSources(page)).toEqual(['roomLeft', 'roomRight']);
    });
  });

  test('a view that fails to build leaves the empty box; the rest of the page stays', async ({
    page,
  }) => {
    const frame = await showGalleryPage(page, 'canvas-25');
    // No error box before the press, so the one counted afterwards comes from it.
    await expect(frame.locator('.varnu-error-box')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Throw error while rendering' }).click();
    await expect(frame.locator('[data-area="canvas"] .varnu-error-box')).toHaveCount(1);
    await expect(frame.getByText('Error test')).toBeVisible();
    await expect(frame.getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect
      .poll(async () => (await logs(page)).some((l) => l.message.includes('while rendering')))
      .toBe(true);
  });
});
