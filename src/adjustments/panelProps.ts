// What the screen hands the adjustment panels: the panels' own fields of the state but the
// typed texts, the snapshot's rows, what their controls' rules look at and the driver's
// panel actions. Nothing else of the screen reaches them, so that a redraw of the screen
// that changes none of these leaves the panels as they stand. The typed texts each row,
// button and line that shows them reads from the driver itself, so that a key redraws no
// more than that. Pure: no Preact here.
import { isEnabled, type ControlState } from '../controls/enabling';
import type { ReadingProfile, SettingRow, ToneRecord } from '../service/records';
import { profileList, timingRows, type PanelAction, type PanelsState, type PanelsView, type PanelWriteRun } from './panelsSlice';

/** What the panels ask of the driver: their steps, their writes, the bridge test, the state at a press and its changes. */
export interface PanelDriver {
  getState(): PanelsView;
  /** Calls `onChange` after each change of the state; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  panel(action: PanelAction): void;
  /** Never rejects. */
  runWrite(write: PanelWriteRun): Promise<void>;
  /** Never rejects. */
  testBridge(): Promise<void>;
}

/** Why the screen holds no snapshot: none asked for (outside the app), one on its way, or its load failed. */
export type MissingSnapshot = 'notAsked' | 'loading' | 'failed';

/** The panels' two maps of typed texts, which the screen never hands down. */
export type TypedField = 'timingEdits' | 'profileEdits';

export interface AdjustmentPanelsProps extends Omit<PanelsState, TypedField> {
  /** The snapshot's timing rows in the service's order; none without a snapshot. */
  timingRows: readonly SettingRow[];
  /** Timing rows the device sent that could not be read; 0 for none. */
  timingRowsLeftOut: number;
  /** The snapshot's tone; undefined for none. */
  tone: ToneRecord | undefined;
  /** The snapshot's profiles in the service's order; none without a snapshot. */
  profiles: readonly ReadingProfile[];
  /**
   * Catalogue key of the line a panel without rows shows in their place while they may yet
   * come or could not come; undefined when the snapshot held carries none.
   */
  waitingKey: string | undefined;
  /** Profiles the device sent that could not be read; 0 for none. */
  profilesLeftOut: number;
  /** What the panels' controls ask `isEnabled` about; the same object while it holds. */
  controls: ControlState;
  /** The same for the screen's whole life, so it never redraws a panel by itself. */
  driver: PanelDriver;
}

/**
 * The panels' props out of the screen's state. Every field is taken as the state holds it
 * (the lists without a snapshot are fixed empty ones), so two calls on states that differ
 * only outside the panels give props equal field by field.
 */
export function adjustmentPanelsProps(
  state: Omit<PanelsView, TypedField>,
  driver: PanelDriver,
  controls: ControlState,
  missing: MissingSnapshot | undefined,
): AdjustmentPanelsProps {
  const { report } = state;
  return {
    timingsOpen: state.timingsOpen,
    timingRefusals: state.timingRefusals,
    timingSavedText: state.timingSavedText,
    profilesOpen: state.profilesOpen,
    profileRefusals: state.profileRefusals,
    profileMessage: state.profileMessage,
    profileResetSource: state.profileResetSource,
    selectedProfileSource: state.selectedProfileSource,
    bridgeResult: state.bridgeResult,
    bridgeBusy: state.bridgeBusy,
    bridgeError: state.bridgeError,
    timingRows: timingRows(report),
    timingRowsLeftOut: report?.calibragemDeFora ?? 0,
    tone: report?.tom,
    profiles: profileList(report),
    waitingKey: waitingLineKey(!isEnabled('editSetting', controls), missing),
    profilesLeftOut: report?.perfisDeFora ?? 0,
    controls,
    driver,
  };
}

/**
 * What a panel without rows says in their place, from the table's own answer for the rows.
 * While the rows are locked (a request runs, or outside the app) and while no snapshot is
 * held, rows may yet come: the panel loads, even over a snapshot that carries none. After a
 * failed load nothing is on its way, and it says so. Undefined: the snapshot held carries no
 * rows, and the panel says that.
 */
export function waitingLineKey(travado: boolean, missing: MissingSnapshot | undefined): string | undefined {
  // The words of the screen's badge after a failed load.
  if (missing === 'failed') return 'reading.loadFailed';
  return travado || missing !== undefined ? 'source.loading' : undefined;
}
