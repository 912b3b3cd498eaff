/** The rows and lines of the items-list canvas, worked out from what each view shows. */

/** What the plan needs to know of one view. */
export type ItemsListView =
  | { readonly kind: 'selectorPicker'; readonly initialIndex: number | undefined }
  | {
      readonly kind: 'listItem';
      readonly maxTextLines: number;
      readonly hasLeftMedia: boolean;
      readonly showDividerWithMedia: boolean;
      readonly dividerText: string | undefined;
    }
  | { readonly kind: 'other' };

export type ItemsListEntry =
  /** The picker, shown as it is; nothing after it is shown. */
  | { readonly kind: 'picker'; readonly index: number }
  /** A line above row `index`, labelled when `label` is given. */
  | { readonly kind: 'divider'; readonly index: number; readonly label: string | undefined }
  /** View `index` as a row: uniform rows grow to the tallest, the others are 9 units high. */
  | { readonly kind: 'row'; readonly index: number; readonly uniform: boolean }
  /** The line under the last row. */
  | { readonly kind: 'closing'; readonly index: number };

export interface ItemsListPlan {
  readonly entries: readonly ItemsListEntry[];
  /** Some row is uniform: the rows go into a uniform-rows column. */
  readonly hasUniformRows: boolean;
  /** Where the list starts scrolled, in picker rows. */
  readonly initialScrollRows: number;
}

/** The default number of text lines of a list item: such rows have a fixed height. */
const FIXED_ROW_TEXT_LINES = 2;

function takesDivider(view: ItemsListView): boolean {
  return view.kind !== 'listItem' || !view.hasLeftMedia || view.showDividerWithMedia;
}

export function planItemsList(views: readonly ItemsListView[]): ItemsListPlan {
  const entries: ItemsListEntry[] = [];
  let hasUniformRows = false;
  for (let i = 0; i < views.length; i++) {
    const view = views[i] as ItemsListView;
    if (view.kind === 'selectorPicker') {
      entries.push({ kind: 'picker', index: i });
      break;
    }
    const uniform = view.kind === 'listItem' && view.maxTextLines !== FIXED_ROW_TEXT_LINES;
    hasUniformRows ||= uniform;
    const withLines = takesDivider(view);
    if (withLines) {
      const label = view.kind === 'listItem' ? view.dividerText : undefined;
      if (label !== undefined && label !== '') entries.push({ kind: 'divider', index: i, label });
      else if (i > 0) entries.push({ kind: 'divider', index: i, label: undefined });
    }
    entries.push({ kind: 'row', index: i, uniform });
    if (withLines && i === views.length - 1 && i > 0) entries.push({ kind: 'closing', index: i });
  }
  const first = views[0];
  const initialScrollRows = first?.kind === 'selectorPicker' ? (first.initialIndex ?? 0) : 0;
  return { entries, hasUniformRows, initialScrollRows };
}
