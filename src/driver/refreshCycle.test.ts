// The refresh cycle over a store alone, with a runner that only counts what it is asked:
// it follows what is stored, whoever stores it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoverageReport } from '../service/records';
import { FakeVisibility, makeReport, TimerLedger } from '../test/driverTestKit';
import { createRefreshCycle, type RefreshCycle } from './refreshCycle';
import { createStore, type Store } from './store';

interface Setup {
  store: Store;
  cycle: RefreshCycle;
  timers: TimerLedger;
  visibility: FakeVisibility;
  /** The refreshes asked for, by whether they were quiet. */
  asked: boolean[];
  superseded: () => number;
}

function setup({ inApp = true } = {}): Setup {
  const store = createStore();
  const timers = new TimerLedger();
  const visibility = new FakeVisibility();
  const asked: boolean[] = [];
  let superseded = 0;
  const runner = {
    refreshReport: (quiet = false) => {
      asked.push(quiet);
      return Promise.resolve();
    },
    supersede: () => {
      superseded += 1;
    },
  };
  const cycle = createRefreshCycle({ store, runner, timers, visibility, inApp: () => inApp });
  return { store, cycle, timers, visibility, asked, superseded: () => superseded };
}

const waiting = () => makeReport({ readingReason: 'AGUARDANDO_ANDROID' });
const wifiStarting = (overrides: Partial<CoverageReport> = {}) =>
  makeReport({ source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO', ...overrides });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the refresh cycle', () => {
  it('asks for a quiet refresh 2500 ms after a stored snapshot that says the phone has not answered yet', async () => {
    const s = setup();
    s.store.commit({ report: waiting() });
    await vi.advanceTimersByTimeAsync(2499);
    expect(s.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.asked).toEqual([true]);
    // Another snapshot in between counts the wait from its own arrival; one without the reason ends it.
    s.store.commit({ report: waiting() });
    await vi.advanceTimersByTimeAsync(2000);
    s.store.commit({ report: waiting() });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.asked).toEqual([true]);
    s.store.commit({ report: makeReport() });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.asked).toEqual([true]);
    expect(s.timers.count()).toBe(0);
  });

  it('leaves the retry alone when something else changes', async () => {
    const s = setup();
    s.store.commit({ report: waiting() });
    await vi.advanceTimersByTimeAsync(2000);
    s.store.commit({ menuOpen: true, errorText: 'x' });
    await vi.advanceTimersByTimeAsync(500);
    expect(s.asked).toEqual([true]);
  });

  it('counts the Wi-Fi follow-ups down in the store, one quiet refresh each, from the first snapshot on Wi-Fi', async () => {
    const s = setup();
    s.store.commit({ report: wifiStarting() });
    expect(s.store.getState().wifiFollowUps).toBe(5);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.store.getState().wifiFollowUps).toBe(4);
    expect(s.asked).toEqual([true]);
    // The listening came up: the count is dropped and nothing more is armed.
    s.store.commit({ report: wifiStarting({ wifiListening: true }) });
    expect(s.store.getState().wifiFollowUps).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.asked).toEqual([true]);
    expect(s.timers.count()).toBe(0);
  });

  it('each start supersedes what runs, refreshes busy, and keeps one interval and one visibility listener', async () => {
    const s = setup();
    s.cycle.restart();
    s.cycle.restart();
    expect(s.superseded()).toBe(2);
    expect(s.asked).toEqual([false, false]);
    expect(s.timers.count('interval', 30000)).toBe(1);
    expect(s.visibility.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(30000);
    s.visibility.set(false);
    s.visibility.set(true);
    expect(s.asked).toEqual([false, false, true, false]);
  });

  it('outside the app starts nothing but still supersedes', async () => {
    const s = setup({ inApp: false });
    s.cycle.restart();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.superseded()).toBe(1);
    expect(s.asked).toEqual([]);
    expect(s.timers.count()).toBe(0);
    expect(s.visibility.listenerCount).toBe(0);
  });

  it('once disposed, holds no timer or listener and no longer follows the store', async () => {
    const s = setup();
    s.cycle.restart();
    s.store.commit({ report: wifiStarting({ readingReason: 'AGUARDANDO_ANDROID' }) });
    expect(s.timers.count('timeout')).toBe(2);
    s.cycle.dispose();
    expect(s.timers.count()).toBe(0);
    expect(s.visibility.listenerCount).toBe(0);
    s.store.commit({ report: waiting() });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.asked).toEqual([false]);
  });
});
