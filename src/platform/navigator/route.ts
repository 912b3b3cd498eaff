import { TickerFuture } from '../animation/ticker_future';
import type { Navigator } from './navigator';

/** What a route was generated from. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** The answer of a route to a back request: pop it, refuse, or leave it to the host. */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A back guard: resolve false to refuse the pop (and deal with the request yourself). */
export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. The navigator calls the hooks below in the order of the
 * route's life (see docs/navigator.md); subclasses that override a hook call `super`. `R` is the
 * type of the result the route is popped with.
 */
export abstract class Route<R = unknown> {
  /** Stable for the route's life: views key the route's layer by it. */
  readonly routeKey = nextRouteId++;
  readonly settings: RouteSettings;
  /** The navigator that holds the route, from its installation until its disposal. */
  navigator: Navigator | null = null;

  /** Resolves with the pop result when the route completes (or undefined if it is removed). */
  readonly popped: Promise<R | undefined>;
  /** Resolves once the route has been disposed, after its pop or its removal. */
  readonly completed: Promise<void>;

  // Typed loosely so that a Route<R> stays assignable to Route<unknown>.
  private resolvePopped!: (result: unknown) => void;
  private resolveCompleted!: () => void;
  private hasCompleted = false;
  private disposed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<R | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
    this.completed = new Promise((resolve) => {
      this.resolveCompleted = resolve;
    });
  }

  /** The route joins a navigator (before any other hook). */
  install(): void {}

  /**
   * The route was pushed. The returned promise resolves when the push (its animation) has
   * finished and stays pending if the push is interrupted by a pop or a removal.
   */
  didPush(): Promise<void> {
    return TickerFuture.complete();
  }

  /** The route was added without a push animation (an initial route). */
  didAdd(): void {}

  /** The route took the place of `oldRoute` without animation. */
  didReplace(_oldRoute: Route | null): void {}

  /**
   * A pop was requested. Return false to refuse it; the base route accepts and completes. A
   * route that accepts leaves the stack when it calls `navigator.finalizeRoute(this)`: at once
   * when `finishedWhenPopped`, otherwise when it is ready (a transition route, once its exit
   * animation has finished).
   */
  didPop(result: R | undefined): boolean {
    this.didComplete(result);
    if (this.finishedWhenPopped) this.navigator?.finalizeRoute(this);
    return true;
  }

  /** Whether the route has nothing left to do once popped; false while an exit must run. */
  protected get finishedWhenPopped(): boolean {
    return true;
  }

  /** The route is done: it started to pop, or it was replaced by a push of another route. */
  didComplete(result: R | undefined): void {
    if (this.hasCompleted) return;
    this.hasCompleted = true;
    this.resolvePopped(result);
  }

  /** The route directly above this one (`nextRoute`) started to pop. */
  didPopNext(_nextRoute: Route): void {}

  /** The route directly above this one is now `nextRoute` (null: this route is on top). */
  didChangeNext(_nextRoute: Route | null): void {}

  /** The route directly below this one is now `previousRoute` (null: this route is first). */
  didChangePrevious(_previousRoute: Route | null): void {}

  /**
   * What a back request should do: refuse when a guard says so, otherwise pop, except for the
   * first route, which leaves the request to whoever asked (the host).
   */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Registers a back guard; returns the function that removes it. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => this.removeScopedWillPopCallback(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.indexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /**
   * The route leaves the navigator for good. Subclasses release what they own and call
   * `super.dispose()` last: it resolves `completed`.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.navigator = null;
    this.willPopCallbacks.length = 0;
    // A removed route never completes; its pusher must not wait for ever.
    if (!this.hasCompleted) {
      this.hasCompleted = true;
      this.resolvePopped(undefined);
    }
    this.resolveCompleted();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The topmost route that is neither popping nor being removed. */
  get isCurrent(): boolean {
    return this.navigator?.isCurrent(this) ?? false;
  }

  /** The bottom route that is neither popping nor being removed. */
  get isFirst(): boolean {
    return this.navigator?.isFirst(this) ?? false;
  }

  /** On the stack and neither popping nor being removed. */
  get isActive(): boolean {
    return this.navigator?.isActive(this) ?? false;
  }

  toString(): string {
    const name = this.settings.name === undefined ? '' : `"${this.settings.name}"`;
    return `${this.constructor.name}#${this.routeKey}(${name})`;
  }
}
