/*
 * Checks the animation controller's values, statuses and run futures against a fake frame clock,
 * so no test waits for real time. Each test builds its own controller, but the clock is shared by
 * the whole file. Tests start a run, advance the clock by hand and then compare what the listeners
 * recorded. Promise callbacks run as microtasks, so a test has to flush these before it reads
 * whether a future has settled.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationStatus } from './animation';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { flushMicrotasks, track, installFakeScheduler } from './test_clock';
import { TickerCanceled } from './ticker_future';

/**
 * Frames come every 10 ms, and a run's first frame only marks its start at elapsed zero. After n
 * frames a run is therefore (n - 1) * 10 ms old, which is why a 100 ms run needs 11 frames to
 * finish.
 */
const env = installFakeScheduler(10);

function recordStatuses(controller: AnimationController): AnimationStatus[] {
  const statuses: AnimationStatus[] = [];
  // Records changes from here on, so the status the controller was built with is not in the list.
  controller.addStatusListener((s) => statuses.push(s));
  return statuses;
}

/** Values seen by a value listener at each frame. */
function recordValues(controller: AnimationController): number[] {
  const values: number[] = [];
  // Rounding to three decimals removes floating-point noise, so the lists can be compared with
  // toEqual.
  controller.addListener(() => values.push(Math.round(controller.value * 1000) / 1000));
  return values;
}

