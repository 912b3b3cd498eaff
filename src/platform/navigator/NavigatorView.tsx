import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

export interface NavigatorViewProps {
  navigator: Navigator;
  /**
   * Renders one route's page. Keep it stable (defined at module level or memoised): every layer
   * renders again when it changes.
   */
  renderRoute: (route: Route) => ReactNode;
  className?: string;
}

const stackStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The navigator's routes as a stack of full-size layers, bottom first. React renders only when
 * the stack changes; the routes animate their own DOM. Each layer is keyed by its route's id, so
 * a page keeps its state while routes come and go around it. Only the current route takes input
 * and is seen by assistive technology.
 */
export function NavigatorView({
  navigator,
  renderRoute,
  className,
}: NavigatorViewProps): ReactNode {
  const { routes, current } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  return (
    <div className={className} style={stackStyle} data-navigator="">
      {routes.map((route) => (
        <RouteLayer
          key={route.routeKey}
          route={route}
          isCurrent={route === current}
          renderRoute={renderRoute}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  route: Route;
  isCurrent: boolean;
  renderRoute: (route: Route) => ReactNode;
}

// Memoised: a push or pop renders only the layers whose current-ness changed.
const RouteLayer = memo(function RouteLayer({ route, isCurrent, renderRoute }: RouteLayerProps) {
  return (
    <div style={layerStyle} data-route-id={route.routeKey} inert={!isCurrent}>
      {renderRoute(route)}
    </div>
  );
});
