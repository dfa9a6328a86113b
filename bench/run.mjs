// Phone benchmark of the production build: headless Chromium with 4x CPU throttling and a
// phone's screen, each load in a fresh browser context, several rounds after a warm-up.
// It measures the screen and nothing of itself: while a page starts, the only thing of the
// benchmark in it is a probe that reports on the console (bench/pageProbe.mjs), and the
// heap is read over the DevTools protocol on loads where nothing of the benchmark runs.
//
// Every page reads the same hour of the same day (bench/pageProbe.mjs's clock), and the
// double answers as the app's bridge does: text set down before the call, handed over in a
// task of its own. Seven loads a round, their order turning from round to round so that a
// drift of the machine spreads over all of them:
// - the screen: start-up (bytes, first contentful paint, the badge of the first snapshot,
//   the whole first view), then refreshes whose new snapshot replaces the one on screen
//   (one to warm up, then a day, a week and a month in an order that turns each round) and
//   a tap on a week stripe of the month, each timed as work: the script up to the changed
//   markup plus the next frame's own style, layout and paint, without the wait for it;
// - its static floor: the screen's first view captured once in the same run, with the
//   same stylesheet and no script, measured the same way;
// - the screen and the floor again, for the memory alone;
// - the replay floor: each change of the screen's latest swaps and tap applied by a bare
//   script to a static page of the markup before it, timed the same way;
// - a blank page of the same origin: a key into a field that copies it, the floor of the key;
// - the screen with a snapshot of 40 timing rows: one key typed into a row of the timings
//   panel, opened from the menu beforehand.
// Each ratio is the median of the rounds' own ratios, screen over floor in the same round.
// A benchmark, not a test: it prints figures and never fails on a time; only the size
// budget (bench/size.mjs) is checked by CI, since bytes are deterministic where times are not.
// Usage: node bench/run.mjs [--rounds N] [--warmup N] [--dist DIR] [--readme]
//   (npm run bench builds first; npm run bench:readme also rewrites the README's
//   "Performance" section from the run, on a tree without uncommitted changes only)
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  installClock,
  installProbe,
  installSession,
  keyTimed,
  mirrorBlankField,
  pageMarkup,
  prepareReplay,
  timeRelease,
  timeReplay,
  timeTap,
} from './pageProbe.mjs';
import { DIST, gzipSize, startupAssets, total } from './startupAssets.mjs';
import { formatTable, formatValue, markdownTable, perRound, replaceSection, rotate, summarize } from './summary.mjs';
import { TIMED_ROW, TIMING_ROW_COUNT, TIMING_ROWS, WARM_ROW } from './timingRows.mjs';

// ---- What the benchmark borrows from the browser tests and the local server. ----
import { findChromium } from '../e2e/browser.mjs';
import { CHROMIUM_FLAGS, CPU_THROTTLING, PHONE } from './phone.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';
import { buildReport } from '../e2e/reports.mjs';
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
  // The chart's drawing: with it in the main region, the whole first view is drawn.
  chart: '.chart-drawing',
};

// The blank page's field, by its label.
const BLANK_FIELD = 'Campo';

// ---- How it measures. ----
// The page's clock when it starts: a Wednesday afternoon in the shop's zone, with a day, a
// week and a month that have all begun; earlier than 06:00 the double counts nobody yet.
const CLOCK_START = '2026-07-15T14:00:00-03:00';
const CLOCK_AT = Date.parse(CLOCK_START);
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
const KINDS = ['screen', 'floor', 'screenHeap', 'floorHeap', 'replay', 'blank', 'keys'];

