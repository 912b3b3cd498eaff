import { reportUnhandled } from '../animation/listeners';
import { TickerFuture } from '../animation/ticker_future';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';
import { RouteEntry, RouteStack } from './route_stack';

/** Builds the route for a name; none means the name is unknown. May throw for a bad name. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  /** Name of the route the navigator starts on (added without animation); none: start empty. */
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

/** A push of a name that the route factory does not know. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route for the name "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** What the view shows: every route on screen, bottom first, and the current one. */
export interface NavigatorSnapshot {
  /** Present routes and those still animating out or waiting to be removed. */
  readonly routes: readonly Route[];
  /** The topmost route that is neither popping nor being removed. */
  readonly current: Route | null;
}

const EMPTY_SNAPSHOT: NavigatorSnapshot = Object.freeze({
  routes: Object.freeze([]),
  current: null,
});

/**
 * A stack of routes. Every change runs as one operation: the route hooks of the change itself
 * first, then observers, then the didChangeNext/didChangePrevious announcements, then the
 * disposal of routes that have left, and last the store notification for the view. Route hooks
 * must not start another change of the same navigator from inside an operation.
 */
export class Navigator {
  private readonly stack = new RouteStack();
  private readonly observers: NavigatorObserver[];
  private readonly storeListeners = new Set<() => void>();
  private observations: Array<(observer: NavigatorObserver) => void> = [];
  private snapshot: NavigatorSnapshot = EMPTY_SNAPSHOT;
  private busy = false;
  private flushScheduled = false;
  private disposed = false;

  constructor(private readonly options: NavigatorOptions) {
    this.observers = [...(options.observers ?? [])];
    const name = options.initialRoute;
    if (name === undefined) return;
    let route: Route;
    try {
      route = this.generate(name, undefined);
    } catch (error) {
      // The name comes from the host; a bad one must not take the whole view down with it. The
      // navigator starts empty and later pushes still work.
      reportUnhandled(error);
      return;
    }
    this.run(() => this.addEntry(route));
  }

  /** Present routes (neither popping nor being removed), bottom first. */
  get routes(): readonly Route[] {
    return this.stack.all.filter((e) => e.isPresent).map((e) => e.route);
  }

  get currentRoute(): Route | null {
    return this.stack.topPresent()?.route ?? null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Pushes the route the factory builds for `name`. Resolves with the route's pop result. Rejects
   * at once, adding nothing, when the factory knows no such route (`UnknownRouteError`) or throws
   * (that error).
   */
  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withRouteNamed(name, args, (route) => this.push(route));
  }

  push<R>(route: Route<R>): Promise<R | undefined> {
    return this.pushing(route, () => {
      const previous = this.stack.topPresent();
      this.pushEntry(route);
      this.observe((o) => o.didPush?.(route, previous?.route ?? null));
    });
  }

  /** Replaces the current route with a push of the route named `name` (see `pushReplacement`). */
  pushReplacementNamed<R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<R | undefined> {
    return this.withRouteNamed(name, options.arguments, (route) =>
      this.pushReplacement(route, options.result),
    );
  }

