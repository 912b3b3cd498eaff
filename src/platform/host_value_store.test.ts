/*
 * Checks when `HostValueStore` follows the page's own value, when the host's value takes over, and
 * when listeners are told. Each test builds a store over a page value it can change by hand, then
 * looks at the snapshot, the listener calls or the number of page watchers. Snapshots are compared
 * by identity where an equal value must not replace the old one.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostValueStore } from './host_value_store';

/** A page value the test changes by hand, with a count of who watches it. */
function makePage(initial: { size: number }) {
  let local = initial;
  const watchers = new Set<() => void>();
  const store = new HostValueStore<{ size: number }>({
    readLocal: () => local,
    watchLocal: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    // Compares by size, so two separate objects of equal size count as the same value.
    equals: (a, b) => a.size === b.size,
  });
  const change = (next: { size: number }) => {
    local = next;
    // The new value is in place before the watchers run, because the store reads it back through
    // `readLocal`. The copy lets a watcher unsubscribe during the loop.
    for (const w of [...watchers]) w();
  };
  return { store, change, watchers };
}

describe('HostValueStore', () => {
  describe('before the host sends a value', () => {
    it('follows the page while someone listens, keeping the snapshot while nothing changes', () => {
      const { store, change } = makePage({ size: 1 });
      const listener = vi.fn();
      store.subscribe(listener);
      const first = store.getSnapshot();
      expect(first).toEqual({ size: 1 });
      // A new object of equal size: the store must keep the old one and stay silent.
      change({ size: 1 });
      expect(store.getSnapshot()).toBe(first);
      expect(listener).not.toHaveBeenCalled();
      change({ size: 2 });
      expect(store.getSnapshot()).toEqual({ size: 2 });
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('watches the page only while it has listeners', () => {
      const { store, watchers } = makePage({ size: 1 });
      const a = store.subscribe(() => {});
      const b = store.subscribe(() => {});
      // The second listener shares the watch the first one started, and only the last to leave
      // ends it.
      expect(watchers.size).toBe(1);
      a();
      expect(watchers.size).toBe(1);
      b();
      expect(watchers.size).toBe(0);
    });

    it('reads the page afresh when nobody listens', () => {
      const { store, change } = makePage({ size: 1 });
      expect(store.getSnapshot()).toEqual({ size: 1 });
      // Nobody watches, so this change reaches no one; the next `getSnapshot` finds it by reading
      // the page again.
      change({ size: 3 });
      expect(store.getSnapshot()).toEqual({ size: 3 });
    });
  });

  describe('once the host has sent a value', () => {
    it('keeps the host’s value and stops following the page', () => {
      const { store, change, watchers } = makePage({ size: 1 });
      const listener = vi.fn();
      store.subscribe(listener);
      store.setFromHost({ size: 10 });
      expect(store.fromHost).toBe(true);
      expect(watchers.size).toBe(0);
      change({ size: 2 });
      expect(store.getSnapshot()).toEqual({ size: 10 });
      // The one call comes from `setFromHost`, going from 1 to 10; the page's later change adds
      // none.
      expect(listener).toHaveBeenCalledTimes(1);
      // A later subscriber does not start following the page again.
      store.subscribe(() => {});
      expect(watchers.size).toBe(0);
    });

    it('tells listeners only when the host’s value changes', () => {
      const { store } = makePage({ size: 1 });
      const listener = vi.fn();
      store.subscribe(listener);
      store.setFromHost({ size: 10 });
      const snapshot = store.getSnapshot();
      store.setFromHost({ size: 10 });
      expect(store.getSnapshot()).toBe(snapshot);
      store.setFromHost({ size: 11 });
      // Three values were sent but only 10 and 11 were changes, so the repeated 10 is not
      // announced.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('follows the page again after a reset', () => {
      const { store, change, watchers } = makePage({ size: 1 });
      store.subscribe(() => {});
      store.setFromHost({ size: 10 });
      // The listener is still subscribed, so the reset itself starts a new watch and reads the
      // page at once, without waiting for a change.
      store.reset();
      expect(store.fromHost).toBe(false);
      expect(watchers.size).toBe(1);
      expect(store.getSnapshot()).toEqual({ size: 1 });
      change({ size: 4 });
      expect(store.getSnapshot()).toEqual({ size: 4 });
    });
  });
});
