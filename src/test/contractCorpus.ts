// Every answer the project holds as a fixture, each with the call it answers: the browser
// tests' report builder over levels, anchors and variants, the least snapshot and the
// test kits' snapshots, hand-made broken ones, and the seeded odd and hostile answers of
// the browser run with the pages they open. The agreement test runs the check and the
// screen's decoder over all of them; the command line's test reads the readable ones.
import { buildReport } from '../../e2e/reports.mjs';
import { hostileChunks, hostileJson } from '../../e2e/hostileAnswers';
import { PERIOD_LEVELS, type PeriodLevel } from '../service/records';
import { bridgeResult, makeReport } from './driverTestKit';
import { answerOf } from './reportFixture';
import { hourlyDay, month, week } from './seriesFixtures';
import type { Operation } from '../contract/check';

export interface CorpusAnswer {
  name: string;
  operation: Operation;
  options: { period?: PeriodLevel; anchor?: number };
  /** As it crosses the bridge: JSON, -0 kept. */
  answer: unknown;
}

const SHOP_AFTERNOON = Date.parse('2025-03-12T14:20:00-03:00');
const LEAP_DAY = Date.parse('2024-02-29T12:00:00-03:00');

/** As the page gets it: through JSON, so a field holding undefined is not there. */
const carried = (value: unknown): unknown => JSON.parse(hostileJson(value));

const ROW = { chave: 'ble.janelaMs', nome: 'Janela', valor: 1, padrao: 1, unidade: 'ms', minimo: 0, maximo: 9, ligado: false, ajustada: false, igualAoPadrao: true, motivo: '' };

/** A profile whose body holds about `characters` characters: a few warnings, then rows with long reasons. */
function profileOf(fonte: string, characters: number) {
  const rows = Math.ceil(Math.max(0, characters - 2400) / 400);
  return {
    fonte, nome: fonte, medeForcaDeSinal: false,
    avisos: Array.from({ length: 5 }, () => 'a'.repeat(480)),
    linhas: Array.from({ length: rows }, (_, i) => ({ ...ROW, chave: `${fonte}.${i}`, nome: '', motivo: 'm'.repeat(400) })),
  };
}

const VARIANTS: ReadonlyArray<readonly [string, Readonly<Record<string, unknown>>]> = [
  ['as built', {}],
  ['by Wi-Fi, the state left to derive', { source: 'WIFI', readingState: undefined, readingReason: undefined }],
  ['with the outcome of writes', { calibragemRecusas: ['Janela fora do limite'], perfisRecusas: [], limpezaFonte: 'ble', perfilChavesApagadas: 2 }],
  ['without the optional lists', { points: undefined, calibragem: undefined, perfis: undefined, tom: undefined, bluetoothOffByBucket: undefined }],
  ['radio minutes by bucket', { bluetoothOffWifiOnMinutes: 45, bluetoothOffByBucket: [0, 30, 15.5] }],
  ['an unknown field', { versaoDoServico: '2.4.0' }],
  ['a blank state', { readingState: '  ' }],
  ['refusals as one text', { calibragemRecusas: 'recusado' }],
  ['a tone of null', { tom: null }],
  ['profiles as a record', { perfis: {} }],
  ['a row without chave', { calibragem: [{ nome: 'sem chave' }, 3] }],
  ['a profile without fonte', { perfis: [{ nome: 'sem fonte' }, null] }],
  ['a stored measurement without requests', { perfis: [{ fonte: 'usb', nome: 'Cabo', medeForcaDeSinal: false, avisos: [2], linhas: [], sondagem: { guardada: true, aplicavel: 'sim' } }] }],
  ['a request that is a flag', { perfis: [{ fonte: 'usb', sondagem: { guardada: true, aplicavel: true, pedidos: { x: true, y: 2 } } }] }],
  ['a level of null', { period: null }],
  ['another level', { period: 'ANO' }],
  ['no reference time', { referenceMs: undefined }],
  ['a source in lower case', { source: 'wifi' }],
  ['a count with a fraction', { totalPassagens: 2.5 }],
  ['a stay with a fraction', { permanenciaMediaEstimadaMs: 0.5 }],
  ['a bucket that is no record', { points: ['00h'] }],
  ['a bucket of weekday 7', { points: [{ ...week([1])[0], diaDaSemana: 7 }] }],
  // Texts that together pass, or keep to, what the screen lays out at once.
  ['timings described at length', { calibragem: Array.from({ length: 30 }, (_, i) => ({ ...ROW, chave: `t${i}`, motivo: 'm'.repeat(400) })) }],
  ['two profiles described at length', { perfis: [profileOf('ble', 6000), profileOf('usb', 6000)] }],
  ['two profiles and the timings described at length', { perfis: [profileOf('ble', 6000), profileOf('usb', 3000)], calibragem: [{ ...ROW, motivo: 'x'.repeat(450) }], bluetoothStatus: 's'.repeat(450), wifiStatus: 'w'.repeat(450), channelStatus: 'c'.repeat(450), updateNotice: 'n'.repeat(450), updateUrl: 'u'.repeat(450), readingReason: 'r'.repeat(450), readingState: 'e'.repeat(450), calibragemRecusas: Array.from({ length: 40 }, () => 'q'.repeat(60)) }],
  ['rows dropped with long keys', { calibragem: Array.from({ length: 40 }, (_, i) => ({ chave: `${i}`.padEnd(300, 'k') })), perfisRecusas: Array.from({ length: 40 }, () => 'p'.repeat(100)) }],
  ['a measurement left out with long requests', { perfis: [{ fonte: 'usb', nome: 'Cabo', medeForcaDeSinal: false, avisos: [], linhas: [], sondagem: { guardada: true, aplicavel: true, pedidos: { ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`${i}`.padEnd(200, 'k'), 'v'.repeat(300)])), x: true } } }], bluetoothStatus: 'b'.repeat(490) }],
];

