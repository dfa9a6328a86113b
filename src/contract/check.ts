// One call of the reading service judged as the screen would take it. The verdict on an
// answer is the screen's own decoder's (decode.ts, the very function the screen reads
// answers with); the walk of rules.ts says why, and invariants.ts adds what the screen
// relies on without refusing it. A call that fails is judged by the screen's table of
// failure codes.
import { ERROR_CODE_KEYS, UNEXPECTED_ERROR_KEY } from '../driver/errors';
import { decodeBridgeTestResult, decodeReport } from '../service/decode';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { LAST_TIME_MS, PERIOD_LEVELS, type PeriodLevel } from '../service/records';
import type { Finding } from './findings';
import { snapshotWarnings } from './invariants';
import { walkAnswer } from './rules';

/** The operations of the reading service, as the app's plugin declares them. */
export const OPERATIONS = [
  'refresh',
  'setSource',
  'setBluetoothActive',
  'resetCount',
  'setCalibragem',
  'setPerfis',
  'resetPerfil',
  'aplicarSugestao',
  'descartarSondagem',
  'testarPonteUsb',
] as const;

export type Operation = (typeof OPERATIONS)[number];

export function isOperation(value: unknown): value is Operation {
  return OPERATIONS.some((operation) => operation === value);
}

export type CallOptions = Readonly<Record<string, unknown>>;

/** How a call ended. */
export type Outcome = 'answer' | 'failure' | 'timeout';

export interface CheckedCall {
  operation: Operation;
  options: CallOptions;
  outcome: Outcome;
  /** The screen's verdict: its decoder reads the answer. Never true for a call that did not answer. */
  readable: boolean;
  /** Why the screen refuses the answer, or how the call failed. */
  errors: Finding[];
  /** Fields read as absent, taken with a stand-in or dropped: the answer is read, but not as sent. */
  notices: Finding[];
  /** What the screen relies on and draws as sent. */
  warnings: Finding[];
  /** Findings left out of the lists above, past the most a report holds. */
  omitted: number;
  /** How long the call took, in milliseconds, when it was timed. */
  ms?: number;
}

/** The most findings one call's report holds: an answer broken everywhere needs no more to be seen. */
export const MOST_FINDINGS = 100;

function asLevel(value: unknown): PeriodLevel | undefined {
  return PERIOD_LEVELS.find((level) => level === value);
}

/** The level the call asks for: its `period` option, or the day when it names none it could. */
export function askedLevel(options: CallOptions): PeriodLevel {
  return asLevel(options.period) ?? 'DIA';
}

function anchorOf(options: CallOptions): number | undefined {
  const anchor = options.anchor;
  return typeof anchor === 'number' && Number.isInteger(anchor) && anchor >= 0 && anchor <= LAST_TIME_MS ? anchor : undefined;
}

/** Keeps the first MOST_FINDINGS findings, errors first, and counts the rest. */
function bounded(call: Omit<CheckedCall, 'omitted'>): CheckedCall {
  let room = MOST_FINDINGS;
  const keep = (list: Finding[]) => {
    const kept = list.slice(0, Math.max(room, 0));
    room -= kept.length;
    return kept;
  };
  const errors = keep(call.errors);
  const notices = keep(call.notices);
  const warnings = keep(call.warnings);
  const omitted = call.errors.length + call.notices.length + call.warnings.length - errors.length - notices.length - warnings.length;
  return { ...call, errors, notices, warnings, omitted };
}

function timed(ms: number | undefined): { ms?: number } {
  return ms === undefined ? {} : { ms };
}

/** An answer of `operation`, called with `options`, as the screen reads it. */
export function checkAnswer(operation: Operation, options: CallOptions, answer: unknown, ms?: number): CheckedCall {
  const bridge = operation === 'testarPonteUsb';
  const asked = askedLevel(options);
  const findings = walkAnswer(answer, bridge ? { kind: 'bridge' } : { kind: 'snapshot', asked });
  const errors = findings.filter((finding) => finding.effect.kind === 'unreadable');
  const notices = findings.filter((finding) => finding.effect.kind !== 'unreadable');
  let readable: boolean;
  let warnings: Finding[] = [];
  if (bridge) readable = decodeBridgeTestResult(answer) !== null;
  else {
    const report = decodeReport(answer, { period: asked });
    readable = report !== null;
    const anchor = anchorOf(options);
    if (report !== null) warnings = snapshotWarnings(report, anchor === undefined ? { period: asked } : { period: asked, anchor });
  }
  if (!readable && errors.length === 0) errors.push({ path: '', rule: 'screenRefuses', effect: { kind: 'unreadable' } });
  return bounded({ operation, options, outcome: 'answer', readable, errors, notices, warnings, ...timed(ms) });
}

/** The failure's own text `code`, as the screen reads it, or undefined. */
function ownCode(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null) return undefined;
  return Object.getOwnPropertyDescriptor(failure, 'code')?.value;
}

/** A call that failed: a code of the screen's table shows its text, anything else the unexpected-failure text. */
export function checkFailure(operation: Operation, options: CallOptions, failure: unknown, ms?: number): CheckedCall {
  const code = ownCode(failure);
  const key = typeof code === 'string' ? ERROR_CODE_KEYS.get(code) : undefined;
  const error: Finding =
    key === undefined
      ? { path: 'code', rule: 'failureCode', sent: code, effect: { kind: 'shown', key: UNEXPECTED_ERROR_KEY } }
      : { path: 'code', rule: 'knownFailure', sent: code, effect: { kind: 'shown', key } };
  return bounded({ operation, options, outcome: 'failure', readable: false, errors: [error], notices: [], warnings: [], ...timed(ms) });
}

/** A call that did not answer within the screen's time limit. */
export function checkTimeout(operation: Operation, options: CallOptions, ms: number = SERVICE_CALL_TIMEOUT_MS): CheckedCall {
  const error: Finding = {
    path: '',
    rule: 'timeLimit',
    params: { seconds: SERVICE_CALL_TIMEOUT_MS / 1000 },
    effect: { kind: 'shown', key: UNEXPECTED_ERROR_KEY },
  };
  return bounded({ operation, options, outcome: 'timeout', readable: false, errors: [error], notices: [], warnings: [], ms });
}

/** Green: the call answered and the screen reads the answer. */
export function passes(call: CheckedCall): boolean {
  return call.outcome === 'answer' && call.readable;
}
