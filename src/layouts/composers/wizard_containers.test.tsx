/*
 * Checks which composer, with which flags, each header, footer and canvas style selects. The
 * selection functions are called directly and return React elements that are never rendered, so
 * the cases look only at an element's type and props. One shared page and one shared list of views
 * go into every call, and a helper removes them from the props so that the tables need to list
 * nothing but the style's own flags. The update styles and the error-test canvas are compared
 * without that helper.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NewWizCanvasStyle,
  NewWizFooterStyle,
  NewWizHeaderStyle,
} from '../../models/newwiz_defines';
import { pageOf, viewsOf } from './composer_page_for_tests';
import {
  WizardDefaultCanvas,
  WizardProductSelectionCarouselCanvas,
  WizardVerticalLayoutCanvas,
} from '../canvases/wizard_canvases';
import { WizardProductBondingSelectionCarouselCanvas } from '../canvases/wizard_canvases_bonding';
import { WizardUpdateCanvas, WizardUpdateTipCanvas } from '../canvases/wizard_canvases_update';
import { ErrorTestingCanvas } from '../canvases/wizard_canvases_error_testing';
import { WizardItemsListCanvas } from '../canvases/wizard_canvases_items_list';
import {
  WizardAddProductPopupCanvas,
  WizardAllPurposePopupCanvas,
  WizardMultizoneConfigPopupCanvas,
  WizardProductStatusPopupCanvas,
} from '../canvases/wizard_canvases_popups';
import { WizardRoomCanvas } from '../canvases/wizard_canvases_room';
import {
  canvasWidgetFromStyle,
  footerWidgetFromStyle,
  headerWidgetFromStyle,
} from './wizard_containers';
import { WizardDefaultFooter, WizardDefaultWithLabelFooter } from './wizard_footers';
import {
  WizardProductSelectionCarouselCenteredSubtitlesFooter,
  WizardProductSelectionCarouselFooter,
} from './wizard_footers_carousel';
import {
  WizardDefaultHeader,
  WizardDefaultHeaderWithTitle,
  WizardTitleHeader,
} from './wizard_headers';

/**
 * The page and the views are created once because the helper below compares them by identity;
 * building them anew for a case would make an equal but different object fail.
 */
const page = pageOf([]);
const views = viewsOf('a', 'b');

/** The composer and its own flags, without the views and the page every composer gets. */
function described(element: ReactElement | null) {
  // Passing null through lets a style without a composer show up as a readable mismatch in toEqual
  // instead of an exception while reading props.
  if (element === null) return null;
  // Whatever is left after taking out the two common props counts as a flag, so a composer that
  // gains a new prop changes the result and its row has to be updated.
  const { views: v, page: p, ...flags } = element.props as Record<string, unknown>;
  // An element that has no such prop falls back to the shared value and passes; one that was given
  // another array or page object fails, since toBe compares identity.
  expect(v ?? views).toBe(views);
  expect(p ?? page).toBe(page);
  // The type is the component function itself, so a row names the imported component and not a
  // string.
  return { type: element.type, flags };
}

const H = NewWizHeaderStyle;
const F = NewWizFooterStyle;
const C = NewWizCanvasStyle;

describe('headerWidgetFromStyle', () => {
  // Two of the large-title styles expect the same element: the header composer gets no sign of the
  // image that one of them names.
  it.each([
    [H.NEWWIZ_HEADER_STYLE_DEFAULT, WizardDefaultHeader, {}],
    [H.NEWWIZ_HEADER_STYLE_TITLE, WizardTitleHeader, {}],
    [
      H.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_TITLE,
      WizardDefaultHeaderWithTitle,
      { largeTitle: false, clampedTitle: false },
    ],
    [
      H.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE,
      WizardDefaultHeaderWithTitle,
      { largeTitle: true, clampedTitle: false },
    ],
    [
      H.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE,
      WizardDefaultHeaderWithTitle,
      { largeTitle: true, clampedTitle: false },
    ],
    [
      H.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_CLAMPED_TITLE,
      WizardDefaultHeaderWithTitle,
      { largeTitle: false, clampedTitle: true },
    ],
  ])('style %i', (style, type, flags) => {
    expect(described(headerWidgetFromStyle(style, views, page))).toEqual({ type, flags });
  });
});

describe('footerWidgetFromStyle', () => {
  // The full-height style shares its composer with the default one and differs in a single flag;
  // the rows with an empty object expect no prop beyond the views and the page.
  it.each([
    [F.NEWWIZ_FOOTER_STYLE_DEFAULT, WizardDefaultFooter, { fullHeight: false }],
    [F.NEWWIZ_FOOTER_STYLE_DEFAULT_FULL_HEIGHT, WizardDefaultFooter, { fullHeight: true }],
    [F.NEWWIZ_FOOTER_STYLE_DEFAULT_WITH_LABEL, WizardDefaultWithLabelFooter, {}],
    [F.NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL, WizardProductSelectionCarouselFooter, {}],
    [
      F.NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL_CENTERED_SUBTITLES,
      WizardProductSelectionCarouselCenteredSubtitlesFooter,
      {},
    ],
  ])('style %i', (style, type, flags) => {
    expect(described(footerWidgetFromStyle(style, views, page))).toEqual({ type, flags });
  });
});

