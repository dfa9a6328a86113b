// What the check page asks of the phone: the read-only calls it makes on its own, the
// calls that change the phone (made only when the tester confirms one), and one call
// made through the bridge, timed and held to the screen's time limit.
import { formatNumber } from '../../app/translator';
import type { RawReadingServiceApi } from '../../service/readingService';
import type { CoverageReport, TimeMs } from '../../service/records';
import { SERVICE_CALL_TIMEOUT_MS } from '../../service/callTimeout';
import { checkAnswer, checkFailure, checkTimeout, type CallOptions, type CheckedCall, type Operation } from '../check';

const DAY_MS = 24 * 3_600_000;

export interface PlannedCall {
  /** Names the call on the page: a catalogue key. */
  label: string;
  operation: Operation;
  options: CallOptions;
}

/**
 * The reads, in the order they run: the present day, week and month as the screen opens
 * them (no anchor), then a past week and a past day with anchors, as the chart's stripes
 * and the cut trail ask for them.
 */
export function readPlan(now: TimeMs): PlannedCall[] {
  return [
    { label: 'contract.op.today', operation: 'refresh', options: { period: 'DIA' } },
    { label: 'contract.op.week', operation: 'refresh', options: { period: 'SEMANA' } },
    { label: 'contract.op.month', operation: 'refresh', options: { period: 'MES' } },
    { label: 'contract.op.pastWeek', operation: 'refresh', options: { period: 'SEMANA', anchor: now - 7 * DAY_MS } },
    { label: 'contract.op.pastDay', operation: 'refresh', options: { period: 'DIA', anchor: now - DAY_MS } },
  ];
}

/** A call that changes the phone, with the line the tester confirms before it runs. */
export interface PlannedWrite extends PlannedCall {
  /** Catalogue key and values of the line that says what the call changes on the phone. */
  change: string;
  values: Readonly<Record<string, string | number>>;
  /** Set when today's answer lacks what the call needs: the catalogue key of what is missing. */
  needs?: string;
}

const TODAY: CallOptions = { period: 'DIA' };

function unavailable(label: string, operation: Operation, needs: string): PlannedWrite {
  return { label, operation, options: TODAY, change: `${label}.change`, values: {}, needs };
}

/**
 * The writes, built from today's snapshot where they need a row or a profile: each
 * writes back a value the phone already holds, or names the profile it acts on.
 */
export function writePlan(today: CoverageReport | null): PlannedWrite[] {
  const timing = today?.calibragem?.[0];
  const profiles = today?.perfis ?? [];
  const profileRow = profiles.flatMap((profile) => profile.linhas)[0];
  const profile = profiles[0];
  const measured = profiles.find((candidate) => candidate.sondagem?.guardada === true);
  const other = today?.source === 'WIFI' ? 'BLUETOOTH' : 'WIFI';
  const write = (label: string, operation: Operation, options: CallOptions, values: PlannedWrite['values'] = {}): PlannedWrite => ({
    label,
    operation,
    options: { ...options, ...TODAY },
    change: `${label}.change`,
    values,
  });
  const byProfile = (label: string, operation: Operation, fonte: string | undefined) =>
    fonte === undefined ? unavailable(label, operation, `${label}.needs`) : write(label, operation, { fonte }, { fonte });
  return [
    write('contract.write.pause', 'setBluetoothActive', { active: false }),
    write('contract.write.resume', 'setBluetoothActive', { active: true }),
    write('contract.write.source', 'setSource', { source: other }, { source: other }),
    write('contract.write.reset', 'resetCount', {}),
    timing === undefined
      ? unavailable('contract.write.timings', 'setCalibragem', 'contract.write.timings.needs')
      : write('contract.write.timings', 'setCalibragem', { valores: { [timing.chave]: formatNumber(timing.valor) } }, { nome: timing.nome, valor: formatNumber(timing.valor) }),
    profileRow === undefined
      ? unavailable('contract.write.profiles', 'setPerfis', 'contract.write.profiles.needs')
      : write('contract.write.profiles', 'setPerfis', { valores: { [profileRow.chave]: formatNumber(profileRow.valor) } }, { nome: profileRow.nome, valor: formatNumber(profileRow.valor) }),
    byProfile('contract.write.profileReset', 'resetPerfil', profile?.fonte),
    byProfile('contract.write.apply', 'aplicarSugestao', measured?.fonte),
    byProfile('contract.write.discard', 'descartarSondagem', measured?.fonte),
    { label: 'contract.write.bridge', operation: 'testarPonteUsb', options: {}, change: 'contract.write.bridge.change', values: {} },
  ];
}

/** The clock and timers a call is timed and limited with: the page's own. */
export interface CallClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type Ended = { kind: 'answer'; value: unknown } | { kind: 'failure'; error: unknown } | { kind: 'timeout' };

function invoke(service: RawReadingServiceApi, operation: Operation, options: CallOptions): Promise<unknown> {
  // The plugin's methods take their own argument records; the check passes on what it planned.
  const method: (args: CallOptions) => Promise<unknown> = service[operation] as (args: CallOptions) => Promise<unknown>;
  return method.call(service, options);
}

/**
 * Makes one call through the bridge and judges it: the time from the call to its end,
 * and a failure like the screen's once SERVICE_CALL_TIMEOUT_MS has passed.
 */
export interface CallResult {
  checked: CheckedCall;
  /** The answer as it came, when the call answered in time. */
  answer?: unknown;
}

export async function runCall(service: RawReadingServiceApi, call: PlannedCall, clock: CallClock): Promise<CallResult> {
  const started = clock.now();
  const ended = await new Promise<Ended>((resolve) => {
    const limit = clock.setTimeout(() => resolve({ kind: 'timeout' }), SERVICE_CALL_TIMEOUT_MS);
    const settle = (end: Ended) => {
      clock.clearTimeout(limit);
      resolve(end);
    };
    let answer: Promise<unknown>;
    try {
      answer = invoke(service, call.operation, call.options);
    } catch (error) {
      // A bridge that throws at once fails like one that answers with a failure.
      answer = Promise.reject(error);
    }
    answer.then(
      (value) => settle({ kind: 'answer', value }),
      (error: unknown) => settle({ kind: 'failure', error }),
    );
  });
  const ms = Math.round(clock.now() - started);
  if (ended.kind === 'timeout') return { checked: checkTimeout(call.operation, call.options, ms) };
  if (ended.kind === 'failure') return { checked: checkFailure(call.operation, call.options, ended.error, ms) };
  return { checked: checkAnswer(call.operation, call.options, ended.value, ms), answer: ended.value };
}
