// "Set up your speaker": a card wizard. It finds the speaker, waits on a page the person cannot
// dismiss while the speaker joins, places it in a room (with tips summoned over the page and
// dismissed again), picks its side of a stereo pair in place, and offers to pair it on a page
// whose dismissal asks first.
import {
  CANVAS,
  FOOTER,
  HEADER,
  SAMPLE,
  button,
  demoVideo,
  image,
  listItem,
  text,
  type ComponentMap,
} from '../gallery/pages/components';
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
const NOTIFICATION = 2;

const icon = (mediaId: string, asset: string) => ({ mediaId, image: { type: 4, asset } });
const back = () => button('Back', 4, { isBackwardButton: true });

const LEAVE_ALERT = {
  title: 'Leave set-up?',
  content: 'Your speaker keeps what you have set up so far.',
  cancel: 'Keep setting up',
  dismiss: 'Leave',
  dismissWithAction: 'Leave and reset the speaker',
  showOnSwipe: true,
};

type Side = 'left' | 'right';

/** The room's spoken text: the tap areas' labels, and the side chosen once there is one. */
const roomSpoken = (left: string, right: string, selected: Side | undefined) =>
  `${left};${right}${selected ? `;selected=${selected}` : ''}`;

/**
 * The stereo-pair page with the side chosen (or none yet). A tap on a side changes the page in
 * place: the host sends the same page with the choice in the room's spoken text.
 */
function stereoPage(selected: Side | undefined): FlowPage {
  return {
    title: selected ? `Stereo pair: ${selected} side` : 'Stereo pair',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 5, canvasStyle: 23 },
      {
        title: text(
          'Make a stereo pair with the speaker already in your living room, so that each of ' +
            'them plays one side of the music and the room fills with sound',
          HEADER,
        ),
        body: text('Tap the side this speaker stands on.', HEADER),
        // The room, and over it the two places with the chosen one lit: the host sends the
        // picture of the choice along with the choice.
        scene: image(SAMPLE.room),
        room: image(SAMPLE.roomStereo[selected ?? 'none'], CANVAS, {
          voText: roomSpoken('Left speaker', 'Right speaker', selected),
        }),
        next: button('Continue', 1, { isForwardButton: true }),
        skip: button('Skip', 9),
      },
    ),
    on: {
      roomLeft: go('stereo-left', null),
      roomRight: go('stereo-right', null),
      next: go('surrounds', T.slideLeft),
      skip: go('bonding', T.slideLeft),
    },
  };
}

/** The surrounds page, with the side of the first surround chosen in place as on the last. */
function surroundsPage(selected: Side | undefined): FlowPage {
  return {
    title: selected ? `Surrounds: ${selected} first` : 'Surrounds',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 2, canvasStyle: 24 },
      {
        title: text('Add surrounds?', HEADER),
        body: text('Two more speakers behind the sofa make a surround set.', HEADER),
        scene: image(SAMPLE.room),
        room: image(SAMPLE.roomSurrounds[selected ?? 'none'], CANVAS, {
          voText: roomSpoken('Left surround', 'Right surround', selected),
        }),
        next: button('Continue', 0, { isForwardButton: true }),
        back: back(),
      },
    ),
    on: {
      roomLeft: go('surrounds-left', null),
      roomRight: go('surrounds-right', null),
      next: go('bonding', T.slideLeft),
      back: go('stereo', T.slideRight),
    },
  };
}

const paragraphs = (lines: readonly string[]): Record<string, ComponentMap> =>
  Object.fromEntries(lines.map((line, i) => [`paragraph${i + 1}`, text(line)]));

