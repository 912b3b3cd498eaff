/*
 * Checks how a text-style map becomes the base styles and how the derived styles are built from
 * those and the colour table. Applying a map replaces the base styles one by one in key order and
 * the derived ones after them, so a bad entry leaves a mix of new and old that the tests pin down.
 * Derived styles hold the colours of the moment they were built, so the maps are applied with
 * colours before styles. The expected derivations are a table in this code, compared with the live
 * tables after each change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../platform/channels/codec';
import {
  Colors,
  applyVarnuAlphas,
  applyVarnuColors,
  getDefaultVarnuAlpha,
  getDefaultVarnuColors,
  type ColorField,
} from './colors';
import { TextStyle } from './text_style';
import {
  BASE_STYLE_KEYS,
  DERIVED_STYLE_FIELDS,
  TextStyles,
  applyVarnuTextStyles,
  getDefaultVarnuTextStyles,
  getVarnuTextStyle,
  type BaseStyleKey,
  type TextStyleField,
} from './textstyles';

/**
 * One derived style as the differences from its base. An omitted field has a meaning of its own,
 * given at each field below.
 */
interface Expected {
  /**
   * The base style that supplies font size and weight.
   */
  base: BaseStyleKey;
  /**
   * Field of the colour table; omitted where the style has no colour and so inherits it.
   */
  color?: ColorField;
  /**
   * Replaces the alpha of the colour; it has no effect without a `color`.
   */
  alpha?: number;
  /**
   * Line height as a multiple of the font size; omitted means the style leaves it unset.
   */
  height?: number;
  /**
   * Omitted means the usual -0.32, so a style without spacing has to say 0.
   */
  letterSpacing?: number;
}

/** The derived styles written out independently of the code. */
const DERIVED: readonly [TextStyleField, Expected][] = [
  ['wizardTitle', { base: 'title2', color: 'wizardTextColor', alpha: 0.8 }],
  ['wizardLargeTitle', { base: 'title1', color: 'wizardTextColor', alpha: 0.8 }],
  ['wizardAlternateTitle', { base: 'title2', color: 'wizardAlternateTextColor', alpha: 0.8 }],
  ['wizardAlternateLargeTitle', { base: 'title1', color: 'wizardAlternateTextColor', alpha: 0.8 }],
  ['wizardHeaderText', { base: 'body', height: 1.5, color: 'wizardTextColor' }],
  ['wizardHeaderAlternateText', { base: 'body', height: 1.5, color: 'wizardAlternateTextColor' }],
  ['wizardAddProductPopupTitle', { base: 'title1', color: 'wizardTextColor' }],
  ['wizardAllPurposePopupTitle', { base: 'body', color: 'wizardTextColor' }],
  ['wizardCanvasText', { base: 'body', height: 1.5, color: 'wizardTextColor' }],
  ['wizardAlternateCanvasText', { base: 'body', height: 1.5, color: 'wizardAlternateTextColor' }],
  ['wizardCanvasBoldText', { base: 'bodyBold', height: 1.5, color: 'wizardTextColor' }],
  ['wizardCaptionHeader', { base: 'title1', color: 'textPrimary' }],
  ['wizardUpdateFooterText', { base: 'subtitle', color: 'wizardUpdateFooterTextColor' }],
  ['wizardCaption', { base: 'caption', color: 'wizardCaptionColor' }],
  ['wizardLargeCaption', { base: 'subtitle', color: 'wizardCaptionColor' }],
  ['wizardAlternateLargeCaption', { base: 'subtitle', color: 'wizardAlternateCaptionColor' }],
  ['wizardTextField', { base: 'body', color: 'wizardTextFieldColor' }],
  [
    'wizardTextPasswordField',
    { base: 'subtitle', color: 'wizardTextFieldColor', letterSpacing: 2 },
  ],
  ['wizardTextFieldLabel', { base: 'body', letterSpacing: 0 }],
  ['wizardTextFieldHint', { base: 'body', letterSpacing: 0 }],
  ['wizardTextFieldCaption', { base: 'caption', letterSpacing: 0 }],
  ['wizardPickerText', { base: 'body', color: 'wizardPickerTextColor' }],
  ['wizardPickerBoldText', { base: 'bodyBold', color: 'wizardPickerTextColor' }],
  ['wizardCheckboxText', { base: 'body', color: 'wizardCheckboxTextColor' }],
  ['wizardPrimaryButtonText', { base: 'button', color: 'wizardPrimaryButtonTextColor' }],
  ['wizardSecondaryButtonText', { base: 'button', color: 'wizardSecondaryButtonTextColor' }],
  [
    'wizardSecondaryButtonDisabledText',
    { base: 'button', color: 'wizardSecondaryButtonTextColorDisabled' },
  ],
  [
    'wizardSecondaryLightButtonText',
    { base: 'button', color: 'wizardSecondaryLightButtonTextColor' },
  ],
  [
    'wizardSecondaryLightButtonDisabledText',
    { base: 'button', color: 'wizardSecondaryLightButtonTextColorDisabled' },
  ],
  ['wizardCarouselFooterBoldText', { base: 'subtitleBold', color: 'wizardTextColor', alpha: 0.6 }],
  ['wizardCarouselFooterText', { base: 'subtitle', color: 'wizardTextColor', alpha: 0.6 }],
  ['helpSheetErrorText', { base: 'bodyBold', color: 'helpSheetErrorTextColor' }],
];

