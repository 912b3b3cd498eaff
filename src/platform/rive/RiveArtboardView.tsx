import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TickerModeContext, tickerEnabled, type TickerMode } from '../animation/ticker_mode';
import { loadRiveRuntime } from './rive_runtime';
import { cancelFrames, scheduleFrames, type FrameClient } from './frame_loop';
import type { RiveArtboardPainter } from './painters';
import { RiveRenderer, type RiveArtboard } from './rive_objects';
import type { RiveAlignmentName, RiveRuntime } from './runtime_types';
import { reportUncaughtError } from '../../utils/uncaught';

export interface RiveArtboardViewProps {
  readonly artboard: RiveArtboard;
  readonly painter: RiveArtboardPainter;
  readonly alignment?: RiveAlignmentName;
  readonly className?: string;
}

/**
 * The per-canvas state of an artboard view: its renderer, its size in device pixels, and the
 * frame loop that advances the painter while it answers true and draws.
 */
class ArtboardCanvas implements FrameClient {
  private renderer: RiveRenderer | undefined;
  private lastFrameMs: number | undefined;
  private width = 0;
  private height = 0;
  private disposed = false;
  /** While off, the artboard stays where it is; it goes on from there when the mode comes back. */
  tickerMode: TickerMode | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly runtime: RiveRuntime,
    public artboard: RiveArtboard,
    public painter: RiveArtboardPainter,
    public alignment: RiveAlignmentName,
  ) {
    this.renderer = RiveRenderer.forCanvas(runtime, canvas);
  }

  /** The painter asked to go on (or there is a new artboard or size): advance from the next frame. */
  readonly resume = (): void => {
    if (this.disposed) return;
    this.lastFrameMs = undefined;
    scheduleFrames(this);
  };

  resize(cssWidth: number, cssHeight: number): void {
    const ratio = window.devicePixelRatio || 1;
    const width = Math.max(0, Math.round(cssWidth * ratio));
    const height = Math.max(0, Math.round(cssHeight * ratio));
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    // Setting the size clears the canvas: draw again at once rather than show a blank frame.
    this.canvas.width = width;
    this.canvas.height = height;
    this.draw();
    this.runtime.resolveAnimationFrame();
  }

  frame(nowMs: number): boolean {
    if (this.disposed || !tickerEnabled(this.tickerMode)) return false;
    const elapsed = this.lastFrameMs === undefined ? 0 : (nowMs - this.lastFrameMs) / 1000;
    this.lastFrameMs = nowMs;
    const more = this.painter.advance(elapsed);
    this.draw();
    return more;
  }

  draw(): void {
    const renderer = this.renderer;
    if (renderer === undefined || this.width === 0 || this.height === 0) return;
    renderer.drawFitted(
      this.artboard,
      this.runtime.fit(this.painter.fit),
      this.runtime.alignment(this.alignment),
      { minX: 0, minY: 0, maxX: this.width, maxY: this.height },
    );
  }

  dispose(): void {
    this.disposed = true;
    cancelFrames(this);
    this.renderer?.dispose();
    this.renderer = undefined;
  }
}

/**
 * An artboard on a `<canvas>` that fills the view's box at the device pixel ratio. It hands the
 * painter the artboard when it is made and when it gets another, and advances the painter every
 * frame while the painter says there is more, resuming when the painter notifies.
 */
export function RiveArtboardView({
  artboard,
  painter,
  alignment = 'center',
  className,
}: RiveArtboardViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [surface, setSurface] = useState<ArtboardCanvas | undefined>(undefined);

  // The runtime is loaded by now (the artboard came from it); asked again only to get its handle.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let made: ArtboardCanvas | undefined;
    let cancelled = false;
    void loadRiveRuntime()
      .then((runtime) => {
        if (cancelled) return;
        made = new ArtboardCanvas(canvas, runtime, artboard, painter, alignment);
        setSurface(made);
      })
      .catch(reportUncaughtError);
    return () => {
      cancelled = true;
      made?.dispose();
      setSurface(undefined);
    };
    // One surface per canvas: artboard, painter and alignment changes are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    if (!surface) return;
    surface.alignment = alignment;
  }, [surface, alignment]);

  const tickerMode = useContext(TickerModeContext);
  useLayoutEffect(() => {
    if (!surface) return;
    surface.tickerMode = tickerMode;
    if (tickerMode === null) return;
    return tickerMode.subscribe(() => {
      if (tickerMode.enabled) surface.resume();
    });
  }, [surface, tickerMode]);

  // Hands the painter the artboard, and listens to it.
  useLayoutEffect(() => {
    if (!surface) return;
    surface.artboard = artboard;
    surface.painter = painter;
    painter.addListener(surface.resume);
    try {
      painter.artboardChanged(artboard);
    } catch (error) {
      reportUncaughtError(error);
    }
    surface.resume();
    return () => painter.removeListener(surface.resume);
  }, [surface, artboard, painter]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!surface || !canvas) return;
    const observer = new ResizeObserver(() => {
      const box = canvas.getBoundingClientRect();
      surface.resize(box.width, box.height);
    });
    observer.observe(canvas);
    const box = canvas.getBoundingClientRect();
    surface.resize(box.width, box.height);
    return () => observer.disconnect();
  }, [surface]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}
