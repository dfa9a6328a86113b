import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoundAdjustments, during, makeScreen } from './adjustmentsTestKit';

// The loader remembers its chunk per module instance: each test loads a fresh one, with
// the start-up texts in its fresh catalogue as the start-up puts them there.
async function freshLoader() {
  vi.resetModules();
  const [{ addMessages }, { START_UP_MESSAGES }] = await Promise.all([import('../app/catalogue'), import('../messages')]);
  for (const group of START_UP_MESSAGES) addMessages(group);
  return import('./LazyAdjustmentPanels');
}

afterEach(() => {
  vi.doUnmock('./AdjustmentPanels');
});

/** A menu entry; the panels' headings carry the same names. */
function entry(name: string): HTMLElement {
  const menu = document.querySelector<HTMLElement>('.test-menu');
  if (menu === null) throw new Error('The menu entries are not drawn.');
  return within(menu).getByRole('button', { name });
}

describe('LazyAdjustmentPanels', () => {
  it('draws nothing while no panel is open, then the panel once its code is there', async () => {
    const { LazyAdjustmentPanels } = await freshLoader();
    const s = makeScreen();
    render(<BoundAdjustments driver={s.driver} Panels={LazyAdjustmentPanels} />);
    expect(screen.queryByRole('region')).toBeNull();

    await during(() => fireEvent.click(entry('Tempos da leitura')));
    await screen.findByRole('heading', { name: 'Tempos da leitura' });
  });

  it.each([
    ['timings', 'Tempos da leitura'],
    ['profiles', 'Ajustes por leitura'],
  ])('%s: after a failed fetch the failure stands in the panel with a close button; the entry opens it again', async (_name, title) => {
    vi.doMock('./AdjustmentPanels', () => {
      throw new Error('offline');
    });
    const { LazyAdjustmentPanels } = await freshLoader();
    const s = makeScreen();
    render(<BoundAdjustments driver={s.driver} Panels={LazyAdjustmentPanels} />);

    await during(() => fireEvent.click(entry(title)));
    const stand = await screen.findByRole('region', { name: title });
    expect(within(stand).getByRole('alert').textContent).toBe('Não foi possível ler os dados locais.');
    expect(entry(title).hasAttribute('disabled')).toBe(true);

    await during(() => fireEvent.click(within(stand).getByRole('button', { name: 'Fechar ajustes' })));
    expect(screen.queryByRole('region')).toBeNull();
    expect([s.driver.getState().timingsOpen, s.driver.getState().profilesOpen]).toEqual([false, false]);
    expect(entry(title).hasAttribute('disabled')).toBe(false);

    // The entry tries the fetch again, which may now succeed.
    vi.doUnmock('./AdjustmentPanels');
    await during(() => fireEvent.click(entry(title)));
    await screen.findByRole('heading', { level: 2, name: title });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
