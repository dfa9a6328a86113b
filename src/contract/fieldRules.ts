// What the screen does with each field path of an answer, in the words of the contract
// page: one row per path, with the value's type, whether the contract requires it, and what
// an absent field, a wrong value and a list past its most cost. The walk of rules.ts reads
// answers by this table alone; a unit test holds it to the contract page, and the
// agreement test to the screen's decoder.
import { LAST_TIME_MS, MOST_ANSWER_TEXT_CHARACTERS, MOST_ENTRIES, MOST_TEXT_CHARACTERS, SOURCES } from '../service/records';

export type AnswerName = 'CoverageReport' | 'BridgeTestResult';

/** What the screen does with a field, in the contract page's words. */
export type Outcome =
  | { kind: 'value'; value: unknown }
  | { kind: 'sameAs'; field: string }
  | { kind: 'asked' }
  | { kind: 'leftOut' }
  | { kind: 'entryDropped' }
  | { kind: 'recordLeftOut' }
  | { kind: 'unreadable' }
  | { kind: 'asAbsent' }
  | { kind: 'none' };

/** The most characters a text may hold; longer is out of range. */
export const MOST_TEXT: number = MOST_TEXT_CHARACTERS;

/**
 * The most characters that the texts of one answer which can be on screen at once hold
 * together: every text but those of the profiles' bodies, and the largest body beside them
 * (a profile's body shows under its tab alone).
 */
export const MOST_ANSWER_TEXT: number = MOST_ANSWER_TEXT_CHARACTERS;

/** The code points of a text within MOST_TEXT, or undefined for a longer one. */
export function textLength(value: string): number | undefined {
  let points = 0;
  // A code point past U+FFFF takes two UTF-16 units.
  for (let at = 0; at < value.length; at += (value.codePointAt(at) ?? 0) > 0xffff ? 2 : 1) {
    points += 1;
    if (points > MOST_TEXT) return undefined;
  }
  return points;
}

