// Every sample page, grouped as the gallery lists them.
import { BACKGROUND_PAGES } from './backgrounds';
import { BEHAVIOUR_PAGES } from './behaviour';
import { BUTTON_PAGES } from './buttons';
import { CANVAS_PAGES } from './canvases';
import { CAROUSEL_PAGES } from './carousels';
import type { GalleryPage } from './components';
import { FLARE_PAGES } from './flare';
import { FOOTER_PAGES } from './footers';
import { HEADER_PAGES } from './headers';
import { INPUT_PAGES } from './inputs';
import { MEDIA_PAGES, RIVE_PAGES } from './media';

export type { ComponentMap, GalleryGroup, GalleryPage } from './components';

/**
 * The order of the spreads is the order of the list. Ids have to be unique across all the groups,
 * not just within one, because the lookup below searches this one array.
 */
export const GALLERY_PAGES: readonly GalleryPage[] = [
  ...HEADER_PAGES,
  ...CANVAS_PAGES,
  ...FOOTER_PAGES,
  ...BUTTON_PAGES,
  ...INPUT_PAGES,
  ...BACKGROUND_PAGES,
  ...BEHAVIOUR_PAGES,
  ...MEDIA_PAGES,
  ...RIVE_PAGES,
  ...CAROUSEL_PAGES,
  ...FLARE_PAGES,
];

/**
 * Throws on an unknown id instead of returning undefined, so callers need no check of their own.
 */
export function galleryPage(id: string): GalleryPage {
  // An exact, case-sensitive match; with two equal ids the first would win.
  const found = GALLERY_PAGES.find((p) => p.id === id);
  if (!found) throw new Error(`No gallery page "${id}"`);
  return found;
}
