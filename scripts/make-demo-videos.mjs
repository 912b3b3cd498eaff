// Makes the demo's own product videos: short silent loops of the demo's drawings (the speaker, the
// phone, the router, from scripts/draw-demo-art.mjs) set in motion, each drawn frame by frame as
// SVG, photographed by the machine's headless Chromium and encoded by ffmpeg. Also a still of each
// (its first frame, PNG), the fallback image a flow page names for when its video cannot play.
//
//   node scripts/make-demo-videos.mjs            # every clip, into demo/public/gallery-files/videos/
//   node scripts/make-demo-videos.mjs joining    # one clip
//   FFMPEG=/path/to/ffmpeg node scripts/make-demo-videos.mjs
//
// Only someone changing a clip needs ffmpeg (Debian: apt-get install ffmpeg): the files are kept in
// the repository. The same Chromium and ffmpeg write the same bytes: each frame is a pure function
// of its time, and the encoder runs single-threaded with bit-exact flags.
//
// Each clip is one period of its motion at 30 fps: the frame after the last is the first, so the
// player's loop shows no seam and no repeated frame. Sizes are twice the box the flow pages give
// them on a 360-wide phone: a video is laid out at its pixel size and shrunk to its room, so the
// room, not the file, sets its size, and the picture is sharp at device pixel ratio 2.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './ensure.mjs';
import { PALETTE as P, disc, phone, router, speaker, svg } from './draw-demo-art.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const VIDEO_FOLDER = path.join(root, 'demo/public/gallery-files/videos');
export const FPS = 30;
/** Committed clips stay well under this. */
export const CLIP_LIMIT_BYTES = 400 * 1024;

const TAU = 2 * Math.PI;
/** 0 → 1 → 0 over one period, smooth at both ends. */
const pulse = (phase) => (1 - Math.cos(TAU * phase)) / 2;
const frac = (x) => x - Math.floor(x);
const mix = (a, b, t) => a + (b - a) * t;

/**
 * The speaker's control ring lit: a glow around the ring on its top and the ring itself in the
 * status light's colour, `level` 0 (dark) to 1 (fully lit).
 */
function lightRing(cx, bottom, h, level) {
  const w = h * 0.48;
  const cy = bottom - h + h * 0.065;
  const rx = w * 0.3;
  const ry = h * 0.018;
  const sw = Math.max(1.5, h * 0.008);
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx * mix(1.05, 1.6, level)}" ` +
    `ry="${ry * mix(2, 5, level)}" fill="${P.light}" fill-opacity="${(0.45 * level).toFixed(3)}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="none" stroke="${P.light}" ` +
    `stroke-width="${sw * 1.6}" stroke-opacity="${mix(0.15, 1, level).toFixed(3)}"/>`
  );
}

/** Three dots travelling along an arc from (x1, y) to (x2, y), each fading in and out. */
function travellingDots(x1, x2, y, lift, phase, r, color) {
  return [0, 1, 2]
    .map((k) => {
      const u = frac(phase + k / 3);
      const x = mix(x1, x2, u);
      const cy = y - Math.sin(Math.PI * u) * lift;
      const o = Math.sin(Math.PI * u);
      return `<circle cx="${x.toFixed(2)}" cy="${cy.toFixed(2)}" r="${r}" fill="${color}" fill-opacity="${o.toFixed(3)}"/>`;
    })
    .join('');
}

/** Arcs opening out from (cx, cy) towards +x, one after another, growing and fading. */
function outgoingArcs(cx, cy, from, to, phase, color, width, direction = 1) {
  return [0, 1, 2]
    .map((k) => {
      const u = frac(phase + k / 3);
      const r = mix(from, to, u);
      const o = Math.sin(Math.PI * u);
      const a = Math.PI / 4;
      const x0 = cx + direction * r * Math.cos(a);
      const y0 = cy - r * Math.sin(a);
      const y1 = cy + r * Math.sin(a);
      return (
        `<path d="M${x0.toFixed(2)} ${y0.toFixed(2)}A${r.toFixed(2)} ${r.toFixed(2)} 0 0 ${direction > 0 ? 1 : 0} ` +
        `${x0.toFixed(2)} ${y1.toFixed(2)}" fill="none" stroke="${color}" stroke-width="${width}" ` +
        `stroke-linecap="round" stroke-opacity="${o.toFixed(3)}"/>`
      );
    })
    .join('');
}

