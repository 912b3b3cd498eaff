import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CHANNEL_PREFIX } from '../../host/host_channels';
import { ROW_HEIGHT, expansionsOf, rowTop, totalHeight, visibleRange } from './row_layout';
import { levelName, type FrameRow, type InspectorRow } from './rows';

export interface RowDetail {
  readonly text: string;
  /** Height the expanded detail adds to its row. */
  readonly extra: number;
}

interface RowListProps {
  readonly rows: readonly InspectorRow[];
  readonly details: ReadonlyMap<number, RowDetail>;
  readonly onToggle: (row: FrameRow) => void;
}

// Within this distance of the bottom the list counts as following the newest row.
const FOLLOW_SLACK = 8;

/**
 * A virtual list: only the rows in view (and a few around) are in the DOM, so ten thousand
 * frames cost what forty do. It follows the newest row until the user scrolls up.
 */
export function RowList({ rows, details, onToggle }: RowListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [following, setFollowing] = useState(true);

  const extras = useMemo(() => {
    const m = new Map<number, number>();
    for (const [id, d] of details) m.set(id, d.extra);
    return m;
  }, [details]);
  const expansions = useMemo(() => expansionsOf(rows, extras), [rows, extras]);
  const total = totalHeight(rows.length, expansions);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setView((v) =>
      v.top === el.scrollTop && v.height === el.clientHeight
        ? v
        : { top: el.scrollTop, height: el.clientHeight },
    );
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  // Before paint, so the newest rows never flash in at the old scroll position.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !following) return;
    el.scrollTop = el.scrollHeight;
    measure();
  }, [following, total, measure]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setFollowing(el.scrollTop + el.clientHeight >= el.scrollHeight - FOLLOW_SLACK);
    measure();
  };

  const toggle = useCallback(
    (row: FrameRow) => {
      // Opening a row holds the list still, so the row stays where it was clicked.
      setFollowing(false);
      onToggle(row);
    },
    [onToggle],
  );

  const { start, end } = visibleRange(view.top, view.height, rows.length, expansions);
  const items = [];
  for (let i = start; i < end; i++) {
    const row = rows[i];
    if (row === undefined) continue;
    items.push(
      <RowView
        key={row.id}
        row={row}
        top={rowTop(i, expansions)}
        detail={details.get(row.id)}
        onToggle={toggle}
      />,
    );
  }

  return (
    <div className="row-list-wrap">
      <div className="row-list" ref={scroller} onScroll={onScroll}>
        <div className="row-list-body" role="list" style={{ height: total }}>
          {items}
        </div>
        {rows.length === 0 && <p className="row-list-empty">No frames yet.</p>}
      </div>
      {!following && (
        <button type="button" className="follow" onClick={() => setFollowing(true)}>
          ↓ Follow newest
        </button>
      )}
    </div>
  );
}

/** A channel as the row shows it: without the module's prefix, a route's by its kind and id. */
export function shortChannel(channel: string): string {
  const name = channel.startsWith(CHANNEL_PREFIX) ? channel.slice(CHANNEL_PREFIX.length) : channel;
  return name.endsWith('/method') ? name.slice(0, -'/method'.length) : name;
}

const DIRECTION = {
  toModule: { arrow: '→', title: 'host to module' },
  fromModule: { arrow: '←', title: 'module to host' },
} as const;

const RowView = memo(function RowView({
  row,
  top,
  detail,
  onToggle,
}: {
  readonly row: InspectorRow;
  readonly top: number;
  readonly detail: RowDetail | undefined;
  readonly onToggle: (row: FrameRow) => void;
}) {
  if (row.type === 'note') {
    return (
      <div className="row row--note" role="listitem" style={{ top, height: ROW_HEIGHT }}>
        {row.text}
      </div>
    );
  }
  const dir = DIRECTION[row.direction];
  const channel = shortChannel(row.channel);
  return (
    <div
      className={`row row--${row.kind} row--${row.direction}`}
      role="listitem"
      style={{ top, height: ROW_HEIGHT + (detail?.extra ?? 0) }}
    >
      <button
        type="button"
        className="row-line"
        aria-expanded={detail !== undefined}
        onClick={() => onToggle(row)}
      >
        <span className="c-dir" title={dir.title}>
          {dir.arrow}
        </span>
        <span className="c-time">{row.t.toFixed(1)}</span>
        <span className="c-channel" title={row.channel}>
          {channel}
        </span>
        {row.log ? (
          <>
            <span className={`c-level c-level--${row.log.level}`}>{levelName(row.log.level)}</span>
            <span className="c-tag" title={row.log.tag}>
              {row.log.tag}
            </span>
          </>
        ) : (
          <>
            <span className="c-kind">{row.kind}</span>
            <span className="c-method" title={row.method}>
              {row.method}
            </span>
          </>
        )}
        <span className="c-text">{row.preview}</span>
      </button>
      {detail && (
        <pre className="row-detail" style={{ height: detail.extra }}>
          {detail.text}
        </pre>
      )}
    </div>
  );
});
