// The request runner: every call to the service but the bridge test goes through here.
// It alone holds which request is the newest (the generation), whether one is in flight,
// the refresh owed to an overtaken write and the count of each panel's writes, so it
// alone decides which answer may change the screen.
import type { Translator } from '../app/translator';
import { isDecodedReport } from '../service/decode';
import type { PeriodArgs, ReadingServiceApi } from '../service/readingService';
import type { CoverageReport } from '../service/records';
import type { PanelsPatch, PanelsView, PanelWriteRun, WritePanel } from '../adjustments/panelsSlice';
import { answerStepPatch, type SucceededStep } from './answerSteps';
import { errorMessage, UNEXPECTED_ERROR_KEY } from './errors';
import type { StatePatch, Store } from './store';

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
  /** Taken when the request ends with its own snapshot, neither failed nor overtaken. */
  succeeded?: SucceededStep;
}

export interface RunnerDeps {
  store: Store;
  /** The time-limited service, whose answers are decoded. */
  service: ReadingServiceApi;
  /** Being inside the app and the Translator, as they are at the moment asked. */
  environment: () => { isAndroidApp: boolean; t: Translator };
}

export interface RequestRunner {
  /** Ends when the request has been dealt with; never rejects. */
  runRequest: (operation: Operation, options?: RunOptions) => Promise<void>;
  refreshReport: (quiet?: boolean) => Promise<void>;
  /** The one way a panel writes to the service, as the driver's `runWrite` says. */
  runWrite: (write: PanelWriteRun) => Promise<void>;
  /** These panels start clean: no write from before sets their lines or clears what is typed now. */
  restartPanels: (panels: readonly WritePanel[]) => void;
  /** Whatever runs now is overtaken: its answer or failure is dropped. */
  supersede: () => void;
  /** The same, and nothing waits on it any more: a quiet refresh may start at once. */
  abandon: () => void;
}

/** How a request ended: not run at all, as the newest one, or overtaken by a newer one. */
type RequestEnd = 'skipped' | 'current' | 'stale';

export function createRequestRunner({ store, service, environment }: RunnerDeps): RequestRunner {
  const { commit, getState, isClosed } = store;
  let generation = 0;
  let inFlight = false;
  /** Writes started per panel, and its openings and closings; only the newest write of a panel sets its lines. */
  const panelWrites: Record<WritePanel, number> = { timings: 0, profiles: 0 };
  /** Openings and closings per panel: a panel that starts clean owes nothing to a write from before. */
  const panelEpochs: Record<WritePanel, number> = { timings: 0, profiles: 0 };

  function periodArgs(): PeriodArgs {
    const { period, anchor } = getState();
    // An absent anchor is left out rather than sent as undefined across the bridge.
    return anchor === undefined ? { period } : { period, anchor };
  }

  async function execute(operation: RunnerOperation, options: RunOptions = {}): Promise<RequestEnd> {
    const { fallback = false, quiet = false, switchesSource = false } = options;
    if (!environment().isAndroidApp || isClosed()) return 'skipped';
    if (quiet && inFlight) return 'skipped';
    generation += 1;
    const own = generation;
    const isCurrent = () => !isClosed() && generation === own;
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
      outcome = { errorText: environment().t(UNEXPECTED_ERROR_KEY) };
    }
    // A stale request leaves everything, busy and inFlight too, to the current one.
    if (!isCurrent()) return 'stale';
    inFlight = false;
    const succeeded =
      options.succeeded !== undefined && outcome.report !== undefined && outcome.errorText === undefined
        ? answerStepPatch(options.succeeded, environment().t)
        : undefined;
    const written = outcome.report !== undefined ? writtenShownBy(own) : undefined;
    commit({ errorText: '', ...outcome, ...succeeded, ...written, busy: false, switchingSource: false });
    settleOwedRefresh(own);
    return 'current';
  }

  async function runRequest(operation: Operation, options: RunOptions = {}): Promise<void> {
    await execute(operation, options);
  }

  function refreshReport(quiet = false): Promise<void> {
    return runRequest((api, period) => api.refresh(period), { quiet });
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
      result = await operation(service, period, isCurrent);
    } catch (failure) {
      return isCurrent() ? afterFailure(failure, fallback, period, isCurrent) : {};
    }
    // The service's answers are decoded once, at the bridge; what an operation ends with
    // is a snapshot only if it is one of those. Otherwise the service answered but the
    // operation's own work ended with no snapshot: the shown one stays, and no fallback
    // refresh is owed for a write that did go through.
    return isDecodedReport(result) ? { report: result } : { errorText: environment().t(UNEXPECTED_ERROR_KEY) };
  }

  async function afterFailure(
    failure: unknown,
    fallback: boolean,
    period: PeriodArgs,
    isCurrent: () => boolean,
  ): Promise<StatePatch> {
    const { t } = environment();
    const reason = errorMessage(failure, t);
    if (!fallback) return { errorText: reason };
    try {
      // Not a new request: the generation stays, so a newer request still supersedes it.
      const snapshot = await service.refresh(period);
      return isCurrent() ? { report: snapshot, errorText: reason } : {};
    } catch (second) {
      return { errorText: t('error.refreshAlsoFailed', { reason, refreshError: errorMessage(second, t) }) };
    }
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
    let view: PanelsView = getState();
    let patch: PanelsPatch = {};
    for (const entry of shown) {
      const cleared = entry.cleared(view);
      patch = { ...patch, ...cleared };
      view = { ...view, ...cleared };
    }
    return patch;
  }

  async function runWrite(write: PanelWriteRun): Promise<void> {
    if (!environment().isAndroidApp || isClosed() || getState().busy) return;
    const { panel } = write;
    panelWrites[panel] += 1;
    const own = panelWrites[panel];
    const epoch = panelEpochs[panel];
    // A newer write of the same panel, or the panel opened or closed anew, has the say now.
    const isNewest = () => !isClosed() && panelWrites[panel] === own;
    commit(write.started);
    // What became of the call, for after the request ends.
    const call: { wentThrough: boolean; failure: { reason: unknown } | null } = { wentThrough: false, failure: null };
    const end = await execute(async (api, period, isCurrent) => {
      let answer: CoverageReport;
      try {
        answer = await write.send(api, period);
      } catch (reason) {
        call.failure = { reason };
        throw reason;
      }
      call.wentThrough = true;
      const said = write.answered(answer, environment().t);
      let patch: PanelsPatch = isNewest() ? said.lines : {};
      // Clearing a key whose text is still the one sent is right in any order of answers;
      // only the lines follow the newest write.
      if (said.took && panelEpochs[panel] === epoch) {
        // As the newest request, its own snapshot is stored right after this.
        if (isCurrent()) patch = { ...patch, ...write.cleared(getState()) };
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

  function restartPanels(panels: readonly WritePanel[]): void {
    for (const restarted of panels) {
      panelWrites[restarted] += 1;
      panelEpochs[restarted] += 1;
      // What is typed from now on was never sent by those writes.
      awaitingSnapshot = awaitingSnapshot.filter((entry) => entry.panel !== restarted);
    }
  }

  return {
    runRequest,
    refreshReport,
    runWrite,
    restartPanels,
    supersede: () => {
      generation += 1;
    },
    abandon: () => {
      generation += 1;
      inFlight = false;
    },
  };
}
