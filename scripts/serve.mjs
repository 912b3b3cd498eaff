// A small static server for the demo and the browser tests: `/module/` is the built module,
// `/examples/` the example hosts (with the module as `/examples/module/`), everything else the
// built demo and test pages. Loopback only.
import http from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sampleAssetsDir } from './samples.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const moduleDir = path.join(root, 'dist');
const mounts = [
  { prefix: '/module/', dir: moduleDir },
  // The example hosts, with the module beside them as their own instructions say.
  { prefix: '/examples/module/', dir: moduleDir },
  { prefix: '/examples/', dir: path.join(root, 'examples') },
  { prefix: '/', dir: path.join(root, 'dist-demo') },
];
// Third-party sample files stay where they are; the demo and the browser tests read them here.
const flareSamples = sampleAssetsDir('flare');
// They are served as host files (under the gallery's host-file folder) for the module to read.
if (flareSamples) mounts.unshift({ prefix: '/gallery-files/flare/', dir: flareSamples });
const riveSamples = sampleAssetsDir('rive');
if (riveSamples) mounts.unshift({ prefix: '/gallery-files/rive/', dir: riveSamples });
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.riv': 'application/octet-stream',
  '.flr': 'application/octet-stream',
  '.woff2': 'font/woff2',
};

// The response headers a web deployment of the module must send (the build writes them), so the
// browser tests run the module under them too.
function moduleHeaders(file) {
  const headersFile = path.join(moduleDir, 'security-headers.json');
  if (!file.startsWith(moduleDir + path.sep) || !file.endsWith('.html')) return {};
  if (!existsSync(headersFile)) return {};
  return JSON.parse(readFileSync(headersFile, 'utf8'));
}

function resolveFile(urlPath) {
  for (const { prefix, dir } of mounts) {
    if (!urlPath.startsWith(prefix)) continue;
    let rel;
    try {
      rel = decodeURIComponent(urlPath.slice(prefix.length));
    } catch {
      return undefined;
    }
    const file = path.resolve(dir, rel || 'index.html');
    // Never serve anything outside the mounted folder.
    if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
    if (existsSync(file) && statSync(file).isDirectory()) return path.join(file, 'index.html');
    return file;
  }
  return undefined;
}

// The demo's slow and stalled help pages, which show the help sheet's loading line, its time-out
// and its error view: the speaker help under another name, a slow one arriving in ten parts over
// three seconds, a stalled one stopping half way (cut off after a minute, so no connection is
// left open for good).
const PACED_HELP = /\/help\/(slow|stalled)\//;

function helpPace(urlPath) {
  if (urlPath.includes('/help/slow/')) return { parts: 10, everyMs: 300, stallAfter: Infinity };
  if (urlPath.includes('/help/stalled/')) return { parts: 10, everyMs: 100, stallAfter: 5 };
  return undefined;
}

function servePaced(file, res, { parts, everyMs, stallAfter }) {
  const body = readFileSync(file);
  const size = Math.ceil(body.length / parts);
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= stallAfter) {
      clearInterval(timer);
      setTimeout(() => res.destroy(), 60_000).unref();
      return;
    }
    res.write(body.subarray(sent * size, (sent + 1) * size));
    sent++;
    if (sent * size >= body.length) {
      clearInterval(timer);
      res.end();
    }
  }, everyMs);
  res.on('close', () => clearInterval(timer));
}

export function serve({ port = 4173, host = '127.0.0.1' } = {}) {
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    const file = resolveFile(urlPath.replace(PACED_HELP, '/help/speaker-setup/'));
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const size = statSync(file).size;
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    // Video elements seek with range requests.
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        'content-type': type,
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': end - start + 1,
        'accept-ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, {
      'content-type': type,
      'content-length': size,
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
      ...moduleHeaders(file),
    });
    const pace = helpPace(urlPath);
    if (pace) {
      servePaced(file, res, pace);
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://${host}:${actual}/` });
    });
  });
}

/**
 * Ends this process, the server closed first, on Ctrl-C, on a SIGTERM or SIGHUP, and when the
 * process that started it goes away. The last matters under `npm start`: npm passes its SIGTERM
 * to the shell it runs the script in, and the shell dies without passing it on, which would leave
 * the server running on its port with no one to stop it.
 */
export function stopWithParent(server) {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close(() => process.exit(0));
    // Open connections (a browser's keep-alive) would hold the close back.
    server.closeAllConnections?.();
    setTimeout(() => process.exit(0), 2000).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--port');
  const port = i > 0 ? Number(process.argv[i + 1]) : 4173;
  const { server, url } = await serve({ port });
  stopWithParent(server);
  console.log(`Serving at ${url}`);
}
