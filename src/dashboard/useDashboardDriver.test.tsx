/*
 * Runs the hook inside small rendered components and checks how the driver's life follows the
 * screen's: started on mounting, kept across redraws, given a new translator without losing state,
 * and disposed of on unmounting. A scripted service records the requests, and each test resolves
 * the latest one by hand, inside act so that effects and redraws finish before the checks. The
 * first group runs on fake timers, so leftover timers can be counted; the second starts the driver
 * before drawing.
 */
import { act, render } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTranslator, type Translator } from '../app/translator';
import type { DashboardDriver } from '../driver/driver';
import { makeReport, ScriptedService, settle } from '../test/driverTestKit';
import type { DashboardState } from '../driver/state';
import { useDashboardDriver } from './useDashboardDriver';
import { screenDriver, setInApp } from '../test/screenDriver';

// A provider of the test's own, so that the translator can change while the screen lives.
const TranslatorContext = createContext<Translator>(defaultTranslator);
// Vitest moves this call above the imports, before the context exists. That works because the
// context is read only when a component calls the hook, by which time the module has finished
// loading.
vi.mock('../app/locale', () => ({ useTranslator: () => useContext(TranslatorContext) }));


/**
 * Filled in by the probe on each draw, so the test can look at the hook's latest result from
 * outside; null means nothing has been drawn yet.
 */
interface Seen {
  driver: DashboardDriver | null;
  state: DashboardState | null;
}

const scripted = new ScriptedService();
const service = () => scripted;
/** The driver of the screen the test draws, made as start-up makes it. */
let screenOwn: DashboardDriver = screenDriver(scripted);

function Probe({ seen, driver }: { seen: Seen; driver: DashboardDriver }) {
  seen.driver = driver;
  seen.state = useDashboardDriver(driver);
  return null;
}

/**
 * The tree keeps the same shape for every translator, so a rerender updates the mounted probe. A
 * remount would run the hook's clean-up and dispose of the driver under test.
 */
function screenUnder(t: Translator, seen: Seen) {
  return (
    <TranslatorContext.Provider value={t}>
      <Probe seen={seen} driver={screenOwn} />
    </TranslatorContext.Provider>
  );
}

/**
 * Returns a new object holding the references of the last draw, so a result taken before a
 * rerender still shows the earlier state afterwards.
 */
function current(seen: Seen): { driver: DashboardDriver; state: DashboardState } {
  if (seen.driver === null || seen.state === null) throw new Error('not rendered');
  return { driver: seen.driver, state: seen.state };
}

describe('useDashboardDriver', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The service is shared by all tests, so its list of calls is emptied in place. The driver is
    // made anew, since unmounting disposed of the previous test's.
    service().calls.splice(0);
    screenOwn = screenDriver(scripted);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps one driver and its state when the translator changes, and restarts only the refresh cycle', async () => {
    const seen: Seen = { driver: null, state: null };
    const { rerender, unmount } = render(screenUnder(defaultTranslator, seen));
    const { driver } = current(seen);
    const anchor = Date.UTC(2026, 4, 11);
    await act(async () => {
      service().last().answer.resolve(makeReport());
      await settle();
      // Opening the week sends a request of its own, so the last call is now that one and the next
      // answer resolves it, not the first refresh.
      driver.openCut('SEMANA', anchor);
      service().last().answer.resolve(makeReport({ period: 'SEMANA' }));
      await settle();
      driver.panel({ type: 'openTimings' });
      driver.panel({ type: 'writeTiming', chave: 'ble.janela', text: '90 ' });
    });
    // Taken with the week, its report and the typed text in place: these must survive the change
    // of translator.
    const before = current(seen).state;
    const calls = service().count('refresh');

    // Another Translator (the locale provider hands the same one while the locale stays).
    rerender(screenUnder((key, values) => defaultTranslator(key, values), seen));

    const after = current(seen);
    expect(after.driver).toBe(driver);
    expect(after.state).toMatchObject({
      period: 'SEMANA',
      anchor,
      report: before.report,
      timingsOpen: true,
      timingEdits: before.timingEdits,
    });
    // The new cycle asks for the same period at once, showing itself busy, and nothing doubles.
    expect(service().count('refresh')).toBe(calls + 1);
    expect(service().last().args).toEqual({ period: 'SEMANA', anchor });
    expect(after.state.busy).toBe(true);
    expect(vi.getTimerCount()).toBe(2); // the 30000 ms interval and the new call's time limit

    void act(() => unmount());
    // Unmounting disposes of the driver, which must take both the interval and the pending call's
    // time limit with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the same driver across redraws that change nothing: no extra request', () => {
    const seen: Seen = { driver: null, state: null };
    const { rerender, unmount } = render(screenUnder(defaultTranslator, seen));
    const { driver } = current(seen);
    rerender(screenUnder(defaultTranslator, seen));
    expect(current(seen).driver).toBe(driver);
    // The single request is the one sent on mounting; a redraw with the same driver and translator
    // runs neither effect again.
    expect(service().count()).toBe(1);
    void act(() => unmount());
  });

  it('stops calling when the screen leaves the app, keeping what it shows', async () => {
    const seen: Seen = { driver: null, state: null };
    const { rerender, unmount } = render(screenUnder(defaultTranslator, seen));
    const shown = makeReport();
    await act(async () => {
      service().last().answer.resolve(shown);
      await settle();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30000);
    });
    // One request from mounting and one from the interval after 30000 ms. The second is left
    // unanswered on purpose.
    expect(service().count('refresh')).toBe(2);

    void act(() => setInApp(current(seen).driver, false));
    rerender(screenUnder(defaultTranslator, seen));
    await act(async () => {
      // Resolves the interval's request, still pending when the screen left the app.
      service().last().answer.resolve(makeReport());
      await settle();
    });
    expect(current(seen).driver.isAndroidApp).toBe(false);
    expect(current(seen).state).toMatchObject({ report: shown, busy: false });
    expect(vi.getTimerCount()).toBe(0);
    void act(() => unmount());
  });
});

describe('useDashboardDriver with a driver that start-up started before the first draw', () => {
  beforeEach(() => {
    service().calls.splice(0);
  });

  it('draws an answer that landed between the first draw and the subscription', async () => {
    const driver = screenDriver(scripted);
    // The request goes out before the first draw, as at start-up; the hook starts the same driver
    // again on mounting.
    driver.start();
    const drawn: (number | null)[] = [];
    function Screen() {
      drawn.push(useDashboardDriver(driver).report?.totalPassagens ?? null);
      return null;
    }
    let unmount: () => void = () => undefined;
    // The effects of a draw run only when act ends: the answer lands after the draw and
    // before the screen subscribes.
    await act(async () => {
      unmount = render(<Screen />).unmount;
      service().last().answer.resolve(makeReport({ totalPassagens: 4242 }));
      await settle();
      // Checked before act ends: the driver already holds the answer while the screen has drawn
      // only null, so subscribing has to notice the difference by itself.
      expect(driver.getState().report?.totalPassagens).toBe(4242);
    });
    expect(drawn).toEqual([null, 4242]);
    void act(() => unmount());
  });
});
