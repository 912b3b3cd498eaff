import { OnePointerRecognizer, type PointerTrack } from './one_pointer_recognizer';
import { TOUCH_SLOP, type PointerInput } from './pointer_input';

export interface TapPosition {
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
}

export interface TapCallbacks {
  /** A pointer went down on the view. */
  onTapDown?(position: TapPosition): void;
  /** The pointer went up without having moved beyond the slop; `onTap` follows at once. */
  onTapUp?(position: TapPosition): void;
  onTap?(): void;
  /** A press that began with `onTapDown` ended without a tap: moved away, scrolled, cancelled. */
  onTapCancel?(): void;
}

/**
 * A tap: down, then up within the slop of where it went down. Moving further, a cancelled
 * pointer, or a lost capture cancels the press. A tap recognizer takes the pointers it handles
 * from enclosing tap recognizers, so of nested pressable views only the innermost reacts.
 */
export class TapRecognizer extends OnePointerRecognizer {
  callbacks: TapCallbacks;
  private pressed = false;

  constructor(callbacks: TapCallbacks = {}, slop: number = TOUCH_SLOP) {
    super('tap', slop);
    this.callbacks = callbacks;
  }

  override reset(): void {
    super.reset();
    this.pressed = false;
  }

  protected accepts(_event: PointerInput): boolean {
    const c = this.callbacks;
    return c.onTap !== undefined || c.onTapDown !== undefined || c.onTapUp !== undefined;
  }

  protected started(track: PointerTrack): void {
    this.pressed = true;
    this.callbacks.onTapDown?.(positionOf(track));
  }

  protected moved(_track: PointerTrack, distance: number): void {
    if (this.pressed && distance > this.slop) this.cancel();
  }

  protected ended(track: PointerTrack, lifted: boolean): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (!lifted || this.distanceMoved(track) > this.slop) {
      this.callbacks.onTapCancel?.();
      return;
    }
    this.callbacks.onTapUp?.(positionOf(track));
    this.callbacks.onTap?.();
  }

  private cancel(): void {
    this.pressed = false;
    // The pointer stays tracked until it lifts, so it cannot start a second press on the way.
    this.callbacks.onTapCancel?.();
  }
}

function positionOf(track: PointerTrack): TapPosition {
  return { clientX: track.x, clientY: track.y, pointerType: track.pointerType };
}
