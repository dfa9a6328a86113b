/*
 * Checks the pure state step and the store built on it. `nextState` gets a start state and a
 * patch, and the tests look at what it adds by itself: the remembered source, the first-snapshot
 * flag and the count of Wi-Fi follow-ups. The store tests then watch `commit` through listeners
 * and through the identity of the state object, before and after `close`.
 */
import { describe, expect, it } from 'vitest';
import type { CoverageReport } from '../service/records';
import { makeReport } from '../test/driverTestKit';
import { INITIAL_DASHBOARD_STATE, type DashboardState } from './state';
import { createStore, nextState } from './store';

/**
 * A snapshot that still gives the follow-ups a reason: Wi-Fi, not listening yet, and a state that
 * neither blocks nor pauses. The overrides in the table below each break one of these conditions.
 */
const wifiStarting = (overrides: Partial<CoverageReport> = {}) =>
  makeReport({ source: 'WIFI', wifiListening: false, readingState: 'NAO_INICIADO', ...overrides });

const state = (overrides: Partial<DashboardState> = {}): DashboardState => ({ ...INITIAL_DASHBOARD_STATE, ...overrides });

describe('nextState', () => {
  it('grants the follow-ups for the first snapshot only, and only on Wi-Fi', () => {
    const first = nextState(state(), { report: wifiStarting() });
    expect(first).toMatchObject({ firstReportSeen: true, wifiFollowUps: 5, lastSource: 'WIFI' });
    // The count is put back to 0 while `firstReportSeen` stays true, so only that flag can hold
    // back a second grant of 5.
    const later = nextState({ ...first, wifiFollowUps: 0 }, { report: wifiStarting() });
    expect(later.wifiFollowUps).toBe(0);
    expect(nextState(state(), { report: makeReport() })).toMatchObject({ firstReportSeen: true, wifiFollowUps: 0 });
  });

  it.each<[string, Partial<DashboardState>]>([
    ['a Bluetooth snapshot', { report: makeReport() }],
    ['no snapshot', { report: null }],
    ['the listening running', { report: wifiStarting({ wifiListening: true }) }],
    ['a paused reading', { report: wifiStarting({ readingState: 'PAUSADO_PELO_OPERADOR' }) }],
  ])('drops a count at once for %s', (_name, patch) => {
    // Starts at 3 because a snapshot that keeps its reason would leave the count at 3; a 0 can
    // only come from the plan.
    const counting = state({ report: wifiStarting(), firstReportSeen: true, wifiFollowUps: 3 });
    expect(nextState(counting, patch).wifiFollowUps).toBe(0);
    // A count granted while such a snapshot is held is dropped in the same step.
    expect(nextState({ ...counting, ...patch, wifiFollowUps: 0 }, { wifiFollowUps: 5 }).wifiFollowUps).toBe(0);
  });

  it('keeps the source of the last snapshot while none is held', () => {
    const onWifi = nextState(state(), { report: makeReport({ source: 'WIFI', wifiListening: true }) });
    expect(nextState(onWifi, { report: null }).lastSource).toBe('WIFI');
  });
});

describe('the store', () => {
  it('tells its listeners of a change, in order, each seeing the new state; a change that changes nothing tells no one', () => {
    const store = createStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a:${String(store.getState().menuOpen)}`));
    store.subscribe(() => seen.push(`b:${String(store.getState().menuOpen)}`));
    store.commit({ menuOpen: true });
    // Both values already stand in the state, so `commit` returns before it tells anyone;
    // otherwise `seen` would hold four entries.
    store.commit({ menuOpen: true, errorText: '' });
    expect(seen).toEqual(['a:true', 'b:true']);
    expect(Object.isFrozen(store.getState())).toBe(true);
  });

  it('changes nothing and tells no one once closed', () => {
    const store = createStore();
    let told = 0;
    store.subscribe(() => (told += 1));
    store.close();
    store.commit({ menuOpen: true });
    expect(store.getState()).toBe(INITIAL_DASHBOARD_STATE);
    expect(told).toBe(0);
  });
});
