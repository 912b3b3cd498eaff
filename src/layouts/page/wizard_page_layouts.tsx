/**
 * `WizardPageLayout`: one page's components as one view. It asks the view factory for a view per
 * component, sorts them into header, canvas and footer, lets the layout component's styles
 * compose each area, stacks the areas (one after the other, or header and footer over a canvas
 * that starts 9 units down), makes the page scroll where its canvas style asks, lays its
 * background behind it, and wraps what takes part in a transition in the slide and fade flights
 * and the hero containers.
 *
 * Used for every wizard page (by the layout frame) and every carousel page; a carousel page gets
 * the same composition without scrolling, flights or hero containers.
 *
 * The page's subtree has the same shape whatever the transition: flights and containers that do
 * not apply are held still or marked inactive, not left out. So a page keeps its view state
 * (scroll position, focus, a running animation) when a transition starts, ends or changes kind.
 */

import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  NewWizCanvasStyle,
  type NewWizTransitionStyle,
  type NewWizUIType,
} from '../../models/newwiz_defines';
import type { LayoutComponent } from '../../models/wizard_components';
import type { WizardResourceProvider } from '../../models/wizard_resource';
import { debugLogging } from '../../pages/wizard_page_logs';
import type { WizardPageQueryData } from '../../pages/wizard_query_data';
import type { Animation } from '../../platform/animation/animation';
import { uncoveredPadding, useMediaQuery } from '../../platform/media_query';
import type { ScreenMetrics } from '../../platform/screen_metrics';
import { finishAutofillContext } from '../../platform/system_channels';
import { colorVar, liquidUnitsCss } from '../../theme/css_variables';
import { Log } from '../../utils/logger';
import {
  WizardHeroesInnerContainer,
  WizardHeroesOuterContainer,
  WizardHeroesPageContainer,
} from '../../widgets/wizard_hero_views';
import { FadeOnScroll } from '../../widgets/fade_on_scroll';
import { WizardCarouselPageQueryData } from '../../widgets/wizard_carousel_page_data';
import { useWizardCarouselTheme } from '../../widgets/wizard_carousel_theme';
import { useWizardPageQuery, useWizardQuery } from '../../widgets/wizard_query';
import type { ComposerMedia } from '../composers/composer_media';
import { useComposerMedia } from '../composers/composer_media_scope';
import type { ComposerPage } from '../composers/composer_page';
import {
  PageFadeFlight,
  PageSlideFlight,
  type FlightDirection,
  type FlightType,
} from './page_flights';
import { pageFlightDirection, pageFlightType } from '../../widgets/wizard_animations';
import {
  PageColorLayer,
  PageMediaLayer,
  backgroundColorCss,
  type PageTransitionProps,
} from './wizard_page_backgrounds';
import {
  STACKED_CANVAS_OFFSET_UNITS,
  bodySlides,
  headerImageFadeExtent,
  isScrollPageStyle,
  transitionStyleOf,
} from './wizard_page_layout_rules';
import { WizardPageLayoutState } from './wizard_page_layout_state';
import { pageAreas } from './wizard_page_views';
import {
  canvasWidgetFromStyle,
  footerWidgetFromStyle,
  headerWidgetFromStyle,
} from '../composers/wizard_containers';
import './wizard_page_layouts.css';

const TAG = 'wizard_page_layout';

export interface WizardPageLayoutProps {
  /** Where media views find their resources: the page controller, or a carousel's own store. */
  readonly resourceStore: WizardResourceProvider;
  /** A page of the wizard (true) or of a carousel (false). */
  readonly isWizardPage: boolean;
}

function layoutOf(page: WizardPageQueryData | undefined): LayoutComponent | undefined {
  return page?.layoutComponentIfAny;
}

function describeComponents(page: WizardPageQueryData | undefined): string {
  if (page === undefined) return 'null';
  const entries = [...page.components].map(([id, component]) => `${id}: ${component.toString()}`);
  return `{${entries.join(', ')}}`;
}

/**
 * The safe-area data a wizard page starts from: the margins its layout wants kept as view
 * padding, and what lies over the page (the status bar, a home indicator) as padding.
 */
function screenMedia(metrics: ScreenMetrics): ComposerMedia {
  return {
    viewPadding: metrics.viewPadding ?? metrics.padding,
    padding: uncoveredPadding(metrics),
  };
}

