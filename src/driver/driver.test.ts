/*
 * Runs the dashboard driver on a fake clock against a service whose calls stay open until a test
 * ends them. Most tests follow one path: setup builds and starts a driver, a driver method or the
 * clock makes a call, answer or fail ends it, and the checks read the driver's state, the log of
 * calls and the timers still armed. Since starting the driver already sends a refresh, a test
 * usually answers that first load before it does anything else. Order matters when calls overlap:
 * the helpers pick the newest call unless a method is named.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTranslator } from '../app/translator';
import { cutSteps } from '../chart/lazy/cutSteps';
import type { CoverageReport, PeriodLevel, ReportPoint } from '../service/records';
import { createDashboardDriver, type DashboardDeps, type DashboardDriver } from './driver';
import {
  bridgeResult,
  makeHarness,
  makeReport,
  serviceError,
  settle,
  type Harness,
  type ServiceCall,
  quietRefreshRuns,
} from '../test/driverTestKit';
import { INITIAL_DASHBOARD_STATE } from './state';

/**
 * The lines the operator is expected to see, written out in full so that a changed wording fails
 * here. The last one stands for every failure without a known code in these tests: a time-out, an
 * exception, or an answer that cannot be read.
 */
const TEXT = {
  reportUnavailable: 'Não foi possível carregar o relatório local.',
  sourceChange: 'Não foi possível trocar a fonte.',
  reset: 'Zerar contagem não deu certo: nada foi apagado. Tente de novo.',
  bluetoothState: 'Não foi possível mudar a leitura Bluetooth.',
  usbBridge: 'Não foi possível consultar a ponte do cabo.',
  unexpected: 'Não foi possível ler os dados locais.',
};

/**
 * Months count from 0 in Date.UTC, so this is 20 May 2026 at 12:00. The clock stands still here
 * until a test advances it, which makes Date.now() - START the elapsed time.
 */
const START = Date.UTC(2026, 4, 20, 12, 0);
/**
 * The three past anchors nest: 10 February lies in the week that begins on Sunday 8 February,
 * which lies in February 2026. Tests that go from month to week to day rely on this.
 */
const PAST_MONTH = Date.UTC(2026, 1, 1);
const PAST_WEEK = Date.UTC(2026, 1, 8);
const PAST_DAY = Date.UTC(2026, 1, 10);

interface Setup extends Harness {
  driver: DashboardDriver;
  /**
   * A function rather than a number, because a number would be copied when the setup is returned
   * and would stay at its value of that moment.
   */
  redraws: () => number;
}

/**
 * Leaves the first refresh open when it starts the driver, so a test begins with a busy screen and
 * no snapshot. Passing start as false gives a driver that has made no call, for checks of the
 * initial state or of a request that runs before any snapshot.
 */
function setup(overrides: Partial<DashboardDeps> = {}, { start = true } = {}): Setup {
  const harness = makeHarness(overrides);
  const driver = createDashboardDriver(harness.deps);
  let redraws = 0;
  // Subscribed before the start, so the count includes the redraws of the start itself. Tests
  // therefore compare the count before and after a step instead of expecting an absolute number.
  driver.subscribe(() => {
    redraws += 1;
  });
  if (start) driver.start();
  return { ...harness, driver, redraws: () => redraws };
}

/** Answers the newest call (of a method, if named) and lets the driver deal with it. */
async function answer(s: Setup, value: unknown, method?: Parameters<Setup['service']['last']>[0]) {
  // A call must exist already. Name the method when a later call of another kind has been made, or
  // that later call gets the value instead.
  s.service.last(method).answer.resolve(value);
  // Promise callbacks run after the current code yields, so the state read without this wait would
  // still be the one from before the answer.
  await settle();
}

/**
 * When the failed call is a write with a fallback, the fallback refresh has gone out by the time
 * this returns. The next answer or fail without a method then ends that refresh, not the write.
 */
async function fail(s: Setup, failure: unknown, method?: Parameters<Setup['service']['last']>[0]) {
  s.service.last(method).answer.reject(failure);
  await settle();
}

/** A write the operator started: pause the reading, with the fallback refresh. */
function pause(s: Setup) {
  // The returned promise stays open until the write and its fallback refresh have ended. A test
  // that still has to answer them discards the promise with void, since awaiting it first would
  // hang.
  return s.driver.runRequest((service, period) => service.setBluetoothActive({ active: false, ...period }), {
    fallback: true,
  });
}

/**
 * The series of one period in the phone's local time: a day's 24 hours, or the days of a
 * week or of a month, from the given local date on.
 */
function localSeries(level: PeriodLevel, year: number, month: number, day: number): ReportPoint[] {
  // Day 0 of the next month is the last day of this one, so February 2025 gives 28 without a table
  // of month lengths.
  const count = level === 'DIA' ? 24 : level === 'SEMANA' ? 7 : new Date(year, month + 1, 0).getDate();
  // Date carries an overflowing hour or day into the next unit: index 24 of a day is the next
  // midnight, and 31 January plus one day is 1 February. Adding fixed milliseconds instead would
  // drift on days when the local clock changes.
  const bound = (index: number) =>
    (level === 'DIA' ? new Date(year, month, day, index) : new Date(year, month, day + index)).getTime();
  return Array.from({ length: count }, (_, index) => {
    const inicio = bound(index);
    const date = new Date(inicio);
    // getDay counts from Sunday as 0, so subtracting it gives the Sunday that opens the week.
    // Tuesday 29 December 2026 has weekday 2 and leads to 27 December.
    const weekStart = new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay()).getTime();
    // Each bucket ends where the next begins, so the series has no gaps or overlaps.
    return { inicio, fim: bound(index + 1), rotulo: String(index), inicioDaSemana: weekStart, diaDaSemana: date.getDay(), passagens: 0, picoWifi: 0 };
  });
}

/** The month the cut trail's month step names (without the open month's days) and the one it opens (year, month number). */
function trailMonth(s: Setup): { texto: string; month: [number, number] } {
  // Rebuilds the trail from the same state fields a screen would use. Without a snapshot it falls
  // back to an empty day.
  const { report, monthAnchor } = s.driver.getState();
  const step = cutSteps(report?.points ?? [], report?.period ?? 'DIA', monthAnchor, defaultTranslator)[0];
  // A missing step gives an invalid date whose year and month are NaN, so the comparison in the
  // test fails with a readable difference instead of an exception.
  const opens = new Date(step?.ancora ?? NaN);
  return { texto: step?.texto.split(':')[0] ?? '', month: [opens.getFullYear(), opens.getMonth()] };
}

