import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { FlareActorDriver, FlareActorOptions } from './flare_actor_driver';
import type { FlareAlignment, FlareFit } from './flare_fit';
import {
  type FlareAssetProvider,
  type FlareController,
  flareCache,
  loadedFlarePlayer,
} from './flare_runtime';
import './flare_actor.css';

export interface FlareActorProps {
  readonly provider: FlareAssetProvider;
  /** The artboard to show; the file's first when none is named. */
  readonly artboard?: string | null;
  readonly fit?: FlareFit;
  /** Where the artboard sits when it does not fill the view; the centre by default. */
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

const CENTRE: FlareAlignment = Object.freeze({ x: 0, y: 0 });

interface Live {
  readonly driver: FlareActorDriver;
  readonly observer: ResizeObserver | null;
}

/**
 * Shows one artboard of a Flare file on a canvas at the screen's pixel density. React renders it
 * when its inputs change; every frame is drawn by its driver without a render.
 */
export function FlareActor({
  provider,
  artboard = null,
  fit = 'contain',
  alignment = CENTRE,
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
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef<Live | null>(null);
  const entry = useSyncExternalStore(flareCache.subscribe, () => flareCache.peek(provider));
  const file = entry?.state === 'loaded' ? entry.file : null;

  useEffect(() => {
    void flareCache.load(provider);
  }, [provider]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // The driver comes with the player, which is there once any file has been loaded.
    const player = loadedFlarePlayer();
    if (!live.current && canvas && player) {
      const driver = new player.FlareActorDriver(options);
      driver.attach(canvas);
      const measure = () => {
        const box = canvas.getBoundingClientRect();
        driver.resize(box.width, box.height);
      };
      measure();
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      observer?.observe(canvas);
      live.current = { driver, observer };
    }
    live.current?.driver.setOptions(options);
    live.current?.driver.setFile(file);
  });

  useEffect(
    () => () => {
      live.current?.observer?.disconnect();
      live.current?.driver.detach();
      live.current = null;
    },
    [],
  );

  const size = sizeFromArtboard && file ? file.artboardSize(artboard) : null;
  const style =
    size && size.width > 0 && size.height > 0
      ? { width: `${size.width}px`, aspectRatio: `${size.width} / ${size.height}` }
      : undefined;
  const classes = ['varnu-flare-actor'];
  if (size) classes.push('varnu-flare-actor--sized');
  if (className) classes.push(className);
  return <canvas ref={canvasRef} className={classes.join(' ')} style={style} />;
}
