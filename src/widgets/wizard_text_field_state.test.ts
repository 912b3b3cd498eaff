/*
 * Checks the logic behind a text field without rendering one: which texts are reported as changes,
 * and which keyboard and auto-fill attributes its settings lead to. `TextFieldState` remembers the
 * last text, so its tests make several calls on one instance and the order of those calls matters.
 * `keyboardAttributes` is given all it needs as arguments, so each of its cases stands alone and
 * looks at a single attribute.
 */
import { describe, expect, it } from 'vitest';
import {
  NewWizFieldAutoFillHint as Hint,
  NewWizFieldCapitalization as Caps,
  NewWizFieldInputAction as Action,
  NewWizFieldType as Type,
} from '../models/newwiz_defines';
import { TextFieldState, keyboardAttributes } from './wizard_text_field_state';

describe('TextFieldState', () => {
  it('reports a change of text once, and neither a cursor move nor the same text again', () => {
    const state = new TextFieldState(undefined, Type.NEWWIZ_FIELD_TYPE_ALPHA);
    expect(state.edited('a')).toBe('a');
    expect(state.edited('a')).toBeUndefined();
    expect(state.edited('ab')).toBe('ab');
    // Emptying the field is a change like the others. It gives an empty string, while undefined
    // means nothing to report, so a caller must compare with undefined and not test for
    // truthiness.
    expect(state.edited('')).toBe('');
  });

  it('takes a new override as its text, so that setting it reports nothing', () => {
    const state = new TextFieldState('first', Type.NEWWIZ_FIELD_TYPE_ALPHA);
    // The initial override already counts as reported, so showing it is not taken for an edit.
    expect(state.reportedText).toBe('first');
    state.edited('first!');
    // The same override as before leaves the typing.
    expect(state.rebuilt('first')).toBeUndefined();
    // The override is compared with the previous override, not with the typed text: "first" again
    // leaves "first!" standing.
    expect(state.reportedText).toBe('first!');
    expect(state.rebuilt('second')).toBe('second');
    // `rebuilt` has made "second" the known text, so the edit that follows from putting it into
    // the field reports nothing.
    expect(state.edited('second')).toBeUndefined();
    // An override that goes empties the field.
    expect(state.rebuilt(undefined)).toBe('');
  });

  it.each([
    [Type.NEWWIZ_FIELD_TYPE_PASSWORD, true],
    [Type.NEWWIZ_FIELD_TYPE_ALPHA, false],
  ])('starts obscured exactly for a password (type %d)', (type, hidden) => {
    expect(new TextFieldState(undefined, type).hidePassword).toBe(hidden);
  });
});

describe('keyboardAttributes', () => {
  // Fixes the action and defaults the rest, so a case names only what it varies.
  const of = (type: Type, caps = Caps.NEWWIZ_FIELD_CAPITALIZATION_NONE, hint?: Hint) =>
    keyboardAttributes(type, caps, Action.NEWWIZ_FIELD_INPUT_ACTION_DONE, hint);

  it.each([
    [Type.NEWWIZ_FIELD_TYPE_NUMERIC, 'numeric'],
    [Type.NEWWIZ_FIELD_TYPE_PHONE, 'tel'],
    [Type.NEWWIZ_FIELD_TYPE_EMAIL, 'email'],
    [Type.NEWWIZ_FIELD_TYPE_DECIMAL, 'text'],
    [Type.NEWWIZ_FIELD_TYPE_URL, 'text'],
    [Type.NEWWIZ_FIELD_TYPE_ZIPCODE, 'text'],
  ])('field type %d gets the %s keyboard', (type, mode) => {
    // Decimal, URL and postcode fields share the plain text keyboard; only the first three rows
    // get a special one.
    expect(of(type).inputMode).toBe(mode);
  });

  it('a numeric keyboard offers digits only', () => {
    // The pattern belongs to the numeric type; an alphabetic field has none.
    expect(of(Type.NEWWIZ_FIELD_TYPE_NUMERIC).pattern).toBe('[0-9]*');
    expect(of(Type.NEWWIZ_FIELD_TYPE_ALPHA).pattern).toBeUndefined();
  });

  it.each([
    [Type.NEWWIZ_FIELD_TYPE_PASSWORD, false],
    [Type.NEWWIZ_FIELD_TYPE_EMAIL, false],
    [Type.NEWWIZ_FIELD_TYPE_ALPHA, true],
    [Type.NEWWIZ_FIELD_TYPE_URL, true],
  ])('field type %d has auto-correction %s', (type, on) => {
    expect(of(type).autoCorrect).toBe(on);
  });

  it.each([
    [Caps.NEWWIZ_FIELD_CAPITALIZATION_CHARS, 'characters'],
    [Caps.NEWWIZ_FIELD_CAPITALIZATION_WORDS, 'words'],
    [Caps.NEWWIZ_FIELD_CAPITALIZATION_SENTENCES, 'sentences'],
    [Caps.NEWWIZ_FIELD_CAPITALIZATION_NONE, 'none'],
  ])('capitalization %d is %s', (caps, value) => {
    expect(of(Type.NEWWIZ_FIELD_TYPE_ALPHA, caps).autoCapitalize).toBe(value);
  });

  it.each([
    [undefined, 'off'],
    [Hint.NEWWIZ_FIELD_AUTOFILL_HINT_USERNAME, 'username'],
    [Hint.NEWWIZ_FIELD_AUTOFILL_HINT_NEW_USERNAME, 'username'],
    [Hint.NEWWIZ_FIELD_AUTOFILL_HINT_PASSWORD, 'current-password'],
    [Hint.NEWWIZ_FIELD_AUTOFILL_HINT_NEW_PASSWORD, 'new-password'],
  ])('auto-fill hint %s is "%s"', (hint, token) => {
    // Passing undefined for the capitalization selects the helper's default. Both user name hints
    // share one token, while an existing and a new password are told apart.
    expect(of(Type.NEWWIZ_FIELD_TYPE_ALPHA, undefined, hint).autoComplete).toBe(token);
  });

  it('the next action gives the next key, anything else the done key', () => {
    // Varies only the action, so a difference in the key can come from nothing else.
    const key = (action: Action) =>
      keyboardAttributes(
        Type.NEWWIZ_FIELD_TYPE_ALPHA,
        Caps.NEWWIZ_FIELD_CAPITALIZATION_NONE,
        action,
        undefined,
      ).enterKeyHint;
    expect(key(Action.NEWWIZ_FIELD_INPUT_ACTION_NEXT)).toBe('next');
    expect(key(Action.NEWWIZ_FIELD_INPUT_ACTION_DONE)).toBe('done');
  });
});
