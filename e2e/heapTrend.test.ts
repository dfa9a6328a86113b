import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { judgeHeapTrend, theilSenSlope, type HeapSample } from './heapTrend.mjs';
import { SOAK_HEAP_TREND } from './soakDay.mjs';

// The soak's own verdict: from hour 2, under 8 KiB an hour.
const LIMIT = SOAK_HEAP_TREND;
const HOURS = Array.from({ length: 24 }, (_, i) => i + 1);

/** Hourly samples, hour 1 first, from KiB figures. */
const day = (kib: readonly number[]): HeapSample[] => kib.map((k, i) => ({ hour: i + 1, bytes: k * 1024 }));
const level = (kib: number) => HOURS.map(() => kib);
const spikeAt = (kib: readonly number[], hour: number, by: number) => kib.map((k, i) => (i + 1 === hour ? k + by : k));

// Two whole days of the soak as measured (KiB after forced collections, without compiled
// code). The dip from hour 10 to 15 is the day's chart drawn with fewer bars after
// midnight; the first day is fault-free, the second keeps a closure for every snapshot.
// From hour 1 to hour 24 alone they grew by 133 and 323 KiB: both under half a megabyte.
const MEASURED_CLEAN = [
  2835.3, 2855.8, 2864.4, 2881.1, 2895.4, 2902.2, 2910.6, 2916.0, 2916.4, 2834.0, 2831.9, 2831.0, 2843.7, 2848.0, 2852.3, 2915.7, 2923.4,
  2930.2, 2936.7, 2944.7, 2950.5, 2956.8, 2965.4, 2967.9,
];
const MEASURED_LEAK = [
  2874.1, 2903.3, 2920.4, 2944.5, 2967.8, 2982.4, 2999.4, 3012.5, 3021.6, 2948.0, 2956.2, 2966.4, 2979.1, 2991.1, 3003.2, 3078.1, 3093.8,
  3108.7, 3122.4, 3137.9, 3151.6, 3165.8, 3182.3, 3197.2,
];
const NOISY_FLAT = [2900, 2890, 2915, 2896, 2908, 2889, 2912, 2903, 2894, 2911, 2899, 2906, 2890, 2913, 2897, 2905, 2892, 2910, 2901, 2894, 2909, 2898, 2904, 2900];

describe('theilSenSlope', () => {
  it.each([
    ['a line', [0, 1, 2, 3].map((x) => ({ x, y: 5 + 3 * x })), 3],
    ['an even count of pairs (the two middle slopes averaged)', [{ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 6 }], 1.5],
    ['two samples at the same hour (no slope between them)', [{ x: 1, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 2 }, { x: 3, y: 4 }], 2],
  ])('%s', (_name, points, slope) => {
    expect(theilSenSlope(points)).toBeCloseTo(slope, 10);
  });

  it('refuses samples that all share one x', () => {
    expect(() => theilSenSlope([{ x: 1, y: 0 }, { x: 1, y: 1 }])).toThrow(/two different hours/);
  });
});

describe('judgeHeapTrend', () => {
  // A mebibyte at one hour is what a cache left over at one sample can add; it would
  // tip a least-squares slope over the limit too.
  it.each([
    ['the measured fault-free day', true, MEASURED_CLEAN],
    ['the measured day with a closure kept per snapshot', false, MEASURED_LEAK],
    ['a flat day with noise of ±15 KiB', true, NOISY_FLAT],
    ['a steady 10 KiB an hour', false, HOURS.map((h) => 2900 + 10 * h)],
    ['a flat day with a spike of 1 MiB at the last hour', true, spikeAt(NOISY_FLAT, 24, 1024)],
    ['a flat day with a spike of 1 MiB halfway', true, spikeAt(NOISY_FLAT, 12, 1024)],
    ['a flat day with a dip of 1 MiB at the first hour judged', true, spikeAt(NOISY_FLAT, 2, -1024)],
    ['a first hour far below the rest (what is loaded once)', true, spikeAt(level(2900), 1, -2000)],
  ])('%s: passes %s', (_name, pass, kib) => {
    expect(judgeHeapTrend(day(kib), LIMIT).pass).toBe(pass);
  });

  it('judges from the given hour to the last sample', () => {
    const trend = judgeHeapTrend(day(HOURS.map((h) => (h === 1 ? 0 : 3000 + 4 * h))), LIMIT);
    expect(trend).toEqual({ fromHour: 2, toHour: 24, samples: 23, slopeKiBPerHour: 4, limitKiBPerHour: LIMIT.limitKiBPerHour, pass: true });
  });

  it('wants four samples from the first hour judged', () => {
    expect(() => judgeHeapTrend(day([2900, 2910, 2920, 2930]), LIMIT)).toThrow(/4 hourly samples from hour 2 on; got 3/);
  });
});

// Of the 253 pairs among hours 2 to 24, only the 82 that lie up to 4 hours apart can
// show a slope of 8 KiB/h from noise within ±16 KiB, and one odd sample takes part in 22
// more: together fewer than the 127 the median needs. The same count keeps a growth of
// 12 KiB/h under ±8 KiB of noise over the limit.
describe('judgeHeapTrend on any day', () => {
  const noise = (bound: number) => fc.array(fc.double({ min: -bound, max: bound, noNaN: true }), { minLength: 24, maxLength: 24 });
  const spike = fc.record({ hour: fc.integer({ min: 1, max: 24 }), by: fc.double({ min: -1e6, max: 1e6, noNaN: true }) });

  it('passes a flat day with noise within ±16 KiB and one sample off by any amount', () => {
    fc.assert(
      fc.property(noise(16), spike, (jitter, { hour, by }) => {
        const kib = spikeAt(jitter.map((j) => 2900 + j), hour, by);
        expect(judgeHeapTrend(day(kib), LIMIT).pass).toBe(true);
      }),
    );
  });

  it('fails a growth of 12 KiB an hour with noise within ±8 KiB, one sample off by any amount or not', () => {
    fc.assert(
      fc.property(noise(8), fc.option(spike), (jitter, off) => {
        const growing = jitter.map((j, i) => 2900 + 12 * (i + 1) + j);
        const kib = off === null ? growing : spikeAt(growing, off.hour, off.by);
        expect(judgeHeapTrend(day(kib), LIMIT).pass).toBe(false);
      }),
    );
  });
});
