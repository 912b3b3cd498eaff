/*
 * Checks the wheel's selection logic without a browser: a stub wheel records jumps and a fake
 * clock runs the frames they wait for. Each case builds a state through `drum`, drives it with
 * `turn`, `rebuilt` or `scrollStarted`, then compares the selected item, the jumps and the event
 * log. `events` and `wheel` are shared by the cases and made anew before each one, so a case must
 * call `drum` only after that reset. Where a jump is due, the clock has to advance before its
 * result can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PickerItem } from '../models/wizard_components_input';
import { installFakeScheduler } from '../platform/animation/test_clock';
import { WizardDrumPickerState, type DrumWheel } from './wizard_drum_picker_state';

/**
 * Installed once, at module load, so it is in place before any case creates a state.
 */
const fake = installFakeScheduler();
const H = 48;

/**
 * Frozen, so code under test that wrote to an item would throw here. The default has no icon,
 * which keeps the state out of its measuring pass.
 */
const item = (value: string, extra: Partial<PickerItem> = {}) =>
  Object.freeze({
    text: value.toUpperCase(),
    value,
    subText: undefined,
    voText: '',
    dividerText: undefined,
    icon: undefined,
    imageAsset: '',
    enabled: true,
    showDividerWithMedia: false,
    leftButton: undefined,
    ...extra,
  }) as PickerItem;
const list = (...values: string[]) => values.map((v) => item(v));

let events: string[];
let wheel: DrumWheel & { jumps: number[]; top: number };

function drum(items: readonly PickerItem[], initialIndex?: number) {
  const state = new WizardDrumPickerState(
    items,
    initialIndex,
    {
      onScrollStarted: () => events.push('started'),
      onScrollEnded: (value) => events.push(`ended ${value}`),
    },
    () => ({ itemHeight: H, settleTolerance: 0.03 * H }),
  );
  // Attached by hand, as the view does once its element exists; without a wheel there would be
  // nothing to record the jumps.
  state.attachWheel(wheel);
  return state;
}

/** The user turns the wheel to item `index` and lets go. */
function turn(state: WizardDrumPickerState, index: number, endOffset = index * H) {
  state.scrollStarted();
  state.selectedItemChanged(index);
  // The offset moves before the end is reported, so the wheel and the argument agree on where the
  // scroll stopped.
  wheel.top = endOffset;
  state.scrollEnded(endOffset);
}

beforeEach(() => {
  events = [];
  wheel = {
    jumps: [],
    top: 0,
    // A getter, so the state reads the place that `turn` or `jumpTo` last left.
    get offset() {
      return this.top;
    },
    jumpTo(index) {
      this.jumps.push(index);
      this.top = index * H;
    },
  };
});

