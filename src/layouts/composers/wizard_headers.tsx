import type { ReactNode } from 'react';
import { removeViewPadding } from './composer_media';
import { ComposerMediaScope } from './composer_media_scope';
import type { ComposerProps } from './composer_page';
import { insetPadding, pairedTextStyle } from './composer_styles';
import { acceptsViewCount, isImageView } from './composer_views';
import './wizard_headers.css';

function headerKey(id: string): string {
  return `header_${id}`;
}

function bodyStyle(alternate: boolean) {
  return pairedTextStyle(alternate, 'wizardHeaderText', 'wizardHeaderAlternateText');
}

function SingleViewHeader({ views, page, centred }: ComposerProps & { centred: boolean }) {
  const view = views[0];
  if (!view || !acceptsViewCount('WizardDefaultHeader', views.length)) return null;
  const { media } = page;
  return (
    <div
      className={centred ? 'wizard-header wizard-header--centred' : 'wizard-header'}
      data-composer={centred ? 'WizardTitleHeader' : 'WizardDefaultHeader'}
      style={{
        ...bodyStyle(page.useAlternateTextColor),
        ...insetPadding(media.viewPadding, { left: true, top: true, right: true }),
      }}
    >
      <ComposerMediaScope media={removeViewPadding(media, ['left', 'top', 'right'])}>
        {view.widget}
      </ComposerMediaScope>
    </div>
  );
}

/** Exactly one view, full width, in the header text style, aligned to the start. */
export function WizardDefaultHeader(props: ComposerProps): ReactNode {
  return <SingleViewHeader {...props} centred={false} />;
}

/** As the default header, with the text centred. */
export function WizardTitleHeader(props: ComposerProps): ReactNode {
  return <SingleViewHeader {...props} centred />;
}

export interface WizardDefaultHeaderWithTitleProps extends ComposerProps {
  readonly largeTitle: boolean;
  /** The title shows at most two lines and ends in an ellipsis when cut. */
  readonly clampedTitle: boolean;
}

/**
 * An optional header image (the first view, when it is an image), then the title and the body
 * texts. The image runs to the edges and under the status bar; the texts keep clear of the
 * insets, or sit a standard padding under the image.
 */
export function WizardDefaultHeaderWithTitle({
  views,
  page,
  largeTitle,
  clampedTitle,
}: WizardDefaultHeaderWithTitleProps): ReactNode {
  if (!acceptsViewCount('WizardDefaultHeaderWithTitle', views.length)) return null;
  const first = views[0];
  const image = first && isImageView(page, first) ? first : undefined;
  const items = image ? views.slice(1) : views;
  const alternate = page.useAlternateTextColor;
  const titleStyle = largeTitle
    ? pairedTextStyle(alternate, 'wizardLargeTitle', 'wizardAlternateLargeTitle')
    : pairedTextStyle(alternate, 'wizardTitle', 'wizardAlternateTitle');
  const { media } = page;
  return (
    <ComposerMediaScope media={page.media}>
      <div className="wizard-header-with-title" data-composer="WizardDefaultHeaderWithTitle">
        {image && (
          <div className="wizard-header__image" data-key={headerKey(image.id)}>
            {image.widget}
          </div>
        )}
        <div
          className={
            image
              ? 'wizard-header__items wizard-header__items--under-image'
              : 'wizard-header__items'
          }
          style={insetPadding(media.viewPadding, { left: true, right: true, top: !image })}
        >
          <ComposerMediaScope media={removeViewPadding(media, ['left', 'top', 'right'])}>
            {items.map((view, i) => (
              <div
                key={headerKey(view.id)}
                data-key={headerKey(view.id)}
                className={
                  i > 0
                    ? 'wizard-header__body'
                    : clampedTitle
                      ? 'wizard-header__title wizard-header__title--clamped'
                      : 'wizard-header__title'
                }
                style={i === 0 ? titleStyle : bodyStyle(alternate)}
              >
                {view.widget}
              </div>
            ))}
          </ComposerMediaScope>
        </div>
      </div>
    </ComposerMediaScope>
  );
}
