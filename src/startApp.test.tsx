/*
 * Runs the start-up twice: against a page without a root element, then against one that has it.
 * The failing case gets a separate document, so the shared one stays out of it. The passing case
 * mounts into the shared document, and the cleanup then clears it for the next test.
 */
import { within } from '@testing-library/preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp } from './startApp';

describe('startApp', () => {
  afterEach(() => {
    // Null after the failing case, which never touches the shared document.
    const root = document.getElementById('root');
    if (root) {
      // Rendering null unmounts the tree so that effect cleanups run; removing the element alone
      // would leave the components mounted.
      void act(() => render(null, root));
      root.remove();
    }
  });

  it('stops with nothing set up when the page has no root element', () => {
    // A page of its own, so that no earlier start-up can have set it up already.
    const page = document.implementation.createHTMLDocument('página');
    page.body.append(page.createElement('main'));
    const before = page.documentElement.outerHTML;

    expect(() => startApp(page)).toThrow(new Error('Elemento raiz da aplicação não encontrado.'));
    expect(page.documentElement.classList.contains('kit')).toBe(false);
    // Comparing the serialised page catches any markup change, not just the class checked above.
    expect(page.documentElement.outerHTML).toBe(before);
  });

  it('shows the dashboard inside the root, with the notice outside the Android app', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);

    // act() lets the first effects run, as the page would right after the first paint.
    void act(() => startApp(document));

    const screen = within(root);
    expect(document.documentElement.classList.contains('kit')).toBe(true);
    expect(root.firstElementChild?.classList.contains('app-shell')).toBe(true);
    expect(screen.getByRole('heading', { level: 1, name: 'Tolvara Orvo' })).toBeTruthy();
    expect(screen.getByText('A leitura real só existe no app Android; esta tela não simula dados.')).toBeTruthy();
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(document.title).toBe('Tolvara Orvo');
  });
});
