/**
 * `WizardCarousel`: the host's carousel pages side by side in a horizontally paged view, one at
 * a time, each laid out as a page of its own; the page indicators over or below them. The logic
 * lives in `WizardCarouselState`; this view lays it out, feeds it pointer, keyboard and size
 * input, and writes the scroll position straight to the DOM (a swipe renders nothing).
 */

import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { NewWizCanvasStyle } from '../models/newwiz_defines';
import type { CarouselPage } from '../models/wizard_components_lists';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { WizardPageLayout } from '../layouts/page/wizard_page_layouts';
import type { ValueSource } from '../layouts/composers/composer_page';
import type { WizardPageKey } from '../pages/wizard_query_data';
import { heroesOf } from '../pages/wizard_query_data';
import { AnimationController } from '../platform/animation/animation_controller';
import { Curves } from '../platform/animation/curves';
import { useDragGesture } from '../platform/gestures/use_drag_gesture';
import { useMediaQuery } from '../platform/media_query';
import {
  CarouselPageIndicators,
  type CarouselPageIndicatorsState,
} from './carousel_page_indicators';
import { WizardCarouselPageQueryData, ZERO_PAGE_OFFSET } from './wizard_carousel_page_data';
import {
  layoutOfPage,
  WizardCarouselState,
  type WizardCarouselConfig,
} from './wizard_carousel_state';
import {
  useWizardCarouselTheme,
  WizardCarouselTheme,
  WizardCarouselThemeData,
} from './wizard_carousel_theme';
import { HERO_SCOPE_ATTRIBUTE } from './wizard_hero_views';
import { WizardPageQuery, useWizardQuery } from './wizard_query';
import './wizard_carousel.css';

export const INDICATOR_FADE_MS = 300;
const KEYBOARD_PAGE_MS = 300;

export interface WizardCarouselProps {
  readonly pages: readonly CarouselPage[];
  /**
   * Necessary but not sufficient: a carousel theme above must allow the indicators too.
   */
  readonly showPageIndicators: boolean;
  /**
   * Counts only when no carousel theme stands above this view; otherwise that theme decides
   * between overlay and below.
   */
  readonly forcePageIndicatorOverlay: boolean;
  readonly pageIndicatorsVOText: string | undefined;
  /** A page's children stay separate accessibility nodes. */
  readonly separateChildVO: boolean;
  readonly autoScrollDelay: number | undefined;
  /** The page's store, asked when the carousel's own has nothing. */
  readonly resourceProvider: WizardResourceProvider;
  readonly onScrollStarted: (userAction: boolean) => void;
  readonly onScrollEnded: (value: string, userAction: boolean) => void;
}

/**
 * Picks what the state works with; the overlay flag and the accessibility settings concern only
 * the view and stay out. Each call returns a new object, so its identity never tells whether a
 * setting changed.
 */
function configOf(props: WizardCarouselProps): WizardCarouselConfig {
  return {
    pages: props.pages,
    showPageIndicators: props.showPageIndicators,
    autoScrollDelay: props.autoScrollDelay,
    resourceProvider: props.resourceProvider,
    onScrollStarted: props.onScrollStarted,
    onScrollEnded: props.onScrollEnded,
  };
}

