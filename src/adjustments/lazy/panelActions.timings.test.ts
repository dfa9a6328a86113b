/*
 * Drives the timings panel's save, typing, clearing, closing and reopening through `panelActions`
 * on a real driver, with a test service whose calls stay open until a test answers them. Typed
 * texts live in `timingEdits`, apart from the report, and a save sends those that differ from the
 * stored rows. Because answers are given by hand, a test can let a refresh or a second save
 * overtake an earlier save and then check which texts, result lines and follow-up refreshes
 * remain. Each answer must be followed by `settle()` before the state is read, since the driver
 * reacts to it asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReport, serviceError, settle } from '../../test/driverTestKit';
import type { CoverageReport } from '../../service/records';
import { makeScreen, row, showReport, type Screen } from '../../test/adjustmentsTestKit';
import { displayedValue, hasEdits } from './editBuffer';
import { timingRows } from '../panelsSlice';
import { panelActions, type PanelActions } from './panelActions';

/**
 * The stored values that typed texts are measured against: typing 30 for `ble.intervalo` is no
 * edit, while 31 is one.
 */
const ROWS = [row({ chave: 'ble.ausencia', valor: 90 }), row({ chave: 'ble.intervalo', valor: 30 })];

let s: Screen;
let actions: PanelActions;

// The order matters: the fake clock is installed before the driver exists, and the report is shown
// before the panel opens, so the rows are there to compare typed texts with.
beforeEach(async () => {
  vi.useFakeTimers();
  s = makeScreen();
  actions = panelActions(s.driver);
  await showReport(s, { calibragem: ROWS });
  s.driver.panel({ type: 'openTimings' });
});

// The driver is disposed while the fake clock is still in place, so any timer it cancels belongs
// to the clock that made it.
afterEach(() => {
  s.driver.dispose();
  vi.useRealTimers();
});

/**
 * Reads the state afresh on each call; a value kept from an earlier call does not follow later
 * changes.
 */
const state = () => s.driver.getState();

/**
 * Answers the newest save only. A test that needs an older save answered later has to keep that
 * call before the next one is sent.
 */
async function answerSave(answer: CoverageReport) {
  s.service.last('setCalibragem').answer.resolve(answer);
  await settle();
}

describe('saveTimings', () => {
  // Of the two typed texts only one is a change: " 120 " trims to 120 against a stored 90, while
  // 30 equals the stored 30 and is left out of `valores`.
  it('sends the trimmed changed rows with the period; a batch taken whole shows the saved line and clears what it wrote', async () => {
    actions.writeTiming('ble.ausencia', ' 120 ');
    actions.writeTiming('ble.intervalo', '30');
    // Not awaited, because the save stays open until the test answers it further down; awaiting it
    // here would hang.
    void actions.saveTimings();
    expect(s.service.last().method).toBe('setCalibragem');
    expect(s.service.last().args).toEqual({ valores: { 'ble.ausencia': '120' }, period: 'DIA' });
    expect(state().busy).toBe(true);

    // `ROWS` has two rows, so the `?? row()` fallback only satisfies the type of an indexed read.
    const answer = makeReport({ calibragem: [row({ chave: 'ble.ausencia', valor: 120 }), ROWS[1] ?? row()] });
    await answerSave(answer);
    expect(state()).toMatchObject({ report: answer, busy: false, timingRefusals: [], timingSavedText: 'Tempos salvos no aparelho.' });
    // The untouched row was not sent and stays as typed; it equals the stored value, so nothing is pending.
    expect([...state().timingEdits]).toEqual([['ble.intervalo', '30']]);
    expect(hasEdits(timingRows(state().report), state().timingEdits)).toBe(false);
  });

  // Refusals leave the whole batch pending: 5 and 31 both differ from the stored 90 and 30, and
  // both stay typed.
  it('with refusals shows them all, no saved line, and keeps every typed value pending', async () => {
    actions.writeTiming('ble.ausencia', '5');
    actions.writeTiming('ble.intervalo', '31');
    void actions.saveTimings();
    const answer = makeReport({ calibragem: ROWS, calibragemRecusas: ['ausência abaixo de 10', 'lote recusado'] });
    await answerSave(answer);
    expect(state()).toMatchObject({ report: answer, timingRefusals: ['ausência abaixo de 10', 'lote recusado'], timingSavedText: '' });
    expect([...state().timingEdits]).toEqual([
      ['ble.ausencia', '5'],
      ['ble.intervalo', '31'],
    ]);
  });

  it('clears earlier lines before sending; a failure sets none and keeps the typed values under the alert line', async () => {
    actions.writeTiming('ble.ausencia', '5');
    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['não'] }));

    // The refused 5 is still typed, so this second save has something to send without new typing.
    void actions.saveTimings();
    // Checked before any answer is given, which shows that the old refusals go when the save is
    // sent and not when it ends.
    expect(state().timingRefusals).toEqual([]);
    s.service.last('setCalibragem').answer.reject(serviceError('CALIBRATION_WRITE_FAILED'));
    await settle();
    const fresh = makeReport({ calibragem: ROWS });
    // A failed save is followed by a refresh, and this answer has to come before the final state,
    // with the alert line, can be checked.
    s.service.last('refresh').answer.resolve(fresh);
    await settle();
    expect(state()).toMatchObject({
      report: fresh,
      errorText: 'Não foi possível salvar os tempos. Nada foi alterado.',
      timingRefusals: [],
      timingSavedText: '',
    });
    expect(state().timingEdits.get('ble.ausencia')).toBe('5');
  });

  it('sends nothing without an edit, while busy, or outside the app', () => {
    void actions.saveTimings();
    // Trims to 90, the stored value, so it counts as no edit and the save sends nothing.
    actions.writeTiming('ble.ausencia', '90 ');
    void actions.saveTimings();
    expect(s.service.count('setCalibragem')).toBe(0);

    actions.writeTiming('ble.ausencia', '91');
    void actions.saveTimings();
    // The save just before it is unanswered and the driver is busy, so this press is dropped and
    // the count stays at 1.
    void actions.saveTimings();
    expect(s.service.count('setCalibragem')).toBe(1);

    // A second screen, which `afterEach` does not know about; it has to be disposed at the end of
    // this test.
    const outside = makeScreen(false);
    outside.driver.panel({ type: 'openTimings' });
    panelActions(outside.driver).writeTiming('x', '1');
    void panelActions(outside.driver).saveTimings();
    expect(outside.service.calls).toEqual([]);
    outside.driver.dispose();
  });
});

