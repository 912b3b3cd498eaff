/**
 * The frame loop behind an actor view: one live artboard on one canvas. The controller (or a
 * named animation) moves the artboard on every frame while it wants to; the canvas is redrawn
 * after each step and whenever its size changes. Nothing here renders React.
 */

import { scheduler } from '../scheduler';
import type { FlareArtboard } from './flare_artboard';
import type { FlareFile } from './flare_file';
import { type FlareAlignment, type FlareFit, viewMatrix } from './flare_fit';
import { FlareRenderer } from './flare_renderer';
import type { FlareController } from './flare_runtime';

export interface FlareActorOptions {
  readonly artboard: string | null;
  readonly fit: FlareFit;
  readonly alignment: FlareAlignment;
  readonly controller: FlareController | null;
  /** An animation the view plays by itself; ignored when a controller drives it. */
  readonly animation: string | null;
  readonly isPaused: boolean;
  /** Shows a named animation's last frame instead of playing it. */
  readonly snapToEnd: boolean;
  readonly clip: boolean;
  readonly antialias: boolean;
}

export class FlareActorDriver {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private file: FlareFile | null = null;
  private artboard: FlareArtboard | null = null;
  private readonly renderer = new FlareRenderer();
  private readonly view = new Float64Array(6);
  private readonly bounds = { minX: 0, minY: 0, width: 0, height: 0 };
  private frameId: number | null = null;
  private lastFrameTime: number | null = null;
  private stopActive: (() => void) | null = null;
  private ownTime = 0;
  private cssWidth = 0;
  private cssHeight = 0;
  private needsDraw = false;

  constructor(private options: FlareActorOptions) {}

  /** The artboard being shown, once the file is loaded and holds it. */
  get liveArtboard(): FlareArtboard | null {
    return this.artboard;
  }

  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.redraw();
  }

  detach(): void {
    this.stopLoop();
    this.stopActive?.();
    this.stopActive = null;
    this.canvas = null;
    this.ctx = null;
  }

  setFile(file: FlareFile | null): void {
    if (file === this.file) return;
    this.file = file;
    this.makeArtboard();
  }

  setOptions(options: FlareActorOptions): void {
    const old = this.options;
    this.options = options;
    if (old.artboard !== options.artboard || old.controller !== options.controller) {
      this.makeArtboard();
      return;
    }
    if (old.animation !== options.animation) this.ownTime = 0;
    if (old.isPaused !== options.isPaused && !options.isPaused) this.startLoop();
    this.redraw();
  }

  /** The box the canvas takes on the page, in CSS pixels. */
  resize(width: number, height: number): void {
    if (width === this.cssWidth && height === this.cssHeight) return;
    this.cssWidth = width;
    this.cssHeight = height;
    this.redraw();
  }

  private makeArtboard(): void {
    this.stopLoop();
    this.stopActive?.();
    this.stopActive = null;
    this.ownTime = 0;
    this.artboard = this.file ? this.file.artboard(this.options.artboard) : null;
    const artboard = this.artboard;
    const controller = this.options.controller;
    if (artboard && controller) {
      controller.initialize(artboard);
      // Resumes the calls when the controller becomes active again.
      this.stopActive = controller.isActive.addListener(() => {
        if (controller.isActive.value) this.startLoop();
      });
    }
    if (artboard) this.startLoop();
    else this.redraw();
  }

  private startLoop(): void {
    if (this.frameId !== null) return;
    this.lastFrameTime = null;
    this.frameId = scheduler.requestFrame(this.onFrame);
  }

  private stopLoop(): void {
    if (this.frameId !== null) scheduler.cancelFrame(this.frameId);
    this.frameId = null;
  }

  private readonly onFrame = (time: number): void => {
    this.frameId = null;
    const artboard = this.artboard;
    if (!artboard) return;
    // The first frame after a start or a resume moves nothing: there is no last frame to measure from.
    const elapsed =
      this.lastFrameTime === null ? 0 : Math.max(0, (time - this.lastFrameTime) / 1000);
    this.lastFrameTime = time;
    const keepGoing = this.step(artboard, elapsed, time);
    artboard.update();
    this.draw();
    if (keepGoing) this.frameId = scheduler.requestFrame(this.onFrame);
  };

  private step(artboard: FlareArtboard, elapsed: number, time: number): boolean {
    const { controller, animation, isPaused, snapToEnd } = this.options;
    if (controller) {
      const more = controller.advance(artboard, elapsed, time);
      return more && controller.isActive.value;
    }
    const named = animation === null ? undefined : artboard.animation(animation);
    if (!named) return false;
    if (snapToEnd) {
      named.apply(named.duration, 1);
      return false;
    }
    if (!isPaused) this.ownTime += elapsed;
    let t = this.ownTime;
    if (named.isLooping && named.duration > 0) t %= named.duration;
    named.apply(t, 1);
    return !isPaused && (named.isLooping || this.ownTime < named.duration);
  }

  private redraw(): void {
    if (this.needsDraw) return;
    this.needsDraw = true;
    // Drawn on the next frame, so that a resize and a new file in one task draw once.
    scheduler.requestFrame(() => {
      this.needsDraw = false;
      this.draw();
    });
  }

  private draw(): void {
    const canvas = this.canvas;
    const ctx = this.ctx;
    if (!canvas || !ctx) return;
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const width = Math.max(0, Math.round(this.cssWidth * dpr));
    const height = Math.max(0, Math.round(this.cssHeight * dpr));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const artboard = this.artboard;
    if (!artboard || width === 0 || height === 0) return;
    ctx.imageSmoothingEnabled = this.options.antialias;
    const bounds = this.bounds;
    bounds.minX = artboard.minX;
    bounds.minY = artboard.minY;
    bounds.width = artboard.width;
    bounds.height = artboard.height;
    viewMatrix(this.view, bounds, this.options.fit, this.options.alignment, 0, 0, width, height);
    if (this.options.clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, width, height);
      ctx.clip();
      this.renderer.draw(ctx, artboard, this.view);
      ctx.restore();
    } else {
      this.renderer.draw(ctx, artboard, this.view);
    }
  }
}
