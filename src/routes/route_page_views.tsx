import { useEffect, useState, type ReactNode } from 'react';
import type * as HelpSheetPages from '../pages/helpsheet_page';
import type { HelpSheetRoute } from './helpsheet_routes';
import { WizardPage } from '../pages/wizard_page';
import { LazyChunk } from '../platform/lazy_chunk';
import { reportUncaughtError } from '../utils/uncaught';
import type { RoutePages } from './route_pages';

type HelpSheetPageModule = typeof HelpSheetPages;

/**
 * The help sheet's page is a chunk of its own, kept out of the first load: most wizards never
 * open one. It is fetched once the page is idle, so it is there when a sheet is pushed.
 */
const helpSheetChunk = new LazyChunk<HelpSheetPageModule>(() => import('../pages/helpsheet_page'));

if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void helpSheetChunk.load().catch(() => undefined));
}

function LoadedHelpSheetPage({ route }: { route: HelpSheetRoute }): ReactNode {
  const [module, setModule] = useState(helpSheetChunk.loaded);
  useEffect(() => {
    if (module === undefined) helpSheetChunk.load().then(setModule, reportUncaughtError);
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
