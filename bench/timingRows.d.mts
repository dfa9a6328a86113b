/*
 * Types the generated timing rows and the labels selecting two of them.
 */
import type { SettingRow } from '../src/service/records';

export declare const TIMING_ROW_COUNT: number;
export declare const TIMING_ROWS: readonly SettingRow[];
export declare const WARM_ROW: string;
export declare const TIMED_ROW: string;
