// A bare page for the Flare player's browser tests and benchmarks: files are loaded by URL and
// drawn at chosen times on canvases, driven and read through `window.flareTest`.
import { FlareRenderer } from '../src/platform/flare/flare_renderer';
import { type FlareFile, loadFlareFile } from '../src/platform/flare/flare_file';
import { readFlare } from '../src/platform/flare/read_flare';
import { type FlareFit, viewMatrix } from '../src/platform/flare/flare_fit';
import type { FlareArtboard } from '../src/platform/flare/flare_artboard';
import { ActorNode, ActorPath } from '../src/platform/flare/actor_nodes';
import { ActorPaint } from '../src/platform/flare/actor_paint';
import { ActorIKConstraint } from '../src/platform/flare/actor_rig';

export interface DrawRequest {
  readonly url: string;
  readonly animation?: string;
  /** Seconds; the setup pose when no animation is given. */
  readonly time?: number;
  readonly width: number;
  readonly height: number;
  readonly dpr?: number;
  readonly fit?: FlareFit;
  readonly background?: string;
  /** Adds the canvas beside the ones already drawn instead of replacing them. */
  readonly append?: boolean;
  /** Features switched off in this drawing, to show what each one does to the picture. */
  readonly disable?: readonly Feature[];
}

export type Feature = 'clips' | 'skins' | 'ik' | 'trim' | 'gradients';

/** A rectangle of the canvas in CSS pixels. */
export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FileSummary {
  readonly ok: boolean;
  readonly error?: string;
  readonly version?: number;
  readonly artboards?: {
    name: string;
    width: number;
    height: number;
    animations: { name: string; duration: number; isLooping: boolean }[];
  }[];
}

const files = new Map<string, FlareFile>();
const renderer = new FlareRenderer();
const view = new Float64Array(6);

async function load(url: string): Promise<FlareFile | string> {
  const known = files.get(url);
  if (known) return known;
  const response = await fetch(url);
  if (!response.ok) return `HTTP ${response.status}`;
  const result = loadFlareFile(new Uint8Array(await response.arrayBuffer()));
  if (!result.ok) return result.error;
  files.set(url, result.file);
  return result.file;
}

function canvasFor(request: DrawRequest): HTMLCanvasElement {
  const stage = document.getElementById('stage')!;
  if (!request.append) stage.replaceChildren();
  const canvas = document.createElement('canvas');
  const dpr = request.dpr ?? 1;
  canvas.width = Math.round(request.width * dpr);
  canvas.height = Math.round(request.height * dpr);
  canvas.style.width = `${request.width}px`;
  canvas.style.height = `${request.height}px`;
  stage.append(canvas);
  return canvas;
}

function drawArtboard(
  canvas: HTMLCanvasElement,
  artboard: FlareArtboard,
  request: DrawRequest,
): void {
  const ctx = canvas.getContext('2d')!;
  const dpr = request.dpr ?? 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = request.background ?? '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const bounds = {
    minX: artboard.minX,
    minY: artboard.minY,
    width: artboard.width,
    height: artboard.height,
  };
  viewMatrix(
    view,
    bounds,
    request.fit ?? 'contain',
    { x: 0, y: 0 },
    0,
    0,
    request.width * dpr,
    request.height * dpr,
  );
  renderer.draw(ctx, artboard, view);
}

// Switches a feature off in one live artboard (never in the player itself): the picture without
// it, compared with the picture with it, shows that the feature is drawn.
function disableFeatures(artboard: FlareArtboard, features: readonly Feature[]): void {
  const off = new Set(features);
  for (const c of artboard.components) {
    if (off.has('clips') && c instanceof ActorNode) c.clips = [];
    if (off.has('skins') && c instanceof ActorPath) c.skin = null;
    if (off.has('ik') && c instanceof ActorNode) {
      const kept = c.constraints.filter((k) => !(k instanceof ActorIKConstraint));
      c.constraints.splice(0, c.constraints.length, ...kept);
    }
    if (off.has('trim') && c instanceof ActorPaint) (c as { trim: number }).trim = 0;
    if (off.has('gradients') && c instanceof ActorPaint && c.isGradient) {
      // Every stop takes the first stop's colour: the same paint, without its shading.
      for (let i = 1; i < c.stopCount; i++) c.gradient.copyWithin(4 + i * 5, 4, 8);
    }
  }
  if (off.has('clips')) for (const d of artboard.drawables) d.allClips = [];
}

