/*
 * Builds the root of the app: a navigator view inside a themed container, with a service that
 * opens URLs through the controller. The component creates one state object, which owns the
 * navigator, and attaches both to the controller's keys while it is mounted. A call to `refresh`
 * raises a version number that the component watches as an external store, so the root renders
 * again and reads the theme afresh. Until the controller is initialised the root carries no theme
 * variables.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Controller, type AppState } from './control';
import { ErrorBoundary } from './platform/error_boundary';
import { Navigator } from './platform/navigator/navigator';
import { NavigatorView } from './platform/navigator/NavigatorView';
import type { Route } from './platform/navigator/route';
import { prefetchWizardLayoutsWhenIdle } from './pages/wizard_layouts_chunk';
import { scheduler } from './platform/scheduler';
import { themeCssVariables } from './theme/css_variables';
import { ROUTE_PAGE_VIEWS } from './routes/route_page_views';
import { HostServicesProvider, type HostServices } from './widgets/host_services';

/** The root view's state: `refresh` rebuilds the root view so it re-reads the theme. */
export class VarnuControllerAppState implements AppState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly navigator: Navigator;

  constructor() {
    Controller.routePages = ROUTE_PAGE_VIEWS;
    this.navigator = new Navigator({
      initialRoute: Controller.initialRoute,
      onGenerateRoute: (settings) => Controller.onGenerateRoute(settings),
    });
  }

  /**
   * The number must change before the listeners run: React compares snapshots and skips the render
   * when they are equal.
   */
  refresh(): void {
    this.version++;
    for (const l of this.listeners) l();
  }

  /**
   * An arrow field keeps `this` when React calls it detached, and keeps one identity, so a new
   * render does not subscribe again.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  dispose(): void {
    this.navigator.dispose();
  }
}

interface PageRoute {
  buildPage(): ReactNode;
}

/**
 * A route without `buildPage` is rendered as an empty boundary.
 */
function hasPage(route: Route): route is Route & PageRoute {
  return typeof (route as Partial<PageRoute>).buildPage === 'function';
}

function renderRoute(route: Route): ReactNode {
  return <ErrorBoundary>{hasPage(route) ? route.buildPage() : null}</ErrorBoundary>;
}

const CONTROL_CHANNEL_SERVICES: HostServices = { openUrl: (url) => Controller.openUrl(url) };

export function VarnuControllerApp(): ReactNode {
  const [state] = useState(() => new VarnuControllerAppState());
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const rootRef = useRef<HTMLDivElement>(null);

  // Attached as soon as the first render commits, so a host reply that comes before the first
  // paint still finds the root view to refresh.
  useLayoutEffect(() => {
    Controller.appKey.attach(state);
    Controller.navigatorKey.attach(state.navigator);
    scheduler.afterNextFrame(() => {
      Controller.notifyInitialRouteReady();
      prefetchWizardLayoutsWhenIdle();
    });
    // If the host's data arrived between the render and this effect, the committed root has no
    // `data-themed` and this state was not yet attached to be refreshed, so it is refreshed here.
    if (Controller.isInitialized && !rootRef.current?.hasAttribute('data-themed')) state.refresh();
    return () => {
      Controller.appKey.detach(state);
      Controller.navigatorKey.detach(state.navigator);
    };
  }, [state]);

  useEffect(() => {
    document.title = 'Varnu';
  }, []);

  // Until the host's data has been applied the root view keeps the browser's own look.
  const themed = Controller.isInitialized;
  const style = themed ? (themeCssVariables() as CSSProperties) : undefined;
  return (
    <div ref={rootRef} className="varnu-app" data-themed={themed ? '' : undefined} style={style}>
      <HostServicesProvider services={CONTROL_CHANNEL_SERVICES}>
        <NavigatorView navigator={state.navigator} renderRoute={renderRoute} />
      </HostServicesProvider>
    </div>
  );
}
