import type { ReactNode } from 'react';
import type { HelpSheetRoute } from './helpsheet_routes';
import type { FakeInitialRoute } from './routes';
import type { WizardRoute } from './wizard_routes';

/**
 * What each kind of route shows, handed to the route factory by the view layer: the controller
 * and the routes stay free of view code, so they load and test without a renderer.
 */
export interface RoutePages {
  fakeRoot(route: FakeInitialRoute): ReactNode;
  wizard(route: WizardRoute): ReactNode;
  helpSheet(route: HelpSheetRoute): ReactNode;
}

/** Routes built before a view layer is there (the factory's own tests) show nothing. */
export const NO_ROUTE_PAGES: RoutePages = {
  fakeRoot: () => null,
  wizard: () => null,
  helpSheet: () => null,
};
