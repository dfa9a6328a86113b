/*
 * Drives the timings panel's save, typing, clearing, opening and closing through a real driver,
 * with a service whose answers the test gives by hand. A fresh screen in `s` shows two stored rows
 * with the panel open before each test. A save is started without waiting, the pending call and
 * the state are checked, and then the call is answered and the outcome read. The rows matter to
 * every save, as an edit counts only when it differs from the stored value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultTranslator as t } from '../app/translator';
import { makeReport, serviceError, settle } from '../dashboard/driverTestKit';
import type { CoverageReport } from '../service/records';
import { makeScreen, row, showReport, type Screen } from './adjustmentsTestKit';
import { openTimings } from './panelOpening';
import { clearTimingEdits, closeTimings, saveTimings, writeTiming } from './timingsActions';

/**
 * The stored values are 90 and 30, so typing "30" for ble.intervalo is no change while "31" is.
 */
const ROWS = [row({ chave: 'ble.ausencia', valor: 90 }), row({ chave: 'ble.intervalo', valor: 30 })];

let s: Screen;

// The clock is faked before the screen exists, so a timer set while it is made or shown cannot run
// by itself.
beforeEach(async () => {
  vi.useFakeTimers();
  s = makeScreen();
  await showReport(s, { calibragem: ROWS });
  openTimings(s.driver);
});

// The driver is disposed while the clock is still fake, so its clean-up meets the same timers it
// was created under.
afterEach(() => {
  s.driver.dispose();
  vi.useRealTimers();
});

/**
 * A function and not a stored value, so each expectation reads the state of that moment.
 */
const state = () => s.driver.getState();

/**
 * Needs a save already sent. Settling lets the steps that follow the answer finish before the test
 * looks at the state.
 */
async function answerSave(answer: CoverageReport) {
  s.service.last('setCalibragem').answer.resolve(answer);
  await settle();
}

describe('saveTimings', () => {
  it('sends the trimmed changed rows with the period; a batch taken whole shows the saved line and empties the map', async () => {
    writeTiming(s.driver, 'ble.ausencia', ' 120 ');
    // "30" equals the stored 30, so only ble.ausencia, trimmed from " 120 " to "120", goes into
    // the batch.
    writeTiming(s.driver, 'ble.intervalo', '30');
    // Not awaited: the promise waits for the answer that this test gives further down.
    void saveTimings(s.driver, t);
    expect(s.service.last().method).toBe('setCalibragem');
    expect(s.service.last().args).toEqual({ valores: { 'ble.ausencia': '120' }, period: 'DIA' });
    expect(state().busy).toBe(true);

    const answer = makeReport({ calibragem: [row({ chave: 'ble.ausencia', valor: 120 }), ROWS[1] ?? row()] });
    await answerSave(answer);
    expect(state()).toMatchObject({ report: answer, busy: false, timingRefusals: [], timingSavedText: 'Tempos salvos no aparelho.' });
    expect(state().timingEdits.size).toBe(0);
  });

  it('with refusals shows them all, no saved line, and keeps every typed value pending', async () => {
    writeTiming(s.driver, 'ble.ausencia', '5');
    writeTiming(s.driver, 'ble.intervalo', '31');
    void saveTimings(s.driver, t);
    // The rows come back unchanged beside the refusals; the report is still taken over, and the
    // refusals alone decide that the edits stay.
    const answer = makeReport({ calibragem: ROWS, calibragemRecusas: ['ausência abaixo de 10', 'lote recusado'] });
    await answerSave(answer);
    expect(state()).toMatchObject({ report: answer, timingRefusals: ['ausência abaixo de 10', 'lote recusado'], timingSavedText: '' });
    expect([...state().timingEdits]).toEqual([
      ['ble.ausencia', '5'],
      ['ble.intervalo', '31'],
    ]);
  });

  it('clears earlier lines before sending; a failure sets none and keeps the typed values under the alert line', async () => {
    writeTiming(s.driver, 'ble.ausencia', '5');
    void saveTimings(s.driver, t);
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['não'] }));

    // Nothing is typed again: the "5" kept from the refused save still differs from 90, so this
    // second save is sent.
    void saveTimings(s.driver, t);
    // Checked before any answer, which proves the lines go when the save starts and not when it
    // ends.
    expect(state().timingRefusals).toEqual([]);
    s.service.last('setCalibragem').answer.reject(serviceError('CALIBRATION_WRITE_FAILED'));
    await settle();
    const fresh = makeReport({ calibragem: ROWS });
    // The failed save falls back to a refresh, a second request with its own answer. Its fresh
    // report must not wipe the error line.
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

  it('applies its outcome even when a newer request has overtaken it; only the snapshot is dropped', async () => {
    writeTiming(s.driver, 'ble.ausencia', '100');
    void saveTimings(s.driver, t);
    // Starts a newer request while the save waits. That request is left unanswered here, so the
    // report is still null at the end.
    s.driver.openCut('SEMANA');
    await answerSave(makeReport({ calibragem: ROWS }));
    expect(state().timingSavedText).toBe('Tempos salvos no aparelho.');
    expect(state().timingEdits.size).toBe(0);
    expect(state().report).toBeNull();
  });

  it('sends nothing without an edit, while busy, or outside the app', () => {
    void saveTimings(s.driver, t);
    // "90 " trims to the stored 90, so it is no edit.
    writeTiming(s.driver, 'ble.ausencia', '90 ');
    void saveTimings(s.driver, t);
    expect(s.service.count('setCalibragem')).toBe(0);

    writeTiming(s.driver, 'ble.ausencia', '91');
    void saveTimings(s.driver, t);
    // The first call has already set busy, so this one returns without a second request.
    void saveTimings(s.driver, t);
    expect(s.service.count('setCalibragem')).toBe(1);

    const outside = makeScreen(false);
    openTimings(outside.driver);
    writeTiming(outside.driver, 'x', '1');
    void saveTimings(outside.driver, t);
    expect(outside.service.calls).toEqual([]);
    // The shared clean-up disposes only of `s`, so this extra screen is disposed here.
    outside.driver.dispose();
  });
});

