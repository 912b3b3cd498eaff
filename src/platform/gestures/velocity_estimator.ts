/** A velocity in logical pixels per second. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

export const ZERO_VELOCITY: Velocity = Object.freeze({ x: 0, y: 0 });

export interface VelocityEstimatorOptions {
  /** Only samples this many milliseconds older than the newest one count. */
  horizonMs?: number;
  /**
   * A gap of more than this many milliseconds between samples, or between the newest sample and
   * the moment of the estimate, means the pointer stood still: what came before it is history.
   */
  pauseMs?: number;
  /** The estimate is never faster than this (px/s): two samples a millisecond apart are noise. */
  maxSpeed?: number;
}

// Enough for the horizon at the highest pointer rates browsers deliver (coalesced to frames).
const CAPACITY = 20;

/**
 * Estimates how fast a pointer moves when it is released, from its recent positions: a least
 * squares fit of a parabola to each coordinate over the samples of the last `horizonMs`, whose
 * slope at the newest sample is the velocity (a straight line when there are too few samples for
 * a parabola). A parabola follows a finger that speeds up or slows down into the release better
 * than a straight line, which reports the average speed of the whole window.
 *
 * Samples live in a fixed ring, so a drag allocates nothing per move.
 */
export class VelocityEstimator {
  private readonly horizonMs: number;
  private readonly pauseMs: number;
  private readonly maxSpeed: number;
  private readonly times = new Float64Array(CAPACITY);
  private readonly xs = new Float64Array(CAPACITY);
  private readonly ys = new Float64Array(CAPACITY);
  /** Index of the newest sample. */
  private head = -1;
  private count = 0;

  constructor(options: VelocityEstimatorOptions = {}) {
    this.horizonMs = options.horizonMs ?? 100;
    this.pauseMs = options.pauseMs ?? 40;
    this.maxSpeed = options.maxSpeed ?? 8000;
  }

  reset(): void {
    this.head = -1;
    this.count = 0;
  }

  /** Records the pointer at (`x`, `y`) at `timeMs` (monotonic milliseconds, not decreasing). */
  addSample(timeMs: number, x: number, y: number): void {
    if (this.count > 0 && timeMs <= this.times[this.head]!) {
      // Several events in one clock tick: the latest position stands for the tick.
      this.xs[this.head] = x;
      this.ys[this.head] = y;
      return;
    }
    this.head = (this.head + 1) % CAPACITY;
    this.times[this.head] = timeMs;
    this.xs[this.head] = x;
    this.ys[this.head] = y;
    this.count = Math.min(this.count + 1, CAPACITY);
  }

  /** The velocity at `nowMs`, the moment of release; zero when the pointer had stopped. */
  estimate(nowMs: number): Velocity {
    if (this.count === 0) return ZERO_VELOCITY;
    const newest = this.times[this.head]!;
    if (nowMs - newest > this.pauseMs) return ZERO_VELOCITY;

    // Times relative to the newest sample (all <= 0), so the slope at 0 is the fit's linear term.
    const t: number[] = [];
    const x: number[] = [];
    const y: number[] = [];
    let previous = newest;
    for (let i = 0; i < this.count; i++) {
      const index = (this.head - i + CAPACITY) % CAPACITY;
      const time = this.times[index]!;
      if (newest - time > this.horizonMs || previous - time > this.pauseMs) break;
      t.push(time - newest);
      x.push(this.xs[index]!);
      y.push(this.ys[index]!);
      previous = time;
    }
    if (t.length < 2) return ZERO_VELOCITY;

    // Per millisecond to per second.
    const vx = slopeAtZero(t, x) * 1000;
    const vy = slopeAtZero(t, y) * 1000;
    const speed = Math.hypot(vx, vy);
    if (speed <= this.maxSpeed) return { x: vx, y: vy };
    const scale = this.maxSpeed / speed;
    return { x: vx * scale, y: vy * scale };
  }
}

/** Slope at t = 0 of the least squares parabola through (t, v), or of the line when need be. */
function slopeAtZero(t: readonly number[], v: readonly number[]): number {
  const n = t.length;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let s4 = 0;
  let sv = 0;
  let stv = 0;
  let st2v = 0;
  for (let i = 0; i < n; i++) {
    const ti = t[i]!;
    const vi = v[i]!;
    const t2 = ti * ti;
    s1 += ti;
    s2 += t2;
    s3 += t2 * ti;
    s4 += t2 * t2;
    sv += vi;
    stv += ti * vi;
    st2v += t2 * vi;
  }
  if (n >= 3) {
    // Normal equations of v = a + b t + c t²; b by Cramer's rule.
    const det = n * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s2 * s3) + s2 * (s1 * s3 - s2 * s2);
    // Relative to the scale of its terms: near zero when the times hardly differ.
    if (Math.abs(det) > 1e-9 * n * s2 * s4) {
      const detB =
        n * (stv * s4 - s3 * st2v) - sv * (s1 * s4 - s2 * s3) + s2 * (s1 * st2v - stv * s2);
      return detB / det;
    }
  }
  const spread = n * s2 - s1 * s1;
  if (spread <= 0) return 0;
  return (n * stv - s1 * sv) / spread;
}
