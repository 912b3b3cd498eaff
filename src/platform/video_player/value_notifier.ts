/** A value that tells its listeners whenever it is replaced by a different one. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.same(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        // One faulty listener must not keep the others from hearing the change; the error still
        // reaches the page's uncaught-error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  addListener(listener: (value: T) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }

  clearListeners(): void {
    this.listeners.clear();
  }
}
