// What the operator is told where they are: a failure in view wherever it happens, never
// over the focused control; a reset that went through, beside its button; the focus back
// where a confirmation was opened; a visible sign while a request the operator waits for
// runs, and what a source switch is doing once the menu has closed.
import type { Locator, Page } from '@playwright/test';
import { contrast } from './colours.ts';
import { SHOP_AFTERNOON, axe, expect, screenshot, test, untilBusy, untilIdle, untilReportShown, type Native } from './fixtures.ts';
import { numberField, openPanel, openScreen, PANEL_SNAPSHOT, panelRegion, profileTab } from './panelHelpers.ts';
import { LOADING, REFRESH_INTERVAL_MS, REPORT_UNAVAILABLE, WIFI_OVERRIDES, expectNoSidewaysScroll, openMenu } from './screenHelpers.ts';

/**
 * The two failure texts are compared whole with what the alert shows. `RESET_DONE` serves as a
 * filter in `resetDone`, where containing it is enough.
 */
const RESET_FAILED = 'Zerar contagem não deu certo: nada foi apagado. Tente de novo.';
const RESET_DONE = 'Contagem do Bluetooth zerada. O histórico gravado no aparelho continua guardado.';
const TIMINGS_FAILED = 'Não foi possível salvar os tempos. Nada foi alterado.';

const resetButton = (page: Page) => page.locator('button.reset-button');
/**
 * The two confirmations share the class `confirm`, so each is found by the id of the heading that
 * labels it. Renaming that id would leave the locator matching nothing, and the checks for a count
 * of zero would then pass for the wrong reason.
 */
const resetConfirmation = (page: Page) => page.locator('section.confirm[aria-labelledby="confirm-reset-title"]');
const wifiConfirmation = (page: Page) => page.locator('section.confirm[aria-labelledby="confirm-wifi-title"]');
/**
 * Kept to the controls panel, so that a status line elsewhere on the page is not taken for the
 * reset's own.
 */
const resetDone = (page: Page) => page.locator('.controls-panel').getByRole('status').filter({ hasText: RESET_DONE });

interface Edges {
  top: number;
  bottom: number;
}
/**
 * Edges are measured from the top of the viewport, so they change with every scroll and must be
 * read again after one.
 */
const edgesOf = async (locator: Locator): Promise<Edges> =>
  locator.evaluate((el) => {
    // Copies the two numbers into a plain object, because the result has to travel from the
    // browser back to the test.
    const { top, bottom } = el.getBoundingClientRect();
    return { top, bottom };
  });

/**
 * The alert line lies wholly in the viewport right under the toolbar, and `target` (the
 * focused element unless given) is in sight below it.
 */
async function expectAlertInSight(page: Page, target: Locator = page.locator(':focus')): Promise<void> {
  const alert = await edgesOf(page.getByRole('alert'));
  const toolbar = await edgesOf(page.locator('header.toolbar'));
  // With no viewport size the height becomes 0, and the checks below then fail instead of passing
  // unmeasured.
  const height = page.viewportSize()?.height ?? 0;
  // One pixel of overlap is allowed, since the browser can place edges at fractions of a pixel.
  expect(alert.top, 'the alert under the toolbar').toBeGreaterThanOrEqual(toolbar.bottom - 1);
  expect(alert.bottom, 'the alert inside the viewport').toBeLessThanOrEqual(height);
  await expect(target).toHaveCount(1);
  // The alert's own close button is in sight with it.
  if (await target.evaluate((el) => el.closest('[role="alert"]') !== null)) return;
  const seen = await edgesOf(target);
  // The top edge of the target decides. With the alert ending at 120, a top at 119.6 passes and
  // one at 119.4 is counted as covered; a target that begins above the viewport's lower edge may
  // still run past it.
  const clear = seen.top >= alert.bottom - 0.5 && seen.top < height;
  expect(clear, `the element at ${seen.top}–${seen.bottom} is in sight below the alert at ${alert.top}–${alert.bottom}`).toBe(true);
}

