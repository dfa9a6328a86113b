// Where the focus is after each step that takes away, or turns off, the control that held
// it: never on the page's body, where a keyboard or screen-reader user would start again
// from the top. And every outcome in sight: a profile reset's line, a field reached by
// Shift+Tab under the sticky toolbar, with and without the alert line under it.
import type { Locator, Page } from '@playwright/test';
import { SHOP_AFTERNOON, axe, expect, screenshot, setVisibility, test, untilIdle, type Native } from './fixtures.ts';
import { PANEL_SNAPSHOT, numberField, openPanel, openScreen, panelRegion, profileTab, profiles, settledBox, type PanelName } from './panelHelpers.ts';
import { POINTS, andAnswered, openPeriod, stripes, trailButton } from './screenHelpers.ts';

/**
 * The answer is read once, with no retry, so it is asked after an assertion that has waited for
 * the focus to settle. A null `activeElement` counts as the body: in both cases no control holds
 * the focus.
 */
const focusedIsBody = (page: Page) => page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/**
 * One row of the table of cases. `act` and `focused` take the page as an argument because the
 * table is built when the file loads, before any test has a page.
 */
interface FocusCase {
  /**
   * Goes into the test's title, so it must differ from case to case: Playwright refuses two tests
   * with the same title in a file.
   */
  name: string;
  /** Reaches the step and takes it; `held` names the answer kept back while it runs, if any. */
  act: (page: Page, native: Native) => Promise<string | undefined>;
  /** Where the focus must be while the step runs and after it. */
  focused: (page: Page) => Locator;
}

/** Profiles in which no row is adjusted: a profile's reset button is off for them. */
const UNADJUSTED = profiles().map((profile) => ({
  ...profile,
  linhas: (profile.linhas as Record<string, unknown>[]).map((row) => ({ ...row, valor: row.padrao, ajustada: false, igualAoPadrao: true })),
}));

/** Save pressed in a panel after typing into one of its fields: the button waits while the save runs. */
function saveCase(panel: PanelName, label: string, text: string, method: 'setCalibragem' | 'setPerfis', save: string): FocusCase {
  // The name given to `hold` and the one `act` returns must be the same, since the test loop
  // releases the answer by the returned name.
  return {
    name: `Save in the ${panel} panel`,
    async act(page, native) {
      await openPanel(page, panel);
      await numberField(page, panel, label).fill(text);
      // Scripted before the click, because the click makes the call that takes this answer. Held
      // back, it leaves the save running while the focus is checked.
      await native.script(method, { hold: 'save', overrides: PANEL_SNAPSHOT });
      await page.locator(save).click();
      return 'save';
    },
    // The very button that was pressed: the focus must neither leave it while it waits nor after
    // the save.
    focused: (page) => page.locator(save),
  };
}

/**
 * The first five cases hold an answer back and are checked twice, during the step and after it.
 * The last four return undefined and are checked once.
 */
