/*
 * Exercises the overlay's stack without a view. Entries build plain strings, so a stack can be
 * compared as a list of names, bottom first. One helper reads the whole stack and another only the
 * layers that would be mounted, while a subscriber counts notifications. Refused calls are checked
 * for both the error and an untouched stack.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from './overlay_controller';
import { OverlayEntry, type OverlayEntryOptions } from './overlay_entry';

function entry(name: string, options?: OverlayEntryOptions): OverlayEntry<string> {
  // The builder returns the entry's own name, which lets the helpers below identify entries by
  // calling it.
  return new OverlayEntry(() => name, options);
}

/** The stack as the names the entries build, bottom first. */
function names(overlay: OverlayController<string>): string[] {
  return overlay.entries.map((e) => e.builder());
}

/** The mounted layers, with offstage ones in brackets. */
function layers(overlay: OverlayController<string>): string[] {
  // Entries that are covered and do not maintain their state are missing here, though they remain
  // in the stack that names reads.
  return overlay.layers.map((l) => (l.onstage ? l.entry.builder() : `[${l.entry.builder()}]`));
}

function counting(overlay: OverlayController<string>): { readonly count: number } {
  const counter = { count: 0 };
  // Counts from this call on, so entries given to the constructor are not included. The object is
  // returned, not the number, so that tests read the current count.
  overlay.subscribe(() => counter.count++);
  return counter;
}

