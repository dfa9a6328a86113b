/*
 * Pins down how typed texts are read against stored rows: when a text counts as an edit, what a
 * save would send, what a row says of itself and when it can go back to its default. The functions
 * are pure, so rows and typed values are built in place and need no setup. One property test holds
 * `changedValues` and `hasEdits` against the same rule written out in the test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import { row, switchRow } from '../../test/adjustmentsTestKit';
import { canRestoreDefault, changedValues, displayedValue, hasEdits, isEdited, rowKind, rowLines } from './editBuffer';
import { withEdit, type EditMap } from '../panelsSlice';

const edits = (entries: Record<string, string>): EditMap => new Map(Object.entries(entries));

describe('textual comparison of typed values', () => {
  const stored = row({ chave: 'k', valor: 90 });

  // Texts are compared after trimming: " 90 " becomes "90" and is no edit, while "090" differs and
  // is sent. The field itself keeps the blanks, as the check of `displayedValue` shows.
  it.each([
    ['90', false, undefined],
    [' 90 ', false, undefined],
    ['090', true, '090'],
    ['90.0', true, '90.0'],
    ['', true, ''],
    ['  091 ', true, '091'],
    ['abc', true, 'abc'],
  ])('typed %j for a stored 90: edited %s, sent %j', (typed, edited, sent) => {
    expect(isEdited(stored, typed)).toBe(edited);
    expect(displayedValue(stored, typed)).toBe(typed);
    expect(changedValues([stored], edits({ k: typed }))).toEqual(sent === undefined ? {} : { k: sent });
  });

  it('writes stored numbers without grouping or exponent, so a fraction compares as the service sends it', () => {
    const fraction = row({ chave: 'f', valor: 0.5 });
    expect(displayedValue(fraction, undefined)).toBe('0.5');
    expect(isEdited(fraction, '0.5')).toBe(false);
    expect(isEdited(fraction, '.5')).toBe(true);
    // Plain `String(1e21)` would give "1e+21".
    expect(displayedValue(row({ valor: 1e21 }), undefined)).toBe('1000000000000000000000');
  });

  it('ignores keys that no row of the list holds, and keeps odd keys as plain entries', () => {
    const rows = [row({ chave: 'a', valor: 1 }), row({ chave: '__proto__', valor: 2 })];
    const map = edits({ b: '7', a: '1' });
    expect(hasEdits(rows, map)).toBe(false);
    expect(changedValues(rows, map)).toEqual({});
    // The key goes in through `withEdit` because `__proto__: ...` in an object literal sets the
    // prototype and would leave no entry for `edits` to copy.
    const sent = changedValues(rows, withEdit(map, '__proto__', ' 3 '));
    expect(Object.keys(sent)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
  });

  it('sends exactly the trimmed texts of the edited rows of the list', () => {
    // `d` never gets a typed value, and `x` below is never a row, so both one-sided cases can come
    // up.
    const rowArb = fc.record({ chave: fc.constantFrom('a', 'b', 'c', 'd'), valor: fc.integer({ min: -5, max: 120 }) });
    fc.assert(
      fc.property(
        fc.uniqueArray(rowArb, { selector: (r) => r.chave }),
        fc.dictionary(fc.constantFrom('a', 'b', 'c', 'x'), fc.oneof(fc.integer({ min: -5, max: 120 }).map(String), fc.string())),
        (shapes, typed) => {
          const rows = shapes.map((s) => row(s));
          const map = edits(typed);
          const sent = changedValues(rows, map);
          for (const r of rows) {
            const value = map.get(r.chave);
            // For integers in this range `String` gives the stored text, so the rule can be stated
            // without calling the code under test.
            const expected = value !== undefined && value.trim() !== String(r.valor) ? value.trim() : undefined;
            expect(sent[r.chave]).toBe(expected);
          }
          expect(Object.keys(sent).every((k) => rows.some((r) => r.chave === k))).toBe(true);
          expect(hasEdits(rows, map)).toBe(Object.keys(sent).length > 0);
        },
      ),
    );
  });
});

describe('withEdit', () => {
  it('returns a copy with one key set and leaves the map it was given alone', () => {
    const before = edits({ a: '1' });
    const after = withEdit(before, 'b', ' 2');
    expect([...before]).toEqual([['a', '1']]);
    expect([...after]).toEqual([
      ['a', '1'],
      ['b', ' 2'],
    ]);
  });
});

describe('row lines and kind', () => {
  it.each([
    [1, 'Ligado', 'Começa ligado de fábrica.'],
    [0, 'Desligado', 'Começa desligado de fábrica.'],
  ])('a switch row with default %s', (padrao, defaultValue, range) => {
    const r = switchRow({ padrao });
    expect(rowKind(r)).toBe('botao');
    expect(rowLines(r, t)).toEqual({ defaultValue, range });
  });

  it('a number row shows its default with its unit and its bounds', () => {
    // The minimum of 0 must be printed like any other number, not taken for a missing bound.
    const r = row({ padrao: 2.5, minimo: 0, maximo: 30, unidade: 'min' });
    expect(rowKind(r)).toBe('numero');
    expect(rowLines(r, t)).toEqual({ defaultValue: '2.5 min', range: 'Aceita de 0 a 30 min.' });
  });
});

describe('back to default', () => {
  // After the name come: whether the row is at its default, the typed text, the lock, and the
  // expected answer. The lock wins over either reason to restore.
  it.each([
    ['untouched, at its default', true, undefined, false, false],
    ['edited, at its default', true, '91', false, true],
    ['untouched, off its default', false, undefined, false, true],
    ['typed back to its stored value', true, ' 90', false, false],
    ['edited but locked', true, '91', true, false],
    ['off its default but locked', false, undefined, true, false],
  ])('%s', (_name, igualAoPadrao, typed, travado, enabled) => {
    expect(canRestoreDefault(row({ chave: 'k', igualAoPadrao }), typed, travado)).toBe(enabled);
  });
});
