/**
 * One `ResizeObserver` for every view that needs to know a box's size. Observers are cheap but
 * not free; a page of buttons that each fit their caption shares this one. Callbacks run after
 * layout and before paint, so what they write is drawn in the same frame.
 */

type SizeListener = () => void;

const listeners = new Map<Element, Set<SizeListener>>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver | undefined {
  if (observer === undefined && typeof ResizeObserver === 'function') {
    observer = new ResizeObserver((entries) => {
      const called = new Set<SizeListener>();
      for (const entry of entries) {
        for (const listener of listeners.get(entry.target) ?? []) {
          // One call per listener and batch, however many of its boxes changed.
          if (called.has(listener)) continue;
          called.add(listener);
          listener();
        }
      }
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
