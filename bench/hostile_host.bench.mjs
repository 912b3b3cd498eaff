// What a careless or hostile host cannot do to the module, measured in headless Chromium through
// the host kit:
//
// 1. a storm of 1,000 mixed calls on four channels, every 10th malformed (wrong kinds, reals
//    where integers belong, arguments nested too deep, refused link and help addresses): every
//    call is answered exactly once, and on each channel in the order it was sent;
// 2. 600 wizard route pushes and pops: JS heap, DOM nodes, listeners and <video> elements after
//    10, 200 and 600, after forced garbage collection;
// 3. the largest page an update may carry (10,000 components), and one more: the time to the
//    reply, to the page's first frame, and the longest task on the way; the one over the cap is
//    refused at once.
//
//   npm run build && npm run build:demo && node bench/hostile_host.bench.mjs
//
// Results: bench/results/hostile_host.json.
import { round1 } from './layout_frames_analysis.mjs';
import {
  census,
  frameContextId,
  launch,
  openWizard,
  requireBuilt,
  WIZARD_ID,
  writeResults,
} from './wizard_bench_kit.mjs';

requireBuilt();

const FIRST_PAGE = JSON.stringify({
  layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0 },
  title: { type: 2, containerArea: 0, text: 'Step {{n}}', index: 1 },
});

