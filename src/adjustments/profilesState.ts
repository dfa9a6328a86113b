// Screen state of the per-reading profiles panel.
import { EMPTY_EDITS, type EditMap } from './editsState';

export interface ProfilesPanelState {
  profilesOpen: boolean;
  /** Typed values of every profile tab, keyed by row key alone. */
  profileEdits: EditMap;
  /** Refusal lines of the last profile write. */
  profileRefusals: readonly string[];
  /** Result line of the last profile operation; "" for none. */
  profileMessage: string;
  /** `fonte` whose reset confirmation is shown; null for none ("" is a source the service may send). */
  profileResetSource: string | null;
  /** `fonte` of the tab last chosen; null means the first profile. */
  selectedProfileSource: string | null;
}

export const INITIAL_PROFILES_STATE: ProfilesPanelState = Object.freeze({
  profilesOpen: false,
  profileEdits: EMPTY_EDITS,
  profileRefusals: Object.freeze([]),
  profileMessage: '',
  profileResetSource: null,
  selectedProfileSource: null,
});
