/**
 * JSON decoding that records where the reals are (see `real_marks`).
 *
 * The engine's `JSON.parse` always builds the values: it is far faster than any parser written
 * in JS. When the text holds no real-number token at all, that is the whole job. Otherwise one
 * pass over the text, in step with the parsed tree, marks the integral reals; it skips string
 * bodies with `indexOf`, takes a key only where a mark or a nested container sits under it, and
 * builds no value. A reviver reading `context.source` was measured at 4 to 7 times the cost of
 * `JSON.parse` alone in Chromium (and Node 20 has no `context.source`), so it is not used. Only
 * text with a repeated key that matters falls back to a small exact parser (`parseExact`).
 */
import { addSlot, markReal, type RealSlots, storeRealSlots, unmarkReal } from './real_marks';

/** A decoded top-level value, with whether a top-level number was written as a real. */
export interface DecodedTop {
  value: unknown;
  /** True only when the whole text is one number written with a fraction or an exponent. */
  isReal: boolean;
}

/**
 * Decodes JSON text into plain values and records the reals inside objects and arrays (ask with
 * `isRealAt`). A top-level number has no container to record it in; use `decodeJsonTop` when
 * that matters. Throws `SyntaxError` on text that is not JSON, and `JsonDepthError` on JSON that
 * nests deeper than `MAX_JSON_DEPTH` levels.
 */
export function decodeJson(text: string): unknown {
  return decodeJsonTop(text).value;
}

/**
 * Valid JSON that nests deeper than `MAX_JSON_DEPTH`. It carries what `JSON.parse` made of the
 * text, without the marks of its reals, so that a receiver can still read the envelope (a call's
 * `id`) and answer the call with an error instead of dropping it unanswered.
 */
export class JsonDepthError extends RangeError {
  constructor(readonly value: unknown) {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    this.name = 'JsonDepthError';
  }
}

export function decodeJsonTop(text: string): DecodedTop {
  const value: unknown = JSON.parse(text);
  // Every real token has a digit right before its '.', 'e' or 'E'; text without that pair holds
  // no reals. A string such as "v1.0" only sends us down the slower, still exact, path.
  if (!MAYBE_REAL.test(text)) {
    // Each level takes two characters and one opening bracket, so shorter text, or text with
    // fewer brackets (most pages: counted by jumps), cannot be too deep.
    if (
      text.length > 2 * MAX_JSON_DEPTH &&
      opensMoreThanLimit(text) &&
      nestsDeeperThanLimit(text)
    ) {
      throw new JsonDepthError(value);
    }
    return { value, isReal: false };
  }
  if (typeof value === 'number') return { value, isReal: REAL_CHARS.test(text) };
  if (typeof value !== 'object' || value === null) return { value, isReal: false };
  try {
    if (markRealsAlongside(text, value as Container)) return { value, isReal: false };
    return { value: parseExact(text), isReal: false };
  } catch (error) {
    if (error instanceof RangeError) throw new JsonDepthError(value);
    throw error;
  }
}

/** Whether the text holds more than `MAX_JSON_DEPTH` opening brackets, in strings or not. */
function opensMoreThanLimit(text: string): boolean {
  let count = 0;
  for (const bracket of ['{', '[']) {
    for (let i = text.indexOf(bracket); i !== -1; i = text.indexOf(bracket, i + 1)) {
      if (++count > MAX_JSON_DEPTH) return true;
    }
  }
  return false;
}

/** Whether well-formed JSON text opens more than `MAX_JSON_DEPTH` containers inside each other. */
function nestsDeeperThanLimit(text: string): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = stringEnd(text, i);
    else if (c === LBRACE || c === LBRACKET) {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (c === RBRACE || c === RBRACKET) depth--;
  }
  return false;
}

const MAYBE_REAL = /[0-9][.eE]/;
const REAL_CHARS = /[.eE]/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const LBRACE = 0x7b;
const RBRACE = 0x7d;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT0 = 0x30;
const DIGIT9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const LOWER_F = 0x66;
const SPACE = 0x20;

/**
 * Nesting beyond this is refused: the walk below recurses, and so would any reader of such a
 * value. No frame of the protocol comes close (a page update nests about a dozen levels).
 */
export const MAX_JSON_DEPTH = 1000;
const MAX_DEPTH = MAX_JSON_DEPTH;

/** Index of the quote that closes the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (text.charCodeAt(end - 1) === BACKSLASH) {
    let k = end - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    // An even run of backslashes escapes itself, not the quote.
    if ((end - 1 - k) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/** The key whose quotes are at `start` and `end`, taken from `names[k]` when that is the one. */
