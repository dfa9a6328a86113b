// Reads the native team's contract page and the answer schema beside it, so that tests can
// hold both against the code. The page's tables are its machine-readable part: one record
// per "### `Name`" heading, one field per row, and one table of what the screen does with
// each field path that is absent or of a wrong value.
import type { SchemaObject } from 'ajv';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Outcome } from '../contract/fieldRules';

const DOCS = fileURLToPath(new globalThis.URL('../../docs/', import.meta.url).href);

export function readContractDoc(): string {
  return readFileSync(join(DOCS, 'native-contract.md'), 'utf8');
}

export function readAnswerSchema(): SchemaObject {
  const schema: SchemaObject = JSON.parse(readFileSync(join(DOCS, 'coverage-report.schema.json'), 'utf8')) as SchemaObject;
  return schema;
}

/** The answer records, in the order the page gives them. */
export const ANSWER_RECORDS = [
  'CoverageReport',
  'ReportPoint',
  'SettingRow',
  'ReadingProfile',
  'TestMeasurement',
  'ToneRecord',
  'BridgeTestResult',
] as const;

export type AnswerRecord = (typeof ANSWER_RECORDS)[number];

/** `always`, `optional`, or required only while another field is true. */
export type Presence = { kind: 'always' } | { kind: 'optional' } | { kind: 'when'; field: string };

export interface FieldRow {
  name: string;
  type: string;
  presence: Presence;
}

type TableRow = Readonly<Record<string, string>>;

function cells(line: string): string[] {
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());
}

/** The first table (or the one of that index) under the heading line `heading`, as rows keyed by column title. */
export function tableUnder(doc: string, heading: string, index = 0): TableRow[] {
  const lines = doc.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`No heading ${heading}`);
  const rest = lines.slice(start + 1);
  const nextHeading = rest.findIndex((line) => line.startsWith('#'));
  const section = nextHeading < 0 ? rest : rest.slice(0, nextHeading);
  const starts = section.flatMap((line, at) => (line.startsWith('|') && !(section[at - 1] ?? '').startsWith('|') ? [at] : []));
  const first = starts[index];
  if (first === undefined) throw new Error(`No table ${index} under ${heading}`);
  const end = section.findIndex((line, at) => at > first && !line.startsWith('|'));
  const [header, , ...body] = section.slice(first, end < 0 ? undefined : end);
  if (header === undefined) throw new Error(`Empty table under ${heading}`);
  const titles = cells(header);
  return body.map((line) => {
    const row = cells(line);
    if (row.length !== titles.length) throw new Error(`Row of ${row.length} cells under ${heading}: ${line}`);
    return Object.fromEntries(titles.map((title, index) => [title, row[index] ?? '']));
  });
}

/** A cell's value without the backticks or double quotes around it. */
export function unquoted(cell: string): string {
  return cell.replace(/^`(.*)`$/, '$1').replace(/^"(.*)"$/, '$1');
}

function column(row: TableRow, title: string): string {
  const value = row[title];
  if (value === undefined) throw new Error(`No column ${title}`);
  return value;
}

function presence(cell: string): Presence {
  if (cell === 'always') return { kind: 'always' };
  if (cell === 'optional') return { kind: 'optional' };
  const when = /^always when `(\w+)` is true$/.exec(cell);
  if (when?.[1] !== undefined) return { kind: 'when', field: when[1] };
  throw new Error(`Unknown presence: ${cell}`);
}

/** The field table of each answer record. */
export function recordFields(doc: string): ReadonlyMap<AnswerRecord, readonly FieldRow[]> {
  return new Map(
    ANSWER_RECORDS.map((record) => [
      record,
      tableUnder(doc, `### \`${record}\``).map((row) => ({
        name: unquoted(column(row, 'Field')),
        type: column(row, 'Type'),
        presence: presence(column(row, 'Presence')),
      })),
    ]),
  );
}

/** The answers whose field paths the page's table of reading rules names. */
export type AnswerName = 'CoverageReport' | 'BridgeTestResult';

/** One row of "Reading each field": what the screen does with one field path. */
export interface FieldRule {
  answer: AnswerName;
  /** `a.b` a field of a record, `a[]` an entry of a list, `a{}` an entry of a map. */
  path: string;
  /** What the screen does when the field is not sent. */
  absent: Outcome;
  /** What it does with a value of another type or out of range. */
  wrongValue: Outcome;
  /** The most entries of a list, by level for the series; undefined for a field that is no list. */
  most: number | 'byPeriod' | undefined;
  /** What a longer list costs. */
  pastMost: 'unreadable' | 'leftOut' | undefined;
}

function answerName(cell: string): AnswerName {
  const name = unquoted(cell);
  if (name === 'CoverageReport' || name === 'BridgeTestResult') return name;
  throw new Error(`Not an answer: ${cell}`);
}

function most(cell: string): FieldRule['most'] {
  if (cell === '—') return undefined;
  if (cell === '25, 7, 31 by `period`') return 'byPeriod';
  if (/^\d+$/.test(cell)) return Number(cell);
  throw new Error(`Unknown most entries: ${cell}`);
}

function pastMost(cell: string): FieldRule['pastMost'] {
  if (cell === '—') return undefined;
  if (cell === 'unreadable') return 'unreadable';
  if (cell === 'entries past it left out') return 'leftOut';
  throw new Error(`Unknown past the most: ${cell}`);
}

/** The table of "Reading each field", after its legend. */
export function fieldRules(doc: string): FieldRule[] {
  return tableUnder(doc, '## Reading each field', 1).map((row) => ({
    answer: answerName(column(row, 'Answer')),
    path: unquoted(column(row, 'Path')),
    absent: outcome(column(row, 'Absent')),
    wrongValue: outcome(column(row, 'Wrong value')),
    most: most(column(row, 'Most entries')),
    pastMost: pastMost(column(row, 'Past the most')),
  }));
}

/**
 * How a cell of the Absent or Wrong value column reads, by the words of the page's legend:
 * a JSON value in backticks at its start, another field of the same record, the level
 * asked for, the field left out, the list entry dropped, the record holding the field
 * left out, the whole answer unreadable, the same as an absent field, or nothing to say.
 */
export type { Outcome };

export function outcome(cell: string): Outcome {
  const literal = /^`([^`]+)`/.exec(cell);
  if (literal?.[1] !== undefined) return { kind: 'value', value: JSON.parse(literal[1]) };
  const same = /^as `(\w+)`$/.exec(cell);
  if (same?.[1] !== undefined) return { kind: 'sameAs', field: same[1] };
  if (cell === 'the level asked for') return { kind: 'asked' };
  if (cell === 'left out') return { kind: 'leftOut' };
  if (cell === 'entry dropped') return { kind: 'entryDropped' };
  if (cell.startsWith('record left out')) return { kind: 'recordLeftOut' };
  if (cell === 'unreadable') return { kind: 'unreadable' };
  if (cell === 'as absent') return { kind: 'asAbsent' };
  if (cell === '—') return { kind: 'none' };
  throw new Error(`A cell outside the legend's words: ${cell}`);
}
