import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import type { ReportPoint } from '../service/records';
import { makeReport } from './driverTestKit';
import {
  controlStates,
  hasNoContinuousStretch,
  indicatorCards,
  inferredExitsText,
  periodButtons,
  showsCurrentPeriod,
  sourceStatusText,
  updateLink,
} from './screenModel';

const day = (start: number): ReportPoint => ({
  inicio: start,
  fim: start + 86_400_000,
  rotulo: 'x',
  inicioDaSemana: 0,
  diaDaSemana: 0,
  passagens: 0,
  picoWifi: 0,
});

describe('hasNoContinuousStretch', () => {
  it.each([
    ['no snapshot', null, false],
    ['Bluetooth samples and no stay', makeReport({ amostrasBluetooth: 5, permanenciaMediaEstimadaMs: 0 }), true],
    ['no samples and no stay', makeReport({ amostrasBluetooth: 0, permanenciaMediaEstimadaMs: 0 }), false],
    ['samples and a stay', makeReport({ amostrasBluetooth: 5, permanenciaMediaEstimadaMs: 60000 }), false],
    // The samples of the snapshot's own source count, not the other's.
    ['Wi-Fi with only Bluetooth samples', makeReport({ source: 'WIFI', amostrasBluetooth: 5, amostrasWifi: 0 }), false],
    ['Wi-Fi samples and a negative stay', makeReport({ source: 'WIFI', amostrasWifi: 3, permanenciaMediaEstimadaMs: -1 }), true],
  ])('%s', (_name, report, expected) => {
    expect(hasNoContinuousStretch(report)).toBe(expected);
  });
});

describe('showsCurrentPeriod and the period buttons', () => {
  it('without a snapshot holds the present exactly when no anchor is set', () => {
    expect(showsCurrentPeriod(null, undefined)).toBe(true);
    expect(showsCurrentPeriod(null, 0)).toBe(false);
  });

  it('with a snapshot asks whether its series holds its reference time', () => {
    const points = [day(0), day(86_400_000)];
    expect(showsCurrentPeriod(makeReport({ points, referenceMs: 86_400_000 }), 5)).toBe(true);
    expect(showsCurrentPeriod(makeReport({ points, referenceMs: 2 * 86_400_000 }), undefined)).toBe(false);
    expect(showsCurrentPeriod(makeReport({ points: undefined }), undefined)).toBe(false);
  });

  it('marks only the open level: pressed for the present period, "is-outside" otherwise', () => {
    expect(periodButtons('SEMANA', true).map((b) => [b.level, b.pressed, b.outside])).toEqual([
      ['DIA', false, false],
      ['SEMANA', true, false],
      ['MES', false, false],
    ]);
    expect(periodButtons('MES', false).map((b) => [b.level, b.pressed, b.outside])).toEqual([
      ['DIA', false, false],
      ['SEMANA', false, false],
      ['MES', false, true],
    ]);
  });
});

