import { claimPointer, isPointerClaimed, TOUCH_SLOP, type PointerInput } from './pointer_input';

/** Where a tracked pointer went down and where it is now, in client coordinates. */
export interface PointerTrack {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly downX: number;
  readonly downY: number;
  x: number;
  y: number;
}

/**
 * Follows one pointer at a time from down to up or cancel. Further pointers that go down while
 * one is tracked are ignored, so a second finger neither starts nor ends anything. Subclasses
 * decide what the movement means.
 */
export abstract class OnePointerRecognizer {
  protected track: PointerTrack | undefined;

  constructor(
    /** The claim this recognizer makes on a down event, and respects from inner recognizers. */
    protected readonly kind: string,
    protected readonly slop: number = TOUCH_SLOP,
  ) {}

  get isTracking(): boolean {
    return this.track !== undefined;
  }

  /**
   * Feeds one event. Returns true for a down event that this recognizer took, so that the caller
   * can capture the pointer and keep receiving its events.
   */
  handleEvent(event: PointerInput): boolean {
    switch (event.type) {
      case 'pointerdown':
        return this.onDown(event);
      case 'pointermove':
        if (this.isTracked(event)) this.onMove(event);
        return false;
      case 'pointerup':
        if (this.isTracked(event)) this.finish(event, true);
        return false;
      case 'pointercancel':
      case 'lostpointercapture':
        // Losing the capture before the up means someone else (a scroll, an enclosing drag) has
        // taken the pointer over; after the up the pointer is no longer tracked.
        if (this.isTracked(event)) this.finish(event, false);
        return false;
      default:
        return false;
    }
  }

  /** Forgets the tracked pointer without reporting anything (the view was disabled or removed). */
  reset(): void {
    this.track = undefined;
  }

  /** Whether this recognizer wants a new pointer at all (for instance, it has callbacks). */
  protected abstract accepts(event: PointerInput): boolean;
  protected abstract started(track: PointerTrack): void;
  protected abstract moved(track: PointerTrack, distance: number): void;
  protected abstract ended(track: PointerTrack, lifted: boolean): void;

  protected distanceMoved(track: PointerTrack): number {
    return Math.hypot(track.x - track.downX, track.y - track.downY);
  }

  private isTracked(event: PointerInput): boolean {
    return this.track !== undefined && this.track.pointerId === event.pointerId;
  }

  private onDown(event: PointerInput): boolean {
    if (this.track !== undefined) return false;
    // Only the main mouse button presses; other buttons open menus or navigate.
    if (event.pointerType === 'mouse' && event.button !== 0) return false;
    if (isPointerClaimed(event, this.kind) || !this.accepts(event)) return false;
    claimPointer(event, this.kind);
    this.track = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      downX: event.clientX,
      downY: event.clientY,
      x: event.clientX,
      y: event.clientY,
    };
    this.started(this.track);
    return true;
  }

  private onMove(event: PointerInput): void {
    const track = this.track;
    if (track === undefined) return;
    track.x = event.clientX;
    track.y = event.clientY;
    this.moved(track, this.distanceMoved(track));
  }

  private finish(event: PointerInput, lifted: boolean): void {
    const track = this.track;
    if (track === undefined) return;
    track.x = event.clientX;
    track.y = event.clientY;
    this.track = undefined;
    this.ended(track, lifted);
  }
}
