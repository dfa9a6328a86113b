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
}

export function nextMonthAnchor(input: MonthAnchorInput): TimeMs | undefined {
  // Without an anchor the period that contains now opens, at any level, and nothing is
  // remembered: the trail names the month that holds the middle of each new snapshot's
  // series. That follows the present past midnight at a month's end and after the phone's
  // date is set right, and a day of last month opened from this week still names last
  // month. Any time taken here would go stale with the next snapshot, or name the month
  // of the press for a week that lies mostly in the month before.
  if (input.anchor === undefined) return undefined;
  if (input.level === 'MES') return input.anchor;
  // Leaving a month for one of its weeks or days: remember the month that was shown.
  if (input.period === 'MES') return input.currentAnchor ?? input.reportAnchorMs ?? input.referenceTime;
  // Between weeks and days the month stays where it was.
  return input.monthAnchor;
}
