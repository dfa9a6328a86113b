/*
 * Pins how answers from the native side are read: which malformed ones are refused whole, which
 * fields fall back to an empty value, and which list entries are dropped and counted. Most cases
 * take a valid answer from answerOf, lay a broken field over it and decode it against the period
 * asked for. A null result means that a count, flag, time, source or bucket could not be read, and
 * nothing is made up in its place. The result of the bridge test has its own decoder with similar
 * rules. The last block runs both decoders behind decodedService, where a null turns into a
 * rejected MalformedAnswer.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, LEAST_REPORT } from '../test/reportFixture';
import { MalformedAnswer } from './answers';
import { decodedService } from './decodedService';
import { decodeBridgeTestResult, decodeReport, isDecodedReport } from './decode';
import type { RawReadingServiceApi } from './readingService';
import { LAST_TIME_MS, MOST_ANSWER_TEXT_CHARACTERS, MOST_ENTRIES, type CoverageReport, type PeriodLevel } from './records';

const NOW = Date.UTC(2026, 4, 20, 15, 0);
const HOUR = 3_600_000;
/**
 * Months count from 0, so 4 is May. The day is a Sunday in UTC, which agrees with the weekday 0
 * that point gives its buckets.
 */
const WEEK = Date.UTC(2026, 4, 17);

/**
 * The default period matches what week() builds. A case built with answerOf('DIA') or
 * answerOf('MES') has to pass its own period, because a level other than the one asked for is
 * refused and the case would get null for the wrong reason.
 */
const decode = (value: unknown, period: PeriodLevel = 'SEMANA') => decodeReport(value, { period });
/** A week's answer that the screen reads, with `fields` laid over it. */
const week = (fields: Readonly<Record<string, unknown>> = {}) => answerOf('SEMANA', fields);

/**
 * One-hour buckets that join end to end: the end of bucket k is the start of bucket k + 1.
 * Passages equal k, so buckets can be told apart after decoding. Overrides are spread last; one
 * set to undefined stays as a key holding undefined, which the decoder has to treat like a missing
 * field.
 */
const point = (k: number, fields: object = {}) => ({
  inicio: WEEK + k * HOUR,
  fim: WEEK + (k + 1) * HOUR,
  rotulo: `${k} h`,
  inicioDaSemana: WEEK,
  diaDaSemana: 0,
  passagens: k,
  picoWifi: 1,
  ...fields,
});
const points = (length: number) => Array.from({ length }, (_, k) => point(k));
/** A setting row with every field the screen needs. */
const ROW = {
  chave: 'ble.janela', nome: 'Janela', valor: 90, padrao: 90, unidade: 's', minimo: 10, maximo: 600, ligado: false,
  ajustada: false, igualAoPadrao: true, motivo: '',
};

/**
 * Fields without which a snapshot is refused. Each one yields two cases below, key missing and key
 * null, so these 13 names make 26 cases. The satisfies clause turns a name that CoverageReport
 * lacks into a compile error, so a renamed field cannot leave a stale case behind.
 */
const REQUIRED_NOT_TEXT = [
  'referenceMs', 'source', 'bluetoothActive', 'bluetoothDesired', 'wifiListening', 'totalPassagens', 'picoWifi',
  'permanenciaMediaEstimadaMs', 'amostrasBluetooth', 'amostrasWifi', 'bluetoothOffWifiOnMinutes', 'radioHistorySince',
  'radioFullyObserved',
] as const satisfies readonly (keyof CoverageReport)[];

function without(field: string): Record<string, unknown> {
  const answer = answerOf('DIA');
  // Removes the key itself instead of setting it to undefined, so the decoder meets a truly
  // missing field. It changes the object answerOf returned, which therefore has to be a new one on
  // each call, or a field removed here would also be gone from later cases.
  Reflect.deleteProperty(answer, field);
  return answer;
}

