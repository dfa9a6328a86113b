/*
 * Draws the bridge card on its own, with plain props and no driver, and reads back the status
 * block it makes from a result. The reason line and the history list are the parts that may be
 * missing, so both tables pair an input with exactly what should be drawn for it.
 */
import { render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { bridgeResult } from '../../test/driverTestKit';
import type { BridgeTestResult } from '../../service/records';
import { BridgeTestCard } from './BridgeTestCard';

function draw(overrides: Partial<BridgeTestResult>) {
  render(<BridgeTestCard resultado={bridgeResult({ estadoDeBalcao: 'Ponte ok', ...overrides })} ocupada={false} travado={false} erro="" onTestar={() => undefined} />);
  return screen.getByRole('status');
}

describe('BridgeTestCard result', () => {
  it.each<[string, string | undefined, string[]]>([
    ['absent', undefined, ['Ponte ok', '1 tentativas · 7 na sequência enviada · 0 respostas fora do esperado · 0 bytes sem quadro.']],
    ['empty', '', ['Ponte ok', '1 tentativas · 7 na sequência enviada · 0 respostas fora do esperado · 0 bytes sem quadro.']],
    ['sent', 'adaptador CH340', ['Ponte ok', 'adaptador CH340', '1 tentativas · 7 na sequência enviada · 0 respostas fora do esperado · 0 bytes sem quadro.']],
  ])('a reason %s: %j', (_name, motivo, lines) => {
    // The absent case leaves the key out of the overrides; passing undefined would still write the
    // key over the kit's result.
    const result = draw(motivo === undefined ? {} : { motivo });
    expect([...result.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
  });

  it.each<[readonly string[], string[] | null]>([
    [[], null],
    [['tx 7', 'rx 7'], ['tx 7', 'rx 7']],
  ])('history %j: list %j', (historico, items) => {
    const result = draw({ historico });
    // Null stands for no list at all, which an empty list would not match; getAllByRole cannot
    // tell this, as it throws when it finds no item.
    expect(within(result).queryByRole('list') === null ? null : within(result).getAllByRole('listitem').map((li) => li.textContent)).toEqual(items);
  });
});