export function WizardCarousel(props: WizardCarouselProps): ReactNode {
  const metrics = useMediaQuery();
  // The state is created once and would keep asking the first render's metrics. The ref is
  // rewritten on each render, so its callback answers with the current setting.
  const screenReader = useRef(metrics.accessibleNavigation);
  screenReader.current = metrics.accessibleNavigation;
  const [state] = useState(
    () =>
      new WizardCarouselState(configOf(props), {
        accessibleNavigation: () => screenReader.current,
      }),
  );
  // Layout effects of children run before those of their parent, so on the first commit the paged
  // view has already measured its viewport when `mount` runs. This effect also has to stay above
  // the next one, so that the state is mounted before it receives an update.
  useLayoutEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // The host sent the carousel again: a new page set, perhaps other settings.
  useLayoutEffect(() => {
    // No dependency list: this runs after every render, also one the state itself caused, and with
    // equal settings. `didUpdateConfig` therefore must not announce a change each time, or
    // rendering would never come to rest.
    state.didUpdateConfig(configOf(props));
  });
  // The snapshot's value is not used; it only triggers a render, and the fields are then read from
  // `state` directly. Any change to a field read here must change the snapshot, or the view goes
  // stale. The methods are passed bare, so they must not rely on a call-time `this`.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  const above = useWizardCarouselTheme();
  // Built even when a theme above wins, because a hook may not be conditional. The memo keeps the
  // object's identity, so that readers of the theme are not rendered again for an equal one.
  const own = useMemo(
    () =>
      new WizardCarouselThemeData(
        props.showPageIndicators,
        false,
        props.forcePageIndicatorOverlay,
        0,
        true,
      ),
    [props.showPageIndicators, props.forcePageIndicatorOverlay],
  );
  const theme = above ?? own;
  const setIndicators = useCallback(
    (indicators: CarouselPageIndicatorsState | undefined) => {
      state.indicators = indicators;
    },
    [state],
  );

  const content = <CarouselPagedView state={state} separateChildVO={props.separateChildVO} />;
  // With a theme above, the pages read that one and no wrapper is added. A theme that appears or
  // disappears later changes the shape of the tree, which mounts the paged view anew.
  const themed =
    above === undefined ? <WizardCarouselTheme data={own}>{content}</WizardCarouselTheme> : content;
  const indicators =
    theme.showPageIndicators && props.showPageIndicators ? (
      <FadedIndicators hidden={state.indicatorsHidden}>
        <CarouselPageIndicators
          pageCount={state.pages.length}
          selectedPage={state.currentLogicalPage}
          onPageRequested={(index) => state.animateToLogicalPage(index)}
          onUserInteraction={state.pauseAutoScroll}
          alwaysShowDots={theme.alwaysShowDots}
          voText={props.pageIndicatorsVOText}
          stateRef={setIndicators}
        />
      </FadedIndicators>
    ) : null;
  const overlay = theme.forcePageIndicatorOverlay;
  return (
    <div
      className={overlay ? 'wizard-carousel wizard-carousel--overlay' : 'wizard-carousel'}
      data-carousel=""
      data-current-page={state.currentLogicalPage}
      data-page-count={state.pages.length}
      data-scrolling={state.isScrolling ? '' : undefined}
      data-update-pending={state.updatePending ? '' : undefined}
      data-circling-back={state.circlingBack ? '' : undefined}
    >
      <div className="wizard-carousel__content">{themed}</div>
      {indicators !== null &&
        (overlay ? (
          <div
            className="wizard-carousel__indicators wizard-carousel__indicators--overlay"
            style={{ bottom: theme.pageIndicatorBottomPadding }}
          >
            {indicators}
          </div>
        ) : (
          <div
            className="wizard-carousel__indicators wizard-carousel__indicators--below"
            style={{
              paddingLeft: metrics.padding.left,
              paddingRight: metrics.padding.right,
            }}
          >
            {indicators}
          </div>
        ))}
      {state.absorbsTouches && <div className="wizard-carousel__absorber" data-absorbing="" />}
    </div>
  );
}

function writeOpacity(element: HTMLElement, value: number): void {
  element.style.opacity = String(value);
}

