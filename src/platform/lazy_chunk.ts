/**
 * Code kept out of the first load and fetched once, when first needed. A failed fetch is not
 * remembered: the next caller tries again (a phone's connection comes back).
 */
export class LazyChunk<T> {
  private module: T | undefined;
  private loading: Promise<T> | undefined;

  /** `importer` is the bundler's dynamic import of the chunk, e.g. `() => import('./x')`. */
  constructor(private readonly importer: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The chunk once it is there. */
  get loaded(): T | undefined {
    return this.module;
  }
}
