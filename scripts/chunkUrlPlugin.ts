// `import url from './lazy/Part?chunk-url'`: the address of the chunk that
// `import('./lazy/Part')` loads, without loading it. The browser keeps a module that failed
// to come (or that threw) under its address for the page's life, so a part that could not
// come is asked for again under that address with a query of its own.
import type { Plugin } from 'vite';

const SUFFIX = '?chunk-url';
const PREFIX = '\0chunk-url:';
const MARK = /__CHUNK_URL_(\d+)__/g;

export function chunkUrls(): Plugin {
  let building = false;
  let base = '/';
  /** The modules whose chunks are asked for, by the number their mark carries. */
  const targets: string[] = [];
  return {
    name: 'chunk-urls',
    // Before Vite's own resolver, which would take the query for one of its own.
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
      base = config.base;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const target = await this.resolve(source.slice(0, -SUFFIX.length), importer);
      return target === null ? null : PREFIX + target.id;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      // No address outside a build (the unit tests, the prerender): each try asks by the
      // bundler's own import, which a test can stand in for.
      if (!building) return `export default '';`;
      const target = id.slice(PREFIX.length);
      if (!targets.includes(target)) targets.push(target);
      // A mark that the chunk's name replaces once the chunks are made. Emitting the chunk
      // instead would make it an entry of its own, and the bundler would then split the
      // code it shares with the start-up script into further chunks that start-up waits for.
      return `export default "__CHUNK_URL_${targets.indexOf(target)}__";`;
    },
    generateBundle(_options, bundle) {
      const files = new Map<string, string>();
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.facadeModuleId !== null) files.set(output.facadeModuleId, output.fileName);
      }
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        output.code = output.code.replace(MARK, (_mark, index: string) => {
          const target = targets[Number(index)];
          const file = target === undefined ? undefined : files.get(target);
          if (file === undefined) throw new Error(`chunk-url: no chunk of its own for ${target ?? index}; is it imported with import()?`);
          // The chunk that names it imports it too, so its own name already changes with this one's.
          return base + file;
        });
      }
    },
  };
}
