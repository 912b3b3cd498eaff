/** Reaches one long-lived object (the navigator, the root view's state) from anywhere. */
export class GlobalKey<T> {
  private value: T | undefined;

  get current(): T | undefined {
    return this.value;
  }

  attach(value: T): void {
    this.value = value;
  }

  detach(value: T): void {
    if (this.value === value) this.value = undefined;
  }
}
