// The Flare player in headless Chromium:
// - parse: time to read each sample file (JSON and binary), against JSON.parse of the JSON one;
// - frame: the per-frame cost of advance (apply + update) and draw for each sample at its
//   artboard's size × device pixel ratio 3, rasterised (a pixel is read back every frame);
// - heap: the JS heap after 1,000 frames of each sample against after the first 100 (after GC);
// - three views: frame intervals of a wizard page with three Flare animations, at CPU ×1 and ×4.
//
//   npm run build && npm run build:demo && node bench/flare.bench.mjs [--quick]
//
// The sample files are third-party and read where they are (../shared/assets/flare/); without
// them only the module's own files are measured. Results: bench/results/flare.json.
import {
  FRAME_MS,
  launch,
  requireBuilt,
  setCpuThrottling,
  summary,
  writeResults,
  openWizard,
  frameCallbackSpans,
  frameIntervals,
  timeFrameCallbacks,
} from './wizard_bench_kit.mjs';
import { sampleAssetsDir } from '../scripts/samples.mjs';

requireBuilt();
const quick = process.argv.includes('--quick');
const present = sampleAssetsDir('flare') !== null;
if (!present)
  console.warn('The shared Flare samples are absent: measuring the module’s own files only.');

const OWN = [
  { name: 'hero_icons', url: '/module/assets/animations/hero_icons.flr', animation: 'error' },
  { name: 'sparkle_check', url: '/module/assets/animations/sparkle_check.flr', animation: 'idle' },
];
const SAMPLES = present
  ? [
      ['Favorite', 'Favorite'],
      ['Guss', 'idle'],
      ['Penguin', 'walk'],
      ['smiley_switch', 'Full Loop'],
      ['space_demo', 'loading'],
      ['switch_daytime', 'day_idle'],
    ].map(([name, animation]) => ({ name, url: `/gallery-files/flare/${name}.flr`, animation }))
  : [];
const FILES = [...SAMPLES, ...OWN];

const { browser, url, version, close } = await launch();
const report = {
  browser: version,
  date: new Date().toISOString(),
  quick,
  parse: {},
  frame: {},
  heap: {},
  threeViews: {},
};

const page = await browser.newPage();
await page.goto(`${url}flare_test.html`);
await page.waitForFunction(() => window.flareBench !== undefined);
const cdp = await page.context().newCDPSession(page);

for (const f of FILES) {
  const r = await page.evaluate(
    ([u, n]) => window.flareBench.parse(u, n),
    [f.url, quick ? 20 : 100],
  );
  report.parse[f.name] = {
    bytes: r.bytes,
    form: r.form,
    readMs: summary(r.readMs),
    ...(r.jsonParseMs.length
      ? {
          jsonParseMs: summary(r.jsonParseMs),
          ratio: Math.round((summary(r.readMs).p50 / summary(r.jsonParseMs).p50) * 100) / 100,
        }
      : {}),
  };
  console.log('parse', f.name, JSON.stringify(report.parse[f.name]));
}

for (const f of FILES) {
  const r = await page.evaluate(
    ([u, a, n]) => window.flareBench.frames(u, a, n, 3),
    [f.url, f.animation, quick ? 60 : 300],
  );
  const total = r.advanceMs.map((a, i) => a + r.drawMs[i]);
  report.frame[f.name] = {
    canvas: `${r.width}×${r.height}`,
    advanceMs: summary(r.advanceMs),
    drawMs: summary(r.drawMs),
    totalMs: summary(total),
    floorMs: summary(r.floorMs),
    drawOverFloorP50:
      Math.round((summary(r.drawMs).p50 / Math.max(0.01, summary(r.floorMs).p50)) * 10) / 10,
    shareOfFrameP50: Math.round((summary(total).p50 / FRAME_MS) * 1000) / 1000,
  };
  console.log('frame', f.name, JSON.stringify(report.frame[f.name]));
}

