import { useEffect, useId, useState, type ReactNode } from 'react';
import type { ViewContext } from '../models/wizard_page_controller';
import { reportUncaughtError } from '../utils/uncaught';
import { imageButtonSources, resolveImage, type ResolvedImage } from './image_sources';
import { usePressable } from './pressable';
import './buttons.css';

export interface ImageButtonProps {
  readonly onPressed: (context: ViewContext) => void;
  readonly enabled: boolean;
  /** An image name under the packaged "images/" folder, or an absolute host file path. */
  readonly asset: string;
  readonly voText?: string | undefined;
  /** Read as the hint of the button's action. */
  readonly hintVOText?: string | undefined;
}

interface ImageButtonImages {
  readonly normal: ResolvedImage;
  readonly pressed: ResolvedImage;
  readonly disabled: ResolvedImage;
}

function resolveImageButton(asset: string): ImageButtonImages {
  const sources = imageButtonSources(asset);
  return {
    normal: resolveImage(sources.normal),
    pressed: resolveImage(sources.pressed),
    disabled: resolveImage(sources.disabled),
  };
}

/**
 * A button drawn only by an image at its natural size, with its own images for the pressed and
 * the disabled state. The images are chosen when the view is first shown and kept for its
 * lifetime: a later `asset` does not replace them.
 */
export function ImageButton({ onPressed, enabled, asset, voText, hintVOText }: ImageButtonProps) {
  const [images] = useState(() => resolveImageButton(asset));
  const pressable = usePressable<HTMLDivElement>({
    enabled,
    showsPress: true,
    feedback: true,
    onTap: onPressed,
  });
  const hintId = useId();

  useEffect(() => {
    const all = [images.normal, images.pressed, images.disabled];
    // The three names share a folder: one bad asset is one report, not three.
    const refused = all.find((image) => image.error !== undefined);
    if (refused !== undefined) reportUncaughtError(refused.error);
    // Into the image cache once, so that the first press does not wait for the pressed image.
    const preloads = all.flatMap((image) => {
      if (image.url === undefined) return [];
      const img = new Image();
      img.decoding = 'async';
      img.src = image.url;
      return [img];
    });
    // Held until the view goes, so that loads still in flight are not collected with them.
    return () => void preloads.splice(0);
  }, [images]);

  const shown = !enabled ? images.disabled : pressable.pressed ? images.pressed : images.normal;
  const hint = hintVOText !== undefined && hintVOText !== '' ? hintVOText : undefined;

  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className="varnu-image-button"
      data-pressed={pressable.pressed ? '' : undefined}
      aria-label={voText !== undefined && voText !== '' ? voText : undefined}
      aria-describedby={hint !== undefined ? hintId : undefined}
    >
      {shown.url !== undefined && (
        <img className="varnu-image-button__image" src={shown.url} alt="" draggable={false} />
      )}
      {hint !== undefined && (
        <span id={hintId} hidden>
          {hint}
        </span>
      )}
    </div>
  );
}

export interface FlareButtonProps {
  /** The animation view that draws the button (Flare or Rive). */
  readonly animation: ReactNode;
  readonly onPressed: (context: ViewContext) => void;
  /** Reported to accessibility only: an animation button reacts to taps either way. */
  readonly enabled: boolean;
  readonly voText?: string | undefined;
  readonly hintVOText?: string | undefined;
}

/**
 * A button drawn by an animation view. A tap anywhere on it is reported, with no tap feedback
 * and whether or not it is enabled; `enabled` changes only what accessibility announces.
 */
export function FlareButton({
  animation,
  onPressed,
  enabled,
  voText,
  hintVOText,
}: FlareButtonProps) {
  const pressable = usePressable<HTMLDivElement>({
    enabled,
    reacts: true,
    showsPress: false,
    feedback: false,
    onTap: onPressed,
  });
  const hintId = useId();
  const label = voText !== undefined && voText !== '' ? voText : undefined;
  const hint = hintVOText !== undefined && hintVOText !== '' ? hintVOText : undefined;

  return (
    <div
      ref={pressable.ref}
      {...pressable.props}
      className="varnu-flare-button"
      aria-label={label}
      aria-describedby={hint !== undefined ? hintId : undefined}
    >
      <div className="varnu-flare-button__animation" aria-hidden={label !== undefined || undefined}>
        {animation}
      </div>
      {hint !== undefined && (
        <span id={hintId} hidden>
          {hint}
        </span>
      )}
    </div>
  );
}
