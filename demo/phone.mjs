// The scripted phone behind the demo: what the native reading service would keep and
// answer, held in memory for as long as the page lives (a reload starts a fresh phone).
//
// Plain data in, plain data out, no bridge and no page: `double.mjs` puts it behind the
// bridge, and it runs in Node just as well. Series come from `buildReport` (the same
// generator as the browser tests use); this module lays the phone's own state over them.

const MINUTE = 60 * 1000;
const SOURCES = ['BLUETOOTH', 'WIFI'];
/** Snapshots that still show the Wi-Fi listening starting up after a switch. */
const WIFI_START_SNAPSHOTS = 2;

const numberRow = (chave, nome, padrao, unidade, minimo, maximo, motivo) =>
  ({ chave, nome, padrao, unidade, minimo, maximo, ligado: false, motivo });
const switchRow = (chave, nome, padrao, motivo) =>
  ({ chave, nome, padrao, unidade: '', minimo: 0, maximo: 1, ligado: true, motivo });

const TIMINGS = [
  ['ble', numberRow('ble.ausenciaS', 'Silêncio que fecha a visita', 90, 's', 30, 600, 'Sem sinal do celular por esse tempo, a visita termina.')],
  ['ble', numberRow('ble.intervaloBuscaS', 'Intervalo da busca', 30, 's', 5, 120, 'Quanto a leitura descansa entre duas buscas.')],
  ['wifi', numberRow('wifi.varreduraS', 'Duração da varredura', 20, 's', 5, 120, 'Quanto tempo cada varredura da rede escuta.')],
  ['wifi', numberRow('wifi.silencioMin', 'Silêncio que encerra a visita', 10, 'min', 1, 60, 'Sem anúncio do aparelho por esse tempo, a visita termina.')],
  ['classico', switchRow('classico.ligado', 'Busca clássica', 1, 'Ajuda a reencontrar celulares que somem do modo principal.')],
  ['classico', numberRow('classico.descansoS', 'Descanso entre as buscas', 120, 's', 30, 900, 'Intervalos maiores gastam menos bateria.')],
  ['audio', switchRow('audio.toque', 'Toque no fone', 0, 'Em prova; a loja trabalha sem fone.')],
  ['audio', numberRow('audio.volume', 'Volume do toque', 60, '%', 0, 100, 'Volume do toque no fone USB.')],
].map(([bloco, row]) => ({ ...row, bloco }));

const PROFILES = [
  {
    fonte: 'ble',
    nome: 'Bluetooth',
    medeForcaDeSinal: true,
    avisos: [],
    linhas: [
      numberRow('perfil.ble.rssiMinimo', 'Sinal mínimo', -90, 'dBm', -110, -40, 'Sinais mais fracos que este ficam de fora.'),
      numberRow('perfil.ble.janelaS', 'Janela de presença', 60, 's', 10, 300, 'Tempo em que duas leituras contam como o mesmo celular.'),
    ],
  },
  {
    fonte: 'wifi',
    nome: 'Wi-Fi',
    medeForcaDeSinal: false,
    avisos: ['O roteador da loja isola os aparelhos entre si; alguns podem não aparecer.'],
    linhas: [
      numberRow('perfil.wifi.amostraS', 'Intervalo entre amostras', 60, 's', 15, 600, 'Quanto a escuta espera entre duas amostras.'),
      switchRow('perfil.wifi.ignorarFixos', 'Ignorar aparelhos fixos da loja', 1, 'Impressoras e caixas não entram na contagem.'),
    ],
  },
  {
    fonte: 'classico',
    nome: 'Bluetooth clássico',
    medeForcaDeSinal: true,
    avisos: [],
    linhas: [numberRow('perfil.classico.rssiMinimo', 'Sinal mínimo', -85, 'dBm', -110, -40, 'Sinais mais fracos que este ficam de fora.')],
  },
  {
    fonte: 'usb',
    nome: 'Cabo USB-C',
    medeForcaDeSinal: false,
    avisos: [],
    linhas: [
      numberRow('perfil.usb.esperaMs', 'Espera pela resposta', 250, 'ms', 50, 2000, 'Quanto o leitor do cabo espera por cada resposta.'),
      numberRow('perfil.usb.tentativas', 'Tentativas', 3, 'vezes', 1, 10, 'Vezes que um quadro é enviado antes de desistir.'),
    ],
  },
];

