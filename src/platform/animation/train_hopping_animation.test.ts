/*
 * Drives the hop with AnimationControllers on a fake clock that all cases share, installed before
 * the first controller is made. Each case picks start values that decide whether the next train
 * must rise or fall to meet the current one, then advances a counted number of 10-unit frames, so
 * the frame of the hop is known beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { TrainHoppingAnimation } from './train_hopping_animation';
import { installFakeScheduler } from './test_clock';

const env = installFakeScheduler(10);

describe('TrainHoppingAnimation', () => {
  it('follows the current train until the next one reaches it, then the next one', () => {
    const current = new AnimationController({ value: 1 });
    const next = new AnimationController({ duration: 100 });
    const switched = vi.fn();
    const hop = new TrainHoppingAnimation(current, next, switched);
    next.forward();
    // The first frame only fixes the start time, so six frames bring `next` to 0.5, and the
    // eleventh brings it to 1, where it meets `current`.
    env.clock.advance(10 * 6);
    expect(hop.value).toBe(1);
    expect(switched).not.toHaveBeenCalled();
    env.clock.advance(10 * 5);
    expect(switched).toHaveBeenCalledTimes(1);
    expect(hop.currentTrain).toBe(next);
    next.reverse();
    env.clock.advance(10 * 3);
    expect(hop.value).toBe(next.value);
    expect(hop.value).toBeLessThan(1);
  });

  it('hops as soon as a falling next train crosses a lower current train', () => {
    // `next` starts at 1, which is not below 0.3, so the hop waits for `next.value <= 0.3`.
    const current = new AnimationController({ value: 0.3 });
    const next = new AnimationController({ duration: 100, value: 1 });
    const hop = new TrainHoppingAnimation(current, next);
    const values: number[] = [];
    hop.addListener(() => values.push(hop.value));
    next.reverse();
    env.clock.advance(10 * 12);
    expect(hop.currentTrain).toBe(next);
    // No value change until the hop; then the next train's values.
    expect(values[0]).toBeLessThanOrEqual(0.3);
    expect(values.at(-1)).toBe(0);
  });

  it('lets its listeners hear the frame of the hop before it reports the switch', () => {
    const current = new AnimationController({ value: 0.55 });
    const next = new AnimationController({ duration: 100 });
    const events: string[] = [];
    const hop = new TrainHoppingAnimation(current, next, () => {
      events.push('switched');
      hop.dispose();
    });
    hop.addListener(() => events.push(`value ${hop.value.toFixed(1)}`));
    next.forward();
    // The seventh frame takes `next` to 0.6, its first value past 0.55. Disposing clears the
    // listeners, so a switch reported before the notification would lose 'value 0.6'.
    env.clock.advance(10 * 7);
    expect(events).toEqual(['value 0.6', 'switched']);
  });

  it('stops listening to both trains when disposed', () => {
    const current = new AnimationController({ duration: 100 });
    const next = new AnimationController({ duration: 100, value: 0.5 });
    const hop = new TrainHoppingAnimation(current, next);
    const listener = vi.fn();
    hop.addListener(listener);
    hop.dispose();
    // `current` is the train being followed, so without the dispose its first change of value
    // would reach the listener.
    current.forward();
    next.forward();
    env.clock.advance(100);
    expect(listener).not.toHaveBeenCalled();
  });
});
