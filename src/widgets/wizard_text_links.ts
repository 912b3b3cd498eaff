import type { PressedOptions } from '../models/wizard_component_base';
import { checkOutgoingLink } from '../platform/link_policy';
import { Log } from '../utils/logger';

/** Links to this prefix press something on the page instead of opening an address. */
export const WIZARD_LINK_PREFIX = 'wizardLink:';

export const WIZARD_TEXT_TAG = 'wizard_text';

/** What a text's `onPressed` takes: a link's identifier in place of the text's own. */
export type TextPressedOptions = Pick<PressedOptions, 'idOverride' | 'suffix'>;

export interface MarkdownLinkActions {
  readonly onPressed: (options: TextPressedOptions) => void;
  /** Asks the host to open an address; whether it did. */
  readonly openUrl: (url: string) => Promise<boolean>;
}

/**
 * A tapped Markdown link: a "wizardLink:" target reports a press of the identifier after the
 * prefix (an empty one falls back to the text's own); any other target goes to the host to
 * open if the link policy allows it, and is logged and dropped if not. The user is told nothing when the host cannot open it; the host's log is.
 */
export function handleMarkdownLink(target: string | undefined, actions: MarkdownLinkActions): void {
  if (target === undefined || target === '') return;
  if (target.startsWith(WIZARD_LINK_PREFIX)) {
    actions.onPressed({ idOverride: target.slice(WIZARD_LINK_PREFIX.length), suffix: '' });
    return;
  }
  const decision = checkOutgoingLink(target);
  if (!decision.allowed) {
    Log.e(WIZARD_TEXT_TAG, `Markdown link refused: ${target} (${decision.reason})`);
    return;
  }
  void openThroughHost(decision.url, actions.openUrl);
}

async function openThroughHost(target: string, openUrl: (url: string) => Promise<boolean>) {
  let opened: boolean;
  try {
    opened = (await openUrl(target)) === true;
  } catch {
    // A call that failed did not open the address either: the same report, not a stray error.
    opened = false;
  }
  if (!opened) Log.e(WIZARD_TEXT_TAG, "Markdown link: can't launch URL: " + target);
}
