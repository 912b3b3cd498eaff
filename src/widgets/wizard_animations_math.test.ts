/*
 * Checks the numbers behind the page and route transitions without rendering anything. A duration
 * gives a flight its share of the progress and so its interval; `SlideFlight` eases a controller
 * value within that interval and turns the result into an offset and an opacity. The fade, barrier
 * and slide-in functions map a value directly, and the last group derives a page's flight type and
 * direction from the wizard's query data. Most cases are tables of literal results, so a change of
 * timing or curve shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation/animation_controller';
import { Curves } from '../platform/animation/curves';
import {
  NewWizTransitionDirection,
  NewWizTransitionStyle,
  NewWizUIType,
} from '../models/newwiz_defines';
import {
  WizardCrossfadeTransition,
  WizardSlideTransition,
  type WizardTransition,
} from '../models/wizard_transitions';
import { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import { Color } from '../theme/color';
import {
  barrierOpacity,
  DEFAULT_BARRIER_DECORATION,
  fadeFlightOpacity,
  FlightDirection,
  FlightType,
  gradientFromBottom,
  pageFlightDirection,
  pageFlightType,
  SLIDE_FLIGHT_CURVE,
  SlideFlight,
  slideFlightInterval,
  slideFlightShare,
  slideInBottomOffset,
} from './wizard_animations_math';

const { flyIn, flyOut, stationary } = FlightType;
const { rightToLeft, leftToRight } = FlightDirection;

// Points of the Bézier (0.55, 0), (0.15, 1) worked out by hand from its parameter s, so the
// tables below do not lean on the curve code they check: s = 1/2 gives x = 0.3875, y = 0.5;
// s = 1/4 gives x = 0.26875, y = 0.15625.
const HALF_X = 0.3875;
/**
 * With x = 3s(1 − s)² × 0.55 + 3s²(1 − s) × 0.15 + s³, s = 1/4 gives 0.23203 + 0.02109 + 0.01563 =
 * 0.26875. For y the two weights are 0 and 1, which leaves 0.140625 + 0.015625 = 0.15625.
 */
const QUARTER_X = 0.26875;
const QUARTER_Y = 0.15625;

describe('slide flight timing', () => {
  // From 500 ms up the share is 500 / duration; anything shorter, negative, absent or `NaN` gives
  // one half. The share thus jumps from 0.5 at 499 to 1 at 500. At 500.9 the fraction is dropped
  // first, otherwise the share would be about 0.998.
  it.each([
    [0, 0.5],
    [300, 0.5],
    [499, 0.5],
    [500, 1],
    [500.9, 1], // whole milliseconds
    [750, 500 / 750],
    [1000, 0.5],
    [2000, 0.25],
    [undefined, 0.5],
    [Number.NaN, 0.5],
    [-20, 0.5],
  ])('a transition of %s ms gives each flight a share of %s', (duration, share) => {
    expect(slideFlightShare(duration)).toBeCloseTo(share, 12);
  });

  it.each([
    [flyIn, 2000, 0.75, 1],
    [flyOut, 2000, 0, 0.25],
    [stationary, 2000, 0, 0.25],
    [flyIn, 300, 0.5, 1],
    [flyOut, 300, 0, 0.5],
    [flyIn, 500, 0, 1],
    [flyOut, 499, 0, 0.5],
  ])('%s in %s ms runs from %s to %s of the progress', (type, duration, begin, end) => {
    // Exact equality works because these rows use only shares of 1/4, 1/2 and 1, which binary
    // fractions hold exactly. An incoming page gets the last share, 1 − 0.25 = 0.75 to 1; the
    // other types get the first.
    expect(slideFlightInterval(type, duration)).toEqual({ begin, end });
  });

  it('eases within its interval by the cubic (0.55, 0), (0.15, 1) and holds outside it', () => {
    expect(SLIDE_FLIGHT_CURVE.transform(HALF_X)).toBeCloseTo(0.5, 9);
    expect(SLIDE_FLIGHT_CURVE.transform(QUARTER_X)).toBeCloseTo(QUARTER_Y, 9);
    const arriving = new SlideFlight(flyIn, rightToLeft, 2000);
    // Before its interval an incoming page has made no progress, so it waits at its starting
    // offset, invisible, while the old page leaves.
    expect([0, 0.5, 0.75].map((t) => arriving.progressAt(t))).toEqual([0, 0, 0]);
    expect(arriving.progressAt(0.75 + 0.25 * HALF_X)).toBeCloseTo(0.5, 9);
    expect(arriving.progressAt(1)).toBe(1);
    const leaving = new SlideFlight(flyOut, rightToLeft, 2000);
    expect(leaving.progressAt(0.25 * QUARTER_X)).toBeCloseTo(QUARTER_Y, 9);
    // Progress measures the flight, not visibility: for a leaving page 1 means gone, and it stays
    // gone for the rest of the transition.
    expect([0.25, 0.6, 1].map((t) => leaving.progressAt(t))).toEqual([1, 1, 1]);
  });
});

