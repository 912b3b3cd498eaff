/*
 * Checks the card's measures with worked numbers: heights per layout style, the room the screen
 * leaves, the height animation, margins, rotation, the barrier gradient and the overlay rectangle.
 * Plain sizes go straight into the functions under test, and most cases are table rows pairing
 * inputs with expected results. The expected sizes are those of the default theme, which the tests
 * share as global state, so it is reset after each test. The animation over time runs on a fake
 * clock that the test advances by hand, so no real time passes.
 */
import { gradientFromBottom } from '../../widgets/wizard_animations_math';
import { afterEach, describe, expect, it } from 'vitest';
import { NewWizLayoutStyle } from '../../models/newwiz_defines';
import { AnimationController } from '../../platform/animation/animation_controller';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import { ZERO_INSETS, type EdgeInsets } from '../../platform/screen_metrics';
import { applyVarnuDimensions, resetDimensionsForTest } from '../../theme/dimensions';
import {
  CARD_HEIGHT_CURVE,
  barrierGradient,
  buildCardHeightAnimation,
  calculateCardInformation,
  cardDimensions,
  cardHeightInterval,
  cardOverlayRect,
  getAdjustedMargin,
  getCardHeight,
  isCardRotated,
  rotatedCardOffset,
  type CardScreen,
} from './card_measures';

/**
 * Installed once for the whole file, so the clock keeps its time from one test to the next. The
 * growth test below filters on absolute times (10 and 760 ms) and therefore needs a clock that no
 * earlier test has advanced.
 */
const env = installFakeScheduler(10);
// The liquid unit set by one test would otherwise stay in the theme for the tests after it.
afterEach(() => resetDimensionsForTest());

const { NEWWIZ_LAYOUT_STYLE_DEFAULT: STANDARD, NEWWIZ_LAYOUT_STYLE_TALL: TALL } = NewWizLayoutStyle;
const NOTIFICATION = NewWizLayoutStyle.NEWWIZ_LAYOUT_STYLE_NOTIFICATION;

/**
 * Builds a screen from its size and only the insets that matter to a case; every side left out is
 * zero. `padding` stands for the safe area and `viewInsets` for the keyboard, and they are kept
 * apart because the expected top reserve depends on which one is set.
 */
function screen(
  width: number,
  height: number,
  insets: { padding?: Partial<EdgeInsets>; viewInsets?: Partial<EdgeInsets> } = {},
): CardScreen {
  return {
    width,
    height,
    padding: { ...ZERO_INSETS, ...insets.padding },
    viewInsets: { ...ZERO_INSETS, ...insets.viewInsets },
  };
}

describe('getCardHeight', () => {
  it.each([
    [STANDARD, 528],
    [TALL, 576],
    [NOTIFICATION, 384],
  ])('gives the default theme height of layout style %i: %i', (style, height) => {
    expect(getCardHeight(style)).toBe(height);
  });

  it('is a fixed size whatever the liquid unit', () => {
    applyVarnuDimensions({ liquidUnit: 10 });
    expect(getCardHeight(TALL)).toBe(576);
  });
});

