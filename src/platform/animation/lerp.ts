/** Interpolates between `a` (t = 0) and `b` (t = 1); t outside [0, 1] extrapolates. */
export type Lerp<T> = (a: T, b: T, t: number) => T;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A rectangle by its top-left corner and size, as CSS boxes are placed. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function lerpNumber(a: number, b: number, t: number): number {
  // Exact at both ends, where a + (b - a) * t can round off.
  if (t === 0) return a;
  if (t === 1) return b;
  return a + (b - a) * t;
}

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { x: lerpNumber(a.x, b.x, t), y: lerpNumber(a.y, b.y, t) };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    width: lerpNumber(a.width, b.width, t),
    height: lerpNumber(a.height, b.height, t),
  };
}
