/**
 * Where the page layout wraps the parts of a page that take part in a transition: the slide
 * flight (the body, and background media that asks for it) and the fade flight (the colour
 * layer and background media). The effects themselves are the transition effects'
 * (`wizard_animations`); these two views are the one place the page layout meets them.
 *
 * Each always renders the same flight view, whatever its flight: a flight that does not apply
 * (a crossfade's body, a carousel page) is held stationary rather than left out, so that a
 * page's subtree keeps its shape, and its state, when a transition starts, ends or changes kind.
 */

import type { ReactNode } from 'react';
import type { Animation } from '../../platform/animation/animation';
import {
  FadeTransitionFlight,
  FlightType,
  SlideTransitionFlight,
  type FlightDirection,
} from '../../widgets/wizard_animations';
import './page_flights.css';

export { FlightDirection, FlightType } from '../../widgets/wizard_animations';

/** How one page's elements move in the running transition. */
export interface PageFlight {
  readonly type: FlightType;
  readonly direction: FlightDirection;
}

export const STATIONARY_FLIGHT: PageFlight = Object.freeze({
  type: FlightType.stationary,
  direction: 'rightToLeft',
});

export interface PageFlightProps {
  /** The wizard's transition controller (progress 0 to 1). */
  readonly controller: Animation<number>;
  readonly flight: PageFlight;
  /** The transition's duration, in milliseconds. */
  readonly duration: number | undefined;
  /** An inactive flight holds its child still. */
  readonly active?: boolean;
  readonly children?: ReactNode;
}

/** The body's slide: out to the side and faded for the old page, in from the side for the new. */
export function PageSlideFlight({
  controller,
  flight,
  duration,
  active = true,
  children,
}: PageFlightProps): ReactNode {
  const { type, direction } = active ? flight : STATIONARY_FLIGHT;
  return (
    <SlideTransitionFlight
      className="wizard-flight"
      controller={controller}
      direction={direction}
      flightType={type}
      duration={duration}
    >
      {children}
    </SlideTransitionFlight>
  );
}

/** A layer's fade: out with the old page, in with the new one. */
export function PageFadeFlight({
  controller,
  flight,
  active = true,
  children,
}: PageFlightProps): ReactNode {
  return (
    <FadeTransitionFlight
      className="wizard-flight"
      controller={controller}
      flightType={active ? flight.type : FlightType.stationary}
    >
      {children}
    </FadeTransitionFlight>
  );
}
