// Placeholder with the final shapes; what the screen hands to the chart is derived here.
import type { CoverageReport, TimeMs } from '../service/records';
import type { ReportCut } from './geometry';

export interface RadioSummary {
  minutos: number;
  porBalde: readonly number[];
  desde: TimeMs;
  futuro: boolean;
  observado: boolean;
}

export const NO_RADIO: RadioSummary = Object.freeze({ minutos: 0, porBalde: [], desde: 0, futuro: false, observado: false });

export function radioSummary(report: CoverageReport | null): RadioSummary {
  void report;
  return NO_RADIO;
}

export function reportCut(report: CoverageReport | null): ReportCut | null {
  return report === null ? null : { nivel: report.period, corte: report.referenceMs };
}

export function samplesCount(report: CoverageReport | null): number {
  if (report === null) return 0;
  return report.source === 'WIFI' ? report.amostrasWifi : report.amostrasBluetooth;
}
