import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyPart, type LazyPart } from './lazyPart';
import { usePart, type PartView } from './usePart';

/** A chunk whose fetches are settled by the test, one at a time, in the order asked. */
function scriptedChunk() {
  const fetches: { attempt: number; resolve: (value: string) => void; reject: (failure: Error) => void }[] = [];
  const part = lazyPart<string>({
    fetch: (attempt) =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ attempt, resolve, reject });
      }),
    pick: (module) => (typeof module === 'string' ? module : null),
    limitMs: 60000,
  });
  return { part, fetches };
}

function Probe({ part, retryKey, seen }: { part: LazyPart<string>; retryKey?: unknown; seen: PartView<string>[] }) {
  seen.push(usePart(part, retryKey));
  return null;
}

/** Lets the chunk's promise chain run out. */
const chained = () => new Promise((resolve) => setTimeout(resolve, 0));

const latest = (seen: PartView<string>[]) => seen[seen.length - 1];

describe('usePart', () => {
  it('says a failed chunk failed, keeps saying so for the same key, and tries anew for a new one', async () => {
    const { part, fetches } = scriptedChunk();
    const seen: PartView<string>[] = [];
    const view = render(<Probe part={part} retryKey="first" seen={seen} />);
    expect(latest(seen)).toEqual({ part: null, failed: false });
    expect(fetches).toHaveLength(1);

    await act(async () => {
      fetches[0]?.reject(new Error('offline'));
      await chained();
    });
    expect(latest(seen)).toEqual({ part: null, failed: true });

    // A redraw under the same key neither hides the failure nor asks again.
    view.rerender(<Probe part={part} retryKey="first" seen={seen} />);
    expect(latest(seen)).toEqual({ part: null, failed: true });
    expect(fetches).toHaveLength(1);

    // A new key: the part loads again, and says so, until the new fetch ends.
    view.rerender(<Probe part={part} retryKey="second" seen={seen} />);
    expect(latest(seen)).toEqual({ part: null, failed: false });
    expect(fetches.map((fetch) => fetch.attempt)).toEqual([0, 1]);
    await act(async () => {
      fetches[1]?.resolve('chart');
      await chained();
    });
    expect(latest(seen)).toEqual({ part: 'chart', failed: false });
  });

  it('shows the part in a stand-in that failed as soon as another try brings it, and a new stand-in shows no earlier failure', async () => {
    const { part, fetches } = scriptedChunk();
    const failedFirst: PartView<string>[] = [];
    render(<Probe part={part} seen={failedFirst} />);
    await act(async () => {
      fetches[0]?.reject(new Error('offline'));
      await chained();
    });
    expect(latest(failedFirst)).toEqual({ part: null, failed: true });

    // Opened again: it loads, with a try of its own.
    const reopened: PartView<string>[] = [];
    render(<Probe part={part} seen={reopened} />);
    expect(reopened[0]).toEqual({ part: null, failed: false });
    expect(fetches).toHaveLength(2);
    await act(async () => {
      fetches[1]?.resolve('panels');
      await chained();
    });
    expect(latest(reopened)).toEqual({ part: 'panels', failed: false });
    expect(latest(failedFirst)).toEqual({ part: 'panels', failed: false });
  });

  it('draws a part that came between its first draw and its subscription', async () => {
    const { part, fetches } = scriptedChunk();
    const asker: PartView<string>[] = [];
    render(<Probe part={part} seen={asker} />);
    const late: PartView<string>[] = [];
    // The effects of a draw run only when act ends: the chunk comes in between.
    await act(async () => {
      render(<Probe part={part} seen={late} />);
      fetches[0]?.resolve('status lines');
      await chained();
    });
    expect(latest(late)).toEqual({ part: 'status lines', failed: false });
  });
});
