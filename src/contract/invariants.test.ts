// What the screen relies on without refusing it: a faithful series says nothing, and each
// fault of one kind is named at the field where it shows.
import { describe, expect, it } from 'vitest';
import { buildReport } from '../../e2e/reports.mjs';
import { decodeReport } from '../service/decode';
import { PERIOD_LEVELS, type CoverageReport, type ReportPoint } from '../service/records';
import { makeReport } from '../test/driverTestKit';
import { DAY, JUNE_1, week } from '../test/seriesFixtures';
import { snapshotWarnings } from './invariants';

/**
 * The offset is written into the text, so the instant is 17:20 UTC whatever time zone the tests
 * run in.
 */
const SHOP_AFTERNOON = Date.parse('2025-03-12T14:20:00-03:00');
/**
 * Serves below as both the reference time and the anchor asked for. It has to lie inside `aWeek`:
 * `anchorInside` is judged only after the `covered` check has passed.
 */
const JUNE_4 = JUNE_1 + 3 * DAY;

/**
 * Sends the builder's snapshot through JSON first, so the decoder gets plain parsed data, without
 * members that were undefined. An unreadable snapshot throws here, which lets the callers compare
 * warnings without handling null.
 */
function decoded(period: CoverageReport['period'], anchor?: number): CoverageReport {
  const report = decodeReport(JSON.parse(JSON.stringify(buildReport({ period, anchor, now: SHOP_AFTERNOON }))), { period });
  if (report === null) throw new Error('the builder made an unreadable snapshot');
  return report;
}

const row = (chave: string) => ({ chave, nome: chave, valor: 0, padrao: 0, unidade: '', minimo: 0, maximo: 1, ligado: false, ajustada: false, igualAoPadrao: true, motivo: '' });
/**
 * Copies the list and the edited point, because `aWeek` is shared by the cases and must stay as
 * built.
 */
const edited = (points: ReportPoint[], index: number, fields: Partial<ReportPoint>) => points.map((p, i) => (i === index ? { ...p, ...fields } : p));
const aWeek = week([1, 2, 3, 4, 5, 6, 7]);

describe('the warnings on a snapshot', () => {
  // Pairs a level with no anchor, with 31 January 2025 (40 days before the shop afternoon) and
  // with the leap day of 2024, so the point counts are tried against months of different length.
  it.each(PERIOD_LEVELS.flatMap((level) => [[level, undefined], [level, SHOP_AFTERNOON - 40 * DAY], [level, Date.parse('2024-02-29T12:00:00-03:00')]] as const))(
    'are none for the builder\'s %s around %s',
    (level, anchor) => {
      expect(snapshotWarnings(decoded(level, anchor), anchor === undefined ? { period: level } : { period: level, anchor })).toEqual([]);
    },
  );

  // The path is the index after the edit. With the fourth day filtered out, the old fifth day sits
  // at index 3 and its start no longer equals the end before it, hence `points[3].inicio`. For a
  // repeated key it is the later row that is named.
  it.each<readonly [string, Partial<CoverageReport>, string, string]>([
    ['buckets out of order', { points: [aWeek[1], aWeek[0], ...aWeek.slice(2)].filter((p) => p !== undefined) }, 'points[1].inicio', 'ascending'],
    ['a gap between buckets', { points: aWeek.filter((_, i) => i !== 3) }, 'points[3].inicio', 'contiguous'],
    ['a bucket that ends before it starts', { points: edited(aWeek, 2, { fim: aWeek[2]?.inicio ?? 0 }) }, 'points[2].fim', 'bucketOrder'],
    ['a week start that changes inside the week', { points: edited(aWeek, 4, { inicioDaSemana: JUNE_1 + DAY }) }, 'points[4].inicioDaSemana', 'weekStart'],
    ['a week start after the bucket', { points: edited(aWeek, 0, { inicioDaSemana: JUNE_4 }) }, 'points[0].inicioDaSemana', 'weekStart'],
    ['a week of six days', { points: aWeek.slice(0, 6) }, 'points', 'pointCount'],
    ['a series of another week', { points: week([1, 2, 3, 4, 5, 6, 7], JUNE_1 + 7 * DAY) }, 'points', 'covered'],
    ['an anchor outside the series', { points: aWeek, anchorMs: JUNE_1 - DAY }, 'anchorMs', 'anchorInside'],
    ['more minutes than buckets', { points: aWeek, bluetoothOffByBucket: [0, 0, 0, 0, 0, 0, 0, 5] }, 'bluetoothOffByBucket', 'minutesLength'],
    ['a timing key twice', { points: aWeek, calibragem: [row('a'), row('b'), row('a')] }, 'calibragem[2].chave', 'distinctKey'],
    ['a profile row key that another profile holds', {
      points: aWeek,
      perfis: [{ fonte: 'ble', nome: 'b', medeForcaDeSinal: false, avisos: [], linhas: [row('x')] }, { fonte: 'usb', nome: 'u', medeForcaDeSinal: false, avisos: [], linhas: [row('y'), row('x')] }],
    }, 'perfis[1].linhas[1].chave', 'distinctKey'],
  ])('name %s', (_, fields, path, rule) => {
    const report = makeReport({ period: 'SEMANA', referenceMs: JUNE_4, ...fields });
    const found = snapshotWarnings(report, { period: 'SEMANA', anchor: JUNE_4 }).map((finding) => [finding.path, finding.rule]);

    // Looks for one pair among those found, because a single fault can set off several rules: the
    // series with a gap also has six points, which breaks `pointCount`.
    expect(found).toContainEqual([path, rule]);
  });

  it('judge the present period by the reference time when no anchor was asked for', () => {
    const report = makeReport({ period: 'SEMANA', referenceMs: JUNE_1 + 9 * DAY, points: aWeek });

    // Nine days after the start is past the end of a seven-day series. The exact list shows that
    // the series is otherwise in order.
    expect(snapshotWarnings(report, { period: 'SEMANA' }).map((finding) => finding.rule)).toEqual(['covered']);
  });
});