function built(): CorpusAnswer[] {
  return PERIOD_LEVELS.flatMap((period) =>
    [undefined, SHOP_AFTERNOON, LEAP_DAY].flatMap((anchor) =>
      VARIANTS.map(([variant, overrides]) => ({
        name: `${period} ${anchor ?? 'now'} ${variant}`,
        operation: 'refresh' as const,
        options: anchor === undefined ? { period } : { period, anchor },
        answer: carried(buildReport({ period, anchor, now: SHOP_AFTERNOON, overrides })),
      })),
    ),
  );
}

function kits(): CorpusAnswer[] {
  const refresh = (name: string, period: PeriodLevel, answer: unknown): CorpusAnswer => ({ name, operation: 'refresh', options: { period }, answer: carried(answer) });
  return [
    refresh('the least snapshot', 'DIA', answerOf('DIA')),
    refresh('a test kit snapshot', 'DIA', makeReport()),
    refresh('an hourly day', 'DIA', answerOf('DIA', { points: hourlyDay({ 9: 3 }) })),
    refresh('a week', 'SEMANA', answerOf('SEMANA', { points: week([1, 2, 3, 4, 5, 6, 7]) })),
    refresh('a month of 30 days', 'MES', answerOf('MES', { points: month([5, 12, 19, 26]) })),
    refresh('a week of eight days', 'SEMANA', answerOf('SEMANA', { points: week([1, 2, 3, 4, 5, 6, 7, 8]) })),
    refresh('no answer at all', 'DIA', null),
    { name: 'a bridge test result', operation: 'testarPonteUsb', options: {}, answer: carried(bridgeResult()) },
    { name: 'a bridge test without attempts', operation: 'testarPonteUsb', options: {}, answer: carried(bridgeResult({ tentativasUsadas: undefined })) },
  ];
}

function hostile(): CorpusAnswer[] {
  return hostileChunks().flatMap((chunk) => [
    { name: `chunk ${chunk.index}: today`, operation: 'refresh' as const, options: { period: 'DIA' as const }, answer: carried(chunk.openingDay) },
    { name: `chunk ${chunk.index}: opening`, operation: 'refresh' as const, options: { period: chunk.asked }, answer: carried(chunk.opening) },
    ...chunk.answers.map((answer) => ({
      name: `hostile #${answer.index}`,
      operation: answer.operation,
      options: answer.operation === 'testarPonteUsb' ? {} : { period: answer.asked },
      answer: carried(answer.answer),
    })),
  ]);
}

/** Every fixture answer of the project, with the call it answers. */
export function corpus(): CorpusAnswer[] {
  return [...built(), ...kits(), ...hostile()];
}
