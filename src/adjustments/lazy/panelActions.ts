// What the profiles panel, its test measurement and its bridge test ask of the driver.
import type { Translator } from '../../app/translator';
import type { PanelDriver } from '../panelProps';
import { bindWrite, profileReset, profileSave, surveyApply, surveyDiscard, type PanelWrite } from './panelWrites';

// Closing is also what the panel's stand-in does while its code is on its way.
export { closeProfiles } from '../panelOpening';

export function chooseProfileTab(driver: PanelDriver, fonte: string): void {
  driver.panel({ type: 'chooseProfileTab', fonte });
}

export function writeProfileValue(driver: PanelDriver, chave: string, text: string): void {
  driver.panel({ type: 'writeProfileValue', chave, text });
}

export function clearProfileEdits(driver: PanelDriver): void {
  driver.panel({ type: 'clearProfileEdits' });
}

/** Shows the reset confirmation under the shown profile. */
export function askProfileReset(driver: PanelDriver): void {
  driver.panel({ type: 'askProfileReset' });
}

export function cancelProfileReset(driver: PanelDriver): void {
  driver.panel({ type: 'cancelProfileReset' });
}

function run(driver: PanelDriver, write: PanelWrite | null): Promise<void> {
  return write === null ? Promise.resolve() : driver.runWrite(bindWrite(write));
}

/** Sends the shown profile's edited rows only. */
export function saveProfile(driver: PanelDriver): Promise<void> {
  return run(driver, profileSave(driver.getState()));
}

/** Resets the shown profile (from the confirmation). */
export function resetProfile(driver: PanelDriver, t: Translator): Promise<void> {
  return run(driver, profileReset(driver.getState(), t));
}

/** Writes the shown profile's test measurement. */
export function applySurvey(driver: PanelDriver, t: Translator): Promise<void> {
  return run(driver, surveyApply(driver.getState(), t));
}

/** Discards the shown profile's test measurement. */
export function discardSurvey(driver: PanelDriver, t: Translator): Promise<void> {
  return run(driver, surveyDiscard(driver.getState(), t));
}

/** Runs beside the request runner, with its own busy flag and error line. */
export function testBridge(driver: PanelDriver): Promise<void> {
  return driver.testBridge();
}
