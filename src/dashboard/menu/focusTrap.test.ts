/*
 * Checks the keyboard trap on a bare document: first which elements count as stops, then where a
 * Tab press must go, then the handler that joins the two and moves the focus. The last group
 * checks focusFirstOf, which picks where the focus lands among several candidates. Each test
 * builds its page with drawer, which always adds a button outside the drawer to stand for the page
 * behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusFirstOf } from '../../ui/focus';
import { focusableIn, handleModalKey, tabWrapTarget } from './focusTrap';

type Spec = [tag: string, attributes?: Record<string, string>];

/** A drawer of the given elements, after a button "behind" it on the page. */
function drawer(...children: Spec[]): HTMLElement {
  const outside = document.createElement('button');
  outside.id = 'behind';
  const root = document.createElement('div');
  for (const [tag, attributes = {}] of children) {
    const element = document.createElement(tag);
    // Set as attributes and not as properties, because FOCUSABLE_SELECTOR matches on attributes;
    // `disabled` counts by being present, whatever its value.
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    root.append(element);
  }
  // The elements must be attached to the document, or they could neither take the focus nor be
  // found by id.
  document.body.append(outside, root);
  return root;
}

/**
 * Throws on a missing id, since a null passed on to tabWrapTarget would count as no focus and
 * could hide a mistyped name.
 */
const byId = (id: string): HTMLElement => {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`no #${id}`);
  return found;
};

function press(key: string, shiftKey = false) {
  return { key, shiftKey, preventDefault: vi.fn() };
}

// The tests reuse ids such as "a" and "b", and getElementById returns the first match, so a drawer
// left behind would be found instead of the new one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('focusableIn', () => {
  it('collects enabled controls, links with an address and tab stops, in document order', () => {
    // Of the ten elements five are kept. The disabled controls, the link without an address and
    // the negative tab stop have no id, so one wrongly collected would still show up as an extra
    // entry.
    const root = drawer(
      ['button', { id: 'close' }],
      ['button', { disabled: '' }],
      ['select', { id: 'sel' }],
      ['select', { disabled: '' }],
      ['a'],
      ['a', { id: 'link', href: 'https://example.com' }],
      ['input', { id: 'field' }],
      ['input', { disabled: '' }],
      ['span', { tabindex: '-1' }],
      ['div', { id: 'stop', tabindex: '0' }],
    );
    expect(focusableIn(root).map((el) => el.id)).toEqual(['close', 'sel', 'link', 'field', 'stop']);
  });
});

describe('tabWrapTarget', () => {
  // A function, so that each row builds its own drawer; one built here directly would be removed
  // by the cleanup after the first row.
  const root = () => drawer(['button', { id: 'a' }], ['button', { id: 'b' }], ['button', { id: 'c' }]);

  it.each([
    // focus, shift → target (null: the key keeps its normal effect)
    ['a', false, null],
    ['b', false, null],
    ['c', false, 'a'],
    ['behind', false, 'a'],
    ['a', true, 'c'],
    ['b', true, null],
    ['behind', true, 'c'],
  ])('focus on %s, shift %s → %s', (focus, shift, target) => {
    const r = root();
    // For example, focus on "c" without shift is on the last item, so the target is "a"; "behind"
    // with shift is outside, so it is "c".
    expect(tabWrapTarget(focusableIn(r), byId(focus), r, shift)?.id ?? null).toBe(target);
  });

  it('treats no focus at all as outside, and holds nothing in an empty drawer', () => {
    const r = root();
    expect(tabWrapTarget(focusableIn(r), null, r, false)?.id).toBe('a');
    // The empty list returns null before the focus is looked at, although no focus counts as
    // outside.
    expect(tabWrapTarget([], null, r, true)).toBeNull();
  });

  it('a single element keeps the focus on itself both ways', () => {
    // The disabled button is not collected, so the list has one item that is first and last at
    // once.
    const r = drawer(['button', { id: 'only' }], ['button', { disabled: '' }]);
    const items = focusableIn(r);
    expect(tabWrapTarget(items, byId('only'), r, false)?.id).toBe('only');
    expect(tabWrapTarget(items, byId('only'), r, true)?.id).toBe('only');
  });
});

describe('handleModalKey', () => {
  it('closes on Escape wherever the focus is, and leaves other keys alone', () => {
    const r = drawer(['button', { id: 'a' }]);
    const close = vi.fn();
    const other = press('Enter');
    handleModalKey(other, r, byId('behind'), close);
    expect(close).not.toHaveBeenCalled();
    expect(other.preventDefault).not.toHaveBeenCalled();
    handleModalKey(press('Escape'), r, byId('behind'), close);
    expect(close).toHaveBeenCalledOnce();
  });

  it('wraps Tab at the end and moves the focus, collecting the elements at each press', () => {
    const r = drawer(['button', { id: 'a' }], ['button', { id: 'b' }]);
    byId('b').focus();
    const tab = press('Tab');
    // "b" is the last of the two, so the press is cancelled and the focus goes round to "a".
    handleModalKey(tab, r, document.activeElement, vi.fn());
    expect(tab.preventDefault).toHaveBeenCalledOnce();
    expect(document.activeElement?.id).toBe('a');

    // "b" is switched off between presses: Shift+Tab on the first now wraps to "a" itself.
    byId('b').setAttribute('disabled', '');
    const back = press('Tab', true);
    handleModalKey(back, r, document.activeElement, vi.fn());
    expect(back.preventDefault).toHaveBeenCalledOnce();
    expect(document.activeElement?.id).toBe('a');
  });

  it('without the drawer, Tab keeps its normal effect', () => {
    const tab = press('Tab');
    // With no drawer the handler returns before collecting anything, so the missing focus is not
    // taken as outside.
    handleModalKey(tab, null, null, vi.fn());
    expect(tab.preventDefault).not.toHaveBeenCalled();
  });
});

describe('focusFirstOf', () => {
  it.each([
    // candidates → where the focus ends
    [['opener', 'heading'], 'opener'],
    // The opener is off (a request runs) or gone: the next candidate takes it.
    [['off', 'heading'], 'heading'],
    [['gone', 'heading'], 'heading'],
    // None takes it: the focus stays where it was.
    [['off', 'gone'], 'behind'],
  ])('%j → %s', (names, focused) => {
    // A tabindex of -1 lets script focus the heading while Tab passes it by. No element is made
    // for "gone", so its lookup gives null.
    drawer(['button', { id: 'opener' }], ['button', { id: 'off', disabled: '' }], ['h2', { id: 'heading', tabindex: '-1' }]);
    // A known starting point, so the last row can tell a focus that stayed from one that was lost.
    byId('behind').focus();
    focusFirstOf(...names.map((name) => document.getElementById(name)));
    expect(document.activeElement?.id).toBe(focused);
  });
});
