import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazyPart';
import { usePart, type PartView } from './usePart';

/** A chunk whose fetches are settled by the test, one at a time, in the order asked. */
function scriptedChunk() {
  const fetches: { resolve: (value: string) => void; reject: (failure: Error) => void }[] = [];
  const part = lazyPart<string>(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
    60000,
  );
  return { part, fetches };
}

function Probe({ part, retryKey, seen }: { part: ReturnType<typeof scriptedChunk>['part']; retryKey: unknown; seen: PartView<string>[] }) {
  seen.push(usePart(part, retryKey));
  return null;
}

/** Lets the chunk's promise chain run out. */
const chained = () => new Promise((resolve) => setTimeout(resolve, 0));

const latest = (seen: PartView<string>[]) => seen[seen.length - 1];

describe('usePart', () => {
  it('says a failed chunk failed, keeps saying so for the same key, and tries again for a new one', async () => {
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
    expect(fetches).toHaveLength(2);
    await act(async () => {
      fetches[1]?.resolve('chart');
      await chained();
    });
    expect(latest(seen)).toEqual({ part: 'chart', failed: false });
  });
});
