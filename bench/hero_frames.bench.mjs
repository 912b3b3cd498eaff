// Hero flights: frame times during 750 ms slides with one, three and ten pictures flying between
// the two pages, at CPU ×1 and with CDP CPU throttling ×4, and the share of each frame the flights
// spend measuring their heroes (the read phase, timed by the controller's own performance measure,
// which the benchmark switches on with `varnuHeroTiming` in the module's window). Then memory:
// 500 slides of 100 ms with three heroes each, and what is left after them (JS heap after a
// forced collection, DOM listeners and nodes, overlay entries, hero elements), against the same
// after 10.
//
// A control series slides the three-picture pages with no hero (nothing flies): the same pages'
// frames without flights, the nearest this machine gives to the limit the flights work against.
//
// Frames come from the kit's probe (a requestAnimationFrame loop in the module's frame) and are
// cut into mount / flight / landing as in the transition benchmark. The physical limit of a frame
// is the display's 16.7 ms: the read share is the read phase's time over it.
//
// A diverted flight (the next transition while a flight runs) has no path through the host: the
// page controller queues an update until the running transition completes, and a flight ends
// with its transition. bench/hero_divert.bench.mjs measures it on the controller-level test page.
//
//   npm run build && npm run build:demo && node bench/hero_frames.bench.mjs [--quick]
//
// Results: bench/results/hero_frames.json and a row in docs/performance.md.
import { loadavg } from 'node:os';
import {
  appendPerformanceRow,
  census,
  droppedFrames,
  FRAME_MS,
  frameContextId,
  launch,
  moduleProblems,
  openWizard,
  readPhasesPerFrame,
  requireBuilt,
  samplePicture,
  setCpuThrottling,
  summary,
  transitionPhases,
  WIZARD_ID,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const TRANSITIONS = quick ? 3 : 10;
const MEMORY_TRANSITIONS = quick ? 50 : 500;
const DURATION_MS = 750;
const HERO_COUNTS = [1, 3, 10];
/** The control: the three-picture pages with no hero, so that nothing flies. */
const CONTROL = 'control';
const RATES = [1, 4];
const LONG_FRAME_MS = 50;
const READ_MEASURE = 'varnu-hero-read';

requireBuilt();
const picture = samplePicture();
if (!picture) {
  console.error('No picture to fly: build the demo first.');
  process.exit(1);
}

/**
 * Two pages of a card wizard with `count` hero pictures each, as JSON templates ("{{n}}" is the
 * update's number). The second page has a paragraph above them and lists them the other way
 * round, so that every picture flies somewhere else.
 */
function heroPages(count, { hero = true } = {}) {
  const page = (second) => {
    const components = {
      layout: { type: 0, uiType: 1, layoutStyle: 1, headerStyle: 2, canvasStyle: 4, index: 0 },
    };
    let index = 1;
    const add = (id, map) => (components[id] = { ...map, index: index++ });
    add('title', { type: 2, containerArea: 0, text: second ? 'Pair it' : 'Your speakers' });
    add('mark', { type: 2, containerArea: 0, text: 'mk{{n}}z' });
    if (second)
      add('intro', { type: 2, containerArea: 1, text: 'Hold the button until it blinks.' });
    const ids = Array.from({ length: count }, (_, i) => `hero${i}`);
    for (const id of second ? ids.reverse() : ids) {
      add(id, { type: 4, containerArea: 1, asset: picture, hero, voText: id });
    }
    add('next', { type: 3, containerArea: 2, text: 'Continue', isForwardButton: true });
    return JSON.stringify(components);
  };
  return [page(false), page(true)];
}

/** Runs `count` slides between the two pages (plus one warm-up); what the probe saw of each. */
function slides(page, templates, count, durationMs) {
  return page.evaluate(
    async ({ id, templates, count, durationMs, readMeasure }) => {
      const host = window.harness.host;
      const probe = window.benchProbe;
      const w = window.harness.frame.contentWindow;
      const doc = w.document;
      w.varnuHeroTiming = true;
      const runs = [];
      for (let k = 0; k <= count; k++) {
        const n = 1000 + k;
        const componentData = JSON.parse(templates[(k + 1) % 2].replaceAll('{{n}}', String(n)));
        await probe.frames(3);
        const after = host.records.at(-1)?.seq ?? -1;
        const longFramesBefore = probe.longFrames.length;
        w.performance.clearMeasures(readMeasure);
        probe.startRecording();
        await probe.frames(1);
        const start = performance.now();
        await host.callRoute('wizard', id, 'performUpdate', {
          componentData,
          transitionData: { style: 2, duration: durationMs, direction: k % 2 },
        });
        await probe.frames(3);
        const shuttles = doc.querySelectorAll('.wizard-hero-flight').length;
        await host.waitForEvent('wizard', id, (e) => e.type === 10, {
          after,
          timeoutMs: 60_000,
        });
        await probe.frames(2);
        const end = performance.now();
        const { frames, mutations } = probe.stopRecording();
        // Module-frame clock, as the frames' starts.
        const reads = w.performance
          .getEntriesByName(readMeasure)
          .map((e) => [e.startTime, e.duration]);
        const longFrames = probe.longFrames
          .slice(longFramesBefore)
          .filter((e) => e.startTime + e.duration >= start && e.startTime <= end);
        if (k > 0) runs.push({ frames, mutations, reads, longFrames, shuttles });
        host.transport.records.length = 0;
      }
      w.varnuHeroTiming = false;
      return { runs, longFramesUnsupported: probe.longFramesUnsupported === true };
    },
    { id: WIZARD_ID, templates, count, durationMs, readMeasure: READ_MEASURE },
  );
}

const round2 = (x) => Math.round(x * 100) / 100;

function analyse(runs) {
  const pooled = { all: [], mount: [], flight: [], landing: [] };
  const readMs = [];
  const readShare = [];
  const long = [];
  const shuttles = [];
  for (const run of runs) {
    const p = transitionPhases(run);
    for (const key of Object.keys(pooled)) pooled[key].push(...p[key]);
    for (const ms of readPhasesPerFrame(run.frames, run.reads)) {
      readMs.push(ms);
      readShare.push(ms / FRAME_MS);
    }
    long.push(...run.longFrames.filter((e) => e.duration > LONG_FRAME_MS));
    shuttles.push(run.shuttles);
  }
  return {
    shuttlesInFlight: [...new Set(shuttles)],
    frameIntervalMs: summary(pooled.all),
    flightFrameIntervalMs: summary(pooled.flight),
    droppedFrames: {
      all: droppedFrames(pooled.all),
      mount: droppedFrames(pooled.mount),
      flight: droppedFrames(pooled.flight),
      landing: droppedFrames(pooled.landing),
    },
    readPhaseMsPerFrame: summary(readMs),
    readShareOfFrame: {
      p50: round2(summary(readShare).p50 ?? 0),
      p95: round2(summary(readShare).p95 ?? 0),
      max: round2(summary(readShare).max ?? 0),
    },
    longAnimationFramesOver50ms: long.length,
    longAnimationFrameMaxMs: long.length ? Math.round(Math.max(...long.map((e) => e.duration))) : 0,
  };
}

/** What the module holds of flights: overlay entries besides the pages', hero elements. */
function flightCensus(page) {
  return page.evaluate(() => {
    const doc = window.harness.frame.contentDocument;
    return {
      overlayEntries: doc.querySelectorAll('[data-overlay-entry]').length,
      shuttles: doc.querySelectorAll('.wizard-hero-flight').length,
      heroElements: doc.querySelectorAll('[data-hero-child]').length,
      placeholders: doc.querySelectorAll('.wizard-hero__placeholder').length,
    };
  });
}

async function memory(context, templates, count) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await openWizard(page, run.url, templates[0]);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const moduleFrame = frameTree.childFrames?.find((f) => f.frame.name === 'module');
  const contextId = await frameContextId(cdp, moduleFrame.frame.id);
  const go = (from, to) =>
    page.evaluate(
      async ({ id, templates, from, to }) => {
        const host = window.harness.host;
        for (let k = from; k < to; k++) {
          const after = host.records.at(-1)?.seq ?? -1;
          await host.callRoute('wizard', id, 'performUpdate', {
            componentData: JSON.parse(templates[(k + 1) % 2].replaceAll('{{n}}', String(k))),
            transitionData: { style: 2, duration: 100, direction: k % 2 },
          });
          await host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 60_000 });
          host.transport.records.length = 0;
        }
        await window.benchProbe.frames(5);
      },
      { id: WIZARD_ID, templates, from, to },
    );
  await go(0, 10);
  const early = { ...(await census(cdp, contextId)), ...(await flightCensus(page)) };
  await go(10, count);
  const late = { ...(await census(cdp, contextId)), ...(await flightCensus(page)) };
  const problems = await moduleProblems(page);
  await page.close();
  return {
    after10: early,
    [`after${count}`]: late,
    heapRatio: round2(late.jsHeapUsedBytes / early.jsHeapUsedBytes),
    problems,
  };
}

