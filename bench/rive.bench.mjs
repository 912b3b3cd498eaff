// Rive animations in headless Chromium, through the host kit:
// - size: the first-load JavaScript with Rive in the bundle, and the lazy Rive chunk and wasm
//   apart; a page without Rive fetches none of them;
// - first frame: from the update that first shows a Rive animation to its first drawn frame,
//   cold (runtime not loaded) and warm (runtime and file loaded, a new component);
// - frames: a page with three Rive animations and a playing video, at CPU ×1 and ×4, against the
//   same page with texts in their place; the script time one artboard adds to a frame;
// - memory: 200 in-place updates alternating between two Rive pages: live runtime objects,
//   <canvas> and <video> elements and the JS heap after 10 and after 200.
//
//   npm run build && npm run build:demo && node bench/rive.bench.mjs [--quick]
//
// The sample files are third-party and read where they are (../shared/assets/rive/); without
// them, or with --own, the module's own files (speaker_waves.riv, speaker_pairing.riv) stand in.
// Results: bench/results/rive.json (rive_own.json with --own).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sampleAssetsDir } from '../scripts/samples.mjs';
import {
  FRAME_MS,
  WIZARD_ID,
  launch,
  openWizard,
  requireBuilt,
  root,
  setCpuThrottling,
  summary,
  writeResults,
  frameCallbackSpans,
  frameIntervals,
  timeFrameCallbacks,
} from './wizard_bench_kit.mjs';

requireBuilt();
const quick = process.argv.includes('--quick');
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const runs = (part) => only === undefined || only === part;
const present = sampleAssetsDir('rive') !== null;
const own = process.argv.includes('--own') || !present;
if (own) console.warn('Measuring the module’s own Rive files (the sample files absent, or --own).');

