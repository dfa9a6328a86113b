// Phone benchmark of the production build: headless Chromium with 4x CPU throttling and a
// phone's screen, each load in a fresh browser context, several rounds after a warm-up.
// It measures the screen and nothing of itself: while a page starts, the only thing of the
// benchmark in it is a probe that reports on the console (bench/pageProbe.mjs), and the
// heap is read over the DevTools protocol on loads where nothing of the benchmark runs.
//
// Six loads a round, their order turning from round to round so that a drift of the
// machine spreads over all of them:
// - the screen: start-up (bytes, first contentful paint, the badge of a loaded snapshot),
//   then refreshes whose new snapshot replaces the one on screen (one to warm up, then a
//   day, a week and a month in an order that turns each round) and a tap on a week stripe
//   of the month;
// - its static floor: the screen's first view captured once in the same run, with the
//   same stylesheet and no script, measured the same way;
// - the screen and the floor again, for the heap alone;
// - a blank page of the same origin: a trivial change of one text and a key into a field
//   that copies it, timed as the screen's interactions are, the floor of those figures;
// - the screen with a snapshot of 40 timing rows: one key typed into a row of the timings
//   panel, opened from the menu beforehand.
// A benchmark, not a test: it prints figures and never fails on a time; only the size
// budget (bench/size.mjs) is checked by CI, since bytes are deterministic where times are not.
// Usage: node bench/run.mjs [--rounds N] [--warmup N] [--dist DIR] [--readme]
//   (npm run bench builds first; npm run bench:readme also rewrites the README's
//   "Performance" section from the run, on a tree without uncommitted changes only)
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { cpus, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  armKey,
  armSwap,
  BLANK_PAGE,
  enterPeriod,
  installProbe,
  installSession,
  keyTimed,
  mirrorBlankField,
  pageMarkup,
  timeBlankChange,
  timeRelease,
  timeTap,
} from './pageProbe.mjs';
import { DIST, gzipSize, startupAssets, total } from './startupAssets.mjs';
import { formatTable, formatValue, markdownTable, ratio, replaceSection, rotate, summarize } from './summary.mjs';
import { TIMED_ROW, TIMING_ROW_COUNT, TIMING_ROWS, WARM_ROW } from './timingRows.mjs';

// ---- What the benchmark borrows from the browser tests and the local server. ----
import { findChromium } from '../e2e/browser.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';
import { serveDist } from '../scripts/serve.mjs';

// ---- What it looks for on the screen: roles and accessible names, as the operator meets them. ----
const SCREEN = {
  // The reading's state badge (read by the probe too): the first status of the main region.
  badge: 'the first status of the main region',
  periodSwitch: 'Série do período',
  periods: { DIA: 'Hoje', SEMANA: 'Esta semana', MES: 'Este mês' },
  // The indicators, whose text every new snapshot of a swap changes.
  indicators: 'Indicadores do período',
  // The start of the name of each tappable week stripe of the month.
  stripe: 'Abrir a semana',
  menuButton: 'Abrir ajustes',
  // The timings panel and its menu entry.
  timings: 'Tempos da leitura',
};

// The blank page's field, by its label.
const BLANK_FIELD = 'Campo';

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
const WAIT = { startMs: 15000, settleMs: 15000, findMs: 5000, changeMs: 3000 };
const PROBE_PREFIX = 'bench-probe ';
// A refresh's new snapshot replacing the one of the same period on screen, as every
// refresh does; a period other than the one on screen is opened first (untimed) through
// the period switch. Each: [metric key, period, label].
const SWAPS = [
  ['swapDay', 'DIA', 'swap: a new 24-hour day'],
  ['swapWeek', 'SEMANA', 'swap: a new 7-day week'],
  ['swapMonth', 'MES', 'swap: a new 31-day month'],
];
// The loads of a round, each in a fresh context.
const KINDS = ['screen', 'floor', 'screenHeap', 'floorHeap', 'blank', 'keys'];

