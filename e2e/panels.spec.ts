// The two adjustment panels in the production build, opened from the settings menu behind
// the native double: saving timings with and without refusals, the profiles' tabs, test
// measurement and bridge test, where their headings land, and how they look on a phone.
import type { Locator, Page } from '@playwright/test';
import { axe, expect, screenshot, test, untilIdle, type Native } from './fixtures.ts';
import {
  PANEL_SNAPSHOT,
  PANELS,
  numberField,
  numberRow,
  openPanel,
  openScreen,
  panelRegion,
  profileTab,
  profiles,
  recordScrolls,
  scrollTrail,
  settledBox,
  settledTop,
  settingRow,
  switchRow,
  timingRows,
  type PanelName,
} from './panelHelpers.ts';
import { LOADING } from './screenHelpers.ts';

/**
 * Playwright drives the production page and checks each action at two ends: what the screen shows
 * and which calls the native double recorded. A test opens the screen, opens one or both panels,
 * and gives the double its answer through `native.script` before the click that needs it. An
 * answer scripted with `hold` waits for `native.release`, which leaves room to inspect the busy
 * state or to move scroll and focus first. Recorded calls are compared after the page has shown
 * the outcome. Layout checks wait for scrolling to settle, then measure boxes inside the browser,
 * and some blocks are repeated for each motion setting or colour scheme.
 */
const REFUSED = 'Nada deste lote foi gravado. O aparelho respondeu:';
const SAVED = 'Tempos salvos no aparelho.';
const PENDING = 'Ainda não gravado.';
const OUT_OF_RANGE = 'Silêncio que fecha a visita: 700 fora de 30 a 600 s';
/** The toolbar stays on top while the page scrolls; a heading below it is in sight. */
const TOOLBAR_HEIGHT = 56;

/** The whole page from its top: a sticky toolbar would otherwise be pictured mid-page, where the page was scrolled. */
async function picture(page: Page, name: string): Promise<void> {
  // `instant` overrides any smooth scrolling the page's styles ask for, so the page is already at
  // its top when the screenshot starts.
  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  await screenshot(page, name);
}

/**
 * Reads the whole record and keeps call order. Comparing the result with a full list therefore
 * also fails on a repeated or an unexpected call of that method, not just on a missing one.
 */
const callsOf = async (native: Native, method: string) => (await native.calls()).filter((call) => call.method === method);