describe('AnimationController', () => {
  describe('forward and reverse', () => {
    it('runs forward over its duration and completes', async () => {
      const c = new AnimationController({ duration: 100 });
      const statuses = recordStatuses(c);
      const values = recordValues(c);
      // Tracking exposes the future's state without awaiting it; awaiting here would hang, as the
      // clock only moves further down.
      const done = track(c.forward());
      expect([c.status, c.isAnimating]).toEqual(['forward', true]);
      env.clock.advance(10 * 11);
      await flushMicrotasks();
      expect(values).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
      expect(statuses).toEqual(['forward', 'completed']);
      expect([c.value, c.isAnimating, done.state]).toEqual([1, false, 'resolved']);
    });

    it('runs reverse over reverseDuration and ends dismissed', async () => {
      const c = new AnimationController({ duration: 100, reverseDuration: 50, value: 1 });
      const statuses = recordStatuses(c);
      const done = track(c.reverse());
      // Five frames are 40 ms of the 50 ms reverse duration: 1 - 40/50 = 0.2. The sixth frame
      // reaches 0.
      env.clock.advance(10 * 5);
      expect(c.value).toBeCloseTo(0.2, 12);
      env.clock.advance(10);
      await flushMicrotasks();
      expect([c.value, c.status, done.state]).toEqual([0, 'dismissed', 'resolved']);
      expect(statuses).toEqual(['reverse', 'dismissed']);
    });

    it('starts from `from` and scales the duration to the distance left', () => {
      const c = new AnimationController({ duration: 100 });
      // Half the range is left, so the run takes 50 of the 100 ms and the sixth frame completes
      // it.
      c.forward({ from: 0.5 });
      env.clock.advance(10 * 6);
      expect(c.isCompleted).toBe(true);
    });

    it('eases animateTo with its curve and honours an explicit duration', () => {
      const c = new AnimationController({ duration: 1000 });
      // An explicit duration is not scaled to the distance: six frames are 50 ms, half of 100,
      // although the target is only 0.5 away.
      c.animateTo(0.5, { duration: 100, curve: Curves.easeIn });
      env.clock.advance(10 * 6);
      expect(c.value).toBeCloseTo(0.5 * Curves.easeIn.transform(0.5), 12);
      env.clock.advance(10 * 5);
      // The status is 'completed' below the upper bound because the run moved forward and reached
      // its own target.
      expect([c.value, c.status]).toEqual([0.5, 'completed']);
    });

    it('throws when a run needs a duration it does not have', () => {
      expect(() => new AnimationController().forward()).toThrow(/without a duration/);
    });
  });

  describe('interruption', () => {
    it('stop() leaves the run future pending and rejects orCancel', async () => {
      const c = new AnimationController({ duration: 100 });
      const future = c.forward();
      const done = track(future);
      // The handler is attached before stop(), so the rejection is never unhandled and arrives as
      // a value to inspect.
      const cancel = future.orCancel.catch((e: unknown) => e);
      env.clock.advance(50);
      c.stop();
      env.clock.advance(200);
      await flushMicrotasks();
      expect(done.state).toBe('pending');
      expect(await cancel).toBeInstanceOf(TickerCanceled);
      // A stopped forward run keeps its direction as status.
      expect([c.status, c.isAnimating]).toEqual(['forward', false]);
      // Five frames before the stop gave 40 ms, hence 0.4; the 200 ms afterwards must not move it.
      expect(c.value).toBeCloseTo(0.4, 12);
    });

    it('reverse() during forward cancels the forward future and runs back from where it is', async () => {
      const c = new AnimationController({ duration: 100 });
      const statuses = recordStatuses(c);
      const forward = track(c.forward());
      env.clock.advance(10 * 5);
      // The forward run has reached 0.4, so the way back takes about 40 ms and six frames are
      // enough.
      const back = track(c.reverse());
      env.clock.advance(10 * 6);
      await flushMicrotasks();
      expect([forward.state, back.state]).toEqual(['pending', 'resolved']);
      expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
    });

    it('setting value stops the run and reports the status of the new value', () => {
      const c = new AnimationController({ duration: 100 });
      const statuses = recordStatuses(c);
      c.forward();
      env.clock.advance(30);
      c.value = 1;
      expect([c.isAnimating, c.status]).toEqual([false, 'completed']);
      // A value between the bounds reports 'forward' even with nothing running, which accounts for
      // the third recorded status.
      c.value = 0.5;
      c.reset();
      expect(statuses).toEqual(['forward', 'completed', 'forward', 'dismissed']);
    });

    it('stop(false) resolves the run future', async () => {
      const c = new AnimationController({ duration: 100 });
      const done = track(c.forward());
      // Passing false ends the run as finished, not canceled, so its future resolves although the
      // value never reached 1.
      c.stop(false);
      await flushMicrotasks();
      expect(done.state).toBe('resolved');
    });
  });

  describe('zero-duration runs', () => {
    it('complete synchronously and resolve before any frame', async () => {
      const c = new AnimationController({ duration: 0 });
      const statuses = recordStatuses(c);
      const done = track(c.forward());
      expect([c.value, c.status, c.isAnimating]).toEqual([1, 'completed', false]);
      // 'forward' is never reported: the run is over before listeners hear of it.
      expect(statuses).toEqual(['completed']);
      await flushMicrotasks();
      expect(done.state).toBe('resolved');
      expect(env.clock.pendingFrames).toBe(0);
    });

    it('a run to where the value already is completes at once', async () => {
      // The duration is 100 ms but the distance is zero, so the future resolves without the clock
      // being advanced.
      const c = new AnimationController({ duration: 100, value: 1 });
      const done = track(c.forward());
      await flushMicrotasks();
      expect([done.state, c.status]).toEqual(['resolved', 'completed']);
    });
  });

  describe('durations', () => {
    it('may be changed while idle and apply to the next run', () => {
      const c = new AnimationController({ duration: 100 });
      c.forward();
      env.clock.advance(10 * 11);
      c.duration = 200;
      c.reverseDuration = 40;
      c.reverse();
      // Five frames cover the new 40 ms reverse duration. The next forward run uses 200 ms, so its
      // 11 frames, 100 ms, reach only 0.5.
      env.clock.advance(10 * 5);
      expect(c.isDismissed).toBe(true);
      c.forward();
      env.clock.advance(10 * 11);
      expect(c.value).toBeCloseTo(0.5, 12);
    });

    it('a change during a run does not alter that run', () => {
      const c = new AnimationController({ duration: 100 });
      c.forward();
      env.clock.advance(10 * 6);
      // The run keeps the duration it started with: 6 + 5 frames make 100 ms and complete it.
      c.duration = 1000;
      env.clock.advance(10 * 5);
      expect(c.isCompleted).toBe(true);
    });
  });

  describe('fling', () => {
    // Columns are velocity, starting value, final value and final status. The sign of the velocity
    // picks the bound, even from 0.9 down to 0, and the value must land on it exactly, not merely
    // near it.
    it.each([
      [1, 0, 1, 'completed'],
      [3.5, 0.2, 1, 'completed'],
      [-2, 0.9, 0, 'dismissed'],
      [0.01, 0.99, 1, 'completed'],
    ])('velocity %s from %s ends exactly on %s (%s)', async (velocity, from, bound, status) => {
      // No duration is given: a fling is driven by a spring, not by a timed curve.
      const c = new AnimationController({ value: from });
      const done = track(c.fling({ velocity }));
      expect(c.status).toBe(velocity < 0 ? 'reverse' : 'forward');
      env.clock.advance(1000);
      await flushMicrotasks();
      expect([c.value, c.status, done.state]).toEqual([bound, status, 'resolved']);
    });

    it('moves in the direction of the velocity and reports it', () => {
      const c = new AnimationController({ value: 0.5 });
      c.fling({ velocity: 2 });
      env.clock.advance(30);
      expect(c.value).toBeGreaterThan(0.5);
      expect(c.velocity).toBeGreaterThan(0);
    });

    it('settles in about a third of a second with the default spring', () => {
      const c = new AnimationController();
      c.fling();
      env.clock.advance(400);
      expect(c.isCompleted).toBe(true);
    });
  });

  describe('repeat', () => {
    it('runs the given number of times back and forth and stops on the last end', async () => {
      const c = new AnimationController({ duration: 100 });
      const statuses = recordStatuses(c);
      // Each direction counts as one run, so a count of 2 is once up and once down, 200 ms in
      // total.
      const done = track(c.repeat({ reverse: true, count: 2 }));
      env.clock.advance(10 * 6);
      expect(c.value).toBeCloseTo(0.5, 12);
      env.clock.advance(10 * 10);
      expect(c.value).toBeCloseTo(0.5, 12);
      // The value is 0.5 at both 50 ms and 150 ms; only the status tells the way down from the way
      // up.
      expect(c.status).toBe('reverse');
      env.clock.advance(10 * 6);
      await flushMicrotasks();
      expect([c.value, done.state]).toEqual([0, 'resolved']);
      expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
    });

    it('without a count never completes', async () => {
      const c = new AnimationController({ duration: 100 });
      const done = track(c.repeat());
      env.clock.advance(10_000);
      await flushMicrotasks();
      expect([c.isAnimating, done.state]).toEqual([true, 'pending']);
    });
  });

  describe('dispose', () => {
    it('cancels the run, stops ticking and refuses further runs', async () => {
      const c = new AnimationController({ duration: 100 });
      const future = c.forward();
      const done = track(future);
      const cancel = future.orCancel.catch((e: unknown) => e);
      c.dispose();
      // Disposing must also withdraw the frame already requested, or a tick would reach a disposed
      // controller.
      expect(env.clock.pendingFrames).toBe(0);
      await flushMicrotasks();
      expect(done.state).toBe('pending');
      expect(await cancel).toBeInstanceOf(TickerCanceled);
      expect(() => c.forward()).toThrow(/dispose/);
      expect(c.isDisposed).toBe(true);
    });

    it('a status listener may dispose the controller while others are notified', () => {
      const c = new AnimationController({ duration: 0 });
      // With a zero duration the listener runs inside forward() itself, so the disposal happens in
      // the middle of the notification.
      c.addStatusListener(() => c.dispose());
      expect(() => c.forward()).not.toThrow();
    });
  });

  it('clamps values to its bounds', () => {
    const c = new AnimationController({ lowerBound: -1, upperBound: 2 });
    c.value = 5;
    expect(c.value).toBe(2);
    c.value = -3;
    // -3 is clamped to -1, and 'dismissed' follows from being at the lower bound, not from being
    // at zero.
    expect([c.value, c.status]).toEqual([-1, 'dismissed']);
  });
});
