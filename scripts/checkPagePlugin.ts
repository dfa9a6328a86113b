// Builds the contract check page (check.html) beside the screen, once the screen's own
// build is written: a build of its own, so that none of the check's code, and no chunk it
// would share with the screen, changes what the screen's page loads at start-up.
import { resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

export const CHECK_PAGE = 'check.html';

export function checkPageBuild(jsx: object): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'contract-check-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (config === undefined || config.build.ssr !== false) return;
      await build({
        configFile: false,
        root: config.root,
        logLevel: config.logLevel,
        publicDir: false,
        oxc: { jsx },
        build: {
          target: config.build.target,
          outDir: config.build.outDir,
          emptyOutDir: false,
          // Its files apart from the screen's, so that no one takes one for the other's.
          assetsDir: 'check-assets',
          assetsInlineLimit: 0,
          modulePreload: false,
          cssCodeSplit: false,
          // In ASCII alone, as the screen's scripts are.
          rolldownOptions: { input: { check: resolve(config.root, CHECK_PAGE) }, output: { charset: 'ascii' } },
        },
      });
    },
  };
}
