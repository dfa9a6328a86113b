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