/**
 * The derived styles whose base is `button`, for the test that takes that base out of the map.
 */
const BUTTON_STYLES = [
  'wizardPrimaryButtonText',
  'wizardSecondaryButtonText',
  'wizardSecondaryButtonDisabledText',
  'wizardSecondaryLightButtonText',
  'wizardSecondaryLightButtonDisabledText',
] as const;

/** A text-style map in which every base style has a size of its own, so a crossed wire shows. */
function distinctStyles(): Record<string, { fontSize: number; fontWeight: number }> {
  // Sizes run from 11 to 21 over the eleven keys and never repeat. Weights wrap after nine, so
  // `title1` gets 11 and 100, and `button`, at index 10, gets 21 and 200.
  return Object.fromEntries(
    BASE_STYLE_KEYS.map((key, i) => [key, { fontSize: 11 + i, fontWeight: 100 * ((i % 9) + 1) }]),
  );
}

/** A colour map in which every key has a colour of its own. */
function distinctColors(): Record<string, number> {
  // Each step adds 3 to red, 2 to green and 1 to blue, so the first key gets 0xff030201. The
  // channels differ within a colour as well, so swapped channels would show.
  const keys = Object.keys(getDefaultVarnuColors());
  return Object.fromEntries(keys.map((key, i) => [key, 0xff000000 + (i + 1) * 0x030201]));
}

/**
 * Flattens a style to plain values, with the colour as CSS text, so that a failed comparison
 * prints readable values. Unset properties appear as undefined.
 */
function plain(style: TextStyle) {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    height: style.height,
    color: style.color?.toCss(),
  };
}

/**
 * Builds the expectation from the live base styles and colours, so it must be called after the
 * maps under test have been applied.
 */
function expectedStyle(expected: Expected) {
  const base = TextStyles[expected.base];
  let color = expected.color === undefined ? undefined : Colors[expected.color];
  // Styles without a colour skip this, such as the text field label, whose expected colour stays
  // undefined.
  if (color && expected.alpha !== undefined) color = color.withAlpha(expected.alpha);
  return {
    fontSize: base.fontSize,
    fontWeight: base.fontWeight,
    letterSpacing: expected.letterSpacing ?? -0.32,
    height: expected.height,
    color: color?.toCss(),
  };
}

// Colours must be in place before the text styles, which copy them into the derived styles. The
// full default maps also undo whatever partial map the previous test applied.
beforeEach(() => {
  applyVarnuAlphas(getDefaultVarnuAlpha());
  applyVarnuColors(getDefaultVarnuColors());
  applyVarnuTextStyles(getDefaultVarnuTextStyles());
});

describe('text styles before any map is applied', () => {
  it('are the fall-back size and weight, in the colours held at load', async () => {
    // The hook above has already applied maps to the modules imported at the top. Clearing the
    // module registry makes the import below run the modules afresh, in their state at load.
    vi.resetModules();
    const fresh = await import('./textstyles');
    for (const key of fresh.BASE_STYLE_KEYS) {
      expect(plain(fresh.TextStyles[key]), key).toEqual({
        fontSize: 100,
        fontWeight: 900,
        letterSpacing: -0.32,
        height: undefined,
        color: undefined,
      });
    }
    // With no colour map applied the colour is the magenta fall-back, yet the alpha of 0.8 is
    // still put on it.
    expect(fresh.TextStyles.wizardTitle.color?.toCss()).toBe('rgba(255, 0, 255, 0.8)');
    expect(fresh.TextStyles.wizardTextFieldLabel.color).toBeUndefined();
  });
});

