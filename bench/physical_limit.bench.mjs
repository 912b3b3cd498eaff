// How close the module comes to what the browser itself needs, as ratios measured in one run,
// in headless Chromium through the host kit (360 × 800, CPU ×1 and CDP throttling ×4):
//
// - page change: the host's `performUpdate` (a 0 ms slide to a new page) → the end of the first
//   frame that shows it, against inserting the same finished page (a deep clone of the module's
//   own page, made before the timer starts) into the module's document, over the page, with the
//   same style sheets → the end of the frame that shows it (style, layout and paint included);
// - one text: an in-place update that changes one text → its frame, against one `textContent`
//   write to the same text in such a clone → its frame;
// - start-up: from the host pointing the module's frame at the bundle (navigation) to
//   `initialRouteReady`, and to the end of the first frame showing the first wizard page (the
//   host pushes the wizard route as soon as it hears `initialRouteReady` and sends the page when
//   the route says "initialized").
//
// Module and raw series alternate update by update, each after two idle frames and a random part
// of a frame, so both meet the same machine. With `--compare DIR` (a folder holding another
// build's dist and dist-demo, such as the previous main's), every series also runs on that build,
// interleaved round by round with this one, so the before and after figures share the machine too.
//
//   npm run build && npm run build:demo && node bench/physical_limit.bench.mjs [--quick] [--compare DIR]
//
// Results: bench/results/physical_limit.json and a row in docs/performance.md.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {
  appendPerformanceRow,
  launch,
  moduleProblems,
  openWizard,
  pageTemplate,
  requireBuilt,
  setCpuThrottling,
  summary,
  WIZARD_ID,
  writeResults,
} from './wizard_bench_kit.mjs';

const quick = process.argv.includes('--quick');
const compareAt = process.argv.indexOf('--compare');
const compareDir = compareAt >= 0 ? path.resolve(process.argv[compareAt + 1] ?? '') : undefined;
const COUNT = quick ? 10 : 15;
const WARM_UP = quick ? 3 : 6;
const STARTS = quick ? 4 : 12;
const SIZES = [20, 200];
const RATES = [1, 4];

requireBuilt();

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** Serves another build the way scripts/serve.mjs serves this one. */
function serveBuild(dir) {
  const mounts = [
    { prefix: '/module/', dir: path.join(dir, 'dist') },
    { prefix: '/', dir: path.join(dir, 'dist-demo') },
  ];
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const mount = mounts.find((m) => urlPath.startsWith(m.prefix));
    let file = mount && path.resolve(mount.dir, urlPath.slice(mount.prefix.length) || 'index.html');
    if (file && existsSync(file) && statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (!mount || !file.startsWith(mount.dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

/**
 * One series on an open wizard: `mode` 'pageChange' or 'oneText', module and raw alternating.
 * Returns host-page milliseconds to the end of the frame that shows each.
 */
function series(page, template, mode) {
  return page.evaluate(
    async ({ id, template, mode, count, warmUp }) => {
      const host = window.harness.host;
      const probe = window.benchProbe;
      const doc = window.harness.frame.contentDocument;
      const moduleMs = [];
      const rawMs = [];
      const idle = async () => {
        await probe.frames(2);
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 16.7));
      };
      const mapsFor = (n, text) =>
        JSON.parse(
          template.replaceAll('{{n}}', mode === 'oneText' ? '0' : String(n)).replace('mk0z', text),
        );
      // The finished page, laid over the module's own (which stays as it is, untouched).
      const cloneOfPage = () => {
        const clone = doc.getElementById('root').cloneNode(true);
        clone.removeAttribute('id');
        clone.style.cssText = 'position:fixed;inset:0;z-index:100000;overflow:hidden';
        return clone;
      };
      const leafWith = (container, text) => {
        const walker = doc.createTreeWalker(container, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.data.includes(text)) return node.parentElement;
        }
        throw new Error(`no text ${text}`);
      };
      const shows = (text, previous) => (d) => {
        const all = d.body.textContent;
        return all.includes(text) && (previous === undefined || !all.includes(previous));
      };
      for (let n = 1; n <= warmUp + count; n++) {
        const mark = mode === 'oneText' ? `mk0z${n}x` : `mk${n}z`;
        const previous = mode === 'oneText' ? `mk0z${n - 1}x` : `mk${n - 1}z`;
        // The module: the host sends the update; timed from the host kit's record of the send.
        await idle();
        const after = host.records.at(-1)?.seq ?? -1;
        const shown = probe.waitFor(shows(mark, n > 1 ? previous : undefined));
        const reply = host.callRoute('wizard', id, 'performUpdate', {
          componentData: mapsFor(n, mark),
          transitionData:
            mode === 'pageChange' ? { style: 2, duration: 0, direction: n % 2 } : null,
        });
        const sent = host.records.findLast(
          (r) => r.seq > after && r.direction === 'toModule' && r.frame?.method === 'performUpdate',
        );
        const frame = await shown;
        await reply;
        if (mode === 'pageChange') {
          await host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 20_000 });
        }
        const moduleTime = frame.renderedAt - sent.t;
        // The raw limit: the same finished page (or the same one text) written directly.
        const clone = cloneOfPage();
        let rawTime;
        if (mode === 'pageChange') {
          const rawMark = `${mark}r`;
          leafWith(clone, mark).textContent = leafWith(clone, mark).textContent.replace(
            mark,
            rawMark,
          );
          await idle();
          const rawShown = probe.waitFor(shows(rawMark));
          const start = performance.now();
          doc.body.append(clone);
          rawTime = (await rawShown).renderedAt - start;
        } else {
          doc.body.append(clone);
          await probe.frames(2);
          const leaf = leafWith(clone, mark);
          const rawMark = `${mark}r`;
          const text = leaf.textContent.replace(mark, rawMark);
          await idle();
          const rawShown = probe.waitFor(shows(rawMark));
          const start = performance.now();
          leaf.textContent = text;
          rawTime = (await rawShown).renderedAt - start;
        }
        clone.remove();
        if (n > warmUp) {
          moduleMs.push(moduleTime);
          rawMs.push(rawTime);
        }
        if (n % 20 === 0) host.transport.records.length = 0;
      }
      return { moduleMs, rawMs };
    },
    { id: WIZARD_ID, template, mode, count: COUNT, warmUp: WARM_UP },
  );
}

