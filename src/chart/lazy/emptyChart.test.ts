/*
 * Runs tables of cases through the two choices behind an empty chart: whether there is anything to
 * draw, and which radio line stands under it. The first tells a period without samples from one
 * that was sampled but counted nothing, for the source on show. The second is a chain of checks in
 * which the first match wins, so several rows set later fields too and prove that they are passed
 * over.
 */
import { describe, expect, it } from 'vitest';
import type { ReportPoint } from '../../service/records';
import type { RadioSummary } from '../chartInputs';
import { emptyChartKind, radioNoteKey } from './emptyChart';
import { week } from '../../test/seriesFixtures';

/**
 * Copies the changed point, so the shared `flat` series stays all zeros for the rows that follow.
 */
const withWifi = (points: ReportPoint[], index: number, picoWifi: number): ReportPoint[] =>
  points.map((point, k) => (k === index ? { ...point, picoWifi } : point));

describe('emptyChartKind', () => {
  const flat = week([0, 0, 0, 0, 0, 0, 0]);
  it.each([
    ['no points, even with samples', [], 'BLUETOOTH', 12, 'sem-amostras'],
    ['a counted Bluetooth day', week([0, 0, 3, 0, 0, 0, 0]), 'BLUETOOTH', 0, null],
    ['a Wi-Fi peak on a Wi-Fi snapshot', withWifi(flat, 4, 2), 'WIFI', 0, null],
    ['a Wi-Fi peak does not count for Bluetooth', withWifi(flat, 4, 2), 'BLUETOOTH', 5, 'sem-contagem'],
    ['Bluetooth passages do not count for Wi-Fi', week([0, 9, 0, 0, 0, 0, 0]), 'WIFI', 0, 'sem-amostras'],
    ['samples but nothing counted', flat, 'BLUETOOTH', 12, 'sem-contagem'],
    ['neither samples nor counts', flat, 'WIFI', 0, 'sem-amostras'],
    ['negative and broken counts count nothing', week([-3, Number.NaN, 0, 0, 0, 0, 0]), 'BLUETOOTH', 0, 'sem-amostras'],
  ] as const)('%s', (_, points, source, samples, expected) => {
    expect(emptyChartKind(points, source, samples)).toBe(expected);
  });
});

describe('radioNoteKey', () => {
  // With no overrides this summary has history, no minutes and no full observation, so it falls
  // through to 'chart.radio.semObservacao'.
  const radio = (fields: Partial<RadioSummary>): RadioSummary => ({
    minutos: 0,
    porBalde: [],
    desde: 1,
    futuro: false,
    observado: false,
    ...fields,
  });

  // With 30 minutes and `desde` 0 the answer is still 'semHistorico', as history is tested before
  // minutes.
  it.each([
    ['a future period, before anything else', radio({ futuro: true, desde: 0, minutos: 30 }), true, 'chart.radio.todoFuturo'],
    ['no history, even with minutes', radio({ desde: 0, minutos: 30, observado: true }), true, 'chart.radio.semHistorico'],
    ['minutes under a drawn chart', radio({ minutos: 45, observado: true }), true, 'chart.radio.desligado'],
    ['minutes under an empty-state message', radio({ minutos: 45 }), false, 'chart.radio.desligadoSemMarca'],
    ['no minutes, fully observed', radio({ observado: true }), true, 'chart.radio.nunca'],
    ['no minutes, partly observed', radio({}), true, 'chart.radio.semObservacao'],
    ['no minutes under an empty-state message', radio({ observado: true }), false, 'chart.radio.nunca'],
  ])('%s', (_, summary, comMarca, expected) => {
    expect(radioNoteKey(summary, comMarca)).toBe(expected);
  });
});
