// Fails the build when the JavaScript a first page load fetches grows past the budget.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const budget = JSON.parse(readFileSync(path.join(root, 'size-budget.json'), 'utf8'));
const dist = path.join(root, 'dist');
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of new Set(scripts)) {
  const bytes = readFileSync(path.join(dist, src.replace(/^\.\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(
  `First-load JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (budget ${kb(budget.firstLoadJsGzipBytes)} gzip)`,
);
// The Rive runtime is fetched only when a page first shows a Rive animation: reported apart.
for (const file of readdirSync(path.join(dist, 'assets'))) {
  if (!/^runtime_entry-.*\.js$|^rive-.*\.wasm$/.test(file)) continue;
  const bytes = readFileSync(path.join(dist, 'assets', file));
  console.log(
    `  lazy Rive ${file}: ${kb(bytes.length)} raw, ${kb(gzipSync(bytes, { level: 9 }).length)} gzip`,
  );
}
if (gzip > budget.firstLoadJsGzipBytes) {
  console.error('First-load JavaScript is over the size budget in size-budget.json.');
  process.exit(1);
}