const BRIDGE_ANSWERS = [
  {
    estadoDeBalcao: 'Ponte respondeu dentro da espera',
    motivo: '',
    tentativasUsadas: 1,
    respostasForaDaEspera: 0,
    bytesSemQuadro: 0,
    historico: (seq) => ['adaptador USB-C encontrado', `enviado quadro ${seq}`, `resposta ${seq} em 42 ms`],
  },
  {
    estadoDeBalcao: 'Ponte respondeu na segunda tentativa',
    motivo: 'Uma resposta chegou fora da espera; confira o encaixe do cabo.',
    tentativasUsadas: 2,
    respostasForaDaEspera: 1,
    bytesSemQuadro: 3,
    historico: (seq) => [
      'adaptador USB-C encontrado',
      `enviado quadro ${seq}`,
      'sem resposta em 250 ms',
      `reenviado quadro ${seq}`,
      `resposta ${seq} em 180 ms`,
    ],
  },
  // Every third test fails, so the card's error line can be seen too.
  { error: { code: 'USB_BRIDGE_FAILED', message: 'o adaptador do cabo não respondeu' } },
];

/** A failure as the service reports it: the bridge turns it into an error with `code`. */
class PhoneError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

const overlapMinutes = (intervals, from, to) =>
  intervals.reduce((sum, { inicio, fim }) => sum + Math.max(0, Math.min(fim, to) - Math.max(inicio, from)), 0) / MINUTE;

/**
 * A fresh phone. `makeReport` is `buildReport`; `updateUrl` is the absolute address its
 * update notice points to (the screen follows only an absolute http or https one);
 * `clock` gives the phone's present time. `answer(method, options)` applies the
 * operation and returns its answer record, or throws a `PhoneError` carrying `code`.
 */
