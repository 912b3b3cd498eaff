import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CENTER, type FlareAlignment, type FlareFit } from './flare_fit';
import { FlareActorDriver, type FlareActorOptions } from './flare_actor_driver';
import { type FlareAssetProvider, type FlareController, flareCache } from './flare_runtime';
import './flare_actor.css';

export interface FlareActorProps {
  readonly provider: FlareAssetProvider;
  /** The artboard to show; the file's first when none is named. */
  readonly artboard?: string | null;
  readonly fit?: FlareFit;
  readonly alignment?: FlareAlignment;
  /** Drives the artboard; without one the view plays `animation` by itself. */
  readonly controller?: FlareController | null;
  readonly animation?: string | null;
  readonly isPaused?: boolean;
  readonly snapToEnd?: boolean;
  /** Cuts the drawing at the view's edges. */
  readonly clip?: boolean;
  /** Takes the artboard's size (shrunk to fit its box) instead of filling its box. */
  readonly sizeFromArtboard?: boolean;
  readonly antialias?: boolean;
  readonly className?: string;
}

/**
 * Shows one artboard of a Flare file on a canvas at the screen's pixel density. React renders it
 * once; every frame after that is drawn by its driver without a render.
 */
export function FlareActor({
  provider,
  artboard = null,
  fit = 'contain',
  alignment = CENTER,
  controller = null,
  animation = null,
  isPaused = false,
  snapToEnd = false,
  clip = true,
  sizeFromArtboard = false,
  antialias = true,
  className,
}: FlareActorProps) {
  const options: FlareActorOptions = {
    artboard,
    fit,
    alignment,
    controller,
    animation,
    isPaused,
    snapToEnd,
    clip,
    antialias,
  };
  const [driver] = useState(() => new FlareActorDriver(options));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const entry = useSyncExternalStore(flareCache.subscribe, () => flareCache.peek(provider));
  const file = entry?.state === 'loaded' ? entry.file : null;

  useEffect(() => {
    void flareCache.load(provider);
  }, [provider]);

  useLayoutEffect(() => {
    driver.setOptions(options);
    driver.setFile(file);
  });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    driver.attach(canvas);
    const measure = () => {
      const box = canvas.getBoundingClientRect();
      driver.resize(box.width, box.height);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      driver.detach();
    };
  }, [driver]);

  const size = sizeFromArtboard && file ? file.artboardSize(artboard) : null;
  const style =
    size && size.width > 0 && size.height > 0
      ? { width: `${size.width}px`, aspectRatio: `${size.width} / ${size.height}` }
      : undefined;
  return (
    <canvas
      ref={canvasRef}
      className={['varnu-flare-actor', size ? 'varnu-flare-actor--sized' : '', className ?? '']
        .join(' ')
        .trim()}
      style={style}
    />
  );
}