const CASES: FocusCase[] = [
  saveCase('timings', 'Silêncio que fecha a visita', '100', 'setCalibragem', '#calibragem-save'),
  saveCase('profiles', 'Sinal mínimo', '-80', 'setPerfis', '#perfil-save'),
  {
    name: 'the bridge test',
    async act(page, native) {
      await openPanel(page, 'profiles');
      // The bridge test belongs to the cable's profile, so its tab has to be chosen before the
      // button can be pressed.
      await profileTab(page, 'Cabo USB-C').click();
      await native.script('testarPonteUsb', { hold: 'bridge' });
      await page.locator('#perfil-ponte-testar').click();
      return 'bridge';
    },
    focused: (page) => page.locator('#perfil-ponte-testar'),
  },
  {
    name: 'Enter on a chart stripe',
    async act(page, native) {
      await openPeriod(page, native, 'SEMANA');
      // Focused rather than clicked, so that Enter does the opening. `nth` counts from zero: this
      // is the second stripe.
      await stripes(page).nth(1).focus();
      await native.script('refresh', { hold: 'day', overrides: PANEL_SNAPSHOT });
      await page.keyboard.press('Enter');
      return 'day';
    },
    focused: (page) => page.locator('#report-title'),
  },
  {
    name: 'Enter on a step of the trail',
    async act(page, native) {
      await openPeriod(page, native, 'SEMANA');
      // Goes down from the week to one of its days, which gives the trail a step back to press.
      // This refresh must be answered before the held one is scripted, or it would take the held
      // answer itself.
      await andAnswered(page, native, POINTS.DIA, () => stripes(page).nth(1).click());
      await trailButton(page, 'Semana').focus();
      await native.script('refresh', { hold: 'week', overrides: PANEL_SNAPSHOT });
      await page.keyboard.press('Enter');
      return 'week';
    },
    focused: (page) => page.locator('#report-title'),
  },
  {
    name: 'closing the timings panel',
    async act(page) {
      await openPanel(page, 'timings');
      await page.locator('#calibragem-close').click();
      return undefined;
    },
    // The part that stands before the panel, where the operator goes on from.
    focused: (page) => page.locator('#settings-title'),
  },
  {
    name: 'closing the profiles panel under the timings panel',
    async act(page) {
      await openPanel(page, 'timings');
      // Opened second, so the timings panel is still open when this one closes and its heading can
      // take the focus.
      await openPanel(page, 'profiles');
      await page.locator('#perfil-close').click();
      return undefined;
    },
    focused: (page) => page.locator('#calibragem-title'),
  },
  {
    name: 'Cancel of a profile reset whose button a refresh has turned off',
    async act(page, native) {
      await openPanel(page, 'profiles');
      const panel = panelRegion(page, 'profiles');
      await panel.getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true }).click();
      // The next refresh brings the profile back to its defaults: nothing left to reset.
      await native.script('refresh', { overrides: { ...PANEL_SNAPSHOT, perfis: UNADJUSTED } });
      // Hiding and showing the page makes it refresh, which takes the answer just scripted,
      // without pressing a button or moving the focus while the confirmation is open.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await untilIdle(page);
      // Makes sure the refreshed profile is on screen before Cancel. Otherwise the reset button
      // could still be on, and the case would pass for an ordinary cancel.
      await expect(panel.getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true })).toBeDisabled();
      await panel.getByRole('button', { name: 'Cancelar' }).click();
      return undefined;
    },
    // A disabled button cannot take the focus, so it goes to the tab of the profile shown.
    focused: (page) => profileTab(page, 'Bluetooth'),
  },
  {
    name: 'closing the alert line',
    async act(page, native) {
      const week = page.locator('button.period-button', { hasText: 'Esta semana' });
      await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
      await week.click();
      await expect(page.getByRole('alert')).toBeVisible();
      // Gives the walk a known start: the first Shift+Tab goes from "Esta semana" to "Hoje", the
      // second from "Hoje" to the alert's close button. That makes "Hoje" the place to return to.
      await week.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Fechar aviso' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('alert')).toHaveCount(0);
      return undefined;
    },
    // Back where the focus came from.
    focused: (page) => page.locator('button.period-button', { hasText: 'Hoje' }),
  },
];

for (const { name, act, focused } of CASES) {
  test(`after ${name} the focus has a place of its own`, async ({ native }) => {
    // One answer scripted ahead: each case scripts those it holds or needs.
    const page = await openScreen(native, PANEL_SNAPSHOT, 1);
    const held = await act(page, native);
    if (held !== undefined) {
      // Has to come before the release, which ends the running state.
      await expect(focused(page), 'while it runs').toBeFocused();
      await native.release(held);
      await untilIdle(page);
    }
    await expect(focused(page), 'once it is over').toBeFocused();
    expect(await focusedIsBody(page)).toBe(false);
  });
}

