// Update to paint: how long from the host sending `performUpdate` until the first frame that shows
// the new page has been rendered, in headless Chromium through the host kit. For a typical page of
// 20 components and a page of 200, at CPU ×1 and with CDP CPU throttling ×4, two kinds of update:
//
// - in place: no transition; the same page (same key, same component identifiers) with new texts;
// - page change: a slide of 0 ms; a new page (new key, new subtree) replaces the old one at once.
//
// Each update carries the text "mk<n>z"; the new page is shown in the first frame whose DOM holds
// it and no longer holds the previous update's mark. Times are on the host page's clock, from the
// host kit's record of the sent frame (after the host encoded it) to
// - committed: the module's last DOM change before that frame (decode, parse, render, commit);
// - frameStart: the start of that frame (its requestAnimationFrame callback);
// - rendered: the end of that frame's main-thread work (a task posted from the frame callback runs
//   after the frame's style, layout and paint; compositing and display follow off the main thread).
// `rendered` is the update-to-paint time. It includes the wait for the next frame, so even an
// update that costs nothing takes up to a frame: `inNextFrame` is the share of updates whose
// frame began within 16.7 ms of the send (shown in the next frame, or in one started late for it).
// One update at a time, each after two idle frames and a random part of a frame (a host sends at
// any moment, not just after a frame began); the first 20 of each series are warm-up.
//
//   npm run build && npm run build:demo && node bench/update_paint.bench.mjs [--quick]
//
// Results: bench/results/update_paint.json and a row in docs/performance.md.
import {
  appendPerformanceRow,
  FRAME_MS,
  launch,
  moduleProblems,
  openWizard,
  samplePicture,
  pageTemplate,
  requireBuilt,
  setCpuThrottling,
  summary,
  WIZARD_ID,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const COUNT = quick ? 30 : 300;
const WARM_UP = quick ? 5 : 20;
const SIZES = [20, 200];
const RATES = [1, 4];
const MODES = ['inPlace', 'pageChange'];

requireBuilt();

async function series(page, template, mode) {
  return page.evaluate(
    async ({ id, template, mode, count, warmUp }) => {
      const host = window.harness.host;
      const probe = window.benchProbe;
      const committed = [];
      const frameStart = [];
      const rendered = [];
      const replied = [];
      const timeout = (ms, what) =>
        new Promise((_, reject) => setTimeout(() => reject(new Error(what)), ms));
      for (let n = 1; n <= warmUp + count; n++) {
        const componentData = JSON.parse(template.replaceAll('{{n}}', String(n)));
        const transitionData =
          mode === 'pageChange' ? { style: 2, duration: 0, direction: n % 2 } : null;
        const mark = `mk${n}z`;
        const previous = `mk${n - 1}z`;
        await probe.frames(2);
        // A host sends at any moment of a frame, not just after one has begun.
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 16.7));
        // Not `host.lastSeq`: that counts the records kept, which are cleared as the run goes.
        const after = host.records.at(-1)?.seq ?? -1;
        const shown = probe.waitFor((doc) => {
          const text = doc.body.textContent;
          return text.includes(mark) && !text.includes(previous);
        });
        const reply = host.callRoute('wizard', id, 'performUpdate', {
          componentData,
          transitionData,
        });
        const sent = host.records.findLast(
          (r) => r.seq > after && r.direction === 'toModule' && r.frame?.method === 'performUpdate',
        );
        const frame = await Promise.race([
          shown,
          timeout(20_000, `update ${n} (${mode}) never showed its page`),
        ]);
        await reply;
        const replyRecord = host.records.findLast(
          (r) => r.seq > after && r.direction === 'fromModule' && r.frame?.kind === 'reply',
        );
        if (mode === 'pageChange') {
          await host.waitForEvent('wizard', id, (e) => e.type === 10, {
            after,
            timeoutMs: 20_000,
          });
        }
        if (n > warmUp) {
          committed.push(frame.committedAt - sent.t);
          frameStart.push(frame.frameAt - sent.t);
          rendered.push(frame.renderedAt - sent.t);
          if (replyRecord) replied.push(replyRecord.t - sent.t);
        }
        // What the host kit keeps of the run is the host's memory, not the module's.
        if (n % 50 === 0) host.transport.records.length = 0;
      }
      return { committed, frameStart, rendered, replied };
    },
    { id: WIZARD_ID, template, mode, count: COUNT, warmUp: WARM_UP },
  );
}

