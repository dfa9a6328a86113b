// The command line of the contract check: recorded answers of the plugin, judged as the
// screen reads them. Runs under Node from the repository (scripts/contract.mjs loads it).
import type { Translator } from '../app/translator';
import { checkAnswer, checkFailure, passes, type CheckedCall } from './check';
import { recordedCalls, type RecordedCall } from './recorded';
import { callText, wordCall, type WordedCall, type WordedFinding } from './report';
import { contractTranslator } from './texts';

export interface CliIo {
  read(file: string): Promise<string>;
  out(text: string): void;
  err(text: string): void;
}

/** Exit codes: every answer read; some answer refused (or a failure the screen does not know); the input itself could not be read. */
export const EXIT = { read: 0, refused: 1, usage: 2 } as const;

interface FileCall extends WordedCall {
  file: string;
  /** 1 for the first answer of its file. */
  entry: number;
}

export interface CliReport {
  calls: FileCall[];
  summary: { total: number; read: number; unreadable: number; notices: number; warnings: number; text: string };
}

function check(call: RecordedCall): CheckedCall {
  return 'answer' in call ? checkAnswer(call.operation, call.options, call.answer) : checkFailure(call.operation, call.options, call.failure);
}

/** A refused answer, or a failure whose code the screen does not know: what the native team must fix. */
function faulty(call: CheckedCall): boolean {
  if (call.outcome === 'answer') return !passes(call);
  return call.errors.some((finding) => finding.rule !== 'knownFailure');
}

export async function runContract(argv: readonly string[], io: CliIo): Promise<number> {
  const t = contractTranslator();
  const asJson = argv.includes('--json');
  const files = argv.filter((arg) => arg !== '--json');
  if (files.length === 0 || files.some((file) => file.startsWith('--'))) {
    io.err(t('contract.cli.usage'));
    return EXIT.usage;
  }
  const calls: FileCall[] = [];
  let anyFault = false;
  let badInput = false;
  for (const file of files) {
    let text: string;
    try {
      text = await io.read(file);
    } catch (error) {
      io.err(t('contract.cli.unreadableFile', { file, reason: error instanceof Error ? error.message : String(error) }));
      badInput = true;
      continue;
    }
    const recorded = recordedCalls(text);
    if (!Array.isArray(recorded)) {
      io.err(t('contract.cli.unreadableFile', { file, reason: t(recorded.key, recorded.values) }));
      badInput = true;
      continue;
    }
    for (const [index, call] of recorded.entries()) {
      const checked = check(call);
      anyFault ||= faulty(checked);
      calls.push({ file, entry: index + 1, ...wordCall(checked, t) });
    }
  }
  const count = (pick: (call: FileCall) => number) => calls.reduce((sum, call) => sum + pick(call), 0);
  const summary = {
    total: calls.length,
    read: calls.filter((call) => call.verdict === 'read').length,
    unreadable: calls.filter((call) => call.verdict !== 'read').length,
    notices: count((call) => call.notices.length),
    warnings: count((call) => call.warnings.length),
  };
  const report: CliReport = { calls, summary: { ...summary, text: t('contract.cli.summary', summary) } };
  if (asJson) io.out(JSON.stringify(report, null, 2));
  else {
    for (const call of calls) io.out(callLines(call, t).join('\n'));
    io.out(report.summary.text);
  }
  if (badInput) return EXIT.usage;
  return anyFault ? EXIT.refused : EXIT.read;
}

function callLines(call: FileCall, t: Translator): string[] {
  const head = `${call.file} #${call.entry} ${callText(call.operation, call.options, t)}: ${t(`contract.verdict.${call.verdict}`)}`;
  const group = (key: string, list: readonly WordedFinding[]) => list.map((finding) => `  ${t(key)}: ${finding.text}`);
  return [
    head,
    ...group('contract.errors', call.errors),
    ...group('contract.notices', call.notices),
    ...group('contract.warnings', call.warnings),
    ...(call.omitted > 0 ? [`  ${t('contract.omitted', { count: call.omitted })}`] : []),
  ];
}