export function createPhone(makeReport, { updateUrl, clock = () => Date.now() }) {
  const today = new Date(clock());
  const state = {
    source: 'BLUETOOTH',
    bluetoothDesired: true,
    /** Snapshots left that say the phone has not confirmed a resume yet. */
    bluetoothWaiting: 0,
    wifiStarting: 0,
    /** When the count of each source last restarted; 0: never. */
    resetAt: { BLUETOOTH: 0, WIFI: 0 },
    /** Stored adjustments by row key; a row without one stands at its default. */
    stored: new Map([['wifi.silencioMin', 15], ['perfil.ble.rssiMinimo', -85], ['perfil.wifi.amostraS', 90]]),
    /** Test measurements by profile source. */
    sondagens: new Map([
      ['ble', { guardada: true, aplicavel: true, pedidos: { 'perfil.ble.rssiMinimo': -80, 'perfil.ble.janelaS': 45 }, confiabilidade: '82%' }],
      ['classico', { guardada: true, aplicavel: false, pedidos: { 'perfil.classico.rssiMinimo': -78 }, confiabilidade: 0.4 }],
    ]),
    /** Spans in which Bluetooth was off while the network was on; `fim` null: still off. */
    radioOff: [
      {
        inicio: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 14).getTime(),
        fim: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 15, 30).getTime(),
      },
    ],
    radioHistorySince: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10).getTime(),
    bridgeTests: 0,
  };

  const row = (def) => {
    const valor = state.stored.get(def.chave) ?? def.padrao;
    return { ...def, valor, ajustada: state.stored.has(def.chave), igualAoPadrao: valor === def.padrao };
  };

  const profiles = () =>
    PROFILES.map((p) => {
      const sondagem = state.sondagens.get(p.fonte);
      return { ...p, linhas: p.linhas.map(row), ...(sondagem ? { sondagem: structuredClone(sondagem) } : {}) };
    });

  /** Refusal line for one typed text, or '' when the row takes it. */
  const refusal = (def, text) => {
    if (def.ligado) return text === '0' || text === '1' ? '' : `${def.nome}: ${text || 'vazio'} não é 1 (ligado) nem 0 (desligado)`;
    if (text === '') return `${def.nome}: valor vazio`;
    if (!/^-?\d+$/.test(text)) return `${def.nome}: "${text}" não é um número inteiro`;
    const n = Number(text);
    if (n < def.minimo || n > def.maximo) return `${def.nome}: ${text} fora de ${def.minimo} a ${def.maximo} ${def.unidade}`.trim();
    return '';
  };

  /** Writes a batch when every value is taken; otherwise writes nothing. Returns the refusals. */
  const writeBatch = (defs, valores) => {
    const byKey = new Map(defs.map((d) => [d.chave, d]));
    const entries = Object.entries(valores ?? {}).map(([chave, v]) => [chave, String(v).trim()]);
    const refusals = entries
      .map(([chave, text]) => (byKey.has(chave) ? refusal(byKey.get(chave), text) : `${chave}: ajuste desconhecido`))
      .filter(Boolean);
    if (refusals.length > 0) return refusals;
    // A value written back to its default is no adjustment of the shop's any more.
    for (const [chave, text] of entries) {
      if (Number(text) === byKey.get(chave).padrao) state.stored.delete(chave);
      else state.stored.set(chave, Number(text));
    }
    return [];
  };

  /** A measurement goes stale once a number of its profile changes after it. */
  const staleSurveys = (before) => {
    for (const p of PROFILES) {
      const sondagem = state.sondagens.get(p.fonte);
      if (!sondagem) continue;
      const changed = p.linhas.some((d) => (state.stored.get(d.chave) ?? d.padrao) !== (before.get(d.chave) ?? d.padrao));
      if (changed) sondagem.aplicavel = false;
    }
  };

  const profileOf = (fonte) => {
    if (typeof fonte !== 'string' || fonte === '') throw new PhoneError('PROFILE_SOURCE_REQUIRED', 'fonte ausente');
    return PROFILES.find((p) => p.fonte === fonte);
  };

  const readingFields = (report) => {
    const happened = report.points.filter((p) => p.inicio < clock());
    const current = happened[happened.length - 1];
    const bluetooth =
      !state.bluetoothDesired
        ? { readingState: 'PAUSADO_PELO_OPERADOR', bluetoothActive: false, bluetoothStatus: 'Leitura Bluetooth pausada pelo operador' }
        : state.bluetoothWaiting > 0
          ? {
              readingState: 'BLOQUEADO_ACAO_NECESSARIA',
              readingReason: 'AGUARDANDO_ANDROID',
              bluetoothActive: false,
              bluetoothStatus: 'Aguardando inicio da leitura Bluetooth',
            }
          : {
              readingState: 'ATIVO',
              bluetoothActive: true,
              bluetoothStatus: 'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios',
            };
    if (state.source === 'BLUETOOTH') {
      if (state.bluetoothWaiting > 0) state.bluetoothWaiting -= 1;
      return { readingReason: 'NENHUM', wifiListening: false, wifiStatus: 'Escuta local da rede ainda nao comecou', ...bluetooth };
    }
    const starting = state.wifiStarting > 0;
    if (starting) state.wifiStarting -= 1;
    return {
      readingState: starting ? 'NAO_INICIADO' : 'ATIVO',
      readingReason: 'NENHUM',
      bluetoothActive: false,
      bluetoothStatus: 'Leitura Bluetooth pausada: fonte Wi-Fi selecionada',
      wifiListening: !starting,
      wifiStatus: starting
        ? 'Escuta local da rede ainda nao comecou'
        : current && current.picoWifi > 0
          ? `Escuta local ativa; ${current.picoWifi} aparelho(s) na ultima amostra`
          : 'Escuta local ativa; nenhum aparelho se anunciou na ultima amostra',
    };
  };

  /** Hours before a source's last reset count nothing in its measure; a day holding the reset sums its hours. */
  const afterReset = (report) =>
    [['BLUETOOTH', 'passagens'], ['WIFI', 'picoWifi']].reduce((points, [source, field]) => {
      const resetAt = state.resetAt[source];
      if (resetAt === 0) return points;
      const at = new Date(resetAt);
      const dayStart = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
      if (report.period === 'DIA') return points.map((p) => (p.inicio >= dayStart && p.inicio < resetAt ? { ...p, [field]: 0 } : p));
      return points.map((p) => {
        if (p.inicio !== dayStart) return p;
        const hours = afterReset(makeReport({ period: 'DIA', anchor: dayStart, now: clock() }));
        const sum = field === 'passagens' ? hours.reduce((n, h) => n + h.passagens, 0) : Math.max(0, ...hours.map((h) => h.picoWifi));
        return { ...p, [field]: sum };
      });
    }, report.points);

  const snapshot = ({ period, anchor }) => {
    const now = clock();
    const base = makeReport({ period, anchor, now });
    const points = afterReset(base);
    const off = state.radioOff.map(({ inicio, fim }) => ({ inicio, fim: fim ?? now }));
    const offByBucket = points.map((p) => Math.round(overlapMinutes(off, p.inicio, Math.min(p.fim, now))));
    const totalPassagens = points.reduce((sum, p) => sum + p.passagens, 0);
    const withSamples = points.filter((p) => p.passagens > 0).length;
    return {
      ...base,
      points,
      totalPassagens,
      picoWifi: points.reduce((max, p) => Math.max(max, p.picoWifi), 0),
      permanenciaMediaEstimadaMs: totalPassagens > 0 ? 14 * MINUTE : 0,
      amostrasBluetooth: withSamples * 12,
      amostrasWifi: withSamples * 60,
      saidasInferidas: Math.round(totalPassagens / 40),
      source: state.source,
      bluetoothDesired: state.bluetoothDesired,
      ...readingFields({ ...base, points }),
      channelStatus: 'chave do canal: pronta; canal: proximo contato em 42 min; ultima: tem versao nova: Tolvara Orvo 1.5.0',
      updateNotice:
        'Novo Tolvara Orvo 1.5.0 disponivel | cerca de 14 MB | anuncio assinado pela casa nesta consulta | notas: Leitura do cabo USB-C mais estável.',
      updateUrl,
      bluetoothOffWifiOnMinutes: offByBucket.reduce((sum, m) => sum + m, 0),
      bluetoothOffByBucket: offByBucket,
      radioHistorySince: state.radioHistorySince,
      radioFullyObserved: points.length > 0 && points[0].inicio >= state.radioHistorySince,
      calibragem: TIMINGS.map(row),
      tom: { formato: 'PCM 16 bits 44100 Hz, 0,4 s', pico: 12000 },
      perfis: profiles(),
    };
  };

  const bridgeTest = () => {
    const step = BRIDGE_ANSWERS[state.bridgeTests % BRIDGE_ANSWERS.length];
    state.bridgeTests += 1;
    if (step.error) throw new PhoneError(step.error.code, step.error.message);
    const sequenciaEnviada = 16 + state.bridgeTests;
    return { ...step, sequenciaEnviada, historico: step.historico(sequenciaEnviada) };
  };

  const operations = {
    refresh: (o) => snapshot(o),
    setSource: (o) => {
      if (!SOURCES.includes(o.source)) throw new PhoneError('SOURCE_REQUIRED', 'fonte ausente');
      if (o.source !== state.source) {
        state.source = o.source;
        if (o.source === 'WIFI') {
          state.wifiStarting = WIFI_START_SNAPSHOTS;
          state.radioOff.push({ inicio: clock(), fim: null });
        } else {
          state.wifiStarting = 0;
          for (const span of state.radioOff) if (span.fim === null) span.fim = clock();
        }
      }
      return snapshot(o);
    },
    setBluetoothActive: (o) => {
      if (typeof o.active !== 'boolean') throw new PhoneError('ACTIVE_REQUIRED', 'ativo ausente');
      // A resume is confirmed by the phone a moment later, as on a real device.
      if (o.active && !state.bluetoothDesired) state.bluetoothWaiting = 1;
      state.bluetoothDesired = o.active;
      return snapshot(o);
    },
    resetCount: (o) => {
      state.resetAt[state.source] = clock();
      return snapshot(o);
    },
    setCalibragem: (o) => {
      const calibragemRecusas = writeBatch(TIMINGS, o.valores);
      return { ...snapshot(o), calibragemRecusas };
    },
    setPerfis: (o) => {
      const before = new Map(state.stored);
      const perfisRecusas = writeBatch(PROFILES.flatMap((p) => p.linhas), o.valores);
      staleSurveys(before);
      return { ...snapshot(o), perfisRecusas };
    },
    resetPerfil: (o) => {
      const profile = profileOf(o.fonte);
      if (!profile) return { ...snapshot(o), limpezaFonte: '', perfilChavesApagadas: 0 };
      const before = new Map(state.stored);
      const erased = profile.linhas.filter((d) => state.stored.delete(d.chave)).length;
      staleSurveys(before);
      return { ...snapshot(o), limpezaFonte: profile.fonte, perfilChavesApagadas: erased };
    },
    aplicarSugestao: (o) => {
      const profile = profileOf(o.fonte);
      const sondagem = state.sondagens.get(o.fonte);
      const perfisRecusas = !profile
        ? [`${o.fonte}: leitura desconhecida`]
        : !sondagem
          ? [`${profile.nome}: não há medição de teste guardada`]
          : !sondagem.aplicavel
            ? [`${profile.nome}: a medição de teste ficou velha; meça de novo`]
            : writeBatch(profile.linhas, sondagem.pedidos);
      // Its numbers are now the profile's own: the measurement is used up.
      if (perfisRecusas.length === 0) state.sondagens.delete(o.fonte);
      return { ...snapshot(o), perfisRecusas };
    },
    descartarSondagem: (o) => {
      profileOf(o.fonte);
      const sondagem = state.sondagens.get(o.fonte);
      state.sondagens.delete(o.fonte);
      return { ...snapshot(o), sondagemChavesApagadas: sondagem ? Object.keys(sondagem.pedidos).length : 0 };
    },
    testarPonteUsb: () => bridgeTest(),
  };

  return {
    methods: Object.keys(operations),
    answer(method, options) {
      const operation = operations[method];
      if (!operation) throw new PhoneError('UNIMPLEMENTED', `${method} não existe neste aparelho`);
      return operation(options ?? {});
    },
    /** What the phone holds now, for looking at from the console. */
    inspect: () => structuredClone({ ...state, stored: Object.fromEntries(state.stored), sondagens: Object.fromEntries(state.sondagens) }),
  };
}
