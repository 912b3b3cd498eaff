/*
 * Checks the text form, the comparison and the playability rule of `PlayRange` with tables of
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { PlayRange } from './play_range';

describe('PlayRange', () => {
  it('has a text form in milliseconds and a length', () => {
    const range = new PlayRange(500, 933);
    expect(range.toString()).toBe('PlayRange(500ms, 933ms)');
    expect(`${range}`).toBe('PlayRange(500ms, 933ms)');
    expect(range.durationMs).toBe(433);
  });

  it.each([
    [new PlayRange(500, 933), new PlayRange(500, 933), true],
    [new PlayRange(500, 933), new PlayRange(500, 934), false],
    [new PlayRange(500, 933), new PlayRange(499, 933), false],
    [new PlayRange(500, 933), null, false],
    [null, new PlayRange(500, 933), false],
    [null, null, true],
    [undefined, null, true],
  ])('same(%s, %s) is %s', (a, b, expected) => {
    // Null and undefined both count as no range. `equals` needs an instance to be called on, so
    // the rows without a left side check `same` alone.
    expect(PlayRange.same(a, b)).toBe(expected);
    if (a) expect(a.equals(b)).toBe(expected);
  });

  // A start of 0 is allowed, but the end must lie strictly after the start.
  it.each([
    [0, 1, true],
    [200, 933, true],
    [500, 500, false],
    [600, 500, false],
    [-1, 500, false],
    [0, Infinity, false],
    [NaN, 10, false],
  ])('from %s to %s is playable: %s', (start, end, playable) => {
    expect(new PlayRange(start, end).isPlayable).toBe(playable);
  });
});
