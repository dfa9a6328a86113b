// What the screen's controls ask of the driver. Plain TypeScript over the driver's API,
// so that each decision can be tested against a driver double without rendering.
import type { CoverageReport, Source } from '../service/records';
import type { ReadingPresentation } from '../status/readingPresentation';
import type { DashboardDriver } from '../driver/driver';
import { currentSource } from './screenModel';

type ToggleDriver = Pick<DashboardDriver, 'runRequest' | 'refreshReport'>;

/** The header action of a Bluetooth view. */
export function toggleReading(
  driver: ToggleDriver,
  report: CoverageReport | null,
  presentation: ReadingPresentation,
): Promise<void> {
  // Without a snapshot there is nothing to switch yet: loading again is the only sensible ask.
  if (report === null) return driver.refreshReport();
  // Start, resume and retry all ask for the reading to run; only pause stops it.
  const active = presentation.actionKey !== 'action.pause';
  return driver.runRequest((service, period) => service.setBluetoothActive({ ...period, active }), {
    fallback: true,
  });
}

/** The header action: toggles a Bluetooth reading, or goes back to Bluetooth from Wi-Fi. */
export function pressHeaderAction(
  driver: ToggleDriver & Pick<DashboardDriver, 'changeSource'>,
  report: CoverageReport | null,
  presentation: ReadingPresentation,
): Promise<void> {
  if (report?.source === 'WIFI') return driver.changeSource('BLUETOOTH');
  return toggleReading(driver, report, presentation);
}

/** Confirm of the count reset: the confirmation closes before the request starts. */
export function confirmReset(driver: Pick<DashboardDriver, 'runRequest' | 'setResetConfirmOpen'>): Promise<void> {
  driver.setResetConfirmOpen(false);
  // No fallback refresh: a failed reset leaves the old snapshot under the failure's line.
  // One that went through says so beside the reset button.
  return driver.runRequest((service, period) => service.resetCount(period), { succeeded: { type: 'countReset' } });
}

/** Turning the Wi-Fi radio on for listening is asked first; going back to Bluetooth never is. */
export function needsWifiConfirmation(current: Source | null | undefined, chosen: Source): boolean {
  return chosen === 'WIFI' && current !== 'WIFI';
}

/** The part of a select that `selectSource` touches. */
export interface SourceSelectElement {
  value: string;
}

export type SelectOutcome = 'confirm' | 'switching';

/**
 * A choice in the source select. When it must be confirmed, the select is put back on the
 * current source (the operator has not switched yet) and the choice waits; otherwise the
 * switch starts.
 */
export function selectSource(
  driver: Pick<DashboardDriver, 'changeSource' | 'setPendingSource'>,
  report: CoverageReport | null,
  chosen: Source,
  select: SourceSelectElement,
): SelectOutcome {
  if (needsWifiConfirmation(report?.source, chosen)) {
    select.value = currentSource(report);
    driver.setPendingSource(chosen);
    return 'confirm';
  }
  void driver.changeSource(chosen);
  return 'switching';
}

export function acceptPendingSource(
  driver: Pick<DashboardDriver, 'changeSource'>,
  pendingSource: Source | null,
): Promise<void> {
  return pendingSource === null ? Promise.resolve() : driver.changeSource(pendingSource);
}

/** A select value as a source, or null for anything else. */
export function asSource(value: string): Source | null {
  return value === 'BLUETOOTH' || value === 'WIFI' ? value : null;
}
