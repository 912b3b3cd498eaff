/**
 * The safe-area data that reaches a header, canvas or footer composer. The page layout decides
 * what each area gets; a composer pads its content on the sides it owns and hands the rest on
 * with those sides removed, so that no inset is applied twice.
 */

import type { EdgeInsets } from '../../platform/screen_metrics';

export interface ComposerMedia {
  /** The safe-area insets, whatever covers them (a keyboard included). */
  readonly viewPadding: EdgeInsets;
  /** The part of `viewPadding` that nothing covers: its bottom is 0 while a keyboard is up. */
  readonly padding: EdgeInsets;
}

export type Side = 'top' | 'right' | 'bottom' | 'left';

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const NO_MEDIA: ComposerMedia = Object.freeze({
  viewPadding: NO_INSETS,
  padding: NO_INSETS,
});

function without(insets: EdgeInsets, sides: readonly Side[]): EdgeInsets {
  if (sides.every((side) => insets[side] === 0)) return insets;
  const copy = { ...insets };
  for (const side of sides) copy[side] = 0;
  return Object.freeze(copy);
}

/** `media` with both paddings zeroed on `sides`: what the content of a padded box sees. */
export function removeViewPadding(media: ComposerMedia, sides: readonly Side[]): ComposerMedia {
  const viewPadding = without(media.viewPadding, sides);
  const padding = without(media.padding, sides);
  if (viewPadding === media.viewPadding && padding === media.padding) return media;
  return Object.freeze({ viewPadding, padding });
}

export function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}