/** Stage 1: 1,000 calls sent back to back as raw frames; waits for their answers. */
function mixedStorm(page) {
  // The function runs inside the page, so it sees nothing of this script's scope. The wizard id is
  // passed in as an argument, and the result comes back as plain serialisable data.
  return page.evaluate(async (wizardId) => {
    const host = window.harness.host;
    const route = `varnu/wizards/${wizardId}/method`;
    // Builds nested arrays as text: deep(2) gives [[1.5]].
    const deep = (levels) => `${'['.repeat(levels)}1.5${']'.repeat(levels)}`;
    const layout = '{"type":0,"uiType":1,"layoutStyle":0,"index":0}';
    // Each builder returns a channel, a method and the arguments as finished JSON text. They stay
    // text because JSON.stringify would write the number 2.0 as 2, and the difference between a
    // real and an integer would be lost.
    const good = [
      (n) => [
        route,
        'performUpdate',
        `{"componentData":{"layout":${layout},"t":{"type":2,"text":"update ${n}","index":1}}}`,
      ],
      (n) => [route, 'setPageTransitionVOText', JSON.stringify(`page ${n}`)],
      () => ['varnu/control', 'setLogLevel', '3'],
      () => ['system/metrics', 'setMetrics', '{"width":360,"height":800,"devicePixelRatio":2.0}'],
    ];
    // Seven kinds for the 100 malformed calls: they rotate in order, so the first two are sent 15
    // times and the other five 14 times.
    const bad = [
      () => [route, 'performUpdate', '{"componentData":[]}'],
      () => [route, 'setPageTransitionVOText', '12'],
      () => ['varnu/control', 'setLogLevel', '2.0'],
      () => [route, 'performUpdate', `{"componentData":${deep(1001)}}`],
      () => [
        route,
        'performUpdate',
        `{"componentData":{"layout":${layout}},"transitionData":{"style":3,"duration":1e12}}`,
      ],
      () => [
        'system/navigation',
        'pushRoute',
        '{"name":"/helpsheet?id=9&url=javascript%3Aalert(1)"}',
      ],
      () => ['system/metrics', 'setMetrics', '{"width":"wide"}'],
    ];
    // A call's place in this list is its id minus firstId. The count of answers by kind below
    // looks calls up that way, so every call must be pushed, in id order.
    const sent = [];
    const firstId = 1_000_000;
    const after = host.lastSeq;
    const started = performance.now();
    // The last call of each ten is malformed. For i = 19, floor(19 / 10) = 1 picks bad[1]; for i =
    // 10, 10 % 4 = 2 picks the setLogLevel call. Nothing is awaited in the loop, so the page's
    // event loop does not turn between sends, and an early call's latency can include the sending
    // of the later ones.
    for (let i = 0; i < 1000; i++) {
      const malformed = i % 10 === 9;
      const [channel, method, args] = malformed
        ? bad[Math.floor(i / 10) % bad.length]()
        : good[i % good.length](i);
      const id = firstId + i;
      sent.push({ id, channel, malformed, at: performance.now() });
      // The frame is put together as a string so that args goes in exactly as written. Channel and
      // method are quoted by JSON.stringify, args must already be valid JSON.
      host.sendRaw(
        `{"v":1,"kind":"call","channel":${JSON.stringify(channel)},"id":${id},"method":${JSON.stringify(method)},"args":${args}}`,
      );
    }
    // A reply, an error and a nohandler all count as an answer. The id range keeps answers to
    // other calls out.
    const isAnswer = (r) =>
      r.direction === 'fromModule' &&
      ['reply', 'error', 'nohandler'].includes(r.frame?.kind) &&
      r.frame.id >= firstId &&
      r.frame.id < firstId + 1000;
    // After 60 s the wait ends without throwing, so calls with no answer are reported under
    // unanswered instead of ending the benchmark.
    const deadline = performance.now() + 60_000;
    while (host.records.filter((r) => r.seq > after && isAnswer(r)).length < 1000) {
      if (performance.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const answers = host.records.filter((r) => r.seq > after && isAnswer(r));
    // Keeps a list for each id rather than one answer: the first gives the latency, and a list
    // longer than one shows a call answered twice.
    const byId = new Map();
    for (const a of answers) byId.set(a.frame.id, [...(byId.get(a.frame.id) ?? []), a]);
    // A call without an answer gives NaN, which the isFinite filter removes before the percentiles
    // are taken.
    const latencies = sent.map((s) => (byId.get(s.id)?.[0]?.t ?? NaN) - s.at);
    // In order per channel: each channel's answers come in the order of its calls' ids.
    const lastIdOf = new Map();
    // Each answer is compared with the one just before it on its channel, not with the highest id
    // so far. Ids 5, 9, 7, 8 count as one step out of order (9 to 7), and an id repeated directly
    // counts as none.
    let outOfOrder = 0;
    for (const a of answers) {
      if (a.frame.id < (lastIdOf.get(a.frame.channel) ?? 0)) outOfOrder++;
      lastIdOf.set(a.frame.channel, a.frame.id);
    }
    const kinds = {};
    for (const a of answers) {
      const s = sent[a.frame.id - firstId];
      const key = `${s.malformed ? 'malformed' : 'valid'} → ${a.frame.kind}${a.frame.code ? ` ${a.frame.code}` : ''}`;
      kinds[key] = (kinds[key] ?? 0) + 1;
    }
    // Percentiles are picked by index without interpolation: with 1,000 latencies, p50 is
    // sorted[500] and p95 is sorted[950].
    const sorted = latencies.filter(Number.isFinite).sort((a, b) => a - b);
    const result = {
      calls: 1000,
      malformed: sent.filter((s) => s.malformed).length,
      answered: byId.size,
      answeredMoreThanOnce: [...byId.values()].filter((list) => list.length > 1).length,
      unanswered: sent.filter((s) => !byId.has(s.id)).map((s) => s.id),
      outOfOrder,
      kinds,
      totalMs: Math.round(Math.max(...answers.map((a) => a.t)) - started),
      latencyP50Ms: sorted[Math.floor(sorted.length * 0.5)],
      latencyP95Ms: sorted[Math.floor(sorted.length * 0.95)],
    };
    // Emptied in place, so the transport keeps its array. Frames left here would stay in the heap
    // that the route census measures later, as host and module share it.
    host.transport.records.length = 0;
    return result;
  }, WIZARD_ID);
}

/** Stage 2: `count` wizards pushed, shown and popped one after the other. */
function routeCycles(page, count, firstId) {
  return page.evaluate(
    async ({ count, firstId }) => {
      const host = window.harness.host;
      const started = performance.now();
      let step = '';
      const labelled = (label, promise) => {
        step = label;
        return promise;
      };
      for (let i = 0; i < count; i++) {
        const id = firstId + i;
        const channel = `varnu/wizards/${id}/method`;
        // Taken before the push, because the wizard's first messages may be recorded before
        // pushRoute resolves. All three waits of the cycle look only at records after this point.
        const after = host.lastSeq;
        await labelled('push', host.pushRoute(`/wizard?id=${id}&route_animation_duration=0`));
        await labelled(
          'initialized',
          host.waitFor(
            (r) =>
              r.seq > after &&
              r.frame?.channel === channel &&
              r.frame.args?.message === 'initialized',
          ),
        );
        // The video component gives each cycle a <video> element, so that the census can show
        // whether any outlive their wizard.
        await labelled(
          'update',
          host.callRoute('wizard', id, 'performUpdate', {
            componentData: {
              layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0 },
              title: { type: 2, containerArea: 0, text: `Wizard ${id}`, index: 1 },
              clip: { type: 8, asset: 'test_2s.mp4', isPlaying: true, index: 2 },
              next: { type: 3, text: 'Next', isForwardButton: true, index: 3 },
            },
            transitionData: { style: 3, duration: 0 },
          }),
        );
        // Even at duration 0 the cycle waits for the event that ends the transition, so the wizard
        // is not closed in the middle of its update.
        await labelled(
          'entered',
          host.waitForEvent('wizard', id, (e) => e.type === 10, { after, timeoutMs: 10_000 }),
        );
        // As a host closes a wizard: announce it, so the back gesture pops without a dismissal.
        await labelled('close', host.callRoute('wizard', id, 'willCloseWizardFromFramework'));
        await labelled('back', host.back());
        await labelled(
          'disposed',
          host.waitFor(
            (r) =>
              r.seq > after && r.frame?.channel === channel && r.frame.args?.message === 'disposed',
            { timeoutMs: 10_000 },
          ),
        ).catch((e) => {
          throw new Error(`cycle ${i} (${id}) at ${step}: ${e.message}`);
        });
        // Comes after the wait for 'disposed', since that message arrives on this channel.
        host.closeRouteChannel('wizard', id);
        host.transport.records.length = 0;
      }
      return { count, perCycleMs: (performance.now() - started) / count };
    },
    { count, firstId },
  );
}

/** Stage 3: one update of `count` text components, in place; reply, first frame and longest task. */
function bigUpdate(page, count) {
  return page.evaluate(
    async ({ count, id }) => {
      const host = window.harness.host;
      const probe = window.benchProbe;
      const componentData = { layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0 } };
      // Starts at 1 because the layout is itself a component: for a count of 10,000 the page holds
      // the layout and t1 to t9999.
      for (let i = 1; i < count; i++) {
        componentData[`t${i}`] = { type: 2, containerArea: 1, text: `Line ${i}`, index: i };
      }
      // The last text marks the page as shown. It must not be on the page before the update, or
      // the wait below would end at once.
      const last = `Line ${count - 1}`;
      probe.longFrames.length = 0;
      const started = performance.now();
      let reply;
      // Both outcomes are turned into a value, so a refused update is a measurement and does not
      // reject.
      const replied = host.callRoute('wizard', id, 'performUpdate', { componentData }).then(
        () => (reply = { ok: true, ms: performance.now() - started }),
        (e) =>
          (reply = { ok: false, ms: performance.now() - started, error: String(e.message ?? e) }),
      );
      await replied;
      // Stays null for a refused update, whose text would never appear; the console line then
      // prints a dash.
      let paintedMs = null;
      if (reply.ok) {
        const shown = await probe.waitFor((doc) => doc.body.textContent.includes(last));
        paintedMs = shown.renderedAt - started;
      }
      // Leaves time for entries on the update's own frames to reach longFrames before it is read.
      await probe.frames(10);
      // An entry that began before the call but ended after it counts with its full duration. With
      // no entry at all the result is 0.
      const longest = probe.longFrames
        .filter((f) => f.startTime + f.duration >= started)
        .reduce((m, f) => Math.max(m, f.duration), 0);
      // The length counts UTF-16 units, which equals bytes here because the update holds only
      // ASCII text.
      const bytes = JSON.stringify({ componentData }).length;
      host.transport.records.length = 0;
      return { components: count, bytes, reply, paintedMs, longestTaskMs: longest };
    },
    { count, id: WIZARD_ID },
  );
}

