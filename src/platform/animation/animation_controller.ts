import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from './animation';
import type { Curve } from './curve';
import { Curves } from './curves';
import { InterpolationSimulation } from './interpolation_simulation';
import { ListenerSet } from './listeners';
import { RepeatingSimulation } from './repeating_simulation';
import type { Simulation } from './simulation';
import { SpringDescription, SpringSimulation } from './spring_simulation';
import { defaultTickerProvider, type Ticker, type TickerProvider } from './ticker';
import { TickerFuture } from './ticker_future';

export interface AnimationControllerOptions {
  value?: number;
  /** Milliseconds of a full run from `lowerBound` to `upperBound`. */
  duration?: number;
  /** Milliseconds of a full run back; `duration` when not given. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  vsync?: TickerProvider;
  debugLabel?: string;
}

type Direction = 'forward' | 'reverse';

// Flings aim a little past the bound, so the spring crosses it (and is clamped onto it) instead
// of creeping towards it for ever.
const FLING_TOLERANCE = { distance: 0.01, velocity: Infinity };
const FLING_SPRING = SpringDescription.withDampingRatio(1, 500, 1);

/**
 * Drives a number between `lowerBound` and `upperBound` over time, one tick per frame.
 *
 * Every run (`forward`, `reverse`, `animateTo`, `fling`, `repeat`, `animateWith`) returns a
 * `TickerFuture` that resolves when that run completes and stays pending if the run is
 * interrupted (`stop`, another run, a `value` assignment, `dispose`). A run that has nothing to
 * do (zero duration, already at the target) completes synchronously: value and status are final
 * when the call returns and the future resolves at the next microtask, before any frame.
 *
 * `duration` and `reverseDuration` may be changed at any time; a change applies from the next
 * run. Velocities are in units per second.
 */
export class AnimationController implements Animation<number> {
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;
  duration: number | undefined;
  reverseDuration: number | undefined;

