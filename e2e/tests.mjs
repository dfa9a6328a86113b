// Browser tests of the production build. Each test gets a fresh `TestKit` (see
// harness.mjs); every page it opens must also stay free of console errors, uncaught
// errors, CSP violations and failed loads, which the runner checks after the test.
import assert from 'node:assert/strict';
import { mainBusy, pauseClock, setVisibility } from './harness.mjs';

const APP_NAME = 'Tolvara Orvo';
const ANDROID_ONLY = 'A leitura real só existe no app Android; esta tela não simula dados.';
const REPORT_UNAVAILABLE = 'Não foi possível carregar o relatório local.';
/** A Wednesday afternoon in the shop, so today's report has past and future hours. */
const SHOP_AFTERNOON = new Date('2025-03-12T14:20:00-03:00');
const REFRESH_INTERVAL_MS = 30000;

/** Waits until the snapshot on screen has `count` points. */
async function untilPoints(page, count) {
  await page.locator('#report-points').filter({ hasText: String(count) }).waitFor();
  assert.equal((await page.locator('#report-points').textContent())?.trim(), String(count));
}

/**
 * Lets the page handle what is already due: a few round trips (each drains the page's
 * microtasks, where answers and redraws run) and a short real pause. Page timers are
 * not used, as the page's clock may be paused.
 */
async function settle(page) {
  for (let i = 0; i < 3; i += 1) await page.evaluate(() => new Promise((done) => queueMicrotask(done)));
  await new Promise((done) => setTimeout(done, 50));
}

/** Waits until `<main>` no longer says it is busy. */
async function untilIdle(kit, page) {
  await kit.until(page, () => document.querySelector('main')?.getAttribute('aria-busy') !== 'true', undefined, {
    what: 'main to stop being busy',
  });
}

/** Opens the app inside the (doubled) Android app with a fake clock and today's report loaded. */
async function openLoaded(kit) {
  const page = await kit.open({ double: 'android', clockAt: SHOP_AFTERNOON });
  await untilPoints(page, 24);
  await untilIdle(kit, page);
  await pauseClock(page);
  return page;
}

