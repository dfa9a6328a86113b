/*
 * Checks that the HTML made at build time and the first render in the browser agree. The markup
 * from `renderFirstView` is parsed into a root element; one test reads it as the operator would,
 * the other renders the live app over it and compares nodes by identity, which fails if any of
 * those elements is replaced.
 */
import { act, within } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { FirstView } from './firstView';
import { renderFirstView } from './prerender';
import { ScriptedService } from './test/driverTestKit';
import { screenDriver } from './test/screenDriver';

/** The markup's nodes, as the browser builds them from the host page. */
function parsed(html: string): Node[] {
  // Spread into an array because `childNodes` is live: appending the nodes elsewhere would shrink
  // the list while it is being read.
  return [...new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body.childNodes];
}

describe('the prerendered first view', () => {
  afterEach(() => {
    // Only the second test attaches its root to the document; `?.` covers the first.
    document.getElementById('root')?.remove();
  });

  it('is the screen inside the app with a first answer on its way: loading, nothing known yet', () => {
    const root = document.createElement('div');
    root.append(...parsed(renderFirstView()));
    const view = within(root);
    expect(root.querySelector('main')?.getAttribute('aria-busy')).toBe('true');
    expect(root.querySelector('.state-badge')?.textContent).toBe('Aguardando o aparelho');
    expect(view.getByRole('button', { name: 'Carregando…' }).hasAttribute('disabled')).toBe(true);
    expect(view.queryByText('Ainda não há amostra do Bluetooth neste período.')).toBeNull();
    expect(view.queryByText('Sem dados')).toBeNull();
  });

  it('is taken over by start-up\'s first render inside the app, element by element, not drawn anew', () => {
    const service = new ScriptedService();
    const root = document.createElement('div');
    root.id = 'root';
    root.append(...parsed(renderFirstView()));
    document.body.append(root);
    const markup = root.innerHTML;
    const main = root.querySelector('main');
    const badge = root.querySelector('.state-badge');

    // The driver starts before the render, so the first draw already has a request on its way, as
    // the prerendered markup does.
    const driver = screenDriver(service);
    driver.start();
    void act(() => render(<FirstView driver={driver} />, root));

    expect(root.querySelector('main')).toBe(main);
    expect(root.querySelector('.state-badge')).toBe(badge);
    expect(root.innerHTML).toBe(markup);
    expect(service.calls.map((call) => call.method)).toEqual(['refresh']);
    void act(() => render(null, root));
  });
});
