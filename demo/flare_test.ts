// A bare page for the Flare player's browser tests and benchmarks: files are loaded by URL and
// drawn at chosen times on canvases, driven and read through `window.flareTest`.
import { FlareRenderer } from '../src/platform/flare/flare_renderer';
import { type FlareFile, loadFlareFile } from '../src/platform/flare/flare_file';
import { type FlareFit, viewMatrix } from '../src/platform/flare/flare_fit';
import type { FlareArtboard } from '../src/platform/flare/flare_artboard';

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
    const file = await load(request.url);
    if (typeof file === 'string') return file;
    const artboard = file.artboard();
    if (!artboard) return 'no artboard';
    if (request.animation !== undefined) {
      const animation = artboard.animation(request.animation);
      if (!animation) return `no animation "${request.animation}"`;
      animation.apply(request.time ?? 0, 1);
      artboard.update();
    }
    drawArtboard(canvasFor(request), artboard, request);
    return null;
  },
};

declare global {
  interface Window {
    flareTest: typeof api;
  }
}

window.flareTest = api;