// Start-up, screen against the static floor (same key on both).
const STARTUP_ROWS = [
  ['jsRaw', 'bytes', 'JS requested at start-up, raw'],
  ['jsGzip', 'bytes', 'JS requested at start-up, gzip'],
  ['cssRaw', 'bytes', 'CSS requested at start-up, raw'],
  ['cssGzip', 'bytes', 'CSS requested at start-up, gzip'],
  ['fcp', 'ms', 'first contentful paint'],
  ['badge', 'ms', 'badge of a loaded snapshot, drawn frame'],
  ['heap', 'bytes', 'JS heap at the badge, after GC'],
];
// Interactions against the blank page: [key, unit, label, load giving the figure, blank figure or null].
const INTERACTION_ROWS = [
  ...SWAPS.flatMap(([key, , label]) => [
    [key, 'ms', `${label}, answer to drawn frame`, 'screen', 'blankFrame'],
    [`${key}Dom`, 'ms', `${label}, answer to changed markup`, 'screen', null],
  ]),
  ['tap', 'ms', 'tap on a week stripe, to drawn busy frame', 'screen', 'blankFrame'],
  ['tapDom', 'ms', 'tap on a week stripe, to busy markup', 'screen', null],
  ['key', 'ms', `key in a panel of ${TIMING_ROW_COUNT} rows, to drawn frame`, 'keys', 'blankKey'],
  ['keyDom', 'ms', `key in a panel of ${TIMING_ROW_COUNT} rows, to changed markup`, 'keys', 'blankKeyDom'],
];
const TABLES = {
  startUp: { head: ['screen median [min–max]', 'static floor', 'screen/floor'] },
  interactions: { head: ['screen median [min–max]', 'blank page', 'screen/blank'] },
};

const here = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(here, '..');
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
const WRITE_README = process.argv.includes('--readme');

// Why a screen did not offer what an interaction needs, once it did not: the later loads
// skip that interaction rather than wait for it in vain.
const skipped = { swaps: null, keys: null };
const reason = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * A fresh context and page with the double, `init` scripts after it, and the phone's CPU;
 * `touch: false` leaves out the emulation of a touch screen.
 */
async function openPage(browser, init = [], { touch = true } = {}) {
  const context = await browser.newContext({ ...PHONE, hasTouch: touch });
  await addNativeDouble(context, { android: true });
  for (const content of init) await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, cdp, errors };
}

/** The probe's reports of `page`: `at(type)` once seen, `when(type, ms)` resolving whether it came in time. */
function probeReports(page) {
  const seen = new Map();
  const waiting = new Map();
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(PROBE_PREFIX)) return;
    const { type, at } = JSON.parse(text.slice(PROBE_PREFIX.length));
    seen.set(type, at);
    waiting.get(type)?.();
  });
  return {
    at: (type) => seen.get(type) ?? null,
    when: (type, timeoutMs) =>
      seen.has(type)
        ? Promise.resolve(true)
        : new Promise((resolve) => {
            const timer = setTimeout(() => resolve(false), timeoutMs);
            waiting.set(type, () => {
              clearTimeout(timer);
              resolve(true);
            });
          }),
  };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const frames = (page, count) => page.evaluate((n) => window.__bench.frames(n), count);

/** Whether the main region stops being busy within `timeoutMs`, polled from outside the page. */
async function untilIdle(page, timeoutMs) {
  const main = page.getByRole('main');
  const ends = Date.now() + timeoutMs;
  for (;;) {
    if ((await main.getAttribute('aria-busy', { timeout: WAIT.findMs }).catch(() => 'true')) !== 'true') return true;
    if (Date.now() >= ends) return false;
    await sleep(50);
  }
}

/** Whether the badge shows `badgeText` on an idle screen within `timeoutMs`. */
async function untilLoaded(page, badgeText, timeoutMs) {
  const badge = page.getByRole('main').getByRole('status').first();
  const ends = Date.now() + timeoutMs;
  for (;;) {
    const text = await badge.textContent({ timeout: WAIT.findMs }).catch(() => null);
    if (text?.trim() === badgeText && (await untilIdle(page, 0))) return true;
    if (Date.now() >= ends) return false;
    await sleep(50);
  }
}

/**
 * Renders the real screen once with the double (unthrottled), its first answer held
 * until the request waits, then keeps the markup of the drawn answer without scripts or
 * module preloads: the floor shows exactly the screen's first view, styled by the same
 * stylesheet, with nothing to run. The badge's text then is the loaded state the probe
 * waits for on both.
 */