describe('canvasWidgetFromStyle', () => {
  // Fills in the flags a row leaves out, because the selection passes all four as real booleans.
  // The row's flags are spread last and so win: vertical({ centered: true }) expects centered true
  // and the other three false.
  const vertical = (flags: Record<string, boolean>) => ({
    centered: false,
    horizontallyCentered: false,
    fullWidth: false,
    withSubtext: false,
    ...flags,
  });
  // The four default styles expect one identical element, and the room styles differ only in their
  // pair of flags.
  it.each([
    [C.NEWWIZ_CANVAS_STYLE_DEFAULT, WizardDefaultCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_DEFAULT_SCALED, WizardDefaultCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_DEFAULT_COVER, WizardDefaultCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED, WizardDefaultCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_VERTICALLY_TOP_ALIGNED, WizardVerticalLayoutCanvas, vertical({})],
    [
      C.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED,
      WizardVerticalLayoutCanvas,
      vertical({ centered: true }),
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED_FULL_WIDTH,
      WizardVerticalLayoutCanvas,
      vertical({ centered: true, fullWidth: true }),
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_VERTICALLY_HORIZONTALLY_CENTERED,
      WizardVerticalLayoutCanvas,
      vertical({ centered: true, horizontallyCentered: true }),
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_CENTERED_WITH_SUBTEXT,
      WizardVerticalLayoutCanvas,
      vertical({ centered: true, horizontallyCentered: true, withSubtext: true }),
    ],
    [C.NEWWIZ_CANVAS_STYLE_ITEMS_LIST, WizardItemsListCanvas, { scrollable: false }],
    [C.NEWWIZ_CANVAS_STYLE_ITEMS_LIST_SCROLLABLE, WizardItemsListCanvas, { scrollable: true }],
    [C.NEWWIZ_CANVAS_STYLE_ADD_PRODUCT_POPUP, WizardAddProductPopupCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_MULTIZONE_SETUP_POPUP, WizardMultizoneConfigPopupCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_PRODUCT_STATUS_POPUP, WizardProductStatusPopupCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_ALL_PURPOSE_POPUP, WizardAllPurposePopupCanvas, {}],
    [C.NEWWIZ_CANVAS_STYLE_PRODUCT_SELECTION_CAROUSEL, WizardProductSelectionCarouselCanvas, {}],
    [
      C.NEWWIZ_CANVAS_STYLE_PRODUCT_BONDING_SELECTION,
      WizardProductBondingSelectionCarouselCanvas,
      {},
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_ROOM_WITH_PRODUCTS,
      WizardRoomCanvas,
      { selectable: false, surrounds: false },
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_ROOM_WITH_STEREOPAIR_SELECTION,
      WizardRoomCanvas,
      { selectable: true, surrounds: false },
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_ROOM_WITH_SURROUNDS_SELECTION,
      WizardRoomCanvas,
      { selectable: true, surrounds: true },
    ],
  ])('style %i', (style, type, flags) => {
    expect(described(canvasWidgetFromStyle(style, views, page))).toEqual({ type, flags });
  });

  it('shows the error-test canvas, ignoring the views, for its style and any unknown one', () => {
    // The number 99 belongs to no style, so the cast is needed to get it past the type checker; it
    // reaches the same final return as the error-test style.
    for (const style of [C.NEWWIZ_CANVAS_STYLE_RENDER_ERROR_TEST, 99 as NewWizCanvasStyle]) {
      const element = canvasWidgetFromStyle(style, views, page);
      expect(element?.type).toBe(ErrorTestingCanvas);
      // Empty props show that neither the views nor the page is handed on.
      expect(element?.props).toEqual({});
    }
  });

  // These rows look at the flags alone: toMatchObject accepts further props, so the views and the
  // page in the element do not have to be listed.
  it.each([
    [C.NEWWIZ_CANVAS_STYLE_UPDATE, WizardUpdateCanvas, { openNote: false }],
    [C.NEWWIZ_CANVAS_STYLE_UPDATE_OPEN_NOTE, WizardUpdateCanvas, { openNote: true }],
    [
      C.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED,
      WizardUpdateTipCanvas,
      { bottomAligned: false, fullWidth: false },
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED_FULL_WIDTH,
      WizardUpdateTipCanvas,
      { bottomAligned: false, fullWidth: true },
    ],
    [
      C.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_BOTTOM_ALIGNED,
      WizardUpdateTipCanvas,
      { bottomAligned: true, fullWidth: false },
    ],
  ])('gives update style %i its update composer', (style, composer, flags) => {
    const element = canvasWidgetFromStyle(style, views, page);
    expect(element?.type).toBe(composer);
    expect(element?.props).toMatchObject(flags);
  });
});