/** Navigation → initialRouteReady, and → the first wizard page's frame, in a fresh page. */
async function startUp(browser, url, rate, template) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setCpuThrottling(cdp, rate);
  await page.goto(`${url}harness.html`);
  const times = await page.evaluate(
    async ({ id, firstPage }) => {
      window.harness.boot({ galleryFiles: true });
      const host = window.harness.host;
      const ready = await host.waitForCall('varnu/control', 'initialRouteReady', {
        timeoutMs: 30_000,
      });
      const readyMs = ready.t - window.harness.bootedAt;
      // Watched from the module's frame, which is up by now.
      const w = window.harness.frame.contentWindow;
      const channel = new w.MessageChannel();
      const painted = new Promise((resolve) => {
        channel.port1.onmessage = () => resolve(performance.now());
        const loop = () => {
          if (w.document.body.textContent.includes('mk0z')) channel.port2.postMessage(null);
          else w.requestAnimationFrame(loop);
        };
        w.requestAnimationFrame(loop);
      });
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
      void host.callRoute('wizard', id, 'performUpdate', {
        componentData: JSON.parse(firstPage.replaceAll('{{n}}', '0')),
        transitionData: { style: 3, duration: 300 },
      });
      return { readyMs, pageMs: (await painted) - window.harness.bootedAt };
    },
    { id: WIZARD_ID, firstPage: template },
  );
  await context.close();
  return times;
}

