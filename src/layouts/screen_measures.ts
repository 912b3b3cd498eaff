/**
 * What every layout kind measures of the screen the same way: the keyboard, and where a card
 * that floats on a wide screen stands. Pure functions of the screen, recomputed at every build.
 */

import type { EdgeInsets } from '../platform/screen_metrics';

/** The screen as a layout sees it: size, safe-area padding and view insets (the keyboard). */
export interface LayoutScreen {
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
}

/** A view inset at least this high is a keyboard; a smaller one (a bar of suggestions) is not. */
export const KEYBOARD_MIN_INSET = 100;

/** Never closer than this to the top of the screen, even without a status bar. */
const MIN_TOP_RESERVE = 20;

export function keyboardUp(screen: LayoutScreen): boolean {
  return screen.viewInsets.bottom >= KEYBOARD_MIN_INSET;
}

export interface CardFrame {
  readonly cardWidth: number;
  /** Between the card and the bottom of the screen (the keyboard counts). */
  readonly bottomMargin: number;
  /** What the card leaves free above it. */
  readonly topReserve: number;
}

/**
 * A card at most `maxWidth` wide: on a wider screen it floats, as far above the bottom as it is
 * in from the sides (up to `maxBottomMargin`), and mirrors that margin at the top unless the
 * keyboard is up (the keyboard's height is no margin the top has to mirror).
 */
export function cardFrame(
  screen: LayoutScreen,
  maxWidth: number,
  maxBottomMargin: number,
): CardFrame {
  const { width, padding, viewInsets } = screen;
  const floating = width > maxWidth;
  const sideOverflow = floating ? Math.min((width - maxWidth) / 2, maxBottomMargin) : 0;
  const bottomMargin = Math.max(sideOverflow, padding.bottom, viewInsets.bottom);
  let topReserve = Math.max(MIN_TOP_RESERVE, padding.top);
  if (!keyboardUp(screen)) topReserve = Math.max(topReserve, bottomMargin);
  return { cardWidth: floating ? maxWidth : width, bottomMargin, topReserve };
}
