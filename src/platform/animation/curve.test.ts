/*
 * Pins the basic curves with worked values, mostly at their boundaries. CurveBase answers t <= 0
 * and t >= 1 itself, so those rows test the base class, while the rows in between reach each
 * curve's own formula.
 */
import { describe, expect, it } from 'vitest';
import { Cubic } from './cubic';
import { DecelerateCurve, FlippedCurve, Interval, Linear, Threshold, flipped } from './curve';

describe('Interval', () => {
  // Interval(0.5, 1) at 0.75 gives (0.75 - 0.5) / 0.5 = 0.5. When begin and end are both 0.4, t =
  // 0.4 returns 1 at the end test, before the division by a zero width.
  it.each([
    // begin, end, t, expected
    [0.25, 0.75, 0, 0],
    [0.25, 0.75, 0.2, 0],
    [0.25, 0.75, 0.25, 0],
    [0.25, 0.75, 0.5, 0.5],
    [0.25, 0.75, 0.75, 1],
    [0.25, 0.75, 0.9, 1],
    [0, 1, 0.3, 0.3],
    [0.5, 1, 0.75, 0.5],
    [0.4, 0.4, 0.39, 0],
    [0.4, 0.4, 0.4, 1],
  ])('Interval(%s, %s) at %s is %s', (begin, end, t, expected) => {
    expect(new Interval(begin, end).transform(t)).toBeCloseTo(expected, 12);
  });

  it('runs its curve inside the interval', () => {
    const inner = new Cubic(0.55, 0, 0.15, 1);
    const interval = new Interval(0.5, 1, inner);
    expect(interval.transform(0.75)).toBeCloseTo(inner.transform(0.5), 12);
  });

  it.each([
    [-0.1, 0.5],
    [0.2, 1.1],
    [0.6, 0.5],
  ])('refuses Interval(%s, %s)', (begin, end) => {
    expect(() => new Interval(begin, end)).toThrow(RangeError);
  });
});

describe('Threshold', () => {
  // The row 0, 0 expects 0 although 0 is not below the threshold: the base class returns 0 for t
  // <= 0 before the comparison runs.
  it.each([
    [0.5, 0.49, 0],
    [0.5, 0.5, 1],
    [0.5, 0.8, 1],
    [0.5, 1, 1],
    [0, 0, 0],
  ])('Threshold(%s) at %s is %s', (threshold, t, expected) => {
    expect(new Threshold(threshold).transform(t)).toBe(expected);
  });
});

describe('DecelerateCurve', () => {
  it.each([0.1, 0.25, 0.5, 0.9])('is 1 - (1 - t)^2 at %s', (t) => {
    expect(new DecelerateCurve().transform(t)).toBeCloseTo(1 - (1 - t) ** 2, 12);
  });
});

describe('flipped curves', () => {
  const curve = new Cubic(0.42, 0, 1, 1);

  it('is 1 - f(1 - t)', () => {
    const flip = new FlippedCurve(curve);
    for (const t of [0.1, 0.3, 0.5, 0.8]) {
      expect(flip.transform(t)).toBeCloseTo(1 - curve.transform(1 - t), 12);
    }
  });

  it('flips back to the original curve', () => {
    // toBe demands the same object: the second flip unwraps the first instead of adding another
    // layer.
    expect(flipped(flipped(curve))).toBe(curve);
    expect(curve.flipped).toBeInstanceOf(FlippedCurve);
  });

  it('keeps exact ends', () => {
    expect([new FlippedCurve(new Linear()).transform(0), flipped(curve).transform(1)]).toEqual([
      0, 1,
    ]);
  });
});
