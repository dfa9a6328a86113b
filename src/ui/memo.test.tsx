/*
 * Checks the props comparison by itself, then the wrapper built on such a comparison, by rendering
 * small components and redrawing their parent. Skipped draws are seen in two ways: a log that the
 * component writes to each time its body runs, and the identity of the DOM node it left. The last
 * test covers the redraws that must still get through when the props stay the same.
 */
import { act, render, screen } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { memo, sameProps } from './memo';

describe('sameProps', () => {
  // Shared by both sides of the first row, since functions compare by identity; a fresh arrow on
  // each side would make that row differ.
  const callback = () => undefined;
  it.each([
    ['the same values in new objects', { a: 1, b: 'x', f: callback }, { a: 1, b: 'x', f: callback }, true],
    ['NaN for NaN', { a: Number.NaN }, { a: Number.NaN }, true],
    ['no props on either side', {}, {}, true],
    ['another value', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
    ['an equal object that is not the same one', { a: [1] }, { a: [1] }, false],
    ['another callback', { f: callback }, { f: () => undefined }, false],
    ['a prop more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a prop less', { a: 1, b: undefined }, { a: 1 }, false],
    ['other keys as many', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['0 for -0', { a: 0 }, { a: -0 }, false],
  ])('%s: %j and %j are the same: %s', (_, previous, next, same) => {
    expect(sameProps(previous, next)).toBe(same);
  });
});

describe('memo', () => {
  interface ShownProps {
    text: string;
    list: readonly number[];
  }

  /** A component that counts its draws. */
  function counted() {
    const drawn: string[] = [];
    const Shown = memo(function Shown({ text, list }: ShownProps) {
      drawn.push(text);
      return (
        <p>
          {text} {list.length}
        </p>
      );
    });
    return { Shown, drawn };
  }

  it('draws again only when a prop changes value', () => {
    const { Shown, drawn } = counted();
    // Held in a variable because an inline `[1, 2]` would be a new array, hence a changed prop, on
    // each rerender.
    const list = [1, 2];
    const { rerender, container } = render(<Shown text="a" list={list} />);
    rerender(<Shown text="a" list={list} />);
    expect(drawn).toEqual(['a']);

    rerender(<Shown text="b" list={list} />);
    // The text stays "b" and only the array is new, which accounts for the second 'b' in the log.
    rerender(<Shown text="b" list={[1, 2, 3]} />);
    expect(drawn).toEqual(['a', 'b', 'b']);
    expect(container.textContent).toBe('b 3');
  });

  it('keeps the elements it drew while it is skipped, and their place beside its siblings', () => {
    const { Shown } = counted();
    const list = [1];
    const { rerender, container } = render(
      <div>
        <Shown text="a" list={list} />
        <span>1</span>
      </div>,
    );
    const paragraph = container.querySelector('p');
    rerender(
      <div>
        <Shown text="a" list={list} />
        <span>2</span>
      </div>,
    );
    // `toBe` asks for the same DOM node, not an equal one, while the span's 2 below proves the
    // parent did redraw.
    expect(container.querySelector('p')).toBe(paragraph);
    expect(container.innerHTML).toBe('<div><p>a 1</p><span>2</span></div>');
  });

  it('still follows a context and its own state', async () => {
    const Words = createContext('um');
    let setCount: (next: number) => void = () => undefined;
    const Shown = memo(function Shown({ label }: { label: string }) {
      const word = useContext(Words);
      const [count, set] = useState(0);
      setCount = set;
      return (
        <p>
          {label} {word} {count}
        </p>
      );
    });
    const { rerender } = render(
      <Words.Provider value="um">
        <Shown label="a" />
      </Words.Provider>,
    );
    // The label is unchanged, so "dois" can only arrive through the context.
    rerender(
      <Words.Provider value="dois">
        <Shown label="a" />
      </Words.Provider>,
    );
    expect(screen.getByText('a dois 0')).toBeTruthy();
    await act(() => setCount(3));
    expect(screen.getByText('a dois 3')).toBeTruthy();
  });
});
