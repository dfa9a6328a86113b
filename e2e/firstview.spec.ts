// What an operator opening the screen wants to know, in the first view of a phone held
// upright: how many today, and whether the counter works. The badge, the guidance line
// that explains it and the first count stand inside the first view; the time of the
// numbers is in the head; a failure is said once; a request the phone has not answered
// yet reads as waiting, not as stopped. Positions are printed as the machine's fonts set them.
import type { Locator, Page } from '@playwright/test';
import { SHOP_AFTERNOON, axe, expect, screenshot, setVisibility, test, untilIdle, type Native } from './fixtures.ts';
import { REFRESH_INTERVAL_MS, REPORT_UNAVAILABLE, shopTime } from './screenHelpers.ts';

const WAITING = 'Aguardando o aparelho';
const WAITING_GUIDANCE = 'Pedido enviado; o celular ainda não respondeu.';
const PAUSED = { readingState: 'PAUSADO_PELO_OPERADOR', readingReason: 'NENHUM', bluetoothActive: false, bluetoothDesired: false };
/** What the phone answers for a few seconds after "Retomar leitura". */
const NOT_ANSWERED_YET = { readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason: 'AGUARDANDO_ANDROID', bluetoothActive: false, bluetoothDesired: true };

const badge = (page: Page) => page.locator('p.state-badge');
const guidance = (page: Page) => page.locator('.screen-head .guidance');
const firstCount = (page: Page) => page.locator('.indicator-count .card-title');

/** The screen's main first views, each reached as the operator reaches it. */
const FIRST_VIEWS: { name: string; guided: boolean; reach: (native: Native) => Promise<Page> }[] = [
  { name: 'reading', guided: false, reach: (native) => native.openLoaded({ clockAt: SHOP_AFTERNOON }) },
  {
    name: 'waiting-after-resume',
    guided: true,
    async reach(native) {
      const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: PAUSED }] } });
      await native.script('setBluetoothActive', { overrides: NOT_ANSWERED_YET });
      await page.getByRole('button', { name: 'Retomar leitura' }).click();
      await untilIdle(page);
      await expect(badge(page)).toHaveText(WAITING);
      return page;
    },
  },
  {
    name: 'blocked',
    guided: true,
    // The longest guidance line, on three lines.
    reach: (native) =>
      native.openLoaded({
        clockAt: SHOP_AFTERNOON,
        script: { refresh: [{ overrides: { ...NOT_ANSWERED_YET, readingReason: 'MOTOR_SEM_AMOSTRA' } }] },
      }),
  },
];

interface Box {
  top: number;
  bottom: number;
}
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return { top: Math.round(top * 10) / 10, bottom: Math.round(bottom * 10) / 10 };
  });

