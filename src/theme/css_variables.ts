import { COLOR_FIELDS, Colors, type ColorField } from './colors';
import { DIMENSION_NAMES, Dimensions, peekDimension, type DimensionName } from './dimensions';
import { TEXT_STYLE_FIELDS, TextStyles, type TextStyleField } from './textstyles';

/*
 * The root view sets these custom properties once per theme change, so views style themselves
 * with `var(...)` and do not re-render when the theme changes. A text-style property that the
 * style leaves unset gets no variable: `var()` of an undefined variable makes the property
 * inherit, which is what an unset property of the style means.
 */

export function colorVarName(field: ColorField): string {
  return `--varnu-color-${field}`;
}

export function dimensionVarName(name: DimensionName): string {
  return `--varnu-dimension-${name}`;
}

const fontVarPrefix = (field: TextStyleField): string => `--varnu-font-${field}`;

export const LIQUID_UNIT_VAR = '--varnu-liquid-unit';
export const PRESSED_OPACITY_VAR = '--varnu-pressed-opacity';
export const DISABLED_OPACITY_VAR = '--varnu-disabled-opacity';

/** Every colour, opacity, text style and dimension of the theme as CSS custom properties. */
export function themeCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const field of COLOR_FIELDS) vars[colorVarName(field)] = Colors[field].toCss();
  vars[PRESSED_OPACITY_VAR] = String(Colors.pressedOpacity);
  vars[DISABLED_OPACITY_VAR] = String(Colors.disabledOpacity);

  for (const field of TEXT_STYLE_FIELDS) {
    const css = TextStyles[field].toCss();
    const prefix = fontVarPrefix(field);
    vars[`${prefix}-size`] = css.fontSize;
    vars[`${prefix}-weight`] = String(css.fontWeight);
    if (css.letterSpacing !== undefined) vars[`${prefix}-letter-spacing`] = css.letterSpacing;
    if (css.lineHeight !== undefined) vars[`${prefix}-line-height`] = String(css.lineHeight);
    if (css.color !== undefined) vars[`${prefix}-color`] = css.color;
  }

  vars[LIQUID_UNIT_VAR] = `${Dimensions.liquidUnit}px`;
  // Peeked, not read: building the variables must not decide when a named size is fixed.
  for (const name of DIMENSION_NAMES) vars[dimensionVarName(name)] = `${peekDimension(name)}px`;
  return vars;
}

/** `var(...)` of a theme colour, for a style attribute. */
export function colorVar(field: ColorField): string {
  return `var(${colorVarName(field)})`;
}

/** `var(...)` of a named dimension, for a style attribute. */
export function dimensionVar(name: DimensionName): string {
  return `var(${dimensionVarName(name)})`;
}

/** A number of liquid units as a CSS length that follows the unit in force. */
export function liquidUnitsCss(units: number): string {
  return `calc(${units} * var(${LIQUID_UNIT_VAR}))`;
}

/** A text style as `var(...)` references, in the shape a style attribute takes. */
export interface TextStyleVars {
  fontSize: string;
  fontWeight: string;
  letterSpacing: string;
  lineHeight: string;
  color: string;
}

/** A text style as `var(...)` references; its unset properties inherit. */
export function textStyleVars(field: TextStyleField): TextStyleVars {
  const prefix = fontVarPrefix(field);
  return {
    fontSize: `var(${prefix}-size)`,
    fontWeight: `var(${prefix}-weight)`,
    letterSpacing: `var(${prefix}-letter-spacing)`,
    lineHeight: `var(${prefix}-line-height)`,
    color: `var(${prefix}-color)`,
  };
}