describe('calculateCardInformation', () => {
  // In each row the available height is the screen height less the top reserve and the bottom
  // margin: 844 - 47 - 34 = 763 with the notch, 932 - 20 - 7 = 905 on the 430-wide phone. The last
  // row would give 360 - 20 - 400 = -60, which is clamped to 0. The card then gets the smaller of
  // 528 and that room.
  it.each([
    {
      name: 'a 360×800 phone without insets',
      screen: screen(360, 800),
      expected: { cardWidth: 360, bottomMargin: 0, topReserve: 20, availableHeight: 780 },
      cardHeight: 528,
    },
    {
      name: 'a 1000-wide tablet: the widest card, the side margin capped at 48',
      screen: screen(1000, 800),
      // (1000 - 416) / 2 = 292, capped; the top mirrors the bottom margin.
      expected: { cardWidth: 416, bottomMargin: 48, topReserve: 48, availableHeight: 704 },
      cardHeight: 528,
    },
    {
      name: 'a 430-wide phone just over the maximum width',
      screen: screen(430, 932),
      expected: { cardWidth: 416, bottomMargin: 7, topReserve: 20, availableHeight: 905 },
      cardHeight: 528,
    },
    {
      name: 'the keyboard up: its height is the bottom margin, not the top reserve',
      screen: screen(360, 800, { viewInsets: { bottom: 300 } }),
      expected: { cardWidth: 360, bottomMargin: 300, topReserve: 20, availableHeight: 480 },
      cardHeight: 480,
    },
    {
      name: 'a notch and a home indicator',
      screen: screen(390, 844, { padding: { top: 47, bottom: 34 } }),
      expected: { cardWidth: 390, bottomMargin: 34, topReserve: 47, availableHeight: 763 },
      cardHeight: 528,
    },
    {
      name: 'a small inset under 100 units is no keyboard: the top mirrors it',
      screen: screen(360, 800, { viewInsets: { bottom: 60 } }),
      expected: { cardWidth: 360, bottomMargin: 60, topReserve: 60, availableHeight: 680 },
      cardHeight: 528,
    },
    {
      name: 'a keyboard on a landscape phone leaves no room at all, never less',
      screen: screen(800, 360, { viewInsets: { bottom: 400 } }),
      expected: { cardWidth: 416, bottomMargin: 400, topReserve: 20, availableHeight: 0 },
      cardHeight: 0,
    },
  ])('measures $name', ({ screen: s, expected, cardHeight }) => {
    const info = calculateCardInformation({ screen: s, currentLayoutStyle: STANDARD });
    expect(info).toMatchObject(expected);
    // Without an incoming page the card's height is the current page's limited height, so both
    // keys must agree.
    expect(info.currentCardHeight).toBe(cardHeight);
    expect(info.cardHeight).toBe(cardHeight);
  });

  it('fills every key for a page alone on screen', () => {
    // An exact comparison, so a key added to the result must be added here too. The desired height
    // of the missing incoming page is 0, while its limited height falls back to the current page's
    // 576.
    expect(
      calculateCardInformation({ screen: screen(360, 800), currentLayoutStyle: TALL }),
    ).toEqual({
      currentDesiredCardHeight: 576,
      currentCardHeight: 576,
      newDesiredCardHeight: 0,
      newCardHeight: 576,
      pageHeight: 576,
      cardHeight: 576,
      pageHeightChanging: false,
      maxPageHeight: 576,
      maxCardHeight: 576,
      cardWidth: 360,
      bottomMargin: 0,
      topReserve: 20,
      availableHeight: 780,
    });
  });

  // In the last row the room is 520 - 20 = 500, so 528 and 576 both shrink to 500 and the card
  // doesn't move. `changing` is still true, because it compares the desired heights, not the
  // limited ones.
  it.each([
    { from: STANDARD, to: TALL, height: 800, current: 528, next: 576, changing: true, max: 576 },
    {
      from: TALL,
      to: NOTIFICATION,
      height: 800,
      current: 576,
      next: 384,
      changing: true,
      max: 576,
    },
    {
      from: STANDARD,
      to: STANDARD,
      height: 800,
      current: 528,
      next: 528,
      changing: false,
      max: 528,
    },
    // Only 500 units of room: both limited, the desired heights kept.
    { from: STANDARD, to: TALL, height: 520, current: 500, next: 500, changing: true, max: 500 },
  ])(
    'measures a transition from style $from to $to on a screen $height high',
    ({ from, to, height, current, next, changing, max }) => {
      const info = calculateCardInformation({
        screen: screen(360, height),
        currentLayoutStyle: from,
        newLayoutStyle: to,
      });
      expect(info).toMatchObject({
        currentDesiredCardHeight: getCardHeight(from),
        newDesiredCardHeight: getCardHeight(to),
        pageHeight: getCardHeight(to),
        currentCardHeight: current,
        newCardHeight: next,
        cardHeight: next,
        pageHeightChanging: changing,
        maxPageHeight: Math.max(getCardHeight(from), getCardHeight(to)),
        maxCardHeight: max,
      });
    },
  );

  it('reads the theme sizes unless it is given others', () => {
    // Only two sizes are replaced. The side margin becomes (360 - 300) / 2 = 30, below the theme's
    // cap of 48, so it is used as it is.
    const dimensions = { ...cardDimensions(), cardMaxWidth: 300, standardCardHeight: 400 };
    const info = calculateCardInformation({
      screen: screen(360, 800),
      currentLayoutStyle: STANDARD,
      dimensions,
    });
    expect(info).toMatchObject({ cardWidth: 300, bottomMargin: 30, currentCardHeight: 400 });
  });
});

