// The screen's alert line. It stands where it always has, under the screen head, and while
// it holds a text it also stays in view under the sticky toolbar: a failure of a step taken
// far down the page (a reset, a timings save) shows where the operator is. It is kept to a
// line or two with its close button, never lies over the control that has the focus, nor
// over one the focus moves to, and stays until the operator closes it or the next request
// starts; a later failure's text replaces it, and shows again even after a close.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useTranslator } from '../app/locale';
import { focusFirstOf } from '../ui/focus';
import { CLEARANCE_PX, reserveAlert } from './scrollPadding';

export interface AlertLineProps {
  text: string;
}

export function AlertLine({ text }: AlertLineProps) {
  const [closedText, setClosedText] = useState<string | null>(null);
  // A later failure's text shows again, even after a close.
  if (closedText === text) return null;
  return <ShownAlert text={text} onClose={() => setClosedText(text)} />;
}

interface ShownAlertProps {
  text: string;
  onClose: () => void;
}

function ShownAlert({ text, onClose }: ShownAlertProps) {
  const t = useTranslator();
  const line = useRef<HTMLParagraphElement>(null);
  // Where the focus was before it came to the close button, to give it back there.
  const before = useRef<HTMLElement | null>(null);

  // The room the line takes is reserved for whatever the browser brings into view, as long
  // as the line shows; measured again whenever it changes size as the browser lays it out.
  useLayoutEffect(() => (line.current === null ? undefined : reserveAlert(line.current)), []);

  // A line that comes, or grows, over the focused control moves the page from under it.
  useLayoutEffect(() => {
    if (line.current === null) return;
    uncover(line.current, line.current.ownerDocument.activeElement);
  }, [text]);

  const close = () => {
    const heading = line.current?.ownerDocument.getElementById('dashboard-title') ?? null;
    focusFirstOf(before.current?.isConnected === true ? before.current : null, heading);
    before.current = null;
    onClose();
  };
  return (
    <p ref={line} class="alert alert-line" role="alert">
      <span class="alert-text">{text}</span>
      <button
        type="button"
        class="alert-close"
        aria-label={t('alert.close')}
        onFocus={(event) => {
          before.current = event.relatedTarget instanceof HTMLElement ? event.relatedTarget : null;
        }}
        onClick={close}
      />
    </p>
  );
}

/** Scrolls `target` out from under the line, or the toolbar above it, when they lie over it. */
function uncover(element: HTMLElement, target: Element | null): void {
  // Only what scrolls under the line: the rest of the main region, not the toolbar or the menu.
  const region = element.parentElement;
  if (target === null || region === null || !region.contains(target) || element.contains(target)) return;
  const over = element.getBoundingClientRect();
  const under = target.getBoundingClientRect();
  // What lies wholly above the view was not in sight before the line came either.
  if (under.top >= over.bottom || under.bottom <= 0) return;
  element.ownerDocument.defaultView?.scrollBy(0, under.top - over.bottom - CLEARANCE_PX);
}
