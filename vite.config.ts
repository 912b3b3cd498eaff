import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The module is loaded by a native host from its own files, so every URL in the bundle is relative
// and nothing is fetched from elsewhere at run time.
export default defineConfig({
  base: './',
  plugins: [react()],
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
  },
});
