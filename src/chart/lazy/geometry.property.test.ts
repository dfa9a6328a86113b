import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeReport } from '../../service/decode';
import { LAST_TIME_MS, MOST_POINTS } from '../../service/records';
import { answerOf } from '../../test/reportFixture';
import { BAR_RADIUS, RADIO_MARK_RADIUS, barsPath, radioMarksPath, weekSeparatorsPath } from './chartPaths';
import { type ChartLayout, type ReportCut, columnValue, layoutChart, niceScaleMax } from './geometry';
import { drawnRect, expectShapes, linesOf, roundedRectsOf } from '../../test/chartPathShapes';

const EPS = 1e-9;

// Numbers as a broken service might send them: negatives, huge values, and now and then
// something that is not a number at all (NaN and infinities stand for those too). A
// bucket with such a time, weekday or count makes the answer unreadable, so it never
// reaches the chart; the minutes by bucket and the cut still can.
const anyNumber = fc.oneof(
  fc.double(),
  fc.integer({ min: -1_000, max: 1_000 }),
  fc.nat({ max: 100 }),
  fc.constantFrom(0, -0, 1e308, Number.MAX_VALUE, Number.MIN_VALUE, NaN, Infinity, -Infinity),
);
const oddValue = fc.oneof(anyNumber, fc.string(), fc.constant(null), fc.constant(undefined));

// What a bucket the decoder reads can hold: times and counts across their whole ranges,
// in any order, a bucket that ends before it starts, labels of any kind.
const time = fc.oneof(fc.integer({ min: 0, max: LAST_TIME_MS }), fc.constantFrom(0, -0, 1, LAST_TIME_MS), fc.nat({ max: 100 }));
const count = fc.oneof({ weight: 3, arbitrary: fc.nat({ max: 500 }) }, { weight: 1, arbitrary: fc.maxSafeNat() }, { weight: 1, arbitrary: fc.constantFrom(0, -0, Number.MAX_SAFE_INTEGER) });

// A few week values shared by many points, so that runs of one week actually occur.
const weekValue = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(1, 2, 3) }, { weight: 1, arbitrary: time });

const point = fc.record(
  {
    inicio: time,
    fim: time,
    rotulo: fc.oneof({ weight: 5, arbitrary: fc.string() }, { weight: 1, arbitrary: oddValue }),
    inicioDaSemana: weekValue,
    diaDaSemana: fc.integer({ min: 0, max: 6 }),
    passagens: count,
    picoWifi: count,
  },
  // Now and then without a label, which reads as none.
  { requiredKeys: ['inicio', 'fim', 'inicioDaSemana', 'diaDaSemana', 'passagens', 'picoWifi'] },
);

const cut: fc.Arbitrary<ReportCut | null | undefined> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.record({ nivel: fc.constantFrom('DIA' as const, 'SEMANA' as const, 'MES' as const), corte: anyNumber }),
);

const input = fc.record({
  // As many buckets as a day can hold: a longer series is unreadable and never drawn.
  points: fc.array(point, { maxLength: MOST_POINTS.DIA }),
  source: fc.constantFrom('BLUETOOTH' as const, 'WIFI' as const),
  radio: fc.oneof(fc.array(oddValue, { maxLength: 45 }), fc.constant(null), fc.constant(undefined)),
  cut,
});

function decodedSeries(points: unknown, radio: unknown) {
  const report = decodeReport(answerOf('DIA', { points, bluetoothOffByBucket: radio }), { period: 'DIA' });
  if (report === null) throw new Error('the decoder refused a series that it must read');
  return { series: report.points ?? [], minutes: report.bluetoothOffByBucket };
}

function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

function expectStripesCoverThePlot(layout: ChartLayout): void {
  const targets = layout.alvos;
  if (targets.length === 0) return;
  expect(Math.abs((targets[0]?.x ?? NaN) - 34)).toBeLessThanOrEqual(EPS);
  for (let k = 1; k < targets.length; k += 1) {
    const previous = targets[k - 1];
    const current = targets[k];
    if (previous === undefined || current === undefined) throw new Error('gap in the list');
    expect(current.x).toBeGreaterThan(previous.x);
    expect(Math.abs(current.x - (previous.x + previous.width))).toBeLessThanOrEqual(EPS);
  }
  const last = targets[targets.length - 1];
  expect(Math.abs((last?.x ?? NaN) + (last?.width ?? NaN) - 314)).toBeLessThanOrEqual(EPS);
}

