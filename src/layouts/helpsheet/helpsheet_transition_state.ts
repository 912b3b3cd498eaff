import { isRunning, type Animation } from '../../platform/animation/animation';
import { CurvedAnimation } from '../../platform/animation/curved_animation';
import { Curves } from '../../platform/animation/curves';
import type { Offset } from '../../platform/animation/lerp';
import { NumberTween, OffsetTween } from '../../platform/animation/tween';
import {
  calculateHelpSheetHeightTopOffset,
  type HelpSheetMedia,
} from '../../pages/helpsheet_metrics';
import { Dimensions } from '../../theme/dimensions';

/** How small the card gets while a help sheet covers it. */
export const HELP_SHEET_CARD_SCALE = 0.95;

const ORIGIN: Offset = Object.freeze({ x: 0, y: 0 });

/** No movement: the card stays where it is. Shared, so frozen. */
export const defaultPositionTween: OffsetTween = frozen(new OffsetTween(ORIGIN, ORIGIN));
export const defaultScaleTween: NumberTween = frozen(new NumberTween(1, 1));

/** What the help sheet's push and pop do to the card. */
export interface HelpSheetRanges {
  /** In fractions of the card's own size. */
  readonly positionTween: OffsetTween;
  readonly scaleTween: NumberTween;
}

const AT_REST: HelpSheetRanges = Object.freeze({
  positionTween: defaultPositionTween,
  scaleTween: defaultScaleTween,
});

export interface HelpSheetCardGeometry {
  readonly cardHeight: number;
  /** Between the card's bottom and the screen's. */
  readonly bottomMargin: number;
  readonly media: HelpSheetMedia;
}

/**
 * Where the card goes while a help sheet is up. When its top lies below the line a top margin
 * above the sheet, it shrinks to 95 % about its centre and moves up until its top is on that
 * line; otherwise it stays.
 */
export function computeHelpSheetRanges(geometry: HelpSheetCardGeometry): HelpSheetRanges {
  const { cardHeight, bottomMargin, media } = geometry;
  // No card to move (and a fraction of nothing is no number).
  if (!(cardHeight > 0)) return AT_REST;
  const cardTop = media.height - cardHeight - bottomMargin;
  const sheetLine = calculateHelpSheetHeightTopOffset(media) - Dimensions.helpSheetTopMargin;
  if (!(cardTop > sheetLine)) return AT_REST;
  // Scaling about the centre lowers the top edge by this much; the move makes up for it.
  const shrinkDrop = (cardHeight * (1 - HELP_SHEET_CARD_SCALE)) / 2;
  const dy = (sheetLine - cardTop - shrinkDrop) / cardHeight;
  return {
    positionTween: new OffsetTween(ORIGIN, { x: 0, y: dy }),
    scaleTween: new NumberTween(1, HELP_SHEET_CARD_SCALE),
  };
}

/** The card's transform: scaled about its centre, then moved (fractions of its size). */
export interface HelpSheetCardTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export function isIdentityTransform(transform: HelpSheetCardTransform): boolean {
  return transform.x === 0 && transform.y === 0 && transform.scale === 1;
}

/** The route whose card steps back: a wizard route. */
export interface HelpSheetTransitionRoute {
  /** The push and pop of the route above it. */
  readonly secondaryAnimation: Animation<number>;
  /** Whether the route above it is a help sheet; read on every change. */
  readonly helpSheetOnTop: boolean;
}

/**
 * The state of `HelpSheetTransition`: follows the wizard route's secondary animation, eased by
 * `linearToEaseOut` on the way in and `easeInToLinear` on the way out, and maps it through the
 * ranges while a help sheet is on top (through the defaults otherwise). The ranges are computed
 * when first needed and dropped whenever the view gets new values.
 */
export class HelpSheetTransitionState {
  /** None until the view gives its values: the card stays put meanwhile. */
  private geometry: HelpSheetCardGeometry | null;
  private ranges: HelpSheetRanges | null = null;
  private curved: CurvedAnimation | null = null;

  constructor(
    readonly route: HelpSheetTransitionRoute,
    geometry: HelpSheetCardGeometry | null = null,
  ) {
    this.geometry = geometry;
  }

  /** The view was built again; returns whether the values changed (the ranges were dropped). */
  update(geometry: HelpSheetCardGeometry): boolean {
    if (this.geometry && sameGeometry(geometry, this.geometry)) return false;
    this.geometry = geometry;
    this.ranges = null;
    return true;
  }

  get positionTween(): OffsetTween {
    return this.computedRanges.positionTween;
  }

  get scaleTween(): NumberTween {
    return this.computedRanges.scaleTween;
  }

  get cardHeight(): number {
    return this.geometry?.cardHeight ?? 0;
  }

  /** Whether the secondary animation is running (the view hints the compositor meanwhile). */
  get isAnimating(): boolean {
    return isRunning(this.route.secondaryAnimation.status);
  }

  /** The card's transform now. */
  get transform(): HelpSheetCardTransform {
    const t = this.curved ? this.curved.value : this.route.secondaryAnimation.value;
    const { positionTween, scaleTween } = this.route.helpSheetOnTop ? this.computedRanges : AT_REST;
    const position = positionTween.transform(t);
    return { x: position.x, y: position.y, scale: scaleTween.transform(t) };
  }

  /**
   * Calls `onChange` on every change of the secondary animation (value or status) until the
   * returned function is called.
   */
  follow(onChange: () => void): () => void {
    const curved = new CurvedAnimation(
      this.route.secondaryAnimation,
      Curves.linearToEaseOut,
      Curves.easeInToLinear,
    );
    this.curved = curved;
    curved.addListener(onChange);
    curved.addStatusListener(onChange);
    return () => {
      curved.removeListener(onChange);
      curved.removeStatusListener(onChange);
      curved.dispose();
      if (this.curved === curved) this.curved = null;
    };
  }

  private get computedRanges(): HelpSheetRanges {
    if (!this.geometry) return AT_REST;
    return (this.ranges ??= computeHelpSheetRanges(this.geometry));
  }
}

function sameGeometry(a: HelpSheetCardGeometry, b: HelpSheetCardGeometry): boolean {
  return (
    a.cardHeight === b.cardHeight &&
    a.bottomMargin === b.bottomMargin &&
    a.media.width === b.media.width &&
    a.media.height === b.media.height &&
    a.media.padding.top === b.media.padding.top
  );
}

/** `Object.freeze` that keeps the class type (`Readonly<T>` loses its private members). */
function frozen<T extends object>(value: T): T {
  Object.freeze(value);
  return value;
}
