import { defineConfig } from 'vitest/config';
import { MIN_WEBVIEW_CHROME } from './capacitor.config.ts';
import { bareDynamicImports } from './scripts/bareImportPlugin.ts';
import { capacitorStandInsPure } from './scripts/capacitorStandInsPlugin.ts';
import { chunkUrls } from './scripts/chunkUrlPlugin.ts';
import { prerenderFirstView } from './scripts/prerenderPlugin.ts';
import { checkPageBuild } from './scripts/checkPagePlugin.ts';

const JSX = { runtime: 'automatic', importSource: 'preact' } as const;

export default defineConfig({
  oxc: { jsx: JSX },
  // The contract check page is built after the screen, as a build of its own (check.html).
  plugins: [bareDynamicImports(), capacitorStandInsPure(), chunkUrls(), prerenderFirstView(JSX), checkPageBuild(JSX)],
  build: {
    target: `chrome${MIN_WEBVIEW_CHROME}`,
    outDir: 'dist',
    // No inline assets: the page's Content-Security-Policy admits only files of our own origin.
    assetsInlineLimit: 0,
    // The lazily loaded parts are fetched when wanted, from the phone itself: no preload
    // links are added to the page for them, and their few styles ride in the one stylesheet
    // rather than in sheets of their own that would be linked as each part comes.
    modulePreload: false,
    cssCodeSplit: false,
    // Scripts in ASCII alone: a web view may keep a script's source as two bytes a character
    // once one character of it lies above U+00FF, where one byte each would do. Escaped, the
    // texts' few dashes, ellipses and arrows cost a few bytes more in the files.
    rolldownOptions: { output: { charset: 'ascii' } },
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
