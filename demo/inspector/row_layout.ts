/**
 * Geometry of the inspector's virtual list. Collapsed rows share one height; an expanded row adds
 * the height of its detail. Only the expanded rows (a handful) are walked, so placing a row is
 * cheap however many rows there are.
 */

export const ROW_HEIGHT = 24;
export const DETAIL_LINE_HEIGHT = 16;
export const DETAIL_MAX_LINES = 30;
const DETAIL_PADDING = 12;

/** Extra height of an expanded row, for a detail of `lines` lines (longer ones scroll). */
export function detailHeight(lines: number): number {
  return Math.min(Math.max(lines, 1), DETAIL_MAX_LINES) * DETAIL_LINE_HEIGHT + DETAIL_PADDING;
}

/** An expanded row: its index in the list and the height it adds. Sorted by index. */
export interface Expansion {
  readonly index: number;
  readonly extra: number;
}

export function rowTop(index: number, expansions: readonly Expansion[]): number {
  let top = index * ROW_HEIGHT;
  for (const e of expansions) {
    if (e.index >= index) break;
    top += e.extra;
  }
  return top;
}

export function totalHeight(count: number, expansions: readonly Expansion[]): number {
  return rowTop(count, expansions);
}

/** The index of the row under the offset `y` (clamped to the list). */
export function rowAt(y: number, count: number, expansions: readonly Expansion[]): number {
  if (count === 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (rowTop(mid, expansions) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows `[start, end)` to render for a viewport, with `overscan` rows either side. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  count: number,
  expansions: readonly Expansion[],
  overscan = 10,
): { start: number; end: number } {
  if (count === 0) return { start: 0, end: 0 };
  const first = rowAt(scrollTop, count, expansions);
  const last = rowAt(scrollTop + viewportHeight, count, expansions);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

/** Where the ids' rows sit in `rows`, whose ids ascend; ids no longer shown are left out. */
export function expansionsOf(
  rows: readonly { readonly id: number }[],
  extras: ReadonlyMap<number, number>,
): Expansion[] {
  const out: Expansion[] = [];
  for (const [id, extra] of extras) {
    let lo = 0;
    let hi = rows.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const midId = rows[mid]!.id;
      if (midId === id) {
        out.push({ index: mid, extra });
        break;
      }
      if (midId < id) lo = mid + 1;
      else hi = mid - 1;
    }
  }
  return out.sort((a, b) => a.index - b.index);
}
