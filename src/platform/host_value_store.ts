/** What `useSyncExternalStore` needs of a store. */
export interface ExternalStore<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

export interface HostValueStoreOptions<T> {
  /** The value the page itself can see, used until the host sends one. */
  readLocal(): T;
  /** Starts following changes of the local value; returns a function that stops. */
  watchLocal(onChange: () => void): () => void;
  /** Whether two values are the same, so an unchanged value keeps its snapshot identity. */
  equals(a: T, b: T): boolean;
}

/**
 * A value the host owns and the page can only guess: until the host sends it, the store follows
 * what the page sees (window size, visibility); once the host has spoken, only the host changes
 * it. Snapshots keep their identity while the value is unchanged, as `useSyncExternalStore`
 * requires.
 */
export class HostValueStore<T> implements ExternalStore<T> {
  private value: T | undefined;
  private hostSent = false;
  private readonly listeners = new Set<() => void>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly options: HostValueStoreOptions<T>) {}

  /** Whether the current value came from the host. */
  get fromHost(): boolean {
    return this.hostSent;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.hostSent && !this.stopWatching) {
      this.stopWatching = this.options.watchLocal(() => this.refreshLocal());
      // What changed while nobody watched is taken in now, so the watched value starts current.
      this.adopt(this.options.readLocal(), false);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopLocal();
    };
  };

  readonly getSnapshot = (): T => {
    // Unwatched, the local value may have changed unseen; reading it again costs little.
    if (this.value === undefined || (!this.hostSent && !this.stopWatching)) {
      this.adopt(this.options.readLocal(), false);
    }
    return this.value as T;
  };

  /** Takes a value from the host; from now on the page's own guess is no longer followed. */
  setFromHost(value: T): void {
    this.hostSent = true;
    this.stopLocal();
    this.adopt(value, true);
  }

  /** Forgets the host's value and follows the page again (a new host session, tests). */
  reset(): void {
    this.hostSent = false;
    this.value = undefined;
    if (this.listeners.size > 0) {
      this.stopWatching ??= this.options.watchLocal(() => this.refreshLocal());
      this.refreshLocal();
    }
  }

  private refreshLocal(): void {
    if (!this.hostSent) this.adopt(this.options.readLocal(), true);
  }

  private stopLocal(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private adopt(next: T, notify: boolean): void {
    if (this.value !== undefined && this.options.equals(this.value, next)) return;
    this.value = next;
    if (notify) for (const listener of [...this.listeners]) listener();
  }
}
