// The worst-answer benchmark measures the largest answers the screen reads: they must be
// read whole, and anything larger must not be.
import { describe, expect, it } from 'vitest';
import { decodeBridgeTestResult, decodeReport } from '../src/service/decode';
import { MOST_ANSWER_TEXT_CHARACTERS, MOST_ENTRIES, MOST_TEXT_CHARACTERS } from '../src/service/records';
import { BOUNDS, largestBridgeResult, largestRefusedSave, largestReport, longText } from './largestAnswers.mjs';

/**
 * A fixed instant with its own offset (17:20 UTC), so the reports built do not depend on the hour
 * or zone of the run.
 */
const NOW = Date.parse('2025-03-12T14:20:00-03:00');
/** As the bridge carries it. */
const carried = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('the largest answers', () => {
  it('are built to the decoder\'s bounds', () => {
    // Spreading `MOST_ENTRIES` compares the whole set of bounds: a list limit changed or added on
    // one side alone fails here.
    expect(BOUNDS).toEqual({ textCharacters: MOST_TEXT_CHARACTERS, answerTextCharacters: MOST_ANSWER_TEXT_CHARACTERS, ...MOST_ENTRIES });
    // Counted in code points, as `longText` cuts them; `.length` would count each emoji of the
    // filler as two.
    expect(Array.from(longText('x')).length).toBe(MOST_TEXT_CHARACTERS);
  });

  it.each(['DIA', 'SEMANA', 'MES'] as const)('of a %s, alone and with refusals, are read whole', (period) => {
    // 5000 characters over 40 refusal lines give 125 each, and the snapshot keeps the other 5000
    // of the 10,000.
    for (const answer of [largestReport({ period, now: NOW }), largestRefusedSave({ period, now: NOW }, 'perfisRecusas', 5000)].map(carried)) {
      expect(decodeReport(answer, { period })).toStrictEqual(answer);
    }
  });

  it('and the bridge test\'s, are read whole', () => {
    const answer = carried(largestBridgeResult());

    expect(decodeBridgeTestResult(answer)).toStrictEqual(answer);
  });

  it('are not read with one entry or character more', () => {
    const report = largestReport({ period: 'DIA', now: NOW });
    const refused = largestRefusedSave({ period: 'DIA', now: NOW }, 'calibragemRecusas', 5000);
    const bridge = largestBridgeResult();
    // Repeats the last entry, so the one too many is as well formed as those before it.
    const more = <T>(entries: readonly T[]): T[] => [...entries, ...entries.slice(-1)];
    // The first profile is the one whose warnings carry text; the others hold empty ones.
    const [first] = report.perfis as Record<string, unknown>[];
    const day = { period: 'DIA' } as const;

    expect(decodeReport(carried({ ...refused, calibragemRecusas: more(refused.calibragemRecusas as string[]) }), day)).toBeNull();
    expect(decodeReport(carried({ ...report, perfis: [{ ...first, avisos: more(first?.avisos as string[]) }] }), day)).toBeNull();
    expect(decodeBridgeTestResult(carried({ ...bridge, historico: more(bridge.historico as string[]) }))).toBeNull();
    // An entry too many here does not refuse the answer: it is left out and counted. Being empty,
    // it adds no text to a budget already spent.
    expect(decodeReport(carried({ ...report, calibragem: [...(report.calibragem as unknown[]), {}] }), day)?.calibragemDeFora).toBe(1);
    expect(decodeReport(carried({ ...report, channelStatus: `${String(report.channelStatus)}x` }), day)).toBeNull();
    // The bridge result has 102 texts: 98 characters each, with the 4 left over going to the first
    // four. `motivo` thus grows from 99 to 100, far below the 500 one text may hold, so it is the
    // total of 10,001 that is refused.
    expect(decodeBridgeTestResult(carried({ ...bridge, motivo: `${String(bridge.motivo)}x` }))).toBeNull();
  });
});
