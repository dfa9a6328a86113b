/*
 * Runs withTimeLimit over a scripted service under fake time, so that each test decides when an
 * answer comes and when the limit passes. Besides the outcome, the tests count live timers,
 * because a limit timer left behind after its call has ended would be a leak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodedService } from '../service/decodedService';
import type { ReadingServiceApi } from '../service/readingService';
import { makeReport, ScriptedService, settle, TimerLedger } from '../test/driverTestKit';
import { ServiceCallTimedOut, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  let service: ScriptedService;
  let decoded: ReadingServiceApi;
  let timers: TimerLedger;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new ScriptedService();
    decoded = decodedService(service.api);
    timers = new TimerLedger();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes the call and its answer through, and stops its timer once answered', async () => {
    const limited = withTimeLimit(decoded, timers, 1000);
    const answer = limited.service.resetCount({ period: 'SEMANA', anchor: 5 });
    // The inner call is made synchronously while the promise is being built, so it can be
    // inspected before anything is awaited.
    expect(service.last()).toMatchObject({ method: 'resetCount', args: { period: 'SEMANA', anchor: 5 } });
    expect(timers.count('timeout', 1000)).toBe(1);
    const report = makeReport({ period: 'SEMANA' });
    service.last().answer.resolve(report);
    await expect(answer).resolves.toEqual(report);
    expect(timers.count()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes a failure through unchanged', async () => {
    const limited = withTimeLimit(decoded, timers, 1000);
    const answer = limited.service.refresh({ period: 'DIA' });
    const failure = { code: 'REPORT_UNAVAILABLE' };
    service.last().answer.reject(failure);
    // toBe compares identity: the caller gets the very object that the service rejected with, so
    // its code stays readable.
    await expect(answer).rejects.toBe(failure);
    expect(timers.count()).toBe(0);
  });

  it('fails a call that does not answer in time, and ignores the late answer', async () => {
    const limited = withTimeLimit(decoded, timers, 1000);
    const outcome = vi.fn();
    // One mock takes both success and failure, so a single call count covers either way of
    // settling.
    limited.service.testarPonteUsb({}).then(outcome, outcome);
    // Checks both sides of the limit: nothing at 999 ms, the failure at exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledOnce();
    expect(outcome.mock.calls[0]?.[0]).toBeInstanceOf(ServiceCallTimedOut);
    expect(timers.count('timeout')).toBe(0);
    // The limit has already marked the call as settled, so this answer is dropped and the count
    // stays at one.
    service.last().answer.resolve(makeReport());
    await settle();
    expect(outcome).toHaveBeenCalledOnce();
  });

  // The limit timer starts before the inner call, so a synchronous throw must still go through the
  // settling path that clears it.
  it('turns a call that throws at once into a failure', async () => {
    const limited = withTimeLimit(
      { ...decoded, refresh: () => { throw new Error('bridge missing'); } },
      timers,
      1000,
    );
    await expect(limited.service.refresh({ period: 'DIA' })).rejects.toThrow('bridge missing');
    expect(timers.count()).toBe(0);
  });

  it('stops every limit timer on dispose', () => {
    const limited = withTimeLimit(decoded, timers, 1000);
    // Neither promise settles in this test: dispose clears the timers but rejects nothing, so the
    // results are left unawaited.
    void limited.service.refresh({ period: 'DIA' });
    void limited.service.setPerfis({ period: 'DIA', valores: {} });
    expect(timers.count('timeout', 1000)).toBe(2);
    limited.dispose();
    expect(timers.count('timeout')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
