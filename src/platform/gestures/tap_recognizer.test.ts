/*
 * Checks how a tap is recognized by feeding plain pointer objects straight into `handleEvent`,
 * with no DOM or clock involved. Each test builds a recognizer whose callbacks write to a log,
 * sends it a sequence of events and compares the whole log, so an extra or missing callback fails
 * as well as a wrong order. The value returned for a down event is checked too, since it tells the
 * caller whether the pointer was taken.
 */
import { describe, expect, it } from 'vitest';
import { TOUCH_SLOP, type PointerInput } from './pointer_input';
import { TapRecognizer } from './tap_recognizer';

type Kind = 'down' | 'move' | 'up' | 'cancel' | 'lost';
const TYPES: Record<Kind, string> = {
  down: 'pointerdown',
  move: 'pointermove',
  up: 'pointerup',
  cancel: 'pointercancel',
  lost: 'lostpointercapture',
};

/**
 * Builds a new object on each call. Claims are stored per event object, so two recognizers see the
 * same press only when they are handed the same object. `extra` is spread last and overrides the
 * defaults.
 */
function ev(kind: Kind, x = 0, y = 0, pointerId = 1, extra: Partial<PointerInput> = {}) {
  return {
    type: TYPES[kind],
    pointerId,
    pointerType: 'touch',
    button: 0,
    clientX: x,
    clientY: y,
    ...extra,
  };
}

function recording() {
  const log: string[] = [];
  const recognizer = new TapRecognizer({
    onTapDown: (p) => log.push(`down ${p.clientX},${p.clientY}`),
    onTapUp: (p) => log.push(`up ${p.clientX},${p.clientY}`),
    onTap: () => log.push('tap'),
    onTapCancel: () => log.push('cancel'),
  });
  return { log, recognizer };
}

describe('TapRecognizer', () => {
  it('reports down, up and tap for a press released within the slop', () => {
    const { log, recognizer } = recording();
    expect(recognizer.handleEvent(ev('down', 5, 5))).toBe(true);
    // A move of exactly 18 px is still within the slop, so the press remains a tap; the lift is
    // reported at 23,5.
    recognizer.handleEvent(ev('move', 5 + TOUCH_SLOP, 5));
    recognizer.handleEvent(ev('up', 5 + TOUCH_SLOP, 5));
    expect(log).toEqual(['down 5,5', `up ${5 + TOUCH_SLOP},5`, 'tap']);
    expect(recognizer.isTracking).toBe(false);
  });

  it.each<[string, Kind[], number]>([
    ['moving beyond the slop', ['move'], TOUCH_SLOP + 1],
    ['a cancelled pointer (a scroll took it)', ['cancel'], 0],
    ['a capture lost to another view', ['lost'], 0],
  ])('cancels on %s, and the later lift taps nothing', (_name, kinds, dx) => {
    const { log, recognizer } = recording();
    recognizer.handleEvent(ev('down'));
    for (const kind of kinds) recognizer.handleEvent(ev(kind, dx, 0));
    // Coming back to the starting point does not revive the press: neither this move nor the lift
    // adds to the log after the single cancel.
    recognizer.handleEvent(ev('move', 0, 0));
    recognizer.handleEvent(ev('up', 0, 0));
    expect(log).toEqual(['down 0,0', 'cancel']);
  });

  it('follows one pointer at a time: a second finger neither starts nor ends the press', () => {
    const { log, recognizer } = recording();
    recognizer.handleEvent(ev('down', 0, 0, 1));
    // False tells the caller not to capture this pointer, and its later lift must not finish the
    // press of pointer 1.
    expect(recognizer.handleEvent(ev('down', 50, 50, 2))).toBe(false);
    recognizer.handleEvent(ev('up', 50, 50, 2));
    expect(log).toEqual(['down 0,0']);
    recognizer.handleEvent(ev('up', 0, 0, 1));
    expect(log).toEqual(['down 0,0', 'up 0,0', 'tap']);
  });

  it('ignores mouse buttons other than the main one', () => {
    const { log, recognizer } = recording();
    expect(recognizer.handleEvent(ev('down', 0, 0, 1, { pointerType: 'mouse', button: 2 }))).toBe(
      false,
    );
    recognizer.handleEvent(ev('up', 0, 0, 1, { pointerType: 'mouse', button: 2 }));
    expect(log).toEqual([]);
  });

  it('leaves a down event taken by an inner tap to the inner one, but not to other kinds', () => {
    const inner = recording();
    const outer = recording();
    // One shared object stands for a down event bubbling from the inner view to the outer one, so
    // the inner recognizer has to get it first.
    const down = ev('down');
    expect(inner.recognizer.handleEvent(down)).toBe(true);
    expect(outer.recognizer.handleEvent(down)).toBe(false);
    const up = ev('up');
    inner.recognizer.handleEvent(up);
    outer.recognizer.handleEvent(up);
    expect(inner.log).toEqual(['down 0,0', 'up 0,0', 'tap']);
    expect(outer.log).toEqual([]);
  });

  it('takes no pointer without callbacks, so the views around it get the tap', () => {
    expect(new TapRecognizer({}).handleEvent(ev('down'))).toBe(false);
  });

  it('forgets a press on reset without reporting it', () => {
    const { log, recognizer } = recording();
    recognizer.handleEvent(ev('down'));
    recognizer.reset();
    recognizer.handleEvent(ev('up'));
    expect(log).toEqual(['down 0,0']);
    // A press still being tracked would make this down, from another pointer, return false; true
    // shows that the reset freed the recognizer.
    expect(recognizer.handleEvent(ev('down', 1, 1, 2))).toBe(true);
  });
});
