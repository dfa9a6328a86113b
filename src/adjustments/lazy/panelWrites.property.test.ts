// Two saves of the timings, the first one overtaken, answered in any order and either way:
// what a save that was taken wrote is no longer typed once a later snapshot has come, what
// no taken save wrote stays typed, and only the newest save says how it went.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReport, serviceError, settle, type ServiceCall } from '../../test/driverTestKit';
import { makeScreen, row, showReport } from '../../test/adjustmentsTestKit';
import type { SettingValues } from '../../service/readingService';
import { panelActions } from './panelActions';

type Outcome = 'taken' | 'refused' | 'failed';

const SAVED = 'Tempos salvos no aparelho.';
const REFUSAL = 'fora da faixa';

/** What the phone holds: every batch taken so far, laid over the stored values in answer order. */
class Phone {
  stored: Record<string, number> = { a: 90, b: 30 };

  snapshot(refusals?: readonly string[]) {
    const calibragem = Object.entries(this.stored).map(([chave, valor]) => row({ chave, valor }));
    return makeReport(refusals === undefined ? { calibragem } : { calibragem, calibragemRecusas: refusals });
  }

  take(valores: SettingValues) {
    for (const [chave, text] of Object.entries(valores)) this.stored[chave] = Number(text);
  }
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Answers one call the way the step says; a refresh always answers with what the phone holds. */
function answer(call: ServiceCall, phone: Phone, outcome: Outcome): void {
  if (call.method === 'refresh') {
    call.answer.resolve(phone.snapshot());
  } else if (outcome === 'failed') {
    call.answer.reject(serviceError('CALIBRATION_WRITE_FAILED'));
  } else if (outcome === 'refused') {
    call.answer.resolve(phone.snapshot([REFUSAL]));
  } else {
    phone.take((call.args as { valores: SettingValues }).valores);
    call.answer.resolve(phone.snapshot());
  }
}

describe('two saves answered in any order', () => {
  it('clear what a taken save wrote and keep what none wrote; the newest save alone says how it went', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom<Outcome>('taken', 'refused', 'failed'),
        fc.constantFrom<Outcome>('taken', 'refused', 'failed'),
        fc.boolean(),
        fc.array(fc.nat(), { minLength: 12, maxLength: 12 }),
        async (first, second, retype, picks) => {
          const s = makeScreen();
          const phone = new Phone();
          await showReport(s, { calibragem: phone.snapshot().calibragem });
          s.driver.panel({ type: 'openTimings' });

          panelActions(s.driver).writeTiming('a', '10');
          void panelActions(s.driver).saveTimings();
          const firstCall = s.service.last('setCalibragem');
          // A newer request overtakes the first save and ends before the second one.
          void s.driver.refreshReport();
          s.service.last('refresh').answer.resolve(phone.snapshot());
          await settle();
          if (retype) panelActions(s.driver).writeTiming('a', '11');
          panelActions(s.driver).writeTiming('b', '20');
          void panelActions(s.driver).saveTimings();
          const secondCall = s.service.last('setCalibragem');
          const sent = [firstCall, secondCall].map((call) => (call.args as { valores: SettingValues }).valores);

          // Answer whatever waits, in the order the picks give, until nothing does.
          const outcomes = new Map([
            [firstCall, first],
            [secondCall, second],
          ]);
          const answered = new Set<ServiceCall>();
          for (let step = 0; ; step += 1) {
            const waiting = s.service.calls.filter((call) => !answered.has(call));
            if (waiting.length === 0) break;
            const call = waiting[(picks[step % picks.length] ?? 0) % waiting.length];
            if (call === undefined) break;
            answered.add(call);
            answer(call, phone, outcomes.get(call) ?? 'taken');
            await settle();
          }
          // One more snapshot, asked for after every answer.
          void s.driver.refreshReport(true);
          const last = s.service.last('refresh');
          if (!answered.has(last)) last.answer.resolve(phone.snapshot());
          await settle();

          const state = s.driver.getState();
          const typed = { a: retype ? '11' : '10', b: '20' };
          for (const [chave, text] of Object.entries(typed)) {
            const writtenByTaken = [first, second].some((outcome, index) => outcome === 'taken' && sent[index]?.[chave] === text);
            expect(state.timingEdits.get(chave), `${chave} typed as ${text}`).toBe(writtenByTaken ? undefined : text);
          }
          expect(state.timingSavedText).toBe(second === 'taken' ? SAVED : '');
          expect(state.timingRefusals).toEqual(second === 'refused' ? [REFUSAL] : []);
          expect(state.busy).toBe(false);
          s.driver.dispose();
        },
      ),
      { numRuns: 150 },
    );
  });
});
