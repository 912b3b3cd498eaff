/*
 * Drives a `Navigator` with routes and an observer that write their hook calls into one shared
 * log, then compares the log, the route lists and the promises with what an operation should leave
 * behind. `stackOf` builds a settled stack and empties the log, so a test sees just the calls it
 * causes itself. Animations move when a test advances the fake clock and promise callbacks run
 * when microtasks are flushed, so assertions placed before either step check what happened
 * synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, track, installFakeScheduler } from '../animation/test_clock';
import { Navigator, UnknownRouteError } from './navigator';
import { Route } from './route';
import { LogRoute, logNavigator, nameOf } from './test_routes';

const env = installFakeScheduler(10);

/** Runs every animation to its end and lets promise callbacks run. */
async function settle(ms = 500): Promise<void> {
  // The order matters: the advance ends the animations, and the flush then runs the callbacks of
  // the promises this resolved.
  env.clock.advance(ms);
  await flushMicrotasks();
}

function names(routes: readonly Route[]): string[] {
  return routes.map(nameOf);
}

/** A navigator with `root` (added) and the given routes pushed and settled; the log is cleared. */
async function stackOf(...pushed: string[]) {
  const set = logNavigator();
  // The promise of `pushNamed` stays pending until the route is popped, so awaiting it here would
  // hang.
  for (const name of pushed) void set.navigator.pushNamed(name);
  await settle();
  // Emptied in place, because the routes and the observer keep writing to this same array; a new
  // array would no longer receive their entries.
  set.log.length = 0;
  return set;
}

function route(navigator: Navigator, name: string): LogRoute {
  // Searches the snapshot and not `navigator.routes`, because the snapshot also holds a popped or
  // replaced route until it is disposed. A test can thus still fetch a route that is on its way
  // out.
  const found = navigator.getSnapshot().routes.find((r) => nameOf(r) === name);
  if (!(found instanceof LogRoute)) throw new Error(`no route ${name}`);
  return found;
}