// Start-up, screen against the static floor: [key, unit, label, screen's load, floor's load].
const STARTUP_ROWS = [
  ['jsRaw', 'bytes', 'JS requested before the first snapshot is drawn, raw'],
  ['jsGzip', 'bytes', 'JS requested before the first snapshot is drawn, gzip'],
  ['cssRaw', 'bytes', 'CSS requested before the first snapshot is drawn, raw'],
  ['cssGzip', 'bytes', 'CSS requested before the first snapshot is drawn, gzip'],
  ['fcp', 'ms', 'first contentful paint'],
  ['badge', 'ms', 'badge of the first snapshot, drawn frame'],
  ['view', 'ms', 'whole first view (the chart drawn), drawn frame'],
  ['heap', 'bytes', 'JS heap of the whole first view, after GC', 'screenHeap', 'floorHeap'],
  ['memory', 'bytes', 'renderer memory: JS heap, DOM, script sources', 'screenHeap', 'floorHeap'],
].map(([key, unit, label, screen = 'screen', floor = 'floor']) => [key, unit, label, screen, floor]);
// Interactions, as work, against their floors: [key, unit, label, screen's load, floor's load].
const INTERACTION_ROWS = [
  ...SWAPS.flatMap(([key, , label]) => [
    [key, 'ms', `${label}: markup and its frame's work`, 'screen', 'replay'],
    [`${key}Script`, 'ms', `${label}: answer to changed markup`, 'screen', 'replay'],
  ]),
  ['tap', 'ms', 'tap on a week stripe: busy markup and its frame\'s work', 'screen', 'replay'],
  ['tapScript', 'ms', 'tap on a week stripe: to busy markup', 'screen', 'replay'],
  ['key', 'ms', `key in a panel of ${TIMING_ROW_COUNT} rows: markup and its frame's work`, 'keys', 'blank'],
  ['keyScript', 'ms', `key in a panel of ${TIMING_ROW_COUNT} rows: to changed markup`, 'keys', 'blank'],
];
const TABLES = {
  startUp: { head: ['screen median [min–max]', 'static floor', 'screen/floor by round'] },
  interactions: { head: ['screen median [min–max]', 'floor', 'screen/floor by round'] },
};
// What the rows of each figure above hold from a timed change (bench/pageProbe.mjs's `workOf`).
const timedFields = (key, timed) => ({
  [key]: timed?.work ?? null,
  [`${key}Script`]: timed?.script ?? null,
  [`${key}Render`]: timed?.render ?? null,
  [`${key}Frame`]: timed?.frame ?? null,
});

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
const ROUNDS = Math.max(1, option('rounds', 21));
const WARMUP = option('warmup', 2);
// Another build, such as one of an older commit kept aside, can be measured the same way.
const BUILD = argument('dist') ? resolve(argument('dist')) : DIST;
const WRITE_README = process.argv.includes('--readme');

// Why a screen did not offer what an interaction needs, once it did not: the later loads
// skip that interaction rather than wait for it in vain.
const skipped = { swaps: null, keys: null };
const reason = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

// The phone around the page: its clock, then the double of its native side.
const CLOCK = `(${installClock.toString()})(${JSON.stringify({ at: CLOCK_AT })});`;
// The snapshot of the first refresh, built here at the page's hour so that nothing builds
// it in the page; `copies` of it for a page that refreshes more than once.
process.env.TZ = PHONE.timezoneId;
const firstAnswers = (overrides, copies = 1) =>
  `{ const step = { answerText: ${JSON.stringify(JSON.stringify(buildReport({ period: 'DIA', now: CLOCK_AT, overrides })))} };` +
  ` for (let i = 0; i < ${copies}; i += 1) window.readingDouble.script('refresh', step); }`;
const FIRST_ANSWER = firstAnswers(undefined);

/**
 * A fresh context and page with the phone's clock, the double and its first answer,
 * `init` scripts after them, and the phone's CPU; `touch: false` leaves out the emulation
 * of a touch screen.
 */
async function openPage(browser, init = [], { touch = true, answers = FIRST_ANSWER } = {}) {
  const context = await browser.newContext({ ...PHONE, hasTouch: touch });
  await context.addInitScript({ content: CLOCK });
  await addNativeDouble(context, { android: true, bridgeTiming: true });
  for (const content of [answers, ...init]) await context.addInitScript({ content });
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
  await context.addInitScript({ content: CLOCK });
  await addNativeDouble(context, { android: true, bridgeTiming: true });
  await context.addInitScript({ content: FIRST_ANSWER.replace('answerText:', "hold: 'first', answerText:") });
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.readingDouble.release('first'), undefined, { timeout: WAIT.settleMs });
    if (!(await untilIdle(page, WAIT.settleMs))) return null;
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const badgeText = ((await page.getByRole('main').getByRole('status').first().textContent({ timeout: WAIT.findMs })) ?? '').trim();
    const html = staticMarkup(await page.evaluate(pageMarkup));
    return { html, badgeText };
  } finally {
    await context.close();
  }
}

