/*
 * Runs the profile panel's actions against a driver with no page mounted, and reads the outcome
 * from the driver's state and from the calls its service received. An action starts a call that
 * stays open until `answer` resolves it or the test rejects it, so calls can overlap and end in
 * another order than they began. `s` and `actions` are made anew for each test, with two profiles
 * loaded and the panel open. What matters throughout is which profile a call is for, and which
 * typed values, refusal lines and message survive its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import { bridgeResult, makeReport, serviceError, settle, type ServiceCall } from '../../test/driverTestKit';
import type { CoverageReport, ReadingProfile } from '../../service/records';
import { makeScreen, profile, row, showReport, type Screen } from '../../test/adjustmentsTestKit';
import { panelActions, type PanelActions } from './panelActions';

/**
 * First in the list, so it is the profile shown while no tab is chosen. `comum.espera` is also a
 * row of the cable's profile, with 20 stored there against 10 here. The test measurement proposes
 * a value for `ble.rssi` alone.
 */
const BLE = profile({
  fonte: 'ble',
  linhas: [row({ chave: 'ble.rssi', valor: -80, ajustada: true }), row({ chave: 'comum.espera', valor: 10 })],
  sondagem: { guardada: true, aplicavel: true, pedidos: { 'ble.rssi': -75 } },
});
const USB = profile({ fonte: 'usb', nome: 'Cabo', linhas: [row({ chave: 'usb.espera', valor: 200 }), row({ chave: 'comum.espera', valor: 20 })] });
/**
 * A source with no label of its own, so messages name it by `nome`.
 */
const LORA = profile({ fonte: 'lora', nome: 'Rádio LoRa', linhas: [row({ chave: 'lora.sf', valor: 7, ajustada: true })] });

let s: Screen;
let actions: PanelActions;

async function withProfiles(perfis: readonly ReadingProfile[] = [BLE, USB]) {
  return showReport(s, { perfis });
}

beforeEach(async () => {
  vi.useFakeTimers();
  s = makeScreen();
  // The actions are bound to one driver, so they are made again after each new screen.
  actions = panelActions(s.driver);
  await withProfiles();
  s.driver.panel({ type: 'openProfiles' });
});

afterEach(() => {
  s.driver.dispose();
  vi.useRealTimers();
});

/**
 * A function, so that each check sees the state after the latest step.
 */
const state = () => s.driver.getState();

async function answer(method: ServiceCall['method'], value: CoverageReport) {
  // Resolves the latest call of that method; an older one still out has to be held by its own
  // reference.
  s.service.last(method).answer.resolve(value);
  await settle();
}

