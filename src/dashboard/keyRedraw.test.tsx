// What a key typed into a setting row draws on the whole screen: its own row, and nothing
// beyond it once the row is edited. Counted through Preact's hook before each component's
// render, which only components that are drawn again reach (those a parent's redraw leaves
// as they stand do not).
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Fragment, options, type VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adjustmentPanelsChunk } from '../adjustments/LazyAdjustmentPanels';
import { LocaleProvider } from '../app/locale';
import type { DashboardDriver } from '../driver/driver';
import { profile, row } from '../test/adjustmentsTestKit';
import { makeReport, ScriptedService, settle } from '../test/driverTestKit';
import { screenDriver } from '../test/screenDriver';
import { PAGE_TIMERS } from '../ui/lazyChunk';
import { chartChunk } from './chartChunk';
import { Dashboard } from './Dashboard';

// Preact's own name for the hook called before a component renders.
const BEFORE_RENDER = '__r';

/** The names of the components drawn while `work` runs, in the order drawn. */
async function drawnDuring(work: () => void): Promise<string[]> {
  const drawn: string[] = [];
  const before: unknown = Reflect.get(options, BEFORE_RENDER);
  Reflect.set(options, BEFORE_RENDER, (vnode: VNode) => {
    if (typeof vnode.type === 'function') drawn.push(nameOf(vnode.type));
    if (typeof before === 'function') Reflect.apply(before, undefined, [vnode]);
  });
  try {
    await act(async () => {
      work();
      await settle();
    });
  } finally {
    Reflect.set(options, BEFORE_RENDER, before);
  }
  return drawn;
}

const scripted = new ScriptedService();
let driver: DashboardDriver;

beforeAll(async () => {
  await Promise.all([adjustmentPanelsChunk.load(PAGE_TIMERS), chartChunk.load(PAGE_TIMERS)]);
});

beforeEach(async () => {
  driver = screenDriver(scripted);
  render(
    <LocaleProvider>
      <Dashboard driver={driver} />
    </LocaleProvider>,
  );
  await act(async () => {
    scripted.last('refresh').answer.resolve(
      makeReport({
        calibragem: [row({ chave: 'ble.a', bloco: 'ble', nome: 'Tempo A', valor: 10 }), row({ chave: 'ble.b', bloco: 'ble', nome: 'Tempo B', valor: 20 })],
        perfis: [profile({ fonte: 'ble', linhas: [row({ chave: 'ble.a', nome: 'Leitura A', valor: 10 })] })],
      }),
    );
    await settle();
  });
});

afterEach(() => {
  driver.dispose();
});

const nameOf = (component: { displayName?: string; name: string }) => component.displayName ?? component.name;

/** The components of one setting row, as a key into it draws them. */
const ROW = ['TypedSettingRow', 'Memo(SettingRowControl)', 'SettingRowControl', 'Button'];
/** What draws a panel's save and undo, which the row's first key turns on. */
const EDITED_BUTTONS = ['WhenEdited', nameOf(Fragment), 'Button'];

/** The components drawn that are none of `allowed`. */
const beyond = (drawn: string[], allowed: string[]) => [...new Set(drawn)].filter((component) => !allowed.includes(component));

describe.each<[string, 'openTimings' | 'openProfiles', string]>([
  ['the timings panel', 'openTimings', 'Tempo B'],
  ['the profiles panel', 'openProfiles', 'Leitura A'],
])('a key typed into a row of %s, open on the whole screen', (_panel, open, name) => {
  const type = (value: string) => () => fireEvent.input(screen.getByLabelText(name), { target: { value } });

  beforeEach(async () => {
    await act(async () => {
      driver.panel({ type: open });
      await settle();
    });
  });

  it('draws only its row from the row’s second key on', async () => {
    const first = await drawnDuring(type('2'));
    // The first key also turns the panel's save and undo on.
    expect(first).toContain('SettingRowControl');
    expect(beyond(first, [...ROW, ...EDITED_BUTTONS])).toEqual([]);

    for (const value of ['21', '213']) {
      const drawn = await drawnDuring(type(value));
      expect(drawn.filter((component) => component === 'SettingRowControl')).toHaveLength(1);
      expect(beyond(drawn, ROW)).toEqual([]);
      expect(screen.getByLabelText<HTMLInputElement>(name).value).toBe(value);
    }
  });
});