describe('default text-style map', () => {
  it('holds the eleven base styles', () => {
    expect(getDefaultVarnuTextStyles()).toEqual({
      title1: { fontSize: 32, fontWeight: 700 },
      title2: { fontSize: 20, fontWeight: 700 },
      title3: { fontSize: 16, fontWeight: 500 },
      callout: { fontSize: 20, fontWeight: 400 },
      body: { fontSize: 16, fontWeight: 400 },
      bodyBold: { fontSize: 16, fontWeight: 500 },
      subtitle: { fontSize: 14, fontWeight: 400 },
      subtitleBold: { fontSize: 14, fontWeight: 600 },
      caption: { fontSize: 10, fontWeight: 400 },
      captionBold: { fontSize: 10, fontWeight: 500 },
      button: { fontSize: 16, fontWeight: 500 },
    });
    // Each call returns a new object, so a caller may change its copy, as the test that deletes
    // `button` does.
    expect(getDefaultVarnuTextStyles()).not.toBe(getDefaultVarnuTextStyles());
  });

  it('gives base styles with the letter spacing -0.32 and nothing else set', () => {
    expect(plain(TextStyles.title2)).toEqual({
      fontSize: 20,
      fontWeight: 700,
      letterSpacing: -0.32,
      height: undefined,
      color: undefined,
    });
    expect(TextStyles.caption.toCss()).toEqual({
      fontSize: '10px',
      fontWeight: 400,
      letterSpacing: '-0.32px',
    });
    // The line height stays a plain multiple, with no px, so it scales with the font size: 16 *
    // 1.5 = 24 pixels here.
    expect(TextStyles.wizardCanvasText.toCss()).toEqual({
      fontSize: '16px',
      fontWeight: 400,
      letterSpacing: '-0.32px',
      lineHeight: 1.5,
      color: 'rgba(0, 0, 0, 1)',
    });
  });

  it('gives the style alone, without letter spacing, from getVarnuTextStyle', () => {
    // The -0.32 is added when the map is applied, not when an entry is read, so this direct read
    // has no letter spacing.
    expect(plain(getVarnuTextStyle('bodyBold'))).toEqual({
      fontSize: 16,
      fontWeight: 500,
      letterSpacing: undefined,
      height: undefined,
      color: undefined,
    });
    // An unknown key gives the fall-back style and does not throw.
    expect(plain(getVarnuTextStyle('missing'))).toMatchObject({ fontSize: 100, fontWeight: 900 });
  });
});