// The fake clock has to be in place before a driver is created, or its timers would land on the
// real one. A test that needs another date sets it before calling setup, because the first load
// goes out there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('holds every row of the screen state at its initial value before it starts', () => {
    const s = setup({}, { start: false });
    expect(s.driver.getState()).toEqual(INITIAL_DASHBOARD_STATE);
    expect(s.service.calls).toHaveLength(0);
  });

  it('loads the current day, busy, with one interval and one visibility listener', async () => {
    const s = setup();
    expect(s.service.calls.map((c) => [c.method, c.args])).toEqual([['refresh', { period: 'DIA' }]]);
    expect(s.driver.getState()).toMatchObject({ busy: true, errorText: '', report: null });
    expect(s.timers.count('interval', 30000)).toBe(1);
    expect(s.visibility.listenerCount).toBe(1);
    const report = makeReport();
    await answer(s, report);
    expect(s.driver.getState()).toMatchObject({ busy: false, report });
    // Serves as a probe for a request left in flight: a quiet refresh is skipped while another
    // request runs, so it gets through here because the first load has ended completely.
    expect(quietRefreshRuns(s.driver, s.service)).toBe(true);
  });

  it('starts once', () => {
    const s = setup();
    // A second start would show as a second refresh or a second interval; both counts must stay at
    // 1.
    s.driver.start();
    expect(s.service.count()).toBe(1);
    expect(s.timers.count('interval')).toBe(1);
  });

  it('shows a failed first load: no snapshot, the failure text, not busy', async () => {
    const s = setup();
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    expect(s.driver.getState()).toMatchObject({ report: null, errorText: TEXT.reportUnavailable, busy: false });
    expect(quietRefreshRuns(s.driver, s.service)).toBe(true);
  });

  it('never rejects, even when the operation throws before it calls the service', async () => {
    const s = setup();
    await answer(s, makeReport());
    // Callers discard this promise with void, so a rejection would surface as an unhandled one.
    // The exception comes before any service call and has no code, hence the general failure text.
    await expect(
      s.driver.runRequest(() => {
        throw new TypeError('broken operation');
      }),
    ).resolves.toBeUndefined();
    expect(s.driver.getState()).toMatchObject({ errorText: TEXT.unexpected, busy: false });
  });
});

describe('the quiet refresh every 30000 ms', () => {
  it('is skipped while a write runs, leaving the line alone; keeps the line while it runs and settles it at its end', async () => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    void s.driver.runRequest((service, period) => service.resetCount(period));
    // The tick at 30000 ms finds the reset still open and is skipped, so the count stays at 1, the
    // first load. The next tick, at 60000 ms, finds it ended and makes the second refresh.
    await vi.advanceTimersByTimeAsync(30000);
    expect(s.service.count('refresh')).toBe(1);
    await fail(s, serviceError('RESET_FAILED'), 'resetCount');
    expect(s.driver.getState()).toMatchObject({ report: shown, errorText: TEXT.reset, busy: false });

    // Counting redraws catches a change that is made and undone within the step, which comparing
    // the state alone would miss.
    const before = s.redraws();
    await vi.advanceTimersByTimeAsync(30000);
    expect(s.service.count('refresh')).toBe(2);
    // Neither the line nor the busy state changes as the quiet refresh starts.
    expect(s.driver.getState()).toMatchObject({ errorText: TEXT.reset, busy: false });
    expect(s.redraws()).toBe(before);
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    expect(s.driver.getState()).toMatchObject({ report: shown, errorText: TEXT.reportUnavailable, busy: false });

    // The third tick is the first to succeed after the failures, and its answer is what clears the
    // line.
    await vi.advanceTimersByTimeAsync(30000);
    const fresh = makeReport();
    await answer(s, fresh);
    expect(s.driver.getState()).toMatchObject({ report: fresh, errorText: '', busy: false });
  });

  it('a request that is not quiet still clears the line as it starts', async () => {
    const s = setup();
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    void s.driver.refreshReport();
    expect(s.driver.getState()).toMatchObject({ errorText: '', busy: true });
  });

  it('is skipped while another quiet refresh runs, without a redraw', async () => {
    const s = setup();
    await answer(s, makeReport());
    await vi.advanceTimersByTimeAsync(30000);
    expect(s.service.count('refresh')).toBe(2);
    const before = s.redraws();
    // Awaiting is possible here because a skipped refresh makes no call and resolves at once. If
    // it waited for the open one, the test would hang.
    await s.driver.refreshReport(true);
    expect(s.service.count('refresh')).toBe(2);
    expect(s.redraws()).toBe(before);
  });
});

describe('a newer request makes a running one stale', () => {
  // A name for the title, the step that starts the newer request, and the arguments its refresh
  // must carry. The same arguments build the answering snapshot, since a snapshot of another level
  // than the one asked for counts as a failed call.
  type Trigger = [string, (s: Setup) => void, { period: PeriodLevel }];
  const triggers: Trigger[] = [
    ['a period button', (s) => s.driver.openCut('SEMANA'), { period: 'SEMANA' }],
    ['the page becoming visible', (s) => s.visibility.showAgain(), { period: 'DIA' }],
  ];
  // The write is named because by then the newest call is the refresh that overtook it.
  const outcomes: [string, (s: Setup) => Promise<void>][] = [
    ['answer', (s) => answer(s, makeReport(), 'setBluetoothActive')],
    ['failure', (s) => fail(s, serviceError('BLUETOOTH_STATE_FAILED'), 'setBluetoothActive')],
  ];

  describe.each(triggers)('%s', (_name, trigger, refreshArgs) => {
    it.each(outcomes)('drops the stale %s and keeps the screen busy until the new refresh ends', async (_o, end) => {
      const s = setup();
      const first = makeReport();
      await answer(s, first);
      void pause(s);
      trigger(s);
      expect(s.service.last()).toMatchObject({ method: 'refresh', args: refreshArgs });
      // Read after the trigger, because the two triggers differ: a period change has already
      // dropped the snapshot to null, while the page becoming visible keeps the first one on
      // screen.
      const shownBefore = s.driver.getState().report;
      await end(s);
      // Neither the answer nor the failure shows, and no fallback refresh follows a stale failure.
      expect(s.driver.getState()).toMatchObject({ report: shownBefore, errorText: '', busy: true });
      // Two refreshes are the first load and the trigger's own. A third would be a fallback made
      // for a write that no longer counts.
      expect(s.service.count('refresh')).toBe(2);
      expect(quietRefreshRuns(s.driver, s.service)).toBe(false);

      const fresh = makeReport(refreshArgs);
      await answer(s, fresh, 'refresh');
      expect(s.driver.getState()).toMatchObject({ report: fresh, errorText: '', busy: false });
      expect(quietRefreshRuns(s.driver, s.service)).toBe(true);
    });
  });

  it('a visibility refresh drops the running quiet refresh too and shows itself busy', async () => {
    const s = setup();
    await answer(s, makeReport());
    await vi.advanceTimersByTimeAsync(30000);
    expect(s.driver.getState().busy).toBe(false);
    s.visibility.showAgain();
    expect(s.driver.getState().busy).toBe(true);
    expect(s.service.count('refresh')).toBe(3);
    // Call 0 is the first load, call 1 the quiet refresh of the tick and call 2 the visibility
    // refresh. Failing call 1 must leave neither its text nor an end to the busy state.
    s.service.calls[1]?.answer.reject(serviceError('REPORT_UNAVAILABLE'));
    await settle();
    expect(s.driver.getState()).toMatchObject({ errorText: '', busy: true });
  });

  it('only a change to visible refreshes', () => {
    const s = setup();
    // The first load is still the one call made, so hiding the page has asked for nothing.
    s.visibility.set(false);
    expect(s.service.count()).toBe(1);
  });

  // Becoming stale does not stop the operation's function: it goes on past its await and records
  // the refusals, while the snapshot it returns is dropped. The report stays null because the
  // month's own refresh is still unanswered.
  it("the operation's own work after the call runs even when it became stale", async () => {
    const s = setup();
    await answer(s, makeReport());
    const refusals = ['tempo fora da faixa'];
    let seen: readonly string[] | undefined;
    void s.driver.runRequest(
      async (service, period) => {
        const report = await service.setCalibragem({ valores: { a: '1' }, ...period });
        seen = report.calibragemRecusas;
        return report;
      },
      { fallback: true },
    );
    s.driver.openCut('MES');
    const stale = makeReport({ calibragemRecusas: refusals });
    await answer(s, stale, 'setCalibragem');
    expect(seen).toEqual(refusals);
    expect(s.driver.getState().report).toBeNull();
  });
});

