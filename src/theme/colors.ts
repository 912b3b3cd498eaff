import { Color } from './color';
import {
  describeValue,
  hasKey,
  isWireIntegerAt,
  requireHostMap,
  type HostMap,
} from './host_values';

/**
 * How a colour key is used: `kept` colours become fields of `Colors`; `derived` keys only feed
 * the derived colours; `read` keys are looked up (and so must hold integers) but unused.
 */
type ColorUse = 'kept' | 'derived' | 'read';

/** Every colour key with its default, in the order in which a colour map is read. */
const COLOR_TABLE = [
  ['background', 0xffd8d8d8, 'read'],
  ['backgroundSelected', 0xff000000, 'read'],
  ['backgroundHighlighted', 0xffffffff, 'read'],
  ['backgroundModal', 0xffd8d8d8, 'derived'],
  ['backgroundSecondary', 0x19000000, 'read'],
  ['backgroundSecondarySelected', 0x33ffffff, 'read'],
  ['textPrimary', 0xff000000, 'kept'],
  ['textPrimarySelected', 0xffffffff, 'derived'],
  ['textSecondary', 0x99000000, 'kept'],
  ['textSecondarySelected', 0x99ffffff, 'derived'],
  ['iconPrimary', 0xff000000, 'read'],
  ['iconPrimarySelected', 0xffffffff, 'read'],
  ['iconSecondary', 0x99000000, 'read'],
  ['iconSecondarySelected', 0x99ffffff, 'read'],
  ['buttonPrimaryBackground', 0xff000000, 'derived'],
  ['buttonPrimaryForeground', 0xffffffff, 'derived'],
  ['buttonPrimaryOutline', 0x00ffffff, 'kept'],
  ['buttonSecondaryBackground', 0x00ffffff, 'read'],
  ['buttonSecondaryForeground', 0xff000000, 'read'],
  ['buttonSecondaryOutline', 0xff000000, 'read'],
  ['buttonTertiaryBackground', 0x00ffffff, 'read'],
  ['buttonTertiaryForeground', 0xff000000, 'read'],
  ['buttonTertiaryOutline', 0x00ffffff, 'read'],
  ['controlPrimary', 0xff000000, 'derived'],
  ['controlPrimaryOutline', 0xff000000, 'kept'],
  ['controlSecondary', 0x33000000, 'kept'],
  ['controlSecondaryOutline', 0x33000000, 'read'],
  ['cellImageBackground', 0xffc2c2c2, 'read'],
  ['cellSelected', 0x0c000000, 'kept'],
  ['playerControlPrimary', 0xffffffff, 'read'],
  ['playerControlPrimaryOutline', 0xffffffff, 'read'],
  ['playerControlSecondary', 0x33ffffff, 'read'],
  ['playerControlSecondaryOutline', 0x33ffffff, 'read'],
  ['playerTextPrimary', 0xffffffff, 'read'],
  ['playerTextSecondary', 0x99ffffff, 'read'],
  ['playerIconPrimary', 0xffffffff, 'read'],
  ['playerIconSecondary', 0x99ffffff, 'read'],
  ['tabBackground', 0xffd8d8d8, 'read'],
  ['tabItem', 0x66000000, 'read'],
  ['tabItemActive', 0xff000000, 'read'],
  ['divider', 0x19000000, 'read'],
  ['loading1', 0x00000000, 'read'],
  ['loading2', 0x19000000, 'read'],
  ['overlay', 0xcc000000, 'read'],
  ['confirm', 0xff006d38, 'read'],
  ['inform', 0xff2f57c4, 'kept'],
  ['warn', 0xffde9c39, 'read'],
  ['stop', 0xffc20000, 'kept'],
  ['brandDeprecatedRust', 0xffbb4725, 'kept'],
  ['brandDeprecatedSand', 0xffd8a158, 'kept'],
  ['brandDeprecatedRose', 0xfff1d9d8, 'kept'],
  ['brandDeprecatedSky', 0xffbdd2e7, 'kept'],
  ['brandDeprecatedPine', 0xff1c5f4a, 'kept'],
  ['brandBlack', 0xff000000, 'kept'],
  ['brandWhite', 0xffffffff, 'kept'],
  ['brandGrey', 0xffd8d8d8, 'kept'],
  ['brandAcid', 0xffedeb3f, 'kept'],
  ['brandSlate', 0xff2b2b2b, 'kept'],
  ['brandJuniper', 0xff465c35, 'kept'],
  ['brandLime', 0xffc0fd00, 'kept'],
  ['brandSage', 0xffcee7b6, 'kept'],
  ['brandMerlot', 0xff65303d, 'kept'],
  ['brandOrange', 0xfffb7522, 'kept'],
  ['brandRose', 0xfffec8a6, 'kept'],
  ['brandMarine', 0xff1f3555, 'kept'],
  ['brandGrape', 0xffa76fff, 'kept'],
  ['brandTwilight', 0xffd6c8ff, 'kept'],
] as const satisfies readonly (readonly [string, number, ColorUse])[];

