/*
 * Exercises the panel writes at two levels. First the pure steps run on hand-built states and
 * answers: which typed texts a press takes, what an answer changes, and which keys are then
 * cleared. Then the same writes are pressed through the panel actions on a test screen, whose
 * service calls stay open until a test resolves them, so the state can be read between press and
 * answer. One table of presses drives three scenarios there: the press itself, an accepted answer,
 * and a panel restarted while the call is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTranslator as t } from '../../app/translator';
import { makeReport, settle, type ServiceCall } from '../../test/driverTestKit';
import type { CoverageReport } from '../../service/records';
import { INITIAL_DASHBOARD_STATE, type DashboardState } from '../../driver/state';
import { makeScreen, profile, row, showReport, type Screen } from '../../test/adjustmentsTestKit';
import { panelsRestartedBy, reducePanels, type EditMap } from '../panelsSlice';
import {
  profileReset,
  profileResetAnswered,
  profileSave,
  profileSaveAnswered,
  surveyApply,
  surveyApplyAnswered,
  surveyDiscardAnswered,
  timingsSave,
  timingsSaveAnswered,
  withoutWritten,
} from './panelWrites';
import { panelActions, type PanelActions } from './panelActions';

const edits = (...entries: [string, string][]): EditMap => new Map(entries);

/**
 * The measurement proposes a value for ble.rssi but not for ble.janela, so applying it and
 * resetting the profile must take different sets of keys.
 */
const BLE = profile({
  fonte: 'ble',
  linhas: [row({ chave: 'ble.rssi', valor: -80 }), row({ chave: 'ble.janela', valor: 10 })],
  sondagem: { guardada: true, aplicavel: true, pedidos: { 'ble.rssi': -75 } },
});
const USB = profile({ fonte: 'usb', nome: 'Cabo', linhas: [row({ chave: 'usb.espera', valor: 200 })] });

/**
 * Overrides are spread last, so a test can replace even the report. With no selectedProfileSource
 * given, BLE is the shown profile, being first in the list.
 */
function stateWith(overrides: Partial<DashboardState>): DashboardState {
  return { ...INITIAL_DASHBOARD_STATE, report: makeReport({ calibragem: [row({ chave: 'a', valor: 1 }), row({ chave: 'b', valor: 2 })], perfis: [BLE, USB] }), ...overrides };
}

describe('withoutWritten', () => {
  // Columns are the map now, the texts taken at the press, and what must be left. Texts are
  // compared raw: ' 5 ' matches ' 5 ', while an emptied key holds '' and no longer matches '5', so
  // it stays pending.
  it.each<[string, EditMap, EditMap, [string, string][]]>([
    ['clears a key still as taken', edits(['a', ' 5 ']), edits(['a', ' 5 ']), []],
    ['keeps a key typed again since', edits(['a', '6']), edits(['a', ' 5 ']), [['a', '6']]],
    ['keeps keys it did not take', edits(['a', '5'], ['b', '7']), edits(['a', '5']), [['b', '7']]],
    ['keeps a key emptied since', edits(['a', '']), edits(['a', '5']), [['a', '']]],
    ['ignores a taken key already gone', edits(['b', '7']), edits(['a', '5']), [['b', '7']]],
  ])('%s', (_name, current, taken, left) => {
    expect([...withoutWritten(current, taken)]).toEqual(left);
  });

  it('hands back the very map when nothing is cleared, so no redraw follows', () => {
    const current = edits(['a', '6']);
    // toBe checks identity; toEqual would also pass for an equal copy.
    expect(withoutWritten(current, edits(['a', '5']))).toBe(current);
  });
});

