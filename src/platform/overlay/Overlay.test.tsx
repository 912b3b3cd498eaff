// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Overlay } from './Overlay';
import { OverlayController } from './overlay_controller';
import { OverlayEntry, type OverlayEntryOptions } from './overlay_entry';

beforeAll(() => {
  // React reads this global flag to learn that updates are wrapped in act; without it React warns
  // about the test environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Shared by mount and the cleanup below. A test that unmounts by itself sets it back to undefined,
 * so the cleanup does not unmount a second time.
 */
let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so the view can take down its own nodes while
  // they are still in place.
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

/**
 * Runs on through the whole file, so tests compare two mount numbers and never expect a fixed one.
 */
let mounts = 0;
/** Stateful content: a mount number, a text field and a video, like a real page has. */
function Field({ name }: { name: string }): ReactNode {
  // The initialiser runs once for each mounted instance. A new render keeps the number, while a
  // remount takes the next one, which is how lost state shows up.
  const [mount] = useState(() => ++mounts);
  return (
    <div data-name={name} data-mount={mount}>
      <input aria-label={name} />
      <video />
    </div>
  );
}

function fieldEntry(name: string, options?: OverlayEntryOptions): OverlayEntry<ReactNode> {
  // The builder returns a fresh element on each build, but of the same component at the same
  // place, so Field keeps its state.
  return new OverlayEntry<ReactNode>(() => <Field name={name} />, options);
}

function mount(controller: OverlayController<ReactNode>) {
  const container = document.createElement('div');
  // The container has to be in the document, because an element outside it cannot take focus.
  document.body.append(container);
  root = createRoot(container);
  // Inside act, so the layers are in the DOM when mount returns.
  act(() => root!.render(<Overlay controller={controller} />));
  // The three helpers query the DOM at each call, so they show the current nodes and not those of
  // the first render.
  const field = (name: string) => container.querySelector<HTMLElement>(`[data-name="${name}"]`);
  const order = () =>
    [...container.querySelectorAll<HTMLElement>('[data-name]')].map((e) => e.dataset.name);
  // Climbs from the content to its wrapping layer, which carries the offstage and inert
  // attributes. The result is undefined when the entry is not drawn.
  const layer = (name: string) => field(name)?.closest<HTMLElement>('[data-overlay-entry]');
  return { container, field, order, layer };
}

/** What a user leaves in an entry: typed text and focus, and the DOM nodes themselves. */
function touch(field: HTMLElement) {
  const input = field.querySelector('input')!;
  // The input has no value prop, so this text lives in the DOM node alone and would be gone if the
  // node were replaced.
  input.value = 'typed';
  input.focus();
  return { input, video: field.querySelector('video')!, mount: field.dataset.mount };
}

describe('Overlay', () => {
  describe('given a page entry with typed text', () => {
    it('keeps the entry’s nodes, text, focus and state while entries come and go around it', () => {
      const page = fieldEntry('page');
      const overlay = new OverlayController([page]);
      const { field, order } = mount(overlay);
      const before = touch(field('page')!);

      // Compares node identity, not just equal markup, and runs after each single change so that a
      // failure points to the change that caused it.
      const unchanged = () => {
        const now = field('page')!;
        expect(now.dataset.mount).toBe(before.mount);
        expect(now.querySelector('input')).toBe(before.input);
        expect(now.querySelector('video')).toBe(before.video);
        expect(before.input.value).toBe('typed');
        expect(document.activeElement).toBe(before.input);
      };

      const below = fieldEntry('hero below');
      const above = fieldEntry('hero above');
      // Puts a new node ahead of the page's own, where a list matched by position instead of by
      // key would hand the page's nodes to another entry.
      act(() => overlay.insert(below, { below: page }));
      unchanged();
      act(() => overlay.insert(above, { above: page }));
      expect(order()).toEqual(['hero below', 'page', 'hero above']);
      unchanged();
      act(() => below.remove());
      unchanged();
      act(() => above.remove());
      expect(order()).toEqual(['page']);
      unchanged();
    });

    it('keeps the state of entries that a rearrange moves', () => {
      const [a, b, c] = ['a', 'b', 'c'].map((n) => fieldEntry(n)) as [
        OverlayEntry<ReactNode>,
        OverlayEntry<ReactNode>,
        OverlayEntry<ReactNode>,
      ];
      const overlay = new OverlayController([a, b, c]);
      const { field, order } = mount(overlay);
      const seen = ['a', 'b', 'c'].map((n) => touch(field(n)!));
      act(() => overlay.rearrange([c, a, b]));
      expect(order()).toEqual(['c', 'a', 'b']);
      // Focus is left out: each touch took it from the field before, so only c had it at the end.
      ['a', 'b', 'c'].forEach((n, i) => {
        expect(field(n)!.dataset.mount).toBe(seen[i]!.mount);
        expect(field(n)!.querySelector('input')!.value).toBe('typed');
      });
    });
  });

  describe('markNeedsBuild', () => {
    it('runs that entry’s builder again and no other', () => {
      const builds = { a: 0, b: 0 };
      let label = 'first';
      const a = new OverlayEntry<ReactNode>(() => {
        builds.a++;
        return <span data-name="a">{label}</span>;
      });
      const b = new OverlayEntry<ReactNode>(() => {
        builds.b++;
        return <span data-name="b" />;
      });
      const overlay = new OverlayController([a, b]);
      const { field } = mount(overlay);
      // Taken after mounting, so the expectations count builds from here and do not depend on how
      // many the first render needed.
      const initial = { ...builds };
      // A plain variable, so changing it draws nothing; the new text appears only when the builder
      // is run again.
      label = 'second';
      act(() => a.markNeedsBuild());
      expect(field('a')!.textContent).toBe('second');
      expect(builds).toEqual({ a: initial.a + 1, b: initial.b });
      // A change of the stack builds only the new entry.
      act(() => overlay.insert(fieldEntry('c')));
      // The layers of a and b get the same entry and onstage props as before, so memo skips them.
      expect(builds).toEqual({ a: initial.a + 1, b: initial.b });
    });
  });

  describe('given an opaque entry on top', () => {
    it('keeps a covered entry that maintains its state mounted, offstage and inert', () => {
      const kept = fieldEntry('kept', { maintainState: true });
      const dropped = fieldEntry('dropped');
      const cover = fieldEntry('cover');
      const overlay = new OverlayController([kept, dropped, cover]);
      const { field, layer, order } = mount(overlay);
      const before = touch(field('kept')!);
      // All three entries are still drawn at this point, which gives the dropped one a mount
      // number to compare with later.
      const droppedMount = field('dropped')!.dataset.mount;

      // Turning opaque after mounting changes the stack's layers: the plain entry below leaves the
      // DOM, and the one that maintains its state stays in it.
      act(() => {
        cover.opaque = true;
      });
      expect(order()).toEqual(['kept', 'cover']);
      expect(layer('kept')!.hasAttribute('data-offstage')).toBe(true);
      expect(layer('kept')!.inert).toBe(true);
      expect(layer('cover')!.inert).toBe(false);

      // With the cover gone both entries are onstage again, but only the kept one still has its
      // old nodes.
      act(() => cover.remove());
      expect(order()).toEqual(['kept', 'dropped']);
      expect(layer('kept')!.hasAttribute('data-offstage')).toBe(false);
      expect(field('kept')!.dataset.mount).toBe(before.mount);
      expect(before.input.value).toBe('typed');
      // Not maintained: built anew.
      expect(field('dropped')!.dataset.mount).not.toBe(droppedMount);
    });
  });

  describe('the view’s box', () => {
    it('is known to the controller while the view is mounted', () => {
      const overlay = new OverlayController<ReactNode>();
      expect(overlay.isMounted).toBe(false);
      const { container } = mount(overlay);
      // The view's ref callback hands its box to the controller on mount, and the cleanup it
      // returns takes the box back on unmount.
      expect(overlay.element).toBe(container.querySelector('[data-overlay]'));
      act(() => root!.unmount());
      root = undefined;
      expect(overlay.isMounted).toBe(false);
      expect(overlay.element).toBeNull();
    });

    it('shows entries inserted before the view was mounted', () => {
      const overlay = new OverlayController<ReactNode>();
      // No view is subscribed yet; the entry shows up because the first render reads the current
      // snapshot.
      overlay.insert(fieldEntry('early'));
      const { order } = mount(overlay);
      expect(order()).toEqual(['early']);
    });
  });
});
