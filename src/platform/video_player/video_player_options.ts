import { assetUrl, hostFileUrl } from '../files';
import type { Foreground } from './foreground';

export interface VideoPlayerOptions {
  /**
   * Whether the video's sound mixes with other audio instead of interrupting it. A page cannot
   * take audio focus, so on the web this means muted, which also lets playback start without a
   * user gesture.
   */
  readonly mixWithOthers: boolean;
  /** Whether playback goes on while the app is in the background (the page hidden). */
  readonly allowBackgroundPlayback: boolean;
}

export const DEFAULT_VIDEO_PLAYER_OPTIONS: VideoPlayerOptions = Object.freeze({
  mixWithOthers: true,
  allowBackgroundPlayback: false,
});

export type VideoSource =
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'file'; readonly path: string };

/** What a player is built on; tests swap in a fake element and a manual foreground. */
export interface VideoPlayerEnvironment {
  readonly createElement?: () => HTMLVideoElement;
  readonly foreground?: Foreground;
}

/** The URL a source loads from; throws for a name that may not be loaded. */
export function videoSourceUrl(source: VideoSource): string {
  return source.kind === 'asset' ? assetUrl(source.name) : hostFileUrl(source.path);
}

/** "asset videos/a.mp4" or "file /data/a.mp4", for error descriptions. */
export function describeVideoSource(source: VideoSource): string {
  return source.kind === 'asset' ? `asset ${source.name}` : `file ${source.path}`;
}
