// A whole day of the screen inside the app, on a fake clock: the refreshes keep their
// pace and nothing accumulates.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoverageReport } from '../service/records';
import { REFRESH_INTERVAL_MS } from './constants';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { createDashboardDriver } from './driver';
import { makeHarness, makeReport, type Harness } from '../test/driverTestKit';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const MORNING = Date.UTC(2026, 4, 20, 6, 0);

/** Moves the fake clock to `at` ms after the morning start, running every timer on the way. */
async function advanceTo(at: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(at - (Date.now() - MORNING));
}

function expectNothingPiledUp(h: Harness): void {
  expect(h.timers.count('interval')).toBe(1);
  expect(h.visibility.listenerCount).toBe(1);
  expect(h.timers.count('timeout', 2500)).toBeLessThanOrEqual(1);
  expect(h.timers.count('timeout', 6000)).toBeLessThanOrEqual(1);
  expect(h.timers.count('timeout', SERVICE_CALL_TIMEOUT_MS)).toBeLessThanOrEqual(1);
  // The ledger sees every timer the driver holds; the page has no others.
  expect(vi.getTimerCount()).toBe(h.timers.count());
}

function answeringAtOnce(h: Harness, snapshot: () => CoverageReport): void {
  h.service.autoAnswer = () => Promise.resolve(snapshot());
}

describe('a day inside the app', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(MORNING);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('makes one refresh per 30000 ms plus one per trigger, and nothing survives dispose', async () => {
    const h = makeHarness();
    answeringAtOnce(h, () => makeReport());
    const driver = createDashboardDriver(h.deps);
    driver.start();
    const visibleAt = [3 * HOUR + 1234, 9 * HOUR + 17, 20 * HOUR + 29_999];
    for (let hour = 1; hour <= 24; hour += 1) {
      for (const at of visibleAt.filter((t) => t >= (hour - 1) * HOUR && t < hour * HOUR)) {
        await advanceTo(at);
        h.visibility.showAgain();
      }
      await advanceTo(hour * HOUR);
      expectNothingPiledUp(h);
    }
    expect(h.service.count('refresh')).toBe(1 + DAY / REFRESH_INTERVAL_MS + visibleAt.length);
    expect(h.service.count()).toBe(h.service.count('refresh'));
    expect(driver.getState()).toMatchObject({ busy: false, errorText: '' });

    driver.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.visibility.listenerCount).toBe(0);
    const calls = h.service.count();
    h.visibility.showAgain();
    await vi.advanceTimersByTimeAsync(HOUR);
    expect(h.service.count()).toBe(calls);
  });

  it('keeps at most one of each timer while every snapshot says Wi-Fi starting and the phone waiting', async () => {
    const h = makeHarness();
    answeringAtOnce(h, () =>
      makeReport({ source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO', readingReason: 'AGUARDANDO_ANDROID' }),
    );
    const driver = createDashboardDriver(h.deps);
    driver.start();
    for (let hour = 0; hour < 24; hour += 1) {
      await vi.advanceTimersByTimeAsync(HOUR);
      expectNothingPiledUp(h);
      expect(h.timers.count('timeout', 2500)).toBe(1);
    }
    // A snapshot every 2500 ms keeps re-arming the 6000 ms follow-up, which therefore
    // never fires: the retries already look often enough.
    expect(h.timers.count('timeout', 6000)).toBe(1);
    driver.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on refreshing when the service never answers: each call ends at its time limit', async () => {
    const h = makeHarness();
    const driver = createDashboardDriver(h.deps);
    driver.start();
    for (let hour = 0; hour < 24; hour += 1) {
      const before = h.service.count('refresh');
      await vi.advanceTimersByTimeAsync(HOUR);
      expectNothingPiledUp(h);
      // Each call hangs until its limit; a tick that comes meanwhile is skipped and a
      // later one asks again, so a new call follows every 60000 to 90000 ms.
      const made = h.service.count('refresh') - before;
      expect(made).toBeGreaterThanOrEqual(HOUR / (SERVICE_CALL_TIMEOUT_MS + REFRESH_INTERVAL_MS));
      expect(made).toBeLessThanOrEqual(HOUR / SERVICE_CALL_TIMEOUT_MS);
    }
    driver.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
