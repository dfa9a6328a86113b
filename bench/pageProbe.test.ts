/*
 * Runs the page functions directly in the test's own DOM instead of shipping them to a browser.
 * The replay cases turn one small document into another, checking both the resulting tree and the
 * number of changes. The clock case swaps the global `Date`, which has to be put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installClock, prepareReplay } from './pageProbe.mjs';

/**
 * Both sides share this shell, so the counts expected below come from the body alone.
 */
const page = (body: string) => `<!doctype html><html lang="pt-BR"><head><title>Tela</title></head><body>${body}</body></html>`;
const parsed = (body: string) => new DOMParser().parseFromString(page(body), 'text/html').documentElement;

/** The document as `before`, replayed towards `after`: how many changes, and the tree they leave. */
function replay(before: string, after: string) {
  // Must come before `prepareReplay`, whose changes hold on to the nodes of the tree that is live
  // when it runs.
  document.replaceChild(document.importNode(parsed(before), true), document.documentElement);
  const count = prepareReplay({ after: page(after) });
  for (const change of (window as unknown as { __replay: (() => void)[] }).__replay) change();
  return { count, left: document.documentElement.outerHTML };
}

describe('prepareReplay', () => {
  // For the node added before the last, the first `li` matches as head and the last as tail, so
  // only `b` is inserted: 1 change. With `p` against `span` neither end matches, which costs a
  // removal and an insertion: 2.
  it.each([
    ['nothing changed', '<main><p>12</p></main>', '<main><p>12</p></main>', 0],
    ['a text', '<main><p>12</p></main>', '<main><p>13</p></main>', 1],
    ['an attribute set and one removed', '<div class="a" aria-busy="true">x</div>', '<div class="b">x</div>', 2],
    ['a bar of a drawing', '<svg viewBox="0 0 9 9"><path d="M0 0h1"></path></svg>', '<svg viewBox="0 0 9 9"><path d="M0 0h2"></path></svg>', 1],
    ['an element of another kind', '<main><p>x</p></main>', '<main><span>x</span></main>', 2],
    ['a node added before the last', '<ul><li>a</li><li>c</li></ul>', '<ul><li>a</li><b>b</b><li>c</li></ul>', 1],
    ['a node removed', '<ul><li>a</li><b>b</b><li>c</li></ul>', '<ul><li>a</li><li>c</li></ul>', 1],
  ])('%s: the changes leave the tree of the markup after', (_, before, after, changes) => {
    const { count, left } = replay(before, after);
    expect(left).toBe(parsed(after).outerHTML);
    expect(count).toBe(changes);
  });
});

describe('installClock', () => {
  // Taken before any test installs the page's clock, so it is still the real one.
  const RealDate = Date;
  afterEach(() => {
    globalThis.Date = RealDate;
  });

  it('starts the clock at the hour given and lets it run on, whatever the hour now', () => {
    const at = RealDate.parse('2026-07-15T14:00:00-03:00');
    installClock({ at });
    const read = Date.now();
    expect(read - at).toBeGreaterThanOrEqual(0);
    // The clock has run on since `installClock`, so the reading is compared within a minute rather
    // than exactly.
    expect(read - at).toBeLessThan(60_000);
    expect(new Date().getTime() - at).toBeLessThan(60_000);
    expect(new Date() instanceof RealDate).toBe(true);
    // A date given in full stays that date.
    expect(new Date(0).getTime()).toBe(0);
    // Several arguments must reach the real constructor unchanged; only a call with none is
    // shifted.
    expect(new Date(2026, 0, 1).getFullYear()).toBe(2026);
  });
});
