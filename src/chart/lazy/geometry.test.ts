/*
 * Checks the chart's layout arithmetic against coordinates worked out by hand. The numbers rest on
 * one frame: a plot 280 wide and 144 high with its corner at (34, 12), cut into equal slots, one
 * per point, so a slot is 280 divided by the number of points. The first suites lay out a whole
 * day, week and month once and let their tests read that shared result, so a test must not change
 * it. Odd series follow, then the helper functions one by one. Most series go straight to the
 * layout; those that stand for odd input from the bridge pass through the decoder first.
 */
import { describe, expect, it } from 'vitest';
import { decodeReport } from '../../service/decode';
import type { ReportPoint } from '../../service/records';
import { answerOf } from '../../test/reportFixture';
import {
  type ChartColumn,
  type ReportCut,
  columnValue,
  firstWord,
  futureBand,
  hitTargets,
  labelStep,
  layoutChart,
  minTapUnits,
  niceScaleMax,
  radioBands,
  tapSpans,
  weekStartIndexes,
} from './geometry';
import { containsReference, isWholePeriodFuture } from '../series';
import { DAY, HOUR, JUNE_1, hourlyDay, month, week, withLabel } from '../../test/seriesFixtures';

/**
 * Compares lengths first, so that a list cut short cannot pass. Three decimals mean a difference
 * below 0.0005, enough for expected values written rounded, such as 39.833 for 39.8333.
 */
function expectAllClose(actual: readonly number[], expected: readonly number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((value, index) => expect(value, `entry ${index}`).toBeCloseTo(expected[index] ?? NaN, 3));
}

/**
 * Turns a missing column into an error that names its index, and spares the callers a check for
 * undefined.
 */
function column(columns: readonly ChartColumn[], index: number): ChartColumn {
  const found = columns[index];
  if (found === undefined) throw new Error(`no column ${index}`);
  return found;
}

const cut = (nivel: ReportCut['nivel'], corte: number): ReportCut => ({ nivel, corte });

/** A series as the chart gets it: sent over the bridge as `raw` and decoded there. */
function decoded(raw: readonly unknown[]): ReportPoint[] {
  const report = decodeReport(answerOf('MES', { points: raw }), { period: 'MES' });
  // A series the decoder refuses is never drawn: a test that fed one would lay out nothing.
  if (report === null) throw new Error('the decoder refused the series');
  // The spread hands the test an array of its own, and an answer without points becomes an empty
  // one.
  return [...(report.points ?? [])];
}

function decodedMinutes(raw: readonly unknown[]): readonly number[] {
  // An answer that does not decode and one without minutes both come out as an empty list.
  return decodeReport(answerOf('DIA', { bluetoothOffByBucket: raw }), { period: 'DIA' })?.bluetoothOffByBucket ?? [];
}

