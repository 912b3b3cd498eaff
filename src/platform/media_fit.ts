/**
 * How a picture (an image, a video frame, an animation's artboard) is scaled into the box it is
 * given. The one definition every media view shares, so that an image and an animation under the
 * same fit look alike:
 *
 * - `contain`: the whole picture is visible, scaled up or down until it touches two opposite
 *   sides of the box;
 * - `cover`: the box is filled, scaled up or down until it touches all four sides; the rest of
 *   the picture is cropped;
 * - `scale-down`: like `contain`, but never enlarged: a picture smaller than the box keeps its
 *   own size.
 */
export type MediaFit = 'contain' | 'cover' | 'scale-down';

export const MEDIA_FITS: readonly MediaFit[] = ['contain', 'cover', 'scale-down'];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the box's own coordinates; under `cover` it reaches past the box's edges. */
export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the picture sits in the box when it does not fill it (or which part stays under
 * `cover`): x from -1 (left) to 1 (right), y from -1 (top) to 1 (bottom), 0 the centre.
 */
export interface FitAlignment {
  readonly x: number;
  readonly y: number;
}

const CENTER: FitAlignment = { x: 0, y: 0 };

function usable(size: Size): boolean {
  return (
    Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0
  );
}

/**
 * The factor by which a picture of size `content` is drawn in a box of size `box`. 0 when either
 * has no area (nothing can be drawn), rather than an infinite or NaN factor that would poison
 * every transform it reaches.
 */
export function fitScale(fit: MediaFit, content: Size, box: Size): number {
  if (!usable(content) || !usable(box)) return 0;
  const sx = box.width / content.width;
  const sy = box.height / content.height;
  switch (fit) {
    case 'contain':
      return Math.min(sx, sy);
    case 'cover':
      return Math.max(sx, sy);
    case 'scale-down':
      return Math.min(1, sx, sy);
    default:
      return fit satisfies never;
  }
}

/** The rectangle the picture is drawn into, placed in the box by `alignment`. */
export function fittedRect(
  fit: MediaFit,
  content: Size,
  box: Size,
  alignment: FitAlignment = CENTER,
): Rect {
  const scale = fitScale(fit, content, box);
  const width = content.width * scale;
  const height = content.height * scale;
  if (scale === 0) return { x: 0, y: 0, width: 0, height: 0 };
  // `+ 0` turns a -0 (an edge-aligned overflow of nothing) into 0 for the CSS it becomes.
  return {
    x: ((box.width - width) * (alignment.x + 1)) / 2 + 0,
    y: ((box.height - height) * (alignment.y + 1)) / 2 + 0,
    width,
    height,
  };
}

/**
 * The CSS `object-fit` of an `<img>` or `<video>` that fills its box: the browser's three values
 * of these names are exactly the fits above.
 */
export function objectFitCss(fit: MediaFit): 'contain' | 'cover' | 'scale-down' {
  return fit;
}

/** The CSS `object-position` that places the picture as `alignment` does. */
export function objectPositionCss(alignment: FitAlignment = CENTER): string {
  const percent = (value: number) => `${((value + 1) / 2) * 100}%`;
  return `${percent(alignment.x)} ${percent(alignment.y)}`;
}
