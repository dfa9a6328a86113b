// The main views of the screen as an operator's phone shows them, light and dark, checked
// against pictures kept in the repository (visual.spec.ts-snapshots/): a change of style
// shows as a difference to look at. After a change made on purpose, look at the new
// pictures and update them with `npx playwright test e2e/visual.spec.ts --update-snapshots`.
import type { Page } from '@playwright/test';
import { expect, test, untilBusy, untilIdle } from './fixtures.ts';
import { PANEL_SNAPSHOT, numberField, openPanel, openScreen, panelRegion, profileTab } from './panelHelpers.ts';
import { openPeriod } from './screenHelpers.ts';

/**
 * Sent as the scripted refusal below and matched to the 700 typed there: 700 is above 600, the top
 * of the range.
 */
const OUT_OF_RANGE = 'Silêncio que fecha a visita: 700 fora de 30 a 600 s';

/**
 * Compares the visible viewport, not the full page. With animations off and the caret hidden,
 * repeated runs draw alike; up to 40 differing pixels pass, out of 360 x 800 = 288000.
 */
async function looksAs(page: Page, name: string): Promise<void> {
  await expect(page).toHaveScreenshot(`${name}.png`, { animations: 'disabled', caret: 'hide', maxDiffPixels: 40 });
}

// The scheme ends each picture's name, so the light and dark runs keep separate files.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme at 360 x 800`, () => {
    test.use({ viewport: { width: 360, height: 800 }, colorScheme });

    test('the day, the month and a period on its way', async ({ native }) => {
      const page = await openScreen(native, PANEL_SNAPSHOT, 2);
      await looksAs(page, `day-${colorScheme}`);

      await openPeriod(page, native, 'MES');
      await looksAs(page, `month-${colorScheme}`);

      await native.script('refresh', { hold: 'week' });
      await page.getByRole('button', { name: 'Esta semana', exact: true }).click();
      // The answer is held, so the busy state lasts; without this wait the picture could still
      // show the month.
      await untilBusy(page);
      await looksAs(page, `loading-${colorScheme}`);
      await native.release('week');
    });

    test('a failed reset of the count', async ({ native }) => {
      const page = await openScreen(native, PANEL_SNAPSHOT, 6);
      await page.getByRole('button', { name: 'Zerar contagem', exact: true }).click();
      // Scripted before the confirming click, which is what sends the reset; the first click only
      // brings up the region that asks.
      await native.script('resetCount', { error: { code: 'RESET_FAILED' } });
      await page.getByRole('region', { name: /^Zerar a contagem/ }).getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Zerar contagem não deu certo: nada foi apagado. Tente de novo.');
      await untilIdle(page);
      await looksAs(page, `failed-reset-${colorScheme}`);
    });

    test('the timings panel with a refused row, and a test measurement', async ({ native }) => {
      const page = await openScreen(native, PANEL_SNAPSHOT, 6);
      await openPanel(page, 'timings');
      await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('700');
      await native.script('setCalibragem', { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [OUT_OF_RANGE] } });
      await panelRegion(page, 'timings').getByRole('button', { name: 'Salvar ajustes' }).click();
      const refusals = page.locator('#calibragem-refusals');
      // The screen itself must have brought the refusals into view, so this comes before the
      // scroll below, which would make it pass regardless. That scroll only fixes the position for
      // the picture.
      await expect(refusals).toBeInViewport();
      await untilIdle(page);
      await refusals.evaluate((block) => block.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await looksAs(page, `timings-refused-${colorScheme}`);

      // `first()` keeps the click valid when several buttons carry this name, which Playwright
      // would otherwise reject.
      await page.getByRole('button', { name: 'Fechar ajustes', exact: true }).first().click();
      await openPanel(page, 'profiles');
      await profileTab(page, 'Cabo USB-C').click();
      const survey = page.locator('.survey-card');
      await survey.evaluate((card) => card.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await looksAs(page, `test-measurement-${colorScheme}`);
    });
  });
}
