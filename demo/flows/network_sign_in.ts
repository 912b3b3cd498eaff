// "Sign in to Wi-Fi": a full-screen card wizard. The network the person picks is the host's
// state, so the pages after the list are made once per network (their ids end in the name).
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

/**
 * Stands as uiType on every page here; the flow tests demand one UI type across a flow, so a
 * single page cannot switch alone.
 */
const FULL_SCREEN = 2;
/**
 * Gives the joining page its dark background; the alternate text colours set beside it depend on
 * that.
 */
const SLATE = 9;

/**
 * Each name yields one row in the list and four pages, so five names make 20 pages, 22 with intro
 * and networks. The name is also part of the row's source and of the page ids (Guest gives
 * network:Guest, password:Guest, joining:Guest and so on), so names must differ: a repeated key
 * would overwrite the earlier entry without an error. The order here is the order of the rows.
 */
export const NETWORKS = ['Home-5G', 'Home-2.4G', 'Guest', 'Garden', 'Workshop'] as const;

/** The source of a network's row in the list. */
const rowOf = (network: string) => `network:${network}`;

/** The pages that follow the choice of `network`. */
function networkPages(network: string): Record<string, FlowPage> {
  // The chosen network lives in the page ids, so the step function needs no memory of it: connect
  // on password:Guest leads to joining:Guest, next to online:Guest, and done completes the flow.
  // Going back to the list through other drops the choice. On the details page, close is the name
  // of a button whose step is a go back to online; it does not end the flow. The password field
  // has no entry in `on`, so the flow never acts on what is typed there.
  return {
    [`password:${network}`]: {
      title: `Password for ${network}`,
      components: flowComponents(
        { uiType: FULL_SCREEN, headerStyle: 2, canvasStyle: 5, footerStyle: 2 },
        {
          title: text(`Join ${network}`, HEADER),
          picture: image(SAMPLE.phone),
          shares: text('Your phone gives the speaker the password it keeps for this network.'),
          password: {
            type: 5,
            containerArea: CANVAS,
            fieldType: 6,
            labelText: 'Password',
            captionText: 'The password goes to the speaker only.',
            autoFillHint: 1,
            inputAction: 1,
          },
          other: button('Choose another network', 9, {
            containerArea: CANVAS,
            isBackwardButton: true,
          }),
          connect: button('Connect', 0, { isForwardButton: true }),
          label: text('Uses the password saved on this phone', FOOTER),
        },
      ),
      on: {
        connect: go(`joining:${network}`, T.crossfade),
        other: go('networks', T.slideRight),
      },
    },
    [`joining:${network}`]: {
      title: `Joining ${network}`,
      components: flowComponents(
        {
          uiType: FULL_SCREEN,
          headerStyle: 2,
          canvasStyle: 8,
          // A dark page, with the text colours and the light button looks made for one.
          useAlternateTextColor: true,
          background: { brandColor: SLATE },
        },
        {
          title: text(`Joining ${network}`, HEADER),
          body: text('Keep the speaker plugged in.', HEADER),
          picture: demoVideo('joining'),
          status: text('The speaker is connecting'),
          detail: text('This takes a few seconds'),
          next: button('Continue', 2, { isForwardButton: true }),
          cancel: button('Cancel', 5),
        },
      ),
      on: { next: go(`online:${network}`, T.crossfade), cancel: close('cancelled') },
    },
    [`online:${network}`]: {
      title: 'Online',
      components: flowComponents(
        { uiType: FULL_SCREEN, headerStyle: 2, canvasStyle: 6 },
        {
          title: text('Your speaker is online', HEADER),
          body: text(`It joined ${network} and will find it again after a restart.`, HEADER),
          caption: text('Music services can reach it now.', HEADER),
          // A full-width canvas runs to the screen's edges: a picture made for that, no text.
          picture: image(SAMPLE.online),
          details: button('Network details', 6, {
            mediaId: 'detailsIcon',
            image: { type: 4, asset: SAMPLE.iconInfo },
          }),
          done: button('Done', 0),
        },
      ),
      on: { details: go(`details:${network}`, T.summon), done: close('completed') },
    },
    [`details:${network}`]: {
      title: 'Network details',
      components: flowComponents(
        { uiType: FULL_SCREEN, headerStyle: 2, canvasStyle: 9 },
        {
          title: text('Network details', HEADER),
          name: listItem('Network', { subtext: network }),
          signal: listItem('Signal', { subtext: 'Strong' }),
          security: listItem('Security', { subtext: 'WPA2' }),
          close: button('Close', 9),
        },
      ),
      on: { close: go(`online:${network}`, T.dismiss) },
    },
  };
}

/**
 * The list page uses rowOf twice, for the row's component key and for its entry in `on`; the two
 * must agree, or a press would find no step and do nothing. Its rows are spread between body and
 * back, and indexes follow that order: title 1, body 2, the five rows 3 to 7, back 8. On the
 * intro, help has a step but no button, because the Markdown link in the body is what sends that
 * press.
 */
const PAGES: Record<string, FlowPage> = {
  intro: {
    title: 'Introduction',
    components: flowComponents(
      { uiType: FULL_SCREEN, headerStyle: 3, canvasStyle: 7 },
      {
        title: text('Sign in to Wi-Fi', HEADER),
        body: text(`Your speaker needs your home network to play music. ${HELP_LINK}`, HEADER, {
          hasMarkdown: true,
        }),
        picture: image(SAMPLE.router, CANVAS, { voText: 'Your router' }),
        note: text('It takes about a minute.'),
        start: button('Start', 0, { isForwardButton: true }),
        cancel: button('Cancel', 4),
      },
    ),
    on: { start: go('networks', T.slideLeft), cancel: close('cancelled'), help: SPEAKER_HELP },
  },
  networks: {
    title: 'Networks',
    components: flowComponents(
      { uiType: FULL_SCREEN, headerStyle: 2, canvasStyle: 10 },
      {
        title: text('Choose your network', HEADER),
        body: text('The networks your speaker can see:', HEADER),
        ...Object.fromEntries(
          NETWORKS.map((network) => [
            rowOf(network),
            // Plain-text rows: an outlined button would fill its row from line to line.
            button(network, 4, { containerArea: CANVAS }),
          ]),
        ),
        back: button('Back', 4, { isBackwardButton: true }),
      },
    ),
    on: {
      back: go('intro', T.slideRight),
      ...Object.fromEntries(
        NETWORKS.map((network) => [rowOf(network), go(`password:${network}`, T.slideLeft)]),
      ),
    },
  },
  ...Object.fromEntries(NETWORKS.flatMap((network) => Object.entries(networkPages(network)))),
};

/**
 * The number 102 must stay unique among the sample flows: the route, its channel and the help
 * sheet opened from the intro all carry it. The name in `first` has to be a key of PAGES, since
 * the runner looks it up before it sends anything for that page.
 */
export const NETWORK_SIGN_IN: FlowScript = {
  id: 'network-sign-in',
  title: 'Sign in to Wi-Fi',
  description:
    'Full-screen card: a scrolling list of networks, the pages after it made per network, ' +
    'details summoned and dismissed.',
  wizardId: 102,
  first: 'intro',
  firstTransition: T.crossfade,
  pageTransitionVOText: 'Wi-Fi sign-in',
  pages: PAGES,
};
