// The service's refusal lines of a panel's last write, drawn the same way in both panels.
import { useEffect, useRef } from 'preact/hooks';
import { useTranslator } from '../../app/locale';
import { scrollIntoSight } from '../useScrollIntoSight';

export interface RefusalBlockProps {
  id: string;
  heading: string;
  /** The service's lines, shown as sent and in its order. */
  lines: readonly string[];
}

export function RefusalBlock({ id, heading, lines }: RefusalBlockProps) {
  const block = useRef<HTMLDivElement>(null);
  // Every refused answer brings a list of its own, so each one brings the block into view:
  // it stands under the rows and cards, out of sight when the operator is elsewhere (a test
  // measurement applied above it, rows looked over while the answer was on its way). Its
  // lines are the service's free texts and name no row, so no row can be pointed at.
  useEffect(() => {
    if (block.current !== null) scrollIntoSight(block.current, 'nearest');
  }, [lines]);
  if (lines.length === 0) return null;
  return (
    <div id={id} ref={block} class="alert adjust-refusals" role="alert">
      <p class="adjust-refusals-heading">{heading}</p>
      <ul class="adjust-list">
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

export interface LeftOutLineProps {
  /** Entries of a list that could not be read; 0 for none. */
  count: number;
  /** The line for one entry, and for several, with {count}. */
  one: string;
  several: string;
}

/** Says that entries the device sent were left out, so that a missing row or profile is never silent. */
export function LeftOutLine({ count, one, several }: LeftOutLineProps) {
  const t = useTranslator();
  if (count === 0) return null;
  return <p class="adjust-line adjust-note adjust-left-out">{count === 1 ? t(one) : t(several, { count })}</p>;
}
