import { levelName, type InspectorRow } from './rows';

export interface InspectorFilter {
  /** Frames only, log lines only, or both. */
  readonly show: 'all' | 'frames' | 'logs';
  /** Exact channel name; empty for any. */
  readonly channel: string;
  /** Exact log tag; empty for any. A tag selects log lines, so other frames drop out. */
  readonly tag: string;
  /** Log lines up to this level (as the module's own filter: 1 errors … 4 everything). */
  readonly maxLevel: number;
  /** Case-insensitive text searched in the frame as sent and in what the row shows. */
  readonly text: string;
}

export const DEFAULT_FILTER: InspectorFilter = {
  show: 'all',
  channel: '',
  tag: '',
  maxLevel: 4,
  text: '',
};

/** Whether the filter can leave out any row. */
export function isFilterActive(filter: InspectorFilter): boolean {
  return (
    filter.show !== 'all' ||
    filter.channel !== '' ||
    filter.tag !== '' ||
    filter.maxLevel < 4 ||
    filter.text.trim() !== ''
  );
}

const haystacks = new WeakMap<InspectorRow, string>();

// Lower-cased text is made only once a text filter asks for it, and then kept with the row.
function haystack(row: InspectorRow): string {
  let text = haystacks.get(row);
  if (text === undefined) {
    text = (
      row.type === 'note'
        ? row.text
        : `${row.channel}\n${row.kind}\n${row.method}\n${row.log ? levelName(row.log.level) : ''}\n${row.raw}`
    ).toLowerCase();
    haystacks.set(row, text);
  }
  return text;
}

export function matchesFilter(row: InspectorRow, filter: InspectorFilter): boolean {
  // Notes mark module starts; they stay as separators whatever the filter.
  if (row.type === 'note') return true;
  const isLog = row.kind === 'log';
  if (filter.show === 'frames' && isLog) return false;
  if (filter.show === 'logs' && !isLog) return false;
  if (filter.channel !== '' && row.channel !== filter.channel) return false;
  if (filter.tag !== '' && row.log?.tag !== filter.tag) return false;
  if (row.log && row.log.level > filter.maxLevel) return false;
  const needle = filter.text.trim().toLowerCase();
  return needle === '' || haystack(row).includes(needle);
}

/**
 * The rows that pass a filter, kept up to date as rows arrive: while the filter and the row
 * array stay the same, only the rows added since the last call are tested.
 */
export class FilteredRows {
  private source: readonly InspectorRow[] | undefined;
  private filter: InspectorFilter | undefined;
  private scanned = 0;
  private matches: readonly InspectorRow[] = [];

  /** The matching rows among `rows[0..count)`; the same array as last time if none were added. */
  select(
    rows: readonly InspectorRow[],
    count: number,
    filter: InspectorFilter,
  ): readonly InspectorRow[] {
    if (rows !== this.source || filter !== this.filter || count < this.scanned) {
      this.source = rows;
      this.filter = filter;
      this.scanned = 0;
      this.matches = [];
    }
    const added: InspectorRow[] = [];
    for (let i = this.scanned; i < count; i++) {
      const row = rows[i];
      if (row !== undefined && matchesFilter(row, filter)) added.push(row);
    }
    this.scanned = count;
    if (added.length > 0) this.matches = this.matches.concat(added);
    return this.matches;
  }
}