describe('what a press takes', () => {
  it('a timings save takes the typed texts of the rows it sends, untrimmed', () => {
    // Only a is sent: ' 3 ' differs from its 1, b's '2' equals the value it already has, and x has
    // no row. The value goes out trimmed, but taken keeps the spaces, because withoutWritten
    // compares it with the raw typed text and '3' would never match ' 3 '.
    const write = timingsSave(stateWith({ timingEdits: edits(['a', ' 3 '], ['b', '2'], ['x', '9']) }));
    expect(write).toEqual({ kind: 'saveTimings', valores: { a: '3' }, taken: edits(['a', ' 3 ']) });
    expect(timingsSave(stateWith({ timingEdits: edits(['b', ' 2']) }))).toBeNull();
  });

  it("a profile save takes the shown profile's edited rows only", () => {
    // The ble.rssi text is a real change too, yet it belongs to the tab not shown. It must be
    // missing from taken as well as from valores, or an accepted save would clear a value it never
    // wrote.
    const state = stateWith({ selectedProfileSource: 'usb', profileEdits: edits(['ble.rssi', '-70'], ['usb.espera', '250']) });
    expect(profileSave(state)).toEqual({ kind: 'saveProfile', valores: { 'usb.espera': '250' }, taken: edits(['usb.espera', '250']) });
  });

  it("a reset takes what is typed in its profile's rows; applying takes what is typed in the rows it proposes", () => {
    // Three rows are typed in while BLE is shown. The reset takes both BLE texts; applying takes
    // only ble.rssi, the one key in pedidos, so the '12' typed in ble.janela survives it.
    const state = stateWith({ profileEdits: edits(['ble.rssi', '-70'], ['ble.janela', '12'], ['usb.espera', '250']) });
    expect(profileReset(state, t)).toMatchObject({ fonte: 'ble', nome: 'Bluetooth', taken: edits(['ble.rssi', '-70'], ['ble.janela', '12']) });
    expect(surveyApply(state, t)).toMatchObject({ fonte: 'ble', taken: edits(['ble.rssi', '-70']) });
    expect(surveyApply(stateWith({ selectedProfileSource: 'usb' }), t)).toBeNull();
  });
});

describe('what an answer changes', () => {

  // The last column tells whether the write's typed texts may be cleared. A missing refusal list
  // and an empty one both count as acceptance.
  it.each([
    ['refused', { calibragemRecusas: ['a abaixo de 10'] }, { timingRefusals: ['a abaixo de 10'], timingSavedText: '' }, false],
    ['taken whole', {}, { timingRefusals: [], timingSavedText: 'Tempos salvos no aparelho.' }, true],
    ['taken whole, with an empty list', { calibragemRecusas: [] }, { timingRefusals: [], timingSavedText: 'Tempos salvos no aparelho.' }, true],
  ])('a timings save %s', (_name, fields, lines, took) => {
    expect(timingsSaveAnswered(makeReport(fields), t)).toEqual({ lines, took });
  });

  // A reset succeeds only when limpezaFonte equals the source asked for; an absent field equals no
  // string, so it fails too. Reset and discard lines carry no profileRefusals, which leaves
  // earlier refusals standing, and a discard reports false because it wrote nothing that was
  // typed.
  it.each([
    ['a profile save taken whole', profileSaveAnswered(makeReport(), t), { profileRefusals: [], profileMessage: 'Leitura salva no aparelho.' }, true],
    ['a profile save refused', profileSaveAnswered(makeReport({ perfisRecusas: ['r'] }), t), { profileRefusals: ['r'], profileMessage: '' }, false],
    ['a reset that took effect', profileResetAnswered({ fonte: 'ble', nome: 'Bluetooth' }, makeReport({ limpezaFonte: 'ble', perfilChavesApagadas: 2 }), t), { profileMessage: 'A leitura Bluetooth voltou ao padrão da casa. Ajustes apagados: 2.' }, true],
    ['a reset of another source', profileResetAnswered({ fonte: 'ble', nome: 'Bluetooth' }, makeReport({ limpezaFonte: 'wifi' }), t), { profileMessage: 'Nada foi apagado.' }, false],
    ['a reset of the source "" answered without a source', profileResetAnswered({ fonte: '', nome: 'Porta' }, makeReport(), t), { profileMessage: 'Nada foi apagado.' }, false],
    ['an applied measurement', surveyApplyAnswered({ nome: 'Bluetooth' }, makeReport(), t), { profileRefusals: [], profileMessage: 'Os números da medição de teste foram gravados em Bluetooth.' }, true],
    ['a refused measurement', surveyApplyAnswered({ nome: 'Bluetooth' }, makeReport({ perfisRecusas: ['r'] }), t), { profileRefusals: ['r'], profileMessage: '' }, false],
    ['a discarded measurement', surveyDiscardAnswered({ nome: 'Bluetooth' }, makeReport({ sondagemChavesApagadas: 2 }), t), { profileMessage: 'Medição de teste descartada em Bluetooth. Ordens apagadas: 2.' }, false],
  ])('%s', (_name, answer, lines, took) => {
    expect(answer).toEqual({ lines, took });
  });
});

