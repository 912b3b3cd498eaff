/*
 * Checks the host's text table and the two named labels read from it. Applying a map only stores
 * it; a value is checked when it is read, and a named label keeps the text of its first successful
 * read. Both the map and the kept labels are module state, so they are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  Strings,
  applyVarnuStrings,
  getDefaultVarnuStrings,
  getVarnuString,
  resetStringsForTest,
} from './strings';

beforeEach(resetStringsForTest);

describe('Strings', () => {
  it('gives the default texts from the default map', () => {
    expect(getDefaultVarnuStrings()).toEqual({
      accessibility_hide_password: 'Hide password',
      accessibility_show_password: 'Show password',
    });
    applyVarnuStrings(getDefaultVarnuStrings());
    expect(Strings.hidePasswordVOString).toBe('Hide password');
    expect(Strings.showPasswordVOString).toBe('Show password');
  });

  it('gives an empty label when the map lacks accessibility_show_password', () => {
    applyVarnuStrings({ accessibility_hide_password: 'Verbergen' });
    expect(Strings.showPasswordVOString).toBe('');
    expect(Strings.hidePasswordVOString).toBe('Verbergen');
  });

  it('is empty before any map is applied', () => {
    expect(getVarnuString('accessibility_hide_password')).toBe('');
  });

  it('keeps a named text from its first read', () => {
    applyVarnuStrings({ accessibility_hide_password: 'first' });
    expect(Strings.hidePasswordVOString).toBe('first');
    // The new map is stored, but the label was already kept; only `getVarnuString`, which reads
    // the map directly, sees the second text.
    applyVarnuStrings({ accessibility_hide_password: 'second' });
    expect(Strings.hidePasswordVOString).toBe('first');
    expect(getVarnuString('accessibility_hide_password')).toBe('second');
  });

  it('fails where a value that is not text is first read, and keeps nothing from the failure', () => {
    // Applying succeeds because values are not checked here. The read below throws before anything
    // is kept, so a corrected map takes effect on the next read.
    applyVarnuStrings({ accessibility_show_password: 5 });
    expect(() => Strings.showPasswordVOString).toThrow(
      'strings: accessibility_show_password is not a text: 5',
    );
    applyVarnuStrings({ accessibility_show_password: 'Show' });
    expect(Strings.showPasswordVOString).toBe('Show');
  });

  it('refuses a table that is not a map', () => {
    // The cast gets null past the type checker, since a host can send what the types forbid.
    expect(() => applyVarnuStrings(null as unknown as Record<string, unknown>)).toThrow(
      'strings is not a map: null',
    );
  });
});
