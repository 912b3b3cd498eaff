// Pages with Flare animations: the module's own files, and each of the shared sample files,
// which the demo serves as host files (they are third-party and stay outside the project).
import { CANVAS, animation, framed, page, text, type GalleryPage } from './components';

/** A vertically centred canvas: media at its natural size (scale-down) above its text. */
const CENTERED = 5;

/**
 * One row of the table below. `FLARE_PAGES` turns each row into a page, and the texts are pasted
 * into sentences there, so their form matters as well as their content.
 */
interface Sample {
  /**
   * Used twice: after the folder as the asset path, and without ".flr" in the page id. "Guss.flr"
   * becomes "/flare/Guss.flr" and "flare-sample-Guss", so renaming a file changes its page's id
   * too.
   */
  readonly file: string;
  /**
   * The gallery shows it whole, but the page's header drops everything from the first " (" on:
   * "Penguin (binary, version 18)" is headed "Penguin".
   */
  readonly title: string;
  /** The animation the page plays. */
  readonly plays: string;
  /**
   * Passed on as `isLooping` for the animation named in `plays`. Nothing compares it with the
   * "once" or "looping" notes in `animations`, so the two have to be kept in step by hand.
   */
  readonly looping: boolean;
  /** Every animation of the file, as the page lists them. */
  readonly animations: string;
  /**
   * Follows a colon and is followed by a full stop in the description, so it is a lower-case
   * phrase without an end mark.
   */
  readonly shows: string;
}

/** The shared sample files, where the demo serves them as host files. */
export const FLARE_SAMPLE_FOLDER = '/flare/';

/**
 * `plays` has to match a name in the file exactly, including case and spaces, as in "Full Loop";
 * each row repeats that name in its `animations` text. `animations` ends without a full stop
 * because both places that show it add one. The rows' order is the order of their pages.
 */
const SAMPLES: readonly Sample[] = [
  {
    file: 'Favorite.flr',
    title: 'Favorite (binary, version 19)',
    plays: 'Favorite',
    looping: false,
    animations: 'Favorite (1 s, once), Unfavorite (1 s, once)',
    shows: 'a heart that pops with particles: fill and stroke keys, hidden shapes that stay hidden',
  },
  {
    file: 'Guss.flr',
    title: 'Guss (binary, version 23)',
    plays: 'idle',
    looping: true,
    animations:
      'success (1.5 s), fail (3 s), cover_eyes_out (0.667 s), cover_eyes_in (2 s), ' +
      'look_test_2 (4.883 s), look_test_1 (5.033 s), all once; idle (4.5 s, looping)',
    shows: 'a goose rig: skinning, IK legs, a jelly neck, solo eyes, gradients and clipping',
  },
  {
    file: 'Penguin.flr',
    title: 'Penguin (binary, version 18)',
    plays: 'walk',
    looping: true,
    animations: 'music_walk (1 s, looping), walk (1 s, looping)',
    shows:
      'a walking penguin: skinned paths, bone lengths, rounded corners, clipped eye highlights',
  },
  {
    file: 'smiley_switch.flr',
    title: 'Smiley switch (binary, version 21)',
    plays: 'Full Loop',
    looping: true,
    animations: 'Full Loop (3.833 s, looping), On (1.4 s, once), Off (1.4 s, once)',
    shows: 'a toggle with a face: trim paths on the mouth and tear, hold keys, colour keys',
  },
  {
    file: 'space_demo.flr',
    title: 'Space scene (binary, version 18)',
    plays: 'loading',
    looping: true,
    animations:
      'idle comet (4.033 s), idle (1.4 s), loading (1.4 s), success (0.85 s), pull (1.4 s), all looping',
    shows: 'planets and glows: heavy clipping, radial gradients, a draw-order key',
  },
  {
    file: 'switch_daytime.flr',
    title: 'Day and night switch (JSON, version 24)',
    plays: 'day_idle',
    looping: true,
    animations:
      'night_idle (2.967 s, looping), day_idle (5.5 s, looping), switch_night (0.567 s, once), ' +
      'switch_day (0.567 s, once)',
    shows: 'the JSON form: a star, a pill, animated radial gradients',
  },
];

/**
 * The first three pages name their files without a folder, while the shared samples get
 * `FLARE_SAMPLE_FOLDER` in front. `page` takes no `needsSamples`, so the sample pages spread its
 * result and add the key; `as const` keeps the literal type that `GalleryPage` asks for. In the
 * duration page, 1.3 s of animation stretched to 3000 ms comes to about 0.43 of the normal speed.
 * `framed` puts the title before and the button after the given components, so a sample page is
 * numbered title 1, animation 2, text 3, button 4.
 */
export const FLARE_PAGES: readonly GalleryPage[] = [
  page(
    'flare-error',
    'The error mark (hero_icons.flr)',
    'Flare',
    'The module’s own "hero_icons.flr", animation "error": a friendly error mark that draws ' +
      'itself once and stays. The host hears the animation completed (type 11).',
    { canvasStyle: CENTERED },
    framed('Something went wrong', {
      mark: animation('hero_icons.flr', 'error', CANVAS, { isPlaying: true, voText: 'Error' }),
      line: text('Check your connection and try again.'),
    }),
  ),
  page(
    'flare-sparkle',
    'A looping demo animation (sparkle_check.flr)',
    'Flare',
    'The demo’s own "sparkle_check.flr": "idle" loops sparkles (stars) around a check in a ' +
      'gradient badge, with a caption under it.',
    { canvasStyle: CENTERED },
    framed('All set', {
      badge: animation('sparkle_check.flr', 'idle', CANVAS, {
        isPlaying: true,
        isLooping: true,
        animationCaptionText: 'Your speaker is ready.',
      }),
    }),
  ),
  page(
    'flare-duration',
    'A duration override',
    'Flare',
    'The error mark told to take 3000 ms instead of its own 1.3 s: the view plays it slower, ' +
      'from where it is, and logs the resulting speed at debug level.',
    { canvasStyle: CENTERED },
    framed('Taking its time', {
      mark: animation('hero_icons.flr', 'error', CANVAS, {
        isPlaying: true,
        animationDuration: 3000,
      }),
    }),
  ),
  ...SAMPLES.map((sample) => ({
    ...page(
      `flare-sample-${sample.file.replace('.flr', '')}`,
      sample.title,
      'Flare',
      `A shared sample file, read from the host's files: ${sample.shows}. ` +
        `It plays "${sample.plays}". Animations: ${sample.animations}. ` +
        'Hidden when the shared sample files are not on this machine.',
      { canvasStyle: CENTERED },
      framed(sample.title.replace(/ \(.*/, ''), {
        sample: animation(FLARE_SAMPLE_FOLDER + sample.file, sample.plays, CANVAS, {
          isPlaying: true,
          isLooping: sample.looping,
        }),
        line: text(`Animations: ${sample.animations}.`),
      }),
    ),
    needsSamples: 'flare' as const,
  })),
];