describe('decodeReport', () => {
  // Since not every case is an array, vitest passes [] and [{}] to the test whole instead of
  // spreading them into arguments.
  it.each([null, undefined, 'x', 7, true, [], [{}]])('finds no snapshot in %j', (value) => {
    expect(decode(value)).toBeNull();
  });

  // Each would have the screen draw a value it made up: a count, a flag, a time, a source,
  // a series of another level or longer than its level.
  it.each<[string, unknown, PeriodLevel]>([
    ['an empty record', {}, 'DIA'],
    ['only a period', { period: 'DIA' }, 'DIA'],
    ...REQUIRED_NOT_TEXT.map((field): [string, unknown, PeriodLevel] => [`no ${field}`, without(field), 'DIA']),
    ...REQUIRED_NOT_TEXT.map((field): [string, unknown, PeriodLevel] => [`${field} null`, answerOf('DIA', { [field]: null }), 'DIA']),
    ['a day of 26 hours', answerOf('DIA', { points: points(26) }), 'DIA'],
    ['a week of 8 days', answerOf('SEMANA', { points: points(8) }), 'SEMANA'],
    ['a month of 32 days', answerOf('MES', { points: points(32) }), 'MES'],
    ['a month for a day asked for', answerOf('MES'), 'DIA'],
    ['a day for a month asked for', answerOf('DIA'), 'MES'],
    ['a level that is none', answerOf('DIA', { period: 'ANO' }), 'DIA'],
    ['a level that is a number', answerOf('DIA', { period: 1 }), 'DIA'],
    ['a level of -0', answerOf('DIA', { period: -0 }), 'DIA'],
    ['source ZIGBEE', answerOf('DIA', { source: 'ZIGBEE' }), 'DIA'],
    ['a source in lower case', answerOf('DIA', { source: 'wifi' }), 'DIA'],
    ['-5 passages', answerOf('DIA', { totalPassagens: -5 }), 'DIA'],
    ['2.5 passages', answerOf('DIA', { totalPassagens: 2.5 }), 'DIA'],
    ['1e308 passages', answerOf('DIA', { totalPassagens: 1e308 }), 'DIA'],
    ['passages past 2^53 - 1', answerOf('DIA', { totalPassagens: 2 ** 53 }), 'DIA'],
    ['passages as a text', answerOf('DIA', { totalPassagens: '9' }), 'DIA'],
    ['samples of -0.5', answerOf('DIA', { amostrasWifi: -0.5 }), 'DIA'],
    ['a flag of -0', answerOf('DIA', { bluetoothActive: -0 }), 'DIA'],
    ['a reference time in the year -1', answerOf('DIA', { referenceMs: Date.UTC(-1, 3, 1) }), 'DIA'],
    ['a reference time past 9999', answerOf('DIA', { referenceMs: LAST_TIME_MS + 1 }), 'DIA'],
    ['a reference time at the end of the calendar', answerOf('DIA', { referenceMs: 8.64e15 }), 'DIA'],
    ['a reference time before 1970', answerOf('DIA', { referenceMs: -1 }), 'DIA'],
    ['a reference time with a fraction', answerOf('DIA', { referenceMs: NOW + 0.5 }), 'DIA'],
    ['a radio history from 1e308', answerOf('DIA', { radioHistorySince: 1e308 }), 'DIA'],
    ['a stay past 2^53 - 1', answerOf('DIA', { permanenciaMediaEstimadaMs: -(2 ** 53) }), 'DIA'],
    // The outcome of a write that cannot be read: reading it as absent would report "nothing
    // erased" or "0 erased", which the device never said.
    ['-1 erased adjustments', answerOf('DIA', { perfilChavesApagadas: -1 }), 'DIA'],
    ['2.5 erased adjustments', answerOf('DIA', { perfilChavesApagadas: 2.5 }), 'DIA'],
    ['erased orders as a text', answerOf('DIA', { sondagemChavesApagadas: '2' }), 'DIA'],
    ['a cleaned source that is a number', answerOf('DIA', { limpezaFonte: 2 }), 'DIA'],
    ['101 refusal lines', answerOf('DIA', { calibragemRecusas: Array.from({ length: 101 }, () => 'fora da faixa') }), 'DIA'],
    ['26 minutes by bucket for a day', answerOf('DIA', { bluetoothOffByBucket: new Array<number>(26).fill(0) }), 'DIA'],
  ])('cannot read %s', (_name, answer, period) => {
    // The numbers sit just outside a limit or slip past a careless check. 26 hours, 8 days and 32
    // days are one more than a level can hold. 1e308 counts as a whole number in floating point,
    // so an integer check without an upper bound would accept it. A level or flag of -0 is falsy
    // but not absent, so a truthiness test would misread it.
    expect(decode(answer, period)).toBeNull();
  });

  it('checks the length of a series before it reads a single bucket', () => {
    const read: number[] = [];
    // Array indices reach the get trap as strings, so the digit pattern records bucket reads and
    // lets the read of length through unrecorded. Array.isArray still holds for a proxy around an
    // array, so the decoder sees an ordinary list.
    const endless = new Proxy(new Array<unknown>(100_000).fill(null), {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) read.push(Number(key));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    expect(decode(answerOf('DIA', { points: endless }), 'DIA')).toBeNull();
    // This is the assertion that proves the order. The entries are null and would fail as buckets
    // anyway, so the null result above does not show whether the length was checked first.
    expect(read).toEqual([]);
  });

  it.each(['DIA', 'SEMANA', 'MES'] as const)('reads the most points a %s can hold', (period) => {
    // Each length is one less than the one refused above for that level: 25 against 26, 7 against
    // 8, 31 against 32. Together they pin the bound from both sides.
    const most = { DIA: 25, SEMANA: 7, MES: 31 }[period];
    expect(decode(answerOf(period, { points: points(most) }), period)?.points).toHaveLength(most);
  });

  // Outside the fields above, a value outside its range reads as absent.
  it.each<[string, Record<string, unknown>, (report: CoverageReport | null) => unknown, unknown]>([
    ['no level: the level asked for', week({ period: undefined }), (r) => r?.period, 'SEMANA'],
    ['a level of null: the level asked for', week({ period: null }), (r) => r?.period, 'SEMANA'],
    ['-0 passages: 0', week({ totalPassagens: -0 }), (r) => r?.totalPassagens, 0],
    ['a reference time of -0: 0', week({ referenceMs: -0 }), (r) => r?.referenceMs, 0],
    ['a negative stay: as sent', week({ permanenciaMediaEstimadaMs: -5 }), (r) => r?.permanenciaMediaEstimadaMs, -5],
    ['a stay that is a computed average: as sent', week({ permanenciaMediaEstimadaMs: 845123.4 }), (r) => r?.permanenciaMediaEstimadaMs, 845123.4],
    ['a stay of -0: 0', week({ permanenciaMediaEstimadaMs: -0 }), (r) => r?.permanenciaMediaEstimadaMs, 0],
    ['a status line of 500 emoji: as sent', week({ channelStatus: '\u{1F600}'.repeat(500) }), (r) => r?.channelStatus, '\u{1F600}'.repeat(500)],
    ['a status line of 501 characters: ""', week({ channelStatus: 'x'.repeat(501) }), (r) => r?.channelStatus, ''],
    ['a notice of 501 emoji: left out', week({ updateNotice: '\u{1F600}'.repeat(501) }), (r) => r && Object.hasOwn(r, 'updateNotice'), false],
    ['the last time: as sent', week({ referenceMs: LAST_TIME_MS }), (r) => r?.referenceMs, LAST_TIME_MS],
    ['an anchor before 1970: left out', week({ anchorMs: -1 }), (r) => r && Object.hasOwn(r, 'anchorMs'), false],
    ['an anchor past 9999: left out', week({ anchorMs: LAST_TIME_MS + 1 }), (r) => r && Object.hasOwn(r, 'anchorMs'), false],
    ['2.5 exits: left out', week({ saidasInferidas: 2.5 }), (r) => r && Object.hasOwn(r, 'saidasInferidas'), false],
    ['null erased adjustments: left out', week({ perfilChavesApagadas: null }), (r) => r && Object.hasOwn(r, 'perfilChavesApagadas'), false],
    ['no status line: ""', week({ bluetoothStatus: undefined }), (r) => r?.bluetoothStatus, ''],
    ['a status line that is a number: ""', week({ wifiStatus: 3 }), (r) => r?.wifiStatus, ''],
    ['-0 passages in a bucket: 0', week({ points: [point(1, { passagens: -0 })] }), (r) => r?.points?.[0]?.passagens, 0],
    ['a bucket without label: ""', week({ points: [point(1, { rotulo: undefined })] }), (r) => r?.points?.[0]?.rotulo, ''],
    ['a label that is a number: ""', week({ points: [point(1, { rotulo: 7 })] }), (r) => r?.points?.[0]?.rotulo, ''],
  ])('reads %s', (_name, answer, read, expected) => {
    // toBe tells -0 from 0.
    expect(read(decode(answer))).toBe(expected);
  });

  it('reads a field of the wrong type as absent, and drops fields it does not know', () => {
    const wrong = week({
      anchorMs: null, readingState: 3, readingReason: {}, points: {}, saidasInferidas: '1', bluetoothStatus: 4,
      wifiStatus: null, channelStatus: [], updateNotice: 0, updateUrl: {}, bluetoothOffByBucket: 5, calibragem: 'x',
      tom: 'bip', perfis: { fonte: 'ble' }, calibragemRecusas: null, limpezaFonte: null, sondagemChavesApagadas: null,
      somethingElse: 1,
    });
    // toStrictEqual tells a missing key from one holding undefined, so optional fields of the
    // wrong type must leave no key behind, and somethingElse must not be copied over. The status
    // lines are the exception: they come back as "" and not as absent.
    expect(decode(wrong)).toStrictEqual(week());
  });

  it('keeps a valid snapshot as it came', () => {
    // Covers empty and zero values that must not be confused with absent ones: updateNotice '',
    // limpezaFonte '', perfilChavesApagadas 0 and the empty lists all have to survive. It also
    // shows what is not restricted: a reading state the code does not know, a negative stay, and
    // minutes by bucket with a fraction.
    const report: CoverageReport = {
      period: 'MES', referenceMs: NOW, anchorMs: WEEK, source: 'WIFI', readingState: 'OUTRO', readingReason: 'X',
      bluetoothActive: true, bluetoothDesired: true, wifiListening: true, points: [point(0), point(1)],
      totalPassagens: 5, picoWifi: 2, permanenciaMediaEstimadaMs: -5, amostrasBluetooth: 1, amostrasWifi: 2,
      saidasInferidas: 0, bluetoothStatus: 'a', wifiStatus: 'b', channelStatus: 'c', updateNotice: '', updateUrl: 'u',
      bluetoothOffWifiOnMinutes: 3, bluetoothOffByBucket: [0, 2.5], radioHistorySince: 0, radioFullyObserved: true,
      calibragem: [], tom: { formato: 'pcm', pico: 3 }, perfis: [], calibragemRecusas: ['r'], perfisRecusas: [],
      limpezaFonte: '', perfilChavesApagadas: 0, sondagemChavesApagadas: 4,
    };
    expect(decode(report, 'MES')).toStrictEqual(report);
  });

  it('marks what it made, and only that, as a decoded snapshot; reading one again changes nothing', () => {
    const answer = week({ points: [point(1), point(0, { rotulo: null })], somethingElse: 1 });
    const report = decode(answer);
    expect(isDecodedReport(report)).toBe(true);
    expect(decode(report)).toStrictEqual(report);
    // The mark belongs to the very object decodeReport returned. A structured clone or a spread
    // copy has equal contents but is unmarked, so code that copies a report has to decode the copy
    // before relying on isDecodedReport. The raw answer stays unmarked too: decoding does not mark
    // its input.
    for (const other of [answer, structuredClone(report), { ...report }, null, undefined, 'x']) {
      expect(isDecodedReport(other)).toBe(false);
    }
  });

  it.each([
    ['empty', '', undefined],
    ['blank', ' \t ', undefined],
    ['padded', ' ATIVO', ' ATIVO'],
    ['unknown', 'EM_PAUSA', 'EM_PAUSA'],
  ])('reads a reading state that is %s as %j', (_name, readingState, expected) => {
    // Blank text counts as no state, yet padding is not trimmed from other text: ' ATIVO' keeps
    // its space, and so is a different value from 'ATIVO' in a comparison.
    expect(decode(week({ readingState }))?.readingState).toBe(expected);
  });

  it('keeps minutes by bucket index, reading an entry that is not a number as 0', () => {
    // Position carries the meaning here, so a bad entry is replaced and not removed. Dropping the
    // null and the '4' would move the 5 from index 3 to index 1 and credit its minutes to another
    // bucket.
    expect(decode(week({ bluetoothOffByBucket: [3, null, '4', 5, {}] }))?.bluetoothOffByBucket).toEqual([3, 0, 0, 5, 0]);
  });

  it('keeps a refusal that is not a text as a refusal', () => {
    // The number of refusals has to survive even when their text does not. Dropping unreadable
    // entries would show one refusal instead of two here, and would turn the [null] of the next
    // line into an empty list, as if nothing had been refused.
    expect(decode(week({ calibragemRecusas: [42, 'fora da faixa'] }))?.calibragemRecusas).toEqual(['', 'fora da faixa']);
    expect(decode(week({ perfisRecusas: [null] }))?.perfisRecusas).toEqual(['']);
  });

  // Absent means "all written": a refusal field sent in another form must not read as success.
  it.each([
    ['a bare text', 'fora da faixa', ['fora da faixa']],
    ['a number', 1, ['']],
    ['a record', { linha: 'x' }, ['']],
    ['null', null, undefined],
  ])('reads a refusal field that is %s as %j', (_name, sent, expected) => {
    // A form other than a list is wrapped as one refusal, with its text if it has any. Null sent
    // for the field itself means absent, whereas null inside a list counts as a refusal.
    expect(decode(week({ calibragemRecusas: sent }))?.calibragemRecusas).toStrictEqual(expected);
    expect(decode(week({ perfisRecusas: sent }))?.perfisRecusas).toStrictEqual(expected);
  });

  it('takes as setting rows only records with a text key and every number and truth value, counting the rest as left out', () => {
    // Eleven unusable entries, each for one reason, then one usable row. The text '90' is not
    // converted to a number, and 1 is not accepted for true. The last row lacks nome, unidade and
    // motivo: the name falls back to the key and the other two to "", since those gaps invent no
    // measurement.
    const calibragem = [
      null,
      { ...ROW, chave: undefined },
      { ...ROW, chave: 7 },
      ...(['valor', 'padrao', 'minimo', 'maximo'] as const).map((field) => ({ ...ROW, [field]: undefined })),
      { ...ROW, valor: '90' },
      ...(['ligado', 'ajustada', 'igualAoPadrao'] as const).map((field) => ({ ...ROW, [field]: 1 })),
      { chave: 'ble.janela', valor: 90, padrao: 120, minimo: 10, maximo: 600, ligado: false, ajustada: true, igualAoPadrao: false },
    ];
    const report = decode(week({ calibragem }));

    // Never a stored 0, "Padrão: 0" or "Aceita de 0 a 0": numbers the device did not send.
    expect(report?.calibragem).toStrictEqual([
      {
        chave: 'ble.janela', nome: 'ble.janela', valor: 90, padrao: 120, unidade: '', minimo: 10, maximo: 600,
        ligado: false, ajustada: true, igualAoPadrao: false, motivo: '',
      },
    ]);
    // Twelve entries were sent and one was kept, so 11 are reported as left out.
    expect(report?.calibragemDeFora).toBe(calibragem.length - 1);
    // With nothing left out the count is absent, not 0, so readers have to handle a missing field.
    expect(decode(week({ calibragem: [ROW] }))).not.toHaveProperty('calibragemDeFora');
  });

  it('keeps the first rows of a list up to its bound and counts the rest as left out, reading none of them', () => {
    const read: number[] = [];
    // Unlike a series of buckets, where one entry too many refuses the snapshot, a long list of
    // setting rows is cut and the snapshot stays readable. Rows are numbered r0, r1 and so on, and
    // the proxy records which indices are touched.
    const endless = new Proxy(Array.from({ length: 100_000 }, (_, k) => ({ ...ROW, chave: `r${k}` })), {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) read.push(Number(key));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const report = decode(week({ calibragem: endless }));

    expect(report?.calibragem).toHaveLength(MOST_ENTRIES.linhas);
    expect(report?.calibragemDeFora).toBe(100_000 - MOST_ENTRIES.linhas);
    // The highest index read is the last row kept. The left-out count therefore has to come from
    // the list's length, not from walking through the remaining rows.
    expect(Math.max(...read)).toBe(MOST_ENTRIES.linhas - 1);
  });

  // What can be on screen at once: a profile's body shows under its tab alone.
  it('bounds the characters of the texts that can be on screen at once, a profile\'s body counted alone', () => {
    /** A profile whose body's texts hold `characters` characters: reasons of rows without other texts. */
    const profileOf = (fonte: string, characters: number) => ({
      fonte, nome: fonte, medeForcaDeSinal: true, avisos: [],
      linhas: Array.from({ length: characters / 500 }, () => ({ ...ROW, chave: '', nome: '', unidade: '', motivo: 'a'.repeat(500) })),
    });
    const most = MOST_ANSWER_TEXT_CHARACTERS;

    // Each body holds half the limit, so the four add up to twice the limit. They are accepted
    // because one body at a time counts toward it; summing them would refuse this answer.
    expect(decode(week({ perfis: ['a', 'b', 'c', 'd'].map((f) => profileOf(f, most / 2)) }))?.perfis).toHaveLength(4);
    // The notice adds 500 characters to a body that already fills the limit, so the answer is
    // refused whole, not shortened. The large body is in the second profile, which shows that the
    // largest one counts and not just the first.
    expect(decode(week({ updateNotice: 'n'.repeat(500), perfis: [profileOf('a', 1000), profileOf('b', most)] }))).toBeNull();
    // 500 for the notice plus the limit less 1000 leaves 500 characters spare, enough for the
    // one-letter source and name of the profile.
    expect(decode(week({ updateNotice: 'n'.repeat(500), perfis: [profileOf('a', most - 1000)] }))).not.toBeNull();
  });

  it('takes as profiles only records with a text source and a truth value for the signal strength, each with its lists and measurement read the same way', () => {
    // The first three entries fail: a text, a record without fonte, and one without
    // medeForcaDeSinal. The other two are kept although some of their contents are bad, because a
    // fault inside a profile costs only the part it sits in.
    const perfis = [
      'ble',
      { nome: 'sem fonte', medeForcaDeSinal: true },
      { fonte: 'classico' },
      {
        fonte: 'usb', medeForcaDeSinal: false, avisos: 'cabo', linhas: [{ ...ROW, chave: 'usb.espera', bloco: 3 }, 5],
        sondagem: { guardada: true, aplicavel: false, pedidos: { 'usb.espera': 40, 'usb.tentativas': '3' } },
      },
      { fonte: 'wifi', medeForcaDeSinal: true, sondagem: 'guardada' },
    ];
    const report = decode(week({ perfis }));
    // The rest element catches a profile that should have been dropped; the check for an empty
    // rest then proves that exactly two were kept, in the order sent.
    const [usb, wifi, ...rest] = report?.perfis ?? [];

    expect(rest).toEqual([]);
    expect(report?.perfisDeFora).toBe(3);
    // A bare text for avisos gives an empty list, whereas the refusal fields wrap one as an entry.
    // Of the two rows sent, the 5 is left out and counted, so linhasDeFora is 1.
    expect(usb).toMatchObject({ fonte: 'usb', nome: 'usb', medeForcaDeSinal: false, avisos: [], linhasDeFora: 1 });
    expect(usb?.linhas.map((row) => [row.chave, row.bloco])).toEqual([['usb.espera', undefined]]);
    // Requested values keep the type they came in: 40 stays a number and '3' stays a text.
    expect(usb?.sondagem).toStrictEqual({ guardada: true, aplicavel: false, pedidos: { 'usb.espera': 40, 'usb.tentativas': '3' } });
    expect(wifi).toStrictEqual({ fonte: 'wifi', nome: 'wifi', medeForcaDeSinal: true, avisos: [], linhas: [] });
  });

  // Each would have the card say what the device did not: "ficou velha", "nenhum número",
  // or list only part of what "Usar estes números" writes.
  it.each<[string, unknown]>([
    ['without guardada', { aplicavel: true, pedidos: {} }],
    ['without aplicavel', { guardada: true, pedidos: { a: 1 } }],
    ['stored without pedidos', { guardada: true, aplicavel: true }],
    ['with a request that is a truth value', { guardada: true, aplicavel: true, pedidos: { a: 1, b: true } }],
    ['with a request key of 501 characters', { guardada: true, aplicavel: true, pedidos: { ['k'.repeat(501)]: 1 } }],
  ])('leaves out a test measurement %s', (_name, sondagem) => {
    // One bad request discards the whole measurement: { a: 1, b: true } is not reduced to { a: 1
    // }. The profile around it stays, which the check that it is defined confirms.
    const [profile] = decode(week({ perfis: [{ fonte: 'usb', medeForcaDeSinal: true, sondagem }] }))?.perfis ?? [];

    expect(profile).toBeDefined();
    expect(profile).not.toHaveProperty('sondagem');
  });

  it('reads a test measurement that is not stored without its requests', () => {
    const [profile] = decode(week({ perfis: [{ fonte: 'usb', medeForcaDeSinal: true, sondagem: { guardada: false, aplicavel: false } }] }))?.perfis ?? [];

    // Requests are needed only when guardada is true. With false there is nothing to list, so
    // missing pedidos become {}; the same gap in a stored measurement discards it, as the cases
    // above show.
    expect(profile?.sondagem).toStrictEqual({ guardada: false, aplicavel: false, pedidos: {} });
  });

  it('leaves out a tone without its peak, rather than showing a peak of 0', () => {
    // The peak is required and the format is not: without pico the whole tone goes, while a
    // missing formato reads as "".
    expect(decode(week({ tom: { formato: 'pcm' } }))).not.toHaveProperty('tom');
    expect(decode(week({ tom: { pico: 3 } }))?.tom).toStrictEqual({ formato: '', pico: 3 });
  });

  it.each(['__proto__', 'constructor', 'toString'])('keeps %s as plain data: a row key, a profile source, a requested key', (name) => {
    // As the bridge delivers it: JSON, where "__proto__" is a key like any other.
    const sent: unknown = JSON.parse(JSON.stringify(week({
      calibragem: [{ ...ROW, chave: name }],
      perfis: [{ fonte: name, medeForcaDeSinal: true, linhas: [{ ...ROW, chave: name }], sondagem: { guardada: true, aplicavel: true, pedidos: {} } }],
    })).replace('"pedidos":{}', `"pedidos":{"${name}":5}`));
    const report = decode(sent);
    const [profile] = report?.perfis ?? [];
    const pedidos = profile?.sondagem?.pedidos ?? {};

    expect(report?.calibragem?.map((row) => row.chave)).toEqual([name]);
    expect([profile?.fonte, profile?.nome, profile?.linhas.map((row) => row.chave)]).toEqual([name, name, [name]]);
    // Writing to "__proto__" by plain assignment goes to the inherited setter, which ignores a
    // number, so the request would vanish without an error. The entries check catches that, this
    // line catches a replaced prototype, and the last one catches enumerable keys leaking into
    // Object.prototype.
    expect(Object.getPrototypeOf(pedidos)).toBe(Object.prototype);
    expect(Object.entries(pedidos)).toEqual([[name, 5]]);
    expect(Object.keys(Object.prototype)).toEqual([]);
  });

  // A bucket the screen would have to fill in is a made-up measurement like any other.
  describe('a series with a bucket it cannot read', () => {
    it.each<[string, unknown]>([
      ['a bucket that is not a record', null],
      ['a bucket that is a number', 7],
      ['a bucket that is a list', [point(1)]],
      ['weekday 9', point(1, { diaDaSemana: 9 })],
      ['weekday 2.5', point(1, { diaDaSemana: 2.5 })],
      ['passages -1', point(1, { passagens: -1 })],
      ['devices "3"', point(1, { picoWifi: '3' })],
      ['no inicio', point(1, { inicio: undefined })],
      ['an end past 9999', point(1, { fim: LAST_TIME_MS + 1 })],
    ])('cannot read %s, first, in the middle or last', (_name, bucket) => {
      // Every position is tried so that checking only the first or last bucket would not pass. A
      // single bad bucket refuses the whole snapshot, where a bad setting row is merely counted as
      // left out.
      for (const list of [[bucket, point(1)], [point(0), bucket, point(2)], [point(0), bucket]]) {
        expect(decode(week({ points: list }))).toBeNull();
      }
    });

    it('reads a bucket at the edges of its ranges as sent', () => {
      // Both ends of each range are allowed: time 0 and LAST_TIME_MS, weekday 6, and the largest
      // safe integer for passages. One step further is refused, as with an end of LAST_TIME_MS + 1
      // above.
      const edge = point(0, { inicio: 0, fim: LAST_TIME_MS, inicioDaSemana: 0, diaDaSemana: 6, passagens: Number.MAX_SAFE_INTEGER, picoWifi: 0 });
      expect(decode(week({ points: [edge] }))?.points).toStrictEqual([edge]);
    });
  });

  // Order, repetition and span of the buckets are the native side's to keep; reading them makes nothing up.
  it.each<[string, unknown[]]>([
    ['buckets out of order', [point(2), point(0), point(1)]],
    ['a bucket repeated', [point(0), point(0), point(1)]],
    ['a bucket that ends before it starts', [point(0, { fim: WEEK - HOUR })]],
  ])('reads %s as sent', (_name, list) => {
    // Each time is checked by itself and not against its neighbours, so code that uses the points
    // cannot assume they are sorted, unique or of positive length.
    expect(decode(week({ points: list }))?.points).toStrictEqual(list);
  });
});

describe('decodeBridgeTestResult', () => {
  // The smallest result the decoder accepts in full; it has no motivo because that field is
  // optional. An override of undefined stands for a field that was not sent.
  const result = (fields: object = {}) => ({
    estadoDeBalcao: 'Ponte respondeu', tentativasUsadas: 1, sequenciaEnviada: 7, respostasForaDaEspera: 0,
    bytesSemQuadro: 0, historico: [], ...fields,
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'ok'],
    ['a list', []],
    ['a number', 0],
    ['an empty record', {}],
    ['no attempts', result({ tentativasUsadas: undefined })],
    ['no sequence', result({ sequenciaEnviada: undefined })],
    ['a sequence as a text', result({ sequenciaEnviada: '7' })],
    ['an attempt and a half', result({ tentativasUsadas: 1.5 })],
    ['-1 late answers', result({ respostasForaDaEspera: -1 })],
    ['1e308 loose bytes', result({ bytesSemQuadro: 1e308 })],
  ])('finds no result in %s', (_name, value) => {
    // The attempt count, the sequence and the two counters have no default: a missing or
    // impossible one makes the result null. An empty record fails for that reason, although a
    // missing state line or log alone would not.
    expect(decodeBridgeTestResult(value)).toBeNull();
  });

  it('reads a missing state line and log as empty, keeps what is valid and reads log lines that are not texts as ""', () => {
    // The sequence may be any ordinary number, even -2.5, while the attempt and byte counts must
    // be whole and not negative; -0 becomes 0. The numeric motivo leaves no key, and the log entry
    // 1 becomes "" so that the log keeps its number of lines.
    expect(decodeBridgeTestResult(result({ estadoDeBalcao: undefined, motivo: 3, sequenciaEnviada: -2.5, bytesSemQuadro: -0, historico: ['a', 1] })))
      .toStrictEqual({
        estadoDeBalcao: '', tentativasUsadas: 1, sequenciaEnviada: -2.5, respostasForaDaEspera: 0, bytesSemQuadro: 0,
        historico: ['a', ''],
      });
    expect(decodeBridgeTestResult(result({ historico: undefined }))?.historico).toEqual([]);
  });
});

describe('decodedService', () => {
  const answering = (value: unknown): RawReadingServiceApi => {
    const answer = () => Promise.resolve(value);
    return {
      refresh: answer, setSource: answer, setBluetoothActive: answer, resetCount: answer, setCalibragem: answer,
      setPerfis: answer, resetPerfil: answer, aplicarSugestao: answer, descartarSondagem: answer, testarPonteUsb: answer,
    };
  };

  it.each([null, 'x', [], {}, { ...LEAST_REPORT, totalPassagens: -1 }])('fails a call answered with %j as a failure with no code', async (value) => {
    const service = decodedService(answering(value));
    // refresh goes through the snapshot decoder and testarPonteUsb through the test result
    // decoder, so each value is tried against both. A call that resolves is turned into null,
    // which then fails the instance check instead of passing unnoticed.
    const failures = await Promise.all([
      service.refresh({ period: 'DIA' }).then(() => null, (failure: unknown) => failure),
      service.testarPonteUsb({}).then(() => null, (failure: unknown) => failure),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(MalformedAnswer);
      expect(failure).not.toHaveProperty('code');
    }
  });

  it('reads a snapshot against the period asked for', async () => {
    const service = decodedService(answering(answerOf('DIA', { period: undefined })));
    // The answer names no level, so the result can only say MES if setSource hands its own period
    // to the decoder. In the next line the answer does name DIA, and asking for MES is then a
    // failure, not a silent change of level.
    await expect(service.setSource({ source: 'WIFI', period: 'MES' })).resolves.toMatchObject({ period: 'MES' });
    await expect(decodedService(answering(answerOf('DIA'))).refresh({ period: 'MES' })).rejects.toBeInstanceOf(MalformedAnswer);
  });

  it('turns a bridge that throws at once into a failure', async () => {
    // This refresh throws before any promise exists. The wrapper has to catch that and return a
    // rejected promise, or the error would escape while the argument of expect is still being
    // evaluated and .rejects would have nothing to wait for. The original message has to come
    // through.
    const raw = { ...answering({}), refresh: () => { throw new Error('bridge missing'); } };
    await expect(decodedService(raw).refresh({ period: 'DIA' })).rejects.toThrow('bridge missing');
  });
});
