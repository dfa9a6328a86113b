/*
 * Tables the line a panel shows in place of its rows, for combinations of locked rows and the
 * reason no snapshot is held.
 */
import { describe, expect, it } from 'vitest';
import { waitingLineKey, type MissingSnapshot } from './panelProps';

describe('waitingLineKey', () => {
  it.each<[string, boolean, MissingSnapshot | undefined, string | undefined]>([
    ['a snapshot held, the rows taking input', false, undefined, undefined],
    // A request the operator waits for may bring rows the held snapshot lacks.
    ['a snapshot held while a request runs', true, undefined, 'source.loading'],
    ['no snapshot, one on its way', true, 'loading', 'source.loading'],
    ['no snapshot, its load failed', false, 'failed', 'reading.loadFailed'],
    ['outside the app', true, 'notAsked', 'source.loading'],
  ])('%s', (_name, travado, missing, key) => {
    // An undefined key means the held snapshot simply has no rows; either a lock or a missing
    // snapshot rules that out.
    expect(waitingLineKey(travado, missing)).toBe(key);
  });
});
