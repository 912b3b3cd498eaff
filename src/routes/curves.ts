import type { Curve } from '../platform/animation/curve';
import { Curves } from '../platform/animation/curves';

/** The route curves a host can name; anything else (or nothing) is none. */
export function curveFromString(name: string | null | undefined): Curve | null {
  switch (name) {
    case 'linear':
      return Curves.linear;
    case 'linearToEaseOut':
      return Curves.linearToEaseOut;
    case 'easeInToLinear':
      return Curves.easeInToLinear;
    default:
      return null;
  }
}
