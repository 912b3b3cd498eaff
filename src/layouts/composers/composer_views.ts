/**
 * What the composers need to know about the views they arrange: how many each expects, and what
 * kind of component a view shows. The kind is read from the page's record of the view's
 * identifier, never from the view itself.
 */

import { NewWizButtonStyle, NewWizPickerType } from '../../models/newwiz_defines';
import type { WizardComponent } from '../../models/wizard_component_base';
import { ButtonComponent } from '../../models/wizard_components_button';
import { PickerComponent } from '../../models/wizard_components_input';
import { ListItemComponent } from '../../models/wizard_components_lists';
import { AnimationComponent, ImageComponent } from '../../models/wizard_components_media';
import type { ComposerPage } from './composer_page';
import type { WidgetData } from './widget_data';

export type ViewCountRule = { readonly exactly: number } | { readonly atLeast: number };

/** How many views each composer expects; any other number gives its empty view. */
export const VIEW_COUNT_RULES = Object.freeze({
  WizardDefaultHeader: { exactly: 1 },
  WizardTitleHeader: { exactly: 1 },
  WizardDefaultHeaderWithTitle: { atLeast: 1 },
  WizardDefaultFooter: { atLeast: 1 },
  WizardDefaultWithLabelFooter: { exactly: 2 },
  WizardProductSelectionCarouselFooter: { exactly: 3 },
  WizardProductSelectionCarouselCenteredSubtitlesFooter: { exactly: 2 },
  WizardDefaultCanvas: { atLeast: 1 },
  WizardVerticalLayoutCanvas: { atLeast: 1 },
  WizardItemsListCanvas: { atLeast: 1 },
  WizardAddProductPopupCanvas: { exactly: 2 },
  WizardMultizoneConfigPopupCanvas: { exactly: 2 },
  WizardProductStatusPopupCanvas: { atLeast: 4 },
  WizardAllPurposePopupCanvas: { exactly: 2 },
  WizardProductSelectionCarouselCanvas: { exactly: 1 },
  WizardRoomCanvas: { atLeast: 1 },
} as const satisfies Record<string, ViewCountRule>);

export type CountedComposer = keyof typeof VIEW_COUNT_RULES;

export function acceptsViewCount(composer: CountedComposer, count: number): boolean {
  const rule: ViewCountRule = VIEW_COUNT_RULES[composer];
  return 'exactly' in rule ? count === rule.exactly : count >= rule.atLeast;
}

/** The record of the component a view shows; none for a view the page has no record of. */
export function componentOf(page: ComposerPage, view: WidgetData): WizardComponent | undefined {
  return page.components.get(view.id);
}

/** An image view (`WizardImage`), the fading header image included. */
export function imageOf(page: ComposerPage, view: WidgetData): ImageComponent | undefined {
  const component = componentOf(page, view);
  return component instanceof ImageComponent ? component : undefined;
}

export function isImageView(page: ComposerPage, view: WidgetData): boolean {
  return imageOf(page, view) !== undefined;
}

/** A Flare or Rive view. */
export function isVectorAnimationView(page: ComposerPage, view: WidgetData): boolean {
  return componentOf(page, view) instanceof AnimationComponent;
}

export function listItemOf(page: ComposerPage, view: WidgetData): ListItemComponent | undefined {
  const component = componentOf(page, view);
  return component instanceof ListItemComponent ? component : undefined;
}

/** A single or multiple selector picker (`WizardSelectorPicker`). */
export function selectorPickerOf(
  page: ComposerPage,
  view: WidgetData,
): PickerComponent | undefined {
  const component = componentOf(page, view);
  if (!(component instanceof PickerComponent)) return undefined;
  const type = component.pickerType;
  return type === NewWizPickerType.NEWWIZ_PICKER_TYPE_SINGLE_SELECTOR ||
    type === NewWizPickerType.NEWWIZ_PICKER_TYPE_MULTIPLE_SELECTOR
    ? component
    : undefined;
}

/**
 * The styles whose text button is of a secondary type (secondary, secondary-light, secondary
 * with leading image). The image style never is: it gives an image or animation button, or an
 * outline button when its media is missing.
 */
export function isSecondaryButtonStyle(style: NewWizButtonStyle): boolean {
  return (
    style === NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY ||
    style === NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LIGHT ||
    style === NewWizButtonStyle.NEWWIZ_BUTTON_STYLE_SECONDARY_LEADING_IMAGE
  );
}

/** A button view of a secondary type; anything else in a footer counts as not secondary. */
export function isSecondaryButtonView(page: ComposerPage, view: WidgetData): boolean {
  const component = componentOf(page, view);
  return component instanceof ButtonComponent && isSecondaryButtonStyle(component.buttonStyle);
}