  private currentValue: number;
  private currentStatus: AnimationStatus = 'dismissed';
  private lastReportedStatus: AnimationStatus = 'dismissed';
  private direction: Direction = 'forward';
  private simulation: Simulation | undefined;
  private elapsedMs: number | undefined;
  private ticker: Ticker | undefined;
  private readonly listeners = new ListenerSet<[]>();
  private readonly statusListeners = new ListenerSet<[AnimationStatus]>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.lowerBound <= this.upperBound)) {
      throw new RangeError('AnimationController: lowerBound must not exceed upperBound');
    }
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.debugLabel = options.debugLabel;
    this.ticker = (options.vsync ?? defaultTickerProvider).createTicker(
      this.tick,
      options.debugLabel,
    );
    this.currentValue = this.clamp(options.value ?? this.lowerBound);
    this.updateStatusForValue();
    this.lastReportedStatus = this.currentStatus;
  }

  /** A controller without bounds, for values that are not progress (a position, a scroll). */
  static unbounded(options: Omit<AnimationControllerOptions, 'lowerBound' | 'upperBound'> = {}) {
    return new AnimationController({
      ...options,
      value: options.value ?? 0,
      lowerBound: -Infinity,
      upperBound: Infinity,
    });
  }

  get value(): number {
    return this.currentValue;
  }

  /** Jumps to `value` (clamped), stopping any run; notifies value and status listeners. */
  set value(value: number) {
    this.stop();
    this.currentValue = this.clamp(value);
    this.updateStatusForValue();
    this.listeners.notify();
    this.reportStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.ticker?.isActive ?? false;
  }

  get isDismissed(): boolean {
    return this.currentStatus === 'dismissed';
  }

  get isCompleted(): boolean {
    return this.currentStatus === 'completed';
  }

  get isDisposed(): boolean {
    return this.ticker === undefined;
  }

  /** Units per second; 0 when not animating. */
  get velocity(): number {
    if (!this.isAnimating || !this.simulation) return 0;
    return this.simulation.dx((this.elapsedMs ?? 0) / 1000);
  }

  /** Milliseconds since the current run started, or undefined when not animating. */
  get lastElapsedDuration(): number | undefined {
    return this.elapsedMs;
  }

  forward(options: { from?: number } = {}): TickerFuture {
    this.checkUsable('forward');
    this.direction = 'forward';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.upperBound);
  }

  reverse(options: { from?: number } = {}): TickerFuture {
    this.checkUsable('reverse');
    this.direction = 'reverse';
    if (options.from !== undefined) this.value = options.from;
    return this.animateToInternal(this.lowerBound);
  }

  /** Runs forward to `target`; without a duration, the part of `duration` the distance needs. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.checkUsable('animateTo');
    this.direction = 'forward';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** As `animateTo`, but counts as running in reverse (and uses `reverseDuration`). */
  animateBack(target: number, options: { duration?: number; curve?: Curve } = {}): TickerFuture {
    this.checkUsable('animateBack');
    this.direction = 'reverse';
    return this.animateToInternal(target, options.duration, options.curve);
  }

  /** Jumps to `lowerBound`. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /**
   * Stops the current run where it is. The status stays as it was (a stopped forward run is
   * still 'forward'). With `canceled` (the default) the run's future never resolves; with false it
   * resolves as if the run had completed.
   */
  stop(canceled = true): void {
    this.simulation = undefined;
    this.elapsedMs = undefined;
    this.ticker?.stop(canceled);
  }

  /**
   * Lets a critically damped spring carry the value to `upperBound` (velocity >= 0) or
   * `lowerBound` (velocity < 0), starting at `velocity` units per second.
   */
  fling(options: { velocity?: number; spring?: SpringDescription } = {}): TickerFuture {
    this.checkUsable('fling');
    const velocity = options.velocity ?? 1;
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const target =
      velocity < 0
        ? this.lowerBound - FLING_TOLERANCE.distance
        : this.upperBound + FLING_TOLERANCE.distance;
    const simulation = new SpringSimulation(
      options.spring ?? FLING_SPRING,
      this.currentValue,
      target,
      velocity,
      FLING_TOLERANCE,
    );
    return this.startSimulation(simulation);
  }

  /** Runs from `min` to `max` (the bounds by default) again and again, `count` times if given. */
  repeat(
    options: {
      min?: number;
      max?: number;
      reverse?: boolean;
      period?: number;
      count?: number;
    } = {},
  ): TickerFuture {
    this.checkUsable('repeat');
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (period === undefined) throw new Error(this.describe('repeat() needs a period or duration'));
    const simulation = new RepeatingSimulation(
      this.currentValue,
      min,
      max,
      options.reverse ?? false,
      period / 1000,
      (forward) => {
        this.direction = forward ? 'forward' : 'reverse';
        this.currentStatus = this.direction;
      },
      options.count,
    );
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  /** Drives the value with any simulation (counted as running forward). */
  animateWith(simulation: Simulation): TickerFuture {
    this.checkUsable('animateWith');
    this.direction = 'forward';
    return this.startSimulation(simulation);
  }

  addListener(listener: AnimationListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AnimationListener): void {
    this.listeners.remove(listener);
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.add(listener);
  }

  removeStatusListener(listener: AnimationStatusListener): void {
    this.statusListeners.remove(listener);
  }

  /** Stops for good: a running future stays pending (its `orCancel` rejects), listeners go. */
  dispose(): void {
    this.simulation = undefined;
    this.elapsedMs = undefined;
    this.ticker?.dispose();
    this.ticker = undefined;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateToInternal(target: number, durationMs?: number, curve: Curve = Curves.linear) {
    let runMs = durationMs;
    if (runMs === undefined) {
      const range = this.upperBound - this.lowerBound;
      const fraction =
        Number.isFinite(range) && range > 0 ? Math.abs(target - this.value) / range : 1;
      const full =
        this.direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration;
      if (full === undefined) {
        throw new Error(this.describe(`${this.direction}() called without a duration`));
      }
      runMs = full * fraction;
    } else if (target === this.value) {
      runMs = 0;
    }
    this.stop();
    if (runMs <= 0 || target === this.value) {
      if (this.currentValue !== this.clamp(target)) {
        this.currentValue = this.clamp(target);
        this.listeners.notify();
      }
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.reportStatus();
      return TickerFuture.complete();
    }
    return this.startSimulation(
      new InterpolationSimulation(this.currentValue, target, runMs / 1000, curve),
    );
  }

  private startSimulation(simulation: Simulation): TickerFuture {
    const ticker = this.ticker;
    if (!ticker) throw new Error(this.describe('used after dispose()'));
    this.stop();
    this.simulation = simulation;
    this.elapsedMs = 0;
    this.currentValue = this.clamp(simulation.x(0));
    const future = ticker.start();
    this.currentStatus = this.direction;
    this.reportStatus();
    return future;
  }

  private readonly tick = (elapsedMs: number): void => {
    const simulation = this.simulation;
    if (!simulation) return;
    this.elapsedMs = elapsedMs;
    const timeS = elapsedMs / 1000;
    this.currentValue = this.clamp(simulation.x(timeS));
    if (simulation.isDone(timeS)) {
      this.currentStatus = this.direction === 'forward' ? 'completed' : 'dismissed';
      this.stop(false);
    }
    this.listeners.notify();
    this.reportStatus();
  };

  private updateStatusForValue(): void {
    if (this.currentValue === this.lowerBound) this.currentStatus = 'dismissed';
    else if (this.currentValue === this.upperBound) this.currentStatus = 'completed';
    else this.currentStatus = this.direction;
  }

  private reportStatus(): void {
    const status = this.currentStatus;
    if (status === this.lastReportedStatus) return;
    this.lastReportedStatus = status;
    this.statusListeners.notify(status);
  }

  private clamp(value: number): number {
    return Math.min(Math.max(value, this.lowerBound), this.upperBound);
  }

  private checkUsable(method: string): void {
    if (!this.ticker) throw new Error(this.describe(`${method}() called after dispose()`));
  }

  private describe(message: string): string {
    const label = this.debugLabel === undefined ? '' : ` "${this.debugLabel}"`;
    return `AnimationController${label}: ${message}`;
  }
}
