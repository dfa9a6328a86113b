/*
 * Feeds generated input to the two decoders and checks what comes back. The generators are built
 * from small parts upward into loosely shaped JSON, valid records, and valid records with odd
 * values put in. Arbitrary input must never throw and must give either null or a snapshot that
 * decodes to itself again, while valid input must come back unchanged. Because a refused report
 * leaves little to compare, sampling tests with a fixed seed show that the spoiled generators
 * yield both readable and refused answers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBridgeTestResult, decodeReport, isDecodedReport, type ReportContext } from './decode';
import {
  LAST_TIME_MS,
  MOST_POINTS,
  PERIOD_LEVELS,
  SOURCES,
  type BridgeTestResult,
  type CoverageReport,
  type ReadingProfile,
  type ReportPoint,
  type SettingRow,
  type TestMeasurement,
} from './records';

/**
 * Fits spoiledAnswer, which sets the same period before the odd fields are spread over it. Tests
 * that draw the period at random pass the report's own instead.
 */
const context: ReportContext = { period: 'DIA' };

/**
 * The satisfies clause rejects a name that is not a key of CoverageReport, but it does not notice
 * a missing one. A new field has to be added here by hand, or shapedFields will not put odd values
 * in it.
 */
const REPORT_FIELDS = [
  'period', 'referenceMs', 'anchorMs', 'source', 'readingState', 'readingReason', 'bluetoothActive',
  'bluetoothDesired', 'wifiListening', 'points', 'totalPassagens', 'picoWifi', 'permanenciaMediaEstimadaMs',
  'amostrasBluetooth', 'amostrasWifi', 'saidasInferidas', 'bluetoothStatus', 'wifiStatus', 'channelStatus',
  'updateNotice', 'updateUrl', 'bluetoothOffWifiOnMinutes', 'bluetoothOffByBucket', 'radioHistorySince',
  'radioFullyObserved', 'calibragem', 'tom', 'perfis', 'calibragemRecusas', 'perfisRecusas', 'limpezaFonte',
  'perfilChavesApagadas', 'sondagemChavesApagadas',
] as const satisfies readonly (keyof CoverageReport)[];

/**
 * Used three ways: to shape loose buckets, to pick the field that spoiledBucket replaces, and to
 * compare each bucket read with the one sent.
 */
const POINT_FIELDS = ['inicio', 'fim', 'rotulo', 'inicioDaSemana', 'diaDaSemana', 'passagens', 'picoWifi'] as const;
const PROFILE_FIELDS = ['fonte', 'nome', 'medeForcaDeSinal', 'avisos', 'linhas', 'sondagem'] as const;

// ---------------------------------------------------------------------------
// Any JSON value, and JSON values shaped like an answer, with any value in any field.

const json = fc.jsonValue({ maxDepth: 3 });

/**
 * The dictionary gives a random subset of the fields any JSON value, and the nested record then
 * overrides it where it has the same key. With record { points: 3 }, an inner { points: [] } gives
 * an empty list, while an inner {} leaves the 3 standing, so a nested field can be well shaped,
 * odd or absent.
 */
function shapedLike(fields: readonly string[], nested: Readonly<Record<string, fc.Arbitrary<unknown>>> = {}) {
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...fields), json, { maxKeys: fields.length, noNullPrototype: true }),
      fc.record(nested, { requiredKeys: [], noNullPrototype: true }),
    )
    .map(([record, inner]) => ({ ...record, ...inner }));
}

/**
 * Odd values come at two levels: a stray entry among shaped ones, or something other than a list
 * in place of the whole list.
 */
const listOf = (item: fc.Arbitrary<unknown>) => fc.oneof(fc.array(fc.oneof(item, json), { maxLength: 6 }), json);

const shapedFields = shapedLike(REPORT_FIELDS, {
  points: listOf(shapedLike(POINT_FIELDS)),
  perfis: listOf(shapedLike(PROFILE_FIELDS, { linhas: listOf(shapedLike(['chave', 'nome', 'valor'])), sondagem: shapedLike(['guardada', 'pedidos']) })),
  calibragem: listOf(shapedLike(['chave', 'bloco', 'valor', 'ligado'])),
});

// ---------------------------------------------------------------------------
// Valid records.

const time = fc.integer({ min: 0, max: LAST_TIME_MS });
/**
 * Finite, but -0 is still possible. toStrictEqual tells -0 from 0, so a plain number field must
 * come back from a direct decode with its sign kept.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true });
const count = fc.maxSafeNat();
const text = fc.string({ maxLength: 12 });
const texts = fc.array(text, { maxLength: 4 });

/**
 * Only the range of each field is kept. Nothing ties fim to inicio or inicioDaSemana to either, so
 * the round trip also covers buckets that end before they start. Plain prototypes matter because
 * toStrictEqual compares object types too.
 */
