/*
 * Gives navigator tests a written trace of what the navigator does. Routes and one observer append
 * strings to a single array, so the order between route hooks and observer calls can be checked as
 * one list. The factory builds these routes from names, and the name itself selects a refusal, an
 * error or a transition length.
 */
import { Navigator } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import type { Route, RouteSettings } from './route';
import { TransitionRoute } from './transition_route';

/** Short name of a route in logs: its settings name, or "null". */
export function nameOf(route: Route | null | undefined): string {
  // A route without a settings name and a missing route both read "null"; an empty name stays
  // empty, because ?? replaces only null and undefined.
  return route?.settings.name ?? 'null';
}

/** A transition route that writes every hook the navigator calls into a shared log. */
export class LogRoute extends TransitionRoute<unknown> {
  constructor(
    readonly log: string[],
    name: string,
    private readonly durationMs = 100,
  ) {
    // The log and the duration become fields only after super returns, so the base constructor
    // must not call a hook or read a duration.
    super({ name });
  }

  get transitionDuration(): number {
    // Also sets the pop length, since the inherited reverse duration falls back to this getter.
    return this.durationMs;
  }

  private write(entry: string): void {
    this.log.push(`${nameOf(this)}.${entry}`);
  }

  override install(): void {
    // Written before the super call, here and in the other hooks, so whatever the inherited code
    // triggers is logged after its cause.
    this.write('install');
    super.install();
  }

  override didPush(): Promise<void> {
    this.write('didPush');
    return super.didPush();
  }

  override didAdd(): void {
    this.write('didAdd');
    super.didAdd();
  }

  override didReplace(oldRoute: Route | null): void {
    this.write(`didReplace(${nameOf(oldRoute)})`);
    super.didReplace(oldRoute);
  }

  override didPop(result: unknown): boolean {
    this.write(`didPop(${String(result)})`);
    return super.didPop(result);
  }

  override didComplete(result: unknown): void {
    this.write(`didComplete(${String(result)})`);
    super.didComplete(result);
  }

  override didPopNext(nextRoute: Route): void {
    this.write(`didPopNext(${nameOf(nextRoute)})`);
    super.didPopNext(nextRoute);
  }

  override didChangeNext(nextRoute: Route | null): void {
    this.write(`didChangeNext(${nameOf(nextRoute)})`);
    super.didChangeNext(nextRoute);
  }

  override didChangePrevious(previousRoute: Route | null): void {
    this.write(`didChangePrevious(${nameOf(previousRoute)})`);
    super.didChangePrevious(previousRoute);
  }

  override dispose(): void {
    this.write('dispose');
    super.dispose();
  }
}

/** An observer that writes into the same log, prefixed "observer". */
export function logObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`observer.didPush(${nameOf(r)}, ${nameOf(p)})`),
    didPop: (r, p) => log.push(`observer.didPop(${nameOf(r)}, ${nameOf(p)})`),
    didRemove: (r, p) => log.push(`observer.didRemove(${nameOf(r)}, ${nameOf(p)})`),
    didReplace: (n, o) => log.push(`observer.didReplace(${nameOf(n)}, ${nameOf(o)})`),
  };
}

/**
 * A navigator whose factory makes `LogRoute`s: "unknown" yields none, "throws" throws, and a
 * name with a "@N" suffix gets an N ms transition (100 ms otherwise).
 */
export function logNavigator(options: { initialRoute?: string } = {}) {
  // Must exist before the navigator is constructed, because the observer and the factory both
  // write through it.
  const log: string[] = [];
  const generated: RouteSettings[] = [];
  const factoryError = new Error('bad route name');
  const navigator = new Navigator({
    initialRoute: options.initialRoute ?? 'root',
    observers: [logObserver(log)],
    onGenerateRoute: (settings) => {
      // Recorded before the name is examined, so requests that yield no route or throw are listed
      // too.
      generated.push(settings);
      const name = settings.name ?? '';
      if (name === 'unknown') return null;
      if (name === 'throws') throw factoryError;
      // For "page@30" the split gives "page" and "30": the transition takes 30 ms, and the route
      // is still logged as "page@30".
      const [, duration] = name.split('@');
      return new LogRoute(log, name, duration === undefined ? 100 : Number(duration));
    },
  });
  return { navigator, log, generated, factoryError };
}
