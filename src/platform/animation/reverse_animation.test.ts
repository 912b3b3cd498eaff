/*
 * Runs one controller forward and back under a `ReverseAnimation` and checks the inverted value
 * and the mirrored statuses.
 */
import { describe, expect, it } from 'vitest';
import type { AnimationStatus } from './animation';
import { AnimationController } from './animation_controller';
import { ReverseAnimation } from './reverse_animation';
import { installFakeScheduler } from './test_clock';

const env = installFakeScheduler(10);

describe('ReverseAnimation', () => {
  it('runs its parent backwards with mirrored statuses', () => {
    const parent = new AnimationController({ duration: 100 });
    const reversed = new ReverseAnimation(parent);
    const statuses: AnimationStatus[] = [];
    const onStatus = (s: AnimationStatus) => statuses.push(s);
    reversed.addStatusListener(onStatus);
    expect([reversed.value, reversed.status]).toEqual([1, 'completed']);
    parent.forward();
    env.clock.advance(10 * 4);
    // Four frames reach 30 of 100 ms, so the parent is at 0.3 and the mirror at 0.7.
    expect(reversed.value).toBeCloseTo(0.7, 12);
    env.clock.advance(10 * 10);
    parent.reverse();
    // Removed before the way back ends, so the final 'completed' can be read below but is not
    // logged.
    reversed.removeStatusListener(onStatus);
    env.clock.advance(10 * 12);
    expect(statuses).toEqual(['reverse', 'dismissed', 'forward']);
    expect(reversed.status).toBe('completed');
  });
});
