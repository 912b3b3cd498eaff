import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
  type KeyboardEvent,
} from 'react';
import {
  type NewWizFieldAutoFillHint,
  NewWizFieldCapitalization,
  NewWizFieldInputAction,
  NewWizFieldType,
  NewWizValidationStatus,
} from '../models/newwiz_defines';
import { colorVar, textStyleVars } from '../theme/css_variables';
import { Strings } from '../theme/strings';
import { PackagedIcon } from './packaged_icon';
import { usePressable } from './pressable';
import { TextFieldState, keyboardAttributes } from './wizard_text_field_state';
import './wizard_text_fields.css';

export const PASSWORD_HIDDEN_ICON = 'icons/input_visible_off.png';
export const PASSWORD_SHOWN_ICON = 'icons/input_visible_on.png';

/** Marks the page's text inputs, for the next key to find the one after. */
const FIELD_ATTRIBUTE = 'data-wizard-text-field';

export interface WizardTextFieldProps {
  readonly fieldType: NewWizFieldType;
  /** Text the host sets into the field; it replaces the text only when it changes. */
  readonly overrideValue?: string | undefined;
  readonly labelText?: string | undefined;
  readonly captionText?: string | undefined;
  readonly enabled: boolean;
  readonly inputAction: NewWizFieldInputAction;
  readonly validationStatus: NewWizValidationStatus;
  readonly validationText?: string | undefined;
  readonly autoFillHint?: NewWizFieldAutoFillHint | undefined;
  readonly capitalization?: NewWizFieldCapitalization;
  readonly onTextChanged: (text: string) => void;
  readonly onSubmitted: () => void;
}

/** The next enabled field of the page after `input`, in document order. */
function nextField(input: HTMLInputElement): HTMLInputElement | undefined {
  const scope = input.closest('[data-page-key]') ?? input.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLInputElement>(`input[${FIELD_ATTRIBUTE}]`)];
  return fields.slice(fields.indexOf(input) + 1).find((field) => !field.disabled);
}

/**
 * The single-line text input of a page. The host validates: the field shows the verdict the
 * host sends back, and reports each change of its text (never a cursor move, never a text the
 * host set) and the done key.
 */
