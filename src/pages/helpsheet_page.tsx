/*
 * Shows the help sheet and connects its drawn parts to a state object that does the loading. The
 * outer component creates that object per route and disposes of it. Below it, the content part
 * watches the screen and starts each load, and the sheet hands the state a set of callbacks for
 * its progress line, cover and error view. Loading events then travel from the web view through
 * the state to those callbacks, without a React render, while clicks on close and retry go
 * straight to the state.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { styleSetterOf } from '../layouts/kinds/status_bar_style_setter';
import { Curves } from '../platform/animation/curves';
import { assetUrl, hostFileUrl } from '../platform/files';
import { useMediaQuery } from '../platform/media_query';
import type { ScreenMetrics } from '../platform/screen_metrics';
import { WebView } from '../platform/web_view/web_view';
import { WebViewController } from '../platform/web_view/web_view_controller';
import { policyAllowsFetch } from '../content_security_policy';
import { BUILD_SETTINGS } from '../settings';
import { colorVar, liquidUnitsCss, textStyleVars } from '../theme/css_variables';
import { Dimensions } from '../theme/dimensions';
import { Log } from '../utils/logger';
import { ButtonType, WizardButton } from '../widgets/wizard_buttons';
import { FadingModalBarrier, SlideInBottomTransition } from '../widgets/wizard_animations';
import { useHostServices } from '../widgets/host_services';
import { HelpSheetHidingWidget, type HelpSheetHidingWidgetHandle } from './helpsheet_hiding_widget';
import { HelpSheetErrorArt } from './helpsheet_error_art';
import { calculateHelpSheetHeightTopOffset } from './helpsheet_metrics';
import { HelpSheetProgressBar, type HelpSheetProgressBarHandle } from './helpsheet_progress_bar';
import { HelpSheetPageState, offersRetry, type HelpSheetPageRoute } from './helpsheet_page_state';
import './helpsheet_page.css';

const TAG = 'helpsheet_page';

/** Where the module may read help content from: its own origin, the help and host-file origins. */
function canRead(url: URL): boolean {
  return policyAllowsFetch(BUILD_SETTINGS, url, location.origin);
}

/**
 * Makes a fresh controller on each call, because the state that receives it also disposes of it
 * and a disposed one must not be reused. The shell address is resolved against the document's
 * base, so a base path of /app/ gives /app/web_view.html.
 */
function newWebView(): WebViewController {
  return new WebViewController({
    shellUrl: new URL('web_view.html', document.baseURI).href,
    fileUrl: hostFileUrl,
    canRead,
  });
}

/**
 * A help sheet: help content in a web view that slides up over a dimmed backdrop, with a title
 * bar, a loading line, a cover until the page has loaded, and an error view with a retry. The
 * page's state object is made once, after the first commit; the sheet's tree is built once and
 * only its content (which reloads on a change of the screen) follows the screen.
 */