describe('slide flight frames', () => {
  // [flight type, direction, duration, controller value, offset (of the width), opacity]
  it.each([
    // 2 s: the old page leaves in the first 500 ms, the new one arrives in the last 500 ms.
    [flyIn, rightToLeft, 2000, 0, 0.25, 0],
    [flyIn, rightToLeft, 2000, 0.75, 0.25, 0],
    [flyIn, rightToLeft, 2000, 0.75 + 0.25 * HALF_X, 0.125, 0.5],
    [flyIn, rightToLeft, 2000, 1, 0, 1],
    [flyIn, leftToRight, 2000, 0.5, -0.25, 0],
    [flyIn, leftToRight, 2000, 0.75 + 0.25 * HALF_X, -0.125, 0.5],
    [flyIn, leftToRight, 2000, 1, 0, 1],
    [flyOut, rightToLeft, 2000, 0, 0, 1],
    [flyOut, rightToLeft, 2000, 0.25 * HALF_X, -0.125, 0.5],
    [flyOut, rightToLeft, 2000, 0.25, -0.25, 0],
    [flyOut, rightToLeft, 2000, 1, -0.25, 0],
    [flyOut, leftToRight, 2000, 0.25 * QUARTER_X, 0.25 * QUARTER_Y, 1 - QUARTER_Y],
    [flyOut, leftToRight, 2000, 0.9, 0.25, 0],
    // 300 ms: halves.
    [flyOut, rightToLeft, 300, 0.5 * HALF_X, -0.125, 0.5],
    [flyOut, rightToLeft, 300, 0.5, -0.25, 0],
    [flyIn, rightToLeft, 300, 0.5, 0.25, 0],
    [flyIn, rightToLeft, 300, 0.5 + 0.5 * HALF_X, 0.125, 0.5],
    // 500 ms: the whole transition.
    [flyIn, leftToRight, 500, HALF_X, -0.125, 0.5],
    [flyOut, leftToRight, 500, HALF_X, 0.125, 0.5],
  ])('%s %s in %s ms at %s: offset %s, opacity %s', (type, direction, ms, t, offsetX, opacity) => {
    // The offset's sign follows the direction: to the left, a new page goes from 0.25 to 0 and the
    // old one from 0 to −0.25. With leftToRight, flyOut and 2000 ms at 0.25 × 0.26875, the
    // progress is 0.15625, so the offset is 0.0390625 and the opacity 0.84375. At 500 ms both
    // flights span the whole transition, so both pages are half visible at the same moment.
    const frame = new SlideFlight(type, direction, ms).frameAt(t);
    expect(frame.offsetX).toBeCloseTo(offsetX, 9);
    expect(frame.opacity).toBeCloseTo(opacity, 9);
  });

  it('leaves a stationary element opaque and in place at any value', () => {
    for (const direction of [rightToLeft, leftToRight]) {
      const flight = new SlideFlight(stationary, direction, 750);
      for (const t of [0, 0.1, 0.5, 0.99, 1]) {
        expect(flight.frameAt(t)).toEqual({ offsetX: 0, opacity: 1 });
      }
    }
  });

  it('clamps values outside 0..1 and reads NaN as the start', () => {
    const arriving = new SlideFlight(flyIn, rightToLeft, 750);
    expect(arriving.frameAt(-3)).toEqual(arriving.frameAt(0));
    expect(arriving.frameAt(7)).toEqual({ offsetX: 0, opacity: 1 });
    // `NaN` passes through `Math.min` and `Math.max`, so clamping with those alone would put it
    // into the styles. The start of this flight is a quarter width to the right, invisible.
    expect(arriving.frameAt(Number.NaN)).toEqual({ offsetX: 0.25, opacity: 0 });
  });
});