const validPoint: fc.Arbitrary<ReportPoint> = fc.record({
  inicio: time, fim: time, rotulo: text, inicioDaSemana: time, diaDaSemana: fc.integer({ min: 0, max: 6 }),
  passagens: count, picoWifi: count,
}, { noNullPrototype: true });

/**
 * Only bloco may be absent. minimo, maximo and valor are drawn independently, so a row whose value
 * lies outside its own limits still counts as valid and must come back as it was.
 */
const validRow: fc.Arbitrary<SettingRow> = fc.record(
  {
    chave: text, bloco: text, nome: text, valor: number, padrao: number, unidade: text, minimo: number,
    maximo: number, ligado: fc.boolean(), ajustada: fc.boolean(), igualAoPadrao: fc.boolean(), motivo: text,
  },
  { noNullPrototype: true, requiredKeys: ['chave', 'nome', 'valor', 'padrao', 'unidade', 'minimo', 'maximo', 'ligado', 'ajustada', 'igualAoPadrao', 'motivo'] },
);

/**
 * The key '__proto__' fits within the twelve characters of text, but assigning it on a plain
 * object sets the prototype instead of adding an entry, so such a key could be lost in a copy.
 */
const validMeasurement: fc.Arbitrary<TestMeasurement> = fc.record(
  {
    guardada: fc.boolean(),
    aplicavel: fc.boolean(),
    pedidos: fc.dictionary(text.filter((key) => key !== '__proto__'), fc.oneof(text, number), { maxKeys: 4, noNullPrototype: true }),
    confiabilidade: fc.oneof(text, number),
  },
  { noNullPrototype: true, requiredKeys: ['guardada', 'aplicavel', 'pedidos'] },
);

const validProfile: fc.Arbitrary<ReadingProfile> = fc.record(
  {
    fonte: text, nome: text, medeForcaDeSinal: fc.boolean(), avisos: texts,
    linhas: fc.array(validRow, { maxLength: 3 }), sondagem: validMeasurement,
  },
  { noNullPrototype: true, requiredKeys: ['fonte', 'nome', 'medeForcaDeSinal', 'avisos', 'linhas'] },
);

/**
 * Blank strings are kept out of readingState, so the round trip makes no claim about them. Adding
 * 0 to permanenciaMediaEstimadaMs turns -0 into 0, the only zero outOfRange accepts there; the
 * value itself may be negative or fractional.
 */
const validReport: fc.Arbitrary<CoverageReport> = fc.record(
  {
    period: fc.constantFrom(...PERIOD_LEVELS), referenceMs: time, anchorMs: time, source: fc.constantFrom(...SOURCES),
    readingState: text.filter((state) => state.trim() !== ''), readingReason: text, bluetoothActive: fc.boolean(),
    // No more points than a week holds, so that the series suits every level.
    bluetoothDesired: fc.boolean(), wifiListening: fc.boolean(), points: fc.array(validPoint, { maxLength: MOST_POINTS.SEMANA }),
    totalPassagens: count, picoWifi: count, permanenciaMediaEstimadaMs: fc.double({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER, noNaN: true }).map((ms) => ms + 0), amostrasBluetooth: count,
    amostrasWifi: count, saidasInferidas: count, bluetoothStatus: text, wifiStatus: text, channelStatus: text,
    updateNotice: text, updateUrl: text, bluetoothOffWifiOnMinutes: count,
    bluetoothOffByBucket: fc.array(number, { maxLength: MOST_POINTS.SEMANA }), radioHistorySince: time, radioFullyObserved: fc.boolean(),
    calibragem: fc.array(validRow, { maxLength: 3 }), tom: fc.record({ formato: text, pico: number }, { noNullPrototype: true }),
    perfis: fc.array(validProfile, { maxLength: 3 }), calibragemRecusas: texts, perfisRecusas: texts,
    limpezaFonte: text, perfilChavesApagadas: count, sondagemChavesApagadas: count,
  },
  {
    noNullPrototype: true,
    requiredKeys: [
      'period', 'referenceMs', 'source', 'bluetoothActive', 'bluetoothDesired', 'wifiListening', 'totalPassagens',
      'picoWifi', 'permanenciaMediaEstimadaMs', 'amostrasBluetooth', 'amostrasWifi', 'bluetoothStatus', 'wifiStatus',
      'channelStatus', 'bluetoothOffWifiOnMinutes', 'radioHistorySince', 'radioFullyObserved',
    ],
  },
);

