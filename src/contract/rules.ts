// The reasons behind the screen's reading of an answer, field by field. The verdict
// (read or refused) is the screen's own decoder's; this walk says why, in the terms of
// the contract page, by the table of fieldRules.ts: for every field that the decoder would
// refuse, read as absent, take a stand-in for, drop or leave out with its record, one
// finding with the rule it breaks. It is kept apart from the decoder on purpose, and the
// agreement test holds the two together over every fixture and hostile answer, so that a
// reason can never contradict the verdict.
import { MOST_POINTS, PERIOD_LEVELS, type PeriodLevel } from '../service/records';
import { entryPath, fieldPath, type Effect, type Finding, type RuleId } from './findings';
import { FIELD_RULES, MOST_ANSWER_TEXT, MOST_TEXT, VALUE_TYPES, textLength, type AnswerName, type FieldRule, type Outcome } from './fieldRules';

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Fields => VALUE_TYPES.record(value);

/** The rules of one answer by the path of the record or list they belong to. */
function childrenBy(answer: AnswerName): ReadonlyMap<string, readonly FieldRule[]> {
  const byParent = new Map<string, FieldRule[]>();
  for (const rule of FIELD_RULES.filter((candidate) => candidate.answer === answer)) {
    // `a.b` belongs to `a`, `a[]` and `a{}` to `a`, a top-level field to "".
    const parent = /^(.*)(\.[^.[{]+|\[\]|\{\})$/.exec(rule.path)?.[1] ?? '';
    byParent.set(parent, [...(byParent.get(parent) ?? []), rule]);
  }
  return byParent;
}

const CHILDREN: Readonly<Record<AnswerName, ReadonlyMap<string, readonly FieldRule[]>>> = {
  CoverageReport: childrenBy('CoverageReport'),
  BridgeTestResult: childrenBy('BridgeTestResult'),
};

/** The name of the field a rule is about: the last step of its path. */
const nameOf = (rule: FieldRule) => /([^.[{]+)$/.exec(rule.path)?.[1] ?? rule.path;

/** Every entry by index, holes of a sparse list included (as undefined), as the decoder reads them. */
function eachEntry(list: readonly unknown[], visit: (entry: unknown, index: number) => void): void {
  for (let index = 0; index < list.length; index += 1) visit(list[index], index);
}

const LONGEST_SHOWN = 120;

/** The value sent as the report shows it: lists and records by their size, long texts cut. */
export function shownValue(value: unknown): unknown {
  if (Array.isArray(value)) return { list: value.length };
  if (isRecord(value)) return { record: Object.keys(value).length };
  if (typeof value === 'string' && value.length > LONGEST_SHOWN) return `${value.slice(0, LONGEST_SHOWN)}…`;
  // -0 would lose its sign in JSON, and it is sometimes the very point.
  if (Object.is(value, -0)) return '-0';
  return value;
}

/** What a field's value is as its rule reads it. */
type State = 'ok' | 'absent' | 'null' | 'wrong';

interface Judged {
  rule: FieldRule;
  state: State;
  outcome: Outcome;
  /** Where the fault is: the field, or the entry of a map that spoils it. */
  path: string;
  ruleId: RuleId;
  sent?: unknown;
  params?: Finding['params'];
}

/** The body of a profile: its texts show under its tab alone, so they count apart. */
const PROFILE = 'perfis[]';

class Walk {
  readonly findings: Finding[] = [];
  /** Characters of the texts the screen reads: those always in sight, the profile being read, the largest profile. */
  private readonly spent = { always: 0, body: 0, largestBody: 0 };
  private inBody = false;

  constructor(
    private readonly answer: AnswerName,
    private readonly asked: PeriodLevel,
  ) {}

  add(path: string, rule: RuleId, sent: unknown, effect: Effect, params?: Finding['params']): void {
    this.findings.push({ path, rule, sent: shownValue(sent), effect, ...(params === undefined ? {} : { params }) });
  }

  /** Counts a text that the screen reads and could show. */
  private countText(value: unknown): void {
    if (typeof value !== 'string') return;
    const length = textLength(value);
    if (length === undefined) return;
    if (this.inBody) this.spent.body += length;
    else this.spent.always += length;
  }

  /** The keys and texts of a map the screen reads whole. */
  private countMap(rule: FieldRule, map: unknown): void {
    if (!isRecord(map) || Object.keys(map).length > (this.most(rule) ?? Infinity)) return;
    for (const [key, entry] of Object.entries(map)) {
      this.countText(key);
      this.countText(entry);
    }
  }

  /** The texts of a field that the screen reads: a text, a text or number, a bare text read as a list, a map's keys and texts. */
  private countField(rule: FieldRule, value: unknown): void {
    if (rule.type === 'text' || rule.type === 'textOrNumber' || rule.textIsOneLine === true) this.countText(value);
    else if (rule.type === 'map') this.countMap(rule, value);
  }

  /** The whole answer's texts past what the screen lays out at once. */
  budget(): void {
    const total = this.spent.always + Math.max(this.spent.body, this.spent.largestBody);
    if (total > MOST_ANSWER_TEXT) this.add('', 'answerText', undefined, { kind: 'unreadable' }, { most: MOST_ANSWER_TEXT, count: total });
  }

  private typeOk(rule: FieldRule, value: unknown): boolean {
    if (rule.type === 'level') return PERIOD_LEVELS.some((level) => level === value) && value === this.asked;
    return VALUE_TYPES[rule.type](value);
  }

  private most(rule: FieldRule): number | undefined {
    return rule.most === 'byPeriod' ? MOST_POINTS[this.asked] : rule.most;
  }

  /** What an outcome costs in this record; `asAbsent` takes the absent one's. */
  private effect(outcome: Outcome, rule: FieldRule, record: Fields): Effect {
    switch (outcome.kind) {
      case 'value':
        return { kind: 'value', value: outcome.value };
      case 'sameAs':
        return { kind: 'value', value: record[outcome.field] };
      case 'asked':
        return { kind: 'value', value: this.asked };
      case 'entryDropped':
        return { kind: 'dropped' };
      case 'recordLeftOut':
        return { kind: 'recordLeftOut' };
      case 'unreadable':
        return { kind: 'unreadable' };
      case 'asAbsent':
        return this.effect(this.absentOutcome(rule, record), rule, record);
      default:
        return { kind: 'leftOut' };
    }
  }

  private absentOutcome(rule: FieldRule, record: Fields): Outcome {
    const spared = rule.whileFalse;
    if (rule.absent.kind === 'recordLeftOut' && spared !== undefined && record[spared.field] === false) return { kind: 'value', value: spared.value };
    return rule.absent;
  }

  private required(rule: FieldRule, record: Fields): boolean {
    return typeof rule.required === 'boolean' ? rule.required : record[rule.required.whenTrue] === true;
  }

  /** A map whose entry rule spoils the whole map: the first entry that does. */
  private spoiledEntry(rule: FieldRule, map: Fields): readonly [string, unknown] | undefined {
    const entryRule = CHILDREN[this.answer].get(rule.path)?.[0];
    if (entryRule?.wrongValue.kind !== 'recordLeftOut') return undefined;
    return Object.entries(map).find(([key, value]) => !VALUE_TYPES.text(key) || !this.typeOk(entryRule, value));
  }

  private judge(record: Fields, at: string, rule: FieldRule): Judged {
    const value = record[nameOf(rule)];
    const path = fieldPath(at, nameOf(rule));
    const base = { rule, path, sent: value };
    if (value === undefined) return { ...base, state: 'absent', outcome: this.absentOutcome(rule, record), ruleId: 'required', params: { type: rule.type } };
    if (value === null) return { ...base, state: 'null', outcome: this.absentOutcome(rule, record), ruleId: 'notNull' };
    if (rule.blankIsAbsent === true && typeof value === 'string' && value.trim() === '') return { ...base, state: 'wrong', outcome: { kind: 'leftOut' }, ruleId: 'blankState' };
    if (!this.typeOk(rule, value)) {
      if (rule.textIsOneLine === true && typeof value === 'string') {
        return { ...base, state: 'wrong', outcome: { kind: 'value', value: [VALUE_TYPES.text(value) ? value : ''] }, ruleId: 'textList' };
      }
      const ruleId: RuleId = rule.type === 'level' ? 'level' : typeof value === 'string' && !VALUE_TYPES.text(value) ? 'longText' : rule.textIsOneLine === true ? 'textList' : rule.type;
      const params: Finding['params'] = ruleId === 'level' ? { asked: this.asked } : ruleId === 'longText' ? { most: MOST_TEXT } : undefined;
      return { ...base, state: 'wrong', outcome: rule.wrongValue, ruleId, ...(params === undefined ? {} : { params }) };
    }
    if (rule.type === 'map' && isRecord(value) && (this.most(rule) ?? Infinity) >= Object.keys(value).length) {
      const spoiled = this.spoiledEntry(rule, value);
      if (spoiled !== undefined) {
        const [key, entry] = spoiled;
        const entryRule = CHILDREN[this.answer].get(rule.path)?.[0];
        return { rule, state: 'wrong', outcome: this.absentOutcome(rule, record), path: `${path}[${JSON.stringify(key)}]`, sent: entry, ruleId: VALUE_TYPES.text(key) ? (entryRule?.type ?? 'record') : 'longText' };
      }
    }
    return { ...base, state: 'ok', outcome: { kind: 'none' }, ruleId: rule.type === 'level' ? 'level' : 'record' };
  }

  private report(judged: Judged, record: Fields): void {
    if (judged.state === 'ok') return;
    if (judged.state === 'absent' && !this.required(judged.rule, record)) return;
    this.add(judged.path, judged.ruleId, judged.sent, this.effect(judged.outcome, judged.rule, record), judged.params);
  }

  /** Walks a record; false when the record is dropped or left out, whose other fields then go unread. */
  record(record: Fields, at: string, pattern: string): boolean {
    const judged = (CHILDREN[this.answer].get(pattern) ?? []).map((rule) => this.judge(record, at, rule));
    const removing = judged.filter((j) => {
      if (j.state === 'ok') return false;
      const kind = this.effect(j.outcome, j.rule, record).kind;
      return kind === 'dropped' || kind === 'recordLeftOut';
    });
    if (removing.length > 0) {
      for (const j of removing) this.report(j, record);
      // What the screen reads before it gives the record up: the fields that decide it.
      for (const j of judged) {
        const decides = j.rule.absent.kind === 'entryDropped' || j.rule.absent.kind === 'recordLeftOut';
        const readFirst = (j.rule.readAfter ?? []).every((name) => judged.some((other) => nameOf(other.rule) === name && other.state === 'ok'));
        if (decides && readFirst) this.countField(j.rule, record[nameOf(j.rule)]);
      }
      return false;
    }
    for (const j of judged) this.countField(j.rule, record[nameOf(j.rule)]);
    // The profile's own fields label its tab; what it holds shows under the tab alone.
    const body = pattern === PROFILE;
    if (body) {
      this.inBody = true;
      this.spent.body = 0;
    }
    for (const j of judged) {
      this.report(j, record);
      if (j.state === 'ok') this.inside(j.rule, record[nameOf(j.rule)], j.path);
    }
    if (body) {
      this.inBody = false;
      this.spent.largestBody = Math.max(this.spent.largestBody, this.spent.body);
    }
    return true;
  }

  /** The entries of a list or map, and the fields of a record, that a field holds. */
  private inside(rule: FieldRule, value: unknown, at: string): void {
    if (rule.type === 'record' && isRecord(value)) {
      this.record(value, at, rule.path);
      return;
    }
    if (rule.type === 'map' && isRecord(value)) {
      const count = Object.keys(value).length;
      const most = this.most(rule);
      if (most !== undefined && count > most) {
        this.add(at, 'mostEntries', value, { kind: 'unreadable' }, { most, count });
        return;
      }
      const entryRule = CHILDREN[this.answer].get(rule.path)?.[0];
      if (entryRule === undefined) return;
      for (const [key, entry] of Object.entries(value)) {
        if (!this.typeOk(entryRule, entry)) this.add(`${at}[${JSON.stringify(key)}]`, entryRule.type, entry, this.effect(entryRule.wrongValue, entryRule, value));
      }
      return;
    }
    if (rule.type === 'list' && Array.isArray(value)) this.list(rule, value, at);
  }

  private list(rule: FieldRule, list: readonly unknown[], at: string): void {
    const most = this.most(rule);
    let entries = list;
    if (most !== undefined && list.length > most) {
      const params: Finding['params'] = rule.most === 'byPeriod' && rule.path === 'points' ? { most, period: this.asked, count: list.length } : { most, count: list.length };
      const ruleId: RuleId = rule.path === 'points' ? 'mostPoints' : 'mostEntries';
      if (rule.pastMost !== 'leftOut') {
        this.add(at, ruleId, list, { kind: 'unreadable' }, params);
        return;
      }
      this.add(at, ruleId, list, { kind: 'dropped' }, params);
      entries = list.slice(0, most);
    }
    const entryRule = CHILDREN[this.answer].get(rule.path)?.find((candidate) => candidate.path === `${rule.path}[]`);
    if (entryRule === undefined) return;
    eachEntry(entries, (entry, index) => {
      const path = entryPath(at, index);
      if (entryRule.type === 'text') this.countText(entry);
      if (!this.typeOk(entryRule, entry)) {
        const ruleId: RuleId = typeof entry === 'string' && !VALUE_TYPES.text(entry) ? 'longText' : entryRule.type === 'level' ? 'level' : entryRule.type;
        this.add(path, ruleId, entry, this.effect(entryRule.wrongValue, entryRule, {}), ruleId === 'longText' ? { most: MOST_TEXT } : undefined);
      } else if (entryRule.type === 'record' && isRecord(entry)) this.record(entry, path, entryRule.path);
    });
  }
}

/** What an answer is read as: a snapshot of the level asked for, or the bridge test's result. */
export type AnswerKind = { kind: 'snapshot'; asked: PeriodLevel } | { kind: 'bridge' };

/** Every field of `answer` that the screen would refuse, read as absent, stand in for, drop or leave out. */
export function walkAnswer(answer: unknown, kind: AnswerKind): Finding[] {
  const walk = new Walk(kind.kind === 'bridge' ? 'BridgeTestResult' : 'CoverageReport', kind.kind === 'bridge' ? 'DIA' : kind.asked);
  if (!isRecord(answer)) walk.add('', 'record', answer, { kind: 'unreadable' });
  else {
    walk.record(answer, '', '');
    walk.budget();
  }
  return walk.findings;
}

/** True when one of the findings refuses the whole answer. */
export function refusesAnswer(findings: readonly Finding[]): boolean {
  return findings.some((finding) => finding.effect.kind === 'unreadable');
}
