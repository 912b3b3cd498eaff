// Pages with videos and vector animations.
import { CANVAS, SAMPLE, framed, page, text, video, type GalleryPage } from './components';

/** The packaged test clip: 2 s of a moving test picture, 160×90. */
const CLIP = 'test_2s.mp4';

/** A vertically centred canvas: media at its natural size (scale-down) above its text. */
const CENTERED = 5;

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
