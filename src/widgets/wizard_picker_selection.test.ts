/*
 * Checks the pure functions that keep a selector's choice as one flag per row. The cases follow
 * that array through its life: built from the initial indices, refitted when the list changes
 * length, and turned into the values that are reported. Both range errors are matched by message,
 * since they differ only there.
 */
import { describe, expect, it } from 'vitest';
import type { PickerItem } from '../models/wizard_components_input';
import { initialSelection, resizedSelection, selectedValues } from './wizard_picker_selection';

describe('initialSelection', () => {
  // Columns are name, count, index, indices, multiple and expected flags. The second and last
  // cases fill the argument that their mode ignores.
  it.each([
    ['single, index 1', 3, 1, [], false, [false, true, false]],
    ['single, no index', 3, undefined, [2], false, [false, false, false]],
    ['single, negative index', 3, -2, [], false, [false, false, false]],
    ['multiple, indices', 3, undefined, [0, 2], true, [true, false, true]],
    ['multiple, index unused', 3, 1, [], true, [false, false, false]],
  ] as const)('%s', (_name, count, index, indices, multiple, expected) => {
    expect(initialSelection(count, index, indices, multiple)).toEqual(expected);
  });

  it.each([
    ['an index equal to the count', 3, 3, [], false, 'initialIndex is out of range'],
    [
      'an index past the end of a multiple selector',
      3,
      5,
      [],
      true,
      'initialIndex is out of range',
    ],
    ['any index of an empty list', 0, 0, [], false, 'initialIndex is out of range'],
    ['an entry equal to the count', 3, undefined, [3], true, 'index is out of range'],
    ['a negative entry', 3, undefined, [-1], true, 'index is out of range'],
  ] as const)('fails for %s', (_name, count, index, indices, multiple, message) => {
    expect(() => initialSelection(count, index, indices, multiple)).toThrow(message);
  });

  it('an empty list without an index selects nothing and does not fail', () => {
    expect(initialSelection(0, undefined, [], false)).toEqual([]);
  });
});

describe('resizedSelection', () => {
  it('keeps flags by position, adds unchosen rows and drops the rest', () => {
    const selected = [true, false, true];
    // `toBe` asks for the same array, not an equal copy: an unchanged length must not allocate.
    expect(resizedSelection(selected, 3)).toBe(selected);
    expect(resizedSelection(selected, 4)).toEqual([true, false, true, false]);
    expect(resizedSelection(selected, 2)).toEqual([true, false]);
  });
});

describe('selectedValues', () => {
  it('lists the chosen values in item order', () => {
    // The cast is enough because only `value` is read.
    const items = ['a', 'b', 'c'].map((value) => ({ value }) as PickerItem);
    expect(selectedValues(items, [true, false, true])).toEqual(['a', 'c']);
  });
});
