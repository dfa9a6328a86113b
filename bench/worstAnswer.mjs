// Benchmark of the worst answers the screen accepts, on the production build in the
// system's headless Chromium with the CPU throttled 4x and a phone's screen. With both
// adjustment panels open (the profiles panel on the cable's profile, with its bridge card),
// each act is answered with the largest answer the decoder reads (bench/largestAnswers.mjs)
// and, in a fresh page of the same run, with an ordinary one, the floor:
// - a refresh whose new snapshot replaces the one on screen;
// - a save of the timings panel, refused with the most refusal lines;
// - a save of the profiles panel, refused the same way;
// - the bridge test, answered with the longest log.
// What it measures is the longest task of the page from the act until the screen is idle
// again, and the sum of the long tasks (50 ms or more), seen by a PerformanceObserver of
// long tasks that an init script sets up and that reports on the console: while an act is
// measured, nothing else of the benchmark runs in the page. An answer must never make a task
// longer than 200 ms on this phone; a benchmark, not a test, it prints figures and fails on none.
// Usage: node bench/worstAnswer.mjs [--rounds N] [--dist DIR]  (npm run bench:worst builds first)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/browser.mjs';
import { CHROMIUM_FLAGS, CPU_THROTTLING, PHONE } from './phone.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';
import { buildReport } from '../e2e/reports.mjs';
import { serveDist } from '../scripts/serve.mjs';
import { largestBridgeResult, largestRefusedSave, largestReport } from './largestAnswers.mjs';
import { DIST } from './startupAssets.mjs';
import { formatValue, summarize } from './summary.mjs';
import { TIMING_ROWS } from './timingRows.mjs';

const PREFIX = 'bench-longtask ';
/** How long the page must stay without a new long task before an act counts as over. */
const QUIET_MS = 1500;
const WAIT_MS = 60_000;
/** The longest task an answer may cause on this phone. */
const BUDGET_MS = 200;

const SCREEN = {
  menuButton: 'Abrir ajustes',
  timings: 'Tempos da leitura',
  profiles: 'Ajustes por leitura',
  timingsSave: 'Salvar ajustes',
  profilesSave: 'Salvar esta leitura',
  cableTab: 'Cabo USB-C',
  bridgeTest: 'Testar a ponte do cabo',
};

function argument(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}
const ROUNDS = Number(argument('rounds') ?? 3);
const BUILD = argument('dist') ? resolve(argument('dist')) : DIST;

const NOW = Date.now();
/** The characters of a refused save's answer that go to its refusal lines. */
const REFUSAL_CHARACTERS = 3000;
/** An ordinary day, with rows to type into and the cable's profile first. */
function ordinaryReport() {
  const base = buildReport({ period: 'DIA', now: NOW });
  const cable = { fonte: 'usb', nome: 'Cabo USB-C', medeForcaDeSinal: false, avisos: ['Cabo em prova'], linhas: TIMING_ROWS.slice(0, 4).map((row) => ({ ...row, chave: `usb.${row.chave}` })) };
  return { ...base, calibragem: TIMING_ROWS, perfis: [cable, ...(base.perfis ?? [])] };
}
const ORDINARY = ordinaryReport();
const ANSWERS = {
  floor: {
    report: ORDINARY,
    timingsRefused: { ...ORDINARY, calibragemRecusas: ['Valor fora da faixa: 5 (aceita de 10 a 600).'] },
    profilesRefused: { ...ORDINARY, perfisRecusas: ['Valor fora da faixa: 5 (aceita de 10 a 600).'] },
    bridge: undefined,
  },
  // A refused save's lines take their share of the characters an answer may hold.
  worst: {
    report: largestReport({ period: 'DIA', now: NOW }),
    timingsRefused: largestRefusedSave({ period: 'DIA', now: NOW }, 'calibragemRecusas', REFUSAL_CHARACTERS),
    profilesRefused: largestRefusedSave({ period: 'DIA', now: NOW }, 'perfisRecusas', REFUSAL_CHARACTERS),
    bridge: largestBridgeResult(),
  },
};

/**
 * The phone's side, after the double: every refresh answers the snapshot it stands on
 * (`standing`, JSON), but the next one after `benchPhone.next(json)`, which answers that.
 */
function standOn(standing) {
  const cap = window.Capacitor;
  const inner = cap.nativePromise;
  let next = null;
  Object.defineProperty(window, 'benchPhone', { value: { next: (json) => (next = json) } });
  cap.nativePromise = (plugin, method, options) => {
    if (method !== 'refresh') return inner(plugin, method, options);
    const json = next ?? standing;
    next = null;
    return Promise.resolve().then(() => JSON.parse(json));
  };
}

/** The init script: every long task of the page, reported on the console as it ends. */
function observeLongTasks(prefix) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) console.log(prefix + JSON.stringify({ start: entry.startTime, duration: entry.duration }));
  }).observe({ type: 'longtask', buffered: true });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A page of the screen on the ordinary snapshot, both panels open, the cable's profile shown. */
async function openScreen(browser, url) {
  const context = await browser.newContext(PHONE);
  await addNativeDouble(context, { android: true });
  await context.addInitScript({ content: `(${standOn.toString()})(${JSON.stringify(JSON.stringify(ORDINARY))});` });
  await context.addInitScript({ content: `(${observeLongTasks.toString()})(${JSON.stringify(PREFIX)});` });
  const page = await context.newPage();
  const tasks = [];
  let lastTaskAt = 0;
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(PREFIX)) return;
    tasks.push(JSON.parse(text.slice(PREFIX.length)));
    lastTaskAt = Date.now();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  await page.getByRole('button', { name: SCREEN.menuButton }).waitFor({ timeout: WAIT_MS });
  for (const entry of [SCREEN.timings, SCREEN.profiles]) {
    await page.getByRole('button', { name: SCREEN.menuButton }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('heading', { level: 2, name: entry, exact: true }).waitFor({ timeout: WAIT_MS });
  }
  await page.getByRole('button', { name: SCREEN.cableTab, exact: true }).click();
  return { context, page, tasks, quietSince: () => lastTaskAt };
}

