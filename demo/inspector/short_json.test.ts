/*
 * Checks that shortJson writes whole values that fit, and cuts and stops reading at the limit.
 */
import { describe, expect, it } from 'vitest';
import { shortJson } from './short_json';

describe('shortJson', () => {
  // An undefined property is written as null, where JSON.stringify would drop its key.
  it.each([
    ['null', null, 'null'],
    ['a number', 25, '25'],
    ['a string with quotes', 'say "hi"', '"say \\"hi\\""'],
    ['nested values', { a: [1, { b: true }], c: null }, '{"a":[1,{"b":true}],"c":null}'],
    ['undefined inside an object', { a: undefined }, '{"a":null}'],
    ['an empty array', [], '[]'],
  ])('writes %s as JSON does when it fits', (_name, value, expected) => {
    expect(shortJson(value, 100)).toBe(expected);
  });

  it('cuts at the limit and marks the cut', () => {
    // `{"name":` takes 8 of the 12 characters, leaving 4 for `"abc`.
    expect(shortJson({ name: 'abcdefghij' }, 12)).toBe('{"name":"abc…');
  });

  it('stops walking a large value once the limit is reached', () => {
    let reads = 0;
    const big = Array.from({ length: 10_000 }, (_, i) => ({
      get v() {
        reads++;
        return i;
      },
    }));
    const text = shortJson(big, 50);
    expect(text.length).toBe(51);
    // Elements take 8 characters with their comma, so the limit falls inside the seventh.
    expect(reads).toBeLessThan(20);
  });
});
