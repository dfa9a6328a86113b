import { act, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';

afterEach(() => {
  vi.doUnmock('../chart/lazy/chartViews');
  vi.doUnmock('../status/lazy/nativeStatus');
  vi.useRealTimers();
});

it("waits for its chunks on the screen's own timers, and on no other", async () => {
  vi.useFakeTimers();
  // Both chunks on their way for good, in a fresh set of modules, so that neither is there yet.
  vi.resetModules();
  vi.doMock('../chart/lazy/chartViews', () => new Promise(() => undefined));
  vi.doMock('../status/lazy/nativeStatus', () => new Promise(() => undefined));
  const [{ Dashboard }, { createDashboardDriver }, { makeHarness }, { addMessages }, { ALL_MESSAGE_GROUPS }] = await Promise.all([
    import('./Dashboard'),
    import('../driver/driver'),
    import('../test/driverTestKit'),
    import('../app/catalogue'),
    import('../test/allMessages'),
  ]);
  for (const group of ALL_MESSAGE_GROUPS) addMessages(group);
  const harness = makeHarness();
  const driver = createDashboardDriver(harness.deps);
  const { unmount } = render(<Dashboard driver={driver} />);

  // The first refresh's time limit and the two chunks' limits, all in the screen's ledger.
  expect(harness.timers.count('timeout', SERVICE_CALL_TIMEOUT_MS)).toBe(3);
  expect(vi.getTimerCount()).toBe(harness.timers.count());
  void act(() => unmount());
});
