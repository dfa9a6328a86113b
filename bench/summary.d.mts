/**
 * Types the benchmark's figures for TypeScript callers: raw samples, or the ratios perRound gives,
 * condense into Stats or null, and these fill the rows that the cell and table functions turn into
 * text.
 */
export interface Stats {
  median: number;
  min: number;
  max: number;
  n: number;
}

export type Unit = 'bytes' | 'ms';

export interface TableRow {
  label: string;
  unit: Unit;
  screen: Stats | null;
  /**
   * Null when a measured floor gave no figure; with floorMeasured false the floor cell is a dash
   * whatever this holds.
   */
  floor?: Stats | null;
  /** The rounds' own ratios, screen over floor. */
  ratio: Stats | null;
  floorMeasured: boolean;
}

export declare function summarize(samples: readonly (number | null)[]): Stats | null;
export declare function perRound(
  screen: readonly (number | null)[],
  floor: readonly (number | null)[],
  combine: (screen: number, floor: number) => number | null,
): number[];
export declare function rotate<T>(list: readonly T[], by: number): T[];
export declare function formatValue(value: number, unit: Unit): string;
export declare function tableCells(rows: readonly TableRow[], rounds: number): string[][];
export declare function formatTable(rows: readonly TableRow[], rounds: number, head: readonly string[]): string;
export declare function markdownTable(rows: readonly TableRow[], rounds: number, head: readonly string[]): string;
export declare function replaceSection(text: string, heading: string, body: string): string;
