// The native team builds against docs/native-contract.md and tests its answers with the
// schema beside it. Both must tell what the decoder does: the same records, fields,
// presence, types and ranges, the fallbacks the page promises for a field that is absent,
// of the wrong type or out of range, and the answers it cannot read at all.
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { buildReport } from '../../e2e/reports.mjs';
import { REASON_GUIDANCE_KEYS, STATE_BADGE_KEYS } from '../status/readingPresentation';
import {
  ANSWER_RECORDS,
  fieldRules,
  readAnswerSchema,
  readContractDoc,
  recordFields,
  tableUnder,
  unquoted,
  type AnswerRecord,
  type FieldRow,
  type FieldRule,
  type Outcome,
} from '../test/nativeContractDoc';
import { decodeBridgeTestResult, decodeReport, type ReportContext } from './decode';
import { decodedService } from './decodedService';
import { READING_SERVICE_PLUGIN, type RawReadingServiceApi } from './readingService';
import { LAST_TIME_MS, MOST_POINTS, PERIOD_LEVELS, SOURCES } from './records';
import { HOSTILE_COUNT, hostileChunks, hostileJson } from '../../e2e/hostileAnswers';

/**
 * The page and the schema are read while the file loads, not inside a test, because the `it.each`
 * tables below are built from them when the tests are collected.
 */
const doc = readContractDoc();
const documented = recordFields(doc);
const RULES = fieldRules(doc);
const schema = readAnswerSchema();

/**
 * Throws for a record without a table instead of returning an empty list, since the comparisons
 * below would pass over an empty list without checking anything.
 */
function fieldsOf(record: AnswerRecord): readonly FieldRow[] {
  const rows = documented.get(record);
  if (rows === undefined) throw new Error(`No field table for ${record}`);
  return rows;
}

/**
 * The entries of a table's Value column, in page order. A row without that column gives an empty
 * text, which then shows up as a difference in the comparisons instead of being skipped.
 */
function valuesUnder(heading: string): string[] {
  return tableUnder(doc, heading).map((row) => unquoted(row.Value ?? ''));
}

// ---- The page's type vocabulary: its schema, a value of it, and a value of another type.

interface TypeForm {
  /**
   * The fragment the schema file must hold for a field of this type; it is compared strictly, so
   * an extra or absent keyword fails.
   */
  schema: unknown;
  /**
   * A value that the decoder must hand back unchanged and the schema must accept, because full
   * sample answers are put together from these.
   */
  sample: unknown;
  /**
   * A value of another JSON kind, which the decoder must treat as the page's wrong-value column
   * says and the schema must refuse.
   */
  wrong: unknown;
  /** Values of the type's JSON kind that lie outside its range: the screen reads them as the wrong type. */
  outside?: readonly unknown[];
}

/**
 * The page's order matters here: both lists are expected as `examples` in the schema and are
 * compared, in order, with the keys of the screen's own maps.
 */
const STATES = valuesUnder('### Reading states');
const REASONS = valuesUnder('### Reading reasons');

/**
 * 2^53 - 1, the last whole number below which doubles keep neighbouring integers apart. `SAFE + 2`
 * cannot be held exactly and rounds to 2^53, which still lies outside the range, so it serves as a
 * probe.
 */
const SAFE = Number.MAX_SAFE_INTEGER;
/**
 * Counted in characters, not in UTF-16 units: 500 emoji have a `length` of 1000 and must still be
 * accepted, as the variant with texts at their longest checks, while 501 are refused.
 */
const MOST_TEXT = 500;
const TEXT = { type: 'string', maxLength: MOST_TEXT };
/** One character past the bound, in letters and in characters of two UTF-16 units. */
const TOO_LONG = ['x'.repeat(MOST_TEXT + 1), '\u{1F600}'.repeat(MOST_TEXT + 1)];

/**
 * Keyed by the exact wording of the page's type column. `typeForm` looks a type up here once it
 * has ruled out the forms that name a record, and throws for a wording that is not listed, so a
 * new type on the page needs an entry before its fields can be tested.
 */
const BASE_TYPES: ReadonlyMap<string, TypeForm> = new Map<string, TypeForm>([
  ['time', {
    schema: { type: 'integer', minimum: 0, maximum: LAST_TIME_MS },
    sample: 1_741_800_000_000,
    wrong: '1741800000000',
    // Before 1970, in the year -1, after 9999, not whole.
    outside: [-1, Date.UTC(-1, 3, 1), LAST_TIME_MS + 1, 8.64e15, 1_741_800_000_000.5, 1e308],
  }],
  ['duration', {
    schema: { type: 'number', minimum: -SAFE, maximum: SAFE }, sample: 845_123.4, wrong: '840000', outside: [SAFE + 2, -SAFE - 2, 1e308],
  }],
  ['count', { schema: { type: 'integer', minimum: 0, maximum: SAFE }, sample: 3, wrong: '3', outside: [-5, -1, 2.5, SAFE + 1, 1e308] }],
  ['weekday', { schema: { type: 'integer', minimum: 0, maximum: 6 }, sample: 3, wrong: '3', outside: [7, 9, -1, 2.5] }],
  ['number', { schema: { type: 'number' }, sample: 2.5, wrong: '2.5', outside: [Number.NaN, Infinity, -Infinity] }],
  ['text', { schema: TEXT, sample: 'texto', wrong: 7, outside: TOO_LONG }],
  ['boolean', { schema: { type: 'boolean' }, sample: true, wrong: 'true' }],
  ['text or number', {
    schema: { type: ['string', 'number'], maxLength: MOST_TEXT }, sample: 'alta', wrong: true, outside: [Number.NaN, ...TOO_LONG],
  }],
  // The level of the sample answers is the one CONTEXT asks for.
  ['period level', { schema: { enum: PERIOD_LEVELS }, sample: 'DIA', wrong: 7 }],
  ['source', { schema: { enum: SOURCES }, sample: 'WIFI', wrong: 7 }],
  // Open lists: a state or reason the screen does not know is shown by its own rules.
  ['reading state', { schema: { ...TEXT, examples: STATES }, sample: 'PAUSADO_PELO_OPERADOR', wrong: 7 }],
  ['reading reason', { schema: { ...TEXT, examples: REASONS }, sample: 'SEM_CONEXAO_WIFI', wrong: 7 }],
  ['list of texts', { schema: { type: 'array', items: TEXT }, sample: ['um', 'dois'], wrong: 7 }],
  ['list of numbers', { schema: { type: 'array', items: { type: 'number' } }, sample: [0, 12.5], wrong: 7 }],
  [
    'map of text or number',
    {
      schema: {
        type: 'object',
        propertyNames: { maxLength: MOST_TEXT },
        additionalProperties: { type: ['string', 'number'], maxLength: MOST_TEXT },
      },
      sample: { 'ble.janelaMs': 12000, 'ble.modo': 'rapido' },
      wrong: 7,
    },
  ],
]);

