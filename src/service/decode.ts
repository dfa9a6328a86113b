// Every answer of the native service is read here before anything else sees it. The bridge
// delivers plain structured data whose shape nothing on this side guarantees; past this
// point the record types of records.ts hold, so no reader checks a field again.
//
// The screen never makes data up. So an answer is unreadable (null: the call fails and the
// snapshot on screen stays) when reading it would mean inventing a value the operator
// would take for a measurement: a required number, truth value, time or source that is
// absent, of the wrong type or outside its range, in the snapshot or in any bucket of its
// series. A required text or list that is absent reads as empty instead: it shows nothing
// and states nothing.
//
// Elsewhere one rule holds: a value of the wrong type or outside its range reads as absent,
// and an absent field takes its stated meaning (an optional field is left out; a field of a
// nested record takes the default in the tables below). Fields the screen does not read
// are dropped.
//
// Ranges (records.ts): a time is a whole number from 0 to LAST_TIME_MS; a count a safe
// whole number from 0 (-0 reads as 0); a duration any safe whole number; a weekday a whole
// number from 0 to 6; any other number finite.
//
// CoverageReport, unreadable unless present and within range:
//   referenceMs, radioHistorySince (0: no record yet)                       time
//   source                                                                  "BLUETOOTH" or "WIFI"
//   bluetoothActive, bluetoothDesired, wifiListening, radioFullyObserved    boolean
//   totalPassagens, picoWifi, amostrasBluetooth, amostrasWifi,
//   bluetoothOffWifiOnMinutes                                               count
//   permanenciaMediaEstimadaMs                                              duration
//   period     absent or null reads as the level asked for; any other value than that level
//              is unreadable (a day asked for and a month sent must not be drawn as the day)
//   points     more than MOST_POINTS[period] entries is unreadable (checked before any
//              entry is read); so is any entry that is not a record or that ReportPoint
//              (below) cannot read
// Read as "" when absent or not a text: bluetoothStatus, wifiStatus, channelStatus.
// Optional fields are left out when absent; besides that:
//   readingState                blank after trimming reads as absent (the state is derived)
//   bluetoothOffByBucket        an entry that is not a number reads as 0, so indexes still match
//   calibragem, linhas          an entry that is not a record, or has no text `chave`, is dropped
//   perfis                      an entry that is not a record, or has no text `fonte`, is dropped
//   lists of texts              an entry that is not a text reads as "" (a refusal stays a refusal)
//   calibragemRecusas, perfisRecusas   null reads as absent; a bare text as a list of that one
//                               line; any other value that is not a list as one unreadable line
//   tom, sondagem               anything but a record reads as absent
//
// ReportPoint, unreadable (and with it the whole answer) unless present and within range:
//   inicio, fim, inicioDaSemana     time
//   diaDaSemana                     weekday
//   passagens, picoWifi             count
//   rotulo                          "" when absent or not a text: an empty label states nothing
// Nothing is checked across fields or buckets: a bucket that ends before it starts, a series
// out of order or with a bucket repeated is read as sent.
// SettingRow: nome = chave; valor, padrao, minimo, maximo 0; ligado, ajustada,
//   igualAoPadrao false; unidade, motivo ""; bloco optional.
// ReadingProfile: nome = fonte; medeForcaDeSinal false; avisos, linhas [].
// TestMeasurement: guardada, aplicavel false; pedidos {} (entries that are neither text nor
//   number are dropped); confiabilidade optional, text or number.
// ToneRecord: formato "", pico 0.
// BridgeTestResult: unreadable unless tentativasUsadas, respostasForaDaEspera, bytesSemQuadro
//   (counts) and sequenciaEnviada (a number) are present; estadoDeBalcao "", historico [];
//   motivo optional.

import {
  LAST_TIME_MS,
  MOST_POINTS,
  SOURCES,
  type BridgeTestResult,
  type CoverageReport,
  type PeriodLevel,
  type ReadingProfile,
  type ReportPoint,
  type SettingRow,
  type TestMeasurement,
  type TimeMs,
  type ToneRecord,
} from './records';

type Fields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number within [lowest, highest]; -0 comes out as 0, so that it prints and compares as 0. */
function whole(value: unknown, lowest: number, highest: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= lowest && value <= highest ? value + 0 : undefined;
}

function time(value: unknown): TimeMs | undefined {
  return whole(value, 0, LAST_TIME_MS);
}

function count(value: unknown): number | undefined {
  return whole(value, 0, Number.MAX_SAFE_INTEGER);
}

function duration(value: unknown): number | undefined {
  return whole(value, Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
}

function weekday(value: unknown): number | undefined {
  return whole(value, 0, 6);
}

function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function textOrNumber(value: unknown): string | number | undefined {
  return text(value) ?? num(value);
}

function member<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((candidate) => candidate === value);
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((entry) => text(entry) ?? '') : undefined;
}

