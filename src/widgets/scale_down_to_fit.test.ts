/*
 * Tables the expected factor for one side: available over natural when the content is larger,
 * otherwise 1, also for zero or NaN.
 */
import { describe, expect, it } from 'vitest';
import { scaleDownFactor } from './scale_down_to_fit';

describe('scaleDownFactor', () => {
  it.each([
    [200, 100, 1],
    [100, 100, 1],
    [100, 200, 0.5],
    [0, 200, 1],
    [100, 0, 1],
    [Number.NaN, 50, 1],
  ])('available %d, natural %d → %d', (available, natural, factor) => {
    expect(scaleDownFactor(available, natural)).toBe(factor);
  });
});
