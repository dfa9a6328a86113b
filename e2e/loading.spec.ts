// What the screen says while a report is on its way and after it failed to come. While
// an answer is awaited, the chart stage, the first two cards and the header action say
// they are loading and keep their place, so nothing under the operator's finger moves; a
// failed load says what happened and nothing else; outside the app nothing loads at all.
import type { Page } from '@playwright/test';
import { SHOP_AFTERNOON, axe, expect, screenshot, test, untilBusy, untilIdle, untilReportShown, type Native } from './fixtures.ts';
import { PANEL_SNAPSHOT, openPanel, openScreen, panelRegion } from './panelHelpers.ts';
import { LOADING, POINTS, REPORT_UNAVAILABLE, WIFI_OVERRIDES, expectNoSidewaysScroll, openMenu, stripes, trailButton } from './screenHelpers.ts';

const NO_SAMPLE = 'Ainda não há amostra do Bluetooth neste período.';
const NO_DATA = 'Sem dados';
const WAITING = 'Aguardando o aparelho';
const ANDROID_ONLY = 'A leitura real só existe no app Android; esta tela não simula dados.';

const stage = (page: Page) => page.locator('section.chart-stage');
const headerAction = (page: Page) => page.locator('button.header-action');
const cardValues = (page: Page) => page.locator('.indicator-card .card-title');

/** Where the chart stage, its period switch, the first two cards and the controls stand on the page, and how tall each is. */
function layoutOf(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect === undefined ? null : { top: rect.top + window.scrollY, height: rect.height };
    };
    return {
      stage: box('section.chart-stage'),
      periodSwitch: box('.period-switch'),
      count: box('.indicator-count'),
      stay: box('.indicator-stay'),
      // The cards' grid keeps its height too, so the controls under it stay in place.
      controls: box('.controls-panel'),
    };
  });
}

/** The screen while the answer to the operator's move is held: loading, in place, and nothing untrue. */
async function expectLoadingInPlace(page: Page, before: Awaited<ReturnType<typeof layoutOf>>): Promise<void> {
  await untilBusy(page);
  await expect(stage(page).getByRole('status').filter({ hasText: LOADING })).toBeVisible();
  await expect(cardValues(page)).toHaveText([LOADING, LOADING, 'Bluetooth']);
  await expect(page.getByText(NO_SAMPLE)).toHaveCount(0);
  await expect(page.getByText(NO_DATA, { exact: true })).toHaveCount(0);
  // Nothing is known of the reading yet, so the header names no action of it.
  await expect(headerAction(page)).toHaveText(LOADING);
  await expect(headerAction(page)).toBeDisabled();
  await expect(page.locator('p.state-badge')).toHaveText(WAITING);
  // The trail would name the cut the operator left: it is gone, its row kept.
  await expect(page.locator('nav.cut-trail')).toHaveCount(0);
  expect(await layoutOf(page)).toEqual(before);
}

test('a period button, a stripe and a trail step each show loading until the answer, the chart stage keeping its height', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const moves: [string, () => Promise<void>, keyof typeof POINTS][] = [
    ['the week button', () => page.locator('button.period-button', { hasText: 'Esta semana' }).click(), 'SEMANA'],
    // Not today's stripe: the trail of another day has steps to press.
    ['a day stripe of the week', () => stripes(page).nth(1).click(), 'DIA'],
    ['the month step of the trail', () => trailButton(page, 'março de 2025').click(), 'MES'],
  ];
  for (const [move, press, level] of moves) {
    await test.step(move, async () => {
      const before = await layoutOf(page);
      await native.script('refresh', { hold: level });
      await press();
      await expectLoadingInPlace(page, before);
      await native.release(level);
      await untilReportShown(page, POINTS[level]);
      await untilIdle(page);
      await expect(page.locator('nav.cut-trail')).toHaveCount(1);
      // The kept heights go with the loading, leaving no inline style behind.
      await expect(page.locator('.trail-box, .chart-box, .indicator-grid').and(page.locator('[style]'))).toHaveCount(0);
    });
  }
});

test('a load that fails after a period change shows its failure and the retry, and no line about samples', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
  await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
  await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
  await untilIdle(page);
  await expect(page.getByText(NO_SAMPLE)).toHaveCount(0);
  await expect(stage(page).getByText(LOADING)).toHaveCount(0);
  await expect(page.locator('p.state-badge')).toHaveText('Falha ao carregar os dados');
  await expect(headerAction(page)).toHaveText('Tentar de novo');

  // The retry loads again, and the chart stage says so until the week comes.
  await native.script('refresh', { hold: 'retry' });
  await headerAction(page).click();
  await untilBusy(page);
  await expect(stage(page).getByRole('status').filter({ hasText: LOADING })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await native.release('retry');
  await untilReportShown(page, POINTS.SEMANA);
});

