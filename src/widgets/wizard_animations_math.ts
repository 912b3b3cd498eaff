/**
 * The arithmetic of the page transition effects, free of any view: what a sliding or fading page
 * element, the modal backdrop of a route and a route's slide-in from the bottom show at a given
 * value of the animation that drives them. The views in `wizard_animations.tsx` only write these
 * values to their DOM nodes.
 */

import { Cubic } from '../platform/animation/cubic';
import { Interval, type Curve } from '../platform/animation/curve';
import { Curves } from '../platform/animation/curves';
import { NewWizTransitionDirection } from '../models/newwiz_defines';
import { WizardSlideTransition } from '../models/wizard_transitions';
import type { WizardPageKey, WizardQueryData } from '../pages/wizard_query_data';
import { Color } from '../theme/color';

/**
 * What a moving element does in a page transition: `flyIn` (it arrives with the new page),
 * `flyOut` (it leaves with the old page), `stationary` (no transition is running; it stays in
 * place). Plain strings, so that a caller may pass 'flyIn' as well as `FlightType.flyIn`.
 */
export const FlightType = Object.freeze({
  flyIn: 'flyIn',
  flyOut: 'flyOut',
  stationary: 'stationary',
} as const);
export type FlightType = (typeof FlightType)[keyof typeof FlightType];

/**
 * Which way content moves in a page transition: `rightToLeft` (content moves towards the left:
 * new content enters from the right) or `leftToRight` (the reverse).
 */
export const FlightDirection = Object.freeze({
  rightToLeft: 'rightToLeft',
  leftToRight: 'leftToRight',
} as const);
export type FlightDirection = (typeof FlightDirection)[keyof typeof FlightDirection];

/** The easing of a slide flight within its interval. */
export const SLIDE_FLIGHT_CURVE: Curve = new Cubic(0.55, 0.0, 0.15, 1.0);

/** How long one element's slide flight lasts in a transition that is long enough for it. */
export const SLIDE_FLIGHT_MS = 500;

/** How far a sliding element starts or ends from its place, in fractions of its own width. */
export const SLIDE_FLIGHT_OFFSET = 0.25;

/**
 * The share of a transition's progress that one element's slide flight takes: half of a
 * transition shorter than 500 ms, else 500 ms of it. A duration that is not a number (a
 * controller without one) counts as short: both pages then still get a visible half each.
 */
export function slideFlightShare(durationMs: number | undefined): number {
  if (durationMs === undefined || Number.isNaN(durationMs) || durationMs < SLIDE_FLIGHT_MS) {
    return 0.5;
  }
  return SLIDE_FLIGHT_MS / Math.trunc(durationMs);
}

/**
 * The part of the transition's progress in which an element of `flightType` moves: the end of
 * it for an arriving element, the start of it for a leaving (or stationary) one.
 */
export function slideFlightInterval(
  flightType: FlightType,
  durationMs: number | undefined,
): { readonly begin: number; readonly end: number } {
  const share = slideFlightShare(durationMs);
  return flightType === FlightType.flyIn ? { begin: 1 - share, end: 1 } : { begin: 0, end: share };
}

/** What a flying element shows at one moment. */
export interface FlightFrame {
  /** Horizontal offset in fractions of the element's own width (vertical is always 0). */
  readonly offsetX: number;
  readonly opacity: number;
}

/** The frame of an element at rest in its place. */
export const RESTING_FRAME: FlightFrame = Object.freeze({ offsetX: 0, opacity: 1 });

/**
 * One element's slide flight: made once for its flight type, direction and the transition's
 * duration, then asked for the frame at each value of the transition controller.
 */
export class SlideFlight {
  private readonly curve: Curve;

  constructor(
    readonly flightType: FlightType,
    readonly direction: FlightDirection,
    readonly durationMs: number | undefined,
  ) {
    const { begin, end } = slideFlightInterval(flightType, durationMs);
    // Outside its interval the flight holds its start or its end.
    this.curve = new Interval(begin, end, SLIDE_FLIGHT_CURVE);
  }