/** Every number anywhere in a value. */
function numbersIn(value: unknown): number[] {
  // NaN and the infinities have the type number too, so they are collected here and a later check
  // with Number.isFinite sees them.
  if (typeof value === 'number') return [value];
  // null has the type object, so it needs its own test before Object.values, which would throw on
  // it.
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

describe('layoutChart: a day in hours', () => {
  // Hours left out count zero. The largest count, 37, sets the scale to 50, and 24 points make a
  // slot 280 / 24 = 11.667 wide.
  const points = hourlyDay({ 8: 3, 9: 7, 10: 12, 11: 9, 12: 37, 13: 20, 14: 5 });
  const radio = Array.from({ length: 24 }, (_, k) => (k === 14 ? 12 : 0));
  // The cut's time is 14:30, inside a bucket on purpose: hour 14 has begun and stays unshaded,
  // hour 15 has not.
  const layout = layoutChart(points, 'BLUETOOTH', radio, cut('DIA', JUNE_1 + 14.5 * HOUR));

  it('keeps the fixed frame', () => {
    expect(layout).toMatchObject({
      largura: 320,
      altura: 180,
      base: 156,
      linhaBase: { x1: 34, y: 156, x2: 314 },
      linhaGrade: { x1: 34, y: 12, x2: 314 },
      marcaDoTopo: { x: 28, y: 16, valor: 50 },
      linhaRotulo: 170,
      areaDoDesenho: { x: 34, y: 12, width: 280, height: 144 },
    });
    // toMatchObject overlooks extra fields and their order, so the key list is compared on its
    // own; a field added, dropped or moved fails here.
    expect(Object.keys(layout)).toEqual([
      'largura', 'altura', 'base', 'linhaBase', 'linhaGrade', 'marcaDoTopo', 'linhaRotulo',
      'areaDoDesenho', 'colunas', 'faixasRadio', 'alvos', 'separadores', 'faixaFutura',
    ]);
  });

  it('labels every fourth column, centred', () => {
    const labelled = layout.colunas.flatMap((c, k) => (c.rotulo === '' ? [] : [k]));
    // 24 points give a label step of 4, counted from the first column, so the last label falls on
    // 20 and not on the last hour.
    expect(labelled).toEqual([0, 4, 8, 12, 16, 20]);
    expect(labelled.map((k) => column(layout.colunas, k).rotulo)).toEqual(['00', '04', '08', '12', '16', '20']);
    // A label's centre is 34 + (k + 0.5) × 11.667; for k = 4 that is 34 + 52.5 = 86.5.
    expectAllClose(labelled.map((k) => column(layout.colunas, k).xRotulo), [39.833, 86.5, 133.167, 179.833, 226.5, 273.167]);
    expect(layout.colunas.every((c) => c.ancoraRotulo === 'middle')).toBe(true);
  });

  it('sizes the bars against a scale of 50', () => {
    const c12 = column(layout.colunas, 12);
    // Hour 12 is centred on 179.833 and its bar takes 0.72 of the slot, 8.4, so it starts at
    // 179.833 - 4.2 = 175.633. Its height is 37 / 50 × 144 = 106.56, which leaves y at 156 -
    // 106.56 = 49.44.
    expectAllClose([c12.x, c12.width, c12.height, c12.y, c12.valor], [175.633, 8.4, 106.56, 49.44, 37]);
    const c8 = column(layout.colunas, 8);
    expectAllClose([c8.height, c8.y], [8.64, 147.36]);
    // A zero gives no bar at all: the minimum height is for positive values only, and y rests on
    // the base line.
    for (const k of [0, 7, 15, 23]) expect(column(layout.colunas, k)).toMatchObject({ height: 0, y: 156, valor: 0 });
    expect(Object.keys(c12)).toEqual(['x', 'y', 'width', 'height', 'valor', 'rotulo', 'xRotulo', 'ancoraRotulo']);
  });

  it('marks the radio minutes, shades from the next hour on, and offers no stripes', () => {
    expect(layout.faixasRadio).toHaveLength(1);
    const band = layout.faixasRadio[0];
    // The mark takes over x and width from the bar of hour 14, although its minutes have nothing
    // to do with the bar's height.
    expectAllClose([band?.x ?? NaN, band?.width ?? NaN], [198.967, 8.4]);
    expect(band).toMatchObject({ y: 151, height: 5, minutos: 12 });
    // A day is the lowest level, so there is nothing below it for a tap to open.
    expect(layout.alvos).toEqual([]);
    expect(layout.separadores).toEqual([]);
    // The shade starts at slot 15, 34 + 15 × 11.667 = 209, and runs to the plot's right edge at
    // 314.
    expectAllClose([layout.faixaFutura?.x ?? NaN, layout.faixaFutura?.width ?? NaN], [209, 105]);
  });
});

describe('layoutChart: a week in days', () => {
  const points = week([4, 15, 22, 9, 0, 0, 0]);
  // Seven points make slots of 40. The cut's time lies in the fourth day, at 10:00, so the fifth
  // is the first one shaded.
  const layout = layoutChart(points, 'BLUETOOTH', [], cut('SEMANA', JUNE_1 + 3 * DAY + 10 * HOUR));

  it('labels all seven days, centred, and sizes the bars', () => {
    expect(layout.marcaDoTopo.valor).toBe(50);
    expect(layout.colunas.map((c) => c.rotulo)).toEqual(['01/06', '02/06', '03/06', '04/06', '05/06', '06/06', '07/06']);
    expectAllClose(layout.colunas.map((c) => c.xRotulo), [54, 94, 134, 174, 214, 254, 294]);
    expect(layout.colunas.every((c) => c.ancoraRotulo === 'middle')).toBe(true);
    expectAllClose(layout.colunas.map((c) => c.x), [39.6, 79.6, 119.6, 159.6, 199.6, 239.6, 279.6]);
    expectAllClose(layout.colunas.map((c) => c.width), Array<number>(7).fill(28.8));
    // Against a scale of 50, a count of 4 stands 4 / 50 × 144 = 11.52 high.
    expectAllClose(layout.colunas.map((c) => c.height), [11.52, 43.2, 63.36, 25.92, 0, 0, 0]);
  });

  it('offers one day stripe per point and shades from the fifth day', () => {
    expectAllClose(layout.alvos.map((t) => t.x), [34, 74, 114, 154, 194, 234, 274]);
    expectAllClose(layout.alvos.map((t) => t.width), Array<number>(7).fill(40));
    // A stripe in a week covers a single bucket, so its first and last labels are the same word.
    expect(layout.alvos[2]).toMatchObject({ nivel: 'DIA', ancora: JUNE_1 + 2 * DAY, inicio: '03/06', fim: '03/06', diaDaSemana: 2 });
    // The anchor is the day's own start, unlike in a month, where a stripe carries the start of
    // its week.
    expect(layout.alvos.map((t) => t.ancora)).toEqual(points.map((p) => p.inicio));
    expect(layout.separadores).toEqual([]);
    expectAllClose([layout.faixaFutura?.x ?? NaN, layout.faixaFutura?.width ?? NaN], [194, 120]);
  });

  it('anchors the last day at the end only from 8 characters on', () => {
    // The last day is centred on 294, and a label may reach no further than 318, two units inside
    // the drawing. Eight characters are the first length that no longer fits in the 24 units
    // between; the label then ends at 318 instead.
    const at = (label: string) => layoutChart(withLabel(points, 6, label), 'BLUETOOTH', [], null).colunas[6];
    expect(at('1234567')).toMatchObject({ ancoraRotulo: 'middle', xRotulo: 294 });
    expect(at('12345678')).toMatchObject({ ancoraRotulo: 'end', xRotulo: 318 });
  });
});

describe('layoutChart: a month in days', () => {
  // The numbers are the indexes at which a new week begins. Thirty days make a slot 9.333 wide.
  const points = month([5, 12, 19, 26]);
  const layout = layoutChart(points, 'BLUETOOTH', [], cut('MES', JUNE_1 + 17 * DAY + 8 * HOUR));

  it('labels only the week starts, whatever the label step says', () => {
    const labelled = layout.colunas.flatMap((c, k) => (c.rotulo === '' ? [] : [k]));
    // The step for 30 points is 5 and would label 0, 5, 10, 15 and so on; at month level the week
    // starts replace it.
    expect(labelled).toEqual([0, 5, 12, 19, 26]);
    expectAllClose(labelled.map((k) => column(layout.colunas, k).xRotulo), [38.667, 85.333, 150.667, 216, 281.333]);
    expect(layout.colunas.every((c) => c.ancoraRotulo === 'middle')).toBe(true);
    expect(column(layout.colunas, 0).width).toBeCloseTo(6.72, 3);
  });

  it('separates the weeks and offers one week stripe each', () => {
    // A separator stands on the left edge of a week's first slot, 34 + 5 × 9.333 = 80.667 for the
    // second week. The first week has none, since its edge is the plot's own.
    expectAllClose(layout.separadores, [80.667, 146, 211.333, 276.667]);
    expectAllClose(layout.alvos.map((t) => t.x), [34, 80.667, 146, 211.333, 276.667]);
    // Widths follow the days each week has inside the month: 5, then three times 7, then 4, which
    // gives 4 × 9.333 = 37.333 for the last.
    expectAllClose(layout.alvos.map((t) => t.width), [46.667, 65.333, 65.333, 65.333, 37.333]);
    expect(layout.alvos.map((t) => [t.inicio, t.fim])).toEqual([
      ['01/06', '05/06'], ['06/06', '12/06'], ['13/06', '19/06'], ['20/06', '26/06'], ['27/06', '30/06'],
    ]);
    expect(layout.alvos.map((t) => t.ancora)).toEqual([0, 5, 12, 19, 26].map((k) => points[k]?.inicioDaSemana));
    // The first week began before the month: its stripe opens that week, not the 1st.
    expect(layout.alvos[0]?.ancora).toBe(JUNE_1 - 2 * DAY);
    // The weekday key must be absent, not merely undefined: the in operator would find a key that
    // holds undefined.
    expect(layout.alvos.every((t) => t.nivel === 'SEMANA' && !('diaDaSemana' in t))).toBe(true);
  });

  it('shades from the day after the reference time', () => {
    // The cut's time is on the 18th at 08:00, so the shade begins with the 19th at 34 + 18 × 9.333
    // = 202.
    expectAllClose([layout.faixaFutura?.x ?? NaN, layout.faixaFutura?.width ?? NaN], [202, 112]);
  });

  it('labels a week that starts on the last day, at its end when the label is wide', () => {
    // The extra index 29 makes the 30th a week of its own, the only way the last day of this month
    // gets a label. Its centre, 309.333, is so near the limit of 318 that three characters are
    // already too wide.
    const lastDayWeek = month([5, 12, 19, 26, 29]);
    const last = (label: string) =>
      layoutChart(withLabel(lastDayWeek, 29, label), 'BLUETOOTH', [], cut('MES', 0)).colunas[29];
    expect(last('abc')).toMatchObject({ rotulo: 'abc', ancoraRotulo: 'end', xRotulo: 318 });
    expect(last('ab')?.ancoraRotulo).toBe('middle');
    expect(last('ab')?.xRotulo).toBeCloseTo(309.333, 3);
  });
});

describe('layoutChart: degenerate series', () => {
  it('lays out an empty series as a bare frame', () => {
    // The minutes have no columns to stand under, so they make no bands.
    const layout = layoutChart([], 'WIFI', [3, 4], cut('MES', JUNE_1));
    // The scale never falls below 1 for an empty or all-zero series, which keeps the heights from
    // being divided by zero.
    expect(layout.marcaDoTopo.valor).toBe(1);
    expect(layout).toMatchObject({ colunas: [], faixasRadio: [], alvos: [], separadores: [], faixaFutura: null });
    expect(isWholePeriodFuture([], JUNE_1)).toBe(false);
    expect(containsReference([], JUNE_1)).toBe(false);
  });

  it('keeps every column flat on a series of zeros, with labels still placed', () => {
    const layout = layoutChart(week([0, 0, 0, 0, 0, 0, 0]), 'BLUETOOTH', [], null);
    expect(layout.marcaDoTopo.valor).toBe(1);
    expect(layout.colunas.every((c) => c.height === 0 && c.y === 156)).toBe(true);
    expect(layout.colunas.every((c) => c.rotulo !== '')).toBe(true);
  });

  it('raises a small positive bar to 2 and lets the largest reach the grid line', () => {
    // On a scale of 200 a count of 1 would be 0.72 high, hardly visible, so it is raised to 2.
    const small = layoutChart(week([1, 120]), 'BLUETOOTH', [], null);
    expect(small.marcaDoTopo.valor).toBe(200);
    expect(small.colunas[0]).toMatchObject({ height: 2, y: 154 });

    // 50 is itself a nice scale value and gets no headroom: the bar fills all 144 units and its
    // top lies on the grid line at 12.
    const full = layoutChart(week([50, 10]), 'BLUETOOTH', [], null);
    expect(full.marcaDoTopo.valor).toBe(50);
    expect(full.colunas[0]).toMatchObject({ height: 144, y: 12 });
  });

  // With five points 0.72 of the slot is 40.32, so the cap of 34 applies; with six it is 33.6 and
  // the cap no longer matters.
  it.each([
    [1, 34], [2, 34], [3, 34], [4, 34], [5, 34], [6, 33.6],
  ])('caps the bar width with %i point(s) at %d', (count, width) => {
    const layout = layoutChart(week(Array<number>(count).fill(1)), 'BLUETOOTH', [], null);
    for (const c of layout.colunas) expect(c.width).toBeCloseTo(width, 9);
  });

  it('centres a single point in the plot area', () => {
    const [only] = layoutChart(week([5]), 'BLUETOOTH', [], cut('SEMANA', 0)).colunas;
    expect(only).toMatchObject({ x: 157, width: 34, xRotulo: 174, ancoraRotulo: 'middle' });
  });

  it('scales the largest count a bucket may carry without losing the small ones', () => {
    // The count is just over 9.007e15, so the scale is 1e16 and the bar 129.704 high. The 7 beside
    // it would come to almost nothing and is held at the minimum of 2.
    const layout = layoutChart(decoded(week([0, Number.MAX_SAFE_INTEGER, 7])), 'BLUETOOTH', [], null);
    expect(layout.marcaDoTopo.valor).toBe(1e16);
    expectAllClose(layout.colunas.map((c) => c.height), [0, 129.704, 2]);
    // Compared exactly, not within a tolerance: every bar has to end on the base line itself.
    expect(layout.colunas.every((c) => c.y + c.height === 156)).toBe(true);
  });

  it('draws a negative value handed to it as no bar', () => {
    // The negative count keeps its value in the column but adds nothing to the scale, which comes
    // from the 7 alone: 7 / 10 × 144 = 100.8.
    const layout = layoutChart(week([0, -3, 7]), 'BLUETOOTH', [], null);
    expect(layout.marcaDoTopo.valor).toBe(10);
    expect(layout.colunas.map((c) => [c.valor, c.height])).toEqual([[0, 0], [-3, 0], [7, 100.8]]);
  });

  // The decoder reads these as sent; the chart draws them where they came, making nothing up.
  describe('buckets out of order or repeated', () => {
    it('give a week one stripe per bucket as sent, each opening its own day', () => {
      const sent = week([1, 2, 3, 4]);
      const odd = [sent[2], sent[0], sent[0], sent[3]];
      // Neither sorting nor merging takes place, so the day sent twice has two columns and two
      // stripes with the same anchor.
      const layout = layoutChart(decoded(odd), 'BLUETOOTH', [], cut('SEMANA', 0));
      expect(layout.alvos.map((t) => [t.ancora, t.diaDaSemana])).toEqual(odd.map((p) => [p?.inicio, p?.diaDaSemana]));
      expect(layout.colunas.map((c) => c.valor)).toEqual([3, 1, 1, 4]);
      expect(numbersIn(layout).every(Number.isFinite)).toBe(true);
    });

    it('give a month a new stripe wherever the week changes between neighbours', () => {
      const sent = month([5, 12]);
      // A day of the first week sent again after the second week began.
      const odd = [...sent.slice(0, 8), sent[1], ...sent.slice(8, 14)];
      const layout = layoutChart(decoded(odd), 'BLUETOOTH', [], cut('MES', JUNE_1 + 20 * DAY));
      expect(layout.colunas).toHaveLength(odd.length);
      // The stray day splits the second week in two, so the week that starts at index 5 appears
      // twice. Runs are found by comparing neighbours, not by grouping equal weeks.
      expect(layout.alvos.map((t) => t.ancora)).toEqual([0, 5, 1, 5, 12].map((k) => sent[k]?.inicioDaSemana));
      expect(layout.alvos.map((t) => [t.inicio, t.fim])).toEqual([['01/06', '05/06'], ['06/06', '08/06'], ['02/06', '02/06'], ['09/06', '12/06'], ['13/06', '14/06']]);
      expect(layout.separadores).toHaveLength(4);
    });
  });

  it('counts the network peak for the Wi-Fi source', () => {
    // The two counts differ in every point, so reading the wrong one for a source would show.
    const points = week([9, 9]).map((p, k) => ({ ...p, picoWifi: k === 0 ? 4 : 1 }));
    expect(layoutChart(points, 'WIFI', [], null).colunas.map((c) => c.valor)).toEqual([4, 1]);
    expect(layoutChart(points, 'BLUETOOTH', [], null).colunas.map((c) => c.valor)).toEqual([9, 9]);
  });

  it('owns its values: two calls share nothing', () => {
    const points = week([1, 2]);
    const a = layoutChart(points, 'BLUETOOTH', [1], cut('SEMANA', 0));
    const b = layoutChart(points, 'BLUETOOTH', [1], cut('SEMANA', 0));
    expect(a).toEqual(b);
    // toEqual is satisfied by equal contents; these two checks compare identity, so a frame object
    // kept and handed out again would fail.
    expect(a.linhaBase).not.toBe(b.linhaBase);
    expect(a.colunas[0]).not.toBe(b.colunas[0]);
  });
});

describe('tick label anchoring', () => {
  // The first column's centre decides how long a label may be before it touches the left limit of
  // 2. With 24 points it is 39.833 and 12 characters are too many; with 7 points it is 54 and it
  // takes 16.
  it.each([
    ['24 points, 12 characters', 24, 12, 'start'],
    ['24 points, 11 characters', 24, 11, 'middle'],
    ['31 points, 12 characters', 31, 12, 'start'],
    ['7 points, 16 characters', 7, 16, 'start'],
    ['7 points, 15 characters', 7, 15, 'middle'],
  ])('anchors the first column of %s', (_name, count, length, anchor) => {
    const points = withLabel(week(Array<number>(count).fill(1)), 0, 'x'.repeat(length));
    const first = column(layoutChart(points, 'BLUETOOTH', [], null).colunas, 0);
    expect(first.ancoraRotulo).toBe(anchor);
    if (anchor === 'start') expect(first.xRotulo).toBe(2);
  });

  it('anchors a label too wide for both edges at its end', () => {
    // A hundred characters cross both limits. The right one takes precedence, so the label ends at
    // 318.
    const [only] = layoutChart(withLabel(week([1]), 0, 'x'.repeat(100)), 'BLUETOOTH', [], null).colunas;
    expect(only).toMatchObject({ ancoraRotulo: 'end', xRotulo: 318 });
  });

  it('shows a blank label as none, centred, even on a labelled column', () => {
    // Two points are labelled one by one, so the empty text comes from the blank label and not
    // from the step. Its four spaces have no effect on the anchor.
    const [first] = layoutChart(withLabel(week([1, 1]), 0, '    '), 'BLUETOOTH', [], null).colunas;
    expect(first).toMatchObject({ rotulo: '', ancoraRotulo: 'middle' });
    expect(first?.xRotulo).toBeCloseTo(104, 9);
  });

  it('measures the label in UTF-16 code units', () => {
    // Six astral characters are twelve units wide: enough to reach the left edge.
    const points = withLabel(week(Array<number>(24).fill(1)), 0, '😀'.repeat(6));
    // Counted as six characters the label would stay centred, since 11 still fit in the table
    // above.
    expect(column(layoutChart(points, 'BLUETOOTH', [], null).colunas, 0).ancoraRotulo).toBe('start');
  });
});

describe('futureBand', () => {
  const points = week([1, 1, 1, 1, 1, 1, 1]);
  const slot = 40;
  // The slot of 40 is the plot's 280 divided by these seven points.
  const at = (corte: number) => futureBand(points, cut('SEMANA', corte), slot);

  // The band starts at the first bucket whose start is at or after the reference. A start equal to
  // it is shaded, while one millisecond later that bucket is left out; past the last start there
  // is no band. NaN compares false with every start and so ends as null too.
  it.each([
    ['well before the first bucket', JUNE_1 - DAY, { x: 34, width: 280 }],
    ['exactly at the first bucket', JUNE_1, { x: 34, width: 280 }],
    ['inside the first bucket', JUNE_1 + 1, { x: 74, width: 240 }],
    ['exactly at a bucket start', JUNE_1 + 4 * DAY, { x: 194, width: 120 }],
    ['exactly at the last bucket start', JUNE_1 + 6 * DAY, { x: 274, width: 40 }],
    ['inside the last bucket', JUNE_1 + 6 * DAY + 1, null],
    ['after the series', JUNE_1 + 8 * DAY, null],
    ['not a number', NaN, null],
  ])('reference %s', (_name, corte, expected) => {
    expect(at(corte)).toEqual(expected);
  });

  it('needs a cut', () => {
    expect(futureBand(points, null, slot)).toBeNull();
    expect(futureBand(points, undefined, slot)).toBeNull();
    expect(layoutChart(points, 'BLUETOOTH', [], null).faixaFutura).toBeNull();
  });

  it('never passes the plot area on the right, even with a slot too wide for the series', () => {
    // Seven slots of 50 would run to 384. The start follows the slot, 34 + 4 × 50 = 234, but the
    // width is held to the 80 units left before 314.
    expect(futureBand(points, cut('SEMANA', JUNE_1 + 4 * DAY), 50)).toEqual({ x: 234, width: 80 });
  });
});

describe('isWholePeriodFuture and containsReference', () => {
  const points = week([1, 1, 1]);
  const start = JUNE_1;
  const end = JUNE_1 + 3 * DAY;

  // The series is half-open: its first start belongs to it, its last end does not. At the first
  // start both answers are true, because nothing has passed yet although the reference lies
  // inside.
  it.each([
    ['before the first start', start - 1, true, false],
    ['at the first start', start, true, true],
    ['inside the series', start + DAY, false, true],
    ['just before the last end', end - 1, false, true],
    ['at the last end', end, false, false],
    ['absent', undefined, false, false],
    ['null', null, false, false],
  ])('reference %s', (_name, reference, whollyFuture, contained) => {
    expect(isWholePeriodFuture(points, reference)).toBe(whollyFuture);
    expect(containsReference(points, reference)).toBe(contained);
  });
});

describe('hitTargets', () => {
  it('offers no stripes for a day, a missing cut or an unknown level', () => {
    const day = hourlyDay({ 3: 1 });
    expect(hitTargets(day, cut('DIA', 0), 280 / 24)).toEqual([]);
    expect(hitTargets(day, null, 280 / 24)).toEqual([]);
    // The cast lets a level outside the type reach the function, as a plain value at run time
    // could.
    expect(hitTargets(day, { nivel: 'ANO', corte: 0 } as unknown as ReportCut, 280 / 24)).toEqual([]);
    expect(layoutChart(day, 'BLUETOOTH', [], cut('DIA', 0)).alvos).toEqual([]);
  });

  it.each([1, 7, 24])('offers one day stripe per point at week level (%i points)', (count) => {
    const points = week(Array<number>(count).fill(0));
    const targets = layoutChart(points, 'BLUETOOTH', [], cut('SEMANA', 0)).alvos;
    expect(targets).toHaveLength(count);
    expect(targets.every((t) => t.nivel === 'DIA')).toBe(true);
    expect(targets.map((t) => t.diaDaSemana)).toEqual(points.map((p) => p.diaDaSemana));
  });

  it('keeps the field order of a stripe', () => {
    const [day] = hitTargets(week([1]), cut('SEMANA', 0), 280);
    expect(Object.keys(day ?? {})).toEqual(['x', 'width', 'nivel', 'ancora', 'inicio', 'fim', 'diaDaSemana']);
  });

  it('joins a month into one stripe per run of equal week starts', () => {
    // The week 10 comes back after 20. It gets a third stripe of its own instead of widening the
    // first, since only neighbours are compared; the slot of 70 puts the stripes at 34, 174 and
    // 244.
    const points = week([1, 1, 1, 1]).map((p, k) => ({ ...p, inicioDaSemana: [10, 10, 20, 10][k] ?? 0 }));
    const targets = hitTargets(points, cut('MES', 0), 70);
    expect(targets.map((t) => [t.x, t.width, t.ancora, t.inicio, t.fim])).toEqual([
      [34, 140, 10, '01/06', '02/06'],
      [174, 70, 20, '03/06', '03/06'],
      [244, 70, 10, '04/06', '04/06'],
    ]);
  });
});

describe('weekStartIndexes', () => {
  // Replaces each day's week start with a small number, so that a row of the table can be read as
  // the runs it makes.
  const withWeeks = (weeks: readonly number[]): ReportPoint[] =>
    week(weeks.map(() => 0)).map((p, k) => ({ ...p, inicioDaSemana: weeks[k] ?? 0 }));

  // Index 0 opens a week whenever there is a point at all; after that an index is listed when its
  // week differs from the one just before, so A A B A gives 0, 2 and 3.
  it.each([
    ['no points', [], []],
    ['one point', [5], [0]],
    ['one week', [5, 5, 5], [0]],
    ['A A B A', [1, 1, 2, 1], [0, 2, 3]],
    ['a change on the last point', [1, 1, 1, 2], [0, 3]],
    ['every point its own week', [1, 2, 3], [0, 1, 2]],
  ])('%s', (_name, weeks, expected) => {
    expect(weekStartIndexes(withWeeks(weeks))).toEqual(expected);
  });
});

describe('radioBands', () => {
  const layout = layoutChart(week([3, 0, 5, 2, 1]), 'BLUETOOTH', [], null);
  const cols = layout.colunas;

  it('puts a band under each column with positive minutes, a flat column included', () => {
    // The list is one entry shorter than the five columns, and the column without an entry gets no
    // band. Zero and negative minutes make none either.
    const bands = radioBands(cols, [0, 15, -2, 4]);
    expect(bands.map((b) => b.minutos)).toEqual([15, 4]);
    expect(bands[0]).toEqual({ x: column(cols, 1).x, width: column(cols, 1).width, y: 151, height: 5, minutos: 15 });
    expect(column(cols, 1).height).toBe(0);
  });

  it('ignores entries that were not numbers and entries past the last column', () => {
    // The entries that JavaScript could turn into numbers, '7', true and [3], must not count as
    // minutes. The real numbers start at index 5, one past the last of the five columns.
    const odd = decodedMinutes(['7', null, {}, true, [3], 1, 99, 99]);
    expect(radioBands(cols, odd).map((b) => b.minutos)).toEqual([]);
    // Index 4 is the last column, so its single minute is kept and both entries of 99 are dropped.
    expect(radioBands(cols, [0, 0, 0, 0, 1, 99, 99]).map((b) => b.minutos)).toEqual([1]);
  });

  it('makes none without minutes', () => {
    expect(radioBands(cols, [])).toEqual([]);
    expect(radioBands(cols, null)).toEqual([]);
    expect(radioBands(cols, undefined)).toEqual([]);
  });
});

describe('niceScaleMax', () => {
  // The result is the smallest of 1, 2 or 5 times a power of ten that is not below the largest
  // value: 37 gives 50, and 51 skips to 100. A value that is already nice stays as it is, and
  // without a positive value the answer is 1.
  it.each([
    [[], 1],
    [[0], 1],
    [[1], 1],
    [[2], 2],
    [[3], 5],
    [[6], 10],
    [[10], 10],
    [[11], 20],
    [[21], 50],
    [[37], 50],
    [[51], 100],
    [[99], 100],
    [[101], 200],
    [[501], 1000],
  ])('of %j is %d', (values, expected) => {
    expect(niceScaleMax(values)).toBe(expected);
  });

  // Values that are not finite are passed over, not taken as the largest. 1e15 + 1 is still an
  // exact integer in a double, so it really lies above 1e15 and needs 2e15.
  it.each([
    ['negative values only', [-5, -1], 1],
    ['NaN and infinities beside a value', [NaN, Infinity, -Infinity, 3], 5],
    ['only NaN and infinities', [NaN, Infinity], 1],
    ['the largest value anywhere in the list', [2, 37, 5], 50],
    ['a power of ten', [1000], 1000],
    ['a large power of ten', [1e15], 1e15],
    ['just over a large power of ten', [1e15 + 1], 2e15],
    ['a power of ten that 10 ** 23 misses', [1e23], 1e23],
    ['a fraction', [0.3], 0.5],
    ['a small nice value', [5e-7], 5e-7],
    ['a tiny value', [3e-12], 5e-12],
  ])('copes with %s', (_name, values, expected) => {
    expect(niceScaleMax(values)).toBe(expected);
  });

  it('stays finite and holds the value at the top of the number range', () => {
    // The next nice value, 2e308, would overflow to Infinity, so the largest number serves as its
    // own scale.
    expect(niceScaleMax([Number.MAX_VALUE])).toBe(Number.MAX_VALUE);
    expect(niceScaleMax([9e307])).toBe(1e308);
    // Guards the other end, where a power of ten can underflow to zero and the scale would no
    // longer hold the value.
    expect(niceScaleMax([Number.MIN_VALUE])).toBeGreaterThanOrEqual(Number.MIN_VALUE);
  });
});

describe('labelStep', () => {
  // The step goes from 1 to 2 to 4 to 5 and changes after 8, 16 and 26 points. It never takes the
  // value 3, and beyond 26 it stays at 5 however long the series is.
  it.each([
    [0, 1], [1, 1], [8, 1], [9, 2], [16, 2], [17, 4], [24, 4], [26, 4], [27, 5], [31, 5], [100, 5],
  ])('of %i points is %i', (count, step) => {
    expect(labelStep(count)).toBe(step);
  });
});

describe('firstWord', () => {
  // White space of any kind is dropped from the front, but only a plain space ends the word: a tab
  // or a no-break space inside stays part of it.
  it.each([
    ['08 h', '08'],
    ['  seg 02/06  ', 'seg'],
    ['solo', 'solo'],
    ['', ''],
    ['   ', ''],
    ['\t\n', ''],
    ['a\tb c', 'a\tb'],
    ['a\u00a0b c', 'a\u00a0b'],
    ['\u00a0 lead', 'lead'],
  ])('of %j is %j', (text, expected) => {
    expect(firstWord(text)).toBe(expected);
  });
});

describe('columnValue', () => {
  const [point] = week([7]).map((p) => ({ ...p, picoWifi: 3 }));
  if (point === undefined) throw new Error('fixture');

  it('takes passages for Bluetooth and the network peak otherwise', () => {
    expect(columnValue(point, 'BLUETOOTH')).toBe(7);
    expect(columnValue(point, 'WIFI')).toBe(3);
  });

  it('passes a negative count through', () => {
    // The sign is kept here; it is the layout that gives such a column no height.
    expect(columnValue({ ...point, passagens: -4 }, 'BLUETOOTH')).toBe(-4);
  });
});

describe('tapSpans', () => {
  // January 2027 begins on a Friday and ends on a Sunday: weeks of 2, 7, 7, 7, 7 and 1 days.
  const january = Array.from({ length: 31 }, (_, index) => {
    // Built with Date.UTC and steps of whole days, so the time zone of the machine cannot shift a
    // day.
    const inicio = Date.UTC(2027, 0, index + 1);
    // Weekdays count from Sunday as 0, so index 0 is 5, a Friday, and index 2 begins a new week.
    // Taking that many days from the start gives the week's Sunday, 27 December for the first two
    // days.
    const weekday = (5 + index) % 7;
    return { inicio, fim: inicio + DAY, rotulo: `${String(index + 1).padStart(2, '0')} dia`, inicioDaSemana: inicio - weekday * DAY, diaDaSemana: weekday, passagens: 3, picoWifi: 0 };
  });
  const stripes = layoutChart(january, 'BLUETOOTH', [], { nivel: 'MES', corte: Date.UTC(2027, 0, 2) }).alvos;
  const expectSameSpans = (spans: readonly { x: number; width: number }[], drawn: readonly { x: number; width: number }[]) => {
    expect(spans).toHaveLength(drawn.length);
    spans.forEach((span, index) => {
      expect(span.x).toBeCloseTo(drawn[index]?.x ?? NaN, 9);
      expect(span.width).toBeCloseTo(drawn[index]?.width ?? NaN, 9);
    });
  };

  it.each([
    ['a 360 px phone', 326],
    ['a 320 px phone', 286],
  ])('on %s widens the short first and last weeks to 24 px, out over the margins', (_, px) => {
    // The drawing is 320 units wide whatever its size on screen, so at 326 px a tap width of 24 px
    // is 24 × 320 / 326 = 23.56 units.
    const toPx = (units: number) => (units * px) / 320;
    // Divides each width by that of one day, which shows the weeks as day counts before anything
    // is widened.
    expect(stripes.map((stripe) => Math.round(stripe.width / (280 / 31)))).toEqual([2, 7, 7, 7, 7, 1]);
    const spans = tapSpans(stripes, minTapUnits(px));
    // The small tolerance absorbs the rounding of the conversion to units and back.
    expect(spans.map((span) => toPx(span.width) >= 24 - 1e-9)).toEqual([true, true, true, true, true, true]);
    // The first week reaches into the scale's margin, the last one to the drawing's edge.
    expect(spans[0]?.x).toBeLessThan(34);
    // The last day is drawn 9.03 units wide and has 6 units of margin beside it, 15.03 in all.
    // That is still short of 23.56, so its span must also begin inside the week before.
    const last = spans.at(-1);
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeCloseTo(320, 9);
    // The full weeks in the middle answer where they are drawn.
    expectSameSpans(spans.slice(2, 4), stripes.slice(2, 4));
  });

  it('leaves the seven day stripes of a week as they are', () => {
    // These are the 3rd to the 9th, a full week. Its stripes of 40 units are 35.75 px wide on a
    // drawing of 286 px, already more than 24.
    const week = layoutChart(january.slice(2, 9), 'BLUETOOTH', [], { nivel: 'SEMANA', corte: 0 }).alvos;
    expectSameSpans(tapSpans(week, minTapUnits(286)), week);
  });

  it('takes the drawing as one pixel per unit until its width is known', () => {
    // A width of null, 0 or NaN cannot be divided by, so one unit counts as one pixel and the
    // minimum stays 24. At 640 px a unit is two pixels and 12 units are enough.
    expect([minTapUnits(null), minTapUnits(0), minTapUnits(NaN), minTapUnits(640)]).toEqual([24, 24, 24, 12]);
  });

  it('has nothing to widen without stripes', () => {
    expect(tapSpans([], 24)).toEqual([]);
  });
});