test('timings: a refused batch keeps what was typed; a batch taken clears it and says so', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  const rows = page.locator('.calib-row');
  const absence = numberField(page, 'timings', 'Silêncio que fecha a visita');
  const interval = numberField(page, 'timings', 'Intervalo da busca');
  const classic = page.getByRole('group', { name: 'Busca clássica' });
  await expect(rows).toHaveCount(4);
  await expect(page.locator('.calib-row.is-edited')).toHaveCount(0);
  await expect(page.locator('#calibragem-save')).toBeDisabled();

  // A switch turned off, a number out of range, and a field typed back to its stored value.
  await classic.getByRole('button', { name: 'Desligado' }).click();
  await expect(classic.getByRole('button', { name: 'Desligado' })).toHaveAttribute('aria-pressed', 'true');
  await absence.fill('700');
  // Two fills on purpose: 31 makes the row an edit, and 30 takes it back to the stored value. The
  // row has to lose its edited mark again, not merely never gain one.
  await interval.fill('31');
  await interval.fill('30');
  // Two rows, not three: the switch turned off and the 700. The interval was touched but ends
  // equal to what is stored, so it counts as unedited and gets no pending note.
  await expect(page.locator('.calib-row.is-edited')).toHaveCount(2);
  await expect(page.locator('.calib-row.is-edited').getByRole('status')).toHaveText([PENDING, PENDING]);

  // Scripted before the click, since the click is what makes the call. The answer is the unchanged
  // snapshot plus one refusal, so nothing in it confirms the typed 700 or the switch.
  await native.script('setCalibragem', { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [OUT_OF_RANGE] } });
  await page.locator('#calibragem-save').click();
  const refusals = page.locator('#calibragem-refusals');
  await expect(refusals).toBeVisible();
  await expect(refusals).toHaveAttribute('role', 'alert');
  await expect(refusals.locator('p')).toHaveText(REFUSED);
  await expect(refusals.locator('li')).toHaveText([OUT_OF_RANGE]);
  // An absence check passes at once if the text simply has not appeared yet. It means something
  // here because the refusal block, drawn from the same answer, was awaited first.
  await expect(page.getByText(SAVED)).toHaveCount(0);
  // Nothing was recorded, so every typed value stays for correcting.
  await expect(absence).toHaveValue('700');
  await expect(classic.getByRole('button', { name: 'Desligado' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.calib-row.is-edited')).toHaveCount(2);
  await expect(page.locator('#calibragem-save')).toBeEnabled();

  // Typed with a leading zero: once the service has taken it, only a cleared map shows its stored form.
  await absence.fill('0450');
  await native.script('setCalibragem', {
    overrides: { ...PANEL_SNAPSHOT, calibragem: timingRows({ 'ble.ausenciaS': 450, 'classico.ligado': 0 }), calibragemRecusas: [] },
  });
  await page.locator('#calibragem-save').click();
  // Filtered by text because the rows' pending notes carry the status role too; the role alone
  // would not single out the save message.
  await expect(page.getByRole('status').filter({ hasText: SAVED })).toHaveText(SAVED);
  await expect(refusals).toHaveCount(0);
  await expect(page.locator('.calib-row.is-edited')).toHaveCount(0);
  // The field was left holding "0450" and the answer stores the number 450. Had the typed text
  // outlived the save, the field would still read 0450, although both mean the same number.
  await expect(absence).toHaveValue('450');
  await expect(page.locator('#calibragem-save')).toBeDisabled();
  await expect(page.locator('#calibragem-clear')).toBeDisabled();

  // Only the rows that differ from their stored values travel, as texts.
  const saves = await callsOf(native, 'setCalibragem');
  // The first save carries 700 and the second 0450, each exactly as typed. The switch travels as
  // the text "0" both times, because the refused first batch left it an unsaved edit. The interval
  // row is in neither map, having ended at its stored value.
  expect(saves.map((call) => call.options)).toEqual([
    { valores: { 'ble.ausenciaS': '700', 'classico.ligado': '0' }, period: 'DIA' },
    { valores: { 'ble.ausenciaS': '0450', 'classico.ligado': '0' }, period: 'DIA' },
  ]);
});

test('number fields keep the text as the keyboard typed it, and the save sends that text', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');
  // A Brazilian keypad's decimal comma, a minus sign and an exponent: none is the browser's to read.
  const typed = [
    ['timings', 'Silêncio que fecha a visita', '99,5'],
    ['timings', 'Intervalo da busca', '1e3'],
    ['profiles', 'Sinal mínimo', '-70'],
  ] as const;
  for (const [panel, label, text] of typed) {
    const field = numberField(page, panel, label);
    // The field opens with its stored value, and typing key by key adds to what is there, so it
    // has to be emptied first.
    await field.clear();
    // Key by key rather than `fill`, so the page also meets the unfinished texts on the way, such
    // as "99," or "1e". An input of type number reports an empty value for those, and a page that
    // wrote that value back would lose the operator's keystrokes.
    await field.pressSequentially(text);
    await expect(field).toHaveValue(text);
  }

  const refusal = 'Silêncio que fecha a visita: "99,5" não é um número inteiro';
  await native.script('setCalibragem', { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [refusal] } });
  await page.locator('#calibragem-save').click();
  await expect(page.locator('#calibragem-refusals li')).toHaveText([refusal]);
  await native.script('setPerfis', { overrides: { ...PANEL_SNAPSHOT, perfis: profiles({}) } });
  await page.locator('#perfil-save').click();
  // The checks that follow expect values that have not changed, so they would pass even before the
  // profiles' answer arrived. Waiting for idle makes them look at the page after that answer.
  await untilIdle(page);
  // Only the two timings entries are checked. Their batch was refused, so their texts must survive
  // both that refusal and the later save of the other panel. The profile entry is left out because
  // its own batch was sent without a scripted refusal.
  for (const [panel, label, text] of typed.slice(0, 2)) await expect(numberField(page, panel, label)).toHaveValue(text);

  expect((await callsOf(native, 'setCalibragem')).map((call) => call.options)).toEqual([
    { valores: { 'ble.ausenciaS': '99,5', 'ble.intervaloBuscaS': '1e3' }, period: 'DIA' },
  ]);
  expect((await callsOf(native, 'setPerfis')).map((call) => call.options)).toEqual([{ valores: { 'perfil.ble.rssiMinimo': '-70' }, period: 'DIA' }]);
});

