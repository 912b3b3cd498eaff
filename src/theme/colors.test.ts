/*
 * Checks how host maps of colours and alphas become the fields of the shared `Colors` table: which
 * keys are kept, how the wizard and help-sheet colours are derived, and what stays in place when a
 * map is refused halfway. The table and both current maps are module state that outlives a test,
 * so most groups first apply alphas, then colours, to reach a known start. Alphas go first because
 * derived colours pick up the opacities only while a colour map is being applied. Tests of the
 * state at load time import a fresh copy of the module instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, markReal } from '../platform/channels/codec';
import type { Color } from './color';
import {
  BRAND_COLOR_KEYS,
  COLOR_FIELDS,
  Colors,
  DERIVED_COLOR_FIELDS,
  KEPT_COLOR_KEYS,
  applyVarnuAlphas,
  applyVarnuColors,
  brandColor,
  brandColorValue,
  getDefaultVarnuAlpha,
  getDefaultVarnuColors,
  getVarnuAlpha,
  getVarnuColor,
  type ColorField,
} from './colors';

/**
 * The opaque fall-back for a key the colour map lacks. No default colour has this value, so it
 * marks a failed lookup clearly.
 */
const MAGENTA = 0xffff00ff;

/**
 * Compares colours as plain numbers, with alpha rounded to 8 bits; tests that care about the exact
 * fraction read `opacity` instead.
 */
function argbOf(color: Color): number {
  return color.argb;
}

/** [field, source key or field, alpha replacement or undefined] written out independently. */
const DERIVED: readonly [ColorField, string, number | 'pressed' | 'disabled' | undefined][] = [
  ['wizardBackgroundColor', 'backgroundModal', undefined],
  ['wizardCardHandleColor', 'controlPrimary', 0.1],
  ['wizardTextColor', 'textPrimary', undefined],
  ['wizardAlternateTextColor', 'textPrimarySelected', undefined],
  ['wizardUpdateTipHeaderTextColor', 'textSecondary', undefined],
  ['wizardUpdateTipTextColor', 'textPrimarySelected', undefined],
  ['wizardUpdateFooterTextColor', 'textSecondary', undefined],
  ['wizardCaptionColor', 'textSecondary', undefined],
  ['wizardAlternateCaptionColor', 'textSecondarySelected', undefined],
  ['wizardTextFieldColor', 'controlPrimary', undefined],
  ['wizardTextFieldBorderColor', 'controlPrimary', undefined],
  ['wizardTextFieldBorderFocusedColor', 'controlPrimary', undefined],
  ['wizardPickerTextColor', 'controlPrimary', undefined],
  ['wizardPickerBorderColor', 'controlPrimary', undefined],
  ['wizardCheckboxTextColor', 'textPrimary', undefined],
  ['wizardPrimaryButtonTextColor', 'buttonPrimaryForeground', undefined],
  ['wizardPrimaryButtonBackground', 'buttonPrimaryBackground', undefined],
  ['wizardPrimaryButtonBackgroundPressed', 'buttonPrimaryBackground', 'pressed'],
  ['wizardPrimaryLightButtonBackground', 'buttonPrimaryForeground', undefined],
  ['wizardPrimaryLightButtonBackgroundPressed', 'buttonPrimaryForeground', 'pressed'],
  ['wizardSecondaryButtonTextColor', 'textPrimary', undefined],
  ['wizardSecondaryButtonTextColorDisabled', 'textPrimary', 'disabled'],
  ['wizardSecondaryLightButtonTextColor', 'buttonPrimaryForeground', undefined],
  ['wizardSecondaryLightButtonTextColorDisabled', 'buttonPrimaryForeground', 'disabled'],
  ['wizardCarouselActivePageIndicatorDot', 'textPrimary', undefined],
  ['wizardCarouselInactivePageIndicatorDot', 'textPrimary', 0.2],
  ['wizardCarouselActivePageAlternateIndicatorDot', 'textPrimarySelected', undefined],
  ['wizardCarouselInactivePageAlternateIndicatorDot', 'textPrimarySelected', 0.2],
  ['wizardCarouselActivePageIndicatorLine', 'textPrimary', undefined],
  ['wizardCarouselPageIndicatorTrack', 'textPrimary', 0.1],
  ['wizardCarouselActivePageAlternateIndicatorLine', 'textPrimarySelected', undefined],
  ['wizardCarouselPageAlternateIndicatorTrack', 'textPrimarySelected', 0.1],
  ['helpSheetBackgroundColor', 'backgroundModal', undefined],
  ['helpSheetProgressBarActiveColor', 'controlPrimaryOutline', undefined],
  ['helpSheetProgressBarBackground', 'controlPrimaryOutline', 0.2],
  ['helpSheetErrorTextColor', 'textPrimary', undefined],
];

