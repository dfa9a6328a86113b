// Seeded answers of the reading service for the browser run of odd and hostile answers,
// in chunks of one page each. Each answer says, by the way it was built and not by asking
// the screen's decoder, whether the screen must read it (`readable`) and whether a correct
// service may send it (`followsShapes`, what the JSON Schema judges).
//
// Readable answers keep to the records' ranges but push their edges: empty series and
// series as long as their level holds, buckets out of order or repeated, buckets with an
// empty, missing or odd label, counts up to 2^53 - 1 and -0, a stay with a fraction, empty
// texts and texts of the most characters a text may hold, markup and script in texts, values the screen does not know, optional fields left
// out, fields of the wrong type or out of range where the screen reads them as absent (a
// refusal or log line one character too long among them), "__proto__" and "constructor"
// as keys. Unreadable ones lack a required value, in the
// snapshot or in a bucket, or carry it of the wrong type or out of range, hold a bucket
// that is no record, answer another level than the one asked for, carry a series longer
// than their level, or are no record at all. They answer refreshes, the two panels' saves
// (with refusal lines of odd shapes) and the bridge test. The same seed gives the same
// answers on every machine (no clock, no time zone, no Math.random).
//
// Plain TypeScript without test-runner imports, so that unit tests can use it too.
import { MOST_TEXT_CHARACTERS } from '../src/service/records.ts';

export type HostileLevel = 'DIA' | 'SEMANA' | 'MES';

/** The calls an answer can come back to: a refresh, a panel's save, the bridge test. */
export type HostileOperation = 'refresh' | 'setCalibragem' | 'setPerfis' | 'testarPonteUsb';

/** What a readable bridge test result puts in its card. */
export interface BridgeShown {
  state: string;
  /** "" when the card shows no note. */
  note: string;
  log: readonly string[];
}

export interface HostileAnswer {
  /** Its place in the whole run. */
  index: number;
  operation: HostileOperation;
  /** The level the call asks for: the one the chunk's page shows. */
  asked: HostileLevel;
  /** The answer as the native side sends it; hostileJson gives it as it crosses the bridge. */
  answer: unknown;
  readable: boolean;
  followsShapes: boolean;
  /** For a readable save: the refusal lines its panel shows, in order; empty when the batch was taken. */
  refusals: readonly string[];
  /** For a readable bridge test result: what its card shows. */
  bridge?: BridgeShown;
}

export interface HostileChunk {
  index: number;
  asked: HostileLevel;
  /** Readable snapshots with rows to type into and the cable's profile: today's, to load the page, then the asked level's. */
  openingDay: unknown;
  opening: unknown;
  /** Points of `openingDay` and of `opening`. */
  openingDayPoints: number;
  openingPoints: number;
  answers: HostileAnswer[];
}

/** The window flag that the scripts hidden in the texts would set if they ever ran. */
export const HOSTILE_RAN_FLAG = '__hostileScriptRan';

/** The seed and size of the run that the browser tests and the unit tests both judge. */
export const HOSTILE_SEED = 20250312;
export const HOSTILE_CHUNKS = 10;
export const HOSTILE_PER_CHUNK = 30;
export const HOSTILE_COUNT = HOSTILE_CHUNKS * HOSTILE_PER_CHUNK;

/** Names of the rows that the saves type into: one timing, one row of the first profile. */
export const TIMING_TARGET = 'Tempo de teste da loja';
export const PROFILE_TARGET = 'Sinal de teste da loja';

/** Texts that would run script if the screen put them into the page as markup. */
export const MARKUP_TEXTS: readonly string[] = [
  `<img src=x onerror="window.${HOSTILE_RAN_FLAG}=true">`,
  `<script>window.${HOSTILE_RAN_FLAG}=true</script>`,
  `"><svg onload="window.${HOSTILE_RAN_FLAG}=true"></svg>`,
  `<iframe srcdoc="<script>parent.${HOSTILE_RAN_FLAG}=true</script>"></iframe>`,
  `<a href="javascript:window.${HOSTILE_RAN_FLAG}=true">abrir</a>`,
  `'><details open ontoggle="window.${HOSTILE_RAN_FLAG}=true">`,
  `<style>@import url(x)</style><b>negrito</b> &amp; &lt;escapado&gt;`,
  `{{constructor.constructor('window.${HOSTILE_RAN_FLAG}=true')()}}`,
];

/** Addresses an update link must never follow. */
export const UNSAFE_URLS: readonly string[] = [
  `javascript:window.${HOSTILE_RAN_FLAG}=true`,
  `JaVaScRiPt:window.${HOSTILE_RAN_FLAG}=true`,
  ` javascript:window.${HOSTILE_RAN_FLAG}=true`,
  `java\tscript:window.${HOSTILE_RAN_FLAG}=true`,
  `data:text/html,<script>window.${HOSTILE_RAN_FLAG}=true</script>`,
  `data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19ob3N0aWxlU2NyaXB0UmFuPXRydWU8L3NjcmlwdD4=`,
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'intent:#Intent;action=android.intent.action.VIEW;end',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
];

const SAFE_URLS: readonly string[] = ['https://atualiza.example/orvo.apk', 'http://192.168.0.10/orvo.apk', '', 'não é um endereço', '//sem-esquema.example'];


