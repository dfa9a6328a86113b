// Which month the cut trail remembers when another period is opened.
import type { PeriodLevel, TimeMs } from '../service/records';

export interface MonthAnchorInput {
  /** Level and anchor being opened; an absent anchor means the period that contains now. */
  level: PeriodLevel;
  anchor: TimeMs | undefined;
  /** What is shown before the change. */
  period: PeriodLevel;
  currentAnchor: TimeMs | undefined;
  monthAnchor: TimeMs | undefined;
  /** `anchorMs` of the snapshot shown before the change, if any. */
  reportAnchorMs: TimeMs | undefined;
  /** `referenceMs` of that snapshot, or the clock now without one. */
  referenceTime: TimeMs;
  /** The phone's clock now. */
  now: TimeMs;
}

export function nextMonthAnchor(input: MonthAnchorInput): TimeMs | undefined {
  // Without an anchor the period that contains now opens, at any level, so the trail must
  // lead back to the month that contains now. Only the clock says which one that is: the
  // current anchor and the old snapshot's anchorMs may lie in a past month, and its
  // referenceMs lags behind by up to a refresh interval (more while refreshes fail), so
  // just after midnight at a month's end it still lies in the month before.
  if (input.anchor === undefined) return input.now;
  if (input.level === 'MES') return input.anchor;
  // Leaving a month for one of its weeks or days: remember the month that was shown.
  if (input.period === 'MES') return input.currentAnchor ?? input.reportAnchorMs ?? input.referenceTime;
  // Between weeks and days the month stays where it was.
  return input.monthAnchor;
}
