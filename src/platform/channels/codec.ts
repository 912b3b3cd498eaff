/**
 * JSON codec of the channels, keeping integers and reals apart. JavaScript has one number type,
 * but the wire protocol does not: `1` is an integer and `1.0` a real, and readers of host data
 * treat a real where an integer belongs as a type error.
 *
 * - `decodeJson` returns plain objects and arrays and records which slots hold integral numbers
 *   written as reals ("1.0", "1e3"); `isRealAt(container, key)` answers for any slot (a number
 *   with a fraction is a real by its value). A top-level number has no container:
 *   `decodeJsonTop` returns it with an `isReal` flag.
 * - `encodeJson` writes like `JSON.stringify`, except that `real(x)` and the reals recorded by
 *   decoding go out as reals even when integral (`25.0`), non-finite numbers as `null`, and a
 *   `bigint` as its digits.
 *
 * Integers beyond 2^53 lose precision, as with `JSON.parse`; they are still integers.
 */
export {
  decodeJson,
  decodeJsonTop,
  type DecodedTop,
  JsonDepthError,
  MAX_JSON_DEPTH,
} from './json_decode';
export { encodeJson, encodeSlot } from './json_encode';
export { isRealAt, markReal, Real, real } from './real_marks';
