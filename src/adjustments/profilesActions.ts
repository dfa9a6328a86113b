// What the profiles panel, its test measurement and its bridge test do to the Dashboard's
// state, over the driver's own API.
import type { Translator } from '../app/translator';
import type { DashboardDriver } from '../dashboard/driver';
import { withEdit } from './editBuffer';
import { EMPTY_EDITS } from './editsState';
import { changedProfileValues, hasProfileEdits, profileSourceLabel, shownProfile } from './profiles';
import { CLEAN_PROFILES_PANEL, NO_LINES } from './panelOpening';
import { isSurveyApplicable } from './survey';

/** The chosen tab stays until the next opening; a bridge test still running finishes on its own. */
export function closeProfiles(driver: DashboardDriver): void {
  driver.updatePanels({ ...CLEAN_PROFILES_PANEL, profilesOpen: false });
}

/** The typed values of every tab stay: they come back when their tab is shown again. */
export function chooseProfileTab(driver: DashboardDriver, fonte: string): void {
  driver.updatePanels({ selectedProfileSource: fonte, profileRefusals: NO_LINES, profileMessage: '', profileResetSource: '' });
}

export function writeProfileValue(driver: DashboardDriver, chave: string, text: string): void {
  driver.updatePanels({ profileMessage: '', profileEdits: withEdit(driver.getState().profileEdits, chave, text) });
}

/** Drops the typed values of every tab, not only the shown one. */
export function clearProfileEdits(driver: DashboardDriver): void {
  driver.updatePanels({ profileEdits: EMPTY_EDITS, profileMessage: '' });
}

/** Shows the reset confirmation under the shown profile. */
export function askProfileReset(driver: DashboardDriver): void {
  const { source, profile } = shownProfile(driver.getState().report, driver.getState().selectedProfileSource);
  if (profile !== undefined) driver.updatePanels({ profileResetSource: source });
}

export function cancelProfileReset(driver: DashboardDriver): void {
  driver.updatePanels({ profileResetSource: '' });
}

/** The shown profile with its label, when a write may start now. */
function writeTarget(driver: DashboardDriver, t: Translator) {
  const state = driver.getState();
  if (!driver.isAndroidApp || state.busy) return undefined;
  const shown = shownProfile(state.report, state.selectedProfileSource);
  if (shown.profile === undefined) return undefined;
  return { ...shown, profile: shown.profile, nome: profileSourceLabel(shown.source, shown.profile.nome, t) };
}

/**
 * Sends the shown profile's edited rows only. Any refusal keeps every typed value; a
 * batch taken whole empties the map of all tabs. The outcome is applied when the answer
 * comes, whichever tab is shown then and even if a newer request has overtaken the save.
 */
export function saveProfile(driver: DashboardDriver, t: Translator): Promise<void> {
  const target = writeTarget(driver, t);
  const edits = driver.getState().profileEdits;
  if (target === undefined || !hasProfileEdits(target.list, target.source, edits)) return Promise.resolve();
  const valores = changedProfileValues(target.list, target.source, edits);
  driver.updatePanels({ profileRefusals: NO_LINES, profileMessage: '' });
  return driver.runRequest(
    async (service, period) => {
      const answer = await service.setPerfis({ valores, ...period });
      const refusals = answer.perfisRecusas ?? NO_LINES;
      driver.updatePanels(
        refusals.length === 0
          ? { profileRefusals: NO_LINES, profileMessage: t('perfil.saved'), profileEdits: EMPTY_EDITS }
          : { profileRefusals: refusals, profileMessage: '' },
      );
      return answer;
    },
    { fallback: true },
  );
}

/**
 * Resets the shown profile (from the confirmation). Only an answer that names the very
 * source asked for erased anything; any other answer leaves the typed values alone.
 */
export function resetProfile(driver: DashboardDriver, t: Translator): Promise<void> {
  const target = writeTarget(driver, t);
  if (target === undefined) return Promise.resolve();
  const { source: fonte, nome } = target;
  driver.updatePanels({ profileResetSource: '', profileRefusals: NO_LINES, profileMessage: '' });
  return driver.runRequest(
    async (service, period) => {
      const answer = await service.resetPerfil({ fonte, ...period });
      driver.updatePanels(
        (answer.limpezaFonte ?? '') === fonte
          ? { profileEdits: EMPTY_EDITS, profileMessage: t('perfil.resetOk', { nome, count: answer.perfilChavesApagadas ?? 0 }) }
          : { profileMessage: t('perfil.resetDoFeito') },
      );
      return answer;
    },
    { fallback: true },
  );
}

/** Writes the shown profile's test measurement; refusals keep the typed values as a save does. */
export function applySurvey(driver: DashboardDriver, t: Translator): Promise<void> {
  const target = writeTarget(driver, t);
  if (target === undefined || !isSurveyApplicable(target.profile.sondagem)) return Promise.resolve();
  const { source: fonte, nome } = target;
  driver.updatePanels({ profileRefusals: NO_LINES, profileMessage: '' });
  return driver.runRequest(
    async (service, period) => {
      const answer = await service.aplicarSugestao({ fonte, ...period });
      const refusals = answer.perfisRecusas ?? NO_LINES;
      driver.updatePanels(
        refusals.length === 0
          ? { profileRefusals: NO_LINES, profileEdits: EMPTY_EDITS, profileMessage: t('perfil.aplicado', { nome }) }
          : { profileRefusals: refusals, profileMessage: '' },
      );
      return answer;
    },
    { fallback: true },
  );
}

/** Discards the shown profile's test measurement; earlier refusal lines and typed values stay. */
export function discardSurvey(driver: DashboardDriver, t: Translator): Promise<void> {
  const target = writeTarget(driver, t);
  if (target === undefined || target.profile.sondagem?.guardada !== true) return Promise.resolve();
  const { source: fonte, nome } = target;
  driver.updatePanels({ profileMessage: '' });
  return driver.runRequest(
    async (service, period) => {
      const answer = await service.descartarSondagem({ fonte, ...period });
      driver.updatePanels({ profileMessage: t('perfil.descartado', { nome, count: answer.sondagemChavesApagadas ?? 0 }) });
      return answer;
    },
    { fallback: true },
  );
}

/** Runs beside the request runner, with its own busy flag and error line. */
export function testBridge(driver: DashboardDriver): Promise<void> {
  return driver.testBridge();
}
