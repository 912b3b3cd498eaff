/**
 * What the wizard layouts need of their route beyond the channel's extra handlers: its push and
 * pop animation (the slide-in and the barrier follow it), its curves, what lies above it (the
 * help sheet), and its back guards. Every `WizardRoute` offers all of it; a route that does not
 * (a test's stand-in) gets a layout that stands still and has no guard.
 */

import type { Animation } from '../platform/animation/animation';
import type { Curve } from '../platform/animation/curve';
import type { Navigator } from '../platform/navigator/navigator';
import type { WillPopCallback } from '../platform/navigator/route';
import type { HelpSheetTransitionRoute } from './helpsheet/helpsheet_transition_state';

export interface LayoutRouteView extends HelpSheetTransitionRoute {
  readonly animation: Animation<number>;
  readonly animationCurve: Curve;
  readonly animationReverseCurve: Curve;
  addScopedWillPopCallback(callback: WillPopCallback): () => void;
}

/** `route` as the layouts use it, or none when it lacks any of it. */
export function layoutRouteView(route: unknown): LayoutRouteView | undefined {
  if (typeof route !== 'object' || route === null) return undefined;
  const r = route as Partial<LayoutRouteView>;
  return r.animation !== undefined &&
    r.secondaryAnimation !== undefined &&
    typeof r.addScopedWillPopCallback === 'function'
    ? (route as LayoutRouteView)
    : undefined;
}

/** The navigator that holds `route`: the one its back gesture and alerts go through. */
export function routeNavigator(route: unknown): Navigator | undefined {
  if (typeof route !== 'object' || route === null) return undefined;
  return (route as { navigator?: Navigator | null }).navigator ?? undefined;
}
