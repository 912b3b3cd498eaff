/*
 * Steps tickers frame by frame on a fake scheduler and checks elapsed times, how each run's future
 * settles, and which frame requests remain. Later suites cover a future that is complete from the
 * start and a group that mutes its tickers together. Promise outcomes are read only after flushing
 * microtasks, since settling reaches callbacks asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScheduler, setScheduler } from '../scheduler';
import { flushMicrotasks, track, installFakeScheduler } from './test_clock';
import { Ticker, TickerGroup } from './ticker';
import { TickerCanceled, TickerFuture } from './ticker_future';

const env = installFakeScheduler(10);

describe('Ticker', () => {
  it('counts elapsed time from the first frame after start', () => {
    const ticks: number[] = [];
    const ticker = new Ticker((elapsed) => ticks.push(elapsed));
    // Moves the clock off zero first, so the expected ticks show time relative to the first frame,
    // not clock time.
    env.clock.advance(5);
    ticker.start();
    env.clock.advance(40);
    expect(ticks).toEqual([0, 10, 20, 30]);
  });

  it('stops requesting frames when stopped', () => {
    const onTick = vi.fn();
    const ticker = new Ticker(onTick);
    ticker.start();
    env.clock.advance(20);
    ticker.stop();
    // The request made by the last tick must be withdrawn, not just ignored when its frame comes.
    expect(env.clock.pendingFrames).toBe(0);
    env.clock.advance(50);
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(ticker.isActive).toBe(false);
  });

  it('resolves its future on stop() and leaves it pending on stop(true)', async () => {
    const ticker = new Ticker(() => {});
    const completed = ticker.start();
    const done = track(completed);
    // Asked for before the stop, so settling has to resolve this second promise as well as the
    // main one.
    const doneOrCancel = track(completed.orCancel);
    ticker.stop();
    const canceled = ticker.start();
    const never = track(canceled);
    // The handler is attached before the cancellation, so the rejection is never unhandled.
    const cancelError = canceled.orCancel.catch((e: unknown) => e);
    ticker.stop(true);
    await flushMicrotasks();
    expect([done.state, doneOrCancel.state, never.state]).toEqual([
      'resolved',
      'resolved',
      'pending',
    ]);
    expect(await cancelError).toBeInstanceOf(TickerCanceled);
    expect([completed.isCompleted, canceled.isCanceled]).toEqual([true, true]);
  });

  it('runs whenCompleteOrCancel callbacks for both endings', async () => {
    const ticker = new Ticker(() => {});
    const seen: string[] = [];
    ticker.start().whenCompleteOrCancel(() => seen.push('completed'));
    ticker.stop();
    ticker.start().whenCompleteOrCancel(() => seen.push('canceled'));
    // Disposing cancels the running future, which the callback hears just like a completion.
    ticker.dispose();
    await flushMicrotasks();
    expect(seen).toEqual(['completed', 'canceled']);
  });

  it('keeps time but calls nothing while muted', () => {
    const ticks: number[] = [];
    const ticker = new Ticker((elapsed) => ticks.push(elapsed));
    ticker.start();
    env.clock.advance(20);
    ticker.muted = true;
    expect(ticker.isTicking).toBe(false);
    env.clock.advance(30);
    ticker.muted = false;
    env.clock.advance(10);
    // Time counts from the frame at 10 ms. Unmuting at 50 ms requests the frame at 60 ms, which
    // reports 50, so the muted stretch is included.
    expect(ticks).toEqual([0, 10, 50]);
  });

  it('refuses a second start and any start after dispose', () => {
    const ticker = new Ticker(() => {});
    ticker.start();
    expect(() => ticker.start()).toThrow(/twice/);
    ticker.dispose();
    // Disposing also ended the run, so this error comes from the disposed state and not from a
    // second start.
    expect(() => ticker.start()).toThrow(/dispose/);
  });

  it('may be stopped and restarted from its own callback', () => {
    const ticks: number[] = [];
    const ticker: Ticker = new Ticker((elapsed) => {
      ticks.push(elapsed);
      if (ticks.length === 2) {
        ticker.stop();
        // The restart requests a frame itself; when the callback returns, the ticker finds that
        // request and adds no other. The new run counts from zero again at the next frame.
        ticker.start();
      }
    });
    ticker.start();
    env.clock.advance(40);
    expect(ticks).toEqual([0, 10, 0, 10]);
  });

  it('reads the scheduler at call time and cancels on the one it asked', () => {
    const other = new FakeScheduler(10);
    const previous = setScheduler(other);
    const ticker = new Ticker(() => {});
    ticker.start();
    // From here the current scheduler is not the one holding the request, so stopping must use the
    // one remembered with it.
    setScheduler(previous);
    expect(other.pendingFrames).toBe(1);
    ticker.stop();
    expect(other.pendingFrames).toBe(0);
  });
});

describe('TickerFuture.complete', () => {
  it('is already complete and resolves at the next microtask', async () => {
    const future = TickerFuture.complete();
    const state = track(future);
    expect(future.isCompleted).toBe(true);
    // The future is settled, but a promise callback cannot run before the current code yields.
    expect(state.state).toBe('pending');
    await flushMicrotasks(2);
    expect(state.state).toBe('resolved');
  });
});

describe('TickerGroup', () => {
  it('mutes and unmutes every live ticker, including ones made while muted', () => {
    const group = new TickerGroup();
    const first = group.createTicker(() => {});
    group.muted = true;
    const second = group.createTicker(() => {});
    expect([first.muted, second.muted]).toEqual([true, true]);
    second.dispose();
    group.muted = false;
    expect(first.muted).toBe(false);
    // The disposed ticker is dropped from the group, leaving the first.
    expect(group.liveTickers).toBe(1);
  });
});