describe('applyVarnuTextStyles', () => {
  it('names exactly the base and derived fields', () => {
    // The comparison includes the order, which decides which base styles are already replaced when
    // a later entry fails.
    expect(BASE_STYLE_KEYS).toEqual(Object.keys(getDefaultVarnuTextStyles()));
    expect(DERIVED_STYLE_FIELDS).toEqual(DERIVED.map(([field]) => field));
  });

  it.each(DERIVED)('derives %s', (field, expected) => {
    // Distinct colours and sizes make a style wired to the wrong base or colour fail; with the
    // defaults, `body` and `button` share the size 16.
    applyVarnuColors(distinctColors());
    applyVarnuTextStyles(distinctStyles());
    expect(plain(TextStyles[field])).toEqual(expectedStyle(expected));
  });

  it('takes a real font size', () => {
    // The font size may be a fraction, unlike the weight, which must be one of nine integers. The
    // derived style takes it from its base unrounded.
    applyVarnuTextStyles({ body: { fontSize: 16.5, fontWeight: 400 } });
    expect(TextStyles.wizardCanvasText.fontSize).toBe(16.5);
  });

  it('re-derives from the stored map when given none: after new colours, wizardTitle follows', () => {
    // Only `textPrimary` is given; the bytes 20, 40 and 60 in hex are 32, 64 and 96.
    applyVarnuColors({ textPrimary: 0xff204060 });
    applyVarnuTextStyles(undefined);
    // Still the default `title2` size, which shows that undefined reused the stored map and did
    // not fall back to 100.
    expect(TextStyles.wizardTitle.fontSize).toBe(20);
    expect(TextStyles.wizardTitle.color?.toCss()).toBe('rgba(32, 64, 96, 0.8)');
    expect(TextStyles.wizardCaptionHeader.color?.toCss()).toBe('rgba(32, 64, 96, 1)');
    // Every other colour is gone from the map, so the derived colour is magenta.
    expect(TextStyles.wizardCaption.color?.toCss()).toBe('rgba(255, 0, 255, 1)');
  });

  it('gives the button styles the fall-back size and weight, in their colours, without button', () => {
    const map: Record<string, unknown> = getDefaultVarnuTextStyles();
    // A missing entry is allowed and gives the fall-back, unlike an entry that is present but
    // malformed, which throws.
    delete map.button;
    applyVarnuTextStyles(map);
    for (const field of BUTTON_STYLES) {
      const style = TextStyles[field];
      expect([style.fontSize, style.fontWeight], field).toEqual([100, 900]);
    }
    // The colour comes from the colour table, so losing the base style does not affect it.
    expect(TextStyles.wizardPrimaryButtonText.color?.toCss()).toBe('rgba(255, 255, 255, 1)');
    expect(TextStyles.wizardSecondaryButtonDisabledText.color?.toCss()).toBe('rgba(0, 0, 0, 0.2)');
    // The other base styles still come from the map.
    expect(TextStyles.body.fontSize).toBe(16);
  });

  it('stops at a fontWeight of 450: earlier base styles new, the rest and all derived old', () => {
    // A shallow copy holds the style objects themselves. Styles are immutable, so comparing
    // identity later tells whether one was replaced.
    const before = { ...TextStyles };
    const map: Record<string, unknown> = distinctStyles();
    // `body` is fifth in key order, so four base styles are replaced before the failure.
    map.body = { fontSize: 16, fontWeight: 450 };
    expect(() => applyVarnuTextStyles(map)).toThrow(
      'textStyles: body.fontWeight is not one of the integers 100, 200, 300, 400, 500, 600, 700, 800, 900: 450',
    );
    for (const key of ['title1', 'title2', 'title3', 'callout'] as const) {
      expect(TextStyles[key].fontSize, key).toBe(distinctStyles()[key]?.fontSize);
    }
    // `bodyBold` and `button` have valid entries in the map but come after `body`, so they are
    // never reached.
    for (const key of ['body', 'bodyBold', 'button'] as const) {
      expect(TextStyles[key], key).toBe(before[key]);
    }
    // Derived styles are built only once all base styles have succeeded, so none of them mixes old
    // and new.
    for (const field of DERIVED_STYLE_FIELDS) expect(TextStyles[field], field).toBe(before[field]);
  });

  // The third column is matched as a part of the error message, so the shorter rows give only the
  // piece that matters to them.
  it.each<[string, unknown, string]>([
    ['an entry that is not a map', 16, 'textStyles: title2 is not a map: 16'],
    [
      'a missing fontSize',
      { fontWeight: 400 },
      'textStyles: title2.fontSize is not a number: absent',
    ],
    ['a text fontSize', { fontSize: '16', fontWeight: 400 }, 'fontSize is not a number: "16"'],
    ['a missing fontWeight', { fontSize: 16 }, 'fontWeight is not one of the integers'],
    ['a text fontWeight', { fontSize: 16, fontWeight: '400' }, ': "400"'],
    ['a fontWeight of 1000', { fontSize: 16, fontWeight: 1000 }, ': 1000'],
  ])('refuses %s', (_name, entry, message) => {
    // `title1` is valid and comes before the bad `title2`, so it is already replaced when the
    // error is thrown: 30 below, not the default 32.
    const map: Record<string, unknown> = {
      title1: { fontSize: 30, fontWeight: 700 },
      title2: entry,
    };
    expect(() => applyVarnuTextStyles(map)).toThrow(message);
    expect(TextStyles.title1.fontSize).toBe(30);
  });

  it('refuses a fontWeight of 400 written as a real on the wire, and takes a real fontSize', () => {
    // The text goes through `decodeJson` because plain JSON parsing would make 400.0 and 400 the
    // same number. The weight must be written as an integer, while the size 30.0 is accepted.
    const map = decodeJson(
      '{"title1": {"fontSize": 30.0, "fontWeight": 700}, "body": {"fontSize": 16, "fontWeight": 400.0}}',
    ) as Record<string, unknown>;
    expect(() => applyVarnuTextStyles(map)).toThrow(
      'textStyles: body.fontWeight is not one of the integers 100, 200, 300, 400, 500, 600, 700, 800, 900: 400.0',
    );
    expect(TextStyles.title1.fontSize).toBe(30);
  });

  it('refuses a table that is not a map and keeps the stored one', () => {
    expect(() => applyVarnuTextStyles(5 as unknown as Record<string, unknown>)).toThrow(
      'textStyles is not a map: 5',
    );
    // Deriving again shows which map is stored. A size of 32 means the default map survived the
    // refused call.
    applyVarnuTextStyles(undefined);
    expect(TextStyles.title1.fontSize).toBe(32);
  });
});

describe('TextStyle', () => {
  it('copies with changes and keeps what is not changed', () => {
    const style = new TextStyle({ fontSize: 12, fontWeight: 500, letterSpacing: 1, height: 1.2 });
    // Zero counts as a given value: `copyWith` falls back only on undefined or null, so the
    // spacing becomes 0 and does not stay 1.
    const copy = style.copyWith({ fontWeight: 700, letterSpacing: 0 });
    expect(plain(copy)).toEqual({
      fontSize: 12,
      fontWeight: 700,
      letterSpacing: 0,
      height: 1.2,
      color: undefined,
    });
    // The original keeps its weight, since the copy is a new object; that copy is frozen too
    // because it goes through the constructor.
    expect(plain(style).fontWeight).toBe(500);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
