/*
 * Exercises the column arithmetic on plain numbers, without a DOM. Two small builders make uniform
 * and plain children, and the cases vary rows and bounds to check when rows are equalised, how
 * offsets add up, how the total is clamped and which input throws. The function does not change
 * its input, so several cases share one child list.
 */
import { describe, expect, it } from 'vitest';
import { layoutUniformRows } from './uniform_rows_layout';

const row = (naturalHeight: number) => ({ naturalHeight, uniform: true });
const plain = (naturalHeight: number) => ({ naturalHeight, uniform: false });

describe('layoutUniformRows', () => {
  const children = [row(50), row(80), plain(1)];

  it('equalises two rows of 50 and 80 and a divider of 1 at a maximum height of 200', () => {
    expect(layoutUniformRows(children, { maxHeight: 200 })).toEqual({
      heights: [80, 80, 1],
      offsets: [0, 80, 160],
      height: 161,
      equalized: true,
      commonHeight: 80,
    });
  });

  it('does not equalise them at a maximum height of 150 (161 would not fit)', () => {
    const layout = layoutUniformRows(children, { maxHeight: 150 });
    expect(layout.equalized).toBe(false);
    expect(layout.heights).toEqual([50, 80, 1]);
    // Each offset is the sum of the heights before it: 0, then 50, then 50 + 80 = 130.
    expect(layout.offsets).toEqual([0, 50, 130]);
    expect(layout.height).toBe(131);
  });

  it('equalises exactly at the limit, and always without one', () => {
    // The limit is inclusive: 80 × 2 + 1 = 161 still fits in 161, but not in 160.9.
    expect(layoutUniformRows(children, { maxHeight: 161 }).equalized).toBe(true);
    expect(layoutUniformRows(children, { maxHeight: 160.9 }).equalized).toBe(false);
    expect(layoutUniformRows(children, { maxHeight: Infinity }).equalized).toBe(true);
  });

  it('keeps a single uniform row at its natural height', () => {
    // Room is plentiful here; equalising is off because it takes at least two uniform rows.
    const layout = layoutUniformRows([plain(72), row(100), plain(72)], { maxHeight: 1000 });
    expect(layout.equalized).toBe(false);
    expect(layout.heights).toEqual([72, 100, 72]);
    expect(layout.height).toBe(244);
  });

  it('is a plain column of natural heights without uniform rows', () => {
    const layout = layoutUniformRows([plain(10), plain(20), plain(30)], { maxHeight: 1000 });
    expect(layout).toMatchObject({ heights: [10, 20, 30], offsets: [0, 10, 30], height: 60 });
  });

  it('keeps its height within the incoming bounds', () => {
    expect(layoutUniformRows([plain(10)], { minHeight: 40, maxHeight: 100 }).height).toBe(40);
    // Only the column's total is clamped to 100; the child's own entry in `heights` would still be
    // 300.
    expect(layoutUniformRows([plain(300)], { maxHeight: 100 }).height).toBe(100);
    expect(layoutUniformRows([], { maxHeight: 100 }).height).toBe(0);
  });

  it('stops at a child without a size or a layout without bounds', () => {
    expect(() => layoutUniformRows([row(10), row(Number.NaN)], { maxHeight: 100 })).toThrow(
      /child 1 has no size/,
    );
    // Bounds are checked before the children. Without that check a NaN limit would fail the fit
    // comparison silently and give a NaN height.
    expect(() => layoutUniformRows([row(10)], { maxHeight: Number.NaN })).toThrow(/bounds/);
  });
});
