// Start-up and redraw benchmark of the production build on a slow phone: headless
// Chromium with 4x CPU throttling and a phone's screen, each load in a fresh browser
// context, the screen and its floor (the same first view as static HTML with the same
// styles and no script) interleaved over several rounds after a warm-up. A benchmark,
// not a test: it prints figures and never fails on a time; only the size budget
// (bench/size.mjs) is checked by CI, since bytes are deterministic where times are not.
// Usage: node bench/run.mjs [--rounds N] [--warmup N] [--dist DIR]   (npm run bench builds first)
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { armSwap, badgeTime, enterPeriod, installProbe, isHeld, isSettled, pageMarkup, timeRelease, timeTap } from './pageProbe.mjs';
import { DIST, gzipSize, startupAssets, total } from './startupAssets.mjs';
import { formatTable, ratio, summarize } from './summary.mjs';

// ---- What the benchmark borrows from the browser tests and the local server. ----
import { findChromium } from '../e2e/browser.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';
import { serveDist } from '../scripts/serve.mjs';

// ---- What it looks for on the screen. ----
const SELECTORS = {
  // The reading's state badge under the screen's title.
  badge: 'main p.state-badge[role="status"]',
  // The screen while a request runs.
  busy: 'main[aria-busy="true"]',
  // A tappable stripe of the chart (weeks in the month view).
  stripe: 'main rect.chart-hit',
  // The count of passages, which every new snapshot of a swap changes.
  count: 'main .indicator-count .card-title',
};

// ---- How it measures. ----
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};
const CPU_THROTTLING = 4;
const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
const WAIT = { paintMs: 15000, settleMs: 15000, badgeMs: 1000, heldMs: 5000, frameMs: 3000 };
// A refresh's new snapshot replacing the one of the same period on screen, as every
// refresh does, in this order: the day of the first view, then the week and the month,
// each opened first (untimed) through the period switch at `switchIndex`. The month
// stays on screen for the tap. Each shape: [metric key, period, switchIndex, label].
const SWAPS = [
  ['swapDay', 'DIA', 0, 'swap: a new 24-hour day replaces the day'],
  ['swapWeek', 'SEMANA', 1, 'swap: a new 7-day week replaces the week'],
  ['swapMonth', 'MES', 2, 'swap: a new 31-day month replaces the month'],
];
const METRICS = [
  ['jsRaw', 'bytes', 'JS requested at start-up, raw'],
  ['jsGzip', 'bytes', 'JS requested at start-up, gzip'],
  ['cssRaw', 'bytes', 'CSS requested at start-up, raw'],
  ['cssGzip', 'bytes', 'CSS requested at start-up, gzip'],
  ['fcp', 'ms', 'first contentful paint'],
  ['badge', 'ms', 'badge of a loaded snapshot visible'],
  ['heap', 'bytes', 'JS heap after load, after GC'],
  ...SWAPS.map(([key, , , label]) => [key, 'ms', label]),
  ['tap', 'ms', 'tap on a stripe to the busy frame'],
];
// Kept in the record only: how much of each swap is the screen's own work, before the
// frame that draws it.
const RECORD_ONLY = SWAPS.map(([key, , , label]) => [`${key}Dom`, 'ms', `${label}, to the changed markup`]);
const SCREEN_ONLY = new Set([...SWAPS.flatMap(([key]) => [key, `${key}Dom`]), 'tap']);

const here = dirname(fileURLToPath(import.meta.url));
const RESULTS = join(here, 'results');

