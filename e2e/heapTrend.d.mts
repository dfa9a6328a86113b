/**
 * Types the heap check for TypeScript callers: hourly samples are judged into a trend, which can
 * then be described on one line.
 */
export interface HeapSample {
  hour: number;
  bytes: number;
}

export interface HeapTrend {
  fromHour: number;
  toHour: number;
  samples: number;
  slopeKiBPerHour: number;
  limitKiBPerHour: number;
  /**
   * Strictly under: a slope equal to the limit fails.
   */
  pass: boolean;
}

export declare function theilSenSlope(points: readonly { x: number; y: number }[]): number;
export declare const FEWEST_JUDGED_SAMPLES: number;
export declare function judgeHeapTrend(samples: readonly HeapSample[], options: { fromHour: number; limitKiBPerHour: number }): HeapTrend;
export declare function describeHeapTrend(trend: HeapTrend): string;
