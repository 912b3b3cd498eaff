// One page per footer style, and the spacing cases of the default footer.
import {
  CANVAS,
  FOOTER,
  SAMPLE,
  button,
  image,
  page,
  text,
  titled,
  type GalleryPage,
} from './components';

/**
 * Also the default style of `button`; it is passed explicitly here because the order of the two
 * styles is what the first pages compare.
 */
const PRIMARY = 0;
/**
 * Only the style number tells the two kinds of button apart: `button` puts both in the footer
 * area.
 */
const SECONDARY = 4;
/**
 * One object spread into every page below. Sharing it is harmless because `pageData` copies each
 * component map before adding the index, so no page writes to it.
 */
const picture = { picture: image(SAMPLE.speaker) };

/**
 * The order of the keys is the order of the views, since the indexes are given out in it. The
 * first page comes out as title 1, picture 2, "Connect" 3, "Not now" 4; the second page puts the
 * secondary style at 3 and the primary at 4, which is the whole difference in spacing it shows.
 * The pages that write their title by hand pass area 0, the same as `HEADER`. In the last page
 * `note` is a canvas text, so just the caption and subtitle belong to the footer.
 */
export const FOOTER_PAGES: readonly GalleryPage[] = [
  page(
    'footer-primary-secondary',
    'Default footer: primary, then secondary',
    'Footers',
    'A very small padding between a primary button and the secondary one under it; the secondary ' +
      'last button gives some of the bottom margin back.',
    { footerStyle: 0 },
    titled('Primary, then secondary', {
      ...picture,
      first: button('Connect', PRIMARY),
      second: button('Not now', SECONDARY),
    }),
  ),
  page(
    'footer-secondary-primary',
    'Default footer: secondary, then primary',
    'Footers',
    'A secondary first button brings its own space below it: no padding before the next one.',
    { footerStyle: 0 },
    titled('Secondary, then primary', {
      ...picture,
      first: button('Learn more', SECONDARY),
      second: button('Connect', PRIMARY),
    }),
  ),
  page(
    'footer-one-primary',
    'Default footer: one primary button',
    'Footers',
    'The footer ends at the bottom view padding.',
    { footerStyle: 0 },
    titled('One primary button', { ...picture, only: button('Done', PRIMARY) }),
  ),
  page(
    'footer-one-secondary',
    'Default footer: one secondary button',
    'Footers',
    'Ends a very small padding higher than a footer of one primary button.',
    { footerStyle: 0 },
    titled('One secondary button', { ...picture, only: button('Skip', SECONDARY) }),
  ),
  page(
    'footer-full-height',
    'Full-height footer',
    'Footers',
    'No bottom margin at all: the footer runs to the bottom edge.',
    { footerStyle: 1 },
    titled('Full height', { ...picture, only: button('Done', PRIMARY) }),
  ),
  page(
    'footer-with-label',
    'Footer with label',
    'Footers',
    'A full-width button with a centred caption under it.',
    { footerStyle: 2 },
    {
      title: text('With a label', 0),
      ...picture,
      next: button('Connect', PRIMARY),
      label: text('Takes about a minute', FOOTER),
    },
  ),
  page(
    'footer-carousel',
    'Product-selection carousel footer',
    'Footers',
    'Belongs on the pages of a product-selection carousel: outside one it shows nothing.',
    { footerStyle: 3 },
    {
      title: text('Carousel footer', 0),
      ...picture,
      caption: text('Speaker', FOOTER),
      subtitle: text('Living room', FOOTER),
      pick: button('Choose', PRIMARY),
    },
  ),
  page(
    'footer-carousel-centered',
    'Carousel footer with centred subtitles',
    'Footers',
    'Belongs on the pages of a product-selection carousel: outside one it shows nothing.',
    { footerStyle: 4 },
    {
      title: text('Carousel footer', 0),
      ...picture,
      caption: text('Speaker', FOOTER),
      subtitle: text('Living room', FOOTER),
      note: text('Canvas text', CANVAS),
    },
  ),
];
