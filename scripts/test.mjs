// `npm test`: everything a fresh clone needs, then format, lint, types, unit and browser tests.
import { ensureChromium, ensurePackages, npmRun, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
npmRun('check');
// The browser tests serve online help from an address of their own (intercepted, never fetched):
// the bundle they test is built to trust it, as a deployment trusts its help server.
process.env.VARNU_HELP_ORIGINS ??= 'https://help.example.test';
npmRun('build');
npmRun('build:demo');
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