const run = await launch();
const results = [];
try {
  for (const size of SIZES) {
    const template = pageTemplate(size);
    for (const rate of RATES) {
      const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await openWizard(page, run.url, template);
      await setCpuThrottling(cdp, rate);
      for (const mode of MODES) {
        const raw = await series(page, template, mode);
        const within = raw.rendered.filter((ms) => ms <= FRAME_MS).length / raw.rendered.length;
        // Shown in the first frame that began after the update was sent.
        const nextFrame =
          raw.frameStart.filter((ms) => ms <= FRAME_MS).length / raw.frameStart.length;
        const result = {
          components: size,
          cpu: rate,
          mode,
          renderedMs: summary(raw.rendered),
          committedMs: summary(raw.committed),
          frameStartMs: summary(raw.frameStart),
          replyMs: summary(raw.replied),
          withinOneFrame: Math.round(within * 1000) / 1000,
          inNextFrame: Math.round(nextFrame * 1000) / 1000,
        };
        results.push(result);
        console.log(
          `${size} components, CPU ×${rate}, ${mode}: rendered p50 ${result.renderedMs.p50} ms, ` +
            `p95 ${result.renderedMs.p95} ms (frame start p50 ${result.frameStartMs.p50}, ` +
            `p95 ${result.frameStartMs.p95}; committed p50 ${result.committedMs.p50}, p95 ` +
            `${result.committedMs.p95}); within 16.7 ms: ${(within * 100).toFixed(1)} %, in the ` +
            `next frame: ${(nextFrame * 100).toFixed(1)} %`,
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

writeResults('update_paint', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  updatesPerSeries: COUNT,
  warmUp: WARM_UP,
  pictures: samplePicture() ?? null,
  note:
    'From the host kit recording the sent performUpdate frame to the first frame whose DOM shows ' +
    "the update's mark and not the previous one's: committed = the last DOM change before it, " +
    "frameStart = that frame's rAF callback, rendered = a task posted from it (after style, " +
    'layout, paint). Sends at a random phase of the frame. inNextFrame = share of updates whose ' +
    'frame began within 16.7 ms of the send. inPlace: no transition, same ' +
    'page; pageChange: slide of 0 ms, new page. Card wizard (tall card), 360 × 800 CSS px with insets 24 / 16, DPR 1.',
  results,
});

const cell = (size, rate, mode) => {
  const r = results.find((x) => x.components === size && x.cpu === rate && x.mode === mode);
  return r ? `${r.renderedMs.p50}/${r.renderedMs.p95}` : 'n/a';
};
const row = SIZES.map(
  (size) =>
    `${size} components: in place ${cell(size, 1, 'inPlace')} (×4 ${cell(size, 4, 'inPlace')}), ` +
    `page change ${cell(size, 1, 'pageChange')} (×4 ${cell(size, 4, 'pageChange')})`,
).join('; ');
if (!quick) {
  appendPerformanceRow([
    'update → paint',
    `host sends \`performUpdate\` → end of the first rendered frame showing the new page; ${COUNT} updates per series, one at a time; typical 20-component page and 200-component page; in place (no transition) and page change (0 ms slide)`,
    `p50/p95 ms at CPU ×1 (×4): ${row}`,
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}`,
    '`node bench/update_paint.bench.mjs` → bench/results/update_paint.json',
  ]);
}
