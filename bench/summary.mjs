// Figures of the phone benchmark: medians with their range, ratios to a floor, the
// printed tables, and the README's "Performance" section written from a run's record.

/** Median, minimum, maximum and count of the numeric samples; null when there are none. */
export function summarize(samples) {
  const values = samples.filter(isFigure).sort((a, b) => a - b);
  if (values.length === 0) return null;
  const mid = Math.floor(values.length / 2);
  const median = values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
  return { median, min: values[0], max: values[values.length - 1], n: values.length };
}

/**
 * `combine(screen, floor)` of each round where both gave a figure, leaving out the rounds
 * where it gives none (null, or not a finite number): the rounds' own ratios, or
 * differences, whose median a machine's drift between rounds moves less than it moves
 * the ratio of two medians.
 */
export function perRound(screen, floor, combine) {
  return screen
    .map((value, i) => (isFigure(value) && isFigure(floor[i]) ? combine(value, floor[i]) : null))
    .filter(isFigure);
}
const isFigure = (v) => typeof v === 'number' && Number.isFinite(v);

/** `list` turned left by `by` places: the order of the swaps in round `by`. */
export function rotate(list, by) {
  const n = list.length;
  if (n === 0) return [];
  const at = ((by % n) + n) % n;
  return [...list.slice(at), ...list.slice(0, at)];
}

const formats = {
  bytes: (v) => (Math.abs(v) < 1000 ? `${Math.round(v)} B` : Math.abs(v) < 1e6 ? `${(v / 1000).toFixed(1)} kB` : `${(v / 1e6).toFixed(2)} MB`),
  ms: (v) => (Math.abs(v) < 100 ? `${v.toFixed(1)} ms` : `${Math.round(v)} ms`),
};

/** One value in its unit: "1.85 MB", "23.9 ms", "412 ms". */
export const formatValue = (value, unit) => formats[unit](value);

/** A median with its range, and how many of the rounds gave a figure when some did not. */
function cell(stats, unit, rounds) {
  if (!stats) return 'n/a';
  const low = formatValue(stats.min, unit);
  const high = formatValue(stats.max, unit);
  const range = low === high ? '' : ` [${low}–${high}]`;
  const missing = stats.n < rounds ? ` (${stats.n}/${rounds})` : '';
  return `${formatValue(stats.median, unit)}${range}${missing}`;
}

/** A ratio's median with its range: "1.42× [1.10–1.87×]". */
function ratioCell(stats) {
  const low = stats.min.toFixed(2);
  const high = stats.max.toFixed(2);
  return `${stats.median.toFixed(2)}×${low === high ? '' : ` [${low}–${high}×]`}`;
}

/**
 * The cells of one table: the label, the screen's and the floor's median [min–max] and
 * the median [min–max] of their ratios by round. `—` where there is no floor to compare
 * with (none measured, or one that has none of it, such as script on the static floor);
 * `n/a` where a figure could not be taken.
 * @param {Array<{ label: string, unit: 'bytes' | 'ms', screen: object | null, floor: object | null, ratio: object | null, floorMeasured: boolean }>} rows
 */
export function tableCells(rows, rounds) {
  return rows.map((r) => [
    r.label,
    cell(r.screen, r.unit, rounds),
    r.floorMeasured ? cell(r.floor, r.unit, rounds) : '—',
    r.ratio ? ratioCell(r.ratio) : r.floorMeasured && r.floor?.median !== 0 ? 'n/a' : '—',
  ]);
}

/** The printed table, columns padded; `head` names the columns after the label. */
export function formatTable(rows, rounds, head) {
  const lines = [['', ...head], ...tableCells(rows, rounds)];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const render = (cols) => cols.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return lines.map(render).join('\n');
}

/** The same table in Markdown, figures right-aligned. */
export function markdownTable(rows, rounds, head) {
  const render = (cols) => `| ${cols.join(' | ')} |`;
  return [render(['', ...head]), render(['---', ...head.map(() => '---:')]), ...tableCells(rows, rounds).map(render)].join('\n');
}

/**
 * `text` with the body of the level-2 section titled `heading` replaced by `body`: from
 * the line after the heading to the next level-2 heading, or to the end. Throws when the
 * heading is not there, so that a renamed section is never written twice.
 */
export function replaceSection(text, heading, body) {
  const lines = text.split('\n');
  const start = lines.indexOf(`## ${heading}`);
  if (start < 0) throw new Error(`no "## ${heading}" section to replace`);
  let end = lines.findIndex((line, i) => i > start && line.startsWith('## '));
  if (end < 0) end = lines.length;
  const tail = end < lines.length ? ['', ...lines.slice(end)] : [''];
  return [...lines.slice(0, start + 1), '', ...body.trim().split('\n'), ...tail].join('\n');
}
