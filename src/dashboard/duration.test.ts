/*
 * Pins formatDuration at its rounding borders: the nearest whole minute picks the wording, and
 * zero, negative and NaN read as no data.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import { formatDuration } from './duration';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatDuration', () => {
  // In the last row 25 h 1 min 1 s rounds to 1501 minutes.
  it.each([
    [0, 'Sem dados'],
    [-5 * min, 'Sem dados'],
    [Number.NaN, 'Sem dados'],
    [29.999 * s, 'Menos de 1 min'],
    [30 * s, '1 min'],
    [89.999 * s, '1 min'],
    [90 * s, '2 min'],
    [59 * min + 29.999 * s, '59 min'],
    [59 * min + 30 * s, '1 h'],
    [90 * min, '1 h 30 min'],
    [24 * h, '24 h'],
    [25 * h + 1 * min + 1 * s, '25 h 1 min'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(formatDuration(ms, t)).toBe(text);
  });
});
