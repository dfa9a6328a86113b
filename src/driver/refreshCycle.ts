// The refresh cycle: the refreshes that nobody asks for. A quiet one every 30000 ms, one
// each time the page shows again, one 2500 ms after each snapshot that says the phone has
// not answered yet, and the Wi-Fi follow-ups while the listening starts up. It holds every
// timer and listener of these, and reacts to the snapshot and the follow-up count as a
// listener of the store, whoever changed them.
import { REFRESH_INTERVAL_MS, WAITING_RETRY_MS } from './constants';
import type { TimerApi, TimerHandle, VisibilitySource } from './environment';
import type { RequestRunner } from './requestRunner';
import type { DashboardState } from './state';
import type { Store } from './store';
import { planWifiFollowUp } from './wifiFollowUp';

export interface CycleDeps {
  store: Store;
  runner: Pick<RequestRunner, 'refreshReport' | 'supersede'>;
  timers: TimerApi;
  visibility: VisibilitySource;
  /** Being inside the app, as it is at the moment asked. */
  inApp: () => boolean;
}

export interface RefreshCycle {
  /** Ends the running cycle, if any, and starts the one of the period and anchor now in force. */
  restart(): void;
  /** Ends the cycle for good: no timer or listener of it is left. */
  dispose(): void;
}

export function createRefreshCycle({ store, runner, timers, visibility, inApp }: CycleDeps): RefreshCycle {
  const { commit, getState } = store;
  let refreshTimer: TimerHandle | null = null;
  let stopListening: (() => void) | null = null;
  let retryTimer: TimerHandle | null = null;
  let followUpTimer: TimerHandle | null = null;
  /** The state the cycle last reacted to. */
  let seen: DashboardState = getState();

  function cancelRetry(): void {
    if (retryTimer === null) return;
    timers.clearTimeout(retryTimer);
    retryTimer = null;
  }

  function cancelFollowUp(): void {
    if (followUpTimer === null) return;
    timers.clearTimeout(followUpTimer);
    followUpTimer = null;
  }

  /** One quiet refresh 2500 ms after each snapshot that says the phone has not answered yet. */
  function armWaitingRetry(state: DashboardState): void {
    cancelRetry();
    if (state.report?.readingReason !== 'AGUARDANDO_ANDROID') return;
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void runner.refreshReport(true);
    }, WAITING_RETRY_MS);
  }

  /** The next follow-up, counted from now; the store has dropped a count that has no reason. */
  function armFollowUp(state: DashboardState): void {
    cancelFollowUp();
    const plan = planWifiFollowUp(state.report, state.wifiFollowUps);
    if (plan.esperarMs === null) return;
    followUpTimer = timers.setTimeout(() => {
      followUpTimer = null;
      // The count is used up even when the refresh below is skipped.
      commit({ wifiFollowUps: plan.restantes });
      void runner.refreshReport(true);
    }, plan.esperarMs);
  }

  const unsubscribe = store.subscribe(() => {
    const state = getState();
    const reportChanged = state.report !== seen.report;
    const countChanged = state.wifiFollowUps !== seen.wifiFollowUps;
    seen = state;
    if (reportChanged) armWaitingRetry(state);
    if (reportChanged || countChanged) armFollowUp(state);
  });

  function stop(): void {
    if (refreshTimer !== null) {
      timers.clearInterval(refreshTimer);
      refreshTimer = null;
    }
    if (stopListening !== null) {
      stopListening();
      stopListening = null;
    }
  }

  return {
    restart() {
      // Whatever still runs belongs to the old cycle: its answer or failure is dropped.
      runner.supersede();
      stop();
      const state = getState();
      armWaitingRetry(state);
      armFollowUp(state);
      if (!inApp()) return;
      void runner.refreshReport(false);
      refreshTimer = timers.setInterval(() => void runner.refreshReport(true), REFRESH_INTERVAL_MS);
      stopListening = visibility.subscribe(() => {
        if (visibility.isVisible()) void runner.refreshReport(false);
      });
    },
    dispose() {
      stop();
      cancelRetry();
      cancelFollowUp();
      unsubscribe();
    },
  };
}
