import { describe, expect, it } from 'vitest';
import { nextMonthAnchor, type MonthAnchorInput } from './monthAnchor';

// Times named by what they stand for; their values only need to differ.
const REFERENCE = 8_900;
const PAST_MONTH = 1_000;
const PAST_WEEK = 1_200;
const PAST_DAY = 1_300;
const SNAPSHOT_ANCHOR = 1_100;
const REMEMBERED = 1_050;

const base: MonthAnchorInput = {
  level: 'DIA',
  anchor: undefined,
  period: 'DIA',
  currentAnchor: undefined,
  monthAnchor: undefined,
  reportAnchorMs: undefined,
  referenceTime: REFERENCE,
};

describe('nextMonthAnchor', () => {
  // When a month is left for a week or day, the sources are tried in turn: the current anchor 1000
  // wins over the snapshot's 1100, which wins over the reference time 8900. Between weeks and days
  // the remembered value passes through as it is, even when it is undefined.
  it.each<[string, Partial<MonthAnchorInput>, number | undefined]>([
    ['a month stripe or trail step opens that month', { level: 'MES', anchor: PAST_MONTH, period: 'DIA' }, PAST_MONTH],
    ['a week of an anchored month keeps that month', { level: 'SEMANA', anchor: PAST_WEEK, period: 'MES', currentAnchor: PAST_MONTH, reportAnchorMs: SNAPSHOT_ANCHOR }, PAST_MONTH],
    ['a week of the present month takes the snapshot anchorMs', { level: 'SEMANA', anchor: PAST_WEEK, period: 'MES', reportAnchorMs: SNAPSHOT_ANCHOR }, SNAPSHOT_ANCHOR],
    ['a day of the present month without anchorMs takes the reference time', { level: 'DIA', anchor: PAST_DAY, period: 'MES' }, REFERENCE],
    ['a day of a week keeps the remembered month', { level: 'DIA', anchor: PAST_DAY, period: 'SEMANA', currentAnchor: PAST_WEEK, monthAnchor: REMEMBERED }, REMEMBERED],
    ['a week from a day keeps the remembered month', { level: 'SEMANA', anchor: PAST_WEEK, period: 'DIA', currentAnchor: PAST_DAY, monthAnchor: REMEMBERED }, REMEMBERED],
    ['a week from a day with nothing remembered stays without', { level: 'SEMANA', anchor: PAST_WEEK, period: 'DIA' }, undefined],
  ])('%s', (_name, input, expected) => {
    expect(nextMonthAnchor({ ...base, ...input })).toBe(expected);
  });

  // The period buttons open the period that contains now. Nothing is remembered for it, so
  // the trail names the month of each new snapshot's own series: never a past month that
  // happened to be open, nor the month of a snapshot taken before midnight, nor this month
  // for a week that lies mostly in the month before.
  it.each<[string, Partial<MonthAnchorInput>]>([
    ['"Este mês" from a past month', { level: 'MES', period: 'MES', currentAnchor: PAST_MONTH, monthAnchor: PAST_MONTH, reportAnchorMs: PAST_MONTH }],
    ['"Este mês" from a day of a past month', { level: 'MES', period: 'DIA', currentAnchor: PAST_DAY, monthAnchor: PAST_MONTH }],
    ['"Hoje" from a day opened from a past month', { level: 'DIA', period: 'DIA', currentAnchor: PAST_DAY, monthAnchor: PAST_MONTH, reportAnchorMs: PAST_DAY }],
    ['"Hoje" from a past month', { level: 'DIA', period: 'MES', currentAnchor: PAST_MONTH, monthAnchor: PAST_MONTH, reportAnchorMs: PAST_MONTH }],
    ['"Esta semana" from a week of a past month', { level: 'SEMANA', period: 'SEMANA', currentAnchor: PAST_WEEK, monthAnchor: PAST_MONTH }],
    ['"Esta semana" from this month', { level: 'SEMANA', period: 'MES', reportAnchorMs: SNAPSHOT_ANCHOR }],
  ])('%s remembers no month', (_name, input) => {
    expect(nextMonthAnchor({ ...base, ...input, anchor: undefined })).toBeUndefined();
  });
});
