// Start-up of the production build, outside the app and inside it.
import {
  SHOP_AFTERNOON,
  axe,
  screenshot,
  expect,
  expectNoReport,
  mainBusy,
  pauseClock,
  settle,
  setVisibility,
  test,
  untilIdle,
  untilReportShown,
} from './fixtures.ts';
import { holdRequests } from './routeHelpers.ts';
import { LOADING, REFRESH_INTERVAL_MS, REPORT_UNAVAILABLE } from './screenHelpers.ts';

/** The script that the host page loads, which starts the screen. */
const START_UP_SCRIPT = /\/assets\/index-[^/]*\.js$/;

const APP_NAME = 'Tolvara Orvo';
const ANDROID_ONLY = 'A leitura real só existe no app Android; esta tela não simula dados.';

test('outside the app: Portuguese page with the notice, and no service call even after a minute', async ({ native }) => {
  // The spy records any call that would reach the plugin, but leaves the page a plain
  // browser page: the screen must not call the service at all.
  const page = await native.open({ mode: 'spy', clockAt: SHOP_AFTERNOON });
  expect(await native.platform()).toBe('web');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  await expect(page).toHaveTitle(APP_NAME);
  await expect(page.getByText(ANDROID_ONLY, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: APP_NAME })).toHaveCount(1);

  // Two refresh intervals and a return to the page: still nothing may be asked.
  await page.clock.runFor(2 * REFRESH_INTERVAL_MS + 5000);
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await settle(page);
  // One list covers the start, the fake minute and the return to the page, so it is read only
  // after `settle` has let a late call arrive.
  expect(await native.calls()).toEqual([]);
  expect(await mainBusy(page)).not.toBe('true');
  await axe(page, 'outside the app');
});

test('inside the app: the notice is gone and today is requested without an anchor', async ({ native }) => {
  const page = await native.open();
  expect(await native.platform()).toBe('android');
  // Waiting for the first call also proves the app has started, so the notice's absence below is
  // not judged on a page still blank.
  const [first] = await native.untilCalls(1);
  expect(first?.method).toBe('refresh');
  // `toEqual` passes over keys that are undefined, so an anchor fails this check only when it
  // carries a value.
  expect(first?.options).toEqual({ period: 'DIA' });
  await expect(page.getByText(ANDROID_ONLY)).toHaveCount(0);
  await axe(page, 'inside the app');
});

test("start-up shows busy until today's report arrives, then its 24 hourly points", async ({ native }) => {
  // The script goes in with `open` because the first refresh leaves during start-up; `hold` names
  // the answer that `release('first')` lets go later.
  const page = await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ hold: 'first' }] } });
  await native.untilCalls(1);
  // Paused once the request is out, time moves only through `runFor`, so the interval cannot fire
  // before the loading checks are done.
  await pauseClock(page);
  expect(await mainBusy(page)).toBe('true');
  await expect(page.locator('p.state-badge')).toHaveText('Aguardando o aparelho');
  await axe(page, 'loading');

  // The interval's quiet refresh is skipped while the first request still runs.
  await page.clock.runFor(REFRESH_INTERVAL_MS);
  await settle(page);
  expect(await native.calls()).toHaveLength(1);
  expect(await mainBusy(page)).toBe('true');

  await native.release('first');
  await untilReportShown(page, 24);
  await untilIdle(page);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await axe(page, "today's report");
});

