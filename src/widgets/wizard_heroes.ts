/**
 * The hero controller as the page controller sees it. Its flights (shared elements moving from
 * the old page to the new one through the layout's overlay) come with the hero views; the page
 * controller only creates one, hands it each transition's hero animation, and disposes it.
 */

import type { Animation } from '../platform/animation/animation';
import type { WizardQueryData } from '../pages/wizard_query_data';

/** What the flights need of the wizard layout's state: where to show their overlay entries. */
export interface WizardHeroLayout {
  insertHeroOverlay(entry: unknown): void;
  /** The element of the layout's overlay, which holds both pages; none while not on screen. */
  readonly overlayElement?: HTMLElement | null;
  /** The data the layout last drew its pages from (which page is current, which is new). */
  readonly pagesData?: WizardQueryData;
}

export interface WizardHeroController {
  /** The running flights by hero tag. */
  readonly flights: ReadonlyMap<string, unknown>;
  /**
   * Called when a page transition starts, before the transition controller runs. `heroAnimation`
   * is the transition's progress limited to its first 750 ms (all of it when shorter). `layout`
   * is none while no wizard layout has attached itself.
   */
  maybeStartHeroTransition(
    layout: WizardHeroLayout | undefined,
    heroAnimation: Animation<number>,
  ): void;
  /** Ends every flight; called when the page controller goes. */
  dispose(): void;
}
