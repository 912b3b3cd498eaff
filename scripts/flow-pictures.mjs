// Screenshots of every page of every sample flow, each shown alone on a phone screen with a
// status bar and a home indicator, for looking at by eye after a change to the flows, their
// pictures or the layouts. Run `npm run build && npm run build:demo` first.
//
//   node scripts/flow-pictures.mjs [--port 4173] [--out flow-pictures] [--flow product-setup]
//     [--preset defaults]
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { findChromium } from './ensure.mjs';
import { serve } from './serve.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(arg('port', 4173));
const out = path.resolve(arg('out', 'flow-pictures'));
const only = arg('flow', undefined);
// The demo starts with the first preset; `--preset defaults` shows the module's own tables.
const preset = arg('preset', undefined);
const screen = { width: 360, height: 800, padding: { top: 24, right: 0, bottom: 34, left: 0 } };

const { server, url } = await serve({ port });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: screen.width, height: screen.height } });
  await page.goto(`${url}harness.html`);
  const ids = await page.evaluate(() => window.harness.flows.ids());
  for (const id of ids.filter((flow) => only === undefined || flow === only)) {
    const script = await page.evaluate((flow) => window.harness.flows.script(flow), id);
    mkdirSync(path.join(out, id), { recursive: true });
    const files = [];
    for (const [pageId, flowPage] of Object.entries(script.pages)) {
      await page.goto(`${url}harness.html`);
      await page.evaluate(
        ([s, p]) =>
          window.harness.boot({
            ...s,
            galleryFiles: true,
            initializationData: window.harness.presets.data(p ?? window.harness.presets.ids()[0]),
          }),
        [screen, preset],
      );
      const frame = page.frame({ name: 'module' });
      await page.evaluate(() =>
        window.harness.host.waitForCall('varnu/control', 'initialRouteReady', {
          timeoutMs: 10_000,
        }),
      );
      await page.evaluate((s) => window.harness.gallery.setScreen(s), screen);
      await page.evaluate(
        (components) => window.harness.gallery.show({ components }, { uiType: undefined }),
        flowPage.components,
      );
      await frame.locator('[data-wizard-page="idle"]').waitFor();
      await frame.waitForFunction(
        () =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0) &&
          // Videos show their first frame (HAVE_CURRENT_DATA), or have given way to their still.
          [...document.querySelectorAll('video')].every((video) => video.readyState >= 2),
      );
      // The image cross-fade and the text fitting settle within a few frames.
      await page.waitForTimeout(600);
      const file = path.join(out, id, `${pageId.replace(/[^\w-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      files.push([pageId, file]);
      console.log(file);
    }
    await contactSheet(browser, path.join(out, `${id}.png`), files);
  }
} finally {
  await browser.close();
  server.close();
}

/** All of a flow's pictures side by side in one PNG, named, to look over at once. */
async function contactSheet(browser, file, files) {
  const cells = files
    .map(
      ([name, png]) =>
        `<figure><img src="${pathToFileURL(png).href}"><figcaption>${name}</figcaption></figure>`,
    )
    .join('');
  const html = file.replace(/\.png$/, '.html');
  writeFileSync(
    html,
    `<style>body{margin:0;display:flex;flex-wrap:wrap;gap:8px;padding:8px;background:#555;` +
      `width:${4 * 368 + 8}px;font:14px sans-serif;color:#fff}figure{margin:0}` +
      `img{display:block;width:360px}</style>${cells}`,
  );
  const sheet = await browser.newPage({ viewport: { width: 4 * 368 + 8, height: 800 } });
  await sheet.goto(pathToFileURL(html).href);
  await sheet.screenshot({ path: file, fullPage: true });
  await sheet.close();
  console.log(file);
}
