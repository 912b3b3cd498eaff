/*
 * Tests how far a wizard card must shrink and rise to stay visible above a help sheet, and how
 * that movement follows an animation. The first group feeds card geometries to the range
 * computation and checks where the top edge lands. The second wraps a fake route in the state
 * object, drives the route's animation with a fake clock and reads the resulting transform.
 * Expected positions are worked out from screen height, card height and bottom margin, so they
 * rely on the default dimensions, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HelpSheetMedia } from '../../pages/helpsheet_metrics';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves } from '../../platform/animation/curves';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import { ZERO_INSETS } from '../../platform/screen_metrics';
import { resetDimensionsForTest } from '../../theme/dimensions';
import {
  computeHelpSheetRanges,
  defaultPositionTween,
  defaultScaleTween,
  HelpSheetTransitionState,
  type HelpSheetCardGeometry,
  type HelpSheetCardTransform,
} from './helpsheet_transition_state';

const env = installFakeScheduler(10);
afterEach(() => resetDimensionsForTest());

function media(width: number, height: number, top: number): HelpSheetMedia {
  return { width, height, padding: { ...ZERO_INSETS, top } };
}

// Defaults: help-sheet top margin 24, help-sheet card height 624.
const phone: HelpSheetCardGeometry = {
  cardHeight: 528,
  bottomMargin: 0,
  media: media(360, 800, 24),
};
// A tablet whose sheet starts at 1280 - 624 = 656, line at 632; a full-screen card's top at 608.
const tallTablet: HelpSheetCardGeometry = {
  cardHeight: 624,
  bottomMargin: 48,
  media: media(800, 1280, 20),
};

/** Where the card's top edge is after `transform`, for a card whose top was at `cardTop`. */
function topAfter(cardTop: number, cardHeight: number, transform: HelpSheetCardTransform): number {
  // Shrinking about the centre lowers the top edge by half the lost height, and y is a fraction of
  // the full card height. For a 528 card at 272 with scale 0.95 and y = -261.2 / 528, this gives
  // 272 + 13.2 - 261.2 = 24.
  return cardTop + (cardHeight * (1 - transform.scale)) / 2 + transform.y * cardHeight;
}

/**
 * The two members the state needs from a route. The flag is writable so that a test can change it
 * while the sheet is up.
 */
interface FakeRoute {
  secondaryAnimation: AnimationController;
  helpSheetOnTop: boolean;
}

function route(helpSheetOnTop = true): FakeRoute {
  return { secondaryAnimation: new AnimationController({ duration: 100 }), helpSheetOnTop };
}

describe('computeHelpSheetRanges', () => {
  describe('on a phone, where the sheet would cover the card', () => {
    it('shrinks the card to 95 % and puts its top edge on the line above the sheet', () => {
      const ranges = computeHelpSheetRanges(phone);
      expect([ranges.scaleTween.begin, ranges.scaleTween.end]).toEqual([1, 0.95]);
      expect(ranges.positionTween.begin).toEqual({ x: 0, y: 0 });
      const end = ranges.positionTween.end;
      // Sheet top 24 + 24; the line 24 above it is the top inset.
      const cardTop = 800 - 528;
      expect(end.x).toBe(0);
      // That is -261.2 / 528, about -0.495: the card rises by nearly half its own height.
      expect(end.y).toBeCloseTo((24 - cardTop - 528 * 0.025) / 528, 12);
      expect(topAfter(cardTop, 528, { x: 0, y: end.y, scale: 0.95 })).toBeCloseTo(24, 9);
    });

    it('counts the bottom margin into the card top', () => {
      const ranges = computeHelpSheetRanges({ ...phone, bottomMargin: 48 });
      // The margin lifts the card, so its top is at 224 instead of 272 and it has 48 pixels less
      // to travel to the same line.
      const cardTop = 800 - 528 - 48;
      const y = ranges.positionTween.end.y;
      expect(topAfter(cardTop, 528, { x: 0, y, scale: 0.95 })).toBeCloseTo(24, 9);
    });
  });

  // Two rows need no movement because the card already reaches the line. The other two have no
  // usable height: the end position is a fraction of the card height, and dividing by 0 or NaN
  // gives no valid number.
  it.each([
    ['a tall screen, the card top above the line', tallTablet],
    // 1280 - 600 - 48 = 632: on the line exactly, which is not below it.
    ['the card top exactly on the line', { ...tallTablet, cardHeight: 600 }],
    ['no card height', { ...phone, cardHeight: 0 }],
    ['a card height that is no number', { ...phone, cardHeight: Number.NaN }],
  ])('leaves the card at rest for %s', (_case, geometry) => {
    const ranges = computeHelpSheetRanges(geometry);
    // Compared by identity: at rest the shared tweens themselves come back, not equal copies.
    expect(ranges.positionTween).toBe(defaultPositionTween);
    expect(ranges.scaleTween).toBe(defaultScaleTween);
  });

  it('keeps the shared defaults at rest', () => {
    expect(() => {
      // Module code runs in strict mode, where writing to a read-only property throws. Since every
      // card at rest shares this object, a write that succeeded would shift them all.
      (defaultScaleTween as { end: number }).end = 0.5;
    }).toThrow(TypeError);
    expect([defaultScaleTween.begin, defaultScaleTween.end]).toEqual([1, 1]);
  });
});

