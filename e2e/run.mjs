// Runs the browser tests against the production build in dist/ (npm run test:browser
// builds it first). Usage: node e2e/run.mjs [part of a test name ...]
//
// Each test gets a fresh browser context; a test fails on a thrown error, on a timeout
// or on any fault its pages reported. The last line of the output is always
// "N passed, N failed" and the exit status is non-zero when anything failed.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveDist } from '../scripts/serve.mjs';
import { launchChromium } from './browser.mjs';
import { TestKit } from './harness.mjs';
import { tests } from './tests.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DIST = resolve(here, '..', 'dist');
const ARTIFACTS = join(here, '.artifacts');
const TEST_TIMEOUT_MS = 30000;

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`test timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const slug = (name) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);
const indent = (text) => text.split('\n').map((line) => `    ${line}`).join('\n');

let passed = 0;
let failed = 0;

async function main() {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const chosen = filters.length === 0 ? tests : tests.filter((t) => filters.some((f) => t.name.toLowerCase().includes(f)));
  if (chosen.length === 0) throw new Error(`no test name contains ${filters.map((f) => `"${f}"`).join(' or ')}`);
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`no production build in ${DIST}: run "npm run build" first`);

  const { server, url } = await serveDist({ root: DIST, port: 0, host: '127.0.0.1' });
  let browser;
  try {
    browser = await launchChromium();
    console.log(`browser tests: ${chosen.length} on ${url} (Chromium ${browser.version()})`);
    for (const test of chosen) {
      const kit = new TestKit(browser, url);
      try {
        await withTimeout(test.run(kit), TEST_TIMEOUT_MS);
        await kit.finish();
        passed += 1;
        console.log(`  ok    ${test.name}`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL  ${test.name}`);
        console.log(indent(error instanceof Error ? (error.stack ?? error.message) : String(error)));
        if (kit.problems.length > 0 && !String(error).includes('the page reported faults')) {
          console.log(indent(`also reported by the page:\n  ${kit.problems.join('\n  ')}`));
        }
        const page = kit.pages.at(-1);
        if (page && !page.isClosed()) {
          await mkdir(ARTIFACTS, { recursive: true });
          const file = join(ARTIFACTS, `${slug(test.name)}.png`);
          if (await page.screenshot({ path: file, fullPage: true }).then(() => true, () => false)) {
            console.log(indent(`screenshot: ${file}`));
          }
        }
      } finally {
        await kit.close();
      }
    }
  } finally {
    await browser?.close();
    await new Promise((done) => server.close(done));
  }
}

try {
  await main();
} catch (error) {
  // A run that could not start or finish counts as one more failure, so its summary
  // never reads clean.
  console.log(`browser tests could not run: ${error instanceof Error ? error.message : String(error)}`);
  failed += 1;
}
process.exitCode = failed > 0 ? 1 : 0;
console.log(`${passed} passed, ${failed} failed`);