async function captureFloor(browser, url) {
  const context = await browser.newContext(PHONE);
  await addNativeDouble(context, { android: true });
  await context.addInitScript({ content: "window.readingDouble.script('refresh', { hold: 'first' });" });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.readingDouble.release('first'), undefined, { timeout: WAIT.settleMs });
    if (!(await untilIdle(page, WAIT.settleMs))) return null;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const badgeText = ((await page.getByRole('main').getByRole('status').first().textContent({ timeout: WAIT.findMs })) ?? '').trim();
    const html = (await page.evaluate(pageMarkup))
      .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
      .replace(/<link\b[^>]*\brel\s*=\s*["']?modulepreload["']?[^>]*>/gi, '');
    return { html, badgeText };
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

/**
 * A fresh load of `url` with the probe, up to its start-up figures: first contentful
 * paint, the badge's frame, and the bytes of scripts and styles requested until then.
 * Nothing is evaluated in the page before these are taken.
 */
async function startUp(browser, url, badgeText) {
  const probe = `(${installProbe.toString()})(${JSON.stringify({ prefix: PROBE_PREFIX, badgeText })});`;
  const opened = await openPage(browser, [probe]);
  const reports = probeReports(opened.page);
  const responses = [];
  opened.page.on('response', (response) => responses.push(response));
  await opened.page.goto(url, { waitUntil: 'load' });
  const done = await reports.when('done', WAIT.startMs);
  // Start-up ends here: later requests (chunks loaded on demand) are not counted.
  const { sums, files } = await requestedBytes(responses.splice(0));
  return { ...opened, done, figures: { fcp: reports.at('fcp'), badge: reports.at('badge'), ...sums, files } };
}

/** The first node of the tree under `node` (as DOM.getDocument gives it) for which `test` holds. */
function findNode(node, test) {
  if (test(node)) return node;
  for (const child of node.children ?? []) {
    const found = findNode(child, test);
    if (found) return found;
  }
  return null;
}
const nodeText = (node) => (node.nodeType === 3 ? node.nodeValue : (node.children ?? []).map(nodeText).join(''));
const nodeAttribute = (node, name) => {
  const list = node.attributes ?? [];
  for (let i = 0; i < list.length; i += 2) if (list[i] === name) return list[i + 1];
  return null;
};

/**
 * Whether the badge shows `badgeText` on an idle screen within `timeoutMs`, read from the
 * document tree over the DevTools protocol: the same test as the probe's, with no script
 * in the page. The DOM agent is let go of afterwards.
 */
async function untilBadgeInTree(cdp, badgeText, timeoutMs) {
  const ends = Date.now() + timeoutMs;
  try {
    for (;;) {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const main = findNode(root, (n) => n.nodeName === 'MAIN');
      const badge = main && findNode(main, (n) => nodeAttribute(n, 'role') === 'status');
      if (badge && nodeAttribute(main, 'aria-busy') !== 'true' && nodeText(badge).trim() === badgeText) return true;
      if (Date.now() >= ends) return false;
      await sleep(50);
    }
  } finally {
    await cdp.send('DOM.disable');
  }
}

/**
 * The JS heap of a fresh load of `url` once its badge shows the loaded state, after a
 * forced garbage collection. Nothing of the benchmark runs in this page, not even the
 * probe: on a page without script of its own, the probe's first use of the DOM would
 * build the DOM's interfaces for it, some 80 kB that the floor would not otherwise hold.
 * Nor is a touch screen emulated: switched on from the DevTools protocol, touch makes
 * the page build the templates of some 970 DOM functions up front (85 kB on the floor,
 * 25 kB on the screen, which builds most of them anyway), a step of the emulation that a
 * phone, touch from the start, does not take. The double is there as on every load, as
 * the app's bridge is on every page of its web view.
 */
async function measureHeap(browser, url, badgeText) {
  const { context, page, cdp, errors } = await openPage(browser, [], { touch: false });
  try {
    await page.goto(url, { waitUntil: 'load' });
    const loaded = await untilBadgeInTree(cdp, badgeText, WAIT.startMs);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: loaded ? usedSize : null, errors };
  } finally {
    await context.close();
  }
}

/** The static floor: its start-up figures only. */
async function measureFloor(browser, url, badgeText) {
  const { context, errors, figures } = await startUp(browser, url, badgeText);
  await context.close();
  return { ...figures, errors };
}

/** The screen: start-up, then the swaps in `order` after one to warm up, then the tap. */
async function measureScreen(browser, url, badgeText, order) {
  const { context, page, errors, done, figures } = await startUp(browser, url, badgeText);
  try {
    const result = { ...figures };
    if (done && !skipped.swaps) {
      await page.evaluate(installSession);
      await swapsAndTap(page, order, result).catch((error) => {
        skipped.swaps = reason(error);
      });
    }
    return { ...result, errors };
  } finally {
    await context.close();
  }
}

/** Runs the swaps and the tap on a started screen; throws when the screen does not let them run. */
async function swapsAndTap(page, order, result) {
  const main = page.getByRole('main');
  let onScreen = 'DIA';
  let turn = 0;
  const enter = async (period) => {
    if (period === onScreen) return;
    const button = await main
      .getByRole('group', { name: SCREEN.periodSwitch })
      .getByRole('button', { name: SCREEN.periods[period], exact: true })
      .elementHandle({ timeout: WAIT.findMs });
    if (!(await page.evaluate(enterPeriod, { button, period, timeoutMs: WAIT.settleMs }))) {
      throw new Error(`the period switch did not open ${period}`);
    }
    onScreen = period;
  };
  const swap = async (period) => {
    await enter(period);
    turn += 1;
    const hold = `swap-${turn}`;
    if (!(await page.evaluate(armSwap, { period, hold, turn, timeoutMs: WAIT.settleMs }))) {
      throw new Error('the screen did not ask for a fresh snapshot when the page became visible again');
    }
    const shown = await main.getByRole('region', { name: SCREEN.indicators }).elementHandle({ timeout: WAIT.findMs });
    const timed = await page.evaluate(timeRelease, { hold, shown, timeoutMs: WAIT.changeMs });
    if (timed === null) throw new Error(`a new snapshot of ${period} did not change the indicators`);
    return timed;
  };

  // The first swap of a page runs code that has not run before: it warms up, untimed.
  await swap('DIA');
  result.swapPlaces = order.map(() => null);
  for (const [place, [key, period]] of order.entries()) {
    const timed = await swap(period);
    result[key] = timed.frame;
    result[`${key}Dom`] = timed.dom;
    result.swapPlaces[place] = timed.frame;
  }
  // A tap on one of the month's week stripes opens that week; its answer is held, so
  // the busy state stays on screen.
  await enter('MES');
  await page.evaluate((hold) => window.readingDouble.script('refresh', { hold }), 'tapped');
  const hit = await main.getByRole('button', { name: SCREEN.stripe }).first().elementHandle({ timeout: WAIT.findMs });
  const tapped = await page.evaluate(timeTap, { hit, timeoutMs: WAIT.changeMs });
  result.tap = tapped?.frame ?? null;
  result.tapDom = tapped?.dom ?? null;
}

/**
 * One key into `field` from outside the page, as a keyboard sends it, timed on the markup
 * under `root`: `{ dom, frame }` or null. The caret goes to the end of the value first.
 */
async function timeKey(page, field, root) {
  await field.focus({ timeout: WAIT.findMs });
  await page.keyboard.press('End');
  await frames(page, 2);
  await page.evaluate(armKey, { root, timeoutMs: WAIT.changeMs });
  await page.keyboard.press('1');
  return page.evaluate(keyTimed);
}

/** The screen with 40 timing rows: the panel opened from the menu, one key to warm up, one timed. */
async function measureKeys(browser, url, badgeText) {
  if (skipped.keys) return { errors: [] };
  const answers = Array.from({ length: 12 }, () => ({ overrides: { calibragem: TIMING_ROWS } }));
  const init = `window.readingDouble.script('refresh', ...${JSON.stringify(answers)});`;
  const { context, page, errors } = await openPage(browser, [init]);
  try {
    await page.goto(url, { waitUntil: 'load' });
    if (!(await untilLoaded(page, badgeText, WAIT.settleMs))) throw new Error('the screen never showed its snapshot');
    await page.evaluate(installSession);
    await page.getByRole('button', { name: SCREEN.menuButton, exact: true }).click({ timeout: WAIT.findMs });
    await page.getByRole('button', { name: SCREEN.timings, exact: true }).click({ timeout: WAIT.findMs });
    // The panels arrive in a chunk of their own: the panel is there once its region is.
    const panel = page.getByRole('region', { name: SCREEN.timings, exact: true });
    const root = await panel.elementHandle({ timeout: WAIT.settleMs });
    const field = (name) => panel.getByRole('textbox', { name, exact: true });
    await timeKey(page, field(WARM_ROW), root);
    const timed = await timeKey(page, field(TIMED_ROW), root);
    return { key: timed?.frame ?? null, keyDom: timed?.dom ?? null, errors };
  } catch (error) {
    skipped.keys = reason(error);
    return { errors };
  } finally {
    await context.close();
  }
}

/** The blank page: trivial changes as many as the swaps after one to warm up, and a key after one. */
async function measureBlank(browser, url) {
  const { context, page, errors } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(installSession);
    await page.evaluate(mirrorBlankField);
    const changes = [];
    for (let turn = 0; turn <= SWAPS.length; turn += 1) {
      await frames(page, 2);
      const timed = await page.evaluate(timeBlankChange, { turn, timeoutMs: WAIT.changeMs });
      if (turn > 0) changes.push(timed);
    }
    const field = page.getByRole('textbox', { name: BLANK_FIELD, exact: true });
    const root = await page.locator('body').elementHandle();
    await timeKey(page, field, root);
    const key = await timeKey(page, field, root);
    return {
      blankFrame: changes.map((c) => c?.frame ?? null),
      blankKey: key?.frame ?? null,
      blankKeyDom: key?.dom ?? null,
      errors,
    };
  } finally {
    await context.close();
  }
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

/**
 * The commit measured and whether the tree differs from it. The figures of earlier runs
 * and the README, which this run may rewrite, are not code: they do not count.
 */
function gitCommit() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
    const commit = git('rev-parse', '--short', 'HEAD');
    const dirty = git('status', '--porcelain', '--', '.', ':!bench/results', ':!README.md') !== '';
    return { commit, dirty };
  } catch {
    return { commit: null, dirty: null };
  }
}

