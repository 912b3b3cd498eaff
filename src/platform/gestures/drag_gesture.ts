import { scheduler, type TimerHandle } from '../scheduler';
import type {
  DragAxis,
  DragCallbacks,
  DragGestureOptions,
  DragStartDetails,
} from './drag_callbacks';
import { claimPointer, isPointerClaimed, TOUCH_SLOP, type PointerInput } from './pointer_input';
import { VelocityEstimator } from './velocity_estimator';

export type {
  DragAxis,
  DragCallbacks,
  DragEndDetails,
  DragGestureOptions,
  DragStartDetails,
  DragUpdateDetails,
} from './drag_callbacks';

type Phase =
  /** No pointer. */
  | 'idle'
  /** A pointer is down and has not yet moved past the slop. */
  | 'pending'
  | 'dragging'
  /** This press is not ours (refused, cancelled, or taken by another drag) until it lifts. */
  | 'ignoring';

interface TrackedPointer {
  readonly id: number;
  readonly type: string;
  readonly downX: number;
  readonly downY: number;
  x: number;
  y: number;
  startX: number;
  startY: number;
}

/**
 * Which drag follows each pointer. Drags of different axes on nested elements all watch a
 * press; the first to pass its slop takes the pointer and the others let it go, as a horizontal
 * pager inside a vertically dragged card needs.
 */
const dragOwners = new Map<number, DragGesture>();

/**
 * A pan or drag by one pointer at a time: the pointer goes down, moves farther than the touch
 * slop along the axis, and from then on every move is an update until it lifts (an end, with the
 * release velocity) or is taken away (a cancel). Other pointers are ignored meanwhile.
 *
 * Fed by `attach(element)` (DOM listeners) or by `handleEvent`. Once the pointer is down its
 * moves and lift are followed on the whole window, so a mouse leaving the element does not
 * strand the press; once the drag starts the element captures the pointer. It does not capture
 * on pointer down: that would take the pointer from a button inside the element that captured
 * it first, and every tap inside would fail.
 *
 * Of nested drags of the same axis the innermost takes the press. A drag that has ended with a
 * lift swallows the click the browser fires after it, so dragging a card by a link or a button
 * does not also press it.
 */
export class DragGesture {
  callbacks: DragCallbacks;
  axis: DragAxis;
  touchSlop: number;

  private phase: Phase = 'idle';
  private pointer: TrackedPointer | null = null;
  /** Where the previous update left the pointer. */
  private lastX = 0;
  private lastY = 0;
  private isEnabled = true;
  private element: HTMLElement | null = null;
  private listeningWindow: Window | null = null;
  private clickGuard: { window: Window; timer: TimerHandle } | null = null;
  private readonly velocity = new VelocityEstimator();

  constructor(callbacks: DragCallbacks = {}, options: DragGestureOptions = {}) {
    this.callbacks = callbacks;
    this.axis = options.axis ?? 'free';
    this.touchSlop = options.touchSlop ?? TOUCH_SLOP;
  }

  /** Whether a drag has started and not yet ended. */
  get isDragging(): boolean {
    return this.phase === 'dragging';
  }

