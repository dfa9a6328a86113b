// The layers of the chart that nobody taps, each as the data of one SVG path: the bars, the
// radio marks and the week separators. One path per layer leaves a redraw three attributes
// to set instead of dozens of elements to diff, style and paint. The shapes are those of
// the layout, drawn as the rounded rectangles and lines the chart drew before. Written on
// every new layout, so the text is built directly, without lists or patterns.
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

/** Three digits of a thousandth, without the zeros that end them: 50 → "05", 500 → "5". */
function decimals(thousandths: number): string {
  const digits = thousandths < 10 ? `00${thousandths}` : thousandths < 100 ? `0${thousandths}` : String(thousandths);
  if (digits.endsWith('00')) return digits.slice(0, 1);
  return digits.endsWith('0') ? digits.slice(0, 2) : digits;
}

/**
 * A whole number of thousandths written as path data: "12", "1.5", ".25", never "0.250"
 * or "-0". Built from whole numbers, which the engine turns into text far faster than
 * fractions.
 */
function written(thousandths: number): string {
  const size = Math.abs(thousandths);
  const units = Math.floor(size / SCALE);
  const rest = size - units * SCALE;
  const sign = thousandths < 0 ? '-' : '';
  if (rest === 0) return units === 0 ? '0' : `${sign}${units}`;
  return `${sign}${units === 0 ? '' : units}.${decimals(rest)}`;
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
  const left = onGrid(box.x);
  const top = onGrid(box.y);
  // The width itself on the grid, so that bars of one width draw alike whatever their place.
  const right = left + onGrid(box.width);
  const bottom = onGrid(box.y + box.height);
  if (!Number.isFinite(left + top + right + bottom) || !(right > left && bottom > top)) return '';
  const rx = Math.min(onGrid(radius), Math.floor((right - left) / 2));
  const ry = Math.min(onGrid(radius), Math.floor((bottom - top) / 2));
  const a = written(rx);
  const b = written(ry);
  // Unrotated quarter ellipses, the small arc, clockwise; a side as long as its two corners is left out.
  const arc = `a${a} ${b} 0 0 1`;
  const across = right - left - 2 * rx;
  const down = bottom - top - 2 * ry;
  const h = across > 0 ? written(across) : '';
  const v = down > 0 ? written(down) : '';
  return (
    `M${written(left + rx)} ${written(top)}${h && `h${h}`}${arc} ${a} ${b}${v && `v${v}`}${arc}-${a} ${b}` +
    `${h && `h-${h}`}${arc}-${a}-${b}${v && `v-${v}`}${arc} ${a}-${b}z`
  );
}

/** Every bar of a positive column, one rounded subpath each, left to right. */
export function barsPath(layout: ChartLayout): string {
  let d = '';
  for (const column of layout.colunas) if (column.height > 0) d += roundedBox(column, BAR_RADIUS);
  return d;
}

/** Every radio mark, one rounded subpath each, left to right. */
export function radioMarksPath(layout: ChartLayout): string {
  let d = '';
  for (const band of layout.faixasRadio) d += roundedBox(band, RADIO_MARK_RADIUS);
  return d;
}

/** Every week separator, each a vertical line from the grid line down to the base line. */
export function weekSeparatorsPath(layout: ChartLayout): string {
  const ends = ` ${written(onGrid(layout.linhaGrade.y))}V${written(onGrid(layout.base))}`;
  let d = '';
  for (const x of layout.separadores) if (Number.isFinite(x)) d += `M${written(onGrid(x))}${ends}`;
  return d;
}
