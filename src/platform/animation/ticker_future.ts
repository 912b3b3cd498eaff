/** Why `TickerFuture.orCancel` rejects: the ticker was stopped or disposed before it completed. */
export class TickerCanceled extends Error {
  constructor(readonly debugLabel?: string) {
    super(
      debugLabel === undefined
        ? 'The ticker was canceled before it completed.'
        : `The ticker "${debugLabel}" was canceled before it completed.`,
    );
    this.name = 'TickerCanceled';
  }
}

/** The side of a `TickerFuture` that only its ticker holds. */
export interface TickerFutureHandle {
  readonly future: TickerFuture;
  complete(): void;
  cancel(debugLabel?: string): void;
}

type State = 'pending' | 'completed' | 'canceled';

/**
 * The promise of one run of a ticker (and so of one animation). It resolves when the run
 * completes and stays pending for ever when the run is canceled: code awaiting "the push
 * animation finished" must simply not run when the push was interrupted. Callers that need to
 * hear about the cancellation use `orCancel`, which rejects with `TickerCanceled`, or
 * `whenCompleteOrCancel`.
 */
export class TickerFuture implements Promise<void> {
  readonly [Symbol.toStringTag] = 'TickerFuture';
  private state: State = 'pending';
  private readonly primary: Promise<void>;
  private resolvePrimary!: () => void;
  private secondary:
    { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } | undefined;
  private cancelLabel: string | undefined;

  private constructor() {
    this.primary = new Promise<void>((resolve) => {
      this.resolvePrimary = resolve;
    });
  }

  /** A pending future and the controls to settle it. */
  static pending(): TickerFutureHandle {
    const future = new TickerFuture();
    return {
      future,
      complete: () => future.settle('completed'),
      cancel: (debugLabel?: string) => {
        future.cancelLabel = debugLabel;
        future.settle('canceled');
      },
    };
  }

  /** A future that has already completed (an animation that had nothing to do). */
  static complete(): TickerFuture {
    const future = new TickerFuture();
    future.settle('completed');
    return future;
  }

  get isCompleted(): boolean {
    return this.state === 'completed';
  }

  get isCanceled(): boolean {
    return this.state === 'canceled';
  }

  /**
   * Resolves on completion, rejects with `TickerCanceled` on cancellation. Made on first use, so
   * a future nobody asked this of never produces an unhandled rejection.
   */
  get orCancel(): Promise<void> {
    if (!this.secondary) {
      let resolve!: () => void;
      let reject!: (error: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.secondary = { promise, resolve, reject };
      if (this.state === 'completed') resolve();
      else if (this.state === 'canceled') reject(new TickerCanceled(this.cancelLabel));
    }
    return this.secondary.promise;
  }

  /** Runs `callback` once the run has either completed or been canceled (in a microtask). */
  whenCompleteOrCancel(callback: () => void): void {
    this.orCancel.then(callback, callback);
  }

  then<A = void, B = never>(
    onfulfilled?: ((value: void) => A | PromiseLike<A>) | null,
    onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.primary.then(onfulfilled, onrejected);
  }

  catch<B = never>(
    onrejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<void | B> {
    return this.primary.catch(onrejected);
  }

  finally(onfinally?: (() => void) | null): Promise<void> {
    return this.primary.finally(onfinally);
  }

  private settle(state: 'completed' | 'canceled'): void {
    if (this.state !== 'pending') return;
    this.state = state;
    if (state === 'completed') {
      this.resolvePrimary();
      this.secondary?.resolve();
    } else {
      this.secondary?.reject(new TickerCanceled(this.cancelLabel));
    }
  }
}
