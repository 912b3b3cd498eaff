/*
 * What a drag reports, and what it asks of its owner. Positions are client coordinates
 * (logical pixels from the viewport's top left); a drag locked to one axis reports 0 for the
 * other.
 */

/** The directions a drag follows: both, or only one (the other coordinate stays put). */
export type DragAxis = 'free' | 'vertical' | 'horizontal';

export interface DragStartDetails {
  readonly pointerId: number;
  readonly pointerType: string;
  /** Where the pointer went down. */
  readonly downX: number;
  readonly downY: number;
  /** Where it is as the drag starts, just past the touch slop. */
  readonly x: number;
  readonly y: number;
}

export interface DragUpdateDetails {
  readonly x: number;
  readonly y: number;
  /** Movement since the previous update (or the start), along the drag's axis. */
  readonly dx: number;
  readonly dy: number;
  /** Movement since the start, along the drag's axis. */
  readonly offsetX: number;
  readonly offsetY: number;
}

export interface DragEndDetails {
  readonly x: number;
  readonly y: number;
  readonly offsetX: number;
  readonly offsetY: number;
  /** Release velocity in logical pixels per second, along the drag's axis. */
  readonly velocityX: number;
  readonly velocityY: number;
}

/**
 * Plain functions, called straight from the pointer events: a view follows the drag by writing
 * to its DOM nodes here, without rendering. A drag that has started ends with exactly one of
 * `onEnd` (the pointer was lifted) or `onCancel` (anything else: `cancel()`, the browser or
 * another recognizer taking the pointer, the gesture disabled or detached).
 */
export interface DragCallbacks {
  /**
   * Asked once the pointer has passed the touch slop; false refuses the drag, and the pointer
   * is ignored until it lifts.
   */
  canStart?(details: DragStartDetails): boolean;
  onStart?(details: DragStartDetails): void;
  onUpdate?(details: DragUpdateDetails): void;
  onEnd?(details: DragEndDetails): void;
  onCancel?(): void;
}

export interface DragGestureOptions {
  axis?: DragAxis;
  /** Logical pixels the pointer must move (along the axis) before a drag starts. */
  touchSlop?: number;
}
