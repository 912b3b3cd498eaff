/*
 * Runs the browser tests in Chromium against a local server that Playwright starts itself. One
 * port value feeds the base URL, the server command and the readiness check, so they cannot drift
 * apart.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/ensure.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
/**
 * `findChromium` is called only when `CHROMIUM_PATH` is unset.
 */
const executablePath = process.env.CHROMIUM_PATH ?? findChromium();

/**
 * The autoplay flag lets videos start without a click, and outside CI a server already running on
 * the port is reused.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  // Real media and frame timing can slip under a loaded CI machine; a second run tells a flake from a fault.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    viewport: { width: 360, height: 800 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://127.0.0.1:${port}/harness.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