/** Each element lies wholly between the toolbar's foot and the viewport's bottom; the positions are printed. */
async function expectInFirstView(page: Page, where: string, parts: Record<string, Locator>): Promise<void> {
  const height = page.viewportSize()?.height ?? 0;
  const toolbar = await boxOf(page.locator('header.toolbar'));
  const seen: Record<string, Box> = {};
  for (const [name, locator] of Object.entries(parts)) seen[name] = await boxOf(locator);
  const line = Object.entries(seen).map(([name, { top, bottom }]) => `${name} ${top}–${bottom}`).join(', ');
  console.log(`${where}: toolbar foot ${toolbar.bottom}, ${line} (view ${height} px high)`);
  test.info().annotations.push({ type: 'positions', description: `${where}: ${line}` });
  for (const [name, { top, bottom }] of Object.entries(seen)) {
    expect(top, `${where}: the top of ${name}, below the toolbar`).toBeGreaterThanOrEqual(toolbar.bottom);
    expect(bottom, `${where}: the bottom of ${name}, inside the view`).toBeLessThanOrEqual(height);
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const viewport of [{ width: 360, height: 800 }, { width: 320, height: 640 }]) {
    const size = `${viewport.width}x${viewport.height}`;
    test.describe(`${colorScheme} at ${size}`, () => {
      test.use({ viewport, colorScheme, hasTouch: true, isMobile: true });

      for (const { name, guided, reach } of FIRST_VIEWS) {
        test(`${name}: what the operator came for is in the first view (${colorScheme}, ${size})`, async ({ native }) => {
          const page = await reach(native);
          const parts: Record<string, Locator> = { badge: badge(page) };
          if (guided) parts.guidance = guidance(page);
          // The whole of the goal on the common phone; on the smallest, the state and what to do.
          if (viewport.width >= 360) parts['first count'] = firstCount(page);
          await expectInFirstView(page, `${name} at ${size}`, parts);
          await expect(guidance(page)).toHaveCount(guided ? 1 : 0);
          await axe(page, `${name}, ${colorScheme}, ${size}`);
          await screenshot(page, `first-view-${name}-${size}-${colorScheme}`, { fullPage: false });
        });
      }

      test(`a failed first load says its failure once, in a compact alert that can be closed (${colorScheme}, ${size})`, async ({ native }) => {
        const page = await native.open({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ error: { code: 'REPORT_UNAVAILABLE' } }] } });
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText(REPORT_UNAVAILABLE);
        await untilIdle(page);
        await expect(badge(page)).toHaveText('Falha ao carregar os dados');
        // The alert is the failure's one line in the danger tone; the header offers the retry.
        await expect(badge(page)).toHaveClass(/\bis-neutral\b/);
        await expect(guidance(page)).toHaveCount(0);
        await expect(page.getByText('Não foi possível ler os dados do aparelho.', { exact: false })).toHaveCount(0);
        await expect(page.locator('button.header-action')).toHaveText('Tentar de novo');
        await expectInFirstView(page, `failed load at ${size}`, { badge: badge(page), alert });
        const { top, bottom } = await boxOf(alert);
        console.log(`the alert at ${size} is ${Math.round(bottom - top)} px high`);
        expect(bottom - top, 'the alert, one line beside its close button').toBeLessThanOrEqual(viewport.width >= 360 ? 56 : 64);
        await axe(page, `failed first load, ${colorScheme}, ${size}`);
        await screenshot(page, `first-view-failed-${size}-${colorScheme}`, { fullPage: false });

        await alert.getByRole('button', { name: 'Fechar aviso' }).click();
        await expect(alert).toHaveCount(0);
        expect(await page.evaluate(() => document.activeElement === document.body), 'the focus after the close').toBe(false);
        // The screen still says what it lacks; the retry brings the alert back for a new failure.
        await expect(badge(page)).toHaveText('Falha ao carregar os dados');
        await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
        await page.locator('button.header-action').click();
        await expect(alert).toHaveText(REPORT_UNAVAILABLE);
      });
    });
  }
}

test('a request the phone has not answered yet shows as waiting, busy, with its guidance under the badge', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON, script: { refresh: [{ overrides: PAUSED }] } });
  await native.script('setBluetoothActive', { overrides: NOT_ANSWERED_YET });
  await page.getByRole('button', { name: 'Retomar leitura' }).click();
  await untilIdle(page);
  await expect(badge(page)).toHaveText(WAITING);
  await expect(badge(page)).toHaveClass(/\bis-neutral\b/);
  await expect(badge(page)).toHaveAttribute('role', 'status');
  expect(await badge(page).locator('.state-badge-mark').evaluate((mark) => getComputedStyle(mark).animationName)).toBe('badge-turn');
  await expect(guidance(page)).toHaveText(WAITING_GUIDANCE);
  // Right under the badge it explains, before the chart.
  expect(await guidance(page).evaluate((line) => line.previousElementSibling?.classList.contains('state-badge'))).toBe(true);
  const [badgeBox, guidanceBox, chartBox] = await Promise.all([boxOf(badge(page)), boxOf(guidance(page)), boxOf(page.locator('.chart-stage'))]);
  expect(guidanceBox.top).toBeGreaterThanOrEqual(badgeBox.bottom);
  expect(guidanceBox.bottom).toBeLessThanOrEqual(chartBox.top);
});

test.describe('the time of the numbers', () => {
  test('is the snapshot\'s, in the phone\'s time, stays when a refresh fails, and is not a live region', async ({ native }) => {
    const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
    const time = page.locator('.screen-head .snapshot-time');
    await expect(time).toHaveText('Atualizado às 14:20');
    expect(await time.evaluate((el) => el.closest('[role="status"], [role="alert"], [aria-live]'))).toBeNull();

    await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
    await page.clock.runFor(REFRESH_INTERVAL_MS);
    await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
    await untilIdle(page);
    await expect(time).toHaveText('Atualizado às 14:20');
  });

  test('carries the date for a snapshot of another day', async ({ native }) => {
    const page = await native.openLoaded({
      clockAt: SHOP_AFTERNOON,
      script: { refresh: [{}, { overrides: { referenceMs: shopTime('2025-03-11T18:05:00') } }] },
    });
    await expect(page.locator('.snapshot-time')).toHaveText('Atualizado às 14:20');
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.locator('.snapshot-time')).toHaveText('Atualizado em 11/03 às 18:05');
  });
});
