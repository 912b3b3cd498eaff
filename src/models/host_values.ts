/**
 * The one reader of host values. Every key of a component or transition map is read through a
 * rule below; each rule is both the reader and a description of the key (kind, default) that the
 * schema generator turns into JSON Schema, so what host teams validate against is what we parse.
 *
 * Integers and reals stay apart: the codec remembers which numbers were written with a fraction
 * or an exponent, and an integer rule refuses those (`1.0` is not an integer here).
 *
 * The scalar rules live here; lists and nested maps in `host_value_structures`, the shared
 * access helpers in `host_value_access`. Import all of them from this file.
 */

import { isRealAt } from '../platform/channels/codec';
import { describeHostValue, HostValueError } from './host_value_error';
import {
  type HostMap,
  type HostValueRule,
  type ReadScope,
  integerAt,
  isNone,
  pathOf,
  typeError,
  valueAt,
} from './host_value_access';
import { enumerationMemberOf, type NewWizEnumeration } from './newwiz_defines';

export * from './host_value_access';
export * from './host_value_structures';

export interface TextRule extends HostValueRule<string> {
  readonly kind: 'text';
}
/** Text, default "": absent or null gives ""; otherwise the value must be text. */
export function text(doc?: string): TextRule {
  return {
    kind: 'text',
    doc,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return '';
      if (typeof value !== 'string')
        throw typeError(scope, key, 'a text', value, isRealAt(map, key));
      return value;
    },
  };
}

export interface OptionalTextRule extends HostValueRule<string | undefined> {
  readonly kind: 'optionalText';
}
/** Optional text: absent or null gives none; otherwise the value must be text. */
export function optionalText(doc?: string): OptionalTextRule {
  return {
    kind: 'optionalText',
    doc,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return undefined;
      if (typeof value !== 'string')
        throw typeError(scope, key, 'a text', value, isRealAt(map, key));
      return value;
    },
  };
}

export interface BoolRule extends HostValueRule<boolean> {
  readonly kind: 'bool';
  readonly default: boolean;
}
/** Bool, default D: absent or null gives D; otherwise the value must be a bool. */
export function bool(defaultValue: boolean, doc?: string): BoolRule {
  return {
    kind: 'bool',
    doc,
    default: defaultValue,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return defaultValue;
      if (typeof value !== 'boolean')
        throw typeError(scope, key, 'a bool', value, isRealAt(map, key));
      return value;
    },
  };
}

export interface OptionalBoolRule extends HostValueRule<boolean | undefined> {
  readonly kind: 'optionalBool';
}
export function optionalBool(doc?: string): OptionalBoolRule {
  return {
    kind: 'optionalBool',
    doc,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return undefined;
      if (typeof value !== 'boolean')
        throw typeError(scope, key, 'a bool', value, isRealAt(map, key));
      return value;
    },
  };
}

export interface IntegerRule extends HostValueRule<number> {
  readonly kind: 'integer';
  readonly default: number;
}
/** Integer, default D: absent or null gives D; otherwise an integer (not a real number). */
export function integer(defaultValue: number, doc?: string): IntegerRule {
  return {
    kind: 'integer',
    doc,
    default: defaultValue,
    read(map, key, scope) {
      const value = valueAt(map, key);
      return isNone(value) ? defaultValue : integerAt(map, key, value, scope);
    },
  };
}

export interface OptionalIntegerRule extends HostValueRule<number | undefined> {
  readonly kind: 'optionalInteger';
  /** Milliseconds: the value must lie in 0..`MAX_DURATION_MS`. */
  readonly duration?: true;
}
export function optionalInteger(doc?: string): OptionalIntegerRule {
  return {
    kind: 'optionalInteger',
    doc,
    read(map, key, scope) {
      const value = valueAt(map, key);
      return isNone(value) ? undefined : integerAt(map, key, value, scope);
    },
  };
}

/**
 * The longest duration or delay, in milliseconds, that the host may ask for. Nothing on a page of
 * a set-up flow animates or waits that long, and a longer one (a day, 1e308) would leave a
 * transition running for good, with both pages on screen and every later update waiting behind it.
 */
export const MAX_DURATION_MS = 60_000;

/** Refuses a duration outside 0..`MAX_DURATION_MS` (infinite ones included) as a range error. */
function checkDuration(map: HostMap, key: string, value: number, scope: ReadScope): number {
  if (value >= 0 && value <= MAX_DURATION_MS) return value;
  throw new HostValueError(
    'range',
    pathOf(scope, key),
    `${describeHostValue(value, isRealAt(map, key))} is not a duration of 0 to ${MAX_DURATION_MS} milliseconds`,
  );
}

