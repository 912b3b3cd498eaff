/*
 * Checks the arithmetic that places rows, finds the row at an offset and picks the rows to render.
 * The functions work on plain numbers, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  DETAIL_LINE_HEIGHT,
  DETAIL_MAX_LINES,
  ROW_HEIGHT,
  detailHeight,
  expansionsOf,
  rowAt,
  rowTop,
  totalHeight,
  visibleRange,
} from './row_layout';

const H = ROW_HEIGHT;

describe('row geometry', () => {
  // Must be in index order, as `rowTop` stops at the first expansion at or past its row.
  const expanded = [
    { index: 2, extra: 100 },
    { index: 5, extra: 40 },
  ];

  // An expansion moves only the rows after it: row 2 stays at 48, row 3 goes to 72 + 100 = 172.
  it.each([
    [0, 0],
    [2, 2 * H],
    [3, 3 * H + 100],
    [5, 5 * H + 100],
    [6, 6 * H + 140],
  ])('places row %i at %i', (index, top) => {
    expect(rowTop(index, expanded)).toBe(top);
  });

  it('adds every expansion to the total height', () => {
    expect(totalHeight(10, expanded)).toBe(10 * H + 140);
    expect(totalHeight(0, [])).toBe(0);
  });

  it.each([
    ['the top', 0, 0],
    ['inside a collapsed row', 1.5 * H, 1],
    ['inside an expanded row’s detail', 2 * H + 90, 2],
    ['the row after the detail', 3 * H + 100, 3],
    ['past the end, clamped', 1e6, 9],
    ['above the top, clamped', -50, 0],
  ])('finds the row at %s', (_name, y, index) => {
    expect(rowAt(y, 10, expanded)).toBe(index);
  });

  it('renders only the rows in view, with overscan, however long the list', () => {
    // The viewport's edges fall on rows 1000 and 1010; 1000 - 5 gives 995, and 1010 + 1 + 5 gives
    // the exclusive end 1016.
    expect(visibleRange(1000 * H, 10 * H, 100_000, [], 5)).toEqual({ start: 995, end: 1016 });
    expect(visibleRange(0, 10 * H, 3, [], 5)).toEqual({ start: 0, end: 3 });
    expect(visibleRange(0, 100, 0, [])).toEqual({ start: 0, end: 0 });
  });

  it('caps the detail height and scrolls the rest', () => {
    expect(detailHeight(3)).toBeLessThan(detailHeight(4));
    expect(detailHeight(DETAIL_MAX_LINES + 50)).toBe(detailHeight(DETAIL_MAX_LINES));
    expect(detailHeight(2) - detailHeight(1)).toBe(DETAIL_LINE_HEIGHT);
  });

  it('finds expanded rows by id and leaves out those filtered away', () => {
    const rows = [{ id: 3 }, { id: 8 }, { id: 12 }, { id: 40 }];
    // The map's order is not the list's, so the result has to be sorted; id 9 has no row.
    const extras = new Map([
      [40, 10],
      [8, 20],
      [9, 30],
    ]);
    expect(expansionsOf(rows, extras)).toEqual([
      { index: 1, extra: 20 },
      { index: 3, extra: 10 },
    ]);
  });
});
