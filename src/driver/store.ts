// The screen's state and who listens to it. Every change goes through `commit`, which lays
// the change over the state together with what follows from it at once, so a listener
// never sees a state that is still to change. Nothing here starts a timer or a request:
// the refresh cycle reacts to the changes it cares about as a listener.
import { WIFI_FOLLOW_UP_COUNT } from './constants';
import { INITIAL_DASHBOARD_STATE, type DashboardState } from './state';
import { planWifiFollowUp } from './wifiFollowUp';

export type StatePatch = Partial<DashboardState>;

/**
 * `patch` laid over `previous`, with what a new snapshot or count brings in the same step:
 * the source whose wording the screen keeps, the follow-ups the first snapshot grants a
 * screen that opens on Wi-Fi, and a count dropped as soon as the snapshot gives it no
 * reason. Pure.
 */
export function nextState(previous: DashboardState, patch: StatePatch): DashboardState {
  let next: DashboardState = { ...previous, ...patch };
  const { report } = next;
  if (report !== previous.report && report !== null) {
    if (report.source !== next.lastSource) next = { ...next, lastSource: report.source };
    if (!next.firstReportSeen) {
      // Once in the screen's life: later snapshots, also of other periods, grant nothing.
      next = { ...next, firstReportSeen: true };
      // A screen that opens on Wi-Fi may find the listening still starting up.
      if (report.source === 'WIFI') next = { ...next, wifiFollowUps: WIFI_FOLLOW_UP_COUNT };
    }
  }
  const plan = planWifiFollowUp(next.report, next.wifiFollowUps);
  if (plan.esperarMs === null && plan.restantes !== next.wifiFollowUps) next = { ...next, wifiFollowUps: plan.restantes };
  return next;
}

export interface Store {
  getState: () => DashboardState;
  /** Listeners are told in the order they came, after each change; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Lays a change over the state and tells every listener; a change that changes nothing tells no one. */
  commit: (patch: StatePatch) => void;
  /** From now on nothing changes and no one is told. */
  close: () => void;
  isClosed: () => boolean;
}

export function createStore(): Store {
  let state: DashboardState = INITIAL_DASHBOARD_STATE;
  let closed = false;
  const listeners = new Set<() => void>();

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    commit(patch) {
      if (closed) return;
      const previous = state;
      if (Object.entries(patch).every(([key, value]) => Object.is(value, Reflect.get(previous, key)))) return;
      state = Object.freeze(nextState(previous, patch));
      for (const listener of [...listeners]) listener();
    },
    close() {
      closed = true;
      listeners.clear();
    },
    isClosed: () => closed,
  };
}
