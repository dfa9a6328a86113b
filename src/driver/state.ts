// The display state of the screen: every change redraws it.
import { INITIAL_PANELS_STATE, type PanelsState } from '../adjustments/panelsSlice';
import type { CoverageReport, PeriodLevel, Source, TimeMs } from '../service/records';

export interface ReportState {
  /** Level of the period shown. */
  period: PeriodLevel;
  /** Anchor of the period; undefined means the period that contains now. */
  anchor: TimeMs | undefined;
  /** Remembered month of the cut trail's month step. */
  monthAnchor: TimeMs | undefined;
  /** The current snapshot; null for none. */
  report: CoverageReport | null;
  /** A request that the operator waits for is running. */
  busy: boolean;
  /** That request switches the source: until it ends, the screen cannot tell what the header offers. */
  switchingSource: boolean;
  /** Text of the alert line; "" for none. */
  errorText: string;
  /**
   * The source of the last snapshot held; Bluetooth before the first. While no snapshot is
   * held (a period loading, or failed to load), the screen keeps that source's wording.
   */
  lastSource: Source;
  /** Wi-Fi follow-up refreshes that remain; 0 whenever the snapshot gives none a reason. */
  wifiFollowUps: number;
  /** A snapshot has been held once; set by the first and never cleared. */
  firstReportSeen: boolean;
}

export interface ScreenState {
  /** Source that waits for the operator's confirmation; null for none. */
  pendingSource: Source | null;
  resetConfirmOpen: boolean;
  /** The last reset of the count went through; it stays said until the next request the operator waits for or a change of period. */
  resetDone: boolean;
  menuOpen: boolean;
}

export type DashboardState = Readonly<ReportState & ScreenState & PanelsState>;

export const INITIAL_DASHBOARD_STATE: DashboardState = Object.freeze({
  period: 'DIA',
  anchor: undefined,
  monthAnchor: undefined,
  report: null,
  busy: false,
  switchingSource: false,
  errorText: '',
  lastSource: 'BLUETOOTH',
  wifiFollowUps: 0,
  firstReportSeen: false,
  pendingSource: null,
  resetConfirmOpen: false,
  resetDone: false,
  menuOpen: false,
  ...INITIAL_PANELS_STATE,
});