  /** Whether a pointer is down on this gesture (before, during or after a drag it gave up). */
  get isTracking(): boolean {
    return this.phase !== 'idle';
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  /** A disabled gesture ignores new pointers; disabling it cancels the drag under way. */
  set enabled(value: boolean) {
    if (value === this.isEnabled) return;
    this.isEnabled = value;
    if (!value) this.stopTracking();
  }

  /**
   * Listens to `element`'s pointer events; returns the function that stops. One element at a
   * time: attaching elsewhere first detaches. Detaching cancels a drag under way.
   */
  attach(element: HTMLElement): () => void {
    if (this.element) this.detach();
    this.element = element;
    element.addEventListener('pointerdown', this.onElementEvent);
    element.addEventListener('lostpointercapture', this.onElementEvent);
    return () => {
      if (this.element === element) this.detach();
    };
  }

  /** Stops listening and cancels a drag under way. */
  detach(): void {
    this.stopTracking();
    const element = this.element;
    if (!element) return;
    element.removeEventListener('pointerdown', this.onElementEvent);
    element.removeEventListener('lostpointercapture', this.onElementEvent);
    this.element = null;
  }

  /**
   * Cancels the drag under way (`onCancel`), or gives up a pointer that has not started one.
   * The pointer is ignored until it lifts: the same press does not start a second drag.
   */
  cancel(): void {
    if (this.phase === 'dragging') this.cancelDrag();
    else if (this.phase === 'pending') this.phase = 'ignoring';
  }

  /** Detaches and drops everything; the gesture may be attached again afterwards. */
  dispose(): void {
    this.detach();
    this.removeClickGuard();
  }

  /** Feeds one pointer event. `attach` does this for its element and the window. */
  handleEvent(event: PointerInput): void {
    switch (event.type) {
      case 'pointerdown':
        this.onDown(event);
        return;
      case 'pointermove':
        if (this.isOurs(event)) this.onMove(event);
        return;
      case 'pointerup':
        if (this.isOurs(event)) this.onUp(event);
        return;
      case 'pointercancel':
        if (this.isOurs(event)) this.stopTracking();
        return;
      case 'lostpointercapture':
        // After a lift the press is over already; before it, someone else took the pointer.
        if (this.isOurs(event) && this.phase === 'dragging') this.cancelDrag();
        return;
      default:
        return;
    }
  }

  private readonly onElementEvent = (event: Event): void => {
    // A lost capture bubbles: a button inside losing its capture to our element (as our drag
    // starts) is not our loss.
    if (event.type === 'lostpointercapture' && event.target !== this.element) return;
    this.handleEvent(event as PointerEvent);
  };

  private readonly onWindowEvent = (event: Event): void => {
    this.handleEvent(event as PointerEvent);
  };

  private isOurs(event: PointerInput): boolean {
    return this.pointer !== null && this.pointer.id === event.pointerId;
  }

  private onDown(event: PointerInput): void {
    if (!this.isEnabled) return;
    if (this.pointer !== null) {
      // A second finger is ignored. The same pointer going down again means its lift never
      // reached us (it ended outside the window): that press is over.
      if (this.pointer.id !== event.pointerId) return;
      this.stopTracking();
    }
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const kind = `drag-${this.axis}`;
    if (isPointerClaimed(event, kind)) return;
    claimPointer(event, kind);

    this.pointer = {
      id: event.pointerId,
      type: event.pointerType,
      downX: event.clientX,
      downY: event.clientY,
      x: event.clientX,
      y: event.clientY,
      startX: event.clientX,
      startY: event.clientY,
    };
    this.phase = 'pending';
    this.velocity.reset();
    this.velocity.addSample(scheduler.now(), event.clientX, event.clientY);
    this.listenToWindow();
  }

  private onMove(event: PointerInput): void {
    const pointer = this.pointer!;
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    this.velocity.addSample(scheduler.now(), pointer.x, pointer.y);
    if (this.phase === 'pending') {
      if (this.pastSlop(pointer)) this.tryStart(pointer);
      return;
    }
    if (this.phase !== 'dragging') return;
    const dx = this.alongX(pointer.x - this.lastX);
    const dy = this.alongY(pointer.y - this.lastY);
    this.lastX = pointer.x;
    this.lastY = pointer.y;
    if (dx === 0 && dy === 0) return;
    this.callbacks.onUpdate?.({
      x: pointer.x,
      y: pointer.y,
      dx,
      dy,
      offsetX: this.alongX(pointer.x - pointer.startX),
      offsetY: this.alongY(pointer.y - pointer.startY),
    });
  }

  private onUp(event: PointerInput): void {
    const pointer = this.pointer!;
    const wasDragging = this.phase === 'dragging';
    if (wasDragging && (event.clientX !== pointer.x || event.clientY !== pointer.y)) {
      // A lift somewhere new moves the drag there first, so the end sees the whole way.
      this.onMove(event);
    }
    const now = scheduler.now();
    const velocity = this.velocity.estimate(now);
    this.release();
    if (!wasDragging) return;
    this.guardNextClick();
    this.callbacks.onEnd?.({
      x: pointer.x,
      y: pointer.y,
      offsetX: this.alongX(pointer.x - pointer.startX),
      offsetY: this.alongY(pointer.y - pointer.startY),
      velocityX: this.alongX(velocity.x),
      velocityY: this.alongY(velocity.y),
    });
  }

  private pastSlop(pointer: TrackedPointer): boolean {
    const dx = pointer.x - pointer.downX;
    const dy = pointer.y - pointer.downY;
    switch (this.axis) {
      case 'vertical':
        return Math.abs(dy) > this.touchSlop;
      case 'horizontal':
        return Math.abs(dx) > this.touchSlop;
      case 'free':
        return Math.hypot(dx, dy) > this.touchSlop;
      default:
        return this.axis satisfies never;
    }
  }

  private tryStart(pointer: TrackedPointer): void {
    const details: DragStartDetails = {
      pointerId: pointer.id,
      pointerType: pointer.type,
      downX: pointer.downX,
      downY: pointer.downY,
      x: pointer.x,
      y: pointer.y,
    };
    const owner = dragOwners.get(pointer.id);
    if ((owner && owner !== this) || this.callbacks.canStart?.(details) === false) {
      this.phase = 'ignoring';
      return;
    }
    this.phase = 'dragging';
    dragOwners.set(pointer.id, this);
    pointer.startX = pointer.x;
    pointer.startY = pointer.y;
    this.lastX = pointer.x;
    this.lastY = pointer.y;
    this.capture(pointer.id);
    this.callbacks.onStart?.(details);
  }

  private cancelDrag(): void {
    // State first: a callback that cancels again, or the lost capture our release fires, finds
    // the drag over already.
    this.phase = 'ignoring';
    this.releaseOwnership();
    this.releaseCapture();
    this.callbacks.onCancel?.();
  }

  /** Ends the press in whatever phase, cancelling a drag under way. */
  private stopTracking(): void {
    const wasDragging = this.phase === 'dragging';
    if (wasDragging) this.releaseCapture();
    this.release();
    if (wasDragging) this.callbacks.onCancel?.();
  }

  /** Forgets the pointer (it has lifted or is no longer followed at all). */
  private release(): void {
    this.releaseOwnership();
    this.phase = 'idle';
    this.pointer = null;
    this.stopListeningToWindow();
  }

  private releaseOwnership(): void {
    const pointer = this.pointer;
    if (pointer && dragOwners.get(pointer.id) === this) dragOwners.delete(pointer.id);
  }

  private alongX(value: number): number {
    return this.axis === 'vertical' ? 0 : value;
  }

  private alongY(value: number): number {
    return this.axis === 'horizontal' ? 0 : value;
  }

  private capture(pointerId: number): void {
    try {
      this.element?.setPointerCapture(pointerId);
    } catch {
      // The pointer is gone already (lifted between dispatch and now): its up still reaches the
      // window listeners.
    }
  }

  private releaseCapture(): void {
    const element = this.element;
    const pointer = this.pointer;
    if (!element || !pointer) return;
    try {
      if (element.hasPointerCapture(pointer.id)) element.releasePointerCapture(pointer.id);
    } catch {
      // Not captured any more; nothing to release.
    }
  }

  private windowOfElement(): Window | null {
    return this.element?.ownerDocument.defaultView ?? null;
  }

  private listenToWindow(): void {
    const win = this.windowOfElement();
    if (!win || this.listeningWindow) return;
    // Capture phase: a handler inside that stops propagation cannot hide the lift from us.
    for (const type of WINDOW_EVENTS) win.addEventListener(type, this.onWindowEvent, true);
    this.listeningWindow = win;
  }

  private stopListeningToWindow(): void {
    const win = this.listeningWindow;
    if (!win) return;
    for (const type of WINDOW_EVENTS) win.removeEventListener(type, this.onWindowEvent, true);
    this.listeningWindow = null;
  }

  private guardNextClick(): void {
    const win = this.windowOfElement();
    if (!win) return;
    this.removeClickGuard();
    win.addEventListener('click', this.swallowClick, true);
    // The browser fires the click in the same task as the lift, before any timer.
    const timer = scheduler.timer(0, () => this.removeClickGuard());
    this.clickGuard = { window: win, timer };
  }

  private removeClickGuard(): void {
    const guard = this.clickGuard;
    if (!guard) return;
    guard.timer.cancel();
    guard.window.removeEventListener('click', this.swallowClick, true);
    this.clickGuard = null;
  }

  private readonly swallowClick = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    this.removeClickGuard();
  };
}

const WINDOW_EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;

/**
 * The `touch-action` an element dragged along `axis` needs, so that the browser leaves the
 * touches to the drag instead of scrolling (and cancelling the pointer): it keeps the other
 * direction for scrolling.
 */
export function dragTouchAction(axis: DragAxis): 'none' | 'pan-x' | 'pan-y' {
  switch (axis) {
    case 'free':
      return 'none';
    case 'vertical':
      return 'pan-x';
    case 'horizontal':
      return 'pan-y';
    default:
      return axis satisfies never;
  }
}
