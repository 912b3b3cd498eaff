// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeScheduler } from '../../platform/animation/test_clock';
import { render, unmountAll } from '../composers/composer_page_for_tests';
import {
  ASYNC_ERROR_DELAY_MS,
  ErrorTestingCanvas,
  THROW_ON_BUILD_MS,
  UNCAUGHT_ERROR_MESSAGE,
} from './wizard_canvases_error_testing';

/**
 * Timers of the canvas run on this fake clock, so the delays pass only when a test advances it.
 */
const env = installFakeScheduler();
let windowErrors: unknown[];
/**
 * Collects errors that reach the window; preventDefault stops the default reporting of them.
 */
const onWindowError = (event: ErrorEvent) => {
  event.preventDefault();
  windowErrors.push(event.error);
};
beforeEach(() => {
  windowErrors = [];
  window.addEventListener('error', onWindowError);
  // Keeps what the views report off the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting comes first, so the canvas cancels its timers while the listener and the console spy
// are still in place.
afterEach(() => {
  unmountAll();
  window.removeEventListener('error', onWindowError);
  vi.restoreAllMocks();
});

/**
 * The lookups query the container anew at each call, because the box and the error display replace
 * one another and a kept element would go stale.
 */
function canvas() {
  const r = render(<ErrorTestingCanvas />);
  const button = (label: string) =>
    [...r.container.querySelectorAll('button')].find((b) => b.textContent === label)!;
  // Wrapped in act so that the state change of a click is rendered before the next expectation.
  const press = (label: string) => act(() => button(label).click());
  const box = () => r.container.querySelector('.wizard-error-canvas__box');
  const errorBox = () => r.container.querySelector('[data-error-box]');
  return { ...r, button, press, box, errorBox };
}

describe('ErrorTestingCanvas', () => {
  it('shows the light-blue box and four buttons', () => {
    const c = canvas();
    expect(c.box()).not.toBeNull();
    expect([...c.container.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Throw error',
      'Throw error while rendering',
      'Async out of bounds',
      'Crash reporter: caught error',
    ]);
  });

  it('"Throw error" raises an uncaught error', () => {
    const c = canvas();
    // The error leaves the click handler unhandled: a browser reports it on the window, this
    // test document hands it back to the code that dispatched the click.
    expect(() => c.press('Throw error')).toThrow(UNCAUGHT_ERROR_MESSAGE);
  });

  // The press changes the boundary's key along with the failing flag, and the timer changes both
  // back, so a fresh boundary renders the box again. At 4999 ms the display still stands; the last
  // millisecond brings the box back.
  it('replaces the box by the error display while rendering it fails, for 5 seconds', () => {
    const c = canvas();
    c.press('Throw error while rendering');
    expect(c.box()).toBeNull();
    expect(c.errorBox()).not.toBeNull();
    // The rest of the canvas stays.
    expect(c.button('Throw error')).toBeDefined();
    act(() => env.clock.advance(THROW_ON_BUILD_MS - 1));
    expect(c.errorBox()).not.toBeNull();
    act(() => env.clock.advance(1));
    expect(c.box()).not.toBeNull();
    expect(c.errorBox()).toBeNull();
  });

  // The timer reads index 3 of a three-item list. Nothing catches the RangeError in the callback,
  // so it surfaces from the clock's advance, at 2000 ms and not at 1999. No state changes, hence
  // no act.
  it('raises an index error from a timer 2 seconds after "Async out of bounds"', () => {
    const c = canvas();
    c.press('Async out of bounds');
    expect(() => env.clock.advance(ASYNC_ERROR_DELAY_MS - 1)).not.toThrow();
    expect(() => env.clock.advance(1)).toThrow(RangeError);
  });

  // Two timers are pending here, 2000 and 5000 ms. The unmount cleanup cancels both, and advancing
  // by the longer delay would have set off either one.
  it('raises nothing when the page is left within the delays', () => {
    const c = canvas();
    c.press('Async out of bounds');
    c.press('Throw error while rendering');
    c.unmount();
    expect(env.clock.pendingTimers).toBe(0);
    expect(() => env.clock.advance(THROW_ON_BUILD_MS)).not.toThrow();
  });

  it('catches its crash-reporter error at once: nothing happens', () => {
    const c = canvas();
    c.press('Crash reporter: caught error');
    // Caught inside the click handler, the error reaches neither the window nor the caller of the
    // press.
    expect(windowErrors).toEqual([]);
    expect(c.box()).not.toBeNull();
  });
});