function keyAt(text: string, start: number, end: number, names: string[], k: number): string {
  const name = names[k];
  // A name without a backslash that matches the raw text is the key itself, not an escape of it.
  if (
    name !== undefined &&
    name.length === end - start - 1 &&
    text.startsWith(name, start + 1) &&
    name.indexOf('\\') === -1
  )
    return name;
  return stringAt(text, start, end);
}

function stringAt(text: string, start: number, end: number): string {
  const body = text.slice(start + 1, end);
  return body.indexOf('\\') === -1 ? body : (JSON.parse(text.slice(start, end + 1)) as string);
}

type Container = Record<string, unknown> | unknown[];

/** Side result of `numberEnd`, kept in one object so the hot loop allocates nothing. */
const token = { integralReal: false };

/**
 * Reads the number token at `start` of well-formed text; returns its end, and sets
 * `token.integralReal` when it is a real whose value is integral (the only reals that need a mark:
 * any other real is told apart by its value).
 */
function numberEnd(text: string, start: number): number {
  let j = start + 1;
  let dot = false;
  let exponent = false;
  let fractionNonZero = false;
  for (; j < text.length; j++) {
    const d = text.charCodeAt(j);
    if (d >= DIGIT0 && d <= DIGIT9) {
      if (dot && !exponent && d !== DIGIT0) fractionNonZero = true;
    } else if (d === DOT) dot = true;
    else if (d === LOWER_E || d === UPPER_E) exponent = true;
    else if (d !== PLUS && d !== MINUS) break;
  }
  if (!dot && !exponent) token.integralReal = false;
  // Up to 16 characters the value is integral exactly when the fraction is all zeros; longer
  // tokens (and exponents) may round to an integer, so ask the value.
  else if (!exponent && j - start <= 16) token.integralReal = !fractionNonZero;
  else token.integralReal = Number.isInteger(Number(text.slice(start, j)));
  return j;
}

/** Returned by the walk when the text and the parsed tree stop matching (a repeated key). */
const MISMATCH = -1;

function childMatches(child: unknown, open: number): child is Container {
  return (
    typeof child === 'object' && child !== null && Array.isArray(child) === (open === LBRACKET)
  );
}

/**
 * Walks the object that opens at `i` of `text` (already accepted by `JSON.parse`, so well formed)
 * in step with `obj`, the object `JSON.parse` built from it, and marks its integral reals.
 * Returns the index after the object, or `MISMATCH`.
 */
function walkObject(text: string, i: number, obj: Record<string, unknown>, depth: number): number {
  if (depth >= MAX_DEPTH) throw new RangeError(`JSON nested deeper than ${MAX_DEPTH} levels`);
  let keys = 0;
  // Gathered here and stored once: the object is fresh from JSON.parse, so it has no marks yet.
  let marks: RealSlots | undefined;
  // The parsed object's own keys, fetched once a key is needed (a mark or a nested container sits
  // under it). They are in text order unless some look like array indexes, so the key at the same
  // position is tried before slicing one out of the text. Only then could a repeated key have
  // sent the walk to the wrong slot, so only then are the counts compared.
  let names: string[] | undefined;
  i++;
  for (;;) {
    let c = text.charCodeAt(i);
    while (c <= SPACE) c = text.charCodeAt(++i);
    if (c === RBRACE) return i + 1;
    const keyStart = i;
    const keyEnd = stringEnd(text, i);
    keys++;
    i = keyEnd + 1;
    c = text.charCodeAt(i);
    while (c <= SPACE) c = text.charCodeAt(++i);
    c = text.charCodeAt(++i); // past ':'
    while (c <= SPACE) c = text.charCodeAt(++i);
    if (c === QUOTE) i = stringEnd(text, i) + 1;
    else if (c === LBRACE || c === LBRACKET) {
      if (names === undefined) names = Object.keys(obj);
      const child = obj[keyAt(text, keyStart, keyEnd, names, keys - 1)];
      if (!childMatches(child, c)) return MISMATCH;
      i = walkContainer(text, i, child, depth + 1);
      if (i === MISMATCH) return MISMATCH;
    } else if (c === LOWER_F) i += 5;
    else if (c === MINUS || (c >= DIGIT0 && c <= DIGIT9)) {
      i = numberEnd(text, i);
      if (token.integralReal) {
        if (names === undefined) names = Object.keys(obj);
        marks = addSlot(marks, keyAt(text, keyStart, keyEnd, names, keys - 1));
      }
    } else i += 4; // true, null
    c = text.charCodeAt(i);
    while (c <= SPACE) c = text.charCodeAt(++i);
    i++; // past ',' or '}'
    if (c === RBRACE) {
      if (names !== undefined && keys !== names.length) return MISMATCH;
      if (marks !== undefined) storeRealSlots(obj, marks);
      return i;
    }
  }
}

