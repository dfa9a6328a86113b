/*
 * Drives the profiles panel as the operator would, by menu entry, tab, field and button, against a
 * service whose answers each test gives by hand. A test puts profiles into the driver as a report,
 * mounts the panel over that driver and opens it; what it does next either changes the driver's
 * state at once or leaves a call waiting in the service. The order matters: a call has to be
 * started before `s.service.last` can find it, and it counts as running until its answer is
 * resolved or rejected. The screen `s` is shared by the helpers and made anew for each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeResult, makeReport, serviceError, settle } from '../../test/driverTestKit';
import { answerOf, omitted } from '../../test/reportFixture';
import type { ReadingProfile, TestMeasurement } from '../../service/records';
import { BoundAdjustments, during, makeScreen, profile, row, showReport, type Screen } from '../../test/adjustmentsTestKit';

/**
 * Its row is marked as adjusted, which is what lets its reset be pressed; the Wi-Fi profile has no
 * such row and serves as the locked case. It also stands first in the default list, so it is the
 * profile shown when the panel opens.
 */
const BLE = profile({
  fonte: 'ble',
  medeForcaDeSinal: true,
  avisos: ['Antena fraca'],
  linhas: [row({ chave: 'ble.janela', nome: 'Janela', valor: 10, ajustada: true })],
});
/**
 * Without signal strength, so its body carries the line saying that this reading does not use it.
 */
const WIFI = profile({ fonte: 'wifi', medeForcaDeSinal: false, linhas: [row({ chave: 'wifi.silencio', nome: 'Silêncio', valor: 300 })] });
/**
 * The source `usb` is what brings the bridge test card into the body.
 */
const USB = profile({ fonte: 'usb', linhas: [row({ chave: 'usb.espera', nome: 'Espera', valor: 200 })] });

/**
 * Read by the helpers when they are called, not when they are defined, so they follow the screen
 * that `beforeEach` puts here.
 */
let s: Screen;

/**
 * The report goes in before the first draw, so the panel opens with its profiles already there.
 * The order of `perfis` counts: with no tab chosen, the first one is shown.
 */
async function open(perfis: readonly ReadingProfile[] = [BLE, WIFI, USB]) {
  await showReport(s, { perfis });
  render(<BoundAdjustments driver={s.driver} />);
  await during(() => fireEvent.click(screen.getByRole('button', { name: 'Ajustes por leitura' })));
}

/**
 * A later report for a panel that is already mounted; choices and typed values held by the driver
 * have to live through it.
 */
async function snapshot(perfis: readonly ReadingProfile[]) {
  await during(() => showReport(s, { perfis }));
}

const panel = () => screen.getByRole('region', { name: 'Ajustes por leitura' });
/**
 * Throws when there is no tab bar at all, so a test that expects no tabs has to query the
 * navigation itself.
 */
const tabs = () => within(screen.getByRole('navigation', { name: 'Escolha a leitura' })).getAllByRole('button');
const tab = (name: string) => within(screen.getByRole('navigation', { name: 'Escolha a leitura' })).getByRole('button', { name });
/**
 * A list rather than one name, so that no pressed tab, or two of them, fails the comparison as
 * well.
 */
const pressedTab = () => tabs().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
/**
 * Looked up inside the panel, because the menu outside it has buttons of its own.
 */
const button = (name: string) => within(panel()).getByRole('button', { name });
/** Off either way: disabled, or kept focusable while off (`aria-disabled`). */
const disabled = (name: string) => button(name).hasAttribute('disabled') || button(name).getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  // Before the screen is made, so that a timer set while it is built already runs on the fake
  // clock.
  vi.useFakeTimers();
  s = makeScreen();
});

afterEach(() => {
  // Disposed while the clock is still the fake one, so that timers are cleared on the clock they
  // were set on.
  s.driver.dispose();
  vi.useRealTimers();
});

