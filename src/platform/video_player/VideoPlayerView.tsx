import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { objectFitCss, type MediaFit } from '../media_fit';
import type { VideoPlayer } from './video_player';

/** How the picture is scaled into the view's box (the media fits every picture shares). */
export type VideoFit = MediaFit;

export interface VideoPlayerViewProps {
  readonly player: VideoPlayer;
  readonly fit?: VideoFit;
  /** Where the picture sits in the box when it does not fill it (CSS `object-position`). */
  readonly position?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const boxStyle: CSSProperties = { position: 'relative', overflow: 'hidden' };

/**
 * Shows a player's picture. The `<video>` element belongs to the player and is moved into this
 * view's box, so a view that is rebuilt, or a picture that flies to the next page, keeps the same
 * decoder and position instead of loading the video again.
 */
export function VideoPlayerView({
  player,
  fit = 'contain',
  position = '50% 50%',
  className,
  style,
}: VideoPlayerViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    player.attachTo(container);
    return () => player.detachFrom(container);
  }, [player]);

  useLayoutEffect(() => {
    const video = player.element.style;
    video.display = 'block';
    video.width = '100%';
    video.height = '100%';
    video.objectFit = objectFitCss(fit);
    video.objectPosition = position;
  }, [player, fit, position]);

  return (
    <div ref={box} className={className} style={style ? { ...boxStyle, ...style } : boxStyle} />
  );
}