describe('the fallback refresh after a failed write', () => {
  it('asks for the period and anchor of the request and shows its snapshot under the failure', async () => {
    const s = setup();
    s.driver.openCut('SEMANA', PAST_WEEK);
    await answer(s, makeReport({ period: 'SEMANA' }));
    void s.driver.changeSource('WIFI');
    // The operation receives the period and anchor of the moment the request starts and spreads
    // them into its arguments, so the service answers for the period on screen.
    expect(s.service.last().args).toEqual({ source: 'WIFI', period: 'SEMANA', anchor: PAST_WEEK });
    await fail(s, serviceError('SOURCE_CHANGE_FAILED'));
    expect(s.service.last()).toMatchObject({ method: 'refresh', args: { period: 'SEMANA', anchor: PAST_WEEK } });
    // The write's failure is held back until the fallback refresh ends, so the operator sees the
    // text and the present state appear together.
    expect(s.driver.getState()).toMatchObject({ busy: true, errorText: '' });
    const present = makeReport({ period: 'SEMANA' });
    await answer(s, present);
    expect(s.driver.getState()).toMatchObject({ report: present, errorText: TEXT.sourceChange, busy: false });
  });

  it('puts both failures in one line when the refresh fails too, keeping the old snapshot', async () => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    void s.driver.changeSource('WIFI');
    await fail(s, serviceError('SOURCE_CHANGE_FAILED'));
    // Ends the fallback refresh, which became the newest call as soon as the switch failed. The
    // write's text comes first in the joined line and the refresh's text second.
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    expect(s.driver.getState()).toMatchObject({
      report: shown,
      errorText: `${TEXT.sourceChange} Atualizar também falhou: ${TEXT.reportUnavailable}`,
      busy: false,
    });
  });

  it('is not made for a write without it, which leaves the old snapshot', async () => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    void s.driver.runRequest((service, period) => service.resetCount(period));
    await fail(s, serviceError('RESET_FAILED'));
    // The one refresh is the first load. Without the fallback option the failure text appears at
    // once over the snapshot already shown.
    expect(s.service.count('refresh')).toBe(1);
    expect(s.driver.getState()).toMatchObject({ report: shown, errorText: TEXT.reset });
  });

  it.each<[string, (call: ServiceCall) => void]>([
    ['answer', (call) => call.answer.resolve(makeReport())],
    ['failure', (call) => call.answer.reject(serviceError('REPORT_UNAVAILABLE'))],
  ])('drops its %s when a newer request started meanwhile', async (_name, end) => {
    const s = setup();
    await answer(s, makeReport());
    void pause(s);
    await fail(s, serviceError('BLUETOOTH_STATE_FAILED'));
    // Taken before the period changes, because afterwards the newest refresh would be the month's,
    // and the test would end the wrong call.
    const fallbackCall = s.service.last('refresh');
    s.driver.openCut('MES');
    end(fallbackCall);
    await settle();
    expect(s.driver.getState()).toMatchObject({ report: null, errorText: '', busy: true });
  });
});

describe('what a request leaves said beside it', () => {
  const reset = (s: Setup) =>
    s.driver.runRequest((service, period) => service.resetCount(period), { succeeded: { type: 'countReset' } });

  // The last value of each row is the expected resetDone. Only the row that ends in a readable
  // snapshot of the current request sets it.
  it.each<[string, (s: Setup) => Promise<void>, boolean]>([
    ['its own snapshot', (s) => answer(s, makeReport()), true],
    ['a failure', (s) => fail(s, serviceError('RESET_FAILED')), false],
    ['an answer that is no snapshot', (s) => answer(s, 'x'), false],
    [
      'an answer after a newer request started',
      async (s) => {
        const call = s.service.last('resetCount');
        // The period change overtakes the reset while it is open. Although the reset then
        // succeeds, it must not announce itself beside the newer request.
        s.driver.openCut('SEMANA');
        call.answer.resolve(makeReport());
        await settle();
      },
      false,
    ],
  ])('takes its "succeeded" step only when it ends with %s', async (_end, end, done) => {
    const s = setup();
    await answer(s, makeReport());
    void reset(s);
    await end(s);
    expect(s.driver.getState().resetDone).toBe(done);
  });

  it('keeps the reset said through a quiet refresh, until a request the operator waits for starts or the period changes', async () => {
    const s = setup();
    await answer(s, makeReport());
    void reset(s);
    await answer(s, makeReport());
    await vi.advanceTimersByTimeAsync(30000);
    // A quiet refresh that has ended well replaces the snapshot and clears failure lines, but
    // leaves the reset confirmation in place.
    await answer(s, makeReport(), 'refresh');
    expect(s.driver.getState().resetDone).toBe(true);

    // Starting the write is enough to withdraw the message, before any answer comes.
    void pause(s);
    expect(s.driver.getState()).toMatchObject({ busy: true, resetDone: false });
    await answer(s, makeReport());

    // A second reset sets the message again, so that the period change below has something to
    // clear.
    void reset(s);
    await answer(s, makeReport());
    s.driver.openCut('MES');
    expect(s.driver.getState().resetDone).toBe(false);
  });

  it('marks a source switch while it runs, clears it at its end, and leaves it to the newer request that overtakes it', async () => {
    const s = setup();
    await answer(s, makeReport());
    void s.driver.changeSource('WIFI');
    expect(s.driver.getState()).toMatchObject({ busy: true, switchingSource: true });
    await answer(s, makeReport({ source: 'WIFI' }));
    expect(s.driver.getState()).toMatchObject({ busy: false, switchingSource: false });

    void s.driver.changeSource('BLUETOOTH');
    s.driver.openCut('SEMANA');
    // The mark goes as soon as the newer request starts, although the switch itself is still
    // unanswered. Its late answer then changes neither the mark nor the busy state.
    expect(s.driver.getState()).toMatchObject({ busy: true, switchingSource: false });
    await answer(s, makeReport(), 'setSource');
    expect(s.driver.getState()).toMatchObject({ busy: true, switchingSource: false });
  });
});

