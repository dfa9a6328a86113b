// Every answer of the native service is read here before anything else sees it. The bridge
// delivers plain structured data whose shape nothing on this side guarantees; past this
// point the record types of records.ts hold, so no reader checks a field again.
//
// The screen never makes data up, and never loses more than it must. One rule holds at
// every level: a record whose required number, truth value, time or source is absent, of
// the wrong type or outside its range cannot be read, and neither can a list entry that is
// not a record. What that costs depends on where the record sits:
//   the answer itself, or a bucket of its series     the answer is unreadable (null: the
//                                                    call fails and the snapshot on screen stays)
//   an entry of calibragem, linhas or perfis          the entry is dropped and counted
//                                                    (calibragemDeFora, linhasDeFora,
//                                                    perfisDeFora), so the panel can say so
//   the record of an optional field (tom, sondagem)   the field is left out
// A required text or list that is absent reads as empty: it shows nothing and states
// nothing. Any other field of the wrong type or outside its range reads as absent, and an
// absent field takes its stated meaning; fields the screen does not read are dropped.
// The outcome fields of writes (limpezaFonte, perfilChavesApagadas, sondagemChavesApagadas)
// are the exception: reading a wrong one as absent would report a result the device never
// gave ("Nada foi apagado.", "Ajustes apagados: 0."), so the answer is unreadable.
//
// Ranges (records.ts): a time is a whole number from 0 to LAST_TIME_MS; a count a safe
// whole number from 0 (-0 reads as 0); a duration any finite number within 2^53 - 1 either
// way; a weekday a whole number from 0 to 6; any other number finite; a text at most
// MOST_TEXT_CHARACTERS code points. Answers are bounded too, so that none can freeze the
// screen: the texts of one answer that can be on screen at once (all but the profiles'
// bodies, and the largest profile's body) hold at most MOST_ANSWER_TEXT_CHARACTERS
// together, or the answer is unreadable; points and bluetoothOffByBucket hold at most
// MOST_POINTS[period] entries, the other lists MOST_ENTRIES. Past its bound a list of rows
// or profiles keeps its first entries and counts the rest as left out; any other list makes
// the answer unreadable. Lengths are checked before any entry is read, so an endless list
// costs nothing.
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
//   points     any entry that is not a record or that ReportPoint (below) cannot read
// Read as "" when absent or not a text: bluetoothStatus, wifiStatus, channelStatus.
// Optional fields are left out when absent; besides that:
//   readingState                blank after trimming reads as absent (the state is derived)
//   bluetoothOffByBucket        an entry that is not a number reads as 0, so indexes still match
//   lists of texts              an entry that is not a text reads as "" (a refusal stays a refusal)
//   calibragemRecusas, perfisRecusas   null reads as absent; a bare text as a list of that one
//                               line; any other value that is not a list as one unreadable line
//   tom, sondagem               anything but a readable record reads as absent
//
// ReportPoint, unreadable (and with it the whole answer) unless present and within range:
//   inicio, fim, inicioDaSemana     time
//   diaDaSemana                     weekday
//   passagens, picoWifi             count
//   rotulo                          "" when absent or not a text: an empty label states nothing
// Nothing is checked across fields or buckets: a bucket that ends before it starts, a series
// out of order or with a bucket repeated is read as sent.
// SettingRow: dropped without a text chave, the numbers valor, padrao, minimo, maximo or the
//   truth values ligado, ajustada, igualAoPadrao; nome = chave; unidade, motivo ""; bloco optional.
// ReadingProfile: dropped without a text fonte or the truth value medeForcaDeSinal;
//   nome = fonte; avisos, linhas [].
// TestMeasurement: left out without the truth values guardada and aplicavel, and, when
//   guardada is true, without pedidos whose every entry is a text or a number (what the
//   device would apply is then unknown); confiabilidade optional, text or number.
// ToneRecord: left out without the number pico; formato "".
// BridgeTestResult: unreadable unless tentativasUsadas, respostasForaDaEspera, bytesSemQuadro
//   (counts) and sequenciaEnviada (a number) are present; estadoDeBalcao "", historico [];
//   motivo optional.

import {
  LAST_TIME_MS,
  MOST_ENTRIES,
  MOST_POINTS,
  MOST_ANSWER_TEXT_CHARACTERS,
  MOST_TEXT_CHARACTERS,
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

/** Thrown from deep inside an answer that cannot be read; decodeReport and decodeBridgeTestResult turn it into null. */
class Unreadable extends Error {}

function unreadable(): never {
  throw new Unreadable();
}

/** The code points of `value`, or undefined past `most`; a text of more than twice as many UTF-16 units is past it uncounted. */
function codePoints(value: string, most: number): number | undefined {
  if (value.length > 2 * most) return undefined;
  let points = 0;
  for (let at = 0; at < value.length; at += 1) {
    const unit = value.charCodeAt(at);
    // A high surrogate followed by a low one is one code point.
    if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < value.length) {
      const next = value.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) at += 1;
    }
    points += 1;
    if (points > most) return undefined;
  }
  return points;
}

