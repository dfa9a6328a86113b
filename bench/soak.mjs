// The screen's whole day inside the app on the page's fake clock (see e2e/soakDay.mjs):
// prints the calls against the plan, the heap at the end of every hour with the verdict on
// its trend, and the elements and listeners at the start and at the end. A benchmark: it
// prints and never fails on a figure; the browser tests hold the limits. `--inject-leak`
// makes the page keep a small closure for every snapshot it receives, to see the heap
// trend catch it; `--heap-snapshots DIR` saves each hour's snapshot for DevTools.
// Usage: node bench/soak.mjs [--hours N] [--inject-leak] [--heap-snapshots DIR]   (npm run bench:soak builds first)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/browser.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';
import { addSnapshotLeak, describeDay, firstMismatch, heapGrowth, runSoakDay } from '../e2e/soakDay.mjs';
import { serveDist } from '../scripts/serve.mjs';

const SHOP_AFTERNOON = new Date('2025-03-12T14:20:00-03:00');

function argument(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

const hours = Number(argument('hours') ?? 24);
if (!Number.isInteger(hours) || hours < 1) throw new Error('--hours wants a whole number of 1 or more');
const snapshotDir = argument('heap-snapshots');
const injectLeak = process.argv.includes('--inject-leak');

/** Writes a heap snapshot's text to `<dir>/<label>.heapsnapshot` (opens in DevTools' Memory panel). */
function saveSnapshot(dir, label, text) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${label}.heapsnapshot`), text);
}

const { server, url } = await serveDist({ root: resolve('dist'), port: 0 });
const browser = await launchChromium();
const faults = [];
try {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await addNativeDouble(context, { android: true });
  if (injectLeak) await addSnapshotLeak(context);
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    faults.push(`console.${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  await page.clock.install({ time: SHOP_AFTERNOON });
  await page.goto(url);
  await page.locator('main.dashboard:not([aria-busy="true"]) .indicator-count .card-title').filter({ hasText: /^\d+$/ }).waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);

  const day = await runSoakDay(page, {
    hours,
    onHour: (hour) => {
      if (hour % 6 === 0 || hour === hours) console.log(`hour ${hour} of ${hours}`);
    },
    afterHeap: async (label, text) => {
      if (snapshotDir !== undefined) saveSnapshot(snapshotDir, label, text);
    },
  });
  for (const line of describeDay(day)) console.log(line);
  const mismatch = firstMismatch(day.plan, day.made);
  console.log(mismatch < 0 ? 'every call came at its planned time' : `call ${mismatch + 1} differs from the plan`);
  console.log(`grew most from hour ${day.heapAtFirst.hour} to hour ${day.heapAtEnd.hour}, without compiled code:`);
  for (const { kind, bytes } of heapGrowth(day.heapAtFirst, day.heapAtEnd, 5)) console.log(`  ${bytes} B  ${kind}`);
  console.log(faults.length === 0 ? 'console: no error or warning' : `console:\n  ${faults.join('\n  ')}`);
} finally {
  await browser.close();
  server.close();
}
