// When the numbers on screen were counted: the time of the snapshot shown, in the phone's
// local time, with its date when that is not today. Pure.
import type { Translator } from '../app/translator';
import type { TimeMs } from '../service/records';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "Atualizado às 10:42" for a snapshot of today, "Atualizado em 29/12 às 10:42" for one of
 * another day; undefined for a time that is no time at all.
 */
export function snapshotTimeText(referenceMs: TimeMs, nowMs: TimeMs, t: Translator): string | undefined {
  if (!Number.isFinite(referenceMs)) return undefined;
  const at = new Date(referenceMs);
  if (Number.isNaN(at.getTime())) return undefined;
  const hora = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  if (sameLocalDay(at, new Date(nowMs))) return t('dashboard.updatedAt', { hora });
  return t('dashboard.updatedOn', { hora, data: `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}` });
}
