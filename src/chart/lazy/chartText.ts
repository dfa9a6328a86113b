// Calendar texts of the chart and the cut trail. Calendar fields are read in the phone's
// local time: the operator reads days and months as the shop's clock shows them.
import type { Translator } from '../../app/translator';
import type { TimeMs } from '../../service/records';

/** Short weekday name, 0 ("dom", Sunday) to 6 ("sáb"). */
export function weekdayShort(weekday: number, t: Translator): string {
  return t(`weekday.short.${weekday}`);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local day of the month and month number, "DD/MM"; "" for a time that is no date. */
export function dayMonth(timeMs: TimeMs): string {
  const date = new Date(timeMs);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}

/** Local hour and minute, "HH:MM"; "" for a time that is no date. */
export function clockTime(timeMs: TimeMs): string {
  const date = new Date(timeMs);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The {mes} and {ano} of a time: local month name and four-digit local year. */
export function monthAndYear(timeMs: TimeMs, t: Translator): { mes: string; ano: string } {
  const date = new Date(timeMs);
  if (Number.isNaN(date.getTime())) return { mes: '', ano: '' };
  return { mes: t(`month.name.${date.getMonth()}`), ano: String(date.getFullYear()).padStart(4, '0') };
}
