// The least snapshot the screen reads: every required field, each within its range, and
// no optional one. Tests that feed the decoder or the screen an answer start from it, so
// that what they vary is the only odd thing in the answer.
import type { CoverageReport, PeriodLevel } from '../service/records';

export const LEAST_REPORT: Readonly<CoverageReport> = Object.freeze({
  period: 'DIA',
  referenceMs: Date.UTC(2026, 4, 20, 15, 0),
  source: 'BLUETOOTH',
  bluetoothActive: false,
  bluetoothDesired: false,
  wifiListening: false,
  totalPassagens: 0,
  picoWifi: 0,
  permanenciaMediaEstimadaMs: 0,
  amostrasBluetooth: 0,
  amostrasWifi: 0,
  bluetoothStatus: '',
  wifiStatus: '',
  channelStatus: '',
  bluetoothOffWifiOnMinutes: 0,
  radioHistorySince: 0,
  radioFullyObserved: false,
});

/** An answer of `period` that the screen reads, with `fields` laid over the least snapshot. */
export function answerOf(period: PeriodLevel, fields: Readonly<Record<string, unknown>> = {}): Record<string, unknown> {
  return { ...LEAST_REPORT, period, ...fields };
}

/** A copy of `record` without `field`, as a device that leaves it out sends it. */
export function omitted<T extends object>(record: T, field: keyof T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));
}