export function WizardPageLayout({
  resourceStore,
  isWizardPage,
}: WizardPageLayoutProps): ReactNode {
  const [state] = useState(() => new WizardPageLayoutState());
  useLayoutEffect(() => () => state.dispose(), [state]);
  const data = useWizardQuery({ nullOk: true });
  const page = useWizardPageQuery({ nullOk: true });
  const metrics = useMediaQuery();
  const composerMedia = useComposerMedia();
  const carouselTheme = useWizardCarouselTheme();
  // A carousel page sits inside a composer, which has taken its insets already.
  const media = useMemo(
    () => (isWizardPage ? screenMedia(metrics) : composerMedia),
    [isWizardPage, metrics, composerMedia],
  );

  if (debugLogging()) {
    Log.d(TAG, 'WizardPageLayout:build');
    Log.d(TAG, `WizardPageLayout:build - List of components : ${describeComponents(page)}`);
    Log.d(TAG, `WizardPageLayout:build - inTransition : ${data?.inTransition === true}`);
  }

  const layout = layoutOf(page);
  const indicatorPadding = carouselTheme?.totalPageIndicatorPaddingForPage(layout) ?? 0;
  if (data === undefined || page === undefined || layout === undefined) {
    return <div className="wizard-page-layout" data-page-layout="empty" />;
  }
  return (
    <PageView
      state={state}
      page={page}
      layout={layout}
      uiType={data.wizardUIType}
      isWizardPage={isWizardPage}
      resourceStore={resourceStore}
      controller={data.controller}
      duration={data.controller.duration}
      transitionStyle={transitionStyleOf(data)}
      flightType={pageFlightType(data, page.key)}
      flightDirection={pageFlightDirection(data)}
      media={media}
      indicatorPadding={indicatorPadding}
    />
  );
}

interface PageViewProps {
  readonly state: WizardPageLayoutState;
  readonly page: WizardPageQueryData;
  readonly layout: LayoutComponent;
  readonly uiType: NewWizUIType;
  readonly isWizardPage: boolean;
  readonly resourceStore: WizardResourceProvider;
  readonly controller: Animation<number>;
  readonly duration: number | undefined;
  readonly transitionStyle: NewWizTransitionStyle;
  readonly flightType: FlightType;
  readonly flightDirection: FlightDirection;
  readonly media: ComposerMedia;
  /** Room left below the page for carousel indicators laid over it. */
  readonly indicatorPadding: number;
}

/** The insets a scroll page takes for itself, and what is left for the page inside it. */
function scrollPageMedia(
  media: ComposerMedia,
  withHeaderImage: boolean,
): { top: number; bottom: number; inner: ComposerMedia } {
  const top = withHeaderImage ? 0 : media.padding.top;
  const bottom = media.padding.bottom;
  const { viewPadding: v, padding: p } = media;
  return {
    top,
    bottom,
    inner: {
      viewPadding: { ...v, top: Math.max(0, v.top - top), bottom: Math.max(0, v.bottom - bottom) },
      padding: { ...p, top: p.top - top, bottom: 0 },
    },
  };
}