describe('openCut', () => {
  it('does nothing for the level and anchor already shown', async () => {
    const s = setup();
    const before = s.redraws();
    // The driver opens on the current day with no anchor, so this asks for what is already being
    // loaded. The running first load must go on undisturbed, with no second call and no redraw.
    s.driver.openCut('DIA');
    expect(s.service.count()).toBe(1);
    expect(s.driver.getState().busy).toBe(true);
    expect(s.redraws()).toBe(before);

    await answer(s, makeReport());
    s.driver.openCut('SEMANA', PAST_WEEK);
    await answer(s, makeReport({ period: 'SEMANA' }));
    s.driver.openCut('SEMANA', PAST_WEEK);
    // The two calls are the first load and the week's. Repeating the same level and anchor adds
    // none.
    expect(s.service.count()).toBe(2);
    expect(s.driver.getState().busy).toBe(false);
  });

  it('drops the snapshot, the line, a pending source and the reset confirmation, and restarts the cycle', async () => {
    const s = setup();
    // The failed load, the pending source and the open confirmation give the period change
    // something to drop. The menu and the timings panel are opened to show that they survive it.
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    s.driver.setPendingSource('WIFI');
    s.driver.setResetConfirmOpen(true);
    s.driver.openMenu();
    s.driver.panel({ type: 'openTimings' });
    s.driver.openCut('SEMANA');
    expect(s.driver.getState()).toMatchObject({
      period: 'SEMANA',
      anchor: undefined,
      report: null,
      errorText: '',
      busy: true,
      pendingSource: null,
      resetConfirmOpen: false,
      menuOpen: true,
      timingsOpen: true,
    });
    // Restarting the cycle replaces the interval and the listener. A count of 2 would mean the old
    // ones were left behind.
    expect(s.timers.count('interval')).toBe(1);
    expect(s.visibility.listenerCount).toBe(1);
  });

  it('keeps the source of the dropped snapshot through the load and its failure, until a snapshot of another source comes', async () => {
    const s = setup();
    // Before any snapshot the source is Bluetooth by default, so the Wi-Fi snapshot that follows
    // proves the value is really taken from a report.
    expect(s.driver.getState().lastSource).toBe('BLUETOOTH');
    await answer(s, makeReport({ source: 'WIFI' }));
    s.driver.openCut('SEMANA');
    expect(s.driver.getState()).toMatchObject({ report: null, lastSource: 'WIFI' });
    await fail(s, serviceError('REPORT_UNAVAILABLE'));
    expect(s.driver.getState()).toMatchObject({ report: null, lastSource: 'WIFI' });
    s.driver.openCut('MES');
    await answer(s, makeReport({ period: 'MES', source: 'BLUETOOTH' }));
    expect(s.driver.getState().lastSource).toBe('BLUETOOTH');
  });

  it('the button of the shown level while a past week is open opens the current week', async () => {
    const s = setup();
    s.driver.openCut('SEMANA', PAST_WEEK);
    await answer(s, makeReport({ period: 'SEMANA' }));
    // The level is the same but the anchor is not: the past week has one and the button passes
    // none. That makes it a change of period and not a repeat.
    s.driver.openCut('SEMANA');
    expect(s.service.last().args).toEqual({ period: 'SEMANA' });
  });

  describe('the remembered month', () => {
    // The offsets tell the possible sources apart. PAST_MONTH + 5 beside a reference time of START
    // - 1000 shows that anchorMs wins; START - 1000 alone shows that the snapshot's reference time
    // is taken and not the clock, which stands at START.
    it.each<[string, Partial<CoverageReport>, number]>([
      ['its anchorMs', { anchorMs: PAST_MONTH + 5 }, PAST_MONTH + 5],
      ['its referenceMs when it has no anchorMs', {}, START - 1000],
    ])('leaving a month opened without anchor for a week takes %s', async (_name, fields, expected) => {
      const s = setup();
      s.driver.openCut('MES');
      await answer(s, makeReport({ period: 'MES', referenceMs: START - 1000, ...fields }));
      s.driver.openCut('SEMANA', PAST_WEEK);
      expect(s.driver.getState().monthAnchor).toBe(expected);
    });

    it('leaving an anchored month for a day takes that anchor; a day of the week keeps it', async () => {
      const s = setup();
      s.driver.openCut('MES', PAST_MONTH);
      // The snapshot's anchor is 5 ms off the requested one, so the checks below show that the
      // anchor the month was opened with is kept and not the one reported back.
      await answer(s, makeReport({ period: 'MES', anchorMs: PAST_MONTH + 5 }));
      s.driver.openCut('SEMANA', PAST_WEEK);
      expect(s.driver.getState().monthAnchor).toBe(PAST_MONTH);
      s.driver.openCut('DIA', PAST_DAY);
      expect(s.driver.getState().monthAnchor).toBe(PAST_MONTH);
    });

    it('leaving a month whose snapshot has not come yet takes the clock', () => {
      const s = setup();
      s.driver.openCut('MES');
      s.driver.openCut('SEMANA', PAST_WEEK);
      // With neither an anchor nor a snapshot to go by, the time of leaving is what remains, and
      // the clock has not moved since START.
      expect(s.driver.getState().monthAnchor).toBe(START);
    });

    it('"Hoje" from a day opened from a past month leads back to the present month', async () => {
      const s = setup();
      s.driver.openCut('MES', PAST_MONTH);
      s.driver.openCut('DIA', PAST_DAY);
      expect(s.driver.getState().monthAnchor).toBe(PAST_MONTH);
      await answer(s, makeReport({ period: 'DIA', anchorMs: PAST_DAY, referenceMs: START }));
      // Opening the day without an anchor means following the present again, so the remembered
      // February goes along with the anchor and the trail takes its month from the new snapshot.
      s.driver.openCut('DIA');
      expect(s.driver.getState()).toMatchObject({ period: 'DIA', anchor: undefined, monthAnchor: undefined });
      await answer(s, makeReport({ period: 'DIA', points: localSeries('DIA', 2026, 4, 20), referenceMs: START + 60_000 }));
      expect(trailMonth(s)).toEqual({ texto: 'maio de 2026', month: [2026, 4] });
    });

    it('a day of last month opened from this week names and opens last month, as the week does', async () => {
      // Built in local time, as are the series and the month read from the trail. A UTC instant
      // could fall on another local day and make the test depend on the time zone.
      const saturday = new Date(2027, 0, 2, 10, 0).getTime();
      vi.setSystemTime(saturday);
      const s = setup();
      await answer(s, makeReport({ points: localSeries('DIA', 2027, 0, 2), referenceMs: saturday }));
      expect(trailMonth(s)).toEqual({ texto: 'janeiro de 2027', month: [2027, 0] });

      s.driver.openCut('SEMANA');
      await answer(s, makeReport({ period: 'SEMANA', points: localSeries('SEMANA', 2026, 11, 27), referenceMs: saturday }));
      // The week runs from Sunday 27 December to Saturday 2 January: its middle is in December.
      expect(trailMonth(s)).toEqual({ texto: 'dezembro de 2026', month: [2026, 11] });

      const tuesday = new Date(2026, 11, 29).getTime();
      s.driver.openCut('DIA', tuesday);
      await answer(s, makeReport({ period: 'DIA', anchorMs: tuesday, points: localSeries('DIA', 2026, 11, 29), referenceMs: saturday }));
      expect(trailMonth(s)).toEqual({ texto: 'dezembro de 2026', month: [2026, 11] });
      // A tick brings a new snapshot of the same day whose reference time is in January. The trail
      // must stay on December, the month of the day shown and not of the present.
      await vi.advanceTimersByTimeAsync(30_000);
      await answer(s, makeReport({ period: 'DIA', anchorMs: tuesday, points: localSeries('DIA', 2026, 11, 29), referenceMs: saturday + 30_000 }));
      expect(trailMonth(s)).toEqual({ texto: 'dezembro de 2026', month: [2026, 11] });
    });

    it('"Este mês" just after midnight at a month\'s end names the new month, not the snapshot\'s', async () => {
      const beforeMidnight = new Date(2026, 4, 31, 23, 59, 50).getTime();
      vi.setSystemTime(beforeMidnight);
      const s = setup();
      await answer(s, makeReport({ points: localSeries('DIA', 2026, 4, 31), referenceMs: beforeMidnight }));
      // Moves from 23:59:50 on 31 May to 00:00:10 on 1 June. That is less than the 30000 ms
      // interval, so no refresh has replaced the snapshot of 31 May when the month is opened.
      await vi.advanceTimersByTimeAsync(20_000);
      s.driver.openCut('MES');
      expect(s.driver.getState().monthAnchor).toBeUndefined();
      await answer(s, makeReport({ period: 'MES', points: localSeries('MES', 2026, 5, 1), referenceMs: Date.now() }));
      expect(trailMonth(s)).toEqual({ texto: 'junho de 2026', month: [2026, 5] });
    });

    // What each snapshot covers, for each level: the last minute of January, the first
    // of February (a Saturday, so still the week of 26 January), then after a clock jump.
    const following: [PeriodLevel, [number, number, number][], string[]][] = [
      ['DIA', [[2025, 0, 31], [2025, 1, 1], [2026, 6, 15]], ['janeiro de 2025', 'fevereiro de 2025', 'julho de 2026']],
      ['SEMANA', [[2025, 0, 26], [2025, 0, 26], [2026, 6, 12]], ['janeiro de 2025', 'janeiro de 2025', 'julho de 2026']],
      ['MES', [[2025, 0, 1], [2025, 1, 1], [2026, 6, 1]], ['janeiro de 2025', 'fevereiro de 2025', 'julho de 2026']],
    ];

    it.each(following)(
      'a %s that follows the present names the month of each new snapshot: past midnight at a month end, and after a clock jump',
      async (level, starts, months) => {
        // Builds the snapshot for one column of the table: 0 before midnight, 1 after it, 2 after
        // the clock jump. A missing entry gives NaN dates, which make the name check fail.
        const covering = (index: number, referenceMs: number) => {
          const [year, month, day] = starts[index] ?? [];
          return makeReport({ period: level, points: localSeries(level, year ?? NaN, month ?? NaN, day ?? NaN), referenceMs });
        };
        const beforeMidnight = new Date(2025, 0, 31, 23, 59, 40).getTime();
        vi.setSystemTime(beforeMidnight);
        const s = setup();
        // A started driver already shows the day, so only the week and the month have to be
        // opened, after the first load is answered.
        if (level !== 'DIA') {
          await answer(s, makeReport({ referenceMs: beforeMidnight }));
          s.driver.openCut(level);
        }
        await answer(s, covering(0, beforeMidnight));
        expect(trailMonth(s).texto).toBe(months[0]);

        // From 23:59:40 the tick lands at 00:00:10 on 1 February. The day and the month move on to
        // February, while the week still names January.
        await vi.advanceTimersByTimeAsync(30_000);
        await answer(s, covering(1, beforeMidnight + 30_000));
        expect(trailMonth(s).texto).toBe(months[1]);

        // The operator sets the phone's date right: the next snapshot's present lies months away.
        const fixed = new Date(2026, 6, 15, 10, 0).getTime();
        // Setting the clock fires no timer, so the visibility notice is what brings the snapshot
        // taken after the jump.
        vi.setSystemTime(fixed);
        s.visibility.showAgain();
        await answer(s, covering(2, fixed));
        expect(trailMonth(s).texto).toBe(months[2]);
        expect(s.driver.getState().monthAnchor).toBeUndefined();
      },
    );

    it('an anchored period keeps its remembered month whatever the new snapshots say', async () => {
      const s = setup();
      s.driver.openCut('MES', PAST_MONTH);
      await answer(s, makeReport({ period: 'MES', referenceMs: START }));
      s.driver.openCut('SEMANA', PAST_WEEK);
      // The snapshots have their reference time in May while the remembered month is February, so
      // any value taken from them would show in the last check.
      await answer(s, makeReport({ period: 'SEMANA', referenceMs: START }));
      await vi.advanceTimersByTimeAsync(30_000);
      await answer(s, makeReport({ period: 'SEMANA', referenceMs: START + 30_000 }));
      expect(s.driver.getState().monthAnchor).toBe(PAST_MONTH);
    });

    it('"Esta semana" from a past month remembers no month, with or without a snapshot', async () => {
      const s = setup();
      s.driver.openCut('MES', PAST_MONTH);
      s.driver.openCut('SEMANA');
      expect(s.driver.getState().monthAnchor).toBeUndefined();
      // The month must be forgotten at the moment of opening, checked above while the load runs,
      // and must not come back when the snapshot arrives.
      await answer(s, makeReport({ period: 'SEMANA', referenceMs: START }));
      expect(s.driver.getState().monthAnchor).toBeUndefined();
    });
  });
});