/** A page's markup without its scripts and module preloads: what a static page of it shows. */
const staticMarkup = (html) =>
  html.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '').replace(/<link\b[^>]*\brel\s*=\s*["']?modulepreload["']?[^>]*>/gi, '');

/**
 * Bytes of the scripts and styles that a load requested, by kind, with the files' paths:
 * those of `responses` whose address is in `wanted` (all when it is null).
 */
async function requestedBytes(responses, wanted) {
  const sums = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  const files = [];
  for (const response of responses) {
    if (wanted !== null && !wanted.has(response.url())) continue;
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
 * paint, the frames of the badge and of the whole first view, and the bytes of scripts and
 * styles requested before that view was drawn (by the page's resource timing, read once
 * the figures are taken). Nothing is evaluated in the page before these are taken.
 */
async function startUp(browser, url, badgeText) {
  const probe = `(${installProbe.toString()})(${JSON.stringify({ prefix: PROBE_PREFIX, badgeText, viewSelector: SCREEN.chart })});`;
  const opened = await openPage(browser, [probe]);
  const reports = probeReports(opened.page);
  const responses = [];
  opened.page.on('response', (response) => responses.push(response));
  await opened.page.goto(url, { waitUntil: 'load' });
  const done = await reports.when('done', WAIT.startMs);
  const view = reports.at('view');
  const wanted =
    view === null
      ? null
      : new Set(
          await opened.page.evaluate(
            (before) => performance.getEntriesByType('resource').filter((e) => e.startTime <= before).map((e) => e.name),
            view,
          ),
        );
  const { sums, files } = await requestedBytes(responses.splice(0), wanted);
  return { ...opened, done, figures: { fcp: reports.at('fcp'), badge: reports.at('badge'), view, ...sums, files } };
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

/** Whether `node` carries the class `name`. */
const hasClass = (node, name) => (nodeAttribute(node, 'class') ?? '').split(/\s+/).includes(name);

/**
 * Whether the whole first view is drawn within `timeoutMs` (the badge shows `badgeText` on
 * an idle screen, the chart's drawing in the main region), read from the document tree
 * over the DevTools protocol: the same test as the probe's, with no script in the page.
 * The DOM agent is let go of afterwards.
 */
async function untilViewInTree(cdp, badgeText, timeoutMs) {
  const chartClass = SCREEN.chart.replace(/^\./, '');
  const ends = Date.now() + timeoutMs;
  try {
    for (;;) {
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const main = findNode(root, (n) => n.nodeName === 'MAIN');
      const badge = main && findNode(main, (n) => nodeAttribute(n, 'role') === 'status');
      const drawn = main && findNode(main, (n) => hasClass(n, chartClass));
      if (badge && drawn && nodeAttribute(main, 'aria-busy') !== 'true' && nodeText(badge).trim() === badgeText) return true;
      if (Date.now() >= ends) return false;
      await sleep(50);
    }
  } finally {
    await cdp.send('DOM.disable');
  }
}

/**
 * The memory of a fresh load of `url` once its whole first view is drawn, after a forced
 * garbage collection: the JS heap, and the renderer's memory that the page holds beside
 * it (Blink's heap of the DOM, and the backing stores of array buffers and external
 * strings, where the scripts' sources are kept). Nothing of the benchmark runs in this page, not even the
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
    const loaded = await untilViewInTree(cdp, badgeText, WAIT.startMs);
    // Twice: after one collection the DOM's heap still varies by some 200 kB from load to load.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    const memory = usage.usedSize + (usage.embedderHeapUsedSize ?? 0) + (usage.backingStorageSize ?? 0);
    const figure = (value) => (loaded ? value : null);
    return {
      heap: figure(usage.usedSize),
      memory: figure(memory),
      // The parts of the renderer's memory beside the JS heap, kept in the record.
      dom: figure(usage.embedderHeapUsedSize ?? null),
      external: figure(usage.backingStorageSize ?? null),
      errors,
    };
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

/**
 * The screen: start-up, then the swaps in `order` after one to warm up, then the tap. Each
 * timed change leaves the markup before and after it in `changes`, for the replay floor.
 */
async function measureScreen(browser, url, badgeText, order) {
  const { context, page, errors, done, figures } = await startUp(browser, url, badgeText);
  try {
    const result = { ...figures, changes: {} };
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
  // The markup before and after a timed change, for its replay.
  const recorded = async (key, change) => {
    const before = await page.evaluate(pageMarkup);
    const timed = await change();
    result.changes[key] = { before: staticMarkup(before), after: staticMarkup(await page.evaluate(pageMarkup)) };
    return timed;
  };
  const swap = async (period, key = null) => {
    await enter(period);
    turn += 1;
    const hold = `swap-${turn}`;
    if (!(await page.evaluate(armSwap, { period, hold, turn, timeoutMs: WAIT.settleMs }))) {
      throw new Error('the screen did not ask for a fresh snapshot when the page became visible again');
    }
    const shown = await main.getByRole('region', { name: SCREEN.indicators }).elementHandle({ timeout: WAIT.findMs });
    const release = () => page.evaluate(timeRelease, { hold, shown, timeoutMs: WAIT.changeMs });
    const timed = key === null ? await release() : await recorded(key, release);
    if (timed === null) throw new Error(`a new snapshot of ${period} did not change the indicators`);
    return timed;
  };

  // The first swap of a page runs code that has not run before: it warms up, untimed.
  await swap('DIA');
  result.swapPlaces = order.map(() => null);
  for (const [place, [key, period]] of order.entries()) {
    const timed = await swap(period, key);
    Object.assign(result, timedFields(key, timed));
    result.swapPlaces[place] = timed.work;
  }
  // A tap on one of the month's week stripes opens that week; its answer is held, so
  // the busy state stays on screen.
  await enter('MES');
  await page.evaluate((hold) => window.readingDouble.script('refresh', { hold }), 'tapped');
  const hit = await main.getByRole('button', { name: SCREEN.stripe }).first().elementHandle({ timeout: WAIT.findMs });
  Object.assign(result, timedFields('tap', await recorded('tap', () => page.evaluate(timeTap, { hit, timeoutMs: WAIT.changeMs }))));
}

// A replay sets style attributes as markup, which the page's content policy refuses
// (the screen sets the same styles through the CSSOM, which it admits).
const withoutPolicy = (html) => html.replace(/<meta\b[^>]*\bhttp-equiv\s*=\s*["']?content-security-policy["']?[^>]*>/gi, '');

/**
 * The replay floor: each change of `changes` (the screen's latest, by figure) applied by a
 * bare script to a static page of the markup before it, served from `root`, timed as the
 * screen's changes are, on pages of one fresh context. Also how many DOM changes each is.
 */
async function measureReplay(browser, url, root, changes) {
  const { context, page, errors } = await openPage(browser);
  const result = {};
  try {
    for (const [key, { before, after }] of Object.entries(changes)) {
      const file = `replay-${key}.html`;
      writeFileSync(join(root, file), withoutPolicy(before));
      await page.goto(new URL(file, url).href, { waitUntil: 'load' });
      await page.evaluate(installSession);
      result[`${key}Changes`] = await page.evaluate(prepareReplay, { after: withoutPolicy(after) });
      await frames(page, 2);
      Object.assign(result, timedFields(key, await page.evaluate(timeReplay, { timeoutMs: WAIT.changeMs })));
    }
    return { ...result, errors };
  } finally {
    await context.close();
  }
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
  const { context, page, errors } = await openPage(browser, [], { answers: firstAnswers({ calibragem: TIMING_ROWS }, 12) });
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
    return { ...timedFields('key', await timeKey(page, field(TIMED_ROW), root)), errors };
  } catch (error) {
    skipped.keys = reason(error);
    return { errors };
  } finally {
    await context.close();
  }
}

/** The blank page: a key into its field after one to warm up. */
async function measureBlank(browser, url) {
  const { context, page, errors } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(installSession);
    await page.evaluate(mirrorBlankField);
    const field = page.getByRole('textbox', { name: BLANK_FIELD, exact: true });
    const root = await page.locator('body').elementHandle();
    await timeKey(page, field, root);
    return { ...timedFields('key', await timeKey(page, field, root)), errors };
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
    .map((m) => ({ ...m, floorMeasured: true }));

/** The screen's memory over the floor's, medians of the rounds' differences. */
function overFloorLine({ heapOverFloor, memoryOverFloor }) {
  const over = (value) => (value === null ? 'n/a' : `+${formatValue(value, 'bytes')}`);
  return `The screen over the floor, by round: JS heap ${over(heapOverFloor)}, renderer memory ${over(memoryOverFloor)}.`;
}

/** How many DOM changes each replayed change makes. */
function changesLine({ domChanges }) {
  const labels = { ...Object.fromEntries(SWAPS.map(([key, , label]) => [key, label.replace(/^swap: /, '')])), tap: 'the tap' };
  const parts = Object.entries(domChanges).map(([key, n]) => `${labels[key]} ${n ?? 'n/a'}`);
  return `DOM changes of each replay (texts, attributes, nodes added or removed): ${parts.join(', ')}.`;
}

/**
 * The records of the latest `count` runs (this one among them) of the same commit on a
 * clean tree with as many rounds, from the dated copies in bench/results/runs/, oldest first.
 */
function runsOfCommit(record, count) {
  const dir = join(RESULTS, 'runs');
  const records = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    try {
      const run = JSON.parse(readFileSync(join(dir, name), 'utf8'));
      if (run.commit === record.commit && run.dirty === false && run.settings?.rounds === record.settings.rounds) records.push(run);
    } catch {
      // A copy cut short by an interrupted run: not one of the runs.
    }
  }
  return records.slice(-count);
}

/** Each run's median ratio of every figure with a floor, and the memory over the floor, side by side. */
function spreadTable(runs) {
  const head = ['', ...runs.map((r) => `run at ${r.date.slice(11, 16)}`)];
  // Bytes are the same in every run: the times and the memory are what spread.
  const rows = Object.entries(runs[runs.length - 1].metrics)
    .filter(([key, m]) => m.ratio && !/^(js|css)/.test(key))
    .map(([key, m]) => [m.label, ...runs.map((r) => (r.metrics[key]?.ratio ? `${r.metrics[key].ratio.median.toFixed(2)}×` : 'n/a'))]);
  const over = (field, label) => [label, ...runs.map((r) => (r[field] === null || r[field] === undefined ? 'n/a' : `+${formatValue(r[field], 'bytes')}`))];
  rows.push(over('heapOverFloor', 'JS heap over the floor'), over('memoryOverFloor', 'renderer memory over the floor'));
  const render = (cols) => `| ${cols.join(' | ')} |`;
  return [render(head), render(['---', ...runs.map(() => '---:')]), ...rows.map(render)].join('\n');
}

/** The spread of the same commit's latest three runs, this one the last, when there are three. */
function spreadSection(record) {
  const runs = runsOfCommit(record, 3);
  if (runs.length < 3) return [`Only ${runs.length} run(s) of this commit in \`bench/results/runs/\`: run \`npm run bench\` twice before \`npm run bench:readme\` for the spread of three.`, ''];
  return [
    `The spread of three runs of this commit (\`bench/results/runs/\`, the last one above), each ratio the run's median of its rounds' ratios:`,
    '',
    spreadTable(runs),
    '',
  ];
}

/** The README's "Performance" section, written from the record of a run. */
function performanceSection(record, { js, later }) {
  const { settings } = record;
  // What the page references is what the size budget counts; the screen asks for more
  // before its first snapshot is drawn: say both, so neither passes for the other.
  const referenced = `Of the JS requested before the first snapshot is drawn, ${formatValue(total(js, 'gzip'), 'bytes')} gzip is what the page references with its static imports (the size budget's figure); the rest are chunks the screen asks for as it starts.`;
  const panels = later.filter((a) => a.file.includes('AdjustmentPanels'));
  const chunk = panels.length > 0 ? ` (${formatValue(total(panels, 'gzip'), 'bytes')} gzip)` : '';
  return [
    `\`npm run bench:readme\` at commit \`${record.commit}\` on ${record.date.slice(0, 10)} (\`bench/results/latest.json\`):`,
    `a machine of ${record.machine}, headless Chromium ${record.chromium} with the CPU throttled ${settings.cpuThrottling}x,`,
    `${settings.phone.viewport.width} x ${settings.phone.viewport.height} phone screen, every page's clock starting at ${settings.clock.replace('T', ' ')} (${settings.phone.timezoneId}),`,
    `${settings.rounds} rounds after ${settings.warmup} warm-ups;`,
    `the run took ${record.seconds} s after the build. Medians [min–max]; each ratio is the median [min–max] of the rounds' own ratios.`,
    '',
    'Start-up, beside the static floor (the same first view, same stylesheet, no script):',
    '',
    markdownTable(tableRows(record, 'startUp'), settings.rounds, TABLES.startUp.head),
    '',
    referenced,
    '',
    `The memory is read after two forced garbage collections once the whole first view is drawn, on loads of its own; the renderer's memory adds Blink's heap (the DOM) and the backing stores of external strings, where the scripts' sources are held. ${overFloorLine(record)}`,
    '',
    "Interactions as work: the script up to the changed markup plus the next frame's own style, layout and paint,",
    "without the wait for that frame. The floor of the swaps and the tap is their replay: the same DOM changes",
    'applied by a bare script to a static page of the markup before them; the floor of the key is a blank page',
    'of the same origin, whose field copies the key into a text.',
    '',
    markdownTable(tableRows(record, 'interactions'), settings.rounds, TABLES.interactions.head),
    '',
    changesLine(record),
    '',
    ...spreadSection(record),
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
  // By load and figure, the measured rounds' samples, one place a round (null: none taken).
  const collected = Object.fromEntries(KINDS.map((kind) => [kind, {}]));
  const swapPlaces = [];
  let badgeText = null;
  // The screen's latest timed changes, which the replay floor replays.
  let latestChanges = {};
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
      replay: () => measureReplay(browser, url, root, latestChanges),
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
        if (kind === 'screen' && Object.keys(result.changes).length > 0) latestChanges = result.changes;
        if (measured < 0) continue;
        if (kind === 'screen' && measured === 0 && !sameFiles(result.files, [...expected.js, ...expected.css].map((a) => a.file))) {
          notes.push(`start-up requested ${result.files.join(', ')}; bench/size.mjs counts ${[...expected.js, ...expected.css].map((a) => a.file).join(', ')}`);
        }
        for (const [name, value] of Object.entries(result)) {
          if (name === 'errors' || name === 'files' || name === 'changes') continue;
          if (name === 'swapPlaces') swapPlaces.push(...value);
          else (collected[kind][name] ??= [])[measured] = value;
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

  const samplesOf = (kind, key) => Array.from({ length: ROUNDS }, (_, i) => collected[kind][key]?.[i] ?? null);
  const metric = (table, [key, unit, label, screenKind, floorKind]) => {
    const screenSamples = samplesOf(screenKind, key);
    const floorSamples = samplesOf(floorKind, key);
    const stats = (samples) => {
      const summary = summarize(samples);
      return summary && { ...summary, samples };
    };
    return {
      label,
      unit,
      table,
      screen: stats(screenSamples),
      floor: stats(floorSamples),
      // Each round's screen against the floor of the same round.
      ratio: stats(perRound(screenSamples, floorSamples, (a, b) => (b === 0 ? null : a / b))),
      overFloor: stats(perRound(screenSamples, floorSamples, (a, b) => a - b)),
    };
  };
  const metrics = {};
  for (const row of STARTUP_ROWS) metrics[row[0]] = metric('startUp', row);
  for (const row of INTERACTION_ROWS) metrics[row[0]] = metric('interactions', row);
  const overFloor = (key) => metrics[key].overFloor?.median ?? null;
  const heapOverFloor = overFloor('heap');
  const memoryOverFloor = overFloor('memory');
  // How many DOM changes each replay makes: what the screen's change amounts to in the markup.
  const domChanges = Object.fromEntries(
    [...SWAPS.map(([key]) => key), 'tap'].map((key) => [key, summarize(samplesOf('replay', `${key}Changes`))?.median ?? null]),
  );
  // The renderer's memory beside the JS heap, by part: Blink's heap and the external strings.
  const memoryParts = Object.fromEntries(
    ['screenHeap', 'floorHeap'].map((kind) => [
      kind,
      Object.fromEntries(['dom', 'external'].map((part) => [part, summarize(samplesOf(kind, part))?.median ?? null])),
    ]),
  );
  const places = ['first', 'second', 'third'].map((place, i) => ({
    place,
    ...summarize(swapPlaces.filter((_, n) => n % SWAPS.length === i)),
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
      clock: CLOCK_START,
      bridge: 'answers set down as text before the call, handed over in a task of their own',
      heapLoads: 'no probe, no touch emulation; the whole first view read from the document tree over the DevTools protocol',
      screen: SCREEN,
      badgeText,
      timingRows: TIMING_ROW_COUNT,
    },
    floors: {
      startUp: "static: the screen's first view with the double, captured in the run, scripts and module preloads removed",
      interactions: "replay: the screen's DOM changes applied by a bare script to a static page of the markup before them; the key: a blank page of the same origin, a key into a field that copies it",
    },
    metrics,
    heapOverFloor,
    memoryOverFloor,
    memoryParts,
    domChanges,
    swapPlaces: places,
    notes,
    seconds,
  };

  console.log(formatTable(tableRows(record, 'startUp'), ROUNDS, TABLES.startUp.head));
  console.log(overFloorLine(record));
  console.log('');
  console.log(formatTable(tableRows(record, 'interactions'), ROUNDS, TABLES.interactions.head));
  console.log(changesLine(record));
  console.log(`swaps' work by place in their round (medians): ${places.map((p) => `${p.place} ${p.median === undefined ? 'n/a' : formatValue(p.median, 'ms')}`).join(', ')}`);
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
