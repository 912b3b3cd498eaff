import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '../models/wizard_page_controller';
import { colorVar, liquidUnitsCss, textStyleVars } from '../theme/css_variables';
import type { TextStyleField } from '../theme/textstyles';
import {
  ButtonType,
  buttonContent,
  buttonFamily,
  buttonLabel,
  captionStyle,
  hasOutline,
  primaryBackground,
  primaryHeightUnits,
  secondaryHeightUnits,
} from './button_looks';
import { usePressable } from './pressable';
import { ScaleDownToFit } from './scale_down_to_fit';
import { useWizardSecondaryButtonTheme } from './wizard_secondary_button_theme';
import './wizard_buttons.css';

export { ButtonType } from './button_looks';

export interface WizardButtonProps {
  /** The caption. */
  readonly text: string;
  /** Read instead of the caption by assistive technologies. */
  readonly voText?: string | undefined;
  /** The button component's `onPressed`, given this view's context. */
  readonly onPressed: (context: ViewContext) => void;
  readonly enabled: boolean;
  readonly type: ButtonType;
  /** A media view (image or animation) shown before, or instead of, the caption. */
  readonly leadingImage?: ReactNode;
}

/** A caption style; a style without a line height of its own uses the font's, not the page's. */
function captionCss(field: TextStyleField): CSSProperties {
  return { ...textStyleVars(field), lineHeight: `var(--varnu-font-${field}-line-height, normal)` };
}

/**
 * A text button in one of nine looks. The primary family draws a filled or outlined box of fixed
 * height, faded as a whole when disabled; the secondary family draws a flat caption whose style
 * shows both the pressed and the disabled state.
 */
export function WizardButton({
  text,
  voText,
  onPressed,
  enabled,
  type,
  leadingImage,
}: WizardButtonProps) {
  const pressable = usePressable<HTMLDivElement>({
    enabled,
    showsPress: true,
    feedback: true,
    onTap: onPressed,
  });
  const { pressed } = pressable;
  const family = buttonFamily(type);
  const spacing = useWizardSecondaryButtonTheme();
  const hasLeadingImage =
    leadingImage !== undefined && leadingImage !== null && leadingImage !== false;
  const content = buttonContent(type, hasLeadingImage);
  const label = buttonLabel(text, voText);

  let style: CSSProperties;
  if (family === 'primary') {
    style = {
      height: liquidUnitsCss(primaryHeightUnits(type)),
      backgroundColor: colorVar(primaryBackground(type, pressed)),
      opacity: enabled ? undefined : 'var(--varnu-disabled-opacity)',
    };
  } else {
    // Without a theme above it, a secondary button has both its spaces.
    const top = spacing?.hasTopSpacing ?? true;
    const bottom = spacing?.hasBottomSpacing ?? true;
    style = {
      height: liquidUnitsCss(secondaryHeightUnits(top, bottom)),
      paddingTop: top ? liquidUnitsCss(1.5) : undefined,
      paddingBottom: bottom ? liquidUnitsCss(1.5) : undefined,
    };
  }

  const caption = content.caption ? (
    <ScaleDownToFit
      kind="caption"
      className="varnu-button__caption"
      style={captionCss(captionStyle(type, enabled, pressed))}
    >
      {text}
    </ScaleDownToFit>
  ) : null;
  const image = content.image ? (
    <span
      className="varnu-button__image"
      style={
        // The secondary family shows a press on its image; the primary family on its box.
        type === ButtonType.secondaryLeadingImage && pressed
          ? { opacity: 'var(--varnu-disabled-opacity)' }
          : undefined
      }
    >
      {leadingImage}
    </span>
  ) : null;

  const className = [
    'varnu-button',
    `varnu-button--${family}`,
    hasOutline(type) ? 'varnu-button--outline' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className={className}
      style={style}
      data-button-type={type}
      data-pressed={pressed ? '' : undefined}
      aria-label={label}
    >
      <span
        className={image && caption ? 'varnu-button__row' : 'varnu-button__content'}
        // With a label the button is one node; without one, its content stays readable.
        aria-hidden={label !== undefined ? true : undefined}
      >
        {image}
        {caption}
      </span>
    </div>
  );
}
