// Benchmarks the channels' JSON codec against the engine's own JSON.parse / JSON.stringify on a
// large page update, in Node and (when a Chromium is found) in headless Chromium, the engine the
// module runs on. Usage: node bench/codec.bench.mjs [--quick]
//
// The codec is TypeScript, so it is bundled first with Vite's build API; nothing else is needed.
// Results: bench/results/codec.json. Ratios are codec time / engine time (1.0 = as fast).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { findChromium } from '../scripts/ensure.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quick = process.argv.includes('--quick');
const TARGET_BYTES = 1_000_000;

async function bundleCodec(format) {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: path.join(root, 'src/platform/channels/codec.ts'),
        formats: [format],
        name: 'codec',
        fileName: 'codec',
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error('Bundling the codec gave no chunk');
  return chunk.code;
}

// ---- The workload, built the same way in Node and in the browser (so it is a plain function
// that is serialised into the page). ----

function runWorkload(codec, targetBytes, rounds) {
  const { decodeJson, encodeJson, real } = codec;

  // Deterministic pseudo-random numbers (mulberry32), so every run measures the same text.
  let seed = 0x5eed;
  const rand = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const words = ['Connect', 'your', 'device', 'to', 'Wi-Fi', 'v1.0', 'setup', 'step', 'Next'];
  const sentence = (n) => Array.from({ length: n }, () => pick(words)).join(' ');

  // One component map, with integers (type, area, index, styles), reals written both as
  // fractions and as wrapped integral values, texts, a nested list and a nested map.
  const component = (i, wrapReals) => {
    const r = (x) => (wrapReals ? real(x) : x);
    return {
      type: i % 12,
      containerArea: i % 3,
      index: i,
      heroTag: i % 5 === 0 ? `hero_${i}` : null,
      text: sentence(8),
      voText: sentence(5),
      buttonStyle: i % 9,
      enabled: i % 7 !== 0,
      height: r(Math.round(rand() * 400)),
      alpha: r(Math.round(rand() * 100) / 100),
      animationDuration: 750,
      start: Math.floor(rand() * 1000),
      aspectRatio: r(1.7777777777777777),
      items: Array.from({ length: 4 }, (_, k) => ({
        text: sentence(3),
        value: `value_${k}`,
        enabled: true,
        weight: r(k + 0.25),
      })),
      padding: { top: r(8), right: r(16), bottom: r(8), left: r(16) },
      stateMachineNumbers: { speed: r(1), level: 3 },
    };
  };

  const makeUpdate = (wrapReals) => {
    const componentData = {};
    let i = 0;
    let size = 0;
    while (size < targetBytes) {
      componentData[`component_${i}`] = component(i, wrapReals);
      i++;
      if (i % 50 === 0) size = JSON.stringify(componentData).length;
    }
    return {
      count: i,
      frame: {
        v: 1,
        kind: 'call',
        channel: 'varnu/wizards/7/method',
        id: 12,
        method: 'performUpdate',
        args: {
          componentData,
          transitionData: { style: 2, duration: r2(wrapReals, 750), direction: 0 },
          otherData: { commitAutoFillFieldInput: false },
        },
      },
    };
  };
  const r2 = (wrap, x) => (wrap ? real(x) : x);

  const median = (samples) => {
    const sorted = [...samples].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)];
  };
  // The two sides alternate, after a warm-up, so that JIT tiers and garbage collection fall on
  // both alike; the medians are compared.
  const compare = (name, ours, engine) => {
    for (let k = 0; k < 10; k++) {
      ours();
      engine();
    }
    const oursSamples = [];
    const engineSamples = [];
    for (let k = 0; k < rounds; k++) {
      let t0 = performance.now();
      ours();
      oursSamples.push(performance.now() - t0);
      t0 = performance.now();
      engine();
      engineSamples.push(performance.now() - t0);
    }
    const oursMs = median(oursSamples);
    const engineMs = median(engineSamples);
    return {
      name,
      oursMs: +oursMs.toFixed(3),
      engineMs: +engineMs.toFixed(3),
      ratio: +(oursMs / engineMs).toFixed(2),
    };
  };

  const wrapped = makeUpdate(true);
  const plain = makeUpdate(false);
  const text = encodeJson(wrapped.frame);
  // The same shape with every number an integer: the fast path with no real token.
  const intText = text.replace(/(\d)\.\d+/g, '$1');
  const decoded = decodeJson(text);
  if (encodeJson(decoded) !== text) throw new Error('Decoding and encoding again changed the text');

  let sink = 0;
  const results = [
    compare(
      'decode, page update with reals',
      () => (sink += decodeJson(text) ? 1 : 0),
      () => (sink += JSON.parse(text) ? 1 : 0),
    ),
    compare(
      'decode, page update with integers only',
      () => (sink += decodeJson(intText) ? 1 : 0),
      () => (sink += JSON.parse(intText) ? 1 : 0),
    ),
    compare(
      'encode, decoded update (reals kept)',
      () => (sink += encodeJson(decoded).length),
      () => (sink += JSON.stringify(decoded).length),
    ),
    compare(
      'encode, update built with real() wrappers',
      () => (sink += encodeJson(wrapped.frame).length),
      () => (sink += JSON.stringify(plain.frame).length),
    ),
  ];
  return { bytes: text.length, components: wrapped.count, results, sink: sink > 0 };
}

// ---- Runners ----

async function runInNode(rounds) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'codec-bench-'));
  try {
    const file = path.join(dir, 'codec.mjs');
    writeFileSync(file, await bundleCodec('es'));
    const codec = await import(pathToFileURL(file).href);
    return runWorkload(codec, TARGET_BYTES, rounds);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runInChromium(rounds) {
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) return { skipped: 'no Chromium found' };
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>codec bench</title>');
    await page.addScriptTag({ content: await bundleCodec('iife') });
    const result = await page.evaluate(
      ([source, bytes, n]) => {
        const workload = new Function(`return (${source})`)();
        return workload(globalThis.codec, bytes, n);
      },
      [runWorkload.toString(), TARGET_BYTES, rounds],
    );
    return { version: browser.version(), ...result };
  } finally {
    await browser.close();
  }
}

const rounds = quick ? 11 : 61;
const node = await runInNode(rounds);
const browser = await runInChromium(rounds);
const report = {
  date: new Date().toISOString(),
  rounds,
  node: { version: process.version, ...node },
  chromium: browser,
};
mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(path.join(root, 'bench/results/codec.json'), `${JSON.stringify(report, null, 2)}\n`);

const print = (label, run) => {
  if (!run.results) return console.log(`${label}: ${run.skipped}`);
  console.log(`${label} (${(run.bytes / 1e6).toFixed(2)} MB, ${run.components} components)`);
  for (const r of run.results) {
    console.log(
      `  ${r.name.padEnd(44)} ${String(r.oursMs).padStart(8)} ms vs ${String(r.engineMs).padStart(8)} ms  ×${r.ratio}`,
    );
  }
};
print(`Node ${process.version}`, node);
print(`Chromium ${browser.version ?? ''}`, browser);
console.log('Written to bench/results/codec.json');
