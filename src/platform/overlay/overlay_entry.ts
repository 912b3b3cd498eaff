import { ListenerSet } from '../animation/listeners';

/** What an entry needs of the overlay that holds it. */
export interface OverlayEntryHost {
  /** Takes `entry` out of the stack. */
  removeEntry(entry: OverlayEntry<unknown>): void;
  /** `entry`'s `opaque` or `maintainState` changed: which entries are shown may change. */
  entryLayeringChanged(entry: OverlayEntry<unknown>): void;
}

export interface OverlayEntryOptions {
  /** Whether the entry covers the whole overlay, so that entries below it need not be shown. */
  opaque?: boolean;
  /** Whether the entry keeps its content (state, players) while an opaque entry covers it. */
  maintainState?: boolean;
}

let nextEntryId = 1;

/**
 * One layer of an overlay. `builder` makes the layer's content during the view's render: when
 * the overlay first shows the entry and again after `markNeedsBuild`, not when other entries
 * change. Like any render it must have no side effects, and it may not call hooks (put stateful
 * content in a component it returns). Each entry has an `id` for its whole life: the view keys
 * the layer by it, so the content keeps its state while other entries come and go around it.
 */
export class OverlayEntry<Content = unknown> {
  readonly id: number = nextEntryId++;
  private host: OverlayEntryHost | null = null;
  private isOpaque: boolean;
  private keepsState: boolean;
  private version = 0;
  private readonly buildListeners = new ListenerSet<[]>();

  constructor(
    readonly builder: () => Content,
    options: OverlayEntryOptions = {},
  ) {
    this.isOpaque = options.opaque ?? false;
    this.keepsState = options.maintainState ?? false;
  }

  get opaque(): boolean {
    return this.isOpaque;
  }

  set opaque(value: boolean) {
    if (value === this.isOpaque) return;
    this.isOpaque = value;
    this.host?.entryLayeringChanged(this);
  }

  get maintainState(): boolean {
    return this.keepsState;
  }

  set maintainState(value: boolean) {
    if (value === this.keepsState) return;
    this.keepsState = value;
    this.host?.entryLayeringChanged(this);
  }

  /** Whether the entry is in an overlay's stack. */
  get isInserted(): boolean {
    return this.host !== null;
  }

  /** Runs `builder` again (only this entry's content renders). Nothing happens while not inserted. */
  markNeedsBuild(): void {
    if (this.host === null) return;
    this.version++;
    this.buildListeners.notify();
  }

  /**
   * Takes the entry out of its overlay; its content is unmounted. Removing an entry that is not
   * inserted does nothing, so that owners tearing down in any order (a flight that lands while
   * its layout goes) need no bookkeeping. A removed entry may be inserted again, with fresh
   * content.
   */
  remove(): void {
    this.host?.removeEntry(this);
  }

  /** For the view: changes whenever the content must be built again. */
  readonly getBuildVersion = (): number => this.version;

  /** For the view: `listener` runs after `markNeedsBuild`. */
  readonly subscribeToBuilds = (listener: () => void): (() => void) => {
    this.buildListeners.add(listener);
    return () => this.buildListeners.remove(listener);
  };

  /** Called by the overlay that inserts the entry; an entry lives in one overlay at a time. */
  attachTo(host: OverlayEntryHost): void {
    if (this.host !== null) {
      throw new Error(`${this.toString()} is already in an overlay; remove it first`);
    }
    this.host = host;
  }

  /** Called by the overlay that removes the entry. */
  detachFrom(host: OverlayEntryHost): void {
    if (this.host === host) this.host = null;
  }

  /** Whether `host` holds this entry. */
  isIn(host: OverlayEntryHost): boolean {
    return this.host === host;
  }

  toString(): string {
    return `OverlayEntry#${this.id}`;
  }
}
