/*
 * Checks the cache by how often its make callback runs: a shared counter tells hits from remakes,
 * and a throwing callback shows that a failure leaves no entry.
 */
import { describe, expect, it } from 'vitest';
import { BoundedCache } from './bounded_cache';

describe('BoundedCache', () => {
  it('makes a value once per key and forgets the least recently used past its limit', () => {
    const cache = new BoundedCache<string, number>(2);
    let made = 0;
    const get = (key: string) => cache.get(key, () => ++made);
    expect([get('a'), get('b'), get('a')]).toEqual([1, 2, 1]);
    get('c'); // forgets b, used least recently
    expect(cache.size).toBe(2);
    expect(get('a')).toBe(1);
    // Making c took 3, so making b afresh gives 4.
    expect(get('b')).toBe(4);
  });

  it('keeps nothing for a key whose making threw', () => {
    const cache = new BoundedCache<string, number>(2);
    expect(() =>
      cache.get('a', () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    expect(cache.get('a', () => 7)).toBe(7);
  });
});
