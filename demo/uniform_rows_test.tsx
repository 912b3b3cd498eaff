// A bare page for the uniform-rows column's browser tests: the module's own column laid out in
// a box of a given height, with rows of given natural heights, driven through `window.uniformRows`.
// (In pages the column holds list items, whose views come later; the layout is the same.)
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { UniformRow, UniformRowsColumn } from '../src/widgets/uniform_rows_column';

export interface RowSpec {
  readonly height: number;
  /** A uniform row (else an unmarked child, such as a divider). */
  readonly uniform: boolean;
}

export interface MeasuredRow {
  readonly top: number;
  readonly height: number;
}

function Column({ rows, maxHeight }: { rows: readonly RowSpec[]; maxHeight: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: maxHeight, width: 300 }}>
      <UniformRowsColumn>
        {rows.map((row, i) =>
          row.uniform ? (
            <UniformRow key={i}>
              <div data-row={i} style={{ height: row.height }} />
            </UniformRow>
          ) : (
            <div key={i} data-row={i} style={{ height: row.height, background: '#ccc' }} />
          ),
        )}
      </UniformRowsColumn>
    </div>
  );
}

const host = document.getElementById('columns')!;
const root = createRoot(host);

function measure(): { column: number; rows: MeasuredRow[] } {
  const column = host.querySelector<HTMLElement>('[data-uniform-rows-column]')!;
  const origin = column.getBoundingClientRect().top;
  const rows = [...column.children].map((child) => {
    const box = child.getBoundingClientRect();
    return { top: box.top - origin, height: box.height };
  });
  return { column: column.getBoundingClientRect().height, rows };
}

declare global {
  interface Window {
    uniformRows: {
      show(rows: readonly RowSpec[], maxHeight: number): Promise<ReturnType<typeof measure>>;
    };
  }
}

window.uniformRows = {
  show(rows, maxHeight) {
    // Committed now, with the measurer's layout; the boxes are read back after the next frame.
    flushSync(() =>
      root.render(<Column key={`${maxHeight}:${rows.length}`} rows={rows} maxHeight={maxHeight} />),
    );
    return new Promise((resolve) => requestAnimationFrame(() => resolve(measure())));
  },
};
