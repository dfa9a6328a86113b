// Figures of the start-up benchmark: medians with their range, ratios to the floor,
// the printed table and the record written for comparison across commits.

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

const formats = {
  bytes: (v) => (v < 1000 ? `${Math.round(v)} B` : v < 1e6 ? `${(v / 1000).toFixed(1)} kB` : `${(v / 1e6).toFixed(2)} MB`),
  ms: (v) => (v < 100 ? `${v.toFixed(1)} ms` : `${Math.round(v)} ms`),
};

function cell(stats, unit, rounds) {
  if (!stats) return 'n/a';
  const f = formats[unit];
  const low = f(stats.min);
  const high = f(stats.max);
  const range = low === high ? '' : ` [${low}–${high}]`;
  const missing = stats.n < rounds ? ` (${stats.n}/${rounds})` : '';
  return `${f(stats.median)}${range}${missing}`;
}

/**
 * The printed table: one line per metric, the screen's and the floor's median
 * [min–max] and their ratio.
 * @param {Array<{ label: string, unit: 'bytes' | 'ms', screen: object | null, floor: object | null, ratio: number | null, floorMeasured: boolean }>} rows
 */
export function formatTable(rows, rounds) {
  const lines = rows.map((r) => [
    r.label,
    cell(r.screen, r.unit, rounds),
    r.floorMeasured ? cell(r.floor, r.unit, rounds) : '—',
    // No ratio to a floor that has none of it (no script), nor where the floor was not measured.
    r.ratio !== null ? `${r.ratio.toFixed(2)}×` : r.floorMeasured && r.floor?.median !== 0 ? 'n/a' : '—',
  ]);
  const head = ['', 'screen median [min–max]', 'floor', 'screen/floor'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const render = (cols) => cols.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [render(head), ...lines.map(render)].join('\n');
}