/** The level of a snapshot: the one asked for, which an absent field stands for; undefined for any other. */
function level(value: unknown, asked: PeriodLevel): PeriodLevel | undefined {
  return value === undefined || value === null || value === asked ? asked : undefined;
}

/**
 * A refusal list. Unlike other fields, one sent in the wrong form does not read as absent:
 * absent means "all written", and a device that answered something else in its place did
 * not say so. A bare text is its one line; any other present value is a refusal without a
 * readable line.
 */
function refusals(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return [value];
  return texts(value) ?? [''];
}

function defined<T>(value: T | undefined): value is T {
  return value !== undefined;
}

type Present<T> = { [K in keyof T]-?: Exclude<T[K], undefined> };

/** True when every field is there: the required fields of an answer, read one by one. */
function complete<T extends object>(fields: T): fields is T & Present<T> {
  return Object.values(fields).every(defined);
}

/** Leaves absent optional fields out of the record instead of holding them as undefined. */
function withoutAbsent<T extends object>(record: T): T {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) Reflect.deleteProperty(record, key);
  }
  return record;
}

/** A bucket of the series, or undefined when it is not a record or lacks one of its times, its weekday or a count. */
function decodePoint(value: unknown): ReportPoint | undefined {
  if (!isRecord(value)) return undefined;
  const required = {
    inicio: time(value.inicio),
    fim: time(value.fim),
    inicioDaSemana: time(value.inicioDaSemana),
    diaDaSemana: weekday(value.diaDaSemana),
    passagens: count(value.passagens),
    picoWifi: count(value.picoWifi),
  };
  if (!complete(required)) return undefined;
  return { ...required, rotulo: text(value.rotulo) ?? '' };
}

/** The series, or null when one of its buckets cannot be read: then neither can the answer. */
function decodePoints(value: readonly unknown[]): ReportPoint[] | null {
  const points: ReportPoint[] = [];
  for (const entry of value) {
    const point = decodePoint(entry);
    if (point === undefined) return null;
    points.push(point);
  }
  return points;
}

function decodeRow(value: unknown): SettingRow | undefined {
  if (!isRecord(value)) return undefined;
  const chave = text(value.chave);
  if (chave === undefined) return undefined;
  return withoutAbsent<SettingRow>({
    chave,
    bloco: text(value.bloco),
    nome: text(value.nome) ?? chave,
    valor: num(value.valor) ?? 0,
    padrao: num(value.padrao) ?? 0,
    unidade: text(value.unidade) ?? '',
    minimo: num(value.minimo) ?? 0,
    maximo: num(value.maximo) ?? 0,
    ligado: bool(value.ligado) ?? false,
    ajustada: bool(value.ajustada) ?? false,
    igualAoPadrao: bool(value.igualAoPadrao) ?? false,
    motivo: text(value.motivo) ?? '',
  });
}

function decodeRows(value: unknown): SettingRow[] | undefined {
  return Array.isArray(value) ? value.map(decodeRow).filter(defined) : undefined;
}

function decodeRequests(value: unknown): Record<string, string | number> {
  if (!isRecord(value)) return {};
  // fromEntries, not assignment: a row key "__proto__" must stay a key.
  return Object.fromEntries(
    Object.entries(value).flatMap(([key, entry]) => {
      const request = textOrNumber(entry);
      return request === undefined ? [] : [[key, request] as const];
    }),
  );
}

function decodeMeasurement(value: unknown): TestMeasurement | undefined {
  if (!isRecord(value)) return undefined;
  return withoutAbsent<TestMeasurement>({
    guardada: bool(value.guardada) ?? false,
    aplicavel: bool(value.aplicavel) ?? false,
    pedidos: decodeRequests(value.pedidos),
    confiabilidade: textOrNumber(value.confiabilidade),
  });
}

function decodeProfile(value: unknown): ReadingProfile | undefined {
  if (!isRecord(value)) return undefined;
  const fonte = text(value.fonte);
  if (fonte === undefined) return undefined;
  return withoutAbsent<ReadingProfile>({
    fonte,
    nome: text(value.nome) ?? fonte,
    medeForcaDeSinal: bool(value.medeForcaDeSinal) ?? false,
    avisos: texts(value.avisos) ?? [],
    linhas: decodeRows(value.linhas) ?? [],
    sondagem: decodeMeasurement(value.sondagem),
  });
}

function decodeTone(value: unknown): ToneRecord | undefined {
  if (!isRecord(value)) return undefined;
  return { formato: text(value.formato) ?? '', pico: num(value.pico) ?? 0 };
}

/** What the request that an answer comes back to asked for. */
export interface ReportContext {
  /** The level the request asked for; a snapshot answers that level. */
  period: PeriodLevel;
}

