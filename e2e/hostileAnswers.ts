// Seeded answers of the reading service that keep to the record shapes but push their
// edges: long and short series, counts up to 2^53 - 1, empty and 100 000-character texts,
// markup and script in texts, values the screen does not know, optional fields left out;
// and, marked as not following the shapes, fields of the wrong type and `perfis` that is
// not a list. The same seed gives the same answers on every machine (no clock, no time
// zone, no Math.random).
//
// Plain TypeScript without test-runner imports, so that unit tests can use it too.

/** One generated answer to `refresh`. */
export interface HostileSnapshot {
  snapshot: unknown;
  /** False when some field has a type the records do not allow, a source that is not one, or `perfis` is not a list. */
  followsShapes: boolean;
}

/** The window flag that the scripts hidden in the texts would set if they ever ran. */
export const HOSTILE_RAN_FLAG = '__hostileScriptRan';

/** The seed and size of the run that the browser test and the schema check both judge. */
export const HOSTILE_SEED = 20250312;
export const HOSTILE_COUNT = 300;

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

const LONG_LENGTH = 100_000;

// Written so that no text holds "NaN" or "Infinity" (the screen is checked for those
// words), nor the separators that the screen reads inside status lines.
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
  'undefined',
  'true',
  '1e309',
];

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
const UNKNOWN_FONTES = ['zigbee', 'BLE', 'lora', '', 'constructor', 'usb ', '<b>nfc</b>'];
const KNOWN_BLOCKS = ['ble', 'wifi', 'classico', 'audio'];
const UNKNOWN_BLOCKS = ['radar', 'BLE', '', 'bloco com espaço', 'constructor'];

const MAX_COUNT = Number.MAX_SAFE_INTEGER;
const EDGE_COUNTS = [0, 1, 2, 9, 2 ** 31 - 1, 2 ** 31, 2 ** 32, 10 ** 15, MAX_COUNT - 1, MAX_COUNT];
/** 2025-03-12T17:20:00Z, the shop's Wednesday afternoon. */
const SHOP_REFERENCE = 1741800000000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The last time the calendar can name (+275760-09-13). */
const LAST_CALENDAR_TIME = 8.64e15;
/** The last time a snapshot may carry (9999-12-31T00:00Z). */
const LAST_TIME_MS = Date.UTC(9999, 11, 31);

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

/** The features one answer pushes; each answer gets a few, and every one comes in turn. */
const FEATURES = [
  'noPoints',
  'manyPoints',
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
] as const;
type Feature = (typeof FEATURES)[number];

/** Long texts in one answer at most: enough to reach every place that shows one. */
const LONG_TEXTS_PER_ANSWER = 6;

class Builder {
  private longTexts = 0;
  /** Set when a value lies outside the records' ranges: a series too long for its period, a time past 9999. */
  outOfRange = false;

  constructor(
    private readonly rng: Rng,
    private readonly features: ReadonlySet<Feature>,
  ) {}

