/**
 * What happens for a screen-reader or keyboard user when a new page lands (the first page of a
 * wizard, or the page a transition brought in): the page is announced, and the keyboard focus
 * moves onto it when it would otherwise be lost. An update in place is no arrival: the page
 * keeps its key, so nothing is said and the focused control stays focused.
 */

import { announcePolitely } from '../platform/live_announcer';
import { pageTransitionVOText } from '../pages/page_transition_vo_text';
import type { WizardQueryData } from '../pages/wizard_query_data';
import { routeIsNamed } from './wizard_layout_state';

/**
 * The page's arrival text: the page-transition text the host set, then the page's own spoken
 * text; "" when the route carries no name for it (`disableVO`) or neither text is set.
 */
export function pageArrivalText(data: WizardQueryData, transitionText: string): string {
  if (!routeIsNamed(data)) return '';
  const parts = [transitionText, data.currentWizardPage.layoutComponentIfAny?.pageVOText ?? '']
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return parts.reduce((said, part) => (said === '' ? part : `${endSentence(said)} ${part}`), '');
}

// A short pause between the two texts, unless the first already ends in one.
function endSentence(text: string): string {
  return /[.!?:;,]$/.test(text) ? text : `${text}.`;
}

/** The page key last announced, per page controller (a layout made anew keeps it). */
const lastArrival = new WeakMap<object, number>();

/**
 * Called after every commit of the pages: when the current page's key differs from the last
 * one seen for `controller`, announces the page and moves the focus onto `pageNode`.
 */
export function notePageArrival(
  controller: object,
  data: WizardQueryData,
  pageNode: HTMLElement | null,
  layoutNode: Element | null,
): void {
  // Only once the page has landed: while a page comes in, the old one is still the current.
  if (data.newWizardPage !== undefined) return;
  const key = data.currentWizardPage.key.id;
  if (lastArrival.get(controller) === key) return;
  lastArrival.set(controller, key);
  announcePolitely(pageArrivalText(data, pageTransitionVOText()));
  if (pageNode !== null) focusArrivedPage(pageNode, layoutNode);
}

/**
 * Moves the focus to the page's first heading, or else to the page node itself, when the
 * module's document holds the focus and it lies in the wizard or has fallen to the body (the
 * old page, which held it, has gone). Focus elsewhere in the host's own page is never taken.
 */
export function focusArrivedPage(pageNode: HTMLElement, layoutNode: Element | null): void {
  const document = pageNode.ownerDocument;
  if (!document.hasFocus()) return;
  const active = document.activeElement;
  const lost = active === null || active === document.body;
  if (!lost && !(layoutNode?.contains(active) ?? false)) return;
  if (pageNode.contains(active) && active !== pageNode) return;
  const heading = pageNode.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  const target = heading ?? pageNode;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