/**
 * sequenciaEnviada may be any finite number, fractions and negatives included, while the other
 * numeric fields are counts. Only motivo may be absent.
 */
const validBridgeResult: fc.Arbitrary<BridgeTestResult> = fc.record(
  {
    estadoDeBalcao: text, motivo: text, tentativasUsadas: count, sequenciaEnviada: number,
    respostasForaDaEspera: count, bytesSemQuadro: count, historico: texts,
  },
  { noNullPrototype: true, requiredKeys: ['estadoDeBalcao', 'tentativasUsadas', 'sequenciaEnviada', 'respostasForaDaEspera', 'bytesSemQuadro', 'historico'] },
);

/** The snapshot without what the decoder adds: the counts of list entries it left out. */
function withoutLeftOut(report: CoverageReport | null): CoverageReport | null {
  if (report === null) return null;
  // Works on a copy, because the caller goes on to inspect the same report. The keys are deleted
  // rather than set to undefined, since toStrictEqual treats those two as different.
  const rest = { ...report };
  delete rest.calibragemDeFora;
  delete rest.perfisDeFora;
  // The spread above is shallow and still shares the profile objects, so each one is copied before
  // its count is removed.
  const perfis = rest.perfis?.map((profile) => {
    const kept = { ...profile };
    delete kept.linhasDeFora;
    return kept;
  });
  // A report without perfis must not gain the key with an undefined value, or the strict
  // comparison would fail.
  return perfis === undefined ? rest : { ...rest, perfis };
}

/**
 * Walks arrays and objects alike through Object.values, so { a: 1, b: [2, 'x'] } gives [1, 2]. A
 * refused report, being null, gives an empty list.
 */
function numbersIn(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersIn);
}

// A valid answer with any value in any of its fields: readable or not, depending on which.
const spoiledAnswer = fc.tuple(validReport, shapedFields).map(([valid, odd]) => ({ ...valid, period: 'DIA', ...odd }));

const isTime = (n: number) => Number.isInteger(n) && n >= 0 && n <= LAST_TIME_MS;
/**
 * -0 >= 0 is true, so negative zero needs its own test. isTime has none and lets -0 through.
 */
const isCount = (n: number) => Number.isSafeInteger(n) && n >= 0 && !Object.is(n, -0);

/** What the records promise beyond their types: the ranges of times, counts and weekdays, and the series' length. */
function outOfRange(report: CoverageReport): string[] {
  // Names are collected instead of returning a boolean, so a failed comparison with [] shows which
  // promise was broken. A name appears once for each bucket that breaks it.
  const faults: string[] = [];
  const check = (name: string, ok: boolean) => {
    if (!ok) faults.push(name);
  };
  check('referenceMs', isTime(report.referenceMs));
  check('radioHistorySince', isTime(report.radioHistorySince));
  check('anchorMs', report.anchorMs === undefined || isTime(report.anchorMs));
  for (const name of ['totalPassagens', 'picoWifi', 'amostrasBluetooth', 'amostrasWifi', 'bluetoothOffWifiOnMinutes'] as const) {
    check(name, isCount(report[name]));
  }
  // This value may be below zero, so only its magnitude is bounded. NaN fails as well, because
  // comparing it is false.
  check('permanenciaMediaEstimadaMs', Math.abs(report.permanenciaMediaEstimadaMs) <= Number.MAX_SAFE_INTEGER && !Object.is(report.permanenciaMediaEstimadaMs, -0));
  // The limit follows the report's own period, and a report without a series counts as having
  // length 0.
  check('points', (report.points?.length ?? 0) <= MOST_POINTS[report.period]);
  for (const p of report.points ?? []) {
    check('point times', isTime(p.inicio) && isTime(p.fim) && isTime(p.inicioDaSemana));
    check('point counts', isCount(p.passagens) && isCount(p.picoWifi));
    check('weekday', Number.isInteger(p.diaDaSemana) && p.diaDaSemana >= 0 && p.diaDaSemana <= 6);
  }
  return faults;
}

