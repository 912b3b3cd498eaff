// Frame times of the card layout at CPU ×1 and with CDP CPU throttling ×4, in headless Chromium
// through the host kit, on a 360 × 800 phone screen (status bar 24, home indicator 16):
//
// - route push: the host pushes `/wizard?id=N`, answers "initialized" with the first page (a
//   300 ms crossfade) while the card slides in with its route (300 ms); from the push until the
//   route says "pushed" and the page's entry has completed ({type: 10});
// - drag and fling: real mouse input through CDP, one move per 16.7 ms as a finger reports them:
//   the card is pressed near its top, dragged 200 px down slowly, 140 px back up, then flicked
//   300 px down in 8 moves (about 2,200 px/s) and let go. `drag` is from the press to the
//   release, `fling` from the release until the host hears the dismissal completed;
// - card height transition: 1000 ms slides between a standard page (card 528 px) and a tall one
//   (576 px), alternating, so the card grows or shrinks during the first 750 ms of each.
//
// Every series gets one warm-up run first. A frame is dropped when its interval is over 1.5
// display intervals (the display's own, measured idle); long animation frames (over 50 ms) come
// from the host page's observer, with the scripts the attribution names, mapped back to the
// module's sources through the bundle's source map.
//
//   npm run build && npm run build:demo && node bench/layout_frames.bench.mjs [--quick] [--cpu N]
//
// Results: bench/results/layout_frames.json and a row in docs/performance.md.
import { loadavg } from 'node:os';
import {
  commitTimes,
  droppedByPhase,
  frameStats,
  framesAround,
  heightCourse,
  longFramesBetween,
  longFrameStats,
  markOf,
  round1,
  slowFrames,
} from './layout_frames_analysis.mjs';
import {
  bootModule,
  countersDelta,
  displayInterval,
  layoutCounters,
  paceMoves,
  takeLongFrames,
  verticalPath,
} from './layout_frames_kit.mjs';
import {
  appendPerformanceRow,
  closeWizard,
  launch,
  moduleProblems,
  pageTemplate,
  requireBuilt,
  setCpuThrottling,
  wizardChannel,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 2 : 8;
// `--cpu 4` runs one throttling rate only.
const cpuArg = process.argv.indexOf('--cpu');
const RATES = cpuArg > 0 ? [Number(process.argv[cpuArg + 1])] : [1, 4];
const HEIGHT_TRANSITION_MS = 1000;
const FIRST_PAGE_TRANSITION = { style: 3, duration: 300 };
const SIZE = 20;

requireBuilt();

/** The typical 20-component page with the layout style asked for (0 standard, 1 tall). */
function pageOf(layoutStyle) {
  const components = JSON.parse(pageTemplate(SIZE));
  components.layout.layoutStyle = layoutStyle;
  return JSON.stringify(components);
}
const STANDARD = pageOf(0);
const TALL = pageOf(1);

/** Pushes wizard `id` and shows its first page, recording from the push to the page's entry. */
function routePush(page, id, firstPage) {
  return page.evaluate(
    async ({ id, firstPage, transition, channel }) => {
      const host = window.harness.host;
      const probe = window.layoutProbe;
      const message = (m) => (r) =>
        r.frame?.kind === 'call' && r.frame.channel === channel && r.frame.args?.message === m;
      await probe.frames(3);
      const after = host.records.at(-1)?.seq ?? -1;
      probe.open();
      // The frame before the push opens the record: the first interval holds the push's work.
      await probe.frames(1);
      probe.mark('push');
      const pushed = host.waitFor(message('pushed'), { after, timeoutMs: 30_000 });
      void host.pushRoute(`/wizard?id=${id}`);
      await host.waitFor(message('initialized'), { after, timeoutMs: 30_000 });
      probe.mark('initialized');
      await host.callRoute('wizard', id, 'performUpdate', {
        componentData: JSON.parse(firstPage.replaceAll('{{n}}', String(id))),
        transitionData: transition,
      });
      await host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 30_000 });
      probe.mark('entered');
      await pushed;
      probe.mark('pushed');
      await probe.frames(2);
      return probe.close();
    },
    { id, firstPage, transition: FIRST_PAGE_TRANSITION, channel: wizardChannel(id) },
  );
}

