// Answers recorded from the plugin, as the native team keeps them: a JSON file holding one
// answer, or a list of `{ operation, options, answer }` (a failure recorded as `error`
// instead of `answer`), or the same entries one per line (JSON Lines). A bare answer is
// taken as a `refresh` of the period it names.
import { isOperation, type CallOptions, type Operation } from './check';

export type RecordedCall =
  | { operation: Operation; options: CallOptions; answer: unknown }
  | { operation: Operation; options: CallOptions; failure: unknown };

/** Why a file could not be read as recorded answers: a catalogue key and its values. */
export interface UnreadableInput {
  key: string;
  values: Readonly<Record<string, string | number>>;
}

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

function isEntry(value: unknown): value is Fields {
  return isFields(value) && typeof value.operation === 'string' && ('answer' in value || 'error' in value);
}

function entryOf(value: unknown, index: number): RecordedCall | UnreadableInput {
  if (!isEntry(value)) {
    const period = isFields(value) ? value.period : undefined;
    return { operation: 'refresh', options: typeof period === 'string' ? { period } : {}, answer: value };
  }
  const operation = value.operation;
  if (!isOperation(operation)) return { key: 'contract.cli.unknownOperation', values: { index: index + 1, operation: String(operation) } };
  const options = isFields(value.options) ? value.options : {};
  return 'answer' in value ? { operation, options, answer: value.answer } : { operation, options, failure: value.error };
}

/** The JSON values of a file: the whole file as one, or else one per line that is not blank. */
function values(text: string): unknown[] | UnreadableInput {
  try {
    const whole: unknown = JSON.parse(text);
    // A list of entries is a recording; a list of anything else is one answer (that is no record).
    if (!Array.isArray(whole)) return [whole];
    const list: unknown[] = whole;
    return list.some(isEntry) ? list : [list];
  } catch {
    const found: unknown[] = [];
    const lines = text.split('\n');
    for (const [index, line] of lines.entries()) {
      if (line.trim() === '') continue;
      try {
        found.push(JSON.parse(line));
      } catch {
        return { key: 'contract.cli.notJson', values: { line: index + 1 } };
      }
    }
    return found;
  }
}

/** The calls a recorded file holds, or why it holds none that can be read. */
export function recordedCalls(text: string): RecordedCall[] | UnreadableInput {
  const found = values(text);
  if (!Array.isArray(found)) return found;
  const calls: RecordedCall[] = [];
  for (const [index, value] of found.entries()) {
    const call = entryOf(value, index);
    if ('key' in call) return call;
    calls.push(call);
  }
  return calls;
}
