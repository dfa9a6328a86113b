/*
 * Pins down how a translator is chosen for a locale, how it looks up a key, and how it fills
 * placeholders and writes numbers. Most filling cases use the fact that an unknown key comes back
 * as its own text, so templates can be passed directly without catalogue entries.
 */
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

  // Strings and numbers are inserted; a boolean, null, array or object leaves the placeholder
  // standing. Filling is a single pass: a second one would turn the "{b}x" case into "xx".
  it.each([
    ['{count} de {total}', { count: 3 }, '3 de {total}'],
    ['{count}', { count: 2.5 }, '2.5'],
    ['{count}', { count: -4 }, '-4'],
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
