/*
 * Draws four wizard popups from views that are told apart by position: the picture first, the
 * title second and, in the status popup, two texts and their optional leading views after that. A
 * popup draws nothing when a view it needs is missing or acceptsViewCount refuses the count.
 * Pictures get the page's media unchanged, while the side view padding becomes CSS padding around
 * the texts and is taken out of the media passed on to them, so that it is not applied twice. Two
 * of the popups share one layout, and the status lines measure themselves to learn whether they
 * must fade.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { liquidUnitsCss } from '../../theme/css_variables';
import { removeViewPadding } from '../composers/composer_media';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerProps } from '../composers/composer_page';
import { insetPadding, textStyleOf } from '../composers/composer_styles';
import { acceptsViewCount } from '../composers/composer_views';
import { planStatusPopup } from './canvas_plans';
import { ScaleDownToFit } from '../../widgets/scale_down_to_fit';
import { canvasKey } from './wizard_canvases';
import type { WidgetData } from '../composers/widget_data';
import './wizard_canvases.css';
import './wizard_canvases_popups.css';

interface TitledPictureProps extends ComposerProps {
  /**
   * Serves both as the data-composer mark in the page and as the name under which the view count
   * is checked.
   */
  readonly composer: 'WizardAddProductPopupCanvas' | 'WizardMultizoneConfigPopupCanvas';
  /** Bottom padding, in liquid units. */
  readonly lift: number;
  /** The title is scaled down to fit the width (else it wraps, centred, across the row). */
  readonly scaled: boolean;
}

/** A picture filling the canvas, the title over its bottom edge, moved down by half its height. */
function TitledPicture({ views, page, composer, lift, scaled }: TitledPictureProps): ReactNode {
  const [picture, title] = views;
  // The checks for picture and title cover zero and one view and narrow the types for the code
  // below. Too many views pass them, since a third is simply not destructured, and are refused by
  // the count check.
  if (!picture || !title || !acceptsViewCount(composer, views.length)) return null;
  const { media } = page;
  // Two scopes are nested here. The outer one gives the picture the full media; the one in the
  // title row drops left and right, because the row has already turned them into padding. Without
  // the inner scope a title that reads the view padding would be inset a second time.
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className="wizard-canvas wizard-popup-canvas"
        data-composer={composer}
        style={{ paddingBottom: liquidUnitsCss(lift) }}
      >
        <div className="wizard-popup-canvas__stage">
          <div
            key={canvasKey(picture.id)}
            data-key={canvasKey(picture.id)}
            className="wizard-popup-canvas__picture"
          >
            {picture.widget}
          </div>
          <div
            key={canvasKey(title.id)}
            data-key={canvasKey(title.id)}
            className="wizard-popup-canvas__title-row"
            style={insetPadding(media.viewPadding, { left: true, right: true })}
          >
            <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
              {scaled ? (
                <ScaleDownToFit kind="title" style={textStyleOf('wizardAddProductPopupTitle')}>
                  {title.widget}
                </ScaleDownToFit>
              ) : (
                <div className="wizard-popup-canvas__title" style={textStyleOf('wizardCanvasText')}>
                  {title.widget}
                </div>
              )}
            </ComposerMediaScope>
          </div>
        </div>
      </div>
    </ComposerMediaScope>
  );
}

export function WizardAddProductPopupCanvas(props: ComposerProps): ReactNode {
  // The title is shrunk to one fitting size here, whereas the multizone popup below lets it wrap
  // and is lifted further, by 6 units instead of 4.5.
  return <TitledPicture {...props} composer="WizardAddProductPopupCanvas" lift={4.5} scaled />;
}

export function WizardMultizoneConfigPopupCanvas(props: ComposerProps): ReactNode {
  return (
    <TitledPicture {...props} composer="WizardMultizoneConfigPopupCanvas" lift={6} scaled={false} />
  );
}

/**
 * Sets the mark or takes it away, so a text that fits again loses it. Both widths are whole
 * pixels, so the half pixel only rules out equality: 200 in 200 is not marked, 201 in 200 is.
 */
function markOverflow(element: HTMLElement): void {
  element.toggleAttribute('data-overflowing', element.scrollWidth > element.clientWidth + 0.5);
}

/**
 * One line of text that fades out at its end when it is too long. Whether it is too long is
 * measured, since only then may the end be faded.
 */
