// Moving about the screen as the operator does, for the screen and menu tests: the period
// buttons, the chart's stripes, the cut trail, and what the last request asked for.
import type { Locator, Page } from '@playwright/test';
import { expect, untilIdle, untilReportShown, type Native, type RecordedCall } from './fixtures.ts';

/** The shop keeps one offset all year, so calendar instants can be written out. */
export const shopTime = (local: string): number => Date.parse(`${local}-03:00`);

/** Days in each level's series around the shop's afternoon (a Wednesday in March 2025). */
export const POINTS = { DIA: 24, SEMANA: 7, MES: 31 } as const;
export type Level = keyof typeof POINTS;

export const PERIOD_BUTTON: Record<Level, string> = { DIA: 'Hoje', SEMANA: 'Esta semana', MES: 'Este mês' };

/** Period of the quiet refresh, as the screen keeps it. */
export { REFRESH_INTERVAL_MS } from '../src/driver/constants.ts';

/** What the screen says while a snapshot or a source switch is on its way. */
export const LOADING = 'Carregando…';
/** The alert line of a load that failed with REPORT_UNAVAILABLE. */
export const REPORT_UNAVAILABLE = 'Não foi possível carregar o relatório local.';

/** A Wi-Fi snapshot with the listening up and network samples taken. */
export const WIFI_OVERRIDES = {
  source: 'WIFI',
  wifiListening: true,
  bluetoothActive: false,
  amostrasWifi: 48,
  wifiStatus: 'Escuta local ativa; 7 aparelho(s) na ultima amostra',
  bluetoothStatus: 'Leitura Bluetooth pausada: fonte Wi-Fi selecionada',
};

/** A radio history with Bluetooth off for a while in a few past buckets, so the low marks show. */
export function withRadioMarks(level: Level): Record<string, unknown> {
  const marked: Record<Level, number[]> = { DIA: [9, 12], SEMANA: [1], MES: [3, 10] };
  const byBucket = Array.from({ length: POINTS[level] }, (_, index) => (marked[level].includes(index) ? 20 : 0));
  return { bluetoothOffWifiOnMinutes: 40, bluetoothOffByBucket: byBucket };
}

export const stripes = (page: Page): Locator => page.locator('rect.chart-hit');
export const trailButton = (page: Page, name: string | RegExp): Locator =>
  page.locator('nav.cut-trail').getByRole('button', { name });
export const openStep = (page: Page): Locator => page.locator('nav.cut-trail [aria-current="page"]');

/** The options of the newest `refresh` call. */
export async function lastRefresh(native: Native): Promise<RecordedCall['options']> {
  const refreshes = (await native.calls()).filter((call) => call.method === 'refresh');
  const last = refreshes.at(-1);
  if (last === undefined) throw new Error('no refresh was asked for');
  return last.options;
}

/**
 * Does `act` and waits for the single request it starts to be answered and drawn as a
 * series of `points` points. Returns that request's call.
 */
export async function andAnswered(page: Page, native: Native, points: number, act: () => Promise<void>): Promise<RecordedCall> {
  const before = (await native.calls()).length;
  await act();
  const calls = await native.untilCalls(before + 1);
  await untilReportShown(page, points);
  await untilIdle(page);
  const call = calls[before];
  if (call === undefined) throw new Error('the action asked for nothing');
  return call;
}

/** Presses a period button and waits for its series to be drawn. */
export function openPeriod(page: Page, native: Native, level: Level): Promise<RecordedCall> {
  return andAnswered(page, native, POINTS[level], () =>
    page.locator('button.period-button', { hasText: PERIOD_BUTTON[level] }).click(),
  );
}

/**
 * Lets the page draw a few frames on its paused clock. The screen's effects (the focus
 * moves and the drawer's key handler among them) run after a paint, which the page
 * schedules on animation frames: on a paused fake clock they would never come.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.clock.runFor(100);
}

/** Opens the menu by its button, as a tap does, and waits for the focus to move into it. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('button.menu-button').click();
  await nextFrames(page);
  await expect(page.locator('button.menu-close')).toBeFocused();
}

/** Whether the page can be scrolled sideways (its content is wider than the viewport). */
export async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const sizes = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return { scrollWidth: root.scrollWidth, clientWidth: root.clientWidth };
  });
  expect(sizes.scrollWidth, `content width in ${where}`).toBeLessThanOrEqual(sizes.clientWidth);
}
