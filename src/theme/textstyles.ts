import { Colors, type ColorField } from './colors';
import {
  describeValue,
  hasKey,
  isHostMap,
  isWireIntegerAt,
  requireHostMap,
  type HostMap,
} from './host_values';
import { FONT_WEIGHTS, TextStyle, isFontWeight, type FontWeight } from './text_style';

/** The base styles with their default size and weight, in the order they are derived. */
const BASE_STYLES = [
  ['title1', 32, 700],
  ['title2', 20, 700],
  ['title3', 16, 500],
  ['callout', 20, 400],
  ['body', 16, 400],
  ['bodyBold', 16, 500],
  ['subtitle', 14, 400],
  ['subtitleBold', 14, 600],
  ['caption', 10, 400],
  ['captionBold', 10, 500],
  ['button', 16, 500],
] as const satisfies readonly (readonly [string, number, FontWeight])[];

export type BaseStyleKey = (typeof BASE_STYLES)[number][0];

interface StyleChanges {
  readonly color?: ColorField;
  /** Replaces the alpha of `color`. */
  readonly alpha?: number;
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** The derived styles in the order they are derived. */
const DERIVED_STYLES = [
  ['wizardTitle', 'title2', { color: 'wizardTextColor', alpha: 0.8 }],
  ['wizardLargeTitle', 'title1', { color: 'wizardTextColor', alpha: 0.8 }],
  ['wizardAlternateTitle', 'title2', { color: 'wizardAlternateTextColor', alpha: 0.8 }],
  ['wizardAlternateLargeTitle', 'title1', { color: 'wizardAlternateTextColor', alpha: 0.8 }],
  ['wizardHeaderText', 'body', { height: 1.5, color: 'wizardTextColor' }],
  ['wizardHeaderAlternateText', 'body', { height: 1.5, color: 'wizardAlternateTextColor' }],
  ['wizardAddProductPopupTitle', 'title1', { color: 'wizardTextColor' }],
  ['wizardAllPurposePopupTitle', 'body', { color: 'wizardTextColor' }],
  ['wizardCanvasText', 'body', { height: 1.5, color: 'wizardTextColor' }],
  ['wizardAlternateCanvasText', 'body', { height: 1.5, color: 'wizardAlternateTextColor' }],
  ['wizardCanvasBoldText', 'bodyBold', { height: 1.5, color: 'wizardTextColor' }],
  ['wizardCaptionHeader', 'title1', { color: 'textPrimary' }],
  ['wizardUpdateFooterText', 'subtitle', { color: 'wizardUpdateFooterTextColor' }],
  ['wizardCaption', 'caption', { color: 'wizardCaptionColor' }],
  ['wizardLargeCaption', 'subtitle', { color: 'wizardCaptionColor' }],
  ['wizardAlternateLargeCaption', 'subtitle', { color: 'wizardAlternateCaptionColor' }],
  ['wizardTextField', 'body', { color: 'wizardTextFieldColor' }],
  ['wizardTextPasswordField', 'subtitle', { color: 'wizardTextFieldColor', letterSpacing: 2.0 }],
  ['wizardTextFieldLabel', 'body', { letterSpacing: 0 }],
  ['wizardTextFieldHint', 'body', { letterSpacing: 0 }],
  ['wizardTextFieldCaption', 'caption', { letterSpacing: 0 }],
  ['wizardPickerText', 'body', { color: 'wizardPickerTextColor' }],
  ['wizardPickerBoldText', 'bodyBold', { color: 'wizardPickerTextColor' }],
  ['wizardCheckboxText', 'body', { color: 'wizardCheckboxTextColor' }],
  ['wizardPrimaryButtonText', 'button', { color: 'wizardPrimaryButtonTextColor' }],
  ['wizardSecondaryButtonText', 'button', { color: 'wizardSecondaryButtonTextColor' }],
  [
    'wizardSecondaryButtonDisabledText',
    'button',
    { color: 'wizardSecondaryButtonTextColorDisabled' },
  ],
  ['wizardSecondaryLightButtonText', 'button', { color: 'wizardSecondaryLightButtonTextColor' }],
  [
    'wizardSecondaryLightButtonDisabledText',
    'button',
    { color: 'wizardSecondaryLightButtonTextColorDisabled' },
  ],
  ['wizardCarouselFooterBoldText', 'subtitleBold', { color: 'wizardTextColor', alpha: 0.6 }],
  ['wizardCarouselFooterText', 'subtitle', { color: 'wizardTextColor', alpha: 0.6 }],
  ['helpSheetErrorText', 'bodyBold', { color: 'helpSheetErrorTextColor' }],
] as const satisfies readonly (readonly [string, BaseStyleKey, StyleChanges])[];

export type DerivedStyleField = (typeof DERIVED_STYLES)[number][0];
/** Every style field of `TextStyles`. */
export type TextStyleField = BaseStyleKey | DerivedStyleField;

export const BASE_STYLE_KEYS: readonly BaseStyleKey[] = BASE_STYLES.map((row) => row[0]);
export const DERIVED_STYLE_FIELDS: readonly DerivedStyleField[] = DERIVED_STYLES.map(
  (row) => row[0],
);
export const TEXT_STYLE_FIELDS: readonly TextStyleField[] = [
  ...BASE_STYLE_KEYS,
  ...DERIVED_STYLE_FIELDS,
];

const FALLBACK_STYLE = new TextStyle({ fontSize: 100, fontWeight: 900 });
const BASE_LETTER_SPACING = -0.32;

let styleMap: HostMap = {};
const table = {} as Record<TextStyleField, TextStyle>;

/**
 * The text-style table. Fields are replaced, never changed in place, by `applyVarnuTextStyles`;
 * readers use them directly (`TextStyles.wizardTitle`).
 */
export const TextStyles: Readonly<Record<TextStyleField, TextStyle>> = table;

const WEIGHT_LIST = FONT_WEIGHTS.join(', ');

/**
 * The style of `key` in the stored map: its size and weight and nothing else. A missing key gives
 * the conspicuous fall-back (size 100, weight 900).
 */
export function getVarnuTextStyle(key: string): TextStyle {
  if (!hasKey(styleMap, key)) return FALLBACK_STYLE;
  const entry = styleMap[key];
  if (!isHostMap(entry)) {
    throw new Error(`textStyles: ${key} is not a map: ${describeValue(entry)}`);
  }
  const fontSize = entry.fontSize;
  if (typeof fontSize !== 'number') {
    throw new Error(`textStyles: ${key}.fontSize is not a number: ${describeValue(fontSize)}`);
  }
  const fontWeight = entry.fontWeight;
  // 400.0 is refused like any other real where an integer is due.
  if (!isWireIntegerAt(entry, 'fontWeight') || !isFontWeight(fontWeight)) {
    throw new Error(
      `textStyles: ${key}.fontWeight is not one of the integers ${WEIGHT_LIST}: ` +
        describeValue(fontWeight, entry, 'fontWeight'),
    );
  }
  return new TextStyle({ fontSize, fontWeight });
}

/**
 * Replaces the stored map with `map` (undefined keeps it), then derives the base styles and the
 * derived styles, which take the colours `Colors` holds now. A bad entry throws after the styles
 * before it have been derived; the rest keep their previous values.
 */
export function applyVarnuTextStyles(map?: HostMap): void {
  // The map itself is kept, not a copy: which of its numbers were reals is recorded against it.
  if (map !== undefined) styleMap = requireHostMap('textStyles', map);
  for (const [key] of BASE_STYLES) {
    table[key] = getVarnuTextStyle(key).copyWith({ letterSpacing: BASE_LETTER_SPACING });
  }
  for (const [field, base, changes] of DERIVED_STYLES) {
    table[field] = derive(table[base], changes);
  }
}

function derive(base: TextStyle, changes: StyleChanges): TextStyle {
  let color = changes.color === undefined ? undefined : Colors[changes.color];
  if (color !== undefined && changes.alpha !== undefined) color = color.withAlpha(changes.alpha);
  return base.copyWith({ color, height: changes.height, letterSpacing: changes.letterSpacing });
}

// Until the host's map arrives, and wherever the very first map breaks off, every style is what
// the empty map gives: the fall-back size and weight, drawn in the colours held at that moment.
applyVarnuTextStyles();

export function getDefaultVarnuTextStyles(): Record<
  string,
  { fontSize: number; fontWeight: number }
> {
  return Object.fromEntries(
    BASE_STYLES.map(([key, fontSize, fontWeight]) => [key, { fontSize, fontWeight }]),
  );
}
