/*
 * Checks the order of rows, lines and pickers planned for an items list, along with its
 * uniform-row flag and starting scroll position. Views are built from a plain default item with
 * overrides, and most plans are compared in a compact string notation, so each expected array
 * reads from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { planItemsList, type ItemsListView } from './items_list_plan';

/**
 * The defaults describe an item that gets a fixed row and ordinary lines; each test overrides only
 * the property it is about.
 */
const item = (
  extra: Partial<Extract<ItemsListView, { kind: 'listItem' }>> = {},
): ItemsListView => ({
  kind: 'listItem',
  maxTextLines: 2,
  hasLeftMedia: false,
  showDividerWithMedia: false,
  dividerText: undefined,
  ...extra,
});

/** The plan in a short notation: "|" a line, "|label" a labelled one, "R"/"U" rows, "P" a picker. */
function shape(views: ItemsListView[]): string[] {
  return planItemsList(views).entries.map((e) => {
    switch (e.kind) {
      case 'divider':
        return e.label === undefined ? '|' : `|${e.label}`;
      case 'closing':
        return '|end';
      case 'row':
        return `${e.uniform ? 'U' : 'R'}${e.index}`;
      case 'picker':
        return `P${e.index}`;
    }
  });
}

describe('planItemsList', () => {
  it('puts lines between three default items and after the last, none above the first', () => {
    expect(shape([item(), item(), item()])).toEqual(['R0', '|', 'R1', '|', 'R2', '|end']);
    expect(planItemsList([item(), item(), item()]).hasUniformRows).toBe(false);
  });

  it('gives a list of one view no lines at all', () => {
    // Even the closing line is left out here, though longer lists of plain items end with one.
    expect(shape([item()])).toEqual(['R0']);
  });

  it('makes an item uniform when its maxTextLines is not 2', () => {
    // Any limit other than 2 counts, lower ones included: 0 makes a row uniform just as 3 does.
    const plan = planItemsList([item(), item({ maxTextLines: 3 }), item({ maxTextLines: 0 })]);
    expect(plan.hasUniformRows).toBe(true);
    expect(shape([item(), item({ maxTextLines: 3 }), item({ maxTextLines: 0 })])).toEqual([
      'R0',
      '|',
      'U1',
      '|',
      'U2',
      '|end',
    ]);
  });

  it('leaves the lines out around an item with left media, unless it asks for them', () => {
    // A line depends on the item below it: the one above R1 is missing, while the one between R1
    // and R2 stays because R2 has no media.
    expect(shape([item(), item({ hasLeftMedia: true }), item()])).toEqual([
      'R0',
      'R1',
      '|',
      'R2',
      '|end',
    ]);
    expect(shape([item(), item({ hasLeftMedia: true, showDividerWithMedia: true })])).toEqual([
      'R0',
      '|',
      'R1',
      '|end',
    ]);
    // The last row has media: no closing line either.
    expect(shape([item(), item({ hasLeftMedia: true })])).toEqual(['R0', 'R1']);
  });

  it('shows a labelled divider above its item, the first row included', () => {
    // An empty label counts as none: the second item gets the plain line, not a labelled one.
    expect(shape([item({ dividerText: 'Speakers' }), item({ dividerText: '' })])).toEqual([
      '|Speakers',
      'R0',
      '|',
      'R1',
      '|end',
    ]);
  });

  it('gives views that are not list items lines and a fixed row', () => {
    expect(shape([{ kind: 'other' }, { kind: 'other' }])).toEqual(['R0', '|', 'R1', '|end']);
  });

  it('shows a selector picker as it is and nothing after it', () => {
    const views: ItemsListView[] = [{ kind: 'selectorPicker', initialIndex: 4 }, item(), item()];
    // The two items after the picker get no entries, and its initialIndex of 4 becomes the number
    // of rows to start scrolled by.
    expect(shape(views)).toEqual(['P0']);
    expect(planItemsList(views).initialScrollRows).toBe(4);
  });

  it('starts scrolled only for a picker that comes first', () => {
    expect(
      planItemsList([{ kind: 'selectorPicker', initialIndex: undefined }]).initialScrollRows,
    ).toBe(0);
    const later: ItemsListView[] = [item(), { kind: 'selectorPicker', initialIndex: 4 }];
    // A later picker has no line above it and no closing line after it, and its initialIndex does
    // not affect the scroll position.
    expect(shape(later)).toEqual(['R0', 'P1']);
    expect(planItemsList(later).initialScrollRows).toBe(0);
  });
});
