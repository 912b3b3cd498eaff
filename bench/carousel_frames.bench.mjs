// Frame times of the carousel at CPU ×1 and with CDP CPU throttling ×4, in headless Chromium
// through the host kit, on a 360 × 800 phone screen, and what 500 page-set updates leave behind:
//
// - swipe: real mouse input through CDP, one move per 16.7 ms as a finger reports them: a
//   carousel of two video pages and a picture page is dragged 180 px to the left in 12 moves and
//   let go (a flick), then back; from the press until the settle has ended;
// - circle-back: auto-scroll every 1200 ms over three video pages; from the tick on the last page
//   (the repeated page put in front) until the slide to the first page has ended;
// - pill: an update canvas over a carousel whose page plays its video; a new status text opens
//   the pill (500 ms), and 5 s after it closes again (500 ms); each window from the change until
//   the pill is at rest;
// - memory: 500 page-set updates (the pages reordered, a page dropped and brought back) in place;
//   JS heap after a forced GC, DOM nodes, listeners and live <video> elements after 10 and 500.
//
// Every series gets one warm-up run first. A frame is dropped when its interval is over 1.5
// display intervals; long animation frames (over 50 ms) come from the host page's observer.
//
//   npm run build && npm run build:demo && node bench/carousel_frames.bench.mjs [--quick] [--cpu N]
//   [--memory]
//
// Results: bench/results/carousel_frames.json; the table in docs/performance.md is made from it.
import { loadavg } from 'node:os';
import {
  frameStats,
  longFramesBetween,
  longFrameStats,
  round1,
} from './layout_frames_analysis.mjs';
import { bootModule, displayInterval, paceMoves, takeLongFrames } from './layout_frames_kit.mjs';
import {
  census,
  closeWizard,
  frameContextId,
  launch,
  moduleProblems,
  requireBuilt,
  setCpuThrottling,
  wizardChannel,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
// `--memory` runs the page-set census alone.
const memoryOnly = process.argv.includes('--memory');
const RUNS = quick ? 2 : 6;
const cpuArg = process.argv.indexOf('--cpu');
const RATES = cpuArg > 0 ? [Number(process.argv[cpuArg + 1])] : [1, 4];
const PAGE_SETS = quick ? 100 : 500;

requireBuilt();

/** One carousel page: a video (or a picture) and a caption. */
function carouselPage(value, media, canvasStyle = 0) {
  return {
    layout: { type: 0, index: 0, uiType: 1, layoutStyle: 1, canvasStyle, carouselValue: value },
    clip: media.endsWith('.svg')
      ? { type: 4, index: 1, containerArea: 1, asset: media }
      : {
          type: 8,
          index: 1,
          containerArea: 1,
          asset: media,
          fallbackImage: '/samples/speaker.svg',
        },
    caption: { type: 2, index: 2, containerArea: 0, text: `Tip ${value}` },
  };
}

const MEDIA_PAGES = [
  carouselPage('a', 'test_2s.mp4'),
  carouselPage('b', 'test_2s.webm'),
  carouselPage('c', '/samples/room.svg'),
];

function wizardPage({ canvasStyle = 0, carousel, status }) {
  const components = {
    layout: { type: 0, index: 0, uiType: 1, layoutStyle: 1, canvasStyle, pageVOText: 'Bench' },
    title: { type: 2, index: 1, containerArea: 0, text: 'Carousel' },
    carousel: { type: 9, index: 2, containerArea: 1, ...carousel },
  };
  if (status !== undefined) {
    components.icon = { type: 4, index: 3, containerArea: 1, asset: '/samples/icon.svg' };
    components.status = { type: 2, index: 4, containerArea: 1, text: status };
  }
  return components;
}

/** Pushes wizard `id` with its first page and resolves once the page has entered. */
function openWizard(page, id, first) {
  return page.evaluate(
    async ({ id, first, channel }) => {
      const host = window.harness.host;
      const after = host.lastSeq;
      await host.pushRoute(`/wizard?id=${id}`);
      await host.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === channel &&
          r.frame.args?.message === 'initialized',
        { after, timeoutMs: 30_000 },
      );
      await host.callRoute('wizard', id, 'performUpdate', {
        componentData: first,
        transitionData: { style: 3, duration: 100 },
      });
      await host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 30_000 });
    },
    { id, first, channel: wizardChannel(id) },
  );
}

function update(page, id, components) {
  return page.evaluate(
    ({ id, components }) =>
      window.harness.host.callRoute('wizard', id, 'performUpdate', {
        componentData: components,
        transitionData: null,
      }),
    { id, components },
  );
}

