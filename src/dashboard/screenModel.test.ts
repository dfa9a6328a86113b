/*
 * Pins down how a snapshot, or the lack of one, becomes the texts, buttons, cards and links of the
 * screen body. The functions under test are pure, so the cases pass in a made-up report plus the
 * loading, switching or translation state and compare the returned value. Expected texts are
 * written in Portuguese because the default translator is used, while the status translators are
 * imported directly instead of being awaited as a chunk. Many tables exist to fix the order in
 * which competing states win, for example being outside the app over having a snapshot.
 */
import { NATIVE_STATUS } from '../status/lazy/nativeStatus';
import { presentReading } from '../status/readingPresentation';
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import type { ReportPoint } from '../service/records';
import { makeReport } from '../test/driverTestKit';
import {
  hasNoContinuousStretch,
  headerPresentation,
  indicatorCards,
  inferredExitsText,
  missingReport,
  periodButtons,
  showsCurrentPeriod,
  sourceStatusText,
  channelStatusText,
  updateLink,
} from './screenModel';

/**
 * One point covers 24 hours, 86,400,000 ms, and ends exactly where the next day starts, so
 * `day(0)` and `day(86_400_000)` form a series without a gap.
 */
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
    // The stay is compared with `<= 0`, so -1 counts as no stay just as 0 does. Samples must be
    // above zero as well: without them there is no data at all, which is a different message from
    // having no continuous stretch.
    expect(hasNoContinuousStretch(report)).toBe(expected);
  });
});