describe('the card-height animation', () => {
  // From 750 ms up, the end is 750 divided by the duration in whole milliseconds: 750 / 3000 =
  // 0.25, and 1000.9 counts as 1000. Shorter durations give 1 without dividing, which also covers
  // 0.
  it.each([
    [400, 1],
    [749, 1],
    [750, 1],
    [1000, 0.75],
    [3000, 0.25],
    [1000.9, 0.75],
    [0, 1],
  ])('changes the height within [0, E] of a %f ms transition: E = %f', (duration, end) => {
    const interval = cardHeightInterval(duration);
    expect(interval.begin).toBe(0);
    expect(interval.end).toBeCloseTo(end, 10);
    expect(interval.curve).toBe(CARD_HEIGHT_CURVE);
  });

  it('eases with the cubic (0.55, 0.0) (0.15, 1.0)', () => {
    expect([CARD_HEIGHT_CURVE.x1, CARD_HEIGHT_CURVE.y1]).toEqual([0.55, 0]);
    expect([CARD_HEIGHT_CURVE.x2, CARD_HEIGHT_CURVE.y2]).toEqual([0.15, 1]);
  });

  it('grows a card from 528 to 576 in the first 750 ms of a 1000 ms transition', () => {
    const controller = new AnimationController({ duration: 1000 });
    // The interval is worked out from the controller's duration at this call, so the duration must
    // be set before.
    const height = buildCardHeightAnimation(controller, 528, 576);
    const seen: Array<[number, number]> = [];
    controller.addListener(() => seen.push([env.clock.now(), height.value]));
    expect(height.value).toBe(528);
    // The result isn't awaited: the run only moves on when the fake clock is advanced on the next
    // line.
    void controller.forward();
    env.clock.advance(1100);
    // The controller's first frame is at 10 ms (its time 0); 750 ms of it end at 760 ms.
    const during = seen.filter(([t]) => t > 10 && t < 760).map(([, h]) => h);
    // `every` is true for an empty list, so the checks after this one mean something only if
    // frames were recorded.
    expect(during.length).toBeGreaterThan(50);
    expect(during.every((h) => h > 528 && h < 576)).toBe(true);
    // Equal to its own sorted copy means the height never falls on the way. The copy is needed
    // because `sort` reorders in place.
    expect(during).toEqual([...during].sort((a, b) => a - b));
    const after = seen.filter(([t]) => t >= 760).map(([, h]) => h);
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((h) => h === 576)).toBe(true);
    // Halfway through the interval, the curve's value.
    controller.value = 0.375;
    // The interval ends at 0.75, so a controller value of 0.375 is 0.375 / 0.75 = 0.5 of the way
    // through it. The height is then 528 plus that share of the 48 units of growth.
    expect(height.value).toBeCloseTo(528 + 48 * CARD_HEIGHT_CURVE.transform(0.5), 10);
    controller.dispose();
  });

  it('runs over the whole of a short transition', () => {
    const controller = new AnimationController({ duration: 400 });
    const height = buildCardHeightAnimation(controller, 576, 384);
    controller.value = 0.99;
    // At 400 ms the interval ends at 1, so the height is still moving at 0.99. An interval cut
    // short at 0.75 would already have reached 384.
    expect(height.value).toBeGreaterThan(384);
    controller.value = 1;
    expect(height.value).toBe(384);
    controller.dispose();
  });
});