  has(feature: Feature): boolean {
    return this.features.has(feature);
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

  longText(): string {
    const unit = this.pick(['Leitura longa ', `${this.pick(MARKUP_TEXTS)} `, 'ção—…🙂 ', '<b>x</b> ']);
    return unit.repeat(Math.ceil(LONG_LENGTH / unit.length)).slice(0, LONG_LENGTH);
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
    if (this.has('hugeCounts') && this.chance(0.7)) return this.pick(EDGE_COUNTS);
    return this.chance(0.2) ? this.pick(EDGE_COUNTS.slice(0, 4)) : this.int(0, 500);
  }

  /** `base`, or with farTimes now and then a time at the ends; `marks` when a time past 9999 is kept as drawn. */
  time(base: number, marks = true): number {
    if (this.has('farTimes') && this.chance(0.5)) {
      const far = this.pick([0, 1, LAST_CALENDAR_TIME, MAX_COUNT]);
      if (marks && far > LAST_TIME_MS) this.outOfRange = true;
      return far;
    }
    return base;
  }

  either<T>(known: readonly T[], unknown: readonly T[]): T {
    return this.has('unknownValues') && this.chance(0.7) ? this.pick(unknown) : this.pick(known);
  }

  /** A value of a type the field does not take, for a field that takes `kind`. */
  wrong(kind: 'number' | 'text' | 'boolean' | 'list' | 'record'): unknown {
    const byKind: Record<typeof kind, unknown[]> = {
      number: ['12', '', true, null, [], {}, { valor: 1 }],
      text: [0, 1e21, false, null, [], ['um'], { texto: 'x' }],
      boolean: ['true', 1, 0, null, [], {}],
      list: ['lista', 0, true, null, { 0: 'a', length: 1 }],
      record: ['registro', 0, true, null, [1, 2]],
    };
    return this.pick(byKind[kind]);
  }
}

type Fields = Record<string, unknown>;

interface PointFields extends Fields {
  inicio: number;
}

function points(b: Builder, period: string, base: number): PointFields[] {
  const length = b.has('noPoints')
    ? 0
    : b.has('manyPoints')
      ? b.pick([1000, 999, 512, b.int(100, 1000)])
      : b.pick([1, 2, 7, 24, 24, 31, b.int(0, 60)]);
  const step = period === 'DIA' ? HOUR : DAY;
  // Times stay whole numbers from 0 to the last time a snapshot may carry, the far ends included.
  const start = Math.min(Math.max(0, b.time(base - 14 * HOUR, false)), LAST_TIME_MS - (length + 1) * step);
  const list: PointFields[] = [];
  for (let i = 0; i < length; i += 1) {
    const inicio = start + i * step;
    list.push({
      inicio,
      fim: inicio + step,
      rotulo: b.chance(0.8) ? `${String(i).padStart(2, '0')}h ${b.shortText()}` : b.shortText(),
      // Weeks counted from a Sunday in UTC; the generator must not depend on the machine's zone.
      // The first days after the epoch keep the epoch as their week start: a time is never negative.
      inicioDaSemana: Math.max(0, inicio - ((Math.floor(inicio / DAY) + 4) % 7) * DAY - (inicio % DAY)),
      diaDaSemana: (Math.floor(inicio / DAY) + 4) % 7,
      passagens: b.count(),
      picoWifi: b.count(),
    });
  }
  return list;
}

function settingRow(b: Builder, chave: string, bloco: string | undefined): Fields {
  const ligado = b.chance(0.3);
  const minimo = b.chance(0.2) ? b.pick([0, MAX_COUNT, -MAX_COUNT]) : b.int(0, 1000);
  const row: Fields = {
    chave,
    nome: b.text(),
    valor: ligado ? b.int(0, 1) : b.pick([0, 1, 9.5, -40, MAX_COUNT, -MAX_COUNT, 1e-7, b.int(0, 100000)]),
    padrao: ligado ? b.int(0, 1) : b.pick([0, 1, 60000, MAX_COUNT]),
    unidade: b.pick(['ms', 'dBm', '', b.text()]),
    minimo,
    maximo: b.chance(0.2) ? b.pick([0, MAX_COUNT, -1]) : minimo + b.int(0, 100000),
    ligado,
    ajustada: b.chance(0.5),
    igualAoPadrao: b.chance(0.5),
    motivo: b.text(),
  };
  if (bloco !== undefined) row.bloco = bloco;
  return row;
}

function profile(b: Builder, fonte: string, index: number): Fields {
  const linhas = Array.from({ length: b.int(0, 4) }, (_, i) => settingRow(b, `perfil.${index}.${i}`, undefined));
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
      sondagem.pedidos = Object.fromEntries(linhas.map((row) => [row.chave, b.chance(0.5) ? b.text() : b.count()]));
    }
    if (b.chance(0.7)) sondagem.confiabilidade = b.chance(0.5) ? b.text() : b.pick([0, 0.5, 1, MAX_COUNT]);
    value.sondagem = sondagem;
  }
  return value;
}

function perfis(b: Builder): Fields[] {
  const fontes = [...KNOWN_FONTES, ...(b.has('unknownValues') ? UNKNOWN_FONTES : [])];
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
  const top: [string, Parameters<Builder['wrong']>[0]][] = [
    ['referenceMs', 'number'],
    ['anchorMs', 'number'],
    ['source', 'text'],
    ['readingState', 'text'],
    ['readingReason', 'text'],
    ['bluetoothActive', 'boolean'],
    ['bluetoothDesired', 'boolean'],
    ['wifiListening', 'boolean'],
    ['points', 'list'],
    ['totalPassagens', 'number'],
    ['picoWifi', 'number'],
    ['permanenciaMediaEstimadaMs', 'number'],
    ['amostrasBluetooth', 'number'],
    ['amostrasWifi', 'number'],
    ['saidasInferidas', 'number'],
    ['bluetoothStatus', 'text'],
    ['wifiStatus', 'text'],
    ['channelStatus', 'text'],
    ['updateNotice', 'text'],
    ['updateUrl', 'text'],
    ['bluetoothOffWifiOnMinutes', 'number'],
    ['bluetoothOffByBucket', 'list'],
    ['radioHistorySince', 'number'],
    ['radioFullyObserved', 'boolean'],
    ['calibragem', 'list'],
    ['tom', 'record'],
  ];
  for (let i = b.int(1, 6); i > 0; i -= 1) {
    const [field, kind] = b.pick(top);
    snapshot[field] = b.wrong(kind);
  }
  const inner = (list: unknown, fields: [string, Parameters<Builder['wrong']>[0]][]) => {
    if (!Array.isArray(list) || list.length === 0) return;
    for (let i = b.int(1, 4); i > 0; i -= 1) {
      const at = b.int(0, list.length - 1);
      const entry: unknown = list[at];
      if (b.chance(0.2)) list[at] = b.wrong('record');
      else if (typeof entry === 'object' && entry !== null) {
        const [field, kind] = b.pick(fields);
        (entry as Fields)[field] = b.wrong(kind);
      }
    }
  };
  inner(snapshot.points, [
    ['inicio', 'number'],
    ['fim', 'number'],
    ['rotulo', 'text'],
    ['inicioDaSemana', 'number'],
    ['diaDaSemana', 'number'],
    ['passagens', 'number'],
    ['picoWifi', 'number'],
  ]);
  const rowFields: [string, Parameters<Builder['wrong']>[0]][] = [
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
      if (typeof entry === 'object' && entry !== null && b.chance(0.5)) inner((entry as Fields).linhas, rowFields);
    }
  }
}

