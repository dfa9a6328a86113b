import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundAdjustments, during, makeScreen, profile, row, showReport, switchRow, type Screen } from '../../test/adjustmentsTestKit';

let s: Screen;

beforeEach(() => {
  vi.useFakeTimers();
  s = makeScreen();
});

afterEach(() => {
  s.driver.dispose();
  vi.useRealTimers();
});

/** Every id the document holds more than once. */
function repeatedIds(): string[] {
  const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
  return ids.filter((id, index) => ids.indexOf(id) !== index);
}

/** Every reference by id (label `for`, `aria-labelledby`, `aria-describedby`) that finds no element. */
function danglingReferences(): string[] {
  const listed = (name: string) => [...document.querySelectorAll(`[${name}]`)].flatMap((element) => (element.getAttribute(name) ?? '').split(/\s+/));
  const references = [
    ...[...document.querySelectorAll('label[for]')].map((label) => label.getAttribute('for') ?? ''),
    ...listed('aria-labelledby'),
    ...listed('aria-describedby'),
  ];
  return references.filter((id) => document.getElementById(id) === null);
}

describe('both panels open at once', () => {
  // The service may send any text as a key: here the timings and a profile share two, one
  // of them with a blank, and a block outside the fixed order has a blank in its key too.
  const SHARED = 'ble.janela';
  const BLANK = 'busca longa';

  beforeEach(async () => {
    await showReport(s, {
      calibragem: [
        row({ chave: SHARED, bloco: 'ble', nome: 'Janela do tempo' }),
        switchRow({ chave: BLANK, bloco: 'fora da ordem', nome: 'Busca do tempo' }),
      ],
      perfis: [
        profile({
          fonte: 'ble',
          linhas: [row({ chave: SHARED, nome: 'Janela da leitura' }), switchRow({ chave: BLANK, nome: 'Busca da leitura' })],
        }),
      ],
    });
    render(<BoundAdjustments driver={s.driver} />);
    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Tempos da leitura' })));
    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Ajustes por leitura' })));
  });

  it('labels every field, switch group and block by its own name only, and repeats no id', () => {
    const timings = screen.getByRole('region', { name: 'Tempos da leitura' });
    const profiles = screen.getByRole('region', { name: 'Ajustes por leitura' });
    // Each lookup fails when a name labels no field or more than one.
    expect(screen.getByLabelText('Janela do tempo').closest('.adjust-panel')).toBe(timings);
    expect(screen.getByLabelText('Janela da leitura').closest('.adjust-panel')).toBe(profiles);
    expect(screen.getByRole('group', { name: 'Busca do tempo' }).closest('.adjust-panel')).toBe(timings);
    expect(screen.getByRole('group', { name: 'Busca da leitura' }).closest('.adjust-panel')).toBe(profiles);
    within(screen.getByRole('region', { name: 'fora da ordem' })).getByRole('group', { name: 'Busca do tempo' });
    within(screen.getByRole('region', { name: 'Bluetooth — leitura principal' })).getByLabelText('Janela do tempo');

    expect(repeatedIds()).toEqual([]);
    expect(danglingReferences()).toEqual([]);
    // A pending row is described by its pending line too, in each panel by its own.
    fireEvent.input(screen.getByLabelText('Janela do tempo'), { target: { value: '31' } });
    fireEvent.input(screen.getByLabelText('Janela da leitura'), { target: { value: '41' } });
    expect(repeatedIds()).toEqual([]);
    expect(danglingReferences()).toEqual([]);
  });
});
