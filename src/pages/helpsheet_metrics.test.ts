/*
 * Pins the sheet's top offset on phones and tablets with literal pixel values. The expectations
 * assume the default dimensions, so any override has to be undone after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZERO_INSETS } from '../platform/screen_metrics';
import { applyVarnuDimensions, resetDimensionsForTest } from '../theme/dimensions';
import { calculateHelpSheetHeightTopOffset, type HelpSheetMedia } from './helpsheet_metrics';

afterEach(() => resetDimensionsForTest());

/**
 * Only the top inset varies; the others stay zero.
 */
function media(width: number, height: number, top = 0): HelpSheetMedia {
  return { width, height, padding: { ...ZERO_INSETS, top } };
}

// Defaults: top margin 3 units of 8 = 24, card height 624.
describe('calculateHelpSheetHeightTopOffset', () => {
  // The two short tablets straddle the limit. With a margin of 20 + 24 = 44, height 674 leaves 674
  // - 624 = 50 and keeps the card, while 667 leaves 43 and falls back to 44.
  it.each([
    ['a phone: the margin below the top inset', media(360, 800, 24), 48],
    ['a phone without insets', media(360, 800), 24],
    ['a tablet: a sheet of card height', media(800, 1280, 20), 1280 - 624],
    ['a tablet in landscape', media(1280, 800, 20), 800 - 624],
    ['a tablet tall enough for a card-high sheet', media(700, 624 + 50, 20), 50],
    ['a tablet too short for a card-high sheet', media(700, 624 + 43, 20), 44],
    ['a large phone, shorter side 599', media(599, 1280, 20), 44],
    ['the smallest tablet, shorter side 600', media(600, 1280, 20), 1280 - 624],
  ])('%s', (_case, screen, expected) => {
    expect(calculateHelpSheetHeightTopOffset(screen)).toBe(expected);
  });

  it('follows the liquid unit of the host', () => {
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(calculateHelpSheetHeightTopOffset(media(360, 800, 24))).toBe(24 + 30);
  });
});