type ColorRow = (typeof COLOR_TABLE)[number];
export type ColorKey = ColorRow[0];
export type KeptColorKey = Extract<ColorRow, readonly [string, number, 'kept']>[0];

/** The brand colours by `NewWizBrandColor` index. */
export const BRAND_COLOR_KEYS = [
  'brandDeprecatedRust',
  'brandDeprecatedSand',
  'brandDeprecatedRose',
  'brandDeprecatedSky',
  'brandDeprecatedPine',
  'brandBlack',
  'brandWhite',
  'brandGrey',
  'brandAcid',
  'brandSlate',
  'brandJuniper',
  'brandLime',
  'brandSage',
  'brandMerlot',
  'brandOrange',
  'brandRose',
  'brandMarine',
  'brandGrape',
  'brandTwilight',
] as const satisfies readonly KeptColorKey[];

/** An alpha replacement: a fixed fraction or one of the opacities of the alpha map. */
type DerivedAlpha = number | 'pressedOpacity' | 'disabledOpacity';

/**
 * The derived colours in the order they are computed. A source is a colour key of the map or an
 * earlier derived field.
 */
const DERIVED_COLORS = [
  ['wizardBackgroundColor', 'backgroundModal'],
  ['wizardCardHandleColor', 'controlPrimary', 0.1],
  ['wizardTextColor', 'textPrimary'],
  ['wizardAlternateTextColor', 'textPrimarySelected'],
  ['wizardUpdateTipHeaderTextColor', 'textSecondary'],
  ['wizardUpdateTipTextColor', 'textPrimarySelected'],
  ['wizardUpdateFooterTextColor', 'textSecondary'],
  ['wizardCaptionColor', 'textSecondary'],
  ['wizardAlternateCaptionColor', 'textSecondarySelected'],
  ['wizardTextFieldColor', 'controlPrimary'],
  ['wizardTextFieldBorderColor', 'controlPrimary'],
  ['wizardTextFieldBorderFocusedColor', 'controlPrimary'],
  ['wizardPickerTextColor', 'controlPrimary'],
  ['wizardPickerBorderColor', 'controlPrimary'],
  ['wizardCheckboxTextColor', 'textPrimary'],
  ['wizardPrimaryButtonTextColor', 'buttonPrimaryForeground'],
  ['wizardPrimaryButtonBackground', 'buttonPrimaryBackground'],
  ['wizardPrimaryButtonBackgroundPressed', 'buttonPrimaryBackground', 'pressedOpacity'],
  ['wizardPrimaryLightButtonBackground', 'buttonPrimaryForeground'],
  ['wizardPrimaryLightButtonBackgroundPressed', 'buttonPrimaryForeground', 'pressedOpacity'],
  ['wizardSecondaryButtonTextColor', 'textPrimary'],
  ['wizardSecondaryButtonTextColorDisabled', 'textPrimary', 'disabledOpacity'],
  ['wizardSecondaryLightButtonTextColor', 'buttonPrimaryForeground'],
  ['wizardSecondaryLightButtonTextColorDisabled', 'buttonPrimaryForeground', 'disabledOpacity'],
  ['wizardCarouselActivePageIndicatorDot', 'textPrimary'],
  ['wizardCarouselInactivePageIndicatorDot', 'textPrimary', 0.2],
  ['wizardCarouselActivePageAlternateIndicatorDot', 'wizardAlternateTextColor'],
  ['wizardCarouselInactivePageAlternateIndicatorDot', 'wizardAlternateTextColor', 0.2],
  ['wizardCarouselActivePageIndicatorLine', 'textPrimary'],
  ['wizardCarouselPageIndicatorTrack', 'textPrimary', 0.1],
  ['wizardCarouselActivePageAlternateIndicatorLine', 'wizardAlternateTextColor'],
  ['wizardCarouselPageAlternateIndicatorTrack', 'wizardAlternateTextColor', 0.1],
  ['helpSheetBackgroundColor', 'backgroundModal'],
  ['helpSheetProgressBarActiveColor', 'controlPrimaryOutline'],
  ['helpSheetProgressBarBackground', 'controlPrimaryOutline', 0.2],
  ['helpSheetErrorTextColor', 'textPrimary'],
] as const satisfies readonly (
  readonly [string, string] | readonly [string, string, DerivedAlpha]
)[];

export type DerivedColorField = (typeof DERIVED_COLORS)[number][0];
/** Every colour field of `Colors`. */
export type ColorField = KeptColorKey | DerivedColorField;

type ColorsTable = Record<ColorField, Color> & {
  /** `pressedAlpha` of the alpha map: pressed primary buttons. */
  pressedOpacity: number;
  /** `disabledAlpha` of the alpha map: disabled controls. */
  disabledOpacity: number;
};

