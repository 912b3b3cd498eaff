// Frame times of the input views at CPU ×1 and with CDP CPU throttling ×4, in headless Chromium
// through the host kit, on a 360 × 800 phone screen:
//
// - drum fling: a card page with a 200-item drum; a finger flicks up over the wheel (real touch
//   events through CDP: 10 moves of 36 px a frame apart, about 2,200 px/s, lifted while moving),
//   recorded from the touch until the host hears the scroll end (the wheel has settled);
// - typing: the typical 20-component page with a text field among its texts; 24 characters
//   typed through CDP key events, one every 80 ms, recorded from the first key to the last edit;
// - key to event: for each typed key, the time from the key-down event in the module's frame to
//   the host page receiving the field-edited message (the host kit's record of it), on one
//   clock (the host page's).
//
// Every series gets one warm-up run first. A frame is dropped when its interval is over 1.5
// display intervals; long animation frames (over 50 ms) come from the host page's observer.
//
//   npm run build && npm run build:demo && node bench/inputs_frames.bench.mjs [--quick] [--cpu N]
//
// Results: bench/results/inputs_frames.json and a row in docs/performance.md.
import { loadavg } from 'node:os';
import {
  frameStats,
  longFrameStats,
  longFramesBetween,
  round1,
} from './layout_frames_analysis.mjs';
import { bootModule, displayInterval, takeLongFrames } from './layout_frames_kit.mjs';
import {
  appendPerformanceRow,
  launch,
  moduleProblems,
  pageTemplate,
  requireBuilt,
  setCpuThrottling,
  summary,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 2 : 6;
const cpuArg = process.argv.indexOf('--cpu');
const RATES = cpuArg > 0 ? [Number(process.argv[cpuArg + 1])] : [1, 4];
const DRUM_ITEMS = 200;
const TYPED = 'Living room speaker 2024';
const KEY_GAP_MS = 80;

requireBuilt();

function drumPage() {
  const items = Array.from({ length: DRUM_ITEMS }, (_, i) => ({
    text: `Room ${i + 1}`,
    value: `room${i + 1}`,
    voText: '',
    imageAsset: '',
  }));
  return {
    layout: { type: 0, index: 0, uiType: 1, layoutStyle: 1, headerStyle: 0, canvasStyle: 4 },
    title: { type: 2, index: 1, containerArea: 0, text: 'Which room?' },
    room: { type: 6, index: 2, containerArea: 1, pickerType: 0, items, initialIndex: 0 },
    next: { type: 3, index: 3, containerArea: 2, text: 'Continue', isForwardButton: true },
  };
}

/** The typical 20-component page, its third canvas line a text field. */
function typingPage() {
  const components = JSON.parse(pageTemplate(20).replaceAll('{{n}}', '1'));
  const index = components.c2.index;
  components.c2 = { type: 5, index, containerArea: 1, labelText: 'Speaker name' };
  return components;
}

/**
 * Shows `components`: the wizard's first page the first time, then in place. Resolves once the
 * page is idle.
 */
let shown = false;
async function show(page, components) {
  const first = !shown;
  shown = true;
  await page.evaluate(
    async ({ c, first }) => {
      if (first) await window.harness.gallery.show({ components: c }, { uiType: 1 });
      else await window.harness.gallery.update(c);
      await window.layoutProbe.frames(3);
      const doc = window.harness.frame.contentDocument;
      while (doc.querySelector('[data-wizard-page="idle"]') === null) {
        await window.layoutProbe.frames(1);
      }
    },
    { c: components, first },
  );
}

/** Notes, on the host page's clock, each key-down as the module's frame sees it. */
function watchKeys(page) {
  return page.evaluate(() => {
    const w = window.harness.frame.contentWindow;
    const keys = [];
    const shift = w.performance.timeOrigin - performance.timeOrigin;
    w.addEventListener('keydown', (e) => keys.push(e.timeStamp + shift), true);
    window.inputsBench = { keys };
  });
}

/**
 * A finger flicking up over the wheel: down, 10 moves of 36 px one frame apart (about
 * 2,200 px/s), lifted while still moving, as real touch events through CDP.
 */
async function touchFling(cdp, x, startY) {
  let y = startY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 36;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function drumFling(page, cdp, n) {
  // A new identifier each run: a new wheel, resting on its first item.
  const { room, ...rest } = drumPage();
  await show(page, { ...rest, [`room${n}`]: room });
  const box = await page.evaluate(() => {
    const r = window.harness.frame.contentDocument
      .querySelector('[data-drum-wheel]')
      .getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const after = await page.evaluate(async () => {
    await window.layoutProbe.frames(3);
    window.layoutProbe.open();
    await window.layoutProbe.frames(1);
    window.layoutProbe.mark('gesture');
    return window.harness.host.records.at(-1)?.seq ?? -1;
  });
  const gesture = touchFling(cdp, Math.round(box.x), Math.round(box.y) + 80);
  const ended = await page.evaluate(async (after) => {
    const host = window.harness.host;
    const found = await host
      .waitFor(
        (r) =>
          r.frame?.kind === 'call' && r.frame.method === 'onUIEvent' && r.frame.args?.type === 5,
        { after, timeoutMs: 15_000 },
      )
      .catch(() => undefined);
    window.layoutProbe.mark('ended');
    await window.layoutProbe.frames(2);
    return found?.frame?.args?.value ?? null;
  }, after);
  await gesture;
  const win = await page.evaluate(() => window.layoutProbe.close());
  return { win, ended };
}

async function typing(page, n) {
  const { c2, ...rest } = typingPage();
  // A new field each run, empty.
  await show(page, { ...rest, [`name${n}`]: c2 });
  const field = await page.evaluate(() => {
    const input = window.harness.frame.contentDocument.querySelector('input');
    const r = input.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.mouse.click(field.x, field.y);
  const after = await page.evaluate(async () => {
    window.inputsBench.keys.length = 0;
    await window.layoutProbe.frames(3);
    window.layoutProbe.open();
    await window.layoutProbe.frames(1);
    window.layoutProbe.mark('first key');
    return window.harness.host.records.at(-1)?.seq ?? -1;
  });
  await page.keyboard.type(TYPED, { delay: KEY_GAP_MS });
  // The host's record of each field-edited message: when it reached the host page.
  const { keys, posted } = await page.evaluate(
    async ({ count, after }) => {
      const edits = () =>
        window.harness.host.records.filter(
          (r) =>
            r.seq > after &&
            r.frame?.kind === 'call' &&
            r.frame.method === 'onUIEvent' &&
            r.frame.args?.type === 8,
        );
      while (edits().length < count) await new Promise((r) => setTimeout(r, 10));
      await window.layoutProbe.frames(2);
      return { keys: [...window.inputsBench.keys], posted: edits().map((r) => r.t) };
    },
    { count: TYPED.length, after },
  );
  const win = await page.evaluate(() => window.layoutProbe.close());
  const latencies = keys.slice(0, posted.length).map((k, i) => posted[i] - k);
  return { win, latencies };
}

const loadBefore = loadavg()[0];
const run = await launch();
const results = [];
const intervals = {};
try {
  for (const rate of RATES) {
    shown = false;
    const context = await run.browser.newContext({
      viewport: { width: 360, height: 800 },
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await bootModule(page, run.url);
    await watchKeys(page);
    await setCpuThrottling(cdp, rate);
    const intervalMs = await displayInterval(page);
    intervals[rate] = round1(intervalMs);

    const flings = [];
    for (let k = 0; k <= RUNS; k++) {
      const fling = await drumFling(page, cdp, k);
      if (k > 0) flings.push(fling);
    }
    const typed = [];
    for (let k = 0; k <= RUNS; k++) {
      const t = await typing(page, k);
      if (k > 0) typed.push(t);
    }
    const { entries } = await takeLongFrames(page);
    const loafIn = (wins) => {
      const out = [];
      for (const w of wins) out.push(...longFramesBetween(entries, w.startedAt, w.endedAt));
      return out;
    };
    const flingWins = flings.map((f) => f.win);
    const typeWins = typed.map((t) => t.win);
    const flingResult = {
      scenario: 'drum fling',
      cpu: rate,
      runs: flings.length,
      ...frameStats(
        flingWins.map((w) => w.frames),
        intervalMs,
      ),
      longAnimationFrames: await longFrameStats(loafIn(flingWins)),
      settledOn: flings.map((f) => f.ended),
      settleMs: flingWins.map((w) => {
        const at = (name) => w.marks.find((m) => m.name === name)?.at ?? NaN;
        return round1(at('ended') - at('gesture'));
      }),
    };
    const typeResult = {
      scenario: 'typing',
      cpu: rate,
      runs: typed.length,
      ...frameStats(
        typeWins.map((w) => w.frames),
        intervalMs,
      ),
      longAnimationFrames: await longFrameStats(loafIn(typeWins)),
      keyToEventMs: summary(typed.flatMap((t) => t.latencies)),
    };
    for (const r of [flingResult, typeResult]) {
      console.log(
        `${r.scenario}, CPU ×${rate}: ${r.frames} frames, p50 ${r.frameMs.p50} ms, p95 ` +
          `${r.frameMs.p95}, max ${r.frameMs.max}; dropped ${r.dropped}; long animation frames ` +
          `${r.longAnimationFrames.count}` +
          (r.keyToEventMs
            ? `; key to event p50 ${r.keyToEventMs.p50} ms, p95 ${r.keyToEventMs.p95}`
            : ''),
      );
      results.push(r);
    }
    const problems = await moduleProblems(page);
    if (problems.length > 0) results.push({ cpu: rate, problems });
    await setCpuThrottling(cdp, 1);
    await context.close();
  }
} finally {
  await run.close();
}

writeResults('inputs_frames', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  runsPerSeries: RUNS,
  displayIntervalMs: intervals,
  loadAverage: [round1(loadBefore), round1(loadavg()[0])],
  note:
    'Frame starts (rAF timestamps in the module frame). Dropped = intervals over 1.5 display ' +
    'intervals. Drum: 200 items, a touch flick by CDP touch events (10 moves of 36 px a frame ' +
    'apart) until the scroll-ended event. Typing: 20-component page, 24 keys by CDP, one per ' +
    `${KEY_GAP_MS} ms. Key to event: key-down in the module frame to the host page receiving ` +
    'the field-edited message (its host-kit record), on the host clock.',
  results,
});

const cell = (name, rate) => {
  const r = results.find((x) => x.scenario === name && x.cpu === rate);
  if (!r) return 'n/a';
  const latency = r.keyToEventMs
    ? `, key → event p50 ${r.keyToEventMs.p50} ms, p95 ${r.keyToEventMs.p95} ms`
    : '';
  return `${r.dropped} dropped of ${r.frames}, p95 ${r.frameMs.p95} ms, max ${r.frameMs.max} ms, LoAF ${r.longAnimationFrames.count}${latency}`;
};
if (!quick && RATES.length > 1) {
  appendPerformanceRow([
    'input views',
    `frame starts in the module frame, ${RUNS} runs each: a 200-item drum flicked by touch (CDP touch events, about 2,200 px/s) until it settles; ${TYPED.length} keys typed into a field on a 20-component page, one per ${KEY_GAP_MS} ms; key → event = key-down in the module to the host receiving the field-edited message`,
    ['drum fling', 'typing'].map((n) => `${n}: ×1 ${cell(n, 1)}; ×4 ${cell(n, 4)}`).join(' · '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}`,
    '`node bench/inputs_frames.bench.mjs` → bench/results/inputs_frames.json',
  ]);
}
