// What every browser test gets: a page on the served production build in a phone-sized,
// Brazilian-Portuguese context in the shop's time zone; a watch on everything the page
// should never do (console errors and warnings, uncaught errors, CSP violations, failed
// loads), which fails the test when it ends; the native double on request; an axe check;
// and helpers for the page's fake clock and for screenshots of the screen's views.
//
// Tests import `test` and `expect` from here instead of from Playwright.
import { readFile } from 'node:fs/promises';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
export { setVisibility } from './visibility.mjs';
import { addNativeDouble, type AnswerStep, type AppPluginCall, type DoubleControl, type ReadingServiceMethod, type RecordedCall, type ReportRequest } from './nativeDouble.mjs';

export { expect };
export type { AnswerStep, RecordedCall, ReadingServiceMethod, ReportRequest };

/** The shop's zone; calendar fields of the snapshots and of the screen follow it. */
export const SHOP_TIME_ZONE = 'America/Sao_Paulo';
/** A mid-range phone held upright: the default viewport of every test. */
export const PHONE_VIEWPORT = { width: 393, height: 851 };
/** A Wednesday afternoon in the shop, so today's report has past and future hours. */
export const SHOP_AFTERNOON = new Date('2025-03-12T14:20:00-03:00');
/** Where `screenshot` saves its PNGs (git-ignored; overwritten by each run that takes them). */
export const SCREENSHOT_DIR = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

const TIMER_NAMES = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
];

// Runs before anything else in the page (before Playwright's fake clock too, which is
// installed later). CSP violations are collected by a listener and read back when the
// test ends. The real timers are kept aside for the axe check: axe schedules its work
// with setTimeout, which would never fire while a test holds the fake clock paused.
const PAGE_WATCH = `(() => {
  const seen = [];
  Object.defineProperty(window, '__cspViolations', { value: seen });
  document.addEventListener('securitypolicyviolation', (e) => {
    seen.push(e.violatedDirective + ' blocked ' + (e.blockedURI || 'inline'));
  });
  const real = {};
  for (const name of ${JSON.stringify(TIMER_NAMES)}) if (typeof window[name] === 'function') real[name] = window[name];
  Object.defineProperty(window, '__realTimers', { value: real });
})();`;

interface WatchedWindow {
  __cspViolations?: string[];
  __realTimers: Record<string, unknown>;
  axe?: { run(context: Document): Promise<{ violations: AxeViolation[] }> };
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}
interface DoubleWindow {
  readingDouble: DoubleControl;
  Capacitor: { getPlatform(): string };
}

/**
 * Starts recording what the pages of `context` should never do. The result, called when
 * the test ends, lists everything seen.
 */
async function watchContext(context: BrowserContext): Promise<() => Promise<string[]>> {
  const problems: string[] = [];
  await context.addInitScript({ content: PAGE_WATCH });
  context.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    const where = msg.location().url;
    problems.push(`console.${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`);
  });
  context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
  context.on('requestfailed', (request) => {
    problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? '?'})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });

  return async () => {
    for (const page of context.pages()) {
      if (page.isClosed()) continue;
      const csp = await page.evaluate(() => (window as unknown as WatchedWindow).__cspViolations ?? []).catch(() => []);
      problems.push(...csp.map((line) => `CSP violation: ${line}`));
    }
    return problems;
  };
}

/** How a test opens the screen with the native double in front of it. */
export interface OpenOptions {
  /**
   * `android` (default): the double and Android's bridge, so the unmodified build
   * believes it runs inside the app. `spy`: only the recording side; the page stays a
   * plain browser page, and any call that would reach the plugin is still recorded.
   */
  mode?: 'android' | 'spy';
  /** Installs Playwright's fake clock at this time before the page loads; it runs on until paused. */
  clockAt?: Date | number | string;
  /**
   * Answers queued per method before the page loads (the screen asks for its first
   * report at once, so scripting after opening would race with it).
   */
  script?: Partial<Record<ReadingServiceMethod, AnswerStep[]>>;
  /** Path to open, relative to the served build. Default `/`. */
  path?: string;
  /** False: the app lacks Capacitor's App plugin (not synced into it). Default true. */
  appPlugin?: boolean;
}