export function WizardTextField(props: WizardTextFieldProps) {
  const {
    fieldType,
    overrideValue,
    labelText,
    captionText,
    enabled,
    inputAction,
    validationStatus,
    validationText,
  } = props;
  const [state] = useState(() => new TextFieldState(overrideValue, fieldType));
  const [hidePassword, setHidePassword] = useState(state.hidePassword);
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(state.reportedText !== '');
  const input = useRef<HTMLInputElement | null>(null);
  const callbacks = useRef(props);
  const id = useId();

  useLayoutEffect(() => {
    callbacks.current = props;
  });

  // Before paint, so the host's text never shows a frame late.
  useLayoutEffect(() => {
    const text = state.rebuilt(overrideValue);
    const element = input.current;
    if (text === undefined || element === null) return;
    element.value = text;
    setFilled(text !== '');
  }, [state, overrideValue]);

  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const text = state.edited(event.currentTarget.value);
    setFilled(event.currentTarget.value !== '');
    if (text !== undefined) callbacks.current.onTextChanged(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const element = event.currentTarget;
    if (callbacks.current.inputAction === NewWizFieldInputAction.NEWWIZ_FIELD_INPUT_ACTION_NEXT) {
      nextField(element)?.focus();
      return;
    }
    // The done key closes the keyboard, then submits.
    element.blur();
    callbacks.current.onSubmitted();
  };

  const keyboard = keyboardAttributes(
    fieldType,
    props.capitalization ?? NewWizFieldCapitalization.NEWWIZ_FIELD_CAPITALIZATION_NONE,
    inputAction,
    props.autoFillHint,
  );
  const obscured = fieldType === NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD && hidePassword;
  const invalid =
    enabled &&
    validationStatus === NewWizValidationStatus.NEWWIZ_VALIDATION_STATUS_INVALID &&
    validationText !== undefined;
  const message = invalid ? validationText : enabled ? captionText : undefined;
  const floating = focused || filled;
  const labelStyle: CSSProperties = {
    ...textStyleVars('wizardTextFieldLabel'),
    ...(invalid ? { color: 'var(--varnu-error-color)' } : {}),
    ...(focused && validationText === undefined ? { color: colorVar('textSecondary') } : {}),
  };

  const className = ['varnu-text-field'];
  if (focused) className.push('varnu-text-field--focused');
  if (invalid) className.push('varnu-text-field--invalid');
  if (!enabled) className.push('varnu-text-field--disabled');
  if (labelText !== undefined) className.push('varnu-text-field--labelled');

  return (
    <div
      className={className.join(' ')}
      data-text-field=""
      // A tap in the field (its eye included) is the field's: the layout's tap-beside-a-field
      // must not take the keyboard away.
      onClick={(event) => event.stopPropagation()}
    >
      <div className="varnu-text-field__box">
        {labelText !== undefined && (
          <label
            htmlFor={id}
            className={
              floating
                ? 'varnu-text-field__label varnu-text-field__label--floating'
                : 'varnu-text-field__label'
            }
            style={labelStyle}
          >
            {labelText}
          </label>
        )}
        <div className="varnu-text-field__row">
          <input
            ref={input}
            id={id}
            {...{ [FIELD_ATTRIBUTE]: '' }}
            className="varnu-text-field__input"
            style={textStyleVars(obscured ? 'wizardTextPasswordField' : 'wizardTextField')}
            type={obscured ? 'password' : 'text'}
            defaultValue={state.reportedText}
            disabled={!enabled}
            inputMode={keyboard.inputMode}
            pattern={keyboard.pattern}
            autoCapitalize={keyboard.autoCapitalize}
            autoComplete={keyboard.autoComplete}
            autoCorrect={keyboard.autoCorrect ? 'on' : 'off'}
            // Spelled out: a runtime that writes a false attribute as empty would turn it on.
            spellCheck={keyboard.autoCorrect ? 'true' : 'false'}
            enterKeyHint={keyboard.enterKeyHint}
            aria-invalid={invalid || undefined}
            aria-describedby={message !== undefined ? `${id}-message` : undefined}
            onInput={onInput}
            onKeyDown={onKeyDown}
            onFocus={(event) => {
              setFocused(true);
              const element = event.currentTarget;
              // The keyboard may be opening: look again once the viewport has settled.
              requestAnimationFrame(() =>
                element.scrollIntoView({ block: 'nearest', inline: 'nearest' }),
              );
            }}
            onBlur={() => setFocused(false)}
          />
          {fieldType === NewWizFieldType.NEWWIZ_FIELD_TYPE_PASSWORD && (
            <PasswordToggle
              hidden={hidePassword}
              onToggle={() => {
                state.hidePassword = !state.hidePassword;
                setHidePassword(state.hidePassword);
              }}
            />
          )}
        </div>
      </div>
      {message !== undefined && (
        <div
          id={`${id}-message`}
          className={
            invalid
              ? 'varnu-text-field__message varnu-text-field__message--error'
              : 'varnu-text-field__message'
          }
          style={{
            ...textStyleVars('wizardTextFieldCaption'),
            ...(invalid ? { color: 'var(--varnu-error-color)' } : {}),
          }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const pressable = usePressable<HTMLDivElement>({
    enabled: true,
    showsPress: false,
    feedback: true,
    onTap: onToggle,
  });
  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className="varnu-text-field__toggle"
      aria-label={hidden ? Strings.showPasswordVOString : Strings.hidePasswordVOString}
      aria-live="polite"
      // The text keeps the focus (and the keyboard stays up) while the eye is tapped.
      onMouseDown={(event) => event.preventDefault()}
      data-password-toggle=""
    >
      <PackagedIcon name={hidden ? PASSWORD_HIDDEN_ICON : PASSWORD_SHOWN_ICON} />
    </div>
  );
}
