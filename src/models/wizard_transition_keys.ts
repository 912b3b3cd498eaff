/**
 * The keys of a transition map and of the `performUpdate` arguments, as tables of host-value
 * rules. `createTransition` reads a transition map through `TRANSITION_KEYS`; the schema for
 * host teams is generated from the same tables.
 */

import {
  bool,
  enumeration,
  optionalEnumeration,
  optionalText,
  validated,
  wholeDuration,
} from './host_values';
import {
  NewWizTransitionDirection,
  NewWizTransitionDirectionEnumeration,
  NewWizTransitionStyleEnumeration,
} from './newwiz_defines';

/** Milliseconds of a transition whose map gives no `duration`. */
export const DEFAULT_TRANSITION_DURATION = 750;

export const TRANSITION_KEYS = {
  id: validated(optionalText(), 'checked, otherwise not used'),
  style: optionalEnumeration(NewWizTransitionStyleEnumeration, 'none means no transition'),
  duration: wholeDuration(
    DEFAULT_TRANSITION_DURATION,
    'milliseconds, at most 60000; a real is cut to an integer',
  ),
  direction: enumeration(
    NewWizTransitionDirectionEnumeration,
    NewWizTransitionDirection.NEWWIZ_TRANSITION_DIRECTION_LEFT,
    'slide-type transitions only',
  ),
} as const;

export const OTHER_DATA_KEYS = {
  commitAutoFillFieldInput: bool(
    false,
    'finish the current auto-fill context, saving what was entered',
  ),
} as const;