  /** The eased progress of the flight at controller value `t` (0 to 1). */
  progressAt(t: number): number {
    return this.curve.transform(clampUnit(t));
  }

  frameAt(t: number): FlightFrame {
    if (this.flightType === FlightType.stationary) return RESTING_FRAME;
    const p = this.progressAt(t);
    const sign = this.direction === FlightDirection.rightToLeft ? 1 : -1;
    if (this.flightType === FlightType.flyIn) {
      return { offsetX: sign * SLIDE_FLIGHT_OFFSET * (1 - p), opacity: p };
    }
    return { offsetX: -sign * SLIDE_FLIGHT_OFFSET * p, opacity: 1 - p };
  }
}

/**
 * The opacity of an element in a fade flight at controller value `t`: linear over the whole
 * transition, from 0 for an arriving element and to 0 for a leaving one; 1 when stationary.
 */
export function fadeFlightOpacity(flightType: FlightType, t: number): number {
  const u = clampUnit(t);
  switch (flightType) {
    case FlightType.flyIn:
      return u;
    case FlightType.flyOut:
      return 1 - u;
    case FlightType.stationary:
      return 1;
    default:
      return flightType satisfies never;
  }
}

/** The modal backdrop's opacity at route animation value `t`, decelerating both ways. */
export function barrierOpacity(t: number): number {
  return Curves.decelerate.transform(clampUnit(t));
}

/**
 * How far a route's content that slides in from the bottom stands below its place, in fractions
 * of its own height, when the route's animation, already eased, is at `eased`.
 */
export function slideInBottomOffset(eased: number): number {
  return 1 - eased;
}

/** How a box is painted: a CSS `background` (a colour or a gradient) and optional corners. */
export interface BoxDecoration {
  readonly background: string;
  readonly borderRadius?: string;
}

/** The modal backdrop without a decoration of its own: black at 80 % (0xCC000000). */
export const DEFAULT_BARRIER_DECORATION: BoxDecoration = Object.freeze({
  background: Color.fromArgb32(0xcc000000).toCss(),
});

/** A colour stop of a gradient: the colour and where it stands, 0 to 1 along the gradient. */
export interface GradientStop {
  readonly color: Color;
  readonly position: number;
}

/**
 * A decoration painted with a vertical gradient that starts at the bottom of the box: positions
 * are fractions of the box's height measured from its bottom edge.
 */
export function gradientFromBottom(stops: readonly GradientStop[]): BoxDecoration {
  const parts = stops.map((s) => `${s.color.toCss()} ${roundPercent(s.position)}%`);
  return { background: `linear-gradient(to top, ${parts.join(', ')})` };
}

/**
 * The flight type of a page's elements: stationary while the wizard is not in transition, else
 * leaving for the page on screen and arriving for the other.
 */
export function pageFlightType(data: WizardQueryData, pageKey: WizardPageKey): FlightType {
  if (!data.inTransition) return FlightType.stationary;
  return data.currentWizardPage.key === pageKey ? FlightType.flyOut : FlightType.flyIn;
}

/**
 * The direction of a page's flights: left to right only for a slide-type transition towards the
 * right; right to left otherwise (stationary pages and crossfades included).
 */
export function pageFlightDirection(data: WizardQueryData): FlightDirection {
  const transition = data.transition;
  if (
    data.inTransition &&
    transition instanceof WizardSlideTransition &&
    transition.direction === NewWizTransitionDirection.NEWWIZ_TRANSITION_DIRECTION_RIGHT
  ) {
    return FlightDirection.leftToRight;
  }
  return FlightDirection.rightToLeft;
}

function clampUnit(t: number): number {
  // A controller's value stays within 0..1, but a proxy or a hand-set value may not; NaN counts
  // as the start so that a broken value never paints a half-visible page.
  if (!(t > 0)) return 0;
  return t < 1 ? t : 1;
}

function roundPercent(fraction: number): number {
  return Math.round(fraction * 1e6) / 1e4;
}
