// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type {
  Animation,
  AnimationListener,
  AnimationStatus,
  AnimationStatusListener,
} from '../platform/animation/animation';
import { AnimationController } from '../platform/animation/animation_controller';
import { Curves } from '../platform/animation/curves';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { countCommits } from '../test_support/view_commits';
import { Color } from '../theme/color';
import {
  Animations,
  FadeTransitionFlight,
  FadingModalBarrier,
  FlightDirection,
  FlightType,
  gradientFromBottom,
  SlideInBottomTransition,
  SlideTransitionFlight,
} from './wizard_animations';

/**
 * One scheduler serves the whole file. The tests that use a real `AnimationController` move it
 * only through `fake.clock.advance`, so the frame at which a value is read is fixed.
 */
const fake = installFakeScheduler(10);
let root: Root | undefined;
let commits: ReturnType<typeof countCommits> | undefined;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// Unmounting inside `act` runs the effects' cleanups while the nodes still exist. Both variables
// are then cleared so that the next test gets a fresh root and a commit count that starts over.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  commits?.stop();
  commits = undefined;
  document.body.innerHTML = '';
});

/** Renders `view` (again, on later calls), counting the commits of its subtree. */
function render(view: ReactNode): void {
  // The root is made once per test. A later call updates the same tree, which is how a test
  // changes a prop on a mounted flight rather than mounting a new one.
  if (!root) {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  }
  // Counting starts before the first render, so the mount itself counts: an expected count of 1
  // means that nothing rendered after it.
  commits ??= countCommits();
  act(() => root!.render(view));
}

