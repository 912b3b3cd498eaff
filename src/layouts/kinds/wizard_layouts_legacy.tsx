/**
 * The legacy layout (`LegacyWizardLayoutState`'s builder): the wizard fills the screen below the
 * status bar, with a navigation bar of back and forward text buttons above the pages. During a
 * transition the bar already shows the incoming page's buttons. It slides in with its route,
 * keeps above the keyboard, and offers no dismissal of its own.
 */

import { layoutKindBuilder } from './layout_kind_builder';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { kAlwaysCompleteAnimation } from '../../platform/animation/constant_animations';
import { Curves } from '../../platform/animation/curves';
import { MediaQuery, useMediaQuery } from '../../platform/media_query';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import { colorVar, dimensionVar } from '../../theme/css_variables';
import { SlideInBottomTransition } from '../../widgets/wizard_animations';
import { WizardNavBar } from '../../widgets/wizard_navbars';
import { useWizardQuery } from '../../widgets/wizard_query';
import { calculateWizardInformation } from './full_screen_measures';
import { legacyContentMetrics } from '../page/layout_content_media';
import { removeFocusOnTap, useLayoutRoute, useSheetGuard } from './sheet_layout_parts';
import { styleSetterOf } from './status_bar_style_setter';
import type { WizardLayoutKindViews } from '../wizard_layouts';
import type { LayoutKindContext } from './layout_kind_context';
import './layout_kinds.css';
import './wizard_layouts_sheets.css';

/** The buttons of the bar: the incoming page's while one comes in, else the current page's. */
export function legacyNavComponent(data: WizardQueryData) {
  return (data.newWizardPage ?? data.currentWizardPage).navComponent;
}

export function legacyKind(
  frame: Pick<WizardLayoutKindViews, 'currentWizardPageBuilder' | 'newWizardPageBuilder'>,
): WizardLayoutKindViews {
  return {
    wizardLayoutBuilder: layoutKindBuilder('_LegacyWizardLayoutState:builder', LegacyLayout),
    ...frame,
  };
}

function LegacyLayout({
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
  const rootRef = useRef<HTMLDivElement | null>(null);
  useSheetGuard(context, data, route, gateRef);
  // After the commit: a render React throws away asks the host for nothing.
  useLayoutEffect(() => styleSetterOf(context.state).setSystemUiOverlayStyle('dark'));
  const info = calculateWizardInformation(metrics);
  const contentMetrics = useMemo(() => legacyContentMetrics(metrics, info), [metrics, info]);
  const { backButton, nextButton } = legacyNavComponent(data);

  return (
    <SlideInBottomTransition
      animation={route?.animation ?? kAlwaysCompleteAnimation}
      curve={route?.animationCurve ?? Curves.linearToEaseOut}
      reverseCurve={route?.animationReverseCurve ?? Curves.easeInToLinear}
      className="wizard-sheet-layout__slide"
    >
      <div
        ref={rootRef}
        className="wizard-sheet-layout"
        data-layout-kind="legacy"
        style={{ paddingTop: metrics.padding.top, boxSizing: 'border-box' }}
        onClick={(event) => removeFocusOnTap(rootRef.current, event)}
      >
        <div
          ref={gateRef}
          className="wizard-legacy-sheet"
          data-wizard-legacy-sheet=""
          data-bottom-margin={info.bottomMargin}
          data-bottom-content-padding={info.bottomContentPadding}
          style={{
            paddingBottom: info.bottomMargin,
            background: colorVar('wizardBackgroundColor'),
            borderRadius: dimensionVar('wizardBorderRadius'),
          }}
        >
          <WizardNavBar
            backText={backButton?.text}
            forwardText={nextButton?.text}
            onBack={backButton === undefined ? undefined : () => backButton.onPressed()}
            onForward={nextButton === undefined ? undefined : () => nextButton.onPressed()}
          />
          <div className="wizard-legacy-sheet__divider" />
          <div className="wizard-legacy-sheet__pages">
            <MediaQuery data={contentMetrics}>{overlay}</MediaQuery>
          </div>
        </div>
      </div>
    </SlideInBottomTransition>
  );
}