test('a failed load keeps the chart stage as tall as it was, and the source card, its line and every open panel say it failed', async ({ native }) => {
  const page = await openScreen(native, PANEL_SNAPSHOT, 1);
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  const before = await layoutOf(page);
  await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
  await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
  await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
  await untilIdle(page);
  expect((await layoutOf(page)).stage?.height).toBe(before.stage?.height);
  // Nothing is on its way, so nothing says it loads.
  const failed = 'Falha ao carregar os dados';
  await expect(page.locator('.indicator-source .card-content')).toHaveText(failed);
  await expect(page.locator('.transparency-panel .source-status')).toHaveText(failed);
  for (const panel of ['timings', 'profiles'] as const) await expect(panelRegion(page, panel).getByRole('status')).toHaveText(failed);
  await expect(page.getByText(LOADING)).toHaveCount(0);
  await axe(page, 'a failed load with both panels open');
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, 'failed-load-393x851', { fullPage: false });
});

test("a Wi-Fi phone's period keeps the Wi-Fi wording while it loads and after it failed", async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: WIFI_OVERRIDES }] } });
  const subtitles = page.locator('.indicator-card .card-subtitle');
  const wifiSubtitles = ['Pico de aparelhos na rede local', 'Permanência estimada (rede local)', 'Fonte e estado'];
  const wifiNote = page.getByText('Conta os aparelhos que se anunciam na rede', { exact: false });
  await expect(subtitles).toHaveText(wifiSubtitles);
  await native.script('refresh', { hold: 'week', overrides: WIFI_OVERRIDES });
  await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
  await untilBusy(page);
  await expect(subtitles).toHaveText(wifiSubtitles);
  await expect(cardValues(page)).toHaveText([LOADING, LOADING, 'Wi-Fi']);
  await expect(wifiNote).toBeVisible();
  await expect(page.getByText('Passagens observadas')).toHaveCount(0);
  await axe(page, 'a Wi-Fi period loading');
  await screenshot(page, 'loading-wifi-393x851', { fullPage: false });
  await native.release('week');
  await untilReportShown(page, POINTS.SEMANA);

  await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
  await page.locator('button.period-button', { hasText: 'Este mês' }).click();
  await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
  await expect(subtitles).toHaveText(wifiSubtitles);
  await expect(cardValues(page)).toHaveText(['—', 'Sem dados', 'Wi-Fi']);
  await expect(wifiNote).toBeVisible();
});

/** A layout shift as the browser reports it, with where each moved box stood before and stands after. */
interface Shift {
  value: number;
  sources: { before: number; after: number }[];
}

/** The heights of the trail's row and the chart's box, and where the chart's box begins and the cards begin on the page. */
function heldBoxes(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    return {
      trail: rect('.trail-box')?.height,
      chart: rect('.chart-box')?.height,
      chartTop: rect('.chart-box')?.top,
      cards: rect('.indicator-grid')?.top,
    };
  });
}

/** The same boxes to within half a pixel: the drawing's height is a fraction of the width's. */
function expectSameBoxes(held: Awaited<ReturnType<typeof heldBoxes>>, loaded: Awaited<ReturnType<typeof heldBoxes>>): void {
  for (const key of ['trail', 'chart', 'chartTop', 'cards'] as const) expect(held[key], key).toBeCloseTo(loaded[key] ?? NaN, 0);
}

