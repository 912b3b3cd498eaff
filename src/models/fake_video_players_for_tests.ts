/** Test support: video players on fake `<video>` elements, played by a `FakeScheduler`. */

import type { FakeScheduler } from '../platform/scheduler';
import {
  FakeVideoElement,
  type FakeVideoElementOptions,
} from '../platform/video_player/fake_video_element';
import { ManualForeground } from '../platform/video_player/foreground';
import { VideoPlayer } from '../platform/video_player/video_player';
import type { VideoSource } from '../platform/video_player/video_player_options';
import type { VideoPlayerFactory } from './video_resource';

/**
 * The three arrays grow in step, one entry per player made, so `players[i]` was given
 * `elements[i]` and `sources[i]`. They are empty until `factory` is first called.
 */
export interface FakeVideoPlayers {
  readonly factory: VideoPlayerFactory;
  readonly players: VideoPlayer[];
  readonly elements: FakeVideoElement[];
  readonly sources: VideoSource[];
  readonly foreground: ManualForeground;
}

/** A factory whose players load `options.media` (a 2 s, 30 fps clip by default). */
export function fakeVideoPlayers(
  clock: FakeScheduler,
  options: FakeVideoElementOptions | ((source: VideoSource) => FakeVideoElementOptions) = {},
): FakeVideoPlayers {
  const players: VideoPlayer[] = [];
  const elements: FakeVideoElement[] = [];
  const sources: VideoSource[] = [];
  // One instance is handed to every player of this set, so a test steers them all through it.
  const foreground = new ManualForeground();
  const factory: VideoPlayerFactory = (source, playerOptions) => {
    // A function in `options` runs again on each factory call, so each source can get its own
    // media; a plain object serves all elements.
    const element = new FakeVideoElement(
      clock,
      typeof options === 'function' ? options(source) : options,
    );
    // `createElement` hands out the element built above however often it is called, so the
    // recorded element is the one the player received.
    const player = new VideoPlayer(source, playerOptions, {
      createElement: () => element.asElement(),
      foreground,
    });
    players.push(player);
    elements.push(element);
    sources.push(source);
    return player;
  };
  return { factory, players, elements, sources, foreground };
}
