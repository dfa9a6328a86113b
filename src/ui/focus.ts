// Moving the focus on the page. Plain DOM, no Preact.

/**
 * Gives the focus back as a confirmation closes: to the first of `candidates` that takes
 * it. One that is gone or disabled does not, and the next one is tried, so the focus never
 * falls to the page's body with the buttons that held it.
 */
export function focusFirstOf(...candidates: readonly (HTMLElement | null)[]): void {
  for (const candidate of candidates) {
    if (candidate === null) continue;
    candidate.focus();
    if (candidate.ownerDocument.activeElement === candidate) return;
  }
}

/**
 * Gives the focus to the heading of the part that stands before `part` on the page, for
 * when `part` goes away with the control that held the focus: the operator goes on from
 * where they were, not from the top. Only a heading that takes the focus from script
 * (tab index -1) is a place to land.
 */
export function focusHeadingBefore(part: Element | null): void {
  for (let before = part?.previousElementSibling ?? null; before !== null; before = before.previousElementSibling) {
    const heading = before.querySelector<HTMLElement>('h2[tabindex="-1"], h3[tabindex="-1"]');
    if (heading !== null) {
      heading.focus();
      return;
    }
  }
}
