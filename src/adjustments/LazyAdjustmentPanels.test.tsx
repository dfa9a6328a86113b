import { render, screen } from '@testing-library/preact';
import { useEffect, useReducer } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardDriver } from '../dashboard/driver';
import { during, makeScreen } from './adjustmentsTestKit';

// The loader remembers its chunk per module instance: each test loads a fresh one.
async function freshLoader() {
  vi.resetModules();
  return import('./LazyAdjustmentPanels');
}

afterEach(() => {
  vi.doUnmock('./AdjustmentPanels');
});

function bound(Lazy: Awaited<ReturnType<typeof freshLoader>>['LazyAdjustmentPanels'], driver: DashboardDriver) {
  function Bound() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => driver.subscribe(() => redraw(undefined)), []);
    return <Lazy state={driver.getState()} driver={driver} />;
  }
  return <Bound />;
}

describe('LazyAdjustmentPanels', () => {
  it('draws nothing and fetches nothing while no panel is open, then the panel once its code is there', async () => {
    const { LazyAdjustmentPanels } = await freshLoader();
    const s = makeScreen();
    render(bound(LazyAdjustmentPanels, s.driver));
    expect(document.body.textContent).toBe('');

    await during(() => s.driver.panel({ type: 'openTimings' }));
    await screen.findByRole('heading', { name: 'Tempos da leitura' });
  });

  it('after a failed fetch shows the failure with a close button, and a later opening tries again', async () => {
    vi.doMock('./AdjustmentPanels', () => {
      throw new Error('offline');
    });
    const { LazyAdjustmentPanels } = await freshLoader();
    const s = makeScreen();
    render(bound(LazyAdjustmentPanels, s.driver));

    await during(() => s.driver.panel({ type: 'openProfiles' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Não foi possível ler os dados locais.');
    await during(() => screen.getByRole('button', { name: 'Fechar ajustes' }).click());
    expect(s.driver.getState().profilesOpen).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();

    vi.doUnmock('./AdjustmentPanels');
    await during(() => s.driver.panel({ type: 'openProfiles' }));
    await screen.findByRole('heading', { name: 'Ajustes por leitura' });
  });
});
