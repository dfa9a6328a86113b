// The page's calls: judged as they end, a call that never ends judged at the screen's
// time limit, and the writes built from what today's answer holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_CALL_TIMEOUT_MS } from '../../service/callTimeout';
import type { RawReadingServiceApi } from '../../service/readingService';
import { deferred, makeReport } from '../../test/driverTestKit';
import { answerOf } from '../../test/reportFixture';
import { readPlan, runCall, writePlan, type CallClock } from './calls';

/**
 * The arrow functions look up `Date` and the timers at the moment of each call. The fake timers
 * replace those globals after this object is built, so stored references would keep running on
 * real time.
 */
const clock: CallClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Only `refresh` is supplied by the test. The other methods reject, so a call sent to the wrong
 * operation would end as a failure and not as an answer.
 */
function serviceAnswering(refresh: RawReadingServiceApi['refresh']): RawReadingServiceApi {
  const unused = () => Promise.reject(new Error('not called'));
  return {
    refresh, setSource: unused, setBluetoothActive: unused, resetCount: unused, setCalibragem: unused,
    setPerfis: unused, resetPerfil: unused, aplicarSugestao: unused, descartarSondagem: unused, testarPonteUsb: unused,
  };
}

const TODAY = { label: 'contract.op.today', operation: 'refresh', options: { period: 'DIA' } } as const;

describe('a call of the check page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is judged by the screen\'s decoder when it answers, with the time it took', async () => {
    const answer = deferred<unknown>();
    // Not awaited yet: `runCall` notes its start and sets its limit synchronously, so both are in
    // place before the clock is moved.
    const result = runCall(serviceAnswering(() => answer.promise), TODAY, clock);
    await vi.advanceTimersByTimeAsync(1200);
    answer.resolve(answerOf('DIA'));

    // `toMatchObject` compares array lengths too, so the empty `errors` means that no error was
    // found.
    expect((await result).checked).toMatchObject({ outcome: 'answer', readable: true, ms: 1200, errors: [] });
  });

  it('fails as the screen fails it once the time limit has passed, and a later answer changes nothing', async () => {
    const answer = deferred<unknown>();
    const result = runCall(serviceAnswering(() => answer.promise), TODAY, clock);
    await vi.advanceTimersByTimeAsync(SERVICE_CALL_TIMEOUT_MS);
    // The limit has already resolved the call. This answer still reaches `settle`, but a promise
    // keeps its first result, so the verdict stays a timeout.
    answer.resolve(answerOf('DIA'));

    expect((await result).checked).toMatchObject({ outcome: 'timeout', readable: false, ms: SERVICE_CALL_TIMEOUT_MS, errors: [{ rule: 'timeLimit' }] });
  });

  // The two cases take different paths to the same outcome: a rejected promise goes straight to
  // the failure handler, while an exception thrown by the call is caught and turned into a
  // rejection first. The rule then depends on the error, with a known code in the first case and
  // none in the second.
  it.each([
    ['fails with a code', () => Promise.reject(Object.assign(new Error('x'), { code: 'REPORT_UNAVAILABLE' })), 'knownFailure'],
    ['throws at once', () => {
      throw new Error('bridge gone');
    }, 'failureCode'],
  ])('is a failure when the bridge %s', async (_, refresh, rule) => {
    const result = await runCall(serviceAnswering(refresh), TODAY, clock);

    expect(result.checked).toMatchObject({ outcome: 'failure', errors: [{ rule }] });
  });
});

describe('the calls the page plans', () => {
  it('read the present day, week and month, then a past week and day with anchors', () => {
    // Months count from zero here, so this is 12 March 2025 at 17:00 UTC; the anchors expected
    // below fall on 5 and 11 March at the same hour.
    const now = Date.UTC(2025, 2, 12, 17);

    expect(readPlan(now).map((call) => call.options)).toEqual([
      { period: 'DIA' }, { period: 'SEMANA' }, { period: 'MES' },
      { period: 'SEMANA', anchor: now - 7 * 86_400_000 }, { period: 'DIA', anchor: now - 86_400_000 },
    ]);
  });

  it('write back what today holds, and say what is missing without today', () => {
    // `valor` differs from `padrao`, so the expected text '2.5' shows that the plan writes back
    // the present value and not the default of 1.
    const row = { chave: 'ble.janelaMs', nome: 'Janela', valor: 2.5, padrao: 1, unidade: 'ms', minimo: 0, maximo: 9, ligado: false, ajustada: true, igualAoPadrao: false, motivo: '' };
    // The one profile plays three parts: its row feeds `setPerfis`, it is the first profile for
    // `resetPerfil`, and its stored `sondagem` makes it the target of the last two profile calls.
    // A source of WIFI makes the plan offer BLUETOOTH.
    const today = makeReport({
      source: 'WIFI',
      calibragem: [row],
      perfis: [{ fonte: 'usb', nome: 'Cabo', medeForcaDeSinal: false, avisos: [], linhas: [{ ...row, chave: 'usb.esperaMs' }], sondagem: { guardada: true, aplicavel: true, pedidos: {} } }],
    });
    // Leaves out labels and texts, so the comparison is about what would be sent and what is
    // missing.
    const planned = (list: ReturnType<typeof writePlan>) => list.map((write) => [write.operation, write.options, write.needs]);

    expect(planned(writePlan(today))).toEqual([
      ['setBluetoothActive', { active: false, period: 'DIA' }, undefined],
      ['setBluetoothActive', { active: true, period: 'DIA' }, undefined],
      ['setSource', { source: 'BLUETOOTH', period: 'DIA' }, undefined],
      ['resetCount', { period: 'DIA' }, undefined],
      ['setCalibragem', { valores: { 'ble.janelaMs': '2.5' }, period: 'DIA' }, undefined],
      ['setPerfis', { valores: { 'usb.esperaMs': '2.5' }, period: 'DIA' }, undefined],
      ['resetPerfil', { fonte: 'usb', period: 'DIA' }, undefined],
      ['aplicarSugestao', { fonte: 'usb', period: 'DIA' }, undefined],
      ['descartarSondagem', { fonte: 'usb', period: 'DIA' }, undefined],
      ['testarPonteUsb', {}, undefined],
    ]);
    // The remaining five need no row or profile, so they stay available without a snapshot.
    expect(writePlan(null).filter((write) => write.needs !== undefined).map((write) => write.operation)).toEqual([
      'setCalibragem', 'setPerfis', 'resetPerfil', 'aplicarSugestao', 'descartarSondagem',
    ]);
  });
});
