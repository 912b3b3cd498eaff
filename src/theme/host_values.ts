import {
  hasValueAt,
  isHostMap,
  isWireIntegerAt,
  writtenValue,
  type HostMap,
} from '../platform/channels/host_map';

// The theme tables keep their own error texts; what a host value is, is the same everywhere.
export { isHostMap, isWireIntegerAt, type HostMap };

/** Throws unless `value` is a map; `what` names the table in the message. */
export function requireHostMap(what: string, value: unknown): HostMap {
  if (!isHostMap(value)) throw new Error(`${what} is not a map: ${describeValue(value)}`);
  return value;
}

/** Whether the table gives `key` a value: absent and null both leave the fall-back. */
export function hasKey(map: HostMap, key: string): boolean {
  return hasValueAt(map, key);
}

export const describeValue = writtenValue;
