/**
 * The update canvases: a carousel of pictures and tips under a status pill (`WizardUpdateCanvas`,
 * the pill itself `WizardUpdateStatus`), and one picture or a stack of them in one of three
 * placements (`WizardUpdateTipCanvas`).
 */

import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { TextComponent } from '../../models/wizard_components';
import { useMediaQuery } from '../../platform/media_query';
import { liquidUnitsCss } from '../../theme/css_variables';
import { Dimensions } from '../../theme/dimensions';
import { ScaleDownToFit } from '../../widgets/scale_down_to_fit';
import { WizardCarouselTheme, WizardCarouselThemeData } from '../../widgets/wizard_carousel_theme';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerProps } from '../composers/composer_page';
import { textStyleOf } from '../composers/composer_styles';
import { componentOf } from '../composers/composer_views';
import type { WidgetData } from '../composers/widget_data';
import { canvasKey } from './wizard_canvases';
import { PILL_CURVE, WizardUpdateStatusState } from './wizard_update_status_state';
import './wizard_canvases_update.css';

/** The tallest a bottom-aligned tip stands, in logical pixels. */
export const BOTTOM_TIP_MAX_PX = 320;

export interface WizardUpdateCanvasProps extends ComposerProps {
  /** The pill keeps open over the carousel. */
  readonly openNote: boolean;
}

/** The text a status view shows, when it is a text view. */
function statusTextOf(props: ComposerProps, view: WidgetData): string | undefined {
  const component = componentOf(props.page, view);
  return component instanceof TextComponent ? component.text : undefined;
}

/**
 * The carousel with its dots over its bottom (however many pages), and the pill: over the
 * carousel at the bottom, or, with a screen reader, below it and always open.
 */
export function WizardUpdateCanvas(props: WizardUpdateCanvasProps): ReactNode {
  const { views, page, openNote } = props;
  const screenReader = useMediaQuery().accessibleNavigation;
  const bottom = screenReader ? Dimensions.liquidUnit : Dimensions.standardPadding;
  const theme = useMemo(
    () => new WizardCarouselThemeData(true, true, true, bottom, false),
    [bottom],
  );
  const [carousel, icon, status] = views;
  if (views.length !== 3 || !carousel || !icon || !status) return null;
  const pill = (
    <WizardUpdateStatus
      status={status.widget}
      statusText={statusTextOf(props, status)}
      icon={icon.widget}
      keepOpen={screenReader || openNote}
    />
  );
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className={
          screenReader
            ? 'wizard-canvas wizard-update-canvas wizard-update-canvas--column'
            : 'wizard-canvas wizard-update-canvas wizard-update-canvas--stack'
        }
        data-composer="WizardUpdateCanvas"
      >
        <div className="wizard-update-canvas__carousel" data-key={canvasKey(carousel.id)}>
          <WizardCarouselTheme data={theme}>{carousel.widget}</WizardCarouselTheme>
        </div>
        <div className="wizard-update-canvas__pill">{pill}</div>
      </div>
    </ComposerMediaScope>
  );
}

export interface WizardUpdateTipCanvasProps extends ComposerProps {
  readonly bottomAligned: boolean;
  readonly fullWidth: boolean;
}

/** One picture, or several stacked and centred (the first on top), in one of three placements. */
export function WizardUpdateTipCanvas(props: WizardUpdateTipCanvasProps): ReactNode {
  const { views, page, bottomAligned, fullWidth } = props;
  if (views.length === 0) return null;
  const only = views.length === 1 ? views[0] : undefined;
  const content = only ? (
    only.widget
  ) : (
    <div className="wizard-canvas-stack wizard-update-tip__stack">
      {views.map((view, i) => (
        <div
          key={canvasKey(view.id)}
          data-key={canvasKey(view.id)}
          className="wizard-canvas-stack__item"
          style={{ zIndex: views.length - i }}
        >
          {view.widget}
        </div>
      ))}
    </div>
  );
  const placement = bottomAligned ? 'bottom' : fullWidth ? 'full-width' : 'centre';
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className={`wizard-canvas wizard-update-tip wizard-update-tip--${placement}`}
        data-composer="WizardUpdateTipCanvas"
        data-placement={placement}
        style={{
          paddingTop: 'var(--varnu-dimension-slightlyLargePadding)',
          paddingBottom: bottomAligned
            ? undefined
            : 'calc(var(--varnu-dimension-largePadding) + var(--varnu-dimension-smallPadding))',
        }}
      >
        <div
          className="wizard-update-tip__content"
          style={bottomAligned ? { height: `min(100%, ${BOTTOM_TIP_MAX_PX}px)` } : undefined}
        >
          {content}
        </div>
      </div>
    </ComposerMediaScope>
  );
}

// ---------------------------------------------------------------------------------------------

export interface WizardUpdateStatusProps {
  /** The status text's view. */
  readonly status: ReactNode;
  /** What that view shows, when it is a text view: a new text opens the pill. */
  readonly statusText: string | undefined;
  readonly icon: ReactNode;
  readonly keepOpen: boolean;
}

/** The pill's bar clipped to its width: a circle (6 units) when closed, the full width open. */
function writePill(element: HTMLElement, value: number): void {
  const closedBy = 1 - PILL_CURVE.transform(Math.min(1, Math.max(0, value)));
  element.style.clipPath = `inset(0 calc((100% - ${liquidUnitsCss(6)}) * ${closedBy}) 0 0 round ${liquidUnitsCss(3)})`;
  element.dataset.pillValue = String(value);
}

/**
 * The status pill: a white bar with the icon in a circle at its left and the status text after
 * it, laid out at full width and clipped to the bar's animated width.
 */
export function WizardUpdateStatus({
  status,
  statusText,
  icon,
  keepOpen,
}: WizardUpdateStatusProps): ReactNode {
  const [state] = useState(() => new WizardUpdateStatusState(keepOpen));
  useLayoutEffect(() => () => state.dispose(), [state]);
  const previousText = useRef(statusText);
  useLayoutEffect(() => {
    const old = previousText.current;
    previousText.current = statusText;
    state.didUpdate(old, statusText, keepOpen);
  }, [state, statusText, keepOpen]);
  const barRef = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (bar === null) return;
    const controller = state.pillController;
    const write = () => writePill(bar, controller.value);
    write();
    controller.addListener(write);
    return () => controller.removeListener(write);
  }, [state]);
  return (
    <div className="wizard-update-status" data-keep-open={keepOpen ? '' : undefined}>
      {/* A tap opens it; the bar is no control for assistive technologies, only its text. */}
      <div
        ref={barRef}
        className="wizard-update-status__bar"
        data-update-pill=""
        onClick={state.open}
      >
        <div
          className={
            keepOpen
              ? 'wizard-update-status__icon wizard-update-status__icon--sized'
              : 'wizard-update-status__icon'
          }
        >
          {icon}
        </div>
        <div className="wizard-update-status__text" style={textStyleOf('wizardUpdateFooterText')}>
          <ScaleDownToFit kind="caption">{status}</ScaleDownToFit>
        </div>
      </div>
    </div>
  );
}