function walkArray(text: string, i: number, arr: unknown[], depth: number): number {
  if (depth >= MAX_DEPTH) throw new RangeError(`JSON nested deeper than ${MAX_DEPTH} levels`);
  let index = 0;
  let marks: RealSlots | undefined;
  i++;
  for (;;) {
    let c = text.charCodeAt(i);
    while (c <= SPACE) c = text.charCodeAt(++i);
    if (c === RBRACKET) return i + 1;
    if (c === QUOTE) i = stringEnd(text, i) + 1;
    else if (c === LBRACE || c === LBRACKET) {
      const child = arr[index];
      if (!childMatches(child, c)) return MISMATCH;
      i = walkContainer(text, i, child, depth + 1);
      if (i === MISMATCH) return MISMATCH;
    } else if (c === LOWER_F) i += 5;
    else if (c === MINUS || (c >= DIGIT0 && c <= DIGIT9)) {
      i = numberEnd(text, i);
      if (token.integralReal) marks = addSlot(marks, index);
    } else i += 4;
    c = text.charCodeAt(i);
    while (c <= SPACE) c = text.charCodeAt(++i);
    i++;
    index++;
    if (c === RBRACKET) {
      if (marks !== undefined) storeRealSlots(arr, marks);
      return i;
    }
  }
}

function walkContainer(text: string, i: number, container: Container, depth: number): number {
  return Array.isArray(container)
    ? walkArray(text, i, container, depth)
    : walkObject(text, i, container, depth);
}

/** Marks the integral reals of `root` (parsed from `text`); false when the two do not match. */
function markRealsAlongside(text: string, root: Container): boolean {
  let i = 0;
  while (text.charCodeAt(i) <= SPACE) i++;
  return walkContainer(text, i, root, 0) !== MISMATCH;
}

/**
 * A small exact parser for the rare text that the walk above cannot follow (an object that
 * repeats a key). It builds the values itself, so the last duplicate wins for the mark too.
 * The text has already been accepted by `JSON.parse`, so it only has to be read, not checked.
 */
function parseExact(text: string): unknown {
  let i = 0;

  const skipSpace = (): void => {
    while (text.charCodeAt(i) <= SPACE) i++;
  };

  // Parses the value at `i` into `holder[key]`, marking or unmarking the slot.
  const valueInto = (holder: Container, key: string | number, depth: number): void => {
    skipSpace();
    const c = text.charCodeAt(i);
    // `depth` counts the containers around this value, so a container here is level depth + 1.
    if ((c === LBRACE || c === LBRACKET) && depth >= MAX_DEPTH) {
      throw new RangeError(`JSON nested deeper than ${MAX_DEPTH} levels`);
    }
    if (c === LBRACE) {
      const obj: Record<string, unknown> = {};
      i++;
      skipSpace();
      if (text.charCodeAt(i) === RBRACE) i++;
      else {
        for (;;) {
          skipSpace();
          const end = stringEnd(text, i);
          const k = stringAt(text, i, end);
          i = end + 1;
          skipSpace();
          i++; // ':'
          valueInto(obj, k, depth + 1);
          skipSpace();
          if (text.charCodeAt(i++) === RBRACE) break;
        }
      }
      setSlot(holder, key, obj);
    } else if (c === LBRACKET) {
      const arr: unknown[] = [];
      i++;
      skipSpace();
      if (text.charCodeAt(i) === RBRACKET) i++;
      else {
        for (;;) {
          valueInto(arr, arr.length, depth + 1);
          skipSpace();
          if (text.charCodeAt(i++) === RBRACKET) break;
        }
      }
      setSlot(holder, key, arr);
    } else if (c === QUOTE) {
      const end = stringEnd(text, i);
      setSlot(holder, key, stringAt(text, i, end));
      i = end + 1;
    } else if (c === MINUS || (c >= DIGIT0 && c <= DIGIT9)) {
      const end = numberEnd(text, i);
      setSlot(holder, key, Number(text.slice(i, end)));
      if (token.integralReal) markReal(holder, key);
      i = end;
    } else if (c === 0x74 /* t */) {
      setSlot(holder, key, true);
      i += 4;
    } else if (c === LOWER_F) {
      setSlot(holder, key, false);
      i += 5;
    } else {
      setSlot(holder, key, null);
      i += 4;
    }
  };

  const top: unknown[] = [];
  valueInto(top, 0, 0);
  return top[0];
}

function setSlot(holder: Container, key: string | number, value: unknown): void {
  unmarkReal(holder, key);
  if (Array.isArray(holder)) holder[key as number] = value;
  // defineProperty, as JSON.parse does, so a "__proto__" key is an own property.
  else if (key === '__proto__') {
    Object.defineProperty(holder, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else holder[key] = value;
}
