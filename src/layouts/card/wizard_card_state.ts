/**
 * The state of `WizardCard`: the drag that lets the user pull the wizard card down (or, for a
 * card at the top of the screen, push it up) and away. It owns the card's drag gesture and its
 * two 100 ms controllers, decides on the drop whether the card is dismissed or springs back, and
 * writes where the card is to the view's surface on every pointer move and animation frame:
 * React renders nothing while the card moves.
 */

import { AnimationController } from '../../platform/animation/animation_controller';
import { lerpOffset, type Offset, type Rect } from '../../platform/animation/lerp';
import type { TickerProvider } from '../../platform/animation/ticker';
import {
  DragGesture,
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
} from '../../platform/gestures/drag_gesture';
import { GlobalKey } from '../../platform/global_key';
import { scheduler } from '../../platform/scheduler';
import { Log } from '../../utils/logger';

const TAG = 'wizard_cards';

/** What the card is given by the layout; the latest values apply from each build. */
export interface WizardCardConfig {
  readonly canDrag: () => boolean;
  readonly onDismissed: () => void;
  readonly onDragStarted: () => void;
  readonly onDragCancelled: () => void;
  /** 0 horizontally, the card's bottom margin vertically. */
  readonly margin: Offset;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/** Where the card is drawn. Reused from write to write: read it, do not keep it. */
export interface WizardCardPresentation {
  /** Following the pointer, in a layer of its own above everything around it. */
  lifted: boolean;
  /** `x` and `y` are pixels, or fractions of the card's own size. */
  unit: 'px' | 'fraction';
  x: number;
  y: number;
  scale: number;
  /** Shows nothing (a forbidden drag waiting for its cancellation). */
  hidden: boolean;
}

/** What the state needs of the view: its box, its focus, and a place to write to. */
export interface WizardCardSurface {
  /** The card's box where it rests, in client coordinates, unmoved by its own drag. */
  restingRect(): Rect;
  /** Takes the keyboard focus away from the card's content. */
  removeFocus(): void;
  write(presentation: WizardCardPresentation): void;
}

/** How long the card takes to shrink when lifted and to slide back or regain its size. */
export const CARD_CONTROLLER_MS = 100;
/** How small a lifted card gets. */
export const LIFTED_CARD_SCALE = 0.9;
/** A card whose top is less far than this from the top of the screen stands at the top. */
export const TOP_CARD_ZONE = 100;
/** A downward fling dismisses from this speed (units per second)… */
export const DISMISS_FLING_VELOCITY = 700;
/** …when it is downward by at least this much more than it is sideways. */
export const DISMISS_FLING_DOMINANCE = 400;
/** A card dropped this far (a fraction of its height) below where it was lifted is dismissed. */
export const DISMISS_DISTANCE_FRACTION = 0.65;
/** The fling's velocity is the pointer's downward speed divided by this. */
export const FLING_VELOCITY_DIVISOR = 300;

export interface DropInput {
  /** The card's top-left corner where the drag started. */
  readonly dragStart: Offset;
  /** Its top-left corner where it was dropped. */
  readonly drop: Offset;
  readonly cardHeight: number;
  /** Release velocity of the pointer, units per second. */
  readonly velocity: Offset;
}

/** A dismissal flings the card away; without a velocity the fling's default one is used. */
export type DropOutcome =
  | { readonly kind: 'dismiss'; readonly flingVelocity: number | undefined }
  | { readonly kind: 'return' };

/** Whether a dropped card is dismissed (and how fast it flies) or springs back. */
export function decideDrop(input: DropInput): DropOutcome {
  const { dragStart, drop, cardHeight, velocity } = input;
  const vx = velocity.x;
  const vy = velocity.y;
  if (vy >= 0 && dragStart.y > TOP_CARD_ZONE) {
    const flung =
      Math.abs(vy) - Math.abs(vx) >= DISMISS_FLING_DOMINANCE && vy >= DISMISS_FLING_VELOCITY;
    const pulledFar = drop.y >= dragStart.y + DISMISS_DISTANCE_FRACTION * cardHeight;
    if (flung || pulledFar) {
      return { kind: 'dismiss', flingVelocity: Math.abs(vy) / FLING_VELOCITY_DIVISOR };
    }
  }
  // A card standing at the top of the screen (a rotated page) goes away upwards.
  if (drop.y < dragStart.y && dragStart.y < TOP_CARD_ZONE) {
    return { kind: 'dismiss', flingVelocity: undefined };
  }
  return { kind: 'return' };
}

const ZERO: Offset = Object.freeze({ x: 0, y: 0 });

/** The running drag: where its pointer went down and where it is, in client coordinates. */
export interface ActiveDrag {
  readonly pointerId: number;
  readonly downX: number;
  readonly downY: number;
  /** Where the card was drawn as it was lifted (a card still sliding back), in pixels. */
  readonly liftX: number;
  readonly liftY: number;
  x: number;
  y: number;
}

export interface WizardCardStateOptions {
  readonly vsync?: TickerProvider;
  /** Pixels the pointer must move before the card is lifted; the platform's slop by default. */
  readonly touchSlop?: number;
}

export class WizardCardState {
  /** Identifies the card's scaling view, which keeps its content through drags. */
  readonly cardKey = new GlobalKey<HTMLElement>();
  /** Shrinks the lifted card: 0 at full size, 1 at `LIFTED_CARD_SCALE`. */
  readonly scaleController: AnimationController;
  /** Slides a dropped card back, or away below the screen. */
  readonly dragEndController: AnimationController;
  /** Lifts the card once the pointer passes the touch slop; one pointer at a time. */
  readonly gesture: DragGesture;

