import type { ReactNode } from 'react';
import { removeViewPadding, type ComposerMedia } from '../composers/composer_media';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerProps, ValueSource } from '../composers/composer_page';
import { insetPadding, pairedTextStyle } from '../composers/composer_styles';
import { acceptsViewCount } from '../composers/composer_views';
import { useFollowValue } from '../composers/follow_value';
import type { WidgetData } from '../composers/widget_data';
import './wizard_canvases.css';

export function canvasKey(id: string): string {
  return `canvas_${id}`;
}

/**
 * One view fills the canvas as it is; several are stacked and centred at their own sizes, the
 * first of the list on top.
 */
export function WizardDefaultCanvas({ views, page }: ComposerProps): ReactNode {
  if (!acceptsViewCount('WizardDefaultCanvas', views.length)) return null;
  const only = views.length === 1 ? views[0] : undefined;
  return (
    <ComposerMediaScope media={page.media}>
      {only ? (
        <div className="wizard-canvas wizard-canvas--fill" data-composer="WizardDefaultCanvas">
          {only.widget}
        </div>
      ) : (
        <div className="wizard-canvas wizard-canvas-stack" data-composer="WizardDefaultCanvas">
          {views.map((view, i) => (
            <div
              key={canvasKey(view.id)}
              data-key={canvasKey(view.id)}
              className="wizard-canvas-stack__item"
              // Reading order stays the list's; only the painting order is turned round.
              style={{ zIndex: views.length - i }}
            >
              {view.widget}
            </div>
          ))}
        </div>
      )}
    </ComposerMediaScope>
  );
}

export interface WizardVerticalLayoutCanvasProps extends ComposerProps {
  /** Vertically centred; else from the top. */
  readonly centered: boolean;
  /** Each item at its natural width, centred; else stretched to the full width. */
  readonly horizontallyCentered: boolean;
  /** No side padding: the items run to the edges. */
  readonly fullWidth: boolean;
  /** Caption text, centred, with larger gaps. */
  readonly withSubtext: boolean;
}

export function WizardVerticalLayoutCanvas({
  views,
  page,
  centered,
  horizontallyCentered,
  fullWidth,
  withSubtext,
}: WizardVerticalLayoutCanvasProps): ReactNode {
  if (!acceptsViewCount('WizardVerticalLayoutCanvas', views.length)) return null;
  const alternate = page.useAlternateTextColor;
  const textStyle = withSubtext
    ? pairedTextStyle(alternate, 'wizardLargeCaption', 'wizardAlternateLargeCaption')
    : pairedTextStyle(alternate, 'wizardCanvasText', 'wizardAlternateCanvasText');
  const { media } = page;
  const classes = ['wizard-canvas', 'wizard-vertical-canvas'];
  if (centered) classes.push('wizard-vertical-canvas--centered');
  if (horizontallyCentered) classes.push('wizard-vertical-canvas--horizontally-centered');
  if (withSubtext) classes.push('wizard-vertical-canvas--subtext');
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className={classes.join(' ')}
        data-composer="WizardVerticalLayoutCanvas"
        style={{
          ...textStyle,
          ...(fullWidth ? undefined : insetPadding(media.viewPadding, { left: true, right: true })),
        }}
      >
        <ComposerMediaScope media={fullWidth ? media : removeViewPadding(media, ['left', 'right'])}>
          {views.map((view) => (
            <div
              key={canvasKey(view.id)}
              data-key={canvasKey(view.id)}
              className="wizard-vertical-canvas__item"
            >
              {view.widget}
            </div>
          ))}
        </ComposerMediaScope>
      </div>
    </ComposerMediaScope>
  );
}

function writeCarouselShift(element: HTMLElement, pageOffset: number): void {
  // A percentage of the shifting box, which is exactly as wide as the canvas.
  element.style.transform = `translateX(${pageOffset * 100}%)`;
}

function CarouselCanvasContent({
  view,
  pageOffset,
  media,
}: {
  view: WidgetData;
  pageOffset: ValueSource;
  media: ComposerMedia;
}) {
  const ref = useFollowValue<HTMLDivElement>(pageOffset, writeCarouselShift);
  return (
    <ComposerMediaScope media={media}>
      <div
        className="wizard-canvas wizard-carousel-canvas"
        data-composer="WizardProductSelectionCarouselCanvas"
      >
        <div ref={ref} className="wizard-carousel-canvas__shift">
          <div
            key={canvasKey(view.id)}
            data-key={canvasKey(view.id)}
            className="wizard-carousel-canvas__view"
          >
            {view.widget}
          </div>
        </div>
      </div>
    </ComposerMediaScope>
  );
}

/**
 * One picture on a carousel page, up to twice the canvas wide, shifted by the page's offset so
 * that it moves at twice the carousel's speed and leaves the screen before its page.
 */
export function WizardProductSelectionCarouselCanvas({ views, page }: ComposerProps): ReactNode {
  const offset = page.carouselPageOffset;
  const view = views[0];
  if (!offset || !view || !acceptsViewCount('WizardProductSelectionCarouselCanvas', views.length)) {
    return null;
  }
  return <CarouselCanvasContent view={view} pageOffset={offset} media={page.media} />;
}