/** Scrolls the page so that `target` stands `offset` px from the top of the viewport. */
async function scrollToPut(target: Locator, offset: number): Promise<void> {
  // Scrolls by the difference between where the target is and where it should be: from 500 px to
  // an offset of 70 the page moves 430 px. The ends of the page limit it, so a target near them
  // may stop short.
  await target.evaluate((el, at) => window.scrollBy(0, el.getBoundingClientRect().top - at), offset);
}

/** Opens the reset confirmation from a reset button that stands near the bottom of the view. */
async function openResetFromBottom(page: Page): Promise<void> {
  // In a viewport 800 px high the button lands 680 px from the top, far from the place where the
  // alert appears.
  await scrollToPut(resetButton(page), (page.viewportSize()?.height ?? 0) - 120);
  await resetButton(page).click();
  await expect(resetConfirmation(page)).toBeVisible();
}

/**
 * Leaves the page with the alert up, the confirmation closed and no request running. The tests of
 * a failed reset start from here, at whatever viewport and colour scheme they set.
 */
async function failedResetAtBottom(native: Native): Promise<Page> {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  await openResetFromBottom(page);
  // The failure must be queued before "Confirmar" is pressed, since that press is what sends the
  // call that takes it.
  await native.script('resetCount', { error: { code: 'RESET_FAILED' } });
  await resetConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('alert')).toHaveText(RESET_FAILED);
  await untilIdle(page);
  return page;
}

test('a failed reset pressed at the bottom of the page shows its alert in view, under the toolbar', async ({ native }) => {
  const page = await failedResetAtBottom(native);
  // A failed reset closes its confirmation as well, so trying again means opening it anew.
  await expect(resetConfirmation(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toBeInViewport();
  await expectAlertInSight(page);
  // The line stays where it stands in the page: right under the state badge.
  const order = await page.evaluate(() => {
    // Reads the element just before the alert in the document. A missing alert gives an empty
    // string, which fails the comparison below with a readable message.
    const alert = document.querySelector('[role="alert"]');
    return alert?.previousElementSibling?.className ?? '';
  });
  expect(order).toBe('screen-head');
});

test('an alert that comes while the operator is down the page never hides the focused control, nor the one Tab reaches', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  // A period button focused just under the toolbar, where the alert will stand.
  const week = page.locator('button.period-button', { hasText: 'Esta semana' });
  // Focus comes before the scroll, because focusing an element can scroll it into view and would
  // undo the position set next.
  await week.focus();
  await scrollToPut(week, 70);
  await native.script('refresh', { error: { code: 'REPORT_UNAVAILABLE' } });
  // Running the clock for one interval sets off the quiet refresh, which takes the failure queued
  // above. Nothing is pressed, so the focus stays on the period button.
  await page.clock.runFor(REFRESH_INTERVAL_MS);
  await expect(page.getByRole('alert')).toHaveText(REPORT_UNAVAILABLE);
  await expect(week).toBeFocused();
  // No target is given, so the check follows the focus, here the week button that stood at 70 px
  // before the alert came.
  await expectAlertInSight(page);
  // Up to the alert's close button above the period switch (today's trail has no step to
  // press: "Hoje" says it), and down again past the chart's numbers to the reset button.
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    // Checked after each press and not just at the end, since any stop on the way could be the one
    // left under the alert.
    await page.keyboard.press(key);
    await expectAlertInSight(page);
  }
  // Two steps back and five forward end three stops past the week button. A control added to or
  // taken from that stretch changes where the walk ends, and the list of keys must change with it.
  await expect(resetButton(page)).toBeFocused();
});

test('a failed timings save shows its alert in view, clear of the save button', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('100');
  // The write is made to fail whatever the value typed; the field is filled so that there is a
  // change to save.
  await native.script('setCalibragem', { error: { code: 'CALIBRATION_WRITE_FAILED' } });
  await page.locator('#calibragem-save').click();
  await expect(page.getByRole('alert')).toHaveText(TIMINGS_FAILED);
  await untilIdle(page);
  // The save button is named as the target, so the check holds wherever the focus has gone after
  // the failure.
  await expectAlertInSight(page, page.locator('#calibragem-save'));
});