/**
 * The first eight keys are spelled out so that a changed use in the colour table is noticed; the
 * brand keys come from the module's own list.
 */
const KEPT = [
  'textPrimary',
  'textSecondary',
  'buttonPrimaryOutline',
  'controlPrimaryOutline',
  'controlSecondary',
  'cellSelected',
  'inform',
  'stop',
  ...BRAND_COLOR_KEYS,
];

/** A colour map in which every key has a colour of its own, so a crossed wire shows. */
function distinctColors(): Record<string, number> {
  // Key number n gets n times 0x010203 on top of opaque black: `textPrimary`, the seventh, becomes
  // 0xff070e15. With 67 keys the largest blue is 67 * 3 = 201, so no channel carries into the next
  // and the alpha stays 0xff.
  const keys = Object.keys(getDefaultVarnuColors());
  return Object.fromEntries(keys.map((key, i) => [key, 0xff000000 + (i + 1) * 0x010203]));
}

/**
 * The order matters: with the two calls swapped, pressed and disabled colours would be built from
 * the previous opacities.
 */
function applyDefaults(): void {
  applyVarnuAlphas(getDefaultVarnuAlpha());
  applyVarnuColors(getDefaultVarnuColors());
}

describe('colour table before any map is applied', () => {
  it('holds what empty maps give: magenta everywhere, derived alphas applied, opacities 0.1', async () => {
    // Other tests change the statically imported table, so the module registry is cleared and the
    // import runs the module again, including its two calls with empty maps.
    vi.resetModules();
    const fresh = await import('./colors');
    for (const key of fresh.KEPT_COLOR_KEYS) expect(argbOf(fresh.Colors[key])).toBe(MAGENTA);
    expect(fresh.Colors.pressedOpacity).toBe(0.1);
    expect(fresh.Colors.disabledOpacity).toBe(0.1);
    // The source is skipped because each one falls back to the same magenta. Only the alpha tells
    // the fields apart: replaced by a fixed fraction, by the fall-back opacity 0.1, or left at 1.
    for (const [field, , alpha] of DERIVED) {
      const color = fresh.Colors[field];
      const opacity =
        alpha === undefined ? 1 : alpha === 'pressed' || alpha === 'disabled' ? 0.1 : alpha;
      expect([color.red, color.green, color.blue, color.opacity], field).toEqual([
        255,
        0,
        255,
        opacity,
      ]);
    }
  });

  it('keeps those values for everything after the bad key when the first map breaks off', async () => {
    vi.resetModules();
    const fresh = await import('./colors');
    // The keys ahead of `textPrimary` are absent and pass as magenta; the throw comes at
    // `textSecondary`, before the loop that derives colours has begun.
    expect(() =>
      fresh.applyVarnuColors({ textPrimary: 0xff000001, textSecondary: 'grey' }),
    ).toThrow('colors: textSecondary is not an integer: "grey"');
    expect(argbOf(fresh.Colors.textPrimary)).toBe(0xff000001);
    expect(argbOf(fresh.Colors.textSecondary)).toBe(MAGENTA);
    // Its source `textPrimary` is already new, yet this field still has its load-time value, since
    // derived colours are computed only after every key has been read.
    expect(argbOf(fresh.Colors.wizardTextColor)).toBe(MAGENTA);
    expect(fresh.Colors.wizardCarouselPageIndicatorTrack.toCss()).toBe('rgba(255, 0, 255, 0.1)');
  });
});