function FadingLine({
  children,
  style,
}: {
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // One observer serves the line for as long as it is mounted. It watches the box, whose width
  // changes with the layout, and the first child, whose size can change while the box stays the
  // same.
  useLayoutEffect(() => {
    const element = ref.current;
    // Without ResizeObserver the line is still measured by the effect below after each render;
    // only size changes between renders go unnoticed.
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => markOverflow(element));
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, []);
  // A new text may be longer or shorter at the same box size.
  useLayoutEffect(() => {
    // With no dependency list this runs after every render, and as a layout effect it does so
    // before the browser paints, so a new text is not first shown with the old mark.
    if (ref.current) markOverflow(ref.current);
  });
  return (
    <div ref={ref} className="wizard-fading-line" style={style}>
      {children}
    </div>
  );
}

/**
 * The text style is set on the whole line, so the leading view and the text inherit the same one.
 * FadingLine is keyed by the text's id: another text gets a new line, whose observer then watches
 * the right child.
 */
function StatusLine({
  text,
  leading,
  leadingStyle,
}: {
  text: WidgetData;
  /**
   * When undefined, no box is drawn and its margins go too, so the text starts at the edge of the
   * line.
   */
  leading: WidgetData | undefined;
  leadingStyle: CSSProperties;
}): ReactNode {
  return (
    <div className="wizard-status-popup__line" style={textStyleOf('wizardCanvasText')}>
      {leading && (
        <div
          key={canvasKey(leading.id)}
          data-key={canvasKey(leading.id)}
          className="wizard-status-popup__leading"
          style={leadingStyle}
        >
          {leading.widget}
        </div>
      )}
      <FadingLine key={canvasKey(text.id)} style={{ paddingBottom: liquidUnitsCss(0.5) }}>
        {text.widget}
      </FadingLine>
    </div>
  );
}

/**
 * Both leading views keep 0.75 units from their text; the second one also stands 1 unit in from
 * the left.
 */
const FIRST_LEADING: CSSProperties = { marginRight: liquidUnitsCss(0.75) };
const SECOND_LEADING: CSSProperties = {
  marginLeft: liquidUnitsCss(1),
  marginRight: liquidUnitsCss(0.75),
};

/**
 * A picture at the top and, at the bottom, a title over two status lines, each line optionally
 * led by a view of its own (an icon). Both lines keep to the width they have and fade out at the
 * end when their text is longer.
 */
export function WizardProductStatusPopupCanvas({ views, page }: ComposerProps): ReactNode {
  const [picture, title, firstText, secondText] = views;
  // The title and both texts are required, so fewer than four views draw nothing. Only the leading
  // views may be absent.
  if (!picture || !title || !firstText || !secondText) return null;
  if (!acceptsViewCount('WizardProductStatusPopupCanvas', views.length)) return null;
  // The plan depends on the count alone and gives positions in views. With five views firstLeading
  // is 4 and secondLeading is undefined; with six they are 4 and 5.
  const plan = planStatusPopup(views.length);
  // Passes a missing position on as undefined, which StatusLine takes as "no leading view".
  const at = (i: number | undefined) => (i === undefined ? undefined : views[i]);
  const { media } = page;
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className="wizard-canvas wizard-status-popup"
        data-composer="WizardProductStatusPopupCanvas"
      >
        <div
          key={canvasKey(picture.id)}
          data-key={canvasKey(picture.id)}
          className="wizard-status-popup__picture"
        >
          {picture.widget}
        </div>
        <div
          className="wizard-status-popup__column"
          style={insetPadding(media.viewPadding, { left: true, right: true })}
        >
          <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
            <ScaleDownToFit
              key={canvasKey(title.id)}
              kind="title"
              style={textStyleOf('wizardAddProductPopupTitle')}
            >
              {title.widget}
            </ScaleDownToFit>
            <StatusLine
              text={firstText}
              leading={at(plan.firstLeading)}
              leadingStyle={FIRST_LEADING}
            />
            <StatusLine
              text={secondText}
              leading={at(plan.secondLeading)}
              leadingStyle={SECOND_LEADING}
            />
          </ComposerMediaScope>
        </div>
      </div>
    </ComposerMediaScope>
  );
}

/** A picture shrunk to the room above the title and resting on it; the title centred below. */
export function WizardAllPurposePopupCanvas({ views, page }: ComposerProps): ReactNode {
  // Views after the first two are never drawn; the count check below refuses such a list as a
  // whole.
  const [picture, title] = views;
  if (!picture || !title || !acceptsViewCount('WizardAllPurposePopupCanvas', views.length)) {
    return null;
  }
  const { media } = page;
  // The insets go on the title's own box together with its font, so the picture above has the full
  // width to shrink into. The title's media then lack left and right for the same reason as in the
  // popups above.
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className="wizard-canvas wizard-all-purpose-popup"
        data-composer="WizardAllPurposePopupCanvas"
        style={{ paddingBottom: liquidUnitsCss(4.5) }}
      >
        <ScaleDownToFit
          key={canvasKey(picture.id)}
          kind="picture"
          className="wizard-all-purpose-popup__picture"
        >
          {picture.widget}
        </ScaleDownToFit>
        <div
          key={canvasKey(title.id)}
          data-key={canvasKey(title.id)}
          className="wizard-all-purpose-popup__title"
          style={{
            ...textStyleOf('wizardAllPurposePopupTitle'),
            ...insetPadding(media.viewPadding, { left: true, right: true }),
          }}
        >
          <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
            {title.widget}
          </ComposerMediaScope>
        </div>
      </div>
    </ComposerMediaScope>
  );
}
