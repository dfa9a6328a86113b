// Placeholder with the final props; the chart view replaces it.
import type { ReportPoint, PeriodLevel, Source } from '../service/records';
import type { HitTarget, ReportCut } from './geometry';
import type { RadioSummary } from './chartInputs';

export interface CoverageChartProps {
  points: readonly ReportPoint[];
  source: Source;
  amostras: number;
  period: PeriodLevel;
  radio: RadioSummary;
  /**
   * Null when there is no snapshot, as reportCut gives it; otherwise the level and reference time
   * of the snapshot.
   */
  recorte: ReportCut | null;
  onAbrir: (target: HitTarget) => void;
}

/**
 * Returning null makes Preact draw nothing, so onAbrir is not called from here.
 */
export function CoverageChart(props: CoverageChartProps) {
  void props;
  return null;
}
