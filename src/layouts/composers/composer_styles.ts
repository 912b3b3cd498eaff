/** Text styles and lengths as the composers put them on their boxes. */

import type { EdgeInsets } from '../../platform/screen_metrics';
import { textStyleVars, type TextStyleVars } from '../../theme/css_variables';
import type { TextStyleField } from '../../theme/textstyles';

const cache = new Map<TextStyleField, Readonly<TextStyleVars>>();

/**
 * A theme text style as `var(...)` references, to set on a box so that the text views inside
 * inherit it (the default text style of that box). One object per style, so that React sees an
 * unchanged style.
 */
export function textStyleOf(field: TextStyleField): Readonly<TextStyleVars> {
  let style = cache.get(field);
  if (style === undefined) {
    style = Object.freeze(textStyleVars(field));
    cache.set(field, style);
  }
  return style;
}

/** The first style, or its alternate on a page with alternate text colours. */
export function pairedTextStyle(
  alternate: boolean,
  normal: TextStyleField,
  alternateField: TextStyleField,
): Readonly<TextStyleVars> {
  return textStyleOf(alternate ? alternateField : normal);
}

export interface PaddingStyle {
  paddingTop?: string;
  paddingRight?: string;
  paddingBottom?: string;
  paddingLeft?: string;
}

const px = (n: number): string => `${n}px`;

/** Padding on the given sides of `insets`, as a style. */
export function insetPadding(
  insets: EdgeInsets,
  sides: { top?: boolean; right?: boolean; bottom?: boolean; left?: boolean },
): PaddingStyle {
  const style: PaddingStyle = {};
  if (sides.top) style.paddingTop = px(insets.top);
  if (sides.right) style.paddingRight = px(insets.right);
  if (sides.bottom) style.paddingBottom = px(insets.bottom);
  if (sides.left) style.paddingLeft = px(insets.left);
  return style;
}
