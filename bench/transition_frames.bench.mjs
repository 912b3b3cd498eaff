// Frame times during page transitions: slides and crossfades of 750 ms between pages of 20 and of
// 200 components, at CPU ×1 and with CDP CPU throttling ×4, in headless Chromium through the host
// kit. A requestAnimationFrame loop in the module's frame records every frame's start from the
// host sending `performUpdate` until the frame after the host hears the transition has completed
// ({type: 10}); long animation frames come from the module frame's PerformanceObserver.
//
// Dropped frames: for each interval between two frame starts, the number of 60 Hz frames it spans
// beyond one (an interval of 33 ms drops one frame), by phase: `mount` (the two intervals around
// the first frame, which builds the incoming page beside the current one), `landing` (from the
// frame that completes the transition and promotes the incoming page) and `flight` (the effects
// alone, in between); `all` is their sum. Long animation frames are observed in the host page,
// to which Chromium reports those of its same-origin frame.
//
//   npm run build && npm run build:demo && node bench/transition_frames.bench.mjs [--quick]
//
// Results: bench/results/transition_frames.json and a row in docs/performance.md.
import {
  appendPerformanceRow,
  droppedFrames,
  launch,
  moduleProblems,
  openWizard,
  samplePicture,
  pageTemplate,
  requireBuilt,
  setCpuThrottling,
  summary,
  transitionPhases,
  WIZARD_ID,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const TRANSITIONS = quick ? 3 : 12;
const DURATION_MS = 750;
const SIZES = [20, 200];
const RATES = [1, 4];
const STYLES = [
  { name: 'slide', style: 2 },
  { name: 'crossfade', style: 3 },
];
const LONG_FRAME_MS = 50;
const round1 = (x) => Math.round(x * 10) / 10;

requireBuilt();

/** Runs `count` transitions (plus one warm-up) and returns what the probe saw of each. */
function transitions(page, template, style, count) {
  return page.evaluate(
    async ({ id, template, style, count, durationMs }) => {
      const host = window.harness.host;
      const probe = window.benchProbe;
      const doc = window.harness.frame.contentDocument;
      const runs = [];
      for (let k = 0; k <= count; k++) {
        const n = 1000 + k;
        const componentData = JSON.parse(template.replaceAll('{{n}}', String(n)));
        await probe.frames(3);
        // Not `host.lastSeq`: that counts the records kept, which are cleared as the run goes.
        const after = host.records.at(-1)?.seq ?? -1;
        const longFramesBefore = probe.longFrames.length;
        probe.startRecording();
        // The frame before the update is sent opens the record, so that the first interval
        // holds the update's own work.
        await probe.frames(1);
        const start = performance.now();
        await host.callRoute('wizard', id, 'performUpdate', {
          componentData,
          transitionData: { style, duration: durationMs, direction: k % 2 },
        });
        // What the layout wraps the two pages in while they move.
        await probe.frames(2);
        const flights = [...doc.querySelectorAll('[data-flight]')].map(
          (el) => `${el.dataset.flight}:${el.dataset.flightType}`,
        );
        await host.waitForEvent('wizard', id, (e) => e.type === 10, {
          after,
          timeoutMs: 60_000,
        });
        await probe.frames(2);
        const end = performance.now();
        const { frames, mutations } = probe.stopRecording();
        const longFrames = probe.longFrames
          .slice(longFramesBefore)
          .filter((e) => e.startTime + e.duration >= start && e.startTime <= end);
        if (k > 0) runs.push({ start, end, frames, mutations, longFrames, flights });
        host.transport.records.length = 0;
      }
      return { runs, longFramesUnsupported: probe.longFramesUnsupported === true };
    },
    { id: WIZARD_ID, template, style, count, durationMs: DURATION_MS },
  );
}

function analyse(runs) {
  const pooled = { all: [], mount: [], flight: [], landing: [] };
  const perRun = [];
  const longFrames = [];
  for (const run of runs) {
    const p = transitionPhases(run);
    for (const key of Object.keys(pooled)) pooled[key].push(...p[key]);
    const slowFlightFrames = p.slowFlight;
    perRun.push({
      frames: run.frames.length,
      dropped: {
        all: droppedFrames(p.all),
        mount: droppedFrames(p.mount),
        flight: droppedFrames(p.flight),
        landing: droppedFrames(p.landing),
      },
      mountIntervalsMs: p.mount.map(round1),
      landingIntervalsMs: p.landing.map(round1),
      longestFlightIntervalMs: p.flight.length ? round1(Math.max(...p.flight)) : null,
      slowFlightFrames,
    });
    longFrames.push(...run.longFrames);
  }
  const long = longFrames.filter((e) => e.duration > LONG_FRAME_MS);
  return {
    frameIntervalMs: summary(pooled.all),
    flightFrameIntervalMs: summary(pooled.flight),
    droppedFrames: {
      all: droppedFrames(pooled.all),
      mount: droppedFrames(pooled.mount),
      flight: droppedFrames(pooled.flight),
      landing: droppedFrames(pooled.landing),
    },
    longAnimationFrames: {
      over50ms: long.length,
      maxMs: long.length ? Math.round(Math.max(...long.map((e) => e.duration))) : 0,
      reported: longFrames.length,
      durationsMs: longFrames.map((e) => Math.round(e.duration)),
    },
    flightsSeen: runs[0]?.flights ?? [],
    perTransition: perRun,
  };
}

const run = await launch();
const results = [];
let longFramesUnsupported = false;
try {
  for (const size of SIZES) {
    const template = pageTemplate(size);
    for (const rate of RATES) {
      const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await openWizard(page, run.url, template);
      await setCpuThrottling(cdp, rate);
      for (const { name, style } of STYLES) {
        const raw = await transitions(page, template, style, TRANSITIONS);
        longFramesUnsupported ||= raw.longFramesUnsupported;
        const result = { components: size, cpu: rate, transition: name, ...analyse(raw.runs) };
        results.push(result);
        console.log(
          `${size} components, CPU ×${rate}, ${name}: frame p50 ${result.frameIntervalMs.p50} ms, ` +
            `p95 ${result.frameIntervalMs.p95}, max ${result.frameIntervalMs.max}; dropped ` +
            `${result.droppedFrames.all} (mount ${result.droppedFrames.mount}, flight ` +
            `${result.droppedFrames.flight}, landing ${result.droppedFrames.landing}) over ` +
            `${TRANSITIONS} transitions; long animation frames > 50 ms: ` +
            `${result.longAnimationFrames.over50ms} (max ${result.longAnimationFrames.maxMs} ms); ` +
            `flights: ${result.flightsSeen.join(', ') || 'none'}`,
        );
      }
      const problems = await moduleProblems(page);
      if (problems.length > 0) results.push({ components: size, cpu: rate, problems });
      await setCpuThrottling(cdp, 1);
      await context.close();
    }
  }
} finally {
  await run.close();
}

writeResults('transition_frames', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  transitionMs: DURATION_MS,
  transitionsPerSeries: TRANSITIONS,
  pictures: samplePicture() ?? null,
  longFramesUnsupported,
  note:
    'Frame starts (rAF timestamps in the module frame) from sending performUpdate to the frame ' +
    'after {type: 10}. Dropped = 60 Hz frames an interval spans beyond one; mount = the two ' +
    'intervals around the first frame (builds the incoming page), landing = from the frame that ' +
    'completed the controller (promotes the incoming page), flight = in between. Long animation ' +
    'frames from the host page (it gets those of its same-origin module frame). Card wizard, ' +
    '360 × 800 CSS px, DPR 1; one warm-up transition per series.',
  results,
});

const cell = (size, rate, name) => {
  const r = results.find((x) => x.components === size && x.cpu === rate && x.transition === name);
  if (!r) return 'n/a';
  return (
    `${r.droppedFrames.all} dropped (mount ${r.droppedFrames.mount}, flight ${r.droppedFrames.flight}, landing ${r.droppedFrames.landing}), ` +
    `p95 ${r.frameIntervalMs.p95} ms, LoAF>50 ${r.longAnimationFrames.over50ms}`
  );
};
if (!quick) {
  const parts = [];
  for (const size of SIZES) {
    for (const { name } of STYLES) {
      parts.push(`${size} comp. ${name}: ×1 ${cell(size, 1, name)}; ×4 ${cell(size, 4, name)}`);
    }
  }
  appendPerformanceRow([
    'transitions',
    `frame starts in the module frame during ${TRANSITIONS} page transitions of ${DURATION_MS} ms each (slide, crossfade; 20- and 200-component pages), CPU ×1 and ×4; dropped = 60 Hz frames skipped; mount = frames building the incoming page, flight = the effects alone, landing = promoting the incoming page`,
    parts.join(' · '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}`,
    '`node bench/transition_frames.bench.mjs` → bench/results/transition_frames.json',
  ]);
}