const run = await launch();
const results = [];
let memoryResult;
let longFramesUnsupported = false;
const load = { start: loadavg()[0] };
try {
  for (const count of [...HERO_COUNTS, CONTROL]) {
    const templates = count === CONTROL ? heroPages(3, { hero: false }) : heroPages(count);
    for (const rate of RATES) {
      const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await openWizard(page, run.url, templates[0]);
      await setCpuThrottling(cdp, rate);
      const load1 = loadavg()[0];
      const raw = await slides(page, templates, TRANSITIONS, DURATION_MS);
      longFramesUnsupported ||= raw.longFramesUnsupported;
      const result = { heroes: count, cpu: rate, load1: round2(load1), ...analyse(raw.runs) };
      const problems = await moduleProblems(page);
      if (problems.length > 0) result.problems = problems;
      results.push(result);
      console.log(
        `${count} hero(es), CPU ×${rate} (load ${result.load1}): in flight ` +
          `${result.shuttlesInFlight.join('/')}; frame p50 ${result.frameIntervalMs.p50} ms, ` +
          `p95 ${result.frameIntervalMs.p95}, max ${result.frameIntervalMs.max}; dropped ` +
          `${result.droppedFrames.all} (mount ${result.droppedFrames.mount}, flight ` +
          `${result.droppedFrames.flight}, landing ${result.droppedFrames.landing}); read phase ` +
          `p50 ${result.readPhaseMsPerFrame.p50} ms, p95 ${result.readPhaseMsPerFrame.p95} ` +
          `(${result.readShareOfFrame.p95} of a frame); LoAF>50 ${result.longAnimationFramesOver50ms}`,
      );
      await setCpuThrottling(cdp, 1);
      await context.close();
    }
  }
  const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
  load.memory = round2(loadavg()[0]);
  memoryResult = await memory(context, heroPages(3), MEMORY_TRANSITIONS);
  await context.close();
  const m = memoryResult;
  const late = m[`after${MEMORY_TRANSITIONS}`];
  console.log(
    `memory, 3 heroes, load ${load.memory}: heap ${m.after10.jsHeapUsedBytes} B after 10 → ` +
      `${late.jsHeapUsedBytes} B after ${MEMORY_TRANSITIONS} (×${m.heapRatio}); listeners ` +
      `${m.after10.jsEventListeners} → ${late.jsEventListeners}; nodes ${m.after10.domNodes} → ` +
      `${late.domNodes}; overlay entries ${m.after10.overlayEntries} → ${late.overlayEntries}; ` +
      `hero elements ${m.after10.heroElements} → ${late.heroElements}; shuttles ` +
      `${late.shuttles}, placeholders ${late.placeholders}`,
  );
} finally {
  await run.close();
}

