// Any mix of requests, period changes, visibility notices, timers and answers, in any
// order: only the newest request may change the screen, and nothing piles up.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodLevel, Source } from '../service/records';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { createDashboardDriver, type DashboardDriver } from './driver';
import { makeHarness, makeReport, serviceError, settle, type Harness } from '../test/driverTestKit';
import type { TimerHandle } from './environment';

type Variant = 'plain' | 'wifiStarting' | 'waiting';

type Action =
  | { kind: 'refresh' | 'quiet' | 'write' | 'reset' | 'visible' }
  | { kind: 'source'; source: Source }
  | { kind: 'cut'; level: PeriodLevel; anchor: number | undefined }
  | { kind: 'fire'; pick: number }
  | { kind: 'end'; pick: number; ok: boolean; variant: Variant };

const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { arbitrary: fc.constantFrom<Action>({ kind: 'refresh' }, { kind: 'quiet' }, { kind: 'visible' }), weight: 2 },
  { arbitrary: fc.constantFrom<Action>({ kind: 'write' }, { kind: 'reset' }), weight: 2 },
  { arbitrary: fc.constantFrom<Source>('BLUETOOTH', 'WIFI').map((source): Action => ({ kind: 'source', source })), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('cut' as const),
      level: fc.constantFrom<PeriodLevel>('DIA', 'SEMANA', 'MES'),
      anchor: fc.constantFrom<number | undefined>(undefined, 1_000, 2_000),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('fire' as const), pick: fc.nat() }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('end' as const),
      pick: fc.nat(),
      ok: fc.boolean(),
      variant: fc.constantFrom<Variant>('plain', 'wifiStarting', 'waiting'),
    }),
    weight: 6,
  },
);

/** What the test knows of one service call. */
interface CallInfo {
  id: number;
  method: string;
  /**
   * The request it belongs to, numbered by the test: every call but a fallback refresh
   * starts a request (inside the app every request makes its call at once, and nothing
   * else makes calls), and a fallback refresh belongs to the write that failed.
   */
  generation: number;
  /** For a fallback refresh: the id of the write it follows. */
  fallbackOf: number | null;
  limitTimer: TimerHandle | undefined;
  /** How the driver saw it end: the first of answer, failure and time-out. */
  outcome: 'answer' | 'failure' | null;
  /** The test has answered it (possibly after its time ran out). */
  answered: boolean;
  /** The level the call asked for, which its answer carries. */
  period: PeriodLevel;
}

const WITH_FALLBACK = new Set(['setBluetoothActive', 'setSource']);

function levelAsked(args: unknown): PeriodLevel {
  const period: unknown = typeof args === 'object' && args !== null ? Reflect.get(args, 'period') : undefined;
  return period === 'SEMANA' || period === 'MES' ? period : 'DIA';
}