describe('saveProfile', () => {
  it('sends only the shown tab, by its trimmed values; a value typed under another tab is kept but not sent', () => {
    actions.writeProfileValue('ble.rssi', ' -70 ');
    actions.chooseProfileTab('usb');
    actions.writeProfileValue('usb.espera', '250');
    // Not awaited, because the save cannot end before the test answers it. The call is already
    // recorded when the action returns.
    void actions.saveProfile();
    expect(s.service.last().method).toBe('setPerfis');
    expect(s.service.last().args).toEqual({ valores: { 'usb.espera': '250' }, period: 'DIA' });
    // The blanks stay in the state; trimming is done only on what is sent.
    expect(state().profileEdits.get('ble.rssi')).toBe(' -70 ');
  });

  it('a key shared by two profiles counts against the stored value of the shown one', () => {
    actions.chooseProfileTab('usb');
    // For the cable 20 is the stored value, so nothing is edited and no call goes out. For
    // Bluetooth the stored value is 10, and the same typed 20 becomes an edit to send.
    actions.writeProfileValue('comum.espera', '20');
    void actions.saveProfile();
    expect(s.service.count('setPerfis')).toBe(0);
    actions.chooseProfileTab('ble');
    void actions.saveProfile();
    expect(s.service.last().args).toMatchObject({ valores: { 'comum.espera': '20' } });
  });

  it('taken whole: the saved line; what it sent is cleared, and what is typed under another tab stays', async () => {
    actions.writeProfileValue('ble.rssi', '-70');
    actions.chooseProfileTab('usb');
    actions.writeProfileValue('usb.espera', '250');
    void actions.saveProfile();
    // The answer still stores 200 for `usb.espera`, so the typed 250 is cleared because it was
    // sent in a save without refusals, not because it matches the row.
    const next = makeReport({ perfis: [BLE, USB] });
    await answer('setPerfis', next);
    expect(state()).toMatchObject({ report: next, profileRefusals: [], profileMessage: 'Leitura salva no aparelho.' });
    expect([...state().profileEdits]).toEqual([['ble.rssi', '-70']]);
  });

  /** A save of the cable's tab, left waiting while a newer request starts and ends. */
  async function overtakenCableSave(text: string) {
    actions.chooseProfileTab('usb');
    actions.writeProfileValue('usb.espera', text);
    void actions.saveProfile();
    // Taken before a newer save starts, since `last` would then return the newer call.
    const older = s.service.last('setPerfis');
    void s.driver.refreshReport();
    await answer('refresh', makeReport({ perfis: [BLE, USB] }));
    return older;
  }

  it('an older save answering "all written" after a newer refused one leaves its refusals and typed value alone', async () => {
    const older = await overtakenCableSave('250');
    actions.writeProfileValue('usb.espera', '9000');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['espera acima do máximo'] }));
    // This late answer has no refusals, but it speaks for the 250 it sent. The field now holds
    // 9000, and the lines belong to the newer save, so neither may change.
    older.answer.resolve(makeReport({ perfis: [BLE, USB] }));
    await settle();
    expect(state()).toMatchObject({ profileRefusals: ['espera acima do máximo'], profileMessage: '' });
    expect(state().profileEdits.get('usb.espera')).toBe('9000');
  });

  it('an older save taken after a newer save of another tab clears what it wrote once a later snapshot shows it; the lines stay the newer one\'s', async () => {
    // The number stored for "12.50" is written "12.5", so a comparison of texts alone would go on
    // calling the typed value an edit.
    const older = await overtakenCableSave('12.50');
    actions.chooseProfileTab('ble');
    actions.writeProfileValue('ble.rssi', '-70');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['rssi fora da faixa'] }));

    const stored = profile({ ...USB, linhas: [row({ chave: 'usb.espera', valor: 12.5 }), row({ chave: 'comum.espera', valor: 20 })] });
    older.answer.resolve(makeReport({ perfis: [BLE, stored] }));
    await settle();
    // With 12.5 now in the snapshot, the cable's typed value is gone. The Bluetooth value stays,
    // since the save that sent it was refused.
    await answer('refresh', makeReport({ perfis: [BLE, stored] }));
    expect(state()).toMatchObject({ profileRefusals: ['rssi fora da faixa'], profileMessage: '' });
    expect([...state().profileEdits]).toEqual([['ble.rssi', '-70']]);
  });

  it('with refusals: the refusal lines, no message, every typed value kept', async () => {
    actions.writeProfileValue('ble.rssi', '-200');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['rssi fora da faixa'] }));
    expect(state()).toMatchObject({ profileRefusals: ['rssi fora da faixa'], profileMessage: '' });
    expect(state().profileEdits.get('ble.rssi')).toBe('-200');
  });

  it('a tab pressed while the save runs clears the lines, and the answer sets them again', async () => {
    actions.writeProfileValue('ble.rssi', '-200');
    void actions.saveProfile();
    // The answer is not tied to the tab that sent the save: its refusals show even though another
    // tab is chosen when it arrives.
    actions.chooseProfileTab('usb');
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['não'] }));
    expect(state()).toMatchObject({ selectedProfileSource: 'usb', profileRefusals: ['não'] });
  });

  it('a failure sets no line and keeps the typed values; the alert line names it', async () => {
    actions.writeProfileValue('ble.rssi', '-70');
    void actions.saveProfile();
    s.service.last('setPerfis').answer.reject(serviceError('PROFILE_WRITE_FAILED'));
    await settle();
    await answer('refresh', makeReport({ perfis: [BLE, USB] }));
    // The failure is told in the driver's general error text, while the panel's own lines stay
    // empty, so a failed save is not mistaken for a refused one.
    expect(state()).toMatchObject({ profileRefusals: [], profileMessage: '', errorText: 'Não foi possível salvar esta leitura. Nada foi alterado.' });
    expect(state().profileEdits.get('ble.rssi')).toBe('-70');
  });
});

