// Small series builders for the chart tests. Times are plain numbers: the geometry never
// reads calendar fields, so no time zone is involved.
import type { ReportPoint } from '../service/records';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
/** Sunday 1 June 2025, 00:00 UTC. */
export const JUNE_1 = Date.UTC(2025, 5, 1);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** 24 hourly points; `values` maps an hour to its passages, other hours count 0. Labels "08 h". */
export function hourlyDay(values: Readonly<Record<number, number>> = {}, dayStart = JUNE_1): ReportPoint[] {
  return Array.from({ length: 24 }, (_, hour) => ({
    inicio: dayStart + hour * HOUR,
    fim: dayStart + (hour + 1) * HOUR,
    rotulo: `${two(hour)} h`,
    inicioDaSemana: dayStart,
    diaDaSemana: 0,
    passagens: values[hour] ?? 0,
    picoWifi: 0,
  }));
}

/** One daily point per value, from Sunday `weekStart` on. Labels "01/06 domingo". */
export function week(values: readonly number[], weekStart = JUNE_1): ReportPoint[] {
  return values.map((value, index) => {
    const inicio = weekStart + index * DAY;
    return {
      inicio,
      fim: inicio + DAY,
      rotulo: `${two(new Date(inicio).getUTCDate())}/06 dia`,
      inicioDaSemana: weekStart,
      diaDaSemana: index % 7,
      passagens: value,
      picoWifi: 0,
    };
  });
}

/**
 * `days` daily points (30 by default) whose week changes at the given indexes. The first
 * week is said to start two days before the month, as it does when the month opens mid-week.
 * Passages are 1 on every day. Labels "01/06 dia".
 */
export function month(weekStarts: readonly number[], days = 30): ReportPoint[] {
  let weekStart = JUNE_1 - 2 * DAY;
  return Array.from({ length: days }, (_, index) => {
    const inicio = JUNE_1 + index * DAY;
    if (index > 0 && weekStarts.includes(index)) weekStart = inicio;
    return {
      inicio,
      fim: inicio + DAY,
      rotulo: `${two(index + 1)}/06 dia`,
      inicioDaSemana: weekStart,
      diaDaSemana: index % 7,
      passagens: 1,
      picoWifi: 0,
    };
  });
}

/** A copy of the series with one label replaced. */
export function withLabel(points: readonly ReportPoint[], index: number, rotulo: string): ReportPoint[] {
  return points.map((point, k) => (k === index ? { ...point, rotulo } : point));
}
