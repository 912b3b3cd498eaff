/**
 * The wizard card's measures: its width, its height for a page's layout style, the space it keeps
 * from the screen's edges and the keyboard, and the way its height follows a page transition.
 * Pure functions of what they are given, so the card layout recomputes them at every build and
 * tests check them without a screen.
 */

import type { Animation } from '../../platform/animation/animation';
import type { AnimationController } from '../../platform/animation/animation_controller';
import { Cubic } from '../../platform/animation/cubic';
import { Interval } from '../../platform/animation/curve';
import type { Rect } from '../../platform/animation/lerp';
import { CurveTween, NumberTween } from '../../platform/animation/tween';
import { NewWizLayoutStyle } from '../../models/newwiz_defines';
import type { ExtraProperties } from '../../models/wizard_components';
import { Color } from '../../theme/color';
import { Dimensions } from '../../theme/dimensions';
import type { GradientStop } from '../../widgets/wizard_animations_math';
import { cardFrame, type LayoutScreen } from '../screen_measures';

/** The screen as the card sees it: size, safe-area padding and view insets (the keyboard). */
export type CardScreen = LayoutScreen;

/** The theme sizes the card measures depend on. */
export interface CardDimensions {
  readonly standardCardHeight: number;
  readonly tallCardHeight: number;
  readonly notificationCardHeight: number;
  readonly cardMaxWidth: number;
  readonly cardMaxBottomMargin: number;
}

/** The card sizes of the theme now. */
export function cardDimensions(): CardDimensions {
  return {
    standardCardHeight: Dimensions.tavoriaStandardCardHeight,
    tallCardHeight: Dimensions.tavoriaTallCardHeight,
    notificationCardHeight: Dimensions.tavoriaNotificationCardHeight,
    cardMaxWidth: Dimensions.tavoriaCardMaxWidth,
    cardMaxBottomMargin: Dimensions.tavoriaCardMaxBottomMargin,
  };
}

/** The card height a page of `layoutStyle` asks for. */
export function getCardHeight(
  layoutStyle: NewWizLayoutStyle,
  dimensions: CardDimensions = cardDimensions(),
): number {
  switch (layoutStyle) {
    case NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_DEFAULT:
      return dimensions.standardCardHeight;
    case NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_TALL:
      return dimensions.tallCardHeight;
    case NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_NOTIFICATION:
      return dimensions.notificationCardHeight;
    default:
      return layoutStyle satisfies never;
  }
}

/** The card measures of one build. */
export interface CardInfo {
  /** Card height for the current page's layout style. */
  readonly currentDesiredCardHeight: number;
  /** `currentDesiredCardHeight` limited to the available height. */
  readonly currentCardHeight: number;
  /** Card height for the incoming page's layout style; 0 without an incoming page. */
  readonly newDesiredCardHeight: number;
  /** The incoming page's desired height (the current page's without one), limited. */
  readonly newCardHeight: number;
  /** The incoming page's desired height, or the current page's without one. */
  readonly pageHeight: number;
  /** `newCardHeight` with an incoming page, else `currentCardHeight`. */
  readonly cardHeight: number;
  /** `pageHeight` differs from `currentDesiredCardHeight`. */
  readonly pageHeightChanging: boolean;
  readonly maxPageHeight: number;
  readonly maxCardHeight: number;
  readonly cardWidth: number;
  /** Between the card and the bottom of the screen (the keyboard counts). */
  readonly bottomMargin: number;
  /** Kept free above the card. */
  readonly topReserve: number;
  /** The most the card may be high: what the top reserve and the bottom margin leave. */
  readonly availableHeight: number;
}

export interface CardMeasureInput {
  readonly screen: CardScreen;
  readonly currentLayoutStyle: NewWizLayoutStyle;
  /** The incoming page's layout style; none when no page is coming in. */
  readonly newLayoutStyle?: NewWizLayoutStyle | undefined;
  readonly dimensions?: CardDimensions;
}

