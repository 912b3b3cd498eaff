/**
 * An ordered set of callbacks. Notification runs over a copy, so callbacks may add or remove
 * others while it runs: one removed during a round is not called later in that round, one added
 * is first called in the next round.
 */
export class ListenerSet<Args extends unknown[]> {
  private readonly listeners = new Set<(...args: Args) => void>();

  get size(): number {
    return this.listeners.size;
  }

  add(listener: (...args: Args) => void): void {
    this.listeners.add(listener);
  }

  remove(listener: (...args: Args) => void): void {
    this.listeners.delete(listener);
  }

  clear(): void {
    this.listeners.clear();
  }

  notify(...args: Args): void {
    if (this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(...args);
      } catch (error) {
        // One faulty listener must not starve the others (or stop the frame that notified them).
        reportUnhandled(error);
      }
    }
  }
}

/**
 * Hands an error to the global error handling (the page's `error` event, which the module routes
 * to its log) without unwinding the caller.
 */
export function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    queueMicrotask(() => {
      throw error;
    });
  }
}
