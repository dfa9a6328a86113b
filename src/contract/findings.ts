// What the contract check says about one field of one answer: where it is, the rule it
// breaks, what was sent and what the screen makes of it. Plain data, so that the report
// travels as JSON from the phone or the command line to whoever reads it.

/** The rule a field breaks, named by what a correct service sends. */
export const RULE_IDS = [
  'required',
  'time',
  'duration',
  'count',
  'weekday',
  'number',
  'text',
  'boolean',
  'textOrNumber',
  'source',
  'level',
  'list',
  'record',
  'map',
  'textList',
  'mostPoints',
  'mostEntries',
  'longText',
  'answerText',
  'notNull',
  'blankState',
  // What the screen relies on but does not refuse.
  'ascending',
  'contiguous',
  'bucketOrder',
  'weekStart',
  'covered',
  'pointCount',
  'anchorInside',
  'minutesLength',
  'distinctKey',
  // How a call ended when it did not answer.
  'failureCode',
  'knownFailure',
  'timeLimit',
  // The screen's decoder refuses the answer for a rule the walk does not know.
  'screenRefuses',
] as const;

export type RuleId = (typeof RULE_IDS)[number];

/** What the screen does with the field, or with the whole answer. */
export type Effect =
  /** The whole answer is refused: the call fails and the screen keeps what it showed. */
  | { kind: 'unreadable' }
  /** The field is read as this value. */
  | { kind: 'value'; value: unknown }
  /** The field is read as not sent: an optional field takes its meaning when absent. */
  | { kind: 'leftOut' }
  /** The entry is dropped from its list: the screen does not show it. */
  | { kind: 'dropped' }
  /** The record that holds the field is read as not sent. */
  | { kind: 'recordLeftOut' }
  /** Nothing is refused or changed: the screen draws it as sent, which may mislead. */
  | { kind: 'drawn' }
  /** The operator reads the text of this catalogue key in the alert line. */
  | { kind: 'shown'; key: string };

export interface Finding {
  /** The field, as `points[17].diaDaSemana`; "" for the answer itself. */
  path: string;
  rule: RuleId;
  /** Values the rule's text names, such as the level asked for. */
  params?: Readonly<Record<string, string | number>>;
  /** The value sent, as JSON would write it; undefined when the field was not sent. */
  sent?: unknown;
  effect: Effect;
}

/** The path of a field below `parent`. */
export function fieldPath(parent: string, name: string): string {
  return parent === '' ? name : `${parent}.${name}`;
}

/** The path of an entry of the list at `parent`. */
export function entryPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}