/** Waits until the page has been without a new long task for QUIET_MS, the main thread free. */
async function untilQuiet(screen) {
  const ends = Date.now() + WAIT_MS;
  for (;;) {
    // An evaluation runs only once the main thread is free: a long task still running ends first.
    await screen.page.evaluate(() => undefined);
    await sleep(QUIET_MS);
    if (Date.now() - screen.quietSince() >= QUIET_MS || Date.now() > ends) return;
  }
}

/**
 * The long tasks from `act` until the page is quiet again: the longest and their sum, in
 * ms. Each act starts from the ordinary snapshot, brought back by a refresh beforehand, so
 * that its answer replaces that one.
 */
async function measured(screen, prepare, act) {
  await screen.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await untilQuiet(screen);
  await prepare();
  await untilQuiet(screen);
  const before = screen.tasks.length;
  await act();
  await untilQuiet(screen);
  const tasks = screen.tasks.slice(before);
  return { longest: Math.max(0, ...tasks.map((task) => task.duration)), total: tasks.reduce((sum, task) => sum + task.duration, 0) };
}

const script = (page, method, step) => page.evaluate(([name, value]) => window.readingDouble.script(name, value), [method, step]);
const region = (page, name) => page.getByRole('region', { name, exact: true });

/** The acts, each answered with `answers`. */
const ACTS = [
  ['refresh', 'a refresh: the new snapshot replaces the one on screen', (page, answers) => ({
    prepare: () => page.evaluate((json) => window.benchPhone.next(json), JSON.stringify(answers.report)),
    act: () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
  })],
  ['timingsRefused', 'a save of the timings, refused', (page, answers) => ({
    prepare: async () => {
      await region(page, SCREEN.timings).getByRole('textbox').first().fill('12345');
      await script(page, 'setCalibragem', { answer: answers.timingsRefused });
    },
    act: () => region(page, SCREEN.timings).getByRole('button', { name: SCREEN.timingsSave, exact: true }).click(),
  })],
  ['profilesRefused', 'a save of the shown profile, refused', (page, answers) => ({
    prepare: async () => {
      await region(page, SCREEN.profiles).getByRole('textbox').first().fill('12345');
      await script(page, 'setPerfis', { answer: answers.profilesRefused });
    },
    act: () => region(page, SCREEN.profiles).getByRole('button', { name: SCREEN.profilesSave, exact: true }).click(),
  })],
  ['bridge', 'the bridge test', (page, answers) => ({
    prepare: () => (answers.bridge === undefined ? Promise.resolve() : script(page, 'testarPonteUsb', { answer: answers.bridge })),
    act: () => region(page, SCREEN.profiles).getByRole('button', { name: SCREEN.bridgeTest, exact: true }).click(),
  })],
];

async function measureAnswers(browser, url, answers) {
  const screen = await openScreen(browser, url);
  const errors = [];
  screen.page.on('pageerror', (error) => errors.push(error.message));
  try {
    const figures = {};
    for (const [key, , steps] of ACTS) {
      const { prepare, act } = steps(screen.page, answers);
      figures[key] = await measured(screen, prepare, act);
    }
    return { figures, errors };
  } finally {
    await screen.context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH.');
  const { server, url } = await serveDist({ root: BUILD, port: 0 });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    console.log(`phone: Chromium ${browser.version()}, CPU ${CPU_THROTTLING}x slower, both panels open; ${ROUNDS} rounds, each in fresh pages`);
    const samples = { floor: [], worst: [] };
    for (let round = 0; round < ROUNDS; round += 1) {
      // The order turns, so that a drift of the machine falls on both alike.
      for (const kind of round % 2 === 0 ? ['floor', 'worst'] : ['worst', 'floor']) {
        const { figures, errors } = await measureAnswers(browser, url, ANSWERS[kind]);
        if (errors.length > 0) console.log(`${kind}: page errors: ${errors.join('; ')}`);
        samples[kind].push(figures);
      }
    }
    const cell = (kind, key, figure) => {
      const values = samples[kind].map((figures) => figures[key][figure]);
      const { median, min, max } = summarize(values);
      return median === 0 && max === 0 ? 'none' : `${formatValue(median, 'ms')} [${formatValue(min, 'ms')}–${formatValue(max, 'ms')}]`;
    };
    console.log('\nlong tasks from the act until the screen is idle: median [min–max]; "none" when no task reached 50 ms');
    console.log('| act | longest, largest answer | longest, ordinary answer | sum, largest answer | sum, ordinary answer |');
    console.log('| --- | ---: | ---: | ---: | ---: |');
    for (const [key, label] of ACTS) {
      console.log(`| ${label} | ${cell('worst', key, 'longest')} | ${cell('floor', key, 'longest')} | ${cell('worst', key, 'total')} | ${cell('floor', key, 'total')} |`);
    }
    const worst = Math.max(...samples.worst.flatMap((figures) => Object.values(figures).map((figure) => figure.longest)));
    console.log(`\nlongest task of the largest answers: ${formatValue(worst, 'ms')} (the bound is ${BUDGET_MS} ms)`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
