/*
 * Tests the drop decision as plain arithmetic, then drives a whole card state through fake pointer
 * events and a fake clock, with no DOM. The harness feeds events straight into the state's gesture
 * and records two streams: the callbacks the layout would get, and a copy of each presentation
 * written to the surface. Tests compare those streams with positions worked out from a 528-high
 * card. Time moves only when a test advances the clock, so pointer speed and animation progress
 * are exact. Results that arrive through a promise also need the microtasks flushed before they
 * show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '../../models/log_capture_for_tests';
import { flushMicrotasks, installFakeScheduler } from '../../platform/animation/test_clock';
import type { Rect } from '../../platform/animation/lerp';
import { Log, LogLevel } from '../../utils/logger';
import {
  LIFTED_CARD_SCALE,
  WizardCardState,
  decideDrop,
  type DropInput,
  type WizardCardConfig,
  type WizardCardPresentation,
} from './wizard_card_state';

const env = installFakeScheduler(10);
let logs: LogCapture;
const savedLevel = Log.logLevel;
beforeEach(() => {
  logs = captureLogs();
  // The build test expects debug lines next to the info line, so the level is lowered here and put
  // back after each test.
  Log.logLevel = LogLevel.debug;
});
const cards: Card[] = [];
// Taking the cards out with splice also empties the list for the next test. Many tests have
// already disposed their card; the second call does nothing, because dispose returns early once it
// has run.
afterEach(() => {
  // A failed test must not leave its pointer held for the next one.
  for (const c of cards.splice(0)) c.dispose();
  Log.logLevel = savedLevel;
  logs.dispose();
});

/** A 360 × 528 card resting at the bottom of an 800-high screen, 0 margin. */
const BOTTOM_CARD: Rect = { left: 0, top: 272, width: 360, height: 528 };

/**
 * A card state under test, with its inputs (allowed, rect), its recorded outputs (events, writes)
 * and the pointer moves that drive it.
 */
interface Card {
  readonly state: WizardCardState;
  readonly events: string[];
  readonly writes: WizardCardPresentation[];
  allowed: boolean;
  rect: Rect;
  /**
   * The newest write. Never missing after card() returns, since attaching already presents the
   * card once.
   */
  readonly last: WizardCardPresentation;
  down(x: number, y: number, id?: number): void;
  /** Moves in steps of 10 ms. */
  moveTo(x: number, y: number, id?: number): void;
  up(x: number, y: number, id?: number): void;
  dispose(): void;
}

/**
 * Builds a state attached to a stub element and registers it for disposal. Config and surface
 * close over one mutable object, so a test can forbid dragging or move the box halfway through a
 * drag.
 */
function card(options: { margin?: number; rect?: Rect } = {}): Card {
  const events: string[] = [];
  const writes: WizardCardPresentation[] = [];
  const self = {
    allowed: true,
    rect: options.rect ?? BOTTOM_CARD,
  };
  const config: WizardCardConfig = {
    canDrag: () => self.allowed,
    onDismissed: () => events.push('dismissed'),
    onDragStarted: () => events.push('started'),
    onDragCancelled: () => events.push('cancelled'),
    margin: { x: 0, y: options.margin ?? 0 },
    cardWidth: 360,
    cardHeight: 528,
  };
  const state = new WizardCardState(config);
  // No DOM here: an element that only takes listeners.
  const element = {
    addEventListener() {},
    removeEventListener() {},
    setPointerCapture() {},
    hasPointerCapture: () => false,
    releasePointerCapture() {},
    ownerDocument: { defaultView: null },
  } as unknown as HTMLElement;
  state.attach(element, {
    restingRect: () => self.rect,
    removeFocus: () => events.push('focus removed'),
    // The state reuses one presentation object for all its writes, so without this copy every
    // recorded entry would show the latest position.
    write: (p) => writes.push({ ...p }),
  });
  // Goes directly to the gesture, as the stub element drops its listeners and has no window to
  // follow the pointer on.
  const feed = (type: string, x: number, y: number, id = 1) =>
    state.gesture.handleEvent({
      type,
      pointerId: id,
      pointerType: 'touch',
      button: 0,
      clientX: x,
      clientY: y,
    });
  const c: Card = {
    state,
    events,
    writes,
    // Accessors rather than plain fields: an assignment on the card must reach the object that
    // canDrag and restingRect read.
    get allowed() {
      return self.allowed;
    },
    set allowed(value: boolean) {
      self.allowed = value;
    },
    get rect() {
      return self.rect;
    },
    set rect(value: Rect) {
      self.rect = value;
    },
    get last() {
      return writes[writes.length - 1]!;
    },
    down: (x, y, id) => feed('pointerdown', x, y, id),
    moveTo: (x, y, id) => {
      // The clock moves before the event, so successive moves lie 10 ms apart and a step of 8
      // units means 800 units per second. Running animations advance by the same 10 ms.
      env.clock.advance(10);
      feed('pointermove', x, y, id);
    },
    up: (x, y, id) => feed('pointerup', x, y, id),
    dispose: () => state.dispose(),
  };
  cards.push(c);
  return c;
}

