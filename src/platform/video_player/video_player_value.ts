import { PlayRange } from './play_range';

/** Natural size of the video's picture, in CSS pixels of the decoded frame. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export const ZERO_SIZE: VideoSize = Object.freeze({ width: 0, height: 0 });

export interface VideoPlayerValueFields {
  isInitialized: boolean;
  isPlaying: boolean;
  isLooping: boolean;
  isCompleted: boolean;
  errorDescription: string | null;
  range: PlayRange | null;
  size: VideoSize;
  /** Milliseconds: the media's length, or the range's length once a range is set. */
  durationMs: number;
  /** Milliseconds from the start of the media, or from the range's start once one is set. */
  positionMs: number;
}

/**
 * What a player reports about itself; immutable, replaced on every change. `isPlaying` is what was
 * asked for (it stays true while the page is hidden and the picture is held), not whether frames
 * are moving this instant.
 */
export class VideoPlayerValue implements Readonly<VideoPlayerValueFields> {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isCompleted: boolean;
  readonly errorDescription: string | null;
  readonly range: PlayRange | null;
  readonly size: VideoSize;
  readonly durationMs: number;
  readonly positionMs: number;

  constructor(fields: VideoPlayerValueFields) {
    this.isInitialized = fields.isInitialized;
    this.isPlaying = fields.isPlaying;
    this.isLooping = fields.isLooping;
    this.isCompleted = fields.isCompleted;
    this.errorDescription = fields.errorDescription;
    this.range = fields.range;
    this.size = fields.size;
    this.durationMs = fields.durationMs;
    this.positionMs = fields.positionMs;
  }

  /** A player that has not initialized yet. */
  static uninitialized(): VideoPlayerValue {
    return new VideoPlayerValue({
      isInitialized: false,
      isPlaying: false,
      isLooping: false,
      isCompleted: false,
      errorDescription: null,
      range: null,
      size: ZERO_SIZE,
      durationMs: 0,
      positionMs: 0,
    });
  }

  /**
   * A failed player: only the description survives. It reports not initialized, not playing, not
   * looping and no range, so whoever takes over from it starts from a stopped state.
   */
  static erroneous(description: string): VideoPlayerValue {
    return new VideoPlayerValue({
      ...VideoPlayerValue.uninitialized().fields(),
      errorDescription: description,
    });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height; 1 while the size is unknown, so layouts never divide by zero. */
  get aspectRatio(): number {
    const { width, height } = this.size;
    return width > 0 && height > 0 ? width / height : 1;
  }

  /** A copy with the given fields replaced; `range` or `errorDescription` given as null is cleared. */
  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    return new VideoPlayerValue({
      isInitialized: changes.isInitialized ?? this.isInitialized,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isLooping: changes.isLooping ?? this.isLooping,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      errorDescription:
        changes.errorDescription === undefined ? this.errorDescription : changes.errorDescription,
      range: changes.range === undefined ? this.range : changes.range,
      size: changes.size ?? this.size,
      durationMs: changes.durationMs ?? this.durationMs,
      positionMs: changes.positionMs ?? this.positionMs,
    });
  }

  /** True when every field matches; used to tell listeners only about real changes. */
  equals(other: VideoPlayerValue): boolean {
    return (
      this.isInitialized === other.isInitialized &&
      this.isPlaying === other.isPlaying &&
      this.isLooping === other.isLooping &&
      this.isCompleted === other.isCompleted &&
      this.errorDescription === other.errorDescription &&
      PlayRange.same(this.range, other.range) &&
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      this.durationMs === other.durationMs &&
      this.positionMs === other.positionMs
    );
  }

  fields(): VideoPlayerValueFields {
    return {
      isInitialized: this.isInitialized,
      isPlaying: this.isPlaying,
      isLooping: this.isLooping,
      isCompleted: this.isCompleted,
      errorDescription: this.errorDescription,
      range: this.range,
      size: this.size,
      durationMs: this.durationMs,
      positionMs: this.positionMs,
    };
  }

  toString(): string {
    return (
      `VideoPlayerValue(duration: ${this.durationMs}ms, size: ${this.size.width}x${this.size.height}, ` +
      `position: ${this.positionMs}ms, range: ${this.range?.toString() ?? 'null'}, ` +
      `isInitialized: ${this.isInitialized}, isPlaying: ${this.isPlaying}, ` +
      `isLooping: ${this.isLooping}, isCompleted: ${this.isCompleted}, ` +
      `errorDescription: ${this.errorDescription ?? 'null'})`
    );
  }
}