/** The phone's native side as the test sees it. Every method works on the test's `page`. */
export interface Native {
  /** Opens the screen on the test's `page` behind the double; resolves once the page has loaded. Once per test. */
  open(options?: OpenOptions): Promise<Page>;
  /**
   * Opens the screen inside the app (`mode` is always `android`), waits until the first
   * report with `points` points (default 24: today in hours) is shown and the screen is
   * no longer busy, then pauses the fake clock (installed at `clockAt`, or the shop's afternoon, so that the day's report does not depend on the hour of the run) so that
   * only the test moves time.
   */
  openLoaded(options?: Omit<OpenOptions, 'mode'> & { points?: number }): Promise<Page>;
  /** Queues further answers for `method`, used first in, first out. */
  script(method: ReadingServiceMethod, ...steps: AnswerStep[]): Promise<void>;
  /** Every call so far, oldest first. */
  calls(): Promise<RecordedCall[]>;
  /** Waits until at least `count` calls were made, and returns them all. */
  untilCalls(count: number): Promise<RecordedCall[]>;
  /** Waits until a call is held under `name`, then delivers its answer. */
  release(name: string): Promise<void>;
  /** Names of the answers that wait for `release`. */
  heldNames(): Promise<string[]>;
  /** A snapshot built in the page (its local time and clock), as the default answers are. */
  report(request?: ReportRequest): Promise<Record<string, unknown>>;
  /** What Capacitor's core in the page says the platform is: `android` or `web`. */
  platform(): Promise<string>;
  /** Android's back button, as the App plugin delivers it; false when nothing listens. */
  pressBack(options?: { canGoBack?: boolean }): Promise<boolean>;
  /** The App plugin's calls so far, oldest first. */
  appCalls(): Promise<AppPluginCall[]>;
}

interface Fixtures {
  native: Native;
  /** The watch on the page's faults; automatic, nothing to call. */
  pageChecks: undefined;
}

export const test = base.extend<Fixtures>({
  locale: 'pt-BR',
  timezoneId: SHOP_TIME_ZONE,
  viewport: PHONE_VIEWPORT,

  pageChecks: [
    async ({ context }, provide) => {
      const seen = await watchContext(context);
      await provide(undefined);
      const problems = await seen();
      if (problems.length > 0) throw new Error(`the page reported faults:\n  ${problems.join('\n  ')}`);
    },
    { auto: true, title: 'page fault checks' },
  ],

  native: async ({ page }, provide) => {
    let opened = false;
    const native: Native = {
      async open({ mode = 'android', clockAt, script = {}, path = '/', appPlugin = true } = {}) {
        // A second double in the same page would answer in place of the first.
        if (opened) throw new Error('native.open was already called in this test: the page has its double');
        opened = true;
        await addNativeDouble(page.context(), { android: mode === 'android', appPlugin });
        await page.addInitScript((steps) => {
          const control = (window as unknown as DoubleWindow).readingDouble;
          for (const [method, queue] of Object.entries(steps)) control.script(method, ...queue);
        }, script);
        if (clockAt !== undefined) await page.clock.install({ time: clockAt });
        await page.goto(path);
        return page;
      },
      async openLoaded({ points = 24, clockAt = SHOP_AFTERNOON, ...rest } = {}) {
        await native.open({ ...rest, clockAt, mode: 'android' });
        await untilReportShown(page, points);
        await untilIdle(page);
        await pauseClock(page);
        return page;
      },
      async script(method, ...steps) {
        await page.evaluate(([m, s]) => (window as unknown as DoubleWindow).readingDouble.script(m, ...s), [method, steps] as const);
      },
      calls: () => page.evaluate(() => (window as unknown as DoubleWindow).readingDouble.calls()),
      async untilCalls(count) {
        await expect
          .poll(async () => (await native.calls()).length, { message: `${count} service call(s)` })
          .toBeGreaterThanOrEqual(count);
        return native.calls();
      },
      async release(name) {
        await expect
          .poll(() => page.evaluate((n) => (window as unknown as DoubleWindow).readingDouble.release(n), name), {
            message: `a call held as "${name}" to release`,
          })
          .toBe(true);
      },
      heldNames: () => page.evaluate(() => (window as unknown as DoubleWindow).readingDouble.heldNames()),
      report: (request = {}) => page.evaluate((r) => (window as unknown as DoubleWindow).readingDouble.report(r), request),
      platform: () => page.evaluate(() => (window as unknown as DoubleWindow).Capacitor.getPlatform()),
      pressBack: ({ canGoBack = false } = {}) => page.evaluate((back) => (window as unknown as DoubleWindow).readingDouble.pressBack(back), canGoBack),
      appCalls: () => page.evaluate(() => (window as unknown as DoubleWindow).readingDouble.appCalls()),
    };
    await provide(native);
  },
});