describe('Navigator', () => {
  describe('initial route', () => {
    it('is made by the factory and added without animation', () => {
      const { navigator, log, generated } = logNavigator();
      expect(generated).toEqual([{ name: 'root' }]);
      // The initial route goes through `didAdd` where a pushed one gets `didPush`, which is why it
      // is `completed` at once and leaves no frame pending. The observer still hears of it as a
      // push, with null for the route below.
      expect(log).toEqual([
        'root.install',
        'root.didAdd',
        'observer.didPush(root, null)',
        'root.didChangeNext(null)',
        'root.didChangePrevious(null)',
      ]);
      const root = route(navigator, 'root');
      expect([root.animation.status, root.isCurrent, root.isFirst]).toEqual([
        'completed',
        true,
        true,
      ]);
      expect(env.clock.pendingFrames).toBe(0);
    });

    it('leaves the navigator empty and reports the error when the factory fails', () => {
      const reported = vi.fn();
      // A constructor has no promise to reject, so the failure is expected at the global
      // `reportError`, which is replaced here to catch it.
      vi.stubGlobal('reportError', reported);
      try {
        const navigator = new Navigator({ initialRoute: 'x', onGenerateRoute: () => null });
        expect(navigator.getSnapshot().routes).toEqual([]);
        expect(reported.mock.calls[0]?.[0]).toBeInstanceOf(UnknownRouteError);
      } finally {
        // Done in `finally`, so that a failed assertion does not leave the stub in place for later
        // tests.
        vi.unstubAllGlobals();
      }
    });
  });

  describe('push', () => {
    it('installs and pushes the new route, then announces it to the route below', async () => {
      const { navigator, log } = await stackOf();
      const popped = track(navigator.pushNamed('a'));
      // All six calls happen within `pushNamed`, before any frame or promise callback. The new
      // route hears about its own neighbours before the root hears that `a` is above it.
      expect(log).toEqual([
        'a.install',
        'a.didPush',
        'observer.didPush(a, root)',
        'a.didChangeNext(null)',
        'a.didChangePrevious(root)',
        'root.didChangeNext(a)',
      ]);
      const a = route(navigator, 'a');
      expect([a.isCurrent, a.isActive, a.animation.status]).toEqual([true, true, 'forward']);
      await settle();
      expect(a.animation.status).toBe('completed');
      expect(popped.state).toBe('pending');
      // Still the same six entries: the end of the animation calls no further logged hook.
      expect(log).toHaveLength(6);
    });

    it('resolves didPush when the push animation has finished', async () => {
      const { navigator } = await stackOf();
      const a = new LogRoute([], 'a', 100);
      // The spy calls through to the real method and records its return value, which is the only
      // way here to get at the promise the navigator was given.
      const didPush = vi.spyOn(a, 'didPush');
      void navigator.push(a);
      const pushed = track(didPush.mock.results[0]!.value as Promise<void>);
      // After 100 ms the 100 ms push is still unfinished; the next 10 ms end it. Checking both
      // sides of that step shows that the promise follows the animation's end and not its start.
      env.clock.advance(100);
      await flushMicrotasks();
      expect(pushed.state).toBe('pending');
      env.clock.advance(10);
      await flushMicrotasks();
      expect(pushed.state).toBe('resolved');
    });

    it('refuses a route that is already on a stack', async () => {
      const { navigator } = await stackOf('a');
      await expect(navigator.push(route(navigator, 'a'))).rejects.toThrow(/already/);
    });
  });

  describe('pushNamed failures', () => {
    it.each([
      ['the factory yields no route', 'unknown', UnknownRouteError],
      ['the factory throws', 'throws', Error],
    ])('when %s: rejects and adds nothing', async (_case, name, errorType) => {
      const { navigator, log, factoryError } = await stackOf('a');
      // Kept to compare by identity below: a failed push must not even replace the snapshot by an
      // equal one, since subscribers would take that for a change.
      const before = navigator.getSnapshot();
      const listener = vi.fn();
      navigator.subscribe(listener);
      // Turns the rejection into a value. Should the push resolve instead, its result would fail
      // the `instanceof` check.
      const error: unknown = await navigator.pushNamed(name).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(errorType);
      // The factory's own error reaches the caller as the same object, not wrapped in another.
      if (name === 'throws') expect(error).toBe(factoryError);
      else expect((error as UnknownRouteError).routeName).toBe('unknown');
      expect(navigator.getSnapshot()).toBe(before);
      expect(names(navigator.routes)).toEqual(['root', 'a']);
      expect([log, listener.mock.calls.length]).toEqual([[], 0]);
    });

    // Both operations would take routes away, so the new route has to be made before the old ones
    // are touched. Otherwise a bad name would cost the user the stack.
    it('a failing pushReplacementNamed or pushNamedAndRemoveAll changes nothing either', async () => {
      const { navigator, log } = await stackOf('a');
      await expect(navigator.pushReplacementNamed('unknown')).rejects.toThrow(UnknownRouteError);
      await expect(navigator.pushNamedAndRemoveAll('throws')).rejects.toThrow('bad route name');
      expect(names(navigator.routes)).toEqual(['root', 'a']);
      expect(log).toEqual([]);
    });

    it('passes name and arguments to the factory', async () => {
      const { navigator, generated } = await stackOf();
      void navigator.pushNamed('a', { id: 7 });
      expect(generated.at(-1)).toEqual({ name: 'a', arguments: { id: 7 } });
    });
  });

  describe('pop', () => {
    it('completes the route and tells the route below at once, disposes after the animation', async () => {
      const { navigator, log } = await stackOf('a');
      const a = route(navigator, 'a');
      const result = track(a.popped);
      // Writes into the same log as the hooks, so that its place after `a.dispose` can be checked
      // further down.
      void a.completed.then(() => log.push('a.completed'));
      expect(navigator.pop('r')).toBe(true);
      // These four steps are over when `pop` returns. The root learns that it is back on top while
      // `a` is still animating out.
      expect(log).toEqual([
        'a.didPop(r)',
        'a.didComplete(r)',
        'root.didPopNext(a)',
        'observer.didPop(a, root)',
      ]);
      await flushMicrotasks();
      expect(result.state).toBe('resolved');
      expect(await a.popped).toBe('r');
      // The snapshot keeps `a` for the exit animation although the root is already current, so a
      // route can be in the snapshot and yet be inactive.
      expect(names(navigator.getSnapshot().routes)).toEqual(['root', 'a']);
      expect(navigator.currentRoute).toBe(route(navigator, 'root'));
      expect(a.isActive).toBe(false);
      await settle();
      // The first four entries are those checked above; what is left came with the end of the
      // animation.
      expect(log.slice(4)).toEqual(['a.dispose', 'a.completed']);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root']);
    });

    // The pop comes at 50 of 100 ms, and even 2,000 ms later the push promise is pending. Code
    // that waits for `didPush` must therefore not rely on it to clean up; `completed` is the
    // promise that follows disposal.
    it('a push interrupted by a pop never resolves its didPush', async () => {
      const { navigator, log } = await stackOf();
      const a = new LogRoute(log, 'a', 100);
      const didPush = vi.spyOn(a, 'didPush');
      void navigator.push(a);
      const pushed = track(didPush.mock.results[0]!.value as Promise<void>);
      env.clock.advance(50);
      navigator.pop();
      await settle(2000);
      expect(pushed.state).toBe('pending');
      expect(a.isDisposed).toBe(true);
      expect(log).toContain('root.didPopNext(a)');
    });

    // The clock is not advanced at all. The push has not run a frame yet, so there is no way back
    // to animate and the route is disposed without one.
    it('a pop before the first frame of the push goes at once', async () => {
      const { navigator, log } = await stackOf();
      void navigator.pushNamed('a');
      navigator.pop();
      await flushMicrotasks();
      expect(log.slice(-2)).toEqual(['observer.didPop(a, root)', 'a.dispose']);
    });

    it('a refused pop leaves the route in place', async () => {
      const { navigator } = await stackOf('a');
      const a = route(navigator, 'a');
      // `didPop` has the last word: when it returns false, `pop` passes that on and the route
      // stays current.
      vi.spyOn(a, 'didPop').mockReturnValue(false);
      expect(navigator.pop()).toBe(false);
      expect(a.isCurrent).toBe(true);
    });

    it('a route without an exit animation leaves when its pop ends', async () => {
      const { navigator } = await stackOf();
      // A bare `Route` has no transition to wait for, so its disposal is checked right after
      // `pop`, without clock or flush.
      const plain = new (class extends Route {})({ name: 'plain' });
      void navigator.push(plain);
      navigator.pop('done');
      expect(plain.isDisposed).toBe(true);
      expect(await plain.popped).toBe('done');
      expect(names(navigator.getSnapshot().routes)).toEqual(['root']);
    });

    it('pops nothing on an empty navigator', () => {
      const navigator = new Navigator({ onGenerateRoute: () => null });
      expect(navigator.pop()).toBe(false);
    });
  });

  describe('zero durations', () => {
    it('a zero-duration push has finished when push returns; didPush resolves before any frame', async () => {
      const { navigator, log } = await stackOf();
      const a = new LogRoute(log, 'a@0', 0);
      const order: string[] = [];
      const didPush = vi.spyOn(a, 'didPush');
      void navigator.push(a);
      void (didPush.mock.results[0]!.value as Promise<void>).then(() => order.push('pushed'));
      // Requested before the microtasks are flushed, so the order list shows that `didPush` needed
      // no frame.
      env.clock.requestFrame(() => order.push('first frame'));
      expect(a.animation.status).toBe('completed');
      await flushMicrotasks();
      expect(order).toEqual(['pushed']);
      env.clock.advance(10);
      expect(order).toEqual(['pushed', 'first frame']);
    });

    it('a zero-duration pop runs every step, disposal last, within pop()', async () => {
      const { navigator, log } = await stackOf('a@0');
      navigator.pop();
      // There is no await between `pop` and this check, so the disposal too must have happened
      // synchronously. It comes last, after the root and the observer have been told.
      expect(log).toEqual([
        'a@0.didPop(undefined)',
        'a@0.didComplete(undefined)',
        'root.didPopNext(a@0)',
        'observer.didPop(a@0, root)',
        'a@0.dispose',
      ]);
    });
  });

  describe('pushReplacementNamed', () => {
    it('completes the old top at once and disposes it after the new push has finished', async () => {
      const { navigator, log } = await stackOf('a');
      const a = route(navigator, 'a');
      void navigator.pushReplacementNamed('b', { result: 'replaced' });
      // The new route is installed and pushed before the old one is completed, and the observer
      // gets one `didReplace` in place of a push and a pop. The outgoing `a` is told about `b` as
      // well, since it stays beneath `b` during the animation.
      expect(log).toEqual([
        'b.install',
        'b.didPush',
        'a.didComplete(replaced)',
        'observer.didReplace(b, a)',
        'b.didChangeNext(null)',
        'b.didChangePrevious(root)',
        'a.didChangeNext(b)',
        'root.didChangeNext(b)',
      ]);
      expect(await a.popped).toBe('replaced');
      // Here the two lists differ: the snapshot holds what is still on screen, `navigator.routes`
      // leaves out the replaced `a`. Code that asks about the stack's order wants the second.
      expect(names(navigator.getSnapshot().routes)).toEqual(['root', 'a', 'b']);
      expect(names(navigator.routes)).toEqual(['root', 'b']);
      // This is too short for the push of `b`, so `a` must still be there; disposing it now would
      // leave a gap behind the incoming page.
      env.clock.advance(100);
      await flushMicrotasks();
      expect(a.isDisposed).toBe(false);
      await settle();
      expect(log.slice(8)).toEqual(['a.dispose']);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root', 'b']);
    });

    it('replaces the only route, which then sees no didPopNext anywhere', async () => {
      const { navigator, log } = await stackOf();
      void navigator.pushReplacementNamed('a@0');
      // Even with a push of no duration, the old route is checked after a flush, because its
      // disposal waits for a promise.
      await flushMicrotasks();
      expect(log).toContain('root.didComplete(undefined)');
      expect(log.at(-1)).toBe('root.dispose');
      expect(log.some((l) => l.includes('didPopNext'))).toBe(false);
      expect(names(navigator.routes)).toEqual(['a@0']);
    });
  });

  describe('pushNamedAndRemoveAll', () => {
    it('removes every other route without popping them, topmost first, after the push', async () => {
      const { navigator, log } = await stackOf('a', 'b');
      // Fetched before the operation, while the three can still be found by name.
      const removed = ['root', 'a', 'b'].map((n) => route(navigator, n));
      const results = removed.map((r) => track(r.popped));
      void navigator.pushNamedAndRemoveAll('c');
      // The pushed route is announced with null below it, and so is each removed one, as none of
      // them keeps a neighbour that stays. The remaining entries are neighbour changes and
      // disposals, checked separately.
      expect(log.slice(0, 6)).toEqual([
        'c.install',
        'c.didPush',
        'observer.didPush(c, null)',
        'observer.didRemove(b, null)',
        'observer.didRemove(a, null)',
        'observer.didRemove(root, null)',
      ]);
      expect(names(navigator.routes)).toEqual(['c']);
      expect(route(navigator, 'c').isFirst).toBe(true);
      await settle();
      expect(log.filter((l) => l.endsWith('.dispose'))).toEqual([
        'b.dispose',
        'a.dispose',
        'root.dispose',
      ]);
      // Removal is no pop: `popped` resolves so that callers can go on, but neither `didComplete`
      // nor `didPopNext` is called.
      expect(log.some((l) => /didComplete|didPopNext/.test(l))).toBe(false);
      // Their pushers are not left waiting.
      expect(results.map((r) => r.state)).toEqual(['resolved', 'resolved', 'resolved']);
      expect(names(navigator.getSnapshot().routes)).toEqual(['c']);
    });
  });

  describe('maybePop', () => {
    // The result says whether the request was dealt with, not whether a route left. A refusing
    // guard on `a` gives true with `a` still current, and so does one on the last route; the last
    // route without a guard gives false.
    it.each([
      // stack above root, guard answer, expected result, expected current route
      ['the last route', [], undefined, false, 'root'],
      ['a route above the root', ['a'], undefined, true, 'root'],
      ['a route whose guard refuses', ['a'], false, true, 'a'],
      ['a route whose async guard allows', ['a'], true, true, 'root'],
      ['the last route with a refusing guard', [], false, true, 'root'],
    ] as Array<[string, string[], boolean | undefined, boolean, string]>)(
      'on %s',
      async (_case, stack, guard, expected, current) => {
        const { navigator } = await stackOf(...stack);
        const top = navigator.currentRoute!;
        const callback = vi.fn(() => Promise.resolve(guard ?? true));
        // An undefined guard in the table means that no callback is registered, which is why zero
        // calls are expected then.
        if (guard !== undefined) top.addScopedWillPopCallback(callback);
        expect(await navigator.maybePop()).toBe(expected);
        expect(nameOf(navigator.currentRoute)).toBe(current);
        expect(callback).toHaveBeenCalledTimes(guard === undefined ? 0 : 1);
      },
    );

    it('never pops the last route, even when it asks to be popped', async () => {
      const { navigator } = await stackOf();
      // Even a route that answers `pop` is kept when it is the last one, so the navigator does not
      // end up empty this way.
      vi.spyOn(navigator.currentRoute!, 'willPop').mockResolvedValue('pop');
      expect(await navigator.maybePop()).toBe(false);
      expect(names(navigator.routes)).toEqual(['root']);
    });

    it('drops the request when the stack changed while a guard was asked', async () => {
      const { navigator } = await stackOf('a');
      let allow!: (value: boolean) => void;
      // `allow` is assigned when the guard is asked. That has to happen inside the `maybePop`
      // call, since nothing is awaited before `allow(true)`.
      route(navigator, 'a').addScopedWillPopCallback(() => new Promise((r) => (allow = r)));
      const handled = navigator.maybePop();
      void navigator.pushNamed('b');
      allow(true);
      // The guard agreed to lose `a`, but `b` is on top by now. A pop at this point would hit a
      // route that was not asked, so the request is dropped and still counts as handled.
      expect(await handled).toBe(true);
      expect(names(navigator.routes)).toEqual(['root', 'a', 'b']);
    });

    it('no longer asks a removed guard', async () => {
      const { navigator } = await stackOf('a');
      const guard = vi.fn(() => false);
      const remove = route(navigator, 'a').addScopedWillPopCallback(guard);
      remove();
      expect(await navigator.maybePop()).toBe(true);
      expect(guard).not.toHaveBeenCalled();
      expect(nameOf(navigator.currentRoute)).toBe('root');
    });
  });

  it.each([
    [[], false],
    [['a'], true],
    [['a', 'b'], true],
  ])('canPop with %j above the root is %s', async (stack, expected) => {
    const { navigator } = await stackOf(...stack);
    expect(navigator.canPop()).toBe(expected);
  });

  describe('removeRoute', () => {
    it('disposes a route without completing it or telling the route below', async () => {
      const { navigator, log } = await stackOf('a', 'b');
      const a = route(navigator, 'a');
      expect(navigator.removeRoute(a)).toBe(true);
      // The neighbours are linked to each other: `b` now has the root below it and the root has
      // `b` above it. `b` is at rest, so `a` is disposed within the call, and a second removal
      // finds nothing.
      expect(log).toEqual([
        'observer.didRemove(a, root)',
        'b.didChangePrevious(root)',
        'root.didChangeNext(b)',
        'a.dispose',
      ]);
      expect(navigator.removeRoute(a)).toBe(false);
    });

    it('waits for the push of the route above to finish', async () => {
      const { navigator } = await stackOf('a');
      const a = route(navigator, 'a');
      // Not settled on purpose: while `b` is still coming in, `a` may show beneath it, so it stays
      // in the snapshot until the push ends.
      void navigator.pushNamed('b');
      navigator.removeRoute(a);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root', 'a', 'b']);
      await settle();
      expect(a.isDisposed).toBe(true);
    });

    it('removing the top route tells the route below its next is gone', async () => {
      const { navigator, log } = await stackOf('a');
      navigator.removeRoute(route(navigator, 'a'));
      expect(log).toContain('root.didChangeNext(null)');
    });
  });

  describe('completed', () => {
    it('resolves after dispose, for popped and for removed routes', async () => {
      const { navigator, log } = await stackOf('a', 'b');
      const a = route(navigator, 'a');
      const b = route(navigator, 'b');
      void a.completed.then(() => log.push('a.completed'));
      void b.completed.then(() => log.push('b.completed'));
      navigator.pop();
      await flushMicrotasks();
      // A flush without clock time: the pop has resolved, but `b` is still animating out, so
      // `completed` has to wait.
      expect(log).not.toContain('b.completed');
      await settle();
      navigator.removeRoute(a);
      await flushMicrotasks();
      // The pattern is case-sensitive and `didComplete` lacks the final `d`, so just disposals and
      // the two promise callbacks remain.
      expect(log.filter((l) => /dispose|completed/.test(l))).toEqual([
        'b.dispose',
        'b.completed',
        'a.dispose',
        'a.completed',
      ]);
    });
  });

  describe('store', () => {
    it('notifies once per change of the stack and never per frame', async () => {
      const { navigator } = await stackOf();
      const listener = vi.fn();
      navigator.subscribe(listener);
      void navigator.pushNamed('a');
      expect(listener).toHaveBeenCalledTimes(1);
      await settle();
      // The end of the push changes neither the list nor the current route, so the count stays at
      // 1. A pop then adds two: one when the current route changes, one when the popped route is
      // gone.
      expect(listener).toHaveBeenCalledTimes(1);
      navigator.pop();
      // The current route changed; the popping route is still on screen.
      expect(listener).toHaveBeenCalledTimes(2);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root', 'a']);
      expect(nameOf(navigator.getSnapshot().current)).toBe('root');
      await settle();
      expect(listener).toHaveBeenCalledTimes(3);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root']);
    });

    // `useSyncExternalStore` compares snapshots by identity, so a new object from each
    // `getSnapshot` call would make the view render without end.
    it('keeps the same snapshot object while nothing changes', async () => {
      const { navigator } = await stackOf('a');
      const snapshot = navigator.getSnapshot();
      await settle();
      expect(navigator.getSnapshot()).toBe(snapshot);
    });
  });

  describe('operations from inside route hooks', () => {
    it('a push from a hook is refused, a route whose install fails is dropped', async () => {
      const { navigator, log } = await stackOf();
      const a = new LogRoute(log, 'a');
      let nested: Promise<unknown> | undefined;
      vi.spyOn(a, 'install').mockImplementation(() => {
        // Called while the outer push is still running, so it must be refused; otherwise `b` would
        // enter a stack that is half changed.
        nested = navigator.pushNamed('b');
        throw new Error('install failed');
      });
      await expect(navigator.push(a)).rejects.toThrow('install failed');
      await expect(nested).rejects.toThrow(/inside one of its own operations/);
      expect(names(navigator.getSnapshot().routes)).toEqual(['root']);
      // The dropped route is released from the navigator, and the push below shows that the failed
      // operation does not block later ones.
      expect(a.navigator).toBeNull();
      void navigator.pushNamed('c');
      expect(names(navigator.routes)).toEqual(['root', 'c']);
    });

    it.each([
      ['pushReplacement', (n: Navigator, r: Route) => n.pushReplacement(r)],
      ['pushAndRemoveAll', (n: Navigator, r: Route) => n.pushAndRemoveAll(r)],
    ])('a %s whose route fails to install keeps the routes it would replace', async (_m, op) => {
      const { navigator, log } = await stackOf('a');
      const b = new LogRoute(log, 'b');
      vi.spyOn(b, 'install').mockImplementation(() => {
        throw new Error('install failed');
      });
      await expect(op(navigator, b)).rejects.toThrow('install failed');
      // Gives a late disposal time to show up: the old routes must survive the failure itself and
      // also everything that runs after it.
      await settle();
      expect(names(navigator.routes)).toEqual(['root', 'a']);
      expect(log.filter((l) => /dispose|didComplete/.test(l))).toEqual([]);
    });
  });

  it('dispose disposes every route topmost first and refuses later pushes', async () => {
    const { navigator, log } = await stackOf('a');
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.dispose();
    // Disposal needs no clock or flush, and it runs from the top down, so a route goes before the
    // one it covers.
    expect(log).toEqual(['a.dispose', 'root.dispose']);
    expect(navigator.getSnapshot().routes).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(navigator.pushNamed('b')).rejects.toThrow(/dispose/);
    // After `dispose` a push rejects, whereas `maybePop` answers false, as there is no route left
    // to ask.
    expect(await navigator.maybePop()).toBe(false);
  });
});
