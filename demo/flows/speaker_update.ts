// "Update your speaker": a card wizard that opens on a "what's new" carousel that moves on by
// itself, lets the person pick the speaker to update in a product-selection carousel, and then
// runs the update: tips page by behind a status pill while the host sends what it is doing
// ("Downloading…", "Installing 42 %…"), each new text opening the pill again.
import { carousel, carouselPage } from '../gallery/pages/carousels';
import {
  CANVAS,
  FOOTER,
  HEADER,
  SAMPLE,
  button,
  image,
  rive,
  text,
  type ComponentMap,
} from '../gallery/pages/components';
import { OWN_RIVE } from '../gallery/pages/media';
import {
  HELP_LINK,
  SPEAKER_HELP,
  TRANSITIONS as T,
  close,
  flowComponents,
  go,
  type FlowPage,
  type FlowScript,
} from './flow_script';

const CARD = 1;
const TALL = 1;
const TITLED = 2; // a header whose first text is a title
/** Carousel page styles. */
const TIP_CENTRED = 17;
const TIP_FULL_WIDTH = 18;
const TIP_BOTTOM = 19;
const PRODUCT_SELECTION = 20;
const PRODUCT_FOOTER = 3;
const PRODUCT_FOOTER_CENTRED = 4;
/** Page canvas styles. */
const UPDATE = 15;
const UPDATE_OPEN_NOTE = 16;

const NEWS: readonly [string, string, number][] = [
  ['Night sound: quiet details at low volume.', SAMPLE.speaker, TIP_CENTRED],
  ['Group speakers from the speaker itself.', SAMPLE.speakerPair, TIP_CENTRED],
  ['Faster start after a power cut.', SAMPLE.online, TIP_FULL_WIDTH],
];

const whatsNew = carousel(
  NEWS.map(([line, picture, style], i) =>
    carouselPage(
      `news${i + 1}`,
      { line: text(line, HEADER), picture: image(picture) },
      // What a screen reader says of the page: its value is an identifier, not a text.
      { canvasStyle: style, pageVOText: line },
    ),
  ),
  { autoScrollDelay: 3000, pageIndicatorsVOText: 'News %d of %d' },
);

const PRODUCTS: readonly [string, string, string, number][] = [
  ['Living room', 'One speaker, on the shelf', SAMPLE.speaker, PRODUCT_FOOTER],
  ['Kitchen', 'A stereo pair', SAMPLE.speakerPair, PRODUCT_FOOTER],
  ['Bedroom', 'One small speaker', SAMPLE.speakerSmall, PRODUCT_FOOTER_CENTRED],
];

const products = carousel(
  PRODUCTS.map(([room, detail, picture, footer]) =>
    carouselPage(
      room.toLowerCase().replace(' ', '-'),
      footer === PRODUCT_FOOTER
        ? {
            picture: image(picture),
            room: text(room, FOOTER),
            detail: text(detail, FOOTER),
            version: text('Version 14.2 is ready', FOOTER),
          }
        : { picture: image(picture), room: text(room, FOOTER), detail: text(detail, FOOTER) },
      { canvasStyle: PRODUCT_SELECTION, footerStyle: footer, pageVOText: `${room}: ${detail}` },
    ),
  ),
  { pageIndicatorsVOText: 'Speaker %d of %d' },
);

const TIPS: readonly [string, string | ComponentMap, number][] = [
  // The speaker goes on playing: the module's own animation.
  [
    'Your speaker keeps playing until it restarts.',
    rive(OWN_RIVE.waves, 'waves', {
      artboard: 'Speaker',
      isPlaying: true,
      isLooping: true,
      disableVO: true,
    }),
    TIP_BOTTOM,
  ],
  ['Stay near your speaker; the update takes a few minutes.', SAMPLE.router, TIP_BOTTOM],
  ['Updates make your speaker sound better over time.', SAMPLE.room, TIP_BOTTOM],
];

/** The same carousel on every update page, so that it keeps its page while the status moves. */
const tips = carousel(
  TIPS.map(([line, picture, style], i) =>
    carouselPage(
      `tip${i + 1}`,
      { line: text(line, HEADER), picture: typeof picture === 'string' ? image(picture) : picture },
      { canvasStyle: style, pageVOText: line },
    ),
  ),
  { autoScrollDelay: 4000 },
);

/** An update page: its status text in the pill, then (after `ms`) the next status. */
function updatePage(
  title: string,
  status: string,
  next: string,
  ms: number,
  canvasStyle = UPDATE,
): FlowPage {
  return {
    title,
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: TITLED, canvasStyle, dismissible: false },
      {
        title: text('Updating your speaker', HEADER),
        tips,
        icon: image(SAMPLE.icon, CANVAS, { voText: 'Update' }),
        status: text(status),
      },
    ),
    on: {},
    after: { ms, step: go(next, next === 'done' ? T.crossfade : null) },
  };
}

const PAGES: Record<string, FlowPage> = {
  'whats-new': {
    title: "What's new",
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: TITLED, canvasStyle: 0 },
      {
        title: text("What's new in this update", HEADER),
        help: text(HELP_LINK, HEADER, { hasMarkdown: true }),
        news: whatsNew,
        next: button('Continue', 0, { isForwardButton: true }),
        later: button('Not now', 4),
      },
    ),
    on: { next: go('choose', T.slideLeft), later: close('cancelled'), help: SPEAKER_HELP },
  },
  choose: {
    title: 'Choose a speaker',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: TITLED, canvasStyle: 0 },
      {
        title: text('Which speaker do you want to update first?', HEADER),
        products,
        next: button('Update', 0, { isForwardButton: true }),
        back: button('Back', 4, { isBackwardButton: true }),
      },
    ),
    on: { next: go('downloading', T.slideLeft), back: go('whats-new', T.slideRight) },
  },
  // The next status comes well before the pill's first close (5 s after it opened), so the
  // pill is seen open with the new text before it shrinks, not racing that close.
  downloading: updatePage('Downloading', 'Downloading…', 'installing', 4000),
  installing: updatePage('Installing', 'Installing 42 %…', 'installing-more', 6000),
  'installing-more': updatePage('Installing', 'Installing 87 %…', 'restarting', 6000),
  restarting: updatePage('Restarting', 'Restarting your speaker…', 'done', 4000, UPDATE_OPEN_NOTE),
  done: {
    title: 'Up to date',
    components: flowComponents(
      { uiType: CARD, headerStyle: TITLED, canvasStyle: 0 },
      {
        title: text('Your speaker is up to date', HEADER),
        // The speaker plays again: the module's own animation, packaged with it.
        picture: rive(OWN_RIVE.waves, 'waves', {
          artboard: 'Speaker',
          isPlaying: true,
          isLooping: true,
          voText: 'Your speaker, playing again',
        }),
        done: button('Done', 0, { isForwardButton: true }),
      },
    ),
    on: { done: close('completed') },
  },
};

export const SPEAKER_UPDATE: FlowScript = {
  id: 'speaker-update',
  title: 'Update your speaker',
  description:
    "A card wizard: what's new in a carousel that moves on by itself, the speaker picked in a " +
    'product-selection carousel, then the update with tips behind a status pill that the host ' +
    'keeps telling what it is doing.',
  wizardId: 105,
  first: 'whats-new',
  firstTransition: T.summon,
  pageTransitionVOText: 'Speaker update',
  pages: PAGES,
};