async function render(request: DrawRequest): Promise<HTMLCanvasElement | string> {
  const file = await load(request.url);
  if (typeof file === 'string') return file;
  const artboard = file.artboard();
  if (!artboard) return 'no artboard';
  if (request.disable) disableFeatures(artboard, request.disable);
  if (request.animation !== undefined) {
    const animation = artboard.animation(request.animation);
    if (!animation) return `no animation "${request.animation}"`;
    animation.apply(request.time ?? 0, 1);
  }
  artboard.update();
  const canvas = canvasFor(request);
  drawArtboard(canvas, artboard, request);
  return canvas;
}

function pixelsOf(
  canvas: HTMLCanvasElement,
  region: Region | undefined,
  dpr: number,
): Uint8ClampedArray {
  const r = region ?? { x: 0, y: 0, width: canvas.width / dpr, height: canvas.height / dpr };
  return canvas
    .getContext('2d')!
    .getImageData(
      Math.round(r.x * dpr),
      Math.round(r.y * dpr),
      Math.round(r.width * dpr),
      Math.round(r.height * dpr),
    ).data;
}

const api = {
  async summary(url: string): Promise<FileSummary> {
    const file = await load(url);
    if (typeof file === 'string') return { ok: false, error: file };
    return {
      ok: true,
      version: file.data.version,
      artboards: file.data.artboards.map((a) => ({
        name: a.name,
        width: a.width,
        height: a.height,
        animations: a.animations.map((an) => ({
          name: an.name,
          duration: an.duration,
          isLooping: an.isLooping,
        })),
      })),
    };
  },

  /** Draws one frame; resolves with an error text, or null when drawn. */
  async draw(request: DrawRequest): Promise<string | null> {
    const drawn = await render(request);
    return typeof drawn === 'string' ? drawn : null;
  },

  /** How many pixels of `region` differ (by more than a little) between two drawings. */
  async diff(a: DrawRequest, b: DrawRequest, region?: Region): Promise<number> {
    const first = await render({ ...a, append: false });
    if (typeof first === 'string') throw new Error(first);
    const pa = pixelsOf(first, region, a.dpr ?? 1);
    const second = await render({ ...b, append: false });
    if (typeof second === 'string') throw new Error(second);
    const pb = pixelsOf(second, region, b.dpr ?? 1);
    let count = 0;
    for (let i = 0; i < pa.length; i += 4) {
      const d =
        Math.abs(pa[i]! - pb[i]!) +
        Math.abs(pa[i + 1]! - pb[i + 1]!) +
        Math.abs(pa[i + 2]! - pb[i + 2]!);
      if (d > 24) count++;
    }
    return count;
  },

  /** How many pixels of `region` lie within `tolerance` of the colour [r, g, b]. */
  async count(
    request: DrawRequest,
    rgb: readonly [number, number, number],
    tolerance: number,
    region?: Region,
  ): Promise<number> {
    const canvas = await render(request);
    if (typeof canvas === 'string') throw new Error(canvas);
    const p = pixelsOf(canvas, region, request.dpr ?? 1);
    let count = 0;
    for (let i = 0; i < p.length; i += 4) {
      const d =
        Math.abs(p[i]! - rgb[0]) + Math.abs(p[i + 1]! - rgb[1]) + Math.abs(p[i + 2]! - rgb[2]);
      if (d <= tolerance) count++;
    }
    return count;
  },

  /** How many distinct colours `region` holds: a flat fill has a handful, a gradient many. */
  async colours(request: DrawRequest, region: Region): Promise<number> {
    const canvas = await render(request);
    if (typeof canvas === 'string') throw new Error(canvas);
    const p = pixelsOf(canvas, region, request.dpr ?? 1);
    const seen = new Set<number>();
    for (let i = 0; i < p.length; i += 4) seen.add((p[i]! << 16) | (p[i + 1]! << 8) | p[i + 2]!);
    return seen.size;
  },
};