/** The card's box in page pixels (the module's frame sits at the page's top left). */
function cardBox(page) {
  return page.evaluate(() => {
    const slide = window.harness.frame.contentDocument.querySelector('.wizard-card__slide');
    const r = slide.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** Drags the card of wizard `id` and flings it away; resolves once the dismissal is reported. */
async function dragAndFling(page, cdp, id) {
  const box = await cardBox(page);
  const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 40) };
  const down = verticalPath(from, 200, 50);
  const up = verticalPath(down.at(-1), -140, 35);
  // 300 px in 8 moves: about 2,200 px/s when the moves keep their pace. It also ends the drag
  // past 0.65 of the card's height, so that a loaded machine that slows the moves (and with them
  // the release velocity) still dismisses rather than measuring a spring-back.
  const flick = verticalPath(up.at(-1), 300, 8);
  await page.mouse.move(from.x, from.y);
  const after = await page.evaluate(async () => {
    await window.layoutProbe.frames(3);
    window.layoutProbe.open();
    await window.layoutProbe.frames(1);
    window.layoutProbe.mark('press');
    return window.harness.host.records.at(-1)?.seq ?? -1;
  });
  const before = await layoutCounters(cdp);
  await page.mouse.down();
  const moveTimes = await paceMoves(page, [...down, ...up, ...flick]);
  // At once: a finger that rests before it lifts has no speed left to fling with.
  await page.mouse.up();
  const atRelease = await layoutCounters(cdp);
  // Dismissal completed (2), or cancelled (1) if the card sprang back.
  const outcome = await page.evaluate(
    async ({ id, after }) => {
      const record = await window.harness.host
        .waitForEvent('wizard', id, (e) => e.type === 2 || e.type === 1, {
          after,
          timeoutMs: 10_000,
        })
        .catch(() => undefined);
      window.layoutProbe.mark('dismissed');
      await window.layoutProbe.frames(2);
      const args = record?.frame?.args;
      if (args === undefined) return 'no dismissal event';
      return `${args.type === 2 ? 'completed' : 'cancelled'} ${args.value}`;
    },
    { id, after },
  );
  const end = await layoutCounters(cdp);
  const win = await page.evaluate(() => window.layoutProbe.close());
  return {
    win,
    outcome,
    moves: moveTimes.length,
    moveSpanMs: moveTimes.at(-1),
    counters: { drag: countersDelta(before, atRelease), fling: countersDelta(atRelease, end) },
  };
}

/** One 1000 ms slide to `template`, recorded from the update until the frame after its end. */
function heightTransition(page, id, template, n, direction) {
  return page.evaluate(
    async ({ id, template, n, direction, duration }) => {
      const host = window.harness.host;
      const probe = window.layoutProbe;
      await probe.frames(3);
      const after = host.records.at(-1)?.seq ?? -1;
      probe.open();
      await probe.frames(1);
      probe.mark('update');
      await host.callRoute('wizard', id, 'performUpdate', {
        componentData: JSON.parse(template.replaceAll('{{n}}', String(n))),
        transitionData: { style: 2, duration, direction },
      });
      await host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 60_000 });
      probe.mark('completed');
      await probe.frames(2);
      return probe.close();
    },
    { id, template, n, direction, duration: HEIGHT_TRANSITION_MS },
  );
}

async function scenario(name, rate, intervalMs, windows, longFrames, extra = {}) {
  const loaf = [];
  for (const { start, end } of windows) loaf.push(...longFramesBetween(longFrames, start, end));
  const result = {
    scenario: name,
    cpu: rate,
    runs: windows.length,
    ...frameStats(
      windows.map((w) => w.frames),
      intervalMs,
    ),
    longAnimationFrames: await longFrameStats(loaf),
    ...extra,
  };
  console.log(
    `${name}, CPU ×${rate}: ${result.frames} frames, p50 ${result.frameMs.p50} ms, p95 ` +
      `${result.frameMs.p95}, max ${result.frameMs.max}; dropped ${result.dropped} ` +
      `(${result.skipped} display frames); long animation frames ${result.longAnimationFrames.count}` +
      ` (worst ${result.longAnimationFrames.worstMs} ms)`,
  );
  return result;
}

const hostSpan = (win, fromMark, toMark) => ({
  start: fromMark ? markOf(win, fromMark).hostAt : win.startedAt,
  end: toMark ? markOf(win, toMark).hostAt : win.endedAt,
});

