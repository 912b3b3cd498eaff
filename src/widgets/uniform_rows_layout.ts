/**
 * The arithmetic of the uniform-rows column: children stacked top to bottom at one width, and,
 * when there is room, every uniform row as tall as the tallest of them.
 */

export interface UniformRowsChild {
  /** Height at the column's width with no height constraint. */
  readonly naturalHeight: number;
  readonly uniform: boolean;
}

export interface UniformRowsLayout {
  /** Each child's height, in child order. */
  readonly heights: readonly number[];
  /** Each child's distance from the column's top. */
  readonly offsets: readonly number[];
  /** The column's height, within the incoming bounds. */
  readonly height: number;
  /** Whether the uniform rows were given the common height. */
  readonly equalized: boolean;
  /** The tallest uniform row's natural height (0 without uniform rows). */
  readonly commonHeight: number;
}

export interface HeightBounds {
  readonly minHeight?: number;
  /** Infinity when the column may be as tall as it likes (inside a scroll view). */
  readonly maxHeight: number;
}

function checkedHeight(child: UniformRowsChild, index: number): number {
  const h = child.naturalHeight;
  if (!Number.isFinite(h) || h < 0) {
    throw new RangeError(`UniformRowsColumn: child ${index} has no size (height ${h})`);
  }
  return h;
}

export function layoutUniformRows(
  children: readonly UniformRowsChild[],
  bounds: HeightBounds,
): UniformRowsLayout {
  const { minHeight = 0, maxHeight } = bounds;
  if (Number.isNaN(maxHeight) || Number.isNaN(minHeight)) {
    throw new RangeError('UniformRowsColumn: laid out without height bounds');
  }
  let uniformCount = 0;
  let tallest = 0;
  let others = 0;
  let sum = 0;
  children.forEach((child, i) => {
    const h = checkedHeight(child, i);
    sum += h;
    if (child.uniform) {
      uniformCount++;
      tallest = Math.max(tallest, h);
    } else {
      others += h;
    }
  });
  const equalizedHeight = others + tallest * uniformCount;
  const equalized = uniformCount >= 2 && equalizedHeight <= maxHeight;

  const heights: number[] = [];
  const offsets: number[] = [];
  let y = 0;
  for (const child of children) {
    const h = equalized && child.uniform ? tallest : child.naturalHeight;
    offsets.push(y);
    heights.push(h);
    y += h;
  }
  const natural = equalized ? equalizedHeight : sum;
  return {
    heights,
    offsets,
    height: Math.min(Math.max(natural, minHeight), Math.max(minHeight, maxHeight)),
    equalized,
    commonHeight: tallest,
  };
}
