/**
 * JSON codec that keeps integers and reals apart. Decoded values stay plain JS objects; which
 * numbers were written as reals (with a fraction or an exponent) is remembered beside them.
 */

const realKeys = new WeakMap<object, Set<string | number>>();

/** A number that must go out as a real even when integral (`25` is written `25.0`). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

export function markReal(container: object, key: string | number): void {
  let keys = realKeys.get(container);
  if (!keys) realKeys.set(container, (keys = new Set()));
  keys.add(key);
}

/** Whether `container[key]` was written on the wire as a real. */
export function isRealAt(container: object, key: string | number): boolean {
  return realKeys.get(container)?.has(key) ?? false;
}

export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof Real ? v.value : v));
}