test('a panel opened while its code is on its way stands as its heading, the loading line and a close button', async ({ native }) => {
  const page = await openScreen(native);
  // The chunk is asked for when the menu opens; it is let through only when the test says.
  let letThrough: () => void = () => undefined;
  // A promise runs its executor at once, so `letThrough` already holds the real resolver when this
  // statement ends. The empty function above it only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  // The route has to stand before the menu is opened, or the request would already be gone. The
  // pattern leaves the part after the hyphen open, since the build names that part of the file.
  await page.route(/\/assets\/AdjustmentPanels-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.locator('button.menu-button').click();
  await page.locator(PANELS.timings.entry).click();
  const standIn = panelRegion(page, 'timings');
  await expect(standIn.getByRole('heading', { level: 2 })).toHaveText('Tempos da leitura');
  await expect(standIn.getByRole('status')).toHaveText(LOADING);
  // Given a list, the matcher also checks the number of elements: one button and no more, so no
  // save button is offered before the panel's code is there.
  await expect(standIn.getByRole('button')).toHaveText(['Fechar ajustes']);
  await expect(standIn.getByRole('heading', { level: 2 })).toBeInViewport();
  await axe(page, 'timings panel on its way');
  await screenshot(page, 'timings-on-its-way', { fullPage: false });

  letThrough();
  // The loaded heading and the save button are awaited before the loading line's absence is
  // checked, so that the absence describes the finished panel and not a moment between the two.
  await expect(page.locator(PANELS.timings.heading)).toBeVisible();
  await expect(page.locator('#calibragem-save')).toBeVisible();
  await expect(standIn.getByText(LOADING)).toHaveCount(0);
});

test('profiles: tabs, a test measurement applied for the shown reading, and the cable bridge test', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'profiles');
  await expect(page.getByRole('navigation', { name: 'Escolha a leitura' }).getByRole('button')).toHaveText(['Bluetooth', 'Wi-Fi', 'Cabo USB-C']);
  await expect(profileTab(page, 'Bluetooth')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.bridge-card')).toHaveCount(0);

  await profileTab(page, 'Wi-Fi').click();
  await expect(profileTab(page, 'Wi-Fi')).toHaveAttribute('aria-pressed', 'true');
  // Both tabs are checked because the choice is shown by `aria-pressed` on separate buttons:
  // pressing one has to release the other.
  await expect(profileTab(page, 'Bluetooth')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Esta leitura não usa a força do sinal do celular.')).toBeVisible();
  await expect(page.locator('.perfil-avisos li')).toHaveText(['O roteador da loja isola os aparelhos entre si; alguns podem não aparecer.']);
  await expect(page.locator('.survey-card')).toHaveCount(0);

  await profileTab(page, 'Cabo USB-C').click();
  const survey = page.locator('.survey-card');
  await expect(survey).toContainText('Medição de teste guardada em Cabo USB-C');
  await expect(survey.locator('li')).toHaveText(['Espera pela resposta: 400\u00a0ms', 'Tentativas: 2\u00a0vezes']);
  // The scripted answer carries a wait of 400 and no measurement any more. The card must go and
  // the field must show 400 because of this answer, not because the page copied the numbers from
  // the card itself.
  await native.script('aplicarSugestao', { overrides: { perfis: profiles({ withSurvey: false, usbEspera: 400 }) } });
  await page.locator('#perfil-sondagem-usar').click();
  await expect(page.getByRole('status').filter({ hasText: 'Os números da medição de teste foram gravados em Cabo USB-C.' })).toBeVisible();
  await expect(survey).toHaveCount(0);
  await expect(numberField(page, 'profiles', 'Espera pela resposta')).toHaveValue('400');
  // Just the reading's key and the period travel. The measured numbers, 400 ms and 2 attempts, are
  // not sent back by the page.
  expect((await callsOf(native, 'aplicarSugestao')).map((call) => call.options)).toEqual([{ fonte: 'usb', period: 'DIA' }]);

  // The bridge test runs beside the request runner, with its own button state.
  const bridge = page.locator('.bridge-card');
  const testButton = page.locator('#perfil-ponte-testar');
  // Two answers in order: the first click gets a held success, the second click gets the error.
  // Without the hold, the "testing now" label could pass too quickly to be observed.
  await native.script('testarPonteUsb', { hold: 'ponte' }, { error: { code: 'USB_BRIDGE_FAILED' } });
  await testButton.click();
  await expect(testButton).toHaveText('Testando a ponte agora...');
  await expect(testButton).toBeDisabled();
  await native.release('ponte');
  await expect(testButton).toHaveText('Testar a ponte do cabo');
  const result = bridge.getByRole('status');
  await expect(result).toContainText('Ponte respondeu dentro da espera');
  await expect(result).toContainText('1 tentativas · 17 na sequência enviada · 0 respostas fora do esperado · 0 bytes sem quadro.');
  await expect(result.locator('li')).toHaveText(['enviado quadro 17', 'resposta 17 em 40 ms']);

  // A failing test replaces the result with its error, in the card and nowhere else.
  await testButton.click();
  await expect(bridge.getByRole('alert')).toHaveText('Não foi possível consultar a ponte do cabo.');
  // `result` is looked up again here, so a count of zero shows that the earlier success text was
  // removed and does not stand beside the error.
  await expect(result).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(1);
  // Two clicks, two calls, both with empty options: unlike the saves and the applied measurement,
  // the bridge test sends no period.
  expect((await callsOf(native, 'testarPonteUsb')).map((call) => call.options)).toEqual([{}, {}]);
});

test('both panels open: keys shared by a timing and a profile row, or holding a blank, label only their own fields', async ({ native }) => {
  // The service's keys are outside input: two rows may share one, and a key may hold a blank.
  const page = await openScreen(native, {
    calibragem: [
      { bloco: 'ble', ...numberRow('ble janela', 'Janela do tempo', 30, 's', 5, 120) },
      { bloco: 'fora da ordem', ...switchRow('classico.ligado', 'Busca do tempo', 1) },
    ],
    perfis: [
      {
        fonte: 'ble',
        nome: 'Bluetooth',
        medeForcaDeSinal: true,
        avisos: [],
        linhas: [numberRow('ble janela', 'Janela da leitura', 30, 's', 5, 120, { valor: 40 }), switchRow('classico.ligado', 'Busca da leitura', 1)],
      },
    ],
  });
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');

  // A label gives the focus to the field it names: each to its own.
  for (const [name, label, value] of [
    ['timings', 'Janela do tempo', '30'],
    ['profiles', 'Janela da leitura', '40'],
  ] as const) {
    // Clicking the visible label text relies on the browser's link from label to field. If both
    // panels built the same id from the shared key, the browser would follow it to the first match
    // in the document, and the profiles' label would focus the timings' field.
    await panelRegion(page, name).getByText(label, { exact: true }).click();
    await expect(numberField(page, name, label)).toBeFocused();
    // The two rows share a key but hold 30 and 40, so the value proves that the lookup by label
    // reached the right row.
    await expect(numberField(page, name, label)).toHaveValue(value);
  }
  await expect(panelRegion(page, 'timings').getByRole('group', { name: 'Busca do tempo', exact: true })).toHaveCount(1);
  await expect(panelRegion(page, 'profiles').getByRole('group', { name: 'Busca da leitura', exact: true })).toHaveCount(1);
  // The block's name holds blanks as well. `aria-labelledby` takes a list of ids separated by
  // blanks, so an id built from such a name unchanged would be read as several ids and the region
  // would lose its name.
  await expect(page.getByRole('region', { name: 'fora da ordem', exact: true }).getByRole('group')).toHaveAccessibleName('Busca do tempo');

  const repeated = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    // `indexOf` gives the first place an id occurs, so any later occurrence has a different index
    // and is kept: a, b, a yields a. The failure message then lists the repeated ids themselves.
    return ids.filter((id, index) => ids.indexOf(id) !== index);
  });
  expect(repeated, 'ids held twice').toEqual([]);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test.describe(`reduced motion ${reducedMotion}`, () => {
    // Applies to this describe block alone, so each pass of the loop gets pages with its own
    // motion setting. The setting is part of the block's title because the test inside has the
    // same title in both passes.
    test.use({ reducedMotion });

    test('each panel opens with its heading at the top, just below the toolbar', async ({ native }) => {
      const page = await openScreen(native);
      // Recording starts before the first panel opens, so the positions of that first scroll are
      // in the trail as well.
      await recordScrolls(page);
      for (const name of ['timings', 'profiles'] satisfies PanelName[]) {
        // The trail keeps growing over both panels. Its length before the opening marks where this
        // panel's own positions start, so the scroll to timings is not counted for profiles.
        const before = (await scrollTrail(page)).length;
        await openPanel(page, name);
        // Waits until the heading has stopped moving. The trail is read afterwards, so it covers
        // the whole scroll and not just its beginning.
        const top = await settledTop(page, PANELS[name].heading);
        expect(top, `${name} heading top`).toBeGreaterThanOrEqual(TOOLBAR_HEIGHT);
        expect(top, `${name} heading top`).toBeLessThanOrEqual(100);
        // A set, because the same position may be recorded more than once. With reduced motion
        // exactly one distinct position is allowed; otherwise there must be at least two.
        const passed = new Set((await scrollTrail(page)).slice(before));
        // A smooth scroll passes through positions on its way; without motion it jumps.
        if (reducedMotion === "reduce") expect([...passed], `${name}: positions passed`).toHaveLength(1);
        else expect(passed.size, `${name}: positions passed`).toBeGreaterThan(1);
      }
    });
  });
}

