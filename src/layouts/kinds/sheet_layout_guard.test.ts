/*
 * Covers the guard that blocks touches and back requests on a sheet, and the setter that asks for
 * a status-bar style. Both get their outside effects as functions, so the tests pass in recorders
 * and compare the lists these fill. The guard keeps no closing flag of its own but asks for it at
 * every call. The setters share the last request at module level, so a test that checks brightness
 * has to clear it first.
 */
import { describe, expect, it } from 'vitest';
import { SheetLayoutGuard } from './sheet_layout_guard';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import {
  resetStatusBarRequestsForTest,
  SystemUiOverlayStyleSetter,
  styleSetterOf,
} from './status_bar_style_setter';

/**
 * The flag comes in an object because the guard reads it through a callback at call time.
 */
function guardWith(closing: { value: boolean }, canPop = true) {
  const pops: string[] = [];
  const guard = new SheetLayoutGuard({
    closingFromHost: () => closing.value,
    navigator: () => ({ canPop: () => canPop, pop: () => (pops.push('pop'), true) }),
  });
  return { guard, pops };
}

/**
 * The cast is enough because the guard reads only this one field.
 */
const idle = { inTransition: false } as WizardQueryData;
const moving = { inTransition: true } as WizardQueryData;

describe('SheetLayoutGuard', () => {
  describe('the back guard', () => {
    it('never lets the route pop by itself and ignores the request before the host’s close', () => {
      const closing = { value: false };
      const { guard, pops } = guardWith(closing);
      // False in both cases: the request itself never pops the route, and after the announcement
      // the guard pops through the navigator instead.
      expect(guard.backGuard()).toBe(false);
      expect(pops).toEqual([]);
    });

    it('pops the top route once the host has announced its close', () => {
      const closing = { value: true };
      const { guard, pops } = guardWith(closing);
      expect(guard.backGuard()).toBe(false);
      expect(pops).toEqual(['pop']);
    });

    it('pops nothing when the navigator cannot pop', () => {
      const { guard, pops } = guardWith({ value: true }, false);
      guard.backGuard();
      expect(pops).toEqual([]);
    });
  });

  it.each([
    { closing: false, data: idle, busy: false },
    { closing: false, data: moving, busy: true },
    { closing: true, data: idle, busy: true },
  ])('is busy ($busy) with the host closing $closing', ({ closing, data, busy }) => {
    const { guard } = guardWith({ value: closing });
    expect(guard.isBusy(data)).toBe(busy);
    // No element is attached, so the update changes the gate's flag without writing to a DOM.
    guard.update(data);
    expect(guard.touchGate.isIgnoring).toBe(busy);
  });
});

describe('SystemUiOverlayStyleSetter', () => {
  it('asks the host once per state, whatever is asked later', () => {
    const sent: string[] = [];
    const setter = new SystemUiOverlayStyleSetter((style) => sent.push(style));
    setter.setSystemUiOverlayStyle('dark');
    setter.setSystemUiOverlayStyle('light');
    expect(sent).toEqual(['dark']);
    expect(setter.isSet).toBe(true);
  });

  it('flips the bar brightness when the style asked for is the one asked for last', () => {
    // The last request outlives a test; one left behind could flip the first brightness below.
    resetStatusBarRequestsForTest();
    const sent: string[] = [];
    // A new setter per call, since each one sends only once.
    const setter = () =>
      new SystemUiOverlayStyleSetter((style, brightness) => sent.push(`${style}/${brightness}`));
    // Light naturally goes with dark. The second request repeats light/dark and is flipped to
    // light/light; the third finds that flipped pair and goes out as light/dark.
    setter().setSystemUiOverlayStyle('light');
    setter().setSystemUiOverlayStyle('light');
    setter().setSystemUiOverlayStyle('light');
    setter().setSystemUiOverlayStyle('dark');
    setter().setSystemUiOverlayStyle('light');
    // The flipped request is not "the same style" again, so the third goes out plain.
    expect(sent).toEqual(['light/dark', 'light/light', 'light/dark', 'dark/light', 'light/dark']);
  });

  // Setters are looked up by object identity, so two empty objects get two setters.
  it('is one per layout state', () => {
    const state = {};
    expect(styleSetterOf(state)).toBe(styleSetterOf(state));
    expect(styleSetterOf({})).not.toBe(styleSetterOf(state));
  });
});
