// The parts of the screen whose code comes in chunks of their own (the chart, the status
// lines' translation, the settings drawer, the adjustment panels): what the screen shows
// while one is on its way, when one cannot come, and when it comes after all.
import type { Page, Route } from '@playwright/test';
import { PHONE_VIEWPORT, SHOP_AFTERNOON, SHOP_TIME_ZONE, axe, expect, test, untilReportShown } from './fixtures.ts';
import { addNativeDouble } from './nativeDouble.mjs';
import { holdRequests } from './routeHelpers.ts';
import { LOADING, REFRESH_INTERVAL_MS, nextFrames } from './screenHelpers.ts';

const WAITING = 'Aguardando o aparelho';
const FAILURE = 'Não foi possível ler os dados locais.';
/** The time limit of every service call and of every chunk. */
const LIMIT_MS = 60_000;

/** Chunks that come but cannot serve: what the page gets in place of the chunk's code. */
const FAULTY_CHUNKS = [
  ['a script that throws', 'throw new Error("broken chunk");'],
  ['a module without the export', 'export const SOMETHING_ELSE = 1;'],
] as const;

/** The chunks of the production build by the name of their entry module. */
type Chunk = 'chartViews' | 'nativeStatus' | 'SettingsMenu' | 'AdjustmentPanels';

const chunkUrl = (chunk: Chunk) => new RegExp(`/assets/${chunk}-[^/]*\\.js(\\?.*)?$`);

/** Holds every request for the chunk until the returned function is called. */
const holdChunk = (page: Page, chunk: Chunk) => holdRequests(page, chunkUrl(chunk));

/** A chunk answered in the server's place until the test mends it, and what was asked for. */
interface BrokenChunk {
  /** The addresses asked for, in order. */
  asked: string[];
  /** From now on the chunk's requests go through. */
  mend: () => void;
}

/**
 * Answers every request for the chunk with `answer` until `mend` is called: each try made
 * meanwhile fails, however the tries and the snapshots interleave.
 */
async function breakChunk(page: Page, chunk: Chunk, answer: string | Parameters<Route['fulfill']>[0]): Promise<BrokenChunk> {
  const asked: string[] = [];
  let broken = true;
  await page.route(chunkUrl(chunk), async (route: Route) => {
    asked.push(route.request().url());
    if (!broken) await route.continue();
    else if (typeof answer === 'string') await route.fulfill({ status: 200, contentType: 'text/javascript', body: answer });
    else await route.fulfill(answer);
  });
  return {
    asked,
    mend: () => {
      broken = false;
    },
  };
}

/** Every try asked for the chunk under an address of its own, and the last one went through. */
function expectFetchedAnew(asked: readonly string[]): void {
  expect(asked.length).toBeGreaterThanOrEqual(2);
  expect(new Set(asked).size).toBe(asked.length);
}

interface BadgeWindow {
  __badgeChangedAt?: number;
}

