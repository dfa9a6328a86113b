// What the dashboard hands to the chart, derived from the snapshot each time it changes.
import type { CoverageReport, ReportPoint, TimeMs } from '../service/records';
import type { ReportCut } from './lazy/geometry';
import { isWholePeriodFuture } from './series';

/** Minutes with Bluetooth off while the network was on, for the period and by bucket. */
export interface RadioSummary {
  minutos: number;
  porBalde: readonly number[];
  /** Since when radio changes are recorded; 0 = no history yet. */
  desde: TimeMs;
  /** No bucket of the period has started yet. */
  futuro: boolean;
  observado: boolean;
}

export const NO_RADIO: RadioSummary = Object.freeze({
  minutos: 0,
  porBalde: Object.freeze([]),
  desde: 0,
  futuro: false,
  observado: false,
});

function pointsOf(report: CoverageReport): readonly ReportPoint[] {
  return report.points ?? [];
}

export function radioSummary(report: CoverageReport | null): RadioSummary {
  if (report === null) return NO_RADIO;
  const points = pointsOf(report);
  if (points.length === 0) return NO_RADIO;
  return {
    minutos: report.bluetoothOffWifiOnMinutes,
    porBalde: report.bluetoothOffByBucket ?? [],
    desde: report.radioHistorySince,
    futuro: isWholePeriodFuture(points, report.referenceMs),
    observado: report.radioFullyObserved,
  };
}

export function reportCut(report: CoverageReport | null): ReportCut | null {
  return report === null ? null : { nivel: report.period, corte: report.referenceMs };
}

/** The samples of the snapshot's own source; 0 without a snapshot. */
export function samplesCount(report: CoverageReport | null): number {
  if (report === null) return 0;
  return report.source === 'WIFI' ? report.amostrasWifi : report.amostrasBluetooth;
}
