// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announceNoHost, noHostReason, NO_HOST_TITLE } from './no_host';

/**
 * With an empty `search` no host origin is named, so the reason falls back to the page's own
 * origin.
 */
const location = { origin: 'https://module.example', search: '' };

describe('noHostReason', () => {
  it('tells a page opened on its own from one framed by a page it does not accept', () => {
    const alone = { parent: null, location };
    // A top-level window is its own parent. The object can't refer to itself inside its own
    // literal, so `parent` is filled in on the next line.
    const self = { parent: undefined as unknown, location };
    (self as { parent: unknown }).parent = self;
    expect(noHostReason(alone, 'hostOrigin')).toMatch(/opened on its own/);
    expect(noHostReason(self, 'hostOrigin')).toMatch(/opened on its own/);
    // An empty object is enough for a framing page, because `noHostReason` only compares `parent`
    // with null and with the environment itself.
    const framed = { parent: {}, location: { ...location, search: '?hostOrigin=https://x.test' } };
    expect(noHostReason(framed, 'hostOrigin')).toMatch(/framed.*"https:\/\/x\.test"/);
    // Without the parameter the host must be of the module's own origin.
    expect(noHostReason({ parent: {}, location }, 'hostOrigin')).toMatch(
      /"https:\/\/module\.example"/,
    );
  });
});

describe('announceNoHost', () => {
  // The document is shared by the tests, so the note and the mark are both removed. A mark left
  // behind would let the next case pass without setting its own.
  afterEach(() => {
    document.body.innerHTML = '';
    delete document.body.dataset.varnuNoHost;
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s, says so in one console line and marks the page', (_, visible) => {
    document.body.innerHTML = '<div id="root"></div>';
    const warn = vi.fn();
    announceNoHost('it was opened on its own', { console: { warn }, document, visible });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/no host connected; it was opened on its own/);
    // The mark is an empty string when set and undefined when missing, so it has to be compared
    // with `''` and not tested for truth.
    expect(document.body.dataset.varnuNoHost).toBe('');
    // Searching inside `#root` also checks that the note goes there and not straight into the
    // body, which is the fallback when there is no such element.
    const note = document.querySelector('#root .varnu-no-host');
    if (visible) {
      expect(note?.getAttribute('role')).toBe('status');
      expect(note?.textContent).toContain(NO_HOST_TITLE);
      expect(note?.textContent).toContain('it was opened on its own');
    } else {
      expect(note).toBeNull();
    }
  });
});
