/*
 * Drives the timings panel as an operator would: it mounts the adjustments screen on a driver
 * whose service calls stay open until the test answers them, opens the panel from the menu, types,
 * presses and reads the page. The driver in `s` and the list in `scrolls` are shared by the
 * helpers and made anew before each test. Where a test needs rows, they are put in the driver
 * before the screen is mounted, and the panel helpers work only after `openFromMenu`. Checks made
 * before an answer see the locked or loading panel; those after it see the outcome.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReport, serviceError, settle } from '../../test/driverTestKit';
import { answerOf, omitted } from '../../test/reportFixture';
import type { CoverageReport } from '../../service/records';
import { BoundAdjustments, during, makeScreen, row, showReport, switchRow, type Screen } from '../../test/adjustmentsTestKit';

/**
 * The blocks are mixed: `ble` comes second and fifth, and `x` comes before `wifi`, so a panel that
 * kept the sent order would fail the heading test. `x` has no heading text of its own and is shown
 * by its key.
 */
const ROWS = [
  row({ chave: 'audio.volume', bloco: 'audio', nome: 'Volume', valor: 5 }),
  row({ chave: 'ble.ausencia', bloco: 'ble', nome: 'Ausência', valor: 90 }),
  row({ chave: 'x.um', bloco: 'x', nome: 'Outro', valor: 1 }),
  switchRow({ chave: 'wifi.ativo', bloco: 'wifi', nome: 'Escuta' }),
  row({ chave: 'ble.busca', bloco: 'ble', nome: 'Busca', valor: 30 }),
];
const TONE = { formato: 'PCM 16 bits', pico: 1200 };

let s: Screen;
/** Every scroll into view asked for: the element's id and the options. */
let scrolls: [string, ScrollIntoViewOptions | boolean | undefined][];
/**
 * Picks out the heading by its id, since the refusal block scrolls into view through the same
 * stub.
 */
const headingScrolls = () => scrolls.filter(([id]) => id === 'calibragem-title').map(([, options]) => options);

function mount(closeMenu?: () => void) {
  // Reads `s` when called, so a test may replace the screen before it mounts.
  return render(<BoundAdjustments driver={s.driver} closeMenu={closeMenu} />);
}

async function openFromMenu() {
  await during(() => fireEvent.click(screen.getByRole('button', { name: 'Tempos da leitura' })));
}

/**
 * Looked up anew at each use, so no node from an earlier opening is kept. It throws when the panel
 * is closed, which is why tests of the closed state use `queryByRole`.
 */
const panel = () => screen.getByRole('region', { name: 'Tempos da leitura' });
const button = (name: string) => within(panel()).getByRole('button', { name });
const field = (name: string) => within(panel()).getByLabelText<HTMLInputElement>(name);
/** Off either way: disabled, or kept focusable while off (`aria-disabled`). */
const disabled = (name: string) => button(name).hasAttribute('disabled') || button(name).getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  // Fake timers go in before the driver is made, so that a timer it sets is a fake one too.
  vi.useFakeTimers();
  s = makeScreen();
  scrolls = [];
  // Records the call instead of scrolling. It has to be a `function`, because the element scrolled
  // is known only through `this`.
  Element.prototype.scrollIntoView = function (this: Element, options?: boolean | ScrollIntoViewOptions) {
    scrolls.push([this.id, options]);
  };
});

afterEach(() => {
  s.driver.dispose();
  // Both properties are deleted so that neither outlives its test. Deleting `matchMedia` where no
  // test defined it does nothing.
  Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  Reflect.deleteProperty(window, 'matchMedia');
  vi.useRealTimers();
});

describe('opening from the menu', () => {
  it('closes the menu first, opens the panel, scrolls its heading to the top, and disables its entry', async () => {
    await showReport(s, { calibragem: ROWS });
    const order: string[] = [];
    mount(() => {
      // Notes whether the panel was open at the moment the menu closed. `close:false` means the
      // menu went first; the reverse order would give `close:true`.
      order.push(`close:${String(s.driver.getState().timingsOpen)}`);
      s.driver.closeMenu();
    });
    expect(screen.queryByRole('region')).toBeNull();
    await openFromMenu();
    expect(order).toEqual(['close:false']);
    expect(screen.getByRole('heading', { level: 2, name: 'Tempos da leitura' }).id).toBe('calibragem-title');
    expect(headingScrolls()).toEqual([{ behavior: 'smooth', block: 'start' }]);
    expect(screen.getByRole('button', { name: 'Tempos da leitura' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Ajustes por leitura' }).hasAttribute('disabled')).toBe(false);
  });

  it('jumps without motion when the system asks for reduced motion', async () => {
    // `configurable` lets `afterEach` delete the property; without it the answer for reduced
    // motion would stay on for the tests that expect a smooth scroll.
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }),
    });
    mount();
    await openFromMenu();
    expect(headingScrolls()).toEqual([{ behavior: 'auto', block: 'start' }]);
  });

  it('outside the app both entries are disabled', () => {
    // The screen from `beforeEach` is disposed of here, since `afterEach` only reaches the one
    // that `s` holds at the end.
    s.driver.dispose();
    s = makeScreen(false);
    mount();
    for (const name of ['Tempos da leitura', 'Ajustes por leitura']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    }
  });
});

