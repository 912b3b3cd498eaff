import { describeValue, hasKey, requireHostMap, type HostMap } from './host_values';

let stringMap: HostMap = {};
const kept = new Map<string, string>();

/** The text of `key` in the stored map; "" when the map lacks it. */
export function getVarnuString(key: string): string {
  if (!hasKey(stringMap, key)) return '';
  const value = stringMap[key];
  if (typeof value !== 'string') {
    throw new Error(`strings: ${key} is not a text: ${describeValue(value)}`);
  }
  return value;
}

/** Stores `map`; its values are checked only when they are read. */
export function applyVarnuStrings(map: HostMap): void {
  stringMap = requireHostMap('strings', map);
}

// A read that throws keeps nothing, so the next read tries again.
function keep(key: string): string {
  let value = kept.get(key);
  if (value === undefined) {
    value = getVarnuString(key);
    kept.set(key, value);
  }
  return value;
}

/** The host's texts. Each named text is read the first time it is asked for and then kept. */
export class Strings {
  private constructor() {}

  /** Label of the button that hides a password. */
  static get hidePasswordVOString(): string {
    return keep('accessibility_hide_password');
  }

  /** Label of the button that shows a password. */
  static get showPasswordVOString(): string {
    return keep('accessibility_show_password');
  }
}

export function getDefaultVarnuStrings(): Record<string, string> {
  return {
    accessibility_hide_password: 'Hide password',
    accessibility_show_password: 'Show password',
  };
}

/** Back to the state at load: an empty map, no named text read yet. For tests only. */
export function resetStringsForTest(): void {
  stringMap = {};
  kept.clear();
}