const isWhole = (value: unknown, lowest: number, highest: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= lowest && value <= highest;
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** Code points, counted only when the UTF-16 length leaves doubt. */
function withinText(value: string): boolean {
  return value.length <= MOST_TEXT || textLength(value) !== undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string' && withinText(value);

/** The test of each type of value; lists, records and maps are tested for their form only. */
export const VALUE_TYPES = {
  time: (value: unknown) => isWhole(value, 0, LAST_TIME_MS),
  duration: (value: unknown) => isNumber(value) && Math.abs(Number(value)) <= Number.MAX_SAFE_INTEGER,
  count: (value: unknown) => isWhole(value, 0, Number.MAX_SAFE_INTEGER),
  weekday: (value: unknown) => isWhole(value, 0, 6),
  number: isNumber,
  text: isText,
  boolean: (value: unknown) => typeof value === 'boolean',
  textOrNumber: (value: unknown) => isText(value) || isNumber(value),
  source: (value: unknown) => SOURCES.some((source) => source === value),
  list: (value: unknown) => Array.isArray(value),
  record: (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value),
  map: (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value),
} satisfies Record<string, (value: unknown) => boolean>;

export type ValueType = keyof typeof VALUE_TYPES | 'level';

export interface FieldRule {
  answer: AnswerName;
  /** `a.b` a field of the record in `a`, `a[]` an entry of list `a`, `a{}` an entry of map `a`. */
  path: string;
  type: ValueType;
  /** The contract requires the field: always, or while another field of its record is true. */
  required: boolean | { whenTrue: string };
  absent: Outcome;
  wrongValue: Outcome;
  most?: number | 'byPeriod';
  pastMost?: 'unreadable' | 'leftOut';
  /** In place of leaving its record out, the value read while that field of the record is false. */
  whileFalse?: { field: string; value: unknown };
  /** A list of which a bare text is read as the list of that one line. */
  textIsOneLine?: true;
  /** A text of which a blank one reads as absent. */
  blankIsAbsent?: true;
  /** Read only once these fields of its record are of their types. */
  readAfter?: readonly string[];
}

const UNREADABLE: Outcome = { kind: 'unreadable' };
const LEFT_OUT: Outcome = { kind: 'leftOut' };
const AS_ABSENT: Outcome = { kind: 'asAbsent' };
const DROPPED: Outcome = { kind: 'entryDropped' };
const NONE: Outcome = { kind: 'none' };
const value = (read: unknown): Outcome => ({ kind: 'value', value: read });

type Row = Omit<FieldRule, 'answer' | 'path'>;

/** A field the answer cannot do without. */
const must = (type: ValueType): Row => ({ type, required: true, absent: UNREADABLE, wrongValue: AS_ABSENT });
/** A field the contract requires but the screen reads with a stand-in. */
const standIn = (type: ValueType, absent: Outcome): Row => ({ type, required: true, absent, wrongValue: AS_ABSENT });
const optional = (type: ValueType): Row => ({ type, required: false, absent: LEFT_OUT, wrongValue: AS_ABSENT });
const entry = (type: ValueType, wrongValue: Outcome): Row => ({ type, required: false, absent: NONE, wrongValue });

/** A field without which the record that holds it is not read: the entry dropped, or the record left out. */
const removes = (type: ValueType, absent: Outcome): Row => ({ type, required: true, absent, wrongValue: AS_ABSENT });

function rowFields(list: string): Record<string, Row> {
  return {
    [list]: entry('record', DROPPED),
    [`${list}.chave`]: removes('text', DROPPED),
    [`${list}.bloco`]: optional('text'),
    [`${list}.nome`]: standIn('text', { kind: 'sameAs', field: 'chave' }),
    [`${list}.valor`]: removes('number', DROPPED),
    [`${list}.padrao`]: removes('number', DROPPED),
    [`${list}.unidade`]: standIn('text', value('')),
    [`${list}.minimo`]: removes('number', DROPPED),
    [`${list}.maximo`]: removes('number', DROPPED),
    [`${list}.ligado`]: removes('boolean', DROPPED),
    [`${list}.ajustada`]: removes('boolean', DROPPED),
    [`${list}.igualAoPadrao`]: removes('boolean', DROPPED),
    [`${list}.motivo`]: standIn('text', value('')),
  };
}

const LEFT_OUT_RECORD: Outcome = { kind: 'recordLeftOut' };
/** A list read up to its most, and refused past it. */
const bounded = (row: Row, most: number | 'byPeriod', pastMost: 'unreadable' | 'leftOut' = 'unreadable'): Row => ({ ...row, most, pastMost });

const REFUSALS: Row = { type: 'list', required: false, absent: LEFT_OUT, wrongValue: value(['']), textIsOneLine: true, most: MOST_ENTRIES.recusas, pastMost: 'unreadable' };
/** An outcome of a write: absent is absent, but one that cannot be read would report a result the device never gave. */
const outcomeOf = (type: ValueType): Row => ({ type, required: false, absent: LEFT_OUT, wrongValue: UNREADABLE });

const SNAPSHOT: Record<string, Row> = {
  period: { type: 'level', required: true, absent: { kind: 'asked' }, wrongValue: UNREADABLE },
  referenceMs: must('time'),
  anchorMs: optional('time'),
  source: must('source'),
  readingState: { ...optional('text'), blankIsAbsent: true },
  readingReason: optional('text'),
  bluetoothActive: must('boolean'),
  bluetoothDesired: must('boolean'),
  wifiListening: must('boolean'),
  points: { ...optional('list'), most: 'byPeriod', pastMost: 'unreadable' },
  'points[]': entry('record', UNREADABLE),
  'points[].inicio': must('time'),
  'points[].fim': must('time'),
  'points[].rotulo': standIn('text', value('')),
  'points[].inicioDaSemana': must('time'),
  'points[].diaDaSemana': must('weekday'),
  'points[].passagens': must('count'),
  'points[].picoWifi': must('count'),
  totalPassagens: must('count'),
  picoWifi: must('count'),
  permanenciaMediaEstimadaMs: must('duration'),
  amostrasBluetooth: must('count'),
  amostrasWifi: must('count'),
  saidasInferidas: optional('count'),
  bluetoothStatus: standIn('text', value('')),
  wifiStatus: standIn('text', value('')),
  channelStatus: standIn('text', value('')),
  updateNotice: optional('text'),
  updateUrl: optional('text'),
  bluetoothOffWifiOnMinutes: must('count'),
  bluetoothOffByBucket: bounded(optional('list'), 'byPeriod'),
  'bluetoothOffByBucket[]': entry('number', value(0)),
  radioHistorySince: must('time'),
  radioFullyObserved: must('boolean'),
  calibragem: bounded(optional('list'), MOST_ENTRIES.linhas, 'leftOut'),
  ...rowFields('calibragem[]'),
  tom: optional('record'),
  'tom.formato': standIn('text', value('')),
  'tom.pico': removes('number', LEFT_OUT_RECORD),
  perfis: bounded(optional('list'), MOST_ENTRIES.perfis, 'leftOut'),
  'perfis[]': entry('record', DROPPED),
  'perfis[].fonte': removes('text', DROPPED),
  'perfis[].nome': standIn('text', { kind: 'sameAs', field: 'fonte' }),
  'perfis[].medeForcaDeSinal': removes('boolean', DROPPED),
  'perfis[].avisos': bounded(standIn('list', value([])), MOST_ENTRIES.avisos),
  'perfis[].avisos[]': entry('text', value('')),
  'perfis[].linhas': bounded(standIn('list', value([])), MOST_ENTRIES.linhas, 'leftOut'),
  ...rowFields('perfis[].linhas[]'),
  'perfis[].sondagem': optional('record'),
  'perfis[].sondagem.guardada': removes('boolean', LEFT_OUT_RECORD),
  'perfis[].sondagem.aplicavel': removes('boolean', LEFT_OUT_RECORD),
  // What the device would apply is unknown without the whole list: the measurement is left out.
  'perfis[].sondagem.pedidos': {
    type: 'map', required: { whenTrue: 'guardada' }, absent: LEFT_OUT_RECORD, wrongValue: AS_ABSENT,
    most: MOST_ENTRIES.pedidos, pastMost: 'unreadable', whileFalse: { field: 'guardada', value: {} }, readAfter: ['guardada', 'aplicavel'],
  },
  'perfis[].sondagem.pedidos{}': entry('textOrNumber', LEFT_OUT_RECORD),
  'perfis[].sondagem.confiabilidade': optional('textOrNumber'),
  calibragemRecusas: REFUSALS,
  'calibragemRecusas[]': entry('text', value('')),
  perfisRecusas: REFUSALS,
  'perfisRecusas[]': entry('text', value('')),
  limpezaFonte: outcomeOf('text'),
  perfilChavesApagadas: outcomeOf('count'),
  sondagemChavesApagadas: outcomeOf('count'),
};

const BRIDGE: Record<string, Row> = {
  estadoDeBalcao: standIn('text', value('')),
  motivo: optional('text'),
  tentativasUsadas: must('count'),
  sequenciaEnviada: must('number'),
  respostasForaDaEspera: must('count'),
  bytesSemQuadro: must('count'),
  historico: bounded(standIn('list', value([])), MOST_ENTRIES.historico),
  'historico[]': entry('text', value('')),
};

const rows = (answer: AnswerName, table: Record<string, Row>): FieldRule[] =>
  Object.entries(table).map(([path, row]) => ({ answer, path, ...row }));

/** Every field path of both answers, in the contract page's order. */
export const FIELD_RULES: readonly FieldRule[] = [...rows('CoverageReport', SNAPSHOT), ...rows('BridgeTestResult', BRIDGE)];