async function heapUsed() {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
await cdp.send('HeapProfiler.enable');
for (const f of FILES) {
  await page.evaluate(([u, a]) => window.flareBench.open(u, a, 1), [f.url, f.animation]);
  await page.evaluate(() => window.flareBench.run(100));
  const after100 = await heapUsed();
  await page.evaluate(() => window.flareBench.run(1000));
  const after1100 = await heapUsed();
  await page.evaluate(() => window.flareBench.run(1000));
  const after2100 = await heapUsed();
  // A one-off (compiled code, caches filled once) shows in the first thousand frames only; growth
  // per frame would show again in the second.
  report.heap[f.name] = {
    after100,
    after1100,
    after2100,
    firstThousandBytes: after1100 - after100,
    secondThousandBytes: after2100 - after1100,
  };
  console.log('heap', f.name, JSON.stringify(report.heap[f.name]));
}
await page.close();

// Three Flare views on one wizard page, as a host would send them.
const three = present
  ? [
      ['/flare/Guss.flr', 'idle'],
      ['/flare/space_demo.flr', 'loading'],
      ['/flare/switch_daytime.flr', 'day_idle'],
    ]
  : [
      ['hero_icons.flr', 'error'],
      ['sparkle_check.flr', 'idle'],
      ['sparkle_check.flr', 'idle'],
    ];
const components = { layout: { type: 0, index: 0, uiType: 1, layoutStyle: 0, canvasStyle: 5 } };
three.forEach(([asset, animationName], i) => {
  components[`flare${i}`] = {
    type: 10,
    index: i + 1,
    containerArea: 1,
    animationType: 0,
    asset,
    animationName,
    isPlaying: true,
    isLooping: true,
  };
});
let canvasSizes = [
  [245, 590],
  [264, 149],
  [264, 158],
];
// The same page with texts in place of the animations: what the machine drops on its own.
const control = { layout: components.layout };
three.forEach(([asset], i) => {
  control[`text${i}`] = { type: 2, index: i + 1, containerArea: 1, text: `In place of ${asset}` };
});
for (const [rate, scenario] of [
  [1, 'control'],
  [1, 'canvases'],
  [1, 'flare'],
  [4, 'control'],
  [4, 'canvases'],
  [4, 'flare'],
]) {
  const p = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const c = await p.context().newCDPSession(p);
  await openWizard(p, url, JSON.stringify(scenario === 'flare' ? components : control));
  // The canvases control runs on the text page.
  await p.waitForTimeout(1000);
  if (scenario === 'canvases') {
    // Three canvases of the Flare views' sizes, each cleared and filled once a frame: what
    // showing three changing canvases costs the browser, whatever draws into them.
    await p.evaluate((sizes) => {
      const w = window.harness.frame.contentWindow;
      const ctxs = sizes.map(([width, height]) => {
        const canvas = w.document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        w.document.body.append(canvas);
        return canvas.getContext('2d');
      });
      let n = 0;
      const tick = () => {
        n++;
        for (const ctx of ctxs) {
          ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
          ctx.fillStyle = n % 2 ? '#336699' : '#996633';
          ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
        }
        w.requestAnimationFrame(tick);
      };
      w.requestAnimationFrame(tick);
    }, canvasSizes);
  }
  // The module's own script time in each frame callback.
  await timeFrameCallbacks(p);
  await setCpuThrottling(c, rate);
  const intervals = await frameIntervals(p, quick ? 2000 : 5000);
  const canvases = await p.evaluate(() =>
    [...window.harness.frame.contentWindow.document.querySelectorAll('canvas')].map((x) => [
      x.width,
      x.height,
    ]),
  );
  if (scenario === 'flare') canvasSizes = canvases;
  const scriptMs = summary(await frameCallbackSpans(p));
  await setCpuThrottling(c, 1);
  report.threeViews[`${scenario} cpu×${rate}`] = {
    files: scenario === 'flare' ? three.map(([a, n]) => `${a} "${n}"`) : [],
    canvases,
    intervals: summary(intervals),
    dropped: intervals.filter((x) => x > FRAME_MS * 1.5).length,
    scriptPerCallbackMs: scriptMs,
  };
  console.log(
    'three views',
    scenario,
    rate,
    JSON.stringify(report.threeViews[`${scenario} cpu×${rate}`]),
  );
  await p.close();
}

writeResults('flare', report);
await close();