describe('indicatorCards', () => {
  const texts = (cards: ReturnType<typeof indicatorCards>) => cards.map((c) => [c.subtitle, c.value, c.note]);

  it('without a snapshot: the Bluetooth cards with the dash, no data and the loading source', () => {
    expect(texts(indicatorCards(null, true, t))).toEqual([
      ['Passagens observadas', '—', 'Um celular pode ser contado mais de uma vez.'],
      ['Permanência estimada', 'Sem dados', 'Estimada pelas amostras; não é visita confirmada.'],
      ['Fonte e estado', 'Bluetooth', 'Carregando…'],
    ]);
    expect(indicatorCards(null, false, t)[2]?.note).toBe('O estado da fonte está disponível no aplicativo Android.');
  });

  it('a Bluetooth snapshot shows 0 as "0", the stay, and the translated Bluetooth status', () => {
    const report = makeReport({ totalPassagens: 0, permanenciaMediaEstimadaMs: 90 * 60000, bluetoothStatus: 'own words' });
    expect(texts(indicatorCards(report, true, t))).toEqual([
      ['Passagens observadas', '0', 'Um celular pode ser contado mais de uma vez.'],
      ['Permanência estimada', '1 h 30 min', 'Estimada pelas amostras; não é visita confirmada.'],
      ['Fonte e estado', 'Bluetooth', 'own words'],
    ]);
  });

  it.each([
    [0, 'Ainda não há amostra da rede local neste período.'],
    [12, 'Amostras da rede local: 12.'],
  ])('a Wi-Fi snapshot with %d samples', (amostrasWifi, note) => {
    const report = makeReport({
      source: 'WIFI',
      picoWifi: 1234567,
      amostrasWifi,
      amostrasBluetooth: 9,
      wifiStatus: 'wifi words',
      bluetoothStatus: 'not shown',
    });
    expect(texts(indicatorCards(report, true, t))).toEqual([
      ['Pico de aparelhos na rede local', '1234567', note],
      [
        'Permanência estimada (rede local)',
        amostrasWifi > 0 ? 'Sem período contínuo ainda' : 'Sem dados',
        'Estimada pelas amostras; não é visita confirmada.',
      ],
      ['Fonte e estado', 'Wi-Fi', 'wifi words'],
    ]);
  });

  it('Bluetooth samples without a stay read as no continuous stretch', () => {
    const report = makeReport({ amostrasBluetooth: 5, permanenciaMediaEstimadaMs: 0 });
    expect(indicatorCards(report, true, t)[1]?.value).toBe('Sem período contínuo ainda');
  });
});

describe('sourceStatusText', () => {
  it('translates the line of the snapshot’s own source', () => {
    const both = { bluetoothStatus: 'bt line', wifiStatus: 'wifi line' };
    expect(sourceStatusText(makeReport(both), true, t)).toBe('bt line');
    expect(sourceStatusText(makeReport({ ...both, source: 'WIFI' }), true, t)).toBe('wifi line');
    expect(sourceStatusText(makeReport(both), false, t)).toBe('O estado da fonte está disponível no aplicativo Android.');
  });
});

describe('inferredExitsText', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [3, 'Saídas inferidas fora da média confirmada: 3.'],
  ])('saidasInferidas %s', (saidasInferidas, text) => {
    expect(inferredExitsText(makeReport({ saidasInferidas }), t)).toBe(text);
  });
});

describe('controlStates', () => {
  it.each([
    // busy, inApp → header action and reset, reset confirmation, source select, Wi-Fi confirmation
    [false, true, true, true, true, true],
    [true, true, false, false, false, false],
    [false, false, false, true, false, true],
    [true, false, false, false, false, false],
  ])('busy %s, in the app %s', (busy, inApp, sends, confirmReset, select, confirmWifi) => {
    const states = controlStates({ busy, inApp });
    expect(states).toMatchObject({
      headerAction: sends,
      reset: sends,
      resetConfirmation: confirmReset,
      sourceSelect: select,
      wifiConfirmation: confirmWifi,
      // Navigation and closing are never held back.
      menuButton: true,
      periodButtons: true,
      cutSteps: true,
      updateLink: true,
      menuClose: true,
    });
  });
});

describe('updateLink', () => {
  it.each([
    ['http://example.com/orvo.apk', 'http://example.com/orvo.apk'],
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['  HTTPS://Example.com/x  ', 'https://example.com/x'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['/relative/path.apk', undefined],
    ['example.com/orvo.apk', undefined],
  ])('"%s" gives the address %s', (updateUrl, href) => {
    expect(updateLink(makeReport({ updateUrl }))).toEqual({ href });
  });

  it('is none without a snapshot, without an address, or with one that is not a text', () => {
    expect(updateLink(null)).toBeNull();
    expect(updateLink(makeReport())).toBeNull();
    expect(updateLink(makeReport({ updateUrl: 42 as unknown as string }))).toBeNull();
  });
});
