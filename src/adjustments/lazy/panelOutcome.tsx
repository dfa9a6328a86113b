// What a panel leaves where the operator looks: the result line of its last write, brought
// into view, and the focus when the panel closes.
import type { TargetedMouseEvent } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { focusHeadingBefore } from '../../ui/focus';
import { scrollIntoSight } from '../useScrollIntoSight';

export interface ResultLineProps {
  /** The result of the panel's last write; "" for none. */
  text: string;
}

/**
 * The result of a write, brought into view as it comes: the focus stays where the
 * operator pressed (a profile's tab after its reset), which can leave the line, under the
 * rows and cards, out of sight.
 */
export function ResultLine({ text }: ResultLineProps) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (line.current !== null) scrollIntoSight(line.current, 'nearest');
  }, [text]);
  if (text === '') return null;
  return (
    <p ref={line} class="success adjust-result" role="status">
      {text}
    </p>
  );
}

/**
 * A panel's close button: the panel goes with the button that has the focus, so the focus
 * goes first to the heading of the part before it, where the operator goes on from.
 */
export function closePanel(event: TargetedMouseEvent<HTMLButtonElement>, close: () => void): void {
  focusHeadingBefore(event.currentTarget.closest('section'));
  close();
}
