// The lazily loaded chunks bring no preload links (`modulePreload: false`) and no sheets of
// their own (`cssCodeSplit: false`), so every import() the bundler wraps in its preload
// helper has nothing to preload: the helper is then only a call, and its code (a good
// share of a kilobyte once compressed) would ride in the start-up script for nothing.
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';

export function bareDynamicImports(): Plugin {
  return {
    name: 'bare-dynamic-imports',
    apply: 'build',
    // Before Vite's own loader of the helper.
    enforce: 'pre',
    load(id) {
      // A failed import rejects as it would through the helper, which only rethrows it.
      return id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : null;
    },
  };
}
