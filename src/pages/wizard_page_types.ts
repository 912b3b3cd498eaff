/** The page controller's collaborators: its route, the wizard layout, and what tests swap in. */

import type { VideoPlayerFactory } from '../models/video_resource';
import type { Animation } from '../platform/animation/animation';
import type { GlobalKey } from '../platform/global_key';
import type { ScreenMetrics } from '../platform/screen_metrics';
import type { PlatformTransitionRouteMethodHandler } from '../routes/route_method_handler';
import type { WizardHeroController, WizardHeroLayout } from '../widgets/wizard_heroes';
import type { WizardQueryData } from './wizard_query_data';

/** What the page controller needs of its route (a `WizardRoute`). */
export interface WizardPageRoute {
  initMethodChannel(options?: { handler?: PlatformTransitionRouteMethodHandler }): void;
  readonly methodChannel: { invokeMethod(method: string, args?: unknown): Promise<unknown> };
  /** The route's entry animation; the first page enters with it. */
  readonly animation: Animation<number>;
  checkLifetime(hadInteraction: boolean): void;
}

/** The wizard layout's callbacks into the controller (its dismissal gate and reports). */
export interface WizardLayoutCallbacks {
  readonly canDismiss: () => boolean;
  readonly onDismissed: (value: number) => void;
  readonly onDismissalStarted: (value: number) => void;
  readonly onDismissalCancelled: (value: number) => void;
}

/** What the views see; replaced on every rebuild. */
export interface WizardPageSnapshot {
  readonly wizardQueryData: WizardQueryData | undefined;
  /** Reaches the wizard layout's state; a new key (and a new layout) when the UI type changes. */
  readonly layoutKey: GlobalKey<WizardHeroLayout>;
  /** Changes with `layoutKey`: the React key of the wizard layout. */
  readonly layoutGeneration: number;
}

export interface WizardPageStateOptions {
  readonly videoPlayerFactory?: VideoPlayerFactory;
  readonly createHeroController?: () => WizardHeroController;
  /** Takes the keyboard focus away when a page transition starts. */
  readonly removeFocus?: () => void;
  /**
   * What the views need before a page can be shown (their code), or nothing when they have it.
   * Updates wait for it in the order they came, so no page is published that cannot be drawn.
   */
  readonly viewsReady?: () => Promise<unknown> | undefined;
}

/** Stands in until the hero flights exist: no flights are ever started. */
export function createIdleHeroController(): WizardHeroController {
  return { flights: new Map(), maybeStartHeroTransition() {}, dispose() {} };
}

/** The largest text scale a wizard follows: its layouts are measured for at most this much. */
export const MAX_WIZARD_TEXT_SCALE = 1.3;

/**
 * The screen metrics a wizard's views lay out with: the user's text scale up to 1.3, and no bold
 * text: the wizard's text styles set their own weights.
 */
export function wizardScreenMetrics(metrics: ScreenMetrics): ScreenMetrics {
  if (metrics.textScaleFactor <= MAX_WIZARD_TEXT_SCALE && !metrics.boldText) return metrics;
  return {
    ...metrics,
    textScaleFactor: Math.min(metrics.textScaleFactor, MAX_WIZARD_TEXT_SCALE),
    boldText: false,
  };
}
