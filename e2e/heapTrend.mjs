// Whether the page's heap grows steadily over a day, told apart from the noise of the
// engine's own housekeeping. The soak samples the heap after forced garbage collections
// every hour; one difference between two hours is at the mercy of whatever the engine
// happened to keep at either end, while a leak adds about the same every hour. So the
// verdict is a slope over many hours, and a robust one: the Theil–Sen slope, the median
// of the slopes between every pair of samples, which one odd sample moves very little.
// Plain JavaScript, so that the soak benchmark can use it under Node as it is.

/**
 * The Theil–Sen slope of `points`: the median of `(y[j] - y[i]) / (x[j] - x[i])` over
 * every pair with different `x`. Needs two distinct `x` at the least.
 */
export function theilSenSlope(points) {
  const slopes = [];
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      const dx = points[j].x - points[i].x;
      if (dx !== 0) slopes.push((points[j].y - points[i].y) / dx);
    }
  }
  if (slopes.length === 0) throw new Error('a slope needs samples at two different hours at the least');
  slopes.sort((a, b) => a - b);
  const middle = Math.floor(slopes.length / 2);
  return slopes.length % 2 === 1 ? slopes[middle] : (slopes[middle - 1] + slopes[middle]) / 2;
}

/** Fewer samples than this leave the median to a handful of pairs. */
export const FEWEST_JUDGED_SAMPLES = 4;

/**
 * Judges the hourly heap samples `{ hour, bytes }` from `fromHour` on: their Theil–Sen
 * slope in KiB per hour passes when it stays under `limitKiBPerHour`. Samples before
 * `fromHour` are left out: the first hour loads what is loaded once (code, caches).
 */
export function judgeHeapTrend(samples, { fromHour, limitKiBPerHour }) {
  const judged = samples.filter((sample) => sample.hour >= fromHour);
  if (judged.length < FEWEST_JUDGED_SAMPLES) {
    throw new Error(`a heap trend needs ${FEWEST_JUDGED_SAMPLES} hourly samples from hour ${fromHour} on; got ${judged.length}`);
  }
  const slopeKiBPerHour = theilSenSlope(judged.map(({ hour, bytes }) => ({ x: hour, y: bytes / 1024 })));
  return {
    fromHour,
    toHour: judged[judged.length - 1].hour,
    samples: judged.length,
    slopeKiBPerHour,
    limitKiBPerHour,
    pass: slopeKiBPerHour < limitKiBPerHour,
  };
}

/** The verdict on one line. */
export function describeHeapTrend(trend) {
  const verdict = trend.pass ? 'under' : 'NOT under';
  return (
    `heap trend, hours ${trend.fromHour}–${trend.toHour} (${trend.samples} samples): ${trend.slopeKiBPerHour.toFixed(2)} KiB/h, ` +
    `${verdict} the limit of ${trend.limitKiBPerHour} KiB/h`
  );
}