describe('typing, clearing, opening and closing', () => {
  it('typing and clearing drop the saved line but keep the refusal lines; a map is never changed in place', async () => {
    writeTiming(s.driver, 'ble.ausencia', '5');
    const first = state().timingEdits;
    void saveTimings(s.driver, t);
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['abaixo do mínimo'] }));
    // A refused save leaves the saved line empty, so the line is put in by hand to have both kinds
    // on screen at once.
    s.driver.updatePanels({ timingSavedText: 'Tempos salvos no aparelho.' });

    writeTiming(s.driver, 'ble.ausencia', '50');
    expect(state()).toMatchObject({ timingSavedText: '', timingRefusals: ['abaixo do mínimo'] });
    // The map held from before the second write still says "5", so the write built a new map.
    expect(first.get('ble.ausencia')).toBe('5');

    s.driver.updatePanels({ timingSavedText: 'Tempos salvos no aparelho.' });
    clearTimingEdits(s.driver);
    expect(state()).toMatchObject({ timingSavedText: '', timingRefusals: ['abaixo do mínimo'] });
    expect(state().timingEdits.size).toBe(0);
  });

  it('close and reopen start from an empty map and no lines, and leave the snapshot alone', async () => {
    writeTiming(s.driver, 'ble.ausencia', '5');
    void saveTimings(s.driver, t);
    await answerSave(makeReport({ calibragem: ROWS, calibragemRecusas: ['não'] }));
    const report = state().report;
    closeTimings(s.driver);
    expect(state()).toMatchObject({ timingsOpen: false, timingRefusals: [], timingSavedText: '', report });
    expect(state().timingEdits.size).toBe(0);
    // Typed while the panel is closed, so the reopening has a value to drop and the empty map
    // below is its own doing.
    writeTiming(s.driver, 'ble.ausencia', '7');
    openTimings(s.driver);
    expect(state()).toMatchObject({ timingsOpen: true, timingRefusals: [] });
    expect(state().timingEdits.size).toBe(0);
  });
});