describe('default maps', () => {
  it('hold the 67 colours in table order, with their values', () => {
    const colors = getDefaultVarnuColors();
    // Objects list such string keys in insertion order, so this order is that of the colour table,
    // which also decides what is set before a bad colour throws.
    const keys = Object.keys(colors);
    expect(keys).toHaveLength(67);
    expect(keys.slice(0, 3)).toEqual(['background', 'backgroundSelected', 'backgroundHighlighted']);
    expect(keys.at(-1)).toBe('brandTwilight');
    expect(colors).toMatchObject({
      backgroundModal: 0xffd8d8d8,
      backgroundSecondary: 0x19000000,
      textSecondary: 0x99000000,
      buttonPrimaryOutline: 0x00ffffff,
      cellSelected: 0x0c000000,
      loading1: 0,
      overlay: 0xcc000000,
      confirm: 0xff006d38,
      inform: 0xff2f57c4,
      stop: 0xffc20000,
      brandDeprecatedRust: 0xffbb4725,
      brandTwilight: 0xffd6c8ff,
    });
  });

  it('hold the alphas exactly as the host writes them', () => {
    // Numbers are compared exactly here, so a plain 0.2 or 0.4 would not match.
    expect(getDefaultVarnuAlpha()).toEqual({
      disabledAlpha: 0.20000000298023224,
      enabledAlpha: 1,
      pressedAlpha: 0.4000000059604645,
    });
  });

  it('are fresh on every call', () => {
    const first = getDefaultVarnuColors();
    // Writing into one returned map must not reach the defaults handed to the next caller.
    first.textPrimary = 1;
    expect(getDefaultVarnuColors().textPrimary).toBe(0xff000000);
    expect(getDefaultVarnuAlpha()).not.toBe(getDefaultVarnuAlpha());
  });

  it('give the documented theme once applied', () => {
    applyDefaults();
    expect(Colors.pressedOpacity).toBe(0.4000000059604645);
    expect(Colors.disabledOpacity).toBe(0.20000000298023224);
    expect(argbOf(Colors.wizardBackgroundColor)).toBe(0xffd8d8d8);
    // The stored opacity is 0.4000000059604645; the four decimals of the CSS text shorten it to
    // 0.4.
    expect(Colors.wizardPrimaryButtonBackgroundPressed.toCss()).toBe('rgba(0, 0, 0, 0.4)');
    expect(Colors.wizardSecondaryLightButtonTextColorDisabled.toCss()).toBe(
      'rgba(255, 255, 255, 0.2)',
    );
    expect(Colors.wizardCardHandleColor.toCss()).toBe('rgba(0, 0, 0, 0.1)');
  });
});

