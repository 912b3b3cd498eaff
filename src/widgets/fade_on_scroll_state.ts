/**
 * What `FadeOnScroll` keeps between builds: its copies of the two offsets and the scroll offset
 * it last heard of. Framework-free, so the opacity rule is tested without a page.
 */

/** A scroll view's position, as the views that follow it see it. */
export interface ScrollPosition {
  /** Pixels scrolled from the top. */
  readonly offset: number;
  addListener(listener: (offset: number) => void): void;
  removeListener(listener: (offset: number) => void): void;
}

/**
 * The opacity at scroll offset `o` between the offset `z` where the child is invisible and the
 * offset `f` where it is fully visible. Without both offsets the child shows, unless the only
 * offset known to hide it is the top itself.
 */
export function fadeOpacity(o: number, z: number | undefined, f: number | undefined): number {
  if (z === undefined || f === undefined) return z === 0 ? 0 : 1;
  if (z === f) return 1;
  if (z < f) {
    if (o <= z) return 0;
    if (o >= f) return 1;
    return (o - z) / (f - z);
  }
  if (o <= f) return 1;
  if (o >= z) return 0;
  return 1 - (o - f) / (z - f);
}

export interface FadeOffsets {
  readonly zeroOpacityOffset?: number | undefined;
  readonly fullOpacityOffset?: number | undefined;
  readonly zeroOpacityOffsetGetter?: (() => number) | undefined;
  readonly fullOpacityOffsetGetter?: (() => number) | undefined;
}

export class FadeOnScrollState {
  /** Stays 0 until the first scroll change, wherever the scroll view stands. */
  offset = 0;
  private zero: number | undefined;
  private full: number | undefined;
  private getters: FadeOffsets;

  constructor(offsets: FadeOffsets) {
    this.zero = offsets.zeroOpacityOffset;
    this.full = offsets.fullOpacityOffset;
    this.getters = offsets;
  }

  /** A rebuild: each offset given replaces the copy; an absent one keeps it. */
  update(offsets: FadeOffsets): void {
    if (offsets.zeroOpacityOffset !== undefined) this.zero = offsets.zeroOpacityOffset;
    if (offsets.fullOpacityOffset !== undefined) this.full = offsets.fullOpacityOffset;
    this.getters = offsets;
  }

  /** A scroll change: offsets with getters are read again, then the new position taken. */
  scrolled(offset: number): void {
    const { zeroOpacityOffsetGetter, fullOpacityOffsetGetter } = this.getters;
    if (zeroOpacityOffsetGetter !== undefined) this.zero = zeroOpacityOffsetGetter();
    if (fullOpacityOffsetGetter !== undefined) this.full = fullOpacityOffsetGetter();
    this.offset = offset;
  }

  get opacity(): number {
    return fadeOpacity(this.offset, this.zero, this.full);
  }
}
