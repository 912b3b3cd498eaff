/** Percent-decodes one query component, reading "+" as a space; malformed escapes throw. */
export function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * Splits a URL query string into a map: pairs separated by "&", key and value separated by the
 * first "=", a later duplicate replacing an earlier one, empty keys skipped, a key without "="
 * getting the empty value.
 */
export function splitQueryString(query: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    if (rawKey === '') continue;
    const key = decodeQueryComponent(rawKey);
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    result.set(key, value);
  }
  return result;
}

/** Text from `index` on; a name that ends before it is an error, like any out-of-range cut. */
export function textFrom(name: string, index: number): string {
  if (index > name.length) {
    throw new RangeError(`Route name "${name}" ends before its query at index ${index}`);
  }
  return name.slice(index);
}

const strictInteger = /^[+-]?\d+$/;

/** Parses a decimal integer; anything else (letters, fractions, blanks) is not one. */
export function parseIntegerOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!strictInteger.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function parseIntegerStrict(text: string, what: string): number {
  const value = parseIntegerOrNull(text);
  if (value === null) throw new FormatError(`${what} is not an integer: "${text}"`);
  return value;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