// Written so that no text holds "NaN", "Infinity", "undefined" or a message key (the
// screen is checked for those words), nor the separators that the screen reads inside
// status lines.
const PLAIN_TEXTS: readonly string[] = [
  'Sinal estável no balcão',
  'Ajuste feito pela loja',
  '   espaços em volta   ',
  'linha um\nlinha dois',
  '\t',
  'ação — çãõ… “aspas” ‘simples’',
  '\u202Edireita para a esquerda\u202C',
  'zero\u200Bwidth',
  '🙂👍🏽 emoji',
  'e\u0301 combinado',
  '{reason} {count} {formato} {version}',
  '$& $1 $$',
  '__proto__',
  'constructor',
  'toString',
  '0',
  '-1',
  'null',
  'true',
  '1e309',
];

const ODD_KEYS = ['__proto__', 'constructor', 'toString'] as const;
const KNOWN_STATES = ['NAO_INICIADO', 'ATIVO', 'PAUSADO_PELO_OPERADOR', 'BLOQUEADO_ACAO_NECESSARIA'];
const UNKNOWN_STATES = ['ESTADO_NOVO', 'ativo', 'ATIVO ', '', '   ', 'BLOQUEADO'];
const KNOWN_REASONS = [
  'NENHUM',
  'PERMISSAO_FALTANDO',
  'BLUETOOTH_DESLIGADO',
  'AGUARDANDO_ANDROID',
  'MOTOR_SEM_CONFIRMACAO',
  'MOTOR_SEM_AMOSTRA',
  'RELOGIO_DO_TURNO_PARADO',
  'RADIO_WIFI_DESLIGADO',
  'SEM_CONEXAO_WIFI',
  'ESCUTA_RECUSADA',
];
const UNKNOWN_REASONS = ['MOTIVO_NOVO', 'nenhum', '', 'constructor'];
const UNKNOWN_SOURCES = ['ZIGBEE', 'wifi', 'bluetooth', '', 'USB'];
const KNOWN_FONTES = ['ble', 'wifi', 'classico', 'usb'];
const UNKNOWN_FONTES = ['zigbee', 'BLE', 'lora', '', 'usb ', '<b>nfc</b>'];
const KNOWN_BLOCKS = ['ble', 'wifi', 'classico', 'audio'];
const UNKNOWN_BLOCKS = ['radar', 'BLE', '', 'bloco com espaço', 'constructor'];

const MAX_COUNT = Number.MAX_SAFE_INTEGER;
const EDGE_COUNTS = [0, 1, 2, 9, 2 ** 31 - 1, 2 ** 31, 2 ** 32, 10 ** 15, MAX_COUNT - 1, MAX_COUNT];
/** Numbers of the right JSON type that no count may be. */
const OUT_OF_RANGE_COUNTS = [-1, -5, 2.5, 1e308, 2 ** 53];
/** 2025-03-12T17:20:00Z, the shop's Wednesday afternoon. */
const SHOP_REFERENCE = 1741800000000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The last time a snapshot may carry: 9999-12-31T00:00Z. */
const LAST_TIME_MS = Date.UTC(9999, 11, 31);
/** Whole numbers that no time may be: before 1970, in the year -1, after 9999, at the calendar's end. */
const OUT_OF_RANGE_TIMES = [-1, -HOUR, Date.UTC(-1, 3, 1), LAST_TIME_MS + 1, 8.64e15, MAX_COUNT];
const MOST_POINTS: Readonly<Record<HostileLevel, number>> = { DIA: 25, SEMANA: 7, MES: 31 };
const LEVELS: readonly HostileLevel[] = ['DIA', 'SEMANA', 'MES'];

type Rng = () => number;