test.describe('at 360 x 800', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  /** The page scrolled so that the panel's heading is at the top, as while looking over its rows. */
  async function lookAtRows(page: Page, name: PanelName): Promise<void> {
    await page.locator(PANELS[name].heading).evaluate((heading) => heading.scrollIntoView({ block: 'start', behavior: 'instant' }));
  }

  /** Focus as the operator left it, without the scroll that `focus()` brings on its own. */
  async function focusWhereItIs(locator: Locator): Promise<void> {
    await locator.evaluate((element: HTMLElement) => element.focus({ preventScroll: true }));
  }

  async function expectInSight(page: Page, selector: string): Promise<void> {
    await expect(page.locator(selector)).toBeVisible();
    // The box is read once it has come to rest, since a block that is still scrolling in could be
    // measured outside the limits. Both edges count: a block partly under the toolbar or cut off
    // at the bottom fails.
    const { top, bottom } = await settledBox(page, selector);
    expect(top, `${selector} top, below the toolbar`).toBeGreaterThanOrEqual(TOOLBAR_HEIGHT);
    // 800 is the viewport height set at the top of this describe block; the two have to change
    // together.
    expect(bottom, `${selector} bottom, above the screen's edge`).toBeLessThanOrEqual(800);
  }

  test('a refused batch brings its refusal block into view, and the focus stays where the operator is', async ({ native }) => {
    const page = await openScreen(native);
    await openPanel(page, 'timings');
    await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('700');
    // The hold makes the order of steps possible: click save, scroll back to the heading, put the
    // focus elsewhere, and only then let the refusal arrive. With an immediate answer the block
    // would scroll into view first and `lookAtRows` would undo it.
    await native.script('setCalibragem', { hold: 'timings', overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [OUT_OF_RANGE] } });
    await page.locator('#calibragem-save').click();
    await lookAtRows(page, 'timings');
    // The click left the focus on the save button. Moving it to the close button gives the later
    // focus check a place that the page has no reason of its own to choose.
    await focusWhereItIs(page.locator('#calibragem-close'));
    await native.release('timings');
    await expectInSight(page, '#calibragem-refusals');
    await expect(page.locator('#calibragem-close')).toBeFocused();
    await page.locator('#calibragem-close').click();

    // A test measurement applied far above the profiles' refusal block, with the bridge card between.
    await openPanel(page, 'profiles');
    await profileTab(page, 'Cabo USB-C').click();
    const refused = 'Tentativas: 2 abaixo do que o cabo exige';
    await native.script('aplicarSugestao', { hold: 'perfil', overrides: { ...PANEL_SNAPSHOT, perfisRecusas: [refused] } });
    await page.locator('#perfil-sondagem-usar').click();
    await lookAtRows(page, 'profiles');
    await focusWhereItIs(profileTab(page, 'Cabo USB-C'));
    await native.release('perfil');
    // Waits for the refusal to be drawn with its text before the position is measured. It also
    // shows that a refused measurement is reported in the panel's refusal block.
    await expect(page.locator('#perfil-refusals li')).toHaveText([refused]);
    await expectInSight(page, '#perfil-refusals');
    await expect(profileTab(page, 'Cabo USB-C')).toBeFocused();
  });

  test('a setting row keeps its back-to-default beside its field, and its default and range on one supporting line', async ({ native }) => {
    const page = await openScreen(native);
    await openPanel(page, 'timings');
    const row = settingRow(page, 'timings', 'Intervalo da busca');
    const line = row.locator('.calib-line');
    await expect(line.locator('.calib-default')).toHaveText('Padrão: 30 s');
    await expect(line.locator('.calib-range')).toHaveText('Aceita de 5 a 120 s.');
    // Read in one go, once the opening's scroll has ended.
    await settledTop(page, PANELS.timings.heading);
    // All four boxes are read in one call inside the browser, so they share one scroll position
    // and can be compared with each other.
    const at = await row.evaluate((element) => {
      const edges = (selector: string) => {
        // A missing element gives NaN, and comparisons of greater or less with NaN fail, so a lost
        // field or button cannot pass. The default and the range were already found by their texts
        // above.
        const { top, bottom } = element.querySelector(selector)?.getBoundingClientRect() ?? { top: Number.NaN, bottom: Number.NaN };
        return { top, bottom };
      };
      return { field: edges('.calib-field'), restore: edges('.calib-restore'), byDefault: edges('.calib-default'), range: edges('.calib-range') };
    });
    // The middle is compared, not the edges, because the two controls may differ in height. With a
    // field from 100 to 144 and a button from 110 to 134, the middle is 122 and lies inside the
    // field.
    const restoreMiddle = (at.restore.top + at.restore.bottom) / 2;
    expect(restoreMiddle, 'back-to-default on the field\'s line').toBeGreaterThan(at.field.top);
    expect(restoreMiddle, 'back-to-default on the field\'s line').toBeLessThan(at.field.bottom);
    expect(at.range.top, 'the range on the default\'s line').toBe(at.byDefault.top);
  });
});

