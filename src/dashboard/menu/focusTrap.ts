// Keeping the keyboard inside a modal drawer. Plain DOM, no Preact: the decisions are
// testable on a bare document.

/** What Tab can land on inside the drawer, in document order. */
export const FOCUSABLE_SELECTOR = [
  'button:not([disabled])',
  'select:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Collected afresh at each press: entries come and go, and buttons turn on and off with busy. */
export function focusableIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
}

/**
 * Where a Tab press must send the focus to stay inside, or null when the press keeps its
 * normal effect (the focus moves on within the list, or there is nothing to hold).
 */
export function tabWrapTarget(
  items: readonly HTMLElement[],
  active: Element | null,
  root: Node,
  shift: boolean,
): HTMLElement | null {
  const first = items[0];
  const last = items[items.length - 1];
  if (first === undefined || last === undefined) return null;
  const outside = active === null || !root.contains(active);
  if (shift) return outside || active === first ? last : null;
  return outside || active === last ? first : null;
}

/** The part of a key press that the trap reads and may cancel. */
export interface TrapKeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
}

/**
 * One key press on the page while the drawer is open: Escape closes wherever the focus
 * is; Tab wraps at the ends; every other key is left alone.
 */
export function handleModalKey(
  event: TrapKeyEvent,
  drawer: HTMLElement | null,
  active: Element | null,
  close: () => void,
): void {
  if (event.key === 'Escape') {
    close();
    return;
  }
  if (event.key !== 'Tab' || drawer === null) return;
  const target = tabWrapTarget(focusableIn(drawer), active, drawer, event.shiftKey);
  if (target === null) return;
  event.preventDefault();
  target.focus();
}