  /**
   * Pushes `route` and completes the current route with `result` right away; the old route is
   * disposed once the new one has finished its push, so it stays beneath it while it enters.
   */
  pushReplacement<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    return this.pushing(route, () => {
      const old = this.stack.topPresent();
      this.pushEntry(route);
      if (!old) {
        this.observe((o) => o.didPush?.(route, null));
        return;
      }
      old.state = 'removing';
      old.route.didComplete(result);
      this.observe((o) => o.didReplace?.(route, old.route));
    });
  }

  /** Pushes the route named `name` and removes every other route (see `pushAndRemoveAll`). */
  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.withRouteNamed(name, args, (route) => this.pushAndRemoveAll(route));
  }

  /**
   * Pushes `route` and removes all other present routes, the first included, without popping
   * them: they are neither completed nor announced to the routes below as popped, and are
   * disposed (topmost first) once the new route has finished its push.
   */
  pushAndRemoveAll<R>(route: Route<R>): Promise<R | undefined> {
    return this.pushing(route, () => {
      const removed = this.stack.all.filter((e) => e.isPresent).reverse();
      this.pushEntry(route);
      for (const entry of removed) entry.state = 'removing';
      this.observe((o) => o.didPush?.(route, null));
      for (const old of removed) this.observe((o) => o.didRemove?.(old.route, null));
    });
  }

  /** Puts `newRoute` in the place of `oldRoute` at once, without animation or completion. */
  replace(oldRoute: Route, newRoute: Route): void {
    this.run(() => {
      const old = this.stack.entryOf(oldRoute);
      if (!old?.isPresent) throw new Error(`${oldRoute.toString()} is not an active route`);
      this.checkFree(newRoute);
      const entry = new RouteEntry(newRoute, 'idle');
      this.stack.add(entry, old);
      old.state = 'removing';
      newRoute.navigator = this;
      this.installOrDrop(entry);
      newRoute.didReplace(oldRoute);
      this.observe((o) => o.didReplace?.(newRoute, oldRoute));
    });
  }

  /**
   * Starts to pop the current route with `result`: the route completes and the route below is
   * told at once; the popped route leaves the stack when it finalizes (after its exit animation).
   * Returns whether a route started to pop (false with no route, or when the route refused).
   */
  pop(result?: unknown): boolean {
    return this.run(() => {
      const entry = this.stack.topPresent();
      if (!entry) return false;
      const prior = entry.state;
      entry.state = 'popping';
      if (!entry.route.didPop(result)) {
        entry.state = prior;
        entry.finalizeRequested = false;
        return false;
      }
      const below = this.stack.topPresent();
      if (below) {
        below.lastPoppedNext = entry.route;
        below.route.didPopNext(entry.route);
      }
      this.observe((o) => o.didPop?.(entry.route, below?.route ?? null));
      return true;
    });
  }

  /**
   * A back request: asks the current route's `willPop` and pops if it says so. Never pops the
   * last route. Resolves true when the request was dealt with here (popped or refused by a
   * guard), false when it should go on to the host.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this.disposed) return false;
    const entry = this.stack.topPresent();
    if (!entry) return false;
    const disposition = await entry.route.willPop();
    // The stack changed while the guards were asked: that request is void.
    if (this.disposed || this.stack.topPresent() !== entry) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        if (!this.canPop()) return false;
        this.pop(result);
        return true;
      default:
        return disposition satisfies never;
    }
  }

  /** Whether there is a route above the first one that a pop could take away. */
  canPop(): boolean {
    return this.stack.presentCount > 1;
  }

  /**
   * Removes `route` without popping it (no completion, no didPopNext below). It is disposed
   * at once, or after the push of the route directly above it if that is still under way.
   * Returns false when the route is not present here.
   */
  removeRoute(route: Route): boolean {
    return this.run(() => {
      const entry = this.stack.entryOf(route);
      if (!entry?.isPresent) return false;
      const previous = this.stack.presentBelowEntry(entry);
      entry.state = 'removing';
      this.observe((o) => o.didRemove?.(route, previous?.route ?? null));
      return true;
    });
  }

  /**
   * Called by a popping route when it is ready to leave (its exit animation has finished). The
   * route is removed and disposed at the end of the current operation, or in a microtask when
   * no operation runs, so every listener of the animation hears its last status first.
   */
  finalizeRoute(route: Route): void {
    const entry = this.stack.entryOf(route);
    if (!entry || entry.state !== 'popping' || entry.finalizeRequested) return;
    entry.finalizeRequested = true;
    if (!this.busy) this.scheduleFlush();
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  isCurrent(route: Route): boolean {
    return this.stack.topPresent()?.route === route;
  }

  isFirst(route: Route): boolean {
    return this.stack.firstPresent()?.route === route;
  }

  isActive(route: Route): boolean {
    return this.stack.entryOf(route)?.isPresent ?? false;
  }

  /** Store for `useSyncExternalStore`: called when the snapshot changes (never per frame). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.storeListeners.add(listener);
    return () => this.storeListeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Disposes every route (topmost first) without popping them; the navigator is then unusable. */
  dispose(): void {
    if (this.disposed) return;
    if (this.busy) throw new Error('Navigator disposed from inside one of its operations');
    this.disposed = true;
    for (const entry of this.stack.clear()) this.guarded(() => entry.route.dispose());
    this.observers.length = 0;
    this.snapshot = EMPTY_SNAPSHOT;
    for (const listener of [...this.storeListeners]) this.guarded(listener);
    this.storeListeners.clear();
  }

  /** Generates the route for `name` and hands it to `push`; a failure becomes a rejection. */
  private withRouteNamed<R>(
    name: string,
    args: unknown,
    push: (route: Route) => Promise<unknown>,
  ): Promise<R | undefined> {
    let route: Route;
    try {
      this.checkUsable();
      route = this.generate(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return push(route) as Promise<R | undefined>;
  }

  /** Runs a push operation; resolves with the route's pop result or rejects with the failure. */
  private pushing<R>(route: Route<R>, operation: () => void): Promise<R | undefined> {
    try {
      this.run(operation);
    } catch (error) {
      return Promise.reject(error);
    }
    return route.popped;
  }

  private generate(name: string, args: unknown): Route {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = this.options.onGenerateRoute(settings);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  private addEntry(route: Route): void {
    this.checkFree(route);
    const entry = new RouteEntry(route, 'idle');
    this.stack.add(entry);
    route.navigator = this;
    this.installOrDrop(entry);
    route.didAdd();
    const previous = this.stack.presentBelowEntry(entry)?.route ?? null;
    this.observe((o) => o.didPush?.(route, previous));
  }

  private pushEntry(route: Route): RouteEntry {
    this.checkFree(route);
    const entry = new RouteEntry(route, 'pushing');
    this.stack.add(entry);
    route.navigator = this;
    this.installOrDrop(entry);
    let future: Promise<void>;
    try {
      future = route.didPush();
    } catch (error) {
      // Nothing will ever settle this push; do not let it hold back the routes it replaces.
      entry.state = 'idle';
      throw error;
    }
    const settle = (): void => {
      if (entry.state !== 'pushing' || this.disposed) return;
      if (this.busy) entry.state = 'idle';
      else this.run(() => (entry.state = 'idle'));
    };
    if (future instanceof TickerFuture) future.whenCompleteOrCancel(settle);
    else future.then(settle, settle);
    return entry;
  }

  /** A route whose install fails never joins the stack. */
  private installOrDrop(entry: RouteEntry): void {
    try {
      entry.route.install();
    } catch (error) {
      this.stack.remove(entry);
      entry.route.navigator = null;
      throw error;
    }
  }

  private run<T>(operation: () => T): T {
    this.checkUsable();
    if (this.busy) {
      throw new Error('Navigator changed from inside one of its own operations (a route hook)');
    }
    this.busy = true;
    try {
      return operation();
    } finally {
      try {
        this.flush();
      } finally {
        this.busy = false;
      }
      this.publish();
    }
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      if (!this.disposed) this.run(() => undefined);
    });
  }

  private flush(): void {
    const leaving = this.stack.takeLeaving();
    const observations = this.observations;
    this.observations = [];
    for (const notify of observations) {
      for (const observer of [...this.observers]) this.guarded(() => notify(observer));
    }
    this.stack.announce((action) => this.guarded(action));
    for (const route of leaving) this.guarded(() => route.dispose());
  }

  private publish(): void {
    const routes = this.stack.all.map((e) => e.route);
    const current = this.currentRoute;
    const old = this.snapshot;
    if (
      current === old.current &&
      routes.length === old.routes.length &&
      routes.every((route, i) => route === old.routes[i])
    ) {
      return;
    }
    this.snapshot = Object.freeze({ routes: Object.freeze(routes), current });
    for (const listener of [...this.storeListeners]) this.guarded(listener);
  }

  private observe(observation: (observer: NavigatorObserver) => void): void {
    this.observations.push(observation);
  }

  /** Notifications and disposals must not leave the stack half updated when one of them fails. */
  private guarded(action: () => void): void {
    try {
      action();
    } catch (error) {
      reportUnhandled(error);
    }
  }

  private checkFree(route: Route): void {
    if (route.isDisposed) throw new Error(`${route.toString()} has been disposed`);
    if (route.navigator || this.stack.entryOf(route)) {
      throw new Error(`${route.toString()} is already in a navigator`);
    }
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error('Navigator used after dispose()');
  }
}
