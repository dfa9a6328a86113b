// Pieces that both adjustment panels draw the same way.
import { useEffect, useRef } from 'preact/hooks';
import { scrollHeadingIntoView } from './scrollHeading';

export interface RefusalBlockProps {
  id: string;
  heading: string;
  /** The service's lines, shown as sent and in its order. */
  lines: readonly string[];
}

export function RefusalBlock({ id, heading, lines }: RefusalBlockProps) {
  if (lines.length === 0) return null;
  return (
    <div id={id} class="alert adjust-refusals" role="alert">
      <p class="adjust-refusals-heading">{heading}</p>
      <ul class="adjust-list">
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * A ref for a panel's heading that is scrolled to the top of the visible area once, after
 * the first draw: the panel is drawn only while open, so its first draw is its opening.
 */
export function useHeadingScrolledOnOpen() {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (heading.current !== null) scrollHeadingIntoView(heading.current);
  }, []);
  return heading;
}
