// Pages with videos and vector animations.
import {
  CANVAS,
  HEADER,
  SAMPLE,
  SHARED_RIVE,
  button,
  framed,
  page,
  rive,
  text,
  video,
  type ComponentMap,
  type GalleryPage,
} from './components';

/** The packaged test clip: 2 s of a moving test picture, 160×90. */
const CLIP = 'test_2s.mp4';

/** A small outline button. */
const OUTLINE_SMALL = 9;

/** A vertically centred canvas: media at its natural size (scale-down) above its text. */
const CENTERED = 5;

/**
 * Media times here are in milliseconds: `start: 500` with `end: 1500` plays the middle 1000 ms of
 * the 2 s clip, so both ends must stay within the clip if it is replaced. The two pages with a
 * range also set `sequenceName`, the name under which the host hears of completion; the looping
 * page and the failing one set none. `missing.mp4` has to stay absent from the packaged files,
 * because a real file of that name would play and the page would no longer show the failure. That
 * page uses `speakerPair`, where the others use `speaker`, so its fallback is recognisable at a
 * glance.
 */
export const MEDIA_PAGES: readonly GalleryPage[] = [
  page(
    'video',
    'A looping video',
    'Media',
    'A packaged video playing muted and inline, looping, scaled up to fill the default ' +
      'canvas (contain). A tap on it is a pressed event.',
    {},
    framed('Your speaker', {
      clip: video(CLIP, CANVAS, {
        isPlaying: true,
        isLooping: true,
        fallbackImage: SAMPLE.speaker,
      }),
    }),
  ),
  page(
    'video-range',
    'A play range',
    'Media',
    'The clip from 0.5 s to 1.5 s, played once: the host hears the sequence "blink" completed ' +
      'when the range has played, and its last frame stays.',
    { canvasStyle: CENTERED },
    framed('A part of the clip', {
      clip: video(CLIP, CANVAS, {
        isPlaying: true,
        start: 500,
        end: 1500,
        sequenceName: 'blink',
        fallbackImage: SAMPLE.speaker,
      }),
      line: text('The clip stops on its last frame, 1.5 s in.'),
    }),
  ),
  page(
    'video-fallback',
    'No video: a fallback image',
    'Media',
    'An empty asset: no player, only the fallback image. Its range (200 ms to 900 ms) still ' +
      'completes, 733 ms after the page shows, as a timer.',
    { canvasStyle: CENTERED },
    framed('Speaker found', {
      clip: video('', CANVAS, {
        isPlaying: true,
        start: 200,
        end: 900,
        sequenceName: 'found',
        fallbackImage: SAMPLE.speaker,
      }),
      line: text('Your speaker is ready to be set up.'),
    }),
  ),
  page(
    'video-missing',
    'A video that cannot play',
    'Media',
    'A packaged video that does not exist: the player fails, and the view shows its fallback ' +
      'image instead.',
    { canvasStyle: CENTERED },
    framed('Speaker found', {
      clip: video('missing.mp4', CANVAS, {
        isPlaying: true,
        fallbackImage: SAMPLE.speakerPair,
      }),
      line: text('Both speakers are ready.'),
    }),
  ),
];

/**
 * The demo's own Rive files, packaged with the module ("animations/…"): written by
 * scripts/make-rive-animations.mjs, so they are there without the sample files.
 */
export const OWN_RIVE = {
  waves: 'speaker_waves.riv',
  pairing: 'speaker_pairing.riv',
} as const;

/** The speaker's pairing light, its state machine's inputs as the host last sent them. */
const pairing = (extra: ComponentMap = {}) =>
  rive(OWN_RIVE.pairing, 'Pairing', {
    animationType: 2,
    isPlaying: true,
    stateMachineBooleans: { paired: false },
    stateMachineNumbers: { volume: 2 },
    voText: 'A speaker with its status light',
    ...extra,
  });

/**
 * Marks a page as needing the sample Rive files. The spread makes a new page object and leaves `p`
 * as it was, though the copy is shallow and still holds the same `components`. `needsSamples`
 * comes after the spread so that it wins over a value already in `p`. Every page below that loads
 * a file through `SHARED_RIVE` has to be wrapped in this, while the two built on `OWN_RIVE` stay
 * unwrapped, since their files come with the module and the pages can be shown without the
 * samples.
 */
const shared = (p: GalleryPage): GalleryPage => ({ ...p, needsSamples: 'rive' });

/**
 * In the state machine page, `presses` is added beside the result of `page(...)`, and its keys
 * must match the button keys in the components (`pair`, `volume`, `identify`). Each entry in a
 * list is one update, keyed by the component it changes. The page opens with `paired` false and
 * `volume` 2, so the lists start with the next state and end on the opening one: volume goes 3, 0,
 * 1, 2, with labels from "Volume 3 of 3" to "Volume 2 of 3". Changing a default in `pairing` means
 * changing the button's first label and its list too. `identify` fires a trigger, which leaves no
 * state to undo, so one entry is enough.
 */
