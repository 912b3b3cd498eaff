/**
 * The text rules of `WizardTextField`, apart from the page: what the field last reported, and
 * what a host-set text or an edit means for the host.
 */

import {
  NewWizFieldAutoFillHint,
  NewWizFieldCapitalization,
  NewWizFieldInputAction,
  NewWizFieldType,
} from '../models/newwiz_defines';

export class TextFieldState {
  /** The text last reported, or last set by the host. */
  private text: string;
  /** The host's `overrideValue` of the last build. */
  private override: string | undefined;
  hidePassword: boolean;

  constructor(overrideValue: string | undefined, fieldType: NewWizFieldType) {
    this.text = overrideValue ?? '';
    this.override = overrideValue;
    this.hidePassword = fieldType === NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD;
  }

  get reportedText(): string {
    return this.text;
  }

  /**
   * The field's text now (after an edit, a cursor move or a host-set text): the text to report
   * when it differs from the last one, else none.
   */
  edited(current: string): string | undefined {
    if (current === this.text) return undefined;
    this.text = current;
    return current;
  }

  /**
   * A build with the host's `overrideValue`: the text to put into the field when it differs
   * from the last build's (so the host can replace it), else none (what was typed stays).
   * Taken as the reported text first, so that setting it reports nothing.
   */
  rebuilt(overrideValue: string | undefined): string | undefined {
    if (overrideValue === this.override) return undefined;
    this.override = overrideValue;
    this.text = overrideValue ?? '';
    return this.text;
  }
}

/** The attributes an `<input>` gets for the keyboard the host asks for. */
export interface KeyboardAttributes {
  readonly inputMode: 'text' | 'numeric' | 'tel' | 'email';
  readonly autoCapitalize: 'none' | 'characters' | 'words' | 'sentences';
  readonly autoComplete: string;
  readonly enterKeyHint: 'next' | 'done';
  /** Auto-correction (and with it the spell check that underlines words). */
  readonly autoCorrect: boolean;
  /** The digits-only pattern a numeric keyboard offers. */
  readonly pattern?: string;
}

function inputModeOf(type: NewWizFieldType): KeyboardAttributes['inputMode'] {
  switch (type) {
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_NUMERIC:
      return 'numeric';
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_PHONE:
      return 'tel';
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_EMAIL:
      return 'email';
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_ALPHA:
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_ALPHANUMERIC:
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_ZIPCODE:
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD:
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_URL:
    case NewWizFieldType.NEWWIZ_FIELD_TYPE_DECIMAL:
      return 'text';
    default:
      return type satisfies never;
  }
}

function capitalizationOf(value: NewWizFieldCapitalization): KeyboardAttributes['autoCapitalize'] {
  switch (value) {
    case NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_CHARS:
      return 'characters';
    case NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_WORDS:
      return 'words';
    case NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_SENTENCES:
      return 'sentences';
    case NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_NONE:
      return 'none';
    default:
      return value satisfies never;
  }
}

/**
 * The web's auto-fill tokens for the hints. The web has no token for a new user name: a user
 * name being chosen is still offered as "username".
 */
function autoCompleteOf(hint: NewWizFieldAutoFillHint | undefined): string {
  switch (hint) {
    case undefined:
      return 'off';
    case NewWizFieldAutoFillHint.NEWWIZ_FIELD_AUTOFILL_HINT_USERNAME:
    case NewWizFieldAutoFillHint.NEWWIZ_FIELD_AUTOFILL_HINT_NEW_USERNAME:
      return 'username';
    case NewWizFieldAutoFillHint.NEWWIZ_FIELD_AUTOFILL_HINT_PASSWORD:
      return 'current-password';
    case NewWizFieldAutoFillHint.NEWWIZ_FIELD_AUTOFILL_HINT_NEW_PASSWORD:
      return 'new-password';
    default:
      return hint satisfies never;
  }
}

export function keyboardAttributes(
  fieldType: NewWizFieldType,
  capitalization: NewWizFieldCapitalization,
  inputAction: NewWizFieldInputAction,
  autoFillHint: NewWizFieldAutoFillHint | undefined,
): KeyboardAttributes {
  const inputMode = inputModeOf(fieldType);
  return {
    inputMode,
    autoCapitalize: capitalizationOf(capitalization),
    autoComplete: autoCompleteOf(autoFillHint),
    enterKeyHint:
      inputAction === NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_NEXT ? 'next' : 'done',
    autoCorrect:
      fieldType !== NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD &&
      fieldType !== NewWizFieldType.NEWWIZ_FIELD_TYPE_EMAIL,
    ...(inputMode === 'numeric' ? { pattern: '[0-9]*' } : {}),
  };
}