describe('decoding any JSON value', () => {
  it.each([
    ['any JSON value', json],
    ['a record shaped like an answer', shapedFields],
    ['a valid answer with odd values in it', spoiledAnswer],
  ])('never throws on %s; what comes out is a snapshot already, within the ranges, with no NaN in it', (_name, arbitrary) => {
    fc.assert(
      fc.property(arbitrary, (value) => {
        const report = decodeReport(value, context);
        const result = decodeBridgeTestResult(value);
        // Arrays are objects to typeof, hence the separate test. Anything that is not a record
        // must be refused by both decoders; a record may go either way.
        const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
        if (!isRecord) expect([report, result]).toEqual([null, null]);
        // Decoding again changes nothing but the counts of entries left out, which the
        // service never sends: the output lies among the valid records.
        expect(decodeReport(report, context)).toStrictEqual(withoutLeftOut(report));
        expect(decodeBridgeTestResult(result)).toStrictEqual(result);
        // The guard must recognise the decoder's own output and must reject null.
        expect(isDecodedReport(report)).toBe(report !== null);
        expect(numbersIn(report).filter((n) => !Number.isFinite(n))).toEqual([]);
        if (report !== null) expect(outOfRange(report)).toEqual([]);
      }),
      { numRuns: 400 },
    );
  });

  it('reads some of the spoiled answers and refuses others, so that both ways are taken', () => {
    // The fixed seed makes the sample repeatable. Changing a generator changes the sample, so
    // either expectation below may then need another look.
    const read = fc.sample(spoiledAnswer, { numRuns: 200, seed: 7 }).map((value) => decodeReport(value, context) !== null);
    expect(read).toContain(true);
    expect(read).toContain(false);
  });
});

// A valid snapshot with one field of one of its buckets replaced by any JSON value or left out.
const spoiledBucket = fc
  .tuple(validReport.filter((report) => (report.points?.length ?? 0) > 0), fc.nat(), fc.constantFrom(...POINT_FIELDS), fc.option(json, { nil: undefined }))
  .map(([report, at, field, value]) => {
    // Buckets are copied before one is altered, so the generated report keeps its own values.
    const points: Record<string, unknown>[] = (report.points ?? []).map((point) => ({ ...point }));
    // The remainder keeps the index in range: at 7 with 3 buckets picks index 1. The filter on
    // validReport rules out an empty series, where the remainder would be NaN.
    const bucket = points[at % points.length];
    if (bucket !== undefined) bucket[field] = value;
    return { ...report, points };
  });

describe('decoding a series with an odd bucket', () => {
  it('reads it only with every bucket as sent, nothing filled in but an empty label', () => {
    fc.assert(
      fc.property(spoiledBucket, (answer) => {
        // Decoding with the answer's own period keeps a mismatch of periods from being the cause
        // of a refusal.
        const report = decodeReport(answer, { period: answer.period });
        if (report === null) return;
        // This also fails when points is missing, so the optional chaining below cannot skip the
        // comparison unnoticed.
        expect(report.points).toHaveLength(answer.points.length);
        report.points?.forEach((point, index) => {
          const sent = answer.points[index] ?? {};
          // === so that -0 sent and 0 read count as the same.
          for (const field of POINT_FIELDS.filter((name) => name !== 'rotulo')) expect(point[field] === sent[field], field).toBe(true);
          // The label is the one field that may differ from what was sent: a rotulo of 5 must be
          // read as ''.
          expect(point.rotulo).toBe(typeof sent.rotulo === 'string' ? sent.rotulo : '');
        });
      }),
      { numRuns: 300 },
    );
  });

  it('reads some and refuses others, so that both ways are taken', () => {
    const read = fc.sample(spoiledBucket, { numRuns: 200, seed: 7 }).map((answer) => decodeReport(answer, { period: answer.period }) !== null);
    expect(read).toContain(true);
    expect(read).toContain(false);
  });
});

describe('decoding a valid record', () => {
  it('gives back the snapshot itself', () => {
    fc.assert(
      fc.property(validReport, (report) => {
        // Through JSON too, as the bridge carries it; -0 does not survive that trip.
        const carried: unknown = JSON.parse(JSON.stringify(report));
        const asked = { period: report.period };
        // The left-out counts are not stripped here, so the decoder must not add those keys when
        // it has kept every entry.
        expect(decodeReport(report, asked)).toStrictEqual(report);
        // The comparison is with the carried copy, not with report, because a -0 in report has
        // become 0 on the way.
        expect(decodeReport(carried, asked)).toStrictEqual(carried);
      }),
      { numRuns: 300 },
    );
  });

  it('gives back the bridge test result itself', () => {
    fc.assert(
      fc.property(validBridgeResult, (result) => {
        expect(decodeBridgeTestResult(result)).toStrictEqual(result);
      }),
    );
  });
});
