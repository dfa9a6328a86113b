// The walk's reasons, one broken field each: the path, the rule and what the screen does.
import { describe, expect, it } from 'vitest';
import { answerOf } from '../test/reportFixture';
import { week } from '../test/seriesFixtures';
import type { Finding } from './findings';
import { walkAnswer } from './rules';

/**
 * Breaks no rule as it stands, so a finding in a case that spreads it comes from the one field
 * changed there.
 */
const row = { chave: 'ble.janelaMs', nome: 'Janela', valor: 1, padrao: 1, unidade: 'ms', minimo: 0, maximo: 9, ligado: false, ajustada: false, igualAoPadrao: true, motivo: '' };
/**
 * Holds a sound row in `linhas`, so walking a profile also walks the rows nested in it.
 */
const profile = { fonte: 'usb', nome: 'Cabo', medeForcaDeSinal: false, avisos: [], linhas: [row] };

/**
 * A title, the fields laid over a weekly answer, and the finding they must cause. `params` is not
 * part of the type, and `sent` may be left out, in which case it is not compared.
 */
type Case = readonly [string, Readonly<Record<string, unknown>>, Pick<Finding, 'path' | 'rule' | 'effect'> & { sent?: unknown }];

/**
 * Each case must cause exactly one finding, so a case may break only one rule. Where a limit on
 * entries refuses the answer, as with eight days, the entries themselves go unwalked. Where the
 * surplus is only dropped, as with 101 timing rows, the rows kept are still walked and must be
 * sound. The 30 refusals of 400 characters pass one by one, but their 12000 characters together
 * exceed the answer's budget, which is reported on the empty path. 2 ** 53 is one past the largest
 * safe integer.
 */
const CASES: readonly Case[] = [
  ['a required count left out', { totalPassagens: undefined }, { path: 'totalPassagens', rule: 'required', effect: { kind: 'unreadable' } }],
  ['a count with a fraction', { picoWifi: 2.5 }, { path: 'picoWifi', rule: 'count', sent: 2.5, effect: { kind: 'unreadable' } }],
  ['an unknown source', { source: 'ZIGBEE' }, { path: 'source', rule: 'source', sent: 'ZIGBEE', effect: { kind: 'unreadable' } }],
  ['another level', { period: 'MES' }, { path: 'period', rule: 'level', sent: 'MES', effect: { kind: 'unreadable' } }],
  ['no level', { period: undefined }, { path: 'period', rule: 'required', effect: { kind: 'value', value: 'SEMANA' } }],
  ['a weekday 7', { points: week([1, 2, 3, 4]).map((p, i) => (i === 2 ? { ...p, diaDaSemana: 7 } : p)) }, { path: 'points[2].diaDaSemana', rule: 'weekday', sent: 7, effect: { kind: 'unreadable' } }],
  ['a week of eight days', { points: week([1, 2, 3, 4, 5, 6, 7, 8]) }, { path: 'points', rule: 'mostPoints', sent: { list: 8 }, effect: { kind: 'unreadable' } }],
  ['a bucket that is no record', { points: [7] }, { path: 'points[0]', rule: 'record', sent: 7, effect: { kind: 'unreadable' } }],
  ['a status line left out', { wifiStatus: undefined }, { path: 'wifiStatus', rule: 'required', effect: { kind: 'value', value: '' } }],
  ['an optional count below 0', { saidasInferidas: -1 }, { path: 'saidasInferidas', rule: 'count', sent: -1, effect: { kind: 'leftOut' } }],
  ['an anchor of null', { anchorMs: null }, { path: 'anchorMs', rule: 'notNull', sent: null, effect: { kind: 'leftOut' } }],
  ['a blank state', { readingState: ' ' }, { path: 'readingState', rule: 'blankState', sent: ' ', effect: { kind: 'leftOut' } }],
  ['a row value as a text', { calibragem: [{ ...row, valor: '1' }] }, { path: 'calibragem[0].valor', rule: 'number', sent: '1', effect: { kind: 'dropped' } }],
  ['a row without a name', { calibragem: [{ ...row, nome: undefined }] }, { path: 'calibragem[0].nome', rule: 'required', effect: { kind: 'value', value: 'ble.janelaMs' } }],
  ['a row without chave', { calibragem: [{ ...row, chave: 3 }] }, { path: 'calibragem[0].chave', rule: 'text', sent: 3, effect: { kind: 'dropped' } }],
  ['a profile without fonte', { perfis: [{ ...profile, fonte: undefined }] }, { path: 'perfis[0].fonte', rule: 'required', effect: { kind: 'dropped' } }],
  ['a warning that is no text', { perfis: [{ ...profile, avisos: ['ok', 4] }] }, { path: 'perfis[0].avisos[1]', rule: 'text', sent: 4, effect: { kind: 'value', value: '' } }],
  ['a request that is a flag', { perfis: [{ ...profile, sondagem: { guardada: true, aplicavel: true, pedidos: { x: true } } }] }, { path: 'perfis[0].sondagem.pedidos["x"]', rule: 'textOrNumber', sent: true, effect: { kind: 'recordLeftOut' } }],
  ['refusals as one text', { calibragemRecusas: 'fora do limite' }, { path: 'calibragemRecusas', rule: 'textList', sent: 'fora do limite', effect: { kind: 'value', value: ['fora do limite'] } }],
  ['refusals as a number', { perfisRecusas: 3 }, { path: 'perfisRecusas', rule: 'textList', sent: 3, effect: { kind: 'value', value: [''] } }],
  ['minutes that are texts', { bluetoothOffByBucket: [1, '2'] }, { path: 'bluetoothOffByBucket[1]', rule: 'number', sent: '2', effect: { kind: 'value', value: 0 } }],
  ['a tone without its peak', { tom: { formato: 'PCM' } }, { path: 'tom.pico', rule: 'required', effect: { kind: 'recordLeftOut' } }],
  ['a stay with a fraction out of range', { permanenciaMediaEstimadaMs: 2 ** 53 }, { path: 'permanenciaMediaEstimadaMs', rule: 'duration', sent: 2 ** 53, effect: { kind: 'unreadable' } }],
  ['an erased count that is a text', { perfilChavesApagadas: '2' }, { path: 'perfilChavesApagadas', rule: 'count', sent: '2', effect: { kind: 'unreadable' } }],
  ['a status line past the most characters', { wifiStatus: 'x'.repeat(501) }, { path: 'wifiStatus', rule: 'longText', effect: { kind: 'value', value: '' } }],
  ['more timing rows than the screen reads', { calibragem: Array.from({ length: 101 }, (_, i) => ({ ...row, chave: `k${i}` })) }, { path: 'calibragem', rule: 'mostEntries', sent: { list: 101 }, effect: { kind: 'dropped' } }],
  ['more warnings than the screen reads', { perfis: [{ ...profile, avisos: Array.from({ length: 21 }, () => 'aviso') }] }, { path: 'perfis[0].avisos', rule: 'mostEntries', sent: { list: 21 }, effect: { kind: 'unreadable' } }],
  ['texts past what the screen lays out at once', { calibragemRecusas: Array.from({ length: 30 }, () => 'r'.repeat(400)) }, { path: '', rule: 'answerText', effect: { kind: 'unreadable' } }],
  ['profiles as a record', { perfis: {} }, { path: 'perfis', rule: 'list', sent: { record: 0 }, effect: { kind: 'leftOut' } }],
];

