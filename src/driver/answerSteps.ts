// What the service's answers change on the screen besides the snapshot and the panels'
// writes (whose steps the panels declare themselves): each change is a named step, and
// this is the one place that says which fields it sets. Pure.
import type { Translator } from '../app/translator';
import type { BridgeTestResult } from '../service/records';
import { errorMessage } from './errors';
import type { StatePatch } from './store';

export type AnswerStep =
  /** The reset of the count went through; said beside its button until the next request the operator waits for. */
  | { type: 'countReset' }
  | { type: 'bridgeTestStarted' }
  | { type: 'bridgeTestAnswered'; result: BridgeTestResult }
  | { type: 'bridgeTestFailed'; failure: unknown };

/** The steps a request may take once it ends with its own snapshot, neither failed nor overtaken. */
export type SucceededStep = Extract<AnswerStep, { type: 'countReset' }>;

export function answerStepPatch(step: AnswerStep, t: Translator): StatePatch {
  switch (step.type) {
    case 'countReset':
      return { resetDone: true };
    // The previous result stays shown while the test runs.
    case 'bridgeTestStarted':
      return { bridgeBusy: true, bridgeError: '' };
    case 'bridgeTestAnswered':
      return { bridgeResult: step.result, bridgeBusy: false };
    case 'bridgeTestFailed':
      return { bridgeResult: null, bridgeError: errorMessage(step.failure, t), bridgeBusy: false };
  }
}
