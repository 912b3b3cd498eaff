// Pages about what the page does rather than how it looks.
import {
  CANVAS,
  HEADER,
  SAMPLE,
  animation,
  button,
  image,
  page,
  pageData,
  text,
  type GalleryPage,
} from './components';

/**
 * Spread into the picture and the sparkles on both pages of the pair. Each keeps its component
 * name from page to page, while their order is reversed: picture first on the opening page,
 * sparkles first on the second, which is why they cross on the way.
 */
const HERO = { hero: true };
/**
 * One map serves both pages, so the two ends of the flight have the same file, animation and
 * flags. Changing it in place would alter both pages at once.
 */
const SPARKLES = animation('sparkle_check.flr', 'idle', CANVAS, {
  isPlaying: true,
  isLooping: true,
  ...HERO,
});

/** A hero flight to watch: the speaker and the playing sparkles change places on the way. */
const HERO_PAIR: GalleryPage = {
  ...page(
    'hero-flight',
    'Hero flight (2 s slide)',
    'Behaviour',
    'Continue slides to a second page over 2 s; the speaker and the playing sparkles fly to ' +
      'their places there and land at 750 ms, the sparkles playing on. Back flies them home. ' +
      'Slow motion (Screen) runs the module’s frames slower to watch the flight.',
    { layoutStyle: 1, canvasStyle: 4 },
    {
      title: text('Your speaker', HEADER),
      picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
      sparkles: SPARKLES,
      next: button('Continue', 0, { isForwardButton: true }),
    },
  ),
  pair: {
    components: pageData(
      { layoutStyle: 1, headerStyle: 2, canvasStyle: 4 },
      {
        title: text('Ready to play', HEADER),
        sparkles: SPARKLES,
        picture: image(SAMPLE.speakerSmall, CANVAS, HERO),
        back: button('Back', 4, { isBackwardButton: true }),
      },
    ),
    transition: { style: 2, duration: 2000, direction: 0 },
  },
};

/**
 * In the long page, the keys item1 to item16 are spread between title and next, and objects keep
 * such keys in insertion order; bare numbers as keys would be moved ahead of title. The last entry
 * is the only one here with a pair: its host answer reacts to any press, whichever button it came
 * from, so the first press goes out with direction 0 and the second comes back with direction 1.
 */
export const BEHAVIOUR_PAGES: readonly GalleryPage[] = [
  page(
    'markdown-link',
    'Markdown with a page link',
    'Behaviour',
    'A "wizardLink:" link presses the component it names: the host hears the link’s ' +
      'identifier as the source.',
    { canvasStyle: 4 },
    {
      title: text('Links', 0),
      terms: text(
        'Read the [terms of use](wizardLink:termsLink) before you go on. **Bold** and ' +
          '*emphasis* come through as well.',
        CANVAS,
        { hasMarkdown: true },
      ),
      next: button('Accept'),
    },
  ),
  page(
    'legacy-navigation',
    'Legacy wizard buttons',
    'Behaviour',
    'A legacy wizard (UI type 0) leaves its forward and backward buttons out of the footer: its ' +
      'navigation bar shows them. A card wizard shows all three in the footer.',
    { uiType: 0 },
    {
      title: text('Legacy wizard', 0),
      picture: image(SAMPLE.speaker),
      back: button('Back', 4, { isBackwardButton: true }),
      other: button('Help', 0),
      forward: button('Next', 0, { isForwardButton: true }),
    },
  ),
  page(
    'long-page',
    'A long page',
    'Behaviour',
    'A vertically centred canvas too tall for the screen: the page scrolls as a whole, its ' +
      'footer after the last item.',
    { canvasStyle: 5 },
    {
      title: text('Long page', 0),
      ...Object.fromEntries(
        Array.from({ length: 16 }, (_, i) => [
          `item${i + 1}`,
          text(`Item ${i + 1}: some text long enough to wrap onto a second line on a phone.`),
        ]),
      ),
      next: button('Continue'),
    },
  ),
  HERO_PAIR,
];
