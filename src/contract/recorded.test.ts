/*
 * Feeds the text of a recorded file to recordedCalls and compares the whole result. The first
 * table holds texts that become calls, the second holds texts for which a catalogue key and its
 * values come back instead of a list.
 */
import { describe, expect, it } from 'vitest';
import { recordedCalls } from './recorded';

/**
 * Has no `operation`, so it counts as a bare answer and its period becomes the option of a
 * refresh.
 */
const day = { period: 'DIA', referenceMs: 1 };

describe('recorded answers', () => {
  // The JSON Lines text fails to parse as a whole and is then read line by line.
  it.each([
    ['a bare answer, as a refresh of the period it names', JSON.stringify(day), [{ operation: 'refresh', options: { period: 'DIA' }, answer: day }]],
    ['a bare answer that names no period', JSON.stringify({ a: 1 }), [{ operation: 'refresh', options: {}, answer: { a: 1 } }]],
    ['an answer that is a list of no entries', '[1,2]', [{ operation: 'refresh', options: {}, answer: [1, 2] }]],
    ['a list of entries, a failure among them', JSON.stringify([
      { operation: 'setSource', options: { source: 'WIFI', period: 'DIA' }, answer: day },
      { operation: 'resetCount', options: { period: 'DIA' }, error: { code: 'RESET_FAILED' } },
    ]), [
      { operation: 'setSource', options: { source: 'WIFI', period: 'DIA' }, answer: day },
      { operation: 'resetCount', options: { period: 'DIA' }, failure: { code: 'RESET_FAILED' } },
    ]],
    ['JSON Lines, blank lines between', `${JSON.stringify({ operation: 'testarPonteUsb', answer: {} })}\n\n${JSON.stringify(day)}\n`, [
      { operation: 'testarPonteUsb', options: {}, answer: {} },
      { operation: 'refresh', options: { period: 'DIA' }, answer: day },
    ]],
    ['an entry answered with null', JSON.stringify([{ operation: 'refresh', options: { period: 'MES' }, answer: null }]), [{ operation: 'refresh', options: { period: 'MES' }, answer: null }]],
  ])('reads %s', (_, text, calls) => {
    expect(recordedCalls(text)).toEqual(calls);
  });

  // Both positions count from 1, and one bad entry or line discards the calls read before it.
  it.each([
    ['an operation the service does not have', JSON.stringify([{ operation: 'apagarTudo', answer: {} }]), { key: 'contract.cli.unknownOperation', values: { index: 1, operation: 'apagarTudo' } }],
    ['a line that is not JSON', `${JSON.stringify(day)}\n{nope\n`, { key: 'contract.cli.notJson', values: { line: 2 } }],
  ])('says why it cannot read %s', (_, text, why) => {
    expect(recordedCalls(text)).toEqual(why);
  });
});
