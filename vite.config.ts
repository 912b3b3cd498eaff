import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readBuildSettings } from './src/build_settings';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin';
import { viewLayerAliases } from './view_layer_aliases';

const settings = readBuildSettings(process.env);

// The module is loaded by a native host from its own files, so every URL in the bundle is relative
// and nothing is fetched from elsewhere at run time.
export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicyPlugin(settings, { emitHeaders: true })],
  define: { __VARNU_BUILD_SETTINGS__: JSON.stringify(settings) },
  resolve: { alias: viewLayerAliases },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'host/**/*.test.ts',
      'scripts/**/*.test.ts',
      'demo/**/*.test.{ts,tsx}',
    ],
    environment: 'node',
    // A suite's first import of the page composition transforms a large module graph; on a busy
    // machine that alone can pass the 5 and 10 s defaults.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    setupFiles: ['src/test_support/no_rive_runtime.ts'],
  },
});