// The follow-ups are extra quiet refreshes while Wi-Fi listening starts up. The tests count them
// in two ways: the number left in the state, and the one 6000 ms timer that may be armed.
describe('the Wi-Fi follow-up', () => {
  const wifiStarting = (overrides: Partial<CoverageReport> = {}) =>
    makeReport({ source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO', ...overrides });

  /** Times (since start) of the refresh calls made up to `until`. */
  async function refreshTimes(s: Setup, until: number, answerWith: () => CoverageReport): Promise<number[]> {
    const times: number[] = [];
    s.service.autoAnswer = (method) => {
      // Returning undefined leaves the call open, so methods other than the refresh stay
      // unanswered. Refreshes are answered at once, which makes the time of a call also the time
      // of its snapshot.
      if (method !== 'refresh') return undefined;
      times.push(Date.now() - START);
      return Promise.resolve(answerWith());
    };
    // The limit is a time since START and not a duration. When 2000 ms have already passed, a
    // limit of 70000 advances the clock by 68000.
    await vi.advanceTimersByTimeAsync(until - (Date.now() - START));
    return times;
  }

  it('gives five quiet refreshes 6000 ms after the last snapshot, when the first snapshot is Wi-Fi starting up', async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(2000);
    await answer(s, wifiStarting());
    expect(s.driver.getState().wifiFollowUps).toBe(5);
    const busyDuring: boolean[] = [];
    // Records the busy flag at every redraw, so a follow-up that showed itself busy for a moment
    // would be caught.
    s.driver.subscribe(() => busyDuring.push(s.driver.getState().busy));
    // The interval's snapshot at 30000 re-arms the fifth follow-up 6000 ms after it.
    const times = await refreshTimes(s, 70000, () => wifiStarting());
    // The first four times and 36000 are the five follow-ups, each 6000 ms after the snapshot
    // before it. The entries at 30000 and 60000 are ticks of the interval, which use up none of
    // the count.
    expect(times).toEqual([8000, 14000, 20000, 26000, 30000, 36000, 60000]);
    expect(s.driver.getState().wifiFollowUps).toBe(0);
    expect(busyDuring).not.toContain(true);
    expect(s.timers.count('timeout', 6000)).toBe(0);
  });

  it('ends as soon as a snapshot shows the listening running', async () => {
    const s = setup();
    await answer(s, wifiStarting());
    // Stops at 29000, before the first tick at 30000, so that each recorded time can only be a
    // follow-up. The one at 6000 brings the listening snapshot and no other follows.
    const times = await refreshTimes(s, 29000, () => wifiStarting({ wifiListening: true }));
    expect(times).toEqual([6000]);
    expect(s.driver.getState().wifiFollowUps).toBe(0);
  });

  it('gives none when the reading is paused', async () => {
    const s = setup();
    await answer(s, wifiStarting({ readingState: 'PAUSADO_PELO_OPERADOR' }));
    expect(s.driver.getState().wifiFollowUps).toBe(0);
    expect(await refreshTimes(s, 29000, () => wifiStarting())).toEqual([]);
  });

  it('looks at the first snapshot only once', async () => {
    const s = setup();
    await answer(s, makeReport({ source: 'BLUETOOTH' }));
    // Only the first snapshot after the start may begin the follow-ups by itself. It showed
    // Bluetooth, so the later Wi-Fi one begins none.
    s.driver.openCut('SEMANA');
    await answer(s, wifiStarting());
    expect(s.driver.getState().wifiFollowUps).toBe(0);
  });

  it('a skipped follow-up still uses up its count', async () => {
    const s = setup();
    await answer(s, wifiStarting());
    void pause(s);
    // The open write makes the follow-up skip its refresh, yet the count falls from 5 to 4.
    // Without that, a long write would keep the follow-ups going past their number.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.driver.getState().wifiFollowUps).toBe(4);
    expect(s.service.count('refresh')).toBe(1);
  });

  it('is dropped by a switch to Bluetooth before that request starts', async () => {
    const s = setup();
    await answer(s, wifiStarting());
    let countAtCall: number | undefined;
    s.service.autoAnswer = (method) => {
      // Read at the moment the service is called, because the order is the point: a check after
      // the call could not tell whether the count was cleared before it or by it.
      if (method === 'setSource') countAtCall = s.driver.getState().wifiFollowUps;
      return undefined;
    };
    void s.driver.changeSource('BLUETOOTH');
    expect(countAtCall).toBe(0);
    expect(s.timers.count('timeout', 6000)).toBe(0);
    // Passes the 6000 ms at which a leftover follow-up would fire, yet stays short of the
    // interval's first tick.
    await vi.advanceTimersByTimeAsync(7000);
    expect(s.service.count('refresh')).toBe(1);
  });

  it('starts after a switch to Wi-Fi, and drops at once when the failed switch still shows Bluetooth', async () => {
    const s = setup();
    await answer(s, makeReport());
    const switched = s.driver.changeSource('WIFI');
    await answer(s, wifiStarting());
    // Waiting for the whole switch, and not just for the answer, lets the driver finish what it
    // does after the snapshot before the count is read.
    await switched;
    expect(s.driver.getState().wifiFollowUps).toBe(5);
    expect(s.timers.count('timeout', 6000)).toBe(1);

    const back = s.driver.changeSource('BLUETOOTH');
    await answer(s, makeReport());
    await back;
    const again = s.driver.changeSource('WIFI');
    await fail(s, serviceError('SOURCE_CHANGE_FAILED'));
    // Ends the fallback refresh of the failed switch. Its snapshot says Bluetooth, so there is no
    // Wi-Fi start to follow and the count goes to 0 with its timer.
    await answer(s, makeReport({ source: 'BLUETOOTH' }));
    await again;
    expect(s.driver.getState()).toMatchObject({ wifiFollowUps: 0, errorText: TEXT.sourceChange, pendingSource: null });
    expect(s.timers.count('timeout', 6000)).toBe(0);
  });
});

describe('the waiting retry', () => {
  const waiting = () => makeReport({ readingReason: 'AGUARDANDO_ANDROID' });

  it('brings one quiet refresh 2500 ms after each snapshot that says the phone has not answered', async () => {
    const s = setup();
    await answer(s, waiting());
    await vi.advanceTimersByTimeAsync(2499);
    expect(s.service.count('refresh')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.service.count('refresh')).toBe(2);
    expect(s.driver.getState().busy).toBe(false);
    // The retry was sent at 2500 ms and is answered at 3000. The next one is due at 5500, counted
    // from the arrival of the snapshot and not from the previous call.
    await vi.advanceTimersByTimeAsync(500);
    await answer(s, waiting());
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.service.count('refresh')).toBe(3);
    await answer(s, makeReport());
    // Ends at 25500 ms, before the interval's tick at 30000, so an extra refresh could come only
    // from a retry that should no longer be armed.
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.service.count('refresh')).toBe(3);
    expect(s.timers.count('timeout', 2500)).toBe(0);
  });

  it('is cancelled by a change of period, and a skipped retry arms nothing', async () => {
    const s = setup();
    await answer(s, waiting());
    s.driver.openCut('SEMANA');
    expect(s.timers.count('timeout', 2500)).toBe(0);
    await answer(s, waiting());
    void pause(s);
    // The retry comes due while the write is open and is skipped. It does not arm itself again: a
    // new snapshot that still says waiting has to do that.
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.service.count('refresh')).toBe(2);
    expect(s.timers.count('timeout', 2500)).toBe(0);
  });
});

