/**
 * `WizardLayoutState`: what the three wizard layouts (legacy sheet, card, full-screen card)
 * share. It keeps the layout's private overlay with the one entry that shows the pages, decides
 * where hero flights show their entries, names the route for accessibility, answers the host's
 * `willCloseWizardFromFramework` as an extra handler on the route channel, and tells the flights
 * the rectangle they may draw in.
 *
 * A plain class: `WizardLayout` makes one of the kind its UI type names, attaches it to the
 * controller's layout key and to its route, and disposes it. The kind never changes: a new UI
 * type gives a new layout (the controller changes the layout key).
 */

import { NewWizUIType } from '../models/newwiz_defines';
import type { MethodCall } from '../platform/channels/messenger';
import { OverlayController } from '../platform/overlay/overlay_controller';
import { OverlayEntry } from '../platform/overlay/overlay_entry';
import type { PlatformTransitionRouteMethodHandler } from '../routes/route_method_handler';
import { Log } from '../utils/logger';
import { pageTransitionVOText } from '../pages/page_transition_vo_text';
import type { WizardPageQueryData, WizardQueryData } from '../pages/wizard_query_data';
import type { WizardHeroLayout } from '../widgets/wizard_heroes';
import { hasBackground } from './page/wizard_page_layout_rules';

const TAG = 'wizard_layout';

export const WILL_CLOSE_WIZARD_FROM_FRAMEWORK = 'willCloseWizardFromFramework';

export type WizardLayoutKind = 'legacy' | 'card' | 'fullScreen';

/** The kind of layout for a UI type: any index above the card's is the full-screen card. */
export function wizardLayoutKindOf(uiType: NewWizUIType): WizardLayoutKind {
  if (uiType > NewWizUIType.NEWWIZ_UI_TYPE_MODERN) return 'fullScreen';
  if (uiType === NewWizUIType.NEWWIZ_UI_TYPE_MODERN) return 'card';
  return 'legacy';
}

/** What the layout needs of its route: the channel's extra handlers. */
export interface WizardLayoutRoute {
  addExtraMethodHandler(handler: PlatformTransitionRouteMethodHandler): void;
  removeExtraMethodHandler(handler: PlatformTransitionRouteMethodHandler): void;
}

/** The controller's callbacks that the layouts call (its dismissal gate and reports). */
export interface WizardLayoutDismissal {
  readonly canDismiss: () => boolean;
  readonly onDismissed: (value: number) => void;
  readonly onDismissalStarted: (value: number) => void;
  readonly onDismissalCancelled: (value: number) => void;
}

export interface LayoutRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

// ---- the route's accessibility name ----------------------------------------------------------

let routeNameCounter = 0;

/**
 * The page-transition text followed by 1, 2, 3, 0, 1, … spaces on successive calls, so that a
 * screen reader hears a name that differs from the last one even when the text does not.
 */
export function nextUniqueRouteName(pageTransitionText: string): string {
  routeNameCounter += 1;
  if (routeNameCounter >= 4) routeNameCounter = 0;
  return pageTransitionText + ' '.repeat(routeNameCounter);
}

/** For tests: the counter as at start. */
export function resetRouteNameCounterForTest(): void {
  routeNameCounter = 0;
}

function pageHasBackground(page: WizardPageQueryData | undefined): boolean {
  const layout = page?.layoutComponentIfAny;
  return layout !== undefined && hasBackground(layout);
}

function pageDisablesVO(page: WizardPageQueryData | undefined): boolean {
  return page?.layoutComponentIfAny?.extraProperties?.disableVO === true;
}

/**
 * Whether hero flights go below the pages: not when the current page, or else the incoming one,
 * has a background that would hide them.
 */
export function heroesGoBelowPage(data: WizardQueryData): boolean {
  return !(pageHasBackground(data.currentWizardPage) || pageHasBackground(data.newWizardPage));
}

/** Whether the route is named: not when the current page, or else the incoming one, says so. */
export function routeIsNamed(data: WizardQueryData): boolean {
  return !(pageDisablesVO(data.currentWizardPage) || pageDisablesVO(data.newWizardPage));
}

// ---- the state -------------------------------------------------------------------------------

