// Carousels: paged pictures and tips, with their indicators, auto-scroll and page sets.
import {
  CANVAS,
  FOOTER,
  HEADER,
  SAMPLE,
  button,
  image,
  page,
  text,
  video,
  type ComponentMap,
  type GalleryPage,
  type LayoutKeys,
} from './components';

/** One carousel page: a layout of its own and its components, each at the next index. */
export function carouselPage(
  value: string,
  components: Record<string, ComponentMap>,
  layout: LayoutKeys & { carouselValue?: string } = {},
): Record<string, ComponentMap> {
  // The defaults come first and `layout` is spread last, so a caller can replace any of them, even
  // `type` or `index`. `value` fills both `carouselValue` and `pageVOText` until one of them is
  // overridden: `carouselPage('quiet', …)` gives "quiet" for both.
  const data: Record<string, ComponentMap> = {
    layout: {
      type: 0,
      index: 0,
      uiType: 1,
      layoutStyle: 0,
      carouselValue: value,
      pageVOText: value,
      ...layout,
    },
  };
  // Index 0 is taken by the layout entry above, so the components count from 1 in the order their
  // keys were written.
  let index = 1;
  // `index` is written after the spread, so it wins over an index already in the map, and the copy
  // leaves the caller's map as it was. A component keyed "layout" would replace the layout entry,
  // so that key is reserved.
  for (const [key, map] of Object.entries(components)) data[key] = { ...map, index: index++ };
  return data;
}

/**
 * Wraps finished pages into one canvas component. The pages come from `carouselPage`, each with
 * its own layout and its own indexes from 1, apart from the numbering of the gallery page around
 * them.
 */
export function carousel(
  pages: readonly Record<string, ComponentMap>[],
  extra: ComponentMap = {},
): ComponentMap {
  // `extra` goes last so that options such as `autoScrollDelay` are added beside the base keys,
  // and could replace them too.
  return { type: 9, containerArea: CANVAS, pages, ...extra };
}

/**
 * The order matters beyond `picturePages`: the product and video carousels read the first three
 * entries by position, so "One", "Pair" and "Room" get `speaker`, `speakerPair` and `room`.
 */
const PICTURES = [SAMPLE.speaker, SAMPLE.speakerPair, SAMPLE.room, SAMPLE.wide, SAMPLE.tall];
/**
 * Eight tips, so the eight-page carousel shows each one once; a higher count would start again
 * from the first.
 */
const TIPS = [
  'Play music from any app in every room.',
  'Group speakers to hear the same song everywhere.',
  'Ask for your favourite station by name.',
  'Adjust bass and treble in the settings.',
  'Turn on night sound to hear quiet details.',
  'Pair two speakers for stereo sound.',
  'Use the app to set an alarm.',
  'Update happens automatically at night.',
];

/** `count` picture pages, each with a picture and a caption. */
export function picturePages(
  count: number,
  layout: LayoutKeys = {},
): Record<string, ComponentMap>[] {
  // Pictures and tips wrap separately, by their own lengths. On the sixth page `i` is 5: 5 % 5
  // picks picture 0 again, while 5 % 8 still picks a new tip, index 5. The remainder stays inside
  // the list, which is why the `!` holds. A count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) =>
    carouselPage(
      `page${i + 1}`,
      {
        picture: image(PICTURES[i % PICTURES.length]!),
        caption: text(TIPS[i % TIPS.length]!, FOOTER),
      },
      { canvasStyle: 0, ...layout },
    ),
  );
}

/**
 * The key order sets the indexes once `page` numbers the result: title 1, carousel 2, button 3.
 */
const framedCarousel = (title: string, carouselMap: ComponentMap) => ({
  title: text(title, HEADER),
  carousel: carouselMap,
  next: button('Continue', 0, { isForwardButton: true }),
});

