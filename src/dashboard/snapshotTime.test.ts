/*
 * Checks the wording that dates a snapshot, against a fixed present of 2 January 2027, 10:45 local
 * time (months count from zero here). The messages are added before the translator is made, and
 * the expected texts are its real Portuguese output, so a change of wording shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { makeTranslator } from '../app/translator';
import { addStartUpMessages } from '../messages';
import { snapshotTimeText } from './snapshotTime';

addStartUpMessages();
const t = makeTranslator();
/** A local time on the phone, whatever zone the tests run in. */
const local = (month: number, day: number, hours: number, minutes: number, year = 2027) => new Date(year, month, day, hours, minutes).getTime();

describe('snapshotTimeText', () => {
  const now = local(0, 2, 10, 45);
  it.each<[string, number, string]>([
    ['a snapshot of a minute ago', local(0, 2, 10, 42), 'Atualizado às 10:42'],
    ['one of the first minute of today', local(0, 2, 0, 0), 'Atualizado às 00:00'],
    ['one of the last minute of yesterday', local(0, 1, 23, 59), 'Atualizado em 01/01 às 23:59'],
    ['one of last year', local(11, 29, 10, 42, 2026), 'Atualizado em 29/12 às 10:42'],
    ['one of a day to come, as a phone clock set back shows it', local(0, 3, 9, 5), 'Atualizado em 03/01 às 09:05'],
    ['one of the same day of another year', local(0, 2, 10, 42, 2026), 'Atualizado em 02/01 às 10:42'],
  ])('says when %s was counted', (_case, referenceMs, text) => {
    expect(snapshotTimeText(referenceMs, now, t)).toBe(text);
  });

  // NaN and infinity stop at the finite check. 8.64e15 ms is the last time a Date can hold, so one
  // more passes that check and is caught by the built Date's NaN.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('says nothing for %s, which is no time', (referenceMs) => {
    expect(snapshotTimeText(referenceMs, now, t)).toBeUndefined();
  });
});
