// Measures how exactly the video player stops at the end of a play range, in headless Chromium:
// for many ranges over the test clips, the distance between the requested end and the frame left
// on screen, whether any frame from past the end was ever shown, and how much of the range played.
// Also under CPU throttling ×4 (CDP), where frames are looked at less often.
//
//   npm run build && npm run build:demo && node bench/video_range.bench.mjs [--quick]
//
// Needs the module's assets in dist/ (the clips, from scripts/make-test-videos.sh) and the test
// page demo/video_test.html in dist-demo/. Results: bench/results/video_range.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure.mjs';
import { serve } from '../scripts/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const RUNS = quick ? 8 : 40;
const FPS = 30;
const FRAME_MS = 1000 / FPS;
const CLIP_MS = 2000;

for (const file of ['dist/assets/videos/test_2s.mp4', 'dist-demo/video_test.html']) {
  if (!existsSync(path.join(root, file))) {
    console.error(`Missing ${file}: run npm run build && npm run build:demo first.`);
    process.exit(1);
  }
}

// Deterministic ranges (mulberry32), in the form the page controller builds them: the host's
// end plus one frame of 33 ms.
function ranges(count) {
  let seed = 0x71de0;
  const rand = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const list = [{ start: 500, end: 933 }];
  while (list.length < count) {
    const start = Math.floor(rand() * 1400);
    const end = Math.min(CLIP_MS - 50, start + 100 + Math.floor(rand() * 500)) + 33;
    list.push({ start, end });
  }
  return list;
}

/** The frame a stop at `end` should leave on screen: the last one that starts before it. */
function lastFrameBefore(end) {
  return Math.ceil((end * FPS) / 1000 - 1) * FRAME_MS;
}

function percentile(sorted, p) {
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function summarise(runs) {
  const stat = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    const round = (x) => (x === null ? null : +x.toFixed(2));
    return {
      p50: round(percentile(sorted, 50)),
      p95: round(percentile(sorted, 95)),
      min: round(sorted[0] ?? null),
      max: round(sorted.at(-1) ?? null),
    };
  };
  return {
    runs: runs.length,
    completedWithItsRange: runs.filter((r) => r.completedWithItsRange).length,
    endMinusShownFrameMs: stat(runs.map((r) => r.endMinusShownFrameMs)),
    shownFrameErrorFrames: stat(runs.map((r) => r.shownFrameErrorFrames)),
    clockAtRestMinusEndMs: stat(runs.map((r) => r.clockAtRestMinusEndMs)),
    runsShowingAFramePastTheEnd: runs.filter((r) => r.framesPastTheEnd > 0).length,
    playedMinusRangeMs: stat(runs.map((r) => r.playedMinusRangeMs)),
  };
}

async function measure(page, clip, list) {
  return page.evaluate(
    async ({ clip, list }) => {
      const t = window.videoTest;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const id = t.create(`videos/${clip}`);
      const init = await t.initialize(id);
      if (!init.ok) throw new Error(`initialize failed: ${init.message}`);
      const out = [];
      for (const range of list) {
        t.setRange(id, range);
        // Let the seek to the range's start land, as it has on a page shown before it plays.
        while (
          t.state(id).presented.length === 0 ||
          Math.abs(t.state(id).currentTimeMs - range.start) > 1
        )
          await frame();
        for (let k = 0; k < 3; k++) await frame();
        t.clearFrames(id);
        const before = t.state(id).completions.length;
        const startedAt = performance.now();
        t.play(id);
        while (t.state(id).completions.length === before) await frame();
        const playedMs = performance.now() - startedAt;
        // The stop's seek back onto the last frame, then a few frames for it to be presented.
        for (let k = 0; k < 6; k++) await frame();
        const s = t.state(id);
        out.push({ range, playedMs, state: s });
      }
      t.dispose(id);
      return out;
    },
    { clip, list },
  );
}

async function scenario(browser, clip, throttle, list) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(`${baseUrl}video_test.html`);
  await page.waitForFunction(() => typeof window.videoTest === 'object');
  const raw = await measure(page, clip, list);
  await context.close();
  const runs = raw.map(({ range, playedMs, state }) => {
    const shown = state.presented.at(-1) ?? NaN;
    const expected = lastFrameBefore(range.end);
    return {
      range: `${range.start}-${range.end}`,
      completedWithItsRange:
        state.completions.at(-1) === `PlayRange(${range.start}ms, ${range.end}ms)`,
      endMinusShownFrameMs: range.end - shown,
      shownFrameErrorFrames: Math.round((shown - expected) / FRAME_MS),
      clockAtRestMinusEndMs: state.currentTimeMs - range.end,
      framesPastTheEnd: state.presented.filter((t) => t >= range.end - 0.5).length,
      playedMinusRangeMs: playedMs - (range.end - range.start),
    };
  });
  return { clip, cpuThrottling: throttle, summary: summarise(runs), runs };
}

const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) {
  console.error('No Chromium found; set CHROMIUM_PATH.');
  process.exit(1);
}
const { server, url: baseUrl } = await serve({ port: 0 });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
const list = ranges(RUNS);
const scenarios = [];
try {
  for (const clip of ['test_2s.mp4', 'test_2s.webm']) {
    for (const throttle of [1, 4]) {
      const result = await scenario(browser, clip, throttle, list);
      scenarios.push(result);
      const s = result.summary;
      console.log(
        `${clip} ×${throttle}: ${s.completedWithItsRange}/${s.runs} completed with their range; ` +
          `end − shown frame p50 ${s.endMinusShownFrameMs.p50} ms, max ${s.endMinusShownFrameMs.max} ms; ` +
          `shown frame off by ${s.shownFrameErrorFrames.min}..${s.shownFrameErrorFrames.max} frames; ` +
          `a frame past the end shown in ${s.runsShowingAFramePastTheEnd} runs; ` +
          `played − range p50 ${s.playedMinusRangeMs.p50} ms`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}

const report = {
  date: new Date().toISOString(),
  chromium: executablePath,
  clipFps: FPS,
  note:
    'endMinusShownFrameMs: requested end minus the media time of the frame left on screen ' +
    '(0 < x ≤ 33.3 is the right frame at 30 fps); shownFrameErrorFrames: that frame against the ' +
    'last frame starting before the end; runsShowingAFramePastTheEnd: runs in which any frame ' +
    'at or past the end was presented while playing; playedMinusRangeMs: wall time from play() ' +
    'to the completion report minus the range length.',
  scenarios,
};
mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(root, 'bench/results/video_range.json'),
  `${JSON.stringify(report, null, 2)}\n`,
);
console.log('Written to bench/results/video_range.json');
