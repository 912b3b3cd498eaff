/*
 * Maps elapsed seconds to an eased position between two values, clamping time to the run so that
 * earlier or later times give the end values.
 */
import type { Curve } from './curve';
import { Curves } from './curves';
import type { Simulation } from './simulation';

/** Moves from `begin` to `end` in `durationS` seconds, eased by `curve`. */
export class InterpolationSimulation implements Simulation {
  constructor(
    private readonly begin: number,
    private readonly end: number,
    private readonly durationS: number,
    private readonly curve: Curve = Curves.linear,
  ) {
    // Written as a negated comparison so that NaN is refused along with zero and negatives.
    if (!(durationS > 0)) throw new RangeError('InterpolationSimulation needs a positive duration');
  }

  x(timeS: number): number {
    const t = Math.min(Math.max(timeS / this.durationS, 0), 1);
    // Both ends bypass the curve, so they come out exact whatever its rounding.
    if (t === 0) return this.begin;
    if (t === 1) return this.end;
    return this.begin + (this.end - this.begin) * this.curve.transform(t);
  }

  dx(timeS: number): number {
    const h = Math.min(1e-3, this.durationS / 100);
    return (this.x(timeS + h) - this.x(timeS - h)) / (2 * h);
  }

  isDone(timeS: number): boolean {
    return timeS >= this.durationS;
  }
}