/** The indicators, faded out over 300 ms while the current page hides them, and back in. */
function FadedIndicators({
  hidden,
  children,
}: {
  hidden: boolean;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // Starts at the end that matches the first `hidden`, so indicators that mount hidden are at
  // opacity 0 from the start and do not fade out first.
  const [controller] = useState(
    () => new AnimationController({ value: hidden ? 0 : 1, duration: INDICATOR_FADE_MS }),
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const write = () => writeOpacity(element, controller.value);
    // Written once before listening: the controller reports only changes, and the first paint
    // needs an opacity too.
    write();
    controller.addListener(write);
    return () => {
      controller.removeListener(write);
    };
  }, [controller]);
  useLayoutEffect(() => {
    if (hidden) void controller.reverse();
    else void controller.forward();
  }, [controller, hidden]);
  // Declared last, since cleanups run in order of declaration: the opacity listener is removed
  // before the controller is disposed.
  useLayoutEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      ref={ref}
      className="wizard-carousel__fade"
      data-indicators-hidden={hidden ? '' : undefined}
    >
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The paged view

/**
 * Items rendered around the position: the visible ones and one more on each side. While a
 * scroll runs only the items it reaches are added, so that a swipe to a neighbour, already
 * built, mounts nothing on the way; the next one is built when it ends.
 */
function windowOf(state: WizardCarouselState): string {
  // At rest on item 2 the result is "1:3". Scrolling at 2.3 with item 2 still current gives min(2,
  // 1) and max(3, 3), again "1:3", so nothing is mounted; at rest on item 3 it becomes "2:4". The
  // bounds may lie outside the list and are clamped by `renderedItems`. A string, because the
  // store hook compares snapshots by identity and a new array would differ each time.
  const p = state.pageController.page;
  const current = state.currentPage;
  if (state.isScrolling)
    return `${Math.min(Math.floor(p), current - 1)}:${Math.max(Math.ceil(p), current + 1)}`;
  return `${Math.min(Math.floor(p), current) - 1}:${Math.max(Math.ceil(p), current) + 1}`;
}

function writeStrip(element: HTMLElement, page: number): void {
  // Page 1.5 gives -150 % of the strip's own width, the counterpart of the items' `left` of item *
  // 100 %.
  element.style.transform = `translate3d(${-page * 100}%, 0, 0)`;
}

/**
 * Arrow keys move the caret in such an element, so the carousel must leave them alone there.
 */
function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

function CarouselPagedView({
  state,
  separateChildVO,
}: {
  state: WizardCarouselState;
  separateChildVO: boolean;
}): ReactNode {
  const controller = state.pageController;
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const stripRef = useRef<HTMLDivElement | null>(null);
  // The carousel may stand outside a wizard; the query is then undefined and the view is never
  // widened.
  const wizard = useWizardQuery({ nullOk: true });

  // A structural change only when the items around the position change, not on every frame.
  const subscribePosition = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  // The listener fires on every move, but a render follows only when the string differs. A change
  // of `currentPage` or `isScrolling` alone arrives through the parent's render, which reads the
  // snapshot again. The name shadows the global `window` here, so the pointer handler below calls
  // `addEventListener` bare.
  const window = useSyncExternalStore(
    subscribePosition,
    () => windowOf(state),
    () => windowOf(state),
  );

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip === null) return;
    const write = () => writeStrip(strip, controller.page);
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [controller]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (viewport === null) return;
    const measure = () => controller.setViewportWidth(viewport.getBoundingClientRect().width);
    // Measured in a layout effect, so the controller knows the width before the first paint.
    // Without `ResizeObserver` this stays the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(viewport);
    return () => observer.disconnect();
  }, [controller]);

  const drag = useDragGesture(
    {
      onStart: () => controller.dragStart(),
      onUpdate: (details) => controller.dragUpdate(details.dx),
      onEnd: (details) => controller.dragEnd(details.velocityX),
      onCancel: () => controller.dragCancel(),
    },
    { axis: 'horizontal', enabled: !state.absorbsTouches },
  );
  const setViewport = useCallback(
    (element: HTMLDivElement | null) => {
      // Two owners share one node: the measuring effect through `viewportRef` and the drag gesture
      // through its own ref. The result is returned so that a cleanup function from `drag.ref`
      // would reach the renderer.
      viewportRef.current = element;
      return drag.ref(element);
    },
    [drag],
  );

  // A finger on the view stops a settle or an animation where it is; lifted without a drag,
  // the view settles on the nearest page.
  const onPointerDown = () => {
    controller.hold();
    // Listens on the window in the capture phase, so a finger lifted outside the view, or over a
    // child that stops the event, still ends the hold. The removals must pass the same `true`, or
    // they would not match and the listeners would stay.
    const release = () => {
      removeEventListener('pointerup', release, true);
      removeEventListener('pointercancel', release, true);
      controller.releaseHold();
    };
    addEventListener('pointerup', release, true);
    addEventListener('pointercancel', release, true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (isTextEntry(event.target)) return;
    const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (by === 0) return;
    const target = state.currentLogicalPage + by;
    // Keys stop at both ends and do not circle: ArrowLeft on page 0 gives -1 and returns before
    // `preventDefault`, so the key keeps its default action.
    if (target < 0 || target >= state.pages.length) return;
    event.preventDefault();
    state.pauseAutoScroll();
    // The target is a page index while the controller moves between items; the two can differ once
    // the carousel circles, hence `itemOfPage`.
    void controller.animateToPage(state.itemOfPage(target), KEYBOARD_PAGE_MS, Curves.easeInOut);
  };

  // Undefined when there are no pages; the lookups below allow for that.
  const current = state.pages[state.currentLogicalPage];
  const widened =
    wizard !== undefined &&
    wizard.inTransition &&
    layoutOfPage(current)?.canvasStyle ===
      NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_PRODUCT_SELECTION_CAROUSEL;

  // Until the state reports that it has mounted, the strip stays empty and no page is built.
  const items = state.hasMounted ? renderedItems(state, window) : [];
  return (
    <div
      ref={setViewport}
      className={
        widened
          ? 'wizard-carousel__viewport wizard-carousel__viewport--widened'
          : 'wizard-carousel__viewport'
      }
      role="group"
      aria-roledescription="carousel"
      aria-label={layoutOfPage(current)?.pageVOText || undefined}
      tabIndex={state.pages.length > 1 ? 0 : undefined}
      onPointerDownCapture={onPointerDown}
      onKeyDown={onKeyDown}
    >
      <div ref={stripRef} className="wizard-carousel__strip">
        {items.map(({ item, key, logical, page }) => (
          <CarouselItem
            key={key}
            state={state}
            item={item}
            page={page}
            pageKey={state.pageKeyOf(key)}
            isCurrent={logical === state.currentLogicalPage}
            ignoresTouches={state.pagesIgnoreTouches}
            separateChildVO={separateChildVO}
            resourceStore={state}
          />
        ))}
      </div>
    </div>
  );
}

