// What each browser test gets: fresh pages on the served production build, with the
// native double if asked for, a watch on everything the page should never do (console
// errors and warnings, uncaught errors, CSP violations, failed loads), an axe check and
// a poll that runs on the test's side, so it keeps working while the page's clock is
// faked and paused.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { addNativeDouble } from './nativeDouble.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
let axeSource;

/** The shop's zone; calendar fields of the snapshots and of the screen follow it. */
export const SHOP_TIME_ZONE = 'America/Sao_Paulo';
/** A mid-range phone held upright. */
export const PHONE_VIEWPORT = { width: 393, height: 851 };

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
// installed later). CSP violations are collected by a listener and read back at the end
// of the test. The real timers are kept aside for the axe check: axe schedules its work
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

export class TestKit {
  /** @param {import('playwright-core').Browser} browser @param {string} baseUrl */
  constructor(browser, baseUrl) {
    this.browser = browser;
    this.baseUrl = baseUrl;
    this.contexts = [];
    this.pages = [];
    /** Faults seen on any page of this test, checked when the test ends. */
    this.problems = [];
  }

  /**
   * A new context and page on the production build.
   * @param {{ double?: 'android' | 'spy' | 'none', clockAt?: Date | number, script?: Record<string, object[]> }} [options]
   *   `android`: the native double, so the page runs "inside the app"; `spy`: only the
   *   recording side, the page stays a plain browser page; `clockAt`: Playwright's fake
   *   clock installed at that time before the page loads; `script`: answers queued per
   *   method before the page loads (the screen asks for its first report at once, so
   *   scripting after `goto` would race with it).
   */
  async open({ double = 'none', clockAt, script = {} } = {}) {
    const context = await this.browser.newContext({
      locale: 'pt-BR',
      timezoneId: SHOP_TIME_ZONE,
      viewport: PHONE_VIEWPORT,
    });
    this.contexts.push(context);
    // Well inside the runner's limit per test, so a stuck wait names what it waited for.
    context.setDefaultTimeout(8000);
    await context.addInitScript({ content: PAGE_WATCH });
    if (double !== 'none') {
      await addNativeDouble(context, { android: double === 'android' });
      await context.addInitScript((steps) => {
        for (const [method, queue] of Object.entries(steps)) window.readingDouble.script(method, ...queue);
      }, script);
    }
    const page = await context.newPage();
    this.pages.push(page);
    page.on('console', (msg) => {
      if (msg.type() === 'error' || msg.type() === 'warning') {
        this.problems.push(`console.${msg.type()}: ${msg.text()}`);
      }
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      this.problems.push(`request failed: ${request.url()} (${request.failure()?.errorText ?? '?'})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) this.problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });
    if (clockAt !== undefined) await page.clock.install({ time: clockAt });
    await page.goto(this.baseUrl);
    return page;
  }

  /** Polls `fn` in the page until it returns a truthy value, which is returned. */
  async until(page, fn, arg, { timeoutMs = 5000, what = 'condition' } = {}) {
    const deadline = Date.now() + timeoutMs;
    let last;
    for (;;) {
      last = await page.evaluate(fn, arg);
      if (last) return last;
      if (Date.now() > deadline) throw new Error(`timed out after ${timeoutMs} ms waiting for ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((done) => setTimeout(done, 25));
    }
  }

  /** The native double's record of calls. */
  calls(page) {
    return page.evaluate(() => window.readingDouble.calls());
  }

  /** Waits until the double has recorded `count` calls and returns them all. */
  async untilCalls(page, count) {
    await this.until(page, (n) => window.readingDouble.calls().length >= n, count, {
      what: `${count} service call(s)`,
    });
    return this.calls(page);
  }

  /** Fails with a readable list when axe finds any violation in the page as it is now. */
  async axe(page, state) {
    axeSource ??= await readFile(AXE_PATH, 'utf8');
    // Evaluated over the DevTools protocol: the page's CSP would block an injected
    // <script> with inline or foreign source, but does not apply to evaluation.
    const loaded = await page.evaluate(() => typeof window.axe === 'object');
    if (!loaded) await page.evaluate(axeSource);
    const violations = await page.evaluate(async () => {
      // Only axe runs while the real timers are back: the page's own work is all
      // waiting on answers or timers that the test controls.
      const faked = {};
      for (const [name, real] of Object.entries(window.__realTimers)) {
        faked[name] = window[name];
        window[name] = real;
      }
      let result;
      try {
        result = await window.axe.run(document);
      } finally {
        Object.assign(window, faked);
      }
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
    });
    if (violations.length > 0) {
      const lines = violations.map((v) => `  ${v.id} (${v.impact}): ${v.help} at ${v.targets.join(', ')}`);
      throw new Error(`axe violations in state "${state}":\n${lines.join('\n')}`);
    }
  }

  /** Collects CSP violations from every page and fails on any fault seen. */
  async finish() {
    for (const page of this.pages) {
      if (page.isClosed()) continue;
      const csp = await page.evaluate(() => window.__cspViolations ?? []).catch(() => []);
      for (const line of csp) this.problems.push(`CSP violation: ${line}`);
    }
    if (this.problems.length > 0) {
      throw new Error(`the page reported faults:\n  ${this.problems.join('\n  ')}`);
    }
  }

  async close() {
    await Promise.all(this.contexts.map((context) => context.close().catch(() => undefined)));
  }
}

/** Text of `<main>`'s aria-busy, or null when absent. */
export function mainBusy(page) {
  return page.locator('main').getAttribute('aria-busy');
}

/** Sets what `document.visibilityState` reports and tells the page it changed. */
export function setVisibility(page, state) {
  return page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Stops the page's fake clock just after its present time, so only the test moves it. */
export async function pauseClock(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1);
}
