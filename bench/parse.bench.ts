// Parse throughput of a realistic 200-component page: the channel codec plus the component
// parser, against the engine's JSON.parse of the same text. Run:
//   npx vitest bench --run bench/parse.bench.ts
// Besides vitest's own table, the file measures records per second in one timed loop per case
// and writes them to bench/results/parse.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { decodeJson } from '../src/platform/channels/codec';
import { type WizardPageController } from '../src/models/wizard_page_controller';
import { type WizardComponent, createOrderedComponentMap } from '../src/models/wizard_components';
import { countRecords, pageText } from './parse_page';

const controller: WizardPageController = {
  onUIEvent: () => {},
  sendEvent: () => {},
  share: () => {},
  onVideoCompleted: () => {},
};

const text = pageText();

function parsePage(): ReadonlyMap<string, WizardComponent> {
  const args = decodeJson(text) as { componentData: unknown };
  return createOrderedComponentMap(args.componentData, controller);
}

const page = parsePage();
const topLevel = page.size;
const allRecords = countRecords(page.values());
if (topLevel !== 200) throw new Error(`the page should have 200 components, has ${topLevel}`);

describe(`a 200-component page (${(text.length / 1024).toFixed(0)} KiB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });
  bench('codec decodeJson', () => {
    decodeJson(text);
  });
  bench('codec decodeJson + createOrderedComponentMap', () => {
    parsePage();
  });
});

/** Median time of one call over ~1 s of calls, after a warm-up. */
function medianMs(fn: () => void): number {
  for (let i = 0; i < 200; i++) fn();
  const times: number[] = [];
  const until = performance.now() + 1000;
  while (performance.now() < until) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

afterAll(() => {
  const jsonParse = medianMs(() => JSON.parse(text));
  const decode = medianMs(() => decodeJson(text));
  const parse = medianMs(parsePage);
  const results = {
    benchmark: 'parse',
    date: new Date().toISOString(),
    engine: `node ${process.version}`,
    page: { components: topLevel, recordsIncludingNested: allRecords, bytes: text.length },
    medianMs: { jsonParse, codecDecode: decode, codecDecodeAndParse: parse },
    pagesPerSecond: { jsonParse: 1000 / jsonParse, codecDecodeAndParse: 1000 / parse },
    recordsPerSecond: {
      topLevel: (topLevel * 1000) / parse,
      includingNested: (allRecords * 1000) / parse,
    },
    ratioToJsonParse: { codecDecode: decode / jsonParse, codecDecodeAndParse: parse / jsonParse },
  };
  mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
  writeFileSync(
    new URL('./results/parse.json', import.meta.url),
    `${JSON.stringify(results, null, 2)}\n`,
  );
});
