/*
 * Checks which rows a filter lets through, when a filter counts as active, and how the cached
 * selection grows or starts over. Cases name just the fields that differ from the default filter.
 * The sample rows are built once and shared by the suites; the `FilteredRows` cases put them in
 * arrays of their own, since that class compares arrays and filters by identity.
 */
import { describe, expect, it } from 'vitest';
import type { FrameRow, InspectorRow, NoteRow } from './rows';
import {
  DEFAULT_FILTER,
  FilteredRows,
  isFilterActive,
  matchesFilter,
  type InspectorFilter,
} from './filter';

/**
 * Ids run in creation order, `call` 0 up to `note` 5, so `toEqual` can tell otherwise equal rows
 * apart.
 */
let nextId = 0;
/**
 * `over` is spread last and wins, but nothing is derived from it: a new `method` leaves the
 * default `raw` unless that is given too.
 */
function frameRow(over: Partial<FrameRow>): FrameRow {
  return {
    type: 'frame',
    id: nextId++,
    seq: 0,
    t: 0,
    direction: 'fromModule',
    channel: 'varnu/control',
    kind: 'call',
    method: 'initialRouteReady',
    preview: 'null',
    log: undefined,
    raw: '{"kind":"call","method":"initialRouteReady"}',
    frame: undefined,
    ...over,
  };
}

/**
 * The text search reads `raw`, not `preview`, so a message is found through the JSON built here.
 */
function logRow(tag: string, level: number, message: string): FrameRow {
  return frameRow({
    channel: 'varnu/logging',
    kind: 'log',
    method: '',
    preview: message,
    log: { tag, level, message },
    raw: JSON.stringify({ kind: 'message', value: { tag, level, message } }),
  });
}

const call = frameRow({});
const route = frameRow({
  channel: 'varnu/wizards/7/method',
  method: 'performUpdate',
  raw: '{"X":1}',
});
const info = logRow('controller', 3, 'No initialData specified. Get default data!');
const debug = logRow('wizard_page', 4, 'Applying update');
const error = logRow('uncaught_error', 1, 'Caught error: boom');
const note: NoteRow = { type: 'note', id: nextId++, text: 'Module started' };
const all: InspectorRow[] = [note, call, route, info, debug, error];

/**
 * Makes a new object on each call, so two calls with equal fields are still different filters to
 * `FilteredRows`.
 */
const f = (over: Partial<InspectorFilter>): InspectorFilter => ({ ...DEFAULT_FILTER, ...over });

describe('matchesFilter', () => {
  // Expected rows keep the order of `all`, and the note is in each list because notes pass before
  // any field is looked at.
  it.each<[string, Partial<InspectorFilter>, InspectorRow[]]>([
    ['the default filter', {}, all],
    ['frames only', { show: 'frames' }, [note, call, route]],
    ['logs only', { show: 'logs' }, [note, info, debug, error]],
    ['one channel', { channel: 'varnu/wizards/7/method' }, [note, route]],
    ['one tag, which leaves out frames', { tag: 'controller' }, [note, info]],
    ['log lines up to info, frames untouched', { maxLevel: 3 }, [note, call, route, info, error]],
    ['level 0, which shows no log line', { maxLevel: 0, show: 'logs' }, [note]],
    ['text in a message, any case', { text: 'GET DEFAULT' }, [note, info]],
    ['text in the raw frame only', { text: '"x":1' }, [note, route]],
    ['text naming a level', { text: 'debug' }, [note, debug]],
    ['surrounding blanks ignored', { text: '  boom ' }, [note, error]],
    ['filters combined', { channel: 'varnu/logging', maxLevel: 1 }, [note, error]],
  ])('with %s', (_name, over, expected) => {
    expect(all.filter((r) => matchesFilter(r, f(over)))).toEqual(expected);
  });
});

describe('isFilterActive', () => {
  it.each<[string, Partial<InspectorFilter>, boolean]>([
    ['the default filter', {}, false],
    ['blank text', { text: '   ' }, false],
    ['text', { text: 'x' }, true],
    ['a level below debug', { maxLevel: 3 }, true],
    ['a channel', { channel: 'varnu/control' }, true],
    ['a tag', { tag: 'controller' }, true],
    ['logs only', { show: 'logs' }, true],
  ])('is %s active: %s', (_name, over, active) => {
    expect(isFilterActive(f(over))).toBe(active);
  });
});

describe('FilteredRows', () => {
  it('tests only the rows added since the last call while nothing else changed', () => {
    const rows: InspectorRow[] = [call, info];
    const view = new FilteredRows();
    // One filter object serves all three calls; a fresh one would restart the scan and fail the
    // `toBe` check.
    const filter = f({ show: 'logs' });
    const first = view.select(rows, rows.length, filter);
    expect(first).toEqual([info]);
    expect(view.select(rows, rows.length, filter)).toBe(first);

    // Two rows were already scanned, so only indexes 2 and 3 are tested: `debug` passes, `route`
    // is no log line.
    rows.push(debug, route);
    expect(view.select(rows, rows.length, filter)).toEqual([info, debug]);
  });

  it('starts over for a new filter or a new row array', () => {
    const rows: InspectorRow[] = [call, info, error];
    const view = new FilteredRows();
    view.select(rows, 3, f({ show: 'logs' }));
    // The count still equals the rows scanned, so without a restart the old log rows would come
    // back.
    expect(view.select(rows, 3, f({ show: 'frames' }))).toEqual([call]);
    expect(view.select([error, route], 2, f({ show: 'frames' }))).toEqual([route]);
  });

  it('honours the count even when the array holds more rows', () => {
    const rows: InspectorRow[] = [call, info, error];
    expect(new FilteredRows().select(rows, 2, DEFAULT_FILTER)).toEqual([call, info]);
  });
});
