// Page backgrounds: colours, the choice of background image by the shape of the screen, and a
// page turned upside down.
import { SAMPLE, button, framed, image, page, text, type GalleryPage } from './components';

/**
 * Both media of the first page carry this option, and their order matters: by that page's rule 400
 * × 800 gives 2, above 1.45, and takes the second entry, while 400 × 560 gives 1.4 and takes the
 * first.
 */
const IMAGE_CANDIDATE = 0x2;

/**
 * A color is a 32-bit ARGB number with alpha in the top byte: 0xfff1d9d8 is alpha ff, red f1,
 * green d9 and blue d8. Leaving out the leading ff would give an alpha of 0. A brandColor is a
 * number from the theme instead, so the two can't be exchanged.
 */
export const BACKGROUND_PAGES: readonly GalleryPage[] = [
  page(
    'background-images',
    'Background image by screen shape',
    'Backgrounds',
    'Two candidate images: a screen more than 1.45 times as tall as it is wide (400 × 800) ' +
      'shows the second, any other (400 × 560) the first.',
    {
      useAlternateTextColor: true,
      background: {
        media: [
          { type: 4, asset: SAMPLE.wide, options: IMAGE_CANDIDATE },
          { type: 4, asset: SAMPLE.tall, options: IMAGE_CANDIDATE },
        ],
      },
    },
    {
      title: text('Background image', 0),
      next: button('Continue'),
    },
  ),
  page(
    'background-brand-colour',
    'Brand colour background',
    'Backgrounds',
    'The page laid on the theme’s juniper brand colour, with the alternate text colours ' +
      '(which the header and the vertical canvases follow).',
    { useAlternateTextColor: true, canvasStyle: 5, background: { brandColor: 10 } },
    framed('Juniper', { note: text('On the brand colour') }),
  ),
  page(
    'background-colour',
    'Colour background',
    'Backgrounds',
    'The page laid on an ARGB colour of the host (0xFFF1D9D8).',
    { background: { color: 0xfff1d9d8 } },
    framed('Rose', { note: text('On a host colour') }),
  ),
  page(
    'background-rotated',
    'Page turned upside down',
    'Backgrounds',
    'rotatePage turns the page and its background together.',
    { extraProperties: { rotatePage: true }, background: { color: 0xffbdd2e7 } },
    framed('Upside down', { picture: image(SAMPLE.speaker) }),
  ),
];
