/*
 * Checks how chart buckets become table rows, using the real default translator, so the expected
 * texts are its Portuguese output. Most cases spread changes over one shared Bluetooth week and
 * compare headings and name/value pairs. What decides a row is the cut: a bucket counts as
 * happened only if it starts strictly before it, or if there is no cut.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import type { ReportPoint } from '../../service/records';
import { DAY, HOUR, JUNE_1, hourlyDay, week, withLabel } from '../../test/seriesFixtures';
import { chartNumbers, type ChartNumbersInput } from './chartNumbers';

/** A week of Bluetooth counts seen on its fourth day at 10:00. */
const WEEK: ChartNumbersInput = {
  points: week([4, 15, 22, 9, 0, 0, 0]),
  source: 'BLUETOOTH',
  period: 'SEMANA',
  recorte: { nivel: 'SEMANA', corte: JUNE_1 + 3 * DAY + 10 * HOUR },
};

/**
 * Drops `aconteceu`, so a test that cares about the flag has to read `linhas` itself.
 */
const rows = (input: ChartNumbersInput) => chartNumbers(input, t).linhas.map(({ nome, valor }) => [nome, valor]);

describe('chartNumbers', () => {
  it('names a week of counts by day, and the days still ahead as not happened, never as 0', () => {
    const numbers = chartNumbers(WEEK, t);
    expect([numbers.titulo, numbers.colunaNome, numbers.colunaValor]).toEqual(['Números do gráfico de Bluetooth', 'Dia', 'Passagens']);
    expect(rows(WEEK)).toEqual([
      ['01/06 dia', '4'],
      ['02/06 dia', '15'],
      ['03/06 dia', '22'],
      // The day that holds the reference time has happened, in part: its count so far.
      ['04/06 dia', '9'],
      ['05/06 dia', 'Ainda não'],
      ['06/06 dia', 'Ainda não'],
      ['07/06 dia', 'Ainda não'],
    ]);
    // The flag is checked apart from the text because the table styles future cells by it. The cut
    // is day 3 plus 10 hours: the fourth bucket starts at day 3, before it, and the fifth at day
    // 4, after it.
    expect(numbers.linhas.map((linha) => linha.aconteceu)).toEqual([true, true, true, true, false, false, false]);
  });

  // Two cases sit on the edge of the cut. At 09:00 plus 1 ms the 09 h bucket has happened, while a
  // week starting exactly at the cut has not, so its 0 reads "Ainda não".
  it.each<[string, Partial<ChartNumbersInput>, string[], string[]]>([
    ['a day, by hour', { points: hourlyDay({ 8: 3, 9: 7 }).slice(8, 11), period: 'DIA', recorte: { nivel: 'DIA', corte: JUNE_1 + 9 * HOUR + 1 } }, ['Hora', 'Passagens'], ['08 h', '3', '09 h', '7', '10 h', 'Ainda não']],
    [
      'a Wi-Fi week: the network peak',
      { source: 'WIFI', points: week([4, 15, 22]).map((point, index) => ({ ...point, picoWifi: index * 2 })) },
      ['Dia', 'Pico de aparelhos na rede'],
      ['01/06 dia', '0', '02/06 dia', '2', '03/06 dia', '4'],
    ],
    ['a past week: every day counted', { points: week([0, 1, 2]), recorte: { nivel: 'SEMANA', corte: JUNE_1 + 30 * DAY } }, ['Dia', 'Passagens'], ['01/06 dia', '0', '02/06 dia', '1', '03/06 dia', '2']],
    ['a week wholly ahead', { points: week([0]), recorte: { nivel: 'SEMANA', corte: JUNE_1 } }, ['Dia', 'Passagens'], ['01/06 dia', 'Ainda não']],
    ['no cut: nothing said to lie ahead', { points: week([5]), recorte: null }, ['Dia', 'Passagens'], ['01/06 dia', '5']],
  ])('%s', (_, change, headings, cells) => {
    // A shallow merge: the Wi-Fi case gives no `recorte` and keeps the shared cut, which its three
    // days precede.
    const input = { ...WEEK, ...change };
    const numbers = chartNumbers(input, t);
    expect([numbers.colunaNome, numbers.colunaValor]).toEqual(headings);
    // Cells are listed flat, two per row, so six cells compare the first three rows; further rows
    // go unchecked.
    expect(rows(input).slice(0, cells.length / 2).flat()).toEqual(cells);
  });

  it('names a bucket whose label is blank by its own start', () => {
    const local = (hour: number) => new Date(2025, 5, 2, hour).getTime();
    // Bounds are rebuilt from local hours because `clockTime` reads local time; index 10 then
    // gives "10:00" in the machine's own zone.
    const day: ReportPoint[] = withLabel(hourlyDay({}, local(0)), 10, '  ').map((point, hour) => ({ ...point, inicio: local(hour), fim: local(hour + 1) }));
    expect(rows({ ...WEEK, points: day, period: 'DIA', recorte: null })[10]).toEqual(['10:00', '0']);
    expect(rows({ ...WEEK, points: withLabel(week([1], local(0)), 0, ''), recorte: null })[0]).toEqual(['02/06', '1']);
  });

  it('has no rows without buckets', () => {
    expect(chartNumbers({ ...WEEK, points: [] }, t).linhas).toEqual([]);
  });
});