describe('tabs and body', () => {
  it('one tab per profile with its label, the first pressed and shown at opening', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 2, name: 'Ajustes por leitura' }).id).toBe('perfil-title');
    expect(tabs().map((b) => b.textContent)).toEqual(['Bluetooth', 'Wi-Fi', 'Cabo USB-C']);
    expect(pressedTab()).toEqual(['Bluetooth']);
    expect(tab('Bluetooth').classList.contains('is-on')).toBe(true);
    // The warnings come first among the panel's status lines. Their heading and the warning are
    // separate elements, so the joined text has no space after the colon.
    const warnings = within(panel()).getAllByRole('status')[0];
    expect(warnings?.textContent).toBe('O aparelho avisa:Antena fraca');
    within(panel()).getByLabelText('Janela');
    expect(screen.queryByText('Esta leitura não usa a força do sinal do celular.')).toBeNull();

    fireEvent.click(tab('Wi-Fi'));
    screen.getByText('Esta leitura não usa a força do sinal do celular.');
    within(panel()).getByLabelText('Silêncio');
    // The rows of one profile are drawn at a time: a field of the tab left behind is gone, not
    // merely hidden.
    expect(within(panel()).queryByLabelText('Janela')).toBeNull();
  });

  it('a value typed under one tab comes back with its tab and is not sent from another', async () => {
    await open();
    fireEvent.input(within(panel()).getByLabelText('Janela'), { target: { value: '12' } });
    fireEvent.click(tab('Wi-Fi'));
    // Something is typed, but under Bluetooth. Save and undo look at the rows of the shown
    // profile, so under Wi-Fi both are off.
    expect([disabled('Salvar esta leitura'), disabled('Desfazer o que digitei')]).toEqual([true, true]);
    fireEvent.click(tab('Bluetooth'));
    expect(within(panel()).getByLabelText<HTMLInputElement>('Janela').value).toBe('12');
    await during(() => fireEvent.click(button('Salvar esta leitura')));
    // Just the typed key is sent, and as the text that was typed: '12', not the number 12.
    expect(s.service.last().args).toEqual({ valores: { 'ble.janela': '12' }, period: 'DIA' });
  });

  it('remembers the chosen tab when a snapshot lacks its profile, and shows it again when it returns', async () => {
    await open();
    fireEvent.click(tab('Cabo USB-C'));
    // The chosen source `usb` has no profile now, so the first one stands in for it. The choice
    // itself must not be overwritten by that, or the cable's tab would not come back with the next
    // snapshot.
    await snapshot([BLE, WIFI]);
    expect(pressedTab()).toEqual(['Bluetooth']);
    within(panel()).getByLabelText('Janela');
    await snapshot([BLE, WIFI, USB]);
    expect(pressedTab()).toEqual(['Cabo USB-C']);
  });

  it('tabs stay usable while a write runs; save, reset and rows are locked, undo is not', async () => {
    await open();
    fireEvent.input(within(panel()).getByLabelText('Janela'), { target: { value: '12' } });
    // The save is left unanswered on purpose: everything below is checked while it is still
    // running.
    await during(() => fireEvent.click(button('Salvar esta leitura')));
    expect(tabs().every((b) => !b.hasAttribute('disabled'))).toBe(true);
    // In order: save, undo, reset, close. Undo touches only what is typed and close only the
    // panel, so a running write locks neither.
    expect([disabled('Salvar esta leitura'), disabled('Desfazer o que digitei'), disabled('Voltar esta leitura ao padrão'), disabled('Fechar ajustes')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Locked but still showing its field: a value changed during the save could differ from the
    // one that was sent.
    expect(within(panel()).getByLabelText<HTMLInputElement>('Janela').disabled).toBe(true);
  });

  it('an unlabelled profile is named by its own name', async () => {
    // `lora` is a source the panel has no label for, so the profile's own `nome` is used, in the
    // tab and in the confirmation's heading alike.
    await open([profile({ fonte: 'lora', nome: 'Rádio LoRa', linhas: [row({ ajustada: true })] })]);
    expect(tabs().map((b) => b.textContent)).toEqual(['Rádio LoRa']);
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    screen.getByRole('heading', { level: 3, name: 'Voltar ao padrão em Rádio LoRa?' });
  });

  it('with no profiles shows the status line and a foot where only close acts', async () => {
    await open([]);
    expect(within(panel()).getByRole('status').textContent).toBe('O aparelho ainda não envia os ajustes por leitura. Atualize o Orvo.');
    expect(screen.queryByRole('navigation')).toBeNull();
    // Save and undo stay in the foot although there is no row to act on; close has to work, as it
    // is the way out of an empty panel.
    expect([disabled('Salvar esta leitura'), disabled('Desfazer o que digitei'), disabled('Fechar ajustes')]).toEqual([true, true, false]);
    await during(() => fireEvent.click(button('Fechar ajustes')));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('with no profiles says they load while a request runs, and that they could not come after a failed load', async () => {
    await open([]);
    const line = () => within(panel()).getByRole('status').textContent;
    // A refresh of the cut already shown. The empty list is no answer while a request is under
    // way, so the line speaks of loading first.
    await during(() => void s.driver.runRequest((service, period) => service.refresh(period)));
    expect(line()).toBe('Carregando…');
    await during(() => s.service.last('refresh').answer.reject(serviceError('REPORT_UNAVAILABLE')));
    // The snapshot without profiles stays under the failure: the device still sends none.
    expect(line()).toBe('O aparelho ainda não envia os ajustes por leitura. Atualize o Orvo.');
    // Another cut, for which no report has come yet. When this load fails too, there is no
    // snapshot to say that the device sends no profiles, so the line tells of the failed load
    // instead.
    await during(() => s.driver.openCut('SEMANA'));
    expect(line()).toBe('Carregando…');
    await during(() => s.service.last('refresh').answer.reject(serviceError('REPORT_UNAVAILABLE')));
    expect(line()).toBe('Falha ao carregar os dados');
  });
});

describe('a profile whose source is the empty text', () => {
  // The service may send "" as a source; the panel's own "no tab chosen" and "no
  // confirmation shown" must not be read as that source.
  const DOOR = profile({ fonte: '', nome: 'Rádio da porta', linhas: [row({ chave: 'porta.janela', nome: 'Janela da porta', ajustada: true })] });

  it('is named by its own name, and its tab is the pressed one while it is shown', async () => {
    await open([BLE, DOOR]);
    expect(tabs().map((b) => b.textContent)).toEqual(['Bluetooth', 'Rádio da porta']);
    // Bluetooth is pressed although it is shown already: the choice is then a real source, and the
    // next press has to replace it with the empty text.
    fireEvent.click(tab('Bluetooth'));
    expect(pressedTab()).toEqual(['Bluetooth']);
    within(panel()).getByLabelText('Janela');
    fireEvent.click(tab('Rádio da porta'));
    expect(pressedTab()).toEqual(['Rádio da porta']);
    within(panel()).getByLabelText('Janela da porta');
  });

  it('asks to confirm its reset, and the confirmation resets that source', async () => {
    await open([DOOR]);
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    screen.getByRole('region', { name: 'Voltar ao padrão em Rádio da porta?' });
    await during(() => fireEvent.click(button('Confirmar')));
    // The empty source is sent as it is. A check for an empty text on the way would have dropped
    // the reset or sent another source.
    expect(s.service.last().args).toEqual({ fonte: '', period: 'DIA' });
  });

  it.each<[string, () => unknown]>([
    ['cancel', () => fireEvent.click(button('Cancelar'))],
    ['its own tab pressed again', () => fireEvent.click(tab('Rádio da porta'))],
    ['confirm', () => during(() => fireEvent.click(button('Confirmar')))],
    ['closing and opening the panel', async () => {
      // Closing takes the whole panel away, which would hide the confirmation in any case. Only
      // opening it again shows whether the confirmation was forgotten.
      fireEvent.click(button('Fechar ajustes'));
      await during(() => fireEvent.click(screen.getByRole('button', { name: 'Ajustes por leitura' })));
    }],
  ])('closes its reset confirmation by %s', async (_name, close) => {
    await open([DOOR]);
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    // Fails if the confirmation did not open, so that its absence at the end proves that `close`
    // removed it.
    screen.getByRole('region', { name: 'Voltar ao padrão em Rádio da porta?' });
    await close();
    expect(screen.queryByRole('region', { name: 'Voltar ao padrão em Rádio da porta?' })).toBeNull();
  });

  // With no tab chosen yet, the first profile is shown. Were "none chosen" held as an empty text,
  // the second profile would match it and be pressed here.
  it('does not take the first place at opening when it is not first', async () => {
    await open([BLE, DOOR]);
    expect(pressedTab()).toEqual(['Bluetooth']);
  });
});

describe('reset with confirmation', () => {
  it('is disabled for a profile without adjusted rows', async () => {
    await open();
    fireEvent.click(tab('Wi-Fi'));
    expect(disabled('Voltar esta leitura ao padrão')).toBe(true);
  });

  it('confirms under the profile whose reset was pressed; another tab closes it', async () => {
    await open();
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    const confirm = screen.getByRole('region', { name: 'Voltar ao padrão em Bluetooth?' });
    expect(within(confirm).getByRole('heading').id).toBe('perfil-reset-title');
    expect([...confirm.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Os ajustes escritos nesta leitura saem do aparelho.',
      'Visitas, sessões e alertas ficam onde estão.',
      'As outras leituras não são tocadas.',
    ]);
    // Away and back again: the confirmation must not wait under its own tab for the operator to
    // return.
    fireEvent.click(tab('Wi-Fi'));
    fireEvent.click(tab('Bluetooth'));
    expect(screen.queryByRole('region', { name: 'Voltar ao padrão em Bluetooth?' })).toBeNull();
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    fireEvent.click(button('Cancelar'));
    expect(screen.queryByRole('region', { name: 'Voltar ao padrão em Bluetooth?' })).toBeNull();
  });

  it('confirm resets at once; its buttons are disabled while a request runs', async () => {
    await open();
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    // A request started elsewhere while the question is on screen. It locks both answers but does
    // not close the question, which can be confirmed once the refresh is answered.
    await during(() => void s.driver.refreshReport());
    expect([disabled('Confirmar'), disabled('Cancelar')]).toEqual([true, true]);
    await during(() => s.service.last('refresh').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB] })));
    await during(() => fireEvent.click(button('Confirmar')));
    expect(s.service.last().args).toEqual({ fonte: 'ble', period: 'DIA' });
    // Checked before the reset is answered: the confirmation closes on the press, not on the
    // outcome.
    expect(screen.queryByRole('region', { name: 'Voltar ao padrão em Bluetooth?' })).toBeNull();
    await during(() => s.service.last('resetPerfil').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB], limpezaFonte: 'ble', perfilChavesApagadas: 3 })));
    // The last status line, as the device's warning is one too and stands above it. The name comes
    // from `limpezaFonte` and the 3 from `perfilChavesApagadas`.
    expect(within(panel()).getAllByRole('status').at(-1)?.textContent).toBe('A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 3.');
  });

  it('a failed reset keeps the confirmation closed and the typed values', async () => {
    await open();
    fireEvent.input(within(panel()).getByLabelText('Janela'), { target: { value: '12' } });
    fireEvent.click(button('Voltar esta leitura ao padrão'));
    await during(() => fireEvent.click(button('Confirmar')));
    await during(() => s.service.last('resetPerfil').answer.reject(serviceError('PROFILE_RESET_FAILED')));
    // After the failed reset the driver asks for the report again, and that call needs its answer
    // too. Neither the failure nor the fresh report may take away the typed 12.
    await during(() => s.service.last('refresh').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB] })));
    expect(screen.queryByRole('region', { name: 'Voltar ao padrão em Bluetooth?' })).toBeNull();
    expect(within(panel()).getByLabelText<HTMLInputElement>('Janela').value).toBe('12');
    // The failure is told by the screen's own error text, not by a line of the panel.
    expect(s.driver.getState().errorText).toBe('Não foi possível voltar ao padrão. Nada foi apagado.');
  });
});