/**
 * Turns a name taken from the page into the union type without a cast, by returning the matching
 * member of `ANSWER_RECORDS`. A name that is not among them is an error in the page's tables and
 * stops the run.
 */
function recordNamed(name: string): AnswerRecord {
  const record = ANSWER_RECORDS.find((candidate) => candidate === name);
  if (record === undefined) throw new Error(`Not an answer record: ${name}`);
  return record;
}

/**
 * Resolves a type in three steps: a list of a record, a single record, then the base vocabulary.
 * The backticks decide: list of `ReportPoint` becomes an array whose items refer to that record,
 * with one sample entry, while "list of numbers" falls through to the map. It calls `sampleOf`,
 * which calls it back for the nested fields, so a record that contained itself would recurse
 * without end.
 */
function typeForm(type: string): TypeForm {
  const list = /^list of `(\w+)`$/.exec(type)?.[1];
  if (list !== undefined) {
    const record = recordNamed(list);
    return { schema: { type: 'array', items: { $ref: `#/$defs/${record}` } }, sample: [sampleOf(record)], wrong: 7 };
  }
  const single = /^`(\w+)`$/.exec(type)?.[1];
  if (single !== undefined) {
    const record = recordNamed(single);
    return { schema: { $ref: `#/$defs/${record}` }, sample: sampleOf(record), wrong: 7 };
  }
  const base = BASE_TYPES.get(type);
  if (base === undefined) throw new Error(`Type outside the vocabulary: ${type}`);
  return base;
}

/** A record holding every documented field, each with a value of its type. */
function sampleOf(record: AnswerRecord): Record<string, unknown> {
  // Cloned because the base samples are shared constants: without it, the lists and maps of
  // different answers would be the same objects, and changing one answer would change the others.
  return Object.fromEntries(fieldsOf(record).map((field) => [field.name, structuredClone(typeForm(field.type).sample)]));
}

// ---- Where each record sits in an answer, and how that answer is decoded.

type Path = readonly (string | number)[];

/**
 * The two records that cross the bridge as a whole answer. The other records only occur inside
 * them, so each rule and probe names one of these as its starting point.
 */
type Answer = 'CoverageReport' | 'BridgeTestResult';

/**
 * The outcome `asked` is checked against this level, and a limit given as `byPeriod` is looked up
 * with it.
 */
const CONTEXT: ReportContext = { period: 'DIA' };

/**
 * Only a snapshot is decoded against what was asked for; a bridge-test result needs no context.
 * Both decoders return null for an answer that cannot be read, which is what the `unreadable`
 * outcome expects.
 */
function decoded(answer: Answer, value: unknown): unknown {
  return answer === 'BridgeTestResult' ? decodeBridgeTestResult(value) : decodeReport(value, CONTEXT);
}

/**
 * Arrays are excluded by hand because `typeof []` is also "object"; without that, `keysOf` would
 * report list indexes as field names.
 */
function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const keysOf = (value: unknown): string[] => (isFields(value) ? Object.keys(value) : []);

/**
 * Follows a path one key at a time: a number only steps into an array, a name only into a record.
 * A step that does not fit gives undefined, and the rest of the path then stays undefined instead
 * of throwing, so the result of an unreadable answer can be looked into as well. An empty path
 * gives the value itself.
 */
function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((inner, key) => {
    if (typeof key === 'number') return Array.isArray(inner) ? inner[key] : undefined;
    return isFields(inner) ? inner[key] : undefined;
  }, value);
}

/**
 * Edits a copy, so one full sample can serve several probes. It throws when the path leads to no
 * record: a mistyped path would otherwise leave the answer intact and the test would judge an
 * unspoiled sample.
 */
function edited(value: unknown, path: Path, edit: (record: Record<string, unknown>) => void): unknown {
  const copy = structuredClone(value);
  const record = at(copy, path);
  if (!isFields(record)) throw new Error(`No record at ${path.join('.')}`);
  edit(record);
  return copy;
}

// ---- The schema, as a validator.

// Strict, so that a keyword the validator would ignore fails here instead of passing
// unchecked; strictRequired would also refuse the standard if/then on `pedidos`, whose
// property is declared one level up.
const ajv = new Ajv2020({ allErrors: true, allowUnionTypes: true, strict: true, strictRequired: false });
const validateReport = ajv.compile(schema);
/**
 * Widened to `unknown` so that the schema is walked with `at`, like any other value, without
 * relying on its inferred type.
 */
const schemaTree: unknown = schema;
/**
 * The root of the schema describes a snapshot, so the bridge record gets a small schema of its
 * own. It carries the shared `$defs` along, because the reference is resolved inside the schema
 * being compiled.
 */
const validateBridge = ajv.compile({ $defs: at(schemaTree, ['$defs']), $ref: '#/$defs/BridgeTestResult' });
const VALIDATORS: Readonly<Record<Answer, ValidateFunction>> = {
  CoverageReport: validateReport,
  BridgeTestResult: validateBridge,
};

/** What crosses the bridge: JSON, so a field holding `undefined` is not sent at all. */
const overBridge = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * An empty list means accepted. The value goes through JSON first, which drops undefined fields
 * and turns NaN and Infinity into null, so an infinite number is refused as null. The errors are
 * read straight after the call, because the validator replaces them on its next run.
 */
function schemaErrors(answer: Answer, value: unknown): string[] {
  const validate = VALIDATORS[answer];
  if (validate(overBridge(value))) return [];
  return (validate.errors ?? []).map((error) => `${error.instancePath} ${error.message ?? ''}`);
}

const isValid = (answer: Answer, value: unknown) => schemaErrors(answer, value).length === 0;

// ---- Snapshots with and without the record shapes, from every source that makes them.

/** A snapshot, and whether it follows the record shapes (so a correct service may send it). */
interface ShapedSnapshot {
  /**
   * Used only to name a mismatch; without it the snapshot's place in its list is reported, such as
   * `#3`.
   */
  name?: string;
  snapshot: unknown;
  followsShapes: boolean;
}

/**
 * A fixed instant keeps the built reports the same on every run. The offset is part of the text,
 * so the machine's time zone has no say: 14:20 at -03:00 is 17:20 UTC.
 */
const SHOP_AFTERNOON = Date.parse('2025-03-12T14:20:00-03:00');

/**
 * Covers both sides of the condition on `pedidos`: the first `sondagem` has its flags set and
 * carries the requests, the second has both flags false and may leave them out. The first also
 * mixes a number and a text in `pedidos`, the two kinds its map allows.
 */
