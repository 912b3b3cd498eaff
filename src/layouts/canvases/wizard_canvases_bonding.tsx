/*
 * Draws a bonding page as a stack of pictures with a label row over it. A plan, made from which
 * views are images, hands out the roles by index: leading pictures, first and second label part,
 * trailing view. The label row turns the side insets into margins and gives its views a media
 * scope without them, while the pictures keep the page's full insets.
 */
import type { ReactNode } from 'react';
import { dimensionVar, liquidUnitsCss } from '../../theme/css_variables';
import { removeViewPadding } from '../composers/composer_media';
import { ComposerMediaScope } from '../composers/composer_media_scope';
import type { ComposerProps } from '../composers/composer_page';
import { textStyleOf } from '../composers/composer_styles';
import { isImageView } from '../composers/composer_views';
import { planBondingCanvas } from './canvas_plans';
import { ScaleDownToFit } from '../../widgets/scale_down_to_fit';
import { canvasKey } from './wizard_canvases';
import type { WidgetData } from '../composers/widget_data';
import './wizard_canvases.css';
import './wizard_canvases_bonding.css';

/**
 * One part of the label row, keyed like the other canvases' items so that it can be found by its
 * view's id.
 */
function BondingView({ view }: { view: WidgetData }): ReactNode {
  return (
    <div data-key={canvasKey(view.id)} className="wizard-bonding-canvas__label-part">
      {view.widget}
    </div>
  );
}

/**
 * The pictures of the products to bond, stacked (the images come first), with a one-line label
 * over their bottom: the first text, a space and the second text scaled down together to fit,
 * and an optional third view after them.
 */
export function WizardProductBondingSelectionCarouselCanvas({
  views,
  page,
}: ComposerProps): ReactNode {
  // The plan sees one boolean per view, in list order, and answers with indexes into the same
  // list, so views must not be reordered between here and the lookups below.
  const plan = planBondingCanvas(views.map((view) => isImageView(page, view)));
  // Without a plan for this mix of views the canvas renders nothing.
  if (!plan) return null;
  const first = views[plan.first] as WidgetData;
  // Compared with undefined rather than tested for truth, since an index of 0 is a valid position
  // but falsy.
  const second = plan.second === undefined ? undefined : views[plan.second];
  const trailing = plan.trailing === undefined ? undefined : views[plan.trailing];
  const { media } = page;
  // Tests that an offset source exists, not its value: a page resting at offset 0 still counts as
  // a carousel page and gets no bottom padding.
  const onCarouselPage = page.carouselPageOffset !== undefined;
  // The pictures are the first plan.images views, so with 2 the views 0 and 1 are stacked. The
  // space between the texts is its own styled element inside the scaled row, so it shrinks with
  // them; the trailing view sits outside that row and keeps its size.
  return (
    <ComposerMediaScope media={page.media}>
      <div
        className="wizard-canvas wizard-bonding-canvas"
        data-composer="WizardProductBondingSelectionCarouselCanvas"
        style={onCarouselPage ? undefined : { paddingBottom: dimensionVar('largePadding') }}
      >
        <div className="wizard-bonding-canvas__stage">
          <div className="wizard-bonding-canvas__pictures">
            {views.slice(0, plan.images).map((view) => (
              <div
                key={canvasKey(view.id)}
                data-key={canvasKey(view.id)}
                className="wizard-bonding-canvas__picture"
              >
                {view.widget}
              </div>
            ))}
          </div>
          <div
            className="wizard-bonding-canvas__label"
            style={{
              ...textStyleOf('wizardLargeCaption'),
              height: liquidUnitsCss(3),
              marginLeft: `${media.viewPadding.left}px`,
              marginRight: `${media.viewPadding.right}px`,
            }}
          >
            <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
              <ScaleDownToFit kind="title" className="wizard-bonding-canvas__label-row">
                <div className="wizard-bonding-canvas__label-parts">
                  <BondingView key={canvasKey(first.id)} view={first} />
                  {second && (
                    <>
                      <span
                        key="space"
                        className="wizard-bonding-canvas__space"
                        style={textStyleOf('wizardLargeCaption')}
                      >
                        {' '}
                      </span>
                      <BondingView key={canvasKey(second.id)} view={second} />
                    </>
                  )}
                </div>
              </ScaleDownToFit>
              {trailing && (
                <div
                  key={canvasKey(trailing.id)}
                  data-key={canvasKey(trailing.id)}
                  className="wizard-bonding-canvas__trailing"
                  style={{ marginLeft: liquidUnitsCss(0.75) }}
                >
                  {trailing.widget}
                </div>
              )}
            </ComposerMediaScope>
          </div>
        </div>
      </div>
    </ComposerMediaScope>
  );
}