const loadBefore = loadavg()[0];
const run = await launch();
const results = [];
const intervals = {};
let longFramesUnsupported = false;
try {
  for (const rate of RATES) {
    const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await bootModule(page, run.url);
    await setCpuThrottling(cdp, rate);
    const intervalMs = await displayInterval(page);
    intervals[rate] = round1(intervalMs);

    // Route pushes, each followed by a drag and fling that dismisses the wizard.
    const pushes = [];
    const drags = [];
    for (let k = 0; k <= RUNS; k++) {
      const id = 100 + k;
      const push = await routePush(page, id, STANDARD);
      // Past the 500 ms in which the page's entry keeps the card from being dismissed.
      await page.evaluate(() => window.layoutProbe.frames(40));
      const drag = await dragAndFling(page, cdp, id);
      await closeWizard(page, id);
      if (k > 0) {
        pushes.push(push);
        drags.push(drag);
      }
    }

    // Card height transitions in one wizard.
    const heightId = 200;
    await routePush(page, heightId, STANDARD);
    const transitions = [];
    for (let k = 0; k <= RUNS; k++) {
      const template = k % 2 === 0 ? TALL : STANDARD;
      const win = await heightTransition(page, heightId, template, 1000 + k, k % 2);
      if (k > 0) transitions.push(win);
    }

    const { entries, unsupported } = await takeLongFrames(page);
    longFramesUnsupported ||= unsupported;

    results.push(
      await scenario(
        'route push',
        rate,
        intervalMs,
        pushes.map((w) => ({ frames: w.frames, ...hostSpan(w) })),
        entries,
        {
          droppedByPhase: droppedByPhase(pushes, intervalMs),
          commitsMs: pushes.map(commitTimes),
          marksMs: pushes.map((w) => {
            const push = markOf(w, 'push').at;
            return Object.fromEntries(
              w.marks.filter((m) => m.name !== 'push').map((m) => [m.name, round1(m.at - push)]),
            );
          }),
          slowFrames: pushes.map((w) => slowFrames(w.frames, intervalMs)),
        },
      ),
    );
    results.push(
      await scenario(
        'drag',
        rate,
        intervalMs,
        drags.map(({ win }) => ({
          frames: framesAround(win, 'pointerup', 'before'),
          ...hostSpan(win, 'press', 'pointerup'),
        })),
        entries,
        {
          movesPerDrag: drags[0]?.moves,
          moveRatePerS: drags.map((d) => Math.round((d.moves / d.moveSpanMs) * 1000)),
          domWrites: drags.map((d) => d.win.writes),
          counters: drags.map((d) => d.counters.drag),
          slowFrames: drags.map((d) =>
            slowFrames(framesAround(d.win, 'pointerup', 'before'), intervalMs),
          ),
        },
      ),
    );
    results.push(
      await scenario(
        'fling',
        rate,
        intervalMs,
        drags.map(({ win }) => ({
          frames: framesAround(win, 'pointerup', 'after'),
          ...hostSpan(win, 'pointerup'),
        })),
        entries,
        {
          dismissals: drags.map((d) => d.outcome),
          flingMs: drags.map((d) =>
            round1(markOf(d.win, 'dismissed').at - markOf(d.win, 'pointerup').at),
          ),
          counters: drags.map((d) => d.counters.fling),
        },
      ),
    );
    results.push(
      await scenario(
        'card height transition',
        rate,
        intervalMs,
        transitions.map((w) => ({ frames: w.frames, ...hostSpan(w) })),
        entries,
        {
          droppedByPhase: droppedByPhase(transitions, intervalMs),
          commitsMs: transitions.map(commitTimes),
          heights: transitions.map(heightCourse),
          slowFrames: transitions.map((w) => slowFrames(w.frames, intervalMs)),
        },
      ),
    );

    const problems = await moduleProblems(page);
    if (problems.length > 0) results.push({ cpu: rate, problems });
    await setCpuThrottling(cdp, 1);
    await context.close();
  }
} finally {
  await run.close();
}

writeResults('layout_frames', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  runsPerSeries: RUNS,
  displayIntervalMs: intervals,
  // The machine's 1-minute load average before and after: other work on it shows as slow frames.
  loadAverage: [round1(loadBefore), round1(loadavg()[0])],
  longFramesUnsupported,
  note:
    'Frame starts (rAF timestamps in the module frame). Dropped = intervals over 1.5 display ' +
    'intervals; skipped = display frames those intervals span beyond one. droppedByPhase: mount ' +
    '= up to the second frame after the last DOM commit of the first 150 ms (pages built), ' +
    'landing = from the frame of the last commit (incoming page promoted), flight = between. ' +
    'Long animation ' +
    'frames (> 50 ms) from the host page, with the scripts their attribution names. Card wizard, ' +
    '20-component pages, 360 × 800 CSS px, DPR 1; one warm-up run per series; mouse input ' +
    'through CDP, one move per 16.7 ms.',
  results,
});

const cell = (name, rate) => {
  const r = results.find((x) => x.scenario === name && x.cpu === rate);
  if (!r) return 'n/a';
  const p = r.droppedByPhase;
  const split = p ? ` (mount ${p.mount}, flight ${p.flight}, landing ${p.landing})` : '';
  return `${r.dropped} dropped${split}, p95 ${r.frameMs.p95} ms, max ${r.frameMs.max} ms, LoAF ${r.longAnimationFrames.count}`;
};
if (!quick && RATES.length > 1) {
  const names = ['route push', 'drag', 'fling', 'card height transition'];
  appendPerformanceRow([
    'card layout',
    `frame starts in the module frame, ${RUNS} runs each: a wizard route pushed with its first page, the card dragged (mouse through CDP, a move per 16.7 ms) and flung away, ${HEIGHT_TRANSITION_MS} ms slides between a standard and a tall page (card 528 ↔ 576 px); dropped = intervals over 1.5 display intervals; LoAF = long animation frames over 50 ms`,
    names.map((n) => `${n}: ×1 ${cell(n, 1)}; ×4 ${cell(n, 4)}`).join(' · '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}`,
    '`node bench/layout_frames.bench.mjs` → bench/results/layout_frames.json',
  ]);
}