describe('resetProfile', () => {
  // Leaves a reset out for each test below to answer. The confirmation is closed by the press
  // itself, before any answer, and the call names the source it is for.
  beforeEach(() => {
    actions.writeProfileValue('ble.rssi', '-60');
    actions.askProfileReset();
    expect(state().profileResetSource).toBe('ble');
    void actions.resetProfile(t);
    expect(state().profileResetSource).toBeNull();
    expect(s.service.last().args).toEqual({ fonte: 'ble', period: 'DIA' });
  });

  it.each([
    ['the same source with a count', { limpezaFonte: 'ble', perfilChavesApagadas: 3 }, 'A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 3.', true],
    ['the same source without a count', { limpezaFonte: 'ble' }, 'A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 0.', true],
    ['another source', { limpezaFonte: 'wifi', perfilChavesApagadas: 2 }, 'Nada foi apagado.', false],
    ['no source', {}, 'Nada foi apagado.', false],
  ])('answered with %s', async (_name, outcome, message, erased) => {
    // The reset counts only when the answer names the source it was asked for. With `wifi` named,
    // the count of 2 is ignored, the message says nothing was erased and the typed -60 stays. A
    // missing count reads as 0 and does not undo a match.
    await answer('resetPerfil', makeReport({ perfis: [BLE, USB], ...outcome }));
    expect(state().profileMessage).toBe(message);
    expect(state().profileEdits.has('ble.rssi')).toBe(!erased);
  });

  it('clears only what is typed in the reset profile, and only while it is as typed at the press', async () => {
    // The reset of the block above runs; these are typed while it is out.
    actions.writeProfileValue('usb.espera', '300');
    actions.writeProfileValue('comum.espera', '12');
    // The -60 was typed before the press and goes. `comum.espera` is a Bluetooth row as well but
    // was typed after the press, so it stays, and `usb.espera` belongs to another profile.
    await answer('resetPerfil', makeReport({ perfis: [BLE, USB], limpezaFonte: 'ble', perfilChavesApagadas: 1 }));
    expect([...state().profileEdits]).toEqual([
      ['usb.espera', '300'],
      ['comum.espera', '12'],
    ]);
  });
});

describe('remembered tab', () => {
  it('a snapshot without the chosen profile shows the first one while the choice stays; it comes back with the profile', async () => {
    actions.chooseProfileTab('usb');
    // The choice still says `usb`, but with that profile absent the actions work on the first one,
    // so the reset question and the save are both for `ble`.
    await withProfiles([BLE]);
    actions.writeProfileValue('ble.rssi', '-1');
    actions.askProfileReset();
    expect(state()).toMatchObject({ selectedProfileSource: 'usb', profileResetSource: 'ble' });
    void actions.saveProfile();
    expect(s.service.last().args).toMatchObject({ valores: { 'ble.rssi': '-1' } });
    // The answer brings the cable's profile back, and the next save is for it without the tab
    // being chosen again.
    await answer('setPerfis', makeReport({ perfis: [BLE, USB] }));
    actions.writeProfileValue('usb.espera', '1');
    void actions.saveProfile();
    expect(s.service.last().args).toMatchObject({ valores: { 'usb.espera': '1' } });
  });

  it('each opening starts from the first profile and a clean state; closing keeps the choice until then', async () => {
    actions.chooseProfileTab('usb');
    actions.writeProfileValue('usb.espera', '1');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['r'] }));
    // Gives the bridge card a result, so that closing has something to clear besides the refusals
    // and the typed value.
    void actions.testBridge();
    s.service.last('testarPonteUsb').answer.resolve(bridgeResult());
    await settle();
    expect(state()).toMatchObject({ profileRefusals: ['r'], bridgeResult: bridgeResult() });
    actions.closeProfiles();
    expect(state()).toMatchObject({ profilesOpen: false, selectedProfileSource: 'usb', bridgeResult: null, bridgeError: '', profileRefusals: [] });
    expect(state().profileEdits.size).toBe(0);
    // The chosen tab outlives the close and is dropped only here, at the next opening.
    s.driver.panel({ type: 'openProfiles' });
    expect(state()).toMatchObject({ profilesOpen: true, selectedProfileSource: null });
  });

  it('undo empties the typed values of every tab and the message, and keeps the refusal lines', async () => {
    actions.writeProfileValue('ble.rssi', '1');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['r'] }));
    void actions.discardSurvey(t);
    await answer('descartarSondagem', makeReport({ perfis: [BLE, USB] }));
    actions.writeProfileValue('usb.espera', '2');
    void actions.discardSurvey(t);
    await answer('descartarSondagem', makeReport({ perfis: [BLE, USB] }));
    // Makes sure there is a message to clear; without this check an empty message after the undo
    // would prove nothing.
    expect(state().profileMessage).not.toBe('');
    actions.clearProfileEdits();
    expect(state()).toMatchObject({ profileRefusals: ['r'], profileMessage: '' });
    expect(state().profileEdits.size).toBe(0);
  });

  it('an unlabelled profile is named by its own name in the reset message', async () => {
    await withProfiles([LORA]);
    // No confirmation was opened first: the reset takes the profile shown, which is the only one
    // in this snapshot.
    void actions.resetProfile(t);
    await answer('resetPerfil', makeReport({ perfis: [LORA], limpezaFonte: 'lora', perfilChavesApagadas: 1 }));
    expect(state().profileMessage).toBe('A leitura Rádio LoRa voltou ao padrão da casa. Ajustes apagados: 1.');
  });
});

