/*
 * Drives a real controller on a fake clock and checks which of two curves CurvedAnimation applies
 * to the parent's value. The choice depends on the order of status changes, so the tests start,
 * turn round and finish runs in a set sequence and read the eased value in between.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { CurvedAnimation } from './curved_animation';
import { Curves } from './curves';
import { installFakeScheduler } from './test_clock';

const env = installFakeScheduler(10);

describe('CurvedAnimation', () => {
  function setUp(value = 0) {
    const parent = new AnimationController({ duration: 100, value });
    const curved = new CurvedAnimation(parent, Curves.easeIn, Curves.easeOut);
    return { parent, curved };
  }

  it('eases a forward run with the curve', () => {
    const { parent, curved } = setUp();
    parent.forward();
    // Four steps of 10 bring a 100 ms run to 0.3, not 0.4, because the first frame counts as
    // elapsed time 0.
    env.clock.advance(10 * 4);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.3), 12);
  });

  it('eases a reverse run with the reverse curve', () => {
    const { parent, curved } = setUp(1);
    parent.reverse();
    env.clock.advance(10 * 4);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(0.7), 12);
  });

  it('keeps the forward curve when a forward run turns round midway, until it comes to rest', () => {
    const { parent, curved } = setUp();
    parent.forward();
    env.clock.advance(10 * 6);
    // The parent is at 0.5 here. Its status becomes 'reverse', but the direction latched at the
    // start is still 'forward' and is only cleared at rest, so easeIn stays in use.
    parent.reverse();
    env.clock.advance(10 * 2);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(parent.value), 12);
    env.clock.advance(10 * 10);
    expect(parent.isDismissed).toBe(true);
    // Reaching 0 cleared the latch, and this jump to 1 reports 'completed', which leaves it clear;
    // the next reverse run therefore latches 'reverse' and picks easeOut.
    parent.value = 1;
    parent.reverse();
    env.clock.advance(10 * 3);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(parent.value), 12);
  });

  it('uses the forward curve in both directions without a reverse curve', () => {
    const parent = new AnimationController({ duration: 100, value: 1 });
    const curved = new CurvedAnimation(parent, Curves.easeIn);
    parent.reverse();
    env.clock.advance(10 * 4);
    expect(curved.value).toBeCloseTo(Curves.easeIn.transform(0.7), 12);
  });

  it('is exact at the ends and mirrors the parent status', () => {
    const { parent, curved } = setUp();
    expect([curved.value, curved.status]).toEqual([0, 'dismissed']);
    parent.value = 1;
    expect([curved.value, curved.status]).toEqual([1, 'completed']);
  });

  it('stops listening to its parent when disposed', () => {
    const { parent, curved } = setUp(1);
    // With the listener still attached, the forward run below would latch 'forward' and the value
    // after turning round would follow easeIn instead.
    curved.dispose();
    // Without the direction latch the current status decides: reverse → reverse curve.
    parent.forward({ from: 0 });
    env.clock.advance(10 * 3);
    parent.reverse();
    env.clock.advance(10);
    expect(curved.value).toBeCloseTo(Curves.easeOut.transform(parent.value), 12);
  });
});