/** A straight drag from (x, y) by (dx, dy) per 10 ms, `steps` times; released at once. */
function stroke(c: Card, x: number, y: number, dx: number, dy: number, steps: number) {
  // No time passes between the last move and the release, so the drop keeps the speed of the
  // stroke.
  c.down(x, y);
  for (let i = 1; i <= steps; i++) c.moveTo(x + dx * i, y + dy * i);
  c.up(x + dx * steps, y + dy * steps);
}

/**
 * Advances in small steps and flushes microtasks after each one, so that a callback waiting on a
 * finished animation runs close to the moment it ends.
 */
async function settle(ms = 1000) {
  for (let left = ms; left > 0; left -= 10) {
    env.clock.advance(10);
    await flushMicrotasks();
  }
}

describe('decideDrop', () => {
  const start = { x: 0, y: 272 };
  const at = (dy: number) => ({ x: 0, y: 272 + dy });
  // Rows sit on both sides of each limit. 800 / 300 gives 2.667; 700 down with 300 sideways leaves
  // exactly the 400 required, while 301 leaves 399. The distance limit is 0.65 × 528 = 343.2, so
  // 264 falls short. A top of exactly 100 satisfies neither strict comparison and the card
  // returns.
  const cases: Array<[string, DropInput, string]> = [
    ['a fling at 800 down, barely moved', drop(at(10), 0, 800), 'dismiss 2.667'],
    ['a fling at exactly 700, sideways 300', drop(at(10), 300, 700), 'dismiss 2.333'],
    ['a fling at 700 but sideways 301', drop(at(10), 301, 700), 'return'],
    ['a fling at 699 straight down', drop(at(10), 0, 699), 'return'],
    ['a slow drop at 0.65 of the height', drop(at(0.65 * 528), 0, 0), 'dismiss 0'],
    ['a slow drop at half the height', drop(at(264), 0, 0), 'return'],
    ['a fast sideways swipe', drop(at(50), 2000, 900), 'return'],
    ['far down but moving up again', drop(at(400), 0, -50), 'return'],
    ['pushed up from the bottom', drop(at(-200), 0, -900), 'return'],
    ['a card at the top pushed up', drop({ x: 0, y: 20 }, 0, -300, 40), 'dismiss default'],
    ['a card at the top pulled down slowly', drop({ x: 0, y: 100 }, 0, 0, 40), 'return'],
    ['a card at the top flung down', drop({ x: 0, y: 100 }, 0, 2000, 40), 'return'],
    ['a card exactly 100 from the top pushed up', drop({ x: 0, y: 50 }, 0, -900, 100), 'return'],
  ];

  // Hoisted, so the table above can call it while it is being built. Its default top reads start,
  // which must therefore stay declared before the table.
  function drop(where: { x: number; y: number }, vx: number, vy: number, top = start.y): DropInput {
    return {
      dragStart: { x: 0, y: top },
      drop: where,
      cardHeight: 528,
      velocity: { x: vx, y: vy },
    };
  }

  it.each(cases)('%s: %s', (_name, input, expected) => {
    const outcome = decideDrop(input);
    const text =
      outcome.kind === 'return'
        ? 'return'
        : `dismiss ${outcome.flingVelocity === undefined ? 'default' : Number(outcome.flingVelocity.toFixed(3))}`;
    expect(text).toBe(expected);
  });
});

