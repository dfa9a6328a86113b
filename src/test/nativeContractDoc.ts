// Reads the native team's contract page and the answer schema beside it, so that tests can
// hold both against the code. The page's tables are its machine-readable part: one record
// per "### `Name`" heading, one field per row.
import type { SchemaObject } from 'ajv';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  /** What the screen reads when the field is not sent. */
  absent: string;
  /** What the screen reads when the field has another type. */
  wrongType: string;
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

/** The first table under the heading line `heading`, as rows keyed by column title. */
export function tableUnder(doc: string, heading: string): TableRow[] {
  const lines = doc.split('\n');
  const start = lines.indexOf(heading);
  if (start < 0) throw new Error(`No heading ${heading}`);
  const rest = lines.slice(start + 1);
  const nextHeading = rest.findIndex((line) => line.startsWith('#'));
  const section = nextHeading < 0 ? rest : rest.slice(0, nextHeading);
  const first = section.findIndex((line) => line.startsWith('|'));
  if (first < 0) throw new Error(`No table under ${heading}`);
  const end = section.findIndex((line, index) => index > first && !line.startsWith('|'));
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
        absent: column(row, 'Absent'),
        wrongType: column(row, 'Wrong type'),
      })),
    ]),
  );
}

/**
 * How a cell of the Absent or Wrong type column reads: the value shown in backticks at its
 * start, the field left out of its record, the record dropped from its list, the whole
 * answer unreadable, the same as an absent field, or a value described in words.
 */
export type Outcome =
  | { kind: 'value'; value: unknown }
  | { kind: 'leftOut' }
  | { kind: 'dropped' }
  | { kind: 'unreadable' }
  | { kind: 'asAbsent' }
  | { kind: 'described' };

export function outcome(cell: string): Outcome {
  const literal = /^`([^`]+)`/.exec(cell);
  if (literal?.[1] !== undefined) return { kind: 'value', value: JSON.parse(literal[1]) };
  if (cell.startsWith('left out')) return { kind: 'leftOut' };
  if (cell.startsWith('dropped')) return { kind: 'dropped' };
  if (cell.startsWith('unreadable')) return { kind: 'unreadable' };
  if (cell.startsWith('as absent')) return { kind: 'asAbsent' };
  return { kind: 'described' };
}
