/*
 * Checks what a press of the device's back button does, with the Capacitor app plugin replaced by
 * a double that collects the listeners. Each test registers through listenForBack, and presses are
 * then played to the collected listeners by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INITIAL_DASHBOARD_STATE } from '../../driver/state';
import type { BackView } from './backLayers';

type BackListener = (event: { canGoBack: boolean }) => void;
/**
 * Hoisted, because vi.mock is moved above the imports and its factory needs these to exist by
 * then.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as BackListener[],
  exitApp: vi.fn(() => Promise.resolve()),
  removed: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (eventName: string, listener: BackListener) => {
      if (eventName === 'backButton') plugin.listeners.push(listener);
      return Promise.resolve({ remove: plugin.removed });
    },
    exitApp: plugin.exitApp,
  },
}));

const { listenForBack } = await import('./backButton');

function press(canGoBack: boolean): void {
  for (const listener of plugin.listeners) listener({ canGoBack });
}

describe('listenForBack', () => {
  // Handed over through a getter, so a test can change the view after listening and the next press
  // must see the new one.
  let view: BackView = INITIAL_DASHBOARD_STATE;
  const closed = vi.fn();
  beforeEach(() => {
    // Emptied in place, since the double pushes to this same array; a listener left from an
    // earlier test would answer the press too.
    plugin.listeners.length = 0;
    const close = document.createElement('button');
    close.dataset.back = 'menu';
    close.addEventListener('click', closed);
    document.body.replaceChildren(close);
  });
  afterEach(() => {
    vi.clearAllMocks();
    view = INITIAL_DASHBOARD_STATE;
  });

  it('presses the close control of the topmost layer, and leaves the app alone', async () => {
    await listenForBack(() => view);
    view = { ...INITIAL_DASHBOARD_STATE, menuOpen: true };
    press(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });

  it('with nothing open, exits the app, or goes back where the web view has somewhere to go', async () => {
    // Stubbed so nothing navigates, and restored by hand below, as clearAllMocks resets only the
    // recorded calls.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    await listenForBack(() => view);
    press(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();
    press(false);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it('stops listening when told to', async () => {
    const stop = await listenForBack(() => view);
    stop();
    expect(plugin.removed).toHaveBeenCalledTimes(1);
  });
});
