import type { BrowserContext, Page } from '@playwright/test';
import type { HeapTrend } from './heapTrend.mjs';

export declare const SOAK_DAY: Readonly<{
  refreshIntervalMs: number;
  callTimeLimitMs: number;
  periodEveryMs: number;
  hourMs: number;
  visibilityOffsetMs: number;
  panelsOffsetMs: number;
  panelsOpenForMs: number;
  failEvery: number;
  hangEvery: number;
}>;

export type CallOutcome = 'answer' | 'fail' | 'hang';
export type CallTrigger = 'period' | 'visible' | 'interval';

export declare function callOutcome(n: number): CallOutcome;
export declare const SOAK_HEAP_TREND: Readonly<{ fromHour: number; limitKiBPerHour: number }>;

export type DayEventKind = 'period' | 'visible' | 'panels-open' | 'panels-close';
export declare function dayEvents(hours: number): { at: number; kind: DayEventKind }[];

export interface PlannedDay {
  calls: { at: number; trigger: CallTrigger; outcome: CallOutcome }[];
  ticks: number;
  skippedTicks: number;
  periodPresses: number;
  visibilityReturns: number;
  failed: number;
  hung: number;
}
export declare function plannedCalls(hours: number): PlannedDay;

export interface PageCensus {
  nodes: number;
  listeners: Record<'window' | 'document', { count: number; byType: Record<string, number> }>;
}

export interface HeapFigures {
  /** V8's bytes in use after forced collections. */
  usedSize: number;
  /** A heap snapshot's bytes without compiled code. */
  withoutCode: number;
  byKind: Record<string, number>;
}
export declare function heapGrowth(before: HeapFigures, after: HeapFigures, count?: number): { kind: string; bytes: number }[];

export interface SoakDay {
  hours: number;
  plan: PlannedDay;
  made: { count: number; times: number[] };
  /** The heap at the end of every hour, from hour 1. */
  heapHourly: { hour: number; usedSize: number; withoutCode: number }[];
  /** The heap with its kinds at the first hour judged (or the last, in a shorter day) and at the end. */
  heapAtFirst: HeapFigures & { hour: number };
  heapAtEnd: HeapFigures & { hour: number };
  /** Closures the injected leak kept during the day, or null when none was injected. */
  leaked: number | null;
  atStart: PageCensus;
  atEnd: PageCensus;
  realMs: number;
}
export declare function runSoakDay(
  page: Page,
  options: { hours: number; onHour?: (hour: number) => void; afterHeap?: (label: string, snapshotText: string) => Promise<void> },
): Promise<SoakDay>;
export declare function addSnapshotLeak(context: BrowserContext): Promise<void>;
export declare function dayHeapTrend(day: SoakDay): HeapTrend | null;
export declare function firstMismatch(plan: PlannedDay, made: SoakDay['made']): number;
export declare function describeDay(day: SoakDay): string[];
