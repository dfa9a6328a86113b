import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { defaultTranslator, formatNumber, makeTranslator, resolveLocale } from './translator';

const t = makeTranslator();

describe('translator', () => {
  it('is one function per locale, whatever code resolves to it', () => {
    // The same function object is expected, so code that depends on the translator's identity sees
    // no change between calls.
    expect(makeTranslator('pt-BR')).toBe(defaultTranslator);
    expect(makeTranslator('en-US')).toBe(defaultTranslator);
    expect(makeTranslator()).toBe(makeTranslator('PT-br'));
  });

  it('gives the text of a key and the key itself when the catalogue lacks it', () => {
    expect(t('app.name')).toBe('Tolvara Orvo');
    expect(t('nao.existe')).toBe('nao.existe');
    // Own entries only: built-in properties of objects are missing keys, not texts.
    expect(t('constructor')).toBe('constructor');
    expect(t('__proto__')).toBe('__proto__');
  });

  it.each([
    ['{count} de {total}', { count: 3 }, '3 de {total}'],
    ['{count}', { count: 2.5 }, '2.5'],
    ['{count}', { count: -4 }, '-4'],
    // Numbers that String() would write in exponent form, or with a sign: the shortest
    // plain decimal that reads back as the same number, as a range line shows it.
    ['{count}', { count: 1.5e-7 }, '0.00000015'],
    ['{count}', { count: 1e21 }, '1000000000000000000000'],
    ['{count}', { count: -1.25e-9 }, '-0.00000000125'],
    ['{count}', { count: 5e-324 }, `0.${'0'.repeat(323)}5`],
    ['{count}', { count: Number.MAX_VALUE }, `17976931348623157${'0'.repeat(292)}`],
    ['{count}', { count: -0 }, '0'],
    ['{count}', { count: 0.1 + 0.2 }, '0.30000000000000004'],
    ['{count}', { count: 123456789.125 }, '123456789.125'],
    ['{count}', { count: true }, '{count}'],
    ['{count}', { count: null }, '{count}'],
    ['{count}', { count: [1] }, '{count}'],
    ['{count}', { count: { a: 1 } }, '{count}'],
    // A value that holds a placeholder is inserted as it comes, never expanded.
    ['{a}{b}', { a: '{b}', b: 'x' }, '{b}x'],
    ['{ } {} {-} {a-b}', { a: 1 }, '{ } {} {-} {a-b}'],
    ['{constructor} {toString}', {}, '{constructor} {toString}'],
    ['{x_1}{X}', { x_1: 'um', X: 'dois' }, 'umdois'],
  ])('fills %j with %j', (text, values, expected) => {
    // An unknown key comes back as itself, so it serves as a template here.
    expect(t(text, values)).toBe(expected);
  });

  // Numbers are written without exponent, grouping or rounding. Plain String would give "1e+21"
  // and "1.5e-7" for two of these.
  it.each([
    [1234567, '1234567'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-2.5e22, '-25000000000000000000000'],
    [-0, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [{ minimo: 1.5e-7, maximo: 1e21, unidade: 'ms' }, 'Aceita de 0.00000015 a 1000000000000000000000 ms.'],
    [{ minimo: -0, maximo: 2.5, unidade: 's' }, 'Aceita de 0 a 2.5 s.'],
    [{ minimo: -1e-7, maximo: 12000, unidade: 'ms' }, 'Aceita de -0.0000001 a 12000 ms.'],
  ])('writes a range line of %j as %s', (values, expected) => {
    // The text of the range line of a setting row, as its template.
    expect(t('Aceita de {minimo} a {maximo} {unidade}.', values)).toBe(expected);
  });

  it('writes every finite number as a plain decimal that reads back as it, with no more digits than needed', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatNumber(value);
        const significant = (written: string) => written.replace(/^-/, '').replace(/e.*$/i, '').replace('.', '').replace(/^0+/, '').replace(/0+$/, '');

        expect(text).toMatch(/^-?(0|[1-9]\d*)(\.\d*[1-9])?$/);
        expect(Number(text)).toBe(value + 0);
        // The digits of the shortest form that reads back: those String() writes.
        expect(significant(text)).toBe(significant(String(value)));
      }),
    );
  });

  it('fills what it is given of a catalogue text and leaves the rest in place', () => {
    expect(t('error.refreshAlsoFailed', { reason: 'Não foi possível trocar a fonte.' })).toBe(
      'Não foi possível trocar a fonte. Atualizar também falhou: {refreshError}',
    );
  });

  // The decimal mark stays a dot even in Portuguese text, and a count of the wrong type leaves its
  // placeholder visible.
  it.each([
    [3, 'Nenhuma passagem neste período; 3 amostra(s) registradas.'],
    [2.5, 'Nenhuma passagem neste período; 2.5 amostra(s) registradas.'],
    [true, 'Nenhuma passagem neste período; {count} amostra(s) registradas.'],
  ])('writes count %j into chart.zeroCountBluetooth', (count, expected) => {
    expect(t('chart.zeroCountBluetooth', { count })).toBe(expected);
  });

  it('resolves only locales it holds, exactly', () => {
    expect(resolveLocale('pt-BR')).toBe('pt-BR');
    // An empty or shortened code also ends at pt-BR, so callers need not check a code beforehand.
    for (const code of ['pt-br', 'PT-BR', 'en-US', '', 'pt']) expect(resolveLocale(code)).toBe('pt-BR');
  });
});
