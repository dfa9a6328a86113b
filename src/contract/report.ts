// A checked call in words, for the page on the phone, the command line and the JSON
// report that either hands on: each finding keeps its machine form (path, rule, effect)
// beside its sentence.
import type { Translator } from '../app/translator';
import { UNEXPECTED_ERROR_KEY } from '../driver/errors';
import { passes, type CheckedCall } from './check';
import type { Effect, Finding } from './findings';

export interface WordedFinding {
  path: string;
  rule: Finding['rule'];
  effect: Effect['kind'];
  sent?: unknown;
  /** The whole finding in one sentence. */
  text: string;
}

export type Verdict = 'read' | 'unreadable' | 'failure' | 'timeout';

export interface WordedCall {
  operation: CheckedCall['operation'];
  options: CheckedCall['options'];
  verdict: Verdict;
  ok: boolean;
  ms?: number;
  errors: WordedFinding[];
  notices: WordedFinding[];
  warnings: WordedFinding[];
  omitted: number;
}

/** A value as JSON writes it, for a sentence. */
function json(value: unknown): string {
  // Undefined has no JSON, whatever the type of JSON.stringify says.
  return value === undefined ? '' : JSON.stringify(value);
}

function sentText(finding: Finding, t: Translator): string {
  const sent = finding.sent;
  if (sent === undefined) return t('contract.sent.absent');
  if (typeof sent === 'object' && sent !== null) {
    // Lists and records are summarised by their size (rules.ts, shownValue).
    const size: unknown = Object.values(sent)[0];
    return t('list' in sent ? 'contract.sent.list' : 'contract.sent.record', { count: typeof size === 'number' ? size : 0 });
  }
  return json(sent);
}

function ruleText(finding: Finding, t: Translator): string {
  const params: Record<string, string | number> = { ...finding.params };
  if (typeof params.type === 'string') params.type = t(`contract.type.${params.type}`);
  if (typeof params.time === 'number') params.time = new Date(params.time).toISOString();
  const own = `contract.rule.${finding.rule}`;
  const text = t(own, params);
  // The plain types are worded once, as types.
  return text === own ? t(`contract.type.${finding.rule}`) : text;
}

function effectText(effect: Effect, t: Translator): string {
  switch (effect.kind) {
    case 'unreadable':
      return t('contract.effect.unreadable', { text: t(UNEXPECTED_ERROR_KEY) });
    case 'value':
      return t('contract.effect.value', { value: json(effect.value) });
    case 'shown':
      return t('contract.effect.shown', { text: t(effect.key) });
    default:
      return t(`contract.effect.${effect.kind}`);
  }
}

export function wordFinding(finding: Finding, t: Translator): WordedFinding {
  const text = t('contract.finding', {
    path: finding.path === '' ? t('contract.wholeAnswer') : finding.path,
    rule: ruleText(finding, t),
    sent: sentText(finding, t),
    effect: effectText(finding.effect, t),
  });
  return {
    path: finding.path,
    rule: finding.rule,
    effect: finding.effect.kind,
    ...(finding.sent === undefined ? {} : { sent: finding.sent }),
    text,
  };
}

export function verdictOf(call: CheckedCall): Verdict {
  if (call.outcome !== 'answer') return call.outcome;
  return call.readable ? 'read' : 'unreadable';
}

export function wordCall(call: CheckedCall, t: Translator): WordedCall {
  const word = (list: readonly Finding[]) => list.map((finding) => wordFinding(finding, t));
  return {
    operation: call.operation,
    options: call.options,
    verdict: verdictOf(call),
    ok: passes(call),
    ...(call.ms === undefined ? {} : { ms: call.ms }),
    errors: word(call.errors),
    notices: word(call.notices),
    warnings: word(call.warnings),
    omitted: call.omitted,
  };
}

/** A call in one line: `refresh, period: "SEMANA", anchor: 1741…`, or only its operation when it takes no options. */
export function callText(operation: string, options: CheckedCall['options'], t: Translator): string {
  const given = optionsText(options);
  return given === '' ? operation : t('contract.op.call', { operation, options: given });
}

/** The options of a call in one line: `period: "SEMANA", anchor: 1741…`. */
export function optionsText(options: CheckedCall['options']): string {
  return Object.entries(options)
    .map(([name, value]) => `${name}: ${json(value)}`)
    .join(', ');
}
