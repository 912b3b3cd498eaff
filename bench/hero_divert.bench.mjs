// Hero flights that change course: frame times of a flight diverted once and twice, against the
// same flight undiverted, at CPU ×1 and with CDP CPU throttling ×4, with the share of each frame
// the flight spends measuring its heroes (the controller's read measure, switched on with
// `varnuHeroTiming`), dropped frames and long animation frames.
//
// No host path diverts a flight (the page controller queues an update until the running
// transition completes, and a flight ends with its transition), so this drives the
// controller-level test page (demo/hero_flight_test.html: real hero views on pages of a real
// overlay, the controller called as the page controller calls it), as its browser test does:
// - control: page 1 → page 2, a transition of 1000 ms, nothing else;
// - one divert: the same, and 300 ms in (at the first frame from then) page 2 → page 3;
// - two diverts: the same, and 300 ms after the first page 3 → page 4.
// Each step shows the next pair of pages first (a React render of the page entry, as a page
// controller builds its incoming page), so a turn's frames hold a page build as well as the
// flight's rebuilt shuttle. The pages hold one picture each at other places and sizes.
//
// Frames come from the kit's probe, here in the test page's own window; they are cut into
// start (the three intervals from the first transition's call), turn (the three from each
// divert's), landing (from the frame of the last DOM change: the element going home) and cruise
// (the rest). The limit of a frame is the display's 16.7 ms.
//
//   npm run build && npm run build:demo && node bench/hero_divert.bench.mjs [--quick]
//
// Results: bench/results/hero_divert.json and a row in docs/performance.md.
import { loadavg } from 'node:os';
import {
  appendPerformanceRow,
  droppedFrames,
  FRAME_MS,
  installProbe,
  launch,
  readPhasesPerFrame,
  requireBuilt,
  setCpuThrottling,
  summary,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 3 : 10;
const DURATION_MS = 1000;
const DIVERT_AFTER_MS = 300;
const RATES = [1, 4];
const LONG_FRAME_MS = 50;
const READ_MEASURE = 'varnu-hero-read';
/** Intervals counted to a start or a turn, from the frame before its call. */
const EVENT_INTERVALS = 3;

// Where each page shows the picture (as in the test page's browser test, and a fourth).
const PAGES = [
  { id: 1, left: 20, top: 40, size: 120 },
  { id: 2, left: 220, top: 320, size: 120 },
  { id: 3, left: 20, top: 560, size: 160 },
  { id: 4, left: 200, top: 100, size: 100 },
];
const SERIES = [
  { name: 'control', diverts: 0 },
  { name: 'one divert', diverts: 1 },
  { name: 'two diverts', diverts: 2 },
];

requireBuilt();

/** `runs` flights (plus one warm-up), each turned `diverts` times; what the probe saw of each. */
function flights(page, diverts, runs) {
  return page.evaluate(
    async ({ pages, diverts, runs, durationMs, divertAfterMs, readMeasure }) => {
      const probe = window.benchProbe;
      const hf = window.heroFlights;
      window.varnuHeroTiming = true;
      const result = [];
      for (let k = 0; k <= runs; k++) {
        // Fresh pages for every run: nothing of the last flight's landing is reused.
        hf.show([]);
        await probe.frames(2);
        hf.show([pages[0], pages[1]]);
        await probe.frames(5);
        const longFramesBefore = probe.longFrames.length;
        performance.clearMeasures(readMeasure);
        probe.startRecording();
        await probe.frames(1);
        const start = performance.now();
        const calls = [start];
        hf.transition(pages[0].id, pages[1].id, durationMs);
        let maxFlights = 0;
        for (let d = 1; d <= diverts; d++) {
          const at = calls.at(-1) + divertAfterMs;
          await probe.waitFor(() => {
            maxFlights = Math.max(maxFlights, hf.flights());
            return performance.now() >= at;
          });
          calls.push(performance.now());
          hf.show([pages[d], pages[d + 1]]);
          hf.transition(pages[d].id, pages[d + 1].id, durationMs);
        }
        let sawFlight = false;
        await probe.waitFor(() => {
          const n = hf.flights();
          maxFlights = Math.max(maxFlights, n);
          sawFlight ||= n > 0;
          return (sawFlight && n === 0) || performance.now() - start > 10_000;
        });
        await probe.frames(2);
        const end = performance.now();
        const { frames, mutations } = probe.stopRecording();
        const reads = performance
          .getEntriesByName(readMeasure)
          .map((e) => [e.startTime, e.duration]);
        const longFrames = probe.longFrames
          .slice(longFramesBefore)
          .filter((e) => e.startTime + e.duration >= start && e.startTime <= end);
        const shuttlesLeft = document.querySelectorAll('.wizard-hero-flight').length;
        const target = `[data-page-key="${pages[diverts + 1].id}"]`;
        const placeholdersShown = document.querySelectorAll(
          `${target} .wizard-hero__placeholder`,
        ).length;
        // Landed where the last turn sent it: the last page's picture is shown in place.
        const landed = document.querySelector(`${target} [data-hero-child] svg`);
        const landedInLastPage =
          landed !== null && getComputedStyle(landed).visibility === 'visible';
        if (k > 0) {
          result.push({
            frames,
            mutations,
            calls,
            reads,
            longFrames,
            maxFlights,
            shuttlesLeft,
            placeholdersShown,
            landedInLastPage,
            ms: end - start,
          });
        }
      }
      window.varnuHeroTiming = false;
      return { runs: result, longFramesUnsupported: probe.longFramesUnsupported === true };
    },
    {
      pages: PAGES,
      diverts,
      runs,
      durationMs: DURATION_MS,
      divertAfterMs: DIVERT_AFTER_MS,
      readMeasure: READ_MEASURE,
    },
  );
}

const round2 = (x) => Math.round(x * 100) / 100;

/** One run's intervals by phase: start, turn (each divert), landing, cruise. */
function phases({ frames, mutations, calls }) {
  const lastFrameAtOrBefore = (t) => {
    let i = frames.length - 1;
    while (i > 0 && frames[i] > t) i--;
    return i;
  };
  const [startCall, ...divertCalls] = calls;
  const startFrame = lastFrameAtOrBefore(startCall);
  const turnFrames = divertCalls.map(lastFrameAtOrBefore);
  const landing = lastFrameAtOrBefore(mutations.at(-1) ?? frames.at(-1));
  const within = (i, e) => i > e && i <= e + EVENT_INTERVALS;
  const out = { all: [], start: [], turn: [], cruise: [], landing: [] };
  for (let i = 1; i < frames.length; i++) {
    const dt = frames[i] - frames[i - 1];
    out.all.push(dt);
    if (i - 1 >= landing) out.landing.push(dt);
    else if (turnFrames.some((e) => within(i, e))) out.turn.push(dt);
    else if (within(i, startFrame)) out.start.push(dt);
    else out.cruise.push(dt);
  }
  return out;
}

function analyse(runs) {
  const pooled = { all: [], start: [], turn: [], cruise: [], landing: [] };
  const readMs = [];
  const long = [];
  for (const run of runs) {
    const p = phases(run);
    for (const key of Object.keys(pooled)) pooled[key].push(...p[key]);
    readMs.push(...readPhasesPerFrame(run.frames, run.reads));
    long.push(...run.longFrames.filter((e) => e.duration > LONG_FRAME_MS));
  }
  const share = summary(readMs.map((ms) => ms / FRAME_MS));
  return {
    flightsAtOnce: [...new Set(runs.map((r) => r.maxFlights))],
    leftAfterLanding: {
      shuttles: runs.reduce((n, r) => n + r.shuttlesLeft, 0),
      placeholders: runs.reduce((n, r) => n + r.placeholdersShown, 0),
    },
    landedInLastPage: `${runs.filter((r) => r.landedInLastPage).length}/${runs.length}`,
    runMs: summary(runs.map((r) => r.ms)),
    frameIntervalMs: summary(pooled.all),
    turnFrameIntervalMs: summary(pooled.turn),
    droppedFrames: Object.fromEntries(
      Object.entries(pooled).map(([key, values]) => [key, droppedFrames(values)]),
    ),
    readPhaseMsPerFrame: summary(readMs),
    readShareOfFrame: {
      p50: round2(share.p50 ?? 0),
      p95: round2(share.p95 ?? 0),
      max: round2(share.max ?? 0),
    },
    longAnimationFramesOver50ms: long.length,
    longAnimationFrameMaxMs: long.length ? Math.round(Math.max(...long.map((e) => e.duration))) : 0,
  };
}

const run = await launch();
const results = [];
let longFramesUnsupported = false;
const load = { start: round2(loadavg()[0]) };
try {
  for (const series of SERIES) {
    for (const rate of RATES) {
      const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        // The browser's own request for a site icon the test page does not have.
        if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico'))
          errors.push(m.text());
      });
      const cdp = await context.newCDPSession(page);
      await page.goto(`${run.url}hero_flight_test.html`);
      await page.waitForFunction(() => window.heroFlights !== undefined);
      await installProbe(page, { moduleFrame: false });
      await setCpuThrottling(cdp, rate);
      const load1 = round2(loadavg()[0]);
      const raw = await flights(page, series.diverts, RUNS);
      longFramesUnsupported ||= raw.longFramesUnsupported;
      const result = { series: series.name, diverts: series.diverts, cpu: rate, load1 };
      Object.assign(result, analyse(raw.runs));
      if (errors.length > 0) result.problems = errors.slice(0, 20);
      results.push(result);
      const d = result.droppedFrames;
      console.log(
        `${series.name}, CPU ×${rate} (load ${load1}): flights at once ` +
          `${result.flightsAtOnce.join('/')}, landed ${result.landedInLastPage}; frame p50 ${result.frameIntervalMs.p50} ms, p95 ` +
          `${result.frameIntervalMs.p95}, max ${result.frameIntervalMs.max}; dropped ${d.all} ` +
          `(start ${d.start}, turn ${d.turn}, cruise ${d.cruise}, landing ${d.landing}); read ` +
          `phase p50 ${result.readPhaseMsPerFrame.p50} ms, p95 ${result.readPhaseMsPerFrame.p95} ` +
          `(${result.readShareOfFrame.p95} of a frame); LoAF>50 ` +
          `${result.longAnimationFramesOver50ms} (max ${result.longAnimationFrameMaxMs} ms)` +
          (errors.length ? `; ${errors.length} page error(s)` : ''),
      );
      await setCpuThrottling(cdp, 1);
      await context.close();
    }
  }
} finally {
  await run.close();
}

