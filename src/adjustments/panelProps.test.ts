import { describe, expect, it } from 'vitest';
import { waitingLineKey, type MissingSnapshot } from './panelProps';

describe('waitingLineKey', () => {
  it.each<[string, boolean, MissingSnapshot | undefined, string | undefined]>([
    ['a snapshot held, the rows taking input', true, undefined, undefined],
    // A request the operator waits for may bring rows the held snapshot lacks.
    ['a snapshot held while a request runs', false, undefined, 'source.loading'],
    ['no snapshot, one on its way', false, 'loading', 'source.loading'],
    ['no snapshot, its load failed', true, 'failed', 'reading.loadFailed'],
    ['outside the app', false, 'notAsked', 'source.loading'],
  ])('%s', (_name, rowsEnabled, missing, key) => {
    expect(waitingLineKey(rowsEnabled, missing)).toBe(key);
  });
});
