// Screen state of the reading timings panel.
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