interface Session {
  artboard: FlareArtboard;
  animation: { apply(t: number, mix: number): void; duration: number };
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  time: number;
}

let session: Session | null = null;

async function openSession(
  url: string,
  animation: string,
  dpr: number,
  disable: readonly Feature[] = [],
): Promise<Session> {
  const file = await load(url);
  if (typeof file === 'string') throw new Error(file);
  const artboard = file.artboard()!;
  disableFeatures(artboard, disable);
  const named = artboard.animation(animation);
  if (!named) throw new Error(`no animation "${animation}"`);
  const canvas = canvasFor({ url, width: artboard.width, height: artboard.height, dpr });
  const ctx = canvas.getContext('2d')!;
  const bounds = {
    minX: artboard.minX,
    minY: artboard.minY,
    width: artboard.width,
    height: artboard.height,
  };
  viewMatrix(view, bounds, 'contain', { x: 0, y: 0 }, 0, 0, canvas.width, canvas.height);
  return { artboard, animation: named, canvas, ctx, time: 0 };
}

/** One frame as the actor view makes it: apply and update, then clear and draw. */
function frame(s: Session, advance: number[] | null, draw: number[] | null): void {
  const t0 = performance.now();
  s.time = (s.time + 1 / 60) % Math.max(s.animation.duration, 1 / 60);
  s.animation.apply(s.time, 1);
  s.artboard.update();
  const t1 = performance.now();
  s.ctx.setTransform(1, 0, 0, 1, 0, 0);
  s.ctx.clearRect(0, 0, s.canvas.width, s.canvas.height);
  renderer.draw(s.ctx, s.artboard, view);
  // Reading a pixel makes the canvas rasterise now, so the time includes the drawing itself.
  s.ctx.getImageData(0, 0, 1, 1);
  const t2 = performance.now();
  advance?.push(t1 - t0);
  draw?.push(t2 - t1);
}

const bench = {
  /** Reads the file `runs` times; for a JSON file, also JSON.parse alone on the same text. */
  async parse(url: string, runs: number) {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const isJson = bytes[0] === 0x7b;
    const text = isJson ? new TextDecoder().decode(bytes) : '';
    const readMs: number[] = [];
    const jsonParseMs: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const result = readFlare(bytes);
      const t1 = performance.now();
      if (!result.ok) throw new Error(result.error);
      readMs.push(t1 - t0);
      if (isJson) {
        const t2 = performance.now();
        JSON.parse(text);
        jsonParseMs.push(performance.now() - t2);
      }
    }
    return { bytes: bytes.length, form: isJson ? 'json' : 'binary', readMs, jsonParseMs };
  },

  /** Per-frame cost of advance + draw at the artboard's size × `dpr`. */
  async frames(
    url: string,
    animation: string,
    count: number,
    dpr: number,
    disable: readonly Feature[] = [],
  ) {
    const s = await openSession(url, animation, dpr, disable);
    for (let i = 0; i < 30; i++) frame(s, null, null);
    const advanceMs: number[] = [];
    const drawMs: number[] = [];
    for (let i = 0; i < count; i++) frame(s, advanceMs, drawMs);
    // The floor for this canvas: clearing it and covering it once with one flat fill.
    const floorMs: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      s.ctx.setTransform(1, 0, 0, 1, 0, 0);
      s.ctx.clearRect(0, 0, s.canvas.width, s.canvas.height);
      s.ctx.fillStyle = i % 2 === 0 ? '#336699' : '#996633';
      s.ctx.fillRect(0, 0, s.canvas.width, s.canvas.height);
      s.ctx.getImageData(0, 0, 1, 1);
      floorMs.push(performance.now() - t0);
    }
    return { width: s.canvas.width, height: s.canvas.height, advanceMs, drawMs, floorMs };
  },

  /** Starts a session whose frames `run` plays, for heap readings between the calls. */
  async open(url: string, animation: string, dpr: number) {
    session = await openSession(url, animation, dpr);
  },

  run(count: number) {
    if (!session) throw new Error('no session');
    for (let i = 0; i < count; i++) frame(session, null, null);
  },
};

declare global {
  interface Window {
    flareTest: typeof api;
    flareBench: typeof bench;
  }
}

window.flareTest = api;
window.flareBench = bench;
