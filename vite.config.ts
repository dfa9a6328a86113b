import { defineConfig } from 'vitest/config';
import { MIN_WEBVIEW_CHROME } from './capacitor.config.ts';

export default defineConfig({
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'preact' },
  },
  build: {
    target: `chrome${MIN_WEBVIEW_CHROME}`,
    outDir: 'dist',
    // No inline assets: the page's Content-Security-Policy admits only files of our own origin.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    // Pure helpers of the browser tests and the benchmarks are tested beside them.
    include: ['src/**/*.test.{ts,tsx}', 'e2e/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
