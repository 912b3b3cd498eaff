import { scheduler, type Scheduler } from '../scheduler';
import { TickerFuture, type TickerFutureHandle } from './ticker_future';

/** Called once per frame while the ticker ticks, with milliseconds since its first frame. */
export type TickerCallback = (elapsedMs: number) => void;

/**
 * Calls its callback once per frame from `start` until `stop`. Time is counted from the first
 * frame after `start`, not from the call itself: whatever work follows the start (building the
 * page that animates) must not eat into the animation and make its first frame jump.
 *
 * A muted ticker keeps its clock running but requests no frames and calls nothing; unmuting it
 * resumes at the current elapsed time.
 */
export class Ticker {
  private handle: TickerFutureHandle | undefined;
  private startTime: number | undefined;
  private frameId: number | undefined;
  private frameScheduler: Scheduler | undefined;
  private isMuted = false;
  private disposed = false;

  constructor(
    private readonly onTick: TickerCallback,
    readonly debugLabel?: string,
  ) {}

  /** Started and not yet stopped (muted or not). */
  get isActive(): boolean {
    return this.handle !== undefined;
  }

  /** Active and not muted: the callback will be called at the next frame. */
  get isTicking(): boolean {
    return this.isActive && !this.isMuted;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    if (value === this.isMuted) return;
    this.isMuted = value;
    if (value) this.unscheduleTick();
    else if (this.isActive) this.scheduleTick();
  }

  /** Starts ticking; the returned future completes at `stop()` and is canceled by `stop(true)`. */
  start(): TickerFuture {
    if (this.disposed) throw new Error(`Ticker${this.labelText()} started after dispose()`);
    if (this.handle) throw new Error(`Ticker${this.labelText()} started twice`);
    this.handle = TickerFuture.pending();
    this.startTime = undefined;
    if (!this.isMuted) this.scheduleTick();
    return this.handle.future;
  }

  stop(canceled = false): void {
    const handle = this.handle;
    if (!handle) return;
    this.handle = undefined;
    this.startTime = undefined;
    this.unscheduleTick();
    if (canceled) handle.cancel(this.debugLabel);
    else handle.complete();
  }

  /** Stops for good; a running future is canceled. */
  dispose(): void {
    this.stop(true);
    this.disposed = true;
  }

  private readonly tick = (frameTimeMs: number): void => {
    this.frameId = undefined;
    this.frameScheduler = undefined;
    if (!this.isTicking) return;
    this.startTime ??= frameTimeMs;
    this.onTick(Math.max(0, frameTimeMs - this.startTime));
    // The callback may have stopped (or restarted) the ticker.
    if (this.isTicking) this.scheduleTick();
  };

  private scheduleTick(): void {
    if (this.frameId !== undefined) return;
    // Read at call time so tests can swap the scheduler; remember it to cancel on the same one.
    this.frameScheduler = scheduler;
    this.frameId = scheduler.requestFrame(this.tick);
  }

  private unscheduleTick(): void {
    if (this.frameId === undefined) return;
    this.frameScheduler?.cancelFrame(this.frameId);
    this.frameId = undefined;
    this.frameScheduler = undefined;
  }

  private labelText(): string {
    return this.debugLabel === undefined ? '' : ` "${this.debugLabel}"`;
  }
}

/** Makes tickers; animation controllers take one so an owner can govern all of its tickers. */
export interface TickerProvider {
  createTicker(onTick: TickerCallback, debugLabel?: string): Ticker;
}

export const defaultTickerProvider: TickerProvider = {
  createTicker: (onTick, debugLabel) => new Ticker(onTick, debugLabel),
};

/**
 * A provider whose tickers can be muted together, for example those of a page that is covered
 * by an opaque route and need not animate.
 */
export class TickerGroup implements TickerProvider {
  private readonly tickers = new Set<Ticker>();
  private isMuted = false;

  createTicker(onTick: TickerCallback, debugLabel?: string): Ticker {
    this.prune();
    const ticker = new Ticker(onTick, debugLabel);
    ticker.muted = this.isMuted;
    this.tickers.add(ticker);
    return ticker;
  }

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = value;
    this.prune();
    for (const ticker of this.tickers) ticker.muted = value;
  }

  /** Tickers made here that have not been disposed. */
  get liveTickers(): number {
    this.prune();
    return this.tickers.size;
  }

  private prune(): void {
    for (const ticker of this.tickers) if (ticker.isDisposed) this.tickers.delete(ticker);
  }
}
