import type { ColorField } from '../theme/colors';
import type { TextStyleField } from '../theme/textstyles';

/** The look of a text button. */
export enum ButtonType {
  primary = 'primary',
  primarySmall = 'primarySmall',
  primaryLight = 'primaryLight',
  primaryLeadingImage = 'primaryLeadingImage',
  secondary = 'secondary',
  secondaryLight = 'secondaryLight',
  secondaryLeadingImage = 'secondaryLeadingImage',
  outline = 'outline',
  outlineSmall = 'outlineSmall',
}

/** Filled or outlined boxes, or flat captions. */
export type ButtonFamily = 'primary' | 'secondary';

export function buttonFamily(type: ButtonType): ButtonFamily {
  switch (type) {
    case ButtonType.primary:
    case ButtonType.primarySmall:
    case ButtonType.primaryLight:
    case ButtonType.primaryLeadingImage:
    case ButtonType.outline:
    case ButtonType.outlineSmall:
      return 'primary';
    case ButtonType.secondary:
    case ButtonType.secondaryLight:
    case ButtonType.secondaryLeadingImage:
      return 'secondary';
    default:
      return type satisfies never;
  }
}

/** The height of a primary-family box, in liquid units. */
export function primaryHeightUnits(type: ButtonType): number {
  return type === ButtonType.primarySmall || type === ButtonType.outlineSmall ? 5 : 6;
}

export function hasOutline(type: ButtonType): boolean {
  return type === ButtonType.outline || type === ButtonType.outlineSmall;
}

/** The background of a primary-family box. */
export function primaryBackground(type: ButtonType, pressed: boolean): ColorField {
  if (hasOutline(type)) {
    return pressed ? 'wizardPrimaryButtonBackgroundPressed' : 'buttonPrimaryOutline';
  }
  if (type === ButtonType.primaryLight) {
    return pressed
      ? 'wizardPrimaryLightButtonBackgroundPressed'
      : 'wizardPrimaryLightButtonBackground';
  }
  return pressed ? 'wizardPrimaryButtonBackgroundPressed' : 'wizardPrimaryButtonBackground';
}

/** The empty space a secondary button adds above and below its content, 1.5 units each. */
export const SECONDARY_SPACING_UNITS = 1.5;
const SECONDARY_CONTENT_UNITS = 3;

export function secondaryHeightUnits(hasTopSpacing: boolean, hasBottomSpacing: boolean): number {
  return (
    SECONDARY_CONTENT_UNITS +
    (hasTopSpacing ? SECONDARY_SPACING_UNITS : 0) +
    (hasBottomSpacing ? SECONDARY_SPACING_UNITS : 0)
  );
}

/** The caption's text style; a disabled or pressed secondary button shows it by its caption. */
export function captionStyle(type: ButtonType, enabled: boolean, pressed: boolean): TextStyleField {
  switch (type) {
    case ButtonType.primary:
    case ButtonType.primarySmall:
    case ButtonType.primaryLeadingImage:
      return 'wizardPrimaryButtonText';
    case ButtonType.primaryLight:
    case ButtonType.outline:
    case ButtonType.outlineSmall:
      return 'wizardSecondaryButtonText';
    case ButtonType.secondaryLight:
      return enabled && !pressed
        ? 'wizardSecondaryLightButtonText'
        : 'wizardSecondaryLightButtonDisabledText';
    case ButtonType.secondary:
    case ButtonType.secondaryLeadingImage:
      return enabled && !pressed
        ? 'wizardSecondaryButtonText'
        : 'wizardSecondaryButtonDisabledText';
    default:
      return type satisfies never;
  }
}

/** What a button shows: its leading image, its caption, or both in a row. */
export interface ButtonContent {
  readonly image: boolean;
  readonly caption: boolean;
}

export function buttonContent(type: ButtonType, hasLeadingImage: boolean): ButtonContent {
  switch (type) {
    case ButtonType.primaryLeadingImage:
    case ButtonType.secondaryLeadingImage:
      return { image: hasLeadingImage, caption: true };
    case ButtonType.secondary:
    case ButtonType.secondaryLight:
      return { image: false, caption: true };
    default:
      // The other primary-family looks show an image instead of their caption.
      return { image: hasLeadingImage, caption: !hasLeadingImage };
  }
}

/** The accessibility label of a text button: `voText`, else `text`, else none. */
export function buttonLabel(text: string, voText: string | undefined): string | undefined {
  if (voText !== undefined && voText !== '') return voText;
  if (text !== '') return text;
  return undefined;
}
