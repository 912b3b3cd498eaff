/**
 * The accessibility text the wizard layout gives the route on page transitions: whatever the
 * host last set with `setPageTransitionVOText` on any route channel. Module-wide, read and
 * written only from the UI event loop.
 */

import { BadArgumentsError } from '../platform/channels/errors';
import { Log, textOf } from '../utils/logger';

let text = '';

export function pageTransitionVOText(): string {
  return text;
}

export function setPageTransitionVOText(value: string): void {
  text = value;
}

/** The host's `setPageTransitionVOText`: a text is stored, anything else refused. */
export function setPageTransitionVOTextFromHost(argument: unknown): void {
  if (typeof argument !== 'string') {
    throw new BadArgumentsError(
      `setPageTransitionVOText: the argument must be a text, not ${textOf(argument)}`,
    );
  }
  setPageTransitionVOText(argument);
  Log.i('wizard_page', `page transition VO Text set to: ${argument}`);
}
