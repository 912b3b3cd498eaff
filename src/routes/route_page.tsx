import { useLayoutEffect, type ReactNode } from 'react';
import type { PlatformTransitionRouteMethodHandler } from './route_method_handler';

interface ChannelRoute {
  initMethodChannel(options?: { handler?: PlatformTransitionRouteMethodHandler }): void;
}

const initialized = new WeakSet<ChannelRoute>();

/**
 * The plain page of a route whose own page is not built yet: it opens the route channel when
 * it is first built, as every route page does.
 */
export function RoutePage({ route }: { route: ChannelRoute }): ReactNode {
  useLayoutEffect(() => {
    if (initialized.has(route)) return;
    initialized.add(route);
    route.initMethodChannel();
  }, [route]);
  return <div className="varnu-route-page" />;
}
