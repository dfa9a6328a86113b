/*
 * Draws a setting row, works its controls and checks what the row then shows and reports. In most
 * cases the row sits under a small owner that keeps the typed text in state, so an event travels
 * up through onEscrever, comes back as the typed prop and redraws the row, as it would in a panel.
 * Cases that need the raw calls or a fixed typed text draw the control directly instead. The
 * expected texts are the Portuguese lines the translator gives here, so a change of wording there
 * fails these cases too.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import type { SettingRow } from '../../service/records';
import { row, switchRow } from '../../test/adjustmentsTestKit';
import { SettingRowControl } from './SettingRowControl';

/** A row whose typed text is held above it, as a panel holds it. */
function Owned({ linha, travado = false, initial }: { linha: SettingRow; travado?: boolean; initial?: string }) {
  // Undefined means nothing is typed. An empty string would already count as an edit, so the start
  // value must not default to ''.
  const [typed, setTyped] = useState(initial);
  return <SettingRowControl linha={linha} typed={typed} travado={travado} onEscrever={(_chave, text) => setTyped(text)} />;
}

/**
 * The edited mark sits on the row's outer element, so the search climbs from the name. The name
 * must be unique in the document, because getByText throws on a second match.
 */
const container = (nome: string) => screen.getByText(nome).closest('.calib-row');
const restore = () => screen.getByRole('button', { name: 'Voltar ao padrão' });
/**
 * Gives the attribute's text, so compare it with 'true' and 'false', not with booleans.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('switch row', () => {
  it.each([
    [1, 'Padrão: Ligado', 'Começa ligado de fábrica.'],
    [0, 'Padrão: Desligado', 'Começa desligado de fábrica.'],
  ])('default %s shows its lines', (padrao, defaultLine, rangeLine) => {
    render(<Owned linha={switchRow({ padrao })} />);
    // getByText throws when the line is missing, so these bare calls are the assertions.
    screen.getByText(defaultLine);
    screen.getByText(rangeLine);
  });

  it('stored on: pressing on is no edit; pressing off makes the row pending with back-to-default enabled', () => {
    render(<Owned linha={switchRow({ valor: 1, igualAoPadrao: true, motivo: 'De fábrica.' })} />);
    const group = screen.getByRole('group', { name: 'Busca clássica' });
    expect(group.querySelectorAll('button')).toHaveLength(2);
    expect([pressed('Ligado'), pressed('Desligado')]).toEqual(['true', 'false']);
    expect(screen.getByRole('button', { name: 'Ligado' }).classList.contains('is-on')).toBe(true);
    // Untouched and already at its default, the row has nothing to restore.
    expect(restore().hasAttribute('disabled')).toBe(true);

    // This writes '1', which equals the stored 1. The owner now holds a typed text, yet the row is
    // not edited and keeps its reason line.
    fireEvent.click(screen.getByRole('button', { name: 'Ligado' }));
    expect(container('Busca clássica')?.classList.contains('is-edited')).toBe(false);
    screen.getByText('De fábrica.');

    fireEvent.click(screen.getByRole('button', { name: 'Desligado' }));
    expect(container('Busca clássica')?.classList.contains('is-edited')).toBe(true);
    expect([pressed('Ligado'), pressed('Desligado')]).toEqual(['false', 'true']);
    expect(screen.getByRole('status').textContent).toBe('Ainda não gravado.');
    // The pending line takes the place of the reason line; the two are never drawn together.
    expect(screen.queryByText('De fábrica.')).toBeNull();
    expect(restore().hasAttribute('disabled')).toBe(false);

    // The default's text equals the stored text: the row stops being edited at once.
    fireEvent.click(restore());
    // Restoring writes the default's text rather than removing the typed one. Here that is '1'
    // over a stored 1, so no edit is left.
    expect(container('Busca clássica')?.classList.contains('is-edited')).toBe(false);
    expect(pressed('Ligado')).toBe('true');
  });
});

describe('number row', () => {
  // Looked up again at each call, through the label's link to the field, so a broken link fails
  // here as well.
  const field = () => screen.getByLabelText<HTMLInputElement>('Ausência que fecha a visita');

  /** The texts of the lines that the field's aria-describedby names, in its order. */
  const description = () =>
    (field().getAttribute('aria-describedby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent ?? `no #${id}`);

  it('is a text field labelled by the name, on the decimal keypad, described by its range line', () => {
    render(<Owned linha={row({ chave: 'ble.ausencia', padrao: 90, minimo: 10, maximo: 600, unidade: 's' })} />);
    expect([field().type, field().inputMode, field().value]).toEqual(['text', 'decimal', '90']);
    // The bounds are guidance in the range line; nothing in the field acts on them.
    expect(['min', 'max', 'step', 'pattern'].filter((name) => field().hasAttribute(name))).toEqual([]);
    screen.getByText('Padrão: 90 s');
    screen.getByText('Aceita de 10 a 600 s.');
    // An id that names no element would come back as "no #id", so a dangling reference shows up in
    // the comparison instead of being dropped.
    expect(description()).toEqual(['Aceita de 10 a 600 s.']);

    // 700 is above the maximum of 600 and is still taken as typed. The row only becomes pending,
    // and the pending line joins the description after the range.
    fireEvent.input(field(), { target: { value: '700' } });
    expect(description()).toEqual(['Aceita de 10 a 600 s.', 'Ainda não gravado.']);
  });

  // The keypad follows the minimum: -100 is below zero, so the field asks for the full keyboard.
  it('takes the full keyboard, which always has a minus sign, for a row that accepts negative values', () => {
    render(<Owned linha={row({ minimo: -100, maximo: -20, valor: -80 })} />);
    expect([field().inputMode, field().value]).toEqual(['text', '-80']);
  });

  // Only '90' matches the stored value. Clearing the field is an edit like any other, and texts
  // such as '12 s' are kept and marked pending, not corrected or rejected.
  it.each([
    ['90', false],
    ['091', true],
    ['', true],
    ['99,5', true],
    ['-70', true],
    ['1e3', true],
    ['12 s', true],
  ])('typed %j for a stored 90 is pending: %s', (typed, pending) => {
    render(<Owned linha={row({ valor: 90, motivo: 'Valor de fábrica.' })} />);
    fireEvent.input(field(), { target: { value: typed } });
    expect(field().value).toBe(typed);
    // With no pending line the query gives null and the optional chain undefined, hence the
    // undefined on the expected side.
    expect(screen.queryByRole('status')?.textContent).toBe(pending ? 'Ainda não gravado.' : undefined);
    expect(screen.queryByText('Valor de fábrica.') === null).toBe(pending);
  });

  it('reports every change of the field with its key and text, and back-to-default writes the default text', () => {
    const onEscrever = vi.fn();
    // Nothing feeds the text back here, so typed stays undefined after the input. The restore
    // button works all the same, because the stored 40 is off its default of 90.
    render(<SettingRowControl linha={row({ chave: 'k', valor: 40, padrao: 90, igualAoPadrao: false })} typed={undefined} travado={false} onEscrever={onEscrever} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '55' } });
    fireEvent.click(restore());
    expect(onEscrever.mock.calls).toEqual([
      ['k', '55'],
      ['k', '90'],
    ]);
  });

  // The button is disabled only when the row is both unedited and at its default. Typing '91' over
  // the default enables it, and so does a stored value that is off its default with nothing typed.
  it.each([
    ['untouched at its default', true, undefined, true],
    ['edited at its default', true, '91', false],
    ['untouched off its default', false, undefined, false],
  ])('back-to-default %s: disabled %s', (_name, igualAoPadrao, initial, disabled) => {
    render(<Owned linha={row({ igualAoPadrao })} initial={initial} />);
    expect(restore().hasAttribute('disabled')).toBe(disabled);
  });
});

describe('locked row', () => {
  it('disables every control and still shows the typed text, the pending line and the badge', () => {
    render(
      <>
        <SettingRowControl linha={row({ ajustada: true })} typed="120" travado onEscrever={() => undefined} />
        <SettingRowControl linha={switchRow()} typed="0" travado onEscrever={() => undefined} />
      </>,
    );
    // Covers four buttons: the number row's restore, the switch's two choices and the switch's own
    // restore.
    for (const button of screen.getAllByRole('button')) expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('textbox').disabled).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('120');
    // One pending line for each row: the lock stops input but does not hide or drop what was
    // typed.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Ainda não gravado.', 'Ainda não gravado.']);
    screen.getByText('Ajustado pela loja');
  });
});
