import { ListenerSet } from '../animation/listeners';
import type { OverlayEntry, OverlayEntryHost } from './overlay_entry';

/** Where `insert` puts new entries: directly above or below an entry of the overlay, else on top. */
export interface OverlayPlacement<Content> {
  above?: OverlayEntry<Content> | null;
  below?: OverlayEntry<Content> | null;
}

/** One entry as the view shows it. */
export interface OverlayLayer<Content> {
  readonly entry: OverlayEntry<Content>;
  /**
   * False for an entry that an opaque entry above it covers and that is kept only because it
   * maintains its state: it is mounted but neither seen, nor hit, nor read out.
   */
  readonly onstage: boolean;
}

/**
 * A stack of entries painted bottom to top in one positioned box (`Overlay` draws it). Entries
 * above an opaque entry are shown; entries below it are unmounted unless they maintain their
 * state, in which case they stay mounted offstage.
 *
 * Framework-free: the view subscribes (`subscribe` / `getSnapshot`) and renders when the stack
 * changes; an entry's own `markNeedsBuild` renders only that entry.
 */
export class OverlayController<Content = unknown> implements OverlayEntryHost {
  private stack: OverlayEntry<Content>[] = [];
  private entriesSnapshot: readonly OverlayEntry<Content>[] = Object.freeze([]);
  private layersSnapshot: readonly OverlayLayer<Content>[] | null = null;
  private readonly listeners = new ListenerSet<[]>();
  private viewElement: HTMLElement | null = null;

  constructor(initialEntries: Iterable<OverlayEntry<Content>> = []) {
    this.insertAll(initialEntries);
  }

  /** The entries, bottom first. */
  get entries(): readonly OverlayEntry<Content>[] {
    return this.entriesSnapshot;
  }

  /** The box the view draws the stack in, while a view shows this overlay. */
  get element(): HTMLElement | null {
    return this.viewElement;
  }

  /** Whether a view shows this overlay now (entries may be inserted before that as well). */
  get isMounted(): boolean {
    return this.viewElement !== null;
  }

  insert(entry: OverlayEntry<Content>, placement: OverlayPlacement<Content> = {}): void {
    this.insertAll([entry], placement);
  }

  /**
   * Inserts `entries`, in their order, at one place: directly above `above`, directly below
   * `below`, or on top. Nothing changes when any argument is wrong (an entry already in an
   * overlay or listed twice, a reference entry not in this overlay, both references given).
   */
  insertAll(entries: Iterable<OverlayEntry<Content>>, placement: OverlayPlacement<Content> = {}) {
    const added = [...entries];
    if (added.length === 0) return;
    checkNewEntries(added);
    const index = this.insertionIndex(placement);
    for (const entry of added) entry.attachTo(this);
    // Not splice(index, 0, ...added): a spread passes each entry as an argument.
    const after = this.stack.splice(index);
    for (const entry of added) this.stack.push(entry);
    for (const entry of after) this.stack.push(entry);
    this.changed();
  }

  /**
   * Makes `entries` the whole stack, in that order: listed entries that are already here move
   * (keeping their content), new ones are inserted, and entries not listed are removed.
   */
  rearrange(entries: Iterable<OverlayEntry<Content>>): void {
    const next = [...entries];
    const seen = new Set<OverlayEntry<Content>>();
    for (const entry of next) {
      if (seen.has(entry)) throw new Error(`rearrange: ${entry.toString()} is listed twice`);
      seen.add(entry);
      if (entry.isInserted && !entry.isIn(this)) {
        throw new Error(`rearrange: ${entry.toString()} is in another overlay`);
      }
    }
    for (const entry of this.stack) if (!seen.has(entry)) entry.detachFrom(this);
    for (const entry of next) if (!entry.isIn(this)) entry.attachTo(this);
    this.stack = next;
    this.changed();
  }

  /** `OverlayEntry.remove` calls this; use that. */
  removeEntry(entry: OverlayEntry<unknown>): void {
    const index = this.stack.indexOf(entry as OverlayEntry<Content>);
    if (index < 0) return;
    this.stack.splice(index, 1);
    entry.detachFrom(this);
    this.changed();
  }

  /** An entry's `opaque` or `maintainState` setter calls this. */
  entryLayeringChanged(_entry: OverlayEntry<unknown>): void {
    this.changed();
  }

  /**
   * The entries the view mounts, bottom first: every entry from the topmost opaque one up, and
   * below it those that maintain their state (offstage).
   */
  get layers(): readonly OverlayLayer<Content>[] {
    if (this.layersSnapshot === null) this.layersSnapshot = computeLayers(this.stack);
    return this.layersSnapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.remove(listener);
  };

  readonly getSnapshot = (): readonly OverlayLayer<Content>[] => this.layers;

  /** The view registers the box it draws in; one view per overlay. */
  attachElement(element: HTMLElement): void {
    this.viewElement = element;
  }

  detachElement(element: HTMLElement): void {
    if (this.viewElement === element) this.viewElement = null;
  }

  private insertionIndex(placement: OverlayPlacement<Content>): number {
    const { above, below } = placement;
    if (above && below) throw new Error('insert: give `above` or `below`, not both');
    const reference = above ?? below;
    if (!reference) return this.stack.length;
    const index = this.stack.indexOf(reference);
    if (index < 0) throw new Error(`insert: ${reference.toString()} is not in this overlay`);
    return above ? index + 1 : index;
  }

  private changed(): void {
    this.entriesSnapshot = Object.freeze([...this.stack]);
    this.layersSnapshot = null;
    this.listeners.notify();
  }
}

function checkNewEntries(entries: readonly OverlayEntry<unknown>[]): void {
  const seen = new Set<OverlayEntry<unknown>>();
  for (const entry of entries) {
    if (entry.isInserted) throw new Error(`insert: ${entry.toString()} is already in an overlay`);
    if (seen.has(entry)) throw new Error(`insert: ${entry.toString()} is listed twice`);
    seen.add(entry);
  }
}

function computeLayers<Content>(
  stack: readonly OverlayEntry<Content>[],
): readonly OverlayLayer<Content>[] {
  const layers: OverlayLayer<Content>[] = [];
  let onstage = true;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i]!;
    if (onstage || entry.maintainState) layers.push(Object.freeze({ entry, onstage }));
    if (entry.opaque) onstage = false;
  }
  return Object.freeze(layers.reverse());
}
