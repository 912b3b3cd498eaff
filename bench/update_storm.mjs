// The update storm: a host that sends page updates with transitions while transitions run, as fast
// as it can, through the host kit in headless Chromium. Measures how long the page controller
// takes to drain its queue (from the first send to the one transition-completed event after the
// last transition), and whether what it leaves behind stays flat: JS heap after a forced GC, DOM
// event listeners and nodes, and live <video> elements (attached or not) after 10 updates and
// after 1,000 more.
//
//   npm run build && npm run build:demo && node bench/update_storm.mjs [--quick]
//
// --quick skips the run with 16 ms transitions. Results: bench/results/update_storm.json.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure.mjs';
import { serve } from '../scripts/serve.mjs';
import { census, frameContextId } from './wizard_bench_kit.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const ID = 5;
const STORM = 1000;
const WARM_UP = 10;

for (const file of [
  'dist/index.html',
  'dist/assets/videos/test_2s.mp4',
  'dist-demo/harness.html',
]) {
  if (!existsSync(path.join(root, file))) {
    console.error(`Missing ${file}: run npm run build && npm run build:demo first.`);
    process.exit(1);
  }
}

/** Boots the module in the harness and opens a wizard whose first page has entered. */
async function openWizard(page, baseUrl) {
  await page.goto(`${baseUrl}harness.html`);
  await page.evaluate(() => window.harness.boot({}));
  await page.evaluate(async (id) => {
    const host = window.harness.host;
    await host.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 10_000 });
    await host.pushRoute(`/wizard?id=${id}`);
    await host.waitFor(
      (r) =>
        r.frame?.kind === 'call' &&
        r.frame.channel === `varnu/wizards/${id}/method` &&
        r.frame.args?.message === 'initialized',
    );
    const layout = { type: 0, uiType: 1, layoutStyle: 0, index: 0 };
    await host.callRoute('wizard', id, 'performUpdate', {
      componentData: { layout },
      transitionData: { style: 3, duration: 100 },
    });
    await host.waitForEvent('wizard', id, (e) => e.type === 10, { timeoutMs: 10_000 });
  }, ID);
}

/** How long the first transition of a storm runs: long enough for every update to be queued. */
const FIRST_TRANSITION_MS = 3000;

/**
 * Sends one update with a long transition, then `count` updates with transitions of `durationMs`
 * that all arrive while it runs, and resolves when the one {type: 10} after the last has come.
 */
function storm(page, count, durationMs) {
  return page.evaluate(
    async ({ id, count, durationMs, firstMs }) => {
      const host = window.harness.host;
      const videos = ['test_2s.mp4', 'test_2s.webm', ''];
      const pageOf = (n) => ({
        layout: { type: 0, uiType: 1, layoutStyle: (n + 2) % 2, index: 0 },
        title: { type: 2, containerArea: 0, text: `Step ${n}`, index: 1 },
        body: {
          type: 2,
          text: `Body of step ${n}, with a [link](wizardLink:more)`,
          hasMarkdown: true,
          index: 2,
        },
        clip: {
          type: 8,
          asset: videos[(n + 3) % videos.length],
          isPlaying: true,
          isLooping: (n + 2) % 2 === 0,
          start: 0,
          end: 900,
          sequenceName: `seq${n}`,
          hero: true,
          index: 3,
        },
        spinner: {
          type: 10,
          animationType: 1,
          asset: 'spinner.riv',
          animationName: 'spin',
          index: 4,
        },
        picture: { type: 4, asset: 'product.png', hero: true, index: 5 },
        next: { type: 3, text: 'Next', isForwardButton: true, index: 6 },
        back: { type: 3, text: 'Back', isBackwardButton: true, buttonStyle: 4, index: 7 },
      });
      const send = (n, duration) =>
        host.callRoute('wizard', id, 'performUpdate', {
          componentData: pageOf(n),
          transitionData: { style: (n + 4) % 4, duration, direction: (n + 2) % 2 },
        });
      const after = host.lastSeq;
      const started = performance.now();
      const replies = [send(-1, firstMs)];
      for (let n = 0; n < count; n++) replies.push(send(n, durationMs));
      await Promise.all(replies);
      const repliedMs = performance.now() - started;
      const done = await host.waitForEvent('wizard', id, (e) => e.type === 10, {
        after,
        timeoutMs: 600_000,
      });
      // A little longer: a second transition-completed event would be a fault.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const completions = host
        .calls(`varnu/wizards/${id}/method`)
        .filter((c) => c.seq > after && c.method === 'onUIEvent' && c.args?.type === 10).length;
      // What the host kept of the storm is the host's memory, not the module's.
      host.transport.records.length = 0;
      return {
        count,
        durationMs,
        repliedMs,
        allQueued: repliedMs < firstMs,
        drainMs: done.t - started - firstMs,
        completions,
      };
    },
    { id: ID, count, durationMs, firstMs: FIRST_TRANSITION_MS },
  );
}

