import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { textStyleVars } from '../theme/css_variables';
import {
  fittedRect,
  objectFitCss,
  objectPositionCss,
  type MediaFit,
  type Size,
} from '../platform/media_fit';
import { reportUncaughtError } from '../utils/uncaught';
import { Alignment } from './alignment';
import { CrossFadeSwitcher } from './cross_fade_switcher';
import { imageSourceOf, resolveImage } from './image_sources';
import { measureSoon, observeSizes, readThenWrite, type MeasuredView } from './size_observer';
import './accessibility.css';
import './wizard_images.css';

/** How a picture is scaled into its box (the media fits every picture shares). */
export type ImageFit = MediaFit;

/** How long a changed image cross-fades. */
export const IMAGE_CROSS_FADE_MS = 300;

/** The switch key of an image view that shows nothing. */
export const NO_IMAGE_KEY = 'none';

export interface WizardImageProps {
  /** An image name under the packaged "images/" folder, or an absolute host file path. */
  readonly asset: string;
  /** The image's accessibility label; without one the image is hidden from accessibility. */
  readonly voText?: string | undefined;
  /** A caption drawn over the bottom of the image. */
  readonly imageCaptionText?: string | undefined;
  readonly imageCaptionVOText?: string | undefined;
  readonly fit?: ImageFit;
  /** Where old and new image sit during a cross-fade; the centre when not given. */
  readonly crossFadeAlignment?: Alignment | undefined;
  /** An animation view centred on the image's top edge. */
  readonly animation?: ReactNode;
  /** A second image whose right half is shown beside the left half of `asset`. */
  readonly rightColorAsset?: string | undefined;
}

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The key under which the view's content is cross-faded: the image, the pair, or nothing. */
export function imageSwitchKey(asset: string, rightColorAsset: string | undefined): string {
  if (asset === '') return NO_IMAGE_KEY;
  return nonEmpty(rightColorAsset) ? `${asset}|${rightColorAsset}` : asset;
}

/**
 * A packaged or host image, or a pair of two images' halves, with an optional animation on its
 * top edge and a caption over its bottom, cross-fading when the image changes. The picture is
 * scaled into the room its parent gives by `fit`: `contain` shows it whole, enlarged or shrunk;
 * `cover` fills the room and crops it; `scale-down` shows it at its own size, shrunk (never
 * enlarged) when the room is smaller. Where the room has no bounded height, its width bounds it.
 */
export function WizardImage({
  asset,
  voText,
  imageCaptionText,
  imageCaptionVOText,
  fit = 'scale-down',
  crossFadeAlignment,
  animation,
  rightColorAsset,
}: WizardImageProps) {
  const switchKey = imageSwitchKey(asset, rightColorAsset);
  const alignment = crossFadeAlignment ?? Alignment.center;
  let content: ReactNode;
  if (switchKey === NO_IMAGE_KEY) {
    content = <div className="varnu-image__empty" />;
  } else {
    const hasAnimation = animation !== undefined && animation !== null;
    const hasCaption = nonEmpty(imageCaptionText);
    // With an animation or a caption the picture is centred in all the room it has, and what is
    // drawn over it follows the picture's own edges; alone, it is placed by the alignment.
    const decorated = hasAnimation || hasCaption;
    const frame = (
      <PictureFrame
        asset={asset}
        rightColorAsset={nonEmpty(rightColorAsset) ? rightColorAsset : undefined}
        fit={fit}
        alignment={decorated ? Alignment.center : alignment}
        decorated={decorated}
        label={nonEmpty(voText) ? voText : undefined}
      >
        {hasAnimation && <div className="varnu-image__animation">{animation}</div>}
        {hasCaption && <ImageCaption text={imageCaptionText} voText={imageCaptionVOText} />}
      </PictureFrame>
    );
    content = decorated ? <div className="varnu-image__center">{frame}</div> : frame;
  }
  return (
    <CrossFadeSwitcher
      className="varnu-image"
      switchKey={switchKey}
      durationMs={IMAGE_CROSS_FADE_MS}
      alignment={alignment}
    >
      {content}
    </CrossFadeSwitcher>
  );
}

interface PictureFrameProps {
  readonly asset: string;
  readonly rightColorAsset: string | undefined;
  readonly fit: ImageFit;
  readonly alignment: Alignment;
  /** Something is drawn over the picture: the frame must then be the picture's drawn box. */
  readonly decorated: boolean;
  readonly label: string | undefined;
  readonly children?: ReactNode;
}

function naturalSize(box: HTMLElement): Size | undefined {
  const img = box.querySelector('img');
  if (!img || !(img.naturalWidth > 0 && img.naturalHeight > 0)) return undefined;
  return { width: img.naturalWidth, height: img.naturalHeight };
}