describe('the panel', () => {
  // Runs after the outer `beforeEach`, so each test here starts with the panel open, nothing typed
  // and one heading scroll already recorded.
  beforeEach(async () => {
    await showReport(s, { calibragem: ROWS, tom: TONE });
    mount();
    await openFromMenu();
  });

  it('draws the blocks in their fixed order with headings, hints and rows, and the tone lines', () => {
    const titles = ['Bluetooth — leitura principal', 'Wi-Fi — rede local', 'Toque no fone USB (em prova)', 'x'];
    expect(within(panel()).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(titles);
    // Each block is a section named by its own heading.
    for (const title of titles) within(screen.getByRole('region', { name: title })).getByRole('heading', { level: 3, name: title });
    const ble = screen.getByRole('region', { name: 'Bluetooth — leitura principal' });
    // Within a block the rows keep the order they were sent in: Ausência was second in the list
    // and Busca fifth. The switch row is no textbox and sits in another block.
    expect(within(ble).getAllByRole<HTMLInputElement>('textbox').map((f) => f.labels?.[0]?.textContent)).toEqual(['Ausência', 'Busca']);
    expect(screen.getByRole('region', { name: 'x' }).querySelector('.calib-hint')).toBeNull();
    screen.getByText('Som que iria para o fone: PCM 16 bits');
    screen.getByText('Altura do pico: 1200 amostras.');
    expect([disabled('Salvar ajustes'), disabled('Desfazer o que digitei'), disabled('Fechar ajustes')]).toEqual([true, true, false]);
  });

  it('a save taken whole shows the saved line and leaves nothing pending', async () => {
    fireEvent.input(field('Ausência'), { target: { value: '120' } });
    expect([disabled('Salvar ajustes'), disabled('Desfazer o que digitei')]).toEqual([false, false]);
    await during(() => fireEvent.click(button('Salvar ajustes')));
    // Of the five rows only the edited one is sent, and as the typed text, not as a number.
    expect(s.service.last().args).toEqual({ valores: { 'ble.ausencia': '120' }, period: 'DIA' });
    expect(field('Ausência').disabled).toBe(true);
    expect(disabled('Salvar ajustes')).toBe(true);
    // While the save is out the field and the save button are locked, but undo and close stay
    // usable.
    expect(disabled('Desfazer o que digitei')).toBe(false);
    expect(disabled('Fechar ajustes')).toBe(false);

    // The answer stores 120 for the edited row, so the field agrees with the stored value and no
    // row counts as edited.
    await during(() => s.service.last('setCalibragem').answer.resolve(makeReport({ calibragem: ROWS.map((r) => (r.chave === 'ble.ausencia' ? { ...r, valor: 120 } : r)) })));
    expect(within(panel()).getByRole('status').textContent).toBe('Tempos salvos no aparelho.');
    expect(panel().querySelectorAll('.is-edited')).toHaveLength(0);
    expect(field('Ausência').value).toBe('120');
    expect([disabled('Salvar ajustes'), disabled('Desfazer o que digitei')]).toEqual([true, true]);
  });

  it('a save with refusals shows them as an alert and keeps the rows pending; typing then keeps the refusals', async () => {
    fireEvent.input(field('Ausência'), { target: { value: '5' } });
    await during(() => fireEvent.click(button('Salvar ajustes')));
    // The rows come back with 90 still stored, so the typed 5 remains an edit. The second line
    // holds markup to check that refusals are put in as plain text: parsed as HTML, its text
    // content would be just `lote`.
    await during(() => s.service.last('setCalibragem').answer.resolve(makeReport({ calibragem: ROWS, calibragemRecusas: ['ausência abaixo de 10', '<b>lote</b>'] })));
    const alert = within(panel()).getByRole('alert');
    expect(alert.id).toBe('calibragem-refusals');
    expect(alert.querySelector('p')?.textContent).toBe('Nada deste lote foi gravado. O aparelho respondeu:');
    expect([...alert.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['ausência abaixo de 10', '<b>lote</b>']);
    expect(field('Ausência').value).toBe('5');
    expect(panel().querySelectorAll('.is-edited')).toHaveLength(1);

    fireEvent.input(field('Ausência'), { target: { value: '15' } });
    expect(within(panel()).queryByRole('alert')).not.toBeNull();
    // Undo drops what is typed and the field falls back to the stored 90. The refusals tell of the
    // last save, not of the typed text, so they stay.
    fireEvent.click(button('Desfazer o que digitei'));
    expect(within(panel()).queryByRole('alert')).not.toBeNull();
    expect(field('Ausência').value).toBe('90');
  });

  it('each refused answer brings the refusal block into view, and the focus stays where it is', async () => {
    const refuse = (lines: string[]) =>
      during(() => s.service.last('setCalibragem').answer.resolve(makeReport({ calibragem: ROWS, calibragemRecusas: lines })));
    const refusalScrolls = () => scrolls.filter(([id]) => id === 'calibragem-refusals').map(([, options]) => options);
    fireEvent.input(field('Ausência'), { target: { value: '5' } });
    await during(() => fireEvent.click(button('Salvar ajustes')));
    // The close button can hold the focus here because it stays enabled while the save is out.
    button('Fechar ajustes').focus();
    await refuse(['ausência abaixo de 10']);
    expect(refusalScrolls()).toEqual([{ behavior: 'smooth', block: 'nearest' }]);
    expect(document.activeElement).toBe(button('Fechar ajustes'));

    // Typing redraws the block, which stays where it is.
    fireEvent.input(field('Ausência'), { target: { value: '6' } });
    expect(refusalScrolls()).toHaveLength(1);
    // The same words again are a new refusal all the same.
    await during(() => fireEvent.click(button('Salvar ajustes')));
    await refuse(['ausência abaixo de 10']);
    // Two refused answers give two scrolls: the scroll follows the arrival of an answer, not a
    // change in its text.
    expect(refusalScrolls()).toHaveLength(2);
  });

  it('a failed save keeps the typed values; the failure shows outside the panel', async () => {
    fireEvent.input(field('Ausência'), { target: { value: '120' } });
    await during(() => fireEvent.click(button('Salvar ajustes')));
    await during(() => s.service.last('setCalibragem').answer.reject(serviceError('CALIBRATION_WRITE_FAILED')));
    // A refresh follows the failed save. It still brings 90, so the typed 120 is an edit and can
    // be sent again.
    await during(() => s.service.last('refresh').answer.resolve(makeReport({ calibragem: ROWS })));
    expect(within(panel()).queryByRole('alert')).toBeNull();
    expect(s.driver.getState().errorText).toBe('Não foi possível salvar os tempos. Nada foi alterado.');
    expect(field('Ausência').value).toBe('120');
    expect(disabled('Salvar ajustes')).toBe(false);
  });

  it('during a period change shows the loading line, and the typed values come back with the next snapshot', async () => {
    fireEvent.input(field('Ausência'), { target: { value: '120' } });
    await during(() => s.driver.openCut('SEMANA'));
    expect(within(panel()).getByRole('status').textContent).toBe('Carregando…');
    // The loading line is drawn only while the panel has no rows, and an empty list has no edited
    // row. Both buttons are therefore off although the driver still holds the typed 120.
    expect([disabled('Salvar ajustes'), disabled('Desfazer o que digitei')]).toEqual([true, true]);
    await during(() => s.service.last('refresh').answer.resolve(makeReport({ period: 'SEMANA', calibragem: ROWS })));
    expect(field('Ausência').value).toBe('120');
    expect(disabled('Salvar ajustes')).toBe(false);
  });

  it('close and reopen start with no typed values and no lines', async () => {
    fireEvent.input(field('Ausência'), { target: { value: '120' } });
    await during(() => fireEvent.click(button('Fechar ajustes')));
    expect(screen.queryByRole('region', { name: 'Tempos da leitura' })).toBeNull();
    await openFromMenu();
    expect(field('Ausência').value).toBe('90');
    // One scroll comes from the setup and one from the reopening.
    expect(headingScrolls()).toHaveLength(2);
  });
});

describe('without timings', () => {
  // A missing list and an empty one must both end in the same line.
  it.each<[string, Partial<CoverageReport>]>([
    ['none sent', {}],
    ['an empty list', { calibragem: [] }],
  ])('%s: the empty line, no tone lines, save and clear disabled, close works', async (_name, overrides) => {
    await showReport(s, { ...overrides, tom: TONE });
    mount();
    await openFromMenu();
    expect(within(panel()).getByRole('status').textContent).toBe('O aparelho ainda não envia a lista de tempos. Atualize o Orvo.');
    // The tone was sent, but its lines are drawn only together with rows.
    expect(screen.queryByText(/Som que iria/)).toBeNull();
    expect([disabled('Salvar ajustes'), disabled('Desfazer o que digitei')]).toEqual([true, true]);
    await during(() => fireEvent.click(button('Fechar ajustes')));
    expect(s.driver.getState().timingsOpen).toBe(false);
  });

  it('says the rows load while a request runs, even over a snapshot without them, and that they could not come after a failed load', async () => {
    await showReport(s, { tom: TONE });
    mount();
    await openFromMenu();
    // A function, so that each check reads the line as it stands then.
    const line = () => within(panel()).getByRole('status').textContent;
    // A refresh the operator waits for may bring the rows the snapshot held lacks.
    await during(() => void s.driver.runRequest((service, period) => service.refresh(period)));
    expect(line()).toBe('Carregando…');
    await during(() => s.service.last('refresh').answer.resolve(makeReport({ tom: TONE })));
    expect(line()).toBe('O aparelho ainda não envia a lista de tempos. Atualize o Orvo.');
    await during(() => s.driver.openCut('SEMANA'));
    expect(line()).toBe('Carregando…');
    // The new period's snapshot did not come, so the line tells of the failed load and not of a
    // device that sends no list.
    await during(() => s.service.last('refresh').answer.reject(serviceError('REPORT_UNAVAILABLE')));
    expect(line()).toBe('Falha ao carregar os dados');
  });
});

describe('rows the device sent that could not be read', () => {
  /** Answers the screen's refresh with `rows` as the device sends them, through the decoder. */
  async function sendRows(rows: readonly unknown[]) {
    // The promise is kept and awaited later, because it cannot end before the service call is
    // answered.
    const done = s.driver.runRequest((service, period) => service.refresh(period));
    s.service.last('refresh').answer.resolve(answerOf('DIA', { calibragem: rows }));
    await done;
    await settle();
  }
  // The fallback to `row()` satisfies the type of an indexed read; the entries taken are Ausência
  // here and Busca below.
  const withoutValue = omitted(ROWS[1] ?? row(), 'valor');
  const withoutBound = omitted(ROWS[4] ?? row(), 'minimo');

  // The first case loses one row of three and takes the singular line. The second loses all three,
  // the last of them an object with nothing but a numeric key, and takes the plural line with its
  // count.
  it.each<[string, readonly unknown[], string[], string]>([
    ['one among readable rows', [ROWS[0], withoutValue, ROWS[3]], ['Volume', 'Escuta'], 'Um ajuste não pôde ser lido e ficou de fora.'],
    ['every row', [withoutValue, withoutBound, { chave: 7 }], [], '3 ajustes não puderam ser lidos e ficaram de fora.'],
  ])('%s: shows the rest, says so, and never shows a number the device did not send', async (_name, rows, names, line) => {
    await sendRows(rows);
    mount();
    await openFromMenu();

    // `getByText` throws when nothing matches, so this lookup and the next are checks in
    // themselves.
    for (const name of names) within(panel()).getByText(name);
    within(panel()).getByText(line);
    for (const left of ['Ausência', 'Busca']) expect(within(panel()).queryByText(left)).toBeNull();
    // In the second case no readable row is left, yet the empty line must not appear, because rows
    // did come.
    expect(within(panel()).queryByText('O aparelho ainda não envia a lista de tempos. Atualize o Orvo.')).toBeNull();
    // A missing value or bound must not be filled in with 0, which would show up as one of these
    // texts.
    expect(panel().textContent).not.toMatch(/Padrão: 0 |Aceita de 0 a 0/);
  });

  it('says nothing of the kind when every row was read', async () => {
    await sendRows(ROWS);
    mount();
    await openFromMenu();

    within(panel()).getByText('Ausência');
    expect(panel().querySelector('.adjust-left-out')).toBeNull();
  });
});
