import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { VideoResource } from '../models/video_resource';
import type { WizardResourceProvider } from '../models/wizard_resource';
import { TapRecognizer } from '../platform/gestures/tap_recognizer';
import { useRecognizer } from '../platform/gestures/use_recognizer';
import { playTapFeedback } from '../platform/system_channels';
import { VideoPlayerView } from '../platform/video_player/VideoPlayerView';
import { Log } from '../utils/logger';
import { Alignment } from './alignment';
import { CrossFadeSwitcher } from './cross_fade_switcher';
import { WizardImage } from './wizard_images';
import type { MediaFit } from '../platform/media_fit';
import { type VideoContent, WizardVideoState } from './wizard_video_state';
import './wizard_videos.css';

/** How long a change of what the view shows cross-fades. */
export const VIDEO_CROSS_FADE_MS = 300;

export interface WizardVideoProps {
  /** The key of the video's resource: empty, an absolute file path or a packaged video name. */
  readonly asset: string;
  /** Shown when there is no working player: an absolute host file or a name under "images/". */
  readonly fallbackImage?: string | undefined;
  readonly fit: MediaFit;
  /** Where old and new content sit during a cross-fade; the centre when not given. */
  readonly alignment?: Alignment | undefined;
  readonly resourceProvider?: WizardResourceProvider | undefined;
  readonly onPressed: () => void;
  /** An animation view straddling the video's top edge. */
  readonly overlayAnimation?: ReactNode;
}

/** The cross-fade key of what is shown: the fallback image's name when it shows, else the asset. */
export function videoSwitchKey(asset: string, content: VideoContent): string {
  return content.kind === 'fallback' ? content.image : asset;
}

/**
 * A video component's view: the picture of the page's video resource, the fallback image while
 * there is no working player, or nothing until the resource is ready. The player belongs to the
 * store, so a rebuilt view, or the same video on the next page, goes on where it was.
 */
export function WizardVideo({
  asset,
  fallbackImage,
  fit,
  alignment,
  resourceProvider,
  onPressed,
  overlayAnimation,
}: WizardVideoProps) {
  const [state] = useState(() => new WizardVideoState(asset, resourceProvider));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Before paint: the listener must be on the new resource before it can become ready unheard.
  useLayoutEffect(() => state.update(asset, resourceProvider), [state, asset, resourceProvider]);
  useEffect(() => () => state.dispose(), [state]);

  const content = state.contentFor(fallbackImage);
  const fallbackShown = content.kind === 'fallback' ? content.image : undefined;
  useEffect(() => {
    if (fallbackShown !== undefined) {
      Log.i('wizard_videos', '[assets] Video component - fallback image is used!');
    }
  }, [fallbackShown]);

  const latestPressed = useRef(onPressed);
  useEffect(() => {
    latestPressed.current = onPressed;
  });
  const [recognizer] = useState(
    () =>
      new TapRecognizer({
        onTap: () => {
          playTapFeedback();
          latestPressed.current();
        },
      }),
  );
  const pointer = useRecognizer(recognizer, true);

  const overlay =
    overlayAnimation !== undefined && overlayAnimation !== null ? (
      <div className="varnu-video__overlay">{overlayAnimation}</div>
    ) : null;
  let shown: ReactNode;
  switch (content.kind) {
    case 'empty':
      shown = <div className="varnu-video__empty">{overlay}</div>;
      break;
    case 'player':
      shown = <VideoPicture resource={content.resource} fit={fit} overlay={overlay} />;
      break;
    case 'fallback':
      shown = (
        <WizardImage
          asset={content.image}
          fit={fit}
          crossFadeAlignment={alignment}
          animation={overlayAnimation}
        />
      );
      break;
    default:
      content satisfies never;
  }
  return (
    <div className="varnu-video" data-video-content={content.kind} {...pointer}>
      <CrossFadeSwitcher
        switchKey={videoSwitchKey(asset, content)}
        durationMs={VIDEO_CROSS_FADE_MS}
        alignment={alignment ?? Alignment.center}
      >
        {shown}
      </CrossFadeSwitcher>
    </div>
  );
}

/**
 * The player's picture in a box of the video's proportions, as large as its natural size and no
 * larger than the room it has (scale-down), or filling that room (contain, cover).
 */
function VideoPicture({
  resource,
  fit,
  overlay,
}: {
  resource: VideoResource;
  fit: MediaFit;
  overlay: ReactNode;
}) {
  const player = resource.player;
  if (player === undefined) return null;
  const { width, height } = player.value.size;
  const known = width > 0 && height > 0;
  const style =
    fit === 'scale-down' && known
      ? { aspectRatio: `${width} / ${height}`, width: `${width}px` }
      : known
        ? { aspectRatio: `${width} / ${height}` }
        : undefined;
  return (
    <div className={`varnu-video__frame varnu-video__frame--${fit}`} style={style}>
      <VideoPlayerView player={player} fit={fit} className="varnu-video__picture" />
      {overlay}
    </div>
  );
}
