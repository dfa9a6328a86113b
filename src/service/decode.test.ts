import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from './answers';
import { decodedService } from './decodedService';
import { decodeBridgeTestResult, decodeReport, type ReportContext } from './decode';
import type { RawReadingServiceApi } from './readingService';
import type { CoverageReport } from './records';

const NOW = Date.UTC(2026, 4, 20, 15, 0);
const context: ReportContext = { period: 'SEMANA', now: NOW };
const decode = (value: unknown) => decodeReport(value, context);

const HOUR = 3_600_000;
const WEEK = Date.UTC(2026, 4, 17);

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

describe('decodeReport', () => {
  it.each([null, undefined, 'x', 7, true, [], [{}]])('finds no snapshot in %j', (value) => {
    expect(decode(value)).toBeNull();
  });

  it('gives every required field its default and leaves every optional one out of an empty record', () => {
    expect(decode({})).toStrictEqual({
      period: 'SEMANA',
      referenceMs: NOW,
      source: 'BLUETOOTH',
      bluetoothActive: false,
      bluetoothDesired: false,
      wifiListening: false,
      totalPassagens: 0,
      picoWifi: 0,
      permanenciaMediaEstimadaMs: 0,
      amostrasBluetooth: 0,
      amostrasWifi: 0,
      bluetoothStatus: '',
      wifiStatus: '',
      channelStatus: '',
      bluetoothOffWifiOnMinutes: 0,
      radioHistorySince: 0,
      radioFullyObserved: false,
    } satisfies CoverageReport);
  });

  it('reads a field of the wrong type as absent, and drops fields it does not know', () => {
    const wrong = {
      period: 'ANO', referenceMs: '1', anchorMs: null, source: 'wifi', readingState: 3, readingReason: {},
      bluetoothActive: 1, bluetoothDesired: 'true', wifiListening: null, points: {}, totalPassagens: '9',
      picoWifi: [], permanenciaMediaEstimadaMs: true, amostrasBluetooth: null, amostrasWifi: '2',
      saidasInferidas: '1', bluetoothStatus: 4, wifiStatus: null, channelStatus: [], updateNotice: 0,
      updateUrl: {}, bluetoothOffWifiOnMinutes: '3', bluetoothOffByBucket: 5, radioHistorySince: false,
      radioFullyObserved: 'sim', calibragem: 'x', tom: 'bip', perfis: { fonte: 'ble' }, calibragemRecusas: null,
      limpezaFonte: 2, perfilChavesApagadas: '3', sondagemChavesApagadas: null,
      somethingElse: 1,
    };
    expect(decode(wrong)).toStrictEqual(decode({}));
  });

  it('keeps a valid snapshot as it came', () => {
    const report: CoverageReport = {
      period: 'MES', referenceMs: NOW, anchorMs: WEEK, source: 'WIFI', readingState: 'OUTRO', readingReason: 'X',
      bluetoothActive: true, bluetoothDesired: true, wifiListening: true, points: [point(0), point(1)],
      totalPassagens: -1, picoWifi: 2, permanenciaMediaEstimadaMs: -5, amostrasBluetooth: 1, amostrasWifi: 2,
      saidasInferidas: 0, bluetoothStatus: 'a', wifiStatus: 'b', channelStatus: 'c', updateNotice: '', updateUrl: 'u',
      bluetoothOffWifiOnMinutes: 3, bluetoothOffByBucket: [0, 2.5], radioHistorySince: 0, radioFullyObserved: true,
      calibragem: [], tom: { formato: 'pcm', pico: 3 }, perfis: [], calibragemRecusas: ['r'], perfisRecusas: [],
      limpezaFonte: '', perfilChavesApagadas: 0, sondagemChavesApagadas: 4,
    };
    expect(decode(report)).toStrictEqual(report);
  });

  it.each([
    ['empty', '', undefined],
    ['blank', ' \t ', undefined],
    ['padded', ' ATIVO', ' ATIVO'],
    ['unknown', 'EM_PAUSA', 'EM_PAUSA'],
  ])('reads a reading state that is %s as %j', (_name, readingState, expected) => {
    expect(decode({ readingState })?.readingState).toBe(expected);
  });

  it('keeps minutes by bucket index, reading an entry that is not a number as 0', () => {
    expect(decode({ bluetoothOffByBucket: [3, null, '4', 5, {}] })?.bluetoothOffByBucket).toEqual([3, 0, 0, 5, 0]);
  });

  it('keeps a refusal that is not a text as a refusal', () => {
    expect(decode({ calibragemRecusas: [42, 'fora da faixa'] })?.calibragemRecusas).toEqual(['', 'fora da faixa']);
    expect(decode({ perfisRecusas: [null] })?.perfisRecusas).toEqual(['']);
  });

  // Absent means "all written": a refusal field sent in another form must not read as success.
  it.each([
    ['a bare text', 'fora da faixa', ['fora da faixa']],
    ['a number', 1, ['']],
    ['a record', { linha: 'x' }, ['']],
    ['null', null, undefined],
  ])('reads a refusal field that is %s as %j', (_name, sent, expected) => {
    expect(decode({ calibragemRecusas: sent })?.calibragemRecusas).toStrictEqual(expected);
    expect(decode({ perfisRecusas: sent })?.perfisRecusas).toStrictEqual(expected);
  });

  it('takes only records with a text key as setting rows, with defaults for the rest', () => {
    const calibragem = [null, { nome: 'sem chave' }, { chave: 7 }, { chave: 'ble.janela', valor: '90', ligado: 1 }];
    expect(decode({ calibragem })?.calibragem).toStrictEqual([
      {
        chave: 'ble.janela', nome: 'ble.janela', valor: 0, padrao: 0, unidade: '', minimo: 0, maximo: 0,
        ligado: false, ajustada: false, igualAoPadrao: false, motivo: '',
      },
    ]);
  });

  it('takes only records with a text source as profiles, each with its lists and measurement read the same way', () => {
    const perfis = [
      'ble',
      { nome: 'sem fonte' },
      {
        fonte: 'usb', avisos: 'cabo', linhas: [{ chave: 'usb.espera', bloco: 3 }, 5],
        sondagem: { guardada: true, pedidos: { 'usb.espera': 40, 'usb.tentativas': '3', 'usb.x': null, __proto__: 1 } },
      },
      { fonte: 'wifi', sondagem: 'guardada' },
    ];
    const [usb, wifi, ...rest] = decode({ perfis })?.perfis ?? [];
    expect(rest).toEqual([]);
    expect(usb).toMatchObject({ fonte: 'usb', nome: 'usb', medeForcaDeSinal: false, avisos: [] });
    expect(usb?.linhas.map((row) => [row.chave, row.bloco])).toEqual([['usb.espera', undefined]]);
    expect(usb?.sondagem).toStrictEqual({ guardada: true, aplicavel: false, pedidos: { 'usb.espera': 40, 'usb.tentativas': '3' } });
    expect(wifi).toStrictEqual({ fonte: 'wifi', nome: 'wifi', medeForcaDeSinal: false, avisos: [], linhas: [] });
  });

  it('keeps a row key "__proto__" of a test measurement as a key', () => {
    const pedidos = JSON.parse('{"__proto__": 5}') as unknown;
    const [profile] = decode({ perfis: [{ fonte: 'usb', sondagem: { pedidos } }] })?.perfis ?? [];
    expect(Object.entries(profile?.sondagem?.pedidos ?? {})).toEqual([['__proto__', 5]]);
  });

  describe('a bucket that is not a record, or lacks its times', () => {
    const times = (points: unknown[]) =>
      decode({ points })?.points?.map((p) => [p.inicio - WEEK, p.fim - WEEK, p.inicioDaSemana - WEEK]);

    it('keeps its slot and counts nothing', () => {
      const points = decode({ points: [point(0), null, point(2)] })?.points;
      expect(points?.[1]).toMatchObject({ rotulo: '', passagens: 0, picoWifi: 0 });
      expect(points).toHaveLength(3);
    });

    it.each<[string, unknown[], number[][]]>([
      ['in the middle: between its neighbours, in their week', [point(0), 7, point(2)],
        [[0, HOUR, 0], [HOUR, 2 * HOUR, 0], [2 * HOUR, 3 * HOUR, 0]]],
      ['at the head: in the week after it, anchored just before its end', ['x', point(1)],
        [[HOUR - 1, HOUR, 0], [HOUR, 2 * HOUR, 0]]],
      ['at the end: zero length after the bucket before', [point(0), null],
        [[0, HOUR, 0], [HOUR, HOUR, 0]]],
      ['two in a row', [point(0), null, null, point(3)],
        [[0, HOUR, 0], [HOUR, HOUR, 0], [HOUR, 3 * HOUR, 0], [3 * HOUR, 4 * HOUR, 0]]],
      ['a week start of the wrong type only', [point(0), point(1, { inicioDaSemana: '0' }), point(2, { inicioDaSemana: WEEK + 9 })],
        [[0, HOUR, 0], [HOUR, 2 * HOUR, 0], [2 * HOUR, 3 * HOUR, 9]]],
    ])('%s', (_name, points, expected) => {
      expect(times(points)).toEqual(expected);
    });

    it('takes the weekday of its start when it has none', () => {
      const [first] = decode({ points: [{ inicio: WEEK + 3 * 24 * HOUR }] })?.points ?? [];
      expect(first?.diaDaSemana).toBe(new Date(WEEK + 3 * 24 * HOUR).getDay());
    });

    it('with no time anywhere lands on 0, never on NaN', () => {
      expect(times([null, null])?.flat().map((t) => t + WEEK)).toEqual([0, 0, 0, 0, 0, 0]);
    });
  });
});

