import { Cubic } from './cubic';
import { DecelerateCurve, Linear } from './curve';

/** The named easing curves. */
export const Curves = Object.freeze({
  linear: new Linear(),
  /** CSS `ease`. */
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  /** The standard easing of material motion: quick to start, long settle. */
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  /** 1 - (1 - t)^2. */
  decelerate: new DecelerateCurve(),
  /** Starts fast, almost linear, and eases out at the end. */
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  /** Eases in at the start and ends almost linear. */
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09),
});

export type CurveName = keyof typeof Curves;
