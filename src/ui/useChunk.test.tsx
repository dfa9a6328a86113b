import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyChunk, type LazyChunk } from './lazyChunk';
import { useChunk, type ChunkView } from './useChunk';

/** A chunk whose fetches are settled by the test, one at a time, in the order asked. */
function scriptedChunk() {
  const fetches: { attempt: number; resolve: (value: string) => void; reject: (failure: Error) => void }[] = [];
  const chunk = lazyChunk<string>({
    fetch: (attempt) =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ attempt, resolve, reject });
      }),
    pick: (module) => (typeof module === 'string' ? module : null),
    limitMs: 60000,
  });
  return { chunk, fetches };
}

function Probe({ chunk, retryKey, seen }: { chunk: LazyChunk<string>; retryKey?: unknown; seen: ChunkView<string>[] }) {
  seen.push(useChunk(chunk, retryKey));
  return null;
}

/** Lets the chunk's promise chain run out. */
const chained = () => new Promise((resolve) => setTimeout(resolve, 0));

const latest = (seen: ChunkView<string>[]) => seen[seen.length - 1];

describe('useChunk', () => {
  it('says a failed chunk failed, keeps saying so for the same key, and tries anew for a new one', async () => {
    const { chunk, fetches } = scriptedChunk();
    const seen: ChunkView<string>[] = [];
    const view = render(<Probe chunk={chunk} retryKey="first" seen={seen} />);
    expect(latest(seen)).toEqual({ loaded: null, failed: false });
    expect(fetches).toHaveLength(1);

    await act(async () => {
      fetches[0]?.reject(new Error('offline'));
      await chained();
    });
    expect(latest(seen)).toEqual({ loaded: null, failed: true });

    // A redraw under the same key neither hides the failure nor asks again.
    view.rerender(<Probe chunk={chunk} retryKey="first" seen={seen} />);
    expect(latest(seen)).toEqual({ loaded: null, failed: true });
    expect(fetches).toHaveLength(1);

    // A new key: the part loads again, and says so, until the new fetch ends.
    view.rerender(<Probe chunk={chunk} retryKey="second" seen={seen} />);
    expect(latest(seen)).toEqual({ loaded: null, failed: false });
    expect(fetches.map((fetch) => fetch.attempt)).toEqual([0, 1]);
    await act(async () => {
      fetches[1]?.resolve('chart');
      await chained();
    });
    expect(latest(seen)).toEqual({ loaded: 'chart', failed: false });
  });

  it('shows the chunk in a stand-in that failed as soon as another try brings it, and a new stand-in shows no earlier failure', async () => {
    const { chunk, fetches } = scriptedChunk();
    const failedFirst: ChunkView<string>[] = [];
    render(<Probe chunk={chunk} seen={failedFirst} />);
    await act(async () => {
      fetches[0]?.reject(new Error('offline'));
      await chained();
    });
    expect(latest(failedFirst)).toEqual({ loaded: null, failed: true });

    // Opened again: it loads, with a try of its own.
    const reopened: ChunkView<string>[] = [];
    render(<Probe chunk={chunk} seen={reopened} />);
    expect(reopened[0]).toEqual({ loaded: null, failed: false });
    expect(fetches).toHaveLength(2);
    await act(async () => {
      fetches[1]?.resolve('panels');
      await chained();
    });
    expect(latest(reopened)).toEqual({ loaded: 'panels', failed: false });
    expect(latest(failedFirst)).toEqual({ loaded: 'panels', failed: false });
  });

  it('draws a chunk that came between its first draw and its subscription', async () => {
    const { chunk, fetches } = scriptedChunk();
    const asker: ChunkView<string>[] = [];
    render(<Probe chunk={chunk} seen={asker} />);
    const late: ChunkView<string>[] = [];
    // The effects of a draw run only when act ends: the chunk comes in between.
    await act(async () => {
      render(<Probe chunk={chunk} seen={late} />);
      fetches[0]?.resolve('status lines');
      await chained();
    });
    expect(latest(late)).toEqual({ loaded: 'status lines', failed: false });
  });
});