describe('save outcome lines', () => {
  it('refusals as an alert block with the typed values kept; without refusals the saved line', async () => {
    await open();
    fireEvent.input(within(panel()).getByLabelText('Janela'), { target: { value: '1' } });
    await during(() => fireEvent.click(button('Salvar esta leitura')));
    // The call itself succeeds; it is the list of refusals in the report that makes it a refused
    // save.
    await during(() => s.service.last('setPerfis').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB], perfisRecusas: ['janela curta'] })));
    const alert = within(panel()).getByRole('alert');
    expect(alert.id).toBe('perfil-refusals');
    expect(alert.textContent).toBe('Nada deste lote foi gravado. O aparelho respondeu:janela curta');
    fireEvent.input(within(panel()).getByLabelText('Janela'), { target: { value: '11' } });
    await during(() => fireEvent.click(button('Salvar esta leitura')));
    // A report without refusals counts as saved: the alert of the earlier try goes, and so do the
    // typed values, which is why save is off again below.
    await during(() => s.service.last('setPerfis').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB] })));
    expect(within(panel()).queryByRole('alert')).toBeNull();
    screen.getByText('Leitura salva no aparelho.');
    expect(disabled('Salvar esta leitura')).toBe(true);
  });
});

describe('a refused write', () => {
  afterEach(() => {
    // The replacement sits on the prototype that all elements share, so it would outlive this test
    // if it were left there.
    Reflect.deleteProperty(Element.prototype, 'scrollIntoView');
  });

  it('a refused test measurement brings the refusal block into view; the tab keeps the focus', async () => {
    const scrolled: string[] = [];
    // Notes the id of each element scrolled to, in place of any real scrolling. Other elements may
    // be scrolled as well, so the check below counts the refusal block alone: once, not again on a
    // later draw.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    const sondagem: TestMeasurement = { guardada: true, aplicavel: true, pedidos: { 'ble.janela': 3 } };
    await open([profile({ ...BLE, sondagem }), WIFI, USB]);
    await during(() => fireEvent.click(button('Usar estes números')));
    // Focus is placed after the press and before the answer, so that a refusal block taking it
    // would show.
    tab('Bluetooth').focus();
    await during(() => s.service.last('aplicarSugestao').answer.resolve(makeReport({ perfis: [BLE, WIFI, USB], perfisRecusas: ['janela curta'] })));
    expect(within(panel()).getByRole('alert').id).toBe('perfil-refusals');
    expect(scrolled.filter((id) => id === 'perfil-refusals')).toHaveLength(1);
    expect(document.activeElement).toBe(tab('Bluetooth'));
  });
});