  /** The card's size when the drag started. */
  cardSize: { readonly width: number; readonly height: number } | undefined;
  /** The card's top-left corner, in client coordinates, when the drag started. */
  dragStart: Offset | undefined;
  /** Where the card was dropped, in fractions of its size. */
  dragOffset: Offset = ZERO;
  dismissed = false;

  private config: WizardCardConfig;
  private surface: WizardCardSurface | undefined;
  private drag: ActiveDrag | undefined;
  private cancelPending = false;
  private dismissalReported = false;
  private disposed = false;
  private readonly presentation: WizardCardPresentation = {
    lifted: false,
    unit: 'fraction',
    x: 0,
    y: 0,
    scale: 1,
    hidden: false,
  };

  constructor(config: WizardCardConfig, options: WizardCardStateOptions = {}) {
    this.config = config;
    this.scaleController = new AnimationController({
      duration: CARD_CONTROLLER_MS,
      vsync: options.vsync,
      debugLabel: 'WizardCard.scale',
    });
    this.dragEndController = new AnimationController({
      duration: CARD_CONTROLLER_MS,
      vsync: options.vsync,
      debugLabel: 'WizardCard.dragEnd',
    });
    this.scaleController.addListener(this.present);
    this.dragEndController.addListener(this.present);
    this.gesture = new DragGesture(
      {
        canStart: () => !this.disposed && !this.dismissed && this.config.canDrag(),
        onStart: (details) => this.onDragStarted(details),
        onUpdate: (details) => this.onDragUpdate(details),
        onEnd: (details) => this.onDrop(details),
        onCancel: () => this.onDragCancelled(),
      },
      { axis: 'free', touchSlop: options.touchSlop },
    );
  }

  /** The running drag, if any. */
  get activeDrag(): Readonly<ActiveDrag> | undefined {
    return this.drag;
  }

  /** Takes the layout's latest values (callbacks, sizes); the next write uses them. */
  update(config: WizardCardConfig): void {
    this.config = config;
  }

  /**
   * Listens to `element`'s pointers and draws on `surface`; returns the function that stops.
   * Detaching cancels a drag under way.
   */
  attach(element: HTMLElement, surface: WizardCardSurface): () => void {
    this.surface = surface;
    const detach = this.gesture.attach(element);
    this.present();
    return () => {
      detach();
      if (this.surface === surface) this.surface = undefined;
    };
  }