test('a reset that goes through is confirmed beside its button until the next request the operator waits for, or a period change', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  // Goes through the whole reset and waits for its message, so that each of the two ways to clear
  // the message starts from one that is really there.
  const reset = async () => {
    await resetButton(page).click();
    await resetConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
    await untilIdle(page);
    await expect(resetDone(page)).toBeVisible();
    await expect(resetDone(page)).toBeInViewport();
  };
  await reset();
  // A quiet refresh leaves it.
  await page.clock.runFor(REFRESH_INTERVAL_MS);
  // The opening read and the reset are the first two calls, so the third is the quiet refresh.
  // Without this wait the message could be checked before that refresh had run.
  await native.untilCalls(3);
  await untilIdle(page);
  await expect(resetDone(page)).toBeVisible();

  // The hold keeps the request open, so the message is seen to go when the request starts and not
  // when its answer arrives.
  await native.script('setBluetoothActive', { hold: 'pause' });
  await page.locator('button.header-action').click();
  await untilBusy(page);
  await expect(resetDone(page)).toHaveCount(0);
  await native.release('pause');
  await untilIdle(page);

  // The first message is gone by now, so a second reset is needed to try the period change.
  await reset();
  await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
  // Checked before the week's report is waited for: the change of period itself has to clear the
  // message.
  await expect(resetDone(page)).toHaveCount(0);
  await untilReportShown(page, 7);
});

/** Each way a confirmation closes, and where the focus must be then. */
const CLOSINGS: { name: string; close: (page: Page, native: Native) => Promise<void>; focused: (page: Page) => Locator }[] = [
  {
    name: 'Cancelar in the reset confirmation',
    // Nothing is sent on this path, so the reset button is still enabled and can take the focus
    // back.
    async close(page) {
      await openResetFromBottom(page);
      await resetConfirmation(page).getByRole('button', { name: 'Cancelar' }).click();
    },
    focused: resetButton,
  },
  {
    // The reset button waits while the reset runs: the focus goes to its section's heading.
    name: 'Confirmar in the reset confirmation',
    async close(page, native) {
      await openResetFromBottom(page);
      // This hold is not released in the test. The button therefore stays disabled while the focus
      // is looked at, and a disabled button cannot hold it.
      await native.script('resetCount', { hold: 'reset' });
      await resetConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
      await untilBusy(page);
      await expect(resetButton(page)).toBeDisabled();
    },
    focused: (page) => page.locator('#settings-title'),
  },
  {
    name: 'Cancelar in the Wi-Fi confirmation',
    async close(page) {
      await openMenu(page);
      // Choosing the source does not switch it yet; it opens the confirmation, whose "Cancelar"
      // must lead back to this same list.
      await page.locator('#coverage-source').selectOption('WIFI');
      await wifiConfirmation(page).getByRole('button', { name: 'Cancelar' }).click();
    },
    focused: (page) => page.locator('#coverage-source'),
  },
  {
    name: 'Confirmar in the Wi-Fi confirmation',
    async close(page) {
      await openMenu(page);
      await page.locator('#coverage-source').selectOption('WIFI');
      await wifiConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
    },
    // Confirming closes the menu and takes the source list away with it, so the focus belongs on
    // the button that opens the menu.
    focused: (page) => page.locator('button.menu-button'),
  },
];

for (const { name, close, focused } of CLOSINGS) {
  test(`${name} leaves the focus on the control that makes sense`, async ({ native }) => {
    const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
    await close(page, native);
    await expect(focused(page)).toBeFocused();
    // A browser drops the focus to the body when the focused element is removed, and a keyboard
    // user would then start again from the top of the page.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
  });
}

test('the profile reset confirmation gives the focus back to its button on Cancelar, and to the profile\'s tab on Confirmar', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'profiles');
  const panel = panelRegion(page, 'profiles');
  const reset = panel.getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true });
  // The name is matched by its beginning, because the rest of the heading varies with the profile
  // shown.
  const confirmation = panel.getByRole('region', { name: /^Voltar ao padrão em / });

  await reset.click();
  await expect(confirmation).toHaveClass(/is-danger/);
  await confirmation.getByRole('button', { name: 'Cancelar' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(reset).toBeFocused();

  await reset.click();
  // Held so that the reset button is still disabled when the focus is checked; the selected
  // profile's tab takes the focus in its place.
  await native.script('resetPerfil', { hold: 'profile-reset' });
  await confirmation.getByRole('button', { name: 'Confirmar' }).click();
  await expect(reset).toBeDisabled();
  await expect(panel.locator('.perfil-tab.is-on')).toBeFocused();
  await native.release('profile-reset');
});

