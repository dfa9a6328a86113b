// What the screen's controls ask of the driver. Plain TypeScript over the driver's API,
// so that each decision can be tested against a driver double without rendering.
import type { CoverageReport } from '../service/records';
import type { ReadingPresentation } from '../status/readingPresentation';
import type { DashboardDriver } from '../driver/driver';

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
