// Every change the adjustment panels make to the screen's state outside a write: opening,
// closing, typing, undoing, choosing a tab and the reset confirmation. Each is a named,
// pure step from the state to the fields it changes, and the driver applies the result.
// Besides these, only the panels' writes (their declared steps) and the bridge test's own
// steps, named beside the driver's other answer steps, set these fields. Pure: no Preact here.
import type { Translator } from '../app/translator';
import type { PeriodArgs, ReadingServiceApi } from '../service/readingService';
import type { CoverageReport } from '../service/records';
import type { BridgeState } from './bridgeState';
import { EMPTY_EDITS, withEdit } from './editsState';
import type { ProfilesPanelState } from './profilesState';
import { shownProfile } from './shownProfile';
import type { TimingsPanelState } from './timingsState';

/**
 * What of the screen's state the panels read: their own fields and the snapshot (what is
 * enabled comes from the screen's table, not from here). The driver's state is one of these; the panels never
 * name the driver's whole state, so their imports point at the driver's layer from outside.
 */
export type PanelsView = Readonly<TimingsPanelState & ProfilesPanelState & BridgeState & { report: CoverageReport | null }>;

/** The fields the panels own, as one patch. `bridgeBusy` is left to the bridge test itself. */
export type PanelsPatch = Partial<TimingsPanelState & ProfilesPanelState & Omit<BridgeState, 'bridgeBusy'>>;

/** The two panels whose writes are counted apart: a newer write of one never silences the other. */
export type WritePanel = 'timings' | 'profiles';

export type PanelAction =
  | { type: 'openTimings' }
  | { type: 'closeTimings' }
  | { type: 'writeTiming'; chave: string; text: string }
  | { type: 'clearTimingEdits' }
  | { type: 'openProfiles' }
  | { type: 'closeProfiles' }
  | { type: 'chooseProfileTab'; fonte: string }
  | { type: 'writeProfileValue'; chave: string; text: string }
  | { type: 'clearProfileEdits' }
  | { type: 'askProfileReset' }
  | { type: 'cancelProfileReset' };

/** What the answer of a write changes on its panel. */
export interface WriteAnswer {
  /** Its result lines (refusals, the saved line, the message); only the newest write of a panel sets them. */
  lines: PanelsPatch;
  /** The service took the write: what it stood for is no longer pending once a snapshot shows it. */
  took: boolean;
}

/**
 * One write of an adjustment panel, bound to what was typed or chosen at the press. The
 * driver runs every such write the same way (its `runWrite`); the panel says only what its
 * press clears, what it sends and what its answer changes.
 */
export interface PanelWriteRun {
  panel: WritePanel;
  /** What the press clears before the request starts. */
  started: PanelsPatch;
  send(service: ReadingServiceApi, period: PeriodArgs): Promise<CoverageReport>;
  /** What the answer changes on the panel; pure. */
  answered(answer: CoverageReport, t: Translator): WriteAnswer;
  /**
   * What a write that was taken clears of the panel's typed values, from the state of the
   * moment: the keys it stood for whose text is still the one it sent; pure.
   */
  cleared: (state: PanelsView) => PanelsPatch;
}

export const NO_LINES: readonly string[] = Object.freeze([]);

/** A timings panel with nothing typed and no result lines. */
const CLEAN_TIMINGS: PanelsPatch = Object.freeze({
  timingEdits: EMPTY_EDITS,
  timingRefusals: NO_LINES,
  timingSavedText: '',
});

/** A profiles panel with nothing typed, no result lines and no confirmation shown. */
const CLEAN_PROFILES: PanelsPatch = Object.freeze({
  profileEdits: EMPTY_EDITS,
  profileRefusals: NO_LINES,
  profileMessage: '',
  profileResetSource: null,
  bridgeResult: null,
  bridgeError: '',
});

/** The fields one action changes; an empty patch when it changes nothing. */
export function reducePanels(state: PanelsView, action: PanelAction): PanelsPatch {
  switch (action.type) {
    // Opening and closing both start from nothing typed: nothing survives a close.
    case 'openTimings':
      return { ...CLEAN_TIMINGS, timingsOpen: true };
    case 'closeTimings':
      return { ...CLEAN_TIMINGS, timingsOpen: false };
    // Typing drops the confirmation but keeps the refusal lines, which still say what to correct.
    case 'writeTiming':
      return { timingSavedText: '', timingEdits: withEdit(state.timingEdits, action.chave, action.text) };
    case 'clearTimingEdits':
      return { timingEdits: EMPTY_EDITS, timingSavedText: '' };
    // Each opening starts from the first profile; the chosen tab outlives a close until then.
    case 'openProfiles':
      return { ...CLEAN_PROFILES, selectedProfileSource: null, profilesOpen: true };
    case 'closeProfiles':
      return { ...CLEAN_PROFILES, profilesOpen: false };
    // The typed values of every tab stay: they come back when their tab is shown again.
    case 'chooseProfileTab':
      return { selectedProfileSource: action.fonte, profileRefusals: NO_LINES, profileMessage: '', profileResetSource: null };
    case 'writeProfileValue':
      return { profileMessage: '', profileEdits: withEdit(state.profileEdits, action.chave, action.text) };
    // Drops the typed values of every tab, not only the shown one.
    case 'clearProfileEdits':
      return { profileEdits: EMPTY_EDITS, profileMessage: '' };
    case 'askProfileReset': {
      const shown = shownProfile(state.report, state.selectedProfileSource);
      return shown.profile === undefined ? {} : { profileResetSource: shown.source };
    }
    case 'cancelProfileReset':
      return { profileResetSource: null };
  }
}

/**
 * The panels whose running writes an action makes moot: a panel opened or closed anew
 * starts clean, so an answer of a write from before must not set its lines or clear what
 * is typed now.
 */
export function panelsRestartedBy(action: PanelAction): readonly WritePanel[] {
  switch (action.type) {
    case 'openTimings':
    case 'closeTimings':
      return ['timings'];
    case 'openProfiles':
    case 'closeProfiles':
      return ['profiles'];
    default:
      return [];
  }
}
