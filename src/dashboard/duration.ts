// The estimated stay as the operator reads it. Pure.
import type { Translator } from '../app/translator';

const MINUTE_MS = 60000;

export function formatDuration(ms: number, t: Translator): string {
  // NaN fails every comparison, so it is caught by the negated test and reads as no data.
  if (!(ms > 0)) return t('duration.empty');
  // Math.round rounds halves upward, which is what 30 s → 1 min wants.
  const wholeMinutes = Math.round(ms / MINUTE_MS);
  if (wholeMinutes < 1) return t('duration.lessThanMinute');
  const hours = Math.floor(wholeMinutes / 60);
  const minutes = wholeMinutes % 60;
  if (hours === 0) return t('duration.minutes', { minutes });
  if (minutes === 0) return t('duration.hours', { hours });
  return t('duration.hoursMinutes', { hours, minutes });
}
