/**
 * The composer of each header, canvas and footer style. The page layout hands each area's views
 * (in component-map order) and the page's composer data; the returned element is the area.
 */

import type { ReactElement } from 'react';
import {
  NewWizCanvasStyle,
  NewWizFooterStyle,
  NewWizHeaderStyle,
} from '../../models/newwiz_defines';
import type { ComposerPage } from './composer_page';
import type { WidgetData } from './widget_data';
import {
  WizardDefaultCanvas,
  WizardProductSelectionCarouselCanvas,
  WizardVerticalLayoutCanvas,
} from '../canvases/wizard_canvases';
import { WizardProductBondingSelectionCarouselCanvas } from '../canvases/wizard_canvases_bonding';
import { ErrorTestingCanvas } from '../canvases/wizard_canvases_error_testing';
import { WizardUpdateCanvas, WizardUpdateTipCanvas } from '../canvases/wizard_canvases_update';
import { WizardItemsListCanvas } from '../canvases/wizard_canvases_items_list';
import {
  WizardAddProductPopupCanvas,
  WizardAllPurposePopupCanvas,
  WizardMultizoneConfigPopupCanvas,
  WizardProductStatusPopupCanvas,
} from '../canvases/wizard_canvases_popups';
import { WizardRoomCanvas } from '../canvases/wizard_canvases_room';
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
 * Picks the header composer by a plain switch and hands views and page on unchanged. Nothing is
 * rendered here; the caller gets an element, or null for a value outside the enum.
 */
export function headerWidgetFromStyle(
  style: NewWizHeaderStyle,
  views: readonly WidgetData[],
  page: ComposerPage,
): ReactElement | null {
  // Three different flag pairs are needed for one composer, so this closure keeps the shared props
  // in one place. The order of the arguments matters, since both are booleans and a swap would
  // still compile.
  const withTitle = (largeTitle: boolean, clampedTitle: boolean) => (
    <WizardDefaultHeaderWithTitle
      views={views}
      page={page}
      largeTitle={largeTitle}
      clampedTitle={clampedTitle}
    />
  );
  switch (style) {
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT:
      return <WizardDefaultHeader views={views} page={page} />;
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_TITLE:
      return <WizardTitleHeader views={views} page={page} />;
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_TITLE:
      return withTitle(false, false);
    // Both labels share one return, so the header is the same with and without the image.
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE:
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_LARGE_TITLE_AND_IMAGE:
      return withTitle(true, false);
    case NewWizHeaderStyle.NEWWIZ_HEADER_STYLE_DEFAULT_WITH_CLAMPED_TITLE:
      return withTitle(false, true);
    default:
      // Styles are checked when the layout is parsed; nothing else can arrive.
      style satisfies never;
      // The satisfies check exists only for the compiler: an enum member without a case stops the
      // build. At run time it does nothing, so a stray number cast to the type still ends here and
      // gives no header.
      return null;
  }
}

/**
 * Works like the header selection, with one composer covering two styles: the default footer takes
 * fullHeight, which its padding rule turns into no bottom padding at all.
 */
export function footerWidgetFromStyle(
  style: NewWizFooterStyle,
  views: readonly WidgetData[],
  page: ComposerPage,
): ReactElement | null {
  switch (style) {
    case NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT:
      return <WizardDefaultFooter views={views} page={page} fullHeight={false} />;
    case NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT_FULL_HEIGHT:
      return <WizardDefaultFooter views={views} page={page} fullHeight />;
    case NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_DEFAULT_WITH_LABEL:
      return <WizardDefaultWithLabelFooter views={views} page={page} />;
    case NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL:
      return <WizardProductSelectionCarouselFooter views={views} page={page} />;
    case NewWizFooterStyle.NEWWIZ_FOOTER_STYLE_PRODUCT_SELECTION_CAROUSEL_CENTERED_SUBTITLES:
      return <WizardProductSelectionCarouselCenteredSubtitlesFooter views={views} page={page} />;
    default:
      // With all cases handled the type is narrowed to never here. A newly added footer style is
      // therefore reported at compile time until it gets its own case.
      style satisfies never;
      return null;
  }
}

/**
 * The fields are optional so that a table entry names only what is switched on; the lookup below
 * turns a missing field into an explicit false before it reaches the composer.
 */
interface VerticalFlags {
  readonly centered?: boolean;
  readonly horizontallyCentered?: boolean;
  readonly fullWidth?: boolean;
  readonly withSubtext?: boolean;
}

