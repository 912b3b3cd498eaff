/**
 * The full-screen card layout (`TavoriaWizardFullScreenLayoutState`'s builder): the wizard fills
 * a phone's screen edge to edge and floats as a card of fixed maximum size over a black backdrop
 * on a wide screen. It slides in with its route, steps back under a help sheet, keeps above the
 * keyboard, and offers no dismissal of its own.
 */

import { layoutKindBuilder } from './layout_kind_builder';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { kAlwaysCompleteAnimation } from '../../platform/animation/constant_animations';
import { Curves } from '../../platform/animation/curves';
import { MediaQuery, useMediaQuery } from '../../platform/media_query';
import { colorVar } from '../../theme/css_variables';
import { FadingModalBarrier, SlideInBottomTransition } from '../../widgets/wizard_animations';
import { useWizardQuery } from '../../widgets/wizard_query';
import { calculateFullScreenCardInformation } from './full_screen_measures';
import { HelpSheetTransition } from '../helpsheet/helpsheet_transition';
import { fullScreenContentMetrics } from '../page/layout_content_media';
import { removeFocusOnTap, useLayoutRoute, useSheetGuard } from './sheet_layout_parts';
import { styleSetterOf } from './status_bar_style_setter';
import type { WizardLayoutKindViews } from '../wizard_layouts';
import type { LayoutKindContext } from './layout_kind_context';
import './layout_kinds.css';
import './wizard_layouts_sheets.css';

const BLACK = Object.freeze({ background: 'rgb(0, 0, 0)' });

export function tavoriaFullScreenKind(
  frame: Pick<WizardLayoutKindViews, 'currentWizardPageBuilder' | 'newWizardPageBuilder'>,
): WizardLayoutKindViews {
  return {
    wizardLayoutBuilder: layoutKindBuilder(
      '_TavoriaWizardFullScreenLayoutState:builder',
      FullScreenLayout,
    ),
    ...frame,
  };
}

function FullScreenLayout({
  context,
  overlay,
}: {
  context: LayoutKindContext;
  overlay: ReactNode;
}): ReactNode {
  const metrics = useMediaQuery();
  const data = useWizardQuery();
  const route = useLayoutRoute(context);
  const gateRef = useRef<HTMLDivElement | null>(null);
  const cardRef = useRef<HTMLDivElement | null>(null);
  useSheetGuard(context, data, route, gateRef);
  // Made once: the barrier stays for the route's whole life.
  const [decoration] = useState(() => BLACK);

  const info = calculateFullScreenCardInformation(metrics);
  // Dark content over the card where it lies under the status bar; light over the backdrop.
  const style = info.bottomContentPadding !== undefined ? 'dark' : 'light';
  // After the commit: a render React throws away asks the host for nothing.
  useLayoutEffect(() => styleSetterOf(context.state).setSystemUiOverlayStyle(style));
  const contentMetrics = useMemo(() => fullScreenContentMetrics(metrics, info), [metrics, info]);
  const animation = route?.animation ?? kAlwaysCompleteAnimation;

  const card = (
    <div
      ref={cardRef}
      className="wizard-sheet-card"
      data-wizard-full-screen-card=""
      data-card-width={info.cardWidth}
      data-card-height={info.cardHeight}
      data-bottom-margin={info.bottomMargin}
      style={{
        width: info.cardWidth,
        height: info.cardHeight,
        background: colorVar('wizardBackgroundColor'),
        borderRadius: info.borderRadius,
      }}
      onClick={(event) => removeFocusOnTap(cardRef.current, event)}
    >
      {overlay}
    </div>
  );

  return (
    <FadingModalBarrier animation={animation} decoration={decoration}>
      <div ref={gateRef} className="wizard-sheet-layout" data-layout-kind="fullScreen">
        <SlideInBottomTransition
          animation={animation}
          curve={route?.animationCurve ?? Curves.linearToEaseOut}
          reverseCurve={route?.animationReverseCurve ?? Curves.easeInToLinear}
          className="wizard-sheet-layout__slide"
        >
          <div className="wizard-sheet-layout__column" style={{ paddingBottom: info.bottomMargin }}>
            <MediaQuery data={contentMetrics}>
              {route === undefined ? (
                card
              ) : (
                <HelpSheetTransition
                  cardHeight={info.cardHeight}
                  bottomMargin={info.bottomMargin}
                  media={metrics}
                  route={route}
                >
                  {card}
                </HelpSheetTransition>
              )}
            </MediaQuery>
          </div>
        </SlideInBottomTransition>
      </div>
    </FadingModalBarrier>
  );
}
