/** Pieces the full-screen card and the legacy sheet build alike. */

import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import { layoutRouteView, routeNavigator, type LayoutRouteView } from '../layout_route_view';
import { SheetLayoutGuard } from './sheet_layout_guard';
import type { LayoutKindContext } from './layout_kind_context';
import { blurFocus } from '../../platform/focus';

/** The route the frame passes, else the one the state registered on (after its first commit). */
export function useLayoutRoute(context: LayoutKindContext): LayoutRouteView | undefined {
  const [, renew] = useState(0);
  const { state } = context;
  const route = layoutRouteView(context.route ?? state.route);
  useEffect(() => {
    if (route === undefined && layoutRouteView(state.route) !== undefined) renew((n) => n + 1);
  }, [route, state]);
  return route;
}

/** The guard of one layout state, wired to the gate's element and the route's back guards. */
export function useSheetGuard(
  context: LayoutKindContext,
  data: WizardQueryData,
  route: LayoutRouteView | undefined,
  gateRef: RefObject<HTMLElement | null>,
): SheetLayoutGuard {
  const { state } = context;
  const [guard] = useState(
    () =>
      new SheetLayoutGuard({
        closingFromHost: () => state.closingFromHost,
        navigator: () => routeNavigator(context.route ?? state.route),
      }),
  );
  useLayoutEffect(() => guard.update(data));
  useLayoutEffect(() => {
    const stopGate = guard.touchGate.attach(gateRef.current!);
    const stopGuard = route?.addScopedWillPopCallback(guard.backGuard);
    return () => {
      stopGate();
      stopGuard?.();
    };
  }, [guard, route, gateRef]);
  return guard;
}

/**
 * A tap beside a field takes the keyboard focus away from the content below. A click with no
 * pointer behind it (Enter on a control, a screen reader's activation) is no tap: the control
 * it pressed keeps the focus.
 */
export function removeFocusOnTap(
  root: HTMLElement | null,
  { target, detail }: { readonly target: EventTarget | null; readonly detail: number },
): void {
  if (root === null || detail === 0) return;
  if (target instanceof Element && target.closest('input, textarea, select') !== null) return;
  blurFocus(root);
}