/** A snapshot of the level its call asked for, named by the call. */
function answerFor(id: number, variant: Variant, period: PeriodLevel) {
  const name = { bluetoothStatus: `call-${id}`, period };
  if (variant === 'wifiStarting') return makeReport({ ...name, source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO' });
  if (variant === 'waiting') return makeReport({ ...name, readingReason: 'AGUARDANDO_ANDROID' });
  return makeReport(name);
}

class Run {
  readonly harness: Harness;
  readonly driver: DashboardDriver;
  readonly info: CallInfo[] = [];
  /** Call that ended in the last step, if any. */
  endedNow: CallInfo | null = null;
  /** Calls that no request should have made. */
  readonly strayCalls: string[] = [];
  /** Requests started so far, as the test counts them. */
  private requests = 0;
  /** The call whose failure the step in progress delivers, if any. */
  private failing: CallInfo | null = null;

  constructor() {
    this.harness = makeHarness();
    const { service, timers } = this.harness;
    service.autoAnswer = (method, args) => {
      const limitTimers = timers.handles('timeout', SERVICE_CALL_TIMEOUT_MS);
      const failing = this.failing;
      let generation: number;
      let fallbackOf: number | null = null;
      if (failing === null) {
        this.requests += 1;
        generation = this.requests;
      } else {
        // While a failure is delivered, the one call that may follow is the fallback refresh
        // of the current write that failed; anything else was made by no request.
        const newest = this.newest();
        const isFallback =
          method === 'refresh' &&
          newest?.main === failing &&
          newest.fallback === undefined &&
          WITH_FALLBACK.has(failing.method);
        if (!isFallback) this.strayCalls.push(`${method} while call ${failing.id} failed`);
        generation = failing.generation;
        fallbackOf = failing.id;
      }
      this.info.push({
        id: this.info.length,
        method,
        generation,
        fallbackOf,
        // The limit's timer is armed just before the service is called.
        limitTimer: limitTimers[limitTimers.length - 1],
        outcome: null,
        answered: false,
        period: levelAsked(args),
      });
      return undefined;
    };
    this.driver = createDashboardDriver(this.harness.deps);
  }

  async perform(action: Action): Promise<void> {
    const { driver, harness } = this;
    this.endedNow = null;
    switch (action.kind) {
      case 'refresh':
        void driver.refreshReport(false);
        break;
      case 'quiet':
        void driver.refreshReport(true);
        break;
      case 'write':
        void driver.runRequest((s, p) => s.setBluetoothActive({ active: true, ...p }), { fallback: true });
        break;
      case 'reset':
        void driver.runRequest((s, p) => s.resetCount(p));
        break;
      case 'source':
        void driver.changeSource(action.source);
        break;
      case 'cut':
        driver.openCut(action.level, action.anchor);
        break;
      case 'visible':
        harness.visibility.showAgain();
        break;
      case 'fire': {
        const live = harness.timers.handles();
        const handle = live[action.pick % Math.max(live.length, 1)];
        if (handle === undefined) break;
        const timedOut = this.info.find((c) => c.limitTimer === handle);
        if (timedOut !== undefined && timedOut.outcome === null) {
          timedOut.outcome = 'failure';
          this.endedNow = timedOut;
          this.failing = timedOut;
        }
        harness.timers.fire(handle);
        break;
      }
      case 'end': {
        const open = this.info.filter((c) => !c.answered);
        const call = open[action.pick % Math.max(open.length, 1)];
        if (call === undefined) break;
        call.answered = true;
        const deferredAnswer = harness.service.calls[call.id]?.answer;
        if (call.outcome === null) {
          call.outcome = action.ok ? 'answer' : 'failure';
          this.endedNow = call;
        }
        if (action.ok) deferredAnswer?.resolve(answerFor(call.id, action.variant, call.period));
        else {
          if (call === this.endedNow) this.failing = call;
          deferredAnswer?.reject(serviceError('REPORT_UNAVAILABLE'));
        }
        break;
      }
    }
    await settle();
    this.failing = null;
  }

  /** The newest request as the test counts them. */
  get generation(): number {
    return this.requests;
  }

  /** The newest request: its call, and its fallback refresh if any. */
  newest(): { main: CallInfo; fallback: CallInfo | undefined } | undefined {
    const main = [...this.info].reverse().find((c) => c.fallbackOf === null && c.generation === this.requests);
    if (main === undefined) return undefined;
    return { main, fallback: this.info.find((c) => c.fallbackOf === main.id) };
  }

  callOf(reportName: string): CallInfo | undefined {
    return this.info.find((c) => `call-${c.id}` === reportName);
  }
}

describe('request sequencing under any order of events', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the screen on the newest request and nothing piles up', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(actionArb, { maxLength: 40 }), async (actions) => {
        // A failed run may leave timers behind; each run starts from none.
        vi.clearAllTimers();
        const run = new Run();
        const { driver, harness } = run;
        driver.start();
        await settle();
        let shownBefore = driver.getState().report;
        let textBefore = driver.getState().errorText;

        for (const action of actions) {
          const stateBefore = driver.getState();
          await run.perform(action);
          const state = driver.getState();
          // An answer that comes after its call ran out of time changes nothing at all.
          if (action.kind === 'end' && run.endedNow === null) expect(state).toBe(stateBefore);
          expect(run.strayCalls).toEqual([]);
          const { generation } = run;

          // A snapshot that newly appears is the answer of the current request.
          if (state.report !== null && state.report !== shownBefore) {
            const source = run.callOf(state.report.bluetoothStatus);
            expect(source?.generation).toBe(generation);
          }
          // A failure text that newly appears comes from the current request's end.
          if (state.errorText !== '' && state.errorText !== textBefore) {
            expect(run.endedNow?.generation).toBe(generation);
          }

          // Inside the app there is always a newest request.
          const newest = run.newest();
          expect(newest).toBeDefined();
          if (newest !== undefined) {
            const { main, fallback } = newest;
            const mainFailedWithFallback = main.outcome === 'failure' && WITH_FALLBACK.has(main.method);
            if (mainFailedWithFallback) expect(fallback).toBeDefined();
            const ended = main.outcome !== null && (!mainFailedWithFallback || (fallback?.outcome ?? null) !== null);
            if (ended) {
              expect(state.busy).toBe(false);
              if (main.outcome === 'answer') {
                expect(state.report?.bluetoothStatus).toBe(`call-${main.id}`);
                expect(state.errorText).toBe('');
              } else {
                expect(state.errorText).not.toBe('');
                if (fallback?.outcome === 'answer') expect(state.report?.bluetoothStatus).toBe(`call-${fallback.id}`);
              }
            }
          }

          const { timers, visibility } = harness;
          expect(timers.count('interval')).toBeLessThanOrEqual(1);
          expect(visibility.listenerCount).toBeLessThanOrEqual(1);
          expect(timers.count('timeout', 2500)).toBeLessThanOrEqual(1);
          expect(timers.count('timeout', 6000)).toBeLessThanOrEqual(1);
          // One limit timer per call that has neither answered nor run out of time.
          expect(timers.count('timeout', SERVICE_CALL_TIMEOUT_MS)).toBe(run.info.filter((c) => c.outcome === null).length);

          shownBefore = state.report;
          textBefore = state.errorText;
        }

        driver.dispose();
        expect(vi.getTimerCount()).toBe(0);
        expect(harness.visibility.listenerCount).toBe(0);
      }),
      { numRuns: 1000 },
    );
  });
});
