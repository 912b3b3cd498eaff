/*
 * Checks the fitting arithmetic with three pictures in one 200 x 100 box: first the scale factor,
 * then the rectangle derived from it, then the CSS position for the same alignment values. The
 * sizes are chosen so that the width and height ratios differ, which makes the fits tell apart.
 */
import { describe, expect, it } from 'vitest';
import { fitScale, fittedRect, objectPositionCss, type MediaFit } from './media_fit';

const box = { width: 200, height: 100 };
const small = { width: 40, height: 40 };
const large = { width: 400, height: 400 };
const wide = { width: 800, height: 100 };

describe('fitScale', () => {
  // The ratios are 200/40 = 5 and 100/40 = 2.5 for `small`, 0.5 and 0.25 for `large`, 0.25 and 1
  // for `wide`. Contain takes the lesser, cover the greater, and scale-down the lesser capped at
  // 1.
  it.each<[MediaFit, string, { width: number; height: number }, number]>([
    // A small picture: contain and cover enlarge it, scale-down leaves it as it is.
    ['contain', 'small', small, 2.5],
    ['cover', 'small', small, 5],
    ['scale-down', 'small', small, 1],
    // A large picture: contain and scale-down shrink it alike; cover shrinks it less.
    ['contain', 'large', large, 0.25],
    ['cover', 'large', large, 0.5],
    ['scale-down', 'large', large, 0.25],
    // Wider than the box in proportion: contain is bound by the width, cover by the height.
    ['contain', 'wide', wide, 0.25],
    ['cover', 'wide', wide, 1],
    ['scale-down', 'wide', wide, 0.25],
  ])('%s of a %s picture in a 200 x 100 box scales by the right factor', (fit, _, picture, f) => {
    expect(fitScale(fit, picture, box)).toBeCloseTo(f, 10);
  });

  it.each([
    [{ width: 0, height: 10 }, box],
    [small, { width: 100, height: 0 }],
    [{ width: Number.NaN, height: 10 }, box],
    [small, { width: Number.POSITIVE_INFINITY, height: 10 }],
  ])('is 0 when the picture or the box has no usable area (%o in %o)', (picture, room) => {
    for (const fit of ['contain', 'cover', 'scale-down'] as const) {
      expect(fitScale(fit, picture, room)).toBe(0);
    }
  });
});

describe('fittedRect', () => {
  it('centres the picture by default, reaching past the box only under cover', () => {
    expect(fittedRect('contain', small, box)).toEqual({ x: 50, y: 0, width: 100, height: 100 });
    expect(fittedRect('cover', small, box)).toEqual({ x: 0, y: -50, width: 200, height: 200 });
    expect(fittedRect('scale-down', small, box)).toEqual({ x: 80, y: 30, width: 40, height: 40 });
  });

  it('places the picture by the alignment', () => {
    expect(fittedRect('scale-down', small, box, { x: 1, y: 1 })).toEqual({
      x: 160,
      y: 60,
      width: 40,
      height: 40,
    });
    // The height overflows by 100, and the top alignment multiplies that -100 by 0, giving -0.
    // `toEqual` tells -0 from 0, so this also holds the `+ 0` in `fittedRect` in place.
    expect(fittedRect('cover', small, box, { x: 0, y: -1 })).toEqual({
      x: 0,
      y: 0,
      width: 200,
      height: 200,
    });
    expect(fittedRect('contain', small, box, { x: -1, y: 0 }).x).toBe(0);
  });

  it('is empty when nothing can be drawn', () => {
    // A zero scale gives the origin, not the box's centre at 100, 50.
    expect(fittedRect('cover', { width: 0, height: 0 }, box)).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    });
  });
});

describe('objectPositionCss', () => {
  it.each([
    [{ x: 0, y: 0 }, '50% 50%'],
    [{ x: -1, y: 1 }, '0% 100%'],
    [{ x: 0.5, y: -0.5 }, '75% 25%'],
  ])('places %o at %s', (alignment, css) => {
    expect(objectPositionCss(alignment)).toBe(css);
  });
});
