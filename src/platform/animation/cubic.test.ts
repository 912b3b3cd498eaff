/*
 * Checks the Bézier solver in two ways: against stored values at fixed positions, and against
 * points computed straight from the curve's parameter. The second way needs no solving, since x
 * and y both follow from s, so transform(x) has to give back that y. The remaining tests cover the
 * identity case, the ends, and the RangeError for NaN input or unusable control points.
 */
import { describe, expect, it } from 'vitest';
import { Cubic } from './cubic';

// Reference values from an independent 200-step bisection of the parametric curve.
const KNOWN: Array<[string, Cubic, number[]]> = [
  [
    'ease',
    new Cubic(0.25, 0.1, 0.25, 1),
    [0.0947963057, 0.4085105914, 0.8024033876, 0.9604589783, 0.9943164775],
  ],
  [
    'ease-in',
    new Cubic(0.42, 0, 1, 1),
    [0.0170266097, 0.0934646507, 0.3153568126, 0.6218618692, 0.8394278458],
  ],
  [
    'ease-out',
    new Cubic(0, 0, 0.58, 1),
    [0.1605721542, 0.3781381308, 0.6846431874, 0.9065353493, 0.9829733903],
  ],
  [
    'fast-out-slow-in',
    new Cubic(0.4, 0, 0.2, 1),
    [0.0258630149, 0.2365873605, 0.7755613111, 0.9593677367, 0.9943539287],
  ],
  [
    'linear-to-ease-out',
    new Cubic(0.35, 0.91, 0.33, 0.97),
    [0.2614688501, 0.6248272319, 0.9200718722, 0.9826893088, 0.9949066856],
  ],
  [
    'ease-in-to-linear',
    new Cubic(0.67, 0.03, 0.65, 0.09),
    [0.0050933144, 0.0173106912, 0.0799281278, 0.3751727681, 0.7385311499],
  ],
];
/**
 * Entry i belongs to entry i of every expected array in KNOWN, so a change here means new
 * reference values in each row.
 */
const XS = [0.1, 0.25, 0.5, 0.75, 0.9];

function parametric(a: number, b: number, s: number): number {
  return 3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s * s + s ** 3;
}

describe('Cubic', () => {
  it.each(KNOWN)('%s matches reference values to 1e-7', (_name, curve, expected) => {
    XS.forEach((x, i) => expect(Math.abs(curve.transform(x) - expected[i]!)).toBeLessThan(1e-7));
  });

  it.each([
    ['ease', 0.25, 0.1, 0.25, 1],
    ['steep start (x1 = 0)', 0, 0.9, 0.1, 1],
    ['flat middle (x1 = x2 = 1)', 1, 0, 1, 1],
    ['overshooting y', 0.3, -0.5, 0.7, 1.5],
  ])('%s: every point of the parametric curve is hit', (_name, x1, y1, x2, y2) => {
    const curve = new Cubic(x1, y1, x2, y2);
    // s = 0 and s = 1 are left out because transform answers the ends without running the solver.
    for (let i = 1; i < 200; i++) {
      const s = i / 200;
      const x = parametric(x1, x2, s);
      const y = parametric(y1, y2, s);
      // Near-vertical parts (x1 = 0) are where an x-only solver loses y accuracy.
      expect(Math.abs(curve.transform(x) - y)).toBeLessThan(1e-8);
    }
  });

  it('is the identity for control points on the diagonal', () => {
    // With 1/3 and 2/3 the polynomial reduces to s(1 - s)^2 + 2(1 - s)s^2 + s^3 = s, so x and y
    // are equal at every parameter.
    const curve = new Cubic(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.01, 0.3, 0.5, 0.77, 0.999]) expect(curve.transform(t)).toBeCloseTo(t, 9);
  });

  it('returns the exact ends and clamps outside [0, 1]', () => {
    // These y values leave [0, 1] between the ends, so the test also shows that clamping acts on
    // the input and the ends stay exact.
    const curve = new Cubic(0.3, -0.5, 0.7, 1.5);
    expect([curve.transform(0), curve.transform(1)]).toEqual([0, 1]);
    expect([curve.transform(-0.2), curve.transform(1.3)]).toEqual([0, 1]);
    expect(() => curve.transform(Number.NaN)).toThrow(RangeError);
  });

  // The last row has valid x values and fails on the separate check that y1 and y2 are finite.
  it.each([
    [-0.1, 0, 0.5, 1],
    [0.2, 0, 1.1, 1],
    [0.2, Number.NaN, 0.5, 1],
  ])('refuses control points (%s, %s, %s, %s)', (x1, y1, x2, y2) => {
    expect(() => new Cubic(x1, y1, x2, y2)).toThrow(RangeError);
  });
});