const sameFiles = (a, b) => a.length === b.length && [...a].sort().every((f, i) => f === [...b].sort()[i]);

/** Rows of one table from the record's metrics, for the printout and the README. */
const tableRows = (record, table) =>
  Object.values(record.metrics)
    .filter((m) => m.table === table)
    .map((m) => ({ ...m, floorMeasured: m.floor !== undefined }));

/** The README's "Performance" section, written from the record of a run. */
function performanceSection(record, { js, later }) {
  const { settings } = record;
  // What the page references is what the size budget counts; the screen asks for more as it
  // starts, in parallel with its first view: say both, so neither passes for the other.
  const referenced = `Of the JS requested at start-up, ${formatValue(total(js, 'gzip'), 'bytes')} gzip is what the page references (the size budget's figure); the rest are chunks the screen asks for as it starts, while its first view already shows.`;
  const panels = later.filter((a) => a.file.includes('AdjustmentPanels'));
  const chunk = panels.length > 0 ? ` (${formatValue(total(panels, 'gzip'), 'bytes')} gzip)` : '';
  const heap = record.heapOverFloor === null ? '' : ` The screen's own heap over the floor: +${formatValue(record.heapOverFloor, 'bytes')}.`;
  return [
    `\`npm run bench:readme\` at commit \`${record.commit}\` on ${record.date.slice(0, 10)} (\`bench/results/latest.json\`):`,
    `a machine of ${record.machine}, headless Chromium ${record.chromium} with the CPU throttled ${settings.cpuThrottling}x,`,
    `${settings.phone.viewport.width} x ${settings.phone.viewport.height} phone screen, ${settings.rounds} rounds after ${settings.warmup} warm-ups;`,
    `the run took ${record.seconds} s after the build. Medians [min–max].`,
    '',
    'Start-up, beside the static floor (the same first view, same stylesheet, no script):',
    '',
    markdownTable(tableRows(record, 'startUp'), settings.rounds, TABLES.startUp.head),
    '',
    referenced,
    '',
    `The heap is the page's whole JS heap after a forced garbage collection once the badge shows the loaded state, on loads of its own.${heap}`,
    '',
    'Interactions, beside a blank page of the same origin (a trivial change of one text, and a key',
    'into a field that copies it, timed the same way):',
    '',
    markdownTable(tableRows(record, 'interactions'), settings.rounds, TABLES.interactions.head),
    '',
    `The adjustment panels${chunk} are a chunk of their own, fetched when the menu opens, and are`,
    'not counted at start-up. Times vary between machines and runs, bytes do not: compare',
    '`bench/results/latest.json` across commits.',
  ].join('\n');
}

