// Reads the chart's path data back into shapes, for the tests: each subpath must be one
// rounded rectangle, drawn as SVG draws a `rect` with those corner radii, or one straight
// line. Anything else in the data is an error, so that a test cannot pass on a path that
// draws something else as well.
import { expect } from 'vitest';

export interface RoundedRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Corner radii; 0 when the corners are square. */
  rx: number;
  ry: number;
}

export interface LineShape {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The rounded rectangle SVG draws for a `rect` of that box whose `rx` is `radius`: each
 * radius at most half the side it lies on.
 */
export function drawnRect(box: { x: number; y: number; width: number; height: number }, radius: number): RoundedRect {
  const { x, y, width, height } = box;
  return { x, y, width, height, rx: Math.min(radius, width / 2), ry: Math.min(radius, height / 2) };
}

interface Point {
  x: number;
  y: number;
}

/** One step of the pen: a straight line or a quarter ellipse, with its radii. */
interface Step {
  to: Point;
  arc: { rx: number; ry: number } | null;
}

interface Subpath {
  start: Point;
  steps: Step[];
  closed: boolean;
}

const TOKEN = /[MmVvHhAaZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?|[\s,]+|./g;
/**
 * Path data keeps each vertex to a thousandth of a unit, so a length between two, such as
 * a corner's radius, may be off by a thousandth.
 */
const WITHIN = 1e-3 + 1e-9;

function tokens(d: string): string[] {
  const found = d.match(TOKEN) ?? [];
  const unknown = found.find((token) => !/^([MmVvHhAaZz]|[-+]?[\d.].*|[\s,]+)$/.test(token));
  if (unknown !== undefined) throw new Error(`unexpected ${JSON.stringify(unknown)} in path data ${JSON.stringify(d)}`);
  return found.filter((token) => !/^[\s,]+$/.test(token));
}

/** The subpaths of `d`, in the commands the chart writes: M, H, V, A (either case) and Z. */
function subpaths(d: string): Subpath[] {
  const list = tokens(d);
  const result: Subpath[] = [];
  let at = 0;
  let pen: Point = { x: 0, y: 0 };
  let current: Subpath | null = null;
  const number = (): number => {
    const token = list[at];
    at += 1;
    const value = Number(token);
    if (token === undefined || !Number.isFinite(value)) throw new Error(`a number expected at ${JSON.stringify(token)} in ${JSON.stringify(d)}`);
    return value;
  };
  const flag = (): number => {
    const value = number();
    if (value !== 0 && value !== 1) throw new Error(`an arc flag of ${value} in ${JSON.stringify(d)}`);
    return value;
  };
  const open = (): Subpath => {
    if (current === null || current.closed) throw new Error(`a drawing command outside a subpath in ${JSON.stringify(d)}`);
    return current;
  };
  while (at < list.length) {
    const command = list[at] ?? '';
    at += 1;
    const relative = command === command.toLowerCase();
    const base = (value: number, axis: 'x' | 'y') => (relative ? pen[axis] + value : value);
    switch (command.toUpperCase()) {
      case 'M': {
        pen = { x: base(number(), 'x'), y: base(number(), 'y') };
        current = { start: pen, steps: [], closed: false };
        result.push(current);
        break;
      }
      case 'H':
        pen = { x: base(number(), 'x'), y: pen.y };
        open().steps.push({ to: pen, arc: null });
        break;
      case 'V':
        pen = { x: pen.x, y: base(number(), 'y') };
        open().steps.push({ to: pen, arc: null });
        break;
      case 'A': {
        const rx = number();
        const ry = number();
        const rotation = number();
        const large = flag();
        const sweep = flag();
        // Only the arcs the chart draws: unrotated, small and clockwise, as a rounded corner is.
        if (rotation !== 0 || large !== 0 || sweep !== 1) throw new Error(`an arc that is no rounded corner in ${JSON.stringify(d)}`);
        pen = { x: base(number(), 'x'), y: base(number(), 'y') };
        open().steps.push({ to: pen, arc: { rx, ry } });
        break;
      }
      case 'Z': {
        const closing = open();
        closing.closed = true;
        pen = closing.start;
        break;
      }
      default:
        throw new Error(`the command ${JSON.stringify(command)} in ${JSON.stringify(d)}`);
    }
  }
  return result;
}

const near = (a: number, b: number) => Math.abs(a - b) <= WITHIN;

/** The outline of a `rect` with these radii as SVG draws it: clockwise from the end of the top-left corner. */
function rectOutline({ x, y, width, height, rx, ry }: RoundedRect): Step[] {
  const right = x + width;
  const bottom = y + height;
  const corner = rx > 0 || ry > 0 ? { rx, ry } : null;
  return [
    { to: { x: right - rx, y }, arc: null },
    { to: { x: right, y: y + ry }, arc: corner },
    { to: { x: right, y: bottom - ry }, arc: null },
    { to: { x: right - rx, y: bottom }, arc: corner },
    { to: { x: x + rx, y: bottom }, arc: null },
    { to: { x, y: bottom - ry }, arc: corner },
    { to: { x, y: y + ry }, arc: null },
    { to: { x: x + rx, y }, arc: corner },
  ];
}

/**
 * The steps that move the pen. A side as long as its two corners, or a corner of no size,
 * is left out of the data, or written with a length within the grid's rounding.
 */
function moving(start: Point, steps: readonly Step[]): Step[] {
  let from = start;
  return steps.filter((step) => {
    const still = near(step.to.x, from.x) && near(step.to.y, from.y);
    if (!still) from = step.to;
    return !still;
  });
}

function sameSteps(actual: readonly Step[], expected: readonly Step[]): boolean {
  return (
    actual.length === expected.length &&
    actual.every((step, index) => {
      const other = expected[index];
      if (other === undefined || !near(step.to.x, other.to.x) || !near(step.to.y, other.to.y)) return false;
      if (step.arc === null || other.arc === null) return step.arc === other.arc;
      return near(step.arc.rx, other.arc.rx) && near(step.arc.ry, other.arc.ry);
    })
  );
}

/** The rounded rectangle `subpath` draws; throws when it draws anything else. */
function asRoundedRect(subpath: Subpath, d: string): RoundedRect {
  const points = [subpath.start, ...subpath.steps.map((step) => step.to)];
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  const firstArc = subpath.steps.find((step) => step.arc !== null)?.arc;
  const shape = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y, rx: firstArc?.rx ?? 0, ry: firstArc?.ry ?? 0 };
  const outline = rectOutline(shape);
  const end = subpath.steps.at(-1)?.to;
  const ends = end !== undefined && near(end.x, subpath.start.x) && near(end.y, subpath.start.y);
  if (!subpath.closed || !ends || !near(subpath.start.x, x + shape.rx) || !near(subpath.start.y, y) || !sameSteps(moving(subpath.start, subpath.steps), moving(subpath.start, outline))) {
    throw new Error(`a subpath that is no rounded rectangle in ${JSON.stringify(d)}`);
  }
  return shape;
}

/** The rounded rectangles of `d`, one per subpath, in their order. */
export function roundedRectsOf(d: string): RoundedRect[] {
  return subpaths(d).map((subpath) => asRoundedRect(subpath, d));
}

/** The straight lines of `d`, one per subpath, in their order. */
export function linesOf(d: string): LineShape[] {
  return subpaths(d).map((subpath) => {
    const [step, ...more] = subpath.steps;
    if (step === undefined || step.arc !== null || more.length > 0 || subpath.closed) {
      throw new Error(`a subpath that is no single line in ${JSON.stringify(d)}`);
    }
    return { x1: subpath.start.x, y1: subpath.start.y, x2: step.to.x, y2: step.to.y };
  });
}

/** Expects `actual` to be the shapes `expected`, one for one, every number within a thousandth. */
export function expectShapes<T extends object>(actual: readonly T[], expected: readonly T[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((shape, index) => {
    const wanted = expected[index];
    expect(Object.keys(shape).sort(), `the fields of shape ${index}`).toEqual(Object.keys(wanted ?? {}).sort());
    for (const [key, value] of Object.entries(shape)) {
      const other: unknown = wanted === undefined ? undefined : (wanted as Record<string, unknown>)[key];
      expect(typeof value === 'number' && typeof other === 'number' ? Math.abs(value - other) : Number.NaN, `${key} of shape ${index}: ${String(value)} for ${String(other)}`).toBeLessThanOrEqual(WITHIN);
    }
  });
}
