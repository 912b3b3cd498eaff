// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeScheduler } from '../animation/test_clock';
import {
  DragGesture,
  dragTouchAction,
  type DragCallbacks,
  type DragGestureOptions,
} from './drag_gesture';

/**
 * The gesture stamps its velocity samples with `scheduler.now()` and times its click guard with a
 * scheduler timer, so the tests move time by hand through `env.clock` instead of waiting.
 */
const env = installFakeScheduler(10);

let element: HTMLElement;
/**
 * Holds just the gesture attached to `element`; one attached to a child has to be disposed by its
 * own test.
 */
let gesture: DragGesture | undefined;
let log: string[];

beforeEach(() => {
  element = document.createElement('div');
  document.body.append(element);
  log = [];
});

afterEach(() => {
  // Several tests stop with the pointer still down. Disposing takes the listeners off the window
  // and frees the pointer's entry in the module-wide owner map; a leftover entry for pointer 1
  // would make the next test's drag refuse to start. A cancel logged here comes after the
  // assertions, and the next test gets a new array.
  gesture?.dispose();
  gesture = undefined;
  document.body.innerHTML = '';
});

interface PointerOptions {
  id?: number;
  type?: string;
  button?: number;
  target?: EventTarget;
}

/**
 * The event bubbles so that a press or a lost capture fired at a child also reaches the listeners
 * on `element`. A move defaults to button -1, since no button changed, and the other kinds to 0.
 */
function fire(kind: string, x: number, y: number, options: PointerOptions = {}): PointerEvent {
  const event = new PointerEvent(kind, {
    bubbles: true,
    cancelable: true,
    pointerId: options.id ?? 1,
    pointerType: options.type ?? 'touch',
    button: options.button ?? (kind === 'pointermove' ? -1 : 0),
    clientX: x,
    clientY: y,
  });
  (options.target ?? element).dispatchEvent(event);
  return event;
}

const down = (x: number, y: number, o?: PointerOptions) => fire('pointerdown', x, y, o);
const up = (x: number, y: number, o?: PointerOptions) => fire('pointerup', x, y, o);
/** A move 10 ms after the previous event. */
function move(x: number, y: number, o?: PointerOptions) {
  // Time moves before the event, so this move's sample is 10 ms later than the one before. Presses
  // and lifts leave the clock alone: a lift right after a move happens at the same instant.
  env.clock.advance(10);
  return fire('pointermove', x, y, o);
}

/** A gesture on `element` that logs every callback in a compact form. */
function attach(
  options: DragGestureOptions = {},
  extra: DragCallbacks = {},
  on: HTMLElement = element,
): DragGesture {
  // The entries of `extra` are spread last, so they replace the logging callbacks of the same name
  // while the others keep logging.
  const callbacks: DragCallbacks = {
    onStart: (d) => log.push(`start ${d.x},${d.y} from ${d.downX},${d.downY}`),
    onUpdate: (d) => log.push(`update ${d.dx},${d.dy} offset ${d.offsetX},${d.offsetY}`),
    onEnd: (d) =>
      log.push(
        `end ${d.offsetX},${d.offsetY} v ${Math.round(d.velocityX)},${Math.round(d.velocityY)}`,
      ),
    onCancel: () => log.push('cancel'),
    ...extra,
  };
  const created = new DragGesture(callbacks, options);
  created.attach(on);
  if (on === element) gesture = created;
  return created;
}

