// Gzip size of the production build's scripts and styles against the budget in
// size-budget.json. The screen runs on cheap phones in a web view, so the bundle is
// watched like a test: over budget fails. Usage: node bench/size.mjs (after a build).
import { gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '..', 'dist');
const budget = JSON.parse(readFileSync(join(here, 'size-budget.json'), 'utf8'));

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

let files;
try {
  files = filesUnder(dist);
} catch {
  console.error(`no build in ${dist}: run "npm run build" first`);
  process.exit(1);
}

const kinds = { js: '.js', css: '.css' };
let over = false;
for (const [kind, ext] of Object.entries(kinds)) {
  const chosen = files.filter((file) => extname(file) === ext);
  const sizes = chosen.map((file) => ({ file, gzip: gzipSync(readFileSync(file), { level: 9 }).length }));
  const total = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const limit = budget[kind]?.gzipBytes;
  if (typeof limit !== 'number') throw new Error(`size-budget.json lacks ${kind}.gzipBytes`);
  const share = ((total / limit) * 100).toFixed(0);
  const verdict = total <= limit ? 'ok' : 'OVER BUDGET';
  console.log(`${kind.padEnd(3)} ${String(total).padStart(7)} B gzip of ${limit} B budget (${share}%) ${verdict}`);
  for (const s of sizes) console.log(`      ${String(s.gzip).padStart(7)} B  ${relative(dist, s.file)}`);
  if (total > limit) over = true;
}
process.exitCode = over ? 1 : 0;