/**
 * The box of the picture, and of what is drawn over it.
 *
 * - `scale-down`: the picture's own size, bounded by the room (CSS `max-*`), so the frame is
 *   exactly the picture and a box bounded in height narrows with it.
 * - `cover`, and `contain` without decoration: the frame fills the room and the picture is
 *   scaled inside it by `object-fit`, placed by the alignment.
 * - `contain` with an animation or a caption: the frame is the picture's drawn box in the room,
 *   measured, so that the animation stands on the picture's top edge and the caption on its
 *   bottom edge rather than on the room's.
 */
function PictureFrame({
  asset,
  rightColorAsset,
  fit,
  alignment,
  decorated,
  label,
  children,
}: PictureFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const measured = decorated && fit === 'contain';

  useLayoutEffect(() => {
    const box = frame.current;
    const img = box?.querySelector('img');
    if (!box || !img) return;
    const room = box.parentElement;
    let written = '';
    const place: MeasuredView<{ natural?: Size; room?: Size }> = {
      read: () => {
        const natural = naturalSize(box);
        if (natural === undefined || !measured || room === null) return { natural };
        return { natural, room: { width: room.clientWidth, height: room.clientHeight } };
      },
      write: ({ natural, room: space }) => {
        if (natural === undefined) return;
        const drawn = space === undefined ? undefined : fittedRect('contain', natural, space);
        const next = `${natural.width}/${natural.height}/${drawn?.width ?? ''}/${drawn?.height ?? ''}`;
        if (next === written) return;
        written = next;
        // Once known, the picture's proportions give the frame a height where the room has none.
        box.style.aspectRatio = `${natural.width} / ${natural.height}`;
        if (drawn === undefined || drawn.width === 0) return;
        box.style.width = `${drawn.width}px`;
        box.style.height = `${drawn.height}px`;
      },
    };
    measureSoon(place);
    const onLoad = () => readThenWrite([place]);
    img.addEventListener('load', onLoad);
    const stop = measured && room !== null ? observeSizes([room], place) : undefined;
    return () => {
      img.removeEventListener('load', onLoad);
      stop?.();
      if (measured) {
        box.style.width = '';
        box.style.height = '';
      }
    };
  }, [measured]);

  const style: PictureStyle = {
    objectFit: objectFitCss(fit),
    objectPosition: objectPositionCss(alignment),
  };
  const fills = fit === 'cover' || (fit === 'contain' && !decorated);
  return (
    <div
      ref={frame}
      className={fills ? 'varnu-image__frame varnu-image__frame--fill' : 'varnu-image__frame'}
      data-fit={fit}
    >
      {rightColorAsset === undefined ? (
        <Picture name={asset} label={label} className="varnu-image__picture" style={style} />
      ) : (
        // Two pictures of one box, each showing one half; neither is read out.
        <>
          <Picture
            name={asset}
            label={undefined}
            className="varnu-image__picture varnu-image__half--left"
            style={style}
          />
          <Picture
            name={rightColorAsset}
            label={undefined}
            className="varnu-image__picture varnu-image__half--right"
            style={style}
          />
        </>
      )}
      {children}
    </div>
  );
}

interface PictureStyle {
  readonly objectFit: ImageFit;
  readonly objectPosition: string;
}

interface PictureProps {
  readonly name: string;
  readonly label: string | undefined;
  readonly className: string;
  readonly style: PictureStyle;
}

/** Host files are drawn at density 2 (half their pixel size); packaged images at density 1. */
function Picture({ name, label, className, style }: PictureProps) {
  const source = useMemo(() => imageSourceOf(name), [name]);
  const resolved = useMemo(() => resolveImage(source), [source]);
  useEffect(() => {
    if (resolved.error !== undefined) reportUncaughtError(resolved.error);
  }, [resolved]);
  if (resolved.url === undefined) return null;
  // The module's own pictures come at 1×, 2× and 3×; other packaged images have one file.
  const at =
    source.kind === 'file'
      ? { srcSet: `${resolved.url} 2x` }
      : { src: resolved.url, srcSet: resolved.srcSet };
  return (
    <img
      {...at}
      className={className}
      style={style}
      alt={label ?? ''}
      draggable={false}
      decoding="async"
      data-source={source.kind === 'file' ? `file:${source.path}` : `asset:${source.name}`}
    />
  );
}

function ImageCaption({ text, voText }: { text: string; voText: string | undefined }) {
  const spoken = nonEmpty(voText) ? voText : undefined;
  return (
    <div className="varnu-image__caption" style={textStyleVars('wizardLargeCaption')}>
      <span aria-hidden={spoken !== undefined || undefined}>{text}</span>
      {spoken !== undefined && <span className="varnu-visually-hidden">{spoken}</span>}
    </div>
  );
}
