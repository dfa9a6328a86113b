/*
 * Checks how surveyItems turns the proposed values of a test measurement into named lines with
 * units. Each proposed key is matched exactly against the profile's rows, and the whole item is
 * compared, so its key, name and value text are all fixed by a case.
 */
import { describe, expect, it } from 'vitest';
import type { SettingRow, TestMeasurement } from '../../service/records';
import { row, switchRow } from '../../test/adjustmentsTestKit';
import { surveyItems } from './survey';

const measured = (pedidos: TestMeasurement['pedidos']): TestMeasurement => ({ guardada: true, aplicavel: true, pedidos });

const WINDOW = row({ chave: 'perfil.ble.janelaS', nome: 'Janela de leitura', unidade: 's' });
const SIGNAL = row({ chave: 'perfil.ble.rssiMinimo', nome: 'Sinal mínimo', unidade: 'dBm' });

describe('surveyItems', () => {
  // The expected texts hold a no-break space, so a plain one would fail. String(1e21) gives
  // '1e+21', which is why the digits must be written out, while a text such as '1,5' passes
  // through unparsed. Name and unit fall back separately: a blank name still keeps the row's unit.
  it.each<[string, TestMeasurement['pedidos'], readonly SettingRow[], string[]]>([
    ['named by its row, in its unit', { 'perfil.ble.janelaS': 45 }, [WINDOW], ['Janela de leitura', '45\u00a0s']],
    ['a negative number and a fraction', { 'perfil.ble.rssiMinimo': -80.5 }, [SIGNAL], ['Sinal mínimo', '-80.5\u00a0dBm']],
    ['a number too large for plain String()', { 'perfil.ble.janelaS': 1e21 }, [WINDOW], ['Janela de leitura', '1000000000000000000000\u00a0s']],
    ['a text, as sent', { 'perfil.ble.janelaS': '1,5' }, [WINDOW], ['Janela de leitura', '1,5\u00a0s']],
    ['no row carries the key: the key and the bare value', { 'perfil.ble.janelaS': 45 }, [SIGNAL], ['perfil.ble.janelaS', '45']],
    ['a row without a unit', { 'classico.ativo': 0 }, [switchRow()], ['Busca clássica', '0']],
    ['a row with a blank unit', { 'perfil.ble.janelaS': 45 }, [{ ...WINDOW, unidade: '  ' }], ['Janela de leitura', '45']],
    ['a row with a blank name: the key', { 'perfil.ble.janelaS': 45 }, [{ ...WINDOW, nome: ' ' }], ['perfil.ble.janelaS', '45\u00a0s']],
    ['two rows with the key: the first', { 'perfil.ble.janelaS': 45 }, [WINDOW, { ...WINDOW, nome: 'Outra', unidade: 'min' }], ['Janela de leitura', '45\u00a0s']],
    ['a key that differs only in case is another key', { 'perfil.ble.JanelaS': 45 }, [WINDOW], ['perfil.ble.JanelaS', '45']],
  ])('%s', (_name, pedidos, linhas, [nome, valor]) => {
    // Each case proposes a single key, so the first is the only one.
    const [chave = ''] = Object.keys(pedidos);
    expect(surveyItems(measured(pedidos), linhas)).toEqual([{ chave, nome, valor }]);
  });

  it('keeps the keys in character-code order, whatever the rows say', () => {
    const items = surveyItems(measured({ b: 2, B: 3, a: 1 }), [row({ chave: 'a', nome: 'Zeta' }), row({ chave: 'b', nome: 'Alfa' })]);
    // By name Alfa would come before Zeta; the keys B, a, b decide instead. No row carries B, so
    // it appears under its key.
    expect(items.map((item) => item.nome)).toEqual(['B', 'Zeta', 'Alfa']);
  });
});
