import type { Route } from './route';

/**
 * Hears about changes of a navigator's stack. `previousRoute` is the route that is (or becomes)
 * the one directly below, among the routes that are neither popping nor being removed.
 */
export interface NavigatorObserver {
  /** `route` was pushed, or added as the initial route. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` started to pop. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` is being removed without a pop. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