const MEASURED_PROFILES = [
  {
    fonte: 'usb',
    nome: 'Cabo USB-C',
    medeForcaDeSinal: false,
    avisos: ['Cabo em prova'],
    linhas: [],
    sondagem: {
      guardada: true,
      aplicavel: true,
      pedidos: { 'usb.esperaMs': 250, 'usb.modo': 'rapido' },
      confiabilidade: 'alta',
    },
  },
  {
    fonte: 'wifi',
    nome: 'Wi-Fi',
    medeForcaDeSinal: false,
    avisos: [],
    linhas: [],
    sondagem: { guardada: false, aplicavel: false },
  },
];

/**
 * Overrides laid over a built report; each result must stay acceptable. A field set to undefined
 * stands for one that is not sent, since it disappears on the way through JSON. Some rows sit on
 * an edge of a range on purpose: a duration may be negative or fractional, and a field the screen
 * does not know must not cause a refusal.
 */
const SHAPED_VARIANTS: ReadonlyArray<readonly [string, Readonly<Record<string, unknown>>]> = [
  ['as built', {}],
  ['by Wi-Fi, the state left to derive', { source: 'WIFI', readingState: undefined, readingReason: undefined }],
  ['blocked', { readingState: 'BLOQUEADO_ACAO_NECESSARIA', readingReason: 'PERMISSAO_FALTANDO', bluetoothActive: false }],
  ['with the outcome of writes', {
    calibragemRecusas: ['Janela fora do limite'], perfisRecusas: [], limpezaFonte: 'ble', perfilChavesApagadas: 2,
    sondagemChavesApagadas: 0,
  }],
  ['with an update', { updateNotice: 'Atualizacao disponivel', updateUrl: 'https://example.com/app.apk' }],
  ['without the optional lists', {
    points: undefined, calibragem: undefined, perfis: undefined, tom: undefined, bluetoothOffByBucket: undefined,
  }],
  ['with test measurements', { perfis: MEASURED_PROFILES }],
  ['radio minutes by bucket', { bluetoothOffWifiOnMinutes: 45, bluetoothOffByBucket: [0, 30, 15.5] }],
  ['no stay yet', { permanenciaMediaEstimadaMs: -1 }],
  ['a stay that is a computed average', { permanenciaMediaEstimadaMs: 845_123.4 }],
  ['texts at their longest', { channelStatus: '\u{1F600}'.repeat(MOST_TEXT), updateNotice: 'x'.repeat(MOST_TEXT) }],
  ['a field the screen does not know', { versaoDoServico: '2.4.0' }],
];

function builtReports(): ShapedSnapshot[] {
  // No anchor, the afternoon itself, and a leap day. With the twelve variants this makes 36
  // snapshots for each period level.
  const anchors = [undefined, SHOP_AFTERNOON, Date.parse('2024-02-29T12:00:00-03:00')];
  return PERIOD_LEVELS.flatMap((period) =>
    anchors.flatMap((anchor) =>
      SHAPED_VARIANTS.map(([variant, overrides]) => ({
        name: `${period} ${anchor ?? 'now'} ${variant}`,
        snapshot: buildReport({ period, anchor, now: SHOP_AFTERNOON, overrides }),
        followsShapes: true,
      })),
    ),
  );
}

/**
 * A symbol cannot be mistaken for a value a row wants to send. Null could not mark a removal,
 * because some rows send null as their wrong value.
 */
const REMOVE = Symbol('remove');
/** The list with its last entry once more. */
const ONE_MORE = Symbol('one more');

/**
 * Each row holds a name, the path to a record, a field of it and the value to put there. It spoils
 * one field of an otherwise correct week report, so a refusal can only come from that field. The
 * indexes in the paths must exist in the built report, because `edited` throws when it finds no
 * record there.
 */
const WRONG_SHAPES: ReadonlyArray<readonly [string, Path, string, unknown]> = [
  ['reference time as a text', [], 'referenceMs', String(SHOP_AFTERNOON)],
  ['reference time with a fraction', [], 'referenceMs', SHOP_AFTERNOON + 0.5],
  ['a level that is none', [], 'period', 'ANO'],
  ['a source in lower case', [], 'source', 'wifi'],
  ['a state that is not a text', [], 'readingState', 3],
  ['a reason that is not a text', [], 'readingReason', ['NENHUM']],
  ['an anchor of null', [], 'anchorMs', null],
  ['an update address of null', [], 'updateUrl', null],
  ['a negative count', [], 'totalPassagens', -1],
  ['a flag as a text', [], 'radioFullyObserved', 'true'],
  ['no Bluetooth status', [], 'bluetoothStatus', REMOVE],
  ['points as a record', [], 'points', {}],
  ['a bucket that is not a record', [], 'points', ['00h']],
  ['weekday 7', ['points', 0], 'diaDaSemana', 7],
  ['passages with a fraction', ['points', 1], 'passagens', 2.5],
  ['a bucket without label', ['points', 2], 'rotulo', REMOVE],
  ['minutes as texts', [], 'bluetoothOffByBucket', ['3']],
  ['a switch flag as a text', ['calibragem', 0], 'ligado', 'false'],
  ['a timing row without chave', ['calibragem', 1], 'chave', REMOVE],
  ['a tone without peak', ['tom'], 'pico', REMOVE],
  ['profiles as a record', [], 'perfis', {}],
  ['warnings as one text', ['perfis', 0], 'avisos', 'aviso'],
  ['a profile row value as a text', ['perfis', 0, 'linhas', 0], 'valor', '-85'],
  ['a stored measurement without requests', ['perfis', 0], 'sondagem', { guardada: true, aplicavel: true }],
  ['a request that is a flag', ['perfis', 0], 'sondagem', { guardada: true, aplicavel: true, pedidos: { x: true } }],
  ['a confidence that is a flag', ['perfis', 0], 'sondagem', {
    guardada: true, aplicavel: false, pedidos: {}, confiabilidade: false,
  }],
  ['refusals as one text', [], 'calibragemRecusas', 'recusado'],
  ['a refusal that is a number', [], 'perfisRecusas', [1]],
  ['an erased count as a text', [], 'perfilChavesApagadas', '3'],
  ['a week of eight days', [], 'points', ONE_MORE],
  ['weekday 9', ['points', 3], 'diaDaSemana', 9],
  ['a reference time in the year -1', [], 'referenceMs', Date.UTC(-1, 3, 1)],
  ['a bucket that ends after 9999', ['points', 6], 'fim', LAST_TIME_MS + 1],
  ['a count of 1e308', [], 'amostrasWifi', 1e308],
  ['passages past 2^53 - 1', ['points', 2], 'passagens', 2 ** 53],
  ['a stay past 2^53 - 1', [], 'permanenciaMediaEstimadaMs', 2 ** 54],
  ['a label one character too long', ['points', 0], 'rotulo', 'x'.repeat(MOST_TEXT + 1)],
  ['a timing row without its stored value', ['calibragem', 0], 'valor', REMOVE],
  ['a fraction of erased adjustments', [], 'perfilChavesApagadas', 2.5],
];