test.describe('at 360 x 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('a profile reset brings its result line into view, the focus staying on the profile\'s tab', async ({ native }) => {
    const page = await openScreen(native);
    await openPanel(page, 'profiles');
    const panel = panelRegion(page, 'profiles');
    await panel.getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true }).click();
    // The expected line is built from these fields: `limpezaFonte` "ble" gives "A leitura
    // Bluetooth", and `perfilChavesApagadas` 2 gives "Ajustes apagados: 2."
    await native.script('resetPerfil', { overrides: { ...PANEL_SNAPSHOT, perfis: UNADJUSTED, limpezaFonte: 'ble', perfilChavesApagadas: 2 } });
    await panel.getByRole('button', { name: 'Confirmar' }).click();
    const result = panel.getByRole('status').filter({ hasText: 'A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 2.' });
    await expect(result).toBeVisible();
    const { top, bottom } = await settledBox(page, '.adjust-panel .adjust-result');
    const toolbar = await page.locator('header.toolbar').boundingBox();
    console.log(`the reset's result line at 360x800: ${top}–${bottom}`);
    // The toolbar's lower edge is its `y` plus its height: at 0 and 56 high, the line may start at
    // 56 but not at 55.
    expect(top).toBeGreaterThanOrEqual((toolbar?.y ?? 0) + (toolbar?.height ?? 0));
    // The 800 is the viewport height set for this group, here and in the walk below; they must
    // change together.
    expect(bottom).toBeLessThanOrEqual(800);
    await expect(profileTab(page, 'Bluetooth')).toBeFocused();
    await axe(page, 'profile reset done');
    // Only the viewport is captured, so the picture shows what is in sight at this scroll
    // position.
    await screenshot(page, 'profile-reset-done-360x800', { fullPage: false });
  });

  /** Every focusable element of the timings panel, met by Shift+Tab from its close button, lies wholly in sight. */
  async function shiftTabThroughTimings(page: Page, where: string): Promise<number> {
    // The walk goes backwards from here, so it meets what precedes the close button and does not
    // count the button itself.
    await page.locator('#calibragem-close').focus();
    let met = 0;
    for (;;) {
      await page.keyboard.press('Shift+Tab');
      const inPanel = await page.evaluate(() => document.activeElement?.closest('[aria-labelledby="calibragem-title"]') !== null);
      if (!inPanel) return met;
      met += 1;
      // The element and both bars are measured in one call, so the figures belong to the same
      // moment. They are relative to the viewport, whatever the scroll position.
      const seen = await page.evaluate(() => {
        const focused = document.activeElement;
        const box = focused?.getBoundingClientRect();
        const bars = [document.querySelector('header.toolbar'), document.querySelector('.alert-line')]
          .map((bar) => bar?.getBoundingClientRect().bottom ?? 0);
        // A bar that is absent counts as 0, so the lower of the two edges decides: toolbar 56 and
        // no alert gives 56, toolbar 56 and alert 96 gives 96.
        return { name: focused?.getAttribute('aria-label') ?? focused?.textContent ?? '', top: box?.top ?? 0, bottom: box?.bottom ?? 0, under: Math.max(...bars) };
      });
      expect(seen.top, `${where}: "${seen.name}" below the bars (${seen.under})`).toBeGreaterThanOrEqual(seen.under);
      expect(seen.bottom, `${where}: "${seen.name}" inside the view`).toBeLessThanOrEqual(800);
    }
  }

  test('Shift+Tab through the timings panel keeps each field in sight, below the toolbar and below the alert line while it shows', async ({ native }) => {
    // Two more rows, from other blocks, join those of the snapshot and lengthen the walk.
    const rows = [
      ...(PANEL_SNAPSHOT.calibragem as Record<string, unknown>[]),
      { bloco: 'audio', chave: 'audio.volume', nome: 'Volume do toque', valor: 5, padrao: 5, unidade: '', minimo: 0, maximo: 10, ligado: false, ajustada: false, igualAoPadrao: true, motivo: 'Em prova.' },
      { bloco: 'classico', chave: 'classico.descansoS', nome: 'Descanso entre as buscas', valor: 20, padrao: 20, unidade: 's', minimo: 5, maximo: 120, ligado: false, ajustada: false, igualAoPadrao: true, motivo: 'Entre uma busca e a próxima.' },
    ];
    const page = await openScreen(native, { ...PANEL_SNAPSHOT, calibragem: rows });
    await openPanel(page, 'timings');
    // At least seven stops, so that a walk leaving the panel at once cannot pass without having
    // checked anything.
    expect(await shiftTabThroughTimings(page, 'without an alert')).toBeGreaterThan(6);

    await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('100');
    await native.script('setCalibragem', { error: { code: 'CALIBRATION_WRITE_FAILED' } });
    await page.locator('#calibragem-save').click();
    await expect(page.getByRole('alert')).toBeVisible();
    // A failed save is followed by a refresh; the walk waits until that is over, so nothing is
    // redrawn while it measures.
    await untilIdle(page);
    await shiftTabThroughTimings(page, 'with the alert line');
  });
});

test('the menu button keeps the page where it was when the menu gives the focus back', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await page.evaluate(() => window.scrollTo(0, 400));
  await page.locator('button.menu-button').click();
  // Shows that the menu is open and has taken the focus before Escape is pressed.
  await expect(page.locator('button.menu-close')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('button.menu-button')).toBeFocused();
  // Focusing an element normally scrolls it into view, so any shift from 400 fails. The page must
  // be long enough to scroll that far, or `scrollTo` would stop short.
  expect(await page.evaluate(() => window.scrollY)).toBe(400);
});
