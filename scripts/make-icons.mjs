// Draws the module's packaged icons and images from their SVG sources in assets-src/ into
// public/assets/, at 1×, 2× and 3× ("icons/name.png", "icons/2x/name.png", "icons/3x/name.png"). The PNGs are
// committed, so a fresh clone builds without a rasteriser; run this after changing a source.
//
//   node scripts/make-icons.mjs            # every source
//   node scripts/make-icons.mjs --check    # exit 1 when a PNG is missing or older than its source
//
// The rasteriser is the machine's Chromium (the one the browser tests use): it draws SVG the
// way the module's pages will, with antialiasing and exact device-pixel sizes.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, root } from './ensure.mjs';

export const SCALES = [1, 2, 3];
const FOLDERS = ['icons', 'images'];

/** "checkmark", 2 → "2x/checkmark.png". */
export function pngName(stem, scale) {
  return scale === 1 ? `${stem}.png` : `${scale}x/${stem}.png`;
}

function sources() {
  const out = [];
  for (const folder of FOLDERS) {
    const dir = path.join(root, 'assets-src', folder);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.svg')) continue;
      out.push({ folder, stem: file.slice(0, -'.svg'.length), file: path.join(dir, file) });
    }
  }
  return out;
}

function outputs(source) {
  return SCALES.map((scale) => ({
    scale,
    file: path.join(root, 'public', 'assets', source.folder, pngName(source.stem, scale)),
  }));
}

/** The drawing size an SVG source declares (its width and height attributes, in CSS pixels). */
function svgSize(svg, file) {
  const width = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (width === undefined || height === undefined) {
    throw new Error(`${file}: the <svg> element needs width and height attributes`);
  }
  return { width: Number(width), height: Number(height) };
}

function stale(source) {
  const sourceTime = statSync(source.file).mtimeMs;
  return outputs(source).some(
    ({ file }) => !existsSync(file) || statSync(file).mtimeMs < sourceTime,
  );
}

async function render(all) {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    for (const scale of SCALES) {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      for (const source of all) {
        const svg = readFileSync(source.file, 'utf8');
        const { width, height } = svgSize(svg, source.file);
        const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
        await page.setContent(
          `<body style="margin:0;background:transparent">` +
            `<img id="i" src="${data}" width="${width}" height="${height}" style="display:block">` +
            `</body>`,
        );
        await page.locator('#i').evaluate((img) => img.decode());
        const png = await page.locator('#i').screenshot({ omitBackground: true });
        const target = outputs(source).find((o) => o.scale === scale).file;
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, png);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

const all = sources();
if (process.argv.includes('--check')) {
  const behind = all.filter(stale).map((s) => `${s.folder}/${s.stem}`);
  if (behind.length > 0) {
    console.error(`Icons to redraw (node scripts/make-icons.mjs): ${behind.join(', ')}`);
    process.exit(1);
  }
} else {
  await render(all);
  console.log(`Drew ${all.length} images at ${SCALES.join('×, ')}×.`);
}
