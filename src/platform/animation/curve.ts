/** Maps the progress of an animation, t in [0, 1], to an eased progress. */
export interface Curve {
  transform(t: number): number;
}

/**
 * Base of our curves: the ends are exact (0 maps to 0, 1 to 1) whatever the curve's arithmetic,
 * so an animation that finishes lands exactly on its end value. Inputs outside [0, 1] (a spring
 * that overshoots, rounding) are clamped rather than extrapolated.
 */
export abstract class CurveBase implements Curve {
  transform(t: number): number {
    if (Number.isNaN(t)) throw new RangeError('Curve.transform called with NaN');
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return this.transformInternal(t);
  }

  protected abstract transformInternal(t: number): number;

  /** The same curve run backwards: 1 - f(1 - t). */
  get flipped(): Curve {
    return flipped(this);
  }
}

export class Linear extends CurveBase {
  protected transformInternal(t: number): number {
    return t;
  }
}

/** Slows down like a ball rolling to a stop: 1 - (1 - t)^2. */
export class DecelerateCurve extends CurveBase {
  protected transformInternal(t: number): number {
    const rest = 1 - t;
    return 1 - rest * rest;
  }
}

/**
 * Holds 0 until `begin`, runs `curve` between `begin` and `end`, then holds 1. An interval that
 * begins where it ends is a step at that point.
 */
export class Interval extends CurveBase {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = new Linear(),
  ) {
    super();
    if (!(begin >= 0 && begin <= 1 && end >= 0 && end <= 1 && begin <= end)) {
      throw new RangeError(`Interval(${begin}, ${end}) must satisfy 0 <= begin <= end <= 1`);
    }
  }

  protected transformInternal(t: number): number {
    if (t < this.begin) return 0;
    if (t >= this.end) return 1;
    return this.curve.transform((t - this.begin) / (this.end - this.begin));
  }
}

/** 0 before `threshold`, 1 from it on. */
export class Threshold extends CurveBase {
  constructor(readonly threshold: number) {
    super();
    if (!(threshold >= 0 && threshold <= 1)) {
      throw new RangeError(`Threshold(${threshold}) must lie in [0, 1]`);
    }
  }

  protected transformInternal(t: number): number {
    return t < this.threshold ? 0 : 1;
  }
}

/** `curve` run backwards in time and value: 1 - curve(1 - t). */
export class FlippedCurve extends CurveBase {
  constructor(readonly curve: Curve) {
    super();
  }

  protected transformInternal(t: number): number {
    return 1 - this.curve.transform(1 - t);
  }
}

/** The flipped form of `curve`; flipping a flipped curve gives back the original. */
export function flipped(curve: Curve): Curve {
  return curve instanceof FlippedCurve ? curve.curve : new FlippedCurve(curve);
}
