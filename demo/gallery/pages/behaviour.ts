// Pages about what the page does rather than how it looks.
import { CANVAS, SAMPLE, button, image, page, text, type GalleryPage } from './components';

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
];
