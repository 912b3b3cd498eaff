import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

// The demo host and the browser-test pages. scripts/serve.mjs serves this output at `/` and the
// built module under `/module/`, so the pages reach the module by a relative URL.
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [react()],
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
        uniform_rows_test: here('uniform_rows_test.html'),
      },
    },
  },
});
