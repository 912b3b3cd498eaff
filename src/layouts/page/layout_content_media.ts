/**
 * The screen metrics each layout kind hands the pages inside it. `padding` is what still lies
 * over the content (the status bar where a card reaches under it, the home indicator, the card's
 * small top room); `viewPadding` the margins the content keeps from the card's or sheet's edges.
 * The view insets are zero: the layout itself keeps clear of the keyboard, so nothing inside is
 * covered.
 */

import { ZERO_INSETS, type ScreenMetrics } from '../../platform/screen_metrics';
import { Dimensions } from '../../theme/dimensions';
import { getAdjustedMargin } from '../card/card_measures';
import type { FullScreenCardInfo, LegacyWizardInfo } from '../kinds/full_screen_measures';

/**
 * Inside the card: the card's margins to keep, and no status bar or home indicator over it, only
 * a little room at its top.
 */
export function cardContentMetrics(metrics: ScreenMetrics): ScreenMetrics {
  const margin = getAdjustedMargin(metrics, Dimensions.largePadding, Dimensions.standardPadding);
  return {
    ...metrics,
    padding: { ...metrics.padding, top: Dimensions.smallPadding, bottom: 0 },
    viewPadding: { top: margin, right: margin, bottom: margin, left: margin },
    viewInsets: ZERO_INSETS,
  };
}

/**
 * Inside the full-screen card: on a wide screen the floating card's margins; on a phone, where
 * the card reaches under the status bar, the status bar stays over the content and the margins
 * keep below it and above the bottom content padding.
 */
export function fullScreenContentMetrics(
  metrics: ScreenMetrics,
  info: FullScreenCardInfo,
): ScreenMetrics {
  if (info.bottomContentPadding === undefined) {
    const margin = getAdjustedMargin(metrics, Dimensions.largePadding, Dimensions.standardPadding);
    return {
      ...metrics,
      padding: { ...metrics.padding, top: 0, bottom: 0 },
      viewPadding: { top: margin, right: margin, bottom: margin, left: margin },
      viewInsets: ZERO_INSETS,
    };
  }
  return {
    ...metrics,
    padding: { ...metrics.padding, bottom: info.bottomContentPadding },
    viewPadding: {
      top: metrics.padding.top + Dimensions.largePadding,
      right: Dimensions.standardPadding,
      bottom: info.bottomContentPadding + Dimensions.standardPadding,
      left: Dimensions.standardPadding,
    },
    viewInsets: ZERO_INSETS,
  };
}

/**
 * Below the legacy sheet's navigation bar: the status bar lies above the sheet, so only the
 * bottom content padding is left over the pages.
 */
export function legacyContentMetrics(
  metrics: ScreenMetrics,
  info: LegacyWizardInfo,
): ScreenMetrics {
  const side = Dimensions.standardPadding;
  return {
    ...metrics,
    padding: { ...metrics.padding, top: 0, bottom: info.bottomContentPadding },
    viewPadding: { top: side, right: side, bottom: info.bottomContentPadding + side, left: side },
    viewInsets: ZERO_INSETS,
  };
}