describe('test measurement card', () => {
  // The measurement hangs on the first profile, so its card is in view as soon as the panel opens.
  const withSurvey = (sondagem: TestMeasurement) => [profile({ ...BLE, sondagem }), WIFI, USB];
  const card = () => panel().querySelector('.survey-card');
  const use = () => button('Usar estes números');
  const drop = () => button('Descartar a medição de teste');

  it('draws nothing for a measurement that is not stored', async () => {
    // `guardada` decides alone: being applicable and having a value does not bring the card out.
    await open(withSurvey({ guardada: false, aplicavel: true, pedidos: { a: 1 } }));
    expect(card()).toBeNull();
  });

  it('lists the values by key in character-code order, named by the shown profile\'s rows, with the confidence note; apply enabled', async () => {
    // The keys are given with `wifi` first and listed with `ble` first, since b comes before w.
    // `ble.janela` finds its row and takes its name and unit; `wifi.silencio` finds none here and
    // stands as its bare key and value, without a unit.
    await open(withSurvey({ guardada: true, aplicavel: true, pedidos: { 'wifi.silencio': 2, 'ble.janela': '1.5' }, confiabilidade: '80%' }));
    expect(card()?.querySelector('.card-title')?.textContent).toBe('Medição de teste guardada em Bluetooth');
    // The Wi-Fi row carries its key in another profile, which names nothing here.
    expect([...(card()?.querySelectorAll('li') ?? [])].map((li) => li.textContent)).toEqual(['Janela: 1.5\u00a0s', 'wifi.silencio: 2']);
    screen.getByText('A medição de teste confiou 80% no que mediu.');
    expect([use().hasAttribute('disabled'), drop().hasAttribute('disabled')]).toEqual([false, false]);
  });

  it('with no keys: no list, the no-number note, apply still enabled, no confidence note for zero', async () => {
    // A confidence of 0 counts as none given, so no note of it is drawn. Whether apply can be
    // pressed follows `aplicavel`, not the number of values.
    await open(withSurvey({ guardada: true, aplicavel: true, pedidos: {}, confiabilidade: 0 }));
    expect(card()?.querySelector('li')).toBeNull();
    screen.getByText('A medição de teste não deixou número nenhum para aplicar.');
    expect(screen.queryByText(/confiou/)).toBeNull();
    expect(use().hasAttribute('disabled')).toBe(false);
  });

  it('superseded: the stale note, apply disabled, discard enabled; both locked while busy', async () => {
    await open(withSurvey({ guardada: true, aplicavel: false, pedidos: { a: 1 } }));
    screen.getByText('A medição de teste ficou velha: um número mudou depois dela. Meça de novo no aparelho.');
    expect([use().hasAttribute('disabled'), drop().hasAttribute('disabled')]).toEqual([true, false]);
    // Left unanswered, so the last line sees the card while the discard is still running.
    await during(() => fireEvent.click(drop()));
    expect(s.service.last().args).toEqual({ fonte: 'ble', period: 'DIA' });
    expect(drop().hasAttribute('disabled')).toBe(true);
  });
});