async function scenario(browser, baseUrl, durationMs) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await openWizard(page, baseUrl);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const moduleFrame = frameTree.childFrames?.find((f) => f.frame.name === 'module');
  if (!moduleFrame) throw new Error('module frame missing');
  const contextId = await frameContextId(cdp, moduleFrame.frame.id);

  const warmUp = await storm(page, WARM_UP, durationMs);
  const afterWarmUp = await census(cdp, contextId);
  const run = await storm(page, STORM, durationMs);
  const afterStorm = await census(cdp, contextId);
  // A second storm tells growth that goes on (a leak) from a one-off (caches, compiled code).
  const again = durationMs === 0 ? await storm(page, STORM, durationMs) : undefined;
  const afterSecondStorm = again ? await census(cdp, contextId) : undefined;
  const errors = await page.evaluate(() =>
    window.harness.host
      .logs()
      .filter((l) => l.level <= 1)
      .map((l) => `${l.tag}: ${l.message}`),
  );
  await context.close();
  return {
    transitionMs: durationMs,
    warmUp,
    storm: { ...run, perUpdateMs: +(run.drainMs / run.count).toFixed(3) },
    afterWarmUp,
    afterStorm,
    afterSecondStorm,
    heapRatio: +(afterStorm.jsHeapUsedBytes / afterWarmUp.jsHeapUsedBytes).toFixed(3),
    errorLogLines: errors.slice(0, 20),
  };
}

const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
if (!executablePath) {
  console.error('No Chromium found; set CHROMIUM_PATH.');
  process.exit(1);
}
const { server, url: baseUrl } = await serve({ port: 0 });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
const scenarios = [];
try {
  for (const durationMs of quick ? [0] : [0, 16]) {
    const s = await scenario(browser, baseUrl, durationMs);
    scenarios.push(s);
    console.log(
      `${STORM} updates, ${durationMs} ms transitions: queue drained in ${s.storm.drainMs.toFixed(0)} ms ` +
        `(${s.storm.perUpdateMs} ms each), replies after ${s.storm.repliedMs.toFixed(0)} ms ` +
        `(all queued: ${s.storm.allQueued}), ` +
        `${s.storm.completions} transition-completed event(s); heap ${s.afterWarmUp.jsHeapUsedBytes} → ` +
        `${s.afterStorm.jsHeapUsedBytes} B (×${s.heapRatio}), listeners ${s.afterWarmUp.jsEventListeners} → ` +
        `${s.afterStorm.jsEventListeners}, nodes ${s.afterWarmUp.domNodes} → ${s.afterStorm.domNodes}, ` +
        `<video> ${s.afterWarmUp.videoElements} → ${s.afterStorm.videoElements}` +
        (s.afterSecondStorm
          ? `; after 1,000 more: heap ${s.afterSecondStorm.jsHeapUsedBytes} B, ` +
            `listeners ${s.afterSecondStorm.jsEventListeners}, <video> ${s.afterSecondStorm.videoElements}`
          : ''),
    );
  }
} finally {
  await browser.close();
  server.close();
}

const report = {
  date: new Date().toISOString(),
  chromium: executablePath,
  note:
    "The host kit's own records are dropped before each census (host and module share a heap). " +
    'Each update: 8 components (layout, two texts, a hero video from 3 assets, a Rive animation, a ' +
    'hero image, two buttons), a transition of the given length; all sent at once while the first ' +
    'runs. drainMs: from the end of the first transition (first send + 3 s, ±1 frame) to the one ' +
    'transition-completed event after the last; census after two ' +
    'forced GCs, after the 10-update warm-up and after the 1,000-update storm (same wizard).',
  scenarios,
};
mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(root, 'bench/results/update_storm.json'),
  `${JSON.stringify(report, null, 2)}\n`,
);
console.log('Written to bench/results/update_storm.json');