function snapshotOf(b: Builder): HostileSnapshot {
  const period = b.chance(0.8) ? 'DIA' : b.pick(['SEMANA', 'MES']);
  const referenceMs = b.time(SHOP_REFERENCE);
  const series = points(b, period, referenceMs);
  const source = b.either(['BLUETOOTH', 'WIFI'], UNKNOWN_SOURCES);
  const snapshot: Fields = {
    period,
    referenceMs,
    source,
    bluetoothActive: b.chance(0.5),
    bluetoothDesired: b.chance(0.5),
    wifiListening: b.chance(0.5),
    totalPassagens: b.count(),
    picoWifi: b.count(),
    permanenciaMediaEstimadaMs: b.has('hugeCounts') ? b.pick(EDGE_COUNTS) : b.pick([0, -1, 60000, 14 * 60000, b.int(0, 10 * HOUR)]),
    amostrasBluetooth: b.count(),
    amostrasWifi: b.count(),
    bluetoothStatus: b.text(),
    wifiStatus: b.text(),
    channelStatus: b.text(),
    bluetoothOffWifiOnMinutes: b.count(),
    radioHistorySince: b.chance(0.25) ? b.time(1) : b.pick([0, Math.max(0, referenceMs - 3 * DAY), referenceMs]),
    radioFullyObserved: b.chance(0.5),
  };
  if (!b.has('missingOptional')) {
    snapshot.anchorMs = b.time(series[0]?.inicio ?? referenceMs);
    snapshot.readingState = b.either(KNOWN_STATES, UNKNOWN_STATES);
    snapshot.readingReason = b.either(KNOWN_REASONS, UNKNOWN_REASONS);
    snapshot.points = series;
    snapshot.saidasInferidas = b.count();
    snapshot.updateNotice = b.text();
    snapshot.bluetoothOffByBucket = series.slice(0, b.int(0, series.length)).map(() => b.pick([0, 1, 15, 60, b.count()]));
    const blocks = [...KNOWN_BLOCKS, ...(b.has('unknownValues') ? UNKNOWN_BLOCKS : [])];
    snapshot.calibragem = Array.from({ length: b.int(0, 8) }, (_, i) =>
      settingRow(b, `calib.${i}`, b.chance(0.9) ? b.pick(blocks) : undefined),
    );
    snapshot.tom = { formato: b.text(), pico: b.count() };
    snapshot.perfis = perfis(b);
  } else if (b.chance(0.5)) {
    // Only the series, so that a long one still comes without the optional rest.
    snapshot.points = series;
  }
  if (b.has('unsafeUrl') || b.chance(0.3)) snapshot.updateUrl = b.has('unsafeUrl') ? b.pick(UNSAFE_URLS) : b.pick(SAFE_URLS);

  // A source outside the two is read like a wrong type (as absent), so the schema refuses it;
  // unknown states, reasons, profile sources and block keys are texts the screen shows.
  const sent = Array.isArray(snapshot.points) ? snapshot.points.length : 0;
  const tooLong = sent > (period === 'DIA' ? 25 : period === 'SEMANA' ? 7 : 31);
  let followsShapes = (source === 'BLUETOOTH' || source === 'WIFI') && !b.outOfRange && !tooLong;
  if (b.has('wrongTypes')) {
    spoil(b, snapshot);
    followsShapes = false;
  }
  if (b.has('perfisNotList')) {
    snapshot.perfis = b.pick([{}, { 0: { fonte: 'ble' } }, 'ble', 0, true, null]);
    followsShapes = false;
  }
  return { snapshot, followsShapes };
}

/**
 * `count` answers from `seed`: answer i pushes feature i (in turn through all of them)
 * and a few more drawn at random. Same seed, same answers.
 */
export function hostileSnapshots(seed: number, count: number): HostileSnapshot[] {
  const rng = mulberry32(seed);
  return Array.from({ length: count }, (_, i) => {
    const features = new Set<Feature>([FEATURES[i % FEATURES.length] ?? 'markup']);
    for (const feature of FEATURES) if (rng() < 0.15) features.add(feature);
    return snapshotOf(new Builder(rng, features));
  });
}