/** @type {{ name: string, run: (kit: import('./harness.mjs').TestKit) => Promise<void> }[]} */
export const tests = [
  {
    name: 'outside the app: Portuguese page with the notice, and no service call even after a minute',
    async run(kit) {
      // The spy records any call that would reach the plugin, but leaves the page a plain
      // browser page: the screen must not call the service at all.
      const page = await kit.open({ double: 'spy', clockAt: SHOP_AFTERNOON });
      assert.equal(await page.evaluate(() => window.Capacitor.getPlatform()), 'web');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
      assert.equal(await page.title(), APP_NAME);
      await page.getByText(ANDROID_ONLY, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByRole('heading', { name: APP_NAME }).count(), 1);

      // Two refresh intervals and a return to the page: still nothing may be asked.
      await page.clock.runFor(2 * REFRESH_INTERVAL_MS + 5000);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await settle(page);
      assert.deepEqual(await kit.calls(page), []);
      assert.notEqual(await mainBusy(page), 'true');
      await kit.axe(page, 'outside the app');
    },
  },
  {
    name: 'inside the app: the notice is gone and today is requested without an anchor',
    async run(kit) {
      const page = await kit.open({ double: 'android' });
      assert.equal(await page.evaluate(() => window.Capacitor.getPlatform()), 'android');
      const [first] = await kit.untilCalls(page, 1);
      assert.equal(first?.method, 'refresh');
      assert.deepEqual(first?.options, { period: 'DIA' });
      assert.equal(await page.getByText(ANDROID_ONLY).count(), 0);
      await kit.axe(page, 'inside the app');
    },
  },
  {
    name: "start-up shows busy until today's report arrives, then its 24 hourly points",
    async run(kit) {
      const page = await kit.open({ double: 'android', clockAt: SHOP_AFTERNOON, script: { refresh: [{ hold: 'first' }] } });
      await kit.untilCalls(page, 1);
      await pauseClock(page);
      assert.equal(await mainBusy(page), 'true');
      await kit.axe(page, 'loading');

      // The interval's quiet refresh is skipped while the first request still runs.
      await page.clock.runFor(REFRESH_INTERVAL_MS);
      await settle(page);
      assert.equal((await kit.calls(page)).length, 1);
      assert.equal(await mainBusy(page), 'true');

      assert.equal(await page.evaluate(() => window.readingDouble.release('first')), true);
      await untilPoints(page, 24);
      await untilIdle(kit, page);
      assert.equal(await page.locator('[role=alert]').count(), 0);
      await kit.axe(page, "today's report");
    },
  },
  {
    name: 'every 30000 ms the report is refreshed quietly, without showing busy',
    async run(kit) {
      const page = await openLoaded(kit);
      const before = (await kit.calls(page)).length;
      await page.evaluate(() => window.readingDouble.script('refresh', { hold: 'quiet' }));

      await page.clock.runFor(REFRESH_INTERVAL_MS);
      const calls = await kit.untilCalls(page, before + 1);
      assert.equal(calls.length, before + 1);
      assert.deepEqual(calls.at(-1)?.options, { period: 'DIA' });
      // The request is running (its answer is held): a quiet refresh must not mark the
      // screen busy, and the old snapshot stays on screen meanwhile.
      await settle(page);
      assert.notEqual(await mainBusy(page), 'true');
      await untilPoints(page, 24);

      await page.evaluate(() => window.readingDouble.release('quiet'));
      await untilPoints(page, 24);
      assert.notEqual(await mainBusy(page), 'true');

      // It repeats: the next interval brings the next quiet refresh.
      await page.clock.runFor(REFRESH_INTERVAL_MS);
      assert.equal((await kit.untilCalls(page, before + 2)).length, before + 2);
    },
  },
  {
    name: 'coming back to the page refreshes the report, busy until the answer',
    async run(kit) {
      const page = await openLoaded(kit);
      const before = (await kit.calls(page)).length;
      await page.evaluate(() => window.readingDouble.script('refresh', { hold: 'visible' }));

      await setVisibility(page, 'hidden');
      await settle(page);
      assert.equal((await kit.calls(page)).length, before);

      await setVisibility(page, 'visible');
      const calls = await kit.untilCalls(page, before + 1);
      assert.deepEqual(calls.at(-1)?.options, { period: 'DIA' });
      await kit.until(page, () => document.querySelector('main')?.getAttribute('aria-busy') === 'true', undefined, {
        what: 'main to be busy during a visible-again refresh',
      });

      await page.evaluate(() => window.readingDouble.release('visible'));
      await untilIdle(kit, page);
      await untilPoints(page, 24);
    },
  },
  {
    name: 'an older answer released after a newer one does not replace the newer snapshot',
    async run(kit) {
      // The start-up refresh is held and would answer an empty day; the refresh of the
      // page coming back answers at once with the full day and supersedes it.
      const page = await kit.open({
        double: 'android',
        clockAt: SHOP_AFTERNOON,
        script: { refresh: [{ hold: 'old', overrides: { points: [] } }] },
      });
      await kit.untilCalls(page, 1);
      await pauseClock(page);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await kit.untilCalls(page, 2);
      await untilPoints(page, 24);
      await untilIdle(kit, page);

      assert.equal(await page.evaluate(() => window.readingDouble.release('old')), true);
      await settle(page);
      await untilPoints(page, 24);
      assert.notEqual(await mainBusy(page), 'true');
    },
  },
  {
    name: 'a first refresh failing with REPORT_UNAVAILABLE shows its alert line and no report',
    async run(kit) {
      const page = await kit.open({
        double: 'android',
        clockAt: SHOP_AFTERNOON,
        script: { refresh: [{ error: { code: 'REPORT_UNAVAILABLE' } }] },
      });
      await page.locator('[role=alert]').filter({ hasText: REPORT_UNAVAILABLE }).waitFor();
      const alerts = (await page.locator('[role=alert]').allTextContents()).map((text) => text.trim());
      assert.ok(alerts.includes(REPORT_UNAVAILABLE), `alerts: ${JSON.stringify(alerts)}`);
      assert.equal(await page.locator('#report-points').count(), 0);
      await untilIdle(kit, page);
      await kit.axe(page, 'load failure');
    },
  },
];
