/**
 * The page transition effects: what moves when a wizard page or a route changes.
 *
 * Each effect is a box around its content that follows an animation by writing `transform` and
 * `opacity` straight to its DOM node on every tick (subscribed in a layout effect, so the first
 * frame painted is already right). React renders these views only when their props change, never
 * per frame. At rest an effect clears what it wrote, so a page that does not move has no
 * transform, no opacity and no compositing layer of its own.
 *
 * The views (all props read-only; `children` is the content that moves):
 *
 * `SlideTransitionFlight` — a page element that slides and fades with a page transition.
 *   - `controller: Animation<number>`: the running transition's controller, 0 to 1
 *     (`WizardQueryData.controller`).
 *   - `duration: number | undefined`: the transition's duration in ms (the controller's
 *     `duration`). Of a transition of 500 ms or more the flight takes 500 ms; of a shorter one,
 *     half.
 *   - `flightType: FlightType`: `flyIn` (the incoming page: the last share of the progress),
 *     `flyOut` (the page on screen: the first share), `stationary` (no transition: at rest).
 *     `pageFlightType(data, pageKey)` gives it for a page.
 *   - `direction: FlightDirection`: `rightToLeft` (new content enters from the right) or
 *     `leftToRight`. `pageFlightDirection(data)` gives it for the wizard's transition.
 *   - `className?`, `style?`: place the box (it passes its size to its child, see the CSS);
 *     never set `transform`, `opacity` or `will-change` there, the flight owns them.
 *   The box carries `data-flight="slide"`, `data-flight-type` and `data-flight-direction`.
 *
 * `FadeTransitionFlight` — a page element (a background layer) that only fades: opacity linear
 *   over the whole transition, 0 → 1 for `flyIn`, 1 → 0 for `flyOut`, 1 when `stationary`.
 *   - `controller`, `flightType`, `className?`, `style?` as above. `data-flight="fade"`.
 *
 * `FadingModalBarrier` — a route's full-size backdrop that fades in as the route is pushed and
 *   out as it is popped (decelerating both ways); the content lies above it, unfaded.
 *   - `animation: Animation<number>`: the containing route's animation (`route.animation`).
 *   - `decoration?: BoxDecoration`: how the backdrop is painted; black at 80 % when absent.
 *     `gradientFromBottom(stops)` makes the card layout's gradient.
 *   The barrier fills its parent; so does its content box.
 *
 * `SlideInBottomTransition` — a route's content that rises from one full height of itself below
 *   its place as the route is pushed, and sinks back as it is popped.
 *   - `animation: Animation<number>`: the containing route's animation.
 *   - `curve: Curve`: eases the push; `reverseCurve: Curve`: eases the pop. A pop that starts
 *     while the push still runs keeps the push's curve until the content comes to rest, so the
 *     content never jumps.
 *   - `className?`, `style?`: place the box (the offset is one height of this box).
 *
 * `Animations.getSlideTransitionFlightWidget(controller, child, direction, flightType, duration)`
 * and `Animations.getFadeTransitionFlightWidget(controller, child, flightType)` return the same
 * flights as elements, for callers that build views as values.
 */

import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  isRunning,
  listenTo,
  listenToStatus,
  type Animation,
} from '../platform/animation/animation';
import type { Curve } from '../platform/animation/curve';
import { CurvedAnimation } from '../platform/animation/curved_animation';
import {
  barrierOpacity,
  DEFAULT_BARRIER_DECORATION,
  fadeFlightOpacity,
  FlightType,
  SlideFlight,
  slideInBottomOffset,
  type BoxDecoration,
  type FlightDirection,
} from './wizard_animations_math';
import './wizard_animations.css';

export {
  DEFAULT_BARRIER_DECORATION,
  FlightDirection,
  FlightType,
  gradientFromBottom,
  pageFlightDirection,
  pageFlightType,
  type BoxDecoration,
  type GradientStop,
} from './wizard_animations_math';

interface BoxProps {
  readonly children?: ReactNode;
  /** Added to the box's own class. */
  readonly className?: string;
  /** Placement only: the effect owns `transform`, `opacity` and `will-change`. */
  readonly style?: CSSProperties;
}

export interface SlideTransitionFlightProps extends BoxProps {
  readonly controller: Animation<number>;
  readonly direction: FlightDirection;
  readonly flightType: FlightType;
  /** Milliseconds; the controller's duration. */
  readonly duration: number | undefined;
}

export function SlideTransitionFlight({
  controller,
  direction,
  flightType,
  duration,
  children,
  className,
  style,
}: SlideTransitionFlightProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const writer = new StyleWriter(ref.current!);
    if (flightType === FlightType.stationary) {
      writer.rest();
      return;
    }
    const flight = new SlideFlight(flightType, direction, duration);
    const apply = () => {
      const frame = flight.frameAt(controller.value);
      // Its own layer for the whole flight, made before the first tick rather than on it.
      writer.write(translateX(frame.offsetX), frame.opacity, 'transform, opacity');
    };
    apply();
    return listenTo(controller, apply);
  }, [controller, direction, flightType, duration]);
  return (
    <div
      ref={ref}
      className={boxClass(className)}
      style={style}
      data-flight="slide"
      data-flight-type={flightType}
      data-flight-direction={direction}
    >
      {children}
    </div>
  );
}

export interface FadeTransitionFlightProps extends BoxProps {
  readonly controller: Animation<number>;
  readonly flightType: FlightType;
}

