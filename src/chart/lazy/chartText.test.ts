/*
 * Pins the calendar texts of the chart to local time and to the Portuguese names of the default
 * translator. The cases sit at the edges of days, months and years, where reading a field in
 * another time zone would give a different answer.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import { dayMonth, monthAndYear, weekdayShort } from './chartText';

// Built from local calendar fields, so the cases hold in any time zone the tests run in.
const local = (year: number, month: number, day: number, hour = 0, minute = 0, ms = 0) =>
  new Date(year, month, day, hour, minute, 0, ms).getTime();

describe('dayMonth', () => {
  it.each([
    ['2 June', local(2025, 5, 2), '02/06'],
    ['25 December', local(2025, 11, 25, 12), '25/12'],
    ['the last millisecond of a local day', local(2025, 0, 9, 23, 59, 999), '09/01'],
    ['the first millisecond of a local day', local(2024, 9, 31), '31/10'],
  ])('%s gives %s', (_, time, expected) => {
    expect(dayMonth(time)).toBe(expected);
  });

  // Without the guard an invalid date would come out as "NaN/NaN".
  it('gives nothing for a time that is no date', () => {
    expect(dayMonth(Number.NaN)).toBe('');
  });
});

describe('weekdayShort', () => {
  it.each([
    [0, 'dom'],
    [1, 'seg'],
    [2, 'ter'],
    [3, 'qua'],
    [4, 'qui'],
    [5, 'sex'],
    [6, 'sáb'],
  ])('weekday %i is %s', (weekday, expected) => {
    expect(weekdayShort(weekday, t)).toBe(expected);
  });
});

describe('monthAndYear', () => {
  // West of Greenwich, 23:59 on 31 December 2024 is already January 2025 in UTC, so reading UTC
  // fields would fail there.
  it.each([
    [local(2025, 5, 30, 23, 59), { mes: 'junho', ano: '2025' }],
    [local(2026, 0, 1), { mes: 'janeiro', ano: '2026' }],
    [local(2024, 11, 31, 23, 59), { mes: 'dezembro', ano: '2024' }],
  ])('reads the local month and year of %i', (time, expected) => {
    expect(monthAndYear(time, t)).toEqual(expected);
  });
});
