export { Color } from './color';
export {
  BRAND_COLOR_KEYS,
  Colors,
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
export { FONT_WEIGHTS, TextStyle, type FontWeight, type TextStyleCss } from './text_style';
export {
  TextStyles,
  applyVarnuTextStyles,
  getDefaultVarnuTextStyles,
  getVarnuTextStyle,
  type TextStyleField,
} from './textstyles';
export {
  Dimensions,
  LiquidUnit,
  applyVarnuDimensions,
  getDefaultVarnuDimensions,
  type DimensionName,
} from './dimensions';
export { Strings, applyVarnuStrings, getDefaultVarnuStrings, getVarnuString } from './strings';
export {
  colorVar,
  dimensionVar,
  liquidUnitsCss,
  textStyleVars,
  themeCssVariables,
  type TextStyleVars,
} from './css_variables';