describe('fade flight', () => {
  it.each([
    [flyIn, 0, 0],
    [flyIn, 0.3, 0.3],
    [flyIn, 1, 1],
    [flyOut, 0, 1],
    [flyOut, 0.3, 0.7],
    [flyOut, 1, 0],
    [stationary, 0, 1],
    [stationary, 0.4, 1],
    [stationary, 1, 1],
  ])('%s at %s has opacity %s (linear over the whole transition)', (type, t, opacity) => {
    // Unlike the slide, the fade takes no duration: both layers change over the whole progress,
    // and at any one value their opacities add up to 1.
    expect(fadeFlightOpacity(type, t)).toBeCloseTo(opacity, 12);
  });
});

describe('route effects', () => {
  it.each([
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [1, 1],
  ])('the barrier at route value %s has opacity %s (1 - (1 - t)²)', (t, opacity) => {
    // For t = 0.25 this is 1 − 0.75² = 0.4375: the backdrop darkens fastest at the start.
    expect(barrierOpacity(t)).toBeCloseTo(opacity, 12);
  });

  it('offsets slid-in content by the part of its height the eased animation has not covered', () => {
    expect([0, 0.25, 1].map(slideInBottomOffset)).toEqual([1, 0.75, 0]);
    const popping = Curves.easeInToLinear.transform(0.5);
    expect(slideInBottomOffset(popping)).toBeCloseTo(1 - popping, 12);
  });

  it('paints the default barrier translucent black and a gradient from the bottom', () => {
    expect(DEFAULT_BARRIER_DECORATION).toEqual({ background: 'rgba(0, 0, 0, 0.8)' });
    // Positions are fractions counted from the bottom edge: 32 / 800 becomes 4 % and 384 / 800
    // becomes 48 %. The top byte of each colour is its alpha, and 0xcc is 204 / 255 = 0.8.
    const gradient = gradientFromBottom([
      { color: Color.fromArgb32(0xff000000), position: 32 / 800 },
      { color: Color.fromArgb32(0xcc000000), position: 384 / 800 },
    ]);
    expect(gradient.background).toBe(
      'linear-gradient(to top, rgba(0, 0, 0, 1) 4%, rgba(0, 0, 0, 0.8) 48%)',
    );
  });
});

describe('flights of a page', () => {
  // Shared by all the queries and never started, so the results below hold with the controller at
  // rest.
  const controller = new AnimationController({ duration: 750 });
  // Both pages are built from empty maps, yet the table expects different flights for them, so
  // each `create` must give its page a key of its own.
  const current = WizardPageQueryData.create(new Map());
  const incoming = WizardPageQueryData.create(new Map());
  const slide = (direction: NewWizTransitionDirection) =>
    new WizardSlideTransition(NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SLIDE, 750, direction);
  const query = (page: WizardPageQueryData | undefined, transition?: WizardTransition) =>
    new WizardQueryData(NewWizUIType.NEWWIZ_UI_TYPE_MODERN, controller, current, page, transition);
  const { NEWWIZ_TRANSITION_DIRECTION_LEFT: LEFT, NEWWIZ_TRANSITION_DIRECTION_RIGHT: RIGHT } =
    NewWizTransitionDirection;
  const crossfade = new WizardCrossfadeTransition(
    NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_CROSSFADE,
    750,
  );

  // Either an incoming page or a transition is enough to set both flights going; only with neither
  // are they stationary. A slide to the left means new content from the right, and that is also
  // the direction when there is no slide to name one. In the row of the first page entering, the
  // incoming key is not part of the query and still counts as flying in, since it differs from the
  // current page's key.
  it.each([
    ['no transition', query(undefined), stationary, stationary, rightToLeft],
    ['a slide to the left', query(incoming, slide(LEFT)), flyOut, flyIn, rightToLeft],
    ['a slide to the right', query(incoming, slide(RIGHT)), flyOut, flyIn, leftToRight],
    ['a crossfade', query(incoming, crossfade), flyOut, flyIn, rightToLeft],
    ['the first page entering', query(undefined, slide(RIGHT)), flyOut, flyIn, leftToRight],
    ['a new page without transition', query(incoming), flyOut, flyIn, rightToLeft],
  ])('with %s: current %s, incoming %s, direction %s', (_, data, onScreen, other, direction) => {
    expect(pageFlightType(data, current.key)).toBe(onScreen);
    expect(pageFlightType(data, incoming.key)).toBe(other);
    expect(pageFlightDirection(data)).toBe(direction);
  });
});