test('the first snapshot is drawn at once, while the chart and the status lines are still on their way', async ({ page, native }) => {
  const chunks = await Promise.all([holdChunk(page, 'chartViews'), holdChunk(page, 'nativeStatus')]);
  // When the badge first leaves the waiting text, on the page's own clock.
  await page.addInitScript((waiting) => {
    const watch = new MutationObserver(() => {
      const badge = document.querySelector('.state-badge');
      if (badge === null || badge.textContent === waiting) return;
      (window as BadgeWindow).__badgeChangedAt = Date.now();
      watch.disconnect();
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
  }, WAITING);
  await native.open();
  await expect(page.locator('.state-badge')).not.toHaveText(WAITING);
  await expect(page.locator('.indicator-count .card-title')).toHaveText(/^\d+$/);
  const [first] = await native.calls();
  const drawnAt = await page.evaluate(() => (window as BadgeWindow).__badgeChangedAt);
  if (first === undefined || drawnAt === undefined) throw new Error('no answer, or no badge drawn');
  // The double answers on the next turn, so the call's time is the answer's.
  expect(drawnAt - first.at).toBeLessThan(100);

  for (const letThrough of chunks) letThrough();
  await untilReportShown(page, 24);
});

/** The three places that show the service's status lines, in their screen order. */
const statusLines = (page: Page) => page.locator('.indicator-source .card-content, .transparency-panel .source-status, .channel-status');

for (const [fault, body] of FAULTY_CHUNKS) {
  test(`status lines' chunk that is ${fault}: each line says it failed, and the next snapshot fetches the chunk anew`, async ({ page, native }) => {
    const chunk = await breakChunk(page, 'nativeStatus', body);
    await native.openLoaded();
    await expect(statusLines(page)).toHaveText([FAILURE, FAILURE, FAILURE]);
    // The rest of the screen stands: the badge and the count of the snapshot.
    await expect(page.locator('.state-badge')).not.toHaveText(WAITING);
    await axe(page, `status lines unable to come (${fault})`);

    chunk.mend();
    await page.clock.runFor(REFRESH_INTERVAL_MS);
    await expect(statusLines(page).first()).not.toHaveText(FAILURE);
    for (const line of await statusLines(page).allTextContents()) expect([FAILURE, LOADING, 'Aguardando o canal.']).not.toContain(line);
    expectFetchedAnew(chunk.asked);
  });
}

test.describe('a chunk that is not there, or a page in its place', () => {
  for (const [fault, answer] of [
    ['is not there', { status: 404, body: '' }],
    ['is an HTML page', { status: 200, contentType: 'text/html', body: '<!doctype html><title>Página</title>' }],
  ] as const) {
    test(`status lines' chunk that ${fault}: each line says it failed, and the next snapshot fetches the chunk anew`, async ({ browser, baseURL }) => {
      // A context of its own, outside the watch on faults: the failed load is the point here.
      const context = await browser.newContext({ baseURL, locale: 'pt-BR', timezoneId: SHOP_TIME_ZONE, viewport: PHONE_VIEWPORT });
      try {
        await addNativeDouble(context, { android: true });
        const page = await context.newPage();
        const chunk = await breakChunk(page, 'nativeStatus', answer);
        await page.goto('/');
        await expect(statusLines(page)).toHaveText([FAILURE, FAILURE, FAILURE]);
        chunk.mend();
        await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
        await expect(statusLines(page).first()).not.toHaveText(FAILURE);
        for (const line of await statusLines(page).allTextContents()) expect([FAILURE, LOADING, 'Aguardando o canal.']).not.toContain(line);
        expectFetchedAnew(chunk.asked);
      } finally {
        await context.close();
      }
    });
  }
});

test("status lines' chunk later than the time limit: the lines say they failed, then show as soon as it comes", async ({ page, native }) => {
  const letThrough = await holdChunk(page, 'nativeStatus');
  await native.openLoaded();
  await expect(statusLines(page)).toHaveText([LOADING, LOADING, 'Aguardando o canal.']);
  await page.clock.runFor(LIMIT_MS);
  await expect(statusLines(page)).toHaveText([FAILURE, FAILURE, FAILURE]);
  letThrough();
  await expect(statusLines(page).first()).not.toHaveText(FAILURE);
  await expect(statusLines(page).last()).not.toHaveText(FAILURE);
});

for (const [fault, body] of FAULTY_CHUNKS) {
  test(`chart's chunk that is ${fault}: the chart says it failed, the rest of the screen stands, and the next snapshot draws it`, async ({ page, native }) => {
    const chunk = await breakChunk(page, 'chartViews', body);
    await native.open({ clockAt: SHOP_AFTERNOON });
    await expect(page.locator('.indicator-count .card-title')).toHaveText(/^\d+$/);
    await expect(page.locator('section.chart-stage').getByRole('alert')).toHaveText(FAILURE);
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.locator('.state-badge')).not.toHaveText(WAITING);
    await expect(page.locator('.period-switch')).toBeVisible();

    chunk.mend();
    await page.clock.runFor(REFRESH_INTERVAL_MS);
    await expect(page.locator('svg.chart-drawing')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

const menuButton = (page: Page) => page.locator('button.menu-button');
const drawer = (page: Page) => page.locator('#app-menu[role="dialog"][aria-modal="true"]');

test("the menu opens at once while the drawer's chunk is on its way: its head, the loading line, the focus on its close button", async ({ page, native }) => {
  const letThrough = await holdChunk(page, 'SettingsMenu');
  await native.openLoaded();
  await menuButton(page).click();
  await nextFrames(page);
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(drawer(page).getByRole('heading', { level: 2 })).toHaveText('Ajustes');
  await expect(drawer(page).getByRole('status')).toHaveText(LOADING);
  await expect(page.locator('button.menu-close')).toBeFocused();
  await axe(page, "the drawer while its chunk is on its way");
  // A modal dialog already: Escape closes it, and the focus goes back to the menu button.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();

  await menuButton(page).click();
  letThrough();
  await nextFrames(page);
  await expect(page.locator('#coverage-source')).toBeVisible();
  await expect(drawer(page).getByText(LOADING)).toHaveCount(0);
  await expect(page.locator('button.menu-close')).toBeFocused();
});

for (const [fault, body] of FAULTY_CHUNKS) {
  test(`the drawer's chunk that is ${fault}: the menu opens with the failure line and the focus in it, and opened again fetches the chunk anew`, async ({ page, native }) => {
    const chunk = await breakChunk(page, 'SettingsMenu', body);
    await native.openLoaded();
    await menuButton(page).click();
    await nextFrames(page);
    await expect(drawer(page).getByRole('alert')).toHaveText(FAILURE);
    await expect(page.locator('button.menu-close')).toBeFocused();
    await axe(page, `the drawer unable to come (${fault})`);
    await page.locator('button.menu-close').click();
    await expect(menuButton(page)).toBeFocused();

    chunk.mend();
    await menuButton(page).click();
    await nextFrames(page);
    await expect(page.locator('#coverage-source')).toBeVisible();
    await expect(drawer(page).getByRole('alert')).toHaveCount(0);
    expectFetchedAnew(chunk.asked);
  });
}
