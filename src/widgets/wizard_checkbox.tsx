import { useRef, useState } from 'react';
import { textStyleVars } from '../theme/css_variables';
import { PackagedIcon } from './packaged_icon';
import { usePressable } from './pressable';
import { SpokenText } from './spoken_text';
import './wizard_checkbox.css';

export const CHECKED_ICON = 'icons/round_checkmark_active.png';
export const UNCHECKED_ICON = 'icons/round_checkmark.png';

export interface WizardCheckboxProps {
  readonly text: string;
  /** Read instead of `text` when not empty. */
  readonly voText: string;
  /** The host's value: it decides the icon. */
  readonly checked: boolean;
  /** The component's `onCheckboxChanged`, given the new value. */
  readonly onCheckboxChanged: (checked: boolean) => void;
}

/**
 * A round check icon and a text; a tap anywhere on the row flips the value and reports it. The
 * icon shows what the host last sent, so it changes only when the host sends the value back;
 * the value a tap reports is the view's own, taken from the host once and then only flipped.
 */
export function WizardCheckbox({ text, voText, checked, onCheckboxChanged }: WizardCheckboxProps) {
  const [own, setOwn] = useState(checked);
  // Two taps within one frame flip twice: each reads the value the last one left.
  const value = useRef(checked);
  const pressable = usePressable<HTMLDivElement>({
    enabled: true,
    showsPress: false,
    feedback: true,
    onTap: () => {
      value.current = !value.current;
      setOwn(value.current);
      onCheckboxChanged(value.current);
    },
  });
  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      role="checkbox"
      aria-checked={own}
      className="varnu-checkbox"
      data-checked={checked ? '' : undefined}
    >
      <span className="varnu-checkbox__icon">
        <PackagedIcon
          name={checked ? CHECKED_ICON : UNCHECKED_ICON}
          label={checked ? 'checked checkmark icon' : 'unchecked checkmark icon'}
        />
      </span>
      <SpokenText
        key={text}
        className="varnu-checkbox__text"
        style={textStyleVars('wizardCheckboxText')}
        text={text}
        spoken={voText !== '' ? voText : undefined}
      />
    </div>
  );
}