describe('typing, clearing, opening and closing', () => {
  it('typing and clearing drop the saved line but keep the refusal lines; a map is never changed in place', async () => {
    actions.writeTiming('ble.ausencia', '5');
    // Keeps the map itself, not a copy. After later writes it must still hold 5, which fails if
    // the driver edits the map in place.
    const first = state().timingEdits;
    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['abaixo do mínimo'] }));
    actions.writeTiming('ble.intervalo', '45');
    void actions.saveTimings();
    // The answer still carries 90 and 30, yet the saved line appears: success is read from the
    // absence of refusals, not from comparing the returned values with the sent ones.
    await answerSave(makeReport({ calibragem: ROWS }));
    expect(state()).toMatchObject({ timingSavedText: 'Tempos salvos no aparelho.', timingRefusals: [] });

    actions.writeTiming('ble.ausencia', '50');
    expect(state()).toMatchObject({ timingSavedText: '' });
    expect(first.get('ble.ausencia')).toBe('5');

    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['ainda abaixo'] }));
    // Typing and then clearing both happen after the refusal, so the line checked below has
    // survived each of them.
    actions.writeTiming('ble.ausencia', '60');
    actions.clearTimingEdits();
    expect(state()).toMatchObject({ timingSavedText: '', timingRefusals: ['ainda abaixo'] });
    expect(state().timingEdits.size).toBe(0);
  });

  it('close and reopen start from an empty map and no lines, and leave the snapshot alone', async () => {
    actions.writeTiming('ble.ausencia', '5');
    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['não'] }));
    const report = state().report;
    actions.closeTimings();
    expect(state()).toMatchObject({ timingsOpen: false, timingRefusals: [], timingSavedText: '', report });
    expect(state().timingEdits.size).toBe(0);
    // Written while the panel is closed; the reopened panel must not show this 7.
    actions.writeTiming('ble.ausencia', '7');
    s.driver.panel({ type: 'openTimings' });
    expect(state()).toMatchObject({ timingsOpen: true, timingRefusals: [] });
    expect(state().timingEdits.size).toBe(0);
  });
});