/**
 * The clips. `draw(phase)` gives the SVG of the frame at `phase` (0 ≤ phase < 1 over the clip);
 * `background` is the page colour the clip is made for: a video has no transparency, so it is
 * drawn on the colour of the page that shows it (the demo's own palette).
 */
export const CLIPS = {
  // The Wi-Fi page (a dark page): the router sends, the speaker answers with its light.
  joining: {
    width: 640,
    height: 640,
    seconds: 2,
    background: '#2b2b2b',
    draw(phase) {
      const [rd, rb] = router(208, 420, 190);
      const [sd, sb] = speaker(448, 446, 236);
      // The light brightens as each dot arrives: three arrivals a period.
      const level = 0.25 + 0.75 * pulse(frac(phase * 3 + 0.5));
      return svg(
        640,
        640,
        disc(320, 320, 250) +
          rb +
          sb +
          lightRing(448, 446, 236, level) +
          travellingDots(266, 430, 250, 70, phase, 11, P.accent),
        rd + sd,
      );
    },
  },
  // The connecting page: the phone talks to the speaker, the speaker's ring pulses. The product-
  // status canvas lays its texts over the picture's lower part, which this leaves empty.
  connecting: {
    width: 720,
    height: 360,
    seconds: 2,
    background: '#f3efe6',
    draw(phase) {
      const [pd, pb] = phone(250, 132, 220);
      const [sd, sb] = speaker(482, 228, 180);
      const level = 0.2 + 0.8 * pulse(phase);
      return svg(
        720,
        360,
        `<rect x="110" y="10" width="500" height="240" rx="120" fill="${P.disc}"/>` +
          pb +
          sb +
          lightRing(482, 228, 180, level) +
          outgoingArcs(316, 132, 18, 96, phase, P.accentSoft, 9),
        pd + sd,
      );
    },
  },
  // The naming page: the speaker being named shows itself with its light ring breathing.
  naming: {
    width: 528,
    height: 300,
    seconds: 2,
    background: '#f3efe6',
    draw(phase) {
      const [sd, sb] = speaker(264, 268, 230);
      const level = pulse(phase);
      return svg(
        528,
        300,
        `<rect x="84" y="14" width="360" height="272" rx="136" fill="${P.disc}"/>` +
          sb +
          lightRing(264, 268, 230, level) +
          outgoingArcs(264, 150, 76, 132, phase, P.accentSoft, 7) +
          outgoingArcs(264, 150, 76, 132, phase, P.accentSoft, 7, -1),
        sd,
      );
    },
  },
  // The placement tips: the speaker on its shelf steps out of the corner, away from the wall, and
  // back, its sound opening out as it comes free.
  placement: {
    width: 528,
    height: 264,
    seconds: 3,
    background: '#f3efe6',
    draw(phase) {
      const t = pulse(phase);
      const cx = mix(132, 250, t);
      const [sd, sb] = speaker(cx, 214, 150);
      return svg(
        528,
        264,
        `<rect x="24" y="8" width="480" height="248" rx="24" fill="${P.wall[0]}"/>` +
          `<rect x="24" y="8" width="36" height="248" rx="12" fill="${P.creamShade}"/>` +
          `<rect x="24" y="214" width="480" height="16" rx="5" fill="${P.wood}"/>` +
          `<rect x="24" y="228" width="480" height="8" rx="3" fill="${P.woodDark}"/>` +
          `<path d="M410 214h50l-6-44h-38z" fill="${P.pot}"/>` +
          `<path d="M435 170c-28-28-34-70-17-98 11 34 19 63 17 98z" fill="${P.leaf}"/>` +
          `<path d="M435 170c9-43 32-74 62-82-17 29-34 60-62 82z" fill="${P.leafDark}"/>` +
          sb +
          `<g opacity="${t.toFixed(3)}">` +
          outgoingArcs(cx + 40, 130, 20, 90, frac(phase * 3), P.accentSoft, 7) +
          `</g>`,
        sd,
      );
    },
  },
};

