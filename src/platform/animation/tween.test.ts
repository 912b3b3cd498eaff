/*
 * Checks tweens first as plain functions of t, then on a running controller. The last case joins
 * the pieces: the controller's progress goes through a curve, then through a number range, while
 * listeners are handed straight to the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { Cubic } from './cubic';
import { Interval } from './curve';
import { CurveTween, NumberTween, OffsetTween, RectTween, Tween } from './tween';
import { installFakeScheduler } from './test_clock';

const env = installFakeScheduler(10);

describe('Tween', () => {
  it.each([
    [0, 10],
    [0.25, 12.5],
    [0.5, 15],
    [1, 20],
    [1.5, 25],
  ])('NumberTween(10, 20) at %s is %s', (t, expected) => {
    // Nothing clamps t, so 1.5 runs past the end: 10 + 1.5 * 10 = 25.
    expect(new NumberTween(10, 20).transform(t)).toBeCloseTo(expected, 12);
  });

  it('returns its ends themselves at 0 and 1, whatever the lerp', () => {
    const begin = { label: 'begin' };
    const end = { label: 'end' };
    const lerp = vi.fn(() => ({ label: 'between' }));
    const tween = new Tween(begin, end, lerp);
    expect([tween.transform(0), tween.transform(1), tween.transform(0.5)]).toEqual([
      begin,
      end,
      { label: 'between' },
    ]);
    // Only t = 0.5 may reach the lerp; the ends are returned before it is asked.
    expect(lerp).toHaveBeenCalledTimes(1);
  });

  it('interpolates offsets and rectangles component by component', () => {
    expect(new OffsetTween({ x: 0, y: 10 }, { x: 0.25, y: -10 }).transform(0.5)).toEqual({
      x: 0.125,
      y: 0,
    });
    const rect = new RectTween(
      { left: 0, top: 0, width: 100, height: 50 },
      { left: 20, top: 40, width: 200, height: 50 },
    );
    expect(rect.transform(0.25)).toEqual({ left: 5, top: 10, width: 125, height: 50 });
    // The tween reads its ends on each call, so a new `end` counts at once: halfway from 50 to 150
    // is 100.
    rect.end = { left: 0, top: 0, width: 100, height: 150 };
    expect(rect.transform(0.5).height).toBe(100);
  });

  it('chains a curve under a tween and follows an animation through animate()', () => {
    const curve = new Interval(0.5, 1, new Cubic(0.55, 0, 0.15, 1));
    // `chain` runs its argument first: t goes through the curve, and the eased result is scaled to
    // 0..100.
    const eased = new NumberTween(0, 100).chain(new CurveTween(curve));
    const c = new AnimationController({ duration: 100 });
    const animation = eased.animate(c);
    const listener = vi.fn();
    animation.addListener(listener);
    c.forward();
    // Nine frames give progress 0.8, not 0.9, because the first one ticks at zero elapsed time. It
    // still notifies, hence nine calls.
    env.clock.advance(10 * 9);
    expect(animation.value).toBeCloseTo(100 * curve.transform(0.8), 9);
    expect(animation.status).toBe('forward');
    expect(listener).toHaveBeenCalledTimes(9);
    animation.removeListener(listener);
    env.clock.advance(50);
    expect(listener).toHaveBeenCalledTimes(9);
  });
});
