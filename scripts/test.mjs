// `npm test`: everything a fresh clone needs, then format, lint, types, unit and browser tests.
import { ensureChromium, ensurePackages, npmRun, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;
npmRun('check');
npmRun('build');
npmRun('build:demo');
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
