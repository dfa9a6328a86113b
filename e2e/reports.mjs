// Realistic report snapshots for the browser tests, shaped like what the phone's
// reading service sends for one period.
//
// `buildReport` is serialised into the page together with the native double, so it
// must stay self-contained: no imports, no references to anything outside its body.
// It runs in the page so that calendar fields come from the browser's own local time
// (and from the page's fake clock when a test installs one), exactly as the service's
// snapshots follow the phone's clock.

/**
 * A whole `CoverageReport` for `period` ("DIA", "SEMANA" or "MES") around `anchor`
 * (a time, or absent for the period that contains now), with `overrides` laid over the
 * top-level fields.
 *
 * @param {{ period?: string, anchor?: number, now?: number, overrides?: Record<string, unknown> }} [request]
 */
export function buildReport(request = {}) {
  const period = request.period ?? 'DIA';
  const now = typeof request.now === 'number' ? request.now : Date.now();
  const around = new Date(typeof request.anchor === 'number' ? request.anchor : now);
  const weekdays = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
  const pad = (n) => String(n).padStart(2, '0');

  const startOfDay = (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // The shop's weeks start on Sunday, matching weekday numbering 0 = Sunday.
  const startOfWeek = (d) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay());

  /** Buckets as [start, end) in local time; hours via setHours so DST days stay right. */
  const buckets = [];
  let periodStart;
  if (period === 'DIA') {
    periodStart = startOfDay(around);
    for (let h = 0; h < 24; h += 1) {
      const inicio = new Date(periodStart.getFullYear(), periodStart.getMonth(), periodStart.getDate(), h);
      const fim = new Date(periodStart.getFullYear(), periodStart.getMonth(), periodStart.getDate(), h + 1);
      buckets.push({ inicio, fim, rotulo: `${pad(h)}h ${pad(h)}:00–${pad(h + 1)}:00`, hour: h });
    }
  } else {
    let days;
    if (period === 'SEMANA') {
      periodStart = startOfWeek(around);
      days = 7;
    } else {
      periodStart = new Date(around.getFullYear(), around.getMonth(), 1);
      days = new Date(around.getFullYear(), around.getMonth() + 1, 0).getDate();
    }
    for (let i = 0; i < days; i += 1) {
      const inicio = new Date(periodStart.getFullYear(), periodStart.getMonth(), periodStart.getDate() + i);
      const fim = new Date(periodStart.getFullYear(), periodStart.getMonth(), periodStart.getDate() + i + 1);
      const label =
        period === 'SEMANA'
          ? `${pad(inicio.getDate())}/${pad(inicio.getMonth() + 1)} ${weekdays[inicio.getDay()]}`
          : `${pad(inicio.getDate())} ${weekdays[inicio.getDay()]}`;
      buckets.push({ inicio, fim, rotulo: label, hour: -1 });
    }
  }

  // A shop's day: quiet at night, a morning rise, a lunch peak and an evening peak.
  const hourly = [0, 0, 0, 0, 0, 0, 1, 3, 9, 14, 18, 22, 31, 27, 19, 17, 21, 28, 33, 24, 12, 6, 2, 0];
  const dayTotal = hourly.reduce((sum, n) => sum + n, 0);
  const points = buckets.map((b) => {
    const happened = b.inicio.getTime() < now;
    const weekday = b.inicio.getDay();
    // Weekends are busier; the day of the month nudges the count so bars differ.
    const dayFactor = (weekday === 0 ? 0.6 : weekday === 6 ? 1.4 : 1) + (b.inicio.getDate() % 5) * 0.05;
    // Today, in a week or month, holds only the hours that have passed.
    const hoursSoFar = now < b.fim.getTime() ? hourly.slice(0, new Date(now).getHours()).reduce((a, n) => a + n, 0) : dayTotal;
    const passagens = !happened ? 0 : b.hour >= 0 ? hourly[b.hour] : Math.round(hoursSoFar * dayFactor);
    return {
      inicio: b.inicio.getTime(),
      fim: b.fim.getTime(),
      rotulo: b.rotulo,
      inicioDaSemana: startOfWeek(b.inicio).getTime(),
      diaDaSemana: weekday,
      passagens,
      picoWifi: happened ? Math.round(passagens / 3) : 0,
    };
  });

  const totalPassagens = points.reduce((sum, p) => sum + p.passagens, 0);
  const picoWifi = points.reduce((max, p) => Math.max(max, p.picoWifi), 0);
  const row = (chave, bloco, nome, valor, padrao, unidade, minimo, maximo, motivo) => ({
    chave,
    bloco,
    nome,
    valor,
    padrao,
    unidade,
    minimo,
    maximo,
    ligado: false,
    ajustada: valor !== padrao,
    igualAoPadrao: valor === padrao,
    motivo,
  });

  const report = {
    period,
    referenceMs: now,
    anchorMs: typeof request.anchor === 'number' ? request.anchor : periodStart.getTime(),
    source: 'BLUETOOTH',
    readingState: 'ATIVO',
    readingReason: 'NENHUM',
    bluetoothActive: true,
    bluetoothDesired: true,
    wifiListening: false,
    points,
    totalPassagens,
    picoWifi,
    permanenciaMediaEstimadaMs: totalPassagens > 0 ? 14 * 60 * 1000 : 0,
    amostrasBluetooth: points.filter((p) => p.passagens > 0).length * 12,
    amostrasWifi: 0,
    saidasInferidas: 0,
    bluetoothStatus:
      'BLE e descoberta classica ativos; estimativas sujeitas a anuncios e enderecos aleatorios',
    wifiStatus: 'Escuta local da rede ainda nao comecou',
    channelStatus: 'chave do canal: pronta; ultima: anuncio assinado pela casa nesta consulta',
    bluetoothOffWifiOnMinutes: 0,
    bluetoothOffByBucket: [],
    radioHistorySince: now - 3 * 24 * 60 * 60 * 1000,
    radioFullyObserved: true,
    calibragem: [
      row('ble.janelaMs', 'ble', 'Janela de leitura', 10000, 10000, 'ms', 2000, 60000, 'Tempo de cada varredura.'),
      row('ble.ausenciaMs', 'ble', 'Ausência para saída', 180000, 120000, 'ms', 30000, 900000, 'Sem sinal por esse tempo, conta saída.'),
      row('wifi.amostraMs', 'wifi', 'Intervalo de amostra', 60000, 60000, 'ms', 15000, 600000, 'Quanto espera entre amostras.'),
    ],
    tom: { formato: 'PCM 16 bits 44100 Hz', pico: 12000 },
    perfis: [
      {
        fonte: 'ble',
        nome: 'Bluetooth',
        medeForcaDeSinal: true,
        avisos: [],
        linhas: [row('perfil.ble.rssiMinimo', undefined, 'Sinal mínimo', -85, -90, 'dBm', -110, -40, 'Ignora sinais mais fracos.')],
      },
    ],
  };
  return { ...report, ...(request.overrides ?? {}) };
}