describe('a write pressed on a screen with both panels open', () => {
  const ROWS = [row({ chave: 'a', valor: 1 })];
  // Both flags of the measurement are needed: without guardada the discard step returns null, and
  // without an applicable measurement the apply step does, so those presses would send nothing.
  const PROFILES = [profile({ fonte: 'ble', linhas: [row({ chave: 'ble.rssi', valor: -80, ajustada: true })], sondagem: { guardada: true, aplicavel: true, pedidos: { 'ble.rssi': -75 } } })];
  // Answers repeat the rows and profiles of the opening report, so they differ only in the fields
  // a case sets.
  const snapshot = (fields: Partial<CoverageReport> = {}) => makeReport({ calibragem: ROWS, perfis: PROFILES, ...fields });
  const DISCARDED = 'Medição de teste descartada em Bluetooth. Ordens apagadas: 0.';
  let s: Screen;
  let actions: PanelActions;
  // A function, so that each expectation reads the state of that moment.
  const state = () => s.driver.getState();

  // Resolves the latest call of that method, then lets the pending promises run so the answer
  // reaches the state. Presses are not awaited in these tests, since their answer is given only
  // here, afterwards.
  async function answer(method: ServiceCall['method'], report: CoverageReport) {
    s.service.last(method).answer.resolve(report);
    await settle();
  }

  // The fake timers go in before the screen is built, so any timer it sets is a fake one; teardown
  // disposes of the driver before real timers return.
  beforeEach(async () => {
    vi.useFakeTimers();
    s = makeScreen();
    actions = panelActions(s.driver);
    await showReport(s, { calibragem: ROWS, perfis: PROFILES });
    s.driver.panel({ type: 'openTimings' });
    s.driver.panel({ type: 'openProfiles' });
  });
  afterEach(() => {
    s.driver.dispose();
    vi.useRealTimers();
  });

  // In order: title, press, the service method it must call, an answer that accepts it, and the
  // fields the press alone must change. The reset's answer has to name 'ble', or it would count as
  // having erased nothing.
  type Case = [string, (actions: PanelActions) => unknown, ServiceCall['method'], CoverageReport, Partial<DashboardState>];
  const CASES: Case[] = [
    ['the timings save', (a) => a.saveTimings(), 'setCalibragem', snapshot(), { timingRefusals: [], timingSavedText: '' }],
    ['the profile save', (a) => a.saveProfile(), 'setPerfis', snapshot(), { profileRefusals: [], profileMessage: '' }],
    // The confirmation closes at once.
    ['the profile reset', (a) => a.resetProfile(t), 'resetPerfil', snapshot({ limpezaFonte: 'ble' }), { profileResetSource: null, profileRefusals: [], profileMessage: '' }],
    ['applying the test measurement', (a) => a.applySurvey(t), 'aplicarSugestao', snapshot(), { profileRefusals: [], profileMessage: '' }],
    // Discarding leaves the refusal lines of an earlier write in place.
    ['discarding the test measurement', (a) => a.discardSurvey(t), 'descartarSondagem', snapshot(), { profileRefusals: ['rp'], profileMessage: '' }],
  ];

  it.each(CASES)("%s clears its own panel's lines as it is pressed, and no other panel's", async (_name, press, method, _taken, cleared) => {
    // Fills both panels with lines first. The refused saves also keep their typed texts, which
    // gives the save presses below something to send.
    actions.writeTiming('a', '5');
    void actions.saveTimings();
    await answer('setCalibragem', snapshot({ calibragemRecusas: ['rt'] }));
    actions.writeProfileValue('ble.rssi', '-70');
    void actions.saveProfile();
    await answer('setPerfis', snapshot({ perfisRecusas: ['rp'] }));
    // The discard comes after the refused save because that save empties profileMessage, while a
    // discard sets the message and leaves the refusals alone.
    void actions.discardSurvey(t);
    await answer('descartarSondagem', snapshot());
    actions.askProfileReset();
    const shown = { timingRefusals: ['rt'], profileRefusals: ['rp'], profileMessage: DISCARDED, profileResetSource: 'ble' };
    expect(state()).toMatchObject(shown);

    // No answer is given after this press, so the expectations see the effect of the press only.
    void press(actions);
    expect(s.service.last().method).toBe(method);
    // The cleared fields are laid over the earlier ones, so whatever a case does not list must be
    // unchanged: the timings save, for instance, leaves 'rp' and the open confirmation in place.
    expect(state()).toMatchObject({ ...shown, ...cleared });
  });

  it.each(CASES)("%s, taken, clears what it stood for from its own panel's typed values only", async (name, press, method, taken) => {
    // Each map gets both keys, one of them foreign to its panel. Clearing the wrong map, or the
    // whole of the right one, would therefore show.
    for (const chave of ['a', 'ble.rssi']) {
      actions.writeTiming(chave, '-70');
      actions.writeProfileValue(chave, '-70');
    }
    void press(actions);
    await answer(method, taken);
    const own = method === 'setCalibragem' ? 'timingEdits' : 'profileEdits';
    const other = own === 'timingEdits' ? 'profileEdits' : 'timingEdits';
    expect([...state()[other]], 'the other panel').toEqual([['a', '-70'], ['ble.rssi', '-70']]);
    // The timings save takes a, the discard takes nothing, and the other three take ble.rssi.
    const left = method === 'setCalibragem' ? [['ble.rssi', '-70']] : method === 'descartarSondagem' ? [['a', '-70'], ['ble.rssi', '-70']] : [['a', '-70']];
    expect([...state()[own]], name).toEqual(left);
  });

  it.each(CASES)('%s says how it went unless its own panel, not the other one, starts anew before the answer', async (_name, press, method, taken) => {
    const timings = method === 'setCalibragem';
    const line = timings ? 'timingSavedText' : 'profileMessage';
    const anew = (panel: 'Timings' | 'Profiles') => {
      s.driver.panel({ type: `close${panel}` });
      s.driver.panel({ type: `open${panel}` });
    };
    actions.writeTiming('a', '5');
    actions.writeProfileValue('ble.rssi', '-70');
    void press(actions);
    // Restarting the other panel while the call is open must not silence this write.
    anew(timings ? 'Profiles' : 'Timings');
    await answer(method, taken);
    expect(state()[line]).not.toBe('');

    // An accepted save cleared its typed text in the first round; without typing again, the second
    // press would find nothing edited and send nothing.
    actions.writeTiming('a', '5');
    actions.writeProfileValue('ble.rssi', '-70');
    void press(actions);
    anew(timings ? 'Timings' : 'Profiles');
    await answer(method, taken);
    // The press had already emptied the first round's line, so it stays empty only if the late
    // answer is dropped.
    expect(state()[line]).toBe('');
  });
});

