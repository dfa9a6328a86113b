/*
 * Drives the settings drawer through the whole rendered screen, with service calls that the tests
 * answer by hand or leave waiting. A test usually renders and answers the first report through
 * loaded, opens the drawer with openMenu, acts through choose, key or a click, then reads the
 * document, the focus and the recorded calls. The tests share one screen object and one loaded
 * chunk, so the hooks reset the call list, the app flag and the timers around each test.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoverageReport } from '../../service/records';
import { makeReport, serviceError, settle } from '../../test/driverTestKit';
import { focusableIn } from './focusTrap';
import { settingsMenuChunk } from './LazySettingsMenu';
import { PAGE_TIMERS } from '../../ui/lazyChunk';
import { wholeScreen } from '../../test/wholeScreen';

// Stands in for the entries of the adjustment panels: two plain buttons at the drawer's end,
// one of which closes the menu as the real ones do.
vi.mock('../../adjustments/AdjustmentMenuEntries', () => ({
  // Vitest lifts this call above the imports, so the drawer's content gets the stub wherever it is
  // loaded from. The stub honours both enabled flags, because the keyboard tests depend on which
  // entries Tab can still reach.
  AdjustmentMenuEntries: ({ timingsEnabled, profilesEnabled, onTimings }: { timingsEnabled: boolean; profilesEnabled: boolean; onTimings: () => void }) => (
    <>
      <button type="button" onClick={onTimings} disabled={!timingsEnabled}>
        entry one
      </button>
      <button type="button" disabled={!profilesEnabled}>
        entry two
      </button>
    </>
  ),
}));


const whole = wholeScreen();
const service = () => whole.service;
const renderScreen = () => whole.render();

/**
 * getByRole throws when no button, or more than one, has the name, so each lookup is an assertion
 * too.
 */
const button = (name: string) => screen.getByRole('button', { name });
const menuButton = () => button('Abrir ajustes');
/**
 * The query form returns null instead of throwing, which the tests of a closed drawer need.
 */
const dialog = () => screen.queryByRole('dialog');
const select = (): HTMLSelectElement => {
  const found = document.getElementById('coverage-source');
  if (!(found instanceof HTMLSelectElement)) throw new Error('no source select');
  return found;
};
const focused = () => document.activeElement;

/**
 * The wait stays inside act, so that state changes made by promises settling after the action are
 * drawn, and their effects run, before the test reads the document.
 */
async function inAct(run: () => void) {
  await act(async () => {
    run();
    await settle();
  });
}

const answer = whole.answer;

async function openMenu() {
  await inAct(() => fireEvent.click(menuButton()));
}

/**
 * Setting the value from script fires no event, so the change event that the drawer listens for is
 * sent by hand.
 */
async function choose(value: string) {
  await inAct(() => {
    select().value = value;
    fireEvent.change(select());
  });
}

/**
 * The press goes to the element that has the focus and bubbles up to the page-wide handler. A
 * synthetic Tab does not move the focus by itself, so any movement seen afterwards is the trap's
 * doing.
 */
async function key(key: string, shiftKey = false) {
  await inAct(() => fireEvent.keyDown(focused() ?? document.body, { key, shiftKey }));
}

/**
 * Without overrides the report counts by Bluetooth, so choosing Wi-Fi is a real change of source.
 */
async function loaded(overrides: Partial<CoverageReport> = {}) {
  renderScreen();
  await answer(makeReport(overrides));
}

