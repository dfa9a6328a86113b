// The adjustment panels' slice of the screen's state: the fields the timings and profiles
// panels and the bridge test hold, their initial values, which rows and which profile of a
// snapshot they show, and every change the panels make outside a write (opening, closing,
// typing, undoing, choosing a tab and the reset confirmation), each a named, pure step from
// the state to the fields it changes, which the driver applies. Besides these, only the
// panels' writes (their declared steps) and the bridge test's own steps, named beside the
// driver's other answer steps, set these fields. The start-up script carries this module
// (the driver composes the slice into its state); how the panels read it comes with their
// chunk (lazy/). Pure: no Preact here.
import type { Translator } from '../app/translator';
import type { PeriodArgs, ReadingServiceApi } from '../service/readingService';
import type { BridgeTestResult, CoverageReport, ReadingProfile, SettingRow } from '../service/records';

/** The operator's typed values by row key, held exactly as typed (read against the rows in lazy/editBuffer.ts). */
export type EditMap = ReadonlyMap<string, string>;

export const EMPTY_EDITS: EditMap = new Map<string, string>();

/** A copy of the map with one key set; the map itself is never changed. */
export function withEdit(edits: EditMap, chave: string, text: string): EditMap {
  const next = new Map(edits);
  next.set(chave, text);
  return next;
}

// The timings panel.

export interface TimingsPanelState {
  timingsOpen: boolean;
  /** Typed values of the timing rows. */
  timingEdits: EditMap;
  /** Refusal lines of the last save. */
  timingRefusals: readonly string[];
  /** Confirmation line of the last save; "" for none. */
  timingSavedText: string;
}

const INITIAL_TIMINGS_STATE: TimingsPanelState = Object.freeze({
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

// The profiles panel.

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

const INITIAL_PROFILES_STATE: ProfilesPanelState = Object.freeze({
  profilesOpen: false,
  profileEdits: EMPTY_EDITS,
  profileRefusals: Object.freeze([]),
  profileMessage: '',
  profileResetSource: null,
  selectedProfileSource: null,
});

const NO_PROFILES: readonly ReadingProfile[] = Object.freeze([]);

/** The snapshot's profiles, in the service's order; none without a snapshot or a list. */
export function profileList(report: CoverageReport | null): readonly ReadingProfile[] {
  return report?.perfis ?? NO_PROFILES;
}

/** The first profile of that source; the first of the list for null or when none has it. */
export function selectProfile(list: readonly ReadingProfile[], fonte: string | null): ReadingProfile | undefined {
  return (fonte === null ? undefined : list.find((profile) => profile.fonte === fonte)) ?? list[0];
}

export interface ShownProfile {
  list: readonly ReadingProfile[];
  profile: ReadingProfile | undefined;
  /** The shown profile's `fonte`; "" when there is none. Every action works on this one. */
  source: string;
}

export function shownProfile(report: CoverageReport | null, selectedProfileSource: string | null): ShownProfile {
  const list = profileList(report);
  const profile = selectProfile(list, selectedProfileSource);
  return { list, profile, source: profile?.fonte ?? '' };
}

// The USB-C bridge test.

export interface BridgeState {
  /** Answer of the last bridge test; null for none. */
  bridgeResult: BridgeTestResult | null;
  /** A bridge test is running. Only the test's own steps, its start and its end, set and clear it. */
  bridgeBusy: boolean;
  /** Failure text of the last bridge test; "" for none. */
  bridgeError: string;
}

const INITIAL_BRIDGE_STATE: BridgeState = Object.freeze({
  bridgeResult: null,
  bridgeBusy: false,
  bridgeError: '',
});

/** The panels' whole slice, as the driver composes it into its state. */
export type PanelsState = TimingsPanelState & ProfilesPanelState & BridgeState;

export const INITIAL_PANELS_STATE: PanelsState = Object.freeze({
  ...INITIAL_TIMINGS_STATE,
  ...INITIAL_PROFILES_STATE,
  ...INITIAL_BRIDGE_STATE,
});

// The steps.

/**
 * What of the screen's state the panels read: their own fields and the snapshot (what is
 * enabled comes from the screen's table, not from here). The driver's state is one of these; the panels never
 * name the driver's whole state, so their imports point at the driver's layer from outside.
 */
export type PanelsView = Readonly<PanelsState & { report: CoverageReport | null }>;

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
