/*
 * Checks the opacity rule and the state around it without rendering anything. The table feeds
 * fadeOpacity directly, while the state tests go through scrolled and update to show when offsets
 * are replaced and when getters are read.
 */
import { describe, expect, it } from 'vitest';
import { FadeOnScrollState, fadeOpacity } from './fade_on_scroll_state';

describe('fadeOpacity', () => {
  it.each([
    // z, f, offset, opacity
    [0, 100, 0, 0],
    [0, 100, 50, 0.5],
    [0, 100, 100, 1],
    [0, 100, 250, 1],
    [0, 100, -20, 0],
    [100, 0, 0, 1],
    [100, 0, 50, 0.5],
    [100, 0, 100, 0],
    [100, 0, 400, 0],
    [40, 40, 0, 1],
    [40, 40, 90, 1],
    [0, undefined, 30, 0],
    [undefined, 100, 30, 1],
    [20, undefined, 30, 1],
    [undefined, undefined, 0, 1],
  ] as const)('z %s, f %s at %d: %d', (z, f, offset, opacity) => {
    expect(fadeOpacity(offset, z, f)).toBeCloseTo(opacity, 9);
  });
});

describe('FadeOnScrollState', () => {
  it('reads 0 as the offset until the first scroll change', () => {
    const state = new FadeOnScrollState({ zeroOpacityOffset: 0, fullOpacityOffset: 100 });
    expect(state.opacity).toBe(0);
    state.scrolled(75);
    expect(state.opacity).toBe(0.75);
  });

  it('keeps an offset a rebuild leaves out and takes one it gives', () => {
    const state = new FadeOnScrollState({ zeroOpacityOffset: 0, fullOpacityOffset: 100 });
    state.scrolled(50);
    // The zero offset stays 0, so the same scroll position now gives 50 / 200 = 0.25.
    state.update({ fullOpacityOffset: 200 });
    expect(state.opacity).toBe(0.25);
  });

  it('asks the getters again at each scroll change, not before', () => {
    let height = 100;
    const state = new FadeOnScrollState({
      zeroOpacityOffsetGetter: () => height,
      fullOpacityOffset: 0,
    });
    // The getter has not run yet, so the zero offset is still undefined and the child shows.
    expect(state.opacity).toBe(1);
    state.scrolled(50);
    expect(state.opacity).toBe(0.5);
    height = 200;
    expect(state.opacity).toBe(0.5);
    // Scrolling to the same offset still rereads the getter: 1 - 50 / 200 = 0.75.
    state.scrolled(50);
    expect(state.opacity).toBe(0.75);
  });
});