function ffmpegPath() {
  const ffmpeg = process.env.FFMPEG ?? 'ffmpeg';
  const probe = spawnSync(ffmpeg, ['-version'], { stdio: 'ignore' });
  if (probe.status !== 0) {
    console.error(`make-demo-videos: ffmpeg not found (looked for '${ffmpeg}').`);
    console.error("Install it with 'apt-get install ffmpeg' (Debian) or set FFMPEG to its path.");
    process.exit(1);
  }
  return ffmpeg;
}

function encode(ffmpeg, frames, file, { background }) {
  const args = [
    ['-hide_banner', '-loglevel', 'error', '-y'],
    ['-framerate', String(FPS), '-i', path.join(frames, 'frame-%04d.png')],
    ['-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
    // BT.709, tagged, so the browser turns it back into the colours drawn (and the background into
    // the page's colour).
    ['-vf', 'scale=out_color_matrix=bt709:out_range=tv:flags=lanczos+accurate_rnd', '-pix_fmt'],
    ['yuv420p', '-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'],
    ['-color_range', 'tv', '-threads', '1'],
    // A keyframe a second: a seek to a range start decodes at most one second.
    ['-g', String(FPS), '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow'],
    ['-tune', 'animation', '-crf', '24', '-x264-params', 'threads=1:lookahead-threads=1'],
    ['-movflags', '+faststart', file],
  ].flat();
  const r = spawnSync(ffmpeg, args, { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`ffmpeg failed on ${file} (background ${background})`);
}

async function makeClip(browser, ffmpeg, name, clip) {
  const frames = mkdtempSync(path.join(tmpdir(), `demo-video-${name}-`));
  try {
    const page = await browser.newPage({
      viewport: { width: clip.width, height: clip.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${clip.background}">` +
        `<div id="frame"></div></body></html>`,
    );
    const count = Math.round(clip.seconds * FPS);
    for (let i = 0; i < count; i++) {
      await page.evaluate(
        (text) => {
          document.getElementById('frame').innerHTML = text;
        },
        clip.draw(i / count),
      );
      await page.screenshot({
        path: path.join(frames, `frame-${String(i).padStart(4, '0')}.png`),
        clip: { x: 0, y: 0, width: clip.width, height: clip.height },
      });
    }
    await page.close();
    const video = path.join(VIDEO_FOLDER, `${name}.mp4`);
    encode(ffmpeg, frames, video, clip);
    // The still: the first frame, at the clip's own size. Host files are drawn at density 2, so
    // it takes the same box as the video (which the room shrinks to half its pixel size).
    const still = path.join(VIDEO_FOLDER, `${name}.png`);
    copyFileSync(path.join(frames, 'frame-0000.png'), still);
    const size = statSync(video).size;
    if (size > CLIP_LIMIT_BYTES) {
      throw new Error(`${video} is ${size} bytes, over the ${CLIP_LIMIT_BYTES}-byte limit.`);
    }
    console.log(`${path.relative(root, video)}: ${size} bytes, ${count} frames`);
    console.log(`${path.relative(root, still)}: ${statSync(still).size} bytes`);
  } finally {
    rmSync(frames, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const only = process.argv.slice(2);
  const ffmpeg = ffmpegPath();
  mkdirSync(VIDEO_FOLDER, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  try {
    for (const [name, clip] of Object.entries(CLIPS)) {
      if (only.length === 0 || only.includes(name)) await makeClip(browser, ffmpeg, name, clip);
    }
  } finally {
    await browser.close();
  }
}
