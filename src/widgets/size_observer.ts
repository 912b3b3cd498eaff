/**
 * One `ResizeObserver` for every view that needs to know a box's size. Observers are cheap but
 * not free; a page of buttons that each fit their caption shares this one. Callbacks run after
 * layout and before paint, so what they write is drawn in the same frame.
 */

/**
 * A view that measures: what it reads from the layout, then what it writes from the reading.
 * Every measured view of a size report reads before any of them writes, so a page of them forces
 * no layout per view (a read after another view's write would).
 */
export interface MeasuredView<T = unknown> {
  read(): T;
  write(reading: T): void;
}

type SizeListener = (() => void) | MeasuredView;

let soon: MeasuredView[] | undefined;

/**
 * Measures `view` once the current task's work is done (a commit and its layout effects), before
 * the frame is drawn: the views asked for in one commit read together, then write together.
 */
export function measureSoon(view: MeasuredView): void {
  if (soon === undefined) {
    soon = [];
    queueMicrotask(() => {
      const views = soon ?? [];
      soon = undefined;
      readThenWrite(views);
    });
  }
  soon.push(view);
}

/** Reads every view, then writes every view. */
export function readThenWrite(views: Iterable<MeasuredView>): void {
  const list = [...views];
  const readings = list.map((view) => view.read());
  list.forEach((view, i) => view.write(readings[i]));
}

const listeners = new Map<Element, Set<SizeListener>>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver | undefined {
  if (observer === undefined && typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => {
      // One call per listener and batch, however many of its boxes changed.
      const called = new Set<SizeListener>();
      for (const entry of entries) {
        for (const listener of listeners.get(entry.target) ?? []) called.add(listener);
      }
      const measured: MeasuredView[] = [];
      for (const listener of called) if (typeof listener !== 'function') measured.push(listener);
      readThenWrite(measured);
      for (const listener of called) if (typeof listener === 'function') listener();
    });
  }
  return observer;
}

/** Calls `listener` whenever one of `elements` changes size; returns the way to stop. */
export function observeSizes(elements: readonly Element[], listener: SizeListener): () => void {
  const ro = sharedObserver();
  for (const element of elements) {
    let set = listeners.get(element);
    if (set === undefined) {
      set = new Set();
      listeners.set(element, set);
      ro?.observe(element);
    }
    set.add(listener);
  }
  return () => {
    for (const element of elements) {
      const set = listeners.get(element);
      if (set === undefined) continue;
      set.delete(listener);
      if (set.size === 0) {
        listeners.delete(element);
        ro?.unobserve(element);
      }
    }
  };
}
