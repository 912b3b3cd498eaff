import { isRealAt } from '../platform/channels/codec';
import { isHostMap, type HostMap } from '../models/host_value_access';

// The theme tables keep their own error texts, but a host map is the same thing everywhere.
export { isHostMap, type HostMap };

/** Throws unless `value` is a map; `what` names the table in the message. */
export function requireHostMap(what: string, value: unknown): HostMap {
  if (!isHostMap(value)) throw new Error(`${what} is not a map: ${describeValue(value)}`);
  return value;
}

export function hasKey(map: HostMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** An integer as the host wrote it: `1` is one, `1.0` is not, although JSON decodes both to 1. */
export function isWireIntegerAt(map: HostMap, key: string): boolean {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) && !isRealAt(map, key);
}

const maxDescribedLength = 120;

/**
 * The value as the host wrote it, for error messages: texts quoted, an integral real with its
 * ".0" so that "400.0 is not an integer" reads sensibly, long maps cut short.
 */
export function describeValue(value: unknown, container?: object, key?: string): string {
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
  return text.length > maxDescribedLength ? `${text.slice(0, maxDescribedLength)}…` : text;
}