test('a source switch confirmed in the menu says it runs, in the header and in the source card, until it is answered', async ({ native }) => {
  const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
  const headerAction = page.locator('button.header-action');
  await openMenu(page);
  await page.locator('#coverage-source').selectOption('WIFI');
  // Queued after the choice and before "Confirmar", which is what sends the call. The overrides
  // make the answer describe a phone already on Wi-Fi.
  await native.script('setSource', { hold: 'switch', overrides: WIFI_OVERRIDES });
  await wifiConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
  // The menu closes while the switch still runs, which is why the progress bar, the header button
  // and the source card have to say so.
  await expect(page.locator('#app-menu')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toBeInViewport();
  await expect(headerAction).toHaveText(LOADING);
  await expect(headerAction).toBeDisabled();
  await expect(page.locator('.indicator-source .card-content')).toHaveText(LOADING);

  // Opened again while it runs, the menu says it under the source it waits on.
  await openMenu(page);
  const select = page.locator('#coverage-source');
  await expect(select).toBeDisabled();
  await expect(page.locator('.menu-field').getByRole('status')).toHaveText(LOADING);
  // The text must also be tied to the list as its description, so that a screen reader says why
  // the control is disabled.
  await expect(select).toHaveAccessibleDescription(LOADING);
  await page.keyboard.press('Escape');

  await native.release('switch');
  await untilIdle(page);
  // Once Wi-Fi is the source the header offers the way back to Bluetooth, which shows that the
  // answer was taken in and the waiting text removed.
  await expect(headerAction).toHaveText('Usar Bluetooth');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('.indicator-source .card-content')).not.toHaveText(LOADING);
});

/**
 * Reads one computed property, of the element itself or of a pseudo-element such as `::after` when
 * one is named. Both values travel in one tuple because `evaluate` passes a single argument to the
 * page.
 */
