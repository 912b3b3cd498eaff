import { HelpSheetPage } from '../pages/helpsheet_page';
import { WizardPage } from '../pages/wizard_page';
import type { RoutePages } from './route_pages';

/** The views of the module's routes. */
export const ROUTE_PAGE_VIEWS: RoutePages = {
  fakeRoot: () => <div className="varnu-fake-root" />,
  wizard: (route) => <WizardPage route={route} />,
  helpSheet: (route) => <HelpSheetPage route={route} />,
};
