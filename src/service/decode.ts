// Every answer of the native service is read here before anything else sees it. The bridge
// delivers plain structured data whose shape nothing on this side guarantees; past this
// point the record types of records.ts hold, so no reader checks a field again.
//
// One rule throughout: a field of the wrong type reads as absent, and an absent field takes
// its stated meaning (an optional field is left out; a required one takes the default in
// the tables below). A number must be finite. Fields the screen does not read are dropped.
//
// CoverageReport, required fields without a stated default:
//   period                      the level that was asked for
//   referenceMs                 the phone's clock at decoding (the service runs on the same phone)
//   source                      "BLUETOOTH"
//   bluetoothActive, bluetoothDesired, wifiListening, radioFullyObserved   false
//   totalPassagens, picoWifi, permanenciaMediaEstimadaMs, amostrasBluetooth,
//   amostrasWifi, bluetoothOffWifiOnMinutes, radioHistorySince            0
//   bluetoothStatus, wifiStatus, channelStatus                            ""
// Optional fields are left out when absent; besides that:
//   readingState                blank after trimming reads as absent (the state is derived)
//   points                      an entry that is not a record keeps its slot (see decodePoints)
//   bluetoothOffByBucket        an entry that is not a number reads as 0, so indexes still match
//   calibragem, linhas          an entry that is not a record, or has no text `chave`, is dropped
//   perfis                      an entry that is not a record, or has no text `fonte`, is dropped
//   lists of texts              an entry that is not a text reads as "" (a refusal stays a refusal)
//   calibragemRecusas, perfisRecusas   null reads as absent; a bare text as a list of that one
//                               line; any other value that is not a list as one unreadable line
//   tom, sondagem               anything but a record reads as absent
//
// ReportPoint (all fields required): rotulo "", passagens 0, picoWifi 0; the times come
// from the neighbours, because the series is contiguous and one week is one run:
//   inicio          the previous bucket's fim; for the first bucket, 1 ms before its end
//   fim             the next bucket's inicio; else the bucket's own inicio
//   inicioDaSemana  the previous bucket's, so the bucket starts no week of its own; for
//                   leading buckets the first one sent later; else the bucket's inicio
//   diaDaSemana     the local weekday of inicio (0 beyond the calendar's range)
// SettingRow: nome = chave; valor, padrao, minimo, maximo 0; ligado, ajustada,
//   igualAoPadrao false; unidade, motivo ""; bloco optional.
// ReadingProfile: nome = fonte; medeForcaDeSinal false; avisos, linhas [].
// TestMeasurement: guardada, aplicavel false; pedidos {} (entries that are neither text nor
//   number are dropped); confiabilidade optional, text or number.
// ToneRecord: formato "", pico 0.
// BridgeTestResult: estadoDeBalcao ""; counts and sequenciaEnviada 0; historico []; motivo optional.

import {
  PERIOD_LEVELS,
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

const NO_FIELDS: Fields = Object.freeze({});

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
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

/** Leaves absent optional fields out of the record instead of holding them as undefined. */
function withoutAbsent<T extends object>(record: T): T {
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) Reflect.deleteProperty(record, key);
  }
  return record;
}

/** The local weekday of a time; 0 for a time beyond the calendar's range. */
function weekdayOf(time: TimeMs): number {
  const weekday = new Date(time).getDay();
  return Number.isNaN(weekday) ? 0 : weekday;
}

