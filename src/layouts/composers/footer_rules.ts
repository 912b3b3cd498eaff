/** The spacing arithmetic of the footers, apart from the views so that it can be checked alone. */

import { Interval } from '../../platform/animation/curve';
import { Curves } from '../../platform/animation/curves';
import { CurveTween, NumberTween } from '../../platform/animation/tween';

export interface DefaultFooterItem {
  /** The first button, of a secondary type, goes under the secondary-button theme. */
  readonly underSecondaryTheme: boolean;
  /** `Dimensions.verySmallPadding` above the item. */
  readonly spaceAbove: boolean;
}

/** Per button of a default footer, given which of them are of a secondary type. */
export function defaultFooterItems(secondary: readonly boolean[]): DefaultFooterItem[] {
  return secondary.map((isSecondary, i) => ({
    underSecondaryTheme: i === 0 && isSecondary,
    // A secondary button carries its own space below it; the next button needs none above.
    spaceAbove: i > 0 && secondary[i - 1] !== true,
  }));
}

export interface FooterBottomInput {
  readonly viewPaddingBottom: number;
  readonly paddingBottom: number;
  readonly viewCount: number;
  readonly lastIsSecondary: boolean;
  readonly fullHeight: boolean;
}

export interface FooterSpacingDimensions {
  readonly verySmallPadding: number;
  readonly extraMediumPadding: number;
}

/**
 * The default footer's bottom padding in pixels. B is the part of the bottom inset that a
 * keyboard covers away; a secondary last button, which brings space of its own, takes some of it
 * back. Never negative: a single secondary button with less than `verySmallPadding` of inset
 * would otherwise ask for a negative padding, which no box can have.
 */
export function defaultFooterBottomPadding(
  input: FooterBottomInput,
  dims: FooterSpacingDimensions,
): number {
  if (input.fullHeight) return 0;
  let b = input.viewPaddingBottom - input.paddingBottom;
  if (input.lastIsSecondary) {
    b =
      input.viewCount === 1
        ? b - dims.verySmallPadding
        : Math.max(b - dims.extraMediumPadding, dims.verySmallPadding);
  }
  return Math.max(0, b + input.paddingBottom);
}

// Opaque within half a page of the centre, then an eased fade to nothing at a whole page.
const CAROUSEL_FOOTER_OPACITY = new NumberTween(1, 0).chain(
  new CurveTween(new Interval(0.5, 1.0, Curves.ease)),
);

/** The opacity of a carousel footer on a page `pageOffset` pages from the centred position. */
export function carouselFooterOpacity(pageOffset: number): number {
  const distance = Math.abs(pageOffset);
  // Beyond a whole page (or a broken offset) the footer stays out of sight.
  if (!Number.isFinite(distance)) return 0;
  return CAROUSEL_FOOTER_OPACITY.transform(Math.min(1, distance));
}
