import type { ScreenMetrics } from '../platform/screen_metrics';
import { Dimensions } from '../theme/dimensions';

/** What the help sheet's placement depends on of the screen. */
export type HelpSheetMedia = Pick<ScreenMetrics, 'width' | 'height' | 'padding'>;

/**
 * The distance from the top of the screen to the top of the help sheet. On a phone the sheet
 * reaches up to a margin below the top safe area; on a tablet (shorter side at least 600) it is
 * only a card's height tall, as long as that leaves the same margin free.
 */
export function calculateHelpSheetHeightTopOffset(media: HelpSheetMedia): number {
  const margin = media.padding.top + Dimensions.helpSheetTopMargin;
  const tabletTop = media.height - Dimensions.helpSheetCardHeight;
  const isTablet = Math.min(media.width, media.height) >= 600;
  return isTablet && tabletTop >= margin ? tabletTop : margin;
}
