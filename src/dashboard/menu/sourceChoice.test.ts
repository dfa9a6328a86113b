/*
 * Checks when a chosen source must be confirmed, and what the select handler and the later
 * acceptance then do with the driver. Cases that need a driver build a fresh double, so calls
 * recorded in one case cannot satisfy or break another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CoverageReport, Source } from '../../service/records';
import { makeReport } from '../../test/driverTestKit';
import { acceptPendingSource, needsWifiConfirmation, selectSource } from './sourceChoice';

/** A driver double for the source choice, which decides before any request starts. */
function fakeDriver() {
  // `changeSource` resolves because accepting a choice hands its promise back to be awaited.
  return {
    changeSource: vi.fn<(source: Source) => Promise<void>>(() => Promise.resolve()),
    setPendingSource: vi.fn(),
  };
}

describe('the source choice', () => {
  it.each([
    ['BLUETOOTH', 'WIFI', true],
    [null, 'WIFI', true],
    ['WIFI', 'WIFI', false],
    ['WIFI', 'BLUETOOTH', false],
    ['BLUETOOTH', 'BLUETOOTH', false],
    [null, 'BLUETOOTH', false],
  ] as const)('from %s to %s needs confirmation: %s', (current, chosen, expected) => {
    expect(needsWifiConfirmation(current, chosen)).toBe(expected);
  });

  it.each([
    ['a Bluetooth snapshot', makeReport()],
    ['no snapshot', null],
  ])('Wi-Fi from %s waits, with the select put back on Bluetooth', (_name, report: CoverageReport | null) => {
    const driver = fakeDriver();
    // A plain object is enough, since only `value` is touched. It starts on the new choice, so the
    // reset to Bluetooth is visible.
    const select = { value: 'WIFI' };
    expect(selectSource(driver, report, 'WIFI', select)).toBe('confirm');
    expect(select.value).toBe('BLUETOOTH');
    expect(driver.setPendingSource).toHaveBeenCalledWith('WIFI');
    expect(driver.changeSource).not.toHaveBeenCalled();
  });

  it('Bluetooth from Wi-Fi switches at once and leaves the select alone', () => {
    const driver = fakeDriver();
    const select = { value: 'BLUETOOTH' };
    expect(selectSource(driver, makeReport({ source: 'WIFI' }), 'BLUETOOTH', select)).toBe('switching');
    expect(select.value).toBe('BLUETOOTH');
    expect(driver.changeSource).toHaveBeenCalledWith('BLUETOOTH');
    expect(driver.setPendingSource).not.toHaveBeenCalled();
  });

  it('accepting switches to the pending source, and does nothing without one', async () => {
    const driver = fakeDriver();
    // The null case must come first: both calls share one double, and `not.toHaveBeenCalled` would
    // fail once the accepted choice had reached `changeSource`.
    await acceptPendingSource(driver, null);
    expect(driver.changeSource).not.toHaveBeenCalled();
    await acceptPendingSource(driver, 'WIFI');
    expect(driver.changeSource).toHaveBeenCalledWith('WIFI');
  });
});