test('a first refresh failing with REPORT_UNAVAILABLE shows its alert line and no report', async ({ native }) => {
  const page = await native.open({
    clockAt: SHOP_AFTERNOON,
    script: { refresh: [{ error: { code: 'REPORT_UNAVAILABLE' } }] },
  });
  await expect(page.getByRole('alert').filter({ hasText: REPORT_UNAVAILABLE })).toHaveCount(1);
  // `allTextContents` does not wait, so the retrying check above must come first. That one accepts
  // the text inside a longer line; this list needs one alert equal to it once trimmed.
  const alerts = (await page.getByRole('alert').allTextContents()).map((text) => text.trim());
  expect(alerts).toContain(REPORT_UNAVAILABLE);
  await expectNoReport(page);
  await untilIdle(page);
  await axe(page, 'load failure');
});

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page already shows the first view: the screen waiting for its first answer, nothing known yet', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Relatório de cobertura' })).toBeVisible();
    await expect(page.locator('.state-badge')).toHaveText('Aguardando o aparelho');
    await expect(page.locator('main')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('button', { name: LOADING })).toBeDisabled();
    await expect(page.getByText('Sem dados')).toHaveCount(0);
    await expect(page.getByText('Ainda não há amostra do Bluetooth neste período.')).toHaveCount(0);
    // The note for a start that failed waits its few seconds.
    await expect(page.locator('#startup-note')).toBeHidden();
  });
});

test("start-up's first render takes over the prerendered elements rather than drawing them anew, and drops the note for a start that failed", async ({ page, native }) => {
  // The start-up script waits until the prerendered page's elements are marked.
  const letThrough = await holdRequests(page, START_UP_SCRIPT);
  const selectors = ['main', 'header', 'p.state-badge', 'section.chart-stage', '.indicator-grid', 'button.menu-button', 'button.header-action'];
  const opened = native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ hold: 'first' }] } });
  await page.waitForSelector('#startup-note', { state: 'attached' });
  await page.evaluate((wanted) => {
    const marks = wanted.map((selector) => document.querySelector(selector));
    Object.defineProperty(window, '__prerendered', { value: marks });
  }, selectors);
  letThrough();
  await opened;
  await native.untilCalls(1);
  const same = await page.evaluate((wanted) => {
    const marks = (window as unknown as { __prerendered: (Element | null)[] }).__prerendered;
    return wanted.map((selector, index) => marks[index] !== null && document.querySelector(selector) === marks[index]);
  }, selectors);
  expect(same).toEqual(selectors.map(() => true));
  await expect(page.locator('#startup-note')).toHaveCount(0);
  await native.release('first');
  await untilReportShown(page, 24);
});

test.describe('when the start-up script cannot run', () => {
  const STARTUP_FAILED = 'Não foi possível abrir a tela. Feche o Orvo e abra de novo.';
  for (const [fault, answer] of [
    ['is not there', { status: 404, body: '' }],
    ['throws', { status: 200, contentType: 'text/javascript', body: 'throw new Error("start-up broken");' }],
  ] as const) {
    test(`the prerendered page says, after a few seconds, that the screen could not start: the script ${fault}`, async ({ browser, baseURL }) => {
      // A context of its own, outside the watch on faults: the fault is the point here.
      const context = await browser.newContext({ baseURL, locale: 'pt-BR', viewport: { width: 393, height: 851 } });
      try {
        // The axe check swaps the page's timers for the ones the watch keeps aside: here they are the page's own.
        await context.addInitScript(() => Object.defineProperty(window, '__realTimers', { value: {} }));
        const page = await context.newPage();
        await page.route(START_UP_SCRIPT, (route) => route.fulfill(answer));
        await page.goto('/');
        const note = page.getByRole('alert');
        await expect(page.locator('.state-badge')).toHaveText('Aguardando o aparelho');
        await expect(note).toBeHidden();
        // The few seconds pass faster: the note's delay is a CSS animation's.
        const devtools = await context.newCDPSession(page);
        await devtools.send('Animation.enable');
        await devtools.send('Animation.setPlaybackRate', { playbackRate: 10 });
        await expect(note).toHaveText(STARTUP_FAILED);
        await expect(note).toBeVisible();
        await axe(page, `the start-up script ${fault}`);
        await screenshot(page, `startup-failed-${answer.status}`, { fullPage: false });
      } finally {
        await context.close();
      }
    });
  }
});