describe('the time limit on service calls', () => {
  it('ends a hung refresh as an unexpected failure and drops its late answer', async () => {
    const s = setup();
    await answer(s, makeReport());
    // Starting the call at 1000 ms puts its limit at 61000, away from the ticks. Those at 30000
    // and 60000 find the call running and are skipped, so the hung call is the only one that ends
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    s.visibility.showAgain();
    const hung = s.service.last();
    await vi.advanceTimersByTimeAsync(59999);
    expect(s.driver.getState()).toMatchObject({ busy: true, errorText: '' });
    await vi.advanceTimersByTimeAsync(1);
    expect(s.driver.getState()).toMatchObject({ busy: false, errorText: TEXT.unexpected });
    const shown = s.driver.getState().report;
    hung.answer.resolve(makeReport());
    await settle();
    expect(s.driver.getState()).toMatchObject({ report: shown, errorText: TEXT.unexpected });
  });

  it('limits the fallback refresh as well', async () => {
    const s = setup();
    await answer(s, makeReport());
    void pause(s);
    await fail(s, serviceError('BLUETOOTH_STATE_FAILED'));
    // The fallback refresh is a call of its own and gets the full 60000 ms. When it runs out, its
    // text joins the write's failure, as with any other failed fallback.
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.driver.getState()).toMatchObject({
      busy: false,
      errorText: `${TEXT.bluetoothState} Atualizar também falhou: ${TEXT.unexpected}`,
    });
  });

  it('ends a hung bridge test with its own line and clears its busy flag', async () => {
    const s = setup();
    await answer(s, makeReport());
    void s.driver.testBridge();
    await vi.advanceTimersByTimeAsync(60000);
    expect(s.driver.getState()).toMatchObject({ bridgeBusy: false, bridgeError: TEXT.unexpected, bridgeResult: null });
    // The refresh sent by the tick at 30000 ms is unanswered as well, but its own limit ends at
    // 90000. The main line is therefore still empty, and the bridge's failure has not leaked into
    // it.
    expect(s.driver.getState().errorText).toBe('');
  });

  it('keeps the failure on screen, without a gap, while the service never answers', async () => {
    const s = setup();
    await answer(s, makeReport());
    const shown = s.driver.getState().report;
    // From here on no call is ever answered: each one ends by its time limit.
    s.visibility.showAgain();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(s.driver.getState().errorText).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // Five minutes in steps of 500 ms cover several quiet refreshes that start and run out. The
    // failure must stand through both moments, since clearing it at each start would make the line
    // flicker.
    for (let elapsed = 0; elapsed <= 5 * 60_000; elapsed += 500) {
      expect(s.driver.getState(), `${elapsed} ms after the first time-out`).toMatchObject({
        errorText: TEXT.unexpected,
        report: shown,
        busy: false,
      });
      await vi.advanceTimersByTimeAsync(500);
    }
    // The quiet refreshes kept asking all along.
    expect(s.service.count('refresh')).toBeGreaterThanOrEqual(6);
  });
});