/**
 * The array order is the order in the gallery. In the page with hidden indicators,
 * `picturePages(1)` gives "page1" and `picturePages(3).slice(2)` leaves just "page3", so "quiet"
 * stands where "page2" would be and the three carousel values stay distinct.
 */
export const CAROUSEL_PAGES: readonly GalleryPage[] = [
  page(
    'carousel-basic',
    'Carousel',
    'Carousels',
    'Three pages; swipe, drag with the mouse or use the arrow keys. Dots below the pages.',
    { canvasStyle: 0 },
    framedCarousel('What your speaker can do', carousel(picturePages(3))),
  ),
  page(
    'carousel-overlay',
    'Carousel, indicators over the pages',
    'Carousels',
    'The dots lie over the bottom of the pages, which leave room for them.',
    { canvasStyle: 0 },
    framedCarousel('Tips', carousel(picturePages(4), { forcePageIndicatorOverlay: true })),
  ),
  page(
    'carousel-auto',
    'Carousel with auto-scroll',
    'Carousels',
    'Moves on every 3 seconds and circles back from the last page to the first, forward.',
    { canvasStyle: 0 },
    framedCarousel("What's new", carousel(picturePages(3), { autoScrollDelay: 3000 })),
  ),
  page(
    'carousel-line',
    'Carousel of eight pages',
    'Carousels',
    'Seven pages or more: a line with a moving segment instead of dots.',
    { canvasStyle: 0 },
    framedCarousel('Eight tips', carousel(picturePages(8))),
  ),
  page(
    'carousel-voice',
    'Carousel with an adjustable indicator',
    'Carousels',
    'The indicators are a slider for assistive technology: "2/5", and increasing pages on.',
    { canvasStyle: 0 },
    framedCarousel('Five tips', carousel(picturePages(5), { pageIndicatorsVOText: '%d/%d' })),
  ),
  page(
    'carousel-hidden-indicators',
    'Carousel page that hides the indicators',
    'Carousels',
    'The second page fades the indicators out over 300 ms, and back in when left.',
    { canvasStyle: 0 },
    framedCarousel(
      'Hidden dots',
      carousel([
        ...picturePages(1),
        carouselPage(
          'quiet',
          { picture: image(SAMPLE.room), caption: text('No dots on this page.', FOOTER) },
          { extraProperties: { hidePageIndicators: true } },
        ),
        ...picturePages(3).slice(2),
      ]),
    ),
  ),
  page(
    'carousel-product',
    'Product-selection carousel',
    'Carousels',
    'Pictures move at twice the speed of their page; the captions fade as a page leaves.',
    { canvasStyle: 0 },
    framedCarousel(
      'Choose your speaker',
      carousel(
        ['One', 'Pair', 'Room'].map((name, i) =>
          carouselPage(
            name.toLowerCase(),
            {
              picture: image(PICTURES[i]!),
              heading: text(name, FOOTER),
              detail: text(TIPS[i]!, FOOTER),
              more: text('Tap Continue to choose it', FOOTER),
            },
            { canvasStyle: 20, footerStyle: 3 },
          ),
        ),
      ),
    ),
  ),
  page(
    'carousel-videos',
    'Carousel with videos',
    'Carousels',
    'The page shown plays its video, looping; the page left pauses. The first page waits ' +
      'for the first page change.',
    { canvasStyle: 0 },
    framedCarousel(
      'Watch and learn',
      carousel(
        ['test_2s.mp4', 'test_2s.webm', ''].map((clip, i) =>
          carouselPage(
            `clip${i + 1}`,
            {
              clip: video(clip, CANVAS, { fallbackImage: PICTURES[i]! }),
              caption: text(TIPS[i]!, FOOTER),
            },
            { canvasStyle: 0 },
          ),
        ),
      ),
    ),
  ),
  page(
    'carousel-empty',
    'Carousel without pages',
    'Carousels',
    'A carousel with no pages shows nothing; the rest of the page stays.',
    { canvasStyle: 0 },
    framedCarousel('Nothing to page', carousel([])),
  ),
];