describe('applyVarnuColors', () => {
  beforeEach(() => {
    // The two opacities differ from each other and from the fixed fractions 0.1 and 0.2, so a
    // derived colour that takes the wrong one is caught.
    applyVarnuAlphas({ pressedAlpha: 0.4, disabledAlpha: 0.3 });
  });

  it('names exactly the kept and derived fields', () => {
    // Kept keys are compared as a set, while the derived fields below must also match in order,
    // because some rows use an earlier derived field as their source.
    expect([...KEPT_COLOR_KEYS].sort()).toEqual([...KEPT].sort());
    expect(DERIVED_COLOR_FIELDS).toEqual(DERIVED.map(([field]) => field));
    expect(COLOR_FIELDS).toHaveLength(KEPT.length + DERIVED.length);
  });

  it('keeps each kept colour under its key', () => {
    const map = distinctColors();
    applyVarnuColors(map);
    // Comparing with the raw map value works because each of these colours is opaque and already
    // an unsigned 32-bit number.
    for (const key of KEPT) expect(argbOf(Colors[key as ColorField]), key).toBe(map[key]);
  });

  // The alternate carousel rows name `textPrimarySelected` here, though the module reaches it
  // through `wizardAlternateTextColor`; that field copies its source unchanged, so the result is
  // the same.
  it.each(DERIVED)('derives %s from %s at %s', (field, source, alpha) => {
    const map = distinctColors();
    applyVarnuColors(map);
    const color = Colors[field];
    // The expected colour borrows the opacity of the actual one, so this line checks only red,
    // green and blue; the opacity has its own check below.
    expect(color.equals(getVarnuColor(source).withAlpha(color.opacity)), field).toBe(true);
    const opacity =
      alpha === undefined ? 1 : alpha === 'pressed' ? 0.4 : alpha === 'disabled' ? 0.3 : alpha;
    expect(color.opacity).toBe(opacity);
  });

  it('replaces the whole map: given only textPrimary, everything else turns magenta', () => {
    // A full map goes in first, so a key that was merged instead of dropped would show its earlier
    // colour rather than magenta.
    applyVarnuColors(distinctColors());
    applyVarnuColors({ textPrimary: 0xff123456 });
    const fromTextPrimary = new Set(
      DERIVED.filter(([, source]) => source === 'textPrimary').map(([field]) => field),
    );
    for (const field of COLOR_FIELDS) {
      const color = Colors[field];
      // Alpha is left out because derived fields keep their replacement alphas even on a fall-back
      // colour.
      const rgb = [color.red, color.green, color.blue];
      if (field === 'textPrimary' || fromTextPrimary.has(field)) {
        expect(rgb, field).toEqual([0x12, 0x34, 0x56]);
      } else {
        expect(rgb, field).toEqual([255, 0, 255]);
      }
    }
    // 0x12, 0x34 and 0x56 are 18, 52 and 86 in decimal.
    expect(Colors.wizardCarouselInactivePageIndicatorDot.toCss()).toBe('rgba(18, 52, 86, 0.2)');
    // The alpha map is separate, so 0.3 survives the replacement of the colour map.
    expect(Colors.wizardSecondaryButtonTextColorDisabled.opacity).toBe(0.3);
  });

  it('reads -16777216 as opaque black', () => {
    // The value passes the integer check although it is negative; its low 32 bits are 0xff000000.
    applyVarnuColors({ textPrimary: -16777216 });
    expect(argbOf(Colors.textPrimary)).toBe(0xff000000);
    expect(Colors.textPrimary.equals(getVarnuColor('textPrimary'))).toBe(true);
  });

  it.each([
    ['a text', 'red', '"red"'],
    ['a fraction', 1.5, '1.5'],
    ['a bool', true, 'true'],
    ['a map', { a: 1 }, '{"a":1}'],
  ])('refuses %s as a colour', (_name, value, text) => {
    // The message ends with the refused value as JSON text, so the string appears in its quotes.
    expect(() => applyVarnuColors({ inform: value })).toThrow(
      `colors: inform is not an integer: ${text}`,
    );
  });

  it('reads a null colour as an absent one: the fall-back, not an error', () => {
    applyVarnuColors({ textPrimary: -16777216, inform: null });
    expect(argbOf(Colors.textPrimary)).toBe(0xff000000);
    expect(argbOf(getVarnuColor('inform'))).toBe(0xffff00ff);
  });

  it('refuses an integral number written as a real on the wire', () => {
    // Once parsed, both values are the same JavaScript number. The decoder has to record against
    // the map that `stop` was written as a real, which is why the map comes from `decodeJson` and
    // not from a literal.
    const map = decodeJson('{"textPrimary": 4278190080, "stop": 4278190080.0}') as Record<
      string,
      unknown
    >;
    expect(() => applyVarnuColors(map)).toThrow('colors: stop is not an integer: 4278190080.0');
    // `textPrimary` stands before `stop` in the table, so it was stored before the throw.
    expect(argbOf(Colors.textPrimary)).toBe(0xff000000);
  });

  it('breaks off at a bad colour: earlier keys new, that key and later ones and all derived old', () => {
    applyDefaults();
    // A shallow copy is enough: colours are frozen and fields are replaced whole, so the old
    // references still show the old state.
    const before = { ...Colors };
    const map = distinctColors();
    // Three kept keys come before `controlPrimaryOutline` in the table, and others follow it, so
    // both sides of the break can be checked.
    map.controlPrimaryOutline = 'blue' as unknown as number;
    expect(() => applyVarnuColors(map)).toThrow('colors: controlPrimaryOutline is not an integer');
    for (const key of ['textPrimary', 'textSecondary', 'buttonPrimaryOutline'] as const) {
      expect(argbOf(Colors[key]), key).toBe(map[key]);
    }
    for (const key of [
      'controlPrimaryOutline',
      'controlSecondary',
      'stop',
      'brandTwilight',
    ] as const) {
      // Identity is compared, not content, which proves that the field was not written at all.
      expect(Colors[key], key).toBe(before[key]);
    }
    // This includes fields fed by `textPrimary`, which by now holds a new colour.
    for (const field of DERIVED_COLOR_FIELDS) expect(Colors[field], field).toBe(before[field]);
  });

  it('refuses a table that is not a map', () => {
    expect(() => applyVarnuColors([1, 2] as unknown as Record<string, unknown>)).toThrow(
      'colors is not a map: [1,2]',
    );
  });

  it('looks up keys outside the table too, magenta when missing', () => {
    // Applying a map reads only the table's keys; `anything` is looked up, and would be checked,
    // only when someone asks for it.
    applyVarnuColors({ anything: 0x80010203 });
    expect(argbOf(getVarnuColor('anything'))).toBe(0x80010203);
    expect(argbOf(getVarnuColor('missing'))).toBe(MAGENTA);
  });
});