/** Snapshots that decodeReport made, so that a caller can tell them from raw answers without reading them again. */
const DECODED = new WeakSet();

/** True exactly for a snapshot that decodeReport returned. */
export function isDecodedReport(value: unknown): value is CoverageReport {
  return typeof value === 'object' && value !== null && DECODED.has(value);
}

/**
 * The snapshot in an answer, or null when the answer cannot be read as one: it is not a
 * record, answers another level than the one asked for, carries a longer series than its
 * level holds, or lacks a required value that the screen would have to make up, in
 * itself or in a bucket of its series.
 */
export function decodeReport(value: unknown, context: ReportContext): CoverageReport | null {
  if (!isRecord(value)) return null;
  const required = {
    period: level(value.period, context.period),
    referenceMs: time(value.referenceMs),
    source: member(SOURCES, value.source),
    bluetoothActive: bool(value.bluetoothActive),
    bluetoothDesired: bool(value.bluetoothDesired),
    wifiListening: bool(value.wifiListening),
    totalPassagens: count(value.totalPassagens),
    picoWifi: count(value.picoWifi),
    permanenciaMediaEstimadaMs: duration(value.permanenciaMediaEstimadaMs),
    amostrasBluetooth: count(value.amostrasBluetooth),
    amostrasWifi: count(value.amostrasWifi),
    bluetoothOffWifiOnMinutes: count(value.bluetoothOffWifiOnMinutes),
    radioHistorySince: time(value.radioHistorySince),
    radioFullyObserved: bool(value.radioFullyObserved),
  };
  if (!complete(required)) return null;
  const series = value.points;
  // Before any entry is read, so that an endless series costs nothing.
  if (Array.isArray(series) && series.length > MOST_POINTS[required.period]) return null;
  const points = Array.isArray(series) ? decodePoints(series) : undefined;
  if (points === null) return null;
  const readingState = text(value.readingState);
  const minutes = value.bluetoothOffByBucket;
  const report = withoutAbsent<CoverageReport>({
    period: required.period,
    referenceMs: required.referenceMs,
    anchorMs: time(value.anchorMs),
    source: required.source,
    readingState: readingState?.trim() === '' ? undefined : readingState,
    readingReason: text(value.readingReason),
    bluetoothActive: required.bluetoothActive,
    bluetoothDesired: required.bluetoothDesired,
    wifiListening: required.wifiListening,
    points,
    totalPassagens: required.totalPassagens,
    picoWifi: required.picoWifi,
    permanenciaMediaEstimadaMs: required.permanenciaMediaEstimadaMs,
    amostrasBluetooth: required.amostrasBluetooth,
    amostrasWifi: required.amostrasWifi,
    saidasInferidas: count(value.saidasInferidas),
    bluetoothStatus: text(value.bluetoothStatus) ?? '',
    wifiStatus: text(value.wifiStatus) ?? '',
    channelStatus: text(value.channelStatus) ?? '',
    updateNotice: text(value.updateNotice),
    updateUrl: text(value.updateUrl),
    bluetoothOffWifiOnMinutes: required.bluetoothOffWifiOnMinutes,
    bluetoothOffByBucket: Array.isArray(minutes) ? minutes.map((entry) => num(entry) ?? 0) : undefined,
    radioHistorySince: required.radioHistorySince,
    radioFullyObserved: required.radioFullyObserved,
    calibragem: decodeRows(value.calibragem),
    tom: decodeTone(value.tom),
    perfis: Array.isArray(value.perfis) ? value.perfis.map(decodeProfile).filter(defined) : undefined,
    calibragemRecusas: refusals(value.calibragemRecusas),
    perfisRecusas: refusals(value.perfisRecusas),
    limpezaFonte: text(value.limpezaFonte),
    perfilChavesApagadas: count(value.perfilChavesApagadas),
    sondagemChavesApagadas: count(value.sondagemChavesApagadas),
  });
  DECODED.add(report);
  return report;
}

/**
 * The result of the bridge test in an answer, or null when the answer cannot be read as
 * one: it is not a record, or lacks one of the numbers the card would have to make up.
 */
export function decodeBridgeTestResult(value: unknown): BridgeTestResult | null {
  if (!isRecord(value)) return null;
  const required = {
    tentativasUsadas: count(value.tentativasUsadas),
    sequenciaEnviada: num(value.sequenciaEnviada),
    respostasForaDaEspera: count(value.respostasForaDaEspera),
    bytesSemQuadro: count(value.bytesSemQuadro),
  };
  if (!complete(required)) return null;
  return withoutAbsent<BridgeTestResult>({
    estadoDeBalcao: text(value.estadoDeBalcao) ?? '',
    motivo: text(value.motivo),
    ...required,
    historico: texts(value.historico) ?? [],
  });
}
