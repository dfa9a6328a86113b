// Geometry of the coverage bar chart: a pure function of the series, drawn in a fixed
// space of 320 x 180 units. Nothing here draws, translates or remembers anything; the
// chart view maps the returned layout onto SVG on every redraw.
//
// The series has been decoded at the bridge, so every field holds its type; odd values of
// the right type (negative counts, blank labels, times out of order) and a missing cut
// still degrade to "nothing to show" instead of throwing.

import type { PeriodLevel, ReportPoint, Source, TimeMs } from '../../service/records';

// ---------------------------------------------------------------------------
// Constants

export const CHART_WIDTH = 320;
export const CHART_HEIGHT = 180;
/** x of the plot area's left edge; the scale mark stands to its left. */
export const PLOT_LEFT = 34;
export const PLOT_RIGHT_GAP = 6;
/** y of the plot area's top edge, where the grid line runs. */
export const PLOT_TOP = 12;
/** Room under the plot area for the tick labels. */
export const PLOT_BOTTOM_GAP = 24;
export const PLOT_WIDTH = CHART_WIDTH - PLOT_LEFT - PLOT_RIGHT_GAP;
/** The scale maximum maps to this height. */
export const PLOT_HEIGHT = CHART_HEIGHT - PLOT_TOP - PLOT_BOTTOM_GAP;
/** x of the plot area's right edge. */
export const PLOT_RIGHT = CHART_WIDTH - PLOT_RIGHT_GAP;
/** y of the base line on which the bars stand. */
export const BASELINE_Y = PLOT_TOP + PLOT_HEIGHT;

export const MAX_BAR_WIDTH = 34;
/** Share of its slot that a bar takes; the rest is the gap between bars. */
export const BAR_SHARE = 0.72;
/** A positive value never draws lower than this, so a small count stays visible. */
export const MIN_BAR_HEIGHT = 2;

/** Distance from the base line down to where the tick labels are written. */
export const TICK_LABEL_GAP = 14;
export const TICK_LABEL_Y = BASELINE_Y + TICK_LABEL_GAP;

export const RADIO_BAND_HEIGHT = 5;
/** Top of a radio mark, so that it sits on the base line. */
export const RADIO_BAND_Y = BASELINE_Y - RADIO_BAND_HEIGHT;

/** Gap between the end of the scale mark's text and the plot area. */
export const SCALE_LABEL_GAP = 6;
export const SCALE_LABEL_X = PLOT_LEFT - SCALE_LABEL_GAP;
/** The scale mark stands this far below the grid line, so its text lines up with it. */
export const SCALE_MARK_OFFSET = 4;
export const SCALE_MARK_Y = PLOT_TOP + SCALE_MARK_OFFSET;

/** Font size assumed when estimating a tick label's width. */
export const TICK_FONT_SIZE = 12;
/** Average character width as a share of the font size. */
export const CHAR_WIDTH_SHARE = 0.55;
export const CHAR_WIDTH = TICK_FONT_SIZE * CHAR_WIDTH_SHARE;
/** Nearest a tick label may come to the left or the right edge of the drawing. */
export const LABEL_EDGE = 2;
export const LABEL_LEFT_LIMIT = LABEL_EDGE;
export const LABEL_RIGHT_LIMIT = CHART_WIDTH - LABEL_EDGE;

// ---------------------------------------------------------------------------
// Records

/** What the dashboard hands to the chart from the snapshot. */
export interface ReportCut {
  /** Period level of the snapshot. */
  nivel: PeriodLevel;
  /** The snapshot's reference time: buckets starting at or after it lie in the future. */
  corte: TimeMs;
}

export type LabelAnchor = 'middle' | 'start' | 'end';

export interface ChartColumn {
  /** Left edge of the bar. */
  x: number;
  /** Top of the bar. */
  y: number;
  width: number;
  /** 0 when the value is not positive. */
  height: number;
  valor: number;
  /** Tick label; "" when this column shows none. */
  rotulo: string;
  xRotulo: number;
  ancoraRotulo: LabelAnchor;
}

/** A tappable stripe over whole slots; it spans the plot area's full height. */
export interface HitTarget {
  x: number;
  width: number;
  /** Level the stripe opens: a day stripe opens a day, a week stripe a week. */
  nivel: 'DIA' | 'SEMANA';
  ancora: TimeMs;
  /** First word of the label of the first point covered. */
  inicio: string;
  /** First word of the label of the last point covered. */
  fim: string;
  /** Day stripes only. */
  diaDaSemana?: number;
}

