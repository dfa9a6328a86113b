// What the timings panel does to the Dashboard's state, over the driver's own API.
import type { Translator } from '../app/translator';
import type { DashboardDriver } from '../dashboard/driver';
import { changedValues, hasEdits, withEdit } from './editBuffer';
import { EMPTY_EDITS } from './editsState';
import { CLEAN_TIMINGS_PANEL, NO_LINES } from './panelOpening';
import { timingRows } from './timingBlocks';

export function closeTimings(driver: DashboardDriver): void {
  driver.updatePanels({ ...CLEAN_TIMINGS_PANEL, timingsOpen: false });
}

/** Typing drops the confirmation but keeps the refusal lines, which still say what to correct. */
export function writeTiming(driver: DashboardDriver, chave: string, text: string): void {
  driver.updatePanels({ timingSavedText: '', timingEdits: withEdit(driver.getState().timingEdits, chave, text) });
}

export function clearTimingEdits(driver: DashboardDriver): void {
  driver.updatePanels({ timingEdits: EMPTY_EDITS, timingSavedText: '' });
}

/**
 * Sends the edited rows in one batch. The service takes all of a batch or none, so any
 * refusal keeps every typed value for correcting; only a batch taken whole clears them.
 * The outcome is applied when the answer comes, even if a newer request has overtaken
 * the save; only the snapshot itself is left to the runner.
 */
export function saveTimings(driver: DashboardDriver, t: Translator): Promise<void> {
  const state = driver.getState();
  const rows = timingRows(state.report);
  // The button is disabled in these cases; a tap that lands before the redraw must not send.
  if (!driver.isAndroidApp || state.busy || !hasEdits(rows, state.timingEdits)) return Promise.resolve();
  const valores = changedValues(rows, state.timingEdits);
  driver.updatePanels({ timingRefusals: NO_LINES, timingSavedText: '' });
  return driver.runRequest(
    async (service, period) => {
      const answer = await service.setCalibragem({ valores, ...period });
      const refusals = answer.calibragemRecusas ?? NO_LINES;
      driver.updatePanels(
        refusals.length === 0
          ? { timingRefusals: NO_LINES, timingSavedText: t('calibragem.saved'), timingEdits: EMPTY_EDITS }
          : { timingRefusals: refusals, timingSavedText: '' },
      );
      return answer;
    },
    { fallback: true },
  );
}
