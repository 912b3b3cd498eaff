// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { escapeGivesBack, installEscapeBack } from './escape_back';

describe('Escape as the back gesture', () => {
  // The last row's "1" is neither "true" nor "false", so the transport kind decides, and "window"
  // gives true.
  it.each([
    ['a frame, no parameter', '', 'window', true],
    ['a native bridge, no parameter', '', 'android', false],
    ['a native bridge turned on', '?escapeBack=true', 'ios', true],
    ['a frame turned off', '?hostOrigin=x&escapeBack=false', 'window', false],
    ['a frame with a value it does not know', '?escapeBack=1', 'window', true],
  ])('in %s: %s', (_case, search, kind, on) => {
    expect(escapeGivesBack(search, kind)).toBe(on);
  });

  it('goes back on an Escape nothing took, once per press', () => {
    let backs = 0;
    const remove = installEscapeBack(document, () => (backs += 1));
    // The event starts at the body, so it must bubble to reach the listener on the document.
    // `taken` cancels it before dispatch, which works only because it is cancelable.
    const press = (init: KeyboardEventInit, taken = false) => {
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      if (taken) event.preventDefault();
      document.body.dispatchEvent(event);
    };
    press({ key: 'Escape' });
    press({ key: 'Escape' }, true);
    press({ key: 'Escape', repeat: true });
    press({ key: 'Enter' });
    // Only the first press counts: the others were already cancelled, a key repeat and a different
    // key.
    expect(backs).toBe(1);
    remove();
    press({ key: 'Escape' });
    expect(backs).toBe(1);
  });
});