describe('WizardCardState', () => {
  describe('lifting the card', () => {
    it('waits for the touch slop, then follows the pointer exactly and shrinks to 0.9 in 100 ms', () => {
      const c = card();
      c.down(100, 400);
      c.moveTo(100, 410);
      // 18 units from the press still does not lift the card; the move to 430 does.
      c.moveTo(100, 418);
      expect(c.events).toEqual([]);
      expect(c.state.activeDrag).toBeUndefined();
      c.moveTo(100, 430);
      expect(c.events).toEqual(['started', 'focus removed']);
      expect(c.state.dragStart).toEqual({ x: 0, y: 272 });
      expect(c.state.cardSize).toEqual({ width: 360, height: 528 });
      // The full 30 units since the press, with the slop not subtracted: the card jumps to the
      // pointer's offset as it is lifted.
      expect(c.last).toMatchObject({ lifted: true, unit: 'px', x: 0, y: 30, hidden: false });
      c.moveTo(140, 470);
      expect(c.last).toMatchObject({ lifted: true, x: 40, y: 70 });
      env.clock.advance(200);
      expect(c.last.scale).toBeCloseTo(LIFTED_CARD_SCALE, 10);
      expect(c.events).toEqual(['started', 'focus removed']);
      c.dispose();
    });

    it('is refused when dragging is not allowed, and nothing is reported', () => {
      const c = card();
      c.allowed = false;
      // 200 units at 2000 units per second would dismiss the card if the drag were allowed.
      stroke(c, 100, 400, 0, 20, 10);
      expect(c.events).toEqual([]);
      expect(c.state.activeDrag).toBeUndefined();
      expect(c.writes.every((w) => !w.lifted)).toBe(true);
      c.dispose();
    });

    it('follows one pointer: a second finger neither moves nor drops the card', () => {
      const c = card();
      c.down(100, 400);
      c.moveTo(100, 430);
      c.down(200, 400, 2);
      c.moveTo(200, 700, 2);
      c.up(200, 700, 2);
      expect(c.last).toMatchObject({ lifted: true, y: 30 });
      expect(c.events).toEqual(['started', 'focus removed']);
      c.dispose();
    });
  });

  describe('dropping the card', () => {
    it('dismisses on an 800 units/s downward fling, however little it moved', async () => {
      const c = card({ margin: 48 });
      stroke(c, 100, 400, 0, 8, 5);
      // 40 units is far less than the 343.2 that distance alone would need, so the speed decides.
      expect(c.state.dismissed).toBe(true);
      expect(c.state.dragOffset.y).toBeCloseTo(40 / 528, 10);
      // It flies on from where it was dropped, not from its resting place.
      expect(c.last).toMatchObject({ lifted: false, unit: 'fraction' });
      expect(c.last.y).toBeCloseTo(40 / 528, 10);
      expect(c.events).toEqual(['started', 'focus removed']);
      await settle();
      expect(c.events).toEqual(['started', 'focus removed', 'dismissed']);
      // Below the screen's bottom edge: its own height and the bottom margin further down.
      expect(c.last.y).toBeCloseTo(1 + 48 / 528, 10);
      // A dismissal leaves the scale controller alone, so the card flies off still shrunk.
      expect(c.last.scale).toBeCloseTo(LIFTED_CARD_SCALE, 10);
      c.dispose();
      await flushMicrotasks();
      expect(c.events.filter((e) => e === 'dismissed')).toHaveLength(1);
    });

    it('brings a slow drag of half its height back in 100 ms, full size again', async () => {
      const c = card();
      c.down(100, 400);
      // The last move lands on 660; the release at 664 supplies the final 4 units, as the drop
      // takes its position from the release event.
      for (let y = 420; y <= 664; y += 20) c.moveTo(100, y);
      env.clock.advance(100); // The finger rests before it lifts: no velocity.
      c.up(100, 664);
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
      expect(c.state.dismissed).toBe(false);
      expect(c.state.dragOffset.y).toBeCloseTo(264 / 528, 10);
      expect(c.last).toMatchObject({ lifted: false, unit: 'fraction' });
      // The slide back starts from 1, which stands for the drop position, so the first write after
      // the release does not jump.
      expect(c.last.y).toBeCloseTo(0.5, 10);
      await settle(150);
      expect(c.last).toMatchObject({ x: 0, y: 0, scale: 1 });
      c.dispose();
    });

    it('dismisses a slow drop 0.65 of its height down', async () => {
      const c = card();
      c.down(100, 300);
      for (let y = 320; y <= 660; y += 20) c.moveTo(100, y);
      c.moveTo(100, 300 + Math.ceil(0.65 * 528));
      // The loop ran on to 660 and the pointer then came back up to 644. Resting clears that
      // upward speed, which would otherwise rule out a downward dismissal. 344 units is just past
      // 343.2.
      env.clock.advance(100);
      c.up(100, 300 + Math.ceil(0.65 * 528));
      expect(c.state.dismissed).toBe(true);
      await settle();
      expect(c.events.at(-1)).toBe('dismissed');
      c.dispose();
    });

    it('dismisses a card standing at the top when pushed up', async () => {
      const c = card({ rect: { left: 0, top: 40, width: 360, height: 528 } });
      stroke(c, 100, 300, 0, -10, 5);
      expect(c.state.dismissed).toBe(true);
      await settle();
      expect(c.events.at(-1)).toBe('dismissed');
      c.dispose();
    });

    it('brings back a fast sideways swipe', () => {
      const c = card();
      // 900 down against 3000 sideways is not mostly downward, and 54 units is too short to count
      // as pulled far.
      stroke(c, 100, 400, 30, 9, 6);
      expect(c.state.dismissed).toBe(false);
      expect(c.events.at(-1)).toBe('cancelled');
      c.dispose();
    });

    it('lets a returning card be grabbed again from where it is drawn', () => {
      const c = card();
      c.down(100, 400);
      for (let y = 420; y <= 600; y += 20) c.moveTo(100, y);
      env.clock.advance(100);
      c.up(100, 600);
      env.clock.advance(50);
      c.down(100, 500);
      // Lifted writes of the first drag come before this index and must not be found by the search
      // below.
      const before = c.writes.length;
      c.moveTo(100, 520);
      const lift = c.writes.findIndex((w, i) => i >= before && w.lifted);
      // The last write before the lift is a fraction of the height, while lifted writes are
      // pixels, hence the factor 528.
      const drawnAt = c.writes[lift - 1]!.y * 528;
      // Shows the slide was still under way; from rest, the check below would prove nothing about
      // the starting point.
      expect(drawnAt).toBeGreaterThan(0);
      // Lifted where it was, plus the 20 units the pointer moved.
      expect(c.writes[lift]!.y).toBeCloseTo(drawnAt + 20, 6);
      c.dispose();
    });

    it('takes no new drag once dismissed', async () => {
      const c = card();
      stroke(c, 100, 400, 0, 10, 5);
      await settle();
      const before = [...c.events];
      stroke(c, 100, 400, 0, 10, 5);
      expect(c.events).toEqual(before);
      c.dispose();
    });
  });

  describe('given a drag that the layout no longer allows', () => {
    function lifted(): Card {
      const c = card();
      c.down(100, 400);
      c.moveTo(100, 430);
      c.moveTo(100, 460);
      return c;
    }

    it('shows nothing for the frame, then cancels the drag and brings the card back', async () => {
      const c = lifted();
      c.state.build();
      expect(logs.take().map((l) => [l.tag, l.level, l.message])).toEqual([
        ['wizard_cards', LogLevel.debug, '_WizardCardState:build'],
      ]);
      c.allowed = false;
      c.state.build();
      // A second build while the cancellation is pending returns early, so the info line appears
      // once and one cancellation is scheduled.
      c.state.build();
      expect(logs.take().map((l) => [l.tag, l.level, l.message])).toEqual([
        ['wizard_cards', LogLevel.debug, '_WizardCardState:build'],
        [
          'wizard_cards',
          LogLevel.info,
          'Our wizard card was being dragged, but is no longer allowed. Canceling the drag...',
        ],
        ['wizard_cards', LogLevel.debug, '_WizardCardState:build'],
      ]);
      expect(c.last.hidden).toBe(true);
      expect(c.events).toEqual(['started', 'focus removed']);
      env.clock.drawFrame();
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
      expect(c.state.activeDrag).toBeUndefined();
      expect(c.last).toMatchObject({ hidden: false, lifted: false });
      // The card was 60 units down when the drag was cancelled, and it slides back from there.
      expect(c.last.y).toBeCloseTo(60 / 528, 10);
      // The finger goes on moving and lifts: that press is over for the card.
      c.moveTo(100, 700);
      c.up(100, 700);
      await settle(150);
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
      expect(c.last).toMatchObject({ x: 0, y: 0, scale: 1 });
      c.dispose();
    });

    it('does not dismiss on a fast release before the cancellation', async () => {
      const c = lifted();
      c.allowed = false;
      c.state.build();
      // 200 units at 2000 units per second would be a dismissing fling, had the drag not been
      // forbidden first.
      for (let y = 480; y <= 600; y += 20) c.moveTo(100, y);
      c.up(100, 600);
      expect(c.state.dismissed).toBe(false);
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
      // The release already cleared the pending cancellation, so the scheduled callback finds
      // nothing to do and no second cancel is reported.
      env.clock.drawFrame();
      await settle(150);
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
      c.dispose();
    });
  });

  describe('disposal', () => {
    it('reports a drag under way as cancelled', () => {
      const c = card();
      c.down(100, 400);
      c.moveTo(100, 440);
      // The state marks itself disposed before it ends the gesture, yet the cancellation is still
      // reported; just the spring back is skipped.
      c.dispose();
      expect(c.events).toEqual(['started', 'focus removed', 'cancelled']);
    });

    it('reports a card flung away as dismissed even if it is taken down in flight', async () => {
      const c = card();
      stroke(c, 100, 400, 0, 10, 5);
      env.clock.advance(20);
      // Disposing the controller cuts the fling short, and that also triggers the report, which
      // arrives in a microtask.
      c.dispose();
      await flushMicrotasks();
      expect(c.events).toEqual(['started', 'focus removed', 'dismissed']);
    });
  });
});
