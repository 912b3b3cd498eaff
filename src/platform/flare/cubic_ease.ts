/**
 * The cubic ease of a key: CSS `cubic-bezier(x1, y1, x2, y2)`. A table of 11 samples gives the
 * first guess for the curve parameter, then Newton steps refine it, with bisection where the
 * slope is too flat for Newton to be safe.
 */

const SAMPLES = 11;
const STEP = 1 / (SAMPLES - 1);
const NEWTON_ITERATIONS = 4;
const NEWTON_MIN_SLOPE = 0.001;
const BISECTION_PRECISION = 1e-7;
const BISECTION_MAX_ITERATIONS = 10;

function a(a1: number, a2: number): number {
  return 1 - 3 * a2 + 3 * a1;
}
function b(a1: number, a2: number): number {
  return 3 * a2 - 6 * a1;
}
function c(a1: number): number {
  return 3 * a1;
}
function bezier(t: number, a1: number, a2: number): number {
  return ((a(a1, a2) * t + b(a1, a2)) * t + c(a1)) * t;
}
function slope(t: number, a1: number, a2: number): number {
  return 3 * a(a1, a2) * t * t + 2 * b(a1, a2) * t + c(a1);
}

export class CubicEase {
  private readonly table = new Float64Array(SAMPLES);
  private readonly linear: boolean;
  readonly x1: number;
  readonly x2: number;

  constructor(
    x1: number,
    readonly y1: number,
    x2: number,
    readonly y2: number,
  ) {
    // x outside [0, 1] would make x(s) non-monotonic; such a key is clamped into range.
    this.x1 = Math.min(1, Math.max(0, x1));
    this.x2 = Math.min(1, Math.max(0, x2));
    this.linear = this.x1 === y1 && this.x2 === y2;
    for (let i = 0; i < SAMPLES; i++) this.table[i] = bezier(i * STEP, this.x1, this.x2);
  }

  /** The eased value of progress p ∈ [0, 1]. */
  ease(p: number): number {
    if (this.linear) return p;
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    return bezier(this.parameterFor(p), this.y1, this.y2);
  }

  private parameterFor(x: number): number {
    const { x1, x2, table } = this;
    let start = 0;
    let i = 1;
    for (; i < SAMPLES - 1 && table[i]! <= x; i++) start += STEP;
    i--;
    const span = table[i + 1]! - table[i]!;
    const guess = start + (span > 0 ? ((x - table[i]!) / span) * STEP : 0);
    const initialSlope = slope(guess, x1, x2);
    if (initialSlope >= NEWTON_MIN_SLOPE) {
      let t = guess;
      for (let k = 0; k < NEWTON_ITERATIONS; k++) {
        const s = slope(t, x1, x2);
        if (s === 0) return t;
        t -= (bezier(t, x1, x2) - x) / s;
      }
      return t;
    }
    if (initialSlope === 0) return guess;
    let lo = start;
    let hi = start + STEP;
    let t = guess;
    for (let k = 0; k < BISECTION_MAX_ITERATIONS; k++) {
      t = lo + (hi - lo) / 2;
      const error = bezier(t, x1, x2) - x;
      if (Math.abs(error) <= BISECTION_PRECISION) break;
      if (error > 0) hi = t;
      else lo = t;
    }
    return t;
  }
}