interface RenderedItem {
  readonly item: number;
  /**
   * React's identity for the view. It names the page and not the item, so a view can move to
   * another place on the strip without being mounted again.
   */
  readonly key: string;
  /**
   * Index into `state.pages`; two items may carry the same one while circling.
   */
  readonly logical: number;
  readonly page: CarouselPage;
}

/**
 * The items to render: those around the position, and every page kept alive that has been
 * shown. Each is keyed by the page it shows, so the page that circling back repeats in front
 * keeps its view (and a playing video) when it changes item.
 */
function renderedItems(state: WizardCarouselState, window: string): RenderedItem[] {
  const [lo = 0, hi = 0] = window.split(':').map(Number);
  const count = state.itemCount;
  const wanted = new Set<number>();
  // Clamps the window to the items there are: "-1:1" with three items gives 0 and 1, and an empty
  // carousel gives none.
  for (let i = Math.max(0, lo); i <= Math.min(count - 1, hi); i++) wanted.add(i);
  // On the last page auto-scroll goes on to the first: built ahead, so that the slide mounts
  // nothing (once circling, it is the item after the repeated page, under the same key).
  if (state.shouldAutoScroll && !state.circlingBack && state.currentPage === count - 1) {
    wanted.add(0);
  }
  for (let i = 0; i < count; i++) {
    const logical = state.logicalIndexOf(i);
    const keepAlive = layoutOfPage(state.pages[logical])?.extraProperties?.keepAlive === true;
    // `keptAlive` is filled in the loop below, so a page counts from the first time it is
    // rendered, even as a neighbour, and then stays mounted however far the position moves.
    if (keepAlive && state.keptAlive.has(logical)) wanted.add(i);
  }
  const position = state.pageController.page;
  const byLogical = new Map<number, number>();
  const items: RenderedItem[] = [];
  // Nearest first decides who gets the plain key when two items show one page. If items 0 and 3
  // both show page 2 and the position is 0.2, item 0 becomes "page-2" and item 3 "again-2", so the
  // view on screen is the one kept. More than two items per page would produce duplicate keys.
  for (const item of [...wanted].sort((a, b) => Math.abs(a - position) - Math.abs(b - position))) {
    const logical = state.logicalIndexOf(item);
    const page = state.pages[logical];
    if (page === undefined) continue;
    if (layoutOfPage(page)?.extraProperties?.keepAlive === true) state.keptAlive.add(logical);
    const seen = byLogical.has(logical);
    byLogical.set(logical, item);
    items.push({ item, logical, page, key: seen ? `again-${logical}` : `page-${logical}` });
  }
  // Back to strip order, so that the DOM order follows the pages and not their distance from the
  // position.
  return items.sort((a, b) => a.item - b.item);
}