export function HelpSheetPage({ route }: { route: HelpSheetPageRoute }): ReactNode {
  const host = useHostServices();
  // Undefined until the layout effect below has run, so the first render has no web view to show.
  const [state, setState] = useState<HelpSheetPageState | undefined>(undefined);
  // Creation belongs in an effect because it starts a timer and calls the host, which a discarded
  // render must not do. A new route runs the cleanup of the old state first, then builds a new
  // one.
  useLayoutEffect(() => {
    const created = new HelpSheetPageState({ route, webView: newWebView(), openUrl: host.openUrl });
    // Must come before the state is published: it opens the route channel, starts the time-out and
    // enables scripts, and the content's effect starts loading as soon as the tree below is
    // committed.
    created.initState();
    setState(created);
    return () => created.dispose();
    // The host's services are fixed for the module's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route]);
  // An empty shell for the first commit. Setting state in a layout effect renders again before the
  // browser paints, so this is normally not seen.
  if (state === undefined) return <div className="helpsheet-page" />;
  return <HelpSheetTree state={state} route={route} />;
}

/**
 * Takes no screen metrics, so with memo a rotation renders only the content below, and the
 * backdrop is left alone. It renders again when the state or the route changes.
 */
const HelpSheetTree = memo(function HelpSheetTree({
  state,
  route,
}: {
  state: HelpSheetPageState;
  route: HelpSheetPageRoute;
}): ReactNode {
  // After the commit: a render that is thrown away asks the host for nothing.
  useLayoutEffect(() => styleSetterOf(state).setSystemUiOverlayStyle('light'), [state]);
  Log.d(TAG, '_HelpSheetPageState:build');
  return (
    <div className="helpsheet-page">
      <FadingModalBarrier animation={route.animation}>
        <div className="helpsheet-page__align">
          <HelpSheetContent state={state} route={route} />
        </div>
      </FadingModalBarrier>
    </div>
  );
});

function HelpSheetContent({
  state,
  route,
}: {
  state: HelpSheetPageState;
  route: HelpSheetPageRoute;
}): ReactNode {
  // Read here and not higher up, to keep the rerender on a screen change as small as possible.
  const screen = useMediaQuery();
  // A screen without area gets no sheet and no load. Once it has a size, this flips to false and
  // the effect below runs.
  const empty = screen.width === 0 || screen.height === 0;
  // Every change of the screen sets the web view up again and reloads, as a rotation does.
  useLayoutEffect(() => {
    // Layout effects of children run before those of their parent, so the sheet has already
    // attached its layers when this load begins. Moving the call to a child or into the render
    // would lose that order.
    if (!empty) state.setUpAndLoad();
  }, [state, screen, empty]);
  if (empty) return <div />;
  return (
    <SlideInBottomTransition
      animation={route.animation}
      curve={Curves.linearToEaseOut}
      reverseCurve={Curves.easeInToLinear}
      className="helpsheet-page__slide"
    >
      <HelpSheet state={state} route={route} screen={screen} />
    </SlideInBottomTransition>
  );
}

function HelpSheet({
  state,
  route,
  screen,
}: {
  state: HelpSheetPageState;
  route: HelpSheetPageRoute;
  screen: ScreenMetrics;
}): ReactNode {
  // These handles let the state drive the three parts directly, so frequent progress events do not
  // render the whole sheet again.
  const progress = useRef<HelpSheetProgressBarHandle | null>(null);
  const cover = useRef<HelpSheetHidingWidgetHandle | null>(null);
  const errorView = useRef<HelpSheetHidingWidgetHandle | null>(null);
  // Returns the detach function of attachLayers as its cleanup. That function clears the layers
  // only if they are still the current ones, so a late cleanup cannot remove a newer set.
  useLayoutEffect(
    () =>
      state.attachLayers({
        // Each callback looks up its handle when called, not when attached, so a call while the
        // part is unmounted does nothing.
        setProgress: (fraction) => progress.current?.setProgress(fraction),
        setProgressHidden: (hidden) => progress.current?.setHidden(hidden),
        fadeCoverOut: () => cover.current?.fadeOut(),
        fadeErrorIn: () => errorView.current?.fadeIn(),
        fadeErrorOut: () => errorView.current?.fadeOut(),
      }),
    [state],
  );

  // Takes the full width on narrow screens and stops growing at the maximum.
  const width = Math.min(screen.width, Dimensions.helpSheetMaxWidth);
  // The sheet ends at the bottom edge, so its height is what the offset leaves. With the default
  // dimensions a 360 x 800 phone with a top inset of 24 gets 800 - 48 = 752, and an 800 x 1280
  // tablet gets 1280 - 656 = 624.
  const height = screen.height - calculateHelpSheetHeightTopOffset(screen);
  const radius = `${Dimensions.helpSheetBorderRadius}px`;
  const background = colorVar('helpSheetBackgroundColor');
  return (
    <section
      className="helpsheet"
      aria-label={route.title ?? undefined}
      style={{
        width,
        height,
        background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      <div className="helpsheet__title-bar" style={{ height: liquidUnitsCss(6) }}>
        <h2
          className="helpsheet__title"
          style={{
            ...textStyleVars('subtitle'),
            color: colorVar('textPrimary'),
            marginLeft: liquidUnitsCss(2),
          }}
        >
          {route.title ?? ''}
        </h2>
        <button
          type="button"
          className="helpsheet__close"
          data-key="closeHelpsheet"
          aria-label={route.closeButtonVO ?? ''}
          onClick={() => state.close()}
        >
          <img src={assetUrl('images/help_sheet_close.png')} alt="" aria-hidden />
        </button>
      </div>
      <div
        className="helpsheet__progress-line"
        style={{
          height: liquidUnitsCss(0.125),
          background: colorVar('helpSheetProgressBarBackground'),
        }}
      >
        <div className="helpsheet__progress-bar">
          <HelpSheetProgressBar ref={progress} height={Dimensions.liquidUnit * 0.5} />
        </div>
      </div>
      <div className="helpsheet__content" style={{ paddingBottom: screen.padding.bottom }}>
        <div className="helpsheet__layers">
          <WebView controller={state.webView} title={route.title ?? 'Help'} />
          <HelpSheetHidingWidget ref={cover} initiallyHidden={false} style={{ background }} />
          <HelpSheetHidingWidget ref={errorView} initiallyHidden style={{ background }}>
            <ErrorView state={state} route={route} />
          </HelpSheetHidingWidget>
        </div>
      </div>
    </section>
  );
}

function ErrorView({
  state,
  route,
}: {
  state: HelpSheetPageState;
  route: HelpSheetPageRoute;
}): ReactNode {
  const gap = liquidUnitsCss(3);
  return (
    <div
      className="helpsheet__error"
      style={{ paddingLeft: liquidUnitsCss(6), paddingRight: liquidUnitsCss(6) }}
    >
      <div className="helpsheet__error-art" data-key="error">
        <HelpSheetErrorArt />
      </div>
      <p
        className="helpsheet__error-text"
        style={{ ...textStyleVars('helpSheetErrorText'), marginTop: gap }}
      >
        {route.loadingError ?? ''}
      </p>
      {offersRetry(route.url) ? (
        <div className="helpsheet__retry" data-key="reload" style={{ marginTop: gap }}>
          <WizardButton
            text=""
            voText={route.retryOnErrorButtonVO ?? ''}
            enabled
            type={ButtonType.primary}
            onPressed={() => state.retry()}
            leadingImage={<img src={assetUrl('images/help_sheet_reload.png')} alt="" aria-hidden />}
          />
        </div>
      ) : null}
    </div>
  );
}
