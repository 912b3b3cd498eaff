/**
 * Fills and strokes. A paint keeps its live colour or gradient, and remembers the canvas style it
 * made last, so that a frame that changes nothing about it makes no new string or gradient.
 */

import type { PaintData, PaintKind } from './flare_data';
import { ActorComponent, type ActorShape } from './actor_nodes';
import { type Mat2D, mapX, mapY } from './mat2d';

const CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: readonly CanvasLineJoin[] = ['miter', 'round', 'bevel'];

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

function byte(v: number): number {
  return Math.round(clamp01(v) * 255);
}

export function cssColor(r: number, g: number, b: number, a: number): string {
  return `rgba(${byte(r)},${byte(g)},${byte(b)},${Math.round(clamp01(a) * 1000) / 1000})`;
}

export class ActorPaint extends ActorComponent {
  readonly kind: PaintKind;
  readonly isStroke: boolean;
  readonly isGradient: boolean;
  readonly isRadial: boolean;
  opacity: number;
  readonly color: Float64Array;
  /** start x, start y, end x, end y, then r, g, b, a, position per stop. */
  readonly gradient: Float64Array;
  readonly stopCount: number;
  readonly fillRule: number;
  width: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  readonly trim: number;
  trimStart: number;
  trimEnd: number;
  trimOffset: number;
  shape: ActorShape | null = null;

  private lastStyle: string | CanvasGradient = '';
  private readonly lastKey = new Float64Array(64);
  private lastKeyLength = -1;
  private lastContext: CanvasRenderingContext2D | null = null;

  constructor(index: number, data: PaintData) {
    super(index, data.name, data.parent);
    this.kind = data.kind;
    this.isStroke = data.kind.endsWith('Stroke');
    this.isGradient = data.gradient !== null;
    this.isRadial = data.kind.startsWith('radial');
    this.opacity = data.opacity;
    this.color = Float64Array.from(data.color);
    const g = data.gradient;
    this.stopCount = g ? Math.floor(g.colorStops.length / 5) : 0;
    this.gradient = new Float64Array(4 + this.stopCount * 5);
    if (g) {
      this.gradient.set([g.start[0], g.start[1], g.end[0], g.end[1]]);
      this.gradient.set(g.colorStops.slice(0, this.stopCount * 5), 4);
    }
    this.fillRule = data.fillRule;
    const s = data.stroke;
    this.width = s?.width ?? 0;
    this.cap = CAPS[s?.cap ?? 0] ?? 'butt';
    this.join = JOINS[s?.join ?? 0] ?? 'miter';
    this.trim = s?.trim ?? 0;
    this.trimStart = s?.trimStart ?? 0;
    this.trimEnd = s?.trimEnd ?? 1;
    this.trimOffset = s?.trimOffset ?? 0;
  }

  get canvasFillRule(): CanvasFillRule {
    return this.fillRule === 0 ? 'evenodd' : 'nonzero';
  }

  /**
   * The canvas style for this frame. Gradient points are in the shape's local space; `toCanvas`
   * maps them to where they are drawn (the shape's world matrix, or the identity when the canvas
   * itself carries that transform).
   */
  style(
    ctx: CanvasRenderingContext2D,
    alpha: number,
    toCanvas: Mat2D | null,
  ): string | CanvasGradient {
    // What the style depends on, compared with last frame's without making anything new.
    const key = this.lastKey;
    let n = 0;
    let same = this.lastContext === ctx;
    const a0 = alpha * this.opacity;
    if (key[n] !== a0) same = false;
    key[n++] = a0;
    if (!this.isGradient) {
      for (let i = 0; i < 4; i++) {
        const v = this.color[i]!;
        if (key[n] !== v) same = false;
        key[n++] = v;
      }
    } else {
      const g = this.gradient;
      for (let i = 0; i < g.length && n < key.length - 6; i++) {
        const v = g[i]!;
        if (key[n] !== v) same = false;
        key[n++] = v;
      }
      if (toCanvas) {
        for (let i = 0; i < 6; i++) {
          const v = toCanvas[i]!;
          if (key[n] !== v) same = false;
          key[n++] = v;
        }
      }
    }
    if (same && n === this.lastKeyLength) return this.lastStyle;
    this.lastKeyLength = n;
    this.lastContext = ctx;
    const a = alpha * this.opacity;
    if (!this.isGradient) {
      const c = this.color;
      this.lastStyle = cssColor(c[0]!, c[1]!, c[2]!, c[3]! * a);
      return this.lastStyle;
    }
    this.lastStyle = this.makeGradient(ctx, a, toCanvas);
    return this.lastStyle;
  }

  private makeGradient(ctx: CanvasRenderingContext2D, a: number, m: Mat2D | null): CanvasGradient {
    const g = this.gradient;
    let sx = g[0]!,
      sy = g[1]!,
      ex = g[2]!,
      ey = g[3]!;
    if (m) {
      const x0 = sx,
        y0 = sy,
        x1 = ex,
        y1 = ey;
      sx = mapX(m, x0, y0);
      sy = mapY(m, x0, y0);
      ex = mapX(m, x1, y1);
      ey = mapY(m, x1, y1);
    }
    const gradient = this.isRadial
      ? ctx.createRadialGradient(sx, sy, 0, sx, sy, Math.hypot(ex - sx, ey - sy))
      : ctx.createLinearGradient(sx, sy, ex, ey);
    let lastPosition = 0;
    for (let i = 0; i < this.stopCount; i++) {
      const o = 4 + i * 5;
      // Stops must not go backwards on a canvas; a later stop at an earlier place sits with the last.
      const position = Math.max(lastPosition, clamp01(g[o + 4]!));
      lastPosition = position;
      gradient.addColorStop(position, cssColor(g[o]!, g[o + 1]!, g[o + 2]!, g[o + 3]! * a));
    }
    return gradient;
  }
}
