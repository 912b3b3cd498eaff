// What the wizard page benchmarks share: the browser and server, a wizard opened through the host
// kit, the pages they send, a frame probe inside the module's frame, summaries, and the results
// files and the table in docs/performance.md.
import { appendFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure.mjs';
import { serve } from '../scripts/serve.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WIZARD_ID = 5;
/** A 60 Hz frame. */
export const FRAME_MS = 1000 / 60;

export function requireBuilt() {
  for (const file of ['dist/index.html', 'dist-demo/harness.html']) {
    if (!existsSync(path.join(root, file))) {
      console.error(`Missing ${file}: run npm run build && npm run build:demo first.`);
      process.exit(1);
    }
  }
}

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found; set CHROMIUM_PATH.');
    process.exit(1);
  }
  const { server, url } = await serve({ port: 0 });
  const browser = await chromium.launch({ executablePath });
  const version = browser.version();
  return {
    browser,
    url,
    version,
    async close() {
      await browser.close();
      server.close();
    },
  };
}

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round2 = (x) => Math.round(x * 100) / 100;

export function summary(values) {
  if (values.length === 0) return { n: 0 };
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return {
    n: values.length,
    p50: round2(quantile(values, 0.5)),
    p95: round2(quantile(values, 0.95)),
    p99: round2(quantile(values, 0.99)),
    min: round2(Math.min(...values)),
    max: round2(Math.max(...values)),
    mean: round2(mean),
  };
}

/**
 * What the pages' pictures show: the demo's sample picture, named as a host file path (the module
 * is booted with host files resolved to the demo's samples), else the first packaged image.
 */
export function samplePicture() {
  if (existsSync(path.join(root, 'dist-demo/gallery-files/samples/speaker.svg'))) {
    return '/samples/speaker.svg';
  }
  const dir = path.join(root, 'dist/assets/images');
  if (!existsSync(dir)) return undefined;
  return readdirSync(dir).find((f) => /\.(png|jpe?g|webp|svg)$/i.test(f));
}

/**
 * A page of `size` components (layout included) as a JSON template: every "{{n}}" becomes the
 * update's number. The text "mk{{n}}z" marks the page, so a probe can tell which update the screen
 * shows. A typical page (20): a header with title and subtitle, a picture, body texts (some with
 * Markdown) and three footer buttons; a larger one adds body texts, pictures and buttons to the
 * scrolling canvas.
 */
export function pageTemplate(size, { image = samplePicture() } = {}) {
  const components = {
    layout: {
      type: 0,
      uiType: 1,
      layoutStyle: 1,
      headerStyle: 2,
      canvasStyle: 4,
      footerStyle: 0,
      index: 0,
    },
  };
  let index = 1;
  const add = (id, map) => (components[id] = { ...map, index: index++ });
  add('title', { type: 2, containerArea: 0, text: 'Step {{n}}: connect your speaker' });
  add('subtitle', { type: 2, containerArea: 0, text: 'mk{{n}}z' });
  const footer = [
    { type: 3, containerArea: 2, text: 'Continue', isForwardButton: true },
    { type: 3, containerArea: 2, text: 'Not now', buttonStyle: 4 },
    { type: 3, containerArea: 2, text: 'Back', isBackwardButton: true, buttonStyle: 4 },
  ];
  const canvasCount = size - 1 - 2 - footer.length;
  for (let i = 0; i < canvasCount; i++) {
    const id = `c${i}`;
    if (image && i % 10 === 0) {
      add(id, { type: 4, containerArea: 1, asset: image, voText: `Picture ${i}` });
    } else if (i % 10 === 5 && size > 20) {
      add(id, { type: 3, containerArea: 1, text: `Option ${i} of {{n}}`, buttonStyle: 2 });
    } else if (i % 3 === 0) {
      add(id, {
        type: 2,
        containerArea: 1,
        hasMarkdown: true,
        text: `**Point ${i}.** Keep the speaker within reach of the router, see [help](wizardLink:help${i}).`,
      });
    } else {
      add(id, {
        type: 2,
        containerArea: 1,
        text: `Line ${i} of step {{n}}: the light on top blinks white while it starts up.`,
      });
    }
  }
  footer.forEach((map, i) => add(`f${i}`, map));
  return JSON.stringify(components);
}

/** Boots the module in the test host page and opens a wizard whose first page has entered. */
export async function openWizard(page, baseUrl, firstPage) {
  await page.goto(`${baseUrl}harness.html`);
  await page.evaluate(() => window.harness.boot({ galleryFiles: true }));
  await page.evaluate(
    async ({ id, firstPage }) => {
      const host = window.harness.host;
      await host.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 20_000 });
      // A phone's screen: status bar above, home indicator below.
      await window.harness.gallery?.setScreen({
        width: 360,
        height: 800,
        padding: { top: 24, right: 0, bottom: 16, left: 0 },
      });
      await host.pushRoute(`/wizard?id=${id}`);
      await host.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === `varnu/wizards/${id}/method` &&
          r.frame.args?.message === 'initialized',
      );
      await host.callRoute('wizard', id, 'performUpdate', {
        componentData: JSON.parse(firstPage.replaceAll('{{n}}', '0')),
        transitionData: { style: 3, duration: 100 },
      });
      await host.waitForEvent('wizard', id, (e) => e.type === 10, { timeoutMs: 20_000 });
    },
    { id: WIZARD_ID, firstPage },
  );
  await installProbe(page);
}

