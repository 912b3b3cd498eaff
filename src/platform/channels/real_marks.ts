/**
 * Where reals sit in plain values. JavaScript has one number type, but the wire protocol does
 * not: `1` is an integer and `1.0` a real, and readers of host data treat a real where an integer
 * belongs as a type error. Values stay plain objects and arrays; the slots that hold an integral
 * number written as a real are remembered beside them in a `WeakMap`, keyed by the containing
 * object or array. A real with a fraction needs no mark: its value tells.
 */

/** An object key or an array index. */
export type Slot = string | number;

/** The marked slots of one container: one slot, or a list of them. */
export type RealSlots = Slot | Slot[];

/**
 * Slots that hold a number written as a real although its value is integral. A real with a
 * fraction needs no mark (its value tells), which keeps this map small: one entry per container
 * that holds an integral real, with one slot or a list of them.
 */
const realSlots = new WeakMap<object, RealSlots>();

export function realSlotsOf(container: object): RealSlots | undefined {
  return realSlots.get(container);
}

/** Replaces the marks of a container (the decoder gathers a fresh object's marks, then stores them). */
export function storeRealSlots(container: object, marks: RealSlots): void {
  realSlots.set(container, marks);
}

/** A number that must go out as a real even when integral (`25` is written `25.0`). */
export class Real {
  constructor(readonly value: number) {}

  /** Lets `JSON.stringify` (which knows nothing of reals) still write the number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/** Array slots are numbers, object keys are texts, whichever form the caller passes. */
function normalSlot(container: object, key: Slot): Slot {
  if (Array.isArray(container)) return typeof key === 'number' ? key : Number(key);
  return typeof key === 'string' ? key : String(key);
}

export function addSlot(marks: RealSlots | undefined, slot: Slot): RealSlots {
  if (marks === undefined) return slot;
  if (typeof marks !== 'object') return marks === slot ? marks : [marks, slot];
  if (!marks.includes(slot)) marks.push(slot);
  return marks;
}

export function hasSlot(marks: RealSlots | undefined, slot: Slot): boolean {
  if (marks === undefined) return false;
  return typeof marks === 'object' ? marks.includes(slot) : marks === slot;
}

/** Records that `container[key]` holds a real, so that an integral value there stays one. */
export function markReal(container: object, key: Slot): void {
  const marks = realSlots.get(container);
  const next = addSlot(marks, normalSlot(container, key));
  if (next !== marks) realSlots.set(container, next);
}

export function unmarkReal(container: object, slot: Slot): void {
  const marks = realSlots.get(container);
  if (marks === slot) realSlots.delete(container);
  else if (typeof marks === 'object') {
    const at = marks.indexOf(slot);
    if (at >= 0) marks.splice(at, 1);
  }
}

/**
 * Whether `container[key]` holds a real: a number that is not an integer, an integral number
 * that was written on the wire with a fraction or an exponent (or marked with `markReal`), or a
 * `Real`. The mark belongs to the slot, so a decoded slot that is later assigned another integral
 * number still reports a real.
 */
export function isRealAt(container: object, key: Slot): boolean {
  const value = (container as Record<Slot, unknown>)[key];
  if (typeof value === 'number') {
    return (
      !Number.isInteger(value) || hasSlot(realSlots.get(container), normalSlot(container, key))
    );
  }
  return value instanceof Real;
}