describe('HelpSheetTransitionState', () => {
  describe('given a help sheet on top', () => {
    it('eases the push by linearToEaseOut and the pop by easeInToLinear', () => {
      const r = route();
      const state = new HelpSheetTransitionState(r, phone);
      const stop = state.follow(() => {});
      // The scale expected for an eased progress: 1 at progress 0, 0.95 at progress 1.
      const scaleAt = (eased: number) => 1 + (0.95 - 1) * eased;

      void r.secondaryAnimation.forward();
      env.clock.advance(50);
      const t = r.secondaryAnimation.value;
      // The sample must lie well inside the run. At 0 or 1 easing curves meet, and the comparison
      // below could not tell one from another.
      expect(t).toBeGreaterThan(0.2);
      expect(t).toBeLessThan(0.8);
      expect(state.transform.scale).toBeCloseTo(scaleAt(Curves.linearToEaseOut.transform(t)), 12);
      // The run lasts 100 ms, so this advance goes well past its end and the exact final scale can
      // be expected.
      env.clock.advance(200);
      expect(state.transform.scale).toBe(0.95);

      void r.secondaryAnimation.reverse();
      env.clock.advance(50);
      const back = r.secondaryAnimation.value;
      // The pop curve is applied to the falling value itself, not to 1 minus it, so the card is
      // back at rest when the value reaches 0.
      expect(state.transform.scale).toBeCloseTo(scaleAt(Curves.easeInToLinear.transform(back)), 12);
      env.clock.advance(200);
      expect(state.transform).toEqual({ x: 0, y: 0, scale: 1 });
      stop();
    });

    it('notifies on every change until stopped', () => {
      const r = route();
      const state = new HelpSheetTransitionState(r, phone);
      let changes = 0;
      const stop = state.follow(() => changes++);
      void r.secondaryAnimation.forward();
      env.clock.advance(30);
      expect(changes).toBeGreaterThan(1);
      stop();
      const seen = changes;
      // Only 30 of the 100 ms have passed, so the animation still has changes to report. An
      // unchanged count therefore comes from stopping, not from the animation having ended.
      env.clock.advance(200);
      expect(changes).toBe(seen);
    });
  });

  it('leaves the card still when the route has not set helpSheetOnTop', () => {
    const r = route(false);
    const state = new HelpSheetTransitionState(r, phone);
    const stop = state.follow(() => {});
    void r.secondaryAnimation.forward();
    env.clock.advance(50);
    // Checked midway and again at the end, because the animation runs as usual and only the flag
    // holds the card still.
    expect(state.transform).toEqual({ x: 0, y: 0, scale: 1 });
    env.clock.advance(200);
    expect(state.transform).toEqual({ x: 0, y: 0, scale: 1 });
    // The flag is read on every change: set while the sheet is up, it applies at once.
    r.helpSheetOnTop = true;
    expect(state.transform.scale).toBe(0.95);
    stop();
  });

  it('computes the ranges when first needed and again after new values', () => {
    const state = new HelpSheetTransitionState(route(), phone);
    const first = state.positionTween;
    expect(state.positionTween).toBe(first);
    // The media object is new but its values are equal, so the comparison is by value. The
    // component updates the state on every render and rewrites the transform only when this
    // returns true.
    expect(state.update({ ...phone, media: media(360, 800, 24) })).toBe(false);
    expect(state.positionTween).toBe(first);
    expect(state.update({ ...phone, bottomMargin: 48 })).toBe(true);
    expect(state.positionTween).not.toBe(first);
    // With its top at 224 instead of 272 the card rises less: y goes from about -0.495 to about
    // -0.404, which is the greater number.
    expect(state.positionTween.end.y).toBeGreaterThan(first.end.y);
  });

  it('keeps the card still until it knows the card', () => {
    const r = route();
    r.secondaryAnimation.value = 1;
    // Built without a geometry, as the component does before its first update. The animation
    // already stands at 1, so only the missing card values keep the transform at rest.
    const state = new HelpSheetTransitionState(r);
    expect(state.transform).toEqual({ x: 0, y: 0, scale: 1 });
    state.update(phone);
    expect(state.transform.scale).toBe(0.95);
  });
});