// Renders when the page's data, its place in the transition or the insets change; not when the
// other page of a transition does.
const PageView = memo(function PageView(props: PageViewProps): ReactNode {
  const { state, page, layout, uiType, isWizardPage, resourceStore, media } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Made on first need and kept: the fading header image's view, measured as the page scrolls.
  const headerImageKey = useRef<HTMLDivElement | null>(null);

  const flight = { type: props.flightType, direction: props.flightDirection };
  const slides = bodySlides(props.transitionStyle);
  const stacked = layout.canvasStyle === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED;
  const scrollPage = isWizardPage && isScrollPageStyle(layout.canvasStyle);

  // The body depends on the page and its insets, not on its place in the transition: when a
  // transition starts or ends (an incoming page promoted), the same element is handed back and
  // React skips the whole tree of component views instead of rendering every one again.
  const topInset = media.padding.top;
  // Measured from the image's view at each scroll change: it may have loaded or reflowed.
  const fadeExtent = useCallback(
    () =>
      headerImageFadeExtent(headerImageKey.current?.getBoundingClientRect().height ?? 0, topInset),
    [topInset],
  );
  // Kept while the fade's inputs are, so that the views built for unchanged records can be kept.
  const fadeHeaderImage = useCallback(
    (view: ReactElement) => (
      <FadeOnScroll
        key={view.key ?? undefined}
        elementRef={headerImageKey}
        className="wizard-fading-header-image"
        scrollController={state.scrollController}
        zeroOpacityOffsetGetter={fadeExtent}
        fullOpacityOffset={0}
      >
        {view}
      </FadeOnScroll>
    ),
    [state, fadeExtent],
  );
  const { areas, insets, body } = useMemo(() => {
    const areas = pageAreas(page.components.values(), {
      layout,
      uiType,
      resourceStore,
      fadingHeaderImage: fadeHeaderImage,
    });
    const insets = scrollPage
      ? scrollPageMedia(media, areas.hasFadingHeaderImage)
      : { top: 0, bottom: 0, inner: media };
    const composerPage: ComposerPage = {
      components: page.components,
      useAlternateTextColor: layout.useAlternateTextColor === true,
      media: insets.inner,
      carouselPageOffset: page instanceof WizardCarouselPageQueryData ? page.pageOffset : undefined,
    };
    const body = (
      <div
        className={stacked ? 'wizard-page-body wizard-page-body--stacked' : 'wizard-page-body'}
        data-arrangement={stacked ? 'stacked' : 'default'}
      >
        <div className="wizard-page-body__area wizard-page-body__area--header" data-area="header">
          {headerWidgetFromStyle(layout.headerStyle, areas.header, composerPage)}
        </div>
        <div
          className="wizard-page-body__area wizard-page-body__area--canvas"
          data-area="canvas"
          style={stacked ? { top: liquidUnitsCss(STACKED_CANVAS_OFFSET_UNITS) } : undefined}
        >
          <AutofillGroup active={!stacked} hasTextFields={areas.canvasHasTextFields}>
            {canvasWidgetFromStyle(layout.canvasStyle, areas.canvas, composerPage)}
          </AutofillGroup>
        </div>
        <div className="wizard-page-body__area wizard-page-body__area--footer" data-area="footer">
          {footerWidgetFromStyle(layout.footerStyle, areas.footer, composerPage)}
        </div>
      </div>
    );
    return { areas, insets, body };
  }, [page, layout, uiType, resourceStore, media, scrollPage, stacked, fadeHeaderImage]);
  const withStrip = scrollPage && areas.hasFadingHeaderImage;

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!scrollPage || element === null) return;
    state.scrollController.attach(element);
    return () => state.scrollController.detach(element);
  }, [state, scrollPage]);

  const transition: PageTransitionProps = {
    controller: props.controller,
    flight,
    duration: props.duration,
    isWizardPage,
    slides,
  };
  const color = backgroundColorCss(layout);
  const rotated = layout.extraProperties?.rotatePage === true;
  const bodySlide = isWizardPage && slides;
  // A body that does not slide (a crossfade, a dismiss) fades with its page, as the colour layer
  // does: two pages without a background colour would otherwise stand over each other, both
  // fully opaque, for the whole transition.
  const bodyFade = isWizardPage && !slides;
  return (
    <div
      className="wizard-page-layout"
      data-page-key={page.key.id}
      data-canvas-style={layout.canvasStyle}
      data-rotated={rotated ? '' : undefined}
    >
      {color !== undefined && <PageColorLayer color={color} transition={transition} />}
      {layout.backgroundMedia.length > 0 && (
        <PageMediaLayer layout={layout} resourceStore={resourceStore} transition={transition} />
      )}
      <div
        className="wizard-page-layout__page"
        style={
          scrollPage
            ? { paddingTop: insets.top, paddingBottom: insets.bottom + props.indicatorPadding }
            : props.indicatorPadding > 0
              ? { paddingBottom: props.indicatorPadding }
              : undefined
        }
      >
        <div
          ref={scrollRef}
          className={
            scrollPage ? 'wizard-page-scroll wizard-page-scroll--scrolls' : 'wizard-page-scroll'
          }
          data-scroll-page={scrollPage ? '' : undefined}
        >
          <div className="wizard-page-scroll__content">
            <WizardHeroesPageContainer active={isWizardPage}>
              <PageFadeFlight
                controller={props.controller}
                flight={flight}
                duration={props.duration}
                active={bodyFade}
              >
                <WizardHeroesOuterContainer active={bodySlide}>
                  <PageSlideFlight
                    controller={props.controller}
                    flight={flight}
                    duration={props.duration}
                    active={bodySlide}
                  >
                    <WizardHeroesInnerContainer active={bodySlide}>
                      {body}
                    </WizardHeroesInnerContainer>
                  </PageSlideFlight>
                </WizardHeroesOuterContainer>
              </PageFadeFlight>
            </WizardHeroesPageContainer>
          </div>
        </div>
        {withStrip && (
          <FadeOnScroll
            className="wizard-page-status-strip"
            style={{ height: topInset, backgroundColor: colorVar('wizardBackgroundColor') }}
            scrollController={state.scrollController}
            zeroOpacityOffset={0}
            fullOpacityOffsetGetter={fadeExtent}
            aria-hidden
          />
        )}
      </div>
    </div>
  );
});

/**
 * The page's text fields as one auto-fill group. When the group goes, the auto-fill context it
 * opened is cancelled: what was typed is saved only when the host asks for a commit.
 */
function AutofillGroup({
  active,
  hasTextFields,
  children,
}: {
  active: boolean;
  hasTextFields: boolean;
  children?: ReactNode;
}): ReactNode {
  useEffect(() => {
    // A group without fields opened no context: nothing to cancel, nothing to send.
    if (!active || !hasTextFields) return;
    return () => finishAutofillContext(false);
  }, [active, hasTextFields]);
  return children;
}
