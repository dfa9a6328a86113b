/*
 * Drives a lazy chunk through its tries by hand: fetches settle and time limits fire only when a
 * test says so, so no test waits out a real limit. One helper supplies the timers that `load` arms
 * its limit on, the other a chunk whose fetches queue up by try and whose status changes are
 * logged. The cases cover retry, time limit, late arrival and unusable modules. A separate table
 * checks the picking of a record of functions from a module.
 */
import { describe, expect, it } from 'vitest';
import { functionExport, lazyChunk, recordExport, type ChunkTimers } from './lazyChunk';

/** One-shot timers under the test's hand: what is armed, and firing it. */
function ledgerTimers() {
  const armed = new Map<number, () => void>();
  let next = 0;
  const timers: ChunkTimers = {
    setTimeout: (callback) => {
      next += 1;
      armed.set(next, callback);
      return next;
    },
    clearTimeout: (handle) => {
      armed.delete(handle);
    },
  };
  const fireAll = () => {
    // The due callbacks are copied and the map emptied before any runs, so a timer armed by a
    // callback waits for the next call, and a callback clearing its own handle finds nothing to
    // delete.
    const due = [...armed.values()];
    armed.clear();
    for (const callback of due) callback();
  };
  return { timers, armed, fireAll };
}

interface Fetch {
  attempt: number;
  resolve: (module: unknown) => void;
  reject: (failure: unknown) => void;
}

/** A chunk whose fetches the test settles; each names the try it belongs to. */
function scriptedChunk(pick: (module: unknown) => string | null = (module) => (functionExport(module, 'Part') as (() => string) | null)?.() ?? null) {
  // The default `pick` calls the exported function and keeps its text; a missing or non-function
  // export gives null, which the chunk treats as a failed try.
  const fetches: Fetch[] = [];
  const part = lazyChunk<string>({
    fetch: (attempt) =>
      new Promise((resolve, reject) => {
        fetches.push({ attempt, resolve, reject });
      }),
    pick,
    limitMs: 60000,
  });
  const changes: string[] = [];
  // The status is read inside the notification, so the log holds what a listener sees at that
  // moment.
  part.subscribe(() => changes.push(part.status()));
  return { part, fetches, changes };
}

const chunkWith = (text: string) => ({ Part: () => text });
/**
 * Uses the real `setTimeout`, not the ledger's: a full turn of the event loop lets pending promise
 * callbacks run first.
 */
const chained = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyChunk', () => {
  it('tries again after a failure, under a try of its own, and keeps what the new try brings', async () => {
    const { timers } = ledgerTimers();
    const { part, fetches, changes } = scriptedChunk();
    const first = part.load(timers);
    // A second ask while the first runs joins it.
    void part.load(timers);
    expect(fetches.map((fetch) => fetch.attempt)).toEqual([0]);
    fetches[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow(TypeError);
    expect(part.status()).toBe('failed');

    const second = part.load(timers);
    expect(fetches.map((fetch) => fetch.attempt)).toEqual([0, 1]);
    fetches[1]?.resolve(chunkWith('chart'));
    await expect(second).resolves.toBe('chart');
    expect(part.loaded()).toBe('chart');
    expect(changes).toEqual(['loading', 'failed', 'loading', 'loaded']);
    // Once there, it is never fetched again.
    await expect(part.load(timers)).resolves.toBe('chart');
    expect(fetches).toHaveLength(2);
  });

  it('fails a try at the time limit, on the timers it is given, and shows a late arrival after all', async () => {
    const { timers, armed, fireAll } = ledgerTimers();
    const { part, fetches, changes } = scriptedChunk();
    const late = part.load(timers);
    expect(armed.size).toBe(1);
    fireAll();
    await expect(late).rejects.toThrow('time limit');
    expect(part.status()).toBe('failed');

    fetches[0]?.resolve(chunkWith('drawer'));
    await chained();
    expect(part.loaded()).toBe('drawer');
    // No second "loading" appears: the late module moves the status straight from failed to
    // loaded, though its promise was already rejected.
    expect(changes).toEqual(['loading', 'failed', 'loaded']);
  });

  it('keeps a chunk that came late while a newer try still runs, whatever that try does', async () => {
    const { timers, fireAll } = ledgerTimers();
    const { part, fetches } = scriptedChunk();
    void part.load(timers).catch(() => undefined);
    fireAll();
    await chained();
    // The time limit has cleared the running try, so this call starts try 1 while fetch 0 is still
    // unsettled.
    void part.load(timers).catch(() => undefined);
    fetches[0]?.resolve(chunkWith('old try'));
    await chained();
    // The newer try still rejects its own promise, but a part is already held, so the status does
    // not fall back to failed.
    fetches[1]?.reject(new Error('offline'));
    await chained();
    expect(part.status()).toBe('loaded');
    expect(part.loaded()).toBe('old try');
  });

  it('clears the time limit once the try has ended', async () => {
    const { timers, armed } = ledgerTimers();
    const { part, fetches } = scriptedChunk();
    const loading = part.load(timers);
    fetches[0]?.resolve(chunkWith('panels'));
    await loading;
    expect(armed.size).toBe(0);
  });

  it.each([
    ['a module without the export', {}],
    ['an export of another kind', { Part: 'not a component' }],
    ['no module at all', undefined],
  ])('takes %s for a failure', async (_name, module) => {
    const { timers } = ledgerTimers();
    const { part, fetches } = scriptedChunk();
    const loading = part.load(timers);
    fetches[0]?.resolve(module);
    await expect(loading).rejects.toThrow('not what the screen expects');
    expect(part.status()).toBe('failed');
    expect(part.loaded()).toBeNull();
  });
});

describe('recordExport', () => {
  const views = { CoverageChart: () => null, CutTrail: () => null };
  it.each([
    ['every member a function', { CHART_VIEWS: views }, views],
    ['a member missing', { CHART_VIEWS: { CoverageChart: views.CoverageChart } }, null],
    ['a member of another kind', { CHART_VIEWS: { ...views, CutTrail: {} } }, null],
    ['the export missing', { default: views }, null],
    ['the export not a record', { CHART_VIEWS: 'views' }, null],
  ])('%s', (_name, module, expected) => {
    // `toBe` compares identity: the module's own object must come back, not a copy.
    expect(recordExport<typeof views>(module, 'CHART_VIEWS', ['CoverageChart', 'CutTrail'])).toBe(expected);
  });
});