export function calculateCardInformation(input: CardMeasureInput): CardInfo {
  const { screen, currentLayoutStyle, newLayoutStyle } = input;
  const dimensions = input.dimensions ?? cardDimensions();
  const current = getCardHeight(currentLayoutStyle, dimensions);
  const incoming =
    newLayoutStyle === undefined ? undefined : getCardHeight(newLayoutStyle, dimensions);

  const { cardWidth, bottomMargin, topReserve } = cardFrame(
    screen,
    dimensions.cardMaxWidth,
    dimensions.cardMaxBottomMargin,
  );
  // A screen shorter than its reserves (a keyboard on a landscape phone) leaves no room rather
  // than a negative height, which would turn the card inside out.
  const availableHeight = Math.max(0, screen.height - topReserve - bottomMargin);

  const pageHeight = incoming ?? current;
  const currentCardHeight = Math.min(current, availableHeight);
  const newCardHeight = Math.min(pageHeight, availableHeight);
  const newDesiredCardHeight = incoming ?? 0;
  return {
    currentDesiredCardHeight: current,
    currentCardHeight,
    newDesiredCardHeight,
    newCardHeight,
    pageHeight,
    cardHeight: incoming === undefined ? currentCardHeight : newCardHeight,
    pageHeightChanging: pageHeight !== current,
    maxPageHeight: Math.max(current, newDesiredCardHeight),
    maxCardHeight: Math.max(currentCardHeight, newCardHeight),
    cardWidth,
    bottomMargin,
    topReserve,
    availableHeight,
  };
}

/** The longest the card takes to change its height, whatever the transition's duration. */
export const CARD_HEIGHT_MAX_DURATION_MS = 750;

/** The easing of the card's change of height (and of the page flights). */
export const CARD_HEIGHT_CURVE = new Cubic(0.55, 0.0, 0.15, 1.0);

/**
 * The part of the transition controller's run in which the height changes: all of it under
 * 750 ms, else its first 750 ms; eased by `CARD_HEIGHT_CURVE` inside.
 */
export function cardHeightInterval(transitionMs: number | undefined): Interval {
  const whole = Math.trunc(transitionMs ?? 0);
  const end = whole < CARD_HEIGHT_MAX_DURATION_MS ? 1 : CARD_HEIGHT_MAX_DURATION_MS / whole;
  return new Interval(0, end, CARD_HEIGHT_CURVE);
}

/**
 * The card's height as the transition controller runs: from `fromHeight` to `toHeight` within
 * `cardHeightInterval` of the controller's duration as it is now (rebuild it when a transition
 * with another duration starts).
 */
export function buildCardHeightAnimation(
  controller: Pick<AnimationController, 'duration'> & Animation<number>,
  fromHeight: number,
  toHeight: number,
): Animation<number> {
  return new NumberTween(fromHeight, toHeight)
    .chain(new CurveTween(cardHeightInterval(controller.duration)))
    .animate(controller);
}

/** The screen width below which the card's content keeps the small margin. */
export const NARROW_SCREEN_WIDTH = 350;

/** `smallMargin` on a screen less than 350 units wide, else `largeMargin`. */
export function getAdjustedMargin(
  media: { readonly width: number },
  largeMargin: number,
  smallMargin: number,
): number {
  return media.width < NARROW_SCREEN_WIDTH ? smallMargin : largeMargin;
}

/** Whether the card is turned upside down: the current page, or failing that the incoming one. */
export function isCardRotated(
  current: ExtraProperties | undefined,
  incoming: ExtraProperties | undefined,
): boolean {
  return current?.rotatePage === true || incoming?.rotatePage === true;
}

/**
 * The extra bottom offset of a rotated card, which lifts it to the top of the safe area: the
 * safe height less the card's height now.
 */
export function rotatedCardOffset(screen: CardScreen, animatedCardHeight: number): number {
  return Math.max(
    0,
    screen.height - screen.padding.top - screen.padding.bottom - animatedCardHeight,
  );
}

const GRADIENT_SOLID_HEIGHT = 32;

/**
 * The barrier's gradient behind a card on a screen with a bottom inset (the home indicator):
 * black up to 32 units from the bottom, fading to the barrier's 80 % black at the notification
 * card's height. None without a bottom inset: the barrier keeps its default.
 */
export function barrierGradient(
  screen: CardScreen,
  dimensions: CardDimensions = cardDimensions(),
): readonly GradientStop[] | undefined {
  if (!(screen.padding.bottom > 0) || !(screen.height > 0)) return undefined;
  return [
    { color: Color.fromArgb32(0xff000000), position: GRADIENT_SOLID_HEIGHT / screen.height },
    {
      color: Color.fromArgb32(0xcc000000),
      position: dimensions.notificationCardHeight / screen.height,
    },
  ];
}

/**
 * The frame's overlay rectangle narrowed to the card: the same sides and bottom, and as high as
 * the card is now (0 without a card-height animation), never reaching above the layout's top.
 */
export function cardOverlayRect(overlay: Rect, animatedCardHeight: number | undefined): Rect {
  const bottom = overlay.top + overlay.height;
  const height = Math.min(bottom, Math.max(0, animatedCardHeight ?? 0));
  return { left: overlay.left, top: bottom - height, width: overlay.width, height };
}
