/**
 * The part of a video to play, from `start` to `end`, both in milliseconds of the media's own
 * timeline. Any pair can be held (callers decide whether to accept a negative or empty range);
 * the player refuses to play one.
 */
export class PlayRange {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** end − start, in milliseconds. */
  get durationMs(): number {
    return this.end - this.start;
  }

  /** A range a player can play: finite, not negative, start before end. */
  get isPlayable(): boolean {
    return (
      Number.isFinite(this.start) &&
      Number.isFinite(this.end) &&
      this.start >= 0 &&
      this.start < this.end
    );
  }

  equals(other: PlayRange | null | undefined): boolean {
    return other != null && other.start === this.start && other.end === this.end;
  }

  /** Equality that lets both sides be absent; two absent ranges are the same. */
  static same(a: PlayRange | null | undefined, b: PlayRange | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a.equals(b);
  }

  toString(): string {
    return `PlayRange(${this.start}ms, ${this.end}ms)`;
  }
}