const kib = (n) => Math.round((n / 1024) * 10) / 10;
const dist = path.join(root, 'dist');
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstLoad = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => path.join(dist, m[1].replace(/^\.\//, '')));
const assets = readdirSync(path.join(dist, 'assets'));
const riveChunk = assets.find((f) => /^runtime_entry-.*\.js$/.test(f));
const riveWasm = assets.find((f) => /^rive-.*\.wasm$/.test(f));
const report = {
  date: new Date().toISOString(),
  quick,
  files: own ? 'own' : 'samples',
  size: {
    firstLoadGzipKiB: kib([...new Set(firstLoad)].reduce((sum, f) => sum + gz(f), 0)),
    riveChunkGzipKiB: riveChunk ? kib(gz(path.join(dist, 'assets', riveChunk))) : null,
    riveWasmGzipKiB: riveWasm ? kib(gz(path.join(dist, 'assets', riveWasm))) : null,
    riveInFirstLoad: firstLoad.some((f) => f.includes('runtime_entry') || f.endsWith('.wasm')),
  },
};
console.log('size', JSON.stringify(report.size));

const { browser, url, version, close } = await launch();
report.browser = version;

const layout = { type: 0, index: 0, uiType: 1, layoutStyle: 0, canvasStyle: 5 };
const text = (index, t) => ({ type: 2, index, containerArea: 1, text: t });
const rive = (index, asset, animationName, extra = {}) => ({
  type: 10,
  index,
  containerArea: 1,
  animationType: 1,
  // A sample file is a host file; the module's own are packaged ("animations/…").
  asset: own ? asset : `/rive/${asset}`,
  animationName,
  isPlaying: true,
  isLooping: true,
  ...extra,
});
/** The module's own state machine, its light blinking (it is never still). */
const pairing = (index) =>
  rive(index, 'speaker_pairing.riv', 'Pairing', { animationType: 2, isLooping: false });
/**
 * The animations measured, by role, with the artboard each draws on: a sample file's, or the
 * module's own. The warm first frames alternate between two artboards of files already read.
 */
const ANIMATIONS = own
  ? {
      cold: [(i) => rive(i, 'speaker_waves.riv', 'waves', { artboard: 'Speaker' }), 'Speaker'],
      warm: [
        [(i) => pairing(i), 'Pairing'],
        [(i) => rive(i, 'speaker_waves.riv', 'waves', { artboard: 'Speaker' }), 'Speaker'],
      ],
      three: [
        (i) => rive(i, 'speaker_waves.riv', 'waves', { artboard: 'Speaker' }),
        (i) => pairing(i),
        (i) => rive(i, 'speaker_waves.riv', 'waves'),
      ],
      pageA: (i) => rive(i, 'speaker_waves.riv', 'waves', { artboard: 'Speaker' }),
      pageB: (i) => pairing(i),
    }
  : {
      cold: [(i) => rive(i, 'look.riv', 'idle', { artboard: 'Avatar 1' }), 'Avatar 1'],
      warm: ['Avatar 2', 'Avatar 3'].map((artboard) => [
        (i) => rive(i, 'look.riv', 'idle', { artboard }),
        artboard,
      ]),
      three: [
        (i) => rive(i, 'look.riv', 'idle', { artboard: 'Avatar 2' }),
        (i) => rive(i, 'truck.riv', 'curves'),
        (i) => rive(i, 'tape.riv', 'Animation 1'),
      ],
      pageA: (i) => rive(i, 'look.riv', 'idle', { artboard: 'Avatar 1' }),
      pageB: (i) => rive(i, 'truck.riv', 'curves'),
    };
const TEXT_PAGE = { layout, title: text(1, 'No animation here'), line: text(2, 'Only text.') };

/** Every Rive byte a page asks for. */
function riveRequests(page) {
  const seen = [];
  page.on('request', (r) => {
    if (/\.riv$|\.wasm$|runtime_entry/.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

/** Sends an in-place update; resolves with the module-side time it was sent at. */
function send(page, components) {
  return page.evaluate(
    async ([id, c]) => {
      const w = window.harness.frame.contentWindow;
      const at = w.performance.now();
      await window.harness.host.callRoute('wizard', id, 'performUpdate', {
        componentData: c,
        transitionData: null,
      });
      return at;
    },
    [WIZARD_ID, components],
  );
}

/** Module-side time of the first frame that shows pixels on a canvas of artboard `name`. */
function firstDrawn(page, name) {
  return page.evaluate(
    (artboard) =>
      new Promise((resolve, reject) => {
        const w = window.harness.frame.contentWindow;
        const limit = w.performance.now() + 20_000;
        const check = () => {
          const canvas = w.document.querySelector(`[data-rive-artboard="${artboard}"] canvas`);
          if (canvas && canvas.width > 0) {
            const ctx = canvas.getContext('2d');
            const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
            for (let i = 3; i < data.length; i += 4 * 97) {
              if (data[i] !== 0) return resolve(w.performance.now());
            }
          }
          if (w.performance.now() > limit) return reject(new Error('never drawn'));
          w.requestAnimationFrame(check);
        };
        check();
      }),
    name,
  );
}

// A page without Rive: nothing of the runtime is fetched.
{
  const page = await browser.newPage();
  const seen = riveRequests(page);
  await openWizard(page, url, JSON.stringify(TEXT_PAGE));
  await send(page, { ...TEXT_PAGE, line: text(2, 'Still only text.') });
  await page.waitForTimeout(500);
  report.size.riveRequestsWithoutRive = seen.length;
  await page.close();
}

{
  // Cold: a fresh module; warm: the runtime and the file loaded, a component not seen before.
  if (runs('first')) {
    const cold = [];
    const warm = [];
    const [coldAnimation, coldArtboard] = ANIMATIONS.cold;
    for (let run = 0; run < (quick ? 3 : 6); run++) {
      const page = await browser.newPage();
      await openWizard(page, url, JSON.stringify(TEXT_PAGE));
      const sent = await send(page, { layout, face: coldAnimation(1) });
      cold.push((await firstDrawn(page, coldArtboard)) - sent);
      // Every file of the warm round read once, unmeasured.
      for (const [animation, artboard] of ANIMATIONS.warm) {
        await send(page, { layout, [`read${run}_${artboard}`]: animation(1) });
        await firstDrawn(page, artboard);
      }
      for (let i = 0; i < (quick ? 3 : 5); i++) {
        await send(page, TEXT_PAGE);
        const [animation, artboard] = ANIMATIONS.warm[i % 2];
        const at = await send(page, { layout, [`face${run}_${i}`]: animation(1) });
        warm.push((await firstDrawn(page, artboard)) - at);
      }
      await page.close();
    }
    report.firstFrame = { coldMs: summary(cold), warmMs: summary(warm) };
    console.log('first frame', JSON.stringify(report.firstFrame));
  }

  // Three Rive animations and a playing video; the same page with texts in their place.
  if (runs('frames')) {
    const media = {
      layout,
      clip: {
        type: 8,
        index: 1,
        containerArea: 1,
        asset: 'test_2s.mp4',
        isPlaying: true,
        isLooping: true,
      },
      face: ANIMATIONS.three[0](2),
      truck: ANIMATIONS.three[1](3),
      tape: ANIMATIONS.three[2](4),
    };
    const one = { layout, clip: media.clip, face: media.face };
    const control = {
      layout,
      clip: media.clip,
      a: text(2, 'In place of a face'),
      b: text(3, 'Of a truck'),
      c: text(4, 'Of a tape'),
    };
    report.frames = {};
    for (const [rate, name, components] of [
      [1, 'control', control],
      [1, 'one Rive', one],
      [1, 'three Rive', media],
      [4, 'control', control],
      [4, 'one Rive', one],
      [4, 'three Rive', media],
    ]) {
      const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
      const cdp = await page.context().newCDPSession(page);
      await openWizard(page, url, JSON.stringify(components));
      await page.waitForTimeout(1500);
      await timeFrameCallbacks(page);
      await setCpuThrottling(cdp, rate);
      const intervals = await frameIntervals(page, quick ? 2000 : 5000);
      const spans = await frameCallbackSpans(page);
      await setCpuThrottling(cdp, 1);
      // Our frame loop is one callback a frame; the probe's own is nearly free.
      const script = summary(spans);
      report.frames[`${name} cpu×${rate}`] = {
        intervals: summary(intervals),
        dropped: intervals.filter((x) => x > FRAME_MS * 1.5).length,
        frames: intervals.length,
        scriptPerCallbackMs: script,
      };
      console.log('frames', name, rate, JSON.stringify(report.frames[`${name} cpu×${rate}`]));
      await page.close();
    }
  }

  // Memory: 200 in-place updates between two Rive pages.
  if (runs('memory')) {
    const pageA = {
      layout,
      title: text(1, 'A'),
      face: ANIMATIONS.pageA(2),
    };
    const pageB = { layout, title: text(1, 'B'), truck: ANIMATIONS.pageB(2) };
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await openWizard(page, url, JSON.stringify(pageA));
    const counts = async () => {
      // The host kit's own record of every frame would grow with the updates: not the module's.
      await page.evaluate(() => window.harness.host.transport.clear());
      // The heap after a forced collection. (Asking the heap for every <video> object, as the
      // other memory benchmarks do, takes the renderer down once the runtime's wasm is loaded.)
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const base = {
        jsHeapUsedBytes: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null,
        domNodes: (await cdp.send('Memory.getDOMCounters')).nodes,
      };
      const extra = await page.evaluate(() => {
        const w = window.harness.frame.contentWindow;
        return {
          live: w.varnuRiveLiveObjects(),
          canvases: w.document.querySelectorAll('canvas').length,
          videos: w.document.querySelectorAll('video').length,
        };
      });
      return { ...base, ...extra };
    };
    const alternate = async (n) => {
      for (let i = 0; i < n; i++) {
        await send(page, i % 2 === 0 ? pageB : pageA);
        await page.waitForTimeout(20);
      }
    };
    await alternate(10);
    await page.waitForTimeout(300);
    const after10 = await counts();
    await alternate(190);
    await page.waitForTimeout(300);
    const after200 = await counts();
    await alternate(200);
    await page.waitForTimeout(300);
    const after400 = await counts();
    // A one-off (code compiled, caches filled) shows in the first round only; growth per update
    // would show again in the second.
    report.memory = {
      after10,
      after200,
      after400,
      firstRoundHeapBytes: after200.jsHeapUsedBytes - after10.jsHeapUsedBytes,
      secondRoundHeapBytes: after400.jsHeapUsedBytes - after200.jsHeapUsedBytes,
    };
    console.log('memory', JSON.stringify(report.memory));
    await page.close();
  }
}

// An asked-for run of the module's own files is kept apart from the sample files' record.
writeResults(process.argv.includes('--own') ? 'rive_own' : 'rive', report);
await close();
