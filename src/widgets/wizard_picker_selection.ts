/** The selector picker's choice of rows: one flag per item. */

import type { PickerItem } from '../models/wizard_components_input';

/**
 * The rows chosen when the picker is made. Throws "initialIndex is out of range" for an initial
 * index at or past the end (also for multiple selection, which does not use it) and "index is
 * out of range" for an initial index of a multiple selector outside the list.
 */
export function initialSelection(
  count: number,
  initialIndex: number | undefined,
  initialIndices: readonly number[],
  multiple: boolean,
): boolean[] {
  const k = initialIndex ?? -1;
  if (k >= count) throw new RangeError('initialIndex is out of range');
  const selected = new Array<boolean>(count).fill(false);
  if (multiple) {
    for (const e of initialIndices) {
      if (e >= count || e < 0) throw new RangeError('index is out of range');
      selected[e] = true;
    }
  } else if (k >= 0) {
    selected[k] = true;
  }
  return selected;
}

/**
 * The choice for a list of `count` items: rows keep their flag by position, new rows start
 * unchosen, and the flags of rows that went are dropped (so they are never reported).
 */
export function resizedSelection(selected: readonly boolean[], count: number): readonly boolean[] {
  if (selected.length === count) return selected;
  return Array.from({ length: count }, (_, i) => selected[i] === true);
}

/** The values of the chosen items, in list order. */
export function selectedValues(
  items: readonly PickerItem[],
  selected: readonly boolean[],
): string[] {
  return items.filter((_, i) => selected[i] === true).map((item) => item.value);
}