describe('SettingsMenu', () => {
  // The drawer's chunk, fetched ahead as the menu button's touch or focus does on a phone.
  beforeAll(async () => {
    // This hook runs before the one that fakes the timers, so the load works on real time. With
    // the chunk already in, opening the menu draws the select and the entries without a wait.
    await settingsMenuChunk.load(PAGE_TIMERS);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    // Empties the list in place, so a test that expects no setSource call does not count those of
    // the test before it.
    service().calls.splice(0);
    // Set again for each test, because one of the keyboard tests turns it off.
    whole.inApp = true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('opening and closing', () => {
    it('the menu button announces the dialog, and names the drawer only while it is open', async () => {
      await loaded();
      expect(menuButton().getAttribute('aria-haspopup')).toBe('dialog');
      expect(menuButton().getAttribute('aria-expanded')).toBe('false');
      // The drawer is not in the document while closed, so an aria-controls here would name an id
      // that does not exist.
      expect(menuButton().hasAttribute('aria-controls')).toBe(false);
      expect(dialog()).toBeNull();

      await openMenu();
      const drawer = dialog();
      expect(drawer?.id).toBe('app-menu');
      expect(drawer?.getAttribute('aria-modal')).toBe('true');
      expect(screen.getByRole('dialog', { name: 'Ajustes' })).toBe(drawer);
      expect(menuButton().getAttribute('aria-expanded')).toBe('true');
      expect(menuButton().getAttribute('aria-controls')).toBe('app-menu');
      expect(document.querySelector('.menu-scrim')?.getAttribute('aria-hidden')).toBe('true');
      // The focus goes to the close button as soon as the drawer is drawn.
      expect(focused()).toBe(button('Fechar ajustes'));
    });

    // The rows hold functions because the table is built before anything is rendered; the buttons
    // and the scrim are looked up only when the test calls them. Should the scrim be missing, the
    // click lands on the body, the drawer stays open and the test fails.
    it.each([
      ['the close button', () => fireEvent.click(button('Fechar ajustes'))],
      ['the scrim', () => fireEvent.click(document.querySelector('.menu-scrim') ?? document.body)],
      ['an entry of the drawer', () => fireEvent.click(button('entry one'))],
      ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ])('%s closes it and gives the focus back to the menu button', async (_name, close) => {
      await loaded();
      await openMenu();
      await inAct(close);
      expect(dialog()).toBeNull();
      expect(menuButton().getAttribute('aria-expanded')).toBe('false');
      expect(focused()).toBe(menuButton());
    });

    it('Escape closes it while the select has the focus, dropping a pending Wi-Fi choice', async () => {
      await loaded();
      await openMenu();
      await choose('WIFI');
      select().focus();
      await key('Escape');
      expect(dialog()).toBeNull();
      // Opening again shows that the pending choice itself was dropped, and not merely hidden
      // along with the drawer.
      await openMenu();
      expect(screen.queryByRole('region', { name: 'Contar pela rede Wi-Fi' })).toBeNull();
    });

    it('the page-wide key handler is gone once the menu is closed', async () => {
      await loaded();
      await openMenu();
      await key('Escape');
      menuButton().focus();
      // The event must be cancelable: on one that is not, preventDefault has no effect and
      // defaultPrevented would read false whatever a handler did.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      await inAct(() => document.body.dispatchEvent(tab));
      expect(tab.defaultPrevented).toBe(false);
      expect(focused()).toBe(menuButton());
    });
  });

  describe('source switch', () => {
    it('Wi-Fi from Bluetooth asks first; Cancel hides the question, Confirm switches and closes', async () => {
      await loaded();
      await openMenu();
      expect(select().value).toBe('BLUETOOTH');
      expect(Array.from(select().options, (o) => [o.value, o.text])).toEqual([
        ['BLUETOOTH', 'Bluetooth'],
        ['WIFI', 'Wi-Fi da rede local'],
      ]);

      await choose('WIFI');
      // The select shows the source that counts by now, not the choice still waiting for its
      // confirmation.
      expect(select().value).toBe('BLUETOOTH');
      const confirmation = screen.getByRole('region', { name: 'Contar pela rede Wi-Fi' });
      // One list item for each of the three facts handed to the confirmation.
      expect(confirmation.querySelectorAll('li')).toHaveLength(3);
      expect(dialog()).not.toBeNull();
      // Choosing alone must not reach the service; only Confirm sends the call.
      expect(service().count('setSource')).toBe(0);

      await inAct(() => fireEvent.click(button('Cancelar')));
      expect(screen.queryByRole('region', { name: 'Contar pela rede Wi-Fi' })).toBeNull();
      expect(dialog()).not.toBeNull();
      expect(select().value).toBe('BLUETOOTH');

      await choose('WIFI');
      await inAct(() => fireEvent.click(button('Confirmar')));
      expect(service().last().method).toBe('setSource');
      expect(service().last().args).toEqual({ source: 'WIFI', period: 'DIA' });
      // The setSource call is still unanswered at this point: the menu closes once the switch has
      // been started, not once it is done.
      expect(dialog()).toBeNull();
      expect(focused()).toBe(menuButton());
    });

    it('without a snapshot, after a failed load, Wi-Fi also asks first', async () => {
      renderScreen();
      // The latest call is the screen's own first request for a report; rejecting it leaves the
      // screen with no snapshot.
      await inAct(() => service().last().answer.reject(serviceError('REPORT_UNAVAILABLE')));
      await openMenu();
      await choose('WIFI');
      expect(screen.getByRole('heading', { name: 'Contar pela rede Wi-Fi' }).id).toBe('confirm-wifi-title');
    });

    it('Bluetooth from Wi-Fi switches at once and closes while the switch runs', async () => {
      await loaded({ source: 'WIFI' });
      await openMenu();
      expect(select().value).toBe('WIFI');
      // onSelectSource answers 'switching' in this direction, so the change handler closes the
      // menu at once and no confirmation is drawn.
      await choose('BLUETOOTH');
      expect(service().last().args).toEqual({ source: 'BLUETOOTH', period: 'DIA' });
      expect(dialog()).toBeNull();
      expect(focused()).toBe(menuButton());
    });

    it('a value that is no source does nothing', async () => {
      await loaded();
      await openMenu();
      await inAct(() => {
        // The option has to exist first, since a select cannot take a value that none of its
        // options has. The change event then carries 'USB' to asSource, whose null ends the
        // handler before onSelectSource is called.
        const stray = document.createElement('option');
        stray.value = 'USB';
        select().append(stray);
        select().value = 'USB';
        fireEvent.change(select());
      });
      expect(service().count('setSource')).toBe(0);
      expect(dialog()).not.toBeNull();
    });

    it('while busy the select and the confirmation wait, and Tab skips them', async () => {
      await loaded();
      await openMenu();
      await choose('WIFI');
      // A change of period makes the screen busy and drops the pending choice.
      await inAct(() => fireEvent.click(button('Esta semana')));
      expect(screen.queryByRole('region', { name: 'Contar pela rede Wi-Fi' })).toBeNull();
      expect(select().disabled).toBe(true);

      const drawer = dialog();
      expect(drawer).not.toBeNull();
      // The condition only narrows the type; a missing drawer has already failed the line before.
      if (drawer !== null) expect(focusableIn(drawer)).not.toContain(select());
      button('Fechar ajustes').focus();
      await key('Tab', true);
      // Entry two stays enabled while the screen is busy, so it is still the last stop that
      // Shift+Tab wraps to.
      expect(focused()).toBe(button('entry two'));
    });
  });

  describe('keyboard trap', () => {
    it('Tab on the last element wraps to the close button, Shift+Tab on the close button to the last', async () => {
      await loaded();
      await openMenu();
      // Opening the menu has put the focus on the close button, so this first press already starts
      // from the top end.
      await key('Tab', true);
      expect(focused()).toBe(button('entry two'));
      await key('Tab');
      expect(focused()).toBe(button('Fechar ajustes'));
    });

    it('from the page behind, Tab goes to the close button and Shift+Tab to the last element', async () => {
      await loaded();
      await openMenu();
      // Script can still focus a button behind the modal drawer; the trap takes it as outside, and
      // the direction of Tab picks the end to enter by.
      button('Hoje').focus();
      await key('Tab');
      expect(focused()).toBe(button('Fechar ajustes'));
      button('Hoje').focus();
      await key('Tab', true);
      expect(focused()).toBe(button('entry two'));
    });

    it('inside the drawer, a Tab between the ends keeps its normal effect', async () => {
      await loaded();
      await openMenu();
      // The select stands between the close button and the entries, so tabWrapTarget returns null
      // and the press is not cancelled.
      select().focus();
      const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      await inAct(() => select().dispatchEvent(tab));
      expect(tab.defaultPrevented).toBe(false);
    });

    it('outside the app only the close button can hold the focus', async () => {
      whole.inApp = false;
      renderScreen();
      await openMenu();
      // The entries are off as well, which leaves the close button as both first and last, so Tab
      // in either direction comes back to it.
      expect(select().disabled).toBe(true);
      await key('Tab');
      expect(focused()).toBe(button('Fechar ajustes'));
      await key('Tab', true);
      expect(focused()).toBe(button('Fechar ajustes'));
    });
  });
});
