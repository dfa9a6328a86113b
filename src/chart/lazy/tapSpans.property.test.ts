import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ReportPoint } from '../../service/records';
import { CHART_WIDTH, MIN_TAP_PX, layoutChart, minTapUnits, tapSpans, type Span } from './geometry';

const EPS = 1e-9;
const DAY = 86_400_000;

/**
 * The days of one month as the service sends them, with weeks that start on `weekStart`
 * (0 = Sunday): a first and a last week of one to seven days. Calendar fields in UTC: the
 * geometry reads none.
 */
function monthOf(year: number, month: number, weekStart: number): ReportPoint[] {
  const days = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return Array.from({ length: days }, (_, index) => {
    const inicio = Date.UTC(year, month, index + 1);
    const weekday = new Date(inicio).getUTCDay();
    return {
      inicio,
      fim: inicio + DAY,
      rotulo: `${String(index + 1).padStart(2, '0')} dia`,
      inicioDaSemana: inicio - ((weekday - weekStart + 7) % 7) * DAY,
      diaDaSemana: weekday,
      passagens: index,
      picoWifi: 0,
    };
  });
}

function monthStripes(year: number, month: number, weekStart: number): Span[] {
  const points = monthOf(year, month, weekStart);
  return layoutChart(points, 'BLUETOOTH', [], { nivel: 'MES', corte: points[0]?.inicio ?? 0 }).alvos;
}

function expectSideBySide(spans: readonly Span[]): void {
  const first = spans[0];
  const last = spans.at(-1);
  if (first === undefined || last === undefined) return;
  expect(first.x).toBeGreaterThanOrEqual(-EPS);
  expect(last.x + last.width).toBeLessThanOrEqual(CHART_WIDTH + EPS);
  spans.forEach((span, index) => {
    const next = spans[index + 1];
    expect(span.width).toBeGreaterThan(0);
    // Touching, never overlapping: every point of the drawing answers for one stripe.
    if (next !== undefined) expect(Math.abs(next.x - (span.x + span.width))).toBeLessThanOrEqual(EPS);
  });
}

// Phones from the narrowest the screen is laid out for to a tablet on its side.
const drawnWidth = fc.double({ min: 240, max: 1200, noNaN: true });

describe('tapSpans of a month', () => {
  it('gives every week stripe at least the tap width, in its own place, over its own middle', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2000, max: 2100 }),
        fc.integer({ min: 0, max: 11 }),
        fc.constantFrom(0, 1),
        drawnWidth,
        (year, month, weekStart, px) => {
          const stripes = monthStripes(year, month, weekStart);
          const spans = tapSpans(stripes, minTapUnits(px));
          expect(spans).toHaveLength(stripes.length);
          expectSideBySide(spans);
          spans.forEach((span, index) => {
            const stripe = stripes[index];
            if (stripe === undefined) throw new Error('a stripe without a span');
            expect((span.width * px) / CHART_WIDTH).toBeGreaterThanOrEqual(MIN_TAP_PX - EPS);
            // A tap on the middle of a drawn stripe still opens that stripe.
            const middle = stripe.x + stripe.width / 2;
            expect(span.x).toBeLessThanOrEqual(middle + EPS);
            expect(span.x + span.width).toBeGreaterThanOrEqual(middle - EPS);
          });
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('tapSpans of any stripes side by side', () => {
  const widths = fc.array(fc.double({ min: 0.01, max: 1, noNaN: true }), { minLength: 1, maxLength: 31 });
  it('keeps them in order, side by side inside the drawing, each as wide as the drawing allows', () => {
    fc.assert(
      fc.property(widths, fc.double({ min: 0, max: 80, noNaN: true }), (shares, least) => {
        // Shares of the plot area, as the stripes of any series divide it.
        const total = shares.reduce((sum, share) => sum + share, 0);
        let x = 34;
        const stripes = shares.map((share) => {
          const stripe = { x, width: (share / total) * 280 };
          x += stripe.width;
          return stripe;
        });
        const spans = tapSpans(stripes, least);
        expect(spans).toHaveLength(stripes.length);
        expectSideBySide(spans);
        const reachable = Math.min(least, CHART_WIDTH / stripes.length);
        for (const span of spans) expect(span.width).toBeGreaterThanOrEqual(reachable - EPS);
        // Stripes that are all wide enough already answer exactly where they are drawn.
        if (stripes.every((stripe) => stripe.width >= least)) {
          spans.forEach((span, index) => {
            expect(Math.abs(span.x - (stripes[index]?.x ?? NaN))).toBeLessThanOrEqual(EPS);
            expect(Math.abs(span.width - (stripes[index]?.width ?? NaN))).toBeLessThanOrEqual(EPS);
          });
        }
      }),
      { numRuns: 500 },
    );
  });
});