describe('what an operation ends with', () => {
  // One-value tuples, so that the list [] stands for itself and not for no value at all.
  const odd: [unknown][] = [[undefined], [null], ['x'], [7], [[]]];

  it.each(odd)('ends the request on %j before any snapshot: not busy, nothing in flight, the no-code text', async (end) => {
    // The driver is not started, so the request under test is the first and only one, and no
    // earlier snapshot can hide what its end leaves behind.
    const s = setup({}, { start: false });
    await expect(s.driver.runRequest(() => Promise.resolve(end as CoverageReport))).resolves.toBeUndefined();
    expect(s.driver.getState()).toMatchObject({ report: null, busy: false, errorText: TEXT.unexpected });
    expect(quietRefreshRuns(s.driver, s.service)).toBe(true);
  });

  it.each(odd)('leaves the shown snapshot on %j, with no fallback refresh for a write that went through', async (end) => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    const run = s.driver.runRequest(
      async (service, period) => {
        // The service call itself succeeds; what is odd is the value the operation returns
        // afterwards. The write has therefore gone through, and a fallback refresh would be out of
        // place.
        await service.setCalibragem({ valores: { a: '1' }, ...period });
        return end as CoverageReport;
      },
      { fallback: true },
    );
    await answer(s, makeReport(), 'setCalibragem');
    await run;
    expect(s.driver.getState()).toMatchObject({ report: shown, busy: false, errorText: TEXT.unexpected });
    expect(s.service.count('refresh')).toBe(1);
  });

  it.each([
    ['a write without fallback', false],
    ['a write whose fallback refresh fails the same way', true],
  ])('a failure that throws when looked at ends %s like any failure, and later quiet refreshes still run', async (_name, fallback) => {
    const s = setup();
    await answer(s, makeReport());
    const { proxy, revoke } = Proxy.revocable({ code: 'RESET_FAILED' }, {});
    // Every access to a revoked proxy throws, so even reading its code fails. The driver has to
    // survive that while it chooses the text, or the request would never be marked as ended.
    revoke();
    const run = s.driver.runRequest((service, period) => service.resetCount(period), { fallback });
    await fail(s, proxy, 'resetCount');
    if (fallback) await fail(s, proxy, 'refresh');
    await expect(run).resolves.toBeUndefined();
    expect(s.driver.getState()).toMatchObject({ busy: false });
    // Checks for a part of the line, because with the fallback the line holds both failures joined
    // together.
    expect(s.driver.getState().errorText).toContain(TEXT.unexpected);
    const calls = s.service.count('refresh');
    await vi.advanceTimersByTimeAsync(30_000);
    // One more refresh at the next tick shows that nothing was left in flight, since a request
    // still counted as running would make the tick skip.
    expect(s.service.count('refresh')).toBe(calls + 1);
  });

  it('hands its own work the decoded answer, and takes as a snapshot only an answer it decoded', async () => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    let seen: CoverageReport | undefined;
    void s.driver.runRequest(async (service, period) => {
      seen = await service.resetCount(period);
      // A record made up by the operation's own work is no answer of the service.
      return { ...seen, readingState: ' ', readingReason: 4 } as unknown as CoverageReport;
    });
    // The two extra fields have unreadable values but are optional, so the answer is accepted
    // without them, and the operation's own work already receives the reduced record.
    await answer(s, { ...makeReport(), saidasInferidas: 'três', perfis: {} }, 'resetCount');
    expect(seen).not.toHaveProperty('saidasInferidas');
    expect(seen).not.toHaveProperty('perfis');
    expect(s.driver.getState().report?.bluetoothStatus).toBe(shown.bluetoothStatus);
    expect(s.driver.getState().errorText).toBe(TEXT.unexpected);

    // The same write with its answer passed on unchanged is accepted, so it was the made-up record
    // that was refused above and not the method.
    void s.driver.runRequest((service, period) => service.resetCount(period));
    const fresh = makeReport();
    await answer(s, fresh, 'resetCount');
    expect(s.driver.getState().report?.bluetoothStatus).toBe(fresh.bluetoothStatus);
  });

  it('keeps the shown snapshot when its own work ends with one that cannot be read', async () => {
    const s = setup();
    const shown = makeReport();
    await answer(s, shown);
    void s.driver.runRequest(async (service, period) => {
      const answered = await service.resetCount(period);
      return { ...answered, source: 'OUTRA' } as unknown as CoverageReport;
    });
    await answer(s, makeReport(), 'resetCount');
    expect(s.driver.getState()).toMatchObject({ report: shown, busy: false, errorText: TEXT.unexpected });
  });
});