describe('layoutChart on arbitrary series', () => {
  it('never throws, holds no NaN and keeps every shape inside the drawing', () => {
    fc.assert(
      fc.property(input, ({ points, source, radio, cut: reportCut }) => {
        const { series, minutes } = decodedSeries(points, radio);
        const layout = layoutChart(series, source, minutes, reportCut);

        expect(numbersIn(layout).filter(Number.isNaN)).toEqual([]);
        expect(layout.alvos.every((target) => Number.isFinite(target.ancora))).toBe(true);
        expect(layout.colunas).toHaveLength(points.length);
        layout.colunas.forEach((column, k) => {
          const p = series[k];
          expect(Object.is(column.valor, p === undefined ? NaN : columnValue(p, source))).toBe(true);
          expect(column.height).toBeGreaterThanOrEqual(0);
          expect(column.y).toBeGreaterThanOrEqual(12 - EPS);
          expect(Math.abs(column.y + column.height - 156)).toBeLessThanOrEqual(EPS);
          expect(column.x).toBeGreaterThanOrEqual(34 - EPS);
          expect(column.x + column.width).toBeLessThanOrEqual(314 + EPS);
          expect(typeof column.rotulo).toBe('string');
        });

        expect(Number.isFinite(layout.marcaDoTopo.valor)).toBe(true);
        expectStripesCoverThePlot(layout);

        for (const band of layout.faixasRadio) {
          expect(Number.isFinite(band.minutos) && band.minutos > 0).toBe(true);
          expect(band.y + band.height).toBe(156);
        }

        const future = layout.faixaFutura;
        if (future) {
          expect(future.x).toBeGreaterThanOrEqual(34 - EPS);
          expect(future.width).toBeGreaterThan(0);
          expect(future.x + future.width).toBeLessThanOrEqual(314 + EPS);
        }

        // Separators stand on the left edges of the week stripes after the first.
        if (reportCut?.nivel === 'MES') {
          expect(layout.separadores).toEqual(layout.alvos.slice(1).map((t) => t.x));
        } else {
          expect(layout.separadores).toEqual([]);
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe('the layers drawn as paths, on arbitrary series', () => {
  it('are exactly the bars, radio marks and separators of the layout, with no NaN written', () => {
    fc.assert(
      fc.property(input, ({ points, source, radio, cut: reportCut }) => {
        const { series, minutes } = decodedSeries(points, radio);
        const layout = layoutChart(series, source, minutes, reportCut);
        const paths = [barsPath(layout), radioMarksPath(layout), weekSeparatorsPath(layout)];

        expect(paths.filter((d) => /nan|infinity/i.test(d))).toEqual([]);
        expectShapes(roundedRectsOf(paths[0] ?? ''), layout.colunas.filter((column) => column.height > 0).map((column) => drawnRect(column, BAR_RADIUS)));
        expectShapes(roundedRectsOf(paths[1] ?? ''), layout.faixasRadio.map((band) => drawnRect(band, RADIO_MARK_RADIUS)));
        expectShapes(
          linesOf(paths[2] ?? ''),
          layout.separadores.map((x) => ({ x1: x, y1: layout.linhaGrade.y, x2: x, y2: layout.base })),
        );
      }),
      { numRuns: 300 },
    );
  });
});

describe('niceScaleMax on arbitrary values', () => {
  it('is 1, 2 or 5 times a power of ten that holds the largest finite value', () => {
    const value = fc.oneof(fc.double({ min: -1e300, max: 1e300 }), fc.nat(), fc.constantFrom(NaN, Infinity, -Infinity));
    fc.assert(
      fc.property(fc.array(value, { maxLength: 20 }), (values) => {
        const scale = niceScaleMax(values);
        const largest = Math.max(0, ...values.filter((v) => Number.isFinite(v)));
        expect(Number.isFinite(scale)).toBe(true);
        expect(scale).toBeGreaterThanOrEqual(largest);
        const [mantissa = '', exponent = ''] = scale.toExponential().split('e');
        expect(['1', '2', '5']).toContain(mantissa);
        // The smallest nice one: the step just below would not hold the value.
        if (largest > 0) {
          const below = mantissa === '1' ? `5e${Number(exponent) - 1}` : mantissa === '2' ? `1e${exponent}` : `2e${exponent}`;
          expect(Number(below)).toBeLessThan(largest);
        }
      }),
      { numRuns: 500 },
    );
  });
});