/** The vertical-layout flags of each vertical style; a flag a style does not name is false. */
const VERTICAL_STYLES: ReadonlyMap<NewWizCanvasStyle, VerticalFlags> = new Map<
  NewWizCanvasStyle,
  VerticalFlags
>([
  [NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_TOP_ALIGNED, {}],
  [NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED, { centered: true }],
  [
    NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_CENTERED_FULL_WIDTH,
    { centered: true, fullWidth: true },
  ],
  [
    NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_VERTICALLY_HORIZONTALLY_CENTERED,
    { centered: true, horizontallyCentered: true },
  ],
  [
    NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_CENTERED_WITH_SUBTEXT,
    { centered: true, horizontallyCentered: true, withSubtext: true },
  ],
]);

/**
 * Tries three places in turn: the table of vertical styles, a switch for the general styles and a
 * second switch for the update styles. Whatever none of them claims gets the error-test canvas, so
 * despite its return type this function always returns an element.
 */
export function canvasWidgetFromStyle(
  style: NewWizCanvasStyle,
  views: readonly WidgetData[],
  page: ComposerPage,
): ReactElement | null {
  // The top-aligned style is stored with an empty object, which is still truthy, so it takes this
  // branch with all four flags false. Only a style missing from the table gives undefined and goes
  // on to the switches.
  const vertical = VERTICAL_STYLES.get(style);
  if (vertical) {
    return (
      <WizardVerticalLayoutCanvas
        views={views}
        page={page}
        centered={vertical.centered === true}
        horizontallyCentered={vertical.horizontallyCentered === true}
        fullWidth={vertical.fullWidth === true}
        withSubtext={vertical.withSubtext === true}
      />
    );
  }
  // The three room styles share one composer; the first argument turns on selection, the second
  // the surrounds variant. The styles in use give (false, false), (true, false) and (true, true).
  const room = (selectable: boolean, surrounds: boolean) => (
    <WizardRoomCanvas views={views} page={page} selectable={selectable} surrounds={surrounds} />
  );
  // Vertical styles have already returned above, so a case for one of them here would never be
  // reached.
  switch (style) {
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT:
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_SCALED:
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_COVER:
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_DEFAULT_STACKED:
      // The four differ only in the media fit and the page stacking the page layout applies.
      return <WizardDefaultCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ITEMS_LIST:
      return <WizardItemsListCanvas views={views} page={page} scrollable={false} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ITEMS_LIST_SCROLLABLE:
      return <WizardItemsListCanvas views={views} page={page} scrollable />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ADD_PRODUCT_POPUP:
      return <WizardAddProductPopupCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_MULTIZONE_SETUP_POPUP:
      return <WizardMultizoneConfigPopupCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_PRODUCT_STATUS_POPUP:
      return <WizardProductStatusPopupCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ALL_PURPOSE_POPUP:
      return <WizardAllPurposePopupCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_PRODUCT_SELECTION_CAROUSEL:
      return <WizardProductSelectionCarouselCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_PRODUCT_BONDING_SELECTION:
      return <WizardProductBondingSelectionCarouselCanvas views={views} page={page} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ROOM_WITH_PRODUCTS:
      return room(false, false);
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ROOM_WITH_STEREOPAIR_SELECTION:
      return room(true, false);
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_ROOM_WITH_SURROUNDS_SELECTION:
      return room(true, true);
    default:
      // Leaves only this switch, not the function: the update styles are still to be matched
      // below. Returning here would send them all to the wrong canvas.
      break;
  }
  switch (style) {
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_UPDATE:
      return <WizardUpdateCanvas views={views} page={page} openNote={false} />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_UPDATE_OPEN_NOTE:
      return <WizardUpdateCanvas views={views} page={page} openNote />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED:
      // The tip canvas has two independent flags, alignment and width, and the three tip styles
      // use three of the four combinations; bottom aligned with full width has no style.
      return (
        <WizardUpdateTipCanvas views={views} page={page} bottomAligned={false} fullWidth={false} />
      );
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_CENTER_ALIGNED_FULL_WIDTH:
      return <WizardUpdateTipCanvas views={views} page={page} bottomAligned={false} fullWidth />;
    case NewWizCanvasStyle.NEWWIZ_CANVAS_STYLE_UPDATE_TIP_BOTTOM_ALIGNED:
      return <WizardUpdateTipCanvas views={views} page={page} bottomAligned fullWidth={false} />;
    default:
      // Unlike the header and footer selections, there is no never check here. A new canvas style
      // compiles without a case and shows the error-test canvas until it is added to the table or
      // a switch.
      break;
  }
  // The error test and any style this module does not know.
  return <ErrorTestingCanvas />;
}
