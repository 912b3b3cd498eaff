/**
 * The one source of time for the module. Everything that waits (timers, tickers, stopwatches,
 * wall-clock reads, frame callbacks) goes through `scheduler`, so unit tests swap in a
 * `FakeScheduler` and browser tests drive the real one with Playwright's clock.
 */

export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

export type FrameCallback = (frameTimeMs: number) => void;

export interface Scheduler {
  /** Monotonic milliseconds, for durations and frame times. */
  now(): number;
  /** Wall-clock microseconds since the epoch. */
  wallClockMicros(): number;
  timer(delayMs: number, callback: () => void): TimerHandle;
  periodic(intervalMs: number, callback: () => void): TimerHandle;
  /** Runs `callback` before the next frame is drawn; returns an id for `cancelFrame`. */
  requestFrame(callback: FrameCallback): number;
  cancelFrame(id: number): void;
  /** Runs `callback` once, right after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

class BrowserScheduler implements Scheduler {
  now(): number {
    return performance.now();
  }

  wallClockMicros(): number {
    return Date.now() * 1000;
  }

  timer(delayMs: number, callback: () => void): TimerHandle {
    let active = true;
    const id = setTimeout(() => {
      active = false;
      callback();
    }, delayMs);
    return {
      cancel() {
        active = false;
        clearTimeout(id);
      },
      get isActive() {
        return active;
      },
    };
  }

  periodic(intervalMs: number, callback: () => void): TimerHandle {
    let active = true;
    const id = setInterval(callback, intervalMs);
    return {
      cancel() {
        active = false;
        clearInterval(id);
      },
      get isActive() {
        return active;
      },
    };
  }

  requestFrame(callback: FrameCallback): number {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback);
    // Outside a browser (Node tools) a frame is a 16 ms timer.
    return setTimeout(() => callback(performance.now()), 16) as unknown as number;
  }

  cancelFrame(id: number): void {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    else clearTimeout(id);
  }

  afterNextFrame(callback: () => void): void {
    // A frame callback runs before paint; a task queued from it runs after that paint.
    this.requestFrame(() => {
      const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
      if (channel) {
        channel.port1.onmessage = () => {
          channel.port1.close();
          callback();
        };
        channel.port2.postMessage(null);
      } else {
        setTimeout(callback, 0);
      }
    });
  }
}

interface FakeTimer {
  id: number;
  due: number;
  interval: number | undefined;
  callback: () => void;
  active: boolean;
}

/**
 * A deterministic scheduler for unit tests. Time moves only through `advance`, which fires timers
 * and frames (every `frameIntervalMs`) in time order.
 */
export class FakeScheduler implements Scheduler {
  private time = 0;
  private wallStartMicros: number;
  private nextId = 1;
  private timers: FakeTimer[] = [];
  private frames = new Map<number, FrameCallback>();
  private afterFrame: Array<() => void> = [];
  private nextFrameAt: number;

  constructor(
    readonly frameIntervalMs = 1000 / 60,
    wallClockStartMs = 1_700_000_000_000,
  ) {
    this.wallStartMicros = wallClockStartMs * 1000;
    this.nextFrameAt = frameIntervalMs;
  }

  now(): number {
    return this.time;
  }

  wallClockMicros(): number {
    return this.wallStartMicros + Math.round(this.time * 1000);
  }

  timer(delayMs: number, callback: () => void): TimerHandle {
    return this.addTimer(delayMs, undefined, callback);
  }

  periodic(intervalMs: number, callback: () => void): TimerHandle {
    return this.addTimer(intervalMs, intervalMs, callback);
  }

  requestFrame(callback: FrameCallback): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  afterNextFrame(callback: () => void): void {
    this.afterFrame.push(callback);
  }

  get pendingTimers(): number {
    return this.timers.filter((t) => t.active).length;
  }

  get pendingFrames(): number {
    return this.frames.size + this.afterFrame.length;
  }

  /** Moves time forward by `ms`, firing every timer and frame that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const timer = this.earliestTimer();
      const nextTimerAt = timer ? timer.due : Infinity;
      const next = Math.min(nextTimerAt, this.nextFrameAt);
      if (next > end) break;
      this.time = next;
      if (timer && nextTimerAt <= this.nextFrameAt) {
        this.fireTimer(timer);
      } else {
        this.nextFrameAt += this.frameIntervalMs;
        this.drawFrame();
      }
    }
    this.time = end;
  }

  /** Draws one frame now, without moving time. */
  drawFrame(): void {
    const callbacks = [...this.frames.values()];
    this.frames.clear();
    for (const cb of callbacks) cb(this.time);
    const after = this.afterFrame;
    this.afterFrame = [];
    for (const cb of after) cb();
  }

  private addTimer(delayMs: number, interval: number | undefined, callback: () => void) {
    const timer: FakeTimer = {
      id: this.nextId++,
      due: this.time + Math.max(0, delayMs),
      interval,
      callback,
      active: true,
    };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
      },
      get isActive() {
        return timer.active;
      },
    };
  }

  private earliestTimer(): FakeTimer | undefined {
    this.timers = this.timers.filter((t) => t.active);
    let best: FakeTimer | undefined;
    for (const t of this.timers) if (!best || t.due < best.due) best = t;
    return best;
  }

  private fireTimer(timer: FakeTimer): void {
    if (timer.interval === undefined) timer.active = false;
    else timer.due += Math.max(1, timer.interval);
    timer.callback();
  }
}

/** Measures elapsed time on the scheduler's monotonic clock. */
export class Stopwatch {
  private startedAt: number | undefined;
  private accumulated = 0;

  start(): void {
    if (this.startedAt === undefined) this.startedAt = scheduler.now();
  }

  stop(): void {
    if (this.startedAt !== undefined) {
      this.accumulated += scheduler.now() - this.startedAt;
      this.startedAt = undefined;
    }
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== undefined) this.startedAt = scheduler.now();
  }

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMs(): number {
    const running = this.startedAt === undefined ? 0 : scheduler.now() - this.startedAt;
    return this.accumulated + running;
  }
}

export let scheduler: Scheduler = new BrowserScheduler();

/** Swaps the scheduler (tests); returns the previous one so it can be restored. */
export function setScheduler(next: Scheduler): Scheduler {
  const previous = scheduler;
  scheduler = next;
  return previous;
}

/** Wall-clock milliseconds since the epoch, floored from the microsecond clock. */
export function wallClockMillis(): number {
  return Math.floor(scheduler.wallClockMicros() / 1000);
}