function wrongShapes(): ShapedSnapshot[] {
  // A week, because rows reach as far as `points` 6 and one row needs the series to be at its
  // limit already.
  const base = buildReport({ period: 'SEMANA', now: SHOP_AFTERNOON });
  return WRONG_SHAPES.map(([name, path, field, value]) => ({
    name,
    snapshot: edited(base, path, (record) => {
      // Needed only for `ONE_MORE`, which repeats the last entry: the seven days of the week
      // become eight, one past the limit, while each entry is still correct by itself.
      const list: readonly unknown[] = Array.isArray(record[field]) ? record[field] : [];
      if (value === REMOVE) Reflect.deleteProperty(record, field);
      else if (value === ONE_MORE) record[field] = [...list, list.at(-1)];
      else record[field] = value;
    }),
    followsShapes: false,
  }));
}

/** Every source of snapshots checked against the schema. */
const SNAPSHOT_SOURCES: ReadonlyArray<{ name: string; snapshots: () => readonly ShapedSnapshot[] }> = [
  { name: 'the browser tests\' report builder', snapshots: builtReports },
  { name: 'hand-made wrong shapes', snapshots: wrongShapes },
];

describe('the contract page', () => {
  it('names the plugin, every operation the screen calls and the records the schema describes', () => {
    // The stubs are never called: `decodedService` is built only for its keys. A stub that did run
    // would reject at once.
    const unused = () => Promise.reject(new Error('not called'));
    // Typed as the complete interface, so an operation added to the service fails the type check
    // here until it is listed, and then fails the comparison with the page until it is documented.
    const raw: RawReadingServiceApi = {
      refresh: unused,
      setSource: unused,
      setBluetoothActive: unused,
      resetCount: unused,
      setCalibragem: unused,
      setPerfis: unused,
      resetPerfil: unused,
      aplicarSugestao: unused,
      descartarSondagem: unused,
      testarPonteUsb: unused,
    };
    const operations = tableUnder(doc, '## Operations').map((row) => unquoted(row.Operation ?? ''));

    expect(doc).toContain(`"${READING_SERVICE_PLUGIN}"`);
    // Both sides are sorted, so the page may list its operations in an order of its own. The
    // record names below are not sorted: the schema must define them in the order of
    // `ANSWER_RECORDS`.
    expect([...operations].sort()).toEqual(Object.keys(decodedService(raw)).sort());
    expect(keysOf(at(schemaTree, ['$defs']))).toEqual([...ANSWER_RECORDS]);
  });

  it('states the range of each type as the schema holds it', () => {
    // Maps each type name to the text of its JSON column, in which the limits must be written out.
    const rows = new Map(tableUnder(doc, '## Types').map((row) => [row.Type ?? '', row.JSON ?? '']));
    const bounded = [...BASE_TYPES].flatMap(([type, form]) =>
      ['minimum', 'maximum'].flatMap((bound) => {
        // A bound that is a number becomes a pair; a type without one adds nothing. "weekday"
        // gives the pairs with 0 and 6, "text" gives none, because its limit is a length.
        const limit = at(form.schema, [bound]);
        return typeof limit === 'number' ? [[type, limit] as const] : [];
      }),
    );

    // Guards the loop below, which would pass without a single check if no limits were found.
    expect(bounded.length).toBeGreaterThan(0);
    for (const [type, limit] of bounded) expect(rows.get(type), type).toContain(String(limit));
  });

  it('uses only types it defines, and the state and reason values the screen knows', () => {
    const defined = new Set(tableUnder(doc, '## Types').map((row) => row.Type));
    // The Types table names the base types and the generic forms built from them.
    const namesIn = (type: string): string[] => {
      // Splits a compound type into the names the page has to define. "list of texts" gives "list
      // of …" and "text", with the plural s dropped; "map of text or number" gives "map of …" and
      // "text or number". The backticked forms are tried first because they stand for a record and
      // not for a base type.
      if (/^list of `\w+`$/.test(type)) return ['list of …', '`Record`'];
      if (/^`\w+`$/.test(type)) return ['`Record`'];
      const list = /^list of (\w+)s$/.exec(type)?.[1];
      if (list !== undefined) return ['list of …', list];
      const map = /^map of (.+)$/.exec(type)?.[1];
      if (map !== undefined) return ['map of …', map];
      return [type];
    };
    const used = ANSWER_RECORDS.flatMap((record) => fieldsOf(record).flatMap((field) => namesIn(field.type)));

    expect(used.filter((name) => !defined.has(name))).toEqual([]);
    // Compared in order and in full, so a state that only the page or only the screen knows fails,
    // and so does a changed order.
    expect(STATES).toEqual([...STATE_BADGE_KEYS.keys()]);
    expect(REASONS).toEqual([...REASON_GUIDANCE_KEYS.keys()]);
  });
});

