/**
 * The card layout's screen-wide detector: it sees every press in the layout, on the card or
 * beside it, and tells a tap (up within the slop of where it went down) from a pan. It never
 * claims or captures the pointer, so the card's own drag and the buttons inside keep theirs;
 * once a press is down it follows that pointer on the window, as the card's drag does.
 */

import { TOUCH_SLOP } from '../../platform/gestures/pointer_input';

export interface ParentGestureCallbacks {
  onTapDown(clientX: number, clientY: number): void;
  onTapCancel(): void;
  onTap(): void;
  onPanStart(): void;
  onPanEnd(): void;
}

interface Press {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  panning: boolean;
}

export class ParentGestureDetector {
  private press: Press | undefined;
  private element: HTMLElement | null = null;

  constructor(
    private readonly callbacks: ParentGestureCallbacks,
    private readonly slop: number = TOUCH_SLOP,
  ) {}

  attach(element: HTMLElement): () => void {
    this.element = element;
    element.addEventListener('pointerdown', this.onDown);
    return () => {
      element.removeEventListener('pointerdown', this.onDown);
      this.stopFollowing();
      this.press = undefined;
      if (this.element === element) this.element = null;
    };
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.press !== undefined) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.press = {
      pointerId: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      panning: false,
    };
    this.follow();
    this.callbacks.onTapDown(event.clientX, event.clientY);
  };

  private readonly onWindowEvent = (event: PointerEvent): void => {
    const press = this.press;
    if (press === undefined || event.pointerId !== press.pointerId) return;
    switch (event.type) {
      case 'pointermove': {
        if (press.panning) return;
        const distance = Math.hypot(event.clientX - press.downX, event.clientY - press.downY);
        if (distance <= this.slop) return;
        press.panning = true;
        this.callbacks.onTapCancel();
        this.callbacks.onPanStart();
        return;
      }
      case 'pointerup':
        this.end();
        if (press.panning) this.callbacks.onPanEnd();
        else this.callbacks.onTap();
        return;
      case 'pointercancel':
        this.end();
        if (press.panning) this.callbacks.onPanEnd();
        else this.callbacks.onTapCancel();
        return;
      default:
        return;
    }
  };

  private end(): void {
    this.press = undefined;
    this.stopFollowing();
  }

  private follow(): void {
    const win = this.element?.ownerDocument.defaultView;
    if (!win) return;
    for (const type of EVENTS)
      win.addEventListener(type, this.onWindowEvent as EventListener, true);
  }

  private stopFollowing(): void {
    const win = this.element?.ownerDocument.defaultView;
    if (!win) return;
    for (const type of EVENTS) {
      win.removeEventListener(type, this.onWindowEvent as EventListener, true);
    }
  }
}

const EVENTS = ['pointermove', 'pointerup', 'pointercancel'] as const;
