// What the card layout's frame benchmarks drive and record beyond the wizard bench kit: a frame
// probe that also samples the card's height and drag transform each frame, counts the DOM writes
// and keeps the long animation frames with their script attribution; the page's layout counters;
// and real pointer drags paced like a finger. `layout_frames_analysis.mjs` reads what it records.
import { FRAME_MS } from './wizard_bench_kit.mjs';

/** Boots the module in the test host page on a phone's screen; resolves once it is ready. */
export async function bootModule(page, baseUrl) {
  await page.goto(`${baseUrl}harness.html`);
  await page.evaluate(async () => {
    window.harness.boot({ galleryFiles: true });
    const host = window.harness.host;
    await host.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 20_000 });
    // A phone's screen: status bar above, home indicator below.
    await window.harness.gallery.setScreen({
      width: 360,
      height: 800,
      padding: { top: 24, right: 0, bottom: 16, left: 0 },
    });
  });
  await installLayoutProbe(page);
}

/**
 * Installs `window.layoutProbe` on the host page. A requestAnimationFrame loop in the module's
 * frame (same origin, same event loop) records, while a window is open, every frame's timestamp
 * with the card's height and drag transform as written to their style (read from the style, so
 * the probe forces no layout), and counts the DOM changes by kind. Long animation frames are
 * observed in the host page, to which Chromium reports those of its same-origin frame, with their
 * scripts.
 */
async function installLayoutProbe(page) {
  await page.evaluate(() => {
    const w = window.harness.frame.contentWindow;
    const doc = w.document;
    const probe = {
      window: null,
      longFrames: [],
      longFramesUnsupported: false,
      /** Opens a window: frames and DOM changes are kept until `close`. */
      open() {
        probe.window = {
          startedAt: performance.now(),
          frames: [],
          heights: [],
          transforms: [],
          // Module-frame times of the DOM's structural changes (commits that add or remove).
          commits: [],
          marks: [],
          writes: { cardStyle: 0, otherAttributes: 0, childList: 0, text: 0 },
        };
      },
      /** Notes a moment of the window on both clocks (module frame's, host page's). */
      mark(name) {
        probe.window?.marks.push({ name, at: w.performance.now(), hostAt: performance.now() });
      },
      /**
       * Closes the window. Its long animation frames are taken later (`longFramesBetween`): the
       * observer hears of a frame some time after it ends.
       */
      close() {
        const win = probe.window;
        probe.window = null;
        return { ...win, endedAt: performance.now() };
      },
      /** Resolves at the frame after `count` frames from now. */
      frames(count) {
        let left = count;
        return new Promise((resolve) => {
          const step = () => (--left <= 0 ? resolve() : w.requestAnimationFrame(step));
          w.requestAnimationFrame(step);
        });
      },
    };
    const loop = (ts) => {
      const win = probe.window;
      if (win) {
        win.frames.push(ts);
        const height = doc.querySelector('.tavoria-card__height');
        const slide = doc.querySelector('.wizard-card__slide');
        win.heights.push(height ? parseFloat(height.style.height) || null : null);
        win.transforms.push(slide ? slide.style.transform : null);
      }
      w.requestAnimationFrame(loop);
    };
    w.requestAnimationFrame(loop);
    // The moment a press ends, as the module sees it (before its own handlers).
    w.addEventListener('pointerup', () => probe.mark('pointerup'), true);
    new w.MutationObserver((records) => {
      const win = probe.window;
      if (!win) return;
      const writes = win.writes;
      let structural = false;
      for (const r of records) {
        if (r.type === 'childList') {
          writes.childList++;
          structural = true;
        } else if (r.type === 'characterData') {
          writes.text++;
        } else if (
          r.attributeName === 'style' &&
          (r.target.classList?.contains('wizard-card__slide') ||
            r.target.classList?.contains('wizard-card__scale'))
        ) {
          writes.cardStyle++;
        } else {
          writes.otherAttributes++;
        }
      }
      // One batch of records is one commit's (or one task's) changes.
      if (structural) win.commits.push(w.performance.now());
    }).observe(doc.body, { childList: true, characterData: true, attributes: true, subtree: true });
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          probe.longFrames.push({
            startTime: e.startTime,
            duration: e.duration,
            blockingDuration: e.blockingDuration,
            renderStart: e.renderStart,
            styleAndLayoutStart: e.styleAndLayoutStart,
            scripts: (e.scripts ?? []).map((s) => ({
              invoker: s.invoker,
              invokerType: s.invokerType,
              sourceURL: s.sourceURL,
              sourceFunctionName: s.sourceFunctionName,
              sourceCharPosition: s.sourceCharPosition,
              duration: s.duration,
              forcedStyleAndLayoutDuration: s.forcedStyleAndLayoutDuration,
            })),
          });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      probe.longFramesUnsupported = true;
    }
    window.layoutProbe = probe;
  });
}

/** Every long animation frame the probe has heard of so far. */
export async function takeLongFrames(page) {
  // The observer is told of a frame after it ends: give the last ones time to arrive.
  await page.evaluate(() => window.layoutProbe.frames(10));
  return page.evaluate(() => ({
    entries: window.layoutProbe.longFrames,
    unsupported: window.layoutProbe.longFramesUnsupported,
  }));
}

/** The display's frame interval, the median of `count` idle frames (60 Hz if it cannot tell). */
export async function displayInterval(page, count = 60) {
  const frames = await page.evaluate(async (n) => {
    const probe = window.layoutProbe;
    probe.open();
    await probe.frames(n);
    return probe.close().frames;
  }, count);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  const sorted = intervals.sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return median > 0 ? median : FRAME_MS;
}

/** The layout's work counters of the page (all its frames), for before/after differences. */
export async function layoutCounters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    layouts: pick('LayoutCount'),
    styleRecalcs: pick('RecalcStyleCount'),
    layoutMs: pick('LayoutDuration') * 1000,
    styleMs: pick('RecalcStyleDuration') * 1000,
    scriptMs: pick('ScriptDuration') * 1000,
  };
}

export function countersDelta(before, after) {
  const out = {};
  for (const key of Object.keys(after)) out[key] = Math.round((after[key] - before[key]) * 10) / 10;
  return out;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Moves the pressed mouse along `path` (points in page pixels), one move per `stepMs` as a finger
 * reports them, each through CDP's input dispatch (real pointer events). A move that the page is
 * slow to take delays the rest, as it would on a phone. Returns the moves' times in ms from the
 * first.
 */
export async function paceMoves(page, path, stepMs = FRAME_MS) {
  const times = [];
  const start = performance.now();
  for (let i = 0; i < path.length; i++) {
    const due = start + i * stepMs;
    const wait = due - performance.now();
    if (wait > 1) await sleep(wait);
    times.push(performance.now() - start);
    await page.mouse.move(path[i].x, path[i].y);
  }
  return times;
}

/** Points from `from` by `dy` in `count` equal steps, the start excluded. */
export function verticalPath(from, dy, count) {
  return Array.from({ length: count }, (_, i) => ({
    x: from.x,
    y: from.y + ((i + 1) * dy) / count,
  }));
}
