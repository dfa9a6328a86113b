/*
 * Pins the arithmetic and the text output of the summary helpers on small hand-made inputs. The
 * cells under test are built from Stats that summarize computes, and perRound's ratios go through
 * it too, so a change in summarize can fail several groups. No test changes shared data, so their
 * order is free.
 */
import { describe, expect, it } from 'vitest';
import { perRound, replaceSection, rotate, summarize, tableCells, type TableRow } from './summary.mjs';

describe('rotate', () => {
  it('puts every swap at every place once over as many rounds as there are swaps', () => {
    const swaps = ['day', 'week', 'month'];
    const rounds = [0, 1, 2].map((round) => rotate(swaps, round));
    expect(rounds).toEqual([
      ['day', 'week', 'month'],
      ['week', 'month', 'day'],
      ['month', 'day', 'week'],
    ]);
    // A turn by 3 wraps to 0, so later rounds repeat the cycle.
    expect(rotate(swaps, 3)).toEqual(swaps);
  });
});

describe('perRound', () => {
  const byRatio = (a: number, b: number) => (b === 0 ? null : a / b);
  const ratioOfMedians = (a: number[], b: number[]) => (summarize(a)?.median ?? NaN) / (summarize(b)?.median ?? NaN);

  it('pairs each round with the floor of the same round, not the medians', () => {
    const screen = [20, 45, 30];
    const floor = [10, 30, 10];
    expect(perRound(screen, floor, byRatio)).toEqual([2, 1.5, 3]);
    expect(summarize(perRound(screen, floor, byRatio))?.median).toBe(2);
    // The medians 30 and 10 come from different rounds and give 3, while the middle of the paired
    // ratios 1.5, 2 and 3 is 2.
    expect(ratioOfMedians(screen, floor)).toBe(3);
  });

  it('leaves out a round where either side gave no figure, or the pair gives none', () => {
    // Only the first round survives: the second has no screen figure, the third no floor, and
    // byRatio gives null for the fourth's zero floor.
    expect(perRound([20, null, 30, 40], [10, 10, null, 0], byRatio)).toEqual([2]);
    expect(perRound([5, 7], [3, 3], (a, b) => a - b)).toEqual([2, 4]);
  });
});

describe('replaceSection', () => {
  const readme = ['# Screen', '', '## Benchmarks', '', 'How.', '', '## Performance', '', 'Old figures.', '', '| a |', '', '## Reliability', '', 'Soak.', ''].join('\n');

  it('replaces the body of the section and keeps the sections around it', () => {
    const written = replaceSection(readme, 'Performance', 'New figures.\n');
    expect(written).toBe(['# Screen', '', '## Benchmarks', '', 'How.', '', '## Performance', '', 'New figures.', '', '## Reliability', '', 'Soak.', ''].join('\n'));
  });

  it('gives the same file when written twice with the same figures', () => {
    const once = replaceSection(readme, 'Performance', 'New figures.');
    // The blank lines around the body are rebuilt, not added to, on each write.
    expect(replaceSection(once, 'Performance', 'New figures.')).toBe(once);
  });

  it('replaces a last section up to the end of the file', () => {
    const written = replaceSection(readme, 'Reliability', 'Day-long soak.');
    expect(written.endsWith('## Reliability\n\nDay-long soak.\n')).toBe(true);
    expect(written).toContain('Old figures.');
  });

  it('refuses a section that is not there rather than write it elsewhere', () => {
    expect(() => replaceSection(readme, 'Figures', 'x')).toThrow('## Figures');
  });
});

describe('tableCells', () => {
  const stats = (...samples: number[]) => summarize(samples);
  // Spread last, so an explicit null or undefined in a case replaces the default.
  const row = (over: Partial<TableRow>): TableRow => ({ label: 'x', unit: 'ms', screen: stats(20, 30, 40), floor: stats(10, 10, 10), ratio: stats(3), floorMeasured: true, ...over });

  // Without a ratio, a measured floor with median 0 gives a dash, but a null floor gives n/a, its
  // median being undefined rather than 0.
  it.each([
    ['a floor with a figure', row({}), '10.0 ms', '3.00×'],
    ['ratios that differ by round', row({ ratio: stats(2.5, 3, 3.5) }), '10.0 ms', '3.00× [2.50–3.50×]'],
    ['a floor without any of it (no script)', row({ unit: 'bytes', floor: stats(0, 0, 0), ratio: null }), '0 B', '—'],
    ['no floor for this figure', row({ floor: undefined, ratio: null, floorMeasured: false }), '—', '—'],
    ['a floor that could not be measured', row({ floor: null, ratio: null }), 'n/a', 'n/a'],
  ])('%s', (_, given, floorCell, ratioCell) => {
    const [cells] = tableCells([given], 3);
    expect(cells?.slice(2)).toEqual([floorCell, ratioCell]);
  });

  it('gives the range and says how many rounds gave a figure when some did not', () => {
    // Two samples against three rounds: the median is the mean of 20 and 40, and the count is
    // appended.
    const [cells] = tableCells([row({ screen: stats(20, 40) })], 3);
    expect(cells?.[1]).toBe('30.0 ms [20.0 ms–40.0 ms] (2/3)');
  });
});