// The screen's sign that a report is on it, kept in this one place so that the rest of the
// tests do not depend on how the screen marks it: the count card shows a number only with
// a snapshot ("—" without one), and a series with points is drawn while an empty one
// leaves the chart's empty-state line.
const shownCount = (page: Page) => page.locator('.indicator-count .card-title');

/** Waits until a report is on screen, drawn as a chart when it has points and as the empty state when it has none. */
export async function untilReportShown(page: Page, points: number): Promise<void> {
  await expect(shownCount(page)).toHaveText(/^\d+$/);
  if (points > 0) await expect(page.locator('svg.chart-drawing')).toHaveCount(1);
  else await expect(page.locator('.empty-chart')).toHaveCount(1);
}

/** Checks that no report is on screen. */
export async function expectNoReport(page: Page): Promise<void> {
  await expect(shownCount(page)).toHaveText('—');
}

/** Waits until `<main>` no longer says it is busy. */
export async function untilIdle(page: Page): Promise<void> {
  await expect(page.locator('main'), 'main to stop being busy').not.toHaveAttribute('aria-busy', 'true');
}

/** Waits until `<main>` says it is busy. */
export async function untilBusy(page: Page): Promise<void> {
  await expect(page.locator('main'), 'main to be busy').toHaveAttribute('aria-busy', 'true');
}

/** `<main>`'s aria-busy as it is now, or null when absent. */
export function mainBusy(page: Page): Promise<string | null> {
  return page.locator('main').getAttribute('aria-busy');
}

/**
 * Lets the page handle what is already due: a few round trips (each drains the page's
 * microtasks, where answers and redraws run) and a short real pause. Page timers are
 * not used, as the page's clock may be paused.
 */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 3; i += 1) await page.evaluate(() => new Promise<void>((done) => queueMicrotask(done)));
  await new Promise((done) => setTimeout(done, 50));
}

/** Stops the page's fake clock just after its present time, so only the test moves it (`page.clock.runFor`). */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on between reading its time and pausing it; on a busy machine it may
  // pass the target first, so the target moves a little further each try. Whatever falls
  // due up to it runs, as it would have with that much real time passing.
  for (const ahead of [1, 10, 50, 250]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error('could not pause the page clock: it kept running past each target');
}


/** Fails with a readable list when axe finds any violation in the page as it is now; `state` names it. */
export async function axe(page: Page, state: string): Promise<void> {
  await test.step(`axe: ${state}`, async () => {
    axeSource ??= await readFile(AXE_PATH, 'utf8');
    // Evaluated over the DevTools protocol: the page's CSP would block an injected
    // <script> with inline or foreign source, but does not apply to evaluation.
    const loaded = await page.evaluate(() => typeof (window as unknown as WatchedWindow).axe === 'object');
    if (!loaded) await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      const win = window as unknown as WatchedWindow & Record<string, unknown>;
      const axe = win.axe;
      if (!axe) throw new Error('axe did not load');
      // Only axe runs while the real timers are back: the page's own work is all
      // waiting on answers or timers that the test controls.
      const faked: Record<string, unknown> = {};
      for (const [name, real] of Object.entries(win.__realTimers)) {
        faked[name] = win[name];
        win[name] = real;
      }
      let result;
      try {
        result = await axe.run(document);
      } finally {
        Object.assign(win, faked);
      }
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
    });
    if (violations.length > 0) {
      const lines = violations.map((v) => `  ${v.id} (${v.impact}): ${v.help} at ${v.targets.join(', ')}`);
      throw new Error(`axe violations in state "${state}":\n${lines.join('\n')}`);
    }
  });
}

/**
 * Saves the page as `<SCREENSHOT_DIR>/<name>.png` (the whole page, animations stopped,
 * no caret) and attaches it to the test's report. Names are file names: letters, digits,
 * dots, dashes and underscores; keep them unique across tests (say, `day-360x800-dark`),
 * as tests run in parallel.
 */
export async function screenshot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<string> {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`screenshot name "${name}" is not a plain file name`);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path, fullPage: options.fullPage ?? true, animations: 'disabled', caret: 'hide' });
  await test.info().attach(name, { path, contentType: 'image/png' });
  return path;
}
