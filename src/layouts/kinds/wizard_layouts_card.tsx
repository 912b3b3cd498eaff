/**
 * The card layout's view (`TavoriaWizardLayoutState`'s builders): the wizard as a rounded card
 * standing at the bottom of the screen over a darkened backdrop. The card's height follows the
 * transition between the pages' layout styles, it leaves room for the keyboard and the insets,
 * slides in with its route, steps back under a help sheet, and can be dragged, tapped beside,
 * or (with a screen reader) its handle pressed to dismiss the wizard.
 *
 * Everything that moves per frame (the card's height, a rotated card's offset, the drag) is
 * written to the DOM; React renders this view when the wizard's data or the screen change.
 */

import { layoutKindBuilder } from './layout_kind_builder';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { listenTo } from '../../platform/animation/animation';
import { kAlwaysCompleteAnimation } from '../../platform/animation/constant_animations';
import { Curves } from '../../platform/animation/curves';
import { MediaQuery, useMediaQuery } from '../../platform/media_query';
import type { ScreenMetrics } from '../../platform/screen_metrics';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import { presentDismissAlert } from '../../routes/dismiss_alert';
import { colorVar, dimensionVar, liquidUnitsCss } from '../../theme/css_variables';
import { Log } from '../../utils/logger';
import {
  FadingModalBarrier,
  gradientFromBottom,
  SlideInBottomTransition,
} from '../../widgets/wizard_animations';
import { useWizardQuery } from '../../widgets/wizard_query';
import {
  barrierGradient,
  buildCardHeightAnimation,
  calculateCardInformation,
  isCardRotated,
  rotatedCardOffset,
  type CardInfo,
} from '../card/card_measures';
import { HelpSheetTransition } from '../helpsheet/helpsheet_transition';
import { cardContentMetrics } from '../page/layout_content_media';
import { routeNavigator, type LayoutRouteView } from '../layout_route_view';
import type { LayoutKindContext } from './layout_kind_context';
import { useLayoutRoute } from './sheet_layout_parts';
import { styleSetterOf } from './status_bar_style_setter';
import { WizardCard } from '../card/wizard_cards';
import type { WizardLayoutKindViews } from '../wizard_layouts';
import { TavoriaCardLayoutController } from './wizard_layouts_card_state';
import './layout_kinds.css';
import './wizard_layouts_card.css';

const TAG = 'wizard_layout';

function layoutStyleOf(page: WizardQueryData['currentWizardPage'] | undefined) {
  return page?.layoutComponentIfAny?.layoutStyle;
}

/** The card measures for `data` on `metrics`. */
export function cardInfoFor(data: WizardQueryData, metrics: ScreenMetrics): CardInfo {
  return calculateCardInformation({
    screen: metrics,
    currentLayoutStyle: layoutStyleOf(data.currentWizardPage) ?? 0,
    newLayoutStyle: layoutStyleOf(data.newWizardPage),
  });
}

/** The card kind, around the frame's page builders. */
export function tavoriaCardKind(
  frame: Pick<WizardLayoutKindViews, 'currentWizardPageBuilder' | 'newWizardPageBuilder'>,
): WizardLayoutKindViews {
  // Laid out at its own final height whatever the card's animated height, from the bottom. The
  // box is there whether or not the height changes (without one it takes no box of its own), so
  // that a page keeps its subtree when the change ends with its transition: a playing video or
  // animation, a typed text, a hero's landed element.
  const sized = (content: ReactNode, height: number, changing: boolean): ReactNode => (
    <div
      className={changing ? 'tavoria-card__page-box' : 'tavoria-card__page-box--settled'}
      style={changing ? { height } : undefined}
    >
      {content}
    </div>
  );
  return {
    wizardLayoutBuilder: layoutKindBuilder('_TavoriaWizardLayoutState:builder', TavoriaCardLayout),
    currentWizardPageBuilder: (data, context) => {
      const info = cardInfoFor(data, context.metrics);
      return sized(
        frame.currentWizardPageBuilder(data, context),
        info.currentCardHeight,
        info.pageHeightChanging,
      );
    },
    newWizardPageBuilder: (data, context) => {
      const info = cardInfoFor(data, context.metrics);
      return sized(
        frame.newWizardPageBuilder(data, context),
        info.newCardHeight,
        info.pageHeightChanging,
      );
    },
  };
}

