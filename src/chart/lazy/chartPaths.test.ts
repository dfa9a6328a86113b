/*
 * Checks the path text of each chart layer against the layout it was built from. The shape helpers
 * read rectangles and lines back out of the text, and these must match the layout's columns, radio
 * bands and separators in number, order and measure. Only roundedBox is pinned to exact strings,
 * since its compact number format is part of what it promises.
 */
import { describe, expect, it } from 'vitest';
import { BAR_RADIUS, RADIO_MARK_RADIUS, barsPath, radioMarksPath, roundedBox, weekSeparatorsPath } from './chartPaths';
import { layoutChart, type ChartLayout } from './geometry';
import { drawnRect, expectShapes, linesOf, roundedRectsOf } from '../../test/chartPathShapes';
import { DAY, HOUR, JUNE_1, hourlyDay, month, week } from '../../test/seriesFixtures';

/** June with weeks from days 5, 12, 19 and 26, a count on every day but a few, radio marks on some. */
function juneLayout(): ChartLayout {
  // Indexes 3, 10, 17 and 24 count nothing, which leaves gaps between bars; the others get 1 to
  // 40, for instance 14 at index 1.
  const points = month([5, 12, 19, 26]).map((point, k) => ({ ...point, passagens: k % 7 === 3 ? 0 : 1 + ((k * 13) % 40) }));
  const radio = points.map((_, k) => (k % 6 === 2 ? 15 : 0));
  return layoutChart(points, 'BLUETOOTH', radio, { nivel: 'MES', corte: JUNE_1 + 17 * DAY + 8 * HOUR });
}

describe('the bars as one path', () => {
  it('draws one rounded rectangle of radius 2 for each positive column, left to right, and nothing for the others', () => {
    const layout = juneLayout();
    const positive = layout.colunas.filter((column) => column.height > 0);
    // Both kinds of column must be present, or the comparison below would hold without showing
    // that empty columns are skipped.
    expect(positive.length).toBeGreaterThan(0);
    expect(positive.length).toBeLessThan(layout.colunas.length);
    expectShapes(roundedRectsOf(barsPath(layout)), positive.map((column) => drawnRect(column, BAR_RADIUS)));
  });

  it('rounds a bar lower than two radii as SVG rounds a rect: the corner as tall as half the bar', () => {
    // On a scale of 100, 1 draws at the least height of 2 units and 2 at 2.88.
    const layout = layoutChart(hourlyDay({ 3: 1, 8: 2, 12: 100 }), 'BLUETOOTH', [], { nivel: 'DIA', corte: JUNE_1 + 40 * DAY });
    const shapes = roundedRectsOf(barsPath(layout));
    // Four units is twice the bar radius: below that the two corners no longer fit one above the
    // other and the vertical radius shrinks.
    expect(shapes.map((shape) => shape.height < 4)).toEqual([true, true, false]);
    expectShapes(shapes, layout.colunas.filter((column) => column.height > 0).map((column) => drawnRect(column, BAR_RADIUS)));
    // Height 2 halves to a radius of 1 and 2.88 to 1.44, while 144 has room for the full 2.
    expect(shapes.map((shape) => [shape.height, shape.ry])).toEqual([
      [2, 1],
      [expect.closeTo(2.88, 3), expect.closeTo(1.44, 3)],
      [144, 2],
    ]);
  });

  it('is empty when no column is positive', () => {
    const layout = layoutChart(week([0, 0, 0, 0, 0, 0, 0]), 'BLUETOOTH', [], { nivel: 'SEMANA', corte: JUNE_1 - DAY });
    expect(barsPath(layout)).toBe('');
  });
});

describe('the radio marks and the week separators as one path each', () => {
  it('draws one rounded rectangle of radius 1 for each radio mark, left to right', () => {
    const layout = juneLayout();
    // With a single mark the order from left to right would go untested.
    expect(layout.faixasRadio.length).toBeGreaterThan(1);
    expectShapes(roundedRectsOf(radioMarksPath(layout)), layout.faixasRadio.map((band) => drawnRect(band, RADIO_MARK_RADIUS)));
  });

  it('draws each week separator as a line from the grid line down to the base line', () => {
    const layout = juneLayout();
    // One for each week start given to the fixture, so a dropped or doubled line shows.
    expect(layout.separadores).toHaveLength(4);
    expectShapes(
      linesOf(weekSeparatorsPath(layout)),
      layout.separadores.map((x) => ({ x1: x, y1: layout.linhaGrade.y, x2: x, y2: layout.base })),
    );
  });

  it('are empty without marks or separators', () => {
    // The counts give this week bars, but with no radio values and no week boundary inside it the
    // other two layers have nothing to draw.
    const layout = layoutChart(week([3, 1, 4, 1, 5, 9, 2]), 'BLUETOOTH', [], { nivel: 'SEMANA', corte: JUNE_1 + 40 * DAY });
    expect([radioMarksPath(layout), weekSeparatorsPath(layout)]).toEqual(['', '']);
  });
});

describe('roundedBox', () => {
  it('writes its numbers compactly: a thousandth at most, no zero before the point, a minus for a separator', () => {
    // The left edge rounds to 36.516 and the corner adds 2, giving 38.516; the width rounds to
    // 6.503, less two corners 2.503.
    expect(roundedBox({ x: 36.51612903225806, y: 150.25, width: 6.503225806451613, height: 5.75 }, 2)).toBe(
      'M38.516 150.25h2.503a2 2 0 0 1 2 2v1.75a2 2 0 0 1-2 2h-2.503a2 2 0 0 1-2-2v-1.75a2 2 0 0 1 2-2z',
    );
    // A width of 2 is used up by two corners of radius 1, so both horizontal segments drop out and
    // the arcs meet.
    expect(roundedBox({ x: 0.25, y: 151, width: 2, height: 5 }, 1)).toBe('M1.25 151a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z');
    // Five thousandths must keep its inner zeros, as ".005", and 2.045 the one after its point.
    expect(roundedBox({ x: 0.045, y: 0.005, width: 10, height: 10.5 }, 2)).toBe(
      'M2.045 .005h6a2 2 0 0 1 2 2v6.5a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6.5a2 2 0 0 1 2-2z',
    );
    expect(roundedBox({ x: -3.5, y: 10, width: 5, height: 5 }, 1)).toBe('M-2.5 10h3a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1z');
  });

  // The first three boxes end with no positive side on the grid: 0.0004 rounds to 0 thousandths.
  // The last two fail the finite check, which keeps "NaN" and "Infinity" out of the path.
  it.each([
    ['no width', { x: 40, y: 100, width: 0, height: 10 }],
    ['a negative height', { x: 40, y: 100, width: 6, height: -10 }],
    ['a width under half a thousandth', { x: 40, y: 100, width: 0.0004, height: 10 }],
    ['NaN', { x: Number.NaN, y: 100, width: 6, height: 10 }],
    ['an endless height', { x: 40, y: 100, width: 6, height: Number.POSITIVE_INFINITY }],
  ])('draws nothing for a box with %s', (_, box) => {
    expect(roundedBox(box, 2)).toBe('');
  });
});