describe('answers that cannot be read', () => {
  // A valid bucket of one hour, 3600000 ms from time 0, a Thursday in UTC and so weekday 4. Tests
  // change one field at a time, which leaves that field as the reason for the result.
  const BUCKET = { inicio: 0, fim: 3_600_000, rotulo: '00h', inicioDaSemana: 0, diaDaSemana: 4, passagens: 2, picoWifi: 1 };

  // Each row breaks one rule for a readable snapshot. The one of the month is well formed in
  // itself and is refused because the refresh asked for the day.
  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a text', 'x'],
    ['a number', 7],
    ['a list', [makeReport()]],
    ['an empty record', {}],
    ['a snapshot of another level', makeReport({ period: 'MES' })],
    ['a snapshot with a negative count', { ...makeReport(), totalPassagens: -5 }],
    ['a snapshot without its reference time', { ...makeReport(), referenceMs: undefined }],
    ['a snapshot whose buckets are not records', { ...makeReport(), points: [null, 'x'] }],
    ['a snapshot with a bucket on weekday 9', { ...makeReport(), points: [{ ...BUCKET, diaDaSemana: 9 }] }],
  ])('treat %s as a failed call and keep the shown snapshot', async (_name, odd) => {
    const s = setup();
    const first = makeReport();
    await answer(s, first);
    void s.driver.refreshReport();
    await answer(s, odd);
    expect(s.driver.getState()).toMatchObject({ report: first, busy: false, errorText: TEXT.unexpected });
  });

  it('fail a write as a call with no code, so the fallback refresh shows the present state', async () => {
    const s = setup();
    await answer(s, makeReport());
    void pause(s);
    // The answer of the call itself is unreadable here, so it is not known whether the write took
    // effect. That counts as a failed call and brings the fallback refresh, unlike an odd value
    // returned after a good answer.
    await answer(s, [], 'setBluetoothActive');
    const present = makeReport();
    await answer(s, present, 'refresh');
    expect(s.driver.getState()).toMatchObject({ report: present, busy: false, errorText: TEXT.unexpected });
  });

  it('a snapshot with odd optional fields is read, with those fields as absent', async () => {
    const s = setup();
    // Optional fields that cannot be read are left out and a label that is no text becomes empty,
    // while the rest of the snapshot still shows. The same tolerance does not hold for required
    // fields such as the counts.
    await answer(s, { ...makeReport(), readingState: '', readingReason: 4, points: [{ ...BUCKET, rotulo: 5 }], saidasInferidas: -1 });
    expect(s.driver.getState().report).toMatchObject({ bluetoothActive: true, points: [{ ...BUCKET, rotulo: '' }] });
    expect(s.driver.getState().report).not.toHaveProperty('readingState');
    expect(s.driver.getState().report).not.toHaveProperty('readingReason');
    expect(s.driver.getState().report).not.toHaveProperty('saidasInferidas');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['a result with a fraction of an attempt', { ...bridgeResult(), tentativasUsadas: 1.5 }],
  ])('give a bridge test answered with %s no result but its own line', async (_name, odd) => {
    const s = setup();
    await answer(s, makeReport());
    void s.driver.testBridge();
    // Attempts are counted in whole numbers, so 1.5 makes the entire result unreadable. The
    // failure goes to the bridge's own line, as a rejected call would.
    await answer(s, odd, 'testarPonteUsb');
    expect(s.driver.getState()).toMatchObject({ bridgeBusy: false, bridgeError: TEXT.unexpected, bridgeResult: null });
  });
});

describe('the bridge test', () => {
  it('runs beside the request runner with its own busy flag and line', async () => {
    const s = setup();
    await answer(s, makeReport());
    const earlier = bridgeResult({ estadoDeBalcao: 'antes' });
    void s.driver.testBridge();
    await answer(s, earlier, 'testarPonteUsb');
    const test = s.driver.testBridge();
    // The earlier result stays on screen while the new test runs, and the main busy flag stays
    // off.
    expect(s.driver.getState()).toMatchObject({ bridgeBusy: true, bridgeError: '', bridgeResult: earlier, busy: false });
    void s.driver.testBridge();
    // The two calls are the earlier test and the running one. The third request, made while the
    // second is open, is ignored.
    expect(s.service.count('testarPonteUsb')).toBe(2);
    expect(s.service.last().args).toEqual({});
    // A refresh may start while the test runs, and the test leaves the runner's state alone.
    void s.driver.refreshReport(true);
    expect(s.service.last().method).toBe('refresh');
    const result = bridgeResult();
    // Named, because the refresh started during the test is now the newest call.
    await answer(s, result, 'testarPonteUsb');
    await test;
    expect(s.driver.getState()).toMatchObject({ bridgeBusy: false, bridgeResult: result, bridgeError: '' });
    // The refresh started during the test is still the current request: its answer shows.
    const fresh = makeReport();
    await answer(s, fresh, 'refresh');
    expect(s.driver.getState().report?.bluetoothStatus).toBe(fresh.bluetoothStatus);
  });

  it('shows its failure in its own line and forgets the last result', async () => {
    const s = setup();
    await answer(s, makeReport());
    void s.driver.testBridge();
    // A first good result is needed so that the failure has something to remove.
    await answer(s, bridgeResult(), 'testarPonteUsb');
    expect(s.driver.getState().bridgeResult).not.toBeNull();
    void s.driver.testBridge();
    await fail(s, serviceError('USB_BRIDGE_FAILED'), 'testarPonteUsb');
    expect(s.driver.getState()).toMatchObject({ bridgeBusy: false, bridgeResult: null, bridgeError: TEXT.usbBridge, errorText: '' });
  });
});

describe('outside the Android app', () => {
  it('never calls the service, arms nothing, and still changes the period', async () => {
    const s = setup({ isAndroidApp: false });
    s.driver.openCut('MES', PAST_MONTH);
    // The month is remembered from its anchor alone, with no snapshot, and stays remembered when
    // the week below is opened.
    expect(s.driver.getState()).toMatchObject({ period: 'MES', anchor: PAST_MONTH, monthAnchor: PAST_MONTH, busy: false });
    s.driver.openCut('SEMANA', PAST_WEEK);
    expect(s.driver.getState()).toMatchObject({ period: 'SEMANA', monthAnchor: PAST_MONTH, busy: false });
    await s.driver.refreshReport();
    await s.driver.changeSource('WIFI');
    await s.driver.testBridge();
    // These promises can be awaited because outside the app no call is made that would have to be
    // answered first.
    await pause(s);
    s.visibility.showAgain();
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(s.service.calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(s.visibility.listenerCount).toBe(0);
    expect(s.driver.getState()).toMatchObject({ report: null, busy: false, errorText: '', wifiFollowUps: 0, bridgeBusy: false });
  });
});

describe('dispose', () => {
  it('stops every timer and listener; late answers change nothing and notify no one', async () => {
    const s = setup();
    // One snapshot that is both on Wi-Fi and waiting for the phone arms the retry and the
    // follow-up together, so disposing has every kind of timer to stop.
    await answer(s, makeReport({ source: 'WIFI', readingReason: 'AGUARDANDO_ANDROID' }));
    expect(s.timers.count('timeout', 2500)).toBe(1);
    expect(s.timers.count('timeout', 6000)).toBe(1);
    void pause(s);
    void s.driver.testBridge();
    const before = s.driver.getState();
    const redraws = s.redraws();
    s.driver.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(s.visibility.listenerCount).toBe(0);
    // Resolving a call that was already answered has no effect, so the loop can go over all of
    // them. The two that matter are the write and the bridge test, both open when the driver was
    // disposed.
    for (const call of s.service.calls) call.answer.resolve(makeReport());
    await settle();
    s.visibility.showAgain();
    s.driver.openCut('MES');
    await s.driver.refreshReport();
    await vi.advanceTimersByTimeAsync(120000);
    // Compares identity and not content: even a new state object with equal values would mean that
    // the driver still wrote after it was disposed.
    expect(s.driver.getState()).toBe(before);
    expect(s.redraws()).toBe(redraws);
    // The three calls are the first load, the write and the bridge test, all made before the
    // driver was disposed.
    expect(s.service.count()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
