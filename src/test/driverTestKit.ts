// Doubles for the driver's tests: a scripted service that hands back deferred answers,
// timers that keep a ledger of what is alive, and a page visibility under the test's hand.
// Only tests import this file.
import { defaultTranslator } from '../app/translator';
import type { RawReadingServiceApi } from '../service/readingService';
import type { BridgeTestResult, CoverageReport } from '../service/records';
import { LEAST_REPORT } from './reportFixture';
import type { DashboardDeps, DashboardDriver } from '../driver/driver';
import { browserTimers, type TimerApi, type TimerHandle, type VisibilitySource } from '../driver/environment';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every promise chain that is ready run to its end. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

let reportSerial = 0;

/** A fresh snapshot each call; `bluetoothStatus` names it unless overridden. */
export function makeReport(overrides: Partial<CoverageReport> = {}): CoverageReport {
  reportSerial += 1;
  return {
    ...LEAST_REPORT,
    readingState: 'ATIVO',
    readingReason: 'NENHUM',
    bluetoothActive: true,
    bluetoothDesired: true,
    points: [],
    bluetoothStatus: `report-${reportSerial}`,
    ...overrides,
  };
}

export function serviceError(code: unknown): { code: unknown } {
  return { code };
}

type Method = keyof RawReadingServiceApi;

export interface ServiceCall {
  method: Method;
  args: unknown;
  answer: Deferred<unknown>;
}

/**
 * Every call is recorded and answered by the test through its deferred, unless
 * `autoAnswer` gives an answer (or a failure, as a rejected promise) at once. It answers
 * exactly what it is told, as the bridge does: checking answers is the driver's own work.
 */
export class ScriptedService {
  readonly calls: ServiceCall[] = [];
  autoAnswer: ((method: Method, args: unknown) => Promise<unknown> | undefined) | null = null;

  readonly api: RawReadingServiceApi = {
    refresh: (args) => this.call('refresh', args),
    setSource: (args) => this.call('setSource', args),
    setBluetoothActive: (args) => this.call('setBluetoothActive', args),
    resetCount: (args) => this.call('resetCount', args),
    setCalibragem: (args) => this.call('setCalibragem', args),
    setPerfis: (args) => this.call('setPerfis', args),
    resetPerfil: (args) => this.call('resetPerfil', args),
    aplicarSugestao: (args) => this.call('aplicarSugestao', args),
    descartarSondagem: (args) => this.call('descartarSondagem', args),
    testarPonteUsb: (args) => this.call('testarPonteUsb', args),
  };

  private call(method: Method, args: unknown): Promise<unknown> {
    const answer = deferred<unknown>();
    this.calls.push({ method, args, answer });
    return this.autoAnswer?.(method, args) ?? answer.promise;
  }

  /** The newest call, of one method if named; fails the test when there is none. */
  last(method?: Method): ServiceCall {
    const found = [...this.calls].reverse().find((call) => method === undefined || call.method === method);
    if (found === undefined) throw new Error(`no call${method === undefined ? '' : ` of ${method}`}`);
    return found;
  }

  count(method?: Method): number {
    return this.calls.filter((call) => method === undefined || call.method === method).length;
  }
}

export function bridgeResult(overrides: Partial<BridgeTestResult> = {}): BridgeTestResult {
  return {
    estadoDeBalcao: 'Ponte respondeu',
    tentativasUsadas: 1,
    sequenciaEnviada: 7,
    respostasForaDaEspera: 0,
    bytesSemQuadro: 0,
    historico: [],
    ...overrides,
  };
}

interface TimerEntry {
  kind: 'timeout' | 'interval';
  ms: number;
  callback: () => void;
}

/**
 * Timers over another timer set (the page's, faked by the test) that keep a ledger of
 * what is alive, and can fire any live timer at once, out of its turn.
 */
export class TimerLedger implements TimerApi {
  private readonly live = new Map<TimerHandle, TimerEntry>();

  constructor(private readonly inner: TimerApi = browserTimers()) {}

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.inner.setTimeout(() => {
      this.live.delete(handle);
      callback();
    }, ms);
    this.live.set(handle, { kind: 'timeout', ms, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.live.delete(handle);
    this.inner.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.inner.setInterval(callback, ms);
    this.live.set(handle, { kind: 'interval', ms, callback });
    return handle;
  }

  clearInterval(handle: TimerHandle): void {
    this.live.delete(handle);
    this.inner.clearInterval(handle);
  }

  /** Live timers, of one kind and delay if given. */
  count(kind?: TimerEntry['kind'], ms?: number): number {
    let n = 0;
    for (const entry of this.live.values()) {
      if ((kind === undefined || entry.kind === kind) && (ms === undefined || entry.ms === ms)) n += 1;
    }
    return n;
  }

  handles(kind?: TimerEntry['kind'], ms?: number): TimerHandle[] {
    return [...this.live.entries()]
      .filter(([, entry]) => (kind === undefined || entry.kind === kind) && (ms === undefined || entry.ms === ms))
      .map(([handle]) => handle);
  }

  /** Runs a live timer now: a timeout as if its time had come, an interval as one tick. */
  fire(handle: TimerHandle): void {
    const entry = this.live.get(handle);
    if (entry === undefined) return;
    if (entry.kind === 'timeout') this.clearTimeout(handle);
    entry.callback();
  }
}

export class FakeVisibility implements VisibilitySource {
  private readonly listeners = new Set<() => void>();
  visible = true;

  isVisible(): boolean {
    return this.visible;
  }

  subscribe(onChange: () => void): () => void {
    // A wrapper per subscription, so that a listener subscribed twice counts twice.
    const listener = () => onChange();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The page is hidden and shown again. */
  showAgain(): void {
    this.set(false);
    this.set(true);
  }

  set(visible: boolean): void {
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface Harness {
  service: ScriptedService;
  timers: TimerLedger;
  visibility: FakeVisibility;
  deps: DashboardDeps;
}

/** Doubles wired into the driver's dependencies; the page's timers should be faked by the test. */
export function makeHarness(overrides: Partial<DashboardDeps> = {}): Harness {
  const service = new ScriptedService();
  const timers = new TimerLedger();
  const visibility = new FakeVisibility();
  const deps: DashboardDeps = {
    service: service.api,
    isAndroidApp: true,
    t: defaultTranslator,
    now: () => Date.now(),
    timers,
    visibility,
    ...overrides,
  };
  return { service, timers, visibility, deps };
}

/**
 * Whether a quiet refresh asked for now would run: it is skipped exactly while a request
 * is in flight. One that runs is left waiting for its answer, so ask last.
 */
export function quietRefreshRuns(driver: Pick<DashboardDriver, 'refreshReport'>, service: ScriptedService): boolean {
  const before = service.count();
  void driver.refreshReport(true);
  return service.count() > before;
}
