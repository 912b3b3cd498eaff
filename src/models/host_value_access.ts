/**
 * How host maps are looked into: own keys only, the key path of a read for error texts, the
 * integer test that keeps reals out, and the rule and key-table types every reader shares.
 * Used only by the host-value rules (`host_values`, `host_value_structures`) and the component
 * layer's nested rules.
 */

import { isRealAt } from '../platform/channels/codec';
import { isHostMap, isNone, valueAt, type HostMap } from '../platform/channels/host_map';
import { HostValueError, describeHostValue } from './host_value_error';

export { isHostMap, isNone, valueAt, type HostMap } from '../platform/channels/host_map';

/** Where a read happens, for the error text: the key path of the map being read. */
export interface ReadScope {
  readonly path: string;
}

export const ROOT_SCOPE: ReadScope = Object.freeze({ path: '' });

export function pathOf(scope: ReadScope, key: string | number): string {
  if (typeof key === 'number') return `${scope.path}[${key}]`;
  return scope.path === '' ? key : `${scope.path}.${key}`;
}

/** The same scope one level down (a nested map or a list element). */
export function scopeAt<S extends ReadScope>(scope: S, key: string | number): S {
  return { ...scope, path: pathOf(scope, key) };
}

export function typeError(
  scope: ReadScope,
  key: string | number,
  expected: string,
  value: unknown,
  real = false,
): HostValueError {
  return new HostValueError(
    'type',
    pathOf(scope, key),
    `expected ${expected}, found ${describeHostValue(value, real)}`,
  );
}

/**
 * An integer as the protocol means it: a number written without fraction or exponent. Integers
 * beyond 2^53 cannot be held exactly, so they are refused rather than silently rounded.
 */
export function integerAt(
  container: HostMap | readonly unknown[],
  key: string | number,
  value: unknown,
  scope: ReadScope,
): number {
  const real = isRealAt(container, key);
  if (typeof value !== 'number' || real || !Number.isInteger(value)) {
    throw typeError(scope, key, 'an integer', value, real);
  }
  if (!Number.isSafeInteger(value)) {
    throw new HostValueError(
      'range',
      pathOf(scope, key),
      `${String(value)} is too large to be held exactly`,
    );
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Rules

/** Reads one key of a map. `kind` and the other fields describe the rule to the schema generator. */
export interface HostValueRule<T, S extends ReadScope = ReadScope> {
  readonly kind: string;
  /** One line for host teams: what the value means. */
  readonly doc?: string;
  read(map: HostMap, key: string, scope: S): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any scope: rules are read with the scope of their table
export type KeyTable<S extends ReadScope = any> = {
  readonly [field: string]: HostValueRule<unknown, S>;
};

export type RuleValue<R> = R extends { read(map: HostMap, key: string, scope: never): infer V }
  ? V
  : never;

/** The values a table reads, one per field. */
export type Fields<T extends KeyTable> = { readonly [F in keyof T]: RuleValue<T[F]> };

/** Reads every key of `table` from `map`, in table order; the first bad value ends the read. */
export function readKeys<T extends KeyTable<S>, S extends ReadScope>(
  map: HostMap,
  table: T,
  scope: S,
): Fields<T> {
  const out: Record<string, unknown> = {};
  for (const field in table)
    out[field] = (table[field] as HostValueRule<unknown, S>).read(map, field, scope);
  return out as Fields<T>;
}

// ---------------------------------------------------------------------------------------------
// Building blocks for the component layer's own rules

/** An optional map value: absent or null gives none; anything but a map is a type error. */
export function readOptionalMap(map: HostMap, key: string, scope: ReadScope): HostMap | undefined {
  const value = valueAt(map, key);
  if (isNone(value)) return undefined;
  if (!isHostMap(value)) throw typeError(scope, key, 'a map', value, isRealAt(map, key));
  return value;
}

/** An optional list value: absent or null gives none; anything but a list is a type error. */
export function readList(
  map: HostMap,
  key: string,
  scope: ReadScope,
): readonly unknown[] | undefined {
  const value = valueAt(map, key);
  if (isNone(value)) return undefined;
  if (!Array.isArray(value)) throw typeError(scope, key, 'a list', value, isRealAt(map, key));
  return value;
}

/** A map that must be a map (the component map itself, a page's component data). */
export function requireMap(value: unknown, scope: ReadScope, what: string): HostMap {
  if (!isHostMap(value)) {
    throw new HostValueError(
      'type',
      scope.path,
      `expected ${what}, found ${describeHostValue(value)}`,
    );
  }
  return value;
}

/** A top-level entry's value inside component data must be a map. */
export function requireMapAt(map: HostMap, key: string, scope: ReadScope, what: string): HostMap {
  const value = valueAt(map, key);
  if (!isHostMap(value)) throw typeError(scope, key, what, value, isRealAt(map, key));
  return value;
}

/** The optional integer under `key` (the page-order `index` of a top-level component). */
export function readOptionalIntegerAt(
  map: HostMap,
  key: string,
  scope: ReadScope,
): number | undefined {
  const value = valueAt(map, key);
  return isNone(value) ? undefined : integerAt(map, key, value, scope);
}
