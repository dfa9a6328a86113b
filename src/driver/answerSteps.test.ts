/*
 * Checks which fields each answer step sets, and which it must leave alone. The first table lays
 * the patch over a state with an earlier result and an earlier error, so both changed and kept
 * fields show; the second looks at the bare patch.
 */
import { describe, expect, it } from 'vitest';
import { defaultTranslator } from '../app/translator';
import { bridgeResult, serviceError } from '../test/driverTestKit';
import { answerStepPatch, type AnswerStep } from './answerSteps';
import { INITIAL_DASHBOARD_STATE, type DashboardState } from './state';

const earlier = bridgeResult({ estadoDeBalcao: 'antes' });
const answered = bridgeResult({ estadoDeBalcao: 'agora' });
/** A screen whose last bridge test failed, after one that answered. */
const before: DashboardState = { ...INITIAL_DASHBOARD_STATE, bridgeResult: earlier, bridgeError: 'falhou antes' };

/**
 * Fields missing from the patch keep their value from before, which is how the table can tell a
 * kept result (antes) from a replaced one (agora) or a forgotten one (null).
 */
const after = (step: AnswerStep): DashboardState => ({ ...before, ...answerStepPatch(step, defaultTranslator) });

describe('answerStepPatch', () => {
  it.each<[string, AnswerStep, Partial<DashboardState>]>([
    ['the reset of the count', { type: 'countReset' }, { resetDone: true, bridgeResult: earlier }],
    ['a bridge test starting, which keeps the last result', { type: 'bridgeTestStarted' }, { bridgeBusy: true, bridgeError: '', bridgeResult: earlier }],
    ['a bridge test answered', { type: 'bridgeTestAnswered', result: answered }, { bridgeBusy: false, bridgeResult: answered }],
    [
      'a bridge test failed, which forgets the last result',
      { type: 'bridgeTestFailed', failure: serviceError('USB_BRIDGE_FAILED') },
      { bridgeBusy: false, bridgeResult: null, bridgeError: 'Não foi possível consultar a ponte do cabo.' },
    ],
    [
      'a bridge test failed without a code',
      { type: 'bridgeTestFailed', failure: new Error('x') },
      { bridgeBusy: false, bridgeResult: null, bridgeError: 'Não foi possível ler os dados locais.' },
    ],
  ])('%s', (_name, step, expected) => {
    expect(after(step)).toMatchObject(expected);
  });

  it.each<AnswerStep>([
    { type: 'countReset' },
    { type: 'bridgeTestStarted' },
    { type: 'bridgeTestAnswered', result: answered },
    { type: 'bridgeTestFailed', failure: null },
  ])('leaves the snapshot, the busy state and the alert line alone: %j', (step) => {
    const patch = answerStepPatch(step, defaultTranslator);
    // Looked for in the patch and not in the merged state, where a field written with the value it
    // already had would go unnoticed.
    for (const field of ['report', 'busy', 'errorText', 'wifiFollowUps'] as const) expect(patch).not.toHaveProperty(field);
  });
});
