// What the controls of the timings panel, the profiles panel, its test measurement and its
// bridge test ask of the driver, as one object bound once to it: the steps that send
// nothing go to `driver.panel`, and each write is taken from the state at the press and run
// through `driver.runWrite`. Bound once, each action is the same function on every redraw.
import type { Translator } from '../../app/translator';
import type { PanelDriver } from '../panelProps';
import { bindWrite, profileReset, profileSave, surveyApply, surveyDiscard, timingsSave, type PanelWrite } from './panelWrites';

export interface PanelActions {
  closeTimings: () => void;
  writeTiming: (chave: string, text: string) => void;
  clearTimingEdits: () => void;
  /** Sends the edited rows in one batch; nothing when no row is edited. */
  saveTimings: () => Promise<void>;
  closeProfiles: () => void;
  chooseProfileTab: (fonte: string) => void;
  writeProfileValue: (chave: string, text: string) => void;
  clearProfileEdits: () => void;
  /** Shows the reset confirmation under the shown profile. */
  askProfileReset: () => void;
  cancelProfileReset: () => void;
  /** Sends the shown profile's edited rows only. */
  saveProfile: () => Promise<void>;
  /** Resets the shown profile (from the confirmation). */
  resetProfile: (t: Translator) => Promise<void>;
  /** Writes the shown profile's test measurement. */
  applySurvey: (t: Translator) => Promise<void>;
  /** Discards the shown profile's test measurement. */
  discardSurvey: (t: Translator) => Promise<void>;
  /** Runs beside the request runner, with its own busy flag and error line. */
  testBridge: () => Promise<void>;
}

export function panelActions(driver: PanelDriver): PanelActions {
  const run = (write: PanelWrite | null): Promise<void> => (write === null ? Promise.resolve() : driver.runWrite(bindWrite(write)));
  const state = () => driver.getState();
  return {
    closeTimings: () => driver.panel({ type: 'closeTimings' }),
    writeTiming: (chave, text) => driver.panel({ type: 'writeTiming', chave, text }),
    clearTimingEdits: () => driver.panel({ type: 'clearTimingEdits' }),
    saveTimings: () => run(timingsSave(state())),
    closeProfiles: () => driver.panel({ type: 'closeProfiles' }),
    chooseProfileTab: (fonte) => driver.panel({ type: 'chooseProfileTab', fonte }),
    writeProfileValue: (chave, text) => driver.panel({ type: 'writeProfileValue', chave, text }),
    clearProfileEdits: () => driver.panel({ type: 'clearProfileEdits' }),
    askProfileReset: () => driver.panel({ type: 'askProfileReset' }),
    cancelProfileReset: () => driver.panel({ type: 'cancelProfileReset' }),
    saveProfile: () => run(profileSave(state())),
    resetProfile: (t) => run(profileReset(state(), t)),
    applySurvey: (t) => run(surveyApply(state(), t)),
    discardSurvey: (t) => run(surveyDiscard(state(), t)),
    testBridge: () => driver.testBridge(),
  };
}
