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

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a signed 64-bit decimal integer, the kind route identifiers are. A `number` would round
 * every identifier past 2^53 to a neighbour (9007199254740993 reads as ...992) and so name the
 * wrong channel; a `bigint` keeps each one exactly, and its decimal text is the canonical form of
 * the value ("+7" and "007" are 7). Letters, fractions, blanks and values outside the 64-bit
 * range are not integers.
 */
export function parseInt64Strict(text: string, what: string): bigint {
  const trimmed = text.trim();
  if (strictInteger.test(trimmed)) {
    const value = BigInt(trimmed);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  throw new FormatError(`${what} is not a 64-bit integer: "${text}"`);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}