function TavoriaCardLayout({
  context,
  overlay,
}: {
  context: LayoutKindContext;
  overlay: ReactNode;
}): ReactNode {
  const metrics = useMediaQuery();
  const data = useWizardQuery();
  const state = context.state;
  const route = useLayoutRoute(context);

  const [controller] = useState(
    () =>
      new TavoriaCardLayoutController(data, {
        callbacks: state.dismissal,
        closingFromHost: () => state.closingFromHost,
        navigator: () => routeNavigator(context.route ?? state.route),
        showDismissAlert: (request) =>
          presentDismissAlert(routeNavigator(context.route ?? state.route), request),
      }),
  );
  // The barrier's paint is chosen once, at the first build that has a screen.
  const [decoration] = useState(() => {
    const stops = barrierGradient(metrics);
    return stops === undefined ? undefined : gradientFromBottom(stops);
  });
  controller.update(data);
  useLayoutEffect(() => controller.committed());
  // After the commit: a render React throws away asks the host for nothing.
  useLayoutEffect(() => styleSetterOf(state).setSystemUiOverlayStyle('light'));

  return (
    <FadingModalBarrier
      animation={route?.animation ?? kAlwaysCompleteAnimation}
      {...(decoration && { decoration })}
    >
      <CardBuilder
        controller={controller}
        data={data}
        metrics={metrics}
        route={route}
        overlay={overlay}
      />
    </FadingModalBarrier>
  );
}