async function main() {
  const expected = startupAssets(BUILD);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH.');
  const { commit, dirty } = gitCommit();

  // The build, the floor and the blank page are served together from a copy, so dist/ stays as built.
  const root = mkdtempSync(join(tmpdir(), 'bench-'));
  cpSync(BUILD, root, { recursive: true });
  writeFileSync(join(root, 'blank.html'), BLANK_PAGE);
  const { server, url } = await serveDist({ root, port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const chromiumVersion = browser.version();
  const started = Date.now();
  const notes = [];
  const collected = Object.fromEntries(KINDS.map((kind) => [kind, {}]));
  let badgeText = null;
  try {
    const floor = await captureFloor(browser, url);
    if (floor === null) throw new Error('the screen showed no settled snapshot when the floor was captured');
    badgeText = floor.badgeText;
    writeFileSync(join(root, 'floor.html'), floor.html);
    mkdirSync(RESULTS, { recursive: true });
    writeFileSync(join(RESULTS, 'floor.html'), floor.html);
    const floorUrl = new URL('floor.html', url).href;
    const measure = {
      screen: (order) => measureScreen(browser, url, badgeText, order),
      floor: () => measureFloor(browser, floorUrl, badgeText),
      screenHeap: () => measureHeap(browser, url, badgeText),
      floorHeap: () => measureHeap(browser, floorUrl, badgeText),
      blank: () => measureBlank(browser, new URL('blank.html', url).href),
      keys: () => measureKeys(browser, url, badgeText),
    };

    console.log(
      `phone: Chromium ${chromiumVersion}, CPU ${CPU_THROTTLING}x slower, ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}x, ` +
        `${WARMUP} warm-up and ${ROUNDS} measured rounds of ${KINDS.length} loads, each in a fresh context; ` +
        `commit ${commit ?? 'unknown'}${dirty ? ' with uncommitted changes' : ''}`,
    );
    const errors = new Set();
    for (let round = 0; round < WARMUP + ROUNDS; round += 1) {
      const measured = round - WARMUP;
      // Each period of the swaps comes first, second and third equally often.
      const order = rotate(SWAPS, Math.max(0, measured));
      for (const kind of rotate(KINDS, round)) {
        const result = await measure[kind](order);
        for (const e of result.errors) errors.add(`${kind}: ${e}`);
        if (measured < 0) continue;
        if (kind === 'screen' && measured === 0 && !sameFiles(result.files, [...expected.js, ...expected.css].map((a) => a.file))) {
          notes.push(`start-up requested ${result.files.join(', ')}; bench/size.mjs counts ${[...expected.js, ...expected.css].map((a) => a.file).join(', ')}`);
        }
        for (const [name, value] of Object.entries(result)) {
          if (name === 'errors' || name === 'files') continue;
          (collected[kind][name] ??= []).push(...[value].flat());
        }
      }
      process.stdout.write(measured < 0 ? 'w' : '.');
    }
    process.stdout.write('\n');
    for (const e of errors) notes.push(`page error: ${e}`);
    if (skipped.swaps) notes.push(`swaps and tap skipped from then on: ${skipped.swaps}`);
    if (skipped.keys) notes.push(`key skipped from then on: ${skipped.keys}`);
  } finally {
    await browser.close();
    server.close();
    rmSync(root, { recursive: true, force: true });
  }

  const metric = (table, label, unit, screenSamples, floorSamples) => {
    const screen = summarize(screenSamples ?? []);
    const entry = { label, unit, table, screen: screen && { ...screen, samples: screenSamples } };
    if (floorSamples === null) return { ...entry, ratio: null };
    const floor = summarize(floorSamples ?? []);
    return { ...entry, floor: floor && { ...floor, samples: floorSamples }, ratio: ratio(screen, floor) };
  };
  const metrics = {};
  for (const [key, unit, label] of STARTUP_ROWS) {
    // The heap comes from loads of its own.
    const [screen, floor] = key === 'heap' ? ['screenHeap', 'floorHeap'] : ['screen', 'floor'];
    metrics[key] = metric('startUp', label, unit, collected[screen][key], collected[floor][key]);
  }
  for (const [key, unit, label, kind, blank] of INTERACTION_ROWS) {
    metrics[key] = metric('interactions', label, unit, collected[kind][key], blank === null ? null : collected.blank[blank]);
  }
  const heap = metrics.heap;
  const heapOverFloor = heap.screen && heap.floor ? heap.screen.median - heap.floor.median : null;
  const places = ['first', 'second', 'third'].map((place, i) => ({
    place,
    ...summarize((collected.screen.swapPlaces ?? []).filter((_, n) => n % SWAPS.length === i)),
  }));
  const seconds = Math.round((Date.now() - started) / 1000);
  const cpu = cpus();
  const record = {
    date: new Date().toISOString(),
    commit,
    dirty,
    chromium: chromiumVersion,
    machine: `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}`,
    settings: {
      rounds: ROUNDS,
      warmup: WARMUP,
      cpuThrottling: CPU_THROTTLING,
      phone: PHONE,
      heapLoads: 'no probe, no touch emulation; the badge read from the document tree over the DevTools protocol',
      screen: SCREEN,
      badgeText,
      timingRows: TIMING_ROW_COUNT,
    },
    floors: {
      startUp: "static: the screen's first view with the double, captured in the run, scripts and module preloads removed",
      interactions: 'blank page of the same origin: a trivial change of one text, and a key into a field that copies it',
    },
    metrics,
    heapOverFloor,
    swapPlaces: places,
    notes,
    seconds,
  };

  console.log(formatTable(tableRows(record, 'startUp'), ROUNDS, TABLES.startUp.head));
  if (heapOverFloor !== null) console.log(`the screen's own heap over the floor: +${formatValue(heapOverFloor, 'bytes')}`);
  console.log('');
  console.log(formatTable(tableRows(record, 'interactions'), ROUNDS, TABLES.interactions.head));
  console.log(`swaps by place in their round (medians): ${places.map((p) => `${p.place} ${p.median === undefined ? 'n/a' : formatValue(p.median, 'ms')}`).join(', ')}`);
  for (const note of notes) console.log(`note: ${note}`);
  console.log(budgetLine(expected));
  console.log(`(${seconds} s; n/a: not measurable on this build; —: nothing to compare)`);

  mkdirSync(join(RESULTS, 'runs'), { recursive: true });
  // One line per list of samples keeps the record readable in a diff between commits.
  const text = JSON.stringify(record, null, 2).replace(/\[\s+([-\d.e,\snul]+?)\s+\]/g, (_, list) => `[${list.split(/,\s*/).join(', ')}]`) + '\n';
  writeFileSync(join(RESULTS, 'latest.json'), text);
  const stamp = record.date.replace(/[:.]/g, '-');
  writeFileSync(join(RESULTS, 'runs', `${stamp}-${record.commit ?? 'unknown'}.json`), text);
  console.log(`figures of commit ${record.commit ?? 'unknown'}${dirty ? ' (uncommitted changes)' : ''} written to bench/results/latest.json`);

  if (WRITE_README) {
    if (dirty !== false) {
      console.log('README not rewritten: the tree differs from its commit, so the figures would not be that commit\'s');
      process.exitCode = 1;
      return;
    }
    const readme = join(ROOT, 'README.md');
    writeFileSync(readme, replaceSection(readFileSync(readme, 'utf8'), 'Performance', performanceSection(record, expected)));
    console.log('README.md: "Performance" rewritten from this run');
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
