/** Placing an artboard in a view box: the fit modes and the alignment of the content. */

export type FlareFit =
  'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** (−1, −1) is top-left, (0, 0) the centre, (1, 1) bottom-right. */
export interface FlareAlignment {
  readonly x: number;
  readonly y: number;
}

export const CENTER: FlareAlignment = Object.freeze({ x: 0, y: 0 });

export interface ContentBounds {
  readonly minX: number;
  readonly minY: number;
  readonly width: number;
  readonly height: number;
}

/** The scales of `fit` for content of cw × ch in a box of w × h. */
export function fitScales(
  fit: FlareFit,
  cw: number,
  ch: number,
  w: number,
  h: number,
): readonly [number, number] {
  const sx = cw > 0 ? w / cw : 1;
  const sy = ch > 0 ? h / ch : 1;
  switch (fit) {
    case 'fill':
      return [sx, sy];
    case 'contain': {
      const s = Math.min(sx, sy);
      return [s, s];
    }
    case 'cover': {
      const s = Math.max(sx, sy);
      return [s, s];
    }
    case 'fitWidth':
      return [sx, sx];
    case 'fitHeight':
      return [sy, sy];
    case 'none':
      return [1, 1];
    case 'scaleDown': {
      const s = Math.min(1, Math.min(sx, sy));
      return [s, s];
    }
    default:
      return fit satisfies never;
  }
}

/**
 * The matrix that draws content in artboard coordinates into the box (x, y, w, h):
 * T(box anchor) · S(fit) · T(−content anchor), where both anchors follow the alignment.
 */
export function viewMatrix(
  out: Float64Array,
  bounds: ContentBounds,
  fit: FlareFit,
  alignment: FlareAlignment,
  x: number,
  y: number,
  w: number,
  h: number,
): Float64Array {
  const scales = fitScales(fit, bounds.width, bounds.height, w, h);
  const sx = scales[0];
  const sy = scales[1];
  const ax = alignment.x;
  const ay = alignment.y;
  out[0] = sx;
  out[1] = 0;
  out[2] = 0;
  out[3] = sy;
  out[4] =
    x + w / 2 + (ax * w) / 2 + sx * (-bounds.minX - bounds.width / 2 - (ax * bounds.width) / 2);
  out[5] =
    y + h / 2 + (ay * h) / 2 + sy * (-bounds.minY - bounds.height / 2 - (ay * bounds.height) / 2);
  return out;
}
