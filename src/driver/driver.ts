// The screen's driver: the whole Dashboard state, and the actions the screen calls. It
// puts together the store, the request runner and the refresh cycle, each in a module of
// its own, and holds the changes of period and source and the bridge test. Plain
// TypeScript, so that every ordering of answers, timers and visibility notices can be
// driven from a test.
import type { Translator } from '../app/translator';
import { decodedService } from '../service/decodedService';
import type { RawReadingServiceApi } from '../service/readingService';
import type { PeriodLevel, Source, TimeMs } from '../service/records';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { panelsRestartedBy, reducePanels, type PanelAction, type PanelWriteRun } from '../adjustments/panelsSlice';
import { answerStepPatch, type AnswerStep } from './answerSteps';
import { WIFI_FOLLOW_UP_COUNT } from './constants';
import type { TimerApi, VisibilitySource } from './environment';
import { nextMonthAnchor } from './monthAnchor';
import { createRefreshCycle } from './refreshCycle';
import { createRequestRunner, type Operation, type RunOptions } from './requestRunner';
import type { DashboardState } from './state';
import { createStore } from './store';
import { withTimeLimit } from './timeLimit';

export type { Operation, RunOptions } from './requestRunner';

/** What the refresh cycle is tied to besides the period: a change restarts the cycle. */
export interface DriverEnvironment {
  isAndroidApp: boolean;
  t: Translator;
}

export interface DashboardDeps extends DriverEnvironment {
  /** The bridge as it delivers answers; the driver decodes every one of them. */
  service: RawReadingServiceApi;
  now(): TimeMs;
  timers: TimerApi;
  visibility: VisibilitySource;
  /** Longest wait for one service call; SERVICE_CALL_TIMEOUT_MS unless given. */
  callTimeoutMs?: number;
}

export interface DashboardDriver {
  readonly isAndroidApp: boolean;
  /** The timers it runs on, for the screen's own waits (the time limit of a part's code). */
  readonly timers: TimerApi;
  getState(): DashboardState;
  subscribe(listener: () => void): () => void;
  /** Starts the refresh cycle; once. */
  start(): void;
  /**
   * A new Translator or a change of being inside the app: the refresh cycle starts anew,
   * and everything the screen holds stays. Nothing happens when neither changed.
   */
  setEnvironment(environment: DriverEnvironment): void;
  /** Ends everything: no timer, listener or answer changes anything afterwards. */
  dispose(): void;
  /** Ends when the request has been dealt with; never rejects. */
  runRequest(operation: Operation, options?: RunOptions): Promise<void>;
  refreshReport(quiet?: boolean): Promise<void>;
  openCut(level: PeriodLevel, anchor?: TimeMs): void;
  changeSource(source: Source): Promise<void>;
  testBridge(): Promise<void>;
  openMenu(): void;
  /** Closes the menu and drops a pending source choice. */
  closeMenu(): void;
  setPendingSource(source: Source | null): void;
  setResetConfirmOpen(open: boolean): void;
  /** Opening, closing, typing and the other changes of the adjustment panels that send nothing. */
  panel(action: PanelAction): void;
  /**
   * The one way a panel writes to the service. Only the newest write of a panel sets its
   * result lines; any write that was taken clears what it stood for and is still as typed,
   * once a snapshot shows what it wrote. One overtaken by a newer request is followed by a
   * quiet refresh once it went through, so that the stored values show, and by the runner's
   * failure path when it failed as its panel's newest write. Never rejects.
   */
  runWrite(write: PanelWriteRun): Promise<void>;
}

