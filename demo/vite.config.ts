import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readBuildSettings } from '../src/build_settings';
import { contentSecurityPolicyPlugin } from '../scripts/content_security_policy_plugin';
import { viewLayerAliases } from '../view_layer_aliases';

const settings = readBuildSettings(process.env);
const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The demo host and the browser-test pages. scripts/serve.mjs serves this output at `/` and the
// built module under `/module/`, so the pages reach the module by a relative URL.
//
// The pages that run the module's own code in the top window (the video, uniform-rows,
// render-count and Flare test pages) run it under the module's policy. The host pages (demo,
// harness, rogue) are a host's own page, outside the module's trust boundary: they frame the
// module and other origins, which the module's policy forbids, and the module in their iframe
// runs under its own policy anyway.
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [
    react(),
    contentSecurityPolicyPlugin(settings, {
      pages: [
        'video_test.html',
        'uniform_rows_test.html',
        'render_count_test.html',
        'flare_test.html',
        'hero_flight_test.html',
      ],
    }),
  ],
  define: { __VARNU_BUILD_SETTINGS__: JSON.stringify(settings) },
  resolve: { alias: viewLayerAliases },
  build: {
    outDir: here('../dist-demo'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        index: here('index.html'),
        harness: here('harness.html'),
        rogue: here('rogue.html'),
        video_test: here('video_test.html'),
        flare_test: here('flare_test.html'),
        uniform_rows_test: here('uniform_rows_test.html'),
        render_count_test: here('render_count_test.html'),
        hero_flight_test: here('hero_flight_test.html'),
      },
    },
  },
});
