// What the profiles panel, its test measurement and its bridge test ask of the driver.
import type { Translator } from '../../app/translator';
import type { DashboardDriver } from '../../driver/driver';
import { bindWrite, profileReset, profileSave, surveyApply, surveyDiscard, type PanelWrite } from './panelWrites';

// Closing is also what the panel's stand-in does while its code is on its way.
export { closeProfiles } from '../panelOpening';

export function chooseProfileTab(driver: DashboardDriver, fonte: string): void {
  driver.panel({ type: 'chooseProfileTab', fonte });
}

export function writeProfileValue(driver: DashboardDriver, chave: string, text: string): void {
  driver.panel({ type: 'writeProfileValue', chave, text });
}

export function clearProfileEdits(driver: DashboardDriver): void {
  driver.panel({ type: 'clearProfileEdits' });
}

/** Shows the reset confirmation under the shown profile. */
export function askProfileReset(driver: DashboardDriver): void {
  driver.panel({ type: 'askProfileReset' });
}

export function cancelProfileReset(driver: DashboardDriver): void {
  driver.panel({ type: 'cancelProfileReset' });
}

function run(driver: DashboardDriver, write: PanelWrite | null): Promise<void> {
  return write === null ? Promise.resolve() : driver.runWrite(bindWrite(write));
}

/** Sends the shown profile's edited rows only. */
export function saveProfile(driver: DashboardDriver): Promise<void> {
  return run(driver, profileSave(driver.getState()));
}

/** Resets the shown profile (from the confirmation). */
export function resetProfile(driver: DashboardDriver, t: Translator): Promise<void> {
  return run(driver, profileReset(driver.getState(), t));
}

/** Writes the shown profile's test measurement. */
export function applySurvey(driver: DashboardDriver, t: Translator): Promise<void> {
  return run(driver, surveyApply(driver.getState(), t));
}

/** Discards the shown profile's test measurement. */
export function discardSurvey(driver: DashboardDriver, t: Translator): Promise<void> {
  return run(driver, surveyDiscard(driver.getState(), t));
}

/** Runs beside the request runner, with its own busy flag and error line. */
export function testBridge(driver: DashboardDriver): Promise<void> {
  return driver.testBridge();
}