const PAGES: Record<string, FlowPage> = {
  welcome: {
    title: 'Welcome',
    components: flowComponents(
      { uiType: CARD, headerStyle: 3, canvasStyle: 0, pageVOText: 'Set up your speaker' },
      {
        title: text('Set up your speaker', HEADER),
        body: text(`It takes about five minutes. ${HELP_LINK}`, HEADER, { hasMarkdown: true }),
        // A hero: the speaker glides into its place on the next page while the pages slide.
        picture: image(SAMPLE.speaker, CANVAS, { voText: 'Your new speaker', hero: true }),
        start: button('Get started', 0, { isForwardButton: true }),
        later: button('Not now', 4),
      },
    ),
    on: { start: go('found', T.slideLeft), later: close('cancelled'), help: SPEAKER_HELP },
  },
  found: {
    title: 'Speaker found',
    components: flowComponents(
      { uiType: CARD, layoutStyle: NOTIFICATION, headerStyle: 0, canvasStyle: 11 },
      {
        title: text('A speaker nearby is ready to set up.', HEADER),
        picture: image(SAMPLE.speaker, CANVAS, {
          hero: true,
          animationId: 'foundSparkles',
          animation: {
            type: 10,
            containerArea: CANVAS,
            animationType: 0,
            asset: 'sparkle_check.flr',
            animationName: 'idle',
            isPlaying: true,
            isLooping: true,
          },
        }),
        name: text('Living room speaker'),
        setUp: button('Set up this speaker', 3, icon('setUpIcon', SAMPLE.iconAdd)),
        back: back(),
      },
    ),
    on: { setUp: go('connecting', T.crossfade), back: go('welcome', T.slideRight) },
  },
  connecting: {
    title: 'Connecting (cannot be dismissed)',
    components: flowComponents(
      { uiType: CARD, headerStyle: 2, canvasStyle: 13, dismissible: false },
      {
        title: text('Connecting to your speaker', HEADER),
        body: text('Keep your phone close to the speaker until both lines are done.', HEADER),
        picture: demoVideo('connecting'),
        name: text('Living room'),
        status1: text('Joined your Wi-Fi'),
        status2: text('Software up to date'),
        lead1: image(SAMPLE.icon),
        lead2: image(SAMPLE.icon),
        next: button('Continue', 0, { isForwardButton: true }),
      },
    ),
    on: { next: go('room', T.slideLeft) },
  },
  room: {
    title: 'Room',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 3, canvasStyle: 22 },
      {
        title: text('Where is your speaker?', HEADER),
        body: text('It plays in the living room. You can move it later.', HEADER),
        // The room first: the products stand in it, the last on top.
        room: image(SAMPLE.room),
        product: image(SAMPLE.roomSpeaker),
        tips: button('Placement tips', 8),
        next: button('', 7, {
          mediaId: 'goImage',
          image: { type: 4, asset: SAMPLE.next },
          voText: 'Go',
          isForwardButton: true,
        }),
      },
    ),
    on: { next: go('stereo', T.slideLeft), tips: go('tips', T.summon) },
  },
  tips: {
    title: 'Placement tips',
    components: flowComponents(
      { uiType: CARD, layoutStyle: TALL, headerStyle: 4, canvasStyle: 4 },
      {
        headerImage: image(SAMPLE.header, HEADER),
        title: text('Placement tips', HEADER),
        body: text('Where a speaker stands changes how it sounds.', HEADER),
        moving: demoVideo('placement'),
        ...paragraphs([
          'Keep it a hand’s width from the wall: the bass stays clear.',
          'Put it at ear height when you sit, on a shelf or a stand.',
          'Keep it out of corners and cupboards, which make the sound boom.',
          'Leave its top free: the microphones listen from there.',
          'Stereo pairs sound best two to three metres apart, turned towards you.',
        ]),
        done: button('Got it', 0),
      },
    ),
    on: { done: go('room', T.dismiss) },
  },
  stereo: stereoPage(undefined),
  'stereo-left': stereoPage('left'),
  'stereo-right': stereoPage('right'),
  surrounds: surroundsPage(undefined),
  'surrounds-left': surroundsPage('left'),
  'surrounds-right': surroundsPage('right'),
  bonding: {
    title: 'Pair (asks before leaving)',
    components: flowComponents(
      { uiType: CARD, headerStyle: 0, canvasStyle: 21 },
      {
        title: text('Pair the two speakers to play them as one.', HEADER),
        left: image(SAMPLE.pairFirst),
        right: image(SAMPLE.pairSecond),
        first: text('Living room'),
        second: text('and'),
        third: text('Kitchen'),
        pair: button('Pair them', 0),
        notNow: button('Not now', 8),
      },
      LEAVE_ALERT,
    ),
    on: { pair: go('multizone', T.slideLeft), notNow: go('done', T.slideLeft) },
  },
  multizone: {
    title: 'Play everywhere',
    components: flowComponents(
      { uiType: CARD, headerStyle: 1, canvasStyle: 12 },
      {
        title: text('Play the same music in both rooms at once.', HEADER),
        picture: image(SAMPLE.speakerPair),
        name: text('Living room and Kitchen'),
        next: button('Continue', 0, { isForwardButton: true }),
        back: back(),
      },
    ),
    on: { next: go('included', T.slideLeft), back: go('bonding', T.slideRight) },
  },
  included: {
    title: 'What you can do',
    components: flowComponents(
      { uiType: CARD, headerStyle: 2, canvasStyle: 9 },
      {
        title: text('What you can do now', HEADER),
        body: text('All of it from the app, or with your voice.', HEADER),
        // List items, not texts: a row centres its item, where a text would stand at its top.
        row1: listItem('Play music in both rooms at once'),
        row2: listItem('Group and ungroup the rooms'),
        row3: listItem('Tune the sound of each room'),
        next: button('Continue', 0, { containerArea: FOOTER, isForwardButton: true }),
      },
    ),
    on: { next: go('done', T.crossfade) },
  },
  done: {
    title: 'Done',
    components: flowComponents(
      { uiType: CARD, headerStyle: 2, canvasStyle: 14 },
      {
        title: text('All set', HEADER),
        body: text('Your speaker is set up.', HEADER),
        picture: image(SAMPLE.speaker),
        name: text('Ready to play'),
        done: button('Done', 0),
      },
    ),
    on: { done: close('completed') },
  },
};

export const PRODUCT_SETUP: FlowScript = {
  id: 'product-setup',
  title: 'Set up your speaker',
  description:
    'Card layout: a non-dismissible page, tips summoned and dismissed, a stereo side picked in ' +
    'place, and a page whose dismissal shows an alert.',
  wizardId: 101,
  first: 'welcome',
  firstTransition: T.summon,
  pageTransitionVOText: 'Speaker set-up',
  pages: PAGES,
};