const run = await launch();
const builds = [{ name: 'this build', url: run.url }];
const compare = compareDir ? await serveBuild(compareDir) : undefined;
if (compare) builds.push({ name: 'compared build', url: compare.url });
const load = () => os.loadavg()[0].toFixed(1);
const loads = [load()];
const results = [];
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
try {
  for (const rate of RATES) {
    // Start-up, build by build in turn.
    const starts = builds.map(() => ({ ready: [], page: [] }));
    for (let i = 0; i < STARTS; i++) {
      for (const [b, build] of builds.entries()) {
        const t = await startUp(run.browser, build.url, rate, pageTemplate(20));
        starts[b].ready.push(t.readyMs);
        starts[b].page.push(t.pageMs);
      }
    }
    for (const [b, build] of builds.entries()) {
      const result = {
        build: build.name,
        cpu: rate,
        kind: 'startup',
        initialRouteReadyMs: summary(starts[b].ready),
        firstPagePaintedMs: summary(starts[b].page),
      };
      results.push(result);
      console.log(
        `${build.name}, CPU ×${rate}, start-up: initialRouteReady p50 ${result.initialRouteReadyMs.p50} ms, ` +
          `first page painted p50 ${result.firstPagePaintedMs.p50} ms`,
      );
    }
    loads.push(load());
    for (const size of SIZES) {
      const template = pageTemplate(size);
      const opened = [];
      for (const build of builds) {
        const context = await run.browser.newContext({ viewport: { width: 360, height: 800 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await openWizard(page, build.url, template);
        await setCpuThrottling(cdp, rate);
        opened.push({ build, context, page, cdp });
      }
      for (const mode of ['pageChange', 'oneText']) {
        const raws = opened.map(() => ({ moduleMs: [], rawMs: [] }));
        // Rounds of a few updates, build by build, so that both meet the same load.
        const rounds = 4;
        for (let r = 0; r < rounds; r++) {
          for (const [b, o] of opened.entries()) {
            const part = await series(o.page, template, mode);
            raws[b].moduleMs.push(...part.moduleMs);
            raws[b].rawMs.push(...part.rawMs);
          }
        }
        for (const [b, o] of opened.entries()) {
          const m = summary(raws[b].moduleMs);
          const raw = summary(raws[b].rawMs);
          const result = {
            build: o.build.name,
            cpu: rate,
            components: size,
            kind: mode,
            moduleMs: m,
            rawMs: raw,
            ratioP50: ratio(m.p50, raw.p50),
            ratioMean: ratio(m.mean, raw.mean),
          };
          results.push(result);
          console.log(
            `${o.build.name}, CPU ×${rate}, ${size} components, ${mode}: module p50 ${m.p50} ms, ` +
              `raw p50 ${raw.p50} ms, ratio ${result.ratioP50}`,
          );
        }
      }
      for (const o of opened) {
        const problems = await moduleProblems(o.page);
        if (problems.length > 0) results.push({ build: o.build.name, cpu: rate, size, problems });
        await o.context.close();
      }
      loads.push(load());
    }
  }
} finally {
  await run.close();
  compare?.close();
}

writeResults('physical_limit', {
  date: new Date().toISOString(),
  chromium: run.version,
  unit: 'ms',
  updatesPerSeries: COUNT * 4,
  startsPerBuild: STARTS,
  // Which build was compared is said in docs/performance.md; no local path goes into results.
  compared: compareDir ? 'the build given by --compare' : null,
  machineLoad1m: loads,
  note:
    'Module = host kit record of the sent performUpdate → end of the first frame showing it. ' +
    'Raw = the same finished page (a deep clone of the module page, made beforehand) appended ' +
    "over the module's page, or one textContent write in such a clone → end of the frame " +
    'showing it. Start-up from the host setting the frame URL. 360 × 800, DPR 1.',
  results,
});

if (!quick) {
  const find = (build, rate, kind, size) =>
    results.find(
      (r) => r.build === build && r.cpu === rate && r.kind === kind && r.components === size,
    );
  const cells = [];
  for (const build of builds) {
    const parts = [];
    for (const rate of RATES) {
      const s = find(build.name, rate, 'startup', undefined);
      const bits = [
        `start-up ${s.initialRouteReadyMs.p50} → ready, ${s.firstPagePaintedMs.p50} → first page`,
      ];
      for (const size of SIZES) {
        const pc = find(build.name, rate, 'pageChange', size);
        const ot = find(build.name, rate, 'oneText', size);
        bits.push(
          `${size}: page change ${pc.moduleMs.p50}/${pc.rawMs.p50} = ${pc.ratioP50}, one text ${ot.moduleMs.p50}/${ot.rawMs.p50} = ${ot.ratioP50}`,
        );
      }
      parts.push(`×${rate}: ${bits.join('; ')}`);
    }
    cells.push(`${build.name}: ${parts.join(' · ')}`);
  }
  appendPerformanceRow([
    'physical limit',
    'p50 ms, module ÷ raw (finished page inserted, or one textContent write, → painted frame), interleaved; start-up = navigation → initialRouteReady and → first wizard page painted',
    cells.join(' ‖ '),
    `headless Chromium ${run.version.split('.')[0]}, ${new Date().toISOString().slice(0, 10)}, load ${loads.join('→')}`,
    '`node bench/physical_limit.bench.mjs --compare DIR` → bench/results/physical_limit.json',
  ]);
}
