// One page per header style.
import { CANVAS, HEADER, SAMPLE, button, image, page, text, type GalleryPage } from './components';

/**
 * Shared by the header bodies and the long scrolling page. A change to its length also changes how
 * far that page scrolls.
 */
const body = 'Keep your phone close to the speaker while we look for it on your network.';
/**
 * Has to stay well over two lines long, on wide screens too; a shorter title would fit and the
 * clamped page would have nothing to cut.
 */
const longTitle =
  'This title is far too long for the header: it runs on over five lines at the normal size, ' +
  'so the clamped style cuts it after its second line and ends it in an ellipsis, however ' +
  'much more of it there is to read';

/**
 * Each page names its `headerStyle`, even 0, because `page` puts in style 2 when the key is left
 * out. The page with the header image needs enough content to scroll, so it makes eight
 * paragraphs, each holding `body` twice, and spreads them between the header and the button. Their
 * keys "paragraph1" to "paragraph8" keep that order, which gives image 1, title 2, body 3,
 * paragraphs 4 to 11 and button 12.
 */
export const HEADER_PAGES: readonly GalleryPage[] = [
  page(
    'header-default',
    'Default header',
    'Headers',
    'One view in the header text style, aligned to the start.',
    { headerStyle: 0 },
    {
      title: text('Set up your speaker', HEADER),
      picture: image(SAMPLE.speaker),
      next: button('Continue'),
    },
  ),
  page(
    'header-title',
    'Title header',
    'Headers',
    'One view in the header text style, centred.',
    { headerStyle: 1 },
    {
      title: text('Set up your speaker', HEADER),
      picture: image(SAMPLE.speaker),
      next: button('Continue'),
    },
  ),
  page(
    'header-with-title',
    'Header with title',
    'Headers',
    'A title, then body texts a small padding apart.',
    { headerStyle: 2 },
    {
      title: text('Looking for your speaker', HEADER),
      body: text(body, HEADER),
      picture: image(SAMPLE.speaker),
      next: button('Continue'),
    },
  ),
  page(
    'header-large-title',
    'Header with large title',
    'Headers',
    'The large title style over the body text.',
    { headerStyle: 3 },
    {
      title: text('Almost there', HEADER),
      body: text(body, HEADER),
      picture: image(SAMPLE.speaker),
      next: button('Continue'),
    },
  ),
  page(
    'header-large-title-image',
    'Large title with header image',
    'Headers',
    'The header image runs to the edges and under the status bar, and fades as the page ' +
      'scrolls; a strip in the wizard background fades in over the status bar instead. Give ' +
      'the screen a top inset to see it.',
    { headerStyle: 4, canvasStyle: 4 },
    {
      headerImage: image(SAMPLE.header, HEADER),
      title: text('Your new room', HEADER),
      body: text(body, HEADER),
      ...Object.fromEntries(
        Array.from({ length: 8 }, (_, i) => [
          `paragraph${i + 1}`,
          text(`Paragraph ${i + 1}. ${body} ${body}`, CANVAS),
        ]),
      ),
      next: button('Continue'),
    },
  ),
  page(
    'header-clamped-title',
    'Header with clamped title',
    'Headers',
    'The title shows at most two lines and ends in an ellipsis; the body below is not clamped.',
    { headerStyle: 5 },
    {
      title: text(longTitle, HEADER),
      body: text(body, HEADER),
      picture: image(SAMPLE.speaker),
      next: button('Continue'),
    },
  ),
];
