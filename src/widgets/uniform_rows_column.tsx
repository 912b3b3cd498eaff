import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { UNIFORM_ROW_ATTRIBUTE, UniformRowsMeasurer } from './uniform_rows_measurer';
import './uniform_rows_column.css';

export interface UniformRowsColumnProps {
  readonly children?: ReactNode;
  /**
   * The column may take at most the height of the box it sits in (true), or grow freely (false,
   * inside a scroll view). A bounded column must sit in a flex column or a box of definite
   * height: that box's height is the room the rows are measured against.
   */
  readonly bounded?: boolean;
}

/**
 * Stacks its children at one width and, when there is room, gives every `UniformRow` the height
 * of the tallest. Other children (lines, fixed-height rows) keep their own height. The rows are
 * vertically centred in the room they have.
 */
export function UniformRowsColumn({ children, bounded = true }: UniformRowsColumnProps): ReactNode {
  const boundsRef = useRef<HTMLDivElement | null>(null);
  const columnRef = useRef<HTMLDivElement | null>(null);
  const measurer = useRef<UniformRowsMeasurer | undefined>(undefined);

  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    const m = new UniformRowsMeasurer({
      column,
      bounds: bounded ? (boundsRef.current ?? undefined) : undefined,
    });
    measurer.current = m;
    return () => {
      m.dispose();
      if (measurer.current === m) measurer.current = undefined;
    };
  }, [bounded]);

  // After every commit: rows may have come, gone or changed. Runs before the paint.
  useLayoutEffect(() => {
    measurer.current?.update();
  });

  return (
    <div
      ref={boundsRef}
      className={bounded ? 'uniform-rows-bounds' : 'uniform-rows-bounds uniform-rows-bounds--free'}
    >
      <div ref={columnRef} className="uniform-rows-column" data-uniform-rows-column="">
        {children}
      </div>
    </div>
  );
}

/** Marks its child as a uniform row of the column it stands in. */
export function UniformRow({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className="uniform-row" {...{ [UNIFORM_ROW_ATTRIBUTE]: '' }}>
      {children}
    </div>
  );
}