describe('test measurement', () => {
  it('apply without refusals: the applied line with the label; what is typed in the rows it wrote is cleared', async () => {
    actions.writeProfileValue('ble.rssi', '-60');
    // A row of the same profile, but not one the test measurement has a value for, so applying
    // must leave its typed text alone.
    actions.writeProfileValue('comum.espera', '11');
    actions.writeProfileValue('usb.espera', '9');
    void actions.applySurvey(t);
    expect(s.service.last().args).toEqual({ fonte: 'ble', period: 'DIA' });
    await answer('aplicarSugestao', makeReport({ perfis: [BLE, USB] }));
    expect(state().profileMessage).toBe('Os números da medição de teste foram gravados em Bluetooth.');
    expect([...state().profileEdits]).toEqual([
      ['comum.espera', '11'],
      ['usb.espera', '9'],
    ]);
  });

  it('apply with refusals shows them and keeps the typed values', async () => {
    actions.writeProfileValue('ble.rssi', '9');
    void actions.applySurvey(t);
    // A refused apply is treated like a refused save: the lines appear, no message is set and the
    // typed 9 is kept.
    await answer('aplicarSugestao', makeReport({ perfis: [BLE, USB], perfisRecusas: ['rssi recusado'] }));
    expect(state()).toMatchObject({ profileRefusals: ['rssi recusado'], profileMessage: '' });
    expect(state().profileEdits.get('ble.rssi')).toBe('9');
  });

  it('discard shows the count, 0 when absent, and leaves earlier refusal lines and typed values', async () => {
    actions.writeProfileValue('ble.rssi', '9');
    void actions.saveProfile();
    await answer('setPerfis', makeReport({ perfis: [BLE, USB], perfisRecusas: ['antes'] }));
    void actions.discardSurvey(t);
    expect(s.service.last().args).toEqual({ fonte: 'ble', period: 'DIA' });
    await answer('descartarSondagem', makeReport({ perfis: [BLE, USB], sondagemChavesApagadas: 2 }));
    expect(state()).toMatchObject({ profileRefusals: ['antes'], profileMessage: 'Medição de teste descartada em Bluetooth. Ordens apagadas: 2.' });
    // Run again to get an answer without a count, which must read as 0 and not keep the 2 from
    // before.
    void actions.discardSurvey(t);
    await answer('descartarSondagem', makeReport({ perfis: [BLE, USB] }));
    expect(state().profileMessage).toBe('Medição de teste descartada em Bluetooth. Ordens apagadas: 0.');
    expect(state().profileEdits.get('ble.rssi')).toBe('9');
  });

  it('a failed apply sets nothing; the alert line names it', async () => {
    void actions.applySurvey(t);
    s.service.last('aplicarSugestao').answer.reject(serviceError('SUGGESTION_APPLY_FAILED'));
    await settle();
    await answer('refresh', makeReport({ perfis: [BLE, USB] }));
    expect(state()).toMatchObject({ profileMessage: '', profileRefusals: [], errorText: 'Não foi possível usar a medição de teste. Nada foi alterado.' });
  });
});

describe('testBridge', () => {
  it('runs while a write keeps the screen busy, and touches neither busy, the alert line nor the snapshot', async () => {
    actions.writeProfileValue('ble.rssi', '1');
    // Left unanswered, so the screen is still busy with the write while the bridge is tested.
    void actions.saveProfile();
    const report = state().report;
    void actions.testBridge();
    expect(state()).toMatchObject({ busy: true, bridgeBusy: true });
    const result = bridgeResult({ historico: ['ok'] });
    s.service.last('testarPonteUsb').answer.resolve(result);
    await settle();
    // The snapshot is the one held before the bridge test, and `busy` is still the save's: the
    // bridge has its own flag, result and error.
    expect(state()).toMatchObject({ busy: true, bridgeBusy: false, bridgeResult: result, report, errorText: '' });
  });

  it('a failure removes the result and shows its text in the card; a later success removes the error', async () => {
    void actions.testBridge();
    s.service.last('testarPonteUsb').answer.resolve(bridgeResult());
    await settle();
    void actions.testBridge();
    // The earlier result stays on show while the new test runs, and goes only when that test
    // fails.
    expect(state().bridgeResult).not.toBeNull();
    s.service.last('testarPonteUsb').answer.reject(serviceError('USB_BRIDGE_FAILED'));
    await settle();
    expect(state()).toMatchObject({ bridgeResult: null, bridgeError: 'Não foi possível consultar a ponte do cabo.', errorText: '' });
    void actions.testBridge();
    // The error is cleared at the press, before the new answer is known.
    expect(state().bridgeError).toBe('');
    s.service.last('testarPonteUsb').answer.resolve(bridgeResult());
    await settle();
    expect(state()).toMatchObject({ bridgeError: '', bridgeBusy: false });
    // The count is still one after two successes and a failure, so a failed bridge test does not
    // lead to a refresh each time, as a failed save does.
    expect(s.service.count('refresh')).toBe(1);
  });
});
