// The screen's driver: the whole Dashboard state, the request runner, the refresh
// triggers and the changes of period and source. Plain TypeScript, so that every
// ordering of answers, timers and visibility notices can be driven from a test.
import type { Translator } from '../app/translator';
import { isDecodedReport } from '../service/decode';
import { decodedService } from '../service/decodedService';
import type { PeriodArgs, RawReadingServiceApi, ReadingServiceApi } from '../service/readingService';
import type { CoverageReport, PeriodLevel, Source, TimeMs } from '../service/records';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { REFRESH_INTERVAL_MS, WAITING_RETRY_MS, WIFI_FOLLOW_UP_COUNT } from './constants';
import type { TimerApi, TimerHandle, VisibilitySource } from './environment';
import { errorMessage, UNEXPECTED_ERROR_KEY } from './errors';
import { nextMonthAnchor } from './monthAnchor';
import {
  panelsRestartedBy,
  reducePanels,
  type PanelAction,
  type PanelsPatch,
  type PanelsView,
  type PanelWriteRun,
  type WritePanel,
} from '../adjustments/panelSteps';
import { INITIAL_DASHBOARD_STATE, type DashboardState } from './state';
import { withTimeLimit } from './timeLimit';
import { planWifiFollowUp } from './wifiFollowUp';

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

/**
 * One request's work: starts one service call (with work of its own before and after it,
 * if it likes) and ends with a snapshot or a failure. It gets the time-limited service,
 * whose answers are decoded, and the period and anchor in force when the request started.
 * What it ends with must be a snapshot the decoder made, so an end that is none cannot slip past.
 */
export type Operation = (service: ReadingServiceApi, period: PeriodArgs) => Promise<CoverageReport>;

/** An operation as the runner runs it: told, too, whether its request is still the newest. */
type RunnerOperation = (service: ReadingServiceApi, period: PeriodArgs, isCurrent: () => boolean) => Promise<CoverageReport>;

export interface RunOptions {
  /** After a failure, fetch the same period again so the screen shows the present state. */
  fallback?: boolean;
  /** Do not show the busy state, and skip the request while another one runs. */
  quiet?: boolean;
  /** The request switches the source; the screen says so while it runs. */
  switchesSource?: boolean;
  /** Laid over the state when the request ends with its own snapshot, neither failed nor overtaken. */
  succeeded?: Partial<DashboardState>;
}

