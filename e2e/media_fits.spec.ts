/*
 * Measures where a picture really lands in the default canvas under each fit, by searching a
 * screenshot for its magenta pixels and comparing the area found with the box of the image view.
 * Each test shows a gallery page, swaps in its own picture, runs the clock past the cross-fade and
 * waits for the image to load before it measures. Screenshot pixels and layout boxes are compared
 * directly, which needs a device scale of 1.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { framed, image, page as galleryPageOf } from '../demo/gallery/pages/components';
import { showGalleryPage, update } from './page_kit';

// Solid magenta pictures of 4:3, served as host files (density 2): 40 x 30 and 800 x 600.
const SMALL = '/fits/small.svg';
const LARGE = '/fits/large.svg';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the magenta picture is drawn on the screen, found in a screenshot's pixels. */
async function drawnPicture(page: Page): Promise<Box> {
  // The screenshot crosses into the page as base64 text, because `evaluate` takes serialisable
  // arguments; the browser then decodes the PNG itself.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Starts inside out, so the first match sets all four edges. With no magenta at all, width and
    // height come out negative and the comparisons fail.
    let [left, top, right, bottom] = [width, height, -1, -1];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // Pure magenta is 255, 0, 255. The margins allow slight colour shifts, while edge pixels
        // blended with the background may drop out, hence the tolerance of 1.5 in the tests.
        if (px[i]! > 240 && px[i + 1]! < 20 && px[i + 2]! > 240) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    // Both edges are inclusive: columns 10 to 49 make a width of 40.
    return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
  }, png);
}

function fitPage(canvasStyle: number, asset: string) {
  return galleryPageOf(
    'fit',
    'Fit',
    'Canvases',
    '',
    { canvasStyle },
    framed('Fits', {
      picture: image(asset),
    }),
  ).components;
}

test.describe('the three fits of a picture in the default canvas', () => {
  // Pairs each `canvasStyle` number with the CSS fit it must produce; with two picture sizes this
  // gives six tests.
  for (const [style, fit] of [
    [0, 'contain'],
    [1, 'scale-down'],
    [2, 'cover'],
  ] as const) {
    for (const [size, asset] of [
      ['small', SMALL],
      ['large', LARGE],
    ] as const) {
      test(`${fit} draws a ${size} picture as the fit defines`, async ({ page }) => {
        const frame = await showGalleryPage(page, 'canvas-0', { clock: true });
        await update(page, fitPage(style, asset));
        // Past the image's cross-fade from the gallery picture to this one.
        await page.clock.runFor(1000);
        const view = frame.locator('[data-area="canvas"] .varnu-image');
        await expect(view.locator('[data-fit]')).toHaveAttribute('data-fit', fit);
        await expect(view.locator('img')).toHaveJSProperty('complete', true);
        const room = (await view.boundingBox())!;
        const drawn = await drawnPicture(page);
        const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1.5);
        if (fit === 'cover') {
          // The room filled edge to edge; what reaches past it is cropped.
          near(drawn.x, room.x);
          near(drawn.y, room.y);
          near(drawn.width, room.width);
          near(drawn.height, room.height);
          // The checks below do not hold for a cropped picture: its visible part has the room's
          // proportions, not 4:3.
          return;
        }
        // Whole and in proportion, centred in the room.
        expect(drawn.width / drawn.height).toBeCloseTo(4 / 3, 1);
        near(drawn.x + drawn.width / 2, room.x + room.width / 2);
        near(drawn.y + drawn.height / 2, room.y + room.height / 2);
        // The large picture under scale-down has to shrink, so it goes through the same checks as
        // contain.
        if (fit === 'scale-down' && size === 'small') {
          // Its own size: never enlarged.
          near(drawn.width, 40);
          near(drawn.height, 30);
        } else {
          // As large as the room allows: it touches two opposite sides.
          const touches =
            Math.abs(drawn.width - room.width) <= 1.5 ||
            Math.abs(drawn.height - room.height) <= 1.5;
          expect(touches, JSON.stringify({ drawn, room })).toBe(true);
          // Touching is tested on either axis, so the other one could still overflow; these two
          // limits rule that out.
          expect(drawn.width).toBeLessThanOrEqual(room.width + 1.5);
          expect(drawn.height).toBeLessThanOrEqual(room.height + 1.5);
        }
      });
    }
  }
});

test('under contain, a caption stands on the enlarged picture’s bottom edge, not on the room’s', async ({
  page,
}) => {
  const frame = await showGalleryPage(page, 'canvas-0', { clock: true });
  const components = galleryPageOf(
    'fit',
    'Fit',
    'Canvases',
    '',
    { canvasStyle: 0 },
    framed('Fits', { picture: image(SMALL, 1, { imageCaptionText: 'On the picture' }) }),
  ).components;
  await update(page, components);
  await page.clock.runFor(1000);
  const view = frame.locator('[data-area="canvas"] .varnu-image');
  await expect(view.locator('img')).toHaveJSProperty('complete', true);
  const room = (await view.boundingBox())!;
  const drawn = await drawnPicture(page);
  const caption = (await view.locator('.varnu-image__caption').boundingBox())!;
  // Enlarged to the room's width (the room is taller than 4:3 of its width), centred in it.
  expect(Math.abs(drawn.width - room.width)).toBeLessThanOrEqual(1.5);
  // Makes the caption check meaningful. A room of 300 by 400 would hold a picture 225 high, ending
  // at 312.5 and not at 400; a difference above 10 leaves over 5 pixels below a centred picture,
  // more than the tolerance.
  expect(drawn.height).toBeLessThan(room.height - 10);
  expect(Math.abs(caption.y + caption.height - (drawn.y + drawn.height))).toBeLessThanOrEqual(1.5);
});