function decodePoints(value: unknown): ReportPoint[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const raw = value.map((entry) => (isRecord(entry) ? entry : NO_FIELDS));
  const starts = raw.map((fields) => num(fields.inicio));
  const weeks = raw.map((fields) => num(fields.inicioDaSemana));
  const points: ReportPoint[] = [];
  raw.forEach((fields, index) => {
    const before = points[index - 1];
    const end = num(fields.fim) ?? starts[index + 1];
    const inicio = starts[index] ?? before?.fim ?? (end === undefined ? 0 : end - 1);
    points.push({
      inicio,
      fim: end ?? inicio,
      rotulo: text(fields.rotulo) ?? '',
      inicioDaSemana: weeks[index] ?? before?.inicioDaSemana ?? weeks.find(defined) ?? inicio,
      diaDaSemana: num(fields.diaDaSemana) ?? weekdayOf(inicio),
      passagens: num(fields.passagens) ?? 0,
      picoWifi: num(fields.picoWifi) ?? 0,
    });
  });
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

/** What the decoder falls back on where the answer lacks a required field it can infer. */
export interface ReportContext {
  /** The level the request asked for; a snapshot answers that level. */
  period: PeriodLevel;
  /** The phone's clock now. */
  now: TimeMs;
}

/** The snapshot in an answer, or null when the answer is not a record at all. */
export function decodeReport(value: unknown, context: ReportContext): CoverageReport | null {
  if (!isRecord(value)) return null;
  const readingState = text(value.readingState);
  const minutes = value.bluetoothOffByBucket;
  return withoutAbsent<CoverageReport>({
    period: member(PERIOD_LEVELS, value.period) ?? context.period,
    referenceMs: num(value.referenceMs) ?? context.now,
    anchorMs: num(value.anchorMs),
    source: member(SOURCES, value.source) ?? 'BLUETOOTH',
    readingState: readingState?.trim() === '' ? undefined : readingState,
    readingReason: text(value.readingReason),
    bluetoothActive: bool(value.bluetoothActive) ?? false,
    bluetoothDesired: bool(value.bluetoothDesired) ?? false,
    wifiListening: bool(value.wifiListening) ?? false,
    points: decodePoints(value.points),
    totalPassagens: num(value.totalPassagens) ?? 0,
    picoWifi: num(value.picoWifi) ?? 0,
    permanenciaMediaEstimadaMs: num(value.permanenciaMediaEstimadaMs) ?? 0,
    amostrasBluetooth: num(value.amostrasBluetooth) ?? 0,
    amostrasWifi: num(value.amostrasWifi) ?? 0,
    saidasInferidas: num(value.saidasInferidas),
    bluetoothStatus: text(value.bluetoothStatus) ?? '',
    wifiStatus: text(value.wifiStatus) ?? '',
    channelStatus: text(value.channelStatus) ?? '',
    updateNotice: text(value.updateNotice),
    updateUrl: text(value.updateUrl),
    bluetoothOffWifiOnMinutes: num(value.bluetoothOffWifiOnMinutes) ?? 0,
    bluetoothOffByBucket: Array.isArray(minutes) ? minutes.map((entry) => num(entry) ?? 0) : undefined,
    radioHistorySince: num(value.radioHistorySince) ?? 0,
    radioFullyObserved: bool(value.radioFullyObserved) ?? false,
    calibragem: decodeRows(value.calibragem),
    tom: decodeTone(value.tom),
    perfis: Array.isArray(value.perfis) ? value.perfis.map(decodeProfile).filter(defined) : undefined,
    calibragemRecusas: refusals(value.calibragemRecusas),
    perfisRecusas: refusals(value.perfisRecusas),
    limpezaFonte: text(value.limpezaFonte),
    perfilChavesApagadas: num(value.perfilChavesApagadas),
    sondagemChavesApagadas: num(value.sondagemChavesApagadas),
  });
}

/** The result of the bridge test in an answer, or null when the answer is not a record. */
export function decodeBridgeTestResult(value: unknown): BridgeTestResult | null {
  if (!isRecord(value)) return null;
  return withoutAbsent<BridgeTestResult>({
    estadoDeBalcao: text(value.estadoDeBalcao) ?? '',
    motivo: text(value.motivo),
    tentativasUsadas: num(value.tentativasUsadas) ?? 0,
    sequenciaEnviada: num(value.sequenciaEnviada) ?? 0,
    respostasForaDaEspera: num(value.respostasForaDaEspera) ?? 0,
    bytesSemQuadro: num(value.bytesSemQuadro) ?? 0,
    historico: texts(value.historico) ?? [],
  });
}
