/**
 * Host-value rules for nested structures: lists, nested maps read by a key table or by a shape
 * from the component layer, and maps of which only one value kind is kept.
 */

import { isRealAt } from '../platform/channels/codec';
import {
  type Fields,
  type HostMap,
  type HostValueRule,
  type KeyTable,
  type ReadScope,
  integerAt,
  isHostMap,
  readKeys,
  readList,
  readOptionalMap,
  scopeAt,
  typeError,
} from './host_value_access';

export interface IntegerListRule extends HostValueRule<readonly number[]> {
  readonly kind: 'integerList';
}
/** A list whose elements are all integers; absent or null gives an empty list. */
export function integerList(doc?: string): IntegerListRule {
  return {
    kind: 'integerList',
    doc,
    read(map, key, scope) {
      const list = readList(map, key, scope);
      if (list === undefined) return EMPTY_LIST;
      const inner = scopeAt(scope, key);
      return Object.freeze(list.map((element, i) => integerAt(list, i, element, inner)));
    },
  };
}

export interface StaticMapRule<V> extends HostValueRule<ReadonlyMap<string, V> | undefined> {
  readonly kind: 'staticMap';
  /** The one kind of value that is kept; entries of other kinds are left out without a message. */
  readonly valueKind: 'bool' | 'number';
}
/** An optional map of which only the entries of one value kind are kept (bools, or numbers as reals). */
export function staticMap(valueKind: 'bool', doc?: string): StaticMapRule<boolean>;
export function staticMap(valueKind: 'number', doc?: string): StaticMapRule<number>;
export function staticMap(
  valueKind: 'bool' | 'number',
  doc?: string,
): StaticMapRule<boolean> | StaticMapRule<number> {
  return {
    kind: 'staticMap',
    doc,
    valueKind,
    read(map, key, scope) {
      const inner = readOptionalMap(map, key, scope);
      return valueKind === 'bool' ? toStaticMap(inner, isBool) : toStaticMapSuper(inner, isNumber);
    },
  } as StaticMapRule<boolean> | StaticMapRule<number>;
}

/** How a nested map is read: by a table of its own, or by a reader from the component layer. */
export interface MapShape<T, S extends ReadScope = ReadScope> {
  readonly kind: string;
  /** Name of the shape in the schema's definitions. */
  readonly name: string;
  readMap(map: HostMap, scope: S): T;
}

export interface TableShape<T, Table extends KeyTable> extends MapShape<T> {
  readonly kind: 'table';
  readonly table: Table;
}
export function tableShape<Table extends KeyTable, T = Fields<Table>>(
  name: string,
  table: Table,
  build?: (fields: Fields<Table>) => T,
): TableShape<T, Table> {
  return {
    kind: 'table',
    name,
    table,
    readMap(map, scope) {
      const fields = readKeys(map, table, scope);
      return build ? build(fields) : (Object.freeze(fields) as T);
    },
  };
}

export interface OptionalShapeRule<T, S extends ReadScope = ReadScope> extends HostValueRule<
  T | undefined,
  S
> {
  readonly kind: 'optionalShape';
  readonly shape: MapShape<T, S>;
}
/** An optional nested map read through `shape`; absent or null gives none. */
export function optionalShape<T, S extends ReadScope>(
  shape: MapShape<T, S>,
  doc?: string,
): OptionalShapeRule<T, S> {
  return {
    kind: 'optionalShape',
    doc,
    shape,
    read(map, key, scope) {
      const inner = readOptionalMap(map, key, scope);
      return inner === undefined ? undefined : shape.readMap(inner, scopeAt(scope, key));
    },
  };
}

export interface ShapeListRule<T, S extends ReadScope = ReadScope> extends HostValueRule<
  readonly T[],
  S
> {
  readonly kind: 'shapeList';
  readonly shape: MapShape<T, S>;
}
/** A list of maps, each read through `shape`; absent or null gives an empty list. */
export function shapeList<T, S extends ReadScope>(
  shape: MapShape<T, S>,
  doc?: string,
): ShapeListRule<T, S> {
  return {
    kind: 'shapeList',
    doc,
    shape,
    read(map, key, scope) {
      const list = readList(map, key, scope);
      if (list === undefined || list.length === 0) return EMPTY_LIST;
      const inner = scopeAt(scope, key);
      return Object.freeze(
        list.map((element, i) => {
          if (!isHostMap(element)) throw typeError(inner, i, 'a map', element, isRealAt(list, i));
          return shape.readMap(element, scopeAt(inner, i));
        }),
      );
    },
  };
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

// ---------------------------------------------------------------------------------------------
// Static maps

function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number';
}

/**
 * A copy of `map` with only the entries whose value is of the wanted kind, in order, each passed
 * through `convert` when one is given. None gives none; other entries are left out silently.
 */
export function toStaticMapSuper<V, R = V>(
  map: HostMap | undefined,
  isWanted: (value: unknown) => value is V,
  convert?: (value: V) => R,
): ReadonlyMap<string, R> | undefined {
  if (map === undefined) return undefined;
  const out = new Map<string, R>();
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (isWanted(value)) out.set(key, convert ? convert(value) : (value as unknown as R));
  }
  return out;
}

export function toStaticMap<V>(
  map: HostMap | undefined,
  isWanted: (value: unknown) => value is V,
): ReadonlyMap<string, V> | undefined {
  return toStaticMapSuper(map, isWanted);
}
