// Capacitor's core registers three web stand-ins as it loads (HTTP, cookies and system
// bars: their whole browser implementations, a good kilobyte and a half once compressed)
// without marking those registrations free of effects, so the bundler keeps them in the
// start-up script. The screen calls none of them, and inside the app the native bridge
// serves those plugins itself, never through the proxies these lines make. Marked pure,
// they go when unused; what the screen takes from the core (its global, which the native
// bridge completes, and `registerPlugin`) stays as it is. Should a release of the core
// word these lines otherwise, the build stops here rather than ship them unnoticed.
import type { Plugin } from 'vite';

const CORE = /\/node_modules\/@capacitor\/core\/dist\/index\.js$/;
const STAND_INS = ['CapacitorCookies', 'CapacitorHttp', 'SystemBars'];

/** The core's source with each stand-in's registration marked pure; throws when one is not found once. */
export function markStandInsPure(code: string): string {
  let marked = code;
  for (const name of STAND_INS) {
    const line = `const ${name} = registerPlugin(`;
    const at = marked.indexOf(line);
    if (at < 0 || marked.indexOf(line, at + 1) >= 0) {
      throw new Error(`@capacitor/core: the registration of ${name} is no longer "${line}…"; review scripts/capacitorStandInsPlugin.ts`);
    }
    marked = marked.replace(line, `const ${name} = /*#__PURE__*/ registerPlugin(`);
  }
  return marked;
}

export function capacitorStandInsPure(): Plugin {
  return {
    name: 'capacitor-stand-ins-pure',
    apply: 'build',
    transform(code, id) {
      return CORE.test(id.split('?')[0] ?? id) ? { code: markStandInsPure(code), map: null } : null;
    },
  };
}
