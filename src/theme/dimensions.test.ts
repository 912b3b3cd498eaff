/*
 * Checks the spacing unit, the named sizes derived from it and the lengths given in units. The
 * unit and the sizes already read live in module state, so what a test sees depends on the order
 * of its reads and its unit changes. Reading a named size fixes it, peeking does not, and a
 * `LiquidUnit` is worked out again at each read. The reset before each test puts the unit back to
 * 8 and forgets the sizes read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { markReal } from '../platform/channels/codec';
import {
  DIMENSION_NAMES,
  Dimensions,
  LiquidUnit,
  applyVarnuDimensions,
  getDefaultVarnuDimensions,
  peekDimension,
  resetDimensionsForTest,
  type DimensionName,
} from './dimensions';

/** [name, pixels at unit 8, pixels at unit 10], written out independently of the code. */
const NAMED: readonly [DimensionName, number, number][] = [
  ['extraTinyPadding', 1, 1.25],
  ['tinyPadding', 4, 5],
  ['extraSmallPadding', 8, 10],
  ['verySmallPadding', 12, 15],
  ['smallPadding', 16, 20],
  ['tavoriaCardHandleBorderRadius', 16, 20],
  ['standardPadding', 24, 30],
  ['helpSheetTopMargin', 24, 30],
  ['primaryButtonRadius', 24, 30],
  ['checkboxIconWidth', 24, 30],
  ['pickerIconWidth', 24, 30],
  ['mediumPadding', 32, 40],
  ['extraMediumPadding', 36, 45],
  ['slightlyLargePadding', 40, 50],
  ['largePadding', 48, 60],
  ['pickerItemHeight', 48, 60],
  ['wizardCarouselPageIndicatorContainerHeight', 48, 60],
  ['checkboxItemHeight', 56, 70],
  ['wizardBorderRadius', 24, 24],
  ['helpSheetBorderRadius', 24, 24],
  ['tavoriaCardMaxBottomMargin', 48, 48],
  ['tavoriaNotificationCardHeight', 384, 384],
  ['tavoriaCardMaxWidth', 416, 416],
  ['helpSheetMaxWidth', 416, 416],
  ['tavoriaStandardCardHeight', 528, 528],
  ['tavoriaTallCardHeight', 576, 576],
  ['tavoriaFullscreenCardHeight', 624, 624],
  ['helpSheetCardHeight', 624, 624],
];

// Without this, a size read in one test would keep its value in the next, whatever unit that test
// applies.
beforeEach(resetDimensionsForTest);

describe('Dimensions', () => {
  it('starts at the default unit 8, which is also the default map', () => {
    expect(Dimensions.liquidUnit).toBe(8);
    expect(getDefaultVarnuDimensions()).toEqual({ liquidUnit: 8 });
  });

  it('names exactly the table', () => {
    // Both lists are sorted, so only the set of names matters, not the order of the rules.
    expect([...DIMENSION_NAMES].sort()).toEqual(NAMED.map(([name]) => name).sort());
  });

  it.each(NAMED)('gives %s %s px at unit 8 and %s px at unit 10', (name, at8, at10) => {
    expect(Dimensions[name]).toBe(at8);
    // The read above has fixed the size at unit 8, so it must be forgotten before unit 10 can
    // show.
    resetDimensionsForTest();
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(Dimensions[name]).toBe(at10);
  });

  it('computes a named size on first read and keeps it when the unit changes', () => {
    expect(Dimensions.standardPadding).toBe(24);
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(Dimensions.standardPadding).toBe(24);
    // First read after the change, so it uses the new unit: 7 * 10 = 70.
    expect(Dimensions.checkboxItemHeight).toBe(70);
    expect(Dimensions.liquidUnit).toBe(10);
  });

  it('makes the indicator container height the kept largePadding', () => {
    expect(Dimensions.largePadding).toBe(48);
    applyVarnuDimensions({ liquidUnit: 10 });
    // This size goes through the kept `largePadding`; a rule of its own with 6 units would give 60
    // here.
    expect(Dimensions.wizardCarouselPageIndicatorContainerHeight).toBe(48);
  });

  it('lets peekDimension see a size without fixing it', () => {
    expect(peekDimension('standardPadding')).toBe(24);
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(peekDimension('standardPadding')).toBe(30);
    // This read fixes 30, so at unit 12 the peek below returns the kept 30 and not 36.
    expect(Dimensions.standardPadding).toBe(30);
    applyVarnuDimensions({ liquidUnit: 12 });
    expect(peekDimension('standardPadding')).toBe(30);
  });
});

describe('applyVarnuDimensions', () => {
  it('takes a real unit', () => {
    const map: Record<string, unknown> = { liquidUnit: 7.5 };
    applyVarnuDimensions(map);
    expect(Dimensions.liquidUnit).toBe(7.5);
    // A whole number marked as a real passes too, since the unit only has to be of type number.
    const integral: Record<string, unknown> = { liquidUnit: 9 };
    markReal(integral, 'liquidUnit');
    applyVarnuDimensions(integral);
    expect(Dimensions.liquidUnit).toBe(9);
  });

  it('leaves the unit when the map has none, or a null one', () => {
    applyVarnuDimensions({ liquidUnit: 10 });
    // An absent key and a null value both return before the assignment, so the 10 stays.
    applyVarnuDimensions({ other: 3 });
    applyVarnuDimensions({ liquidUnit: null });
    expect(Dimensions.liquidUnit).toBe(10);
  });

  // The type check comes before the assignment, so a refused value leaves the unit at 8. Text is
  // quoted in the message, which tells "8" from the number 8.
  it.each<[unknown, string]>([
    ['8', '"8"'],
    [true, 'true'],
  ])('fails on a liquidUnit of %s and leaves the unit', (value, text) => {
    expect(() => applyVarnuDimensions({ liquidUnit: value })).toThrow(
      `dimensions: liquidUnit is not a number: ${text}`,
    );
    expect(Dimensions.liquidUnit).toBe(8);
  });
});

describe('LiquidUnit', () => {
  it('turns units into pixels at read time', () => {
    // The object holds units, not pixels, and nothing is kept between reads: 1.5 * 8 = 12, then
    // 1.5 * 10 = 15.
    const length = new LiquidUnit(1.5);
    expect(length.pixels).toBe(12);
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(length.pixels).toBe(15);
    expect(new LiquidUnit(0.75).toCss()).toBe('7.5px');
  });
});