describe('bridge test card', () => {
  // Found by its id, because its text changes while a test runs.
  const testButton = () => panel().querySelector<HTMLButtonElement>('#perfil-ponte-testar');

  it('shows only on the cable profile', async () => {
    await open();
    expect(testButton()).toBeNull();
    fireEvent.click(tab('Cabo USB-C'));
    screen.getByText('Teste rápido do cabo USB-C: adaptador, espera de resposta e o que o cabo devolveu.');
  });

  it('stays enabled while the screen is busy; while running it reads busy, keeps the last result and the screen usable', async () => {
    await open();
    fireEvent.click(tab('Cabo USB-C'));
    await during(() => fireEvent.click(button('Testar a ponte do cabo')));
    const first = bridgeResult({ estadoDeBalcao: 'Ponte ok', motivo: 'adaptador CH340', historico: ['tx 7', 'rx 7'], tentativasUsadas: 2, bytesSemQuadro: 3 });
    await during(() => s.service.last('testarPonteUsb').answer.resolve(first));
    const result = within(panel()).getAllByRole('status').at(-1);
    // The parts follow each other without spaces: state, reason, counts, log. The 2 and the 3 are
    // set above; the 7 sent and the 0 outside the wait are what `bridgeResult` fills in.
    expect(result?.textContent).toBe('Ponte okadaptador CH3402 tentativas · 7 na sequência enviada · 0 respostas fora do esperado · 3 bytes sem quadro.tx 7rx 7');

    // This refresh stays unanswered to the end of the test, so every later step happens on a busy
    // screen. The bridge test has a busy flag of its own and must not look at the screen's.
    await during(() => void s.driver.refreshReport());
    expect(s.driver.getState().busy).toBe(true);
    expect(testButton()?.disabled).toBe(false);
    expect(testButton()?.hasAttribute('aria-disabled')).toBe(false);
    await during(() => fireEvent.click(button('Testar a ponte do cabo')));
    expect(testButton()?.textContent).toBe('Testando a ponte agora...');
    expect(testButton()?.getAttribute('aria-disabled')).toBe('true');
    // The earlier result stays until the new test ends, so the card is not empty meanwhile.
    screen.getByText('Ponte ok');
    expect(tabs().every((b) => !b.hasAttribute('disabled'))).toBe(true);

    await during(() => s.service.last('testarPonteUsb').answer.reject(serviceError('USB_BRIDGE_FAILED')));
    // A failure replaces the result instead of standing beside it, and its text stays in the card:
    // the screen's `errorText` is still empty.
    expect(screen.queryByText('Ponte ok')).toBeNull();
    expect(within(panel()).getByRole('alert').textContent).toBe('Não foi possível consultar a ponte do cabo.');
    expect(s.driver.getState().errorText).toBe('');

    await during(() => fireEvent.click(button('Testar a ponte do cabo')));
    await during(() => s.service.last('testarPonteUsb').answer.resolve(bridgeResult({ estadoDeBalcao: 'De volta' })));
    expect(within(panel()).queryByRole('alert')).toBeNull();
    screen.getByText('De volta');
  });

  it('a test still running when the panel closes finishes, and the reopened panel shows it running until then', async () => {
    await open();
    fireEvent.click(tab('Cabo USB-C'));
    await during(() => fireEvent.click(button('Testar a ponte do cabo')));
    // Takes the card away in the middle of the test. The running state is held by the driver, not
    // by the card, so the card drawn on reopening can still show it.
    await during(() => fireEvent.click(button('Fechar ajustes')));
    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Ajustes por leitura' })));
    fireEvent.click(tab('Cabo USB-C'));
    expect(testButton()?.getAttribute('aria-disabled')).toBe('true');
    await during(() => s.service.last('testarPonteUsb').answer.resolve(bridgeResult()));
    expect(testButton()?.disabled).toBe(false);
    expect(testButton()?.hasAttribute('aria-disabled')).toBe(false);
    expect(testButton()?.textContent).toBe('Testar a ponte do cabo');
  });
});

