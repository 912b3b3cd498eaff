/*
 * Holds every entry of Curves to the same two rules, exact ends and no falling back, then checks
 * single curves by value or by steepness near the ends.
 */
import { describe, expect, it } from 'vitest';
import { flipped } from './curve';
import { Curves, type CurveName } from './curves';

/**
 * Names come from the object itself, so a new entry is tested without being listed; one that
 * overshoots and comes back would fail the monotonic test.
 */
const NAMES = Object.keys(Curves) as CurveName[];

describe('Curves', () => {
  it.each(NAMES)('%s maps 0 to 0 and 1 to 1 exactly', (name) => {
    expect([Curves[name].transform(0), Curves[name].transform(1)]).toEqual([0, 1]);
  });

  it.each(NAMES)('%s rises monotonically across [0, 1]', (name) => {
    let previous = 0;
    for (let i = 1; i <= 1000; i++) {
      const value = Curves[name].transform(i / 1000);
      // The slack of 1e-12 lets rounding in the curve's arithmetic pass without hiding a real
      // drop.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-12);
      previous = value;
    }
  });

  it.each([
    // name, t, expected
    ['linear', 0.37, 0.37],
    ['ease', 0.5, 0.8024033876],
    ['easeInOut', 0.5, 0.5],
    ['decelerate', 0.5, 0.75],
    ['fastOutSlowIn', 0.5, 0.7755613111],
  ] as Array<[CurveName, number, number]>)('%s at %s is %s', (name, t, expected) => {
    expect(Curves[name].transform(t)).toBeCloseTo(expected, 8);
  });

  it('linearToEaseOut starts fast and eases out at the end', () => {
    const c = Curves.linearToEaseOut;
    // Average slope over the first hundredth, which works because the curve starts at 0; a linear
    // curve would give 1.
    const startSlope = c.transform(0.01) / 0.01;
    const endSlope = (1 - c.transform(0.99)) / 0.01;
    expect(startSlope).toBeGreaterThan(2);
    expect(endSlope).toBeLessThan(0.2);
  });

  it('easeInToLinear eases in and ends almost linear: the mirror of linearToEaseOut', () => {
    const c = Curves.easeInToLinear;
    expect(c.transform(0.01) / 0.01).toBeLessThan(0.2);
    expect((1 - c.transform(0.99)) / 0.01).toBeGreaterThan(2);
    const mirror = flipped(Curves.linearToEaseOut);
    for (const t of [0.1, 0.4, 0.7]) expect(c.transform(t)).toBeCloseTo(mirror.transform(t), 6);
  });
});
