import { describe, expect, it, vi } from 'vitest';
import { decodedService } from '../service/decodedService';
import type { CoverageReport, Source } from '../service/records';
import { presentReading } from '../status/readingPresentation';
import {
  acceptPendingSource,
  confirmReset,
  needsWifiConfirmation,
  pressHeaderAction,
  selectSource,
  toggleReading,
} from './actions';
import type { Operation, RunOptions } from './driver';
import { makeReport, ScriptedService } from './driverTestKit';

/** A driver double that runs each operation against a scripted service and records the options. */
function fakeDriver() {
  const service = new ScriptedService();
  // Operations see the service as the driver hands it to them: decoded.
  const api = decodedService(service.api, () => 0);
  const runs: RunOptions[] = [];
  const driver = {
    runRequest: vi.fn((operation: Operation, options: RunOptions = {}) => {
      runs.push(options);
      void operation(api, { period: 'SEMANA', anchor: 7 }).catch(() => undefined);
      return Promise.resolve();
    }),
    refreshReport: vi.fn(() => Promise.resolve()),
    changeSource: vi.fn<(source: Source) => Promise<void>>(() => Promise.resolve()),
    setPendingSource: vi.fn(),
    setResetConfirmOpen: vi.fn(),
  };
  return { driver, service, api, runs };
}

describe('toggleReading', () => {
  it.each([
    ['ATIVO', false],
    ['PAUSADO_PELO_OPERADOR', true],
    ['NAO_INICIADO', true],
    ['BLOQUEADO_ACAO_NECESSARIA', true],
  ])('with state %s sends active = %s with the period, with the fallback refresh', (readingState, active) => {
    const { driver, service, runs } = fakeDriver();
    const report = makeReport({ readingState });
    void toggleReading(driver, report, presentReading(report));
    expect(service.last().method).toBe('setBluetoothActive');
    expect(service.last().args).toEqual({ period: 'SEMANA', anchor: 7, active });
    expect(runs).toEqual([{ fallback: true }]);
    expect(driver.refreshReport).not.toHaveBeenCalled();
  });

  it('without a snapshot, even after a failed load, refreshes instead', () => {
    const { driver, service } = fakeDriver();
    void toggleReading(driver, null, presentReading(null, true));
    expect(driver.refreshReport).toHaveBeenCalledOnce();
    expect(service.calls).toHaveLength(0);
  });
});

describe('pressHeaderAction', () => {
  it('in a Wi-Fi view goes back to Bluetooth at once', () => {
    const { driver, service } = fakeDriver();
    const report = makeReport({ source: 'WIFI', wifiListening: true });
    void pressHeaderAction(driver, report, presentReading(report));
    expect(driver.changeSource).toHaveBeenCalledWith('BLUETOOTH');
    expect(service.calls).toHaveLength(0);
  });
});

describe('confirmReset', () => {
  it('closes the confirmation before the request, and asks without the fallback refresh', () => {
    const { driver, service, api, runs } = fakeDriver();
    const order: string[] = [];
    driver.setResetConfirmOpen.mockImplementation(() => order.push('closed'));
    driver.runRequest.mockImplementationOnce((operation: Operation, options: RunOptions = {}) => {
      order.push('request');
      runs.push(options);
      void operation(api, { period: 'DIA' });
      return Promise.resolve();
    });
    void confirmReset(driver);
    expect(order).toEqual(['closed', 'request']);
    expect(driver.setResetConfirmOpen).toHaveBeenCalledWith(false);
    expect(service.last().method).toBe('resetCount');
    expect(service.last().args).toEqual({ period: 'DIA' });
    expect(runs).toEqual([{}]);
  });
});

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
    const { driver } = fakeDriver();
    const select = { value: 'WIFI' };
    expect(selectSource(driver, report, 'WIFI', select)).toBe('confirm');
    expect(select.value).toBe('BLUETOOTH');
    expect(driver.setPendingSource).toHaveBeenCalledWith('WIFI');
    expect(driver.changeSource).not.toHaveBeenCalled();
  });

  it('Bluetooth from Wi-Fi switches at once and leaves the select alone', () => {
    const { driver } = fakeDriver();
    const select = { value: 'BLUETOOTH' };
    expect(selectSource(driver, makeReport({ source: 'WIFI' }), 'BLUETOOTH', select)).toBe('switching');
    expect(select.value).toBe('BLUETOOTH');
    expect(driver.changeSource).toHaveBeenCalledWith('BLUETOOTH');
    expect(driver.setPendingSource).not.toHaveBeenCalled();
  });

  it('accepting switches to the pending source, and does nothing without one', async () => {
    const { driver } = fakeDriver();
    await acceptPendingSource(driver, null);
    expect(driver.changeSource).not.toHaveBeenCalled();
    await acceptPendingSource(driver, 'WIFI');
    expect(driver.changeSource).toHaveBeenCalledWith('WIFI');
  });
});