/**
 * Installs `window.benchProbe` on the host page. It runs a requestAnimationFrame loop in the
 * module's frame (same origin, same event loop), or with `{ moduleFrame: false }` in the page
 * itself (a test page that runs the module's code in its own window), that:
 * - records every frame's timestamp and every DOM change while recording (module frame clock);
 * - resolves `waitFor(check)` at the first frame whose DOM passes `check`, with host-page times:
 *   the last DOM change before that frame (the commit that made it pass), the frame's start, and
 *   the moment just after it was rendered (a task posted from the frame callback runs once the
 *   frame's main-thread work, paint included, is done);
 * and it keeps the long animation frames (host-page clock; those of the module frame included).
 */
export async function installProbe(page, { moduleFrame = true } = {}) {
  await page.evaluate((moduleFrame) => {
    const w = moduleFrame ? window.harness.frame.contentWindow : window;
    const doc = w.document;
    const channel = new w.MessageChannel();
    let afterFrame = null;
    channel.port1.onmessage = () => {
      const done = afterFrame;
      afterFrame = null;
      done?.();
    };
    const probe = {
      // Host-page time of the latest DOM change (nodes or text) in the module frame: a commit.
      lastMutationAt: 0,
      waiter: null,
      recording: null,
      longFrames: [],
      /** The module frame's clock, that of the frames' timestamps. */
      frameNow: () => w.performance.now(),
      waitFor(check) {
        return new Promise((resolve) => (probe.waiter = { check, resolve }));
      },
      mutations: null,
      /** Records frame starts and DOM changes, both on the module frame's clock. */
      startRecording() {
        probe.recording = [];
        probe.mutations = [];
      },
      stopRecording() {
        const frames = probe.recording ?? [];
        const mutations = probe.mutations ?? [];
        probe.recording = null;
        probe.mutations = null;
        return { frames, mutations };
      },
      /** Resolves after `count` frames. */
      frames(count) {
        let left = count;
        return probe.waitFor(() => --left <= 0);
      },
    };
    const loop = (ts) => {
      probe.recording?.push(ts);
      const waiter = probe.waiter;
      if (waiter && waiter.check(doc)) {
        probe.waiter = null;
        const frameAt = performance.now();
        const committedAt = probe.lastMutationAt;
        afterFrame = () =>
          waiter.resolve({ committedAt, frameAt, renderedAt: performance.now(), ts });
        channel.port2.postMessage(null);
      }
      w.requestAnimationFrame(loop);
    };
    w.requestAnimationFrame(loop);
    new w.MutationObserver(() => {
      probe.lastMutationAt = performance.now();
      probe.mutations?.push(w.performance.now());
    }).observe(doc.body, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    try {
      // Observed in the host page: a same-origin frame shares its event loop, and Chromium reports
      // its long animation frames to the top-level document (host-page clock).
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          probe.longFrames.push({
            startTime: e.startTime,
            duration: e.duration,
            blockingDuration: e.blockingDuration,
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      probe.longFramesUnsupported = true;
    }
    window.benchProbe = probe;
  }, moduleFrame);
}

// The frame analysis the frame benchmarks share, over what the probe records of a transition
// (`startRecording` / `stopRecording`: frame starts and DOM changes on the module frame's clock).

/** The 60 Hz frames that intervals between frame starts skip: an interval of 33 ms skips one. */
export function droppedFrames(intervals) {
  return intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / FRAME_MS) - 1), 0);
}

const round1 = (x) => Math.round(x * 10) / 10;

/**
 * The intervals of one transition by phase, placed by the DOM changes it makes: `mount` (up to the
 * second frame after the first change, the commit of the incoming page: its layout and paint),
 * `landing` (from the frame of the last change, the promotion of the incoming page when the
 * controller completes) and `flight` (the effects alone, in between).
 */
export function transitionPhases({ frames, mutations }) {
  const lastFrameAtOrBefore = (t) => {
    let i = frames.length - 1;
    while (i > 0 && frames[i] > t) i--;
    return i;
  };
  const mounted = lastFrameAtOrBefore(mutations[0] ?? frames[0]) + 2;
  const landing = lastFrameAtOrBefore(mutations.at(-1) ?? frames.at(-1));
  const mount = [];
  const flight = [];
  const landed = [];
  // Where the flight's slow frames fall: [ms after the first frame, interval ms].
  const slowFlight = [];
  for (let i = 1; i < frames.length; i++) {
    const dt = frames[i] - frames[i - 1];
    if (i <= mounted) mount.push(dt);
    else if (i - 1 >= landing) landed.push(dt);
    else {
      flight.push(dt);
      if (dt > 1.5 * FRAME_MS) slowFlight.push([round1(frames[i - 1] - frames[0]), round1(dt)]);
    }
  }
  return { all: [...mount, ...flight, ...landed], mount, flight, landing: landed, slowFlight };
}