writeResults('hero_divert', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  transitionMs: DURATION_MS,
  divertAfterMs: DIVERT_AFTER_MS,
  runsPerSeries: RUNS,
  pages: PAGES,
  longFramesUnsupported,
  loadAverage1min: load,
  note:
    'Controller-level test page (no host path diverts a flight). Frame starts (rAF timestamps ' +
    'in the page) from the frame before the first transition call to two frames after the ' +
    `flight landed. start / turn: the ${EVENT_INTERVALS} intervals after the frame before the ` +
    'first transition call / each divert call (each divert renders the next pair of pages ' +
    'first); landing: from the frame of the last DOM change; cruise: the rest. Read phase: ' +
    `the controller measure "${READ_MEASURE}", summed per frame; share = over 16.7 ms. ` +
    '360 × 800 CSS px, DPR 1; one warm-up run per series. The machine is shared: load1 is ' +
    'the 1-minute load average when each series started.',
  results,
});

if (!quick) {
  const cell = (name, rate) => {
    const r = results.find((x) => x.series === name && x.cpu === rate);
    if (!r) return 'n/a';
    const d = r.droppedFrames;
    return (
      `${d.all} dropped (turn ${d.turn}, cruise ${d.cruise}), p95 ${r.frameIntervalMs.p95} ms, ` +
      `read p95 ${r.readPhaseMsPerFrame.p95} ms (${r.readShareOfFrame.p95} of 16.7), LoAF>50 ` +
      `${r.longAnimationFramesOver50ms}, load ${r.load1}`
    );
  };
  appendPerformanceRow([
    'hero divert',
    `controller-level test page: ${RUNS} flights of a ${DURATION_MS} ms transition undiverted (control), turned once ${DIVERT_AFTER_MS} ms in, and twice (${DIVERT_AFTER_MS} ms apart), CPU ×1 and ×4; read = the flight's measuring per frame against the 16.7 ms frame`,
    SERIES.map((s) => `${s.name}: ×1 ${cell(s.name, 1)}; ×4 ${cell(s.name, 4)}`).join(' · '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}, 1-min load ${load.start} at start`,
    '`node bench/hero_divert.bench.mjs` → bench/results/hero_divert.json',
  ]);
}