describe('the contract page and the decoder', () => {
  it('documents exactly the fields the decoder reads, record by record', () => {
    // Collects the names looked up on each record, over all the decoding runs below. Every record
    // starts with an empty set, so one that is never reached fails the comparison instead of being
    // passed over.
    const read = new Map<AnswerRecord, Set<string>>(ANSWER_RECORDS.map((record) => [record, new Set()]));
    // A full sample whose records report every field the decoder looks at, with one field
    // left out so that reads made only in its absence show up too.
    function watched(record: AnswerRecord, omitted: FieldRow | undefined): Record<string, unknown> {
      // Built here and not with `sampleOf`, because the nested records must be watched too: a list
      // of records gets one watched entry, a single record is watched itself.
      const fields = Object.fromEntries(
        fieldsOf(record)
          .filter((field) => field !== omitted)
          .map((field) => {
            const list = /^list of `(\w+)`$/.exec(field.type)?.[1];
            const single = /^`(\w+)`$/.exec(field.type)?.[1];
            if (list !== undefined) return [field.name, [watched(recordNamed(list), omitted)]];
            if (single !== undefined) return [field.name, watched(recordNamed(single), omitted)];
            return [field.name, structuredClone(typeForm(field.type).sample)];
          }),
      );
      // Notes a name at the moment the decoder gets the property, then passes the real value on,
      // so decoding runs as it would on a plain record. Symbol keys are left out, since they are
      // not fields of the answer.
      return new Proxy(fields, {
        get(target, key, receiver) {
          if (typeof key === 'string') read.get(record)?.add(key);
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    }
    // One run with everything present, then one for each documented field left out. A fallback to
    // another field happens only when the first is absent, so the full sample alone would not show
    // that read. The omitted row is matched by identity, so a field of the same name in another
    // record stays in place.
    for (const omitted of [undefined, ...ANSWER_RECORDS.flatMap(fieldsOf)]) {
      decodeReport(watched('CoverageReport', omitted), CONTEXT);
      decodeBridgeTestResult(watched('BridgeTestResult', omitted));
    }

    for (const record of ANSWER_RECORDS) {
      // Fails both ways: for a field the decoder reads but the page does not list, and for a
      // listed field it never looks at.
      expect([...(read.get(record) ?? [])].sort(), record).toEqual(fieldsOf(record).map((f) => f.name).sort());
    }
  });

  it.each<Answer>(['CoverageReport', 'BridgeTestResult'])('reads a %s that sends every field as sent', (answer) => {
    const sample = sampleOf(answer);

    // Strict equality also tells an absent key from one that holds undefined, so the decoder may
    // neither drop a field nor add an empty one.
    expect(decoded(answer, sample)).toStrictEqual(sample);
    expect(schemaErrors(answer, sample)).toEqual([]);
  });

  // ---- Every field path of the page's table of reading rules, tried absent, wrong and too long.

  /** Where a rule's field sits: the record that holds it, the path to that record, and whether the rule is about an entry of it. */
  interface Place {
    record: AnswerRecord;
    recordPath: Path;
    field: FieldRow;
    entry: '[]' | '{}' | undefined;
  }

  // Walks a rule's path through the record tables. For `perfis[].sondagem.pedidos{}` the record
  // path becomes "perfis", 0, "sondagem", the field is `pedidos` and the entry mark is `{}`. The
  // index is 0 because a sample list of records holds exactly one entry.
  function placeOf(rule: FieldRule): Place {
    const segments = rule.path.split('.');
    let record: AnswerRecord = rule.answer;
    const recordPath: (string | number)[] = [];
    // Looks in the current `record`, which the loop below moves one level down for each segment;
    // the final call therefore searches the innermost record.
    const fieldNamed = (name: string): FieldRow => {
      const found = fieldsOf(record).find((field) => field.name === name);
      if (found === undefined) throw new Error(`${rule.path}: ${record} has no field ${name}`);
      return found;
    };
    for (const segment of segments.slice(0, -1)) {
      const [, name = '', list] = /^(\w+)(\[\])?$/.exec(segment) ?? [];
      // Finds the name between backticks wherever it stands, so it serves a single record as well
      // as a list of records.
      const inner = /`(\w+)`/.exec(fieldNamed(name).type)?.[1];
      if (inner === undefined) throw new Error(`${rule.path}: ${name} holds no record`);
      recordPath.push(...(list === undefined ? [name] : [name, 0]));
      record = recordNamed(inner);
    }
    const [, name = '', entry] = /^(\w+)(\[\]|\{\})?$/.exec(segments.at(-1) ?? '') ?? [];
    return { record, recordPath, field: fieldNamed(name), entry: entry === '[]' || entry === '{}' ? entry : undefined };
  }

  /** Every field path the record tables give, with an entry path for each list and map. */
  function pathsOf(record: AnswerRecord, prefix = ''): string[] {
    // Lists the field, then its entry path, then the fields inside it: `perfis`, `perfis[]`,
    // `perfis[].fonte` and so on. This is the order the page's rules must follow, because the two
    // lists are compared as they stand.
    return fieldsOf(record).flatMap((field) => {
      const path = prefix + field.name;
      const inner = /`(\w+)`/.exec(field.type)?.[1];
      if (field.type.startsWith('list of')) return [path, `${path}[]`, ...(inner === undefined ? [] : pathsOf(recordNamed(inner), `${path}[].`))];
      if (field.type.startsWith('map of')) return [path, `${path}{}`];
      return inner === undefined ? [path] : [path, ...pathsOf(recordNamed(inner), `${path}.`)];
    });
  }

  /** What a record that cannot be read costs where it sits: the answer, an entry of its list, or the optional field that holds it. */
  function costAt(recordPath: Path): Outcome['kind'] {
    // The top record and a point both cost the whole answer, although a point is a list entry. A
    // record directly in another list, such as "perfis", 0, is dropped from it; one held by a
    // field, such as "perfis", 0, "sondagem", is left out of its holder. The test for points comes
    // first because their path also ends in a number.
    if (recordPath.length === 0 || recordPath[0] === 'points') return 'unreadable';
    return typeof recordPath.at(-1) === 'number' ? 'entryDropped' : 'recordLeftOut';
  }

  /** The read answer shows `expected` for the field (or entry) at `place`; `readAbsent` is what an absent field gave. */
  function expectOutcome(expected: Outcome, read: unknown, place: Place, readAbsent?: unknown): void {
    // Finds the record in the decoded answer, not in the one sent. If that record is gone, `value`
    // is undefined.
    const { recordPath, field } = place;
    const here = at(read, recordPath);
    const value = isFields(here) ? here[field.name] : undefined;
    switch (expected.kind) {
      case 'unreadable':
        expect(read, 'the whole answer is unreadable').toBeNull();
        return;
      case 'entryDropped': {
        const listPath = recordPath.slice(0, -1);
        const listName = String(listPath.at(-1));
        // The sample list had one entry, so dropping it leaves an empty list. The count beside it
        // carries the list's name with `DeFora` added, such as `perfisDeFora`, and must be 1.
        expect(at(read, listPath), 'the entry is dropped').toEqual([]);
        expect(at(read, [...listPath.slice(0, -1), `${listName}DeFora`]), 'and counted as left out').toBe(1);
        return;
      }
      case 'recordLeftOut': {
        const holder = at(read, recordPath.slice(0, -1));
        expect(read, 'the answer is still read').not.toBeNull();
        expect(isFields(holder) && Object.hasOwn(holder, String(recordPath.at(-1))), 'the record is left out').toBe(false);
        return;
      }
      case 'leftOut':
        expect(isFields(here) && !Object.hasOwn(here, field.name), 'the field is left out of a record still read').toBe(true);
        return;
      case 'value':
        expect(value).toStrictEqual(expected.value);
        return;
      case 'sameAs':
        // If the record itself is gone, a fresh symbol stands in for the expected value. It equals
        // nothing, so undefined on both sides cannot pass as a match.
        expect(value).toStrictEqual(isFields(here) ? here[expected.field] : Symbol('no record'));
        return;
      case 'asked':
        expect(value).toBe(CONTEXT.period);
        return;
      case 'asAbsent':
        // Compares the whole answers, so a wrong value may not leave traces elsewhere either. It
        // needs `readAbsent`, which the caller passes only when it checks a wrong value.
        expect(read).toStrictEqual(readAbsent);
        return;
      case 'none':
        throw new Error(`${field.name}: the rule says nothing`);
    }
  }

  const rules = RULES;
  // A path that ends in `[]` or `{}` is about an entry and goes to the second list, since an entry
  // can be wrong but not absent. The path also names the test, so a failure points to its rule.
  const fieldProbes = rules.filter((rule) => !/(\[\]|\{\})$/.test(rule.path)).map((rule) => [`${rule.answer} ${rule.path}`, rule] as const);
  const entryProbes = rules.filter((rule) => /(\[\]|\{\})$/.test(rule.path)).map((rule) => [`${rule.answer} ${rule.path}`, rule] as const);

  it('holds one rule for every field path of the record tables, and no other', () => {
    const documentedPaths = (['CoverageReport', 'BridgeTestResult'] as const).flatMap((answer) => pathsOf(answer).map((path) => `${answer} ${path}`));

    // Equality of ordered lists catches a field without a rule, a rule without a field, and a rule
    // given twice.
    expect(rules.map((rule) => `${rule.answer} ${rule.path}`)).toEqual(documentedPaths);
  });

  it.each(fieldProbes)('%s: absent and of a wrong value reads as the page says', (_, rule) => {
    const place = placeOf(rule);
    const { field, recordPath } = place;
    const answer = rule.answer;
    const full = sampleOf(answer);
    // The two spoiled answers start from the same full sample and differ from it in one field, so
    // a difference in what is read comes from that field alone.
    const withoutField = edited(full, recordPath, (target) => {
      Reflect.deleteProperty(target, field.name);
    });
    const wrongTyped = edited(full, recordPath, (target) => {
      target[field.name] = typeForm(field.type).wrong;
    });
    const readAbsent = decoded(answer, withoutField);
    const readWrong = decoded(answer, wrongTyped);

    // The page's presence and its Absent column tell one story.
    expect(rule.absent.kind === 'leftOut', 'only an optional field is left out').toBe(field.presence.kind === 'optional');
    // This holds in one direction only: a required field may also have a fallback or cost just its
    // own record.
    if (rule.absent.kind === 'unreadable') expect(field.presence.kind, 'only a required field makes the answer unreadable').toBe('always');
    expect(rule.wrongValue.kind, 'a wrong value is no absent one here').not.toBe('none');

    expectOutcome(rule.absent, readAbsent, place);
    // The answer read without the field goes along because the page may say that a wrong value is
    // read just like an absent one.
    expectOutcome(rule.wrongValue, readWrong, place, readAbsent);

    // The schema refuses what a correct service would not send; what the screen read is a
    // correct answer again.
    expect(isValid(answer, withoutField), 'answer without the field').toBe(field.presence.kind === 'optional');
    expect(isValid(answer, wrongTyped), 'answer with the wrong type').toBe(false);
    // An answer that could not be read is null and has nothing to check; anything else must
    // satisfy the schema again, even though what was sent did not.
    for (const read of [readAbsent, readWrong]) if (read !== null) expect(schemaErrors(answer, read)).toEqual([]);
  });

  /** An entry of another type than the list's or map's entries. */
  const wrongEntry = (type: string): unknown => (type === 'list of numbers' ? '3' : 7);

  it.each(entryProbes)('%s: an entry of a wrong value reads as the page says', (_, rule) => {
    const place = placeOf(rule);
    const { field, recordPath, entry } = place;
    const spoiled = edited(sampleOf(rule.answer), recordPath, (target) => {
      // The spoiled entry is the only one. In a map the value is `true`, neither a text nor a
      // number; in a list it is of a kind that its entries may not have.
      target[field.name] = entry === '[]' ? [wrongEntry(field.type)] : { 'ble.janelaMs': true };
    });
    const read = decoded(rule.answer, spoiled);
    // For a list entry the thing that gets dropped is the entry itself, so the path is extended
    // down to it. With `perfis[]` the record path goes from empty to "perfis", 0, and
    // `expectOutcome` then finds the list one step up, and its count beside it.
    const listPlace: Place = entry === '[]' ? { ...place, recordPath: [...recordPath, field.name, 0] } : place;

    expect(rule.absent.kind, 'an entry is never absent').toBe('none');
    // When the page gives a replacement value, the list must keep its length: one entry, holding
    // that value. For the other outcomes only a dropped entry needs the longer path.
    if (rule.wrongValue.kind === 'value') expect(at(read, [...recordPath, field.name])).toStrictEqual([rule.wrongValue.value]);
    else expectOutcome(rule.wrongValue, read, rule.wrongValue.kind === 'entryDropped' ? listPlace : place);
    expect(isValid(rule.answer, spoiled)).toBe(false);
  });

  // Takes only the rules that say what happens past a limit, so a list or map without one is not
  // tried here.
  it.each(rules.filter((rule) => rule.pastMost !== undefined).map((rule) => [`${rule.answer} ${rule.path}`, rule] as const))(
    '%s: holds up to its most entries, and what the page says past them',
    (_, rule) => {
      const { field, recordPath } = placeOf(rule);
      const sample = typeForm(field.type).sample;
      const one: unknown = Array.isArray(sample) ? sample[0] : sample;
      // `byPeriod` takes the limit of the level in `CONTEXT`. A rule without a number would give
      // 0.
      const most = rule.most === 'byPeriod' ? MOST_POINTS[CONTEXT.period] : (rule.most ?? 0);
      // A map gets numbered keys, `chave.0`, `chave.1` and on, because repeated keys would
      // overwrite one another and the map would stay smaller than asked. A list repeats copies of
      // its one sample entry.
      const listOf = (length: number): unknown =>
        field.type.startsWith('map of')
          ? Object.fromEntries(Array.from({ length }, (_, k) => [`chave.${k}`, 1]))
          : Array.from({ length }, () => structuredClone(one));
      const withLength = (length: number) =>
        edited(sampleOf(rule.answer), recordPath, (target) => {
          target[field.name] = listOf(length);
        });
      const size = (value: unknown) => (Array.isArray(value) ? value.length : keysOf(value).length);
      const readMost = decoded(rule.answer, withLength(most));
      const readPast = decoded(rule.answer, withLength(most + 1));

      expect(size(at(readMost, [...recordPath, field.name]))).toBe(most);
      if (rule.pastMost === 'unreadable') expect(readPast).toBeNull();
      else {
        // Past the limit the surplus is cut off and counted: with one entry too many, the length
        // stays at `most` and the `DeFora` field says 1. The schema refuses the longer answer even
        // where the decoder still reads it.
        expect(size(at(readPast, [...recordPath, field.name]))).toBe(most);
        expect(at(readPast, [...recordPath, `${field.name}DeFora`])).toBe(1);
      }
      expect(isValid(rule.answer, withLength(most))).toBe(true);
      expect(isValid(rule.answer, withLength(most + 1))).toBe(false);
    },
  );

  // Makes one test for each field and each value outside its type's range; a type without such
  // values adds none. The value is cut to 24 characters in the title because some are texts of
  // more than 500.
  const outOfRange = fieldProbes.flatMap(([name, rule]) => {
    const place = placeOf(rule);
    return (typeForm(place.field.type).outside ?? []).map(
      (value) => [`${name}, sent as ${String(value).slice(0, 24)}`, { rule, place, value }] as const,
    );
  });

  it.each(outOfRange)('%s: out of range reads as a wrong value, and the schema refuses it', (_, probe) => {
    const { rule, place, value } = probe;
    const full = sampleOf(rule.answer);
    const set = (sent: unknown) => edited(full, place.recordPath, (target) => {
      target[place.field.name] = sent;
    });

    // States no outcome of its own: reading the value must give exactly what the type's wrong
    // value gives, and the field probes have already checked that against the page.
    expect(decoded(rule.answer, set(value))).toStrictEqual(decoded(rule.answer, set(typeForm(place.field.type).wrong)));
    expect(isValid(rule.answer, set(value))).toBe(false);
  });

  it('follows one rule: a required number, truth value, time or source that is absent costs its record, wherever it sits', () => {
    const broken = fieldProbes.flatMap(([name, rule]) => {
      const { field, recordPath } = placeOf(rule);
      // Optional fields may be absent at no cost. The level is set apart because it can be filled
      // in from what was asked for.
      if (field.presence.kind === 'optional' || field.name === 'period') return [];
      const cost = costAt(recordPath);
      const kind = rule.absent.kind;
      // Types that have an empty value of their own. For a number, a flag or a time, a made-up 0
      // or false would look like a real reading, so those have to cost their record.
      const empty = field.type === 'text' || field.type.startsWith('list of') || field.type.startsWith('map of');
      const readsEmpty = rule.absent.kind === 'value' && (rule.absent.value === '' || (Array.isArray(rule.absent.value) && rule.absent.value.length === 0));
      // A required text or list reads as empty or names its record by another field, unless
      // the record is known by it; anything else costs the record.
      const fits = empty ? readsEmpty || kind === 'sameAs' || kind === cost : kind === cost;
      // Misfits are gathered instead of failing at the first, so one run names every field that
      // breaks the rule, with the cost it has and the one it should have.
      return fits ? [] : [{ name, kind, cost }];
    });

    expect(broken).toEqual([]);
  });
});

describe('the length of a series', () => {
  // A row without its number parses to NaN, which equals no limit and so fails the comparison
  // instead of passing as 0.
  const mostPoints = tableUnder(doc, '## Unreadable answers').map(
    (row) => [unquoted(row['Period level'] ?? ''), Number.parseInt(row['Most points'] ?? '', 10)] as const,
  );
  // The level and the points override those of the sample, so a series can be tried at any level.
  // The other fields stay as they are, which makes the length the only thing that differs.
  const withPoints = (period: string, length: number) => ({
    ...sampleOf('CoverageReport'),
    period,
    points: Array.from({ length }, () => sampleOf('ReportPoint')),
  });

  it('is limited by level in the page, the schema and the decoder alike', () => {
    const limits = PERIOD_LEVELS.map((level) => [level, MOST_POINTS[level]] as const);
    // `required` inside `if` is needed because `properties` alone also accepts an answer without a
    // level; each `then` would apply to it, and the shortest limit would win.
    const conditions = PERIOD_LEVELS.map((level) => ({
      if: { properties: { period: { const: level } }, required: ['period'] },
      then: {
        properties: {
          points: { type: 'array', maxItems: MOST_POINTS[level] },
          bluetoothOffByBucket: { type: 'array', maxItems: MOST_POINTS[level] },
        },
      },
    }));

    expect(mostPoints).toEqual(limits);
    // The order of the conditions counts as well: they must follow `PERIOD_LEVELS`.
    expect(at(schemaTree, ['$defs', 'CoverageReport', 'allOf'])).toStrictEqual(conditions);
  });

  it.each(PERIOD_LEVELS)('of %s reads up to its most points and is unreadable past them', (level) => {
    const most = MOST_POINTS[level];

    // The level asked for changes along with the level in the answer; otherwise a mismatch, and
    // not the length, could make the answer unreadable.
    expect(decodeReport(withPoints(level, most), { period: level })?.points).toHaveLength(most);
    expect(decodeReport(withPoints(level, most + 1), { period: level })).toBeNull();
    expect(isValid('CoverageReport', withPoints(level, most))).toBe(true);
    expect(isValid('CoverageReport', withPoints(level, most + 1))).toBe(false);
  });
});

/** The schema of a field's type, with the most entries the page's rule gives a list or a map of that field. */
function boundedSchema(record: AnswerRecord, field: FieldRow): unknown {
  const base = typeForm(field.type).schema;
  // A field name may occur in more than one record, so a match on the last segment is not enough
  // and the holding record is compared too. The entry path of a list ends in `[]` and therefore
  // never matches the bare field name.
  const rule = RULES.find((candidate) => {
    const segments = candidate.path.split('.');
    if (segments.at(-1) !== field.name) return false;
    // The record a rule's path ends in: the one named by the type of the field that holds it.
    const holder = segments.length === 1 ? candidate.answer : /`(\w+)`/.exec(typeOfPath(candidate.answer, segments.slice(0, -1)))?.[1];
    return holder === record;
  });
  // A limit given as `byPeriod` is no number and leaves the fragment as it is; the conditions on
  // the snapshot carry that limit instead.
  if (typeof rule?.most !== 'number') return base;
  return { ...(isFields(base) ? base : {}), [field.type.startsWith('map of') ? 'maxProperties' : 'maxItems']: rule.most };
}

/** The type of the field a path names, from the record tables. */
function typeOfPath(answer: AnswerRecord, segments: readonly string[]): string {
  // Unlike `placeOf`, an unknown name gives an empty type here and does not throw, so the caller
  // finds no record in it and passes over that rule. The `[]` mark is stripped, because the tables
  // list the bare field name.
  let record: AnswerRecord = answer;
  let type = '';
  for (const segment of segments) {
    const name = segment.replace(/\[\]$/, '');
    type = fieldsOf(record).find((field) => field.name === name)?.type ?? '';
    const inner = /`(\w+)`/.exec(type)?.[1];
    if (inner !== undefined) record = recordNamed(inner);
  }
  return type;
}

describe('the answer schema', () => {
  it.each(ANSWER_RECORDS)('describes %s with the fields, types and required set of the page', (record) => {
    const fields = fieldsOf(record);
    const definition = at(schemaTree, ['$defs', record]);
    const properties = at(definition, ['properties']);
    // Turns "required when this flag is true" into the `if`/`then` pair the schema must hold.
    // `required` in the `if` keeps the condition from applying to a record that does not send the
    // flag.
    const conditional = fields.flatMap((field) =>
      field.presence.kind === 'when'
        ? [{
            if: { properties: { [field.presence.field]: { const: true } }, required: [field.presence.field] },
            then: { required: [field.name] },
          }]
        : [],
    );

    expect(at(definition, ['type'])).toBe('object');
    // Key order is compared as well, so the schema lists the properties in the order of the page's
    // table.
    expect(keysOf(properties)).toEqual(fields.map((field) => field.name));
    for (const field of fields) expect(at(properties, [field.name]), field.name).toStrictEqual(boundedSchema(record, field));
    expect(at(definition, ['required'])).toEqual(fields.filter((f) => f.presence.kind === 'always').map((f) => f.name));
    // A record has room for a single `if` and `then`; a second conditional field would need
    // another form in the schema and in this test.
    expect(conditional.length).toBeLessThanOrEqual(1);
    // When no field is conditional, both keywords must be absent from the definition.
    expect({ if: at(definition, ['if']), then: at(definition, ['then']) }).toStrictEqual(
      conditional[0] ?? { if: undefined, then: undefined },
    );
    expect(at(definition, ['additionalProperties']), 'extra fields are allowed').toBeUndefined();
  });

  it.each(SNAPSHOT_SOURCES)('accepts the snapshots of $name that follow the shapes, and only those', ({ snapshots }) => {
    const list = snapshots();
    // Keeps a snapshot when the verdict differs from the expected one in either direction: a
    // correct one that is refused, or a wrong one that is accepted. The messages of the schema are
    // kept with it to show the cause.
    const mismatches = list
      .map(({ name, snapshot, followsShapes }, index) => ({
        name: name ?? `#${index}`,
        followsShapes,
        refused: schemaErrors('CoverageReport', snapshot),
      }))
      .filter(({ followsShapes, refused }) => followsShapes !== (refused.length === 0));

    expect(list.length).toBeGreaterThan(0);
    expect(mismatches).toEqual([]);
  });

  it.each([
    ['every field', {}, true],
    ['no note, an unknown field', { motivo: undefined, extra: 1 }, true],
    ['attempts not a whole number', { tentativasUsadas: 1.5 }, false],
    ['negative byte count', { bytesSemQuadro: -1 }, false],
    ['log as one text', { historico: 'linha' }, false],
    ['a log line that is not a text', { historico: ['ok', 3] }, false],
    ['no state line', { estadoDeBalcao: undefined }, false],
    ['a note of null', { motivo: null }, false],
  ])('a bridge test result with %s follows the shapes: %s', (_, overrides, follows) => {
    // The overrides come last and replace the correct values. One set to undefined is not sent at
    // all, which is how a missing `motivo` passes while a `motivo` of null is refused.
    const result = {
      estadoDeBalcao: 'Ponte respondeu',
      motivo: '',
      tentativasUsadas: 1,
      sequenciaEnviada: 42,
      respostasForaDaEspera: 0,
      bytesSemQuadro: 0,
      historico: ['enviado 42', 'recebido 42'],
      ...overrides,
    };

    expect(isValid('BridgeTestResult', result)).toBe(follows);
  });
});

// The same seed as the browser run of odd answers: the schema and the decoder judge what it
// sends as the generator says, so the browser run expects of each answer what holds.
describe('the odd and hostile answers of the browser run', () => {
  // Generated once while the tests are collected and shared by the three tests below, which only
  // read it.
  const chunks = hostileChunks();
  const answers = chunks.flatMap((chunk) => chunk.answers);
  // The bridge test is the one operation that does not answer with a snapshot, so its name alone
  // picks the schema and the decoder.
  const answerKind = (operation: string): Answer => (operation === 'testarPonteUsb' ? 'BridgeTestResult' : 'CoverageReport');
  /** As the page gets it: through JSON, -0 kept. */
  const carried = (value: unknown): unknown => JSON.parse(hostileJson(value));

  it('are accepted by the schema exactly when they follow the shapes', () => {
    const mismatches = answers
      .map(({ index, operation, answer, followsShapes }) => ({ index, followsShapes, refused: schemaErrors(answerKind(operation), answer) }))
      .filter(({ followsShapes, refused }) => followsShapes !== (refused.length === 0));

    // Holds the generator to its announced number; with fewer answers, the empty list of
    // mismatches would prove less than it seems to.
    expect(answers).toHaveLength(HOSTILE_COUNT);
    expect(mismatches).toEqual([]);
  });

  it('are read by the decoder exactly when the screen must read them, with the refusal lines and bridge card expected', () => {
    /** Whether the decoder reads the answer, and what the panel or card then shows. */
    function read({ operation, asked, answer }: (typeof answers)[number]): { read: boolean; shown: unknown } {
      if (operation === 'testarPonteUsb') {
        const result = decodeBridgeTestResult(carried(answer));
        // An unreadable result shows null, which matches the `bridge ?? null` expected below. An
        // absent note is shown as an empty text, so it compares equal to one sent empty.
        return { read: result !== null, shown: result && { state: result.estadoDeBalcao, note: result.motivo ?? '', log: result.historico } };
      }
      const report = decodeReport(carried(answer), { period: asked });
      // Only the two writing operations show refusal lines, each from its own field. Other
      // operations show none, even if their answer happens to carry such a list.
      const lines = operation === 'setCalibragem' ? report?.calibragemRecusas : operation === 'setPerfis' ? report?.perfisRecusas : [];
      return { read: report !== null, shown: report === null ? [] : (lines ?? []) };
    }
    const mismatches = answers.flatMap((answer) => {
      const { index, operation, readable, refusals, bridge } = answer;
      // An unreadable snapshot must show no refusal lines, whatever the generator put into it.
      const expected = operation === 'testarPonteUsb' ? (bridge ?? null) : readable ? refusals : [];
      const seen = read(answer);
      // Compared as JSON text, so the order of the keys counts: the expected card must list state,
      // note and log in the same order as `read` builds them.
      return seen.read === readable && JSON.stringify(seen.shown) === JSON.stringify(expected) ? [] : [{ index, readable, ...seen, expected }];
    });

    expect(mismatches).toEqual([]);
  });

  it('open each page with snapshots that the screen reads and a correct service may send', () => {
    // Each chunk gives two openings, the first read as a day and the second at the level the chunk
    // asks for. Both must be readable and correct, so that the odd answers that follow meet a
    // screen that already holds a snapshot.
    const openings = chunks.flatMap((chunk) => [[chunk.openingDay, 'DIA'], [chunk.opening, chunk.asked]] as const);

    for (const [snapshot, period] of openings) {
      expect(decodeReport(carried(snapshot), { period })).not.toBeNull();
      expect(schemaErrors('CoverageReport', snapshot)).toEqual([]);
    }
  });
});
