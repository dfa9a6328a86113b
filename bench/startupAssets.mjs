// Which scripts and styles of the production build a phone downloads before the screen
// can start: what dist/index.html references (module scripts, module preloads,
// stylesheets) plus every chunk those scripts import statically, transitively. Chunks
// reached only through `import()` load later, on demand, and are listed apart.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Gzip size at the strongest level: the bundle is served or packed once, read many times. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

// Attribute values of the tags in index.html that the browser fetches before the app runs.
const SCRIPT_SRC = /<script\b[^>]*\btype\s*=\s*["']?module["']?[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi;
const LINK_TAG = /<link\b[^>]*>/gi;
const ATTRIBUTE = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i');

// Static `import … from "x"`, `import "x"` and `export … from "x"` in minified output.
// A dynamic `import(` never matches: no quote may follow `import` directly after `(`.
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'`]([^"'`]+\.m?js)["'`]/g;

function distFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? distFiles(file) : [file];
  });
}

/** A URL path of the page (absolute or relative to the referring file) as a file in dist. */
function fileOf(dist, from, url) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null; // another origin
  const clean = url.split(/[?#]/)[0];
  const path = clean.startsWith('/') ? clean : posix.join(posix.dirname(from), clean);
  const file = resolve(dist, '.' + posix.normalize('/' + path));
  return file.startsWith(resolve(dist) + sep) ? file : null;
}

/**
 * The start-up assets of the build in `dist`.
 * @param {string} dist
 * @returns {{ js: Asset[], css: Asset[], later: Asset[] }} where an Asset is
 *   `{ file, raw, gzip }` (`file` relative to dist, sizes in bytes)
 */
export function startupAssets(dist) {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`no build in ${dist}: run "npm run build" first`);
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_SRC)].map((m) => m[1]);
  const styles = [];
  for (const [tag] of html.matchAll(LINK_TAG)) {
    const rel = (tag.match(ATTRIBUTE('rel'))?.[1] ?? '').toLowerCase().split(/\s+/);
    const href = tag.match(ATTRIBUTE('href'))?.[1];
    if (!href) continue;
    if (rel.includes('stylesheet')) styles.push(href);
    else if (rel.includes('modulepreload')) scripts.push(href);
  }

  const seen = new Set();
  const pending = scripts.map((url) => fileOf(dist, '/index.html', url)).filter(Boolean);
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const from = '/' + relative(dist, file).split(sep).join('/');
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const next = fileOf(dist, from, m[1]);
      if (next && !seen.has(next)) pending.push(next);
    }
  }
  const cssFiles = new Set(styles.map((url) => fileOf(dist, '/index.html', url)).filter((f) => f && existsSync(f)));

  const asset = (file) => {
    const bytes = readFileSync(file);
    return { file: relative(dist, file).split(sep).join('/'), raw: bytes.length, gzip: gzipSize(bytes) };
  };
  const byName = (a, b) => a.file.localeCompare(b.file);
  const later = distFiles(dist)
    .filter((f) => ['.js', '.css'].includes(extname(f)) && !seen.has(f) && !cssFiles.has(f))
    .map(asset)
    .sort(byName);
  return { js: [...seen].map(asset).sort(byName), css: [...cssFiles].map(asset).sort(byName), later };
}

/** Sum of one size field over assets. */
export const total = (assets, field) => assets.reduce((sum, a) => sum + a[field], 0);

/** The production build of this repository. */
export const DIST = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
