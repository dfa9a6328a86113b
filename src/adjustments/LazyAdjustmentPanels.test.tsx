import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_CALL_TIMEOUT_MS } from '../service/callTimeout';
import { deferred } from '../test/driverTestKit';
import { AdjustmentPanels } from './lazy/AdjustmentPanels';
import { BoundAdjustments, during, makeScreen, type Screen } from '../test/adjustmentsTestKit';

/** Each panel's name, and the id of its own heading, which its stand-in does not take. */
const PANELS = [
  ['timings', 'Tempos da leitura', 'calibragem-title'],
  ['profiles', 'Ajustes por leitura', 'perfil-title'],
] as const;
const FAILURE = 'Não foi possível ler os dados locais.';

/**
 * The panels' chunk, arriving only when the test lets it: each fetch waits for the gate
 * open at that moment, then brings the real panels (already loaded, so that their arrival
 * takes no file reading) or fails as the gate says.
 */
function chunkOnItsWay() {
  let gate = deferred<undefined>();
  vi.doMock('./lazy/AdjustmentPanels', async () => {
    await gate.promise;
    return { AdjustmentPanels };
  });
  return {
    arrive: () => gate.resolve(undefined),
    fail: () => gate.reject(new Error('offline')),
    /** Later fetches wait for a new gate. */
    closeAgain: () => {
      gate = deferred<undefined>();
    },
  };
}

// The loader remembers its chunk per module instance: each test loads a fresh one, with
// the start-up texts in its fresh catalogue as the start-up puts them there.
async function freshLoader() {
  vi.resetModules();
  const [{ addMessages }, { START_UP_MESSAGES }] = await Promise.all([import('../app/catalogue'), import('../messages')]);
  for (const group of START_UP_MESSAGES) addMessages(group);
  return import('./LazyAdjustmentPanels');
}

let s: Screen;

beforeEach(() => {
  vi.useFakeTimers();
  s = makeScreen();
});

afterEach(() => {
  s.driver.dispose();
  vi.doUnmock('./lazy/AdjustmentPanels');
  vi.useRealTimers();
});

async function mount() {
  const { LazyAdjustmentPanels } = await freshLoader();
  render(<BoundAdjustments driver={s.driver} Panels={LazyAdjustmentPanels} />);
}

/** A menu entry; the panels' headings carry the same names. */
function entry(name: string): HTMLElement {
  const menu = document.querySelector<HTMLElement>('.test-menu');
  if (menu === null) throw new Error('The menu entries are not drawn.');
  return within(menu).getByRole('button', { name });
}

/** What a panel's region holds now: its heading, its status or alert line, and its buttons. */
function shown(title: string) {
  const region = screen.getByRole('region', { name: title });
  return {
    heading: within(region).getByRole('heading', { level: 2 }).textContent,
    status: within(region).queryByRole('status')?.textContent ?? null,
    alert: within(region).queryByRole('alert')?.textContent ?? null,
    buttons: within(region).getAllByRole('button').map((button) => button.textContent),
  };
}

/** Lets the promises that are already settled run out, without moving the fake clock. */
const drain = () => during(() => undefined);

describe('LazyAdjustmentPanels', () => {
  it('draws nothing while no panel is open', async () => {
    chunkOnItsWay();
    await mount();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each(PANELS)('%s: opened while the chunk is on its way, shows its heading, the loading line and a close button at once, then the panel', async (_name, title, headingId) => {
    const chunk = chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry(title)));
    expect(shown(title)).toEqual({ heading: title, status: 'Carregando…', alert: null, buttons: ['Fechar ajustes'] });
    expect(entry(title).hasAttribute('disabled')).toBe(true);

    expect(document.getElementById(headingId)).toBeNull();

    chunk.arrive();
    await drain();
    expect(screen.getByRole('heading', { level: 2, name: title }).id).toBe(headingId);
  });

  it('both panels opened while the chunk is on its way stand in each with its own close button', async () => {
    chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    await during(() => fireEvent.click(entry('Ajustes por leitura')));
    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-labelledby'))).toEqual(['calibragem-espera', 'perfil-espera']);

    fireEvent.click(within(screen.getByRole('region', { name: 'Tempos da leitura' })).getByRole('button'));
    expect([s.driver.getState().timingsOpen, s.driver.getState().profilesOpen]).toEqual([false, true]);
    expect(shown('Ajustes por leitura').status).toBe('Carregando…');
  });

  it.each(PANELS)('%s: a chunk that fails shows the failure line with the close button, which frees the entry', async (_name, title) => {
    const chunk = chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry(title)));
    chunk.fail();
    await drain();
    expect(shown(title)).toEqual({ heading: title, status: null, alert: FAILURE, buttons: ['Fechar ajustes'] });

    await during(() => fireEvent.click(within(screen.getByRole('region', { name: title })).getByRole('button', { name: 'Fechar ajustes' })));
    expect(screen.queryByRole('region')).toBeNull();
    expect([s.driver.getState().timingsOpen, s.driver.getState().profilesOpen]).toEqual([false, false]);
    expect(entry(title).hasAttribute('disabled')).toBe(false);
  });

  it('a chunk that has not arrived within the service calls\' time limit fails as one that errs', async () => {
    chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    await during(() => vi.advanceTimersByTime(SERVICE_CALL_TIMEOUT_MS - 1));
    expect(shown('Tempos da leitura')).toMatchObject({ status: 'Carregando…', alert: null });
    await during(() => vi.advanceTimersByTime(1));
    expect(shown('Tempos da leitura')).toMatchObject({ status: null, alert: FAILURE });
  });

  it('reopened after a failure, tries again and never shows the old failure line, not even for one draw', async () => {
    const chunk = chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    chunk.fail();
    await drain();
    expect(shown('Tempos da leitura').alert).toBe(FAILURE);
    chunk.closeAgain();
    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Fechar ajustes' })));

    // Every alert that enters the page from here on, however briefly.
    const alerts: string[] = [];
    const watch = new MutationObserver((changes) => {
      const added = changes.flatMap((change) => [...change.addedNodes]).filter((node) => node instanceof Element);
      for (const node of added) {
        const found = [node, ...node.querySelectorAll('*')].filter((element) => element.getAttribute('role') === 'alert');
        alerts.push(...found.map((element) => element.textContent));
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    watch.disconnect();
    expect(alerts).toEqual([]);
    expect(shown('Tempos da leitura')).toMatchObject({ status: 'Carregando…', alert: null });

    // This opening's own fetch brings the panel.
    chunk.arrive();
    await drain();
    screen.getByRole('button', { name: 'Salvar ajustes' });
  });

  it('a chunk arriving after its time limit takes the failure line\'s place at once, and is kept for the next opening', async () => {
    const chunk = chunkOnItsWay();
    await mount();
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    await during(() => vi.advanceTimersByTime(SERVICE_CALL_TIMEOUT_MS));
    expect(shown('Tempos da leitura').alert).toBe(FAILURE);
    chunk.arrive();
    await drain();
    expect(screen.queryByRole('alert')).toBeNull();
    screen.getByRole('button', { name: 'Salvar ajustes' });
    chunk.closeAgain();

    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Fechar ajustes' })));
    await during(() => fireEvent.click(entry('Tempos da leitura')));
    screen.getByRole('button', { name: 'Salvar ajustes' });
  });
});