export abstract class WizardLayoutState<Content = unknown>
  implements PlatformTransitionRouteMethodHandler, WizardHeroLayout
{
  abstract readonly kind: WizardLayoutKind;
  /** The builder's log name. */
  abstract readonly builderName: string;

  /** The one entry that shows the pages; kept for the life of the state. */
  readonly pageEntry: OverlayEntry<Content>;
  /** The layout's private overlay; hero entries inserted into it survive rebuilds. */
  readonly overlay: OverlayController<Content>;
  heroesBelowPage = true;
  private attachedRoute: WizardLayoutRoute | undefined;
  private closing = false;
  private element: HTMLElement | null = null;
  private disposed = false;

  constructor(
    readonly uiType: NewWizUIType,
    readonly dismissal: WizardLayoutDismissal,
    pageEntryBuilder: () => Content,
  ) {
    this.pageEntry = new OverlayEntry<Content>(pageEntryBuilder);
    this.overlay = new OverlayController<Content>([this.pageEntry]);
  }

  /** Set once the host has said it will close the wizard; never cleared. */
  get closingFromHost(): boolean {
    return this.closing;
  }

  get route(): WizardLayoutRoute | undefined {
    return this.attachedRoute;
  }

  /**
   * The route's accessibility name for this build: the page-transition text the host last set,
   * with trailing spaces that differ from the last build's (see `nextUniqueRouteName`).
   */
  get uniqueRouteNameHack(): string {
    return nextUniqueRouteName(pageTransitionVOText());
  }

  /**
   * Registers on `route`'s channel as an extra handler, after leaving the route it was on, so
   * that renewing the registration leaves it registered exactly once.
   */
  attachRoute(route: WizardLayoutRoute | undefined): void {
    this.detachRoute();
    if (this.disposed || route === undefined) return;
    this.attachedRoute = route;
    route.addExtraMethodHandler(this);
  }

  detachRoute(): void {
    this.attachedRoute?.removeExtraMethodHandler(this);
    this.attachedRoute = undefined;
  }

  canHandleMethod(method: string): boolean {
    return method === WILL_CLOSE_WIZARD_FROM_FRAMEWORK;
  }

  async onMethod(call: MethodCall): Promise<unknown> {
    if (call.method === WILL_CLOSE_WIZARD_FROM_FRAMEWORK) this.closing = true;
    return null;
  }

  /** The data of the page entry's last build. */
  pagesData: WizardQueryData | undefined;

  /** What the page entry decides on each of its builds, from the data it shows. */
  pagesBuilt(data: WizardQueryData): void {
    this.pagesData = data;
    this.heroesBelowPage = heroesGoBelowPage(data);
  }

  get overlayElement(): HTMLElement | null {
    return this.overlay.element;
  }

  /**
   * Shows a hero flight's entry directly below the page entry, or on top of everything when a
   * page has a background. Dropped while the overlay is not on screen.
   */
  insertHeroOverlay(entry: unknown): void {
    Log.d(TAG, `inserting heroes ${this.heroesBelowPage ? 'below' : 'above'} page`);
    if (!this.overlay.isMounted || !(entry instanceof OverlayEntry)) return;
    const heroEntry = entry as OverlayEntry<Content>;
    if (this.heroesBelowPage) this.overlay.insert(heroEntry, { below: this.pageEntry });
    else this.overlay.insert(heroEntry);
  }

  /** The layout's own box, so that `overlayRect` can be given in its coordinates. */
  attachElement(element: HTMLElement | null): void {
    this.element = element;
  }

  /**
   * The overlay's box in the layout's own coordinates: where hero flights may be drawn. None
   * while either is not on screen.
   */
  get overlayRect(): LayoutRect | undefined {
    const overlay = this.overlay.element;
    const own = this.element;
    if (overlay === null || own === null) return undefined;
    const o = overlay.getBoundingClientRect();
    const l = own.getBoundingClientRect();
    return { left: o.left - l.left, top: o.top - l.top, width: o.width, height: o.height };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detachRoute();
    this.element = null;
  }
}

/** The legacy sheet, with a navigation bar above the pages. */
export class LegacyWizardLayoutState<Content = unknown> extends WizardLayoutState<Content> {
  readonly kind = 'legacy' as const;
  readonly builderName = '_LegacyWizardLayoutState:builder';
}

/** The card standing at the bottom of the screen. */
export class TavoriaWizardLayoutState<Content = unknown> extends WizardLayoutState<Content> {
  readonly kind = 'card' as const;
  readonly builderName = '_TavoriaWizardLayoutState:builder';
}

/** The card that fills a phone's screen, floating on a wide one. */
export class TavoriaWizardFullScreenLayoutState<
  Content = unknown,
> extends WizardLayoutState<Content> {
  readonly kind = 'fullScreen' as const;
  readonly builderName = '_TavoriaWizardFullScreenLayoutState:builder';
}

/** The state of the kind that `uiType` names. */
export function createWizardLayoutState<Content>(
  uiType: NewWizUIType,
  dismissal: WizardLayoutDismissal,
  pageEntryBuilder: () => Content,
): WizardLayoutState<Content> {
  switch (wizardLayoutKindOf(uiType)) {
    case 'fullScreen':
      return new TavoriaWizardFullScreenLayoutState(uiType, dismissal, pageEntryBuilder);
    case 'card':
      return new TavoriaWizardLayoutState(uiType, dismissal, pageEntryBuilder);
    case 'legacy':
      return new LegacyWizardLayoutState(uiType, dismissal, pageEntryBuilder);
  }
}
