import { useEffect, useState, type ReactNode } from 'react';
import type * as HelpSheetPages from '../pages/helpsheet_page';
import type { HelpSheetRoute } from './helpsheet_routes';
import { WizardPage } from '../pages/wizard_page';
import { reportUncaughtError } from '../utils/uncaught';
import type { RoutePages } from './route_pages';

type HelpSheetPageModule = typeof HelpSheetPages;

let helpSheetPages: HelpSheetPageModule | undefined;
let loadingHelpSheetPages: Promise<HelpSheetPageModule> | undefined;

/**
 * The help sheet's page is a chunk of its own, kept out of the first load: most wizards never
 * open one. It is fetched once the page is idle, so it is there when a sheet is pushed; a failed
 * fetch is tried again by the next sheet.
 */
function loadHelpSheetPages(): Promise<HelpSheetPageModule> {
  loadingHelpSheetPages ??= import('../pages/helpsheet_page').then(
    (module) => (helpSheetPages = module),
    (error: unknown) => {
      loadingHelpSheetPages = undefined;
      throw error;
    },
  );
  return loadingHelpSheetPages;
}

if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void loadHelpSheetPages().catch(() => undefined));
}

function LoadedHelpSheetPage({ route }: { route: HelpSheetRoute }): ReactNode {
  const [module, setModule] = useState(helpSheetPages);
  useEffect(() => {
    if (module === undefined) loadHelpSheetPages().then(setModule, reportUncaughtError);
  }, [module]);
  if (module === undefined) return <div className="helpsheet-page" />;
  return <module.HelpSheetPage route={route} />;
}

/** The views of the module's routes. */
export const ROUTE_PAGE_VIEWS: RoutePages = {
  fakeRoot: () => <div className="varnu-fake-root" />,
  wizard: (route) => <WizardPage route={route} />,
  helpSheet: (route) => <LoadedHelpSheetPage route={route} />,
};
