// Two tests on a series that the screen needs before the chart's code has come: whether
// the series holds the service's present time (the period buttons) and whether the whole
// period still lies ahead (the radio summary). Pure.
import type { ReportPoint, TimeMs } from '../service/records';

/** Whether no bucket of the series has started yet at the reference time. */
export function isWholePeriodFuture(
  points: readonly ReportPoint[],
  referenceMs: TimeMs | null | undefined,
): boolean {
  if (referenceMs === null || referenceMs === undefined || points.length === 0) return false;
  return points.every((point) => point.inicio >= referenceMs);
}

/** Whether the reference time falls within the series: first start ≤ time < last end. */
export function containsReference(
  points: readonly ReportPoint[],
  referenceMs: TimeMs | null | undefined,
): boolean {
  const first = points[0];
  const last = points[points.length - 1];
  if (referenceMs === null || referenceMs === undefined || first === undefined || last === undefined) {
    return false;
  }
  return first.inicio <= referenceMs && referenceMs < last.fim;
}
