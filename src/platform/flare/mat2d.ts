/**
 * 2×3 affine matrices [a b c d tx ty] in Float64Arrays, written into out-parameters so that the
 * per-frame update allocates nothing. `out` may be one of the inputs.
 */

export type Mat2D = Float64Array;

export function mat2d(): Mat2D {
  const m = new Float64Array(6);
  m[0] = 1;
  m[3] = 1;
  return m;
}

export function identity(out: Mat2D): Mat2D {
  out[0] = 1;
  out[1] = 0;
  out[2] = 0;
  out[3] = 1;
  out[4] = 0;
  out[5] = 0;
  return out;
}

export function copy(out: Mat2D, m: ArrayLike<number>): Mat2D {
  for (let i = 0; i < 6; i++) out[i] = m[i]!;
  return out;
}

/** out = a · b: apply b first, then a. */
export function multiply(out: Mat2D, a: ArrayLike<number>, b: ArrayLike<number>): Mat2D {
  const a0 = a[0]!,
    a1 = a[1]!,
    a2 = a[2]!,
    a3 = a[3]!,
    a4 = a[4]!,
    a5 = a[5]!;
  const b0 = b[0]!,
    b1 = b[1]!,
    b2 = b[2]!,
    b3 = b[3]!,
    b4 = b[4]!,
    b5 = b[5]!;
  out[0] = a0 * b0 + a2 * b1;
  out[1] = a1 * b0 + a3 * b1;
  out[2] = a0 * b2 + a2 * b3;
  out[3] = a1 * b2 + a3 * b3;
  out[4] = a0 * b4 + a2 * b5 + a4;
  out[5] = a1 * b4 + a3 * b5 + a5;
  return out;
}

/** Inverts `m` into `out`; a singular matrix gives the identity and false. */
export function invert(out: Mat2D, m: ArrayLike<number>): boolean {
  const a = m[0]!,
    b = m[1]!,
    c = m[2]!,
    d = m[3]!,
    tx = m[4]!,
    ty = m[5]!;
  let det = a * d - b * c;
  if (det === 0 || !Number.isFinite(det)) {
    identity(out);
    return false;
  }
  det = 1 / det;
  out[0] = d * det;
  out[1] = -b * det;
  out[2] = -c * det;
  out[3] = a * det;
  out[4] = (c * ty - d * tx) * det;
  out[5] = (b * tx - a * ty) * det;
  return true;
}

/** T(x, y) · R(rotation) · S(sx, sy). */
export function compose(
  out: Mat2D,
  x: number,
  y: number,
  rotation: number,
  sx: number,
  sy: number,
): Mat2D {
  const cos = rotation === 0 ? 1 : Math.cos(rotation);
  const sin = rotation === 0 ? 0 : Math.sin(rotation);
  out[0] = cos * sx;
  out[1] = sin * sx;
  out[2] = -sin * sy;
  out[3] = cos * sy;
  out[4] = x;
  out[5] = y;
  return out;
}

export function mapX(m: ArrayLike<number>, x: number, y: number): number {
  return m[0]! * x + m[2]! * y + m[4]!;
}

export function mapY(m: ArrayLike<number>, x: number, y: number): number {
  return m[1]! * x + m[3]! * y + m[5]!;
}

/** Decomposed transform of a matrix, as the IK solver needs it. */
export interface Decomposed {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  skew: number;
}

export function decomposed(): Decomposed {
  return { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, skew: 0 };
}

export function decompose(m: ArrayLike<number>, out: Decomposed): Decomposed {
  const a = m[0]!,
    b = m[1]!,
    c = m[2]!,
    d = m[3]!;
  const sx = Math.sqrt(a * a + b * b);
  out.x = m[4]!;
  out.y = m[5]!;
  out.scaleX = sx;
  out.scaleY = sx === 0 ? 0 : (a * d - c * b) / sx;
  out.rotation = Math.atan2(b, a);
  out.skew = a * a + b * b === 0 ? 0 : Math.atan2(a * c + b * d, a * a + b * b);
  return out;
}

/** The matrix of a decomposed transform (rotation, scale, skew, translation). */
export function recompose(out: Mat2D, t: Decomposed): Mat2D {
  const cos = Math.cos(t.rotation);
  const sin = Math.sin(t.rotation);
  out[0] = cos * t.scaleX;
  out[1] = sin * t.scaleX;
  out[2] = -sin * t.scaleY;
  out[3] = cos * t.scaleY;
  out[4] = t.x;
  out[5] = t.y;
  if (t.skew !== 0) {
    out[2] += out[0] * t.skew;
    out[3] += out[1] * t.skew;
  }
  return out;
}