export const RIVE_PAGES: readonly GalleryPage[] = [
  page(
    'own-animation',
    'The demo’s own animation',
    'Media',
    'speaker_waves.riv, a Rive file of the demo’s own packaged with the module: artboard ' +
      '"Speaker", its "waves" animation looping. The pages of the third-party sample files ' +
      'need them beside the repository and are hidden without them.',
    { canvasStyle: CENTERED },
    framed('Listen', {
      waves: rive(OWN_RIVE.waves, 'waves', {
        artboard: 'Speaker',
        isPlaying: true,
        isLooping: true,
        voText: 'A speaker sending out sound waves',
      }),
      line: text('You should hear a short tune from your speaker.'),
    }),
  ),
  {
    ...page(
      'own-state-machine',
      'The demo’s own state machine',
      'Media',
      'speaker_pairing.riv, state machine "Pairing" on the file’s default artboard: the status ' +
        'light blinks while the boolean "paired" is false; the number "volume" (0–3) shows as ' +
        'many sound waves; the trigger "identify" flashes the light. The buttons are the host’s: ' +
        'each press sends the inputs again. Pairing reports the file’s event "paired".',
      { uiType: 2, canvasStyle: CENTERED },
      {
        title: text('Pair your speaker', HEADER),
        light: pairing(),
        line: text('Press the button on the back of your speaker.'),
        pair: button('Pair', OUTLINE_SMALL, { containerArea: CANVAS }),
        volume: button('Volume 2 of 3', OUTLINE_SMALL, { containerArea: CANVAS }),
        identify: button('Identify', OUTLINE_SMALL, { containerArea: CANVAS }),
        next: button('Continue', 0, { isForwardButton: true }),
      },
    ),
    presses: {
      pair: [
        { light: { stateMachineBooleans: { paired: true } }, pair: { text: 'Unpair' } },
        { light: { stateMachineBooleans: { paired: false } }, pair: { text: 'Pair' } },
      ],
      volume: [3, 0, 1, 2].map((volume) => ({
        light: { stateMachineNumbers: { volume } },
        volume: { text: `Volume ${volume} of 3` },
      })),
      identify: [{ light: { stateMachineCallbackTriggers: { identify: true } } }],
    },
  },
  shared(
    page(
      'rive-loop',
      'Rive: a looping animation',
      'Media',
      'look.riv, artboard "Avatar 1", its "idle" animation looping. It never reports an end.',
      { canvasStyle: CENTERED },
      framed('Say hello', {
        face: rive(SHARED_RIVE('look.riv'), 'idle', {
          artboard: 'Avatar 1',
          isPlaying: true,
          isLooping: true,
          voText: 'A face looking around',
        }),
        line: text('Your assistant is listening.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-once',
      'Rive: played once',
      'Media',
      'truck.riv, its one-second "bounce" played once: the host hears the animation completed ' +
        '(event 11), once.',
      { canvasStyle: CENTERED },
      framed('Delivery', {
        truck: rive(SHARED_RIVE('truck.riv'), 'bounce', { isPlaying: true }),
        line: text('Your parcel is on its way.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-duration',
      'Rive: a duration override',
      'Media',
      'look.riv, its 2.5-second "happy" asked to last 300 ms: the rest of an animation never ' +
        'takes less than 0.5 s, so it plays five times as fast and completes after 0.5 s.',
      { canvasStyle: CENTERED },
      framed('Quick', {
        face: rive(SHARED_RIVE('look.riv'), 'happy', {
          artboard: 'Avatar 3',
          isPlaying: true,
          animationDuration: 300,
        }),
        line: text('Faster than it was drawn.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-default-artboard',
      'Rive: the default artboard',
      'Media',
      'nested_default.riv without an artboard name: the file’s default artboard ("Start") plays.',
      { canvasStyle: CENTERED },
      framed('Stars', {
        stars: rive(SHARED_RIVE('nested_default.riv'), 'Animation 1', {
          isPlaying: true,
          isLooping: true,
        }),
        line: text('Nested artboards, as the file draws them.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-tape',
      'Rive: a caption',
      'Media',
      'tape.riv looping, with a caption under it in the large caption style.',
      { canvasStyle: CENTERED },
      framed('Measuring', {
        tape: rive(SHARED_RIVE('tape.riv'), 'Animation 1', {
          isPlaying: true,
          isLooping: true,
          animationCaptionText: 'Hold the phone next to the speaker while it measures the room.',
        }),
      }),
    ),
  ),
  shared(
    page(
      'rive-rating',
      'Rive: a state machine with a number input',
      'Media',
      'rating_animation.riv, "State Machine 1" with its number input "rating" set to 3 (sent ' +
        'as an integer, applied as a real).',
      { canvasStyle: CENTERED },
      framed('How did it go?', {
        stars: rive(SHARED_RIVE('rating_animation.riv'), 'State Machine 1', {
          animationType: 2,
          isPlaying: true,
          stateMachineNumbers: { rating: 3 },
        }),
        line: text('Three stars.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-switch',
      'Rive: a trigger and events',
      'Media',
      'switch_event_example.riv, "Main State Machine": the trigger "Click" is fired; the host ' +
        'hears its name as a state change after the next frame, and the file’s own events too.',
      { canvasStyle: CENTERED },
      framed('Day and night', {
        toggle: rive(SHARED_RIVE('switch_event_example.riv'), 'Main State Machine', {
          animationType: 2,
          isPlaying: true,
          stateMachineCallbackTriggers: { Click: true },
        }),
        line: text('The switch turns night into day.'),
      }),
    ),
  ),
  shared(
    page(
      'rive-with-video',
      'Rive and video together',
      'Media',
      'Three Rive animations and a playing video on one page.',
      { canvasStyle: CENTERED },
      {
        title: text('All at once', 0),
        clip: video(CLIP, CANVAS, { isPlaying: true, isLooping: true }),
        face: rive(SHARED_RIVE('look.riv'), 'idle', {
          artboard: 'Avatar 2',
          isPlaying: true,
          isLooping: true,
        }),
        truck: rive(SHARED_RIVE('truck.riv'), 'curves', { isPlaying: true, isLooping: true }),
        tape: rive(SHARED_RIVE('tape.riv'), 'Animation 1', { isPlaying: true, isLooping: true }),
        next: button('Continue', 0, { isForwardButton: true }),
      },
    ),
  ),
];