describe('applyVarnuAlphas', () => {
  // Gives each case the opacities 0.4 and 0.2 to start from, so that values left in place can be
  // told from the fall-back 0.1.
  beforeEach(applyDefaults);

  it('gives 0.1 for a missing pressedAlpha, which pressed primary buttons then use', () => {
    applyVarnuAlphas({ enabledAlpha: 1, disabledAlpha: 0.25 });
    // Setting the alphas changes only the two opacities; the pressed button colours follow once a
    // colour map is applied again.
    applyVarnuColors(getDefaultVarnuColors());
    expect(Colors.pressedOpacity).toBe(0.1);
    expect(Colors.disabledOpacity).toBe(0.25);
    expect(Colors.wizardPrimaryButtonBackgroundPressed.opacity).toBe(0.1);
    expect(Colors.wizardPrimaryLightButtonBackgroundPressed.opacity).toBe(0.1);
  });

  it('takes integers and reals alike', () => {
    const map: Record<string, unknown> = { pressedAlpha: 1, disabledAlpha: 0 };
    // Marks the 1 as written with a decimal point while the 0 stays an integer. Alphas need only
    // be numbers, so both pass, unlike colours.
    markReal(map, 'pressedAlpha');
    applyVarnuAlphas(map);
    expect([Colors.pressedOpacity, Colors.disabledOpacity]).toEqual([1, 0]);
    expect(getVarnuAlpha('missing')).toBe(0.1);
  });

  // Alphas are read in the order enabled, pressed, disabled. A bad `enabledAlpha` therefore leaves
  // both opacities old, while a bad `disabledAlpha` comes after 0.9 has been stored as the pressed
  // one.
  it.each([
    ['enabledAlpha', { enabledAlpha: '1', pressedAlpha: 0.9, disabledAlpha: 0.9 }, [0.4, 0.2]],
    ['pressedAlpha', { pressedAlpha: [], disabledAlpha: 0.9 }, [0.4, 0.2]],
    ['disabledAlpha', { pressedAlpha: 0.9, disabledAlpha: false }, [0.9, 0.2]],
  ])('breaks off at a bad %s, keeping what was set before it', (key, map, [pressed, disabled]) => {
    expect(() => applyVarnuAlphas(map)).toThrow(`alphas: ${key} is not a number`);
    // Closeness to six digits allows for the default 0.4000000059604645; an absent expected value
    // turns into NaN, which matches nothing, so the check fails.
    expect(Colors.pressedOpacity).toBeCloseTo(pressed ?? NaN, 6);
    expect(Colors.disabledOpacity).toBeCloseTo(disabled ?? NaN, 6);
  });
});

describe('brand colours', () => {
  it('select the brand keys by NewWizBrandColor index', () => {
    applyVarnuColors(distinctColors());
    const map = distinctColors();
    BRAND_COLOR_KEYS.forEach((key, index) => {
      // The colours differ from key to key, so an index that selects a neighbouring brand colour
      // gives another number.
      expect(brandColorValue(index), key).toBe(map[key]);
      expect(brandColor(index)).toBe(Colors[key]);
    });
  });

  // The first, a middle and the last of the 19 indices, against literal defaults.
  it.each([
    [0, 0xffbb4725],
    [10, 0xff465c35],
    [18, 0xffd6c8ff],
  ])('gives index %s the default 32-bit value %s', (index, value) => {
    applyDefaults();
    expect(brandColorValue(index)).toBe(value);
  });

  // One below the range, one past the last index 18, and a fraction: each finds no array element,
  // and that is what raises the error.
  it.each([-1, 19, 1.5])('refuses index %s', (index) => {
    expect(() => brandColorValue(index)).toThrow(RangeError);
  });
});
