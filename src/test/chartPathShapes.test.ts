/*
 * Runs hand-written path strings through both readers, checking the shapes returned for
 * well-formed data and an error for near misses.
 */
import { describe, expect, it } from 'vitest';
import { linesOf, roundedRectsOf } from './chartPathShapes';

// The reader is what the path tests stand on: it must refuse what a rect would not draw.
describe('reading path data back into shapes', () => {
  it('reads rounded rectangles, square ones and lines', () => {
    // The first outline starts at x 12, its left edge 10 plus radius 2; a side of 6 between two
    // such corners gives width 10. Without arcs the radii read as 0.
    expect(roundedRectsOf('M12 10h6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2zM0 0h5v5h-5v-5z')).toEqual([
      { x: 10, y: 10, width: 10, height: 10, rx: 2, ry: 2 },
      { x: 0, y: 0, width: 5, height: 5, rx: 0, ry: 0 },
    ]);
    expect(linesOf('M40 12V156M80.5 12V156')).toEqual([
      { x1: 40, y1: 12, x2: 40, y2: 156 },
      { x1: 80.5, y1: 12, x2: 80.5, y2: 156 },
    ]);
  });

  // The open outline does return to its start, so only the missing z refuses it. The slanted line
  // and NaN already fail while the text is split into tokens.
  it.each([
    ['a corner turned the other way', 'M12 10h6a2 2 0 0 0 2 2v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z'],
    ['a corner left square', 'M12 10h6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-8v-8a2 2 0 0 1 2-2z'],
    ['corners of two sizes', 'M12 10h6a2 2 0 0 1 2 2v6a1 1 0 0 1-1 1h-7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z'],
    ['an open outline', 'M12 10h6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2'],
    ['a start away from the top-left corner', 'M20 12v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2z'],
    ['a slanted line', 'M12 10l6 0a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z'],
    ['NaN', 'M12 NaNh6a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-6a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z'],
  ])('refuses %s as a rounded rectangle', (_, d) => {
    expect(() => roundedRectsOf(d)).toThrow();
  });

  // V156 fails because no M has opened a subpath.
  it.each([
    ['a bend', 'M40 12V80H50'],
    ['a closed line', 'M40 12V156z'],
    ['a line without its start', 'V156'],
  ])('refuses %s as a line', (_, d) => {
    expect(() => linesOf(d)).toThrow();
  });
});
