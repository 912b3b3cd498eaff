import type { PickerItem } from '../models/wizard_components_input';
import { textStyleVars } from '../theme/css_variables';
import './picker_text_block.css';

export interface PickerTextBlockProps {
  readonly item: PickerItem;
  readonly align: 'start' | 'center';
  /** At its natural width, for measuring: never cut short. */
  readonly intrinsic?: boolean;
}

/**
 * An item's text with its subtext under it, as the drum and the selector show it. A text too
 * long for its box ends in an ellipsis.
 */
export function PickerTextBlock({ item, align, intrinsic = false }: PickerTextBlockProps) {
  const className = ['varnu-picker-text', `varnu-picker-text--${align}`];
  if (intrinsic) className.push('varnu-picker-text--intrinsic');
  return (
    <div className={className.join(' ')}>
      <div className="varnu-picker-text__text" style={textStyleVars('wizardPickerText')}>
        {item.text}
      </div>
      {item.subText !== undefined && item.subText !== '' && (
        <div className="varnu-picker-text__subtext" style={textStyleVars('wizardCaption')}>
          {item.subText}
        </div>
      )}
    </div>
  );
}
