/*
 * Pins when another Wi-Fi refresh is planned, how long it waits and how many remain afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageReport } from '../service/records';
import { makeReport } from '../test/driverTestKit';
import { planWifiFollowUp } from './wifiFollowUp';

/**
 * A snapshot that does earn a follow-up. Overrides come last, so a case can change one field and
 * show that this field alone decides.
 */
const wifiStarting = (overrides: Partial<CoverageReport> = {}) =>
  makeReport({ source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO', ...overrides });

describe('planWifiFollowUp', () => {
  it('waits 6000 ms and uses up one of the count while the listening starts up', () => {
    expect(planWifiFollowUp(wifiStarting(), 5)).toEqual({ esperarMs: 6000, restantes: 4 });
    // The last one is still waited for: a count of 1 plans a wait and leaves 0, and only an
    // incoming 0 stops.
    expect(planWifiFollowUp(wifiStarting(), 1)).toEqual({ esperarMs: 6000, restantes: 0 });
  });

  it('does not derive an absent reading state: the follow-ups go on', () => {
    const withoutState = wifiStarting();
    // Deleted so that the key is really absent from the snapshot.
    delete withoutState.readingState;
    expect(planWifiFollowUp(withoutState, 3)).toEqual({ esperarMs: 6000, restantes: 2 });
  });

  // Each row breaks one condition. Stopping also drops the remaining count to 0, whether 5 or -2
  // came in.
  it.each<[string, CoverageReport | null, number]>([
    ['no count left', wifiStarting(), 0],
    ['a negative count', wifiStarting(), -2],
    ['no snapshot', null, 5],
    ['a Bluetooth snapshot', makeReport({ source: 'BLUETOOTH', wifiListening: false }), 5],
    ['the listening already runs', wifiStarting({ wifiListening: true }), 5],
    ['the reading is blocked', wifiStarting({ readingState: 'BLOQUEADO_ACAO_NECESSARIA' }), 5],
    ['the operator paused', wifiStarting({ readingState: 'PAUSADO_PELO_OPERADOR' }), 5],
  ])('no follow-up with %s', (_name, report, count) => {
    expect(planWifiFollowUp(report, count)).toEqual({ esperarMs: null, restantes: 0 });
  });
});