/**
 * The item is memoized and compares these shallowly. `state` keeps its identity while its content
 * changes, so whatever must render an item again has to arrive as a prop of its own, as
 * `isCurrent` and `ignoresTouches` do.
 */
interface CarouselItemProps {
  readonly state: WizardCarouselState;
  readonly item: number;
  readonly page: CarouselPage;
  /**
   * Must be the same value for the same key on each render; a new one would defeat the memo and
   * rebuild the page data.
   */
  readonly pageKey: WizardPageKey;
  readonly isCurrent: boolean;
  readonly ignoresTouches: boolean;
  readonly separateChildVO: boolean;
  /**
   * The carousel passes its state here, so a page asks the carousel for resources and not the
   * surrounding page directly.
   */
  readonly resourceStore: WizardResourceProvider;
}

/** One page of the paged view: its place on the strip, its page data, its page layout. */
const CarouselItem = memo(function CarouselItem(props: CarouselItemProps): ReactNode {
  const { state, item, page, pageKey } = props;
  const layout = layoutOfPage(page);
  const productSelection =
    layout?.canvasStyle === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_PRODUCT_SELECTION_CAROUSEL;
  // Only product selection pages follow the scroll position; the others share one constant source.
  // When a page changes item under the same key, a product selection page therefore gets a new
  // source and new data, while any other keeps its data.
  const offset = useMemo<ValueSource>(
    () => (productSelection ? state.pageOffsetSource(item) : ZERO_PAGE_OFFSET),
    [state, item, productSelection],
  );
  const data = useMemo(
    () =>
      new WizardCarouselPageQueryData(pageKey, page.components, heroesOf(page.components), offset),
    [pageKey, page, offset],
  );
  // Neighbours are built for the slide but must not be reached early: `inert` keeps focus and
  // input out, and `aria-hidden` keeps them from being read. `ignoresTouches` is separate and
  // applies to the current page as well.
  return (
    <div
      className="wizard-carousel__item"
      data-carousel-item={item}
      {...{ [HERO_SCOPE_ATTRIBUTE]: '' }}
      data-current={props.isCurrent ? '' : undefined}
      style={{ left: `${item * 100}%`, pointerEvents: props.ignoresTouches ? 'none' : undefined }}
      role="group"
      aria-label={layout?.pageVOText || undefined}
      aria-hidden={props.isCurrent ? undefined : true}
      inert={!props.isCurrent}
      data-separate-child-vo={props.separateChildVO ? '' : undefined}
    >
      <div className="wizard-carousel__page">
        <WizardPageQuery data={data}>
          <WizardPageLayout resourceStore={props.resourceStore} isWizardPage={false} />
        </WizardPageQuery>
      </div>
    </div>
  );
});
