/*
 * Checks that the theme tables come out as CSS custom properties and that the `var(...)` helpers
 * refer to names that are set. The tables are module state, so the default maps are put back
 * before each test. A test then applies its own colours or liquid unit, calls `themeCssVariables`
 * again and looks at the fresh record, because a record already built does not follow later
 * changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  COLOR_FIELDS,
  applyVarnuAlphas,
  applyVarnuColors,
  getDefaultVarnuAlpha,
  getDefaultVarnuColors,
} from './colors';
import {
  colorVar,
  dimensionVar,
  liquidUnitsCss,
  textStyleVars,
  themeCssVariables,
} from './css_variables';
import { Dimensions, applyVarnuDimensions, resetDimensionsForTest } from './dimensions';
import { TEXT_STYLE_FIELDS, applyVarnuTextStyles, getDefaultVarnuTextStyles } from './textstyles';

// Text styles go last because the derived ones take their colours from the colour table when they
// are applied.
beforeEach(() => {
  resetDimensionsForTest();
  applyVarnuAlphas(getDefaultVarnuAlpha());
  applyVarnuColors(getDefaultVarnuColors());
  applyVarnuTextStyles(getDefaultVarnuTextStyles());
});

describe('themeCssVariables', () => {
  it('gives every colour field and the opacities', () => {
    const vars = themeCssVariables();
    for (const field of COLOR_FIELDS) expect(vars[`--varnu-color-${field}`], field).toBeDefined();
    // The opacities print as 0.4 and 0.2 rounded to 32-bit floats, while the alpha inside a colour
    // prints as the short 0.4.
    expect(vars).toMatchObject({
      '--varnu-color-wizardTextColor': 'rgba(0, 0, 0, 1)',
      '--varnu-color-inform': 'rgba(47, 87, 196, 1)',
      '--varnu-color-wizardPrimaryButtonBackgroundPressed': 'rgba(0, 0, 0, 0.4)',
      '--varnu-pressed-opacity': '0.4000000059604645',
      '--varnu-disabled-opacity': '0.20000000298023224',
    });
  });

  it('gives every text style, leaving out what the style leaves unset so that it inherits', () => {
    const vars = themeCssVariables();
    for (const field of TEXT_STYLE_FIELDS) {
      expect(vars[`--varnu-font-${field}-size`], field).toBeDefined();
      expect(vars[`--varnu-font-${field}-weight`], field).toBeDefined();
    }
    expect(vars).toMatchObject({
      '--varnu-font-wizardHeaderText-size': '16px',
      '--varnu-font-wizardHeaderText-weight': '400',
      '--varnu-font-wizardHeaderText-letter-spacing': '-0.32px',
      '--varnu-font-wizardHeaderText-line-height': '1.5',
      '--varnu-font-wizardHeaderText-color': 'rgba(0, 0, 0, 1)',
      '--varnu-font-wizardTextPasswordField-letter-spacing': '2px',
      '--varnu-font-wizardTitle-color': 'rgba(0, 0, 0, 0.8)',
    });
    // `body` is a base style with neither colour nor line height, and the field label derives from
    // it without adding a colour.
    expect(vars['--varnu-font-body-color']).toBeUndefined();
    expect(vars['--varnu-font-body-line-height']).toBeUndefined();
    expect(vars['--varnu-font-wizardTextFieldLabel-color']).toBeUndefined();
  });

  it('gives the liquid unit and the named sizes without fixing them', () => {
    // Padding is 3 units, so 3 * 10 = 30, while the card width is fixed pixels and stays 416.
    applyVarnuDimensions({ liquidUnit: 10 });
    const vars = themeCssVariables();
    expect(vars).toMatchObject({
      '--varnu-liquid-unit': '10px',
      '--varnu-dimension-standardPadding': '30px',
      '--varnu-dimension-tavoriaCardMaxWidth': '416px',
    });
    applyVarnuDimensions({ liquidUnit: 12 });
    // Had building the variables at unit 10 kept the size, this read would give 30 instead of 3 *
    // 12 = 36.
    expect(Dimensions.standardPadding).toBe(36);
    expect(themeCssVariables()['--varnu-dimension-standardPadding']).toBe('36px');
  });

  it('follows a change of colours', () => {
    applyVarnuColors({ textPrimary: 0xff102030 });
    // Passing undefined derives again from the stored style map; without this call `wizardTitle`
    // would still hold the old colour.
    applyVarnuTextStyles(undefined);
    const vars = themeCssVariables();
    expect(vars['--varnu-color-wizardTextColor']).toBe('rgba(16, 32, 48, 1)');
    expect(vars['--varnu-font-wizardTitle-color']).toBe('rgba(16, 32, 48, 0.8)');
  });
});

describe('variable references', () => {
  it('name the variables that themeCssVariables sets', () => {
    const vars = themeCssVariables();
    // Strips the `var(` and `)` so that the bare name can be looked up in the record.
    const nameOf = (ref: string) => ref.replace(/^var\((.*)\)$/, '$1');
    expect(vars[nameOf(colorVar('wizardTextColor'))]).toBeDefined();
    expect(vars[nameOf(dimensionVar('largePadding'))]).toBe('48px');
    // This style sets all five properties; one like `body` would leave its colour and line-height
    // references without a variable.
    const style = textStyleVars('wizardCanvasText');
    for (const ref of Object.values(style)) expect(vars[nameOf(ref)], ref).toBeDefined();
    expect(liquidUnitsCss(0.75)).toBe('calc(0.75 * var(--varnu-liquid-unit))');
  });
});
