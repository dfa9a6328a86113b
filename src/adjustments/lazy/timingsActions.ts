// What the timings panel's controls ask of the driver.
import type { PanelDriver } from '../panelProps';
import { bindWrite, timingsSave } from './panelWrites';

// Closing is also what the panel's stand-in does while its code is on its way.
export { closeTimings } from '../panelOpening';

export function writeTiming(driver: PanelDriver, chave: string, text: string): void {
  driver.panel({ type: 'writeTiming', chave, text });
}

export function clearTimingEdits(driver: PanelDriver): void {
  driver.panel({ type: 'clearTimingEdits' });
}

/** Sends the edited rows in one batch; nothing when no row is edited. */
export function saveTimings(driver: PanelDriver): Promise<void> {
  const write = timingsSave(driver.getState());
  return write === null ? Promise.resolve() : driver.runWrite(bindWrite(write));
}
