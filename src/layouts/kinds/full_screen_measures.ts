/**
 * The measures of the full-screen card and of the legacy sheet: pure functions of the screen,
 * recomputed at every build. A view inset of 100 or more is a keyboard: the card or sheet then
 * stands above it; a smaller one (a bar of suggestions) only pads the content.
 */

import { Dimensions } from '../../theme/dimensions';
import { cardFrame, keyboardUp, type LayoutScreen } from '../screen_measures';

export type { LayoutScreen } from '../screen_measures';
export { KEYBOARD_MIN_INSET, keyboardUp } from '../screen_measures';

export interface FullScreenDimensions {
  readonly cardMaxWidth: number;
  readonly cardMaxBottomMargin: number;
  readonly fullscreenCardHeight: number;
  readonly borderRadius: number;
}

export function fullScreenDimensions(): FullScreenDimensions {
  return {
    cardMaxWidth: Dimensions.tavoriaCardMaxWidth,
    cardMaxBottomMargin: Dimensions.tavoriaCardMaxBottomMargin,
    fullscreenCardHeight: Dimensions.tavoriaFullscreenCardHeight,
    borderRadius: Dimensions.wizardBorderRadius,
  };
}

export interface FullScreenCardInfo {
  readonly cardHeight: number;
  readonly cardWidth: number;
  readonly bottomMargin: number;
  /** Bottom padding of the page content; none on a wide screen (the card floats). */
  readonly bottomContentPadding: number | undefined;
  /** The card's corner radius (0: square corners). */
  readonly borderRadius: number;
  /** The card floats on a wide screen rather than filling it. */
  readonly wide: boolean;
}

/** The full-screen card's measures. */
export function calculateFullScreenCardInformation(
  screen: LayoutScreen,
  dimensions: FullScreenDimensions = fullScreenDimensions(),
): FullScreenCardInfo {
  const { width: W, height: H } = screen;
  if (W > dimensions.cardMaxWidth) {
    const { bottomMargin, topReserve } = cardFrame(
      screen,
      dimensions.cardMaxWidth,
      dimensions.cardMaxBottomMargin,
    );
    // Never negative: a landscape phone with its keyboard up leaves no room rather than less.
    const cardHeight = Math.max(
      0,
      Math.min(dimensions.fullscreenCardHeight, H, H - topReserve - bottomMargin),
    );
    return {
      cardHeight,
      cardWidth: dimensions.cardMaxWidth,
      bottomMargin,
      bottomContentPadding: undefined,
      borderRadius: dimensions.borderRadius,
      wide: true,
    };
  }
  const { bottomMargin, bottomContentPadding } = bottomSpace(screen);
  return {
    // The card stands above the keyboard: what is left of the screen, not the whole of it.
    cardHeight: Math.max(0, H - bottomMargin),
    cardWidth: W,
    bottomMargin,
    bottomContentPadding,
    borderRadius: 0,
    wide: false,
  };
}

function bottomSpace(screen: LayoutScreen): { bottomMargin: number; bottomContentPadding: number } {
  const { padding: P, viewInsets: V } = screen;
  return keyboardUp(screen)
    ? { bottomMargin: V.bottom, bottomContentPadding: P.bottom }
    : { bottomMargin: 0, bottomContentPadding: Math.max(V.bottom, P.bottom) };
}

export interface LegacyWizardInfo {
  readonly height: number;
  readonly width: number;
  readonly bottomMargin: number;
  readonly bottomContentPadding: number;
  /** Always square. */
  readonly borderRadius: 0;
}

/** The legacy sheet's measures. */
export function calculateWizardInformation(screen: LayoutScreen): LegacyWizardInfo {
  return {
    height: screen.height,
    width: screen.width,
    ...bottomSpace(screen),
    borderRadius: 0,
  };
}