describe('WizardDrumPickerState', () => {
  it('reports one start and one end with the value under the band', () => {
    const state = drum(list('a', 'b', 'c'));
    turn(state, 2);
    expect(events).toEqual(['started', 'ended c']);
  });

  // With 48 px items the tolerance is 1.44 px. Stopping at 49.44 is on its edge and still counts
  // for `b`; stopping at 50.4 is 2.4 px off, so the start is logged but no end.
  it.each([
    [0.03 * H, ['started', 'ended b']],
    [0.05 * H, ['started']],
  ])('a scroll ending %d px from an item counts only within the tolerance', (off, expected) => {
    const state = drum(list('a', 'b', 'c'));
    turn(state, 1, H + off);
    expect(events).toEqual(expected);
  });

  it('holds an initial index outside the list to its nearest end', () => {
    expect(drum(list('a', 'b'), 9).initialItem).toBe(1);
    expect(drum(list('a', 'b'), -4).initialItem).toBe(0);
    expect(drum([], 3).initialItem).toBe(0);
  });

  // `b` moves from index 1 to 2 when `z` is put in front. The view uses `wheelKey` as its React
  // key, so the raised number mounts a fresh wheel at the new index instead of scrolling the old
  // one.
  it('a longer list gets a new wheel starting on the selected item, without events', () => {
    const state = drum(list('a', 'b', 'c'), 1);
    const key = state.wheelKey;
    state.rebuilt(list('z', 'a', 'b', 'c'));
    expect(state.wheelKey).toBe(key + 1);
    expect(state.initialItem).toBe(2);
    expect(state.itemIndex).toBe(2);
    expect(state.updatePending).toBe(false);
    expect(events).toEqual([]);
  });

  it.each([
    ['the selected item stays', list('a', 'b', 'c'), 2, 'c'],
    ['its last place wins when it is there twice', list('a', 'b', 'b'), 1, 'b'],
  ])('a longer list where %s', (_name, start, index, value) => {
    const state = drum(start, index);
    state.rebuilt([...start, item(value)]);
    expect(state.items[state.itemIndex]!.value).toBe(value);
  });

  it('a list of the same keys is taken at once', () => {
    const state = drum(list('a', 'b'), 1);
    const next = [item('a'), item('b', { text: 'Bee' })];
    state.rebuilt(next);
    // Identity, not equality: the new array itself must be held, or the changed text of `b` would
    // not reach the page.
    expect(state.items).toBe(next);
    expect(state.updatePending).toBe(false);
  });

  it('removing the selected item jumps to the first after a frame, heard as one scroll', () => {
    const state = drum(list('a', 'b', 'c'), 1);
    state.rebuilt(list('a', 'c'));
    // Checked before the clock moves: the jump is already pending and touches are blocked until it
    // has run.
    expect(state.jumpInProgress).toBe(true);
    expect(state.absorbsTouches).toBe(true);
    fake.clock.advance(20);
    expect(wheel.jumps).toEqual([0]);
    expect(events).toEqual(['started', 'ended a']);
    expect(state.updatePending).toBe(false);
    expect(state.absorbsTouches).toBe(false);
  });

  // The selection follows the value, not the index: `a` goes from 0 to 2, so the wheel jumps to 2
  // and the end still reports `a`.
  it('a moved item is followed by a jump to its new place', () => {
    const state = drum(list('a', 'b', 'c'), 0);
    state.rebuilt(list('b', 'c', 'a'));
    fake.clock.advance(20);
    expect(wheel.jumps).toEqual([2]);
    expect(events).toEqual(['started', 'ended a']);
  });

  it('an update during a scroll waits for the settled end, then applies the latest list', () => {
    const state = drum(list('a', 'b', 'c'), 0);
    state.scrollStarted();
    state.selectedItemChanged(1);
    state.rebuilt(list('a', 'b', 'c', 'd'));
    state.rebuilt(list('x', 'a', 'b', 'c', 'd'));
    expect(state.items.map((i) => i.value)).toEqual(['a', 'b', 'c']);
    expect(state.updateQueued).toBe(true);
    // Ends exactly on `b` at 48 px. The list ending in `d` that came first is never shown; the
    // later one replaces it, and `b` is then found at index 2. The change of list adds no second
    // pair of events.
    state.scrollEnded(H);
    expect(state.items.map((i) => i.value)).toEqual(['x', 'a', 'b', 'c', 'd']);
    expect(state.items[state.itemIndex]!.value).toBe('b');
    expect(events).toEqual(['started', 'ended b']);
  });

  it('an update queued behind a jump is handled once the jump is done', () => {
    const state = drum(list('a', 'b', 'c'), 1);
    state.rebuilt(list('a', 'c'));
    state.rebuilt(list('c', 'a'));
    // One advance is enough for both jumps, and each logs its own start and end.
    fake.clock.advance(20);
    // First the jump for the shorter list (to a), then the one for the queued list (a moved).
    expect(wheel.jumps).toEqual([0, 1]);
    expect(state.items.map((i) => i.value)).toEqual(['c', 'a']);
    expect(events).toEqual(['started', 'ended a', 'started', 'ended a']);
  });

  it('measures only when the first list has icons', () => {
    expect(drum(list('a')).preRendering).toBe(false);
    const withIcon = drum([item('a', { icon: 'room_kitchen.png' })]);
    expect(withIcon.preRendering).toBe(true);
    withIcon.measured(120);
    expect([withIcon.preRendering, withIcon.textWidth]).toEqual([false, 120]);
  });

  // The removed `b` leaves a jump waiting for a frame; disposing before that frame must keep it
  // from reaching the wheel.
  it('does nothing after it is disposed', () => {
    const state = drum(list('a', 'b'), 1);
    state.rebuilt(list('a'));
    state.dispose();
    fake.clock.advance(20);
    expect(wheel.jumps).toEqual([]);
  });
});