/** Optional integer milliseconds in 0..`MAX_DURATION_MS`: absent or null gives none. */
export function optionalDuration(doc?: string): OptionalIntegerRule {
  const integerRule = optionalInteger(doc);
  return {
    ...integerRule,
    duration: true,
    read(map, key, scope) {
      const value = integerRule.read(map, key, scope);
      return value === undefined ? undefined : checkDuration(map, key, value, scope);
    },
  };
}

export interface OptionalNumberRule extends HostValueRule<number | undefined> {
  readonly kind: 'optionalNumber';
}
/** Optional number: absent or null gives none; otherwise an integer or a real, kept as a real. */
export function optionalNumber(doc?: string): OptionalNumberRule {
  return {
    kind: 'optionalNumber',
    doc,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return undefined;
      if (typeof value !== 'number') throw typeError(scope, key, 'a number', value);
      return value;
    },
  };
}

export interface WholeNumberRule<T extends number | undefined> extends HostValueRule<T> {
  readonly kind: 'wholeNumber';
  readonly default: T;
  /** Milliseconds: the value must lie in 0..`MAX_DURATION_MS`. */
  readonly duration?: true;
}
/** A number of either kind, cut to an integer (toward zero); absent or null gives the default. */
export function wholeNumber(
  defaultValue: undefined,
  doc?: string,
): WholeNumberRule<number | undefined>;
export function wholeNumber(defaultValue: number, doc?: string): WholeNumberRule<number>;
export function wholeNumber(
  defaultValue: number | undefined,
  doc?: string,
): WholeNumberRule<number | undefined> {
  return {
    kind: 'wholeNumber',
    doc,
    default: defaultValue,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return defaultValue;
      if (typeof value !== 'number') throw typeError(scope, key, 'a number', value);
      return Math.trunc(value);
    },
  };
}

/** Milliseconds of either number kind, cut to an integer, in 0..`MAX_DURATION_MS`. */
export function wholeDuration(defaultValue: number, doc?: string): WholeNumberRule<number> {
  const numberRule = wholeNumber(defaultValue, doc);
  return {
    ...numberRule,
    duration: true,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (typeof value === 'number') checkDuration(map, key, value, scope);
      return numberRule.read(map, key, scope);
    },
  };
}

export interface EnumerationRule<E extends number> extends HostValueRule<E> {
  readonly kind: 'enumeration';
  readonly enumeration: NewWizEnumeration<E>;
  /** None: the key is required. */
  readonly default: E | undefined;
}
/**
 * Enumeration, default D: an absent key gives D (without D the key is required). A present
 * value, null included, must be an integer index of the enumeration.
 */
export function enumeration<E extends number>(
  e: NewWizEnumeration<E>,
  defaultValue: E | undefined,
  doc?: string,
): EnumerationRule<E> {
  return {
    kind: 'enumeration',
    doc,
    enumeration: e,
    default: defaultValue,
    read(map, key, scope) {
      if (!Object.hasOwn(map, key) && defaultValue !== undefined) return defaultValue;
      return enumerationMemberOf(e, valueAt(map, key), isRealAt(map, key), pathOf(scope, key));
    },
  };
}

export interface OptionalEnumerationRule<E extends number> extends HostValueRule<E | undefined> {
  readonly kind: 'optionalEnumeration';
  readonly enumeration: NewWizEnumeration<E>;
}
/** Optional enumeration without default: absent or null gives none; otherwise an index. */
export function optionalEnumeration<E extends number>(
  e: NewWizEnumeration<E>,
  doc?: string,
): OptionalEnumerationRule<E> {
  return {
    kind: 'optionalEnumeration',
    doc,
    enumeration: e,
    read(map, key, scope) {
      const value = valueAt(map, key);
      if (isNone(value)) return undefined;
      return enumerationMemberOf(e, value, isRealAt(map, key), pathOf(scope, key));
    },
  };
}

export interface PresenceRule extends HostValueRule<boolean> {
  readonly kind: 'presence';
}
/** Presence flag: true when the key is in the map, whatever its value (false and null included). */
export function presence(doc?: string): PresenceRule {
  return { kind: 'presence', doc, read: (map, key) => Object.hasOwn(map, key) };
}

export interface ValidatedRule extends HostValueRule<undefined> {
  readonly kind: 'validated';
  readonly rule: HostValueRule<unknown>;
}
/** Validated only: the value must pass `rule` when present, and is then forgotten. */
export function validated(rule: HostValueRule<unknown>, doc?: string): ValidatedRule {
  return {
    kind: 'validated',
    doc,
    rule,
    read(map, key, scope) {
      rule.read(map, key, scope);
      return undefined;
    },
  };
}
