/**
 * How every reader looks into a value the host sent: maps are plain objects and only their own
 * keys count, absent and null mean the same (no value: the reader's default), integers are
 * numbers written without a fraction or exponent, and a value is quoted as the host wrote it.
 * The component rules, the theme tables, the control channel and the screen metrics all read
 * through these, so a key means the same on every channel.
 */

import { isRealAt } from './codec';

/** A string-keyed map from the host, as the codec decodes it (a plain object). */
export type HostMap = { readonly [key: string]: unknown };

export function isHostMap(value: unknown): value is HostMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Only own keys count: `map.constructor` must not read as a present value.
export function valueAt(map: HostMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Absent or null: the host gave no value, and the reader's default applies. */
export function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Whether `map` gives `key` a value (present and not null). */
export function hasValueAt(map: HostMap, key: string): boolean {
  return !isNone(valueAt(map, key));
}

/** An integer as the host wrote it: `1` is one, `1.0` is not, although JSON decodes both to 1. */
export function isWireIntegerAt(
  container: object,
  key: string | number,
  value: unknown = (container as Record<string | number, unknown>)[key],
): value is number {
  return typeof value === 'number' && Number.isInteger(value) && !isRealAt(container, key);
}

const MAX_WRITTEN_LENGTH = 120;

/**
 * The value as the host wrote it, for error messages: texts quoted, an integral real with its
 * ".0" (given where it sat) so that "400.0 is not an integer" reads sensibly, long values cut.
 */
export function writtenValue(value: unknown, container?: object, key?: string | number): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'number' && container !== undefined && key !== undefined) {
    if (Number.isInteger(value) && isRealAt(container, key)) return `${value}.0`;
  }
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_WRITTEN_LENGTH ? `${text.slice(0, MAX_WRITTEN_LENGTH)}…` : text;
}

/**
 * Whether two decoded values read alike: the same keys in the same order, the same texts, and
 * numbers equal and written alike (integer or real). Anything other than plain maps, lists,
 * numbers, texts, booleans and null is alike only to itself.
 */
export function sameHostValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameSlot(a, b, i)) return false;
    return true;
  }
  if (!isHostMap(a) || !isHostMap(b)) return false;
  const keys = Object.keys(a);
  const otherKeys = Object.keys(b);
  if (keys.length !== otherKeys.length) return false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (key !== otherKeys[i] || !sameSlot(a, b, key)) return false;
  }
  return true;
}

function sameSlot(a: object, b: object, slot: string | number): boolean {
  const x = (a as Record<string | number, unknown>)[slot];
  const y = (b as Record<string | number, unknown>)[slot];
  if (typeof x === 'number') {
    return typeof y === 'number' && Object.is(x, y) && isRealAt(a, slot) === isRealAt(b, slot);
  }
  return sameHostValue(x, y);
}
