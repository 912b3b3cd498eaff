/**
 * What a recognizer reads of a pointer event. A DOM `PointerEvent` has all of it; tests build
 * plain objects.
 */
export interface PointerInput {
  readonly type: string;
  readonly pointerId: number;
  readonly pointerType: string;
  /** The mouse button that changed (0 is the main button); -1 when none did. */
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * How far a pointer may move (logical pixels) before a press stops being a tap and becomes
 * a drag or a scroll. The same for touch and mouse: a finger jitters, a mouse user gets the
 * same forgiveness.
 */
export const TOUCH_SLOP = 18;

/**
 * Which gesture kinds have taken a pointer-down already. Recognizers on nested elements see the
 * same down event while it bubbles: the innermost tap takes it, so an enclosing tap (a pressable
 * list row around a button) leaves it alone, while a drag of a different kind still follows it.
 */
const claimed = new WeakMap<object, Set<string>>();

export function claimPointer(event: object, kind: string): void {
  let kinds = claimed.get(event);
  if (kinds === undefined) {
    kinds = new Set();
    claimed.set(event, kinds);
  }
  kinds.add(kind);
}

export function isPointerClaimed(event: object, kind: string): boolean {
  return claimed.get(event)?.has(kind) ?? false;
}