/**
 * The read phases of one recording (the hero controller's measure: [start, duration] on the
 * frames' clock), summed per frame: a frame runs the flights' frame once, so one sum a frame.
 */
export function readPhasesPerFrame(frames, reads) {
  const perFrame = new Map();
  for (const [at, duration] of reads) {
    let i = frames.length - 1;
    while (i > 0 && frames[i] > at) i--;
    perFrame.set(i, (perFrame.get(i) ?? 0) + duration);
  }
  return [...perFrame.values()];
}

export async function setCpuThrottling(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Errors and warnings the module logged to the host (level 0 error, 1 warning). */
export function moduleProblems(page) {
  return page.evaluate(() =>
    window.harness.host
      .logs()
      .filter((l) => l.level <= 1)
      .map((l) => `${l.tag}: ${l.message}`)
      .slice(0, 20),
  );
}

export function writeResults(name, report) {
  mkdirSync(path.join(root, 'bench/results'), { recursive: true });
  const file = path.join(root, 'bench/results', `${name}.json`);
  writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`Written to bench/results/${name}.json`);
}

/** Appends one row to the table at the end of docs/performance.md (never rewrites it). */
export function appendPerformanceRow(cells) {
  const escape = (s) => String(s).replaceAll('|', '\\|').replaceAll('\n', ' ');
  appendFileSync(path.join(root, 'docs/performance.md'), `| ${cells.map(escape).join(' | ')} |\n`);
}

/** The execution context of the frame `frameId`, for evaluations inside the module. */
export async function frameContextId(cdp, frameId) {
  const contexts = [];
  cdp.on('Runtime.executionContextCreated', (e) => contexts.push(e.context));
  await cdp.send('Runtime.disable');
  await cdp.send('Runtime.enable');
  const context = contexts.find((c) => c.auxData?.frameId === frameId && c.auxData?.isDefault);
  if (!context) throw new Error('module frame context not found');
  return context.id;
}

/** What is left alive, after a forced garbage collection. */
export async function census(cdp, contextId) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const counters = await cdp.send('Memory.getDOMCounters');
  const proto = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLVideoElement.prototype',
    contextId,
  });
  const instances = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId,
  });
  const length = await cdp.send('Runtime.callFunctionOn', {
    objectId: instances.objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'console' }).catch(() => {});
  return {
    jsHeapUsedBytes: metric('JSHeapUsedSize'),
    jsEventListeners: counters.jsEventListeners,
    domNodes: counters.nodes,
    documents: counters.documents,
    videoElements: length.result.value,
  };
}

/** The method channel of wizard `id`, as the host kit names it. */
export const wizardChannel = (id) => `varnu/wizards/${id}/method`;

/** Closes wizard `id` as a host does after a dismissal, and waits until its route is gone. */
export function closeWizard(page, id) {
  return page.evaluate(
    async ({ id, channel }) => {
      const host = window.harness.host;
      const after = host.lastSeq;
      await host.messenger.invoke(channel, 'willCloseWizardFromFramework');
      await host.back();
      await host.waitFor(
        (r) =>
          r.frame?.kind === 'call' &&
          r.frame.channel === channel &&
          r.frame.args?.message === 'disposed',
        { after, timeoutMs: 30_000 },
      );
      host.closeRouteChannel('wizard', id);
    },
    { id, channel: wizardChannel(id) },
  );
}

/**
 * From now on, times each frame callback the module's window runs: its script time per frame,
 * read with `frameCallbackSpans`.
 */
export function timeFrameCallbacks(page) {
  return page.evaluate(() => {
    const w = window.harness.frame.contentWindow;
    const spans = [];
    window.benchSpans = spans;
    const original = w.requestAnimationFrame.bind(w);
    w.requestAnimationFrame = (cb) =>
      original((t) => {
        const t0 = w.performance.now();
        cb(t);
        spans.push(w.performance.now() - t0);
      });
  });
}

/** The spans `timeFrameCallbacks` has timed so far, in ms. */
export function frameCallbackSpans(page) {
  return page.evaluate(() => window.benchSpans);
}

/** The intervals between the module window's frames over the next `ms`, in ms. */
export function frameIntervals(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const w = window.harness.frame.contentWindow;
        const times = [];
        const start = w.performance.now();
        const tick = (t) => {
          times.push(t);
          if (t - start < ms) w.requestAnimationFrame(tick);
          else resolve(times.slice(1).map((x, i) => x - times[i]));
        };
        w.requestAnimationFrame(tick);
      }),
    ms,
  );
}