const style = (locator: Locator, property: string, pseudo?: string) =>
  locator.evaluate((el, [name, part]) => getComputedStyle(el, part).getPropertyValue(name), [property, pseudo] as const);

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the progress bar under the toolbar stands still and in sight while a request the operator waits for runs, and not for a quiet one', async ({ native }) => {
    const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
    const bar = page.getByRole('progressbar', { name: LOADING });
    await native.script('refresh', { hold: 'week' });
    await page.locator('button.period-button', { hasText: 'Esta semana' }).click();
    await expect(bar).toBeInViewport();
    const box = await bar.boundingBox();
    // A bar without a box counts as 0 here and fails, so this also catches one that is in the
    // document but not laid out.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(3);
    expect(box?.width ?? 0).toBeGreaterThan(100);
    // `contrast` leaves alpha out, so the figure holds as long as both backgrounds are opaque. 3:1
    // is WCAG's minimum for parts of the interface that are not text.
    expect(contrast(await style(bar, 'background-color'), await style(page.locator('header.toolbar'), 'background-color'))).toBeGreaterThanOrEqual(3);
    // The sheen that runs along it is gone; the bar itself stands.
    expect(await style(bar, 'display', '::after')).toBe('none');
    await native.release('week');
    await untilIdle(page);
    await expect(bar).toHaveCount(0);

    await native.script('refresh', { hold: 'quiet' });
    await page.clock.runFor(REFRESH_INTERVAL_MS);
    // One held name proves that the quiet request is under way. Without this wait the missing bar
    // below could simply mean that nothing had started.
    await expect.poll(async () => (await native.heldNames()).length).toBe(1);
    await expect(bar).toHaveCount(0);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 800 } });

    test(`a failed reset as photographed, with no axe violation (${scheme})`, async ({ native }) => {
      const page = await failedResetAtBottom(native);
      await axe(page, `failed reset, ${scheme}`);
      // Photographs the viewport alone, since the point is what the operator sees without
      // scrolling.
      await screenshot(page, `failed-reset-360x800-${scheme}`, { fullPage: false });
    });

    test(`the reset confirmation stands out 3:1 in the danger tone, with no axe violation while open, done and switching (${scheme})`, async ({ native }) => {
      const page = await native.openLoaded({ clockAt: SHOP_AFTERNOON });
      await openResetFromBottom(page);
      const confirmation = resetConfirmation(page);
      // The panel's background is the ground on which both the button and the border of the
      // confirmation have to stand out.
      const card = await style(page.locator('.controls-panel'), 'background-color');
      const confirm = confirmation.getByRole('button', { name: 'Confirmar' });
      expect(contrast(await style(confirm, 'background-color'), card)).toBeGreaterThanOrEqual(3);
      expect(contrast(await style(confirmation, 'border-top-color'), card)).toBeGreaterThanOrEqual(3);
      // The label inside the button is text, so it has to reach 4.5:1, while the shapes above need
      // 3:1.
      expect(contrast(await style(confirm, 'background-color'), await style(confirm, 'color'))).toBeGreaterThanOrEqual(4.5);
      await expect(confirmation.getByRole('heading', { level: 3 })).toHaveAttribute('id', 'confirm-reset-title');
      await axe(page, `reset confirmation, ${scheme}`);

      await confirm.click();
      await untilIdle(page);
      await expect(resetDone(page)).toBeVisible();
      await axe(page, `reset done, ${scheme}`);
      await screenshot(page, `reset-done-360x800-${scheme}`, { fullPage: false });

      await openMenu(page);
      await page.locator('#coverage-source').selectOption('WIFI');
      // The held switch keeps the waiting state on the page long enough for axe to look at it;
      // without the hold it could be over first.
      await native.script('setSource', { hold: 'switch', overrides: WIFI_OVERRIDES });
      await wifiConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.locator('button.header-action')).toHaveText(LOADING);
      await axe(page, `source switch running, ${scheme}`);
      await native.release('switch');
      await untilIdle(page);
    });
  });
}

/** What makes a line look as it does: its box, its edges and its ground. */
const LOOK = ['background-color', 'border-top-width', 'border-top-color', 'border-left-width', 'border-left-color', 'border-radius', 'padding-left', 'color'];
/**
 * Returns the look as "name: value" lines, so that two of them compare as plain lists. The names
 * go in as an argument because a function run in the page cannot see this module's constants.
 */
