/*
 * Puts each fixed animation through adding and removing a listener, then checks that value and
 * status are still the ones given at construction; the 0.5 row passes no status and so covers the
 * default, 'forward'.
 */
import { describe, expect, it } from 'vitest';
import {
  AlwaysStoppedAnimation,
  kAlwaysCompleteAnimation,
  kAlwaysDismissedAnimation,
} from './constant_animations';

describe('constant animations', () => {
  it.each([
    ['kAlwaysCompleteAnimation', kAlwaysCompleteAnimation, 1, 'completed'],
    ['kAlwaysDismissedAnimation', kAlwaysDismissedAnimation, 0, 'dismissed'],
    ['AlwaysStoppedAnimation(0.5)', new AlwaysStoppedAnimation(0.5), 0.5, 'forward'],
  ])('%s is %s, %s and accepts listeners', (_name, animation, value, status) => {
    const listener = () => {};
    animation.addListener(listener);
    animation.removeListener(listener);
    expect([animation.value, animation.status]).toEqual([value, status]);
  });
});