/**
 * Characters of the texts read so far of the answer being read: those the screen may show
 * at any time, and those of the profile being read, which shows only while its tab is
 * chosen. What can be on screen at once is the first and the largest profile's together.
 */
const spent = { always: 0, profile: 0, largestProfile: 0 };

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const length = codePoints(value, MOST_TEXT_CHARACTERS);
  if (length === undefined) return undefined;
  if (reading.profile) spent.profile += length;
  else spent.always += length;
  return withinTextBudget() ? value : unreadable();
}

/** Whether what can be on screen at once still keeps to MOST_ANSWER_TEXT_CHARACTERS. */
function withinTextBudget(): boolean {
  return spent.always + Math.max(spent.profile, spent.largestProfile) <= MOST_ANSWER_TEXT_CHARACTERS;
}

/** What the decoder is reading: the texts of a profile's body count apart. */
const reading = { profile: false };

/** Reads `read` as the body of one profile, its texts counted apart from the rest. */
function asProfileBody<T>(read: () => T): T {
  reading.profile = true;
  spent.profile = 0;
  try {
    return read();
  } finally {
    reading.profile = false;
    spent.largestProfile = Math.max(spent.largestProfile, spent.profile);
  }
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

/** Milliseconds, a computed average among them, so fractions are fine. */
function duration(value: unknown): number | undefined {
  const ms = num(value);
  return ms !== undefined && Math.abs(ms) <= Number.MAX_SAFE_INTEGER ? ms + 0 : undefined;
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

/** The list when it is one; a list longer than `most` makes the answer unreadable, before any entry is read. */
function bounded(value: unknown, most: number): readonly unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: readonly unknown[] = value;
  return list.length > most ? unreadable() : list;
}

function texts(value: unknown, most: number): string[] | undefined {
  return bounded(value, most)?.map((entry) => text(entry) ?? '');
}

/** An optional outcome of a write: absent is absent, but a value it cannot read makes the answer unreadable. */
function outcome<T>(value: unknown, read: (value: unknown) => T | undefined): T | undefined {
  if (value === undefined || value === null) return undefined;
  return read(value) ?? unreadable();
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
  if (typeof value === 'string') return [text(value) ?? ''];
  return texts(value, MOST_ENTRIES.recusas) ?? [''];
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

/** The entries of a list of records that could be read, and how many were left out. */
interface Kept<T> {
  entries: T[];
  /** Entries that could not be read or lay past the bound; undefined for none. */
  leftOut: number | undefined;
}

/** Reads the first `most` entries of a list; the rest, and those `read` cannot read, are counted, not read. */
function keptEntries<T>(value: unknown, most: number, read: (entry: unknown) => T | undefined): Kept<T> | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries = value.slice(0, most).map(read).filter(defined);
  const leftOut = value.length - entries.length;
  return { entries, leftOut: leftOut > 0 ? leftOut : undefined };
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

/** The series; a bucket it cannot read makes the answer unreadable. */
function decodePoints(value: readonly unknown[]): ReportPoint[] {
  return value.map((entry) => decodePoint(entry) ?? unreadable());
}

/** A setting row, or undefined when it lacks its key or one of the numbers and truth values the row would show. */
function decodeRow(value: unknown): SettingRow | undefined {
  if (!isRecord(value)) return undefined;
  const required = {
    chave: text(value.chave),
    valor: num(value.valor),
    padrao: num(value.padrao),
    minimo: num(value.minimo),
    maximo: num(value.maximo),
    ligado: bool(value.ligado),
    ajustada: bool(value.ajustada),
    igualAoPadrao: bool(value.igualAoPadrao),
  };
  if (!complete(required)) return undefined;
  return withoutAbsent<SettingRow>({
    chave: required.chave,
    bloco: text(value.bloco),
    nome: text(value.nome) ?? required.chave,
    valor: required.valor,
    padrao: required.padrao,
    unidade: text(value.unidade) ?? '',
    minimo: required.minimo,
    maximo: required.maximo,
    ligado: required.ligado,
    ajustada: required.ajustada,
    igualAoPadrao: required.igualAoPadrao,
    motivo: text(value.motivo) ?? '',
  });
}

function decodeRows(value: unknown): Kept<SettingRow> | undefined {
  return keptEntries(value, MOST_ENTRIES.linhas, decodeRow);
}

/** What a stored measurement proposes, or undefined when an entry is neither a text nor a number. */
function decodeRequests(value: unknown): Record<string, string | number> | undefined {
  if (!isRecord(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length > MOST_ENTRIES.pedidos) unreadable();
  const read = entries.map(([key, entry]) => [text(key), textOrNumber(entry)] as const);
  if (!read.every((pair): pair is readonly [string, string | number] => pair[0] !== undefined && pair[1] !== undefined)) return undefined;
  // fromEntries, not assignment: a row key "__proto__" must stay a key.
  return Object.fromEntries(read);
}

function decodeMeasurement(value: unknown): TestMeasurement | undefined {
  if (!isRecord(value)) return undefined;
  const guardada = bool(value.guardada);
  const aplicavel = bool(value.aplicavel);
  if (guardada === undefined || aplicavel === undefined) return undefined;
  const pedidos = decodeRequests(value.pedidos);
  // Apply writes what the device holds: a list that is not all there would misstate it.
  if (guardada && pedidos === undefined) return undefined;
  return withoutAbsent<TestMeasurement>({
    guardada,
    aplicavel,
    pedidos: pedidos ?? {},
    confiabilidade: textOrNumber(value.confiabilidade),
  });
}

function decodeProfile(value: unknown): ReadingProfile | undefined {
  if (!isRecord(value)) return undefined;
  const fonte = text(value.fonte);
  const medeForcaDeSinal = bool(value.medeForcaDeSinal);
  if (fonte === undefined || medeForcaDeSinal === undefined) return undefined;
  // The name labels the profile's tab, always in sight; the rest shows under its tab alone.
  const nome = text(value.nome) ?? fonte;
  return asProfileBody(() => {
    const linhas = decodeRows(value.linhas);
    return withoutAbsent<ReadingProfile>({
      fonte,
      nome,
      medeForcaDeSinal,
      avisos: texts(value.avisos, MOST_ENTRIES.avisos) ?? [],
      linhas: linhas?.entries ?? [],
      linhasDeFora: linhas?.leftOut,
      sondagem: decodeMeasurement(value.sondagem),
    });
  });
}

function decodeTone(value: unknown): ToneRecord | undefined {
  if (!isRecord(value)) return undefined;
  const pico = num(value.pico);
  return pico === undefined ? undefined : { formato: text(value.formato) ?? '', pico };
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

/** `read`, with an answer found unreadable deep inside turned into null. */
function orNull<T>(read: () => T | null): T | null {
  Object.assign(spent, { always: 0, profile: 0, largestProfile: 0 });
  reading.profile = false;
  try {
    return read();
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/**
 * The snapshot in an answer, or null when the answer cannot be read as one: it is not a
 * record, answers another level than the one asked for, carries a list longer than its
 * bound, lacks a required value that the screen would have to make up, in itself or in a
 * bucket of its series, or carries an outcome of a write that cannot be read.
 */
export function decodeReport(value: unknown, context: ReportContext): CoverageReport | null {
  return orNull(() => readReport(value, context));
}

function readReport(value: unknown, context: ReportContext): CoverageReport | null {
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
  const most = MOST_POINTS[required.period];
  const series = bounded(value.points, most);
  const readingState = text(value.readingState);
  const calibragem = decodeRows(value.calibragem);
  const perfis = keptEntries(value.perfis, MOST_ENTRIES.perfis, decodeProfile);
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
    points: series && decodePoints(series),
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
    bluetoothOffByBucket: bounded(value.bluetoothOffByBucket, most)?.map((entry) => num(entry) ?? 0),
    radioHistorySince: required.radioHistorySince,
    radioFullyObserved: required.radioFullyObserved,
    calibragem: calibragem?.entries,
    calibragemDeFora: calibragem?.leftOut,
    tom: decodeTone(value.tom),
    perfis: perfis?.entries,
    perfisDeFora: perfis?.leftOut,
    calibragemRecusas: refusals(value.calibragemRecusas),
    perfisRecusas: refusals(value.perfisRecusas),
    limpezaFonte: outcome(value.limpezaFonte, text),
    perfilChavesApagadas: outcome(value.perfilChavesApagadas, count),
    sondagemChavesApagadas: outcome(value.sondagemChavesApagadas, count),
  });
  DECODED.add(report);
  return report;
}

/**
 * The result of the bridge test in an answer, or null when the answer cannot be read as
 * one: it is not a record, lacks one of the numbers the card would have to make up, or
 * carries a log longer than its bound.
 */
export function decodeBridgeTestResult(value: unknown): BridgeTestResult | null {
  return orNull(() => readBridgeTestResult(value));
}

function readBridgeTestResult(value: unknown): BridgeTestResult | null {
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
    historico: texts(value.historico, MOST_ENTRIES.historico) ?? [],
  });
}