writeResults('hero_frames', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  transitionMs: DURATION_MS,
  transitionsPerSeries: TRANSITIONS,
  picture,
  longFramesUnsupported,
  loadAverage1min: load,
  note:
    'Frame starts (rAF timestamps in the module frame) from sending performUpdate to the frame ' +
    'after {type: 10}, cut as in transition_frames. Read phase: the controller measure ' +
    `"${READ_MEASURE}" around all flights' reads of one frame, summed per frame; share = over ` +
    '16.7 ms. Memory: 3 heroes, slides of 100 ms, after a forced GC. Card wizard (tall), ' +
    '360 × 800 CSS px, DPR 1; one warm-up transition per series. The machine is shared: ' +
    'load1 is the 1-minute load average when each series started.',
  results,
  memory: memoryResult,
});

if (!quick) {
  const cell = (count, rate) => {
    const r = results.find((x) => x.heroes === count && x.cpu === rate);
    if (!r) return 'n/a';
    return (
      `${r.droppedFrames.all} dropped (flight ${r.droppedFrames.flight}), p95 ` +
      `${r.frameIntervalMs.p95} ms, ` +
      // The control has no hero, so nothing is measured in its frames.
      (r.readPhaseMsPerFrame.p95 === undefined
        ? 'no read phase, '
        : `read p95 ${r.readPhaseMsPerFrame.p95} ms (${r.readShareOfFrame.p95} of 16.7), `) +
      `LoAF>50 ${r.longAnimationFramesOver50ms}, load ${r.load1}`
    );
  };
  const parts = HERO_COUNTS.map(
    (count) => `${count} hero${count > 1 ? 'es' : ''}: ×1 ${cell(count, 1)}; ×4 ${cell(count, 4)}`,
  );
  parts.push(`3 pictures, no hero (control): ×1 ${cell(CONTROL, 1)}; ×4 ${cell(CONTROL, 4)}`);
  const m = memoryResult;
  const late = m[`after${MEMORY_TRANSITIONS}`];
  parts.push(
    `memory (3 heroes, load ${load.memory}): heap ×${m.heapRatio} from 10 to ${MEMORY_TRANSITIONS} ` +
      `slides, listeners ${m.after10.jsEventListeners} → ${late.jsEventListeners}, overlay entries ` +
      `${m.after10.overlayEntries} → ${late.overlayEntries}, hero elements ${m.after10.heroElements} → ` +
      `${late.heroElements}`,
  );
  appendPerformanceRow([
    'hero flights',
    `frame starts during ${TRANSITIONS} slides of ${DURATION_MS} ms with 1, 3 and 10 pictures flying, CPU ×1 and ×4; read = the flights' measuring per frame against the 16.7 ms frame; then ${MEMORY_TRANSITIONS} slides of 100 ms with 3 heroes`,
    parts.join(' · '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}, 1-min load ${round2(load.start)} at start`,
    '`node bench/hero_frames.bench.mjs` → bench/results/hero_frames.json',
  ]);
}
