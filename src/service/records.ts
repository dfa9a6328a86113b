// The records that the native reading service hands to the screen, in the form they take
// once decode.ts has read them: every field holds its type within its range (times,
// counts, weekdays and series lengths as noted below), and an optional field is either
// present that way or left out. The screen never builds or edits one: it holds the
// newest snapshot and replaces it whole.

/** Level of a period: a day in hours, or a week or a month in days. */
export type PeriodLevel = 'DIA' | 'SEMANA' | 'MES';
export const PERIOD_LEVELS: readonly PeriodLevel[] = ['DIA', 'SEMANA', 'MES'];

/** What the report counts by. */
export type Source = 'BLUETOOTH' | 'WIFI';
export const SOURCES: readonly Source[] = ['BLUETOOTH', 'WIFI'];

/**
 * Milliseconds since the epoch: a whole number from 0 to LAST_TIME_MS, so that every time
 * the screen holds has a four-digit year in the phone's zone, whatever the zone.
 */
export type TimeMs = number;

/** The last time a snapshot may carry: 9999-12-31T00:00Z, still in 9999 at UTC+14. */
export const LAST_TIME_MS: TimeMs = Date.UTC(9999, 11, 31);

/**
 * The most points a series of each level can hold: the hours of a day, 25 on the day the
 * clocks go back; the days of a week; the days of the longest month.
 */
export const MOST_POINTS: Readonly<Record<PeriodLevel, number>> = { DIA: 25, SEMANA: 7, MES: 31 };

/**
 * The most characters (code points) of a text the service sends. No status line, name,
 * reason, warning, refusal or log line of a real device comes near it; a longer text is
 * out of range, as a negative count is, so that no answer can make a draw take seconds.
 */
export const MOST_TEXT_CHARACTERS = 500;

/**
 * The most characters that the texts of one answer which can be on screen at once hold
 * together: all but the bodies of the profiles, and the largest profile's body (a profile
 * shows under its tab alone). A phone with every timing and profile described at length
 * sends half of it. Past it the answer is unreadable: the screen would freeze laying the
 * texts out.
 */
export const MOST_ANSWER_TEXT_CHARACTERS = 10_000;

/**
 * The most entries of each list beyond the series, for the same reason. A list of rows or
 * profiles keeps its first entries and counts the rest as left out; any other longer list
 * makes the answer unreadable.
 */
export const MOST_ENTRIES = {
  /** Rows of `calibragem`, and of each profile's `linhas`. */
  linhas: 40,
  perfis: 8,
  avisos: 10,
  /** Entries of a test measurement's `pedidos`. */
  pedidos: 40,
  /** Lines of `calibragemRecusas` and `perfisRecusas`: one for each row sent, at most. */
  recusas: 40,
  historico: 100,
} as const;

export type ReadingState =
  | 'NAO_INICIADO'
  | 'ATIVO'
  | 'PAUSADO_PELO_OPERADOR'
  | 'BLOQUEADO_ACAO_NECESSARIA';

/** One bucket of the series: an hour of a day, or a day of a week or month. */
export interface ReportPoint {
  inicio: TimeMs;
  /** End of the bucket, not included. */
  fim: TimeMs;
  rotulo: string;
  inicioDaSemana: TimeMs;
  /** A whole number, 0 Sunday to 6 Saturday. */
  diaDaSemana: number;
  /** Counts are safe whole numbers from 0. */
  passagens: number;
  picoWifi: number;
}

/** One adjustable row: a timing of `calibragem`, or a row of a profile. */
export interface SettingRow {
  chave: string;
  /** Block of a timing row (rows of `calibragem` only). */
  bloco?: string;
  nome: string;
  valor: number;
  /** Factory default; for a switch row 1 is on and 0 is off. */
  padrao: number;
  unidade: string;
  minimo: number;
  maximo: number;
  /** True: an on/off switch whose values are 1 and 0; false: a number field. */
  ligado: boolean;
  ajustada: boolean;
  igualAoPadrao: boolean;
  motivo: string;
}

/** The stored test measurement of one reading. */
export interface TestMeasurement {
  guardada: boolean;
  aplicavel: boolean;
  pedidos: Readonly<Record<string, string | number>>;
  confiabilidade?: string | number;
}

/** The adjustments of one kind of reading ("ble", "wifi", "classico", "usb" or another). */
export interface ReadingProfile {
  fonte: string;
  nome: string;
  medeForcaDeSinal: boolean;
  avisos: readonly string[];
  linhas: readonly SettingRow[];
  /** Not sent: rows of `linhas` that could not be read or lay past the bound, when any. */
  linhasDeFora?: number;
  sondagem?: TestMeasurement;
}

/** The tone that would go to the USB headset. */
export interface ToneRecord {
  formato: string;
  pico: number;
}

/** A snapshot of everything the screen shows for one period. */
export interface CoverageReport {
  period: PeriodLevel;
  /** The service's present time: buckets starting at or after it have not happened yet. */
  referenceMs: TimeMs;
  anchorMs?: TimeMs;
  source: Source;
  /** Absent (or blank): derived from the flags below. Any other text is kept as sent. */
  readingState?: string;
  /** Absent means "NENHUM". */
  readingReason?: string;
  bluetoothActive: boolean;
  bluetoothDesired: boolean;
  wifiListening: boolean;
  /** Absent means an empty series; never more points than MOST_POINTS allows for `period`. */
  points?: readonly ReportPoint[];
  /** Counts (this and the other count fields of the records) are safe whole numbers from 0. */
  totalPassagens: number;
  picoWifi: number;
  /** Estimated average stay in milliseconds, finite and within 2^53 − 1 either way; 0 or less means none. */
  permanenciaMediaEstimadaMs: number;
  amostrasBluetooth: number;
  amostrasWifi: number;
  saidasInferidas?: number;
  bluetoothStatus: string;
  wifiStatus: string;
  channelStatus: string;
  updateNotice?: string;
  updateUrl?: string;
  bluetoothOffWifiOnMinutes: number;
  /** Minutes by bucket index; an entry that was not a number reads as 0 (no mark). */
  bluetoothOffByBucket?: readonly number[];
  /** Since when radio changes are recorded; 0 means no record yet. */
  radioHistorySince: TimeMs;
  radioFullyObserved: boolean;
  calibragem?: readonly SettingRow[];
  /** Not sent: rows of `calibragem` that could not be read or lay past the bound, when any. */
  calibragemDeFora?: number;
  tom?: ToneRecord;
  /** Anything but a list was read as no profiles. */
  perfis?: readonly ReadingProfile[];
  /** Not sent: entries of `perfis` that could not be read or lay past the bound, when any. */
  perfisDeFora?: number;
  calibragemRecusas?: readonly string[];
  perfisRecusas?: readonly string[];
  limpezaFonte?: string;
  perfilChavesApagadas?: number;
  sondagemChavesApagadas?: number;
}

/** The answer of the USB-C bridge test. */
export interface BridgeTestResult {
  estadoDeBalcao: string;
  motivo?: string;
  tentativasUsadas: number;
  sequenciaEnviada: number;
  respostasForaDaEspera: number;
  bytesSemQuadro: number;
  historico: readonly string[];
}

/** The failure of a service operation. */
export interface ServiceError {
  code: string;
}
