// Placeholder with the final props; the cut trail replaces it.
import type { PeriodLevel, ReportPoint, TimeMs } from '../service/records';

export interface CutTrailProps {
  pontos: readonly ReportPoint[];
  nivel: PeriodLevel;
  mes: TimeMs | undefined;
  onAbrir: (level: PeriodLevel, anchor: TimeMs) => void;
}

export function CutTrail(props: CutTrailProps) {
  void props;
  return null;
}