const { browser, url, version, close } = await launch();
let report;
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // CDP gives performance metrics only while this domain is enabled.
  await cdp.send('Performance.enable');
  await openWizard(page, url, FIRST_PAGE);
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const moduleFrame = frameTree.childFrames?.find((f) => f.frame.name === 'module');
  if (!moduleFrame) throw new Error('module frame missing');
  // This context belongs to the module frame's current document and is used for all three
  // censuses, so the frame must not be reloaded in between.
  const contextId = await frameContextId(cdp, moduleFrame.frame.id);

  const storm = await mixedStorm(page);
  console.log(
    `storm: ${storm.answered}/${storm.calls} calls answered (${storm.answeredMoreThanOnce} more than once, ` +
      `${storm.outOfOrder} out of order), in ${storm.totalMs} ms; p50 ${round1(storm.latencyP50Ms)} ms, ` +
      `p95 ${round1(storm.latencyP95Ms)} ms; ${JSON.stringify(storm.kinds)}`,
  );

  const big = [];
  for (const count of [1_000, 5_000, 10_000, 10_001]) {
    const b = await bigUpdate(page, count);
    big.push(b);
    console.log(
      `${count} components (${(b.bytes / 1024).toFixed(0)} KiB): ${b.reply.ok ? 'accepted' : `refused (${b.reply.error})`} ` +
        `after ${round1(b.reply.ms)} ms; first frame ${b.paintedMs === null ? '—' : `${round1(b.paintedMs)} ms`}; ` +
        `longest task ${round1(b.longestTaskMs)} ms`,
    );
  }
  // Back to a small page, so the route census below starts from the same wizard.
  await page.evaluate(
    (id) =>
      window.harness.host.callRoute('wizard', id, 'performUpdate', {
        componentData: { layout: { type: 0, uiType: 1, layoutStyle: 0, index: 0 } },
      }),
    WIZARD_ID,
  );

  const routes = [];
  let done = 0;
  // Totals are cumulative, so each pass runs only the difference: 10 cycles from id 100, 190 from
  // id 110 and 400 from id 300. No id is used twice.
  for (const total of [10, 200, 600]) {
    const cycle = await routeCycles(page, total - done, 100 + done);
    done = total;
    const counts = await census(cdp, contextId);
    routes.push({ afterRoutes: total, perCycleMs: round1(cycle.perCycleMs), ...counts });
    console.log(
      `after ${total} wizard pushes and pops: heap ${counts.jsHeapUsedBytes} B, listeners ` +
        `${counts.jsEventListeners}, nodes ${counts.domNodes}, <video> ${counts.videoElements} ` +
        `(${round1(cycle.perCycleMs)} ms a cycle)`,
    );
  }
  const errors = await page.evaluate(() =>
    window.harness.host
      .logs()
      .filter((l) => l.level <= 1)
      .map((l) => `${l.tag}: ${l.message}`),
  );
  await context.close();
  // The heap ratio divides the third census by the first, so it depends on the order of the totals
  // above; 1 means no growth. The unary plus turns the text from toFixed back into a number.
  report = {
    date: new Date().toISOString(),
    chromium: version,
    note:
      'Storm: raw frames sent back to back; malformed ones rotate through the kinds in the script. ' +
      'Big pages: one in-place update of n text components on the open wizard. Routes: each cycle ' +
      'pushes a wizard (0 ms push), shows a page with a text, a video and a button, and closes it ' +
      'as a host does (willCloseWizardFromFramework, then the back gesture); census after two ' +
      "forced GCs; the host kit's records are dropped " +
      'after each cycle (host and module share a heap).',
    storm,
    big,
    routes,
    routeHeapRatio600to10: +(routes[2].jsHeapUsedBytes / routes[0].jsHeapUsedBytes).toFixed(3),
    errorLogLines: errors.length,
  };
} finally {
  await close();
}
// Reached only when every stage finished: an error above still closes the browser, but then leaves
// the script before any results are written.
writeResults('hostile_host', report);