test('the first snapshot moves nothing under the chart: the page held its place at its width, also before any script ran', async ({ native, page, browser }) => {
  await page.addInitScript(() => {
    type LayoutShiftEntry = { value: number; hadRecentInput: boolean; sources: { previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] };
    const seen: Shift[] = [];
    const keep = (entries: PerformanceEntryList) => {
      for (const entry of entries as unknown as LayoutShiftEntry[]) {
        if (entry.hadRecentInput) continue;
        seen.push({ value: entry.value, sources: entry.sources.map((s) => ({ before: s.previousRect.top, after: s.currentRect.top })) });
      }
    };
    const observer = new PerformanceObserver((list) => keep(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    // Read with the records not yet handed to the observer's callback.
    Object.assign(window, { __shifts: () => (keep(observer.takeRecords()), seen) });
  });
  const shiftsSoFar = () => page.evaluate(() => (window as unknown as { __shifts: () => Shift[] }).__shifts());
  await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ hold: 'first' }] } });
  await untilBusy(page);
  await expect(stage(page).locator('.chart-loading')).toBeVisible();
  const waiting = await heldBoxes(page);
  await screenshot(page, 'first-view-loading-393x851', { fullPage: false });
  const shiftsBefore = (await shiftsSoFar()).length;

  await native.release('first');
  await untilReportShown(page, 24);
  await untilIdle(page);
  // Two frames, so that the browser has reported every shift of the first chart's drawing.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const loaded = await heldBoxes(page);
  expectSameBoxes(waiting, loaded);
  const shifts = (await shiftsSoFar()).slice(shiftsBefore);
  const chartTop = loaded.chartTop ?? 0;
  const below = shifts.filter((shift) => shift.sources.some((source) => source.before >= chartTop));
  expect(below.reduce((sum, shift) => sum + shift.value, 0)).toBeLessThan(0.001);

  // The page as served, before any script: the same place held.
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: page.viewportSize() ?? undefined, locale: 'pt-BR' });
  try {
    const served = await context.newPage();
    await served.goto(page.url());
    expectSameBoxes(await heldBoxes(served), loaded);
  } finally {
    await context.close();
  }
});

test("start-up: the badge waits for the device and the chart stage loads until today's report", async ({ native }) => {
  const page = await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ hold: 'first' }] } });
  await native.untilCalls(1);
  await untilBusy(page);
  await expect(page.locator('p.state-badge')).toHaveText(WAITING);
  await expect(stage(page).getByRole('status').filter({ hasText: LOADING })).toBeVisible();
  await expect(headerAction(page)).toHaveText(LOADING);
  await expect(page.getByText(NO_SAMPLE)).toHaveCount(0);
  // The place of the drawing is held at least at its proportions until the first chart is drawn.
  const placeholder = await stage(page).locator('.chart-loading').boundingBox();
  expect(placeholder === null ? Infinity : placeholder.width / placeholder.height).toBeLessThanOrEqual(320 / 180);
  await native.release('first');
  await untilReportShown(page, 24);
});

test('outside the app nothing says it is loading, and the controls that are off are described by the notice', async ({ native }) => {
  const page = await native.open({ mode: 'spy', clockAt: SHOP_AFTERNOON });
  await expect(page.getByText(ANDROID_ONLY, { exact: true })).toBeVisible();
  await expect(page.getByText(LOADING)).toHaveCount(0);
  await expect(page.getByText(NO_SAMPLE)).toHaveCount(1);
  for (const control of [headerAction(page), page.locator('button.reset-button')]) {
    await expect(control).toBeDisabled();
    await expect(control).toHaveAccessibleDescription(ANDROID_ONLY);
  }
  await page.locator('button.menu-button').click();
  await expect(page.locator('#coverage-source')).toBeDisabled();
  await expect(page.locator('#coverage-source')).toHaveAccessibleDescription(ANDROID_ONLY);
  expect(await native.calls()).toEqual([]);
});

/** Opens today, then holds the answer of the week it asks for next. */
async function heldWeek(native: Native): Promise<Page> {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await native.script('refresh', { hold: 'week' });
  await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
  await untilBusy(page);
  await expect(stage(page).getByText(LOADING)).toBeVisible();
  return page;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 800 } });

    test(`loading a period as photographed, with no axe violation (${scheme})`, async ({ native }) => {
      const page = await heldWeek(native);
      await expect(page.getByRole('progressbar')).toBeVisible();
      await axe(page, `loading a period, ${scheme}`);
      await screenshot(page, `loading-360x800-${scheme}`, { fullPage: false });
      await native.release('week');
      await untilReportShown(page, POINTS.SEMANA);
    });
  });
}

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing scrolls sideways while a period loads or after it failed', async ({ native }) => {
    const page = await heldWeek(native);
    await expectNoSidewaysScroll(page, 'a period loading');
    await native.release('week');
    await untilReportShown(page, POINTS.SEMANA);
    await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
    await page.locator('button.period-button', { hasText: 'Este mês' }).click();
    await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
    await expectNoSidewaysScroll(page, 'a failed load');
    await openMenu(page);
    await expectNoSidewaysScroll(page, 'the menu over a failed load');
  });
});
