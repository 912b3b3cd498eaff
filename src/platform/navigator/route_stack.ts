import type { Route } from './route';

/**
 * pushing: push animation under way; idle: settled; popping: exit animation under way, removed
 * once the route finalizes; removing: replaced or removed, disposed once the route directly
 * above it has finished its push (so it stays visible beneath the entering route).
 */
export type EntryState = 'pushing' | 'idle' | 'popping' | 'removing';

const UNANNOUNCED = Symbol('unannounced');

/** A route on the stack with the navigator's bookkeeping about it. */
export class RouteEntry {
  finalizeRequested = false;
  announcedNext: Route | null | typeof UNANNOUNCED = UNANNOUNCED;
  announcedPrevious: Route | null | typeof UNANNOUNCED = UNANNOUNCED;
  // The next route this one was last told has popped; its later disappearance is not news.
  lastPoppedNext: Route | null = null;

  constructor(
    readonly route: Route,
    public state: EntryState,
  ) {}

  /** Neither popping nor being removed: what `isActive`, `isCurrent` and neighbours count. */
  get isPresent(): boolean {
    return this.state === 'pushing' || this.state === 'idle';
  }
}

/** The navigator's entries, bottom first, and the rules that read them. */
export class RouteStack {
  private readonly entries: RouteEntry[] = [];

  get all(): readonly RouteEntry[] {
    return this.entries;
  }

  get presentCount(): number {
    let count = 0;
    for (const entry of this.entries) if (entry.isPresent) count++;
    return count;
  }

  add(entry: RouteEntry, above?: RouteEntry): void {
    if (above) this.entries.splice(this.entries.indexOf(above) + 1, 0, entry);
    else this.entries.push(entry);
  }

  remove(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** Empties the stack, returning the entries topmost first. */
  clear(): RouteEntry[] {
    return this.entries.splice(0).reverse();
  }

  entryOf(route: Route): RouteEntry | undefined {
    return this.entries.find((e) => e.route === route);
  }

  topPresent(): RouteEntry | undefined {
    return this.presentBelow(this.entries.length);
  }

  firstPresent(): RouteEntry | undefined {
    return this.presentAbove(-1);
  }

  presentAbove(index: number): RouteEntry | undefined {
    for (let i = index + 1; i < this.entries.length; i++) {
      const entry = this.entries[i]!;
      if (entry.isPresent) return entry;
    }
    return undefined;
  }

  presentBelow(index: number): RouteEntry | undefined {
    for (let i = index - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.isPresent) return entry;
    }
    return undefined;
  }

  presentBelowEntry(entry: RouteEntry): RouteEntry | undefined {
    return this.presentBelow(this.entries.indexOf(entry));
  }

  /**
   * Takes out, topmost first, the routes that may leave now: popping routes that have finalized,
   * and removed routes with no push under way directly above them.
   */
  takeLeaving(): Route[] {
    const leaving: Route[] = [];
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      const finalized = entry.state === 'popping' && entry.finalizeRequested;
      const removable = entry.state === 'removing' && this.presentAbove(i)?.state !== 'pushing';
      if (finalized || removable) {
        this.entries.splice(i, 1);
        leaving.push(entry.route);
      }
    }
    return leaving;
  }

  /**
   * Tells each route whose neighbours changed, top-down, next before previous. A route's first
   * announcement always counts as a change, so a new route learns its neighbours (null included).
   */
  announce(call: (action: () => void) => void): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      const next = this.presentAbove(i)?.route ?? null;
      if (entry.announcedNext !== next) {
        // didPopNext already told this route that its next route is going.
        const alreadyTold =
          next === null &&
          entry.lastPoppedNext !== null &&
          entry.lastPoppedNext === entry.announcedNext;
        entry.announcedNext = next;
        if (!alreadyTold) call(() => entry.route.didChangeNext(next));
      }
      const previous = this.presentBelow(i)?.route ?? null;
      if (entry.announcedPrevious !== previous) {
        entry.announcedPrevious = previous;
        call(() => entry.route.didChangePrevious(previous));
      }
    }
  }
}