export function FadeTransitionFlight({
  controller,
  flightType,
  children,
  className,
  style,
}: FadeTransitionFlightProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const writer = new StyleWriter(ref.current!);
    if (flightType === FlightType.stationary) {
      writer.rest();
      return;
    }
    const apply = () =>
      writer.write('', fadeFlightOpacity(flightType, controller.value), 'opacity');
    apply();
    return listenTo(controller, apply);
  }, [controller, flightType]);
  return (
    <div
      ref={ref}
      className={boxClass(className)}
      style={style}
      data-flight="fade"
      data-flight-type={flightType}
    >
      {children}
    </div>
  );
}

export interface FadingModalBarrierProps {
  /** The containing route's animation. */
  readonly animation: Animation<number>;
  /** The backdrop's paint; black at 80 % when absent. */
  readonly decoration?: BoxDecoration;
  readonly children?: ReactNode;
}

export function FadingModalBarrier({
  animation,
  decoration = DEFAULT_BARRIER_DECORATION,
  children,
}: FadingModalBarrierProps): ReactNode {
  const backdrop = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const writer = new StyleWriter(backdrop.current!);
    const apply = () => {
      // Layers only while the route moves: the barrier stays for the route's whole life.
      const moving = isRunning(animation.status);
      writer.write('', barrierOpacity(animation.value), moving ? 'opacity' : '');
    };
    apply();
    const stopValues = listenTo(animation, apply);
    const stopStatus = listenToStatus(animation, apply);
    return () => {
      stopValues();
      stopStatus();
    };
  }, [animation]);
  return (
    <div className="varnu-modal-barrier" data-modal-barrier="">
      <div
        ref={backdrop}
        className="varnu-modal-barrier__backdrop"
        style={{ background: decoration.background, borderRadius: decoration.borderRadius }}
        data-modal-barrier-backdrop=""
      />
      <div className="varnu-modal-barrier__content">{children}</div>
    </div>
  );
}

export interface SlideInBottomTransitionProps extends BoxProps {
  /** The containing route's animation. */
  readonly animation: Animation<number>;
  /** Eases the route's animation while the route is pushed. */
  readonly curve: Curve;
  /** Eases it while the route is popped. */
  readonly reverseCurve: Curve;
}

export function SlideInBottomTransition({
  animation,
  curve,
  reverseCurve,
  children,
  className,
  style,
}: SlideInBottomTransitionProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const writer = new StyleWriter(ref.current!);
    const eased = new CurvedAnimation(animation, curve, reverseCurve);
    const apply = () => {
      const moving = isRunning(animation.status);
      const offset = slideInBottomOffset(eased.value);
      // In place and at rest: no transform at all, so fixed-position content stays on the screen.
      if (offset === 0 && !moving) writer.rest();
      else writer.write(translateY(offset), 1, moving ? 'transform' : '');
    };
    apply();
    const stopValues = listenTo(animation, apply);
    const stopStatus = listenToStatus(animation, apply);
    return () => {
      stopValues();
      stopStatus();
      eased.dispose();
    };
  }, [animation, curve, reverseCurve]);
  return (
    <div ref={ref} className={boxClass(className)} style={style} data-slide-in-bottom="">
      {children}
    </div>
  );
}

/** The flights as values, with the arguments in the order the page layout passes them. */
export const Animations = Object.freeze({
  getSlideTransitionFlightWidget(
    controller: Animation<number>,
    child: ReactNode,
    direction: FlightDirection,
    flightType: FlightType,
    duration: number | undefined,
  ): ReactElement {
    return (
      <SlideTransitionFlight
        controller={controller}
        direction={direction}
        flightType={flightType}
        duration={duration}
      >
        {child}
      </SlideTransitionFlight>
    );
  },

  getFadeTransitionFlightWidget(
    controller: Animation<number>,
    child: ReactNode,
    flightType: FlightType,
  ): ReactElement {
    return (
      <FadeTransitionFlight controller={controller} flightType={flightType}>
        {child}
      </FadeTransitionFlight>
    );
  },
});

/**
 * Writes an effect's styles to its node, skipping values the node already has: outside its
 * interval a flight holds still for many frames, and an unchanged write still costs a style
 * recalculation in some engines.
 */
class StyleWriter {
  private transform: string | undefined;
  private opacity: string | undefined;
  private willChange: string | undefined;

  constructor(private readonly element: HTMLElement) {}

  write(transform: string, opacity: number, willChange: string): void {
    const style = this.element.style;
    const opacityText = opacity === 1 ? '' : String(round(opacity, 1e4));
    if (transform !== this.transform) style.transform = this.transform = transform;
    if (opacityText !== this.opacity) style.opacity = this.opacity = opacityText;
    if (willChange !== this.willChange) style.willChange = this.willChange = willChange;
  }

  /** In place, fully visible, no layer of its own. */
  rest(): void {
    this.write('', 1, '');
  }
}

function translateX(fraction: number): string {
  return `translateX(${round(fraction * 100, 1e4)}%)`;
}

function translateY(fraction: number): string {
  return `translateY(${round(fraction * 100, 1e4)}%)`;
}

function round(value: number, steps: number): number {
  // `+ 0` turns -0 into 0, so the text never reads "-0".
  return Math.round(value * steps) / steps + 0;
}

function boxClass(className: string | undefined): string {
  return className === undefined ? 'varnu-flight' : `varnu-flight ${className}`;
}
