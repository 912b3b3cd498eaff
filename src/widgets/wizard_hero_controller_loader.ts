/**
 * The page controller's hero controller, with the flights' code loaded apart from the first
 * page's: the flights are fetched when the controller is made, long before the first transition
 * (the first page enters without one), and a transition that comes sooner waits for them.
 */

import type { Animation } from '../platform/animation/animation';
import { Log } from '../utils/logger';
import type { WizardHeroController, WizardHeroLayout } from './wizard_heroes';

const NO_FLIGHTS: ReadonlyMap<string, unknown> = new Map();

export function createWizardHeroController(): WizardHeroController {
  let loaded: WizardHeroController | undefined;
  let disposed = false;
  const loading = import('./wizard_hero_flights').then(
    (flights) => {
      if (!disposed) loaded = flights.createWizardHeroController();
      return loaded;
    },
    (error: unknown) => {
      // Without the flights, heroes are shown in place on their pages.
      Log.e('wizard_heroes', `hero flights unavailable: ${String(error)}`);
      return undefined;
    },
  );
  return {
    get flights() {
      return loaded?.flights ?? NO_FLIGHTS;
    },
    maybeStartHeroTransition(layout: WizardHeroLayout | undefined, animation: Animation<number>) {
      if (loaded !== undefined) loaded.maybeStartHeroTransition(layout, animation);
      else
        void loading.then((controller) => controller?.maybeStartHeroTransition(layout, animation));
    },
    dispose() {
      disposed = true;
      loaded?.dispose();
    },
  };
}