function CardBuilder({
  controller,
  data,
  metrics,
  route,
  overlay,
}: {
  controller: TavoriaCardLayoutController;
  data: WizardQueryData;
  metrics: ScreenMetrics;
  route: LayoutRouteView | undefined;
  overlay: ReactNode;
}): ReactNode {
  const gateRef = useRef<HTMLDivElement | null>(null);
  const detectorRef = useRef<HTMLDivElement | null>(null);
  const offsetRef = useRef<HTMLDivElement | null>(null);
  const heightRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);

  const info = cardInfoFor(data, metrics);
  const transitionMs = data.controller.duration;
  const heightAnimation = useMemo(
    () => buildCardHeightAnimation(data.controller, info.currentCardHeight, info.newCardHeight),
    // The duration is read when the animation is made: a new transition's duration, a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.controller, info.currentCardHeight, info.newCardHeight, transitionMs],
  );
  const current = data.currentWizardPage;
  const rotated = isCardRotated(
    current.layoutComponentIfAny?.extraProperties,
    data.newWizardPage?.layoutComponentIfAny?.extraProperties,
  );
  Log.d(TAG, '_TavoriaWizardLayoutState:cardBuilder');

  const screenReader = metrics.accessibleNavigation;
  // A page without a layout cannot be dismissed by its handle.
  const dismissible = current.layoutComponentIfAny?.dismissible ?? false;
  const dismissalVOText = current.layoutComponentIfAny?.dismissalVOText ?? '';
  const contentMetrics = useMemo(() => cardContentMetrics(metrics), [metrics]);
  const bottomMargin = info.bottomMargin;
  // Where the card stands for a help sheet: a rotated card is lifted to the top of the safe
  // area, and must not be sent further up, off the screen, as if it stood on the bottom.
  const helpSheetBottomMargin =
    bottomMargin + (rotated ? rotatedCardOffset(metrics, info.cardHeight) : 0);

  // The card's height and a rotated card's lift follow the transition frame by frame.
  useLayoutEffect(() => {
    const box = heightRef.current!;
    const offset = offsetRef.current!;
    const apply = () => {
      const height = heightAnimation.value;
      box.style.height = `${height}px`;
      const lift = rotated ? rotatedCardOffset(metrics, height) : 0;
      offset.style.paddingBottom = `${bottomMargin + lift}px`;
    };
    apply();
    return listenTo(heightAnimation, apply);
  }, [heightAnimation, rotated, metrics, bottomMargin]);

  useLayoutEffect(() => {
    const gate = gateRef.current!;
    const detector = detectorRef.current!;
    controller.mount();
    controller.focusRoot = bodyRef.current;
    controller.cardRect = () => bodyRef.current?.getBoundingClientRect();
    const stopGate = controller.touchGate.attach(gate);
    const stopDetector = controller.parentGestures.attach(detector);
    const stopGuard = route?.addScopedWillPopCallback(controller.dismissal.backGuard);
    return () => {
      stopGate();
      stopDetector();
      stopGuard?.();
      controller.unmount();
    };
  }, [controller, route]);

  const handleMargin = liquidUnitsCss(1);
  const handle = screenReader ? (
    <button
      type="button"
      className="tavoria-card__handle tavoria-card__handle--button"
      data-key={dismissible ? 'dismissible_card_handle' : 'non_dismissible_card_handle'}
      aria-label={dismissible ? dismissalVOText : ''}
      aria-hidden={dismissible ? undefined : true}
      disabled={!dismissible}
      style={{ marginBottom: handleMargin }}
      onClick={() => void controller.onHandleTapped()}
    />
  ) : (
    <div
      className="tavoria-card__handle"
      aria-hidden
      style={{ marginTop: handleMargin, marginBottom: rotated ? handleMargin : undefined }}
    />
  );

  const cardContent = (
    <div className="tavoria-card__stack" data-align={screenReader || rotated ? 'bottom' : 'top'}>
      <div
        ref={bodyRef}
        className="tavoria-card__body"
        role="group"
        style={{
          background: colorVar('wizardBackgroundColor'),
          borderRadius: dimensionVar('wizardBorderRadius'),
        }}
      >
        {overlay}
      </div>
      <div className="tavoria-card__handle-slot">{handle}</div>
    </div>
  );

  const card = (
    <WizardCard
      child={cardContent}
      cardWidth={info.cardWidth}
      cardHeight={info.cardHeight}
      margin={{ x: 0, y: bottomMargin }}
      {...controller.dismissal.cardCallbacks}
    />
  );

  return (
    <div ref={gateRef} className="tavoria-card-layout" data-layout-kind="card">
      <div ref={detectorRef} className="tavoria-card-layout__detector">
        <SlideInBottomTransition
          animation={route?.animation ?? kAlwaysCompleteAnimation}
          curve={route?.animationCurve ?? Curves.linearToEaseOut}
          reverseCurve={route?.animationReverseCurve ?? Curves.easeInToLinear}
          className="tavoria-card-layout__slide"
        >
          <div ref={offsetRef} className="tavoria-card-layout__column">
            <MediaQuery data={contentMetrics}>
              <div
                className="tavoria-card-layout__focus"
                onClick={(event) => {
                  // A tap on the card beside a field closes the keyboard; the field's own tap
                  // keeps it. A click with no pointer behind it is no tap (see
                  // `removeFocusOnTap`).
                  if (
                    event.detail !== 0 &&
                    !(event.target as Element).closest('input, textarea, select')
                  ) {
                    controller.removeFocus();
                  }
                }}
              >
                <div
                  ref={heightRef}
                  className="tavoria-card__height"
                  style={{ width: info.cardWidth }}
                  data-card-width={info.cardWidth}
                  data-card-height={info.cardHeight}
                  data-bottom-margin={bottomMargin}
                >
                  {route === undefined ? (
                    card
                  ) : (
                    <HelpSheetTransition
                      cardHeight={info.cardHeight}
                      bottomMargin={helpSheetBottomMargin}
                      media={metrics}
                      route={route}
                    >
                      {card}
                    </HelpSheetTransition>
                  )}
                </div>
              </div>
            </MediaQuery>
          </div>
        </SlideInBottomTransition>
      </div>
    </div>
  );
}