const lookOf = (locator: Locator) =>
  locator.evaluate((el, names) => {
    const computed = getComputedStyle(el);
    return names.map((name) => `${name}: ${computed.getPropertyValue(name)}`);
  }, LOOK);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the looks of an outcome, ${scheme}`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 800 } });

    test(`every step that went through is said in one look, and every refusal in another (${scheme})`, async ({ native }) => {
      const page = await openScreen(native);
      // Every write answers with the panels' rows, as the phone does.
      const answer = { overrides: PANEL_SNAPSHOT };
      // Finds a success line by its text within one panel, so that the panels cannot answer for
      // each other.
      const status = (where: Locator, text: string) => where.getByRole('status').filter({ hasText: text });
      const timings = panelRegion(page, 'timings');
      const profiles = panelRegion(page, 'profiles');

      await native.script('resetCount', answer);
      await resetButton(page).click();
      await resetConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(resetDone(page)).toBeVisible();
      // Said until the next request the operator waits for: its look is taken now.
      const successes = [await lookOf(resetDone(page))];

      await openPanel(page, 'timings');
      // Queues two answers at once: the first save goes through, and the second, made further down
      // with 5000, brings back the refusal.
      await native.script('setCalibragem', answer, { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: ['Silêncio que fecha a visita: fora da faixa.'] } });
      await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('100');
      await page.locator('#calibragem-save').click();
      await expect(status(timings, 'Tempos salvos no aparelho.')).toBeVisible();
      successes.push(await lookOf(status(timings, 'Tempos salvos no aparelho.')));

      await openPanel(page, 'profiles');
      // The same pairing for the profiles: -70 is saved, and -200 later takes the refused answer.
      await native.script('setPerfis', answer, { overrides: { ...PANEL_SNAPSHOT, perfisRecusas: ['Sinal mínimo: fora da faixa.'] } });
      await numberField(page, 'profiles', 'Sinal mínimo').fill('-70');
      await page.locator('#perfil-save').click();
      await expect(status(profiles, 'Leitura salva no aparelho.')).toBeVisible();
      successes.push(await lookOf(status(profiles, 'Leitura salva no aparelho.')));

      // The message checked below is made from this answer: `ble` gives the Bluetooth reading its
      // name there, and one erased key gives "Ajustes apagados: 1."
      await native.script('resetPerfil', { overrides: { ...PANEL_SNAPSHOT, limpezaFonte: 'ble', perfilChavesApagadas: 1 } });
      await profiles.getByRole('button', { name: 'Voltar esta leitura ao padrão', exact: true }).click();
      await profiles.locator('section.confirm').getByRole('button', { name: 'Confirmar' }).click();
      const resetOk = status(profiles, 'A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 1.');
      await expect(resetOk).toBeVisible();
      successes.push(await lookOf(resetOk));
      await axe(page, `outcomes that went through, ${scheme}`);
      // The screenshot covers just the viewport, so the line has to be scrolled into it first.
      await resetOk.scrollIntoViewIfNeeded();
      await screenshot(page, `outcome-done-360x800-${scheme}`, { fullPage: false });

      // The refusals: a batch of each panel, and the cable's bridge test that failed.
      const refused: string[][] = [];
      await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('5000');
      await page.locator('#calibragem-save').click();
      await expect(timings.getByRole('alert')).toBeVisible();
      refused.push(await lookOf(timings.getByRole('alert')));
      await numberField(page, 'profiles', 'Sinal mínimo').fill('-200');
      await page.locator('#perfil-save').click();
      await expect(profiles.getByRole('alert')).toBeVisible();
      refused.push(await lookOf(profiles.getByRole('alert')));
      await axe(page, `refusals, ${scheme}`);
      await screenshot(page, `outcome-refused-360x800-${scheme}`, { fullPage: false });
      // This refusal comes as a failed call, while the two above come as answers that carry
      // refusals. They must look the same all the same.
      await native.script('testarPonteUsb', { error: { code: 'USB_BRIDGE_FAILED' } });
      // The bridge test belongs to the cable's profile, so its tab has to be chosen before the
      // button can be pressed.
      await profileTab(page, 'Cabo USB-C').click();
      await page.locator('#perfil-ponte-testar').click();
      const bridgeFailed = profiles.locator('.bridge-card').getByRole('alert');
      await expect(bridgeFailed).toBeVisible();
      refused.push(await lookOf(bridgeFailed));

      // One look each, and the two tell apart.
      expect(new Set(successes.map((look) => look.join('; '))).size, successes.map((look) => look.join('; ')).join('\n')).toBe(1);
      expect(new Set(refused.map((look) => look.join('; '))).size, refused.map((look) => look.join('; ')).join('\n')).toBe(1);
      // Comparing one of each is enough, because the two checks above have shown that each group
      // has a single look.
      expect(successes[0]).not.toEqual(refused[0]);
    });
  });
}

test.describe('on a 320 px wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('nothing scrolls sideways with the alert in view, the reset confirmation open or the reset done', async ({ native }) => {
    const page = await failedResetAtBottom(native);
    await expectAlertInSight(page);
    await expectNoSidewaysScroll(page, 'a failed reset');
    // The queued failure was used up by the first reset, so this second one takes the double's
    // ordinary answer and goes through.
    await openResetFromBottom(page);
    await expectNoSidewaysScroll(page, 'the reset confirmation');
    await resetConfirmation(page).getByRole('button', { name: 'Confirmar' }).click();
    await untilIdle(page);
    await expect(resetDone(page)).toBeVisible();
    await expectNoSidewaysScroll(page, 'the reset done');
  });
});
