// The check page's one piece of state: the calls made so far with their verdicts, the
// write waiting for its confirmation, and what became of the last copy of the report.
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Translator } from '../../app/translator';
import { decodeReport } from '../../service/decode';
import { ReadingService, isAndroidApp } from '../../service/readingService';
import type { CoverageReport } from '../../service/records';
import type { CheckedCall } from '../check';
import { wordCall, type WordedCall } from '../report';
import { readPlan, runCall, writePlan, type CallClock, type PlannedCall, type PlannedWrite } from './calls';

export interface CallRow {
  /** Unique on the page: the order in which the call was made. */
  id: number;
  call: PlannedCall;
  /** Undefined while the call runs. */
  checked?: CheckedCall;
}

export type CopyState = 'idle' | 'copied' | 'failed';

const PAGE_CLOCK: CallClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(typeof handle === 'number' ? handle : undefined),
};

/** The report the copy button hands on: when the last call ended, and every call made, in words and in its machine form. */
export function reportOf(rows: readonly CallRow[], t: Translator, endedAt: number | null): { checkedAt: string | null; calls: (WordedCall & { label: string })[] } {
  return {
    checkedAt: endedAt === null ? null : new Date(endedAt).toISOString(),
    calls: rows.flatMap((row) => (row.checked === undefined ? [] : [{ label: t(row.call.label), ...wordCall(row.checked, t) }])),
  };
}

export function useCheckRun(t: Translator) {
  const inApp = isAndroidApp();
  const [rows, setRows] = useState<readonly CallRow[]>([]);
  const [today, setToday] = useState<CoverageReport | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const [copy, setCopy] = useState<CopyState>('idle');
  const [endedAt, setEndedAt] = useState<number | null>(null);
  const serial = useRef(0);
  const live = useRef(true);

  const run = useCallback(async (call: PlannedCall): Promise<unknown> => {
    serial.current += 1;
    const id = serial.current;
    setRows((now) => [...now, { id, call }]);
    const { checked, answer } = await runCall(ReadingService, call, PAGE_CLOCK);
    if (live.current) {
      setRows((now) => now.map((row) => (row.id === id ? { ...row, checked } : row)));
      setEndedAt(Date.now());
    }
    return answer;
  }, []);

  const runReads = useCallback(async () => {
    setRows([]);
    setCopy('idle');
    const [first, ...rest] = readPlan(Date.now());
    if (first === undefined) return;
    const answer = await run(first);
    // The writes act on what today's answer holds, read as the screen reads it.
    if (live.current) setToday(answer === undefined ? null : decodeReport(answer, { period: 'DIA' }));
    for (const call of rest) await run(call);
  }, [run]);

  useEffect(() => {
    live.current = true;
    // Outside the app nothing is called, as on the screen.
    if (inApp) void runReads();
    return () => {
      live.current = false;
    };
  }, [inApp, runReads]);

  const writes = useMemo(() => writePlan(today), [today]);
  const running = rows.some((row) => row.checked === undefined);

  const confirmWrite = useCallback(
    (write: PlannedWrite) => {
      setPending(null);
      void run(write);
    },
    [run],
  );

  const copyReport = useCallback(
    async (text: string) => {
      try {
        await navigator.clipboard.writeText(text);
        setCopy('copied');
      } catch {
        setCopy('failed');
      }
    },
    [],
  );

  return { inApp, rows, writes, running, pending, setPending, confirmWrite, runReads, copy, copyReport, report: reportOf(rows, t, endedAt) };
}
