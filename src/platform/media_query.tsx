/**
 * The screen metrics that reach a view's position. A view reads the nearest `MediaQuery` above
 * it, which may give a changed copy of the screen's (a clamped text scale, insets a layout has
 * taken for itself); with none above, it reads the screen's own metrics.
 */

import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import { screenMetrics, type EdgeInsets, type ScreenMetrics } from './screen_metrics';

const MediaQueryContext = createContext<ScreenMetrics | null>(null);

export interface MediaQueryProps {
  readonly data: ScreenMetrics;
  readonly children?: ReactNode;
}

/** Gives the views below it `data` as their screen metrics. */
export function MediaQuery({ data, children }: MediaQueryProps): ReactNode {
  return <MediaQueryContext value={data}>{children}</MediaQueryContext>;
}

const noSubscription = (): (() => void) => () => {};

/**
 * The metrics of the nearest `MediaQuery`, else the screen's; a hook. The caller renders again
 * when they change.
 */
export function useMediaQuery(): ScreenMetrics {
  const provided = use(MediaQueryContext);
  // Always the same hooks; without a provider the screen's store is followed.
  const screen = useSyncExternalStore(
    provided === null ? screenMetrics.subscribe : noSubscription,
    screenMetrics.getSnapshot,
    screenMetrics.getSnapshot,
  );
  return provided ?? screen;
}

MediaQuery.of = useMediaQuery;

/**
 * The insets nothing covers: the safe-area padding less what the keyboard already covers (the
 * bottom of a home indicator disappears under a keyboard).
 */
export function uncoveredPadding(metrics: ScreenMetrics): EdgeInsets {
  const { padding: p, viewInsets: v } = metrics;
  if (v.top === 0 && v.right === 0 && v.bottom === 0 && v.left === 0) return p;
  return {
    top: Math.max(0, p.top - v.top),
    right: Math.max(0, p.right - v.right),
    bottom: Math.max(0, p.bottom - v.bottom),
    left: Math.max(0, p.left - v.left),
  };
}
