/*
 * Adds to the shared route behaviour what a wizard needs: its transition time and curves, with
 * defaults for those not given, and a flag that tells whether a help sheet lies on top. The
 * navigator's callbacks drive the flag: it is set when a sheet becomes the next route and cleared
 * once that sheet has completed.
 */
import type { ReactNode } from 'react';
import type { Curve } from '../platform/animation/curve';
import { Curves } from '../platform/animation/curves';
import { ModalRoute } from '../platform/navigator/modal_route';
import type { Route, RouteSettings } from '../platform/navigator/route';
import { Log } from '../utils/logger';
import { HelpSheetRoute } from './helpsheet_routes';
import { PlatformTransitionRouteMixin } from './routes';
import type { RoutePages } from './route_pages';

export interface WizardRouteOptions {
  id: bigint;
  routeAnimationDuration: number | null;
  animationCurve: Curve | null;
  animationReverseCurve: Curve | null;
}

/** A wizard: one route per flow, with its own route channel and page controller. */
export class WizardRoute extends PlatformTransitionRouteMixin(ModalRoute<ReactNode>) {
  readonly id: bigint;
  readonly channelKind = 'wizards' as const;
  readonly routeAnimationDuration: number | null;
  private curve: Curve | null;
  private reverseCurve: Curve | null;
  helpSheetOnTop = false;

  constructor(
    settings: RouteSettings,
    options: WizardRouteOptions,
    private readonly page: RoutePages['wizard'],
  ) {
    super(settings);
    // The channel name is built from `id`, so the channel must not be used before this assignment,
    // the base constructor included.
    this.id = options.id;
    this.routeAnimationDuration = options.routeAnimationDuration;
    this.curve = options.animationCurve;
    this.reverseCurve = options.animationReverseCurve;
  }

  get transitionDuration(): number {
    // Only null takes the default; 0 stays 0 and makes the push finish at once.
    return this.routeAnimationDuration ?? 300;
  }

  /** Entry curve of the legacy layout; the default is kept once read. */
  get animationCurve(): Curve {
    return (this.curve ??= Curves.linearToEaseOut);
  }

  get animationReverseCurve(): Curve {
    return (this.reverseCurve ??= Curves.easeInToLinear);
  }

  buildPage(): ReactNode {
    return this.page(this);
  }

  override didChangeNext(nextRoute: Route | null): void {
    super.didChangeNext(nextRoute);
    // Another wizard or null as the next route leaves the flag as it is.
    if (nextRoute instanceof HelpSheetRoute) {
      this.helpSheetOnTop = true;
      Log.i('wizard_routes', 'Helpsheet being shown on top of Wizard');
    }
  }

  override didPopNext(nextRoute: Route): void {
    super.didPopNext(nextRoute);
    if (nextRoute instanceof HelpSheetRoute) {
      // The pop has only begun here. Waiting for `completed` keeps the flag true while the sheet
      // is still closing.
      void nextRoute.completed.then(() => {
        this.helpSheetOnTop = false;
        Log.i('wizard_routes', 'Helpsheet has been closed');
      });
    }
  }
}