describe('profiles and rows the device sent that could not be read', () => {
  /** Opens the panel on `perfis` as the device sends them, through the decoder. */
  async function openSent(perfis: readonly unknown[]) {
    // The promise is kept and awaited only after the answer is given; awaiting it here would wait
    // for an answer that the next line has yet to supply.
    const done = s.driver.runRequest((service, period) => service.refresh(period));
    s.service.last('refresh').answer.resolve(answerOf('DIA', { perfis }));
    await done;
    await settle();
    render(<BoundAdjustments driver={s.driver} />);
    await during(() => fireEvent.click(screen.getByRole('button', { name: 'Ajustes por leitura' })));
  }
  const [janela] = BLE.linhas;
  // The fallback row is there for the type, which allows an empty list; BLE has its one row. A row
  // without `padrao` cannot be read, and it alone is left out of its profile.
  const withoutDefault = omitted(janela ?? row(), 'padrao');
  // Here the missing field belongs to the profile itself, so the whole profile is left out, its
  // rows included.
  const withoutSignal = omitted(WIFI, 'medeForcaDeSinal');

  it('shows the rest of a profile and says that a row was left out', async () => {
    await openSent([{ ...BLE, linhas: [withoutDefault, row({ chave: 'ble.busca', nome: 'Busca' })] }]);

    within(panel()).getByText('Busca');
    expect(within(panel()).queryByText('Janela')).toBeNull();
    within(panel()).getByText('Um ajuste não pôde ser lido e ficou de fora.');
  });

  it.each<[string, readonly unknown[], string[], string]>([
    ['one of them', [withoutSignal, BLE, 'usb'], ['Bluetooth'], '2 leituras não puderam ser lidas e ficaram de fora.'],
    ['every one', [withoutSignal], [], 'Uma leitura não pôde ser lida e ficou de fora.'],
  ])('says that profiles were left out when %s could not be read, and never that none are sent', async (_name, perfis, shown, line) => {
    // In the first case two of three entries fail, one for its missing field and one for being a
    // plain text, so the line counts 2 and Bluetooth remains. In the second the only entry fails,
    // and the line is in the singular.
    await openSent(perfis);

    within(panel()).getByText(line);
    // With no tab bar the outer list is empty and `tabs()` is not called, where it would throw;
    // the result is then the empty list that the second case expects.
    expect(screen.queryAllByRole('navigation').flatMap(() => tabs().map((b) => b.textContent))).toEqual(shown);
    // An empty panel has two causes, and this line would blame the wrong one: the device did send
    // profiles here.
    expect(within(panel()).queryByText('O aparelho ainda não envia os ajustes por leitura. Atualize o Orvo.')).toBeNull();
  });
});