/** Low mark under a bucket in which Bluetooth was off while the network was on. */
export interface RadioBand {
  x: number;
  width: number;
  y: number;
  height: number;
  minutos: number;
}

/** Shaded stripe over the buckets that have not happened yet; full plot height. */
export interface FutureBand {
  x: number;
  width: number;
}

export interface HorizontalLine {
  x1: number;
  y: number;
  x2: number;
}

export interface ScaleMark {
  x: number;
  y: number;
  valor: number;
}

export interface PlotArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ChartLayout {
  largura: number;
  altura: number;
  base: number;
  linhaBase: HorizontalLine;
  linhaGrade: HorizontalLine;
  marcaDoTopo: ScaleMark;
  linhaRotulo: number;
  areaDoDesenho: PlotArea;
  colunas: ChartColumn[];
  faixasRadio: RadioBand[];
  alvos: HitTarget[];
  /** x of each week separator (month level only). */
  separadores: number[];
  faixaFutura: FutureBand | null;
}

/** A cut may be missing while no snapshot is held. */
export type MaybeCut = ReportCut | null | undefined;

// ---------------------------------------------------------------------------
// Small helpers on the series

function isPositive(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/** The column's value for the source. */
export function columnValue(point: ReportPoint, source: Source): number {
  return source === 'BLUETOOTH' ? point.passagens : point.picoWifi;
}

/**
 * The short label of a bucket: trimmed at both ends, then cut at the first plain space.
 * Only U+0020 cuts, so a tab inside the label stays part of the word.
 */
export function firstWord(text: string): string {
  const trimmed = text.trim();
  const space = trimmed.indexOf(' ');
  return space < 0 ? trimmed : trimmed.slice(0, space);
}

/** Index 0 and every index whose week start differs from its neighbour before it. */
export function weekStartIndexes(points: readonly ReportPoint[]): number[] {
  const starts: number[] = [];
  points.forEach((point, index) => {
    // Only neighbours are compared: a week value that comes back later starts a new week.
    if (index === 0 || point.inicioDaSemana !== points[index - 1]?.inicioDaSemana) {
      starts.push(index);
    }
  });
  return starts;
}

// Powers of ten and nice steps are built from decimal text, which parses to the double
// nearest the exact value; 10 ** k and step * 10 ** k may be one ulp off.
function decimal(step: number, exponent: number): number {
  return Number(`${step}e${exponent}`);
}

/** The smallest of 1, 2, 5 and 10 times a power of ten that holds the largest value. */
export function niceScaleMax(values: readonly number[]): number {
  let largest = 0;
  for (const value of values) {
    if (isPositive(value) && value > largest) largest = value;
  }
  if (largest <= 0) return 1;

  // log10 may land one off near a power of ten; correct it so that 10^p ≤ largest < 10^(p+1).
  let exponent = Math.floor(Math.log10(largest));
  if (largest < decimal(1, exponent)) exponent -= 1;
  else if (largest >= decimal(1, exponent + 1)) exponent += 1;

  // Comparing the value with each candidate, rather than largest / 10^p with 1, 2 and 5,
  // keeps 0.5 or 5e-7 on their own step instead of the next one up.
  for (const step of [1, 2, 5, 10]) {
    const candidate = decimal(step, exponent);
    if (largest <= candidate) {
      // Near the top of the number range the next step overflows: the value itself is
      // then the scale, so every bar still fits the plot area.
      return Number.isFinite(candidate) ? candidate : largest;
    }
  }
  return largest;
}

/** Every how many columns a tick label is shown outside the month level. */
export function labelStep(pointCount: number): 1 | 2 | 4 | 5 {
  if (!(pointCount > 8)) return 1;
  if (pointCount <= 16) return 2;
  if (pointCount <= 26) return 4;
  return 5;
}


// ---------------------------------------------------------------------------
// Parts of the layout

function slotLeft(slotWidth: number, index: number): number {
  return PLOT_LEFT + slotWidth * index;
}

/** The tappable stripes: one per day of a week, one per week of a month, none for a day. */
export function hitTargets(points: readonly ReportPoint[], cut: MaybeCut, slotWidth: number): HitTarget[] {
  if (!cut) return [];

  if (cut.nivel === 'SEMANA') {
    return points.map((point, index) => {
      const label = firstWord(point.rotulo);
      return {
        x: slotLeft(slotWidth, index),
        width: slotWidth,
        nivel: 'DIA',
        ancora: point.inicio,
        inicio: label,
        fim: label,
        diaDaSemana: point.diaDaSemana,
      };
    });
  }

  if (cut.nivel === 'MES') {
    const starts = weekStartIndexes(points);
    const targets: HitTarget[] = [];
    starts.forEach((start, position) => {
      const first = points[start];
      const lastIndex = (starts[position + 1] ?? points.length) - 1;
      const last = points[lastIndex];
      if (first === undefined || last === undefined) return;
      targets.push({
        x: slotLeft(slotWidth, start),
        width: slotWidth * (lastIndex - start + 1),
        nivel: 'SEMANA',
        // The week's own start, which may lie before the month's first day.
        ancora: first.inicioDaSemana,
        inicio: firstWord(first.rotulo),
        fim: firstWord(last.rotulo),
      });
    });
    return targets;
  }

  return [];
}

/**
 * The shaded stripe from the first bucket that starts at or after the reference time to
 * the plot's right edge. The bucket that holds the reference time is not shaded.
 */
export function futureBand(points: readonly ReportPoint[], cut: MaybeCut, slotWidth: number): FutureBand | null {
  if (!cut) return null;
  const corte = cut.corte;
  const index = points.findIndex((point) => point.inicio >= corte);
  if (index < 0) return null;
  const x = slotLeft(slotWidth, index);
  const right = Math.min(slotLeft(slotWidth, points.length), PLOT_RIGHT);
  return { x, width: right - x };
}

/** Low marks under the columns whose bucket had Bluetooth off while the network was on. */
export function radioBands(
  columns: readonly ChartColumn[],
  minutesByPoint: readonly number[] | null | undefined,
): RadioBand[] {
  const minutes = minutesByPoint ?? [];
  if (minutes.length === 0) return [];
  const bands: RadioBand[] = [];
  columns.forEach((column, index) => {
    const entry = minutes[index];
    // A band is made under a flat column too: the radio was off whatever was counted.
    if (entry !== undefined && isPositive(entry)) {
      bands.push({ x: column.x, width: column.width, y: RADIO_BAND_Y, height: RADIO_BAND_HEIGHT, minutos: entry });
    }
  });
  return bands;
}

function barHeight(value: number, scaleMax: number): number {
  if (!isPositive(value)) return 0;
  return Math.max(MIN_BAR_HEIGHT, (value / scaleMax) * PLOT_HEIGHT);
}

function anchorLabel(label: string, centre: number): { xRotulo: number; ancoraRotulo: LabelAnchor } {
  const halfWidth = (label.length * CHAR_WIDTH) / 2;
  // The right edge is tested first: a label too wide for both edges keeps its end in view.
  if (label !== '' && centre + halfWidth > LABEL_RIGHT_LIMIT) return { xRotulo: LABEL_RIGHT_LIMIT, ancoraRotulo: 'end' };
  if (label !== '' && centre - halfWidth < LABEL_LEFT_LIMIT) return { xRotulo: LABEL_LEFT_LIMIT, ancoraRotulo: 'start' };
  return { xRotulo: centre, ancoraRotulo: 'middle' };
}

// ---------------------------------------------------------------------------
// The whole layout

/** The complete geometry of the chart for one series; a fresh value on every call. */
export function layoutChart(
  points: readonly ReportPoint[],
  source: Source,
  radioMinutes: readonly number[] | null | undefined,
  cut: MaybeCut,
): ChartLayout {
  const values = points.map((point) => columnValue(point, source));
  const scaleMax = niceScaleMax(values);
  const count = points.length;
  const slotWidth = count > 0 ? PLOT_WIDTH / count : PLOT_WIDTH;
  const barWidth = Math.min(slotWidth * BAR_SHARE, MAX_BAR_WIDTH);
  const step = labelStep(count);
  // In a month the labels mark the weeks; elsewhere they follow the label step.
  const weekStarts = cut?.nivel === 'MES' ? weekStartIndexes(points) : [];
  const labelled = new Set(weekStarts);
  const showsLabel = (index: number): boolean =>
    weekStarts.length > 0 ? labelled.has(index) : index % step === 0;

  const colunas = points.map((point, index): ChartColumn => {
    const valor = values[index] ?? 0;
    const height = barHeight(valor, scaleMax);
    const centre = slotLeft(slotWidth, index) + slotWidth / 2;
    const rotulo = showsLabel(index) ? firstWord(point.rotulo) : '';
    return {
      x: centre - barWidth / 2,
      y: BASELINE_Y - height,
      width: barWidth,
      height,
      valor,
      rotulo,
      ...anchorLabel(rotulo, centre),
    };
  });

  return {
    largura: CHART_WIDTH,
    altura: CHART_HEIGHT,
    base: BASELINE_Y,
    linhaBase: { x1: PLOT_LEFT, y: BASELINE_Y, x2: PLOT_RIGHT },
    linhaGrade: { x1: PLOT_LEFT, y: PLOT_TOP, x2: PLOT_RIGHT },
    marcaDoTopo: { x: SCALE_LABEL_X, y: SCALE_MARK_Y, valor: scaleMax },
    linhaRotulo: TICK_LABEL_Y,
    areaDoDesenho: { x: PLOT_LEFT, y: PLOT_TOP, width: PLOT_WIDTH, height: PLOT_HEIGHT },
    colunas,
    faixasRadio: radioBands(colunas, radioMinutes),
    alvos: hitTargets(points, cut, slotWidth),
    separadores: weekStarts.slice(1).map((index) => slotLeft(slotWidth, index)),
    faixaFutura: futureBand(points, cut, slotWidth),
  };
}

// ---------------------------------------------------------------------------
// Where a stripe can be tapped

/** The narrowest a finger can hit reliably, in CSS pixels. */
export const MIN_TAP_PX = 24;

/** A stretch of the drawing's width, in drawing units. */
export interface Span {
  x: number;
  width: number;
}

/**
 * The tap width in drawing units for a drawing shown `drawnWidthPx` CSS pixels wide. Until
 * the width is known the drawing is taken as one pixel per unit, its size on a 360 px phone.
 */
export function minTapUnits(drawnWidthPx: number | null): number {
  if (drawnWidthPx === null || !(drawnWidthPx > 0) || !Number.isFinite(drawnWidthPx)) return MIN_TAP_PX;
  return (MIN_TAP_PX * CHART_WIDTH) / drawnWidthPx;
}

/** The closest non-decreasing sequence to `values` in least squares: adjacent violators pooled. */
function nondecreasing(values: readonly number[]): number[] {
  const blocks: { mean: number; size: number }[] = [];
  for (const value of values) {
    let block = { mean: value, size: 1 };
    for (let last = blocks.at(-1); last !== undefined && last.mean > block.mean; last = blocks.at(-1)) {
      blocks.pop();
      const size = last.size + block.size;
      block = { mean: (last.mean * last.size + block.mean * block.size) / size, size };
    }
    blocks.push(block);
  }
  return blocks.flatMap((block) => Array.from({ length: block.size }, () => block.mean));
}

/**
 * Where each stripe takes taps: the stripes themselves, except that one narrower than
 * `least` units is widened to it, its edges and its neighbours' moving as little as they
 * can (in least squares), over the margins beside the plot where they reach one. The
 * spans stay in the stripes' order, touch without overlapping and lie within the drawing,
 * so every stripe keeps a place of its own. When the drawing cannot give every stripe
 * that much, each gets an equal share of it. What is drawn does not change: only the
 * areas that answer a tap.
 */
export function tapSpans(stripes: readonly Span[], least: number): Span[] {
  const first = stripes[0];
  const last = stripes.at(-1);
  if (first === undefined || last === undefined) return [];
  const count = stripes.length;
  const width = Math.min(Math.max(least, 0), CHART_WIDTH / count);
  // The stripes lie side by side, so their edges are the left edges and the last right
  // edge. With the k-th edge less k widths, "every span at least that wide" reads as
  // "these values never fall", which the least-squares fit keeps as close as it can.
  const edges = [...stripes.map((stripe) => stripe.x), last.x + last.width];
  const room = CHART_WIDTH - count * width;
  const fitted = nondecreasing(edges.map((edge, index) => edge - index * width));
  const placed = fitted.map((value, index) => Math.min(Math.max(value, 0), room) + index * width);
  return stripes.map((_, index) => {
    const left = placed[index] ?? 0;
    const right = placed[index + 1] ?? left;
    return { x: left, width: right - left };
  });
}