describe('showsCurrentPeriod and the period buttons', () => {
  it('without a snapshot holds the present exactly when no anchor is set', () => {
    expect(showsCurrentPeriod(null, undefined)).toBe(true);
    // An anchor of 0 is a real time, so it must count as set. A truthiness check in place of the
    // comparison with undefined would break this.
    expect(showsCurrentPeriod(null, 0)).toBe(false);
  });

  it('with a snapshot asks whether its series holds its reference time', () => {
    const points = [day(0), day(86_400_000)];
    // The reference is the first millisecond of the second day, so it lies inside the series. The
    // anchor of 5 would mean "not the present" without a snapshot, but it is ignored once one is
    // held.
    expect(showsCurrentPeriod(makeReport({ points, referenceMs: 86_400_000 }), 5)).toBe(true);
    // The reference equals the end of the last day, which no longer belongs to it: the end is
    // exclusive. The missing anchor does not rescue the result, and missing points, in the next
    // check, are treated as an empty series.
    expect(showsCurrentPeriod(makeReport({ points, referenceMs: 2 * 86_400_000 }), undefined)).toBe(false);
    expect(showsCurrentPeriod(makeReport({ points: undefined }), undefined)).toBe(false);
  });

  it('marks only the open level: pressed for the present period, "is-outside" otherwise', () => {
    // `pressed` and `outside` exclude each other, and both stay false on levels that are not open.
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
  // Passes no `lastSource`, so a null report falls back to the Bluetooth wording.
  const shown = (report: Parameters<typeof indicatorCards>[0], loading = false) =>
    texts(indicatorCards(report, t, { loading, sourceStatus: 'source line' }));

  it.each([
    // Nothing asked for (outside the app) or a failed load: nothing to count.
    [false, '—', 'Sem dados'],
    // A snapshot on its way: the count and the stay say so, never "none".
    [true, 'Carregando…', 'Carregando…'],
  ])('without a snapshot, loading %s: the Bluetooth cards with %j and %j', (loading, count, stay) => {
    // Without a snapshot the stay is formatted from 0 ms, which gives "Sem dados", while the count
    // uses the dash. While loading, one shared text replaces both.
    expect(shown(null, loading)).toEqual([
      ['Passagens observadas', count, 'Um celular pode ser contado mais de uma vez.'],
      ['Permanência estimada', stay, 'Estimada pelas amostras; não é visita confirmada.'],
      ['Fonte e estado', 'Bluetooth', 'source line'],
    ]);
  });

  it.each([
    [true, 'Carregando…'],
    [false, '—'],
  ])("without a snapshot after a Wi-Fi one, loading %s: the Wi-Fi wording stays, claiming nothing of the network's samples", (loading, value) => {
    // `lastSource` alone keeps the Wi-Fi wording here. The count card's note is undefined, because
    // saying there are no samples yet would be a claim about a period that has not been read.
    const cards = indicatorCards(null, t, { loading, sourceStatus: 'source line', lastSource: 'WIFI' });
    expect(texts(cards)).toEqual([
      ['Pico de aparelhos na rede local', value, undefined],
      ['Permanência estimada (rede local)', loading ? 'Carregando…' : 'Sem dados', 'Estimada pelas amostras; não é visita confirmada.'],
      ['Fonte e estado', 'Wi-Fi', 'source line'],
    ]);
  });

  it('a snapshot decides the wording, whatever source came before it', () => {
    const cards = indicatorCards(makeReport({ totalPassagens: 3 }), t, { loading: false, sourceStatus: 'source line', lastSource: 'WIFI' });
    expect(texts(cards).map(([subtitle]) => subtitle)).toEqual(['Passagens observadas', 'Permanência estimada', 'Fonte e estado']);
    // The source card is the third one, and its value must follow the snapshot even though
    // `lastSource` says Wi-Fi.
    expect(cards[2]?.value).toBe('Bluetooth');
  });

  it('a Bluetooth snapshot shows 0 as "0" and the stay', () => {
    // The stay is 90 × 60,000 = 5,400,000 ms, shown as 1 h 30 min. The count of 0 must print as a
    // number: only a null report gives the dash.
    const report = makeReport({ totalPassagens: 0, permanenciaMediaEstimadaMs: 90 * 60000 });
    expect(shown(report)).toEqual([
      ['Passagens observadas', '0', 'Um celular pode ser contado mais de uma vez.'],
      ['Permanência estimada', '1 h 30 min', 'Estimada pelas amostras; não é visita confirmada.'],
      ['Fonte e estado', 'Bluetooth', 'source line'],
    ]);
  });

  it.each([
    [0, 'Ainda não há amostra da rede local neste período.'],
    [12, 'Amostras da rede local: 12.'],
  ])('a Wi-Fi snapshot with %d samples', (amostrasWifi, note) => {
    // The 9 Bluetooth samples are a decoy. If they were counted for a Wi-Fi snapshot, the row with
    // 0 Wi-Fi samples would read "Sem período contínuo ainda" instead of "Sem dados". The peak of
    // 1234567 also shows that numbers are printed without grouping separators.
    const report = makeReport({
      source: 'WIFI',
      picoWifi: 1234567,
      amostrasWifi,
      amostrasBluetooth: 9,
    });
    expect(shown(report)).toEqual([
      ['Pico de aparelhos na rede local', '1234567', note],
      [
        'Permanência estimada (rede local)',
        amostrasWifi > 0 ? 'Sem período contínuo ainda' : 'Sem dados',
        'Estimada pelas amostras; não é visita confirmada.',
      ],
      ['Fonte e estado', 'Wi-Fi', 'source line'],
    ]);
  });

  it('Bluetooth samples without a stay read as no continuous stretch', () => {
    const report = makeReport({ amostrasBluetooth: 5, permanenciaMediaEstimadaMs: 0 });
    // The first index picks the stay card, the second its value, since `texts` lays each card out
    // as subtitle, value, note.
    expect(shown(report)[1]?.[1]).toBe('Sem período contínuo ainda');
  });
});

describe('sourceStatusText', () => {
  const both = { bluetoothStatus: 'bt line', wifiStatus: 'wifi line' };
  it.each([
    ['a Bluetooth snapshot', makeReport(both), true, false, 'bt line'],
    ['a Wi-Fi snapshot', makeReport({ ...both, source: 'WIFI' }), true, false, 'wifi line'],
    ['no snapshot yet', null, true, false, 'Carregando…'],
    // Neither line holds while the source changes.
    ['a snapshot while the source switches', makeReport(both), true, true, 'Carregando…'],
    // Outside the app nothing loads, so nothing may say it does.
    ['outside the app', null, false, false, 'O estado da fonte está disponível no aplicativo Android.'],
    ['outside the app, with a snapshot', makeReport(both), false, true, 'O estado da fonte está disponível no aplicativo Android.'],
  ])('%s', (_name, report, inApp, switching, line) => {
    // Being outside the app is tested before anything else, so the last row gives the Android-only
    // line although a snapshot is held and a switch is running. Inside the app a running switch
    // hides the line of the snapshot's source.
    expect(sourceStatusText(report, inApp, t, { loaded: NATIVE_STATUS, failed: false }, switching)).toBe(line);
  });

  it.each([
    ['after a failed load', null, true, 'failed', 'Falha ao carregar os dados'],
    ['while one loads', null, true, 'loading', 'Carregando…'],
    ['outside the app', null, false, 'notAsked', 'O estado da fonte está disponível no aplicativo Android.'],
  ] as const)('without a snapshot %s', (_name, report, inApp, missing, line) => {
    // A failed load must be recognised before the null report is, otherwise the line would claim
    // to be loading with nothing on its way. Outside the app even that reason is not looked at.
    expect(sourceStatusText(report, inApp, t, { loaded: NATIVE_STATUS, failed: false }, false, missing)).toBe(line);
  });

  it("says the line is loading, never the service's raw wording, until its translation has come, and that it failed when it cannot come", () => {
    // The report is held in both checks, so only the state of the translation chunk decides
    // between waiting and failure.
    expect(sourceStatusText(makeReport(both), true, t, { loaded: null, failed: false })).toBe('Carregando…');
    expect(sourceStatusText(makeReport(both), true, t, { loaded: null, failed: true })).toBe('Não foi possível ler os dados locais.');
  });
});

describe('channelStatusText', () => {
  const report = makeReport({ channelStatus: 'Canal verificado: nenhuma atualização' });
  // The last row takes its expected text from the translator itself, so it checks that the channel
  // status is passed through it, not how the translation is worded. A null report is answered
  // before the chunk's state is considered.
  it.each([
    ['no snapshot yet', null, { loaded: NATIVE_STATUS, failed: false }, 'Aguardando o canal.'],
    ['a snapshot, the translation on its way', report, { loaded: null, failed: false }, 'Aguardando o canal.'],
    ['a snapshot, the translation unable to come', report, { loaded: null, failed: true }, 'Não foi possível ler os dados locais.'],
    ['a snapshot and its translation', report, { loaded: NATIVE_STATUS, failed: false }, NATIVE_STATUS.channel(report.channelStatus, t)],
  ])('%s', (_name, shown, status, line) => {
    expect(channelStatusText(shown, t, status)).toBe(line);
  });
});

describe('headerPresentation', () => {
  it('is the reading as presented, but names no action while the source switches', () => {
    const report = makeReport();
    expect(headerPresentation(report, undefined, false)).toEqual(presentReading(report, undefined));
    expect(headerPresentation(null, 'loading', false)).toEqual(presentReading(null, 'loading'));
    // Only `actionKey` is replaced during a switch; the rest of the presentation must stay as it
    // was.
    expect(headerPresentation(report, undefined, true)).toEqual({ ...presentReading(report, undefined), actionKey: 'source.loading' });
  });
});

describe('missingReport', () => {
  it.each([
    ['a snapshot, busy, after a failure', makeReport(), true, 'failed line', undefined],
    ['no snapshot, a request the operator waits for', null, true, '', 'loading'],
    ['no snapshot, the last load failed', null, false, 'failed line', 'failed'],
    ['no snapshot, nothing asked for', null, false, '', 'notAsked'],
  ])('%s', (_name, report, busy, errorText, missing) => {
    // The order of precedence is snapshot, then busy, then error text. The first row sets all
    // three and still expects undefined, because a held snapshot is never missing. An empty error
    // text is what separates "not asked" from "failed".
    expect(missingReport({ report, busy, errorText })).toBe(missing);
  });
});

describe('inferredExitsText', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [3, 'Saídas inferidas fora da média confirmada: 3.'],
  ])('saidasInferidas %s', (saidasInferidas, text) => {
    // Zero and an absent count both give no line, so the panel never announces 0 inferred exits.
    expect(inferredExitsText(makeReport({ saidasInferidas }), t)).toBe(text);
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
    // Refused addresses still give a link object, only with `href` undefined, which differs from
    // the null of a report without an address. Relative, scheme-less and empty texts fail to parse
    // without a base URL; `javascript:`, `data:` and `intent:` parse but have a protocol outside
    // the allowed pair. Accepted ones come back in parsed form: outer spaces trimmed, scheme and
    // host in lower case, an inner space as %20.
    expect(updateLink(makeReport({ updateUrl }))).toEqual({ href });
  });

  it('is none without a snapshot, without an address, or with one that is not a text', () => {
    expect(updateLink(null)).toBeNull();
    expect(updateLink(makeReport())).toBeNull();
    // The cast gets a number past the type checker, standing for a bridge value of the wrong type.
    // It must give null before any parsing is tried.
    expect(updateLink(makeReport({ updateUrl: 42 as unknown as string }))).toBeNull();
  });
});