// Every test here compares the complete list of findings, so a surplus finding fails it just as a
// missing one does.
describe('the walk of an answer', () => {
  it('finds nothing in a snapshot that follows the contract', () => {
    // The level asked for has to equal the answer's own period, or the walk would report `period`.
    // Points, a row and a profile are filled in so that the nested records are walked too.
    expect(walkAnswer(answerOf('SEMANA', { points: week([1, 2]), calibragem: [row], perfis: [profile] }), { kind: 'snapshot', asked: 'SEMANA' })).toEqual([]);
  });

  it.each(CASES)('names %s with its path, rule and effect', (_, fields, expected) => {
    // The round trip through JSON removes keys set to undefined, so a field left out is truly
    // missing, as in an answer that arrives as JSON.
    const answer = JSON.parse(JSON.stringify(answerOf('SEMANA', fields))) as unknown;

    // objectContaining ignores what the case does not name, such as `params`.
    expect(walkAnswer(answer, { kind: 'snapshot', asked: 'SEMANA' })).toEqual([expect.objectContaining(expected)]);
  });

  // Without a record there are no fields to judge, so the walk stops at one finding on the empty
  // path and never adds up the texts.
  it.each([null, [], 'texto', 7])('refuses an answer that is no record: %j', (answer) => {
    expect(walkAnswer(answer, { kind: 'snapshot', asked: 'DIA' })).toEqual([expect.objectContaining({ path: '', rule: 'record', effect: { kind: 'unreadable' } })]);
  });

  it('quotes a long text cut, and -0 with its sign', () => {
    // Handed over without the JSON round trip, which would turn -0 into 0. The -0 stands in a text
    // field, so it is reported and its quoted form can be checked.
    const findings = walkAnswer(answerOf('DIA', { bluetoothStatus: -0, source: 'x'.repeat(500) }), { kind: 'snapshot', asked: 'DIA' });

    // Findings follow the order of the rule table, not that of the fields in the answer. Of the
    // 500 characters, 120 are kept and an ellipsis is added.
    expect(findings.map((finding) => [finding.path, finding.sent])).toEqual([['source', `${'x'.repeat(120)}…`], ['bluetoothStatus', '-0']]);
  });

  it('reads a bridge test result by its own fields', () => {
    // The wrong `sequenciaEnviada` already refuses the answer, yet `historico` is still reported:
    // only a field that drops its record or leaves it out silences the others. The text in
    // `historico` is no list, so an empty list stands in for it.
    expect(walkAnswer({ estadoDeBalcao: 'ok', tentativasUsadas: 1, sequenciaEnviada: 'x', respostasForaDaEspera: 0, bytesSemQuadro: 0, historico: 'linha' }, { kind: 'bridge' })).toEqual([
      expect.objectContaining({ path: 'sequenciaEnviada', rule: 'number', effect: { kind: 'unreadable' } }),
      expect.objectContaining({ path: 'historico', rule: 'list', effect: { kind: 'value', value: [] } }),
    ]);
  });
});