function argument(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}
function option(name, fallback) {
  const given = argument(name);
  if (given === undefined) return fallback;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number`);
  return value;
}
const ROUNDS = Math.max(1, option('rounds', 15));
const WARMUP = option('warmup', 2);
// Another build, such as one of an older commit kept aside, can be measured the same way.
const BUILD = argument('dist') ? resolve(argument('dist')) : DIST;

/** A fresh context and page with the double, the probe and the phone's CPU. */
async function openPage(browser, { requireAnswer, throttle = true }) {
  const context = await browser.newContext(PHONE);
  await addNativeDouble(context, { android: true });
  const probeConfig = { requireAnswer, selectors: { badge: SELECTORS.badge, busy: SELECTORS.busy } };
  await context.addInitScript({ content: `(${installProbe.toString()})(${JSON.stringify(probeConfig)});` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, cdp, errors };
}

/** Resolves true when `fn` holds in the page within `timeout`, false otherwise. */
const until = (page, fn, arg, timeout) =>
  page.waitForFunction(fn, arg, { timeout }).then(
    () => true,
    () => false,
  );

const afterFrames = (page, count) => page.evaluate((n) => window.__bench.frames(n), count);

/**
 * Renders the real screen once with the double, waits for its first snapshot and
 * keeps the markup without scripts or module preloads: the floor shows exactly the
 * screen's first view, styled by the same stylesheet, with nothing to run.
 */
async function captureFloor(browser, url) {
  const { context, page } = await openPage(browser, { requireAnswer: true, throttle: false });
  try {
    await page.goto(url, { waitUntil: 'load' });
    const settled = await until(page, isSettled, SELECTORS.busy, WAIT.settleMs);
    await until(page, () => window.__bench.state.badgeFrame > 0, undefined, WAIT.badgeMs);
    await afterFrames(page, 2);
    const html = (await page.evaluate(pageMarkup))
      .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
      .replace(/<link\b[^>]*\brel\s*=\s*["']?modulepreload["']?[^>]*>/gi, '');
    return { html, settled };
  } finally {
    await context.close();
  }
}

/** Bytes of the scripts and styles that a load requested, by kind, with the files' paths. */
async function requestedBytes(responses) {
  const sums = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  const files = [];
  for (const response of responses) {
    const type = response.request().resourceType();
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : null;
    if (!kind) continue;
    const body = await response.body().catch(() => null);
    if (!body) continue;
    sums[`${kind}Raw`] += body.length;
    sums[`${kind}Gzip`] += gzipSize(body);
    files.push(new URL(response.url()).pathname.replace(/^\//, ''));
  }
  return { sums, files };
}

/** One fresh load of the screen or the floor, with everything measured on it. */
async function measureLoad(browser, url, kind) {
  const screen = kind === 'screen';
  const { context, page, cdp, errors } = await openPage(browser, { requireAnswer: screen });
  const result = {};
  try {
    const responses = [];
    page.on('response', (r) => responses.push(r));
    await page.goto(url, { waitUntil: 'load' });
    const painted = await until(page, () => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, WAIT.paintMs);
    result.fcp = painted
      ? await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
      : null;
    const settled = screen ? await until(page, isSettled, SELECTORS.busy, WAIT.settleMs) : true;
    const badge = settled && (await until(page, () => window.__bench.state.badgeFrame > 0, undefined, WAIT.badgeMs));
    result.badge = badge ? await page.evaluate(badgeTime) : null;

    // Start-up ends here: later requests (chunks loaded on demand) are not counted.
    const startup = responses.splice(0);
    const { sums, files } = await requestedBytes(startup);
    Object.assign(result, sums);
    result.files = files;

    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    if (screen && settled && !swapsFailed) {
      for (const [key, period, switchIndex] of SWAPS) {
        const timed = await swap(page, period, switchIndex, key);
        result[key] = timed?.frame ?? null;
        result[`${key}Dom`] = timed?.dom ?? null;
      }
      // The month is on screen: a tap on one of its week stripes opens that week.
      await armHold(page, 'tapped');
      result.tap = await page.evaluate(timeTap, { target: SELECTORS.stripe, busy: SELECTORS.busy, timeoutMs: WAIT.frameMs });
    }
    result.errors = errors;
    return result;
  } finally {
    await context.close();
  }
}

/** Holds the next refresh's default answer, so that a busy state stays on screen. */
const armHold = (page, hold) =>
  page.evaluate((name) => window.readingDouble?.script('refresh', { hold: name }), hold);

// Set when a screen never asked for the snapshot that a swap offered: the later loads
// skip the swaps and the tap rather than wait for each in vain.
let swapsFailed = false;

/**
 * One snapshot swap: `period` opened through the switch unless the screen shows it
 * already, then the time from releasing a held new snapshot of it to its frame.
 */
async function swap(page, period, switchIndex, hold) {
  if (swapsFailed) return null;
  if (period !== 'DIA') {
    const entered = await page.evaluate(enterPeriod, { period, index: switchIndex, busy: SELECTORS.busy, timeoutMs: WAIT.settleMs });
    if (entered === null) {
      swapsFailed = true;
      return null;
    }
  }
  const buckets = await page.evaluate(armSwap, { period, hold, turn: 1 });
  if (buckets === null || !(await until(page, isHeld, hold, WAIT.heldMs))) {
    swapsFailed = true;
    return null;
  }
  // The busy state of the new request is drawn first, so that only the answer is timed.
  await afterFrames(page, 2);
  return page.evaluate(timeRelease, { hold, shown: SELECTORS.count, timeoutMs: WAIT.frameMs });
}

/** The size budget beside the figures; bench/size.mjs is what checks it. */
function budgetLine(expected) {
  try {
    const budget = JSON.parse(readFileSync(join(here, 'size-budget.json'), 'utf8'));
    const part = (kind) => `${kind.toUpperCase()} ${total(expected[kind], 'gzip')} of ${budget[kind].gzipBytes} B gzip`;
    return `size budget at start-up (checked by bench/size.mjs): ${part('js')}, ${part('css')}`;
  } catch {
    return 'size budget: bench/size-budget.json unreadable';
  }
}

function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: here, encoding: 'utf8' }).trim();
    // The figures written by earlier runs do not make the measured code differ from the commit.
    const status = execFileSync('git', ['status', '--porcelain', '--', '.', ':!bench/results'], {
      cwd: resolve(here, '..'),
      encoding: 'utf8',
    });
    const dirty = status.trim() !== '';
    return { commit, dirty };
  } catch {
    return { commit: null, dirty: null };
  }
}

const sameFiles = (a, b) => a.length === b.length && [...a].sort().every((f, i) => f === [...b].sort()[i]);

async function main() {
  const expected = startupAssets(BUILD);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH.');

  // The build and the floor are served together from a copy, so dist/ stays as built.
  const root = mkdtempSync(join(tmpdir(), 'bench-'));
  cpSync(BUILD, root, { recursive: true });
  const { server, url } = await serveDist({ root, port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const chromiumVersion = browser.version();
  const started = Date.now();
  const notes = [];
  const samples = { screen: {}, floor: {} };
  try {
    const floor = await captureFloor(browser, url);
    if (!floor.settled) notes.push('the screen showed no settled snapshot when the floor was captured');
    writeFileSync(join(root, 'floor.html'), floor.html);
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, 'floor.html'), floor.html);
    const targets = { screen: url, floor: new URL('floor.html', url).href };

    console.log(
      `start-up on a phone: Chromium ${chromiumVersion}, CPU ${CPU_THROTTLING}x slower, ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, ` +
        `${WARMUP} warm-up and ${ROUNDS} measured rounds, each load in a fresh context`,
    );
    const errors = new Set();
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      // Alternating which goes first keeps a drift of the machine out of the ratios.
      const order = round % 2 ? ['floor', 'screen'] : ['screen', 'floor'];
      for (const kind of order) {
        const result = await measureLoad(browser, targets[kind], kind);
        for (const e of result.errors) errors.add(`${kind}: ${e}`);
        if (round < WARMUP) continue;
        if (kind === 'screen' && round === WARMUP && !sameFiles(result.files, [...expected.js, ...expected.css].map((a) => a.file))) {
          notes.push(`start-up requested ${result.files.join(', ')}; bench/size.mjs counts ${[...expected.js, ...expected.css].map((a) => a.file).join(', ')}`);
        }
        for (const [key] of [...METRICS, ...RECORD_ONLY]) (samples[kind][key] ??= []).push(result[key] ?? null);
      }
      process.stdout.write(round < WARMUP ? 'w' : '.');
    }
    process.stdout.write('\n');
    for (const e of errors) notes.push(`page error: ${e}`);
    if (swapsFailed) notes.push('the screen did not open a period from its switch, or did not ask for a fresh snapshot when the page became visible again: swaps and tap skipped');
  } finally {
    await browser.close();
    server.close();
    rmSync(root, { recursive: true, force: true });
  }

  const rows = [...METRICS, ...RECORD_ONLY].map(([key, unit, label]) => {
    const screen = summarize(samples.screen[key] ?? []);
    const floorMeasured = !SCREEN_ONLY.has(key);
    const floor = floorMeasured ? summarize(samples.floor[key] ?? []) : null;
    return { key, label, unit, screen, floor, floorMeasured, ratio: floorMeasured ? ratio(screen, floor) : null };
  });
  console.log(formatTable(rows.slice(0, METRICS.length), ROUNDS));
  for (const note of notes) console.log(`note: ${note}`);
  console.log(budgetLine(expected));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`(${seconds} s; n/a: not measurable on this build; —: nothing to compare, the floor runs no script)`);

  const record = {
    date: new Date().toISOString(),
    ...gitCommit(),
    chromium: chromiumVersion,
    settings: { rounds: ROUNDS, warmup: WARMUP, cpuThrottling: CPU_THROTTLING, phone: PHONE, selectors: SELECTORS },
    floor: 'captured: the screen\'s first view with the double, scripts and module preloads removed',
    metrics: Object.fromEntries(
      rows.map((r) => [
        r.key,
        {
          label: r.label,
          unit: r.unit,
          screen: r.screen && { ...r.screen, samples: samples.screen[r.key] },
          floor: r.floor && { ...r.floor, samples: samples.floor[r.key] },
          ratio: r.ratio,
        },
      ]),
    ),
    notes,
    seconds,
  };
  mkdirSync(join(RESULTS, 'runs'), { recursive: true });
  // One line per list of samples keeps the record readable in a diff between commits.
  const text = JSON.stringify(record, null, 2).replace(/\[\s+([-\d.e,\snul]+?)\s+\]/g, (_, list) => `[${list.split(/,\s*/).join(', ')}]`) + '\n';
  writeFileSync(join(RESULTS, 'latest.json'), text);
  const stamp = record.date.replace(/[:.]/g, '-');
  writeFileSync(join(RESULTS, 'runs', `${stamp}-${(record.commit ?? 'unknown').slice(0, 8)}.json`), text);
  console.log(`figures written to bench/results/latest.json`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
