import { CurveBase } from './curve';

// Newton stops when x is this close; its steps are then far smaller than S_EPSILON.
const X_EPSILON = 1e-12;
// Width of the parameter interval bisection stops at; y is then within a few times this.
const S_EPSILON = 1e-10;

/**
 * A cubic Bézier easing curve from (0, 0) to (1, 1) with control points (x1, y1) and (x2, y2),
 * as CSS `cubic-bezier()`. The x control values must lie in [0, 1], which keeps x monotonic in
 * the curve's parameter and gives one y per x.
 */
export class Cubic extends CurveBase {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {
    super();
    if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
      throw new RangeError(`Cubic(${x1}, ${y1}, ${x2}, ${y2}): x1 and x2 must lie in [0, 1]`);
    }
    if (!Number.isFinite(y1) || !Number.isFinite(y2)) {
      throw new RangeError(`Cubic(${x1}, ${y1}, ${x2}, ${y2}): y1 and y2 must be finite`);
    }
  }

  protected transformInternal(t: number): number {
    return bezier(this.y1, this.y2, this.parameterFor(t));
  }

  /** The curve parameter s whose x equals `x`. */
  private parameterFor(x: number): number {
    // Newton's method converges in a few steps almost everywhere.
    let s = x;
    for (let i = 0; i < 8; i++) {
      const error = bezier(this.x1, this.x2, s) - x;
      if (Math.abs(error) < X_EPSILON) return s;
      const slope = bezierSlope(this.x1, this.x2, s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
      if (s < 0 || s > 1) break;
    }
    // Where x barely moves with s (x1 or x2 at 0 or 1) y may still move fast: bisect s itself
    // down to S_EPSILON, which bounds the error of y too. x is monotonic in s, so this always
    // converges.
    let low = 0;
    let high = 1;
    while (high - low > S_EPSILON) {
      const mid = (low + high) / 2;
      if (bezier(this.x1, this.x2, mid) < x) low = mid;
      else high = mid;
    }
    return (low + high) / 2;
  }

  override toString(): string {
    return `Cubic(${this.x1}, ${this.y1}, ${this.x2}, ${this.y2})`;
  }
}

/** One coordinate of the Bézier with end points 0 and 1 and control values a, b, at s. */
function bezier(a: number, b: number, s: number): number {
  const rest = 1 - s;
  return 3 * a * rest * rest * s + 3 * b * rest * s * s + s * s * s;
}

function bezierSlope(a: number, b: number, s: number): number {
  const rest = 1 - s;
  return 3 * a * rest * rest + 6 * (b - a) * rest * s + 3 * (1 - b) * s * s;
}