describe('a save overtaken by a newer request', () => {
  /** A newer request that the operator waits for (the page shown again, say) starts and ends. */
  async function overtakeAndEnd() {
    // Accepted although the save is still unanswered, which is what makes the save an overtaken
    // one.
    void s.driver.refreshReport();
    s.service.last('refresh').answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    // The newer request's end releases `busy` even though the older save still waits, so the panel
    // can save again.
    expect(state().busy).toBe(false);
  }

  it('an older save answering "all written" leaves the refusals of the newer batch and its typed value alone', async () => {
    actions.writeTiming('ble.ausencia', '100');
    void actions.saveTimings();
    // Kept now, because after the second save `last` would return the newer call.
    const older = s.service.last('setCalibragem');
    await overtakeAndEnd();
    actions.writeTiming('ble.ausencia', '5');
    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['ausência abaixo de 10'] }));
    const refreshes = s.service.count('refresh');

    // The older save wrote 100 but the field now holds 5, so its success has no matching text to
    // clear, and the newer batch's refusal keeps its place.
    older.answer.resolve(makeReport({ calibragem: [row({ chave: 'ble.ausencia', valor: 100 }), ROWS[1] ?? row()] }));
    await settle();
    expect(state()).toMatchObject({ timingRefusals: ['ausência abaixo de 10'], timingSavedText: '' });
    expect(state().timingEdits.get('ble.ausencia')).toBe('5');
    // Its own snapshot was dropped as stale: a quiet refresh brings the value it stored.
    expect(s.service.count('refresh')).toBe(refreshes + 1);
    const stored = makeReport({ calibragem: [row({ chave: 'ble.ausencia', valor: 100 }), ROWS[1] ?? row()] });
    s.service.last('refresh').answer.resolve(stored);
    await settle();
    expect(state()).toMatchObject({ report: stored, busy: false });
  });

  it('its success clears only the keys it sent whose text is unchanged; what was typed since stays pending', async () => {
    actions.writeTiming('ble.ausencia', '100');
    actions.writeTiming('ble.intervalo', '40');
    void actions.saveTimings();
    const older = s.service.last('setCalibragem');
    expect(older.args).toMatchObject({ valores: { 'ble.ausencia': '100', 'ble.intervalo': '40' } });
    await overtakeAndEnd();
    // Replaces the 40 that was sent. When the older save succeeds, 100 still matches its sent text
    // and can go, while 45 does not match 40 and stays.
    actions.writeTiming('ble.intervalo', '45');

    older.answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    expect(state().timingSavedText).toBe('Tempos salvos no aparelho.');
    // The fields keep the written texts until a snapshot asked for after the answer shows them stored.
    s.service.last('refresh').answer.resolve(makeReport({ calibragem: [row({ chave: 'ble.ausencia', valor: 100 }), row({ chave: 'ble.intervalo', valor: 40 })] }));
    await settle();
    expect([...state().timingEdits]).toEqual([['ble.intervalo', '45']]);
  });

  it('waits for a request that started before its answer, and owes nothing to one started after', async () => {
    actions.writeTiming('ble.ausencia', '100');
    void actions.saveTimings();
    const older = s.service.last('setCalibragem');
    void s.driver.refreshReport();
    const overtaking = s.service.last('refresh');
    older.answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    // The setup's refresh and the overtaking one make 2: the refresh owed to the save is not sent
    // while another is running.
    expect(s.service.count('refresh')).toBe(2);
    overtaking.answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    expect(s.service.count('refresh')).toBe(3);
    // The third refresh is still unanswered here, so the owed refresh does not hold `busy`.
    expect(state().busy).toBe(false);

    actions.writeTiming('ble.ausencia', '110');
    void actions.saveTimings();
    const second = s.service.last('setCalibragem');
    void s.driver.refreshReport();
    second.answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    // A period change sent after the answer brings the write's effect with it.
    s.driver.openCut('SEMANA');
    s.service.last('refresh').answer.resolve(makeReport({ period: 'SEMANA', calibragem: ROWS }));
    await settle();
    // The refresh before the second save's answer was the fourth and the period change the fifth.
    // No sixth follows, because the fifth was asked for after that answer and settles the debt.
    expect(s.service.count('refresh')).toBe(5);
  });

  /** Types a value and presses save; the call waits for the test's answer. */
  function pressSave(chave: string, text: string) {
    actions.writeTiming(chave, text);
    void actions.saveTimings();
    // Returns the call so the test can answer it after newer requests have come and gone.
    return s.service.last('setCalibragem');
  }

  const WRITTEN = [row({ chave: 'ble.ausencia', valor: 11111 }), ROWS[1] ?? row()];
  // Uses the fixed row with 90 rather than the report's current one, so a result of 11111 can only
  // come from a text that is still held in `timingEdits`.
  const field = () => displayedValue(ROWS[0] ?? row(), state().timingEdits.get('ble.ausencia'));

  it('keeps the written text in the field, not the old stored value, until a snapshot asked for after its answer comes', async () => {
    const older = pressSave('ble.ausencia', '11111');
    void s.driver.refreshReport();
    const overtaking = s.service.last('refresh');
    older.answer.resolve(makeReport({ calibragem: WRITTEN }));
    await settle();
    expect(state().timingSavedText).toBe('Tempos salvos no aparelho.');
    expect(field()).toBe('11111');
    // The overtaking refresh was asked for before the answer: its snapshot may predate the write.
    overtaking.answer.resolve(makeReport({ calibragem: ROWS }));
    await settle();
    // The report really went back to 90; without the held text the field would show the old value
    // beside a saved line.
    expect(state().report?.calibragem?.[0]?.valor).toBe(90);
    expect(field()).toBe('11111');
    s.service.last('refresh').answer.resolve(makeReport({ calibragem: WRITTEN }));
    await settle();
    expect(state().timingEdits.size).toBe(0);
    expect(hasEdits(timingRows(state().report), state().timingEdits)).toBe(false);
  });

  it('when the refresh owed to it fails, the field still shows the written text beside the saved line', async () => {
    const older = pressSave('ble.ausencia', '11111');
    await overtakeAndEnd();
    older.answer.resolve(makeReport({ calibragem: WRITTEN }));
    await settle();
    s.service.last('refresh').answer.reject(serviceError('REPORT_UNAVAILABLE'));
    await settle();
    expect(state()).toMatchObject({ timingSavedText: 'Tempos salvos no aparelho.', errorText: 'Não foi possível carregar o relatório local.' });
    expect(field()).toBe('11111');
    // The next snapshot that comes shows it stored.
    void s.driver.refreshReport(true);
    // With 11111 now in a snapshot asked for after the save's answer, the held text is no longer
    // needed and is dropped.
    s.service.last('refresh').answer.resolve(makeReport({ calibragem: WRITTEN }));
    await settle();
    expect(state().timingEdits.size).toBe(0);
  });

  it.each<[string, () => unknown]>([
    ['while the newer request runs', () => void s.driver.refreshReport()],
    ['after the newer request ended', overtakeAndEnd],
  ])('its failure %s shows as it would without the newer request: a refresh, then the alert', async (_name, overtake) => {
    const older = pressSave('ble.ausencia', '100');
    // In the first case this returns at once with the newer refresh still open; in the second it
    // waits until that refresh has ended.
    await overtake();
    const refreshes = s.service.count('refresh');
    older.answer.reject(serviceError('CALIBRATION_WRITE_FAILED'));
    await settle();
    // The alert is held back until the refresh that follows the failure has been answered, and
    // `busy` is set for that time.
    expect(state()).toMatchObject({ busy: true, errorText: '' });
    expect(s.service.count('refresh')).toBe(refreshes + 1);
    const present = makeReport({ calibragem: ROWS });
    s.service.last('refresh').answer.resolve(present);
    await settle();
    expect(state()).toMatchObject({ report: present, busy: false, errorText: 'Não foi possível salvar os tempos. Nada foi alterado.' });
    expect(state().timingEdits.get('ble.ausencia')).toBe('100');
  });

  it('its failure says nothing once a newer save of the panel has the say', async () => {
    const older = pressSave('ble.ausencia', '100');
    await overtakeAndEnd();
    actions.writeTiming('ble.intervalo', '40');
    // This batch carries both rows, since the older save's 100 was never cleared and still differs
    // from 90.
    void actions.saveTimings();
    await answerSave(makeReport({ calibragem: ROWS }));
    const calls = s.service.count();
    older.answer.reject(serviceError('CALIBRATION_WRITE_FAILED'));
    await settle();
    expect(state()).toMatchObject({ busy: false, errorText: '', timingSavedText: 'Tempos salvos no aparelho.' });
    // The older failure does not even ask for a refresh, so the total of calls stays where it was.
    expect(s.service.count()).toBe(calls);
  });

  it('a panel closed and opened again while the save runs keeps its clean state when the answer comes', async () => {
    actions.writeTiming('ble.ausencia', '100');
    void actions.saveTimings();
    actions.closeTimings();
    s.driver.panel({ type: 'openTimings' });
    // The same key and text as the running save sent. Matching text alone would clear it, so the
    // answer must also be kept from a panel that was opened after the press.
    actions.writeTiming('ble.ausencia', '100');
    await answerSave(makeReport({ calibragem: ROWS }));
    expect(state().timingSavedText).toBe('');
    expect(state().timingEdits.get('ble.ausencia')).toBe('100');
  });
});
