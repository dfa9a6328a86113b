// Writes of the adjustment panels overtaken by a newer request, on the production build
// with held answers: a late answer of an older save must not turn a refused batch into a
// saved one, nor wipe what the operator typed after it, nor show the old value as stored
// beside the saved line, nor fail in silence.
import type { Page } from '@playwright/test';
import { axe, expect, setVisibility, test, untilIdle, type Native } from './fixtures.ts';
import { PANEL_SNAPSHOT, numberField, openPanel, openScreen, profileTab, profiles, settingRow, timingRows } from './panelHelpers.ts';

const SAVED = 'Tempos salvos no aparelho.';
const PROFILE_SAVED = 'Leitura salva no aparelho.';
const PENDING = 'Ainda não gravado.';
const TOO_SHORT = 'Silêncio que fecha a visita: 5 fora de 30 a 600 s';

const refreshesOf = async (native: Native) => (await native.calls()).filter((call) => call.method === 'refresh');

/** The page is hidden and shown again: a refresh that the operator waits for overtakes whatever runs. */
async function overtake(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await untilIdle(page);
}

test('a refused second batch stays refused when the first save answers "all written" late', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  const absence = numberField(page, 'timings', 'Silêncio que fecha a visita');

  await absence.fill('100');
  await native.script('setCalibragem', { hold: 'first', overrides: { ...PANEL_SNAPSHOT, calibragem: timingRows({ 'ble.ausenciaS': 100 }) } });
  await page.locator('#calibragem-save').click();
  await overtake(page);

  await absence.fill('5');
  await native.script('setCalibragem', { overrides: { ...PANEL_SNAPSHOT, calibragemRecusas: [TOO_SHORT] } });
  await page.locator('#calibragem-save').click();
  const refusals = page.locator('#calibragem-refusals');
  await expect(refusals.locator('li')).toHaveText([TOO_SHORT]);
  const refreshes = (await refreshesOf(native)).length;

  await native.release('first');
  // The stale success brings a quiet refresh, so the stored values show; the refusal stays.
  await expect.poll(async () => (await refreshesOf(native)).length).toBe(refreshes + 1);
  await untilIdle(page);
  await expect(refusals.locator('li')).toHaveText([TOO_SHORT]);
  await expect(page.getByText(SAVED)).toHaveCount(0);
  await expect(absence).toHaveValue('5');
  await expect(settingRow(page, 'timings', 'Silêncio que fecha a visita').getByRole('status')).toHaveText(PENDING);
  await expect(page.locator('#calibragem-save')).toBeEnabled();
});

test('values typed after an overtaking request survive an old save that succeeds, on the timings and on another profile tab', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  await openPanel(page, 'profiles');

  await numberField(page, 'timings', 'Silêncio que fecha a visita').fill('100');
  await native.script('setCalibragem', { hold: 'timings', overrides: { ...PANEL_SNAPSHOT, calibragem: timingRows({ 'ble.ausenciaS': 100 }) } });
  await page.locator('#calibragem-save').click();
  await overtake(page);
  await numberField(page, 'timings', 'Intervalo da busca').fill('45');

  await native.release('timings');
  await expect(page.getByRole('status').filter({ hasText: SAVED })).toHaveText(SAVED);
  // What the save wrote is no longer pending; what was typed after it is.
  await expect(settingRow(page, 'timings', 'Silêncio que fecha a visita')).not.toHaveClass(/is-edited/);
  await expect(numberField(page, 'timings', 'Intervalo da busca')).toHaveValue('45');
  await expect(settingRow(page, 'timings', 'Intervalo da busca').getByRole('status')).toHaveText(PENDING);

  await profileTab(page, 'Cabo USB-C').click();
  await numberField(page, 'profiles', 'Espera pela resposta').fill('300');
  await native.script('setPerfis', { hold: 'profile', overrides: { ...PANEL_SNAPSHOT, perfis: profiles({ usbEspera: 300 }) } });
  await page.locator('#perfil-save').click();
  await overtake(page);
  await profileTab(page, 'Bluetooth').click();
  await numberField(page, 'profiles', 'Sinal mínimo').fill('-70');

  await native.release('profile');
  await expect(page.getByRole('status').filter({ hasText: PROFILE_SAVED })).toHaveText(PROFILE_SAVED);
  await expect(numberField(page, 'profiles', 'Sinal mínimo')).toHaveValue('-70');
  await expect(settingRow(page, 'profiles', 'Sinal mínimo').getByRole('status')).toHaveText(PENDING);
  await expect(page.locator('#perfil-save')).toBeEnabled();
});

test('a save overtaken while the newer refresh runs keeps the written value in its field until the phone is seen holding it', async ({ native }) => {
  // Only the first refresh is scripted here; the test scripts each one after it.
  const page = await openScreen(native, PANEL_SNAPSHOT, 1);
  await openPanel(page, 'timings');
  const absence = numberField(page, 'timings', 'Silêncio que fecha a visita');
  const written = { ...PANEL_SNAPSHOT, calibragem: timingRows({ 'ble.ausenciaS': 500 }) };

  await absence.fill('500');
  await native.script('setCalibragem', { hold: 'save', overrides: written });
  await page.locator('#calibragem-save').click();
  // The newer refresh answers late, with the value from before the write.
  await native.script('refresh', { hold: 'overtaking', overrides: PANEL_SNAPSHOT }, { overrides: written });
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');

  await native.release('save');
  await expect(page.getByRole('status').filter({ hasText: SAVED })).toHaveText(SAVED);
  await expect(absence).toHaveValue('500');
  await native.release('overtaking');
  await untilIdle(page);
  await expect(settingRow(page, 'timings', 'Silêncio que fecha a visita')).not.toHaveClass(/is-edited/);
  await expect(absence).toHaveValue('500');
  await expect(page.getByRole('status').filter({ hasText: SAVED })).toHaveText(SAVED);
});

test('a save overtaken by a newer refresh that then fails says so in the alert line', async ({ native }) => {
  const page = await openScreen(native);
  await openPanel(page, 'timings');
  const absence = numberField(page, 'timings', 'Silêncio que fecha a visita');

  await absence.fill('100');
  await native.script('setCalibragem', { hold: 'save', error: { code: 'CALIBRATION_WRITE_FAILED' } });
  await page.locator('#calibragem-save').click();
  await overtake(page);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await native.release('save');
  await expect(page.getByRole('alert')).toHaveText('Não foi possível salvar os tempos. Nada foi alterado.');
  await untilIdle(page);
  await expect(absence).toHaveValue('100');
  await expect(settingRow(page, 'timings', 'Silêncio que fecha a visita').getByRole('status')).toHaveText(PENDING);
  await axe(page, 'an overtaken save that failed');
});
