// Start-up timing of the production build on a slow phone: Chromium with 4x CPU
// throttling and a mid-range phone's screen, first-contentful-paint and the time until
// the app's title heading is on screen, median of several fresh loads; once as a plain
// browser page and once inside the (doubled) Android app, where the first report is
// loaded too. Prints numbers; it is not a pass/fail check.
// Usage: node bench/startup.mjs [runs]   (npm run bench:startup builds first)
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveDist } from '../scripts/serve.mjs';
import { launchChromium } from '../e2e/browser.mjs';
import { addNativeDouble } from '../e2e/nativeDouble.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DIST = resolve(here, '..', 'dist');
const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 2.75,
  hasTouch: true,
};

// Marks the title heading, and the report's point count when there is one, for the
// browser's element timing as soon as they enter the page (a mutation callback runs
// before the frame that paints them), so their paint times are the browser's own.
const MARKS = `(() => {
  const marks = {};
  Object.defineProperty(window, '__startupMarks', { value: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks[entry.identifier] ??= entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const tag = (element, name) => {
    if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
  };
  new MutationObserver(() => {
    tag([...document.querySelectorAll('h1')].find((h) => h.textContent.trim() === 'Tolvara Orvo'), 'title');
    tag(document.getElementById('report-points'), 'report');
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function once(browser, url, android) {
  const context = await browser.newContext({ ...PHONE, locale: 'pt-BR' });
  try {
    if (android) await addNativeDouble(context, { android: true });
    await context.addInitScript({ content: MARKS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0 && window.__startupMarks.title > 0,
      undefined,
      { timeout: 20000 },
    );
    // The point count is the screen's sign that a report is on it; a build without it
    // just reports no number for this step.
    if (android) {
      await page.waitForFunction(() => window.__startupMarks.report > 0, undefined, { timeout: 5000 }).catch(() => undefined);
    }
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      title: window.__startupMarks.title,
      report: window.__startupMarks.report,
    }));
  } finally {
    await context.close();
  }
}

if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`no build in ${DIST}: run "npm run build" first`);
  process.exit(1);
}
const { server, url } = await serveDist({ root: DIST, port: 0 });
const browser = await launchChromium();
try {
  console.log(`start-up, ${RUNS} fresh loads each, CPU ${CPU_SLOWDOWN}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height} phone, Chromium ${browser.version()}`);
  for (const android of [false, true]) {
    const runs = [];
    // One load first to warm the server and the browser's own start-up paths.
    await once(browser, url, android);
    for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, url, android));
    const fmt = (key) => {
      const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number' && v > 0);
      return values.length === runs.length ? `${median(values).toFixed(0)} ms` : 'n/a';
    };
    const label = android ? 'inside the app (native double)' : 'plain browser page';
    const parts = [`first-contentful-paint ${fmt('fcp')}`, `title shown ${fmt('title')}`];
    if (android) parts.push(`first report shown ${fmt('report')}`);
    console.log(`${label.padEnd(32)} median ${parts.join(', ')}`);
  }
} finally {
  await browser.close();
  server.close();
}
