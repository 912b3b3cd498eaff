import type { ReactNode } from 'react';
import { Dimensions } from '../../theme/dimensions';
import {
  WizardSecondaryButtonTheme,
  WizardSecondaryButtonThemeData,
} from '../../widgets/wizard_secondary_button_theme';
import { removeViewPadding } from './composer_media';
import { ComposerMediaScope } from './composer_media_scope';
import type { ComposerProps } from './composer_page';
import { insetPadding, textStyleOf } from './composer_styles';
import { acceptsViewCount, isSecondaryButtonView } from './composer_views';
import { defaultFooterBottomPadding, defaultFooterItems } from './footer_rules';
import './wizard_footers.css';

export function footerKey(id: string): string {
  return `footer_${id}`;
}

export interface WizardDefaultFooterProps extends ComposerProps {
  /** No bottom margin at all: the footer runs to the bottom edge. */
  readonly fullHeight: boolean;
}

/**
 * A column of buttons. A secondary button brings its own space below it, so the button after it
 * gets none above, and a secondary last button gives some of the bottom margin back.
 */
export function WizardDefaultFooter({
  views,
  page,
  fullHeight,
}: WizardDefaultFooterProps): ReactNode {
  if (!acceptsViewCount('WizardDefaultFooter', views.length)) return null;
  const { media } = page;
  const secondary = views.map((view) => isSecondaryButtonView(page, view));
  const items = defaultFooterItems(secondary);
  const bottom = defaultFooterBottomPadding(
    {
      viewPaddingBottom: media.viewPadding.bottom,
      paddingBottom: media.padding.bottom,
      viewCount: views.length,
      lastIsSecondary: secondary[secondary.length - 1] === true,
      fullHeight,
    },
    {
      verySmallPadding: Dimensions.verySmallPadding,
      extraMediumPadding: Dimensions.extraMediumPadding,
    },
  );
  // Without a bottom margin of its own the footer leaves the bottom inset to its content.
  const handled = fullHeight
    ? (['left', 'right'] as const)
    : (['left', 'right', 'bottom'] as const);
  return (
    <div
      className="wizard-footer"
      data-composer="WizardDefaultFooter"
      style={{
        ...insetPadding(media.viewPadding, { left: true, right: true }),
        paddingBottom: `${bottom}px`,
      }}
    >
      <ComposerMediaScope media={removeViewPadding(media, handled)}>
        {views.map((view, i) => {
          const item = items[i];
          const key = footerKey(view.id);
          return (
            <div
              key={key}
              data-key={key}
              className={
                item?.spaceAbove
                  ? 'wizard-footer__item wizard-footer__item--spaced'
                  : 'wizard-footer__item'
              }
            >
              {item?.underSecondaryTheme ? (
                <WizardSecondaryButtonTheme data={WizardSecondaryButtonThemeData.footerFirstButton}>
                  {view.widget}
                </WizardSecondaryButtonTheme>
              ) : (
                view.widget
              )}
            </div>
          );
        })}
      </ComposerMediaScope>
    </div>
  );
}

/** Exactly two views: the first full width, the second centred under it as a caption. */
export function WizardDefaultWithLabelFooter({ views, page }: ComposerProps): ReactNode {
  const [first, second] = views;
  if (!first || !second || !acceptsViewCount('WizardDefaultWithLabelFooter', views.length)) {
    return null;
  }
  const { media } = page;
  return (
    <div
      className="wizard-footer"
      data-composer="WizardDefaultWithLabelFooter"
      style={insetPadding(media.viewPadding, { left: true, right: true })}
    >
      <ComposerMediaScope media={removeViewPadding(media, ['left', 'right'])}>
        <div
          key={footerKey(first.id)}
          data-key={footerKey(first.id)}
          className="wizard-footer__item"
        >
          {first.widget}
        </div>
        <div
          key={footerKey(second.id)}
          data-key={footerKey(second.id)}
          className="wizard-footer__label"
          style={textStyleOf('wizardCaption')}
        >
          {second.widget}
        </div>
      </ComposerMediaScope>
    </div>
  );
}
