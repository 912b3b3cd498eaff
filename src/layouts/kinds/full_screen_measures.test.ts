/*
 * Checks both measuring functions against screens whose results can be worked out by hand. A small
 * builder turns a width, a height and a few insets into a full screen value, which goes through
 * the function under test and is compared with plain numbers. The card cases pass their own
 * dimensions, so their expectations hold whatever the theme says. The functions are pure, so the
 * cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateFullScreenCardInformation,
  calculateWizardInformation,
  type LayoutScreen,
} from './full_screen_measures';

/**
 * The floating branch needs a width strictly above 416: the 1000 wide screens float, the 400 wide
 * ones fill.
 */
const DIMENSIONS = {
  cardMaxWidth: 416,
  cardMaxBottomMargin: 48,
  fullscreenCardHeight: 624,
  borderRadius: 24,
};

/**
 * Insets left out count as 0. The bottom inset goes into the padding and the keyboard into the
 * view insets, since the measures choose between these two.
 */
function screen(
  width: number,
  height: number,
  insets: { top?: number; bottom?: number; keyboard?: number } = {},
): LayoutScreen {
  return {
    width,
    height,
    padding: { top: insets.top ?? 0, right: 0, bottom: insets.bottom ?? 0, left: 0 },
    viewInsets: { top: 0, right: 0, bottom: insets.keyboard ?? 0, left: 0 },
  };
}

describe('calculateFullScreenCardInformation', () => {
  // On the phone a keyboard of 300 becomes the margin, leaving 800 − 300 = 500 of height and the
  // padding at 34. An inset of 80 stays under the limit of 100, so the margin is 0 and the padding
  // is max(80, 34) = 80.
  it.each([
    {
      name: 'a 400×800 phone with a bottom inset of 34 fills the screen, content padded by 34',
      screen: screen(400, 800, { bottom: 34 }),
      expected: { cardWidth: 400, cardHeight: 800, bottomMargin: 0, bottomContentPadding: 34 },
    },
    {
      name: 'the same phone with a keyboard of 300 stands above it',
      screen: screen(400, 800, { bottom: 34, keyboard: 300 }),
      expected: { cardWidth: 400, cardHeight: 500, bottomMargin: 300, bottomContentPadding: 34 },
    },
    {
      name: 'a view inset under 100 only pads the content',
      screen: screen(400, 800, { bottom: 34, keyboard: 80 }),
      expected: { cardWidth: 400, cardHeight: 800, bottomMargin: 0, bottomContentPadding: 80 },
    },
    {
      name: 'a 1000×800 tablet floats a 416 card 48 above the bottom',
      screen: screen(1000, 800),
      expected: {
        cardWidth: 416,
        cardHeight: 624,
        bottomMargin: 48,
        bottomContentPadding: undefined,
      },
    },
    {
      name: 'a tablet bottom inset larger than 48 becomes the margin',
      screen: screen(1000, 800, { bottom: 60 }),
      expected: {
        cardWidth: 416,
        cardHeight: 624,
        bottomMargin: 60,
        bottomContentPadding: undefined,
      },
    },
    {
      name: 'a short tablet keeps the top reserve and the margin free',
      screen: screen(1000, 600, { top: 24 }),
      // 600 − max(24, 48) − 48
      expected: {
        cardWidth: 416,
        cardHeight: 504,
        bottomMargin: 48,
        bottomContentPadding: undefined,
      },
    },
    {
      name: 'a tablet keyboard does not mirror its height at the top',
      screen: screen(1000, 800, { top: 24, keyboard: 400 }),
      // 800 − 24 − 400
      expected: {
        cardWidth: 416,
        cardHeight: 376,
        bottomMargin: 400,
        bottomContentPadding: undefined,
      },
    },
  ])('$name', ({ screen: s, expected }) => {
    // A partial match: the corner radius and the wide flag are not compared here.
    expect(calculateFullScreenCardInformation(s, DIMENSIONS)).toMatchObject(expected);
  });

  it('rounds the corners only of the floating card', () => {
    expect(calculateFullScreenCardInformation(screen(1000, 800), DIMENSIONS).borderRadius).toBe(24);
    expect(calculateFullScreenCardInformation(screen(400, 800), DIMENSIONS).borderRadius).toBe(0);
  });

  // At 1000 wide the card floats, and a keyboard of 350 on a height of 300 leaves less than
  // nothing; the outer maximum lifts that to 0.
  it('never gives a negative height when the keyboard covers everything', () => {
    const info = calculateFullScreenCardInformation(
      screen(1000, 300, { keyboard: 350 }),
      DIMENSIONS,
    );
    expect(info.cardHeight).toBe(0);
  });
});

describe('calculateWizardInformation', () => {
  it.each([
    { keyboard: 0, bottom: 34, margin: 0, content: 34 },
    { keyboard: 80, bottom: 34, margin: 0, content: 80 },
    { keyboard: 300, bottom: 34, margin: 300, content: 34 },
  ])(
    'a view inset of $keyboard and a bottom inset of $bottom: margin $margin, content padding $content',
    ({ keyboard, bottom, margin, content }) => {
      // The height stays 800 even with the keyboard up: unlike the card, the sheet reports the
      // whole screen and leaves the keyboard to the margin.
      expect(calculateWizardInformation(screen(400, 800, { bottom, keyboard }))).toEqual({
        height: 800,
        width: 400,
        bottomMargin: margin,
        bottomContentPadding: content,
        borderRadius: 0,
      });
    },
  );
});
