import { fireEvent, render, screen, within } from '@testing-library/preact';
import { useEffect, useReducer } from 'preact/hooks';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardDriver } from '../../driver/driver';
import { BoundAdjustments, during, makeScreen, panelsPropsOf, profile, row, showReport, switchRow, type Screen } from '../../test/adjustmentsTestKit';
import { adjustmentPanelsChunk, LazyAdjustmentPanels } from '../LazyAdjustmentPanels';
import { PAGE_TIMERS } from '../../ui/lazyChunk';
import * as editBuffer from './editBuffer';

// A row asks for its supporting lines once per draw, and nothing else does: counting those
// calls counts the rows drawn.
vi.mock('./editBuffer', async (original) => {
  const actual = await original<typeof editBuffer>();
  return { ...actual, rowLines: vi.fn(actual.rowLines) };
});
const rowDraws = () => vi.mocked(editBuffer.rowLines).mock.calls.length;

let s: Screen;

beforeAll(async () => {
  await adjustmentPanelsChunk.load(PAGE_TIMERS);
});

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

const TIMING_ROWS = [
  row({ chave: 'ble.a', bloco: 'ble', nome: 'Tempo A', valor: 10 }),
  row({ chave: 'ble.b', bloco: 'ble', nome: 'Tempo B', valor: 20 }),
  row({ chave: 'wifi.c', bloco: 'wifi', nome: 'Tempo C', valor: 30 }),
];
const PROFILE_ROWS = [row({ chave: 'ble.a', nome: 'Leitura A', valor: 10 }), row({ chave: 'ble.d', nome: 'Leitura D', valor: 40 })];
const ALL_ROWS = TIMING_ROWS.length + PROFILE_ROWS.length;

/** The loader as the screen draws it: handed the panels' props picked from the whole state, redrawn on every change. */
function ScreenLike({ driver }: { driver: DashboardDriver }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => driver.subscribe(() => redraw(undefined)), [driver]);
  return <LazyAdjustmentPanels {...panelsPropsOf(driver)} />;
}

const MOUNTS = [
  ['the panels, handed their own props', (driver: DashboardDriver) => <BoundAdjustments driver={driver} />],
  ['the loader, as the screen hands it the picked props', (driver: DashboardDriver) => <ScreenLike driver={driver} />],
] as const;

const type = (name: string, value: string) => fireEvent.input(screen.getByLabelText(name), { target: { value } });

describe.each(MOUNTS)('rows drawn again with both panels open, %s', (_name, draw) => {
  beforeEach(async () => {
    await showReport(s, { calibragem: TIMING_ROWS, perfis: [profile({ fonte: 'ble', linhas: PROFILE_ROWS })] });
    render(draw(s.driver));
    await during(() => {
      s.driver.panel({ type: 'openTimings' });
      s.driver.panel({ type: 'openProfiles' });
    });
    screen.getByLabelText('Tempo B');
    vi.mocked(editBuffer.rowLines).mockClear();
  });

  it.each([
    ['a key into a timing row', 1, () => type('Tempo B', '21')],
    ['a key into a profile row of a key that a timing row shares', 1, () => type('Leitura A', '11')],
    ['the menu opening', 0, () => s.driver.openMenu()],
    ['the screen waiting for a request', ALL_ROWS, () => void s.driver.refreshReport(false)],
  ])('%s draws %i row(s)', async (_change, rows, change) => {
    await during(change);
    expect(rowDraws()).toBe(rows);
  });

  it('a new snapshot draws every row again, and a key after it still draws its row alone', async () => {
    await during(() => void s.driver.refreshReport(true));
    await during(() => s.service.last('refresh').answer.resolve({ ...s.driver.getState().report }));
    expect(rowDraws()).toBe(ALL_ROWS);
    await during(() => type('Tempo C', '31'));
    expect(rowDraws()).toBe(ALL_ROWS + 1);
    expect(s.driver.getState().timingEdits.get('wifi.c')).toBe('31');
  });
});
