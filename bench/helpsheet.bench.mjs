// The help sheet: from the host's route push to the sheet fully open (its route's "pushed") and to
// its content shown (the page finished: `onStats`), for a local page (a host file) and an online
// one (an intercepted https origin the bundle is built to trust), and the frame times of the
// sheet's slide-in while the content loads. CPU ×1 and ×4, in headless Chromium through the
// host kit.
//
//   npm run build && npm run build:demo && node bench/helpsheet.bench.mjs [--quick]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  FRAME_MS,
  appendPerformanceRow,
  launch,
  requireBuilt,
  root,
  setCpuThrottling,
  summary,
  writeResults,
} from './wizard_bench_kit.mjs';

requireBuilt();
const runs = process.argv.includes('--quick') ? 3 : 10;
const ONLINE = 'https://help.example.test';
const trustsOnline = readFileSync(path.join(root, 'dist/index.html'), 'utf8').includes(ONLINE);
const LOCAL = 'file:///help/speaker-setup/en-US/index.html';
const ONLINE_PAGE = `${ONLINE}/speaker-setup/en-US`;
const onlineBody = readFileSync(
  path.join(root, 'dist-demo/gallery-files/help/speaker-setup/en-US/index.html'),
  'utf8',
);

async function once(browser, url, rate, address) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.route(`${ONLINE}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: onlineBody,
    }),
  );
  await page.goto(`${url}harness.html`);
  await page.evaluate(() => window.harness.boot({ galleryFiles: true }));
  await page.evaluate(() =>
    window.harness.host.waitForCall('varnu/control', 'initialRouteReady', { timeoutMs: 20_000 }),
  );
  // Idle time has fetched the sheet's code by now on a phone that sat on its first screen.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await setCpuThrottling(cdp, rate);
  const module = page.frame({ name: 'module' });
  await module.evaluate(() => {
    const frames = [];
    window.__helpFrames = frames;
    const loop = (t) => {
      frames.push(t);
      if (window.__helpFrames === frames) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const times = await page.evaluate(async (address) => {
    const host = window.harness.host;
    const channel = 'varnu/helpsheets/9/method';
    const pushedAt = performance.now();
    const name = `/helpsheet?id=9&url=${encodeURIComponent(address)}&title=Help`;
    void host.pushRoute(name);
    const pushed = await host.waitFor(
      (r) =>
        r.frame?.kind === 'call' &&
        r.frame.channel === channel &&
        r.frame.args?.message === 'pushed',
      { timeoutMs: 20_000 },
    );
    const stats = await host.waitForCall(channel, 'onStats', { timeoutMs: 20_000 });
    return { open: pushed.t - pushedAt, shown: stats.t - pushedAt };
  }, address);
  const frames = await module.evaluate(() => {
    const f = window.__helpFrames;
    window.__helpFrames = null;
    return f;
  });
  await setCpuThrottling(cdp, 1);
  await context.close();
  // The slide-in: the frames from the push until the sheet is fully open.
  const start = frames[0];
  const slide = frames.filter((t) => t - start <= times.open + FRAME_MS);
  const intervals = slide.slice(1).map((t, i) => t - slide[i]);
  const dropped = intervals.filter((d) => d > 1.5 * FRAME_MS).length;
  return { ...times, intervals, dropped };
}

const { browser, url, version, close } = await launch();
const report = { date: new Date().toISOString(), browser: version, runs, cases: {} };
try {
  for (const [kind, address] of [
    ['local', LOCAL],
    ['online', ONLINE_PAGE],
  ]) {
    if (kind === 'online' && !trustsOnline) {
      console.log(`online: skipped, the bundle must be built with VARNU_HELP_ORIGINS=${ONLINE}`);
      continue;
    }
    for (const rate of [1, 4]) {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await once(browser, url, rate, address));
      const result = {
        open: summary(samples.map((s) => s.open)),
        shown: summary(samples.map((s) => s.shown)),
        slideFrame: summary(samples.flatMap((s) => s.intervals)),
        dropped: samples.reduce((a, s) => a + s.dropped, 0),
      };
      report.cases[`${kind} cpu${rate}x`] = result;
      console.log(`${kind} CPU ×${rate}:`, JSON.stringify(result));
    }
  }
} finally {
  await close();
}
writeResults('helpsheet', report);
const cell = (key) => {
  const c = report.cases[key];
  if (!c) return `${key}: skipped`;
  return (
    `${key}: open p50 ${c.open.p50} ms, content p50 ${c.shown.p50} ms (p95 ${c.shown.p95}); ` +
    `slide-in frame p95 ${c.slideFrame.p95} ms, ${c.dropped} dropped`
  );
};
appendPerformanceRow([
  'help sheet',
  `route push → sheet open (its "pushed") and → content shown (onStats), ${runs} runs each; frame intervals of the 250 ms slide-in while the content loads`,
  ['local cpu1x', 'local cpu4x', 'online cpu1x', 'online cpu4x'].map(cell).join(' · '),
  `headless Chromium ${version}, ${report.date.slice(0, 10)}`,
  '`node bench/helpsheet.bench.mjs` → bench/results/helpsheet.json',
]);
