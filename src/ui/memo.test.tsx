import { act, fireEvent, render, screen } from '@testing-library/preact';
import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { memo } from './memo';

const Shade = createContext('claro');

interface LineProps {
  text: string;
  onPress: () => void;
}

/** A line that counts its draws, with a state and a context of its own. */
function counted() {
  const draws = { count: 0 };
  const Line = memo(function Line({ text, onPress }: LineProps) {
    draws.count += 1;
    const shade = useContext(Shade);
    const [presses, setPresses] = useState(0);
    return (
      <button
        type="button"
        onClick={() => {
          setPresses((n) => n + 1);
          onPress();
        }}
      >
        {`${text} ${shade} ${presses}`}
      </button>
    );
  });
  return { Line, draws };
}

const press = () => undefined;

describe('memo', () => {
  it.each([
    ['the same props', { text: 'a', onPress: press }, 1, 'a claro 0'],
    ['a changed text', { text: 'b', onPress: press }, 2, 'b claro 0'],
    ['another callback', { text: 'a', onPress: () => undefined }, 2, 'a claro 0'],
  ])('a parent redraw with %s draws the component %i time(s) in all', (_name, next, total, shown) => {
    const { Line, draws } = counted();
    const view = render(<Line text="a" onPress={press} />);
    view.rerender(<Line {...next} />);
    expect(draws.count).toBe(total);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('still draws for its own state and for a context it reads, with unchanged props', () => {
    const { Line, draws } = counted();
    let setShade: (shade: string) => void = () => undefined;
    function Parent() {
      const [shade, set] = useState('claro');
      setShade = set;
      return (
        <Shade.Provider value={shade}>
          <Line text="a" onPress={press} />
        </Shade.Provider>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('a claro 1');
    void act(() => setShade('escuro'));
    expect(screen.getByRole('button').textContent).toBe('a escuro 1');
    expect(draws.count).toBe(3);
  });
});