describe('the steps that send nothing', () => {
  it('typing keeps the refusal lines and drops the saved line; a tab drops both and the confirmation', () => {
    const state = stateWith({ timingRefusals: ['r'], timingSavedText: 'ok', profileRefusals: ['r'], profileMessage: 'm', profileResetSource: 'ble' });
    // The reducer returns a patch, and a field absent from it keeps its value; that is how the
    // refusals survive typing.
    expect(reducePanels(state, { type: 'writeTiming', chave: 'a', text: '3' })).toEqual({ timingSavedText: '', timingEdits: edits(['a', '3']) });
    expect(reducePanels(state, { type: 'chooseProfileTab', fonte: 'usb' })).toEqual({ selectedProfileSource: 'usb', profileRefusals: [], profileMessage: '', profileResetSource: null });
  });

  it('the reset confirmation opens only under a shown profile', () => {
    expect(reducePanels(stateWith({ selectedProfileSource: 'usb' }), { type: 'askProfileReset' })).toEqual({ profileResetSource: 'usb' });
    // The initial state lacks the report that stateWith adds, so there is no profile to confirm
    // under and the patch is empty.
    expect(reducePanels({ ...INITIAL_DASHBOARD_STATE }, { type: 'askProfileReset' })).toEqual({});
  });

  it.each([
    ['openTimings', ['timings']],
    ['closeProfiles', ['profiles']],
    ['closeTimings', ['timings']],
    ['clearTimingEdits', []],
  ] as const)('%s makes the running writes of %j moot', (type, panels) => {
    // Clearing the typed texts restarts no panel, so a save already sent still reports its
    // outcome.
    expect(panelsRestartedBy({ type })).toEqual(panels);
  });
});