describe('decodeBridgeTestResult', () => {
  it.each([null, 'ok', [], 0])('finds no result in %j', (value) => {
    expect(decodeBridgeTestResult(value)).toBeNull();
  });

  it('gives the defaults, keeps what is valid and reads log lines that are not texts as ""', () => {
    expect(decodeBridgeTestResult({ estadoDeBalcao: 'Ponte respondeu', motivo: 3, sequenciaEnviada: 7, historico: ['a', 1] }))
      .toStrictEqual({
        estadoDeBalcao: 'Ponte respondeu', tentativasUsadas: 0, sequenciaEnviada: 7, respostasForaDaEspera: 0,
        bytesSemQuadro: 0, historico: ['a', ''],
      });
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

  it.each([null, 'x', []])('fails a call answered with %j as a failure with no code', async (value) => {
    const service = decodedService(answering(value), () => NOW);
    const failures = await Promise.all([
      service.refresh({ period: 'DIA' }).then(() => null, (failure: unknown) => failure),
      service.testarPonteUsb({}).then(() => null, (failure: unknown) => failure),
    ]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(MalformedAnswer);
      expect(failure).not.toHaveProperty('code');
    }
  });

  it('decodes a snapshot against the period asked for and the clock', async () => {
    const service = decodedService(answering({ period: '?' }), () => NOW + 1);
    await expect(service.setSource({ source: 'WIFI', period: 'MES' })).resolves.toMatchObject({
      period: 'MES',
      referenceMs: NOW + 1,
    });
  });

  it('turns a bridge that throws at once into a failure', async () => {
    const raw = { ...answering({}), refresh: () => { throw new Error('bridge missing'); } };
    await expect(decodedService(raw, () => NOW).refresh({ period: 'DIA' })).rejects.toThrow('bridge missing');
  });
});
