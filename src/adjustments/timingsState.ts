// Screen state of the reading timings panel, and the snapshot's rows it shows.
import type { CoverageReport, SettingRow } from '../service/records';
import { EMPTY_EDITS, type EditMap } from './editsState';

export interface TimingsPanelState {
  timingsOpen: boolean;
  /** Typed values of the timing rows. */
  timingEdits: EditMap;
  /** Refusal lines of the last save. */
  timingRefusals: readonly string[];
  /** Confirmation line of the last save; "" for none. */
  timingSavedText: string;
}

export const INITIAL_TIMINGS_STATE: TimingsPanelState = Object.freeze({
  timingsOpen: false,
  timingEdits: EMPTY_EDITS,
  timingRefusals: Object.freeze([]),
  timingSavedText: '',
});

const NO_ROWS: readonly SettingRow[] = Object.freeze([]);

/** The snapshot's timing rows, in the service's order; none without a snapshot or a list. */
export function timingRows(report: CoverageReport | null): readonly SettingRow[] {
  return report?.calibragem ?? NO_ROWS;
}