export interface DashboardDriver {
  readonly isAndroidApp: boolean;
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

type StatePatch = Partial<DashboardState>;

export function createDashboardDriver(deps: DashboardDeps): DashboardDriver {
  const { timers, visibility } = deps;
  let { isAndroidApp, t } = deps;
  const limited = withTimeLimit(
    decodedService(deps.service),
    timers,
    deps.callTimeoutMs ?? SERVICE_CALL_TIMEOUT_MS,
  );

  let state: DashboardState = INITIAL_DASHBOARD_STATE;
  const listeners = new Set<() => void>();

  let generation = 0;
  let inFlight = false;
  /** Writes started per panel, and its openings and closings; only the newest write of a panel sets its lines. */
  const panelWrites: Record<WritePanel, number> = { timings: 0, profiles: 0 };
  /** Openings and closings per panel: a panel that starts clean owes nothing to a write from before. */
  const panelEpochs: Record<WritePanel, number> = { timings: 0, profiles: 0 };
  let firstReportSeen = false;
  let started = false;
  let disposed = false;

  let refreshTimer: TimerHandle | null = null;
  let stopListening: (() => void) | null = null;
  let retryTimer: TimerHandle | null = null;
  let followUpTimer: TimerHandle | null = null;

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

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
  function armWaitingRetry(report: CoverageReport | null): void {
    cancelRetry();
    if (report?.readingReason !== 'AGUARDANDO_ANDROID') return;
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void refreshReport(true);
    }, WAITING_RETRY_MS);
  }

  /** Re-arms the Wi-Fi follow-up for `next`; returns `next`, with the count dropped when no follow-up is due. */
  function planFollowUp(next: DashboardState): DashboardState {
    cancelFollowUp();
    const plan = planWifiFollowUp(next.report, next.wifiFollowUps);
    if (plan.esperarMs === null) {
      return plan.restantes === next.wifiFollowUps ? next : { ...next, wifiFollowUps: plan.restantes };
    }
    followUpTimer = timers.setTimeout(() => {
      followUpTimer = null;
      // The count is used up even when the refresh below is skipped.
      commit({ wifiFollowUps: plan.restantes });
      void refreshReport(true);
    }, plan.esperarMs);
    return next;
  }

  /**
   * Every change of display state goes through here, so that the triggers that hang on
   * the snapshot and on the follow-up count are re-armed in one place.
   */
  function commit(patch: StatePatch): void {
    if (disposed) return;
    const previous = state;
    if (Object.entries(patch).every(([key, value]) => Object.is(value, Reflect.get(previous, key)))) return;
    let next: DashboardState = { ...previous, ...patch };
    const reportChanged = next.report !== previous.report;
    if (reportChanged) {
      armWaitingRetry(next.report);
      if (next.report !== null && next.report.source !== next.lastSource) next = { ...next, lastSource: next.report.source };
      if (next.report !== null && !firstReportSeen) {
        firstReportSeen = true;
        // A screen that opens on Wi-Fi may find the listening still starting up.
        if (next.report.source === 'WIFI') next = { ...next, wifiFollowUps: WIFI_FOLLOW_UP_COUNT };
      }
    }
    if (reportChanged || next.wifiFollowUps !== previous.wifiFollowUps) next = planFollowUp(next);
    state = Object.freeze(next);
    notify();
  }

  function periodArgs(): PeriodArgs {
    // An absent anchor is left out rather than sent as undefined across the bridge.
    return state.anchor === undefined ? { period: state.period } : { period: state.period, anchor: state.anchor };
  }

  /** How a request ended: not run at all, as the newest one, or overtaken by a newer one. */
  type RequestEnd = 'skipped' | 'current' | 'stale';

  async function execute(operation: RunnerOperation, options: RunOptions = {}): Promise<RequestEnd> {
    const { fallback = false, quiet = false, switchesSource = false } = options;
    if (!isAndroidApp || disposed) return 'skipped';
    if (quiet && inFlight) return 'skipped';
    generation += 1;
    const own = generation;
    const isCurrent = () => !disposed && generation === own;
    // The fallback refresh asks for the period of the request's start, not of its end.
    const period = periodArgs();
    inFlight = true;
    // A quiet refresh leaves the alert line as it stands until it ends. Were it to clear
    // the line as it starts, a service that never answers would show its time-out only
    // until the next quiet refresh, and the operator would read an old snapshot as current.
    // What the last reset said goes with the next request the operator waits for.
    if (!quiet) commit({ busy: true, switchingSource: switchesSource, errorText: '', resetDone: false });

    let outcome: StatePatch;
    try {
      outcome = await outcomeOf(operation, fallback, period, isCurrent);
    } catch {
      // Nothing that a failure or an answer holds may leave the runner waiting for ever.
      outcome = { errorText: t(UNEXPECTED_ERROR_KEY) };
    }
    // A stale request leaves everything, busy and inFlight too, to the current one.
    if (!isCurrent()) return 'stale';
    inFlight = false;
    const succeeded = outcome.report !== undefined && outcome.errorText === undefined ? options.succeeded : undefined;
    const written = outcome.report !== undefined ? writtenShownBy(own) : undefined;
    commit({ errorText: '', ...outcome, ...succeeded, ...written, busy: false, switchingSource: false });
    settleOwedRefresh(own);
    return 'current';
  }

  async function runRequest(operation: Operation, options: RunOptions = {}): Promise<void> {
    await execute(operation, options);
  }

  /**
   * The generation of the newest request at the moment an overtaken write went through, or
   * null. A request started after that moment answers with the write's effect in it; one
   * started before may not, so when it ends a quiet refresh follows.
   */
  let refreshOwedBy: number | null = null;

  function oweRefresh(): void {
    if (!inFlight) {
      void refreshReport(true);
      return;
    }
    refreshOwedBy = generation;
  }

  function settleOwedRefresh(ended: number): void {
    if (refreshOwedBy === null) return;
    const startedBefore = ended <= refreshOwedBy;
    refreshOwedBy = null;
    if (startedBefore) void refreshReport(true);
  }

  /**
   * Overtaken writes that were taken, with the newest request at the moment of their
   * answer. Their own snapshot was dropped, and one asked for before that moment may not
   * hold what they wrote: until a snapshot of a later request comes, the field keeps the
   * written text rather than showing the old value as stored.
   */
  let awaitingSnapshot: { panel: WritePanel; cleared: PanelWriteRun['cleared']; after: number }[] = [];

  /** What the snapshot of request `request` clears of the writes that waited for it. */
  function writtenShownBy(request: number): PanelsPatch | undefined {
    const shown = awaitingSnapshot.filter((entry) => request > entry.after);
    if (shown.length === 0) return undefined;
    awaitingSnapshot = awaitingSnapshot.filter((entry) => request <= entry.after);
    let view: PanelsView = state;
    let patch: PanelsPatch = {};
    for (const entry of shown) {
      const cleared = entry.cleared(view);
      patch = { ...patch, ...cleared };
      view = { ...view, ...cleared };
    }
    return patch;
  }

  async function runWrite(write: PanelWriteRun): Promise<void> {
    if (!isAndroidApp || disposed || state.busy) return;
    const { panel } = write;
    panelWrites[panel] += 1;
    const own = panelWrites[panel];
    const epoch = panelEpochs[panel];
    // A newer write of the same panel, or the panel opened or closed anew, has the say now.
    const isNewest = () => !disposed && panelWrites[panel] === own;
    commit(write.started);
    // What became of the call, for after the request ends.
    const call: { wentThrough: boolean; failure: { reason: unknown } | null } = { wentThrough: false, failure: null };
    const end = await execute(async (service, period, isCurrent) => {
      let answer: CoverageReport;
      try {
        answer = await write.send(service, period);
      } catch (reason) {
        call.failure = { reason };
        throw reason;
      }
      call.wentThrough = true;
      const said = write.answered(answer, t);
      let patch: PanelsPatch = isNewest() ? said.lines : {};
      // Clearing a key whose text is still the one sent is right in any order of answers;
      // only the lines follow the newest write.
      if (said.took && panelEpochs[panel] === epoch) {
        // As the newest request, its own snapshot is stored right after this.
        if (isCurrent()) patch = { ...patch, ...write.cleared(state) };
        else awaitingSnapshot.push({ panel, cleared: write.cleared, after: generation });
      }
      commit(patch);
      return answer;
    }, { fallback: true });
    if (end !== 'stale') return;
    // The write's own snapshot was dropped with it: the stored values show only after a refresh.
    if (call.wentThrough) oweRefresh();
    // Its failure was dropped with it too, and nothing else would say it: the operator's
    // newest write fails as it would have without the newer request, alert and fallback
    // refresh included.
    else if (call.failure !== null && isNewest()) {
      const { reason } = call.failure;
      const failsAgain = (): Promise<CoverageReport> => {
        throw reason;
      };
      void execute(failsAgain, { fallback: true });
    }
  }

  function panel(action: PanelAction): void {
    if (disposed) return;
    for (const restarted of panelsRestartedBy(action)) {
      panelWrites[restarted] += 1;
      panelEpochs[restarted] += 1;
      // What is typed from now on was never sent by those writes.
      awaitingSnapshot = awaitingSnapshot.filter((entry) => entry.panel !== restarted);
    }
    commit(reducePanels(state, action));
  }

  /** What the request's end changes on the screen. */
  async function outcomeOf(
    operation: RunnerOperation,
    fallback: boolean,
    period: PeriodArgs,
    isCurrent: () => boolean,
  ): Promise<StatePatch> {
    let result: unknown;
    try {
      result = await operation(limited.service, period, isCurrent);
    } catch (failure) {
      return isCurrent() ? afterFailure(failure, fallback, period, isCurrent) : {};
    }
    // The service's answers are decoded once, at the bridge; what an operation ends with
    // is a snapshot only if it is one of those. Otherwise the service answered but the
    // operation's own work ended with no snapshot: the shown one stays, and no fallback
    // refresh is owed for a write that did go through.
    return isDecodedReport(result) ? { report: result } : { errorText: t(UNEXPECTED_ERROR_KEY) };
  }

  async function afterFailure(
    failure: unknown,
    fallback: boolean,
    period: PeriodArgs,
    isCurrent: () => boolean,
  ): Promise<StatePatch> {
    const reason = errorMessage(failure, t);
    if (!fallback) return { errorText: reason };
    try {
      // Not a new request: the generation stays, so a newer request still supersedes it.
      const snapshot = await limited.service.refresh(period);
      return isCurrent() ? { report: snapshot, errorText: reason } : {};
    } catch (second) {
      return { errorText: t('error.refreshAlsoFailed', { reason, refreshError: errorMessage(second, t) }) };
    }
  }

  function refreshReport(quiet = false): Promise<void> {
    return runRequest((service, period) => service.refresh(period), { quiet });
  }

  function stopCycle(): void {
    if (refreshTimer !== null) {
      timers.clearInterval(refreshTimer);
      refreshTimer = null;
    }
    if (stopListening !== null) {
      stopListening();
      stopListening = null;
    }
  }

  /** Ends the running cycle and starts the one of the period and anchor now in force. */
  function startCycle(): void {
    // Whatever still runs belongs to the old cycle: its answer or failure is dropped.
    generation += 1;
    stopCycle();
    armWaitingRetry(state.report);
    const planned = planFollowUp(state);
    if (planned !== state) commit({ wifiFollowUps: planned.wifiFollowUps });
    if (!isAndroidApp) return;
    void refreshReport(false);
    refreshTimer = timers.setInterval(() => void refreshReport(true), REFRESH_INTERVAL_MS);
    stopListening = visibility.subscribe(() => {
      if (visibility.isVisible()) void refreshReport(false);
    });
  }

  function openCut(level: PeriodLevel, anchor?: TimeMs): void {
    if (disposed) return;
    if (level === state.period && anchor === state.anchor) return;
    generation += 1;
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
      busy: isAndroidApp,
      pendingSource: null,
      resetConfirmOpen: false,
      resetDone: false,
      monthAnchor,
      period: level,
      anchor,
    });
    startCycle();
  }

  async function changeSource(source: Source): Promise<void> {
    if (disposed) return;
    // A switch away from Wi-Fi drops the countdown before the request starts.
    commit(source === 'WIFI' ? { pendingSource: null } : { pendingSource: null, wifiFollowUps: 0 });
    await runRequest((service, period) => service.setSource({ source, ...period }), { fallback: true, switchesSource: true });
    // Whatever the outcome: the follow-up decides from the newest snapshot whether any runs.
    if (source === 'WIFI') commit({ wifiFollowUps: WIFI_FOLLOW_UP_COUNT });
  }

  async function testBridge(): Promise<void> {
    if (!isAndroidApp || disposed || state.bridgeBusy) return;
    commit({ bridgeBusy: true, bridgeError: '' });
    let outcome: StatePatch;
    try {
      outcome = { bridgeResult: await limited.service.testarPonteUsb({}) };
    } catch (failure) {
      outcome = { bridgeResult: null, bridgeError: errorMessage(failure, t) };
    }
    commit({ ...outcome, bridgeBusy: false });
  }

  function setEnvironment(environment: DriverEnvironment): void {
    if (disposed) return;
    if (environment.t === t && environment.isAndroidApp === isAndroidApp) return;
    ({ t, isAndroidApp } = environment);
    if (!started) return;
    // What still runs belongs to the old cycle, and startCycle makes it stale; nothing
    // may keep waiting on it, least of all a screen that has just left the app.
    inFlight = false;
    startCycle();
    if (!isAndroidApp) commit({ busy: false, switchingSource: false });
  }

  return {
    get isAndroidApp() {
      return isAndroidApp;
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (started || disposed) return;
      started = true;
      startCycle();
    },
    setEnvironment,
    dispose() {
      if (disposed) return;
      generation += 1;
      disposed = true;
      stopCycle();
      cancelRetry();
      cancelFollowUp();
      limited.dispose();
      listeners.clear();
    },
    runRequest,
    refreshReport,
    openCut,
    changeSource,
    testBridge,
    openMenu: () => commit({ menuOpen: true }),
    closeMenu: () => commit({ menuOpen: false, pendingSource: null }),
    setPendingSource: (source) => commit({ pendingSource: source }),
    setResetConfirmOpen: (open) => commit({ resetConfirmOpen: open }),
    panel,
    runWrite,
  };
}
