// The source select's choice: Wi-Fi is confirmed first, Bluetooth switches at once. Plain
// TypeScript over the driver's API, tested against a driver double without rendering.
import type { DashboardDriver } from '../../driver/driver';
import type { CoverageReport, Source } from '../../service/records';
import { currentSource } from '../screenModel';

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
