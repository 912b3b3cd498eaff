/**
 * Draws an updated artboard on a 2D canvas. Shapes go in draw order; each builds its outline
 * once a frame into reused buffers and replays it for its fills, strokes and, where it clips
 * other shapes, for their clips. Nothing here draws off-screen layers: opacity is per paint.
 */

import type { ActorShape, ResolvedClip } from './actor_nodes';
import type { FlareArtboard } from './flare_artboard';
import { type Mat2D, invert, mat2d, multiply } from './mat2d';
import { PathCommands, PathPoints, emitContour, roundCorners } from './path_geometry';
import { TrimMode, TrimPath } from './trim_path';

const IDENTITY = mat2d();

// From version 21 on; older files' bytes are mapped onto this list when they are read.
const BLEND_MODES: readonly (GlobalCompositeOperation | null)[] = [
  'clear' as GlobalCompositeOperation,
  'copy',
  'destination-over',
  'source-over',
  'destination-over',
  'source-in',
  'destination-in',
  'source-out',
  'destination-out',
  'source-atop',
  'destination-atop',
  'xor',
  'lighter',
  'multiply',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'color-dodge',
  'color-burn',
  'hard-light',
  'soft-light',
  'difference',
  'exclusion',
  'multiply',
  'hue',
  'saturation',
  'color',
  'luminosity',
];

function compositeOf(mode: number): GlobalCompositeOperation {
  // "clear" and "dst" (keep what is there) have no canvas operation that fits a per-shape draw.
  if (mode === 0 || mode === 2) return 'source-over';
  return BLEND_MODES[mode] ?? 'source-over';
}

function sameClips(a: readonly ResolvedClip[] | null, b: readonly ResolvedClip[]): boolean {
  if (a === null) return b.length === 0;
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class FlareRenderer {
  private frame = 0;
  private readonly rounded = new PathPoints();
  private readonly trimmed = new PathCommands();
  private readonly trimmer = new TrimPath();
  private readonly inverse = mat2d();
  private readonly toShape = mat2d();
  private readonly local = new PathCommands();

  /**
   * Draws `artboard` with `view` (artboard → canvas pixels) as the canvas transform. The canvas
   * is not cleared here; the caller owns the rest of it.
   */
  draw(ctx: CanvasRenderingContext2D, artboard: FlareArtboard, view: Mat2D): void {
    this.frame++;
    ctx.save();
    ctx.setTransform(view[0]!, view[1]!, view[2]!, view[3]!, view[4]!, view[5]!);
    if (artboard.clipContents) {
      ctx.beginPath();
      ctx.rect(artboard.minX, artboard.minY, artboard.width, artboard.height);
      ctx.clip();
    }
    ctx.miterLimit = 4;
    // Shapes in a row under the same clips share one clip: each clip costs a mask of the canvas.
    let active: readonly ResolvedClip[] | null = null;
    for (const shape of artboard.drawables) {
      if (!shape.isVisible || shape.renderCollapsed) continue;
      if (shape.fills.length === 0 && shape.strokes.length === 0) continue;
      if (shape.renderOpacity <= 0) continue;
      const clips = shape.allClips;
      if (!sameClips(active, clips)) {
        if (active !== null) ctx.restore();
        active = null;
        if (clips.length > 0) {
          ctx.save();
          this.applyClips(ctx, artboard, clips);
          active = clips;
        }
      }
      this.drawShape(ctx, shape);
    }
    if (active !== null) ctx.restore();
    ctx.restore();
  }

  /** The outline of `shape` in artboard coordinates, built once a frame. */
  geometryOf(shape: ActorShape): PathCommands {
    if (shape.geometryFrame !== this.frame) {
      shape.geometryFrame = this.frame;
      this.build(shape, shape.geometry, null);
    }
    return shape.geometry;
  }

  private build(shape: ActorShape, out: PathCommands, toShape: Mat2D | null): void {
    out.clear();
    for (const path of shape.paths) {
      if (!path.isPathVisible) continue;
      const points = path.points();
      roundCorners(points, path.isClosed, this.rounded);
      const m = path.isDeformed ? IDENTITY : path.world;
      if (toShape) {
        multiply(this.toShape, toShape, m);
        emitContour(this.rounded, path.isClosed, this.toShape, out);
      } else {
        emitContour(this.rounded, path.isClosed, m, out);
      }
    }
  }

  private applyClips(
    ctx: CanvasRenderingContext2D,
    artboard: FlareArtboard,
    clips: readonly ResolvedClip[],
  ): void {
    for (const clip of clips) {
      if (clip.intersect) {
        for (const source of clip.shapes) {
          if (source.renderCollapsed) continue;
          ctx.beginPath();
          this.geometryOf(source).replay(ctx);
          ctx.clip(source.clipRule);
        }
      } else {
        // Subtract: the artboard grown well past the content, with the shape cut out of it.
        const margin = Math.max(artboard.width, artboard.height) * 10 + 1e4;
        for (const source of clip.shapes) {
          if (source.renderCollapsed) continue;
          ctx.beginPath();
          ctx.rect(
            artboard.minX - margin,
            artboard.minY - margin,
            artboard.width + 2 * margin,
            artboard.height + 2 * margin,
          );
          this.geometryOf(source).replay(ctx);
          ctx.clip('evenodd');
        }
      }
    }
  }

  private drawShape(ctx: CanvasRenderingContext2D, shape: ActorShape): void {
    const composite = compositeOf(shape.blendMode);
    const affects = shape.transformAffectsStroke;
    const isolated = affects || composite !== 'source-over';
    if (isolated) ctx.save();
    if (composite !== 'source-over') ctx.globalCompositeOperation = composite;
    let outline: PathCommands;
    let toCanvas: Mat2D | null;
    if (affects) {
      invert(this.inverse, shape.world);
      this.build(shape, this.local, this.inverse);
      outline = this.local;
      toCanvas = null;
      const w = shape.world;
      ctx.transform(w[0]!, w[1]!, w[2]!, w[3]!, w[4]!, w[5]!);
    } else {
      outline = this.geometryOf(shape);
      toCanvas = shape.world;
    }
    const alpha = shape.renderOpacity;
    if (shape.fills.length > 0) {
      ctx.beginPath();
      outline.replay(ctx);
      for (const fill of shape.fills) {
        ctx.fillStyle = fill.style(ctx, alpha, toCanvas);
        ctx.fill(fill.canvasFillRule);
      }
    }
    for (const stroke of shape.strokes) {
      if (!(stroke.width > 0)) continue;
      let path = outline;
      if (stroke.trim !== TrimMode.off) {
        const partial = this.trimmer.trim(
          outline,
          stroke.trim,
          stroke.trimStart,
          stroke.trimEnd,
          stroke.trimOffset,
          this.trimmed,
        );
        if (partial) {
          if (this.trimmed.opCount === 0) continue;
          path = this.trimmed;
        }
      }
      ctx.lineWidth = stroke.width;
      ctx.lineCap = stroke.cap;
      ctx.lineJoin = stroke.join;
      ctx.strokeStyle = stroke.style(ctx, alpha, toCanvas);
      ctx.beginPath();
      path.replay(ctx);
      ctx.stroke();
    }
    if (isolated) ctx.restore();
    else if (composite !== 'source-over') ctx.globalCompositeOperation = 'source-over';
  }
}
