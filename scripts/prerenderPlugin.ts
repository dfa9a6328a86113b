// Puts the screen's first view (src/prerender.tsx) into the built host page, so the phone
// paints it before the script has run; start-up's first render then takes it over.
import { createServer, type Plugin } from 'vite';
import { chunkUrls } from './chunkUrlPlugin.ts';

const ROOT = '<div id="root"></div>';

export function prerenderFirstView(jsx: object): Plugin {
  return {
    name: 'prerender-first-view',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(ROOT)) throw new Error(`prerender: the host page has no ${ROOT}`);
        // A server of its own, for loading the screen's modules in Node only; it reads no
        // config file, so it does not come back here.
        const server = await createServer({
          configFile: false,
          logLevel: 'silent',
          appType: 'custom',
          oxc: { jsx },
          plugins: [chunkUrls()],
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const module = (await server.ssrLoadModule('/src/prerender.tsx')) as { renderFirstView(): string; renderStartupNote(): string };
          return html.replace(ROOT, `<div id="root">${module.renderFirstView()}</div>${module.renderStartupNote()}`);
        } finally {
          await server.close();
        }
      },
    },
  };
}
