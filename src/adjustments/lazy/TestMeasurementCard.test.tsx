/*
 * Draws the test measurement card from a stored, applicable measurement that each case alters in
 * part, then checks the lines and buttons that result. The requested values become list items
 * named by the profile's rows, while the applicable flag decides between the superseded note and a
 * working apply button. The two callbacks are spies, so a click is judged by which of them ran.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { TestMeasurement } from '../../service/records';
import { row } from '../../test/adjustmentsTestKit';
import { TestMeasurementCard } from './TestMeasurementCard';

const SUPERSEDED = 'A medição de teste ficou velha: um número mudou depois dela. Meça de novo no aparelho.';
const NO_NUMBER = 'A medição de teste não deixou número nenhum para aplicar.';

/**
 * The overrides are spread last and replace whole fields: a case that passes pedidos gets only its
 * own keys, not a merge with the 'ble.janela' entry.
 */
function draw(foto: Partial<TestMeasurement>) {
  const onUsar = vi.fn();
  const onJogarFora = vi.fn();
  render(
    <TestMeasurementCard
      nome="Bluetooth"
      foto={{ guardada: true, aplicavel: true, pedidos: { 'ble.janela': 12 }, ...foto }}
      linhas={[row({ chave: 'ble.janela', nome: 'Janela', unidade: 's' })]}
      travado={false}
      onUsar={onUsar}
      onJogarFora={onJogarFora}
    />,
  );
  return { onUsar, onJogarFora };
}

const use = () => screen.getByRole('button', { name: 'Usar estes números' });
const drop = () => screen.getByRole('button', { name: 'Descartar a medição de teste' });

describe('TestMeasurementCard', () => {
  it('names each value by its row, in the catalogue\'s "name: value" form, and the key where no row carries it', () => {
    draw({ pedidos: { 'ble.janela': 12, 'ble.outra': '7' } });
    // 'ble.janela' finds its row and takes the name and unit from it, with a no-break space before
    // the unit. 'ble.outra' has no row, so its key serves as the name and its value stands without
    // a unit.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Janela: 12\u00a0s', 'ble.outra: 7']);
  });

  it('superseded with no keys: the superseded note only, no list, apply disabled, discard acts', () => {
    const { onUsar, onJogarFora } = draw({ aplicavel: false, pedidos: {} });
    screen.getByText(SUPERSEDED);
    // The list is empty here too, but the no-number note is kept for applicable measurements, so
    // the two notes never appear together.
    expect(screen.queryByText(NO_NUMBER)).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect([use().hasAttribute('disabled'), drop().hasAttribute('disabled')]).toEqual([true, false]);
    // Discarding depends on the lock alone, so a superseded measurement can still be removed.
    fireEvent.click(drop());
    expect([onUsar.mock.calls.length, onJogarFora.mock.calls.length]).toEqual([0, 1]);
  });

  // Numbers and texts are shown as they come, even -5 or '80%'. Zero of either sign, blank texts
  // and an absent value give no line at all.
  it.each<[string, TestMeasurement['confiabilidade'], string | null]>([
    ['a negative number', -5, 'A medição de teste confiou -5 no que mediu.'],
    ['a fraction', 0.25, 'A medição de teste confiou 0.25 no que mediu.'],
    ['a text', '80%', 'A medição de teste confiou 80% no que mediu.'],
    ['zero', 0, null],
    ['minus zero', -0, null],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['nothing', undefined, null],
  ])('confidence %s: %j', (_name, confiabilidade, line) => {
    draw({ confiabilidade });
    // The pattern matches the confidence line whatever its value, so null proves that no such line
    // was drawn.
    expect(screen.queryByText(/confiou/)?.textContent ?? null).toBe(line);
  });
});
