/*
 * Joins the store, the filter and the virtual list. Snapshot and deferred filter go through one
 * `FilteredRows` to give the rows shown, while the toolbar works on the immediate filter. Opened
 * details are held here by row id, so they outlast a filter that hides their row.
 */
import { useCallback, useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import { DEFAULT_FILTER, FilteredRows, isFilterActive, type InspectorFilter } from './filter';
import type { InspectorStore } from './inspector_store';
import { InspectorToolbar } from './inspector_toolbar';
import { detailHeight } from './row_layout';
import { RowList, type RowDetail } from './row_list';
import { prettyFrame, type FrameRow } from './rows';

/** Every frame on every channel and every log line, filterable, newest at the bottom. */
export function InspectorView({ store }: { readonly store: InspectorStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const [filter, setFilter] = useState<InspectorFilter>(DEFAULT_FILTER);
  // Typing in the text filter stays responsive while thousands of rows are tested.
  const activeFilter = useDeferredValue(filter);
  // Kept for the life of the view, because a new instance would lose its scan position and test
  // every row again.
  const [filtered] = useState(() => new FilteredRows());
  // Depends on the snapshot itself: rows are appended in place, so the array can stay the same
  // while `count` grows.
  const rows = useMemo(
    () => filtered.select(snapshot.rows, snapshot.count, activeFilter),
    [filtered, snapshot, activeFilter],
  );
  // Notes pass every filter and are left out of the count.
  const matchingFrames = useMemo(
    () => rows.reduce((n, r) => (r.type === 'frame' ? n + 1 : n), 0),
    [rows],
  );
  const [details, setDetails] = useState<ReadonlyMap<number, RowDetail>>(() => new Map());

  const toggle = useCallback((row: FrameRow) => {
    setDetails((current) => {
      // Copied because React and the list's memos detect a change by the map's identity.
      const next = new Map(current);
      if (next.has(row.id)) {
        next.delete(row.id);
      } else {
        const text = prettyFrame(row);
        // The height comes from the line count, not from the DOM: 3 lines give 3 * 16 + 12 = 60.
        next.set(row.id, { text, extra: detailHeight(lineCount(text)) });
      }
      return next;
    });
  }, []);

  const clear = useCallback(() => {
    store.clear();
    // Ids are not reused after a clear, so old entries would match no row and only take up memory.
    setDetails(new Map());
  }, [store]);

  return (
    <div className="inspector">
      <InspectorToolbar
        filter={filter}
        onFilter={setFilter}
        channels={snapshot.channels}
        tags={snapshot.tags}
        onClear={clear}
      />
      <div className="inspector-counts">
        <span>
          {snapshot.frames.toLocaleString('en-US')} {snapshot.frames === 1 ? 'frame' : 'frames'}
          {isFilterActive(activeFilter) &&
            ` · ${matchingFrames.toLocaleString('en-US')} match the filter`}
        </span>
        {snapshot.dropped > 0 && (
          <span className="hint">
            {' '}
            · the oldest {snapshot.dropped.toLocaleString('en-US')} frames were let go
          </span>
        )}
        <span className="legend">
          → host to module · ← module to host · times in ms since {snapshot.timesFrom}
        </span>
      </div>
      <RowList rows={rows} details={details} onToggle={toggle} />
    </div>
  );
}

/**
 * One more than the number of newlines, so empty text counts as one line.
 */
function lineCount(text: string): number {
  let lines = 1;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lines++;
  return lines;
}
