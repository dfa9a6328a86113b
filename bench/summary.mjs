// Figures of the phone benchmark: medians with their range, ratios to a floor, the
// printed tables, and the README's "Performance" section written from a run's record.

/** Median, minimum, maximum and count of the numeric samples; null when there are none. */
export function summarize(samples) {
  const values = samples.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (values.length === 0) return null;
  const mid = Math.floor(values.length / 2);
  const median = values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
  return { median, min: values[0], max: values[values.length - 1], n: values.length };
}

/** Screen median over floor median, or null when either is missing or the floor is zero. */
export function ratio(screen, floor) {
  if (!screen || !floor || floor.median === 0) return null;
  return screen.median / floor.median;
}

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

/**
 * The cells of one table: the label, the screen's and the floor's median [min–max] and
 * their ratio. `—` where there is no floor to compare with (none measured, or one that
 * has none of it, such as script on the static floor); `n/a` where a figure could not be
 * taken.
 * @param {Array<{ label: string, unit: 'bytes' | 'ms', screen: object | null, floor: object | null, ratio: number | null, floorMeasured: boolean }>} rows
 */
export function tableCells(rows, rounds) {
  return rows.map((r) => [
    r.label,
    cell(r.screen, r.unit, rounds),
    r.floorMeasured ? cell(r.floor, r.unit, rounds) : '—',
    r.ratio !== null ? `${r.ratio.toFixed(2)}×` : r.floorMeasured && r.floor?.median !== 0 ? 'n/a' : '—',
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
