/*
 * Pins the screen metrics that the card, full-screen and legacy layouts hand to the pages inside
 * them. Each table row pairs a made-up screen with the padding and view padding expected for one
 * layout kind, and a single test body serves every row. `contentMetrics` picks the function by
 * kind and feeds it what the real measuring helpers compute, so a change in those helpers can fail
 * rows here as well. Results are compared whole, which also catches a field lost or changed on the
 * way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZERO_INSETS, type EdgeInsets, type ScreenMetrics } from '../../platform/screen_metrics';
import { resetDimensionsForTest } from '../../theme/dimensions';
import {
  calculateFullScreenCardInformation,
  calculateWizardInformation,
} from '../kinds/full_screen_measures';
import {
  cardContentMetrics,
  fullScreenContentMetrics,
  legacyContentMetrics,
} from './layout_content_media';

// The expected figures are literal pixels, so they hold only at the default dimensions; the reset
// keeps a liquid unit set elsewhere from shifting them.
beforeEach(() => resetDimensionsForTest());

// At the default liquid unit of 8: small padding 16, standard 24, large 48.

function screen(
  width: number,
  { top = 24, bottom = 34, side = 0, keyboard = 0 } = {},
): ScreenMetrics {
  // The keyboard goes into the view insets alone and the home bar's padding stays as given, so the
  // measures have to combine the two. Text scale 1.3 and bold text differ from the usual 1 and
  // false, so metrics rebuilt from defaults would fail the comparison.
  return {
    width,
    height: 800,
    devicePixelRatio: 3,
    padding: { top, right: side, bottom, left: side },
    viewInsets: { ...ZERO_INSETS, bottom: keyboard },
    textScaleFactor: 1.3,
    boldText: true,
    accessibleNavigation: false,
  };
}

/**
 * Takes the sides in CSS order, clockwise from the top: `insets(16, 44, 0, 44)` is 16 at the top,
 * nothing at the bottom and 44 on either side.
 */
const insets = (top: number, right: number, bottom: number, left: number): EdgeInsets => ({
  top,
  right,
  bottom,
  left,
});

type Kind = 'card' | 'fullScreen' | 'legacy';

function contentMetrics(kind: Kind, metrics: ScreenMetrics): ScreenMetrics {
  switch (kind) {
    case 'card':
      return cardContentMetrics(metrics);
    case 'fullScreen':
      // The measures decide the branch: at width 1000 they leave `bottomContentPadding` undefined
      // and the floating margins apply; at 400 they set it, and the status bar's 24 stays over the
      // content.
      return fullScreenContentMetrics(metrics, calculateFullScreenCardInformation(metrics));
    case 'legacy':
      return legacyContentMetrics(metrics, calculateWizardInformation(metrics));
    default:
      // Fails type checking when `Kind` gains a member without a case above.
      return kind satisfies never;
  }
}

describe('the media data a layout hands its pages', () => {
  it.each<{
    name: string;
    kind: Kind;
    screen: ScreenMetrics;
    padding: EdgeInsets;
    /**
     * Sums in the rows are left unsimplified to show their parts: `80 + 24` is the bottom content
     * padding plus the standard padding.
     */
    viewPadding: EdgeInsets;
  }>([
    {
      name: 'a card: 16 of room at the top, nothing at the bottom, the large margin all round',
      kind: 'card',
      screen: screen(360),
      padding: insets(16, 0, 0, 0),
      viewPadding: insets(48, 48, 48, 48),
    },
    {
      name: 'a card under 350 wide: the standard margin all round',
      kind: 'card',
      screen: screen(349),
      padding: insets(16, 0, 0, 0),
      viewPadding: insets(24, 24, 24, 24),
    },
    {
      name: 'a card with the keyboard up: the same, the card stands on the keyboard itself',
      kind: 'card',
      screen: screen(360, { keyboard: 300 }),
      padding: insets(16, 0, 0, 0),
      viewPadding: insets(48, 48, 48, 48),
    },
    {
      name: 'a card keeps the side insets of a landscape phone over its content',
      kind: 'card',
      screen: screen(800, { side: 44 }),
      padding: insets(16, 44, 0, 44),
      viewPadding: insets(48, 48, 48, 48),
    },
    {
      name: 'a floating full-screen card on a tablet: no insets over it, the large margin all round',
      kind: 'fullScreen',
      screen: screen(1000),
      padding: insets(0, 0, 0, 0),
      viewPadding: insets(48, 48, 48, 48),
    },
    {
      name: 'a floating full-screen card with the keyboard up: the same',
      kind: 'fullScreen',
      screen: screen(1000, { keyboard: 300 }),
      padding: insets(0, 0, 0, 0),
      viewPadding: insets(48, 48, 48, 48),
    },
    {
      name: 'a full-screen phone card: the status bar over it, margins below it and the home bar',
      kind: 'fullScreen',
      screen: screen(400),
      padding: insets(24, 0, 34, 0),
      viewPadding: insets(24 + 48, 24, 34 + 24, 24),
    },
    {
      name: 'a full-screen phone card over a bar of suggestions: the bar pads the content',
      kind: 'fullScreen',
      screen: screen(400, { keyboard: 80 }),
      padding: insets(24, 0, 80, 0),
      viewPadding: insets(24 + 48, 24, 80 + 24, 24),
    },
    {
      name: 'a full-screen phone card above the keyboard: the home bar’s inset as it is',
      kind: 'fullScreen',
      screen: screen(400, { bottom: 20, keyboard: 300 }),
      padding: insets(24, 0, 20, 0),
      viewPadding: insets(24 + 48, 24, 20 + 24, 24),
    },
    {
      name: 'a legacy sheet: below the status bar, the standard padding and the home bar',
      kind: 'legacy',
      screen: screen(400),
      padding: insets(0, 0, 34, 0),
      viewPadding: insets(24, 24, 34 + 24, 24),
    },
    {
      name: 'a legacy sheet over a bar of suggestions: the bar pads the content',
      kind: 'legacy',
      screen: screen(400, { keyboard: 80 }),
      padding: insets(0, 0, 80, 0),
      viewPadding: insets(24, 24, 80 + 24, 24),
    },
    {
      name: 'a legacy sheet above the keyboard: the home bar’s inset as it is',
      kind: 'legacy',
      screen: screen(400, { bottom: 20, keyboard: 300 }),
      padding: insets(0, 0, 20, 0),
      viewPadding: insets(24, 24, 20 + 24, 24),
    },
  ])('$name', ({ kind, screen: metrics, padding, viewPadding }) => {
    // Everything else of the screen passes through; nothing inside is covered by the keyboard.
    expect(contentMetrics(kind, metrics)).toEqual({
      ...metrics,
      padding,
      viewPadding,
      viewInsets: ZERO_INSETS,
    });
  });
});
