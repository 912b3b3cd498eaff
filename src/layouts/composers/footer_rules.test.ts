/*
 * Checks the footer spacing and fade arithmetic on plain numbers, so no view has to be rendered.
 * Button order goes in as a list of booleans and comes out as one theme and spacing entry per
 * button. The padding cases merge a few overrides into one shared input, and the fade is probed at
 * chosen distances from the centred page. The cases share nothing but constants, so they can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselFooterOpacity,
  defaultFooterBottomPadding,
  defaultFooterItems,
  type FooterBottomInput,
} from './footer_rules';

/**
 * The expected paddings in the table are worked out from these two numbers, so changing either one
 * means recalculating the rows.
 */
const DIMS = { verySmallPadding: 12, extraMediumPadding: 36 };

describe('defaultFooterItems', () => {
  it.each([
    {
      name: 'primary then secondary: space between them',
      secondary: [false, true],
      expected: [
        { underSecondaryTheme: false, spaceAbove: false },
        { underSecondaryTheme: false, spaceAbove: true },
      ],
    },
    {
      name: 'secondary then primary: the secondary brings its own space, none above the next',
      secondary: [true, false],
      expected: [
        { underSecondaryTheme: true, spaceAbove: false },
        { underSecondaryTheme: false, spaceAbove: false },
      ],
    },
    {
      name: 'only the first button goes under the secondary theme',
      secondary: [false, true, true],
      expected: [
        { underSecondaryTheme: false, spaceAbove: false },
        { underSecondaryTheme: false, spaceAbove: true },
        { underSecondaryTheme: false, spaceAbove: false },
      ],
    },
  ])('$name', ({ secondary, expected }) => {
    expect(defaultFooterItems(secondary)).toEqual(expected);
  });
});

describe('defaultFooterBottomPadding', () => {
  // Without overrides B is 48 - 34 = 14 and the result is 14 + 34 = 48, the view padding again.
  const base: FooterBottomInput = {
    viewPaddingBottom: 48,
    paddingBottom: 34,
    viewCount: 1,
    lastIsSecondary: false,
    fullHeight: false,
  };
  // One secondary button gives 14 - 12 = 2, plus 34 is 36. Several with insets 100 and 0 give
  // max(100 - 36, 12) = 64; with the base insets they give max(14 - 36, 12) = 12, plus 34 is 46.
  it.each([
    { name: 'a primary last button: the view padding', input: {}, expected: 48 },
    {
      name: 'one secondary button: verySmallPadding less than one primary',
      input: { lastIsSecondary: true },
      expected: 36,
    },
    {
      name: 'several, secondary last: B less extraMediumPadding, but at least verySmallPadding',
      input: { lastIsSecondary: true, viewCount: 2, viewPaddingBottom: 100, paddingBottom: 0 },
      expected: 64,
    },
    {
      name: 'several, secondary last, little inset: verySmallPadding plus the padding',
      input: { lastIsSecondary: true, viewCount: 3 },
      expected: 12 + 34,
    },
    {
      name: 'keyboard up (padding 0): a primary footer keeps the view padding',
      input: { paddingBottom: 0 },
      expected: 48,
    },
    { name: 'full height: no bottom margin at all', input: { fullHeight: true }, expected: 0 },
    {
      name: 'full height with a secondary last button: still none',
      input: { fullHeight: true, lastIsSecondary: true },
      expected: 0,
    },
    {
      name: 'one secondary button without any inset: 0, never a negative padding',
      input: { lastIsSecondary: true, viewPaddingBottom: 0, paddingBottom: 0 },
      expected: 0,
    },
  ])('$name', ({ input, expected }) => {
    expect(defaultFooterBottomPadding({ ...base, ...input }, DIMS)).toBe(expected);
  });
});

describe('carouselFooterOpacity', () => {
  it('is fully opaque until half a page away and invisible at a whole page', () => {
    expect(carouselFooterOpacity(0)).toBe(1);
    expect(carouselFooterOpacity(0.3)).toBe(1);
    expect(carouselFooterOpacity(0.5)).toBe(1);
    expect(carouselFooterOpacity(1)).toBe(0);
  });

  // A distance of 0.75 is (0.75 - 0.5) / 0.5 = 0.5 of the way through the fade interval. The sign
  // is dropped before the curve is applied, hence the exact match for -0.75.
  it('fades on the eased second half, the same on either side of the centre', () => {
    const at75 = carouselFooterOpacity(0.75);
    expect(at75).toBeGreaterThan(0);
    expect(at75).toBeLessThan(1);
    // "ease" at half its run is well past half its change.
    expect(at75).toBeLessThan(0.5);
    expect(carouselFooterOpacity(-0.75)).toBe(at75);
    expect(carouselFooterOpacity(0.9)).toBeLessThan(at75);
  });

  // 1.6 and 3 are capped at 1, the end of the fade. NaN would survive that cap, so it needs its
  // own check to give 0.
  it('stays invisible beyond a whole page and for a broken offset', () => {
    expect(carouselFooterOpacity(1.6)).toBe(0);
    expect(carouselFooterOpacity(-3)).toBe(0);
    expect(carouselFooterOpacity(Number.NaN)).toBe(0);
  });
});
