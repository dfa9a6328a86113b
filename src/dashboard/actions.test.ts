/*
 * Runs the real dashboard driver over a scripted service and checks which service calls the
 * screen's actions lead to. A shared setup brings the driver to a settled weekly view, a table
 * presses one action per row and compares method and arguments, and then the call is rejected to
 * see whether a refresh follows. Answers are given by hand, so the tests can look at the driver
 * while a request is still pending, and must settle before they check what an answer led to.
 */
import { describe, expect, it } from 'vitest';
import { profile, row } from '../test/adjustmentsTestKit';
import { panelActions } from '../adjustments/lazy/panelActions';
import { defaultTranslator } from '../app/translator';
import type { CoverageReport } from '../service/records';
import { presentReading } from '../status/readingPresentation';
import { confirmReset, pressHeaderAction, toggleReading } from './actions';
import { acceptPendingSource } from './menu/sourceChoice';
import { createDashboardDriver } from '../driver/driver';
import { makeHarness, makeReport, settle } from '../test/driverTestKit';

/**
 * Months count from 0 here, so 1 is February. The time is local, so the number depends on the
 * machine's zone; the tests therefore compare with this constant and not with a literal.
 */
const PAST_WEEK = new Date(2026, 1, 8).getTime();
const ROW = row({ chave: 'a', valor: 1 });
/**
 * The 'ble' here is expected back as the fonte argument of the reset, apply and discard calls, and
 * key 'b' is the one the profile save edits.
 */
const PROFILE = profile({
  fonte: 'ble',
  linhas: [row({ chave: 'b', valor: 3, ajustada: true })],
  sondagem: { guardada: true, aplicavel: true, pedidos: { b: 4 } },
});

/** The real driver on a scripted service, with a past week open and its snapshot shown. */
async function pastWeekOpen(fields: Partial<CoverageReport> = {}) {
  const harness = makeHarness();
  const driver = createDashboardDriver(harness.deps);
  driver.start();
  // start() sends a refresh of its own. It is answered and settled first, so the refresh answered
  // after openCut is the one for the week.
  harness.service.last('refresh').answer.resolve(makeReport());
  await settle();
  driver.openCut('SEMANA', PAST_WEEK);
  // The fields come last in the spread, so a table row can replace the state or the source of the
  // weekly report.
  const report = makeReport({ period: 'SEMANA', calibragem: [ROW], perfis: [PROFILE], ...fields });
  harness.service.last('refresh').answer.resolve(report);
  await settle();
  // Checks the setup itself: a press while the driver was busy, or still held the first report,
  // would test something else.
  expect(driver.getState()).toMatchObject({ report, busy: false });
  return { driver, service: harness.service, report };
}

type Opened = Awaited<ReturnType<typeof pastWeekOpen>>;

// Every write the screen can send, pressed as the operator presses it, while a past week
// is open: each must ask for that week, and so must the refresh after a failed one.
describe('every write carries the open period and its anchor', () => {
  const pressHeader = ({ driver, report }: Opened) => pressHeaderAction(driver, report, presentReading(report));
  // Each row holds the title, the report fields to override, the press, the expected service
  // method, its arguments besides period and anchor, and whether a failure is followed by a
  // refresh.
  it.each<[string, Partial<CoverageReport>, (opened: Opened) => unknown, string, Record<string, unknown>, boolean]>([
    ['pause', { readingState: 'ATIVO' }, pressHeader, 'setBluetoothActive', { active: false }, true],
    ['resume', { readingState: 'PAUSADO_PELO_OPERADOR' }, pressHeader, 'setBluetoothActive', { active: true }, true],
    ['back to Bluetooth from Wi-Fi', { source: 'WIFI', wifiListening: true }, pressHeader, 'setSource', { source: 'BLUETOOTH' }, true],
    ['the confirmed switch to Wi-Fi', {}, ({ driver }) => acceptPendingSource(driver, 'WIFI'), 'setSource', { source: 'WIFI' }, true],
    ['the reset of the count', {}, ({ driver }) => confirmReset(driver), 'resetCount', {}, false],
    [
      'the timings save',
      {},
      ({ driver }) => {
        // The panel is opened before anything is typed. The typed ' 5 ' is expected to go out as
        // '5': trimmed, but still a string.
        driver.panel({ type: 'openTimings' });
        panelActions(driver).writeTiming('a', ' 5 ');
        return panelActions(driver).saveTimings();
      },
      'setCalibragem',
      { valores: { a: '5' } },
      true,
    ],
    [
      'the profile save',
      {},
      ({ driver }) => {
        driver.panel({ type: 'openProfiles' });
        panelActions(driver).writeProfileValue('b', '7');
        return panelActions(driver).saveProfile();
      },
      'setPerfis',
      { valores: { b: '7' } },
      true,
    ],
    ['the profile reset', {}, ({ driver }) => panelActions(driver).resetProfile(defaultTranslator), 'resetPerfil', { fonte: 'ble' }, true],
    ['applying the test measurement', {}, ({ driver }) => panelActions(driver).applySurvey(defaultTranslator), 'aplicarSugestao', { fonte: 'ble' }, true],
    ['discarding the test measurement', {}, ({ driver }) => panelActions(driver).discardSurvey(defaultTranslator), 'descartarSondagem', { fonte: 'ble' }, true],
  ])('%s', async (_name, fields, press, method, args, fallback) => {
    const opened = await pastWeekOpen(fields);
    const { service } = opened;
    // The setup has already made calls; slicing from this count leaves those of the press alone.
    const before = service.count();
    // Not awaited, because the service has not answered yet and the next checks need the request
    // pending.
    void press(opened);
    expect(service.calls.slice(before).map((call) => call.method)).toEqual([method]);
    expect(service.last().args).toEqual({ period: 'SEMANA', anchor: PAST_WEEK, ...args });
    expect(opened.driver.getState().busy).toBe(true);

    const refreshes = service.count('refresh');
    service.last().answer.reject({ code: 'REPORT_UNAVAILABLE' });
    await settle();
    // Only the count reset expects an unchanged number here; the other rows expect one refresh
    // more than before the rejection.
    expect(service.count('refresh')).toBe(refreshes + (fallback ? 1 : 0));
    if (fallback) expect(service.last('refresh').args).toEqual({ period: 'SEMANA', anchor: PAST_WEEK });
    opened.driver.dispose();
  });
});

describe('toggleReading', () => {
  it('without a snapshot, even after a failed load, refreshes instead', async () => {
    const harness = makeHarness();
    const driver = createDashboardDriver(harness.deps);
    driver.start();
    harness.service.last('refresh').answer.reject({ code: 'REPORT_UNAVAILABLE' });
    await settle();
    // With a null report the press goes to refreshReport, so the second 'refresh' is the press
    // itself and no setBluetoothActive appears.
    void toggleReading(driver, null, presentReading(null, 'failed'));
    expect(harness.service.calls.map((call) => call.method)).toEqual(['refresh', 'refresh']);
    driver.dispose();
  });
});

describe('confirmReset', () => {
  it('closes the confirmation before the request starts', async () => {
    const { driver, service } = await pastWeekOpen();
    driver.setResetConfirmOpen(true);
    const seen: boolean[] = [];
    const unsubscribe = driver.subscribe(() => seen.push(driver.getState().resetConfirmOpen));
    void confirmReset(driver);
    unsubscribe();
    // The first state notified must already have the confirmation closed; had the request started
    // first, a notification from it could still have shown it open.
    expect(seen[0]).toBe(false);
    expect(service.last().method).toBe('resetCount');
    driver.dispose();
  });
});
