import type { VideoPlayerOptions } from './video_player_options';

/** `readyState` once the frame at the current position is decoded. */
export const HAVE_CURRENT_DATA = 2;

/** Sets a fresh element up for pictures inside the page: inline, without any browser UI. */
export function configureVideoElement(video: HTMLVideoElement, options: VideoPlayerOptions): void {
  video.muted = options.mixWithOthers;
  video.defaultMuted = options.mixWithOthers;
  // The attribute as well as the property: older iOS web views read only the attribute.
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  // A wizard video has no spoken text: it shows what the page's texts say. A screen reader
  // would otherwise stop on an unnamed "video" between them.
  video.setAttribute('aria-hidden', 'true');
  video.disableRemotePlayback = true;
  video.disablePictureInPicture = true;
  video.controls = false;
  video.preload = 'auto';
  video.loop = false;
}

/** Adds the handlers; returns the function that removes them all again. */
export function listenToVideoElement(
  video: HTMLVideoElement,
  handlers: ReadonlyArray<readonly [type: string, handler: () => void]>,
): () => void {
  for (const [type, handler] of handlers) video.addEventListener(type, handler);
  return () => {
    for (const [type, handler] of handlers) video.removeEventListener(type, handler);
  };
}

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/** "MEDIA_ERR_DECODE: <the browser's message>", for the player's error description. */
export function describeMediaError(error: MediaError | null): string {
  if (!error) return 'MEDIA_ERR';
  const name = mediaErrorNames[error.code] ?? `MEDIA_ERR_${error.code}`;
  return error.message ? `${name}: ${error.message}` : name;
}