export function createDashboardDriver(deps: DashboardDeps): DashboardDriver {
  let environment: DriverEnvironment = { isAndroidApp: deps.isAndroidApp, t: deps.t };
  const limited = withTimeLimit(
    decodedService(deps.service),
    deps.timers,
    deps.callTimeoutMs ?? SERVICE_CALL_TIMEOUT_MS,
  );
  const store = createStore();
  const { getState, commit, isClosed } = store;
  const runner = createRequestRunner({ store, service: limited.service, environment: () => environment });
  // Made before anyone else can listen, so that it reacts to each change before the screen hears of it.
  const cycle = createRefreshCycle({
    store,
    runner,
    timers: deps.timers,
    visibility: deps.visibility,
    inApp: () => environment.isAndroidApp,
  });
  let started = false;

  /** An answer's change of the state, as its step says. */
  function take(step: AnswerStep): void {
    commit(answerStepPatch(step, environment.t));
  }

  function openCut(level: PeriodLevel, anchor?: TimeMs): void {
    if (isClosed()) return;
    const state = getState();
    if (level === state.period && anchor === state.anchor) return;
    runner.supersede();
    const old = state.report;
    const monthAnchor = nextMonthAnchor({
      level,
      anchor,
      period: state.period,
      currentAnchor: state.anchor,
      monthAnchor: state.monthAnchor,
      reportAnchorMs: old?.anchorMs,
      referenceTime: old?.referenceMs ?? deps.now(),
    });
    commit({
      report: null,
      errorText: '',
      // Inside the app the new period's first request follows at once; outside none does.
      busy: environment.isAndroidApp,
      pendingSource: null,
      resetConfirmOpen: false,
      resetDone: false,
      monthAnchor,
      period: level,
      anchor,
    });
    cycle.restart();
  }

  async function changeSource(source: Source): Promise<void> {
    if (isClosed()) return;
    // A switch away from Wi-Fi drops the countdown before the request starts.
    commit(source === 'WIFI' ? { pendingSource: null } : { pendingSource: null, wifiFollowUps: 0 });
    await runner.runRequest((service, period) => service.setSource({ source, ...period }), { fallback: true, switchesSource: true });
    // Whatever the outcome: the follow-up decides from the newest snapshot whether any runs.
    if (source === 'WIFI') commit({ wifiFollowUps: WIFI_FOLLOW_UP_COUNT });
  }

  async function testBridge(): Promise<void> {
    if (!environment.isAndroidApp || isClosed() || getState().bridgeBusy) return;
    take({ type: 'bridgeTestStarted' });
    let end: AnswerStep;
    try {
      end = { type: 'bridgeTestAnswered', result: await limited.service.testarPonteUsb({}) };
    } catch (failure) {
      end = { type: 'bridgeTestFailed', failure };
    }
    take(end);
  }

  function setEnvironment(next: DriverEnvironment): void {
    if (isClosed()) return;
    if (next.t === environment.t && next.isAndroidApp === environment.isAndroidApp) return;
    environment = { t: next.t, isAndroidApp: next.isAndroidApp };
    if (!started) return;
    // What still runs belongs to the old cycle, and the restart makes it stale; nothing
    // may keep waiting on it, least of all a screen that has just left the app.
    runner.abandon();
    cycle.restart();
    if (!environment.isAndroidApp) commit({ busy: false, switchingSource: false });
  }

  function panel(action: PanelAction): void {
    if (isClosed()) return;
    runner.restartPanels(panelsRestartedBy(action));
    commit(reducePanels(getState(), action));
  }

  return {
    get isAndroidApp() {
      return environment.isAndroidApp;
    },
    timers: deps.timers,
    getState,
    subscribe: store.subscribe,
    start() {
      if (started || isClosed()) return;
      started = true;
      cycle.restart();
    },
    setEnvironment,
    dispose() {
      if (isClosed()) return;
      runner.supersede();
      store.close();
      cycle.dispose();
      limited.dispose();
    },
    runRequest: runner.runRequest,
    refreshReport: runner.refreshReport,
    openCut,
    changeSource,
    testBridge,
    openMenu: () => commit({ menuOpen: true }),
    closeMenu: () => commit({ menuOpen: false, pendingSource: null }),
    setPendingSource: (source) => commit({ pendingSource: source }),
    setResetConfirmOpen: (open) => commit({ resetConfirmOpen: open }),
    panel,
    runWrite: runner.runWrite,
  };
}
