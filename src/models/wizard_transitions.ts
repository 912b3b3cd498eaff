/**
 * Transition records: how the page controller moves from the page on screen to the next one.
 * `createTransition` reads a transition map through `TRANSITION_KEYS`, the same table the schema
 * for host teams is generated from.
 */

import { encodeJson } from '../platform/channels/codec';
import { Log, textOf } from '../utils/logger';
import { HostValueError } from './host_value_error';
import { type HostMap, ROOT_SCOPE } from './host_values';
import type { NewWizTransitionDirection } from './newwiz_defines';
import {
  NewWizTransitionDirectionEnumeration,
  NewWizTransitionStyle,
  NewWizTransitionStyleEnumeration,
} from './newwiz_defines';
import { TRANSITION_KEYS } from './wizard_transition_keys';

const TAG = 'wizard_transitions';

/** A page transition: its style and how long it runs. */
export abstract class WizardTransition {
  declare readonly style: NewWizTransitionStyle;
  /** Milliseconds, a whole number. */
  declare readonly duration: number;

  constructor(style: NewWizTransitionStyle, duration: number) {
    this.style = style;
    this.duration = duration;
  }

  abstract get kindName(): string;

  toString(): string {
    return `${this.kindName}(${NewWizTransitionStyleEnumeration.textOf(this.style)}, ${this.duration}ms)`;
  }
}

/** Summon, dismiss and slide: the pages move sideways, in `direction`. */
export class WizardSlideTransition extends WizardTransition {
  declare readonly direction: NewWizTransitionDirection;

  constructor(
    style: NewWizTransitionStyle,
    duration: number,
    direction: NewWizTransitionDirection,
  ) {
    super(style, duration);
    this.direction = direction;
  }

  override get kindName(): string {
    return 'WizardSlideTransition';
  }

  override toString(): string {
    const style = NewWizTransitionStyleEnumeration.textOf(this.style);
    const direction = NewWizTransitionDirectionEnumeration.textOf(this.direction);
    return `${this.kindName}(${style}, ${this.duration}ms, ${direction})`;
  }
}

/** The new page fades in over the old one. */
export class WizardCrossfadeTransition extends WizardTransition {
  override get kindName(): string {
    return 'WizardCrossfadeTransition';
  }
}

/**
 * The transition a transition map asks for, or none. No `style` means no transition. A `style`
 * or `id` of the wrong kind is the host's fault in the update as a whole and is thrown; any other
 * bad value (a style or direction out of range, a duration that is not a number) is logged and
 * the map counts as asking for no transition.
 */
export function createTransition(map: HostMap): WizardTransition | undefined {
  TRANSITION_KEYS.id.read(map, 'id', ROOT_SCOPE);
  try {
    const style = TRANSITION_KEYS.style.read(map, 'style', ROOT_SCOPE);
    if (style === undefined) return undefined;
    const duration = TRANSITION_KEYS.duration.read(map, 'duration', ROOT_SCOPE);
    if (style === NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_CROSSFADE) {
      return Object.freeze(new WizardCrossfadeTransition(style, duration));
    }
    const direction = TRANSITION_KEYS.direction.read(map, 'direction', ROOT_SCOPE);
    return Object.freeze(new WizardSlideTransition(style, duration, direction));
  } catch (error) {
    if (isStyleTypeError(error)) throw error;
    Log.e(
      TAG,
      `Could not fully create the transition for ${hostValueText(map)} due to error: ${textOf(error)}`,
    );
    return undefined;
  }
}

/** A host value as the host wrote it, reals included (`1.0` stays `1.0`), for log lines. */
export function hostValueText(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return textOf(value);
  }
}

function isStyleTypeError(error: unknown): boolean {
  return error instanceof HostValueError && error.problem === 'type' && error.path === 'style';
}

/**
 * Where on the transition's progress hero flights land: they fly during the first 750 ms of a
 * longer transition and during all of a shorter one.
 */
export function heroIntervalEnd(durationMs: number): number {
  return durationMs < HERO_FLIGHT_MS ? 1 : HERO_FLIGHT_MS / Math.trunc(durationMs);
}

const HERO_FLIGHT_MS = 750;
