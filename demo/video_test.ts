// A bare page for the video player's browser tests and benchmark: players on the module's
// packaged clips, driven and observed through `window.videoTest`.
import { setAssetBaseUrl } from '../src/platform/files';
import { PlatformException } from '../src/platform/video_player/platform_exception';
import { PlayRange } from '../src/platform/video_player/play_range';
import { VideoPlayer } from '../src/platform/video_player/video_player';

// This page is served beside the module, not inside it; the clips are the module's own assets.
setAssetBaseUrl(new URL('module/', document.baseURI).href);

/**
 * Plain start and end values that a test can pass in from outside the page; create and setRange
 * build the PlayRange from them here.
 */
export interface RangeJson {
  readonly start: number;
  readonly end: number;
}

/**
 * One snapshot from two sources: the fields up to positionMs come from the player's reported
 * value, while currentTimeMs, paused, inDocument and hasSource are read from the video element, so
 * a test can compare the two.
 */
export interface PlayerState {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly isCompleted: boolean;
  readonly errorDescription: string | null;
  readonly range: string | null;
  readonly size: { width: number; height: number };
  readonly durationMs: number;
  readonly positionMs: number;
  readonly currentTimeMs: number;
  readonly paused: boolean;
  readonly inDocument: boolean;
  readonly hasSource: boolean;
  /** Media time of every frame the page saw presented, in order. */
  readonly presented: number[];
  /** The range (text form) of every completion the value reported, in order. */
  readonly completions: string[];
}

/**
 * On success only ok is set; code and message are filled when initialize fails with a
 * PlatformException.
 */
export interface InitializeResult {
  readonly ok: boolean;
  readonly code?: string;
  readonly message?: string;
}

interface Entry {
  readonly player: VideoPlayer;
  readonly box: HTMLElement;
  readonly presented: number[];
  readonly completions: string[];
}

/**
 * Entries stay here after dispose, so state can still be asked for a disposed player's id.
 */
const entries = new Map<number, Entry>();
let nextId = 1;

function entry(id: number): Entry {
  const found = entries.get(id);
  if (!found) throw new Error(`No player ${id}`);
  return found;
}

/**
 * Records each presented frame into the caller's array, in milliseconds: a mediaTime of 0.5 s is
 * stored as 500.
 */
function watchFrames(video: HTMLVideoElement, presented: number[]): void {
  const onFrame: VideoFrameRequestCallback = (_now, metadata) => {
    presented.push(metadata.mediaTime * 1000);
    // A frame callback fires once, so it must ask again for the next frame; once the element has
    // left the document the chain ends.
    if (video.isConnected) video.requestVideoFrameCallback(onFrame);
  };
  video.requestVideoFrameCallback(onFrame);
}

const videoTest = {
  create(name: string, range?: RangeJson, looping = false): number {
    const id = nextId++;
    const player = VideoPlayer.asset(name);
    const box = document.createElement('div');
    box.className = 'box';
    document.getElementById('players')?.appendChild(box);
    player.attachTo(box);
    const presented: number[] = [];
    const completions: string[] = [];
    let wasCompleted = false;
    player.addListener((value) => {
      // Only the change from not completed to completed counts. Without wasCompleted, each later
      // notification of an already completed value would add a second entry for the same run.
      if (value.isCompleted && !wasCompleted) completions.push(value.range?.toString() ?? 'null');
      wasCompleted = value.isCompleted;
    });
    watchFrames(player.element, presented);
    if (range) player.setRange(new PlayRange(range.start, range.end));
    player.setLooping(looping);
    entries.set(id, { player, box, presented, completions });
    return id;
  },

  async initialize(id: number): Promise<InitializeResult> {
    try {
      await entry(id).player.initialize();
      return { ok: true };
    } catch (error) {
      // An expected player failure goes back as plain data, which survives the trip out of the
      // page with its code intact. Anything else, such as an unknown id, is thrown on.
      if (error instanceof PlatformException) {
        return { ok: false, code: error.code, message: error.message };
      }
      throw error;
    }
  },

  play(id: number): void {
    entry(id).player.play();
  },

  pause(id: number): void {
    entry(id).player.pause();
  },

  setRange(id: number, range: RangeJson | null): void {
    // A null range is handed on as null instead of being built into a PlayRange.
    entry(id).player.setRange(range ? new PlayRange(range.start, range.end) : null);
  },

  setLooping(id: number, looping: boolean): void {
    entry(id).player.setLooping(looping);
  },

  // The two arrays are copied, so frames or completions that arrive later don't change a snapshot
  // already taken.
  state(id: number): PlayerState {
    const { player, presented, completions } = entry(id);
    const value = player.value;
    const video = player.element;
    return {
      isInitialized: value.isInitialized,
      isPlaying: value.isPlaying,
      isLooping: value.isLooping,
      isCompleted: value.isCompleted,
      errorDescription: value.errorDescription,
      range: value.range?.toString() ?? null,
      size: { ...value.size },
      durationMs: value.durationMs,
      positionMs: value.positionMs,
      currentTimeMs: video.currentTime * 1000,
      paused: video.paused,
      inDocument: video.isConnected,
      hasSource: video.hasAttribute('src'),
      presented: [...presented],
      completions: [...completions],
    };
  },

  /** Empties the record of presented frames, e.g. before a second play. */
  clearFrames(id: number): void {
    // Emptied in place because the callback in watchFrames holds this same array; a new array
    // would never receive another frame.
    entry(id).presented.length = 0;
  },

  dispose(id: number): void {
    const { player, box } = entry(id);
    player.dispose();
    box.remove();
  },

  // Counts every video element in the document, so an element left behind after dispose shows up
  // here.
  videoElementCount(): number {
    return document.querySelectorAll('video').length;
  },
};

export type VideoTest = typeof videoTest;

declare global {
  interface Window {
    videoTest: VideoTest;
  }
}

window.videoTest = videoTest;
