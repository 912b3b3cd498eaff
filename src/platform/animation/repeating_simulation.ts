import type { Simulation } from './simulation';

/**
 * Runs from `min` to `max` once per period, over and over; with `reverse` every other run goes
 * back from `max` to `min`. With a `count` it stops after that many runs, on the value the last
 * run ends at. `onDirection` hears which way the current run goes.
 */
export class RepeatingSimulation implements Simulation {
  private readonly offsetS: number;

  constructor(
    initialValue: number,
    private readonly min: number,
    private readonly max: number,
    private readonly reverse: boolean,
    private readonly periodS: number,
    private readonly onDirection: (forward: boolean) => void,
    private readonly count?: number,
  ) {
    if (!(periodS > 0)) throw new RangeError('RepeatingSimulation needs a positive period');
    if (count !== undefined && !(Number.isInteger(count) && count > 0)) {
      throw new RangeError('RepeatingSimulation count must be a positive integer');
    }
    // Start where the value already is, as if that part of the first run had been played.
    const span = max - min;
    const fraction = span === 0 ? 0 : Math.min(Math.max((initialValue - min) / span, 0), 1);
    this.offsetS = fraction * periodS;
  }

  x(timeS: number): number {
    const total = timeS + this.offsetS;
    if (this.isDone(timeS)) return this.endValue();
    const run = Math.floor(total / this.periodS);
    const t = total / this.periodS - run;
    const backwards = this.reverse && run % 2 === 1;
    this.onDirection(!backwards);
    return backwards ? this.max + (this.min - this.max) * t : this.min + (this.max - this.min) * t;
  }

  dx(timeS: number): number {
    const h = Math.min(1e-3, this.periodS / 100);
    return (this.x(timeS + h) - this.x(timeS - h)) / (2 * h);
  }

  isDone(timeS: number): boolean {
    return this.count !== undefined && timeS + this.offsetS >= this.count * this.periodS;
  }

  private endValue(): number {
    const lastRun = (this.count ?? 1) - 1;
    return this.reverse && lastRun % 2 === 1 ? this.min : this.max;
  }
}