describe('OverlayController', () => {
  describe('insert', () => {
    it('puts entries on top, directly above or directly below a given entry', () => {
      const page = entry('page');
      const overlay = new OverlayController([page]);
      const top = entry('top');
      overlay.insert(top);
      overlay.insert(entry('below page'), { below: page });
      // Lands between page and top, not at the end: the stack goes from below page, page, top to
      // below page, page, above page, top.
      overlay.insert(entry('above page'), { above: page });
      overlay.insert(entry('above top'), { above: top });
      expect(names(overlay)).toEqual(['below page', 'page', 'above page', 'top', 'above top']);
    });

    it('inserts several entries in their order at one place and notifies once', () => {
      const page = entry('page');
      const overlay = new OverlayController([page]);
      const notified = counting(overlay);
      overlay.insertAll([entry('a'), entry('b')], { below: page });
      expect(names(overlay)).toEqual(['a', 'b', 'page']);
      expect(notified.count).toBe(1);
      // An empty list changes nothing, so the count stays at 1.
      overlay.insertAll([]);
      expect(notified.count).toBe(1);
    });

    // Each case gets a fresh overlay holding only page, and makes one call that must throw.
    it.each([
      [
        'an entry that is already inserted',
        (o: OverlayController<string>, page: OverlayEntry<string>) => o.insert(page),
      ],
      [
        'an entry of another overlay',
        (o: OverlayController<string>) => {
          const other = entry('other');
          // Constructing a second controller is enough to make the entry belong elsewhere; the
          // controller itself is not needed afterwards.
          new OverlayController([other]);
          o.insert(other);
        },
      ],
      [
        'the same new entry twice',
        (o: OverlayController<string>) => {
          const twice = entry('twice');
          // The valid entry comes first on purpose: if entries were checked while being inserted,
          // it would be left in the stack when the duplicate throws.
          o.insertAll([entry('fine'), twice, twice]);
        },
      ],
      [
        'a reference entry that is not in the overlay',
        (o: OverlayController<string>) => o.insert(entry('x'), { above: entry('stranger') }),
      ],
      [
        'both above and below',
        (o: OverlayController<string>, page: OverlayEntry<string>) =>
          o.insert(entry('x'), { above: page, below: page }),
      ],
    ])('refuses %s and changes nothing', (_case, act) => {
      const page = entry('page');
      const overlay = new OverlayController([page]);
      const notified = counting(overlay);
      expect(() => act(overlay, page)).toThrow();
      expect(names(overlay)).toEqual(['page']);
      // A refused call must not notify either, since subscribers would rebuild for a stack that
      // did not change.
      expect(notified.count).toBe(0);
    });
  });

  describe('remove', () => {
    it('takes the entry out, and may insert it again later', () => {
      const a = entry('a');
      const b = entry('b');
      const overlay = new OverlayController([a, b]);
      a.remove();
      expect(names(overlay)).toEqual(['b']);
      expect(a.isInserted).toBe(false);
      // Removal ends the entry's tie to the overlay, so the same object can go back in; above b it
      // becomes the top.
      overlay.insert(a, { above: b });
      expect(names(overlay)).toEqual(['b', 'a']);
    });

    it('does nothing for an entry that is not inserted', () => {
      const a = entry('a');
      const overlay = new OverlayController([a]);
      const notified = counting(overlay);
      a.remove();
      a.remove();
      entry('never inserted').remove();
      // Only the first removal changes the stack. The repeated one and the one of an entry that
      // was never inserted neither throw nor notify.
      expect(notified.count).toBe(1);
    });
  });

  describe('rearrange', () => {
    it('makes the list the whole stack: moves, inserts and removes', () => {
      const [a, b, c] = [entry('a'), entry('b'), entry('c')];
      const overlay = new OverlayController([a, b, c]);
      const d = entry('d');
      // From a, b, c this moves c to the bottom, inserts d and drops b, which is not in the list.
      overlay.rearrange([c, d, a]);
      expect(names(overlay)).toEqual(['c', 'd', 'a']);
      expect(b.isInserted).toBe(false);
      expect(d.isIn(overlay)).toBe(true);
    });

    it('refuses duplicates and entries of another overlay', () => {
      const a = entry('a');
      const overlay = new OverlayController([a]);
      const foreign = entry('foreign');
      new OverlayController([foreign]);
      // The patterns tell the two refusals apart, so one cannot pass for the other.
      expect(() => overlay.rearrange([a, a])).toThrow(/twice/);
      expect(() => overlay.rearrange([foreign])).toThrow(/another overlay/);
      expect(names(overlay)).toEqual(['a']);
    });
  });

  describe('layers', () => {
    // Each row lists the options of a, b and c from bottom to top, then the expected layers. In
    // the third row c is opaque, so a stays as "[a]" because it maintains its state, while b is
    // left out.
    it.each([
      ['no opaque entry: all shown', [{}, {}, {}], ['a', 'b', 'c']],
      ['an opaque entry hides the ones below it', [{}, { opaque: true }, {}], ['b', 'c']],
      [
        'a covered entry that maintains its state stays mounted offstage',
        [{ maintainState: true }, {}, { opaque: true }],
        ['[a]', 'c'],
      ],
      ['the topmost opaque entry decides', [{}, { opaque: true }, { opaque: true }], ['c']],
    ] as const)('%s', (_case, options, expected) => {
      const overlay = new OverlayController(
        ['a', 'b', 'c'].map((name, i) => entry(name, options[i])),
      );
      expect(layers(overlay)).toEqual(expected);
    });

    it('follows changes of opaque and maintainState', () => {
      const [a, b] = [entry('a'), entry('b')];
      const overlay = new OverlayController([a, b]);
      const notified = counting(overlay);
      b.opaque = true;
      expect(layers(overlay)).toEqual(['b']);
      a.maintainState = true;
      expect(layers(overlay)).toEqual(['[a]', 'b']);
      // Sets the value it already has, so the count stays at 2: one for opaque and one for
      // maintainState.
      b.opaque = true;
      expect(notified.count).toBe(2);
    });

    it('keeps the same snapshot until the stack changes', () => {
      const overlay = new OverlayController([entry('a')]);
      const first = overlay.getSnapshot();
      // useSyncExternalStore compares snapshots by identity, so a new array at each call would
      // look like a change at every render.
      expect(overlay.getSnapshot()).toBe(first);
      overlay.insert(entry('b'));
      expect(overlay.getSnapshot()).not.toBe(first);
    });
  });

  describe('markNeedsBuild', () => {
    it('tells the entry’s view only, and nothing while the entry is not inserted', () => {
      const a = entry('a');
      const builds: number[] = [];
      a.subscribeToBuilds(() => builds.push(a.getBuildVersion()));
      // Has no effect, as the entry is in no overlay yet: the version stays at 0, and the two
      // calls after insertion report 1 and 2.
      a.markNeedsBuild();
      const overlay = new OverlayController([a]);
      const notified = counting(overlay);
      a.markNeedsBuild();
      a.markNeedsBuild();
      expect(builds).toEqual([1, 2]);
      // The overlay's own subscribers hear nothing, because a rebuild of one entry leaves the
      // stack as it was.
      expect(notified.count).toBe(0);
    });
  });
});
