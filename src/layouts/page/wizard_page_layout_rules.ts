/**
 * The decisions of the page layout that need no view: which flight a page takes in the running
 * transition, which pages scroll, the fit of media by canvas and header style, which buttons a
 * legacy wizard leaves out, and what a page's background shows.
 */

import {
  NewWizCanvasStyle,
  NewWizContainer,
  NewWizHeaderStyle,
  NewWizTransitionStyle,
  NewWizUIType,
} from '../../models/newwiz_defines';
import { ButtonComponent } from '../../models/wizard_components_button';
import { AnimationComponent, ImageComponent } from '../../models/wizard_components_media';
import type { BackgroundMedia, LayoutComponent } from '../../models/wizard_components_page';
import type { WizardElementComponent } from '../../models/wizard_component_base';
import type { WizardQueryData } from '../../pages/wizard_query_data';
import type { MediaFit } from '../../widgets/wizard_widget_factories';

/** The running transition's style; slide while none runs. */
export function transitionStyleOf(data: WizardQueryData): NewWizTransitionStyle {
  return data.transition?.style ?? NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SLIDE;
}

/** Whether a page's body slides (and has hero containers inside and outside the slide). */
export function bodySlides(style: NewWizTransitionStyle): boolean {
  return (
    style === NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SUMMON ||
    style === NewWizTransitionStyle.NEWWIZ_TRANSITION_STYLE_SLIDE
  );
}

/**
 * The canvas styles whose page scrolls as a whole. The scrollable items list scrolls by
 * itself, so its page does not.
 */
export function isScrollPageStyle(style: NewWizCanvasStyle): boolean {
  return (
    style === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_TOP_ALIGNED ||
    style === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED ||
    style === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED_FULL_WIDTH ||
    style === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ITEMS_LIST
  );
}

/** How far the stacked canvas starts below the page's top, in liquid units. */
export const STACKED_CANVAS_OFFSET_UNITS = 9;

export function canvasMediaFit(style: NewWizCanvasStyle): MediaFit {
  switch (style) {
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT:
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED:
      return 'contain';
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_COVER:
      return 'cover';
    default:
      return 'scale-down';
  }
}

export function headerMediaFit(style: NewWizHeaderStyle): MediaFit {
  return style === NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE
    ? 'cover'
    : 'scale-down';
}

/** A header component's media by the header style; any other (a footer's too) by the canvas's. */
export function mediaFitOf(component: WizardElementComponent, layout: LayoutComponent): MediaFit {
  return component.containerArea === NewWizContainer.NEWWIZ_CONTAINER_HEADER
    ? headerMediaFit(layout.headerStyle)
    : canvasMediaFit(layout.canvasStyle);
}

/** Canvas and footer media of the add-product popup sit at the bottom; others as they default. */
export function mediaAlignedToBottom(
  component: WizardElementComponent,
  layout: LayoutComponent,
): boolean {
  return (
    component.containerArea !== NewWizContainer.NEWWIZ_CONTAINER_HEADER &&
    layout.canvasStyle === NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ADD_PRODUCT_POPUP
  );
}

/** An image of the header that fades as the page scrolls. */
export function isFadingHeaderImage(
  component: WizardElementComponent,
  layout: LayoutComponent,
): boolean {
  return (
    component instanceof ImageComponent &&
    component.containerArea === NewWizContainer.NEWWIZ_CONTAINER_HEADER &&
    layout.headerStyle === NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE
  );
}

/** A legacy wizard's navigation bar shows the forward and backward buttons, not its footer. */
export function isLeftOutOfPage(component: WizardElementComponent, uiType: NewWizUIType): boolean {
  return (
    uiType === NewWizUIType.NEWWIZ_UI_TYPE_LEGACY &&
    component instanceof ButtonComponent &&
    (component.isForwardButton || component.isBackwardButton)
  );
}

// ---- background ------------------------------------------------------------------------------

export function hasBackground(layout: LayoutComponent): boolean {
  return (
    layout.backgroundMedia.length > 0 ||
    layout.color !== undefined ||
    layout.brandColor !== undefined
  );
}

/** Background option bits. */
export const BACKGROUND_OPTION_IMAGE_CANDIDATE = 0x2;
export const BACKGROUND_OPTION_NO_FADE = 0x10;
export const BACKGROUND_OPTION_SLIDE = 0x20;

/** A space taller than this many times its width counts as a tall screen. */
export const TALL_SCREEN_RATIO = 1.45;

export interface BackgroundMediaChoice {
  /** The item shown, or none when no item qualifies. */
  readonly media: ImageComponent | AnimationComponent | undefined;
  /** Whether the shown item fades with the page (on unless an item switched it off). */
  readonly fades: boolean;
  /** Whether it slides with the page, when it does not fade. */
  readonly slides: boolean;
}

/**
 * The background item for a tall space (see `isTallSpace`) or another: the first animation; or,
 * of the images marked as candidates, the last on a tall space and the first on any other. Items
 * of other kinds, and images that are not candidates, are never shown. The option bits of every
 * item up to the chosen animation count.
 */
export function chooseBackgroundMedia(
  items: readonly BackgroundMedia[],
  tall: boolean,
): BackgroundMediaChoice {
  let fades = true;
  let slides = false;
  let chosen: ImageComponent | AnimationComponent | undefined;
  for (const item of items) {
    const options = item.options ?? 0;
    if ((options & BACKGROUND_OPTION_NO_FADE) !== 0) fades = false;
    if ((options & BACKGROUND_OPTION_SLIDE) !== 0) slides = true;
    const { media } = item;
    if (media instanceof AnimationComponent) {
      chosen = media;
      break;
    }
    if (media instanceof ImageComponent && (options & BACKGROUND_OPTION_IMAGE_CANDIDATE) !== 0) {
      if (tall || chosen === undefined) chosen = media;
    }
  }
  return { media: chosen, fades, slides };
}

/** Whether a space of `width` × `height` is tall by the background rule: height / width > 1.45. */
export function isTallSpace(width: number, height: number): boolean {
  return height / width > TALL_SCREEN_RATIO;
}

// ---- scrolling -------------------------------------------------------------------------------

/**
 * The scroll offset at which the fading header image is gone (and the status-bar strip fully
 * shown): the image's height less the top inset. An image no taller than the inset is gone as
 * soon as the page moves.
 */
export function headerImageFadeExtent(imageHeight: number, topInset: number): number {
  return Math.max(Number.MIN_VALUE, imageHeight - topInset);
}