function node(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/** The styles an effect owns, as written on its node. */
function styles(selector: string) {
  // These are inline styles, not computed ones: a property that was cleared or never written reads
  // as an empty string.
  const { transform, opacity, willChange } = node(selector).style;
  return { transform, opacity, willChange };
}

/** An animation moved by hand, which tells how many listeners it has. */
class HandAnimation implements Animation<number> {
  private readonly listeners = new Set<AnimationListener>();
  private readonly statusListeners = new Set<AnimationStatusListener>();
  value = 0;
  status: AnimationStatus = 'dismissed';

  get listenerCount(): number {
    return this.listeners.size + this.statusListeners.size;
  }

  set(value: number, status: AnimationStatus = this.status): void {
    // Compared before `status` is overwritten, and both fields are set before any listener runs,
    // so a value listener that reads `status` already sees the new one.
    const statusChanged = status !== this.status;
    this.value = value;
    this.status = status;
    act(() => {
      // Iterates over a copy, so a listener that adds or removes listeners does not change who is
      // told in this round. Value listeners run even if the value is the same; status listeners
      // run after them, and only on a change.
      for (const l of [...this.listeners]) l();
      if (statusChanged) for (const l of [...this.statusListeners]) l(status);
    });
  }

  addListener(l: AnimationListener): void {
    this.listeners.add(l);
  }
  removeListener(l: AnimationListener): void {
    this.listeners.delete(l);
  }
  addStatusListener(l: AnimationStatusListener): void {
    this.statusListeners.add(l);
  }
  removeStatusListener(l: AnimationStatusListener): void {
    this.statusListeners.delete(l);
  }
}

/**
 * What `StyleWriter.rest()` leaves behind: an opacity of 1 is written as an empty string, not as
 * '1'.
 */
const AT_REST = { transform: '', opacity: '', willChange: '' };
// The curve's point at s = 1/2, worked out by hand: x = 0.3875, y = 0.5.
const HALF_X = 0.3875;

describe('SlideTransitionFlight', () => {
  describe('given an incoming page of a 2 s slide to the left', () => {
    it('follows the controller on its node without rendering again', () => {
      const controller = new HandAnimation();
      render(
        <SlideTransitionFlight
          controller={controller}
          direction={FlightDirection.rightToLeft}
          flightType={FlightType.flyIn}
          duration={2000}
        >
          <p>page</p>
        </SlideTransitionFlight>,
      );
      const flight = '[data-flight="slide"]';
      expect(node(flight).dataset).toMatchObject({
        flightType: 'flyIn',
        flightDirection: 'rightToLeft',
      });
      // No tick has happened yet: the layout effect wrote the first frame during the mount, with
      // its layer hint, although the controller is still dismissed.
      expect(styles(flight)).toEqual({
        transform: 'translateX(25%)',
        opacity: '0',
        willChange: 'transform, opacity',
      });
      const seen: Array<[string, string]> = [];
      // Of 2000 ms the flight takes the last 500, so it runs from 0.75 to 1. The third value, 0.75
      // + 0.25 × 0.3875 = 0.846875, is where the curve has covered half: the offset is 12.5 % and
      // the opacity 0.5.
      for (const t of [0.5, 0.75, 0.75 + 0.25 * HALF_X, 1]) {
        controller.set(t, 'forward');
        const { transform, opacity } = styles(flight);
        seen.push([transform, opacity]);
      }
      // The last frame keeps `translateX(0%)`: a flight that has arrived still writes its
      // transform, and only `stationary` clears it.
      expect(seen).toEqual([
        ['translateX(25%)', '0'],
        ['translateX(25%)', '0'],
        ['translateX(12.5%)', '0.5'],
        ['translateX(0%)', ''],
      ]);
      expect(commits?.count).toBe(1);
      expect(node(flight).textContent).toBe('page');
    });
  });

  describe('given the page on screen of a 300 ms slide to the right, on a running controller', () => {
    it('leaves during the first half and holds its end', () => {
      const controller = new AnimationController({ duration: 300 });
      render(
        Animations.getSlideTransitionFlightWidget(
          controller,
          <p>page</p>,
          FlightDirection.leftToRight,
          FlightType.flyOut,
          controller.duration,
        ),
      );
      const flight = '[data-flight="slide"]';
      void controller.forward();
      const opacities: string[] = [];
      // Index n is n × 10 ms into the run, because index 0 only starts the clock. Index 31 is
      // therefore at 310 ms, just past the controller's 300.
      for (let frame = 0; frame < 32; frame++) {
        act(() => fake.clock.advance(10));
        opacities.push(styles(flight).opacity);
      }
      // The first frame starts the clock; 150 ms later the page is gone.
      expect(opacities[0]).toBe('');
      // At 80 ms the page is partly faded. `Number('')` is 0, so this also fails if the fade has
      // not begun and the opacity is still unwritten.
      expect(Number(opacities[8])).toBeGreaterThan(0);
      // Index 15 is 150 ms, a controller value of 0.5 and the end of the first half. The 17
      // entries from there to index 31 must all hold zero.
      expect(opacities.slice(15)).toEqual(Array(17).fill('0'));
      expect(styles(flight).transform).toBe('translateX(25%)');
      expect(controller.status).toBe('completed');
      expect(commits?.count).toBe(1);
      controller.dispose();
    });
  });

  it('shows a stationary page unchanged, whatever the controller does, and does not listen', () => {
    const controller = new HandAnimation();
    controller.value = 0.4;
    render(
      <SlideTransitionFlight
        controller={controller}
        direction={FlightDirection.rightToLeft}
        flightType={FlightType.stationary}
        duration={750}
      />,
    );
    expect(styles('[data-flight]')).toEqual(AT_REST);
    expect(controller.listenerCount).toBe(0);
    controller.set(0.9, 'forward');
    expect(styles('[data-flight]')).toEqual(AT_REST);
  });

  it('comes to rest when the incoming page becomes the page on screen', () => {
    const controller = new HandAnimation();
    // Both calls give the same component at the same place, so its node survives the change of
    // `flightType` and still carries the styles of the flight.
    const flight = (flightType: FlightType) => (
      <SlideTransitionFlight
        controller={controller}
        direction={FlightDirection.rightToLeft}
        flightType={flightType}
        duration={750}
      />
    );
    render(flight(FlightType.flyIn));
    // At 750 ms the share is 500 / 750, so the flight runs from 1/3 to 1. The value 0.9 is 0.85 of
    // the way through it: nearly arrived, but not yet opaque.
    controller.set(0.9, 'forward');
    expect(styles('[data-flight]').opacity).not.toBe('');
    // The effect runs again with a new `StyleWriter`, which remembers no values. Its first
    // `rest()` therefore writes all three properties and clears what the earlier writer left.
    render(flight(FlightType.stationary));
    expect(styles('[data-flight]')).toEqual(AT_REST);
    expect(controller.listenerCount).toBe(0);
  });

  it('moves its listener to a new controller and lets go of it when removed', () => {
    const first = new HandAnimation();
    const second = new HandAnimation();
    const flight = (controller: HandAnimation) => (
      <SlideTransitionFlight
        controller={controller}
        direction={FlightDirection.rightToLeft}
        flightType={FlightType.flyOut}
        duration={750}
      />
    );
    render(flight(first));
    // A flight follows values only, without a status listener, so one subscription is the whole
    // count.
    expect([first.listenerCount, second.listenerCount]).toEqual([1, 0]);
    // `controller` is a dependency of the effect: React runs the old cleanup before the new
    // effect, so the first controller is released as the second is taken.
    render(flight(second));
    expect([first.listenerCount, second.listenerCount]).toEqual([0, 1]);
    render(null);
    expect(second.listenerCount).toBe(0);
  });
});

describe('FadeTransitionFlight', () => {
  // The three opacities are read after the mount, at 0.25 and at 1; an empty string stands for
  // fully opaque. The layer hint of a moving flight is still there at 1, since only `stationary`
  // drops it.
  it.each([
    [FlightType.flyIn, ['0', '0.25', ''], 'opacity'],
    [FlightType.flyOut, ['', '0.75', '0'], 'opacity'],
    [FlightType.stationary, ['', '', ''], ''],
  ])('as %s shows opacities %j at 0, 0.25 and 1', (flightType, opacities, willChange) => {
    const controller = new HandAnimation();
    render(
      <FadeTransitionFlight controller={controller} flightType={flightType}>
        <i>colour</i>
      </FadeTransitionFlight>,
    );
    const seen = [styles('[data-flight="fade"]').opacity];
    for (const t of [0.25, 1]) {
      controller.set(t, 'forward');
      seen.push(styles('[data-flight="fade"]').opacity);
    }
    expect(seen).toEqual(opacities);
    expect(styles('[data-flight="fade"]').transform).toBe('');
    expect(styles('[data-flight="fade"]').willChange).toBe(willChange);
    expect(commits?.count).toBe(1);
  });
});

describe('FadingModalBarrier', () => {
  const backdrop = '[data-modal-barrier-backdrop]';

  it('fades its backdrop in with the route, decelerating, and leaves the content unfaded', () => {
    const route = new HandAnimation();
    render(
      <FadingModalBarrier animation={route}>
        <p id="content">card</p>
      </FadingModalBarrier>,
    );
    expect(node(backdrop).style.background).toBe('rgba(0, 0, 0, 0.8)');
    // The hint depends on the status, not the value: a dismissed route has an invisible backdrop
    // but no layer.
    expect(styles(backdrop)).toEqual({ transform: '', opacity: '0', willChange: '' });
    route.set(0.5, 'forward');
    // The fade is 1 − (1 − t)², so halfway gives 1 − 0.25 = 0.75. The pop below reads the same
    // number at 0.5, because the opacity depends on the value and not on the direction.
    expect(styles(backdrop)).toEqual({ transform: '', opacity: '0.75', willChange: 'opacity' });
    route.set(1, 'completed');
    expect(styles(backdrop)).toEqual(AT_REST);
    route.set(0.5, 'reverse');
    expect(styles(backdrop).opacity).toBe('0.75');
    route.set(0, 'dismissed');
    expect(styles(backdrop)).toEqual({ transform: '', opacity: '0', willChange: '' });
    // CSS opacity applies to a whole subtree, so one faded ancestor would fade the card too. The
    // walk checks the content and each element above it, up to the document's root.
    for (let el: HTMLElement | null = node('#content'); el; el = el.parentElement) {
      expect(el.style.opacity).toBe('');
    }
    expect(commits?.count).toBe(1);
  });

  it('paints the decoration it is given, a gradient included', () => {
    const route = new HandAnimation();
    const decoration = gradientFromBottom([
      { color: Color.fromArgb32(0xff000000), position: 0.04 },
      { color: Color.fromArgb32(0xcc000000), position: 0.48 },
    ]);
    render(<FadingModalBarrier animation={route} decoration={decoration} />);
    expect(node(backdrop).getAttribute('style')).toContain('linear-gradient(');
    expect(node(backdrop).getAttribute('style')).toContain('rgba(0, 0, 0, 0.8) 48%');
    render(null);
    // The barrier holds a value listener and a status listener; the cleanup has to stop both for
    // this to reach zero.
    expect(route.listenerCount).toBe(0);
  });
});

describe('SlideInBottomTransition', () => {
  const box = '[data-slide-in-bottom]';

  it('rises by its own height with the push curve and sinks with the pop curve', () => {
    const route = new AnimationController({ duration: 100 });
    render(
      <SlideInBottomTransition
        animation={route}
        curve={Curves.linearToEaseOut}
        reverseCurve={Curves.easeInToLinear}
      >
        <p>sheet</p>
      </SlideInBottomTransition>,
    );
    // Value 0 puts the content one full height below its place. This is not the cleared rest
    // state, because the offset is not zero; only the layer hint is absent.
    expect(styles(box)).toEqual({ transform: 'translateY(100%)', opacity: '', willChange: '' });
    void route.forward();
    // The hint appears with the status change that `forward()` makes, before any clock step. A
    // value listener alone would leave it until the first tick.
    expect(styles(box).willChange).toBe('transform');
    // With no transform written the match fails and this gives `NaN`, which fails the comparisons
    // below instead of passing as zero.
    const percent = () => Number(/translateY\((.*)%\)/.exec(styles(box).transform)?.[1]);
    act(() => fake.clock.advance(10)); // starts the clock
    act(() => fake.clock.advance(50));
    const pushing = percent();
    expect(pushing).toBeCloseTo((1 - Curves.linearToEaseOut.transform(0.5)) * 100, 2);
    // That makes 110 ms since the clock started, past the 100 ms push.
    act(() => fake.clock.advance(60));
    expect(styles(box)).toEqual(AT_REST);

    void route.reverse();
    act(() => fake.clock.advance(10));
    act(() => fake.clock.advance(50));
    expect(percent()).toBeCloseTo((1 - Curves.easeInToLinear.transform(0.5)) * 100, 2);
    // Both readings are taken at route value 0.5, so the gap of over 30 points comes from the
    // curves alone and shows that the pop does not reuse the push curve.
    expect(percent()).toBeGreaterThan(pushing + 30);
    act(() => fake.clock.advance(60));
    expect(styles(box)).toEqual({ transform: 'translateY(100%)', opacity: '', willChange: '' });
    expect(commits?.count).toBe(1);
    route.dispose();
  });

  it('keeps the push curve when a pop interrupts the push, so the content does not jump', () => {
    const route = new AnimationController({ duration: 100 });
    render(
      <SlideInBottomTransition
        animation={route}
        curve={Curves.linearToEaseOut}
        reverseCurve={Curves.easeInToLinear}
      />,
    );
    const percent = () => Number(/translateY\((.*)%\)/.exec(styles(box).transform)?.[1]);
    void route.forward();
    act(() => fake.clock.advance(10));
    act(() => fake.clock.advance(30));
    const before = percent();
    act(() => void route.reverse());
    expect(route.status).toBe('reverse');
    // Reversing changes the status but not yet the value. An effect that switched curves on the
    // status would move the content right here.
    expect(percent()).toBe(before);
    act(() => fake.clock.advance(10)); // starts the pop's clock
    act(() => fake.clock.advance(10));
    expect(percent()).toBeGreaterThan(before);
    // Still the push curve: the pop curve would have put it near the bottom at once.
    expect(percent()).toBeCloseTo((1 - Curves.linearToEaseOut.transform(route.value)) * 100, 2);
    // Shows that the check above can tell the curves apart: at this route value the pop curve
    // would leave the content over 90 % down.
    expect((1 - Curves.easeInToLinear.transform(route.value)) * 100).toBeGreaterThan(90);
    route.dispose();
  });

  it('lets go of the route animation when removed', () => {
    const route = new HandAnimation();
    // Set directly rather than through `set()`, as nothing listens yet; the effect reads them on
    // mount and finds the content in place and at rest.
    route.value = 1;
    route.status = 'completed';
    render(
      <SlideInBottomTransition animation={route} curve={Curves.ease} reverseCurve={Curves.ease} />,
    );
    expect(styles(box)).toEqual(AT_REST);
    // The curved animation listens to the route's status as well.
    expect(route.listenerCount).toBe(3);
    // The cleanup must stop its own two listeners and also dispose the curved animation, which
    // holds the third.
    render(null);
    expect(route.listenerCount).toBe(0);
  });
});
