// Module load to `initialRouteReady`, in headless Chromium through the host kit: from the moment
// the test host points the module's iframe at the bundle to the host receiving the call. At CPU ×1
// and with CDP CPU throttling ×4.
//
//   npm run build && npm run build:demo && node bench/startup.bench.mjs [--quick]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/ensure.mjs';
import { serve } from '../scripts/serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = process.argv.includes('--quick') ? 5 : 30;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const results = {};
try {
  for (const rate of [1, 4]) {
    const samples = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${url}harness.html`);
      const ms = await page.evaluate(async () => {
        window.harness.boot();
        const record = await window.harness.host.waitForCall('varnu/control', 'initialRouteReady', {
          timeoutMs: 20_000,
        });
        return record.t - window.harness.bootedAt;
      });
      samples.push(ms);
      await context.close();
    }
    results[`cpu${rate}x`] = {
      runs,
      p50: quantile(samples, 0.5),
      p95: quantile(samples, 0.95),
      min: Math.min(...samples),
      max: Math.max(...samples),
    };
    console.log(`CPU ×${rate}:`, results[`cpu${rate}x`]);
  }
} finally {
  await browser.close();
  server.close();
}
mkdirSync(path.join(root, 'bench/results'), { recursive: true });
writeFileSync(
  path.join(root, 'bench/results/startup.json'),
  JSON.stringify({ date: new Date().toISOString(), unit: 'ms', ...results }, null, 2) + '\n',
);
