/*
 * Checks how a route runs its own animation and how the route below follows it. Tests build a
 * navigator with route a at the bottom, move a fake clock by hand and read the values part-way
 * through a transition. Work that hangs on promises, such as letting go of a finished route's
 * animation, needs a microtask flush after the clock has moved.
 */
import { describe, expect, it } from 'vitest';
import { kAlwaysDismissedAnimation } from '../animation/constant_animations';
import { flushMicrotasks, installFakeScheduler } from '../animation/test_clock';
import { Navigator } from './navigator';
import type { Route } from './route';
import { LogRoute } from './test_routes';

/**
 * Advances are written as 10 * n, and the expected values match n - 1 steps of progress: 10 * 6
 * gives 50 of 100 ms, so 0.5, and 10 * 4 gives 0.3.
 */
const env = installFakeScheduler(10);

async function settle(ms = 500): Promise<void> {
  env.clock.advance(ms);
  // The clock alone does not run promise callbacks, and the secondary animation is released in
  // one.
  await flushMicrotasks();
}

function setUp() {
  const routes = new Map<string, LogRoute>();
  const navigator = new Navigator({
    initialRoute: 'a',
    onGenerateRoute: (settings) => {
      const name = settings.name ?? '';
      // The log array is thrown away, since these tests look at animations and not at hook order.
      const route = new LogRoute([], name, name === 'slow' ? 400 : 100);
      routes.set(name, route);
      return route;
    },
  });
  // Finds the latest route made under that name; routes pushed as objects never pass through the
  // factory and are not in the map.
  const get = (name: string): LogRoute => routes.get(name)!;
  return { navigator, get };
}

describe('TransitionRoute', () => {
  describe('secondaryAnimation', () => {
    it('follows the animation of the route pushed above, and back as it pops', async () => {
      const { navigator, get } = setUp();
      const a = get('a');
      void navigator.pushNamed('b');
      const b = get('b');
      expect(a.secondaryAnimation.parent).toBe(b.animation);
      env.clock.advance(10 * 6);
      expect(a.secondaryAnimation.value).toBeCloseTo(0.5, 12);
      await settle();
      expect(a.secondaryAnimation.value).toBe(1);
      navigator.pop();
      env.clock.advance(10 * 4);
      // Three counted steps down from 1 leave 0.7.
      expect(a.secondaryAnimation.value).toBeCloseTo(0.7, 12);
      expect(a.secondaryAnimation.status).toBe('reverse');
      await settle();
      // Once the popped route is gone its animation is let go.
      expect(a.secondaryAnimation.parent).toBe(kAlwaysDismissedAnimation);
    });

    it('does not jump when the route above is replaced: it waits for the new one to catch up', async () => {
      const { navigator, get } = setUp();
      void navigator.pushNamed('b');
      await settle();
      const a = get('a');
      const seen: number[] = [];
      a.secondaryAnimation.addListener(() => seen.push(a.secondaryAnimation.value));
      void navigator.pushReplacementNamed('c');
      env.clock.advance(10 * 6);
      // Route c is only half way here, but a keeps the old value 1 until c reaches it as well.
      expect(a.secondaryAnimation.value).toBe(1);
      await settle();
      expect(a.secondaryAnimation.value).toBe(1);
      expect(seen.every((v) => v === 1)).toBe(true);
      // From now on it follows the new next route.
      navigator.pop();
      env.clock.advance(10 * 4);
      // The hop has ended by now, so popping c moves a directly.
      expect(a.secondaryAnimation.value).toBeCloseTo(0.7, 12);
    });

    it('follows a new route pushed while the previous one still pops', async () => {
      const { navigator, get } = setUp();
      void navigator.pushNamed('b');
      await settle();
      navigator.pop();
      // Route b has started back from 1 but is still well above 0, while the slow route will start
      // from 0.
      env.clock.advance(10 * 3);
      void navigator.pushNamed('slow');
      const a = get('a');
      const before = a.secondaryAnimation.value;
      env.clock.advance(10);
      // The followed value may go on falling with b, but must not rise before the two animations
      // meet.
      expect(a.secondaryAnimation.value).toBeLessThanOrEqual(before);
      await settle(1000);
      expect(a.secondaryAnimation.parent).toBe(get('slow').animation);
      expect(a.secondaryAnimation.value).toBe(1);
    });

    it('stays dismissed when the next route declines the transition', async () => {
      const { navigator, get } = setUp();
      const b = new LogRoute([], 'b');
      // An own property shadows the inherited method. The refusal sends a to the constant
      // dismissed animation, whose value is 0.
      b.canTransitionFrom = (_previous: Route) => false;
      void navigator.push(b);
      await settle();
      expect(get('a').secondaryAnimation.value).toBe(0);
    });
  });

  describe('animation', () => {
    it('is complete for a route added without animation', () => {
      const { get } = setUp();
      expect(get('a').animation.status).toBe('completed');
    });

    it('reads the durations when they apply', async () => {
      const { navigator } = setUp();
      let duration = 100;
      const b = new (class extends LogRoute {
        override get transitionDuration(): number {
          return duration;
        }
      })([], 'b');
      // Changed after construction but before the push. At 200 ms the route is still under way
      // after 110 ms on the clock, where 100 ms would have completed it.
      duration = 200;
      void navigator.push(b);
      env.clock.advance(10 * 11);
      expect(b.animation.status).toBe('forward');
      await settle();
      duration = 50;
      navigator.pop();
      // Five counted steps cover the new 50 ms, so the pop is finished.
      env.clock.advance(10 * 6);
      await flushMicrotasks();
      expect(b.isDisposed).toBe(true);
    });

    it('takes over the value of the route it replaces', async () => {
      const { navigator, get } = setUp();
      void navigator.pushNamed('b');
      env.clock.advance(10 * 4);
      const c = new LogRoute([], 'c');
      navigator.replace(get('b'), c);
      // Route b had reached 0.3, and c copies that number from b's controller in didReplace.
      expect(c.animation.value).toBeCloseTo(0.3, 12);
      expect(get('b').isDisposed).toBe(true);
    });

    it('throws when read before install', () => {
      // The controller is created in install, so the getter has nothing to return before it.
      expect(() => new LogRoute([], 'x').animation).toThrow(/before install/);
    });
  });
});