/** Resolves in the module's frame once `test` holds at a frame (checked every frame). */
function frameWhen(page, test, timeoutMs = 20_000) {
  return page.evaluate(
    ({ source, timeoutMs }) => {
      const w = window.harness.frame.contentWindow;
      const check = new Function('doc', `return (${source})(doc);`);
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const step = () => {
          if (check(w.document)) resolve(performance.now());
          else if (performance.now() - started > timeoutMs)
            reject(new Error(`timed out: ${source}`));
          else w.requestAnimationFrame(step);
        };
        step();
      });
    },
    { source: test.toString(), timeoutMs },
  );
}

const settled = (doc) => {
  const root = doc.querySelector('[data-carousel]');
  return root !== null && root.dataset.scrolling === undefined;
};

async function viewportBox(page) {
  return page.evaluate(() => {
    const v = window.harness.frame.contentDocument.querySelector('.wizard-carousel__viewport');
    const r = v.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

function horizontalPath(from, dx, count) {
  return Array.from({ length: count }, (_, i) => ({
    x: Math.round(from.x + (dx * (i + 1)) / count),
    y: from.y,
  }));
}

/** One swipe by `dx`, recorded from the press until the carousel has settled. */
async function swipe(page, dx) {
  const box = await viewportBox(page);
  const from = {
    x: Math.round(box.x + box.width / 2 - dx / 2),
    y: Math.round(box.y + box.height / 2),
  };
  await page.mouse.move(from.x, from.y);
  await page.evaluate(async () => {
    await window.layoutProbe.frames(3);
    window.layoutProbe.open();
    await window.layoutProbe.frames(1);
  });
  await page.mouse.down();
  await paceMoves(page, horizontalPath(from, dx, 12));
  await page.mouse.up();
  await page.evaluate(() => window.layoutProbe.frames(2));
  await frameWhen(page, settled);
  await page.evaluate(() => window.layoutProbe.frames(2));
  return page.evaluate(() => window.layoutProbe.close());
}

/** One circle back: from the repeated page's arrival until the slide to the first page ended. */
async function circleBack(page) {
  await frameWhen(
    page,
    (doc) =>
      doc.querySelector('[data-carousel]')?.dataset.currentPage === '2' &&
      doc.querySelector('[data-carousel]')?.dataset.scrolling === undefined,
    30_000,
  );
  await page.evaluate(() => window.layoutProbe.open());
  await frameWhen(
    page,
    (doc) => doc.querySelector('[data-carousel]')?.dataset.circlingBack !== undefined,
    30_000,
  );
  await frameWhen(
    page,
    (doc) => doc.querySelector('[data-carousel]')?.dataset.circlingBack === undefined,
    30_000,
  );
  await page.evaluate(() => window.layoutProbe.frames(2));
  return page.evaluate(() => window.layoutProbe.close());
}

const pillAt = (value) =>
  `(doc) => doc.querySelector('[data-update-pill]')?.dataset.pillValue === '${value}'`;

/** The pill opening for a new text, and its close 5 s later, each until it is at rest. */
async function pillRun(page, id, n) {
  await frameWhen(page, new Function(`return ${pillAt(0)}`)());
  await page.evaluate(() => window.layoutProbe.open());
  await update(
    page,
    id,
    wizardPage({ canvasStyle: 15, carousel: { pages: MEDIA_PAGES }, status: `Installing ${n} %…` }),
  );
  await frameWhen(page, new Function(`return ${pillAt(1)}`)());
  await page.evaluate(() => window.layoutProbe.frames(2));
  const open = await page.evaluate(() => window.layoutProbe.close());
  await frameWhen(
    page,
    (doc) => Number(doc.querySelector('[data-update-pill]')?.dataset.pillValue) < 1,
    20_000,
  );
  await page.evaluate(() => window.layoutProbe.open());
  await frameWhen(page, new Function(`return ${pillAt(0)}`)());
  await page.evaluate(() => window.layoutProbe.frames(2));
  const close = await page.evaluate(() => window.layoutProbe.close());
  return { open, close };
}

async function scenario(name, rate, intervalMs, windows, longFrames) {
  const loaf = [];
  for (const w of windows) loaf.push(...longFramesBetween(longFrames, w.startedAt, w.endedAt));
  const result = {
    scenario: name,
    cpu: rate,
    runs: windows.length,
    ...frameStats(
      windows.map((w) => w.frames),
      intervalMs,
    ),
    longAnimationFrames: await longFrameStats(loaf),
  };
  console.log(
    `${name}, CPU ×${rate}: ${result.frames} frames, p50 ${result.frameMs.p50} ms, p95 ` +
      `${result.frameMs.p95}, max ${result.frameMs.max}; dropped ${result.dropped}; long ` +
      `animation frames ${result.longAnimationFrames.count} (worst ${result.longAnimationFrames.worstMs} ms)`,
  );
  return result;
}

/** Page sets that keep, move and drop the current page in turn. */
function pageSet(n) {
  const [a, b, c] = MEDIA_PAGES;
  switch (n % 4) {
    case 0:
      return [a, b, c];
    case 1:
      return [b, a, c];
    case 2:
      return [c, b];
    default:
      return [c, a, b];
  }
}

async function memory(page, cdp, id) {
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const moduleFrame = frameTree.childFrames?.find((f) => f.frame.name === 'module');
  const contextId = await frameContextId(cdp, moduleFrame.frame.id);
  const run = async (from, count) => {
    for (let n = from; n < from + count; n++) {
      await update(page, id, wizardPage({ carousel: { pages: pageSet(n) } }));
      // A page-set swap takes two frames; the next update comes after it.
      await page.evaluate(() => window.layoutProbe.frames(3));
    }
    await page.evaluate(() => {
      window.harness.host.transport.records.length = 0;
    });
  };
  await run(0, 10);
  const afterTen = await census(cdp, contextId);
  await run(10, PAGE_SETS);
  const afterAll = await census(cdp, contextId);
  // A second round tells growth that goes on (a leak) from a one-off (caches, compiled code).
  await run(10 + PAGE_SETS, PAGE_SETS);
  const afterSecondRound = await census(cdp, contextId);
  return { updates: PAGE_SETS, afterTen, afterAll, afterSecondRound };
}

const loadBefore = loadavg()[0];
const run = await launch();
const results = [];
let memoryReport;
try {
  for (const rate of RATES) {
    const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await bootModule(page, run.url);
    await setCpuThrottling(cdp, rate);
    const intervalMs = await displayInterval(page);
    if (memoryOnly) {
      await openWizard(page, 103, wizardPage({ carousel: { pages: MEDIA_PAGES } }));
      memoryReport = await memory(page, cdp, 103);
      console.log('memory', JSON.stringify(memoryReport));
      await context.close();
      break;
    }

    await openWizard(page, 100, wizardPage({ carousel: { pages: MEDIA_PAGES } }));
    // The first page change starts the videos; from then on the page shown plays.
    const swipes = [];
    for (let k = 0; k <= RUNS; k++) {
      const there = await swipe(page, -180);
      const back = await swipe(page, 180);
      if (k > 0) swipes.push(there, back);
    }
    await closeWizard(page, 100);

    await openWizard(
      page,
      101,
      wizardPage({ carousel: { pages: MEDIA_PAGES, autoScrollDelay: 1200 } }),
    );
    const circles = [];
    for (let k = 0; k <= Math.max(2, RUNS / 2); k++) {
      const win = await circleBack(page);
      if (k > 0) circles.push(win);
    }
    await closeWizard(page, 101);

    await openWizard(
      page,
      102,
      wizardPage({ canvasStyle: 15, carousel: { pages: MEDIA_PAGES }, status: 'Downloading…' }),
    );
    // A page change, so that the carousel's page plays its video under the pill.
    await swipe(page, -180);
    const opens = [];
    const closes = [];
    for (let k = 0; k <= Math.max(2, RUNS / 2); k++) {
      const { open, close } = await pillRun(page, 102, k);
      if (k > 0) {
        opens.push(open);
        closes.push(close);
      }
    }
    await closeWizard(page, 102);

    const { entries } = await takeLongFrames(page);
    results.push(
      await scenario('carousel swipe between media pages', rate, intervalMs, swipes, entries),
    );
    results.push(await scenario('auto-scroll circle-back', rate, intervalMs, circles, entries));
    results.push(
      await scenario('status pill opens over a playing carousel', rate, intervalMs, opens, entries),
    );
    results.push(
      await scenario(
        'status pill closes over a playing carousel',
        rate,
        intervalMs,
        closes,
        entries,
      ),
    );

    if (rate === RATES[0]) {
      await openWizard(page, 103, wizardPage({ carousel: { pages: MEDIA_PAGES } }));
      memoryReport = await memory(page, cdp, 103);
      console.log('memory', JSON.stringify(memoryReport));
      await closeWizard(page, 103);
    }
    const problems = await moduleProblems(page);
    if (problems.length) console.log('module problems:', problems);
    await context.close();
  }
} finally {
  await run.close();
}

const report = {
  date: new Date().toISOString(),
  loadAverageBefore: round1(loadBefore),
  loadAverageAfter: round1(loadavg()[0]),
  results,
  memory: memoryReport,
};
writeResults(memoryOnly ? 'carousel_memory' : 'carousel_frames', report);
