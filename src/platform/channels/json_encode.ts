/**
 * JSON encoding that writes reals as reals: a `Real`, and a number that decoding recorded as
 * real, goes out with a fraction even when integral (`25` is written `25.0`).
 */
import { hasSlot, Real, type RealSlots, realSlotsOf, type Slot } from './real_marks';

/**
 * Encodes a value as JSON text, as `JSON.stringify` would (`toJSON` is honoured, `undefined`,
 * functions and symbols are left out of objects and written as `null` in arrays), except that a
 * `Real`, and a number that decoding recorded as real, is written as a real even when integral,
 * non-finite numbers are written as `null`, and a `bigint` is written as an integer. Throws
 * `TypeError` on a cyclic structure.
 */
export function encodeJson(value: unknown): string {
  const encoder = new Encoder();
  const resolved = resolveToJSON(value, '');
  if (!encoder.writes(resolved)) return 'null';
  encoder.write(resolved, '', undefined);
  return encoder.out;
}

/**
 * The JSON text of `container[key]` as the peer wrote it: an integral number that arrived as a
 * real keeps its fraction (`2.0`, not `2`), for messages that quote a refused value.
 */
export function encodeSlot(container: object, key: Slot): string {
  const value = (container as Record<Slot, unknown>)[key];
  const marked = typeof value === 'number' && hasSlot(realSlotsOf(container), key);
  return encodeJson(marked ? new Real(value) : value);
}

/** Number text; `asReal` makes an integral value carry a fraction. */
function numberText(n: number, asReal: boolean): string {
  if (!Number.isFinite(n)) return 'null';
  if (!asReal || !Number.isInteger(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // 1e21 and up already print with an exponent, which reads back as a real.
  return s.indexOf('e') === -1 ? `${s}.0` : s;
}

// Keys repeat across the many maps of a page update; quoting each once saves most of the work.
const quotedKeys = new Map<string, string>();

function quoteKey(key: string): string {
  let q = quotedKeys.get(key);
  if (q === undefined) {
    q = JSON.stringify(key);
    if (quotedKeys.size < 4096 && key.length < 64) quotedKeys.set(key, q);
  }
  return q;
}

/** What `toJSON` makes of a value (a `Real` writes itself; its `toJSON` is for JSON.stringify). */
function resolveToJSON(value: unknown, slot: Slot): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Real) return value;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  return typeof toJSON === 'function'
    ? (toJSON as (key: string) => unknown).call(value, String(slot))
    : value;
}

// Cycles recurse without end, so checking the ancestors only past this depth still finds them
// while sparing ordinary, shallow values the cost.
const CYCLE_CHECK_DEPTH = 32;

/**
 * One encoding: everything is appended to one string, since building a string per container and
 * joining them made the encoder spend most of its time collecting garbage. An object per call,
 * not module state, because a `toJSON` may itself encode.
 */
class Encoder {
  out = '';
  private readonly ancestors: object[] = [];

  /** Whether `value` (after `toJSON`) is written at all; object members that are not are left out. */
  writes(value: unknown): boolean {
    return value !== undefined && typeof value !== 'function' && typeof value !== 'symbol';
  }

  /** Writes `value`, already passed through `resolveToJSON`; `marks` are its container's. */
  write(value: unknown, slot: Slot, marks: RealSlots | undefined): void {
    switch (typeof value) {
      case 'string':
        this.out += JSON.stringify(value);
        return;
      case 'number':
        this.out += numberText(value, marks !== undefined && hasSlot(marks, slot));
        return;
      case 'boolean':
        this.out += value ? 'true' : 'false';
        return;
      case 'bigint':
        this.out += value.toString();
        return;
      case 'object':
        break;
      default:
        // Only array members get here unwritten; JSON.stringify writes them as null.
        this.out += 'null';
        return;
    }
    if (value === null) this.out += 'null';
    else if (value instanceof Real) this.out += numberText(value.value, true);
    // Boxed primitives write as their primitive, as with JSON.stringify.
    else if (value instanceof Number) this.out += numberText(Number(value), false);
    else if (value instanceof String) this.out += JSON.stringify(String(value));
    else if (value instanceof Boolean) this.out += value.valueOf() ? 'true' : 'false';
    else this.writeContainer(value);
  }

  private writeContainer(value: object): void {
    const ancestors = this.ancestors;
    if (ancestors.length >= CYCLE_CHECK_DEPTH && ancestors.includes(value)) {
      throw new TypeError('Converting circular structure to JSON');
    }
    ancestors.push(value);
    const marks = realSlotsOf(value);
    if (Array.isArray(value)) {
      this.out += '[';
      for (let i = 0; i < value.length; i++) {
        if (i > 0) this.out += ',';
        this.write(resolveToJSON(value[i], i), i, marks);
      }
      this.out += ']';
    } else {
      this.out += '{';
      let first = true;
      const obj = value as Record<string, unknown>;
      for (const k in obj) {
        if (!Object.prototype.hasOwnProperty.call(obj, k)) continue;
        const v = resolveToJSON(obj[k], k);
        if (!this.writes(v)) continue;
        if (first) first = false;
        else this.out += ',';
        this.out += quoteKey(k);
        this.out += ':';
        this.write(v, k, marks);
      }
      this.out += '}';
    }
    ancestors.pop();
  }
}
