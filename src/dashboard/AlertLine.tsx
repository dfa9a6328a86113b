// The screen's alert line. It stands where it always has, under the state badge, and while
// it holds a text it also stays in view under the sticky toolbar: a failure of a step taken
// far down the page (a reset, a timings save) shows where the operator is. It never lies over
// the control that has the focus, nor over one the focus moves to.
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Room left between the line and a control moved out from under it. */
const CLEARANCE_PX = 8;

export interface AlertLineProps {
  text: string;
}

export function AlertLine({ text }: AlertLineProps) {
  const line = useRef<HTMLParagraphElement>(null);

  // Placed when it comes and when its text changes, then again whenever the toolbar or the
  // line change size as the browser lays them out (their texts wrap differently): a redraw
  // of the screen that changes neither costs no layout for it.
  useLayoutEffect(() => {
    const element = line.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const toolbar = element.ownerDocument.querySelector('.toolbar');
    const watch = new ResizeObserver(() => {
      placeUnderToolbar(element);
    });
    watch.observe(element);
    if (toolbar !== null) watch.observe(toolbar);
    return () => {
      watch.disconnect();
    };
  }, []);

  // A line that comes, or grows, over the focused control moves the page from under it.
  useLayoutEffect(() => {
    if (line.current === null) return;
    placeUnderToolbar(line.current);
    uncover(line.current, line.current.ownerDocument.activeElement);
  }, [text]);

  useLayoutEffect(() => {
    const root = line.current?.ownerDocument.documentElement;
    return () => {
      root?.style.removeProperty('scroll-padding-top');
      if (root?.getAttribute('style') === '') root.removeAttribute('style');
    };
  }, []);

  return (
    <p ref={line} class="alert alert-line" role="alert">
      {text}
    </p>
  );
}

function placeUnderToolbar(element: HTMLElement): void {
  const doc = element.ownerDocument;
  const top = doc.querySelector<HTMLElement>('.toolbar')?.offsetHeight ?? 0;
  element.style.top = `${top}px`;
  // What the browser brings into view (a control reached by Tab or focused by the screen,
  // a heading scrolled to) lands below the line, not under it.
  doc.documentElement.style.scrollPaddingTop = `${top + element.offsetHeight + CLEARANCE_PX}px`;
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
