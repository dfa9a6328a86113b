// Gzip size of the scripts and styles that the production build downloads at start-up
// (index.html's references and their static imports) against size-budget.json. The
// screen runs on cheap phones in a web view, so the bundle is watched like a test: over
// budget fails, and so does a budget raised past the fixed ceiling, and so does a script
// that holds a character outside ASCII. Bytes are the same on every machine, so this is
// the part of the benchmarks that CI checks.
// Usage: node bench/size.mjs (after a build).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DIST, startupAssets, total } from './startupAssets.mjs';

/** The most a start-up may ever cost, gzip bytes; the budget can rise only up to here. */
export const CEILING = { js: 30000, css: 8000 };

const here = dirname(fileURLToPath(import.meta.url));
const budget = JSON.parse(readFileSync(join(here, 'size-budget.json'), 'utf8'));

let assets;
try {
  assets = startupAssets(DIST);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

let failed = false;
for (const kind of /** @type {const} */ (['js', 'css'])) {
  const files = assets[kind];
  const gzip = total(files, 'gzip');
  const limit = budget[kind]?.gzipBytes;
  if (typeof limit !== 'number') throw new Error(`size-budget.json lacks ${kind}.gzipBytes`);
  const recorded = budget[kind]?.measuredGzipBytes;
  const share = ((gzip / limit) * 100).toFixed(0);
  const verdict = gzip <= limit ? 'ok' : 'OVER BUDGET';
  console.log(
    `${kind.padEnd(3)} ${String(gzip).padStart(7)} B gzip at start-up of ${limit} B budget (${share}%) ${verdict}` +
      (typeof recorded === 'number' ? `; budget set at ${recorded} B measured` : ''),
  );
  for (const a of files) console.log(`      ${String(a.gzip).padStart(7)} B  ${a.file} (${a.raw} B raw)`);
  if (files.length === 0) {
    console.log(`      no ${kind} requested at start-up: index.html references none`);
  }
  if (limit > CEILING[kind]) {
    console.log(`    budget ${limit} B passes the ceiling of ${CEILING[kind]} B gzip: lower it in size-budget.json`);
    failed = true;
  }
  if (gzip > limit) failed = true;
}
for (const a of assets.later) console.log(`later ${String(a.gzip).padStart(7)} B  ${a.file} (loaded on demand, not counted)`);
// Every script, at start-up or later, in ASCII alone (see vite.config.ts): one character
// above U+00FF may double the memory in which a web view holds its source.
for (const a of [...assets.js, ...assets.later.filter((l) => l.file.endsWith('.js'))]) {
  const found = readFileSync(join(DIST, a.file), 'utf8').match(/[^\x00-\x7f]/);
  if (found === null) continue;
  console.log(`script ${a.file} holds ${JSON.stringify(found[0])} (U+${found[0].codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}): the build should escape it`);
  failed = true;
}
process.exitCode = failed ? 1 : 0;
