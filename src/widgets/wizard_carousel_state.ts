/**
 * `WizardCarouselState`: what a carousel knows and decides, apart from its view. It is the
 * resource store of the carousel's pages (its own first, then the page's), turns the paged
 * view's scroll notifications into page changes and host events, runs auto-scroll (circling back
 * from the last page to the first through a repeated page), and applies page-set updates from
 * the host without losing the page the person is looking at.
 *
 * The view creates one, calls `mount` and `dispose` around its life, `didUpdateConfig` when the
 * host sends the carousel again, and re-renders on `subscribe`.
 */

import { animationKeyOf } from '../models/wizard_resource_store';
import {
  WizardResourceStore,
  type WizardResourceStoreOptions,
} from '../models/wizard_resource_store';
import { NewWizAnimationType } from '../models/newwiz_defines';
import { AnimationComponent, VideoComponent } from '../models/wizard_components_media';
import { LayoutComponent } from '../models/wizard_components_page';
import type { CarouselPage } from '../models/wizard_components_lists';
import type { WizardResource, WizardResourceProvider } from '../models/wizard_resource';
import { RiveResource } from '../models/animation_resources';
import { VideoResource } from '../models/video_resource';
import { Curves } from '../platform/animation/curves';
import { ListenerSet } from '../platform/animation/listeners';
import { appLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { scheduler, type TimerHandle } from '../platform/scheduler';
import { Log } from '../utils/logger';
import type { ValueSource } from '../layouts/composers/composer_page';
import { WizardPageKey } from '../pages/wizard_query_data';
import { reportUncaughtError } from '../utils/uncaught';
import {
  CarouselPageController,
  type CarouselScrollNotification,
} from './carousel_page_controller';

const TAG = 'wizard_carousel';

/** How near a page boundary (in pages) a scroll must end to count as ending on that page. */
export const PAGE_BOUNDARY_TOLERANCE = 0.001;
export const AUTO_SCROLL_ANIMATION_MS = 750;
export const RESET_SELECTION_ANIMATION_MS = 500;
/** Browsers fire a longer timer at once; a period beyond it is held at it. */
export const MAX_TIMER_MS = 2_147_483_647;

/** What the host's carousel component sets; replaced when the host sends the carousel again. */
export interface WizardCarouselConfig {
  readonly pages: readonly CarouselPage[];
  readonly showPageIndicators: boolean;
  readonly autoScrollDelay: number | undefined;
  readonly resourceProvider: WizardResourceProvider;
  readonly onScrollStarted: (userAction: boolean) => void;
  readonly onScrollEnded: (value: string, userAction: boolean) => void;
}

/** What the state asks of its surroundings. */
export interface WizardCarouselEnvironment {
  /** Whether a screen reader is running. */
  accessibleNavigation(): boolean;
  readonly storeOptions?: Omit<WizardResourceStoreOptions, 'parent'>;
}

/** The indicators' state, as the carousel drives it. */
export interface CarouselIndicatorsHandle {
  setSelectedPage(index: number): void;
  setUseAlternateIndicatorColor(value: boolean): void;
}

export function layoutOfPage(page: CarouselPage | undefined): LayoutComponent | undefined {
  const layout = page?.components.get('layout');
  return layout instanceof LayoutComponent ? layout : undefined;
}

/** A page without a layout, or without a value, counts as having the empty value. */
export function carouselValueOf(page: CarouselPage | undefined): string {
  return layoutOfPage(page)?.carouselValue ?? '';
}

/** The text a Dart-like double prints as ("1.0", "0.25"), as the module's log lines show them. */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function autoScrollApplies(delay: number | undefined, pageCount: number): boolean {
  return delay !== undefined && delay >= 1 && pageCount >= 2;
}

export class WizardCarouselState implements WizardResourceProvider {
  readonly store: WizardResourceStore;
  readonly pageController = new CarouselPageController(0);
  config: WizardCarouselConfig;

  currentPage = 0;
  pages: readonly CarouselPage[];
  pendingPages: readonly CarouselPage[] | undefined;
  isScrolling = false;
  updatePending = false;
  updateQueued = false;
  isSwapping = false;
  suppressPageTracking = false;
  indicatorsHidden = false;
  autoScrollTimer: TimerHandle | undefined;
  autoScrollDisabled = false;
  circlingBack = false;
  finishingCircle = false;
  expectedPage = 0;
  pausedByLifecycle = false;
  /** Set by the indicators' view while it is shown. */
  indicators: CarouselIndicatorsHandle | undefined;
  /** `currentPage` when the scroll in progress started. */
  pageAtScrollStart = 0;
  /** Indexes of pages kept alive once shown, while their page asks for it. */
  readonly keptAlive = new Set<number>();
  private readonly pageKeys = new Map<string, WizardPageKey>();

  private readonly env: WizardCarouselEnvironment;
  private readonly listeners = new ListenerSet<[]>();
  private version = 0;
  private disposed = false;
  private mounted = false;
  private unsubscribeLifecycle: (() => void) | undefined;
  private lifecycleState: AppLifecycleState | undefined;

  constructor(config: WizardCarouselConfig, env: WizardCarouselEnvironment) {
    this.config = config;
    this.env = env;
    this.store = new WizardResourceStore({ ...env.storeOptions, parent: config.resourceProvider });
    this.pages = [...config.pages];
    this.pageController.itemCount = this.itemCount;
    this.pageController.onNotification = this.onScrollNotification;
  }

  // -------------------------------------------------------------------------------------------
  // Life

  /** The view is on screen: auto-scroll, resources and the app's lifecycle start here. */
  mount(): void {
    if (this.shouldAutoScroll) this.startAutoScrollTimer();
    this.initializeResources();
    this.lifecycleState = appLifecycle.getSnapshot();
    this.unsubscribeLifecycle = appLifecycle.subscribe(this.onLifecycleChange);
    this.mounted = true;
    // The pages are built now, so that their media views find the resources made above.
    this.rebuild();
  }

  get isMounted(): boolean {
    return !this.disposed;
  }

  /** Whether `mount` has run: the pages are built only from then on. */
  get hasMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.pageController.dispose();
    this.pauseAutoScroll();
    this.store.dispose();
    this.listeners.clear();
    this.indicators = undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Rebuilds

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.remove(listener);
  };

  /** Changes with every rebuild. */
  readonly getSnapshot = (): number => this.version;

  private rebuild(): void {
    if (this.disposed) return;
    this.pageController.itemCount = this.itemCount;
    this.version++;
    this.listeners.notify();
  }

  // -------------------------------------------------------------------------------------------
  // Resources

  getResourceForAsset(key: string): WizardResource | undefined {
    return this.store.getResourceForAsset(key);
  }

  initializeResources(): void {
    for (const page of this.pages) {
      for (const component of page.components.values()) {
        if (component instanceof VideoComponent) {
          if (this.getResourceForAsset(component.asset) instanceof VideoResource) continue;
          this.store
            .initializeVideoResource(component.asset)
            .then((resource) => {
              // Carousel videos always loop, so they never report a completion.
              if (this.isMounted) resource.setLooping(true);
            })
            .catch(reportUncaughtError);
        } else if (
          component instanceof AnimationComponent &&
          component.animationType !== NewWizAnimationType.NEWWIZ_ANIMATION_TYPE_FLARE_ANIMATION
        ) {
          const key = animationKeyOf(component);
          if (!this.store.resources.has(key)) {
            this.store.resources.set(key, RiveResource.fromAsset(key));
          }
        }
      }
    }
  }

  playAllVideos(page: CarouselPage | undefined): void {
    this.forEachVideoPlayer(page, (player) => player.play());
  }

  pauseAllVideos(page: CarouselPage | undefined): void {
    this.forEachVideoPlayer(page, (player) => player.pause());
  }

  private forEachVideoPlayer(
    page: CarouselPage | undefined,
    action: (player: NonNullable<VideoResource['workingPlayer']>) => void,
  ): void {
    if (page === undefined) return;
    for (const component of page.components.values()) {
      if (!(component instanceof VideoComponent)) continue;
      const resource = this.getResourceForAsset(component.asset);
      const player = resource instanceof VideoResource ? resource.workingPlayer : undefined;
      if (player !== undefined) action(player);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Items and pages

  /** Items of the paged view: the pages, and the last page once more in front while circling. */
  get itemCount(): number {
    return this.pages.length + (this.circlingBack ? 1 : 0);
  }

  /** The index into `pages` of what item `item` shows. */
  logicalIndexOf(item: number): number {
    if (!this.circlingBack) return item;
    return item === 0 ? this.pages.length - 1 : item - 1;
  }

  pageAtItem(item: number): CarouselPage | undefined {
    return this.pages[this.logicalIndexOf(item)];
  }

  /** The item that shows page `index` (the real one, not the repeat). */
  itemOfPage(index: number): number {
    return this.circlingBack ? index + 1 : index;
  }

  /** The index into `pages` of the page on screen. */
  get currentLogicalPage(): number {
    return this.logicalIndexOf(this.currentPage);
  }

  get shouldAutoScroll(): boolean {
    return autoScrollApplies(this.config.autoScrollDelay, this.pages.length);
  }

  /** Touches inside the pages are ignored while a scroll is in progress. */
  get pagesIgnoreTouches(): boolean {
    return this.isScrolling;
  }

  /** The whole carousel takes no touches while an update waits and nothing scrolls. */
  get absorbsTouches(): boolean {
    return this.updatePending && !this.isScrolling;
  }

  /**
   * The horizontal distance of the page shown by item `item` from the centred position, in
   * pages: 0 while a swap suppresses page tracking.
   */
  pageOffsetOf(item: number): number {
    if (this.suppressPageTracking) return 0;
    const controller = this.pageController;
    const p = controller.hasPosition ? controller.page : this.currentPage;
    const k = Math.floor(p);
    const f = p - k;
    if (item === k) return -f;
    if (item === k + 1) return 1 - f;
    return 0;
  }

  /** The offset of item `item`, followed by views without rendering. */
  pageOffsetSource(item: number): ValueSource {
    const controller = this.pageController;
    const offset = () => this.pageOffsetOf(item);
    return {
      get value() {
        return offset();
      },
      addListener: (listener) => controller.addListener(listener),
      removeListener: (listener) => controller.removeListener(listener),
    };
  }

  /** One page key per rendered item key, kept for the carousel's life. */
  pageKeyOf(itemKey: string): WizardPageKey {
    let key = this.pageKeys.get(itemKey);
    if (key === undefined) {
      key = new WizardPageKey();
      this.pageKeys.set(itemKey, key);
    }
    return key;
  }

  isOnPageBoundary(n: number): boolean {
    const controller = this.pageController;
    if (!controller.hasPosition) return true;
    return Math.abs(controller.page - n) <= PAGE_BOUNDARY_TOLERANCE;
  }

  // -------------------------------------------------------------------------------------------
  // Scrolling

  private readonly onScrollNotification = (notification: CarouselScrollNotification): void => {
    if (this.disposed) return;
    switch (notification.kind) {
      case 'start':
        this.isScrolling = true;
        this.pageAtScrollStart = this.currentPage;
        if (!this.isSwapping) this.rebuild();
        this.config.onScrollStarted(!this.updatePending);
        if (notification.byDrag) this.pauseAutoScroll();
        break;
      case 'update': {
        if (this.suppressPageTracking) break;
        const last = this.itemCount - 1;
        const c = Math.max(0, Math.min(last, Math.round(this.pageController.page)));
        if (c !== this.currentPage) {
          Log.d(TAG, `Carousel page changed: ${c}`);
          this.onPageChanged(c, this.pageAtItem(c), this.pageAtItem(this.currentPage));
        }
        break;
      }
      case 'end': {
        const rounded = Math.round(this.pageController.page);
        if (!this.isOnPageBoundary(rounded)) {
          this.pauseAutoScroll();
          break;
        }
        this.isScrolling = false;
        if (!this.isSwapping) this.rebuild();
        this.config.onScrollEnded(
          carouselValueOf(this.pageAtItem(this.currentPage)),
          !this.updatePending,
        );
        if (this.updatePending) this.handlePagesChanged();
        else if (this.shouldAutoScroll) this.evaluateAutoScroll();
        break;
      }
      default:
        notification satisfies never;
    }
  };

  onPageChanged(index: number, page: CarouselPage | undefined, oldPage?: CarouselPage): void {
    if (oldPage !== undefined) this.pauseAllVideos(oldPage);
    const moved = index !== this.currentPage;
    this.currentPage = index;
    const layout = layoutOfPage(page);
    const indicators = this.indicators;
    if (indicators !== undefined) {
      indicators.setSelectedPage(this.currentLogicalPage);
      indicators.setUseAlternateIndicatorColor(layout?.useAlternateTextColor === true);
    }
    const hidden =
      layout?.extraProperties?.hidePageIndicators === true && !this.env.accessibleNavigation();
    const hiddenChanged = hidden !== this.indicatorsHidden;
    this.indicatorsHidden = hidden;
    // Which page the assistive technologies may reach follows the page shown; during a scroll
    // that waits for its end (which rebuilds), so that a swipe renders only the indicators.
    if (hiddenChanged || (moved && !this.isScrolling)) this.rebuild();
    this.playAllVideos(this.pageAtItem(this.currentPage));
  }

  /** The indicators' accessibility control pages to page `index` of `pages`. */
  animateToLogicalPage(index: number): void {
    if (index < 0 || index >= this.pages.length) return;
    void this.pageController.animateToPage(
      this.itemOfPage(index),
      AUTO_SCROLL_ANIMATION_MS,
      Curves.ease,
    );
  }

  // -------------------------------------------------------------------------------------------
  // Auto-scroll

  startAutoScrollTimer(): void {
    const delay = this.config.autoScrollDelay;
    if (delay === undefined || this.disposed) return;
    this.autoScrollTimer?.cancel();
    const period = Math.min(MAX_TIMER_MS, Math.max(1, delay));
    const timer: TimerHandle = scheduler.periodic(period, () => this.handleAutoScroll(timer));
    this.autoScrollTimer = timer;
  }

  readonly pauseAutoScroll = (): void => {
    this.autoScrollTimer?.cancel();
    this.autoScrollTimer = undefined;
  };

  handleAutoScroll(tick: TimerHandle): void {
    if (tick !== this.autoScrollTimer || this.disposed) return;
    if (!this.shouldAutoScroll) {
      // The pages that remain after an update do not auto-scroll.
      this.pauseAutoScroll();
      return;
    }
    if (!this.circlingBack && this.currentPage === this.pages.length - 1) {
      // The last page is shown again as item 0, in front of the first: re-indexed, not moved,
      // so that the next step slides forward to the first page and nothing visible jumps.
      this.expectedPage = 0;
      this.circlingBack = true;
      this.reindexTo(0);
    }
    this.expectedPage = this.currentPage + 1;
    void this.pageController.animateToPage(
      this.expectedPage,
      AUTO_SCROLL_ANIMATION_MS,
      Curves.ease,
    );
  }

  isExpectedScrollPageSatisfied(): boolean {
    return this.isOnPageBoundary(this.expectedPage);
  }

  evaluateAutoScroll(): void {
    if (this.finishingCircle) return;
    if (!this.autoScrollDisabled) {
      if (this.isExpectedScrollPageSatisfied()) {
        if (this.autoScrollTimer === undefined) {
          Log.d(TAG, 'Carousel: resuming autoscroll');
          this.startAutoScrollTimer();
        }
        if (this.circlingBack) this.finishCirclingBack();
      } else {
        Log.d(
          TAG,
          `Carousel: disabling autoscroll: ${doubleText(this.pageController.page)} != ` +
            `${this.expectedPage} +/- ${PAGE_BOUNDARY_TOLERANCE}`,
        );
        this.autoScrollDisabled = true;
        this.pauseAutoScroll();
      }
    }
    // Off for good, a carousel left circling would keep its repeated page in front for ever.
    if (this.autoScrollDisabled && this.circlingBack) this.finishCirclingBack();
  }

  /** Drops the repeated page; the page on screen stays where it is. */
  finishCirclingBack(): void {
    if (!this.circlingBack) return;
    this.finishingCircle = true;
    const logical = this.currentLogicalPage;
    this.circlingBack = false;
    this.expectedPage = logical;
    this.reindexTo(logical);
    this.finishingCircle = false;
  }

  /** Moves to `item` of the items as they now are, without a scroll: nothing visible moves. */
  private reindexTo(item: number): void {
    this.pageController.goIdle();
    this.currentPage = item;
    this.pageController.itemCount = this.itemCount;
    this.pageController.setPageSilently(item);
    this.rebuild();
  }

  private readonly onLifecycleChange = (): void => {
    const state = appLifecycle.getSnapshot();
    if (state === this.lifecycleState) return;
    this.lifecycleState = state;
    if (state === 'paused' && !this.pausedByLifecycle) {
      this.pausedByLifecycle = this.autoScrollTimer !== undefined;
      this.pauseAutoScroll();
    } else if (state === 'resumed' && this.pausedByLifecycle) {
      this.pausedByLifecycle = false;
      this.startAutoScrollTimer();
    }
  };

  // -------------------------------------------------------------------------------------------
  // Page-set updates

  /** The host sent the carousel again. */
  didUpdateConfig(config: WizardCarouselConfig): void {
    const previous = this.config;
    this.config = config;
    if (this.disposed) return;
    if (previous.autoScrollDelay !== config.autoScrollDelay && this.autoScrollTimer !== undefined) {
      this.startAutoScrollTimer();
    }
    if (previous.pages === config.pages) return;
    if (this.updatePending) {
      this.updateQueued = true;
    } else {
      this.updatePending = true;
      this.handlePagesChanged();
    }
  }

  handlePagesChanged(): void {
    if (this.isSwapping || this.disposed) return;
    const next = this.config.pages;
    // The repeated page of a circle has no place in another page set.
    if (this.circlingBack && !this.isScrolling) this.finishCirclingBack();
    const oldCurrent = this.pageAtItem(this.currentPage);
    const value = carouselValueOf(oldCurrent);
    let oldIndex = -1;
    let newIndex = -1;
    let same = next.length === this.pages.length;
    if (value !== '') {
      oldIndex = this.currentPage;
      next.forEach((page, i) => {
        if (carouselValueOf(page) === value) newIndex = i;
        if (same && carouselValueOf(this.pages[i]) !== carouselValueOf(page)) same = false;
      });
    }
    if (!same && this.isScrolling) return;
    if (newIndex === oldIndex) {
      this.pages = [...next];
      this.updatePending = false;
      this.keepCurrentPageInList(oldCurrent);
      this.rebuild();
      this.initializeResources();
      if (this.shouldAutoScroll) this.evaluateAutoScroll();
      this.onPageChanged(this.currentPage, this.pageAtItem(this.currentPage));
      return;
    }
    this.isSwapping = true;
    this.suppressPageTracking = true;
    this.pendingPages = [...next];
    const resetSelection = layoutOfPage(oldCurrent)?.extraProperties?.resetSelection === true;
    scheduler.afterNextFrame(() => {
      if (this.disposed) return;
      this.pages = this.pendingPages ?? this.pages;
      this.pendingPages = undefined;
      this.pageController.itemCount = this.itemCount;
      if (newIndex === -1) {
        this.onPageChanged(0, this.pages[0], oldCurrent);
        Log.d(TAG, 'carousel jumping to page: 0');
        this.pageController.jumpToPage(0);
      } else {
        this.onPageChanged(newIndex, this.pages[newIndex]);
        Log.d(TAG, `carousel jumping to page: ${newIndex}`);
        this.pageController.jumpToPage(newIndex);
      }
      this.rebuild();
      if (resetSelection && this.pages.length >= 2) {
        scheduler.afterNextFrame(() => {
          if (this.disposed) return;
          this.suppressPageTracking = false;
          const previous = Math.max(0, this.currentPage - 1);
          void this.pageController
            .animateToPage(previous, RESET_SELECTION_ANIMATION_MS, Curves.ease)
            .then(() => {
              if (this.disposed) return;
              this.rebuild();
              this.onPagesChangedComplete();
            });
        });
      } else {
        scheduler.afterNextFrame(() => {
          if (this.disposed) return;
          this.suppressPageTracking = false;
          this.rebuild();
          this.onPagesChangedComplete();
        });
      }
    });
  }

  onPagesChangedComplete(): void {
    this.isSwapping = false;
    if (this.updateQueued) {
      this.updateQueued = false;
      this.handlePagesChanged();
      return;
    }
    this.updatePending = false;
    this.rebuild();
    this.initializeResources();
    if (this.shouldAutoScroll) this.evaluateAutoScroll();
  }

  /**
   * A shorter page set whose current page has no value would leave the index past its end: the
   * carousel moves to the last page instead, and pauses the videos of the page it left.
   */
  private keepCurrentPageInList(oldCurrent: CarouselPage | undefined): void {
    const last = this.pages.length - 1;
    if (this.currentPage <= last) return;
    const target = Math.max(0, last);
    Log.d(TAG, `carousel jumping to page: ${target}`);
    this.pauseAllVideos(oldCurrent);
    this.currentPage = target;
    this.pageController.itemCount = this.itemCount;
    this.pageController.setPageSilently(target);
  }
}