/** A small, fast, seeded generator of numbers in [0, 1). */
function mulberry32(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The features one answer pushes; each answer gets the one of its turn and a few more at
 * random. Those that can make an answer unreadable come along at random more rarely, so
 * that most answers still reach the screen.
 */
const FEATURES = [
  'noPoints',
  'fullSeries',
  'hugeCounts',
  'emptyTexts',
  'longTexts',
  'markup',
  'unknownValues',
  'missingOptional',
  'unsafeUrl',
  'wrongTypes',
  'perfisNotList',
  'farTimes',
  'outOfRangeTimes',
  'weekdayOutOfRange',
  'negativeZero',
  'hugeNumbers',
  'disorderedBuckets',
  'oddKeys',
  'absentPeriod',
  'refusals',
  'bridge',
  'notARecord',
  'overLongSeries',
  'otherPeriod',
  'missingRequired',
  'unknownSource',
] as const;
type Feature = (typeof FEATURES)[number];
const BREAKING: ReadonlySet<Feature> = new Set(['notARecord', 'overLongSeries', 'otherPeriod', 'missingRequired', 'unknownSource', 'weekdayOutOfRange']);

/** Long texts in one answer at most: enough to reach every place that shows one. */
const LONG_TEXTS_PER_ANSWER = 6;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

class Builder {
  private longTexts = 0;
  /** False once something makes the answer unreadable. */
  readable = true;
  /** False once something breaks the records' shapes. */
  followsShapes = true;

  constructor(
    private readonly rng: Rng,
    private readonly features: ReadonlySet<Feature>,
  ) {}

  has(feature: Feature): boolean {
    return this.features.has(feature);
  }

  /** Something the screen must refuse, which a correct service would not send either. */
  unreadable(): void {
    this.readable = false;
    this.followsShapes = false;
  }

  /** Something the screen reads (as absent, or as empty), which a correct service would not send. */
  offShape(): void {
    this.followsShapes = false;
  }

  chance(p: number): boolean {
    return this.rng() < p;
  }

  int(lo: number, hi: number): number {
    return lo + Math.floor(this.rng() * (hi - lo + 1));
  }

  pick<T>(list: readonly T[]): T {
    const value = list[Math.floor(this.rng() * list.length)];
    if (value === undefined) throw new Error('pick from an empty list');
    return value;
  }

  /** A text of `length` characters, counted as code points, so emoji count as one. */
  longText(length = MOST_TEXT_CHARACTERS): string {
    const unit = Array.from(this.pick(['Leitura longa ', `${this.pick(MARKUP_TEXTS)} `, 'ção—…🙂 ', '<b>x</b> ']));
    return Array.from({ length }, (_, i) => unit[i % unit.length]).join('');
  }

  text(): string {
    if (this.has('emptyTexts') && this.chance(0.6)) return '';
    if (this.has('longTexts') && this.longTexts < LONG_TEXTS_PER_ANSWER && this.chance(0.3)) {
      this.longTexts += 1;
      return this.longText();
    }
    return this.shortText();
  }

  shortText(): string {
    if (this.has('emptyTexts') && this.chance(0.6)) return '';
    if (this.has('markup') && this.chance(0.5)) return this.pick(MARKUP_TEXTS);
    if (this.chance(0.1)) return this.pick(MARKUP_TEXTS);
    return this.pick(PLAIN_TEXTS);
  }

  count(): number {
    if (this.has('negativeZero') && this.chance(0.3)) return -0;
    if (this.has('hugeCounts') && this.chance(0.7)) return this.pick(EDGE_COUNTS);
    return this.chance(0.2) ? this.pick(EDGE_COUNTS.slice(0, 4)) : this.int(0, 500);
  }

  /** `base`, or with farTimes now and then a time at either end of the range. */
  time(base: number): number {
    if (this.has('farTimes') && this.chance(0.5)) return this.pick([0, 1, LAST_TIME_MS]);
    return base;
  }

  /** Leaves the field out now and then, else sets one of `values`. */
  setOrDrop(record: Fields, field: string, values: readonly unknown[]): void {
    if (this.chance(1 / (values.length + 1))) Reflect.deleteProperty(record, field);
    else record[field] = this.pick(values);
  }

  either<T>(known: readonly T[], unknown: readonly T[]): T {
    return this.has('unknownValues') && this.chance(0.7) ? this.pick(unknown) : this.pick(known);
  }

  /** A value of a type the field does not take, for a field that takes `kind`. */
  wrong(kind: Kind): unknown {
    const byKind: Record<Kind, unknown[]> = {
      number: ['12', '', true, null, [], {}, { valor: 1 }],
      text: [0, 1e21, false, null, [], ['um'], { texto: 'x' }],
      boolean: ['true', 1, 0, null, [], {}],
      list: ['lista', 0, true, null, { 0: 'a', length: 1 }],
      record: ['registro', 0, true, null, [1, 2]],
    };
    return this.pick(byKind[kind]);
  }
}

type Kind = 'number' | 'text' | 'boolean' | 'list' | 'record';

/** A field of a snapshot, with the JSON kind it takes and whether the screen can do without it. */
type FieldKind = readonly [string, Kind, 'required' | 'empty' | 'optional'];

// Required: absent or of the wrong type, the answer is unreadable. Empty: required, but read
// as empty when absent. Optional: read as absent.
const REPORT_FIELDS: readonly FieldKind[] = [
  ['referenceMs', 'number', 'required'],
  ['anchorMs', 'number', 'optional'],
  ['source', 'text', 'required'],
  ['readingState', 'text', 'optional'],
  ['readingReason', 'text', 'optional'],
  ['bluetoothActive', 'boolean', 'required'],
  ['bluetoothDesired', 'boolean', 'required'],
  ['wifiListening', 'boolean', 'required'],
  ['points', 'list', 'optional'],
  ['totalPassagens', 'number', 'required'],
  ['picoWifi', 'number', 'required'],
  ['permanenciaMediaEstimadaMs', 'number', 'required'],
  ['amostrasBluetooth', 'number', 'required'],
  ['amostrasWifi', 'number', 'required'],
  ['saidasInferidas', 'number', 'optional'],
  ['bluetoothStatus', 'text', 'empty'],
  ['wifiStatus', 'text', 'empty'],
  ['channelStatus', 'text', 'empty'],
  ['updateNotice', 'text', 'optional'],
  ['updateUrl', 'text', 'optional'],
  ['bluetoothOffWifiOnMinutes', 'number', 'required'],
  ['bluetoothOffByBucket', 'list', 'optional'],
  ['radioHistorySince', 'number', 'required'],
  ['radioFullyObserved', 'boolean', 'required'],
  ['calibragem', 'list', 'optional'],
  ['tom', 'record', 'optional'],
];
const REQUIRED_COUNTS = ['totalPassagens', 'picoWifi', 'amostrasBluetooth', 'amostrasWifi', 'bluetoothOffWifiOnMinutes'];
const STATUS_FIELDS = ['bluetoothStatus', 'wifiStatus', 'channelStatus'];

interface PointFields extends Fields {
  inicio: number;
}

/** The fields of a bucket; all but its label are needed. */
const POINT_FIELDS: readonly (readonly [string, Kind])[] = [
  ['inicio', 'number'],
  ['fim', 'number'],
  ['rotulo', 'text'],
  ['inicioDaSemana', 'number'],
  ['diaDaSemana', 'number'],
  ['passagens', 'number'],
  ['picoWifi', 'number'],
];
const NEEDED_POINT_FIELDS: ReadonlySet<string> = new Set(POINT_FIELDS.map(([field]) => field).filter((field) => field !== 'rotulo'));

/** A weekday counted from a Sunday in UTC: the generator must not depend on the machine's zone. */
const weekdayOf = (time: number) => (Math.floor(time / DAY) + 4) % 7;

function points(b: Builder, period: HostileLevel, base: number): PointFields[] {
  const most = MOST_POINTS[period];
  let length = Math.min(most, b.pick([1, 2, 7, 24, b.int(0, most)]));
  if (b.has('noPoints')) length = 0;
  if (b.has('fullSeries')) length = most;
  if (b.has('overLongSeries')) length = b.pick([most + 1, 100, 1000]);
  const step = period === 'DIA' ? HOUR : DAY;
  // Times stay whole numbers from 0 to the last time a snapshot may carry, the far ends included.
  const start = Math.min(Math.max(0, b.time(base - 14 * HOUR)), LAST_TIME_MS - (length + 1) * step);
  const list: PointFields[] = [];
  for (let i = 0; i < length; i += 1) {
    const inicio = start + i * step;
    const point: PointFields = {
      inicio,
      fim: inicio + step,
      rotulo: b.chance(0.8) ? `${String(i).padStart(2, '0')}h ${b.shortText()}` : b.shortText(),
      // The first days after the epoch keep the epoch as their week start: a time is never negative.
      inicioDaSemana: Math.max(0, inicio - weekdayOf(inicio) * DAY - (inicio % DAY)),
      diaDaSemana: weekdayOf(inicio),
      passagens: b.count(),
      picoWifi: b.count(),
    };
    // A bucket without its label reads it as "", like an empty one.
    if (b.has('emptyTexts') && b.chance(0.1)) {
      Reflect.deleteProperty(point, 'rotulo');
      b.offShape();
    }
    list.push(point);
  }
  return list;
}

/** Buckets out of order or repeated: the screen draws them as they come, without NaN. */
function disorder(b: Builder, list: PointFields[]): PointFields[] {
  const way = b.pick(['reversed', 'repeated', 'swapped']);
  if (way === 'reversed') return [...list].reverse();
  if (way === 'repeated') return list.map((entry, i) => ({ ...(list[i % 2 === 0 ? 0 : i] ?? entry) }));
  const swapped = [...list];
  const [a, c] = [b.int(0, list.length - 1), b.int(0, list.length - 1)];
  const [first, second] = [swapped[a], swapped[c]];
  if (first !== undefined && second !== undefined) [swapped[a], swapped[c]] = [second, first];
  return swapped;
}

/** A few buckets with a weekday, time or count out of range: the screen would have to make one up, so the answer is unreadable. */
function spoilBuckets(b: Builder, list: readonly unknown[]): void {
  const buckets = list.filter(isFields);
  if (buckets.length === 0) return;
  for (let i = b.int(1, 3); i > 0; i -= 1) {
    const entry = b.pick(buckets);
    if (b.has('weekdayOutOfRange')) entry.diaDaSemana = b.pick([7, 9, -1, 2.5, 100]);
    if (b.has('outOfRangeTimes')) entry[b.pick(['inicio', 'fim', 'inicioDaSemana'])] = b.pick(OUT_OF_RANGE_TIMES);
    if (b.has('hugeNumbers')) entry[b.pick(['passagens', 'picoWifi'])] = b.pick(OUT_OF_RANGE_COUNTS);
  }
  b.unreadable();
}

function settingRow(b: Builder, chave: string, bloco: string | undefined): Fields {
  const ligado = b.chance(0.3);
  const huge = b.has('hugeNumbers') ? [1e308, -1e308] : [];
  const minimo = b.chance(0.2) ? b.pick([0, MAX_COUNT, -MAX_COUNT, ...huge]) : b.int(0, 1000);
  const row: Fields = {
    chave,
    nome: b.text(),
    valor: ligado ? b.int(0, 1) : b.pick([0, 1, 9.5, -40, -0, MAX_COUNT, -MAX_COUNT, 1e-7, b.int(0, 100000), ...huge]),
    padrao: ligado ? b.int(0, 1) : b.pick([0, 1, 60000, MAX_COUNT, ...huge]),
    unidade: b.pick(['ms', 'dBm', '', b.text()]),
    minimo,
    maximo: b.chance(0.2) ? b.pick([0, MAX_COUNT, -1, ...huge]) : minimo + b.int(0, 100000),
    ligado,
    ajustada: b.chance(0.5),
    igualAoPadrao: b.chance(0.5),
    motivo: b.text(),
  };
  if (bloco !== undefined) row.bloco = bloco;
  return row;
}

function profile(b: Builder, fonte: string, index: number): Fields {
  const keys = (i: number) => (b.has('oddKeys') && i === 0 ? b.pick(ODD_KEYS) : `leitura${index}.linha${i}`);
  const linhas = Array.from({ length: b.int(0, 4) }, (_, i) => settingRow(b, keys(i), undefined));
  const value: Fields = {
    fonte,
    nome: b.text(),
    medeForcaDeSinal: b.chance(0.5),
    avisos: Array.from({ length: b.int(0, 3) }, () => b.text()),
    linhas,
  };
  if (!b.has('missingOptional') && b.chance(0.6)) {
    const guardada = b.chance(0.7);
    const sondagem: Fields = { guardada, aplicavel: b.chance(0.5) };
    if (guardada || b.chance(0.5)) {
      const requested = linhas.map((row) => [String(row.chave), b.chance(0.5) ? b.text() : b.count()] as const);
      if (b.has('oddKeys')) requested.push([b.pick(ODD_KEYS), b.count()]);
      // fromEntries, so that "__proto__" is a key of the record and crosses the bridge as one.
      sondagem.pedidos = Object.fromEntries(requested);
    }
    if (b.chance(0.7)) sondagem.confiabilidade = b.chance(0.5) ? b.text() : b.pick([0, 0.5, 1, MAX_COUNT]);
    value.sondagem = sondagem;
  }
  return value;
}

function perfis(b: Builder): Fields[] {
  const fontes = [...KNOWN_FONTES, ...(b.has('unknownValues') ? UNKNOWN_FONTES : []), ...(b.has('oddKeys') ? ODD_KEYS : [])];
  const length = b.int(0, 5);
  const chosen: string[] = [];
  // One profile per source: the screen tells the profiles apart by it.
  while (chosen.length < Math.min(length, fontes.length)) {
    const fonte = b.pick(fontes);
    if (!chosen.includes(fonte)) chosen.push(fonte);
  }
  return chosen.map((fonte, index) => profile(b, fonte, index));
}

/** Replaces a few fields, here and in the records within, with values of the wrong type. */
function spoil(b: Builder, snapshot: Fields): void {
  // Mostly fields the screen can read as absent or empty, so that the rest still shows.
  const readAnyway = REPORT_FIELDS.filter(([, , need]) => need !== 'required');
  for (let i = b.int(1, 6); i > 0; i -= 1) {
    const [field, kind, need] = b.pick(b.chance(0.15) ? REPORT_FIELDS : readAnyway);
    snapshot[field] = b.wrong(kind);
    if (need === 'required') b.unreadable();
  }
  b.offShape();
  // Entries of a list whose `needed` fields the screen cannot do without: one that is no
  // record, or holds one of them of the wrong type, leaves the answer unreadable, so those
  // come more rarely.
  // Without `needed`, such an entry is dropped and a field of the wrong type read as absent.
  const inner = (list: unknown, fields: readonly (readonly [string, Kind])[], needed?: ReadonlySet<string>) => {
    if (!Array.isArray(list) || list.length === 0) return;
    const readAnyway = fields.filter(([field]) => needed?.has(field) !== true);
    for (let i = b.int(1, 4); i > 0; i -= 1) {
      const at = b.int(0, list.length - 1);
      const entry: unknown = list[at];
      if (b.chance(needed === undefined ? 0.2 : 0.02)) {
        list[at] = b.wrong('record');
        if (needed !== undefined) b.unreadable();
      } else if (isFields(entry)) {
        const [field, kind] = b.pick(needed === undefined || b.chance(0.05) ? fields : readAnyway);
        entry[field] = b.wrong(kind);
        if (needed?.has(field) === true) b.unreadable();
      }
    }
  };
  inner(snapshot.points, POINT_FIELDS, NEEDED_POINT_FIELDS);
  const rowFields: (readonly [string, Kind])[] = [
    ['chave', 'text'],
    ['bloco', 'text'],
    ['nome', 'text'],
    ['valor', 'number'],
    ['padrao', 'number'],
    ['unidade', 'text'],
    ['minimo', 'number'],
    ['maximo', 'number'],
    ['ligado', 'boolean'],
    ['ajustada', 'boolean'],
    ['igualAoPadrao', 'boolean'],
    ['motivo', 'text'],
  ];
  inner(snapshot.calibragem, rowFields);
  if (Array.isArray(snapshot.perfis)) {
    inner(snapshot.perfis, [
      ['fonte', 'text'],
      ['nome', 'text'],
      ['medeForcaDeSinal', 'boolean'],
      ['avisos', 'list'],
      ['linhas', 'list'],
      ['sondagem', 'record'],
    ]);
    for (const entry of snapshot.perfis) {
      if (isFields(entry) && b.chance(0.5)) inner(entry.linhas, rowFields);
    }
  }
}

/** A snapshot, and what a save or a bridge test can do on the screen that shows it. */
interface BuiltSnapshot {
  answer: unknown;
  readable: boolean;
  followsShapes: boolean;
  /** The timings hold the number row TIMING_TARGET. */
  timingTarget: boolean;
  /** The first profile shown holds the number row PROFILE_TARGET. */
  profileTarget: boolean;
  /** A profile of source "usb" is there: its tab is "Cabo USB-C", with the bridge test. */
  usb: boolean;
}

const targetRow = (chave: string, nome: string): Fields => ({
  chave,
  nome,
  valor: 30,
  padrao: 30,
  unidade: 's',
  minimo: 0,
  maximo: 100000,
  ligado: false,
  ajustada: false,
  igualAoPadrao: true,
  motivo: '',
});

/** Rows to type into, laid in after everything else so that nothing spoils them. */
function addTargets(b: Builder, snapshot: Fields): Pick<BuiltSnapshot, 'timingTarget' | 'profileTarget' | 'usb'> {
  const timings = snapshot.calibragem;
  const profiles = snapshot.perfis;
  const timingTarget = Array.isArray(timings);
  if (Array.isArray(timings)) timings.splice(b.int(0, timings.length), 0, { bloco: 'ble', ...targetRow('alvo.tempo', TIMING_TARGET) });
  if (!Array.isArray(profiles)) return { timingTarget, profileTarget: false, usb: false };
  // The panel opens on the first profile the screen keeps (a record with a text source and
  // the truth value of its signal strength), whatever its source, the empty text included.
  const kept = profiles.filter((entry): entry is Fields => isFields(entry) && typeof entry.fonte === 'string' && typeof entry.medeForcaDeSinal === 'boolean');
  const shown = kept[0];
  const target = targetRow('alvo.sinal', PROFILE_TARGET);
  if (shown === undefined) profiles.unshift({ fonte: 'alvo', nome: 'Leitura de teste', medeForcaDeSinal: false, avisos: [], linhas: [target] });
  else if (Array.isArray(shown.linhas)) shown.linhas.unshift(target);
  if (!kept.some((entry) => entry.fonte === 'usb') && b.chance(0.5)) profiles.push(profile(b, 'usb', profiles.length));
  return {
    timingTarget,
    profileTarget: shown === undefined || Array.isArray(shown.linhas),
    usb: profiles.some((entry) => isFields(entry) && entry.fonte === 'usb' && typeof entry.medeForcaDeSinal === 'boolean'),
  };
}

function snapshotOf(b: Builder, asked: HostileLevel, index: number, targets: boolean): BuiltSnapshot {
  if (b.has('notARecord')) {
    b.unreadable();
    return { answer: b.pick([null, [], [asked], 'relatório', 0, 42, true]), readable: false, followsShapes: false, timingTarget: false, profileTarget: false, usb: false };
  }
  let period: unknown = asked;
  if (b.has('otherPeriod')) {
    period = b.pick([...LEVELS.filter((level) => level !== asked), 'ANO', 'dia', 1, -0]);
    // Another level is a shape a correct service may send, to another request.
    if (typeof period === 'string' && LEVELS.some((level) => level === period)) b.readable = false;
    else b.unreadable();
  }
  const referenceMs = b.time(SHOP_REFERENCE);
  const withOptional = !b.has('missingOptional');
  // Without the optional rest, now and then the series alone, so that a long one still comes.
  const withPoints = withOptional || b.chance(0.5);
  let series = withPoints ? points(b, asked, referenceMs) : [];
  if (b.has('disorderedBuckets') && series.length > 1) series = disorder(b, series);
  const source = b.has('unknownSource') ? b.pick(UNKNOWN_SOURCES) : b.pick(['BLUETOOTH', 'WIFI']);
  if (b.has('unknownSource')) b.unreadable();
  const snapshot: Fields = {
    period,
    referenceMs,
    source,
    bluetoothActive: b.chance(0.5),
    bluetoothDesired: b.chance(0.5),
    wifiListening: b.chance(0.5),
    totalPassagens: b.count(),
    picoWifi: b.count(),
    permanenciaMediaEstimadaMs: b.has('hugeCounts')
      ? b.pick([...EDGE_COUNTS, -MAX_COUNT])
      : b.pick([0, -1, -0, 60000, 845123.4, 14 * 60000 + 0.5, b.int(0, 10 * HOUR)]),
    amostrasBluetooth: b.count(),
    amostrasWifi: b.count(),
    bluetoothStatus: b.text(),
    wifiStatus: b.text(),
    channelStatus: b.text(),
    bluetoothOffWifiOnMinutes: b.count(),
    radioHistorySince: b.chance(0.25) ? b.time(1) : b.pick([0, -0, Math.max(0, referenceMs - 3 * DAY), referenceMs]),
    radioFullyObserved: b.chance(0.5),
  };
  if (withPoints) snapshot.points = series;
  if (withOptional) {
    snapshot.anchorMs = b.time(series[0]?.inicio ?? referenceMs);
    snapshot.readingState = b.either(KNOWN_STATES, UNKNOWN_STATES);
    snapshot.readingReason = b.either(KNOWN_REASONS, UNKNOWN_REASONS);
    snapshot.saidasInferidas = b.count();
    snapshot.updateNotice = b.text();
    const minutes = [0, 1, 15, 60, b.count(), ...(b.has('hugeNumbers') ? [1e308, -1e308] : [])];
    snapshot.bluetoothOffByBucket = series.slice(0, b.int(0, series.length)).map(() => b.pick(minutes));
    const blocks = [...KNOWN_BLOCKS, ...(b.has('unknownValues') ? UNKNOWN_BLOCKS : [])];
    snapshot.calibragem = Array.from({ length: b.int(0, 8) }, (_, i) =>
      settingRow(b, b.has('oddKeys') && i === 0 ? b.pick(ODD_KEYS) : `tempo.${i}`, b.chance(0.9) ? b.pick(blocks) : undefined),
    );
    snapshot.tom = { formato: b.text(), pico: b.has('hugeNumbers') ? 1e308 : b.count() };
    snapshot.perfis = perfis(b);
  }
  if (b.has('unsafeUrl') || b.chance(0.3)) snapshot.updateUrl = b.has('unsafeUrl') ? b.pick(UNSAFE_URLS) : b.pick(SAFE_URLS);

  if (b.has('outOfRangeTimes')) {
    const field = b.pick(['referenceMs', 'radioHistorySince', 'anchorMs', 'anchorMs']);
    snapshot[field] = b.pick(OUT_OF_RANGE_TIMES);
    if (field === 'anchorMs') b.offShape();
    else b.unreadable();
  }
  if (b.has('hugeNumbers') && b.chance(0.3)) {
    snapshot[b.pick(REQUIRED_COUNTS)] = b.pick(OUT_OF_RANGE_COUNTS);
    b.unreadable();
  }
  if (b.has('wrongTypes')) spoil(b, snapshot);
  if (b.has('perfisNotList')) {
    snapshot.perfis = b.pick([{}, { 0: { fonte: 'ble' } }, 'ble', 0, true, null]);
    b.offShape();
  }
  if (b.has('missingRequired')) {
    const [field, , need] = b.pick(REPORT_FIELDS.filter(([, , kind]) => kind !== 'optional'));
    Reflect.deleteProperty(snapshot, field);
    if (need === 'required') b.unreadable();
    else b.offShape();
    // A bucket without a time, its weekday or a count cannot be read, nor its answer.
    const buckets = Array.isArray(snapshot.points) ? snapshot.points.filter(isFields) : [];
    if (buckets.length > 0 && b.chance(0.5)) {
      Reflect.deleteProperty(b.pick(buckets), b.pick([...NEEDED_POINT_FIELDS]));
      b.unreadable();
    }
  }
  if (b.has('absentPeriod') && !b.has('otherPeriod')) {
    // Absent or null reads as the level asked for; the schema wants it sent.
    if (b.chance(0.5)) Reflect.deleteProperty(snapshot, 'period');
    else snapshot.period = null;
    b.offShape();
  }
  // Judged on the series as sent, after everything that may have replaced it.
  const sent = snapshot.points;
  if (Array.isArray(sent)) {
    // A weekday out of range always goes into a bucket; times and counts out of range now
    // and then, so that out-of-range anchors and numbers elsewhere still reach the screen.
    if (b.has('weekdayOutOfRange') || ((b.has('outOfRangeTimes') || b.has('hugeNumbers')) && b.chance(0.2))) spoilBuckets(b, sent);
    if (sent.length > MOST_POINTS[asked]) b.unreadable();
    // A series too long for the level sent in place of the one asked for.
    const level = LEVELS.find((candidate) => candidate === snapshot.period);
    if (level !== undefined && sent.length > MOST_POINTS[level]) b.offShape();
  }
  if (b.has('oddKeys')) {
    // Fields the screen does not know, named as what every plain object inherits.
    Object.defineProperty(snapshot, '__proto__', { value: { totalPassagens: 7 }, enumerable: true, writable: true, configurable: true });
    Object.assign(snapshot, { constructor: 'construtor', toString: 5 });
  }
  const found = targets ? addTargets(b, snapshot) : { timingTarget: false, profileTarget: false, usb: false };
  if (!b.readable) {
    // Texts the screen would show if it drew this answer: one that shows them has drawn it.
    for (const field of STATUS_FIELDS) if (typeof snapshot[field] === 'string') snapshot[field] = `Resposta ilegível ${index}`;
  }
  return { answer: snapshot, readable: b.readable, followsShapes: b.followsShapes, ...found };
}

/** An odd refusal field for a save: the value, the lines a panel shows for it, and whether a correct service may send it. */
function refusalField(b: Builder): { value: unknown; lines: string[]; shaped: boolean } | undefined {
  const shapes: (() => { value: unknown; lines: string[]; shaped: boolean } | undefined)[] = [
    () => undefined,
    () => ({ value: [], lines: [], shaped: true }),
    () => {
      const lines = Array.from({ length: b.int(1, 3) }, () => b.text());
      return { value: lines, lines, shaped: true };
    },
    () => {
      const line = b.pick([b.shortText(), b.pick(MARKUP_TEXTS), b.longText()]);
      return { value: line, lines: [line], shaped: false };
    },
    () => {
      const lines = [b.pick(MARKUP_TEXTS), b.longText()];
      return { value: lines, lines, shaped: true };
    },
    () => ({ value: ['Valor fora da faixa', 3, null, { linha: 'x' }, ['y'], true], lines: ['Valor fora da faixa', '', '', '', '', ''], shaped: false }),
    // A line one character too long is out of range: a refusal without a readable line.
    () => ({ value: ['Valor fora da faixa', b.longText(MOST_TEXT_CHARACTERS + 1)], lines: ['Valor fora da faixa', ''], shaped: false }),
    () => ({ value: b.pick([7, { linha: 'x' }, true]), lines: [''], shaped: false }),
    () => ({ value: null, lines: [], shaped: false }),
  ];
  return b.pick(shapes)();
}

function bridgeAnswer(b: Builder): { answer: unknown; shown?: BridgeShown } {
  if (b.has('notARecord')) {
    b.unreadable();
    return { answer: b.pick([null, [], 'ok', 0, true]) };
  }
  const logLines = Array.from({ length: b.int(0, 4) }, () => b.text());
  const result: Fields = {
    estadoDeBalcao: b.text(),
    tentativasUsadas: b.count(),
    sequenciaEnviada: b.pick([17, -1.5, -0, 0.25, MAX_COUNT, 1e308]),
    respostasForaDaEspera: b.count(),
    bytesSemQuadro: b.count(),
    historico: logLines,
  };
  if (b.chance(0.6)) result.motivo = b.text();
  let shown: BridgeShown = { state: String(result.estadoDeBalcao), note: typeof result.motivo === 'string' ? result.motivo : '', log: logLines };
  if (b.has('wrongTypes') || b.has('missingRequired')) {
    // A state line, a note or a log of the wrong type read as absent.
    const field = b.pick(['estadoDeBalcao', 'motivo', 'historico', 'historicoEntries', 'historicoTooLong']);
    if (field === 'estadoDeBalcao') {
      b.setOrDrop(result, 'estadoDeBalcao', [3, null]);
      shown = { ...shown, state: '' };
    } else if (field === 'motivo') {
      result.motivo = b.wrong('text');
      shown = { ...shown, note: '' };
    } else if (field === 'historico') {
      b.setOrDrop(result, 'historico', ['linha', 7]);
      shown = { ...shown, log: [] };
    } else if (field === 'historicoEntries') {
      result.historico = [...logLines, 3, null];
      shown = { ...shown, log: [...logLines, '', ''] };
    } else {
      result.historico = [...logLines, b.longText(MOST_TEXT_CHARACTERS + 1)];
      shown = { ...shown, log: [...logLines, ''] };
    }
    b.offShape();
  }
  if (b.has('hugeNumbers') || b.has('missingRequired')) {
    const field = b.pick(['tentativasUsadas', 'respostasForaDaEspera', 'bytesSemQuadro', 'sequenciaEnviada']);
    b.setOrDrop(result, field, field === 'sequenciaEnviada' ? ['17', null] : ['1', ...OUT_OF_RANGE_COUNTS]);
    b.unreadable();
  }
  return { answer: result, ...(b.readable ? { shown } : {}) };
}

/** The features of answer `index`: the one of its turn and a few drawn at random. */
function featuresOf(rng: Rng, index: number): Set<Feature> {
  const features = new Set<Feature>([FEATURES[index % FEATURES.length] ?? 'markup']);
  for (const feature of FEATURES) if (rng() < (BREAKING.has(feature) ? 0.02 : 0.12)) features.add(feature);
  return features;
}

/** A screen showing `current` can save either panel and test the bridge when the rows and the cable are there. */
function operationFor(b: Builder, current: BuiltSnapshot, afterUnreadable: boolean): HostileOperation {
  const writes: HostileOperation[] = [
    ...(current.timingTarget ? (['setCalibragem'] as const) : []),
    ...(current.profileTarget ? (['setPerfis'] as const) : []),
  ];
  // The bridge test leaves the alert line as it stood: it comes after a readable snapshot,
  // so that the line the check expects is none.
  const bridge = current.usb && !afterUnreadable;
  if (b.has('bridge') && bridge) return 'testarPonteUsb';
  if (b.has('refusals') && writes.length > 0) return b.pick(writes);
  if (b.chance(0.6)) return 'refresh';
  return b.pick<HostileOperation>(['refresh', ...writes, ...(bridge ? (['testarPonteUsb'] as const) : [])]);
}

function openingOf(rng: Rng, level: HostileLevel, index: number): BuiltSnapshot {
  const b = new Builder(rng, new Set(['fullSeries']));
  const built = snapshotOf(b, level, index, true);
  if (!built.readable || !built.timingTarget || !built.profileTarget) throw new Error('an opening snapshot must be readable, with rows to type into');
  return built;
}

/**
 * `chunks` chunks of `perChunk` answers from `seed`. A chunk asks for one level (mostly a
 * day, now and then a week or a month); answer i of the run pushes feature i in turn and a
 * few more at random. Same seed, same answers.
 */
export function hostileChunks(seed = HOSTILE_SEED, chunks = HOSTILE_CHUNKS, perChunk = HOSTILE_PER_CHUNK): HostileChunk[] {
  const rng = mulberry32(seed);
  return Array.from({ length: chunks }, (_, chunk) => {
    const asked: HostileLevel = chunk % 5 === 2 ? 'SEMANA' : chunk % 5 === 4 ? 'MES' : 'DIA';
    const openingDay = openingOf(rng, 'DIA', -1);
    let current = asked === 'DIA' ? openingDay : openingOf(rng, asked, -1);
    const opening = current.answer;
    let afterUnreadable = false;
    const answers = Array.from({ length: perChunk }, (_, i): HostileAnswer => {
      const index = chunk * perChunk + i;
      const b = new Builder(rng, featuresOf(rng, index));
      const operation = operationFor(b, current, afterUnreadable);
      if (operation === 'testarPonteUsb') {
        const { answer, shown } = bridgeAnswer(b);
        return { index, operation, asked, answer, readable: b.readable, followsShapes: b.followsShapes, refusals: [], ...(shown ? { bridge: shown } : {}) };
      }
      const built = snapshotOf(b, asked, index, b.chance(0.75));
      let refusals: readonly string[] = [];
      if (operation !== 'refresh' && isFields(built.answer) && (b.has('refusals') || b.chance(0.5))) {
        const field = refusalField(b);
        if (field !== undefined) {
          built.answer[operation === 'setCalibragem' ? 'calibragemRecusas' : 'perfisRecusas'] = field.value;
          if (!field.shaped) built.followsShapes = false;
          if (built.readable) refusals = field.lines;
        }
      }
      afterUnreadable = !built.readable;
      if (built.readable) current = built;
      return { index, operation, asked, answer: built.answer, readable: built.readable, followsShapes: built.followsShapes, refusals };
    });
    const pointsOf = (snapshot: unknown) => (isFields(snapshot) && Array.isArray(snapshot.points) ? snapshot.points.length : 0);
    return {
      index: chunk,
      asked,
      openingDay: openingDay.answer,
      opening,
      openingDayPoints: pointsOf(openingDay.answer),
      openingPoints: pointsOf(opening),
      answers,
    };
  });
}

/** Every answer of the run, in order. */
export function hostileAnswers(seed = HOSTILE_SEED): HostileAnswer[] {
  return hostileChunks(seed).flatMap((chunk) => chunk.answers);
}

/** What -0 is written as first: a text no answer holds. */
const NEGATIVE_ZERO = '\u0000-0\u0000';

/** The answer as JSON, as the bridge carries it; unlike JSON.stringify, -0 stays -0 (JSON.parse reads "-0" back as -0). */
export function hostileJson(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) => (Object.is(entry, -0) ? NEGATIVE_ZERO : entry)).replaceAll(JSON.stringify(NEGATIVE_ZERO), '-0');
}