describe('DragGesture', () => {
  describe('the touch slop', () => {
    // Each row gives two offsets from a press at 100,100: one that must not start the drag and one
    // that must. The comparison is strict, so with the default slop of 18 a move of 18 still waits
    // and 19 starts. The free axis measures the straight distance: 12,12 is about 17 px and 13,13
    // about 18.4.
    it.each([
      ['the default slop, free axis', {}, [0, 18], [0, 19]],
      ['the default slop, diagonally', {}, [12, 12], [13, 13]],
      ['a custom slop', { touchSlop: 4 }, [0, 4], [0, 5]],
      ['vertical: only vertical movement counts', { axis: 'vertical' }, [40, 18], [40, 19]],
      ['horizontal: only horizontal movement counts', { axis: 'horizontal' }, [18, 40], [19, 40]],
    ] as const)('%s', (_case, options, within, beyond) => {
      attach(options);
      down(100, 100);
      move(100 + within[0], 100 + within[1]);
      expect(log).toEqual([]);
      expect(element.hasPointerCapture(1)).toBe(false);
      move(100 + beyond[0], 100 + beyond[1]);
      // The start carries the point where the slop was passed, and offsets count from there, not
      // from the press.
      expect(log).toEqual([`start ${100 + beyond[0]},${100 + beyond[1]} from 100,100`]);
      expect(element.hasPointerCapture(1)).toBe(true);
    });

    it('never starts a drag for a press that stays within the slop', () => {
      attach();
      down(100, 100);
      move(105, 110);
      up(105, 110);
      expect(log).toEqual([]);
      expect(gesture!.isTracking).toBe(false);
    });
  });

  describe('given a vertical drag under way', () => {
    it('reports deltas and offsets from the start along the axis only', () => {
      attach({ axis: 'vertical' });
      down(100, 100);
      move(100, 120);
      move(110, 130);
      move(115, 150);
      // Purely sideways movement leaves both deltas at 0 along a vertical axis, so this move
      // reports no update.
      move(120, 150);
      expect(log).toEqual([
        'start 100,120 from 100,100',
        'update 0,10 offset 0,10',
        'update 0,20 offset 0,30',
      ]);
    });

    it('ends with the release velocity of the last moves, on the scheduler clock', () => {
      attach({ axis: 'vertical' });
      down(100, 100);
      // 8 px per 10 ms: 800 px/s downwards, with a little sideways drift.
      for (let i = 1; i <= 10; i++) move(100 + i, 100 + 8 * i);
      // The third move, 24 px down, is the first past the slop, so the drag starts at y 124 and
      // the offset at 180 is 56. The sideways drift is dropped from the velocity as it is from the
      // offsets.
      up(110, 180);
      expect(log.at(-1)).toBe('end 0,56 v 0,800');
    });

    it('reports no speed when the finger stopped before it lifted', () => {
      attach();
      down(100, 100);
      for (let i = 1; i <= 10; i++) move(100, 100 + 8 * i);
      // The lift lands where the last move was, so it adds no new sample: the estimate is made 60
      // ms after the latest one and comes out as 0, while the offset stays 56.
      env.clock.advance(60);
      up(100, 180);
      expect(log.at(-1)).toBe('end 0,56 v 0,0');
    });

    it('moves to a lift that lands somewhere new before it ends', () => {
      attach();
      down(0, 0);
      move(0, 30);
      up(0, 50);
      // The lift goes through the move path first, hence an update of 20 before the end. The
      // pattern leaves the velocity open, because the lift shares its time with the move before
      // it.
      expect(log.slice(1)).toEqual([
        'update 0,20 offset 0,20',
        expect.stringMatching(/^end 0,20 /),
      ]);
    });
  });

  describe('one pointer at a time', () => {
    it('ignores a second finger entirely', () => {
      attach();
      down(0, 0, { id: 1 });
      move(0, 30, { id: 1 });
      down(50, 50, { id: 2 });
      move(50, 150, { id: 2 });
      up(50, 150, { id: 2 });
      move(0, 40, { id: 1 });
      up(0, 40, { id: 1 });
      // Only the callback names matter here: a single update shows that the 100 px move of pointer
      // 2 was not mixed into the drag of pointer 1.
      expect(log.map((l) => l.split(' ')[0])).toEqual(['start', 'update', 'end']);
    });

    it('takes the next press once the first has lifted', () => {
      attach();
      down(0, 0, { id: 1 });
      up(0, 0, { id: 1 });
      down(0, 0, { id: 2 });
      move(0, 30, { id: 2 });
      expect(log).toEqual(['start 0,30 from 0,0']);
    });

    it('ignores mouse buttons other than the main one', () => {
      attach();
      down(0, 0, { type: 'mouse', button: 2 });
      move(0, 50, { type: 'mouse' });
      expect(log).toEqual([]);
    });
  });

  describe('cancellation', () => {
    // The entries are functions because `gesture` is assigned only when the test runs, after this
    // table is built. `cancel()` and a lost capture keep the pointer and ignore it until it lifts;
    // the other three forget it at once. Both ways must report a single cancel.
    it.each([
      ['cancel() from outside', () => gesture!.cancel()],
      ['the browser cancelling the pointer', () => fire('pointercancel', 0, 40)],
      ['the capture lost to another element', () => fire('lostpointercapture', 0, 40)],
      ['disabling the gesture', () => (gesture!.enabled = false)],
      ['detaching the gesture', () => gesture!.detach()],
    ])('%s cancels once and ignores the rest of the press', (_case, cancel) => {
      attach();
      down(0, 0);
      move(0, 30);
      cancel();
      expect(element.hasPointerCapture(1)).toBe(false);
      move(0, 80);
      up(0, 80);
      expect(log).toEqual(['start 0,30 from 0,0', 'cancel']);
    });

    it('is not fooled by a lost capture bubbling up from a child', () => {
      const child = document.createElement('button');
      element.append(child);
      attach();
      down(0, 0, { target: child });
      move(0, 30, { target: child });
      // Our capture took the pointer from the button, which the browser tells the button.
      fire('lostpointercapture', 0, 30, { target: child });
      // Once captured, the pointer's events go to `element`, so this move is fired there. The
      // update proves the drag survived the child's event.
      move(0, 40);
      expect(log).toEqual(['start 0,30 from 0,0', 'update 0,10 offset 0,10']);
    });

    it('refuses a drag that canStart forbids until the pointer lifts', () => {
      let allowed = false;
      attach({}, { canStart: () => allowed });
      down(0, 0);
      move(0, 30);
      // The answer is asked for once per press, so changing it now has no effect until the lift
      // has ended this press and a new one passes the slop.
      allowed = true;
      move(0, 60);
      up(0, 60);
      expect(log).toEqual([]);
      down(0, 0);
      move(0, 30);
      expect(log).toEqual(['start 0,30 from 0,0']);
    });
  });

  describe('nested drags', () => {
    // The outer gesture sits on `element` and is cleaned up by `afterEach`; the inner one is
    // returned so that the test can dispose it.
    function nested(outer: DragGestureOptions, inner: DragGestureOptions) {
      const child = document.createElement('div');
      element.append(child);
      const outerGesture = attach(outer, {
        onStart: () => log.push('outer start'),
        onCancel: () => log.push('outer cancel'),
      });
      const innerGesture = attach(inner, { onStart: () => log.push('inner start') }, child);
      return { child, innerGesture, outerGesture };
    }

    it('leave a press to the innermost drag of the same axis', () => {
      const { child, innerGesture } = nested({ axis: 'vertical' }, { axis: 'vertical' });
      // The press bubbles from the child outwards, so the inner drag claims it first and the outer
      // one, of the same kind, never tracks it.
      down(0, 0, { target: child });
      move(0, 40, { target: child });
      expect(log).toEqual(['inner start']);
      innerGesture.dispose();
    });

    it('give a press to the first drag of another axis that passes its slop', () => {
      const { child, innerGesture, outerGesture } = nested(
        { axis: 'vertical' },
        { axis: 'horizontal' },
      );
      down(0, 0, { target: child });
      move(30, 5, { target: child });
      // Both drags track this press, as their kinds differ. The inner one already owns the pointer
      // after 30 px sideways, so when the outer passes its slop with 60 px down it finds another
      // owner and gives up. The inner logs no update, since x has not changed.
      move(30, 60, { target: child });
      expect(log).toEqual(['inner start']);
      expect(outerGesture.isDragging).toBe(false);
      innerGesture.dispose();
    });
  });

  describe('the click after a drag', () => {
    it('is swallowed, while a click after a plain press goes through', () => {
      const clicks: string[] = [];
      element.addEventListener('click', () => clicks.push('click'));
      attach();
      down(0, 0);
      move(0, 40);
      up(0, 40);
      // This click is stopped at the window before it reaches the listener on `element`, and it
      // takes the guard away with it. The next click therefore passes, and so does the last one,
      // because a press without a drag sets no guard.
      element.click();
      env.clock.advance(0);
      element.click();
      down(0, 0);
      up(0, 0);
      element.click();
      expect(clicks).toEqual(['click', 'click']);
    });
  });

  describe('dragTouchAction', () => {
    // The browser keeps the direction across the drag: `pan-x` leaves it sideways scrolling while
    // vertical touches go to the drag.
    it.each([
      ['free', 'none'],
      ['vertical', 'pan-x'],
      ['horizontal', 'pan-y'],
    ] as const)('leaves %s drags their touches: %s', (axis, action) => {
      expect(dragTouchAction(axis)).toBe(action);
    });
  });
});
