// Installs what a fresh clone is missing before it builds or tests: npm packages from the lock
// file, and (for browser tests) a Chromium from the system's packages.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the command ends. A failure ends this whole process, so code after a call can count
 * on success. `opts` is spread last and may override `cwd` or `stdio`.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  // `status` is null when a signal killed the command or it could not start; that counts as
  // failure too and exits with 1.
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status ?? 1);
  }
}

export function ensurePackages() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm rewrites the marker when it installs, so a lock file modified later (lock 10:05, marker
  // 10:00) means the packages are out of date. With a marker but no lock file, nothing is
  // installed.
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  console.log('Installing npm packages…');
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  run(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
  );
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the X_OK check as well.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, name);
    // An empty PATH entry would join to the bare name and match a file in the current directory.
    if (dir && isExecutable(file)) return file;
  }
  return undefined;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A bad CHROMIUM_PATH gives undefined rather than falling back to PATH; `ensureChromium` relies
  // on this to report it.
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Returns the path of a Chromium for the browser tests, installing Debian's when we can. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !findChromium()) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
    process.exit(1);
  }
  let found = findChromium();
  if (found) return found;
  // `getuid` does not exist on Windows, where this gives false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium is missing: installing Debian’s chromium package…');
    // `env` replaces the child's whole environment, so the current one is copied in.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      '  Looked for: $CHROMIUM_PATH, then chromium, chromium-browser, google-chrome on PATH.',
      isRoot
        ? '  apt-get could not provide it.'
        : '  Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH.',
    ].join('\n'),
  );
  process.exit(1);
}

export function npmRun(script, extra = []) {
  // After `--`, npm hands the arguments to the script: `['--watch']` becomes `npm run --silent
  // <script> -- --watch`.
  run('npm', ['run', '--silent', script, ...(extra.length ? ['--', ...extra] : [])]);
}

export { root, run };

// Importing this module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--chromium')) console.log(ensureChromium());
}