/**
 * What keeps the rows' controls from being hard to hit, as lines: every field and button
 * 44 x 44 CSS px or more, the small back-to-default 24 x 24 or more with 8 px clear of the
 * row's other controls.
 */
function rowTargetProblems(): string[] {
  // This function is handed to `page.evaluate` and runs in the browser from its source text, so it
  // can use nothing from this module: no constants, no imports. Its sizes are written inside for
  // that reason.
  const problems: string[] = [];
  for (const row of document.querySelectorAll('.calib-row')) {
    const name = row.querySelector('.calib-nome')?.textContent ?? '?';
    const targets = [...row.querySelectorAll('input, button')].map((element) => ({ element, box: element.getBoundingClientRect() }));
    for (const { element, box } of targets) {
      const small = element.classList.contains('calib-restore');
      const least = small ? 24 : 44;
      if (box.width < least || box.height < least) problems.push(`${name}: ${element.textContent || element.tagName} is ${box.width} x ${box.height}`);
      // Spacing is measured from the back-to-default button only; pairs of full-sized controls are
      // not compared with each other.
      if (!small) continue;
      for (const other of targets) {
        if (other.element === element) continue;
        // Each term is the gap on one side, negative where the boxes overlap in that direction,
        // and the largest one counts. A button starting at 300 beside a field ending at 292 is 8
        // px apart and passes; at 291 it would be 9, at 294 only 6. Overlapping boxes give a
        // negative result and are reported too.
        const apart = Math.max(other.box.left - box.right, box.left - other.box.right, other.box.top - box.bottom, box.top - other.box.bottom);
        if (apart < 8) problems.push(`${name}: back-to-default ${apart} px from ${other.element.textContent || other.element.tagName}`);
      }
    }
  }
  return problems;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} at 360 x 800`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 800 } });

    test('both panels pass axe, are pictured with edits, and never scroll sideways at 320', async ({ native }) => {
      const page = await openScreen(native);
      await openPanel(page, 'timings');
      await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('700');
      await native.script('setCalibragem', { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [OUT_OF_RANGE] } });
      await page.locator('#calibragem-save').click();
      // The refusal has to be on the page before axe, the target check and the pictures, since all
      // of them are meant to cover the refused state.
      await expect(page.locator('#calibragem-refusals')).toBeVisible();
      await axe(page, `timings panel, ${colorScheme}`);
      expect(await page.evaluate(rowTargetProblems), 'small targets in the timings rows').toEqual([]);
      await picture(page, `timings-360x800-${colorScheme}`);
      // The refused row and the refusal block as the operator sees them, one screen high.
      await numberField(page, 'timings', 'Silêncio que fecha a visita').evaluate((field) => field.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await screenshot(page, `timings-refused-row-360x800-${colorScheme}`, { fullPage: false });
      await page.locator('#calibragem-refusals').evaluate((block) => block.scrollIntoView({ block: 'end', behavior: 'instant' }));
      await screenshot(page, `timings-refusals-360x800-${colorScheme}`, { fullPage: false });

      await openPanel(page, 'profiles');
      await profileTab(page, 'Cabo USB-C').click();
      // Typed but never saved, so the picture shows a profile row with a pending edit.
      await numberField(page, 'profiles', 'Tentativas').fill('5');
      await page.locator('#perfil-ponte-testar').click();
      // The test of the bridge is answered by the double without a script here. Waiting for its
      // result makes sure that axe and the picture include the finished card.
      await expect(page.locator('.bridge-card').getByRole('status')).toBeVisible();
      await axe(page, `profiles panel, ${colorScheme}`);
      // Looks through the whole document, so the timings rows, whose panel is still open above,
      // are measured again along with the profiles.
      expect(await page.evaluate(rowTargetProblems), 'small targets in the profile rows').toEqual([]);
      await picture(page, `profiles-360x800-${colorScheme}`);
      await page.locator('.survey-card').evaluate((card) => card.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await screenshot(page, `survey-360x800-${colorScheme}`, { fullPage: false });

      // Narrowed only after the last picture, so that every picture keeps its 360 px width. Both
      // panels are still open, with the refusal and the bridge result in them.
      await page.setViewportSize({ width: 320, height: 800 });
      // Zero when the content fits. Content 335 px wide in a 320 px page gives 15 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow, 'page wider than a 320 px screen').toBeLessThanOrEqual(0);
    });
  });
}
