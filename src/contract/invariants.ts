// What the screen relies on in a snapshot but does not refuse: the series answers the
// period asked for, ascends, runs without gaps and keeps one week start per week, the
// minutes by bucket belong to the points, and every setting row has its own `chave`. The
// screen draws a snapshot that breaks these as sent, so a fault shows only as a wrong
// chart or a value typed into the wrong row: the check says so as a warning.
import type { CoverageReport, PeriodLevel, ReportPoint, SettingRow, TimeMs } from '../service/records';
import { entryPath, fieldPath, type Finding, type RuleId } from './findings';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// A week of local time may hold the hour the clocks go back.
const LONGEST_WEEK_MS = 7 * DAY_MS + HOUR_MS;

/** The fewest and most points of a whole period: a day of 23 to 25 hours, a week, a month. */
const POINT_COUNTS: Readonly<Record<PeriodLevel, readonly [number, number]>> = {
  DIA: [23, 25],
  SEMANA: [7, 7],
  MES: [28, 31],
};

/** The request a snapshot answers. */
export interface AskedPeriod {
  period: PeriodLevel;
  /** Absent: the period that contains the service's present time. */
  anchor?: TimeMs;
}

function warning(path: string, rule: RuleId, sent?: unknown, params?: Finding['params']): Finding {
  return { path, rule, sent, effect: { kind: 'drawn' }, ...(params === undefined ? {} : { params }) };
}

function seriesWarnings(points: readonly ReportPoint[], asked: AskedPeriod, report: CoverageReport): Finding[] {
  const found: Finding[] = [];
  const [fewest, most] = POINT_COUNTS[asked.period];
  if (points.length < fewest || points.length > most) {
    found.push(warning('points', 'pointCount', { list: points.length }, { period: asked.period, fewest, most, count: points.length }));
  }
  points.forEach((point, index) => {
    const at = entryPath('points', index);
    if (point.fim <= point.inicio) found.push(warning(fieldPath(at, 'fim'), 'bucketOrder', point.fim));
    if (point.inicioDaSemana > point.inicio || point.inicio - point.inicioDaSemana >= LONGEST_WEEK_MS) {
      found.push(warning(fieldPath(at, 'inicioDaSemana'), 'weekStart', point.inicioDaSemana));
    }
    const before = points[index - 1];
    if (before === undefined) return;
    if (point.inicio <= before.inicio) found.push(warning(fieldPath(at, 'inicio'), 'ascending', point.inicio));
    else if (point.inicio !== before.fim) found.push(warning(fieldPath(at, 'inicio'), 'contiguous', point.inicio));
    // A week that begins goes on: its start neither goes back nor begins inside the week before.
    if (point.inicioDaSemana !== before.inicioDaSemana && (point.inicioDaSemana < before.inicioDaSemana || point.inicioDaSemana <= before.inicio)) {
      found.push(warning(fieldPath(at, 'inicioDaSemana'), 'weekStart', point.inicioDaSemana));
    }
  });
  const first = points[0];
  const last = points.at(-1);
  const inside = asked.anchor ?? report.referenceMs;
  if (first === undefined || last === undefined || inside < first.inicio || inside >= last.fim) {
    found.push(warning('points', 'covered', { list: points.length }, { time: inside, period: asked.period }));
  } else if (report.anchorMs !== undefined && (report.anchorMs < first.inicio || report.anchorMs >= last.fim)) {
    found.push(warning('anchorMs', 'anchorInside', report.anchorMs));
  }
  return found;
}

/** Rows whose `chave` came earlier, in their own list or in `seen` (the rows of the other profiles). */
function repeatedKeys(rows: readonly SettingRow[], path: string, seen: Set<string>): Finding[] {
  return rows.flatMap((row, index) => {
    if (seen.has(row.chave)) return [warning(fieldPath(entryPath(path, index), 'chave'), 'distinctKey', row.chave)];
    seen.add(row.chave);
    return [];
  });
}

/**
 * The warnings on a snapshot that the decoder read. Paths index the lists as the screen
 * holds them, which are the lists as sent unless rows or profiles were dropped.
 */
export function snapshotWarnings(report: CoverageReport, asked: AskedPeriod): Finding[] {
  const points = report.points ?? [];
  const minutes = report.bluetoothOffByBucket ?? [];
  const profileKeys = new Set<string>();
  return [
    ...seriesWarnings(points, asked, report),
    ...(minutes.length > points.length ? [warning('bluetoothOffByBucket', 'minutesLength', { list: minutes.length }, { count: points.length })] : []),
    ...repeatedKeys(report.calibragem ?? [], 'calibragem', new Set()),
    ...(report.perfis ?? []).flatMap((profile, index) => repeatedKeys(profile.linhas, fieldPath(entryPath('perfis', index), 'linhas'), profileKeys)),
  ];
}