const FALLBACK_COLOR = Color.fromArgb32(0xffff00ff);
const FALLBACK_ALPHA = 0.1;

export const KEPT_COLOR_KEYS: readonly KeptColorKey[] = COLOR_TABLE.filter(
  (row): row is Extract<ColorRow, readonly [string, number, 'kept']> => row[2] === 'kept',
).map((row) => row[0]);

export const DERIVED_COLOR_FIELDS: readonly DerivedColorField[] = DERIVED_COLORS.map(
  (row) => row[0],
);

export const COLOR_FIELDS: readonly ColorField[] = [...KEPT_COLOR_KEYS, ...DERIVED_COLOR_FIELDS];

function fallbackTable(): ColorsTable {
  const table = { pressedOpacity: FALLBACK_ALPHA, disabledOpacity: FALLBACK_ALPHA } as ColorsTable;
  for (const field of COLOR_FIELDS) table[field] = FALLBACK_COLOR;
  return table;
}

let colorMap: HostMap = {};
let alphaMap: HostMap = {};
const table = fallbackTable();

/**
 * The colour table. Fields are replaced, never changed in place, by `applyVarnuAlphas` and
 * `applyVarnuColors`; readers use them directly (`Colors.wizardTextColor`).
 */
export const Colors: Readonly<ColorsTable> = table;

/** The colour of `key` in the current colour map; magenta when the map lacks it. */
export function getVarnuColor(key: string): Color {
  if (!hasKey(colorMap, key)) return FALLBACK_COLOR;
  if (!isWireIntegerAt(colorMap, key)) {
    throw new Error(
      `colors: ${key} is not an integer: ${describeValue(colorMap[key], colorMap, key)}`,
    );
  }
  return Color.fromArgb32(colorMap[key] as number);
}

/** The alpha of `key` in the current alpha map; 0.1 when the map lacks it. */
export function getVarnuAlpha(key: string): number {
  if (!hasKey(alphaMap, key)) return FALLBACK_ALPHA;
  const value = alphaMap[key];
  if (typeof value !== 'number') {
    throw new Error(`alphas: ${key} is not a number: ${describeValue(value)}`);
  }
  return value;
}

/**
 * Stores `map` as the alpha map and reads the opacities from it. A bad alpha throws after the
 * alphas before it have been set.
 */
export function applyVarnuAlphas(map: HostMap): void {
  // The map itself is kept, not a copy: which of its numbers were reals is recorded against it.
  alphaMap = requireHostMap('alphas', map);
  getVarnuAlpha('enabledAlpha');
  table.pressedOpacity = getVarnuAlpha('pressedAlpha');
  table.disabledOpacity = getVarnuAlpha('disabledAlpha');
}

/**
 * Replaces the colour map with `map`, reads every colour key in table order, then derives the
 * wizard and help-sheet colours. A bad colour throws after the kept colours before it have been
 * set; the derived colours then keep their previous values.
 */
export function applyVarnuColors(map: HostMap): void {
  colorMap = requireHostMap('colors', map);
  const read = new Map<string, Color>();
  for (const [key, , use] of COLOR_TABLE) {
    const color = getVarnuColor(key);
    read.set(key, color);
    if (use === 'kept') table[key as KeptColorKey] = color;
  }
  for (const row of DERIVED_COLORS) {
    const [field, source] = row;
    const base = read.get(source) ?? table[source as ColorField];
    const alpha: DerivedAlpha | undefined = row[2];
    table[field] = alpha === undefined ? base : base.withAlpha(opacityOf(alpha));
  }
}

function opacityOf(alpha: DerivedAlpha): number {
  return typeof alpha === 'number' ? alpha : table[alpha];
}

/** The brand colour selected by a `NewWizBrandColor` index. */
export function brandColor(index: number): Color {
  const key = BRAND_COLOR_KEYS[index];
  if (key === undefined) throw new RangeError(`brand colour index out of range: ${index}`);
  return table[key];
}

/** The 32-bit ARGB value of the brand colour selected by a `NewWizBrandColor` index. */
export function brandColorValue(index: number): number {
  return brandColor(index).argb;
}

// Until the host's maps arrive, and wherever the very first map breaks off, every colour is what
// the empty maps give: conspicuous, but always drawable.
applyVarnuAlphas({});
applyVarnuColors({});

export function getDefaultVarnuColors(): Record<string, number> {
  return Object.fromEntries(COLOR_TABLE.map(([key, value]) => [key, value]));
}

export function getDefaultVarnuAlpha(): Record<string, number> {
  // The host's defaults are single-precision floats widened to doubles.
  return { disabledAlpha: 0.20000000298023224, enabledAlpha: 1, pressedAlpha: 0.4000000059604645 };
}