describe('getAdjustedMargin', () => {
  // The limit is strict: 349.9 still takes the small margin, 350 the large one.
  it.each([
    [320, 24],
    [349.9, 24],
    [350, 48],
    [360, 48],
    [1000, 48],
  ])('on a %f-wide screen gives %i', (width, margin) => {
    expect(getAdjustedMargin({ width }, 48, 24)).toBe(margin);
  });
});

describe('the rotated card', () => {
  // Either page is enough to rotate the card. The third row shows that an explicit false on the
  // current page doesn't override true on the incoming one.
  it.each([
    [{ rotatePage: true }, undefined, true],
    [undefined, { rotatePage: true }, true],
    [{ rotatePage: false }, { rotatePage: true }, true],
    [{ rotatePage: false }, undefined, false],
    [undefined, undefined, false],
  ])('current %j and incoming %j: rotated %s', (current, incoming, rotated) => {
    // Fills in the other required properties with false, as only `rotatePage` bears on the result.
    // A missing page stays undefined, so that case is tested too.
    const extra = (p: { rotatePage: boolean } | undefined) =>
      p === undefined
        ? undefined
        : {
            rotatePage: p.rotatePage,
            hidePageIndicators: false,
            resetSelection: false,
            keepAlive: false,
            disableVO: false,
          };
    expect(isCardRotated(extra(current), extra(incoming))).toBe(rotated);
  });

  it('is lifted to the top of the safe area', () => {
    const s = screen(390, 844, { padding: { top: 47, bottom: 34 } });
    expect(rotatedCardOffset(s, 528)).toBe(844 - 47 - 34 - 528);
    // A card taller than the safe height would give 763 - 900 = -137; the offset stops at 0, so
    // the card is never pushed downwards.
    expect(rotatedCardOffset(s, 900)).toBe(0);
  });
});

describe('the barrier gradient', () => {
  it('is the default barrier without a bottom inset', () => {
    expect(barrierGradient(screen(360, 800))).toBeUndefined();
  });

  it('with a bottom inset, is black at 32 units and 80 % black at 384 units from the bottom', () => {
    // Positions are fractions of the screen height measured from the bottom: 32 / 800 = 0.04 and
    // 384 / 800 = 0.48. The size of the inset doesn't enter into them, only that it is above zero.
    const stops = barrierGradient(screen(400, 800, { padding: { bottom: 34 } }))!;
    expect(stops.map((s) => [s.color.argb, s.position])).toEqual([
      [0xff000000, 0.04],
      [0xcc000000, 0.48],
    ]);
    // Ties the stops to the CSS they end up as: an alpha of 0xcc is 204 / 255 = 0.8.
    expect(gradientFromBottom(stops).background).toBe(
      'linear-gradient(to top, rgba(0, 0, 0, 1) 4%, rgba(0, 0, 0, 0.8) 48%)',
    );
  });
});

describe('cardOverlayRect', () => {
  const overlay = { left: 0, top: 0, width: 360, height: 800 };
  // The bottom edge stays at 800, so the top is 800 - 528 = 272. With no height the rectangle is
  // empty at the bottom edge, and a 900-high card is cut to 800 so that its top stays at 0.
  it.each([
    [528, 272, 528],
    [undefined, 800, 0],
    [900, 0, 800],
  ])('narrows the overlay to a card %s high: top %i, height %i', (card, top, height) => {
    expect(cardOverlayRect(overlay, card)).toEqual({ left: 0, width: 360, top, height });
  });
});
