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
    include: ['src/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
