// The layers of the chart that nobody taps, each as the data of one SVG path: the bars, the
// radio marks and the week separators. One path per layer leaves a redraw three attributes
// to set instead of dozens of elements to diff, style and paint. The shapes are those of
// the layout, drawn as the rounded rectangles and lines the chart drew before.
import type { ChartLayout } from './geometry';

/** Corner radius of a bar. */
export const BAR_RADIUS = 2;
/** Corner radius of a radio mark. */
export const RADIO_MARK_RADIUS = 1;

/** Path coordinates are kept to a thousandth of a unit: far below a device pixel, short to write. */
const SCALE = 1000;

/** A coordinate in thousandths of a unit, the grid every vertex of a path lies on. */
function onGrid(value: number): number {
  return Math.round(value * SCALE);
}

/** A length in thousandths written as path data: "12", "-1.5", ".25", never "0.250" or "-0". */
function written(thousandths: number): string {
  if (thousandths === 0) return '0';
  return String(thousandths / SCALE).replace(/^(-?)0\./, '$1.');
}

/** Path data from its parts: a space between two numbers, none before a minus sign. */
function joined(parts: readonly string[]): string {
  return parts.reduce((text, part, index) => (index === 0 || part.startsWith('-') ? text + part : `${text} ${part}`), '');
}

/** Lengths in thousandths as path data. */
function numbers(...values: number[]): string {
  return joined(values.map(written));
}

/** A quarter of an ellipse, clockwise, to the point (dx, dy) away; its radii are those offsets. */
function corner(dx: number, dy: number): string {
  if (dx === 0 && dy === 0) return '';
  const radii = [written(Math.abs(dx)), written(Math.abs(dy))];
  // No rotation, the small arc, clockwise.
  return `a${joined([...radii, '0', '0', '1', written(dx), written(dy)])}`;
}

/** A straight stretch along one axis, left out when it has no length. */
function side(command: 'h' | 'v', length: number): string {
  return length === 0 ? '' : command + written(length);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One closed subpath: the rectangle with its corners rounded as SVG rounds a `rect` whose
 * `rx` is `radius` (each radius at most half the side it lies on), drawn clockwise from
 * the end of its top-left corner as a `rect` is. Nothing for a box that has no area or is
 * not all finite numbers.
 */
export function roundedBox(box: Box, radius: number): string {
  const { x, y, width, height } = box;
  if (![x, y, width, height].every(Number.isFinite) || !(width > 0 && height > 0)) return '';
  const rx = Math.min(radius, width / 2);
  const ry = Math.min(radius, height / 2);
  // Every vertex on the grid, so that the relative steps below add up to the box exactly.
  const left = onGrid(x);
  const innerLeft = onGrid(x + rx);
  const innerRight = onGrid(x + width - rx);
  const right = onGrid(x + width);
  const top = onGrid(y);
  const innerTop = onGrid(y + ry);
  const innerBottom = onGrid(y + height - ry);
  const bottom = onGrid(y + height);
  if (right <= left || bottom <= top) return '';
  return (
    `M${numbers(innerLeft, top)}` +
    side('h', innerRight - innerLeft) +
    corner(right - innerRight, innerTop - top) +
    side('v', innerBottom - innerTop) +
    corner(innerRight - right, bottom - innerBottom) +
    side('h', innerLeft - innerRight) +
    corner(left - innerLeft, innerBottom - bottom) +
    side('v', innerTop - innerBottom) +
    corner(innerLeft - left, top - innerTop) +
    'z'
  );
}

/** Every bar of a positive column, one rounded subpath each, left to right. */
export function barsPath(layout: ChartLayout): string {
  return layout.colunas.map((column) => (column.height > 0 ? roundedBox(column, BAR_RADIUS) : '')).join('');
}

/** Every radio mark, one rounded subpath each, left to right. */
export function radioMarksPath(layout: ChartLayout): string {
  return layout.faixasRadio.map((band) => roundedBox(band, RADIO_MARK_RADIUS)).join('');
}

/** Every week separator, each a vertical line from the grid line down to the base line. */
export function weekSeparatorsPath(layout: ChartLayout): string {
  const top = onGrid(layout.linhaGrade.y);
  const bottom = onGrid(layout.base);
  return layout.separadores
    .map(onGrid)
    .filter(Number.isFinite)
    .map((x) => `M${numbers(x, top)}V${numbers(bottom)}`)
    .join('');
}