  /**
   * Called on every build of the card. A drag that the layout no longer allows (a page update
   * made the page non-dismissible, a transition began) is cancelled once the current frame is
   * drawn; until then the card shows nothing.
   */
  build(): void {
    Log.d(TAG, '_WizardCardState:build');
    if (this.drag === undefined || this.cancelPending || this.config.canDrag()) return;
    Log.i(
      TAG,
      'Our wizard card was being dragged, but is no longer allowed. Canceling the drag...',
    );
    this.cancelPending = true;
    this.present();
    scheduler.afterNextFrame(() => {
      if (!this.cancelPending) return;
      this.cancelPending = false;
      this.gesture.cancel();
      this.present();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // The drag first: its cancellation still reaches the layout, so a reported start is never
    // left without its end.
    this.gesture.dispose();
    this.scaleController.dispose();
    // A card flung away counts as dismissed even if it is taken down before it lands (the
    // fling's cancellation reports it).
    this.dragEndController.dispose();
    this.surface = undefined;
  }

  private onDragStarted(details: DragStartDetails): void {
    const config = this.config;
    const rect = this.surface?.restingRect();
    const width = rect !== undefined && rect.width > 0 ? rect.width : config.cardWidth;
    const height = rect !== undefined && rect.height > 0 ? rect.height : config.cardHeight;
    this.cardSize = { width, height };
    this.dragStart = { x: rect?.left ?? 0, y: rect?.top ?? 0 };
    // A card grabbed while it slides back is lifted from where it is drawn, not from its rest.
    const sliding = this.slideOffset();
    this.dragEndController.stop();
    this.drag = {
      pointerId: details.pointerId,
      downX: details.downX,
      downY: details.downY,
      liftX: sliding.x * width,
      liftY: sliding.y * height,
      x: details.x,
      y: details.y,
    };
    this.scaleController.forward();
    this.present();
    config.onDragStarted();
    this.surface?.removeFocus();
  }

  private onDragUpdate(details: DragUpdateDetails): void {
    const drag = this.drag;
    if (drag === undefined) return;
    drag.x = details.x;
    drag.y = details.y;
    this.present();
  }

  private onDrop(details: DragEndDetails): void {
    const drag = this.drag;
    if (drag === undefined) return;
    drag.x = details.x;
    drag.y = details.y;
    if (this.cancelPending) {
      // The drag was forbidden before the finger lifted: it is not a drop, whatever its speed.
      this.cancelPending = false;
      this.onDragCancelled();
      return;
    }
    this.drag = undefined;
    const start = this.dragStart ?? ZERO;
    const size = this.cardSize ?? { width: this.config.cardWidth, height: this.config.cardHeight };
    const drop = {
      x: start.x + drag.liftX + (drag.x - drag.downX),
      y: start.y + drag.liftY + (drag.y - drag.downY),
    };
    this.dragOffset = {
      x: fraction(drop.x - start.x, size.width),
      y: fraction(drop.y - start.y, size.height),
    };
    const outcome = decideDrop({
      dragStart: start,
      drop,
      cardHeight: size.height,
      velocity: { x: details.velocityX, y: details.velocityY },
    });
    if (outcome.kind === 'dismiss') {
      this.dismissed = true;
      this.dragEndController.reset();
      this.dragEndController
        .fling(outcome.flingVelocity === undefined ? {} : { velocity: outcome.flingVelocity })
        .whenCompleteOrCancel(this.reportDismissed);
      this.present();
      return;
    }
    this.springBack();
    this.config.onDragCancelled();
  }

  /** A drag that ends without a drop: cancelled, refused afterwards, or taken by the browser. */
  private onDragCancelled(): void {
    const drag = this.drag;
    if (drag === undefined) return;
    this.drag = undefined;
    this.cancelPending = false;
    if (!this.disposed) {
      const size = this.cardSize ?? {
        width: this.config.cardWidth,
        height: this.config.cardHeight,
      };
      this.dragOffset = {
        x: fraction(drag.liftX + drag.x - drag.downX, size.width),
        y: fraction(drag.liftY + drag.y - drag.downY, size.height),
      };
      this.springBack();
    }
    this.config.onDragCancelled();
  }

  private springBack(): void {
    this.dismissed = false;
    this.dragEndController.reverse({ from: 1 });
    this.scaleController.reverse({ from: 1 });
    this.present();
  }

  private readonly reportDismissed = (): void => {
    if (this.dismissalReported) return;
    this.dismissalReported = true;
    this.config.onDismissed();
  };

  /** Where the drag-end slide puts the card now, in fractions of its size. */
  private slideOffset(): Offset {
    const t = this.dragEndController.value;
    if (!this.dismissed) return lerpOffset(ZERO, this.dragOffset, t);
    const { margin, cardWidth, cardHeight } = this.config;
    // Below the bottom edge of the screen: the card's own height and its margin further down.
    const gone = {
      x: this.dragOffset.x + fraction(margin.x, cardWidth),
      y: fraction(margin.y, cardHeight) + 1,
    };
    return lerpOffset(this.dragOffset, gone, t);
  }

  private readonly present = (): void => {
    const surface = this.surface;
    if (surface === undefined) return;
    const p = this.presentation;
    const drag = this.drag;
    if (drag !== undefined) {
      p.lifted = true;
      p.unit = 'px';
      p.x = drag.liftX + drag.x - drag.downX;
      p.y = drag.liftY + drag.y - drag.downY;
    } else {
      const offset = this.slideOffset();
      p.lifted = false;
      p.unit = 'fraction';
      p.x = offset.x;
      p.y = offset.y;
    }
    p.scale = 1 - (1 - LIFTED_CARD_SCALE) * this.scaleController.value;
    p.hidden = this.cancelPending;
    surface.write(p);
  };
}

/** `value` in parts of `size`; nothing of a box without size. */
function fraction(value: number, size: number): number {
  return size > 0 ? value / size : 0;
}
